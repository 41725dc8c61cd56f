// The long lists beyond the home feed and the first opening of scenes, on a phone four times
// slower than this machine (CPU throttled through the browser's devtools protocol): long-task
// time and frames over 50 ms while a list scrolls, and the long tasks of an opening.
// Production build (scripted devices) in headless Chromium against the dev API, which is given
// more comments and alerts than the local run has. Medians of the runs.

import type { Browser, CDPSession, Page } from "playwright-core";
import { POST_IDS } from "../dev-api/data/posts";
import { buildApp, buildBare, launchBrowser, median, RUNS, startServers } from "./browserBench";

const SIGN_IN = '[data-testid="login.facebook"]';
const FEED_CARD = '[data-testid="feed.list"] [data-testid^="post.card."]';
/**
 * Goes to the devtools protocol as a slowdown factor: 4 makes the page's work take about four
 * times as long, and 1 leaves the processor at full speed.
 */
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const SLOW_FRAME_MS = 50;
const LONG_TASK_MS = 100;
const COMMENTS = 400;
const ALERTS = 300;
const MEMBERS = 300;
const RUVEL = "ruvel-1";
/**
 * A run opens and scrolls three lists, so the default is capped at 3: BENCH_RUNS unset gives
 * min(7, 3) = 3, and BENCH_RUNS=1 gives 1. BENCH_SCROLL_RUNS overrides the cap.
 */
const LIST_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? Math.min(RUNS, 3));

/** Long tasks and frame gaps, from before the page's scripts. */
const PROBE = `(({ signIn }) => {
  const probe = { tasks: [], frames: [], framing: false };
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
    } else last = -1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const press = () => {
    const button = document.querySelector(signIn);
    if (button instanceof HTMLElement) button.click();
    else setTimeout(press, 20);
  };
  document.addEventListener("DOMContentLoaded", press);
})`;

/**
 * What PROBE leaves on `window.benchProbe`. Task times are in ms on the page's own clock; `frames`
 * holds the gaps between successive frames, recorded while `framing` is on.
 */
interface Probe {
  tasks: { start: number; duration: number }[];
  frames: number[];
}

/**
 * One measurement of one run. An opening is stored in the same shape with `slowFrames` and `rows`
 * set to 0, since it measures neither.
 */
interface Sample {
  longTasks: number;
  longest: number;
  slowFrames: number;
  rows: number;
}

/**
 * Signs in and waits for the feed in a fresh context, so no run inherits storage or cached scripts
 * from the one before. The probe has to be added before `goto`, as init scripts apply to later
 * navigations. The throttle comes last: loading and sign-in run at full speed and only the
 * measured steps are slowed. The caller must call `close`.
 */
async function openApp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: `${PROBE}(${JSON.stringify({ signIn: SIGN_IN })});` });
  await page.goto(url);
  await page.waitForSelector(FEED_CARD, { timeout: 60_000 });
  await settle(page);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { page, close: () => context.close() };
}

/**
 * The second animation frame starts after the first has been handled, so changes already made have
 * had a chance to be drawn. The pause then lets follow-up work run and long-task entries arrive,
 * as they are reported only after the task ends.
 */
async function settle(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(300);
}

/**
 * Read in the page because long-task entries use the same clock; a time taken in node could not be
 * compared with them.
 */
const now = (page: Page) => page.evaluate(() => performance.now());
const readProbe = (page: Page): Promise<Probe> => page.evaluate("window.benchProbe");

/**
 * Takes every task that overlaps the window and counts its whole duration, not just the part
 * inside. For a window of 1000 to 2000, a task starting at 980 and lasting 120 ends at 1100 and
 * adds the full 120, while one ending exactly at 1000 is left out. With no tasks both figures are
 * 0.
 */
function tasksBetween(probe: Probe, from: number, to: number) {
  const tasks = probe.tasks.filter((t) => t.start + t.duration > from && t.start < to);
  return {
    longTasks: tasks.reduce((sum, t) => sum + t.duration, 0),
    longest: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
  };
}

/** Presses `press` and waits for `shown`; the long tasks of that opening. */
async function opening(page: Page, press: string, shown: string) {
  const from = await now(page);
  await page.locator(press).first().click();
  await page.locator(shown).first().waitFor({ timeout: 60_000 });
  // Settling before `to` is read keeps the work that follows the first row, such as drawing the
  // remaining ones, inside the opening's window.
  await settle(page);
  const to = await now(page);
  return tasksBetween(await readProbe(page), from, to);
}

