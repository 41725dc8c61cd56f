// The start path: a signed-in start of the production app against a bare React +
// react-native-web page drawing one line, both built by Vite the same way and measured in the
// same run (medians of RUNS runs).
//
// The render figures (scrolling 500 posts against a bare list of cards of the same height, going
// back to a feed of 200 posts against one of 5, the components a bump re-renders) are printed by
// render.bench.ts, with the same harness.

import { join } from "node:path";
import type { Browser } from "playwright-core";
import {
  type BenchServers,
  buildApp,
  buildBare,
  gzipBytes,
  launchBrowser,
  measureStart,
  median,
  printBound,
  printRatio,
  RUNS,
  type StartSample,
  seedFeedPosts,
  startScripts,
  startServers,
} from "./browserBench";

const FIRST_CARD = '[data-testid^="post.card."]';
const BARE_LINE = '[data-testid="bare.line"]';
const SIGN_IN = '[data-testid="login.facebook"]';

/** Posts put into the dev API's home feed before any figure runs. */
const SEEDED_POSTS = 500;

interface BenchContext {
  browser: Browser;
  servers: BenchServers;
  /** The production build of the app with the ordinary devices. */
  appDir: string;
  /** The production build with the scripted devices, which can sign in unattended. */
  fakeAppDir: string;
  bareDir: string;
}

type Figure = (context: BenchContext) => Promise<void>;

/**
 * The start figures of one kind of visit: the app's first post card against the bare line, and
 * every script the page fetched before that card (the start bundle and what the start loads
 * beside it, such as the start's response validators).
 */
function startFiguresOf(
  earlierVisits: number,
  names: { start: string; longTasks: string; scripts: string },
): Figure {
  return async ({ browser, servers, fakeAppDir, bareDir }) => {
    const app = [];
    const bare = [];
    for (let run = 0; run < RUNS; run += 1) {
      bare.push(await measureStart(browser, servers.bare.url, BARE_LINE, { earlierVisits }));
      app.push(
        await measureStart(browser, servers.app.url, FIRST_CARD, {
          signIn: SIGN_IN,
          earlierVisits,
        }),
      );
    }
    printRatio(
      names.start,
      median(app.map((s) => s.shownAt)),
      median(bare.map((s) => s.shownAt)),
      1.5,
    );
    printBound(
      names.longTasks,
      median(app.map((s) => s.longTasks)),
      median(bare.map((s) => s.longTasks)),
      100,
    );
    // The measured page is the scripted-device build: its start bundle is the reference here.
    const fetched = (dir: string, samples: StartSample[]) =>
      median(samples.map((s) => gzipBytes(s.scripts.map((path) => join(dir, path)))));
    printBound(names.scripts, fetched(fakeAppDir, app), fetched(bareDir, bare), 165 * 1024, "KB");
    console.log(
      `  (that build's start bundle alone: ${(gzipBytes(startScripts(fakeAppDir)) / 1024).toFixed(1)} KB)`,
    );
  };
}

// Signed in: the scripted Facebook SDK of the fake-device build answers the sign-in button,
// which the page presses as soon as it shows.
const startFigures = startFiguresOf(0, {
  start: "start, navigation to the first post card, signed in, vs the bare page",
  longTasks: "long tasks before the first post card",
  scripts: "scripts fetched before the first post card, gzip",
});

// A returning user: the first visit signs in, and the measured one opens the page again with what
// the first left (the stored session and state, the scripts in the browser's cache), as the bare
// page's second visit does. On that second visit the browser also compiles the cached scripts
// for later visits, on the page's main thread.
const returningStartFigures = startFiguresOf(1, {
  start:
    "start of a returning signed-in user, to the first post card, vs the bare page's second visit",
  longTasks: "long tasks before the first post card, returning user",
  scripts: "scripts fetched before the first post card, gzip, returning user",
});

// A user who comes back often: the third visit, which also finds the code the browser compiled
// on the second, as the bare page's third visit does.
const laterStartFigures = startFiguresOf(2, {
  start: "start of a user's later visits, to the first post card, vs the bare page's third visit",
  longTasks: "long tasks before the first post card, later visits",
  scripts: "scripts fetched before the first post card, gzip, later visits",
});

const bundleFigure: Figure = async ({ appDir, bareDir }) => {
  printBound(
    "main bundle, gzip, vs the bare page",
    gzipBytes(startScripts(appDir)),
    gzipBytes(startScripts(bareDir)),
    165 * 1024,
    "KB",
  );
};

const figures: Figure[] = [bundleFigure, startFigures, returningStartFigures, laterStartFigures];

async function main() {
  const appDir = await buildApp("app", "web");
  const fakeAppDir = await buildApp("app-fake", "fake");
  const bareDir = await buildBare();
  const servers = await startServers(fakeAppDir, bareDir);
  seedFeedPosts(servers.api, SEEDED_POSTS);
  const browser = await launchBrowser();
  try {
    for (const figure of figures) await figure({ browser, servers, appDir, fakeAppDir, bareDir });
  } finally {
    await browser.close();
    await servers.close();
  }
}

await main();
