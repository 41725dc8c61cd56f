import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { visible } from "./pages";
import { actionSheet, followLink, openSignedIn, settled } from "./postPages";

// Sharing to other apps in a browser that has its own share sheet (a phone's browser): the sheet
// is scripted, so the journey decides when the user picks an app or closes it. As browsers do, it
// refuses a second share while one is open.

interface BrowserShare {
  data: { title?: string; text?: string; url?: string };
  /** Whether the page still had the user's press to show the sheet with. */
  withPress: boolean;
  refused: boolean;
}

declare global {
  interface Window {
    browserShares: BrowserShare[];
    /** Ends the open sheet: the user picked an app, or closed it. */
    endBrowserShare: (how: "picked" | "closed") => void;
  }
}

function scriptShareSheet(): void {
  window.browserShares = [];
  let open: { resolve: () => void; reject: (error: Error) => void } | undefined;
  window.endBrowserShare = (how) => {
    const sheet = open;
    open = undefined;
    if (how === "picked") sheet?.resolve();
    else sheet?.reject(new DOMException("Share canceled", "AbortError"));
  };
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: (data: BrowserShare["data"]) => {
      const share = { data, withPress: navigator.userActivation.isActive, refused: false };
      window.browserShares.push(share);
      if (open !== undefined) {
        share.refused = true;
        return Promise.reject(
          new DOMException("A share is already in progress", "InvalidStateError"),
        );
      }
      return new Promise<void>((resolve, reject) => {
        open = { resolve, reject };
      });
    },
  });
}

interface Impression {
  id: string;
  data: { impressionInfo: { _type: string; resourceId: string; target?: string } };
}

/** Every impression record the page has sent to the sample API so far. */
function recordImpressions(page: Page): () => Impression[] {
  const sent: Impression[][] = [];
  page.on("request", (request) => {
    if (request.method() === "PUT" && new URL(request.url()).pathname.endsWith("/impressions")) {
      sent.push(JSON.parse(request.postData() ?? "[]") as Impression[]);
    }
  });
  return () => sent.flat();
}

const shares = (page: Page) => page.evaluate(() => window.browserShares);
const lastSegment = (url = "") => url.slice(url.lastIndexOf("/") + 1);
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe("sharing through the browser's own share sheet", () => {
  let browser: Browser;
  let page: Page;
  let impressions: () => Impression[];
  const warnings: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser, "/", {
      beforeOpen: async (opening) => {
        await opening.addInitScript(scriptShareSheet);
      },
    });
    impressions = recordImpressions(page);
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("hands a ruvel's text and link to one sheet however quickly the button is pressed twice", async () => {
    await followLink(page, "http://localhost/t/ruvel-hill-climbs");
    const share = page.getByRole("button", { name: "Share", exact: true });
    await share.waitFor();
    await share.scrollIntoViewIfNeeded();
    await share.tap();
    await share.tap();
    await poll(async () => (await shares(page)).length).toBe(2);
    const [shown, second] = await shares(page);
    const text = "Ada Larkspur has invited you to join Hill Climbs on KORVANDALE.";
    expect(shown.data).toEqual({ title: text, text, url: expect.any(String) });
    expect(shown.data.url).toMatch(/^http:\/\/localhost:\d+\/t\/ruvel-hill-climbs\/[\w-]+$/);
    expect(shown.withPress).toBe(true);
    expect(second.refused).toBe(true);
    await settled(page);
    await screenshot(page, "browser-share-sheet-open");

    await page.evaluate(() => window.endBrowserShare("picked"));
    // The share is told once, under the id in the link the sheet was given; the refused second
    // press is no share and no failure.
    await poll(() =>
      impressions()
        .filter((r) => r.data.impressionInfo._type === "impression.ruvelshare")
        .map((r) => [r.id, r.data.impressionInfo.target]),
    ).toEqual([[lastSegment(shown.data.url), "other"]]);
    expect(await page.getByText("LINK COPIED").count()).toBe(0);
    expect(warnings).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("counts nothing when the user closes the sheet after choosing MORE on a card", async () => {
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await visible(page, "post.share.post-5").tap();
    await actionSheet.choose(page, "MORE");
    await poll(async () => (await shares(page)).length).toBe(3);
    const closed = (await shares(page))[2];
    expect(closed.data.text).toBe("Ada Larkspur has shared a post with you on KORVANDALE.");
    expect(closed.data.url).toMatch(/\/p\/post-5\/[\w-]+$/);
    expect(closed.withPress).toBe(true);
    await page.evaluate(() => window.endBrowserShare("closed"));

    // A share that is told comes after the closed one; only it reaches the server.
    await visible(page, "post.share.post-5").tap();
    await actionSheet.choose(page, "MORE");
    await poll(async () => (await shares(page)).length).toBe(4);
    const picked = (await shares(page))[3];
    await page.evaluate(() => window.endBrowserShare("picked"));
    await poll(() =>
      impressions()
        .filter((r) => r.data.impressionInfo._type === "impression.postshare")
        .map((r) => r.id),
    ).toEqual([lastSegment(picked.data.url)]);
    expect(warnings).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
