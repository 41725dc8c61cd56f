/*
 * Opens the signed-in app in Chromium under display settings and checks what is painted or laid
 * out: forced colours, a least font size of 20, a page at double scale, then default settings at
 * two widths. Colour checks compare computed styles with a system text colour probed from the same
 * page; layout checks compare boxes, line counts and scroll widths. In the forced-colours group
 * the tests share one page and must run in order, since they begin on the feed and return to it,
 * except the last, which ends in the editor. The least font size has to be in a browser profile on
 * disk before launch, so that group starts its browser differently.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { CHROMIUM_FLAGS } from "./chromiumFlags";
import { feedTab, loginScreen, tabBar, visible } from "./pages";
import { openSignedIn, settled } from "./postPages";

// Journeys on a phone set up by its owner: high contrast colours, a large least font size.

interface Paint {
  fill: string;
  /**
   * A side holds a computed colour, or "none" where its border has no width.
   */
  top: string;
  right: string;
  bottom: string;
  left: string;
}

/** The colours an element is painted in, as the browser paints them. */
function paintOf(element: Locator): Promise<Paint> {
  // The callback runs inside the browser and can't reach variables of this module, so its helper
  // is declared within it.
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    // A border of zero width still reports a computed colour. Answering "none" keeps such a side
    // from passing for one painted in the text colour.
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
    // Opting out of the adjustment keeps the declared system colours on the probe, where they
    // resolve to the palette in use.
    probe.style.cssText = "forced-color-adjust: none; color: CanvasText; background: Canvas";
    // Computed styles are empty for an element outside the document, so the probe is attached
    // first.
    document.body.append(probe);
    const style = getComputedStyle(probe);
    // The style object is live: both strings are copied out before the probe is removed.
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
    // Read from the page instead of written down, so the same expectations hold for the light and
    // the dark palette.
    ({ text } = await systemColours(page));
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Locators are resolved anew at each use, so this finds the current element even after the
  // selected tab changes.
  const underline = (tab: string) => visible(page, `tabbar.${tab}`).locator("div:empty").last();

  it("underlines the tab bar's selected tab, and only that one, in the text colour", async () => {
    expect((await paintOf(underline("feed"))).fill).toBe(text);
    for (const tab of ["ruvels", "search", "alerts"]) {
      // CLEAR is a matcher, not a string, so it needs toEqual; toBe would compare by identity and
      // fail.
      expect((await paintOf(underline(tab))).fill).toEqual(CLEAR);
    }
    await tabBar.open(page, "search");
    // paintOf reads once without retrying, so the scene has to be there before the colours are
    // read.
    await visible(page, "search.tabs.underline").waitFor();
    expect((await paintOf(underline("search"))).fill).toBe(text);
    expect((await paintOf(underline("feed"))).fill).toEqual(CLEAR);
    // A scene's own tabs too.
    expect((await paintOf(visible(page, "search.tabs.underline"))).fill).toBe(text);
    await settled(page);
    await screenshot(page, `own-settings-forced-${colorScheme}-search`);
    // The next tests look inside the feed's list, so the shared page goes back to it.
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
    // Counted first because the loop below would pass without checking anything if no bar matched.
    expect(await bars.count()).toBe(2);
    for (const bar of await bars.all()) expect((await paintOf(bar)).fill).toBe(text);
    // The triangle is an empty box drawn by its borders. Its top and bottom need a width and a
    // fully transparent colour: a missing border would read "none" and fail. The right side and
    // the fill are left unchecked.
    const triangle = page
      .locator('[data-testid="feed.list"] [data-testid="video.durationBadge.icon"] div:empty')
      .first();
    // Only the side that points is painted; the two that shape it stay clear.
    expect(await paintOf(triangle)).toMatchObject({ left: text, top: CLEAR, bottom: CLEAR });
    expect(pageErrors(page)).toEqual([]);
  });

  it("draws the line above the comment field", async () => {
    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments.input").waitFor();
    expect((await paintOf(visible(page, "comments.rule"))).fill).toBe(text);
    await page.locator('[data-testid="comments"]:visible [data-testid="header.cancel"]').tap();
    // The next test taps a button on the feed, so the comments must be gone from the document
    // first.
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
  });

  it("shows the ruvel editor's fields and which of its choices is taken", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.ruvels.create").tap();
    await visible(page, "ruvelEditor.tips.ok").tap();
    const mark = visible(page, "ruvelEditor.whoCanPost.0.button.mark");
    await mark.waitFor();
    expect((await paintOf(mark)).fill).toBe(text);
    // This count is taken at once, without waiting. It means something only because the first
    // choice's mark has already appeared.
    await expect(visible(page, "ruvelEditor.whoCanPost.1.button.mark").count()).resolves.toBe(0);
    // The fields are told by their underlines.
    expect((await paintOf(visible(page, "ruvelEditor.name.underline"))).fill).toBe(text);
    await settled(page);
    await screenshot(page, `own-settings-forced-${colorScheme}-ruvel-editor`);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** A page of a browser whose least font size is `least` points, signed in on the feed. */
async function openWithLeastFontSize(least: number, viewport = { width: 390, height: 844 }) {
  const profile = mkdtempSync(join(tmpdir(), "korvandale-fonts-"));
  mkdirSync(join(profile, "Default"));
  // Chromium reads its preferences at start, so the file must exist before the launch below. The
  // plain and the logical minimum get the same value.
  writeFileSync(
    join(profile, "Default", "Preferences"),
    JSON.stringify({
      webkit: { webprefs: { minimum_font_size: least, minimum_logical_font_size: least } },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [...CHROMIUM_FLAGS],
    viewport,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation so that errors thrown while the app loads are collected
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(inject("appUrl"));
  await loginScreen.signIn(page);
  await feedTab.card(page, "post-5").waitFor();
  const close = async () => {
    // The browser uses the profile directory while it runs, so the context is closed before the
    // directory is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  };
  return { page, errors, close };
}

/** The lines a text is drawn on: one box for each line its characters take. */
function linesOf(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // One line may give several boxes, which share a top and collapse in the set. Tops of 100.2,
    // 100.4 and 124.1 round to 100, 100 and 124, which makes two lines.
    const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
    return tops.size;
  });
}

const STATS = ["bumps", "following", "followers"] as const;

/**
 * Expects the feed to be showing, and returns once the page has settled, so callers can measure
 * boxes straight away.
 */
async function openOwnProfile(page: Page): Promise<void> {
  await visible(page, "feed.profileButton").tap();
  await visible(page, "user.stats").scrollIntoViewIfNeeded();
  await settled(page);
}

/** The name drawn in a stat's box (the text above its count). */
const statName = (page: Page, stat: string) =>
  visible(page, `user.stats.${stat}`).locator('[dir="auto"]').first();

describe("a browser whose least font size is 20", () => {
  let opened: Awaited<ReturnType<typeof openWithLeastFontSize>>;
  beforeAll(async () => {
    opened = await openWithLeastFontSize(20);
  });
  afterAll(async () => {
    await opened?.close();
  });

  it("draws each name of a profile's stats whole on one line, the three boxes in the row", async () => {
    const { page } = opened;
    await openOwnProfile(page);
    const row = await visible(page, "user.stats").boundingBox();
    for (const stat of STATS) {
      const name = statName(page, stat);
      // Proves that the browser's minimum took effect; without this, the one-line check could pass
      // on smaller letters.
      expect(await name.evaluate((node) => getComputedStyle(node).fontSize)).toBe("20px");
      expect(await linesOf(name)).toBe(1);
      const box = await visible(page, `user.stats.${stat}`).boundingBox();
      // Compares right edges: in a row at 16 that is 358 wide, a box must end by 374. If either
      // box is null, the value isn't a number and the expectation fails.
      expect(box && row && box.x + box.width).toBeLessThanOrEqual(
        (row?.x ?? 0) + (row?.width ?? 0),
      );
    }
    await screenshot(page, "own-settings-least-font-stats");
    expect(opened.errors).toEqual([]);
  });
});

describe("a phone whose browser shows the page at 200%", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // 195 by 422 at a scale of 2 covers 390 by 844 device pixels, so the layout has half the usual
    // width to work with.
    page = await openSignedIn(browser, "/", {
      viewport: { width: 195, height: 422 },
      context: { deviceScaleFactor: 2 },
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows each title of the tab bar whole", async () => {
    // TAB_TITLES is declared further down. That works because a test's body runs after the whole
    // module has loaded; reading it directly in the describe body would throw.
    for (const [tab, title] of TAB_TITLES) {
      // Text that is cut off has a scroll width above its client width. The width is polled, as
      // layout may still be changing. The text content alone wouldn't show a cut, since it gives
      // the full string either way.
      const text = visible(page, `tabbar.${tab}`).locator("[dir]").first();
      await expect
        .poll(() => text.evaluate((node) => node.scrollWidth <= node.clientWidth))
        .toBe(true);
      expect(await text.textContent()).toBe(title);
    }
    await screenshot(page, "own-settings-zoomed-tab-bar");
    expect(pageErrors(page)).toEqual([]);
  });
});

const TAB_TITLES = [
  ["feed", "FEED"],
  ["ruvels", "RUVELS"],
  ["search", "SEARCH"],
  ["alerts", "ALERTS"],
] as const;

describe("a profile's stats at the usual letter size", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Three boxes 100 wide where the row has room; a narrower row shares itself among them alike.
  it.each([
    [390, 100],
    [320, undefined],
  ])("at %i wide draws the three boxes alike in one row", async (width, boxWidth) => {
    const page = await openSignedIn(browser, "/", { viewport: { width, height: 700 } });
    await openOwnProfile(page);
    const row = await visible(page, "user.stats").boundingBox();
    const boxes = await Promise.all(
      STATS.map((stat) => visible(page, `user.stats.${stat}`).boundingBox()),
    );
    const first = boxes[0];
    for (const box of boxes) {
      // Zero digits allows a difference of under 0.5. At 390 each box must be about 100 wide; at
      // 320 there is no fixed width, so each is held to the first box's.
      expect(box?.width).toBeCloseTo(boxWidth ?? first?.width ?? 0, 0);
      // An equal top shows that no box has wrapped onto a second row.
      expect(box?.y).toBeCloseTo(first?.y ?? 0, 0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
        (row?.x ?? 0) + (row?.width ?? 0),
      );
    }
    expect(pageErrors(page)).toEqual([]);
    // Each width opens its own page in the shared browser, so its context is closed here and the
    // browser stays up for the next.
    await page.context().close();
  });
});
