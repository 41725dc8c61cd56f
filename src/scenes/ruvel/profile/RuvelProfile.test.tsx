/*
 * Draws RuvelProfile inside a feed and reads the outcome off the page: which footer stands under
 * the posts, when the not-public overlay shows, what the information block says and when it is
 * drawn again. Each case starts from a ruvel record made by the fixture and altered in the one
 * field under test, which props() then completes into a full set of inputs. Cases with fixed
 * inputs render the view directly; the redraw case goes through Harness, which swaps the inputs of
 * a view that stays mounted.
 */
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ruvel as ruvelRecord } from "../../../../test/fixtures";
import { tap } from "../../../common/__testing__/tap";
import { makeListDataSource } from "../../../common/ListViewState";
import type { Ruvel } from "../../../schemas";
import { renderInFeed } from "../../../shared/social/__testing__/renderInFeed";
import { RuvelProfile, type RuvelProfileProps } from "./RuvelProfile";

/**
 * The data source is built from the same feed, so the two agree, and overrides are spread last so
 * that they win. Keep the returned object when a callback is to be checked: each call makes a new
 * onPressCreatePost mock. Using satisfies checks the shape yet leaves the mock's own type in
 * place.
 */
function props(ruvel: Ruvel, feed: readonly string[], overrides: Partial<RuvelProfileProps> = {}) {
  // Made anew on each call, so inputs from two calls differ in their callbacks too; the
  // information block has to stay as drawn in spite of that.
  const noop = () => {};
  return {
    feed,
    dataSource: makeListDataSource(feed),
    isEndOfFeed: false,
    ruvel,
    refreshing: false,
    canLeaveRuvel: true,
    isRuvelLeader: false,
    expandVisibilityOverlay: false,
    onPressCreatePost: vi.fn(),
    onRefresh: noop,
    paginateRuvelFeed: noop,
    logFeedImpression: () => "impression-1",
    joinRuvel: noop,
    leaveRuvel: noop,
    showRuvelMembersSummary: noop,
    ...overrides,
  } satisfies RuvelProfileProps;
}

/**
 * The field is deleted after the record is built, so nothing the fixture may put there is left.
 */
const withoutPermissions = () => {
  const record = ruvelRecord({ id: "r1" });
  delete record.data.permissions;
  return record;
};
/**
 * The other two permissions stay false, so canPost alone can account for the outcome.
 */
const canPost = (value: boolean) =>
  ruvelRecord({
    id: "r1",
    data: { permissions: { canPost: value, canDelete: false, canVerify: false } },
  });

/**
 * Turns the footer into one comparable word or text. The queries give null for a missing element
 * instead of throwing, which is how no footer at all becomes "none".
 */
const footer = () =>
  screen.queryByTestId("ruvel.feed.end")?.textContent ??
  (screen.queryByTestId("ruvel.feed.empty") ? "create-post box" : "none");

describe("RuvelProfile footer", () => {
  // Emptiness is decided before the end of the feed: an empty feed gets the box even with
  // isEndOfFeed true. With posts, permissions no longer matter, so canPost false still ends in the
  // end mark.
  it.each([
    ["no permissions record, empty feed", withoutPermissions(), [], false, "create-post box"],
    ["canPost true, empty feed", canPost(true), [], true, "create-post box"],
    ["canPost false, empty feed", canPost(false), [], true, "none"],
    ["posts with a next page", canPost(true), ["p1", "p2"], false, "none"],
    ["posts, last page", canPost(false), ["p1"], true, "THAT'S\nIT FOR NOW"],
  ])("%s: %s", async (_name, ruvel, feed, isEndOfFeed, expected) => {
    await renderInFeed(<RuvelProfile {...props(ruvel, feed, { isEndOfFeed })} />);
    expect(footer()).toBe(expected);
  });

  // The label breaks its line between A and POST_, hence the \s+ in the name looked for.
  it("calls onPressCreatePost from the create-post box, a button named as it reads", async () => {
    const view = props(withoutPermissions(), []);
    await renderInFeed(<RuvelProfile {...view} />);
    await act(async () => tap(screen.getByRole("button", { name: /^CREATE A\s+POST_$/ })));
    expect(view.onPressCreatePost).toHaveBeenCalledTimes(1);
  });
});

