/*
 * Runs the app at phone size on an emulated touch screen and checks that its layout and gestures
 * hold up there: controls clear of a notch and home bar, a pinch that zooms the photo and not the
 * page, text fields large enough to take the focus without a zoom, and editors that stay usable
 * above a keyboard. Each group launches its own browser and opens signed-in pages through one
 * helper. Boxes are measured once motion has settled. Tests that share a page close what they
 * opened, so that the next can start from the feed or a link.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type OpenAppOptions, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, tabBar, visible } from "./pages";
import { actionSheet, addCameraPhoto, drag, followLink, settled, swipe } from "./postPages";

// The app opened in a phone's own browser: a touch screen at three device pixels a point,
// with the browser's own pinch zoom, and a screen whose notch and home bar cover parts of the
// page the browser draws on.

type Insets = { top: number; right: number; bottom: number; left: number };
type Box = { x: number; y: number; width: number; height: number };

/** A signed-in phone page; `insets` are the parts of the screen a notch and a home bar cover. */
async function openOnPhone(
  browser: Browser,
  viewport: { width: number; height: number },
  insets?: Insets,
): Promise<Page> {
  // Sets the insets through the browser's devtools protocol, so the page sees them in the CSS
  // `safe-area-inset` values. Without `insets` nothing is overridden. The session is left
  // attached, unlike the one in `pinch`.
  const beforeOpen: OpenAppOptions["beforeOpen"] = async (page) => {
    if (insets === undefined) return;
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setSafeAreaInsetsOverride", { insets });
  };
  const page = await openApp(browser, "/", {
    touch: true,
    viewport,
    context: { deviceScaleFactor: 3 },
    beforeOpen,
  });
  await loginScreen.signIn(page);
  await feedTab.card(page, "post-5").waitFor();
  return page;
}

/**
 * The element's box in CSS pixels from the top left of the window. Playwright gives null for an
 * element that is not visible; throwing here names that cause before a caller reads `x` or
 * `height` of null.
 */
async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("Not drawn");
  return box;
}