/**
 * Scrolls the visible `list` in fixed steps, one per frame's time, until `count` rows matching
 * `rows` were drawn or none came for a long while (the last page read).
 */
async function scrollList(page: Page, list: string, rows: string, count: number): Promise<Sample> {
  const from = await now(page);
  await page.evaluate("window.benchProbe.framing = true");
  // Rows are remembered by test id, so one that leaves the page and returns counts once. A step
  // can add several rows, so the result may exceed `count`. The scroll gives up after more than
  // 200 steps without a new row: if the last came at step 10, it ends when `step` reaches 211. A
  // list that never appears ends the same way, with 0 rows.
  const seen: number = await page.evaluate(
    `new Promise((done) => {
      const seen = new Set();
      let step = 0, lastNew = 0;
      const tick = () => {
        const shown = [...document.querySelectorAll(${JSON.stringify(list)})]
          .find((el) => el.offsetParent !== null);
        // The list's own scroll node: the element named, or the first one inside it that scrolls.
        const scrolls = (el) => /auto|scroll/.test(getComputedStyle(el).overflowY);
        const scroller = shown && (scrolls(shown) ? shown : [...shown.querySelectorAll("*")].find(scrolls));
        if (scroller) {
          scroller.scrollTop += 400;
          for (const row of scroller.querySelectorAll(${JSON.stringify(rows)})) {
            const id = row.getAttribute("data-testid");
            if (!seen.has(id)) { seen.add(id); lastNew = step; }
          }
        }
        step += 1;
        if (seen.size >= ${count} || step - lastNew > 200) done(seen.size);
        else setTimeout(tick, 16);
      };
      tick();
    })`,
  );
  await page.evaluate("window.benchProbe.framing = false");
  const to = await now(page);
  // Leaves time for the last long task to be reported; `to` is already fixed, so the wait does not
  // widen the window.
  await page.waitForTimeout(200);
  const probe = await readProbe(page);
  return {
    ...tasksBetween(probe, from, to),
    slowFrames: probe.frames.filter((gap) => gap > SLOW_FRAME_MS).length,
    rows: seen,
  };
}

/**
 * The two medians are taken separately and may come from different runs. The mark judges the
 * median of the longest tasks: 80, 120 and 90 give 90, which is "ok" although one run went over
 * 100.
 */
function report(name: string, samples: { longTasks: number; longest: number }[], extra = "") {
  const total = median(samples.map((s) => s.longTasks));
  const longest = median(samples.map((s) => s.longest));
  console.log(
    `${name}: long-task time ${Math.round(total)} ms, longest ${Math.round(longest)} ms${extra} goal: none over ${LONG_TASK_MS} ms ${longest <= LONG_TASK_MS ? "ok" : "MISSED"}`,
  );
}

/**
 * Slow frames and rows are printed without a verdict of their own. A row count below the target
 * shows that the scroll gave up early.
 */
function reportScroll(name: string, samples: Sample[]) {
  const slow = median(samples.map((s) => s.slowFrames));
  report(
    name,
    samples,
    `, frames over ${SLOW_FRAME_MS} ms ${slow}, rows ${median(samples.map((s) => s.rows))}`,
  );
}

