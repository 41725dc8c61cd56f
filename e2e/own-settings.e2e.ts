import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { tabBar, visible } from "./pages";
import { openSignedIn, settled } from "./postPages";

// Journeys on a phone set up by its owner: high contrast colours, a large least font size.

interface Paint {
  fill: string;
  top: string;
  right: string;
  bottom: string;
  left: string;
}

/** The colours an element is painted in, as the browser paints them. */
function paintOf(element: Locator): Promise<Paint> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    const side = (name: string) =>
      style.getPropertyValue(`border-${name}-width`) === "0px"
        ? "none"
        : style.getPropertyValue(`border-${name}-color`);
    return {
      fill: style.backgroundColor,
      top: side("top"),
      right: side("right"),
      bottom: side("bottom"),
      left: side("left"),
    };
  });
}

/** The system's text and ground colours of the forced palette. */
function systemColours(page: Page): Promise<{ text: string; ground: string }> {
  return page.evaluate(() => {
    const probe = document.createElement("div");
    probe.style.cssText = "forced-color-adjust: none; color: CanvasText; background: Canvas";
    document.body.append(probe);
    const style = getComputedStyle(probe);
    const colours = { text: style.color, ground: style.backgroundColor };
    probe.remove();
    return colours;
  });
}

/** A colour that paints nothing, whatever its hue. */
const CLEAR = expect.stringMatching(/^rgba\(\d+, \d+, \d+, 0\)$/);

describe.each([
  ["light", "light"],
  ["dark", "dark"],
] as const)("a phone with forced colours of a %s ground", (_name, colorScheme) => {
  let browser: Browser;
  let page: Page;
  let text: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser, "/", {
      beforeOpen: (p) => p.emulateMedia({ forcedColors: "active", colorScheme }),
    });
    ({ text } = await systemColours(page));
  });
  afterAll(async () => {
    await browser?.close();
  });

  const underline = (tab: string) => visible(page, `tabbar.${tab}`).locator("div:empty").last();

  it("underlines the tab bar's selected tab, and only that one, in the text colour", async () => {
    expect((await paintOf(underline("feed"))).fill).toBe(text);
    for (const tab of ["ruvels", "search", "alerts"]) {
      expect((await paintOf(underline(tab))).fill).toEqual(CLEAR);
    }
    await tabBar.open(page, "search");
    await visible(page, "search.tabs.underline").waitFor();
    expect((await paintOf(underline("search"))).fill).toBe(text);
    expect((await paintOf(underline("feed"))).fill).toEqual(CLEAR);
    // A scene's own tabs too.
    expect((await paintOf(visible(page, "search.tabs.underline"))).fill).toBe(text);
    await settled(page);
    await screenshot(page, `own-settings-forced-${colorScheme}-search`);
    await tabBar.open(page, "feed");
  });

  it("fills a bumped post's icon and outlines one not bumped", async () => {
    const bumped = page.locator('[data-testid="feed.list"] [data-testid="bumpIcon.bumped"]');
    const outline = page.locator('[data-testid="feed.list"] [data-testid="bumpIcon.outline"]');
    await bumped.first().scrollIntoViewIfNeeded();
    expect((await paintOf(bumped.first())).fill).toBe(text);
    expect(await paintOf(outline.first())).toEqual({
      fill: CLEAR,
      top: text,
      right: text,
      bottom: text,
      left: text,
    });
    await screenshot(page, `own-settings-forced-${colorScheme}-bumps`);
  });

  it("draws the create button's cross and a video's triangle in the text colour on the ground", async () => {
    const bars = visible(page, "tabbar.post").locator("div:empty:not([data-testid])");
    expect(await bars.count()).toBe(2);
    for (const bar of await bars.all()) expect((await paintOf(bar)).fill).toBe(text);
    const triangle = page
      .locator('[data-testid="feed.list"] [data-testid="video.durationBadge.icon"] div:empty')
      .first();
    // Only the side that points is painted; the two that shape it stay clear.
    expect(await paintOf(triangle)).toMatchObject({ left: text, top: CLEAR, bottom: CLEAR });
    expect(pageErrors(page)).toEqual([]);
  });
});
