import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { feedTab, visible, webView } from "./pages";
import { openSignedIn, settled } from "./postPages";

// Texts as people write them, with emoji, flags and links run into the words, reach the cards
// as written: the fold keeps every character whole and a link opens the address it shows. The
// feed's answer is read from the dev API and given the text. Reads only: the dev API is shared.

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const termsPage = () => `http://localhost:${new URL(inject("apiUrl")).port}/terms`;

const THUMB = "\u{1F44D}\u{1F3FD}";
const FLAG = "\u{1F1EB}\u{1F1F7}";

/** The paragraph of post-5 with `content` in place of its own. */
function withParagraph(value: unknown, content: string): unknown {
  if (Array.isArray(value)) return value.map((member) => withParagraph(member, content));
  if (!isRecord(value)) return value;
  const copy: Json = {};
  for (const [key, member] of Object.entries(value)) copy[key] = withParagraph(member, content);
  if (copy._type === "block.paragraph" && copy.id === "b-5-1") copy.content = content;
  return copy;
}

// The link and its emoji lead; the fold's cut at 200 characters falls between the thumb and
// its skin tone.
const lead = () => `Notes at ${termsPage()}${FLAG} then `;
const words = () => "x".repeat(198 - lead().length);
// A host name of one long word, which no line holds, read after the fold.
const LONG_HOST = `www.${"averyveryverylongnameofacompany".repeat(2)}.example`;
// An address that names a user before its host, which a browser refuses to frame as written.
const withUser = () => termsPage().replace("//", "//reader@");
const content = () =>
  `${lead()}${words()}${THUMB}${" and on".repeat(10)} https://${LONG_HOST}/x or ${withUser()}`;

describe("other people's texts", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser, "/", {
      beforeOpen: async (opened) => {
        await opened.route(
          (url) => url.pathname.endsWith("/v0/feed"),
          async (route: Route) => {
            const response = await route.fetch();
            const json = withParagraph(await response.json(), content());
            await route.fulfill({ response, json });
          },
        );
      },
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("folds a paragraph with emoji whole, and opens its links in the web view under their hosts, a user named before the host left out", async () => {
    const link = termsPage();
    const card = feedTab.card(page, "post-5");
    const more = card.locator('[data-testid="hypertext.readMore"]');
    await more.waitFor();
    const shown = await more.evaluate((node) => node.parentElement?.textContent ?? "");
    // Folded: the words up to the thumb, which the cut would split, and no piece of it.
    expect(shown).toBe(`${lead()}${words()} read\u00A0more`);
    const written = card.locator('[data-testid="hypertext.link"]').first();
    expect(await written.textContent()).toBe(link);

    await more.tap();
    await card.locator('[data-testid="hypertext.readLess"]').waitFor();
    expect(await card.textContent()).toContain(`${words()}${THUMB} and on`);
    await settled(page);
    await screenshot(page, "other-peoples-texts-unfolded");

    await written.tap();
    await visible(page, "webView.scene").waitFor();
    expect(await visible(page, "webView.title").textContent()).toBe("LOCALHOST");
    await webView.frame(page).locator("h1").first().waitFor();
    expect(await webView.frame(page).locator("body").textContent()).toMatch(/terms/i);
    await webView.close(page);

    // The long host's title keeps to one line between the close button and the screen's edge.
    await card.locator('[data-testid="hypertext.link"]', { hasText: LONG_HOST }).tap();
    await visible(page, "webView.scene").waitFor();
    const title = visible(page, "webView.title");
    expect(await title.textContent()).toBe(LONG_HOST.toUpperCase());
    const titleBox = await title.boundingBox();
    const closeBox = await visible(page, "webView.close").boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(titleBox?.x ?? -1).toBeGreaterThan((closeBox?.x ?? 0) + (closeBox?.width ?? 0));
    expect((titleBox?.x ?? 0) + (titleBox?.width ?? 0)).toBeLessThanOrEqual(width);
    expect(titleBox?.height ?? 0).toBeLessThanOrEqual(2 * (closeBox?.height ?? 0));
    await settled(page);
    await screenshot(page, "other-peoples-texts-long-host");
    await webView.close(page);

    // The address with a user name opens the page it names, under its host.
    await card.locator('[data-testid="hypertext.link"]', { hasText: "reader@" }).tap();
    await visible(page, "webView.scene").waitFor();
    expect(await visible(page, "webView.title").textContent()).toBe("LOCALHOST");
    await webView.frame(page).locator("h1").first().waitFor();
    expect(await webView.frame(page).locator("body").textContent()).toMatch(/terms/i);
    await webView.close(page);
    expect(pageErrors(page)).toEqual([]);
  });
});