async function main() {
  const appDir = await buildApp("app-fake", "fake");
  // No figure here is compared with the bare page; `startServers` takes its directory for the
  // second server.
  const bareDir = await buildBare({ main: "index.html" });
  const servers = await startServers(appDir, bareDir);
  const { posts } = servers.api.db;
  // Distinct authors of an existing post's comments, so the seeded ones refer to ids already in
  // use.
  const authors = [...new Set(posts.comments[POST_IDS.miniRestoration].map((c) => c.authorId))];
  const texts = [
    "What paint code is that?",
    "Those subframes look **brand new**, where did you get them? I have been looking for a pair for months",
    "Stunning",
  ];
  // Puts the new comments ahead of those the post has, newest first and a minute apart: the first
  // is dated now, the last 399 minutes ago.
  const seedComments = (article: string) => {
    posts.comments[article] = [
      ...Array.from({ length: COMMENTS }, (_, i) => ({
        id: `bench-comment-${i}`,
        postId: article,
        authorId: authors[i % authors.length],
        content: texts[i % texts.length],
        createdOn: new Date(Date.now() - i * 60_000).toISOString(),
        lastModifiedOn: new Date(Date.now() - i * 60_000).toISOString(),
      })),
      ...(posts.comments[article] ?? []),
    ];
  };
  // The copies keep the template's group, which is what the measured activities list shows.
  const template = posts.alerts.find((a) => a.group === "activities");
  if (template === undefined) throw new Error("No activity alert to copy");
  posts.alerts = [
    ...posts.alerts,
    ...Array.from({ length: ALERTS }, (_, i) => ({
      ...template,
      id: `bench-alert-${i}`,
      message: `**Bo Lindqvist** and _${i}_ others bumped your post "A very long title number ${i}"`,
      read: i % 3 === 0,
      updatedOn: new Date(Date.now() - (i + 10) * 3600_000).toISOString(),
    })),
  ];
  const { people } = servers.api.db;
  const memberIds = Array.from({ length: MEMBERS }, (_, i) => `user-bench-${i}`);
  // Copies the existing members in rotation: with 4 of them, the fifth copy (i = 4) is modelled on
  // the first again. The list is extended only after the loop, so a copy is never the model for
  // another, and it must hold at least one member to begin with.
  for (const [i, id] of memberIds.entries()) {
    const model = people.users[people.members[RUVEL][i % people.members[RUVEL].length]];
    people.users[id] = { ...model, id, firstName: `Member${i}`, lastName: "Bench" };
  }
  people.members[RUVEL] = [...people.members[RUVEL], ...memberIds];
  const browser = await launchBrowser();
  const url = servers.app.url;
  try {
    const commentsOpen: Sample[] = [];
    const commentsScroll: Sample[] = [];
    const alertsOpen: Sample[] = [];
    const alertsScroll: Sample[] = [];
    const membersOpen: Sample[] = [];
    const membersScroll: Sample[] = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      const opened = await openApp(browser, url);
      try {
        const { page } = opened;
        // The post's id is read from the card that came up first, "post.card.x" giving "x", so its
        // comments can be seeded only now, before the press that opens them.
        const first = await page.locator(FEED_CARD).first().getAttribute("data-testid");
        const article = String(first).replace("post.card.", "");
        seedComments(article);
        const open = await opening(
          page,
          `[data-testid="post.card.${article}"] [data-testid="post.comments"]`,
          '[data-testid^="comments.row."]',
        );
        commentsOpen.push({ ...open, slowFrames: 0, rows: 0 });
        commentsScroll.push(
          await scrollList(
            page,
            '[data-testid="comments.list"]',
            '[data-testid^="comments.row."]',
            COMMENTS,
          ),
        );
        // The comments must be gone and the page quiet before the next opening starts its window,
        // or the work of closing them would count towards the alerts.
        await page.click('[data-testid="header.cancel"]');
        await page.waitForSelector('[data-testid="comments"]', { state: "detached" });
        await settle(page);
        const alerts = await opening(
          page,
          '[data-testid="tabbar.alerts"]',
          '[data-testid="alerts.list.activities"] [data-testid^="alerts.item."]',
        );
        alertsOpen.push({ ...alerts, slowFrames: 0, rows: 0 });
        alertsScroll.push(
          await scrollList(
            page,
            '[data-testid="alerts.list.activities"]',
            '[data-testid^="alerts.item."]',
            ALERTS,
          ),
        );
        // The way to the members' summary is not measured; the settling at its end keeps its long
        // tasks out of the opening that follows.
        await page.click('[data-testid="tabbar.ruvels"]');
        await page.locator(`[data-testid="ruvels.your.row.${RUVEL}"]:visible`).first().click();
        await page.locator('[data-testid="ruvel.stats.members"]:visible').first().click();
        await page.waitForSelector('[data-testid="ruvelMembersSummary.allMembers"]');
        await settle(page);
        const members = await opening(
          page,
          '[data-testid="ruvelMembersSummary.allMembers"]',
          '[data-testid="ruvelMembers.members.list"] [data-testid^="ruvelMembers.members.row."]',
        );
        membersOpen.push({ ...members, slowFrames: 0, rows: 0 });
        membersScroll.push(
          await scrollList(
            page,
            '[data-testid="ruvelMembers.members.list"]',
            '[data-testid^="ruvelMembers.members.row."]',
            MEMBERS,
          ),
        );
      } finally {
        await opened.close();
      }
    }
    report(`opening the members of a ruvel with ${MEMBERS}`, membersOpen);
    reportScroll(`scrolling ${MEMBERS} members`, membersScroll);
    report(`opening the comments of a post with ${COMMENTS}`, commentsOpen);
    reportScroll(`scrolling ${COMMENTS} comments`, commentsScroll);
    report("opening the alerts tab", alertsOpen);
    reportScroll(`scrolling ${ALERTS} alerts`, alertsScroll);
  } finally {
    // The browser closes first, so no page is still sending requests while the servers shut down.
    await browser.close();
    await servers.close();
  }
}

await main();
