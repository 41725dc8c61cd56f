// The render figures: scrolling 500 posts against a bare FlatList of cards of the same height,
// going back to a feed of 200 posts against a feed of 5, what a bump on a shown card draws, and
// the first opening of a screen whose code is not in yet against opening it again.
// Production builds in headless Chromium against the seeded dev API; each figure is a ratio
// against its baseline measured in the same run (medians).
//
// Components are counted through React's developer-tools hook, which the page gets before its
// scripts: the production bundle is the one users get, with nothing added to it.

import type { Browser, Page } from "playwright-core";
import {
  buildApp,
  buildBare,
  launchBrowser,
  median,
  printRatio,
  RUNS,
  seedFeedPosts,
  startServers,
} from "./browserBench";

const SIGN_IN = '[data-testid="login.facebook"]';
const FEED_CARD = '[data-testid="feed.list"] [data-testid^="post.card."]';
const SEEDED_POSTS = 500;
/** Every scroll run wheels the same fixed step at a fixed pace. */
const WHEEL_STEP = 400;
const STEP_MS = 16;
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? Math.min(RUNS, 3));
const FEED_LARGE = 200;
const FEED_SMALL = 5;
const SLOW_FRAME_MS = 50;

/**
 * Runs in the page before its scripts: long tasks, frame gaps while `framing` is on, the
 * components each commit drew while `counting` is on (split into the social bar and the rest),
 * and the sign-in press.
 */
const RENDER_PROBE = `(({ signIn }) => {
  const probe = { tasks: [], frames: [], framing: false, counting: false, bar: 0, other: 0 };
  window.benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  let last = -1;
  const frame = (time) => {
    if (probe.framing) {
      if (last >= 0) probe.frames.push(time - last);
      last = time;
    } else {
      last = -1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  if (signIn !== null) {
    const press = () => {
      const button = document.querySelector(signIn);
      if (button instanceof HTMLElement) button.click();
      else setTimeout(press, 20);
    };
    document.addEventListener("DOMContentLoaded", press);
  }
  // Function, class, forwardRef and simple memo components; a memo with its own comparison
  // draws through an inner fiber, which counts instead.
  const COMPONENTS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const BAR = "post.socialBar";
  const testIdOf = (fiber) => {
    const props = fiber && fiber.memoizedProps;
    return props !== null && typeof props === "object" ? props.testID : undefined;
  };
  const inBar = (fiber) => {
    for (let at = fiber; at; at = at.return) {
      if (testIdOf(at) === BAR || testIdOf(at.child) === BAR) return true;
    }
    return false;
  };
  // A subtree whose child list is the one of the last commit was not visited by this commit.
  const collect = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const previous = fiber.alternate;
      if (COMPONENTS.has(fiber.tag) && (previous === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
        if (inBar(fiber)) probe.bar += 1;
        else probe.other += 1;
      }
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, root) { if (probe.counting) collect(root.current); },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
})`;

interface Probe {
  tasks: { start: number; duration: number }[];
  frames: number[];
  bar: number;
  other: number;
}

async function openPage(browser: Browser, url: string, ready: string, signIn: string | null) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: `${RENDER_PROBE}(${JSON.stringify({ signIn })});` });
  await page.goto(url);
  await page.waitForSelector(ready, { timeout: 30_000 });
  await settle(page);
  return { page, close: () => context.close() };
}

/** Two frames and a short pause: drawing, layout and the long tasks' reports are done. */
async function settle(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(100);
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate("window.benchProbe");
}

function longTaskTime(probe: Probe, from: number, to: number): number {
  return (
    probe.tasks
      // The task that runs the press itself began just before it.
      .filter((task) => task.start + task.duration > from && task.start < to)
      .reduce((sum, task) => sum + task.duration, 0)
  );
}

// ---------------------------------------------------------------------------------------------
// Scrolling

interface ScrollSample {
  longTasks: number;
  slowFrames: number;
  /** Mean height of the cards seen, px. */
  cardHeight: number;
}

/**
 * Wheels down the list in fixed steps until `count` distinct rows have been drawn. Steps at the
 * bottom while the next page loads count like any other.
 */
async function scrollThrough(page: Page, rows: string, count: number): Promise<ScrollSample> {
  await page.mouse.move(195, 500);
  const seen = new Map<string, number>();
  const from = await now(page);
  await page.evaluate("window.benchProbe.framing = true");
  // The end of the list: no new row for this many steps, the next page included.
  const stall = 300;
  let lastNew = 0;
  for (let step = 0; seen.size < count && step - lastNew < stall; step += 1) {
    await page.mouse.wheel(0, WHEEL_STEP);
    // One step per frame's time, without waiting for the page: a steady flick, as a wheel gives.
    await page.waitForTimeout(STEP_MS);
    const drawn: [string, number][] =
      step % 5 === 0
        ? await page.evaluate(
            (selector) =>
              [...document.querySelectorAll(selector)].map(
                (row) =>
                  [row.getAttribute("data-testid") ?? "", row.getBoundingClientRect().height] as [
                    string,
                    number,
                  ],
              ),
            rows,
          )
        : [];
    for (const [id, height] of drawn) {
      if (!seen.has(id)) lastNew = step;
      seen.set(id, height);
    }
  }
  await page.evaluate("window.benchProbe.framing = false");
  const to = await now(page);
  await page.waitForTimeout(100);
  const probe = await readProbe(page);
  const heights = [...seen.values()];
  return {
    longTasks: longTaskTime(probe, from, to),
    slowFrames: probe.frames.filter((gap) => gap > SLOW_FRAME_MS).length,
    cardHeight: heights.reduce((sum, h) => sum + h, 0) / Math.max(1, heights.length),
  };
}

