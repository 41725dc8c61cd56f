/*
 * Plays real touch and mouse input into a running app and checks where a press ends up when it is
 * let go somewhere other than where it began. Two drag helpers turn a start and an end point into
 * press, evenly spaced moves and release, sent through a DevTools session. The tests take their
 * points from boxes measured on the screen, drag, then read the outcome from the page: the video's
 * time as a share of its length, or the options and requests of an action sheet. Tests within a
 * block share one signed-in page, so a test starts from what the one before it left.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors } from "./browser";
import { visible } from "./pages";
import { actionSheet, followLink, openSignedIn, settled } from "./postPages";
import { type ApiCall, recordApiCalls } from "./screens";

// Hands on the screen with the browser's own touch and mouse events, sent as the devices send
// them: fingers that drag and lift, a mouse held down and let go somewhere else.

interface Point {
  x: number;
  y: number;
}

/**
 * Moves start at step 1 because touchStart already stands at `from`, and the last one lands
 * exactly on `to`: from x 100 to 180 in 8 steps they go 110, 120, up to 180. The constant id makes
 * the browser take them for one finger.
 */
async function fingerDrag(cdp: CDPSession, from: Point, to: Point, steps = 8): Promise<void> {
  const at = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: at(from.x, from.y),
  });
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x, y) });
  }
  // The list names the fingers still down, so an empty one lifts the finger; the position is the
  // last move's.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function mouseDrag(cdp: CDPSession, from: Point, to: Point, steps = 8): Promise<void> {
  const button = { button: "left" as const, clickCount: 1 };
  // The pointer arrives before it presses, as a real mouse does, so the page sees it over the
  // starting point with no button down.
  await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", ...from });
  await cdp.send("Input.dispatchMouseEvent", {
    type: "mousePressed",
    ...from,
    ...button,
    buttons: 1,
  });
  // `buttons` is the mask of buttons held, with 1 for the left one. It stays 1 through the moves,
  // so the page can tell a drag from a hover, and drops to 0 at the release.
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send("Input.dispatchMouseEvent", {
      type: "mouseMoved",
      x,
      y,
      button: "left",
      buttons: 1,
    });
  }
  await cdp.send("Input.dispatchMouseEvent", {
    type: "mouseReleased",
    ...to,
    ...button,
    buttons: 0,
  });
}

