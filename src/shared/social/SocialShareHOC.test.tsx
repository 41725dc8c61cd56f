/*
 * Drives share buttons from the press through the action sheet to the fake share targets, then
 * checks what was handed over, which events were tracked and which impressions were queued. Each
 * test starts from fresh platform fakes, while the impression queue is shared by the tests and so
 * is emptied before and after each one. Buttons are mounted inside a sheet host, because a press
 * only asks for a sheet and the host draws it.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../../test/store";
import { tap } from "../../common/__testing__/tap";
import { ActionSheetHost } from "../../common/ActionSheetLauncher";
import { KVTouchableOpacity } from "../../common/touchables";
import { connectivitySlot } from "../../platform/connectivity";
import { deviceSlot } from "../../platform/device";
import { type InstalledFakes, installFakes } from "../../platform/fake";
import { createFakeConnectivity } from "../../platform/fake/connectivity";
import { createFakeDevice } from "../../platform/fake/device";
import { Text } from "../../platform/ui";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import { installSettings } from "../../services/settings";
import { SharePostButton, SocialShareHOC } from "./SocialShareHOC";

const WEB = "https://www.korvandale.test";

let fakes: InstalledFakes;

beforeEach(() => {
  // Has to come before the installs below, so that the offline connectivity put in after it is the
  // one that stays.
  fakes = installFakes();
  // Offline: queued impressions stay in the queue where the test reads them.
  connectivitySlot.install(createFakeConnectivity(false));
  ImpressionLogger.reset();
  // Both entries hold the same address, so the expected links don't depend on which one is picked.
  installSettings({ webUrl: { release: WEB, staging: WEB } });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  ImpressionLogger.reset();
});

/**
 * A plain pass-through, needed because the host wraps a component and not an element.
 */
function Slot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
const WithSheets = ActionSheetHost(Slot);

/**
 * The names of the signed-in user matter: they come back as "Alex Smith" at the start of the
 * shared text.
 */
async function mount(element: ReactNode) {
  const test = createTestStore();
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: { id: "u1", fbId: "fb1", firstName: "Alex", lastName: "Smith", onboarded: true },
  });
  return renderScene(<WithSheets>{element}</WithSheets>, test);
}

/**
 * Titles in drawn order, or an empty list while no sheet is up. The pattern is anchored at both
 * ends so that a row's own test ID, such as `actionSheet.option.0`, doesn't match.
 */
const titles = () =>
  screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);

/**
 * A title's position doubles as the number in its row's test ID: with FACEBOOK, TWITTER, MORE and
 * CANCEL drawn, "TWITTER" is at 1 and `actionSheet.option.1` is tapped.
 */
async function choose(title: string) {
  const index = titles().indexOf(title);
  // A title that isn't drawn gives -1 and fails here, not in a lookup of row -1.
  expect(index).toBeGreaterThanOrEqual(0);
  await act(async () => tap(screen.getByTestId(`actionSheet.option.${index}`)));
}

// Signing in tracks events of its own.
const events = () =>
  fakes.facebookEvents.events
    .filter(({ name }) => name.includes("Share"))
    .map(({ name, parameters }) => [name, parameters]);
/**
 * A share link ends in its impression ID: `/p/P/abc` gives `abc`.
 */
const lastSegment = (url: string) => url.slice(url.lastIndexOf("/") + 1);
const queued = () => ImpressionLogger.queuedItems;

/**
 * The lookup answers for post P alone, so a chained record also shows that it was asked with the
 * right post ID.
 */
const cardButton = (
  <SharePostButton
    postId="P"
    getPreviousImpressionId={(postId) => (postId === "P" ? "feed-impression-P" : undefined)}
  />
);

