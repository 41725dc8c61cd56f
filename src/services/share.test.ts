/*
 * Runs the link builders and the share operations against fake platforms that are installed anew
 * before each test. A typical operation test builds a recording request with `postRequest`, sets
 * the answer the fake will give, awaits the operation, and then compares what the fake was shown,
 * which outcomes were logged and which errors were reported. Since the operations catch their own
 * failures, a failure shows up in the error reporter's list and not as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ruvel } from "../../test/fixtures";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { shareSlot } from "../platform/share";
import { createWebShare, type WebShareEnvironment } from "../platform/share/web";
import { LINK_COPIED_NOTICE, subscribeNotices } from "./notices";
import { installSettings } from "./settings";
import {
  getInviteRuvelUrl,
  getSharePostDescription,
  getSharePostUrl,
  getShareRuvelDescription,
  getShareRuvelUrl,
  inviteViaFacebook,
  type ShareOutcome,
  type ShareRequest,
  shareOnFacebook,
  shareOnOthers,
  shareOnTwitter,
} from "./share";

/**
 * Kept without a trailing slash because the expected links append their path to it directly.
 */
const WEB = "https://www.korvandale.test";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  // A trailing slash in the setting must not double up in links.
  installSettings({ webUrl: { release: `${WEB}/`, staging: `${WEB}/` } });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/** A post share request that records every link it built and every outcome it was told of. */
function postRequest(postId = "post-1") {
  // Filled only when the operation calls `getUrl`, so a test reads `urls[0]` after the share has
  // run; the impression id in it is made inside the operation and cannot be known beforehand.
  const urls: string[] = [];
  const outcomes: ShareOutcome[] = [];
  const request: ShareRequest = {
    getUrl: (impressionId) => {
      const url = getSharePostUrl(postId, impressionId);
      urls.push(url);
      return url;
    },
    getDescription: () => getSharePostDescription("Alex Smith"),
    logImpression: (outcome) => outcomes.push(outcome),
  };
  return { request, urls, outcomes };
}

/** A browser's refusal, named as the browser names it. */
function rejectWith(name: string): Promise<never> {
  // A plain Error is named "Error", so the name is set by hand. The message repeats it, so a
  // refusal that got reported would be visible in `reportedMessages`.
  const error = new Error(name);
  error.name = name;
  return Promise.reject(error);
}

/**
 * The impression id is the last path segment of a post link: ".../p/post-1/abc" gives "abc". This
 * holds because a slash within an id is escaped.
 */
const lastSegment = (url: string) => url.slice(url.lastIndexOf("/") + 1);
/**
 * A function rather than a value, because `fakes` is replaced before each test and the reports
 * arrive during it.
 */
const reportedMessages = () => fakes.errorReporter.reports.map((report) => report.message);

describe("share links and texts", () => {
  it("builds post, ruvel and invite links on the web base, each id one path segment", () => {
    expect(getSharePostUrl("post-1", "imp-1")).toBe(`${WEB}/p/post-1/imp-1`);
    expect(getShareRuvelUrl("ruvel-1", "imp-2")).toBe(`${WEB}/t/ruvel-1/imp-2`);
    expect(getInviteRuvelUrl("ruvel-1")).toBe(`${WEB}/t/ruvel-1`);
    // An id from a link or a route cannot reach another page of the site.
    expect(getShareRuvelUrl("../u/x?y#z", "i")).toBe(`${WEB}/t/..%2Fu%2Fx%3Fy%23z/i`);
    expect(getInviteRuvelUrl("a/b")).toBe(`${WEB}/t/a%2Fb`);
    // Escaping the dots once would not do: URL parsers read "%2E%2E" as ".." and would climb out
    // of "/t/". With the percent sign escaped as well, the segment stays an ordinary name.
    expect(getInviteRuvelUrl("..")).toBe(`${WEB}/t/%252E%252E`);
    // A lone surrogate makes `encodeURIComponent` throw. Here it becomes the replacement character
    // U+FFFD instead, whose UTF-8 bytes are EF BF BD, so a malformed id still yields a link.
    expect(getSharePostUrl("p\uD800", "i")).toBe(`${WEB}/p/p%EF%BF%BD/i`);
  });

  it("words the invitation with the ruvel's name, or 'them' without a ruvel", () => {
    expect(getShareRuvelDescription("Alex Smith", ruvel())).toBe(
      "Alex Smith has invited you to join Classic Minis on KORVANDALE.",
    );
    expect(getShareRuvelDescription("Alex Smith", undefined)).toBe(
      "Alex Smith has invited you to join them on KORVANDALE.",
    );
    expect(getShareRuvelDescription("Alex Smith", null)).toBe(
      "Alex Smith has invited you to join them on KORVANDALE.",
    );
    expect(getSharePostDescription("Alex Smith")).toBe(
      "Alex Smith has shared a post with you on KORVANDALE.",
    );
  });
});