describe("RuvelProfile header", () => {
  // Called with 0 the record holds a count of zero, called with undefined it has no count at all;
  // both must keep the overlay away, but by different checks in showsVisibilityOverlay.
  const notPublic = (membersNeeded?: number) => {
    const record = ruvelRecord({ id: "r1", data: { isPublic: false, initials: "EV" } });
    if (membersNeeded === undefined) delete record.data.membersNeeded;
    else record.data.membersNeeded = membersNeeded;
    return record;
  };

  // The first row still needs 3 members, which shows that being public outweighs the count.
  it.each([
    ["public", ruvelRecord({ id: "r1", data: { isPublic: true, membersNeeded: 3 } }), false],
    ["not public, none needed", notPublic(0), false],
    ["not public, no count", notPublic(undefined), false],
    ["not public, 3 needed", notPublic(3), true],
  ])("%s ruvel: overlay shown is %s", async (_name, ruvel, shown) => {
    await renderInFeed(<RuvelProfile {...props(ruvel, [])} />);
    expect(screen.queryByTestId("ruvel.overlay") !== null).toBe(shown);
  });

  // The count -2 is not 0, so the overlay shows, and the panel raises it to 0 for display. The
  // overlay has to start expanded here because a closed one draws no count.
  it("shows a negative count as 0 new members, over the initials as stored", async () => {
    await renderInFeed(
      <RuvelProfile {...props(notPublic(-2), [], { expandVisibilityOverlay: true })} />,
    );
    expect(screen.getByTestId("ruvel.initials").textContent).toBe("EV");
    expect(screen.getByTestId("ruvel.overlay.needed").textContent).toBe("0 NEW MEMBERS");
  });
});

// Holds the view's inputs, so a test can hand it new ones as its container would.
let setInputs: (next: RuvelProfileProps) => void = () => {};
/**
 * Hands its state setter out on each render, so setInputs reaches the Harness drawn last. Calling
 * it before one is mounted does nothing.
 */
function Harness({ initial }: { initial: RuvelProfileProps }) {
  const [inputs, set] = useState(initial);
  setInputs = set;
  return <RuvelProfile {...inputs} />;
}

describe("RuvelProfile information block", () => {
  // The join button serves as the telltale: with joined true, a redraw under canLeaveRuvel false
  // disables it. While it stays enabled the block has not been redrawn; once the name changes, the
  // new name and the waiting flag appear together.
  it("is drawn anew only when the ruvel record is replaced", async () => {
    const joined = ruvelRecord({ id: "r1", data: { joined: true, name: "Old name" } });
    await renderInFeed(<Harness initial={props(joined, [])} />);
    const name = () => screen.getByTestId("ruvel.bigName").textContent;
    const joinDisabled = () =>
      screen.getByTestId("ruvel.profile.join").getAttribute("aria-disabled") === "true";
    expect(joinDisabled()).toBe(false);

    // Only a flag and the feed changed: the block stays as drawn.
    await act(async () => setInputs(props(joined, ["p1"], { canLeaveRuvel: false })));
    expect(joinDisabled()).toBe(false);

    // A new record with the same id and a different name, so the comparison by content sees a
    // change.
    const renamed = { ...joined, data: { ...joined.data, name: "New name" } };
    await act(async () => setInputs(props(renamed, ["p1"], { canLeaveRuvel: false })));
    expect(name()).toContain("NEW NAME");
    expect(joinDisabled()).toBe(true);
  });
});

describe("RuvelProfile who may post", () => {
  // Tells a record that says false from one that lacks the field, which must read the same.
  const withRestricted = (restricted: boolean | undefined) => {
    const record = ruvelRecord({ id: "r1" });
    if (restricted === undefined) delete record.data.restricted;
    else record.data.restricted = restricted;
    return record;
  };

  it.each([
    ["a ruvel only its leader posts to", true, "RUVEL LEADER EXCLUSIVE", "leaderOnly"],
    ["a ruvel every member posts to", false, "ALL MEMBERS CAN POST", "allMembers"],
    ["a record that does not say", undefined, "ALL MEMBERS CAN POST", "allMembers"],
  ])("%s reads %s", async (_name, restricted, label, picture) => {
    await renderInFeed(<RuvelProfile {...props(withRestricted(restricted), [])} />);
    expect(screen.getByTestId("ruvel.visibility").textContent).toBe(label);
    expect(screen.getByTestId(`ruvel.visibility.${picture}`)).toBeTruthy();
  });
});

describe("RuvelProfile counts", () => {
  // The text of a count and its label is joined without a space: 1500 gives 1.5K followed directly
  // by BUMPS P/D.
  it("rounds large counts the house way beside their labels", async () => {
    const record = ruvelRecord({ id: "r1" });
    record.data.stats = { ...record.data.stats, bumpsPerDay: 1500, memberCount: 2000000 };
    await renderInFeed(<RuvelProfile {...props(record, [])} />);
    expect(screen.getByTestId("ruvel.stats.bumps").textContent).toBe("1.5KBUMPS P/D");
    expect(screen.getByTestId("ruvel.stats.members").textContent).toBe("2MMEMBERS");
  });
});