/** The element lies clear of the covered edges of the screen, and a tap at its centre reaches it. */
async function expectClearOf(page: Page, element: Locator, insets: Insets): Promise<void> {
  const box = await boxOf(element);
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  // With a window 844 high and insets of 47 and 34, the element has to lie between y = 47 and y =
  // 810. An edge exactly on the limit passes.
  expect(box.y).toBeGreaterThanOrEqual(insets.top);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height - insets.bottom);
  expect(box.x).toBeGreaterThanOrEqual(insets.left);
  expect(box.x + box.width).toBeLessThanOrEqual(window.width - insets.right);
  // A box in the right place can still be covered by something else. The topmost element at the
  // box's centre has to be the element itself or one inside it, as `contains` is true for both; a
  // centre outside the window gives null and fails.
  const reached = await element.evaluate(
    (node, at) => {
      const hit = document.elementFromPoint(at.x, at.y);
      return hit !== null && node.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(reached).toBe(true);
}

/**
 * Needs the feed's profile button in view, so callers start from the root of the feed tab. The
 * tips are dismissed and the motion left to settle, so that a caller can tap and measure the
 * fields at once.
 */
async function openRuvelEditor(page: Page): Promise<void> {
  await visible(page, "feed.profileButton").tap();
  await visible(page, "user.ruvels.create").tap();
  await visible(page, "ruvelEditor.tips.ok").tap();
  await settled(page);
}

async function openProfileEditor(page: Page): Promise<void> {
  await visible(page, "feed.profileButton").tap();
  await visible(page, "userProfile.settings").tap();
  await actionSheet.choose(page, "EDIT YOUR PROFILE");
  await settled(page);
}

/** The field holds the focus. */
function isFocusedField(field: Locator): Promise<boolean> {
  return field.evaluate((node) => node === document.activeElement);
}

/**
 * `post` is listed for its button in the bar only: it opens the composer rather than a tab page,
 * and the `Tab` type that `tabBar.open` takes leaves it out.
 */
const TABS = ["feed", "ruvels", "post", "search", "alerts"] as const;

describe("a phone whose notch and home bar cover the screen's edges", () => {
  const insets: Insets = { top: 47, right: 0, bottom: 34, left: 0 };
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openOnPhone(browser, { width: 390, height: 844 }, insets);
  });
  afterAll(() => browser?.close());

  it("draws the header's title and buttons below the notch and the tab bar above the home bar", async () => {
    await expectClearOf(page, visible(page, "navHeader.feed.title"), insets);
    await expectClearOf(page, visible(page, "feed.profileButton"), insets);
    for (const tab of TABS) await expectClearOf(page, visible(page, `tabbar.${tab}`), insets);
    await screenshot(page, "phone-browser-insets-feed");
    await tabBar.open(page, "ruvels");
    expect(await tabBar.title(page, "ruvels")).toBe("RUVELS");
    await tabBar.open(page, "feed");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the comment input and its post button above the home bar", async () => {
    await followLink(page, "korvandale-alert:///posts/post-5/comments");
    await visible(page, "comments.row.comment-5-1").waitFor();
    await settled(page);
    await expectClearOf(page, visible(page, "comments.input"), insets);
    // The post button takes taps once there is a comment to send.
    await visible(page, "comments.input").fill("Not sent");
    await expectClearOf(page, visible(page, "comments.post"), insets);
    await visible(page, "comments.input").fill("");
    await expectClearOf(
      page,
      page.locator('[data-testid="comments"]:visible [data-testid="header.cancel"]').first(),
      insets,
    );
    await page
      .locator('[data-testid="comments"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("lifts a sheet's last option above the home bar", async () => {
    await tabBar.open(page, "feed");
    await visible(page, "post.overflow.post-5").tap();
    const titles = await actionSheet.titles(page);
    await settled(page);
    // Options are numbered from 0, so with four titles the lowest one is `actionSheet.option.3`.
    await expectClearOf(page, visible(page, `actionSheet.option.${titles.length - 1}`), insets);
    await screenshot(page, "phone-browser-insets-sheet");
    await visible(page, "actionSheet.backdrop").tap({ position: { x: 20, y: 100 } });
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("fits a viewer's photo in the screen left between them, its close button in reach", async () => {
    await followLink(page, "korvandale:///p/post-4");
    await visible(page, "post.media.item-image-barn-1").tap();
    const viewer = visible(page, "immersive");
    await viewer.waitFor();
    await settled(page);
    const window = page.viewportSize() ?? { width: 0, height: 0 };
    // Compared for equality, not just bounds: on a screen of 390 by 844 the photo's box has to
    // start at y = 47 and be 844 - 47 - 34 = 763 high.
    expect(await boxOf(visible(page, "immersive.image.image-barn-1"))).toEqual({
      x: 0,
      y: insets.top,
      width: window.width,
      height: window.height - insets.top - insets.bottom,
    });
    await expectClearOf(page, visible(page, "immersive.close"), insets);
    await screenshot(page, "phone-browser-insets-viewer");
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a phone on its side, its notch at one end and its home bar below", () => {
  const insets: Insets = { top: 0, right: 47, bottom: 21, left: 47 };
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openOnPhone(browser, { width: 844, height: 390 }, insets);
  });
  afterAll(() => browser?.close());

  it("keeps the tab bar above the home bar, and the app's column as wide as before", async () => {
    for (const tab of TABS) await expectClearOf(page, visible(page, `tabbar.${tab}`), insets);
    // The column stands clear of the notch by its own margins: the insets take nothing from it.
    expect((await boxOf(page.locator("#root"))).width).toBe(480);
    expect((await boxOf(visible(page, "tabbar"))).width).toBe(480);
    await screenshot(page, "phone-browser-insets-side");
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Two fingers on the screen around `centre`, moved from `from` to `to` points apart. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  // Playwright's own touchscreen only taps, so the two fingers are sent as raw touch events over a
  // devtools session, which is detached at the end.
  const touch = await page.context().newCDPSession(page);
  // The fingers lie level with the centre, half the distance to each side: 80 apart around x = 195
  // puts them at 155 and 235. The ids stay the same, so each move belongs to the finger that went
  // down.
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 1 },
    { x: centre.x + apart / 2, y: centre.y, id: 2 },
  ];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  // Ten even steps, about one frame of 16 ms apart: from 80 to 240 the distance goes 96, 112 and
  // so on. A single jump would give the gesture handling no path to follow.
  for (let step = 1; step <= 10; step++) {
    const apart = from + ((to - from) * step) / 10;
    await touch.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(apart),
    });
    await page.waitForTimeout(16);
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** How far the browser has zoomed the page itself. */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** The scale the viewer draws the photo `imageId` at. */
const photoScale = (page: Page, imageId: string) =>
  visible(page, `immersive.image.${imageId}.content`).evaluate(
    (content) => new DOMMatrixReadOnly(getComputedStyle(content).transform).a,
  );

describe("a photo pinched in the viewer", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openOnPhone(browser, { width: 390, height: 844 });
    await followLink(page, "korvandale:///p/post-4");
    await visible(page, "post.media.item-image-barn-1").tap();
    await visible(page, "immersive").waitFor();
    await settled(page);
  });
  afterAll(() => browser?.close());

  it("zooms the photo, not the page, and pinched back shows it whole again", async () => {
    const photo = await boxOf(visible(page, "immersive.image.image-barn-1"));
    const centre = { x: photo.x + photo.width / 2, y: photo.y + photo.height / 2 };
    await pinch(page, centre, 80, 240);
    await expect.poll(() => photoScale(page, "image-barn-1")).toBeGreaterThan(2);
    expect(await pageScale(page)).toBe(1);
    await screenshot(page, "phone-browser-photo-pinched");

    // Goes to a sixth of the distance, so from a scale of 3 the gesture alone would end at 0.5,
    // smaller than whole. The scale has to come to rest at exactly 1, which is also what a content
    // box without a transform reads as.
    await pinch(page, centre, 240, 40);
    await expect.poll(() => photoScale(page, "image-barn-1")).toBe(1);
    expect(await pageScale(page)).toBe(1);
    // Whole again, the photo leaves a swipe to the pager.
    await swipe(page, "left");
    await expect.poll(() => visible(page, "immersive.counter").textContent()).toBe("2/3");
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves the page at its own scale under a pinch on a video, which does not zoom", async () => {
    // Puts a fresh page in the shared variable, so the errors read at the end are those of this
    // page. The photo test's page stays open until the browser closes.
    page = await openOnPhone(browser, { width: 390, height: 844 });
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    const viewer = visible(page, "immersive");
    await viewer.waitFor();
    await settled(page);
    const box = await boxOf(viewer);
    await pinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 80, 240);
    await settled(page);
    expect(await pageScale(page)).toBe(1);
    await visible(page, "immersive.close").tap();
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

// A phone's browser zooms the page onto a text field drawn under 16 px as it takes the focus, and
// leaves the page zoomed once the text is sent: the header and the tab bar are pushed off the
// screen until the user pinches back.
const LEAST_UNZOOMED_FONT_SIZE = 16;

/**
 * Each row holds a name for the test's title, the steps that lead to the fields from a freshly
 * opened feed, and the test ids of the fields to measure there.
 */
const FIELDS: [string, (page: Page) => Promise<void>, string[]][] = [
  ["the search box", (page) => tabBar.open(page, "search"), ["search.box.input"]],
  [
    "the comment input",
    (page) => followLink(page, "korvandale-alert:///posts/post-5/comments"),
    ["comments.input"],
  ],
  [
    "a photo's caption in the composer",
    async (page) => {
      await composer.open(page);
      await composer.pickRuvel(page, "ruvel-1");
      await addCameraPhoto(page);
      await visible(page, "composer.media").tap();
      await visible(page, "captionEditor").waitFor();
    },
    ["captionEditor.caption.0"],
  ],
  [
    "the repost's comment",
    async (page) => {
      // Whichever post leads the feed, into whichever ruvel is offered first.
      await page
        .locator('[data-testid="feed.list"]:visible [data-testid="post.repost"]')
        .first()
        .tap();
      await page.locator('[data-testid^="ruvelPicker.row."]:visible').first().tap();
    },
    ["repost.comment"],
  ],
  [
    "the profile editor's fields",
    openProfileEditor,
    ["editUser.website.input", "editUser.bio.input"],
  ],
  [
    "the ruvel editor's fields",
    openRuvelEditor,
    ["ruvelEditor.name.input", "ruvelEditor.description.input"],
  ],
];

describe("the text fields of a phone's page", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it.each(FIELDS)("draw %s large enough that the focus zooms nothing", async (_name, open, ids) => {
    const page = await openOnPhone(browser, { width: 390, height: 844 });
    await open(page);
    const sizes: Record<string, number> = {};
    for (const id of ids) {
      const field = visible(page, id);
      await field.waitFor();
      sizes[id] = await field.evaluate((node) =>
        Number.parseFloat(getComputedStyle(node).fontSize),
      );
    }
    // Raises sizes under 16 to 16 and keeps the others, so the two records are equal only if no
    // field is too small. With sizes of 14 and 17, `least` holds 16 and 17, and the failure names
    // the field at 14.
    const least = Object.fromEntries(
      ids.map((id) => [id, Math.max(sizes[id], LEAST_UNZOOMED_FONT_SIZE)]),
    );
    expect(sizes).toEqual(least);
    expect(pageErrors(page)).toEqual([]);
    await page.context().close();
  });
});

/**
 * How much of the field shows: its height inside the window and inside every box around it
 * that clips what it holds.
 */
function shownHeight(field: Locator): Promise<number> {
  // Starts with the part inside the window and narrows it at each clipping ancestor. A field from
  // 100 to 220 in a window 170 high shows 70; a scroller whose box starts at 120 cuts that to 50.
  return field.evaluate((node) => {
    const box = node.getBoundingClientRect();
    let top = Math.max(box.top, 0);
    let bottom = Math.min(box.bottom, window.innerHeight);
    for (let around = node.parentElement; around !== null; around = around.parentElement) {
      const style = getComputedStyle(around);
      // A box with both overflows `visible` lets its content show beyond its edges and is passed
      // over; others count as clipping, scrollers included.
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = around.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    // A field wholly above or below what shows has its bottom edge above its top by now, and the
    // negative height becomes 0.
    return Math.max(0, bottom - top);
  });
}

/** The boxes that clip what they hold and were scrolled all the same, as "test id: top". */
function shiftedClippingBoxes(page: Page): Promise<string[]> {
  // Hidden overflow gives the user no way to scroll a box, but the browser can still move its
  // content to bring a caret into sight, and the content then stays shifted. A box without a test
  // id is given by its tag name.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("*")]
      .filter((box) => getComputedStyle(box).overflowY === "hidden" && box.scrollTop !== 0)
      .map((box) => `${box.dataset.testid ?? box.tagName}: ${box.scrollTop}`),
  );
}

describe("a phone on its side with its keyboard up", () => {
  // The screen left above the keyboard of a phone on its side.
  const UNDER_KEYBOARD = { width: 844, height: 170 };
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openOnPhone(browser, { width: 844, height: 390 });
  });
  afterAll(() => browser?.close());

  it("keeps the first lines of a post being written in view, its post button too", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    const text = visible(page, "composer.text");
    await text.tap();
    // The keyboard is played by a shorter window. The field is tapped first, as the focus is what
    // brings a keyboard up.
    await page.setViewportSize(UNDER_KEYBOARD);
    await page.keyboard.type("Gearbox out, clutch in");
    await settled(page);
    // Two lines of the text, each at least as high as its font.
    const fontSize = await text.evaluate((node) =>
      Number.parseFloat(getComputedStyle(node).fontSize),
    );
    expect(await shownHeight(text)).toBeGreaterThanOrEqual(2 * fontSize);
    await expectClearOf(page, composer.publishButton(page), {
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // Four more lines make five, which moves the caret well below the two lines checked above. The
    // field may scroll its own text, but no box with hidden overflow around it may shift.
    await page.keyboard.type("\nOne\nTwo\nThree\nFour");
    await settled(page);
    expect(await shiftedClippingBoxes(page)).toEqual([]);
    // The buttons that gave way lie beyond the screen, and the page does not scroll to them.
    expect(
      await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight),
    ).toBe(0);
    expect(await isFocusedField(text)).toBe(true);
    await screenshot(page, "phone-browser-side-keyboard-composer");
    await page.setViewportSize({ width: 844, height: 390 });
    await page
      .locator('[data-testid="composer"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ["the ruvel editor's description", "ruvelEditor.description.input", openRuvelEditor],
    ["the profile editor's description", "editUser.bio.input", openProfileEditor],
  ])(
    "takes all of %s typed below the keyboard's edge, and a drag puts the keyboard away",
    async (_name, fieldId, open) => {
      await open(page);
      const field = visible(page, fieldId);
      // Clears any description the form was filled with, so the value checked below is just the
      // typed text.
      await field.fill("");
      await field.tap();
      await page.setViewportSize(UNDER_KEYBOARD);
      // The browser brings the text being typed into sight, scrolling the form under it.
      await page.keyboard.type("Light and quick");
      await settled(page);
      expect(await field.inputValue()).toBe("Light and quick");
      expect(await isFocusedField(field)).toBe(true);
      expect(await shownHeight(field)).toBeGreaterThan(0);

      const { width, height } = UNDER_KEYBOARD;
      // Half way across, from y = 150 up to y = 70: a drag of 80 points that starts inside the
      // shortened window.
      await drag(page, { x: width / 2, y: height - 20 }, { x: width / 2, y: 70 });
      await expect.poll(() => isFocusedField(field)).toBe(false);
      await page.setViewportSize({ width: 844, height: 390 });
      await settled(page);
      await page.locator('[data-testid="header.cancel"]:visible').first().tap();
      await settled(page);
      // Both editors are entered from the feed's profile button, which the next row looks for
      // again, so the row ends by going back to the feed tab.
      await tabBar.open(page, "feed");
      await tabBar.open(page, "feed");
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
