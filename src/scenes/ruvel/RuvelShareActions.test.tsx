/*
 * Checks how a ruvel is shared and how people are invited to it, from the tap on a button to what
 * reaches the Facebook, Twitter, system sheet or clipboard side. Each test renders a component in
 * a feed over a signed-in store, taps it, then reads what the platform fakes recorded. The
 * impression queue is replaced by a local array, so a shared link can be matched with the id of
 * its impression record. Settings, logger and array are set up afresh before each test, and the
 * helpers at the top rely on that.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ruvel as ruvelRecord } from "../../../test/fixtures";
import { fingerTapAt, tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import { facebookSlot } from "../../platform/facebook";
import type { FakeFacebook } from "../../platform/fake/facebook";
import type { FakeShare } from "../../platform/fake/share";
import { shareSlot } from "../../platform/share";
import { createWebShare } from "../../platform/share/web";
import { DOUBLE_TAP_MS } from "../../platform/ui";
import { Analytics } from "../../services/Analytics";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import type { ImpressionRecord } from "../../services/impressions";
import { subscribeNotices } from "../../services/notices";
import { installSettings } from "../../services/settings";
import { ProfileActionButton } from "../../shared/ruvel";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { InviteToRuvelActionSheetLauncher } from "./InviteToRuvelActionSheetLauncher";
import { RuvelShareActions } from "./RuvelShareActions";

/**
 * Used for both the release and the staging address, so the expected links hold whichever of the
 * two the code picks.
 */
const WEB = "https://korvandale.test";
let queued: ImpressionRecord[] = [];

beforeEach(() => {
  installSettings({
    webUrl: { release: WEB, staging: WEB },
    applinkUrl: "https://home.korvandale.test",
    previewImageUrl: "https://home.korvandale.test/invite.png",
  });
  ImpressionLogger.reset();
  queued = [];
  // Records are kept here instead of going on to the real queue. The id is returned because
  // callers of queueImpression expect a string back.
  vi.spyOn(ImpressionLogger, "queueImpression").mockImplementation((record) => {
    queued.push(record);
    return record.id;
  });
});

afterEach(() => {
  installSettings({});
  vi.restoreAllMocks();
});

/**
 * The slot is read on every call, not once at load, so a test sees whatever is installed at that
 * moment. The cast opens up the fake's recorded calls, such as sharedContents.
 */
const facebook = () => facebookSlot.get() as FakeFacebook;
const share = () => shareSlot.get() as FakeShare;
/**
 * The async act lets promise work started by the tap settle before the test goes on, which matters
 * because the impression is queued after the share has been answered.
 */
const press = (id: string) => act(async () => tap(screen.getByTestId(id)));

/** Signed in as Alex Moss, with the ruvel "Track Days" stored when asked for. */
function store(withRuvel: boolean) {
  const test = signedInStore({ id: "u1", fbId: "fb1", firstName: "Alex", lastName: "Moss" });
  if (withRuvel) {
    // The response is dispatched straight into the store, so no request is needed. Its id r1 must
    // match the ruvelId given to the components, or the ruvel's name would not be found.
    test.store.dispatch({
      type: "RUVEL_RESPONSE",
      id: "r1",
      response: ruvelRecord({ id: "r1", data: { name: "Track Days" } }),
      receivedAt: Date.now(),
    });
  }
  return test;
}

/**
 * Narrows by type, so other impressions queued while the feed renders do not upset the counts and
 * indexes used below.
 */
const shareImpressions = () =>
  queued.filter((record) => record.data.impressionInfo._type === "impression.ruvelshare");

// The share events of the post share button; the ruvel's own share buttons send none of them.
const POST_SHARE_EVENTS = ["Press Share", "Share On Facebook", "Share On Twitter"];
const postShareEvents = (track: { mock: { calls: unknown[][] } }) =>
  track.mock.calls.filter(([name]) => POST_SHARE_EVENTS.includes(String(name)));