describe("shareOnFacebook", () => {
  it("shows the link content and, once shared, logs the id that went into the link", async () => {
    const { request, urls, outcomes } = postRequest();
    await shareOnFacebook(request);
    expect(fakes.facebook.sharedContents).toEqual([
      {
        contentType: "link",
        contentUrl: urls[0],
        contentDescription: "Alex Smith has shared a post with you on KORVANDALE.",
      },
    ]);
    // Comparing with the link's own last segment ties the logged impression to the address that
    // was really shared.
    expect(outcomes).toEqual([{ impressionId: lastSegment(urls[0]), target: "facebook" }]);
  });

  // The same request object is shared twice, so the differing ids must come from the operation,
  // which draws one per call.
  it("makes a new id for every share", async () => {
    const { request, urls, outcomes } = postRequest();
    await shareOnFacebook(request);
    await shareOnFacebook(request);
    expect(urls).toHaveLength(2);
    expect(urls[0]).not.toBe(urls[1]);
    expect(outcomes.map((outcome) => outcome.impressionId)).toEqual(urls.map(lastSegment));
  });

  // Each row holds the title, the fake's answer and the expected reports. Cancelling is the user's
  // choice and reports nothing; "unavailable" stops at the check before the dialog, with the
  // operation's own message; an SDK error is reported with its message unchanged.
  it.each([
    ["a cancelled dialog", "cancel" as const, []],
    ["a dialog it cannot show", "unavailable" as const, ["Unable to share the ruvel via Facebook"]],
    ["a failed share", new Error("SDK broke"), ["SDK broke"]],
  ])("queues nothing after %s and reports only failures", async (_name, answer, reports) => {
    fakes.facebook.shareDialogAnswer = answer;
    const { request, outcomes } = postRequest();
    await expect(shareOnFacebook(request)).resolves.toBeUndefined();
    expect(outcomes).toEqual([]);
    expect(reportedMessages()).toEqual(reports);
  });
});

describe("shareOnTwitter", () => {
  it("composes the text, a blank, a line break and the link; logs a sent tweet", async () => {
    const { request, urls, outcomes } = postRequest("P");
    await shareOnTwitter(request);
    // The blank before the line break is part of the composed text, so the comparison is exact to
    // the character.
    expect(fakes.share.tweets).toEqual([
      `Alex Smith has shared a post with you on KORVANDALE. \n${WEB}/p/P/${lastSegment(urls[0])}`,
    ]);
    expect(outcomes).toEqual([{ impressionId: lastSegment(urls[0]), target: "twitter" }]);
  });

  // The compose sheet's own error, "no account", is dropped in favour of one fixed message, unlike
  // the Facebook and system sheet operations, which pass the original error on.
  it.each([
    ["a cancelled tweet", "cancelled" as const, []],
    ["a failed compose sheet", new Error("no account"), ["Share ruvel on Twitter failed!"]],
  ])("queues nothing after %s", async (_name, answer, reports) => {
    fakes.share.tweetAnswer = answer;
    const { request, outcomes } = postRequest();
    await shareOnTwitter(request);
    expect(outcomes).toEqual([]);
    expect(reportedMessages()).toEqual(reports);
  });
});

