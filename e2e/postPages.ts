import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { type OpenAppOptions, openApp } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";

// Page objects of the post journeys: the sheets, the viewer, links handed to the running app.

/** Screens slide and fade in; a screenshot for review waits until they stand still. */
export const settled = (page: Page) => page.waitForTimeout(600);

export const actionSheet = {
  /** The titles of the open sheet's options, top to bottom, as drawn (in capitals). */
  async titles(page: Page): Promise<string[]> {
    await visible(page, "actionSheet.group").waitFor();
    return page
      .locator('[data-testid="actionSheet.group"]:visible [data-testid$=".title"]')
      .allInnerTexts();
  },
  async choose(page: Page, title: string): Promise<void> {
    const titles = await actionSheet.titles(page);
    const index = titles.indexOf(title);
    if (index < 0) throw new Error(`No option "${title}" in the sheet: ${titles.join(", ")}`);
    await visible(page, `actionSheet.option.${index}`).tap();
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
  },
};

/** Hands the running app a link, as the system does when the user follows one. */
export async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => {
    window.location.hash = `link=${encodeURIComponent(url)}`;
  }, link);
}

/**
 * A finger's drag from one point to another in ten moves, with the touch screen's own events, as
 * a finger sends them; `pauseMs` between moves.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  pauseMs = 0,
): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await touch.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: at(from.x, from.y),
  });
  for (let step = 1; step <= 10; step++) {
    const x = from.x + ((to.x - from.x) * step) / 10;
    const y = from.y + ((to.y - from.y) * step) / 10;
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x, y) });
    if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** A finger's horizontal drag across the middle of the screen, from one side towards the other. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const [from, to] = direction === "left" ? [0.85, 0.15] : [0.15, 0.85];
  const y = height / 2;
  await drag(page, { x: width * from, y }, { x: width * to, y });
}

/** A finger's upward drag of `distance` px that starts on the element `testId`, as a scroll. */
export async function dragUp(page: Page, testId: string, distance: number): Promise<void> {
  const box = await visible(page, testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on the screen`);
  const { height } = page.viewportSize() ?? { width: 390, height: 844 };
  const x = box.x + box.width / 2;
  // From a point of the element low enough on the screen to leave room for the drag.
  const y = Math.min(box.y + box.height / 2, height - 100);
  await drag(page, { x, y }, { x, y: y - distance }, 16);
}

/** Takes a photo with the scripted camera and carries it, ticked, into the open composer. */
export async function addCameraPhoto(page: Page): Promise<void> {
  await visible(page, "composer.camera").tap();
  await visible(page, "mediaSelector.camera").tap();
  await visible(page, "camera.shutter.photo").tap();
  await visible(page, "capture.preview.photo").waitFor();
  await page.locator('[data-testid="capture"]:visible [data-testid="header.done"]').first().tap();
  await visible(page, "mediaSelector.tile.0")
    .locator('[data-testid="mediaSelector.tile.number"]')
    .waitFor();
  await page
    .locator('[data-testid="mediaSelector"]:visible [data-testid="header.done"]')
    .first()
    .tap();
  await visible(page, "composer.media.preview").waitFor();
}

/** The header button of the visible scene `scene` ("header.done", "header.cancel"). */
export function headerButton(page: Page, scene: string, button: "done" | "cancel") {
  return page.locator(`[data-testid="${scene}"]:visible [data-testid="header.${button}"]`).first();
}

/** A phone-sized touch page of the app, signed in and showing the first page of the feed. */
export async function openSignedIn(
  browser: Browser,
  path = "/",
  options: Omit<OpenAppOptions, "touch"> = {},
): Promise<Page> {
  const page = await openApp(browser, path, { ...options, touch: true });
  await loginScreen.signIn(page);
  await feedTab.card(page, "post-5").waitFor();
  return page;
}

/** A signed-in page whose files matching `code` are cut from its start, until `page.unroute`. */
export interface PageWithCodeCut {
  page: Page;
  /** The addresses of the cut files the page asked for, and those whose request failed. */
  asked: Set<string>;
  failed: Set<string>;
}

/**
 * `openSignedIn`, with every file `code` matches cut from the page's start, so a load a little
 * after the start fails as well. `beforeOpen` runs first.
 */
export async function openSignedInWithCodeCut(
  browser: Browser,
  code: RegExp,
  beforeOpen?: OpenAppOptions["beforeOpen"],
): Promise<PageWithCodeCut> {
  const asked = new Set<string>();
  const failed = new Set<string>();
  const page = await openSignedIn(browser, "/", {
    beforeOpen: async (opened) => {
      await beforeOpen?.(opened);
      opened.on("request", (request) => {
        if (code.test(request.url())) asked.add(request.url());
      });
      opened.on("requestfailed", (request) => {
        if (code.test(request.url())) failed.add(request.url());
      });
      await opened.route(code, (route) => route.abort("connectionreset"));
    },
  });
  return { page, asked, failed };
}

/** Takes a post out through the dev API, which serves the whole run to every journey. */
export async function removePost(id: string): Promise<void> {
  await fetch(`${inject("apiUrl")}/posts/${encodeURIComponent(id)}`, { method: "DELETE" });
}

/** Deletes, on the sample API, the comments of `postId` that read `content`. */
export async function removeComments(postId: string, content: string): Promise<void> {
  const comments = `${inject("apiUrl")}/posts/${encodeURIComponent(postId)}/comments`;
  const page = (await (await fetch(comments)).json()) as {
    data: { id: string; data?: { content?: string } }[];
  };
  for (const comment of page.data.filter((c) => c.data?.content === content)) {
    await fetch(`${comments}/${encodeURIComponent(comment.id)}`, { method: "DELETE" });
  }
}
