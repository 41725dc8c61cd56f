/*
 * Taps a touch-enabled page at exact coordinates to check which control answers where touch areas
 * lie close together, and measures the composer's text field while keys are typed. Positions come
 * from the boxes the browser draws, read once they have stopped moving, because a raw touchscreen
 * tap neither waits for an element nor checks what lies under the point. Each suite has its own
 * browser and a signed-in page that its tests share, so a test that opens a screen closes it again
 * when another follows.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, tabBar, visible } from "./pages";
import { followLink } from "./postPages";

// Taps on a touch screen at a phone's size: a touch area may take taps in the empty space
// around it (its hit slop), never on a neighbour's own box.

const CLASSIC_MINIS = "ruvel-1";
// Ada's own text post, whose overflow sheet offers EDIT POST above DELETE POST.
const OWN_POST = "post-5";

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers a
 * null check and stops a test before it taps at a made-up point.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not drawn");
  return found;
}

/** The box once it has stopped moving (sheets slide in). */
async function settledBox(page: Page, locator: Locator) {
  // Reads the box every 100 ms until two readings in a row agree in x, y and height. Width is not
  // compared, so a change in width alone counts as settled.
  let last = await box(locator);
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(100);
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y && now.height === last.height) return now;
    last = now;
  }
  // After 50 rounds, about five seconds, the last reading is returned even if the element still
  // moves; the caller gets no error.
  return last;
}

/** A tap `inset` points above the bottom edge of what `locator` draws, in its middle. */
async function tapNearBottom(page: Page, locator: Locator, inset = 4): Promise<void> {
  // For a box at x 20, y 100, 300 wide and 48 high, the default inset taps at (170, 144): inside
  // the element, but close enough to its lower edge for a neighbour's hit slop to cover the point.
  const { x, y, width, height } = await settledBox(page, locator);
  await page.touchscreen.tap(x + width / 2, y + height - inset);
}

/** A touch-screen page of the app, signed in, on the home feed. */
async function signedInOnTouch(browser: Browser): Promise<Page> {
  // touchscreen.tap works only in a browser context with touch turned on, so the page has to be
  // opened with this option.
  const page = await openApp(browser, "/", { touch: true });
  await visible(page, "login").waitFor();
  await loginScreen.signIn(page);
  await visible(page, "scene.FeedContainer").waitFor();
  return page;
}