async function scrollFigures(browser: Browser, appUrl: string, bareUrl: string) {
  const app: ScrollSample[] = [];
  const bare: ScrollSample[] = [];
  for (let run = 0; run < SCROLL_RUNS; run += 1) {
    const opened = await openPage(browser, appUrl, FEED_CARD, SIGN_IN);
    try {
      app.push(await scrollThrough(opened.page, FEED_CARD, SEEDED_POSTS));
    } finally {
      await opened.close();
    }
    // The bare cards take the height the app's cards had on average.
    const height = Math.round(app[app.length - 1].cardHeight);
    const url = `${bareUrl}/list.html?count=${SEEDED_POSTS}&height=${height}`;
    const base = await openPage(browser, url, '[data-testid^="bare.card."]', null);
    try {
      bare.push(await scrollThrough(base.page, '[data-testid^="bare.card."]', SEEDED_POSTS));
    } finally {
      await base.close();
    }
  }
  // A smooth list has no long task at all, the bare one included: the goal is then zero.
  const appTasks = median(app.map((s) => s.longTasks));
  const bareTasks = median(bare.map((s) => s.longTasks));
  const height = Math.round(median(app.map((s) => s.cardHeight)));
  const ratio = bareTasks > 0 ? `${(appTasks / bareTasks).toFixed(2)}×` : "n/a×";
  console.log(
    `scrolling ${SEEDED_POSTS} posts (${WHEEL_STEP} px wheel steps every ${STEP_MS} ms), long-task time: ${ratio} (${Math.round(appTasks)} ms vs ${Math.round(bareTasks)} ms for a bare list of cards of ${height} px) goal ≤ 2× ${appTasks <= 2 * bareTasks ? "ok" : "MISSED"}`,
  );
  const slow = median(app.map((s) => s.slowFrames));
  console.log(
    `scrolling ${SEEDED_POSTS} posts, frames over ${SLOW_FRAME_MS} ms: ${slow} (bare list: ${median(bare.map((s) => s.slowFrames))}) goal 0 ${slow === 0 ? "ok" : "MISSED"}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Back to the feed

interface BackSample {
  /** Press of the back button to the frame that shows the feed again, ms. */
  shownAfter: number;
  longTasks: number;
  components: number;
}

/** Wheels down until the feed has drawn `count` cards, then back to its top. */
async function loadFeed(page: Page, count: number) {
  if (count > FEED_SMALL) await scrollThrough(page, FEED_CARD, count);
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed.list"]');
    if (list) list.scrollTop = 0;
  });
  await settle(page);
}

const BACK = '[data-testid="navHeader.feed.back"]';

/**
 * Presses the shown back button and answers with the press time and the time of the first
 * frame without it. Kept as text: the page must get it as written.
 */
const PRESS_BACK = `new Promise((done) => {
  const shown = () =>
    [...document.querySelectorAll('${BACK}')].find((element) => element.offsetParent !== null);
  const start = performance.now();
  shown().click();
  const wait = () => {
    if (shown() !== undefined) requestAnimationFrame(wait);
    else requestAnimationFrame((time) => done([start, time]));
  };
  requestAnimationFrame(wait);
})`;

/** Opens the post page of `postId` from its card, then measures the way back. */
async function backOnce(page: Page, postId: string): Promise<BackSample> {
  await page.locator(`[data-testid="post.card.${postId}"]:visible`).first().click();
  const back = page.locator(`${BACK}:visible`).first();
  await back.waitFor({ timeout: 10_000 });
  await settle(page);
  await page.evaluate("Object.assign(window.benchProbe, { counting: true, bar: 0, other: 0 })");
  const [from, to]: [number, number] = await page.evaluate(PRESS_BACK);
  await page.waitForTimeout(150);
  await page.evaluate("window.benchProbe.counting = false");
  const probe = await readProbe(page);
  return {
    shownAfter: to - from,
    longTasks: longTaskTime(probe, from, to + 100),
    components: probe.bar + probe.other,
  };
}

async function backFigures(
  browser: Browser,
  appUrl: string,
  api: Awaited<ReturnType<typeof startServers>>["api"],
  articleId: string,
  smallFeed: string[],
) {
  const measure = async (count: number) => {
    const { posts } = api.db;
    const order = posts.postOrder;
    if (count === FEED_SMALL) posts.postOrder = smallFeed;
    const opened = await openPage(browser, appUrl, FEED_CARD, SIGN_IN);
    try {
      await loadFeed(opened.page, count);
      const samples: BackSample[] = [];
      for (let run = 0; run < RUNS; run += 1) samples.push(await backOnce(opened.page, articleId));
      return samples;
    } finally {
      posts.postOrder = order;
      await opened.close();
    }
  };
  const small = await measure(FEED_SMALL);
  const large = await measure(FEED_LARGE);
  printRatio(
    `back to a feed of ${FEED_LARGE} posts vs a feed of ${FEED_SMALL}, press to drawn`,
    median(large.map((s) => s.shownAfter)),
    median(small.map((s) => s.shownAfter)),
    1.2,
  );
  printRatio(
    `back to a feed of ${FEED_LARGE} posts vs a feed of ${FEED_SMALL}, components drawn`,
    median(large.map((s) => s.components)),
    median(small.map((s) => s.components)),
    1.2,
    "components",
  );
  console.log(
    `back to a feed: long tasks ${Math.round(median(large.map((s) => s.longTasks)))} ms (feed of ${FEED_SMALL}: ${Math.round(median(small.map((s) => s.longTasks)))} ms)`,
  );
}

// ---------------------------------------------------------------------------------------------
// A bump

async function bumpFigure(browser: Browser, appUrl: string) {
  const opened = await openPage(browser, appUrl, FEED_CARD, SIGN_IN);
  const { page } = opened;
  try {
    const counts: { bar: number; other: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate("Object.assign(window.benchProbe, { counting: true, bar: 0, other: 0 })");
      await page.locator(`${FEED_CARD} [data-testid="feed.post.bump"]`).first().click();
      await settle(page);
      await page.evaluate("window.benchProbe.counting = false");
      const { bar, other } = await readProbe(page);
      counts.push({ bar, other });
    }
    const bar = median(counts.map((c) => c.bar));
    const other = median(counts.map((c) => c.other));
    printRatio(
      `a bump on a shown card, components drawn vs those of its social bar (${other} outside it: the card that passes the counts)`,
      bar + other,
      bar,
      1.2,
      "components",
    );
  } finally {
    await opened.close();
  }
}

// ---------------------------------------------------------------------------------------------
// The first opening of a screen whose code is not in yet

const COMMENTS_BUTTON = `${FEED_CARD} [data-testid="post.comments"]`;

/** Press on the first card's comment button to the comments screen drawn, in the page's clock. */
async function openComments(page: Page): Promise<number> {
  const shownAfter: number = await page.evaluate(
    `new Promise((resolve) => {
      const button = document.querySelector(${JSON.stringify(COMMENTS_BUTTON)});
      const pressed = performance.now();
      const drawn = () => {
        if (!document.querySelector('[data-testid="comments"]')) return false;
        observer.disconnect();
        resolve(performance.now() - pressed);
        return true;
      };
      const observer = new MutationObserver(drawn);
      observer.observe(document.body, { childList: true, subtree: true });
      button.click();
    })`,
  );
  await settle(page);
  return shownAfter;
}

async function firstOpenFigure(browser: Browser, appUrl: string) {
  const first: number[] = [];
  const again: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A fresh page each time: the comments screen's code loads with its first opening.
    const opened = await openPage(browser, appUrl, FEED_CARD, SIGN_IN);
    try {
      first.push(await openComments(opened.page));
      await opened.page.click('[data-testid="header.cancel"]');
      await opened.page.waitForSelector('[data-testid="comments"]', { state: "detached" });
      await settle(opened.page);
      again.push(await openComments(opened.page));
    } finally {
      await opened.close();
    }
  }
  printRatio(
    "first opening of a screen whose code is not in yet (comments) vs opening it again, press to drawn",
    median(first),
    median(again),
    // The first opening fetches and compiles the screen's code; a screen held back until a
    // suspended loading view has shown for React's 300 ms comes out at about 30×.
    6,
  );
}

async function main() {
  const appDir = await buildApp("app-fake", "fake");
  const bareDir = await buildBare({ main: "index.html", list: "list.html" });
  const servers = await startServers(appDir, bareDir);
  // Copies of every post, of which the home feed holds those of the user's ruvels and people:
  // enough that the feed reaches the posts the figures scroll through.
  const seeded = seedFeedPosts(servers.api, 2 * SEEDED_POSTS);
  const { posts } = servers.api.db;
  // An article: its card opens the post page over the feed.
  const articleId = seeded.find((id) => posts.posts[id]?.format === "article");
  if (articleId === undefined) throw new Error("No article among the seeded posts");
  const smallFeed = [
    articleId,
    ...seeded.filter((id) => id !== articleId).slice(0, FEED_SMALL - 1),
  ];
  const browser = await launchBrowser();
  try {
    await bumpFigure(browser, servers.app.url);
    await firstOpenFigure(browser, servers.app.url);
    await backFigures(browser, servers.app.url, servers.api, articleId, smallFeed);
    await scrollFigures(browser, servers.app.url, servers.bare.url);
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