describe("a video's position slider under a finger and a mouse", () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    cdp = await page.context().newCDPSession(page);
    await followLink(page, "korvandale:///p/post-3");
    await visible(page, "post.media.item-video-onboard").tap();
    await visible(page, "video.player").waitFor();
    // Until the metadata is in, duration is NaN, which is not above 0, so the wait goes on.
    // `played` divides by this number.
    await page.waitForFunction(() => (document.querySelector("video")?.duration ?? 0) > 0);
    // Paused, the video stays where the slider put it.
    await visible(page, "video.playPause").tap();
    await page.locator('[data-testid="video.playPause"][aria-label="Play"]:visible').waitFor();
    await settled(page);
  });
  afterAll(() => browser?.close());

  // The position as a share from 0 to 1. With no video it is -1, which is close to none of the
  // shares the tests expect.
  const played = () =>
    page.evaluate(() => {
      const video = document.querySelector("video");
      return video === null ? -1 : video.currentTime / video.duration;
    });
  // A slider without the attribute counts as shown, since null differs from "true".
  const controlsShown = async () =>
    (await visible(page, "video.slider").getAttribute("aria-disabled")) !== "true";
  // Measured anew by every test that drags. `at` turns a share into a screen x: on a track
  // starting at 20 and 300 wide, 0.5 gives 170.
  async function track(): Promise<{ at: (share: number) => number; y: number }> {
    const box = await visible(page, "video.slider").boundingBox();
    if (box === null) throw new Error("the slider is not on the screen");
    return { at: (share) => box.x + box.width * share, y: box.y + box.height / 2 };
  }

  it.each([
    ["a finger let go on the track", "finger", 0.2, 0.7, 0],
    ["a finger let go above the track, over the picture", "finger", 0.7, 0.3, -200],
    ["a mouse let go on the track", "mouse", 0.2, 0.6, 0],
    ["a mouse let go above the track, over the picture", "mouse", 0.6, 0.3, -200],
    ["a mouse let go below the track, by the post's buttons", "mouse", 0.3, 0.8, 45],
  ] as const)(
    "%s seeks where it was let go and keeps the controls",
    async (_case, hand, from, to, rise) => {
      const { at, y } = await track();
      const drag = hand === "finger" ? fingerDrag : mouseDrag;
      // `rise` is added to y, which grows downwards, so -200 lets go above the track and 45 below
      // it.
      await drag(cdp, { x: at(from), y }, { x: at(to), y: y + rise });
      // One digit of closeness allows a difference under 0.05, enough for rounding to whole pixels
      // but far from the starting share.
      await expect.poll(played).toBeCloseTo(to, 1);
      await settled(page);
      expect(await controlsShown()).toBe(true);
      // Still "Play" means still paused: the release over the picture or the buttons did not also
      // count as a press there.
      expect(await visible(page, "video.playPause").getAttribute("aria-label")).toBe("Play");
      // The drag selected none of the texts it passed over.
      expect(await page.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
    },
  );

  it.each([
    ["a finger", "right", "finger", 1],
    ["a finger", "left", "finger", 0],
    ["a mouse", "right", "mouse", 1],
    ["a mouse", "left", "mouse", 0],
  ] as const)(
    "%s dragged past the track's %s end stops at that end",
    async (_case, _side, hand, end) => {
      const { at, y } = await track();
      const { width } = page.viewportSize() ?? { width: 390, height: 844 };
      const drag = hand === "finger" ? fingerDrag : mouseDrag;
      // The drag stops 2 pixels inside the screen's edge, at 388 on a 390 wide screen, so the
      // events still fall within the page.
      await drag(cdp, { x: at(0.5), y }, { x: end === 1 ? width - 2 : 2, y });
      await expect.poll(played).toBeCloseTo(end, 2);
      await settled(page);
      expect(await controlsShown()).toBe(true);
    },
  );

  it("follows the next drag after one let go off the track, and no longer follows a mouse let go", async () => {
    const { at, y } = await track();
    await mouseDrag(cdp, { x: at(0.2), y }, { x: at(0.5), y: y - 200 });
    await expect.poll(played).toBeCloseTo(0.5, 1);
    // The mouse moves on with no button held: the slider stays.
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: at(0.9), y });
    await settled(page);
    // Read once after settling. A poll would pass on its first look, before a wrongly followed
    // move had shown.
    expect(await played()).toBeCloseTo(0.5, 1);
    await fingerDrag(cdp, { x: at(0.5), y }, { x: at(0.1), y });
    await expect.poll(played).toBeCloseTo(0.1, 1);
    expect(await controlsShown()).toBe(true);
  });

  it("follows the first finger, and leaves the slide there when a second one resting on the track lifts last", async () => {
    const { at, y } = await track();
    // Ids come from the place in the list, so the first finger must stay listed before the second
    // while both are down.
    const send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: points.map((point, index) => ({ ...point, id: index + 1 })),
      });
    const second = { x: at(0.85), y };
    await send("touchStart", [{ x: at(0.3), y }]);
    await send("touchStart", [{ x: at(0.3), y }, second]);
    // The bound is 0.601 because repeated adding of 0.02 can end a hair above 0.6, and the move to
    // 0.6 must not be dropped.
    for (let share = 0.32; share <= 0.601; share += 0.02) {
      await send("touchMove", [{ x: at(share), y }, second]);
    }
    await send("touchEnd", [second]);
    await send("touchEnd", []);
    await expect.poll(played).toBeCloseTo(0.6, 1);
    await settled(page);
    expect(await played()).toBeCloseTo(0.6, 1);
  });

  it("still hides the controls at a tap on the picture, and shows them at the next", async () => {
    const { y } = await track();
    const { width } = page.viewportSize() ?? { width: 390, height: 844 };
    await page.touchscreen.tap(width / 2, y - 200);
    await expect.poll(controlsShown).toBe(false);
    await page.touchscreen.tap(width / 2, y - 200);
    await expect.poll(controlsShown).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a post's sheet under a mouse let go elsewhere than it went down", () => {
  let browser: Browser;
  let page: Page;
  let cdp: CDPSession;
  let calls: ApiCall[];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    cdp = await page.context().newCDPSession(page);
    calls = recordApiCalls(page);
  });
  afterAll(() => browser?.close());

  const centre = async (testId: string): Promise<Point> => {
    const box = await visible(page, testId).boundingBox();
    if (box === null) throw new Error(`${testId} is not on the screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Above the sheet, on the dimmed screen: the backdrop.
  const backdrop = async (): Promise<Point> => {
    const box = await visible(page, "actionSheet.group").boundingBox();
    if (box === null) throw new Error("no sheet");
    return { x: box.x + box.width / 2, y: box.y - 120 };
  };

  // When a mouse goes down on one element and up on another, the browser sends the click to their
  // nearest common ancestor, so a handler placed there could still fire.
  it.each([
    ["down on an option, let go on the backdrop", "option", "backdrop"],
    ["down on one option, let go on another", "option", "option.1"],
  ] as const)("%s: the sheet stays, with nothing chosen", async (_case, down, up) => {
    await visible(page, "post.overflow.post-5").tap();
    const options = await actionSheet.titles(page);
    await settled(page);
    // The list keeps growing, so its present length marks where this case's own requests begin.
    const sent = calls.length;
    const where = async (end: string) =>
      end === "backdrop"
        ? backdrop()
        : centre(end === "option" ? "actionSheet.option.0" : "actionSheet.option.1");
    await mouseDrag(cdp, await where(down), await where(up));
    await settled(page);
    expect(await actionSheet.titles(page)).toEqual(options);
    expect(
      calls.slice(sent).filter((call) => call.method !== "GET" && call.method !== "PUT"),
    ).toEqual([]);
    // A tap on the backdrop still puts it away.
    const away = await backdrop();
    await page.touchscreen.tap(away.x, away.y);
    // Waiting until the sheet has left the page lets the next case open it afresh.
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});