describe("SharePostButton", () => {
  it("offers the three targets, and a sent tweet queues a share chained to the card", async () => {
    await mount(cardButton);
    await act(async () => tap(screen.getByTestId("post.share.P")));
    expect(titles()).toEqual(["FACEBOOK", "TWITTER", "MORE", "CANCEL"]);
    // Opening the sheet is tracked by itself, before a target is chosen.
    expect(events()).toEqual([["Press Share", { id: "P" }]]);

    await choose("TWITTER");
    const [body] = fakes.share.tweets;
    // The ID in the link is new for each share, so the link is cut out after the line break and
    // its shape is checked separately.
    const link = body.slice(body.indexOf("\n") + 1);
    expect(body).toBe(`Alex Smith has shared a post with you on KORVANDALE. \n${link}`);
    expect(link).toMatch(new RegExp(`^${WEB}/p/P/[\\w-]+$`));
    expect(queued()).toHaveLength(1);
    // The queued record carries the very ID the link ends in, which ties the two together.
    expect(queued()[0]).toMatchObject({
      id: lastSegment(link),
      data: {
        impressionInfo: { _type: "impression.postshare", resourceId: "P", target: "twitter" },
        previousImpressionId: "feed-impression-P",
      },
    });
    expect(events()).toEqual([
      ["Press Share", { id: "P" }],
      ["Share On Twitter", { id: "P" }],
    ]);
    expect(screen.queryByTestId("actionSheet.group")).toBeNull();
  });

  it("makes a new id for each Facebook share and queues one record per completed dialog", async () => {
    await mount(cardButton);
    // Both rounds press the same mounted button, so an ID made once per mount instead of once per
    // share would turn up twice.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => tap(screen.getByTestId("post.share.P")));
      await choose("FACEBOOK");
    }
    const links = fakes.facebook.sharedContents.map((content) => content.contentUrl);
    expect(links).toHaveLength(2);
    expect(links[0]).not.toBe(links[1]);
    // Compares the order as well: the first record belongs to the first link.
    expect(queued().map((record) => record.id)).toEqual(links.map(lastSegment));
    expect(queued().map((record) => record.data.impressionInfo)).toMatchObject([
      { target: "facebook" },
      { target: "facebook" },
    ]);
    expect(queued().map((record) => record.data.impressionInfo._type)).toEqual([
      "impression.postshare",
      "impression.postshare",
    ]);
    expect(events().filter(([name]) => name === "Share On Facebook")).toHaveLength(2);
  });

  it("shares through the system sheet without an event; a dismissed sheet queues nothing", async () => {
    // Installed before mounting, so the first drawing already runs as Android.
    deviceSlot.install(createFakeDevice({ os: "android" }));
    await mount(<SharePostButton postId="P" />);
    await act(async () => tap(screen.getByTestId("post.share.P")));
    // The sheet view adds the cancel row on iOS only.
    expect(titles()).toEqual(["FACEBOOK", "TWITTER", "MORE"]);
    fakes.share.sheetAnswer = "dismissedAction";
    await choose("MORE");
    // The content still reached the system sheet; only the dismissed answer keeps the queue empty.
    expect(fakes.share.shares).toHaveLength(1);
    expect(queued()).toEqual([]);

    fakes.share.sheetAnswer = "sharedAction";
    await act(async () => tap(screen.getByTestId("post.share.P")));
    await choose("MORE");
    // The dismissed share left nothing behind, so this one record comes from the second round.
    expect(queued()).toHaveLength(1);
    // Without a previous impression the key is left out.
    expect(queued()[0].data).not.toHaveProperty("previousImpressionId");
    expect(queued()[0].data.impressionInfo).toMatchObject({ target: "other" });
    // One event per press, the dismissed round included, and none for choosing MORE.
    expect(events()).toEqual([
      ["Press Share", { id: "P" }],
      ["Press Share", { id: "P" }],
    ]);
  });

  it("takes no press while disabled", async () => {
    await mount(<SharePostButton postId="P" disabled />);
    await act(async () => tap(screen.getByTestId("post.share.P")));
    expect(screen.queryByTestId("actionSheet.group")).toBeNull();
    expect(events()).toEqual([]);
  });
});

// The inputs each drawing of the probe button received.
const seen: string[][] = [];
function Probe(props: { label: string; postId?: string; onPress?: () => void }) {
  // Sorted, so the check doesn't hang on the order in which props are passed.
  seen.push(Object.keys(props).sort());
  return (
    <KVTouchableOpacity testID="probe" onPress={props.onPress}>
      <Text>{props.label}</Text>
    </KVTouchableOpacity>
  );
}
const ShareProbe = SocialShareHOC(Probe);

describe("SocialShareHOC", () => {
  it("hands the button its own inputs and the press, keeping the share inputs to itself", async () => {
    // The list lives outside the test, so it is emptied to hold this mount's drawings alone.
    seen.length = 0;
    const getShareUrl = vi.fn((impressionId: string) => `${WEB}/t/R/${impressionId}`);
    await mount(
      <ShareProbe
        label="Share it"
        postId="R"
        getShareUrl={getShareUrl}
        getShareDescription={() => "Join us"}
        logShareImpression={() => {}}
      />,
    );
    // An exact list: a share input or a sheet function leaking through would add a name. `onPress`
    // is there although the test passes none, because the wrapper supplies it.
    expect(seen.at(-1)).toEqual(["label", "onPress", "postId"]);
    await act(async () => tap(screen.getByTestId("probe")));
    await choose("MORE");
    // The link is asked for once, with the id of this share.
    expect(getShareUrl).toHaveBeenCalledTimes(1);
    // The description becomes the title and the link the message. The link is read back from the
    // spy, as its ID isn't known beforehand.
    expect(fakes.share.shares[0].content).toEqual({
      title: "Join us",
      message: getShareUrl.mock.results[0].value,
    });
  });
});
