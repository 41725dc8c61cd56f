/*
 * Covers a list row's text, picture, press, join button and accessibility role. The tests go
 * through draw, which puts the ruvel into a signed-in store and renders the row in a feed scene,
 * so both the props and the store hold the same ruvel. Most lookups then start from the row's test
 * id, which depends on the id and the prefix given.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { page, ruvel, userMinimal } from "../../../test/fixtures";
import type { TestStore } from "../../../test/store";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import type { Ruvel } from "../../schemas";
import { renderInFeed } from "../social/__testing__/renderInFeed";
import { RuvelListItem, type RuvelListItemProps } from "./RuvelListItem";

/**
 * Whether the leader is verified decides which branch of the detail is drawn, so the two leaders
 * stand for the two branches.
 */
const plainLeader = userMinimal({ id: "u9", firstName: "Cy", lastName: "Marsh", verified: false });
const famousLeader = userMinimal({
  id: "u8",
  firstName: "Bo",
  lastName: "Lindqvist",
  verified: true,
});

/**
 * The extra fields are spread last and win over the defaults. They replace whole fields: passing
 * stats means passing both figures.
 */
function ruvelWith(leader = plainLeader, extra: Partial<Ruvel["data"]> = {}): Ruvel {
  return ruvel({
    id: "r1",
    verified: true,
    data: {
      name: "Barn Finds",
      initials: "bf",
      stats: { bumpsPerDay: 2, memberCount: 1500 },
      leader,
      joined: false,
      ...extra,
    },
  });
}

function storeWith(...ruvels: Ruvel[]): TestStore {
  const test = signedInStore();
  // The ruvels enter the store as a list response, before anything is drawn, instead of being
  // written into the state by hand.
  test.store.dispatch({
    type: "RUVELS_RECOMMENDED_RESPONSE",
    response: page(ruvels),
    receivedAt: Date.now(),
  });
  return test;
}

async function draw(props: Partial<RuvelListItemProps> & { ruvel: Ruvel }) {
  return renderInFeed(<RuvelListItem {...props} />, storeWith(props.ruvel));
}

/**
 * Matches the default prefix "ruvel" and the id "r1" set by ruvelWith; a test that passes another
 * prefix has to look the row up itself.
 */
const row = () => screen.getByTestId("ruvel.row.r1");

describe("a ruvel row", () => {
  // The leading "BF" is the initials box over the picture, then come the name and the detail. A
  // count of 1500 reads "1.5K" and 2 stays "2"; an unknown or absent detail type adds no text.
  it.each([
    ["members", plainLeader, "BFBARN FINDS1.5K MEMBERS"],
    ["bumps", plainLeader, "BFBARN FINDS2 BUMPS P/D"],
    ["anything", plainLeader, "BFBARN FINDS"],
    [undefined, plainLeader, "BFBARN FINDS"],
    // A verified leader wins over the detail asked for.
    ["members", famousLeader, "BFBARN FINDSLEADERBO LINDQVIST"],
    ["bumps", famousLeader, "BFBARN FINDSLEADERBO LINDQVIST"],
  ])("with detail %s and leader %o shows %s", async (detailType, leader, text) => {
    await draw({ ruvel: ruvelWith(leader), detailType });
    expect(row().textContent).toBe(text);
  });

  it("draws a 100-point picture with a 50-point initials box, the ruvel's tick and the leader's", async () => {
    await draw({ ruvel: ruvelWith(famousLeader), detailType: "members" });
    const avatar = screen.getByTestId("ruvel.avatar");
    expect([avatar.style.width, avatar.style.height]).toEqual(["100px", "100px"]);
    const initials = screen.getByTestId("ruvel.initials");
    expect(initials.style.width).toBe("50px");
    expect(initials.style.height).toBe("50px");
    // RuvelInitials uses its own border of 8 only when it gets no size, so the 3 here has to be
    // handed in along with the 50.
    expect(initials.style.borderTopWidth).toBe("3px");
    // One tick for the ruvel, one for its leader.
    expect(within(row()).getAllByTestId("verifiedTick")).toHaveLength(2);
  });

  it("draws an empty initials box for empty initials", async () => {
    await draw({ ruvel: ruvelWith(plainLeader, { initials: "" }) });
    expect(screen.getByTestId("ruvel.initials").textContent).toBe("");
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("with disabled %s a press calls onPress %i times", async (disabled, calls) => {
    const onPress = vi.fn();
    await draw({ ruvel: ruvelWith(), onPress, disabled });
    tap(row());
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it("shows the join button only when asked, under the list's prefix", async () => {
    // One prefix feeds both ids, the row's and the join button's.
    await draw({ ruvel: ruvelWith(), showJoinButton: true, testIDPrefix: "ruvels.recommended" });
    expect(screen.getByTestId("ruvels.recommended.join.r1").textContent).toBe("JOIN");
    expect(screen.getByTestId("ruvels.recommended.row.r1")).toBeTruthy();
  });

  it.each([
    [false, "button"],
    // A row that holds a control is no button but a group, reached and named by itself.
    [true, "group"],
  ])(
    "with the join button %s has the role %s, and no control holds another",
    async (join, role) => {
      await draw({ ruvel: ruvelWith(), showJoinButton: join });
      expect(row().getAttribute("role")).toBe(role);
      // Searches the whole body in both cases, so a button wrapped around the row would be found
      // as well.
      expect(nestedControls(document.body)).toEqual([]);
      // The group's label is the name as stored, not the capitals drawn on screen.
      if (join) expect(screen.getByRole("group", { name: "Barn Finds" })).toBe(row());
    },
  );

  it("has no join button by default", async () => {
    await draw({ ruvel: ruvelWith() });
    // The id has to follow the default prefix, or its absence would prove nothing.
    expect(screen.queryByTestId("ruvel.join.r1")).toBeNull();
  });
});