describe("RuvelShareActions", () => {
  it("shares a link whose last segment is the id of the share impression queued after it", async () => {
    await renderInFeed(<RuvelShareActions ruvelId="r1" />, store(true));
    expect(screen.getByTestId("ruvel.share.heading").textContent).toBe("SHARE & PROMOTE");

    await press("ruvel.share.facebook");
    await press("ruvel.share.facebook");
    const links = facebook().sharedContents.map((content) => content.contentUrl);
    expect(facebook().sharedContents[0].contentDescription).toBe(
      "Alex Moss has invited you to join Track Days on KORVANDALE.",
    );
    const records = shareImpressions();
    expect(records).toHaveLength(2);
    // Links and records are paired by index, which works because both arrays grow in press order:
    // the first link must end in the first record's id, the second in the second's.
    records.forEach((record, index) => {
      expect(links[index]).toBe(`${WEB}/t/r1/${record.id}`);
      expect(record.data.impressionInfo).toEqual({
        _type: "impression.ruvelshare",
        resourceId: "r1",
        target: "facebook",
      });
      expect(record.data).not.toHaveProperty("previousImpressionId");
    });
    // Every press makes a new id.
    expect(records[0].id).not.toBe(records[1].id);
  });

  it("tweets and hands off to other apps; a cancelled share logs nothing", async () => {
    const track = vi.spyOn(Analytics, "track");
    await renderInFeed(<RuvelShareActions ruvelId="r1" hideHeading />, store(true));
    expect(screen.queryByTestId("ruvel.share.heading")).toBeNull();

    await press("ruvel.share.facebook");
    await press("ruvel.share.twitter");
    await press("ruvel.share.other");
    // Set after the third press, so just the fourth is answered as dismissed: four presses, three
    // impressions.
    share().sheetAnswer = "dismissedAction";
    await press("ruvel.share.other");
    expect(shareImpressions().map((r) => r.data.impressionInfo)).toMatchObject([
      { target: "facebook" },
      { target: "twitter" },
      { target: "other" },
    ]);
    expect(postShareEvents(track)).toEqual([]);
    // The Facebook id is skipped, as the first test covers that link. The other two show that each
    // target's text carries the id of its own impression.
    const [, tweetId, otherId] = shareImpressions().map((r) => r.id);
    expect(share().tweets[0]).toBe(
      `Alex Moss has invited you to join Track Days on KORVANDALE. \n${WEB}/t/r1/${tweetId}`,
    );
    expect(share().shares[0].content).toEqual({
      title: "Alex Moss has invited you to join Track Days on KORVANDALE.",
      message: `${WEB}/t/r1/${otherId}`,
    });
  });

  // The sharer's name still comes from the signed-in user; the ruvel's name alone has a fallback,
  // so sharing works before the ruvel has loaded.
  it("names the ruvel 'them' while it is not stored", async () => {
    await renderInFeed(<RuvelShareActions ruvelId="r1" />, store(false));
    await press("ruvel.share.other");
    expect(share().shares[0].content.title).toBe(
      "Alex Moss has invited you to join them on KORVANDALE.",
    );
  });
});

