// Shared pieces of the browser benchmarks: production builds of the app and of the bare baseline
// pages, the dev API seeded with posts, headless Chromium, and the measuring scripts run in the
// page. Each benchmark file picks the figures it prints; every figure is a ratio against a
// baseline measured in the same run, because the machines are shared and noisy.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { type DevApiServer, startDevApiServer } from "../dev-api/server";
import { CHROMIUM_FLAGS } from "../e2e/chromiumFlags";
import { type StaticServer, startStaticServer } from "../e2e/staticServer";

export { startScripts } from "../e2e/startScripts";

// @ts-expect-error: a plain script module without typings
import { findChromium } from "../scripts/chromium.mjs";

const OUT = resolve(".bench");

/** Runs of each measurement; the median is printed. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// ---------------------------------------------------------------------------------------------
// Builds

/** Builds the app with the project's Vite config; `devices: "fake"` scripts the sign-in. */
export async function buildApp(name: string, devices: "web" | "fake"): Promise<string> {
  const outDir = join(OUT, name);
  process.env.VITE_KORVANDALE_DEVICES = devices;
  try {
    await build({
      configFile: resolve("vite.config.ts"),
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    delete process.env.VITE_KORVANDALE_DEVICES;
  }
  return outDir;
}

/**
 * Builds the bare baseline pages under bench/bare (React 19 + react-native-web) with the same
 * bundler settings as the app. Add a page there (an .html beside index.html) and name it in
 * `pages` to get one more baseline, such as a bare list of cards of the feed cards' height.
 */
export async function buildBare(pages: Record<string, string> = { main: "index.html" }) {
  const root = resolve("bench/bare");
  const outDir = join(OUT, "bare");
  await build({
    configFile: false,
    root,
    mode: "production",
    logLevel: "warn",
    oxc: { jsx: { runtime: "automatic" } },
    define: { __DEV__: "false", global: "globalThis" },
    resolve: { extensions: [".web.tsx", ".web.ts", ".tsx", ".ts", ".web.js", ".js", ".json"] },
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: Object.fromEntries(
          Object.entries(pages).map(([name, file]) => [name, join(root, file)]),
        ),
        onwarn(warning, warn) {
          if (warning.code === "MODULE_LEVEL_DIRECTIVE") return;
          warn(warning);
        },
      },
    },
  });
  return outDir;
}

