/*
 * Runs the browser's share and tweet calls against a hand-built environment passed as the second
 * argument, which replaces the one read from `navigator`. Each case supplies only the abilities it
 * wants the browser to have, and a missing one moves `share` on from sheet to clipboard to
 * failure. Errors from the sheet are then sorted into a dismissal or a rejection, while tweeting
 * depends on the configured address and `openWindow`.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebShare } from "./web";

/**
 * The whole message parses as a web address, so it travels as `url` and the title fills both
 * `title` and `text`.
 */
const content = { title: "Alex has shared a post", message: "https://www.korvandale.test/p/1/i" };
const options = { dialogTitle: "Share ruvel" };

/**
 * The sheet's errors are told apart by `name`, so setting the message alone would make this a
 * failure.
 */
function abortError(): Error {
  const error = new Error("Share canceled");
  error.name = "AbortError";
  return error;
}

describe("the browser's share sheet", () => {
  it("passes the text and the link to the browser's sheet and reports the share", async () => {
    const share = vi.fn(async () => {});
    const sheet = createWebShare({}, { share });
    await expect(sheet.share(content, options)).resolves.toEqual({ action: "sharedAction" });
    expect(share).toHaveBeenCalledWith({
      title: content.title,
      text: content.title,
      url: content.message,
    });
  });

  it.each([
    ["a closed sheet is a dismissal", abortError(), { action: "dismissedAction" }],
    [
      "a sheet asked for while one is open shows none and is a dismissal",
      new DOMException("A share is already in progress", "InvalidStateError"),
      { action: "dismissedAction" },
    ],
    ["any other refusal is a failure", new Error("NotAllowedError"), undefined],
  ])("%s", async (_name, failure, expected) => {
    // In the last row "NotAllowedError" is only the message; the name stays "Error", so the same
    // error object is rethrown.
    const sheet = createWebShare({}, { share: async () => Promise.reject(failure) });
    const result = sheet.share(content, options);
    if (expected === undefined) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toEqual(expected);
  });

  it("copies the link where the browser has no sheet, and fails with neither", async () => {
    const copyText = vi.fn(async () => {});
    await expect(createWebShare({}, { copyText }).share(content, options)).resolves.toEqual({
      action: "sharedAction",
      activityType: "copy",
    });
    expect(copyText).toHaveBeenCalledWith(content.message);
    // Nothing was offered to the user: that is no closed sheet.
    await expect(createWebShare({}, {}).share(content, options)).rejects.toThrow(
      "neither show a share sheet nor copy a link",
    );
  });
});

describe("tweeting from the browser", () => {
  it("opens the configured compose page with the text as its only query value", async () => {
    const openWindow = vi.fn();
    const sheet = createWebShare(
      { tweetIntentUrl: "https://twitter.test/intent/tweet" },
      { openWindow },
    );
    // The `&`, line break, `?` and `#` would split or cut a query joined by hand, so reading back
    // one intact pair proves the encoding.
    const body = "Look & see \nhttps://www.korvandale.test/p/1/i?x=1#y";
    // The page never says whether a tweet was sent, so nothing counts as sent.
    await expect(sheet.composeTweet(body)).resolves.toBe("cancelled");
    const opened = new URL(openWindow.mock.calls[0][0] as string);
    expect(opened.origin + opened.pathname).toBe("https://twitter.test/intent/tweet");
    expect([...opened.searchParams]).toEqual([["text", body]]);
  });

  it.each([
    ["no compose page is configured", undefined],
    ["the configured page is not a web address", "javascript:alert(1)"],
  ])("fails and opens nothing when %s", async (_name, tweetIntentUrl) => {
    // The second address parses as a URL but its protocol is neither http nor https, so the call
    // throws before reaching `openWindow`.
    const openWindow = vi.fn();
    const sheet = createWebShare({ tweetIntentUrl }, { openWindow });
    await expect(sheet.composeTweet("text")).rejects.toThrow("Twitter is not available");
    expect(openWindow).not.toHaveBeenCalled();
  });
});