describe("sharing to other apps in a browser with no share sheet", () => {
  /** A finger's tap at (x, 40): its touch comes down, then the browser's click. */
  const fingerTap = (element: Element, x: number) => fingerTapAt(element, x, 40);

  it("copies the link once and says so once for a quick double tap; a later tap copies again", async () => {
    // Only Date is faked: the double tap window can be stepped through by hand, while real timers
    // and promises keep running for rendering and the copy.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const copied: string[] = [];
      // The empty first argument offers no share function, so the web share falls back to
      // copyText, which here collects the links.
      shareSlot.install(createWebShare({}, { copyText: async (text) => void copied.push(text) }));
      const notices: string[] = [];
      const stop = subscribeNotices((notice) => notices.push(notice));
      await renderInFeed(<RuvelShareActions ruvelId="r1" />, store(true));
      const button = screen.getByTestId("ruvel.share.other");

      await act(async () => fingerTap(button, 10));
      // The second tap comes 120 ms later and 4 pixels to the side, near enough in time and place
      // to count as part of a double tap.
      vi.advanceTimersByTime(120);
      await act(async () => fingerTap(button, 14));
      expect(copied).toHaveLength(1);
      expect(notices).toEqual(["Link copied"]);
      // The one share counted is of the link the clipboard holds.
      expect(shareImpressions().map((r) => `${WEB}/t/r1/${r.id}`)).toEqual(copied);

      // Moves 20 ms past the full window, counted from the second tap, so the third tap stands
      // alone and makes a second link with its own impression.
      vi.advanceTimersByTime(DOUBLE_TAP_MS + 20);
      await act(async () => fingerTap(button, 14));
      expect(copied).toHaveLength(2);
      expect(notices).toHaveLength(2);
      expect(shareImpressions().map((r) => `${WEB}/t/r1/${r.id}`)).toEqual(copied);
      stop();
    } finally {
      // In finally, so a failed expectation cannot leave the frozen clock to later tests; the
      // restoreAllMocks call in afterEach does not bring real timers back.
      vi.useRealTimers();
    }
  });
});

describe("InviteToRuvelActionSheetLauncher", () => {
  // The launcher is a function that takes a button component and returns one that opens the sheet
  // when pressed. Wrapping once here keeps a single component type for the tests below.
  const InviteButton = InviteToRuvelActionSheetLauncher(ProfileActionButton);

  // Returns the store wrapper, so a test can read the navigation pushes that its next press
  // causes. The sheet is open once this resolves.
  async function openSheet() {
    const test = store(true);
    await renderInFeed(<InviteButton testID="invite" ruvelId="r1" title="INVITE FRIENDS" />, test);
    expect(screen.getByTestId("invite").textContent).toBe("INVITE FRIENDS");
    await press("invite");
    return test;
  }

  it("offers members, Facebook friends and a share, in black", async () => {
    await openSheet();
    const titles = screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/);
    expect(titles.map((node) => node.textContent)).toEqual([
      "KORVANDALE MEMBERS",
      "FACEBOOK FRIENDS",
      "SHARE",
      "CANCEL",
    ]);
    // The slice leaves out the fourth title, CANCEL, whose colour is not checked. Computed styles
    // report black in the rgb form.
    for (const node of titles.slice(0, 3)) {
      expect(getComputedStyle(node).color).toBe("rgb(0, 0, 0)");
    }
  });

  it("opens the invitation scene on the global stack", async () => {
    const test = await openSheet();
    await press("actionSheet.option.0");
    expect(pushes(test)).toMatchObject([
      {
        scope: "global",
        route: { key: Routes.generate("ruvelInviteUsers", { id: "r1" }), title: "Invite to Ruvel" },
      },
    ]);
  });

  it("sends the app invite with the two fixed addresses", async () => {
    await openSheet();
    await press("actionSheet.option.1");
    // Both values are the ones installed in beforeEach; neither contains the ruvel's id, unlike
    // the share links.
    expect(facebook().appInvites).toEqual([
      {
        applinkUrl: "https://home.korvandale.test",
        previewImageUrl: "https://home.korvandale.test/invite.png",
      },
    ]);
  });

  it("shares the ruvel through the system sheet", async () => {
    // The spy goes in before the sheet is opened, so post share events sent by opening it would be
    // caught as well as those from the share itself.
    const track = vi.spyOn(Analytics, "track");
    await openSheet();
    await press("actionSheet.option.2");
    const [record] = shareImpressions();
    expect(share().shares[0].content.message).toBe(`${WEB}/t/r1/${record.id}`);
    expect(postShareEvents(track)).toEqual([]);
  });
});