/** Gzip bytes of the files, each compressed on its own as a server would send it. */
export function gzipBytes(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

// ---------------------------------------------------------------------------------------------
// Servers

export interface BenchServers {
  api: DevApiServer;
  /** The built app, "/v0" forwarded to the dev API. */
  app: StaticServer;
  bare: StaticServer;
  close(): Promise<void>;
}

export async function startServers(appDir: string, bareDir: string): Promise<BenchServers> {
  const api = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${api.port}`;
  // Both pages are served as a production host serves them, so a second visit finds the
  // scripts in the browser's cache.
  const app = await startStaticServer(appDir, origin, { productionHost: true });
  const bare = await startStaticServer(bareDir, origin, { productionHost: true });
  return {
    api,
    app,
    bare,
    async close() {
      await Promise.all([app.close(), bare.close()]);
      await api.close();
    },
  };
}

/**
 * Puts `count` more posts at the top of the signed-in user's home feed: copies of the posts the
 * feed holds already, under new ids, so every kind of card shows. Returns the new ids, newest
 * first.
 */
export function seedFeedPosts(api: DevApiServer, count: number): string[] {
  const { posts } = api.db;
  const templates = posts.postOrder
    .map((id) => posts.posts[id])
    .filter((row) => row !== undefined && !row.deleted && row.status === "published");
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const template = templates[i % templates.length];
    const id = `bench-post-${i + 1}`;
    posts.posts[id] = { ...template, id, likedBy: [...template.likedBy] };
    ids.push(id);
  }
  posts.postOrder = [...ids, ...posts.postOrder];
  return ids;
}

// ---------------------------------------------------------------------------------------------
// Browser

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error("No chromium found: put it on PATH or set CHROMIUM_PATH");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

/**
 * Runs in the page before its scripts: records long tasks, and the time the first element
 * matching the selector is in the page and a frame has been drawn with it. With a sign-in
 * selector, presses that button (the fake-device build's scripted SDK answers) as soon as it
 * shows. Kept as text: the page must get it as written, without the transpiler's helpers.
 */
const START_PROBE = `(({ selector, signIn, SHOWN_MESSAGE }) => {
  const probe = { tasks: [], shown: -1, pressedSignIn: false };
  window.benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  let pressed = false;
  let observer;
  const check = () => {
    if (signIn !== null && !pressed) {
      const button = document.querySelector(signIn);
      if (button instanceof HTMLElement) {
        pressed = true;
        probe.pressedSignIn = true;
        button.click();
      }
    }
    if (probe.shown < 0 && document.querySelector(selector) !== null) {
      probe.shown = 0;
      observer.disconnect();
      // The frame that shows the element has been drawn once the next frame starts.
      requestAnimationFrame(() => {
        requestAnimationFrame((t) => {
          probe.shown = t;
          console.debug(SHOWN_MESSAGE);
        });
      });
    }
  };
  observer = new MutationObserver(check);
  document.addEventListener("DOMContentLoaded", () => {
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    check();
  });
})`;

/** Time given to a first visit to write what it keeps before the page is opened again. */
const RETURNING_SETTLE_MS = 2_000;

/** What the start probe writes to the console once the element has been drawn. */
const SHOWN_MESSAGE = "bench:shown";

export interface StartSample {
  /** Navigation start to the first frame with the element, ms. */
  shownAt: number;
  /** Long-task time that began before that frame, ms. */
  longTasks: number;
  /** Whether the page showed the sign-in button, and the probe pressed it. */
  pressedSignIn: boolean;
  /** Paths of the page's own scripts requested before that frame, in request order. */
  scripts: string[];
}

/**
 * Opens `url` in a fresh phone-sized context and waits for `selector` to be drawn. With
 * `earlierVisits`, the page is first opened that many times (the first one signs in), each left
 * to settle, and the measured start is the next visit.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  selector: string,
  options: { signIn?: string; earlierVisits?: number } = {},
): Promise<StartSample> {
  const earlierVisits = options.earlierVisits ?? 0;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const args = JSON.stringify({ selector, signIn: options.signIn ?? null, SHOWN_MESSAGE });
    await context.addInitScript({ content: `${START_PROBE}(${args});` });
    // Told by a console message, not by polling: a wait for a function runs the driver's own
    // script in the page, in the middle of the start it measures.
    const shownOnce = (page: Page) =>
      page.waitForEvent("console", {
        predicate: (message) => message.text() === SHOWN_MESSAGE,
        timeout: 30_000,
      });
    const page = await context.newPage();
    // A returning visit finds what the earlier ones left: the storage, the session, the browser's
    // cache of the scripts, and from the third visit on the code the browser compiled from them.
    // The web app keeps the sign-in for the browser session, so the same page is opened again.
    for (let visit = 0; visit < earlierVisits; visit += 1) {
      const earlierShown = shownOnce(page);
      await page.goto(url);
      await earlierShown;
      await page.waitForTimeout(RETURNING_SETTLE_MS);
    }
    const shown = shownOnce(page);
    await page.goto(url);
    await shown;
    // Long tasks are reported after they end: give the last one time to arrive.
    await page.waitForTimeout(50);
    const sample = await readStart(page);
    if (earlierVisits > 0 && sample.pressedSignIn) {
      throw new Error("The returning visit was not signed in: it showed the sign-in button");
    }
    return sample;
  } finally {
    await context.close();
  }
}

async function readStart(page: Page): Promise<StartSample> {
  const probe: {
    tasks: { start: number; duration: number }[];
    shown: number;
    pressedSignIn: boolean;
  } = await page.evaluate("window.benchProbe");
  const longTasks = probe.tasks
    .filter((task) => task.start < probe.shown)
    .reduce((sum, task) => sum + task.duration, 0);
  const scripts: string[] = await page.evaluate(
    `performance.getEntriesByType("resource")
      .filter((entry) => entry.startTime < ${probe.shown})
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith(".js"))
      .map((url) => url.pathname)`,
  );
  return { shownAt: probe.shown, longTasks, pressedSignIn: probe.pressedSignIn, scripts };
}

// ---------------------------------------------------------------------------------------------
// Figures

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One printed figure: `name: ratio× (value vs baseline) goal ≤ N×`, or an absolute goal. */
export function printRatio(
  name: string,
  value: number,
  baseline: number,
  goal: number,
  unit = "ms",
) {
  const ratio = baseline > 0 ? value / baseline : Number.POSITIVE_INFINITY;
  const mark = ratio <= goal ? "ok" : "MISSED";
  console.log(
    `${name}: ${ratio.toFixed(2)}× (${format(value, unit)} vs ${format(baseline, unit)}) goal ≤ ${goal}× ${mark}`,
  );
}

/** A figure whose goal is an absolute bound; the baseline is printed beside it. */
export function printBound(
  name: string,
  value: number,
  baseline: number,
  goal: number,
  unit = "ms",
) {
  const mark = value <= goal ? "ok" : "MISSED";
  const ratio = baseline > 0 ? `, ${(value / baseline).toFixed(2)}×` : "";
  console.log(
    `${name}: ${format(value, unit)} (bare page: ${format(baseline, unit)}${ratio}) goal ≤ ${format(goal, unit)} ${mark}`,
  );
}

function format(value: number, unit: string): string {
  if (unit === "KB") return `${(value / 1024).toFixed(1)} KB`;
  return `${Math.round(value)} ${unit}`;
}