describe("taps near the edge of stacked touch areas", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedInOnTouch(browser);
    await feedTab.card(page, OWN_POST).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("in an action sheet, a tap at the bottom of EDIT POST edits the post", async () => {
    await visible(page, `post.overflow.${OWN_POST}`).click();
    const edit = visible(page, "actionSheet.option.0");
    await edit.waitFor();
    expect(await visible(page, "actionSheet.option.0.title").textContent()).toBe("EDIT POST");
    expect(await visible(page, "actionSheet.option.1.title").textContent()).toBe("DELETE POST");
    // DELETE POST comes next in the sheet, so a tap this low would reach it if its slop won over
    // EDIT POST's own box.
    await tapNearBottom(page, edit);
    await visible(page, "composer").waitFor();
    expect(await visible(page, "header.title").textContent()).toBe("EDIT POST");
    expect(await page.getByText("ARE YOU SURE", { exact: false }).count()).toBe(0);
    await screenshot(page, "presses-sheet-edit");
    await visible(page, "header.cancel").click();
    // The next test uses the same page and goes to the tab bar, so the composer must be out of the
    // DOM first, not merely hidden.
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("in a list, a tap at the bottom of a row opens that row, not the next", async () => {
    await tabBar.open(page, "alerts");
    const rows = ["alert-1", "alert-2"].map((id) => ({
      id,
      row: visible(page, `alerts.item.${id}`),
    }));
    for (const { row } of rows) await row.waitFor();
    const placed = await Promise.all(
      rows.map(async (entry) => ({ ...entry, y: (await box(entry.row)).y })),
    );
    // Which alert is listed first is not assumed: sorting by y makes `upper` the row higher on the
    // screen, and its id then picks the scene to expect.
    placed.sort((a, b) => a.y - b.y);
    const [upper, lower] = placed;
    // The two rows touch: the lower row's slop reaches over the upper row's bottom.
    expect(
      Math.abs((await box(upper.row)).y + (await box(upper.row)).height - lower.y),
    ).toBeLessThan(2);
    // Alert 1 opens its post, alert 2 the post's comments.
    const scene = { "alert-1": "post.detail", "alert-2": "comments" } as Record<string, string>;
    await tapNearBottom(page, upper.row);
    await visible(page, scene[upper.id]).waitFor();
    // The upper row's scene alone would not prove the point, since one tap could open both; the
    // lower row's scene must not be showing either.
    expect(await page.locator(`[data-testid="${scene[lower.id]}"]:visible`).count()).toBe(0);
    await screenshot(page, "presses-list-row");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the bottom of a post page, where the tab bar slid away", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedInOnTouch(browser);
    await feedTab.card(page, OWN_POST).waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // getByRole skips elements hidden from the accessibility tree, so a count of zero means the
  // button is out of reach of screen readers even if it is still in the DOM.
  const createPost = () => page.getByRole("button", { name: "Create post", exact: true });
  const modalCards = () => page.locator('[data-testid^="stack.global.card."]').count();
  // Resolves at the browser's next animation frame, which gives the page a chance to react to a
  // tap before the cards are counted.
  const drawn = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

  it("takes no tap for the post button gone below it, which no one can reach until it is back", async () => {
    await followLink(page, `https://localhost/p/${OWN_POST}`);
    await visible(page, "post.detail").waitFor();
    // Out of sight, the post button is out of reach of the keyboard and screen readers too.
    await expect.poll(() => createPost().count()).toBe(0);
    const screen = page.viewportSize();
    // viewportSize is null when the context has no fixed viewport, and the tap point could not be
    // worked out then.
    if (!screen) throw new Error("no viewport");
    // The middle of the post's social bar, between its COMMENT and BUMP buttons.
    await page.touchscreen.tap(screen.width / 2, screen.height - 4);
    await drawn();
    expect(await modalCards()).toBe(1);
    await screenshot(page, "presses-post-bottom");

    // Going back brings the tab bar's button into reach again; opening the composer with it shows
    // that the button was only out of reach for a while, not broken.
    await visible(page, "navHeader.feed.back").tap();
    await createPost().waitFor();
    await createPost().tap();
    await visible(page, "composer").waitFor();
    await visible(page, "header.cancel").click();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a tap on a text field within the reach of a button beside it", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedInOnTouch(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("writes in the composer's text and keeps the place whose remove button reaches over it", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await visible(page, "composer.location").tap();
    await visible(page, "checkIn.search.input").fill("box");
    await expect
      .poll(() => visible(page, "checkIn.place.0.view.name").textContent())
      .toBe("BOX HILL");
    await visible(page, "checkIn.place.0").tap();
    await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });
    // Both boxes must be at rest before they are compared, because the place card and the text
    // field share the composer and one may still shift the other.
    const remove = await settledBox(page, visible(page, "composer.place.remove"));
    const field = await settledBox(page, visible(page, "composer.text"));
    // Inside the text field's top right corner, and within the remove button's widened reach.
    const x = field.x + field.width - 4;
    const y = field.y + 4;
    // These two checks guard the test itself. With a remove button at x 350 its reach starts at
    // 338, so a tap at x 370 counts as contested; if the layout moved the two apart, the test
    // would fail here and not pass without testing anything.
    expect(x).toBeGreaterThan(remove.x - 12);
    expect(y).toBeLessThan(remove.y + remove.height + 12);
    await page.touchscreen.tap(x, y);
    await page.keyboard.type("At the top");
    // The typed text proves that the tap focused the field, and the place card still being there
    // proves that the remove button did not take it.
    expect(await visible(page, "composer.text").inputValue()).toBe("At the top");
    expect(await visible(page, "composer.place.card.name").textContent()).toBe("BOX HILL");
    await screenshot(page, "presses-text-beside-place-remove");
    await visible(page, "header.cancel").click();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("typing key by key into the composer", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await signedInOnTouch(browser);
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Takes a fresh measurement at each call, so it can be handed to expect.poll as it is.
  const fieldHeight = async () => (await box(visible(page, "composer.text"))).height;

  it("keeps one line's height while a line is typed, grows with lines and shrinks back", async () => {
    const field = visible(page, "composer.text");
    await field.click();
    const start = await fieldHeight();
    const heights: number[] = [];
    // Measuring after each of the 11 characters catches a field that jumps for a moment in the
    // middle of a line, which a single measurement at the end would miss.
    for (const key of "Hello there") {
      await page.keyboard.type(key);
      heights.push(await fieldHeight());
    }
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
    // The spread between the readings says nothing about a jump at the very first key, so that one
    // is compared with the empty field.
    expect(Math.abs(heights[0] - start)).toBeLessThanOrEqual(1);
    const oneLine = heights.at(-1) ?? 0;

    for (const line of ["second", "third", "fourth"]) {
      await page.keyboard.press("Enter");
      await page.keyboard.type(line);
    }
    const fourLines = await fieldHeight();
    expect(fourLines).toBeGreaterThan(oneLine + 20);
    await screenshot(page, "presses-composer-lines");

    // The string repeats what was added after the first line, each Enter counting as one
    // character: 1+6+1+5+1+6 makes 20 Backspaces, which leaves "Hello there".
    for (let i = 0; i < "\nsecond\nthird\nfourth".length; i += 1) {
      await page.keyboard.press("Backspace");
    }
    expect(await field.inputValue()).toBe("Hello there");
    // The field may shrink a little after the last key, hence the poll; one pixel of rounding is
    // allowed.
    await expect.poll(fieldHeight).toBeLessThanOrEqual(oneLine + 1);
    expect(pageErrors(page)).toEqual([]);
  });
});