describe("shareOnOthers", () => {
  it("gives the sheet the text as title and the link as message, without Facebook and Twitter", async () => {
    const { request, urls, outcomes } = postRequest();
    await shareOnOthers(request);
    expect(fakes.share.shares).toEqual([
      {
        content: {
          title: "Alex Smith has shared a post with you on KORVANDALE.",
          message: urls[0],
        },
        options: {
          dialogTitle: "Share ruvel",
          excludedActivityTypes: [
            "com.apple.UIKit.activity.PostToTwitter",
            "com.apple.UIKit.activity.PostToFacebook",
          ],
        },
      },
    ]);
    expect(outcomes).toEqual([{ impressionId: lastSegment(urls[0]), target: "other" }]);
  });

  it.each([
    ["a dismissed sheet", "dismissedAction" as const, []],
    ["a failing sheet", new Error("sheet failed"), ["sheet failed"]],
  ])("queues nothing after %s", async (_name, answer, reports) => {
    fakes.share.sheetAnswer = answer;
    const { request, outcomes } = postRequest();
    await shareOnOthers(request);
    expect(outcomes).toEqual([]);
    expect(reportedMessages()).toEqual(reports);
  });

  it("says the link was copied where the browser can only copy it, and nothing after a sheet", async () => {
    const notices: string[] = [];
    const stop = subscribeNotices((notice) => notices.push(notice));
    try {
      const copied: string[] = [];
      // Puts the real web share in place of the fake. With only `copyText` available it falls back
      // to the clipboard, and `void` discards the new length that `push` returns.
      shareSlot.install(createWebShare({}, { copyText: async (text) => void copied.push(text) }));
      const { request, urls } = postRequest();
      await shareOnOthers(request);
      expect(copied).toEqual([urls[0]]);
      expect(notices).toEqual([LINK_COPIED_NOTICE]);

      shareSlot.install(createWebShare({}, { share: async () => {} }));
      await shareOnOthers(postRequest().request);
      // Still one notice, the one from the copy before: a share through the browser's sheet added
      // none.
      expect(notices).toEqual([LINK_COPIED_NOTICE]);
    } finally {
      // Runs even when an expectation throws, so the listener does not stay subscribed for later
      // tests.
      stop();
    }
  });

  // The first two refusals count as a dismissed sheet and leave no report. An environment with
  // neither function is a real failure and is reported.
  it.each([
    ["the user closes the browser's sheet", { share: () => rejectWith("AbortError") }, []],
    [
      "the browser's sheet is still open from the press before",
      { share: () => rejectWith("InvalidStateError") },
      [],
    ],
    [
      "the browser has neither a sheet nor a clipboard",
      {},
      ["This browser can neither show a share sheet nor copy a link"],
    ],
  ])("queues nothing when %s", async (_name, browser: WebShareEnvironment, reports) => {
    shareSlot.install(createWebShare({}, browser));
    const { request, outcomes } = postRequest();
    await shareOnOthers(request);
    expect(outcomes).toEqual([]);
    expect(reportedMessages()).toEqual(reports);
  });

  it("reports a request that fails to build its link, and shows nothing", async () => {
    // The throw happens while the link is prepared, before the platform is called. Twitter
    // prepares in a separate try block, which is why "no link" is reported there and not the fixed
    // compose message.
    const request: ShareRequest = {
      getUrl: () => {
        throw new Error("no link");
      },
      getDescription: () => "text",
      logImpression: () => {},
    };
    await shareOnOthers(request);
    await shareOnTwitter(request);
    expect(fakes.share.shares).toEqual([]);
    expect(fakes.share.tweets).toEqual([]);
    expect(reportedMessages()).toEqual(["no link", "no link"]);
  });
});

describe("inviteViaFacebook", () => {
  const content = {
    applinkUrl: "https://www.korvandale.test",
    previewImageUrl: "https://www.korvandale.test/p.png",
  };

  it("shows the app invite with the caller's content", async () => {
    await inviteViaFacebook(content);
    expect(fakes.facebook.appInvites).toEqual([content]);
    expect(reportedMessages()).toEqual([]);
  });

  it("reports an invite the device cannot show", async () => {
    // The check before the dialog fails, so the invite is never handed to the SDK and `appInvites`
    // stays empty.
    fakes.facebook.appInviteAnswer = "unavailable";
    await inviteViaFacebook(content);
    expect(fakes.facebook.appInvites).toEqual([]);
    expect(reportedMessages()).toEqual(["Facebook App Invite not supported!"]);
  });
});
