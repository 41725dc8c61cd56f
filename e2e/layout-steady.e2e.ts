import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, tabBar, visible } from "./pages";
import { holdRequests } from "./screens";

// A page whose large picture comes in late keeps everything under it where it was first drawn:
// the picture's answer is held back until the page has shown, then let through.

type Box = { x: number; y: number; width: number; height: number };

/** Whether the picture drawn inside `scope` has come in. */
function pictureIn(scope: Locator): Promise<boolean> {
  return scope
    .locator("img")
    .first()
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("Not drawn");
  return box;
}

async function boxesOf(elements: Record<string, Locator>): Promise<Record<string, Box>> {
  const boxes: Record<string, Box> = {};
  for (const [name, element] of Object.entries(elements)) boxes[name] = await boxOf(element);
  return boxes;
}

/**
 * The boxes once two reads in a row agree: the page's records come in while it opens, and the
 * picture is let through only after they have.
 */
async function steadyBoxesOf(page: Page, elements: Record<string, Locator>) {
  let last = await boxesOf(elements);
  for (let read = 0; read < 20; read += 1) {
    await page.waitForTimeout(250);
    const now = await boxesOf(elements);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error("The page kept moving with its picture held back");
}

/**
 * The boxes of `elements` drawn while the held picture is out, checked to be the same once it
 * is let through and in; screenshots of both states under `name`.
 */
async function boxesAcrossPictureLoad<K extends string>(
  page: Page,
  hold: { count: () => number; release: () => Promise<void> },
  picture: Locator,
  elements: Record<K, Locator> & { card: Locator },
  name: string,
): Promise<Record<K, Box>> {
  await elements.card.waitFor();
  await expect.poll(() => hold.count()).toBeGreaterThan(0);
  expect(await pictureIn(picture)).toBe(false);
  const before = await steadyBoxesOf(page, elements);
  await screenshot(page, `layout-steady-${name}-before`);

  await hold.release();
  await expect.poll(() => pictureIn(picture)).toBe(true);
  expect(await boxesOf(elements)).toEqual(before);
  await screenshot(page, `layout-steady-${name}-after`);
  return before as Record<K, Box>;
}

const firstCard = (page: Page, list: string) =>
  page.locator(`[data-testid="${list}"]:visible [data-testid^="post.card."]`).first();

describe("pages with a picture header while the picture loads", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps a ruvel's join button, member count and first post in place", async () => {
    const width = page.viewportSize()?.width ?? 0;
    // The header's picture is the one drawn as wide as the page.
    const hold = await holdRequests(
      page,
      new RegExp(`/media/images/image-ruvel-1\\?.*\\bw=${width}\\b`),
    );
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").click();
    const picture = visible(page, "ruvel.profileImage");
    const elements = {
      picture,
      header: visible(page, "ruvel.profile.header"),
      join: visible(page, "ruvel.profile.join"),
      members: visible(page, "ruvel.stats.members"),
      card: firstCard(page, "ruvel.feed"),
    };
    const before = await boxesAcrossPictureLoad(page, hold, picture, elements, "ruvel");
    // The picture fills the header from the first drawing, the information block right under it.
    expect(before.picture.width).toBe(width);
    expect(before.join.y).toBe(before.header.y + before.header.height);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a profile's stats and first post in place", async () => {
    const width = page.viewportSize()?.width ?? 0;
    const hold = await holdRequests(page, new RegExp(`/graph/[^/?]+/picture\\?width=${width}\\b`));
    // The leader of the ruvel open from the step before.
    await visible(page, "ruvel.leader.name").click();
    await visible(page, "scene.UserProfileContainer").waitFor();
    const picture = visible(page, "user.feed.background");
    const elements = {
      picture: picture.locator('[data-testid="profilePicture"]'),
      header: visible(page, "user.header"),
      stats: visible(page, "user.stats"),
      card: firstCard(page, "user.feed"),
    };
    const before = await boxesAcrossPictureLoad(page, hold, picture, elements, "user");
    expect(before.picture.width).toBe(width);
    expect(pageErrors(page)).toEqual([]);
  });
});
