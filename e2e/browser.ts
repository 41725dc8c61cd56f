import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_FLAGS } from "./chromiumFlags";

/**
 * Chromium for the journeys; `args` adds flags of its own (a camera and a microphone, say). With
 * `backForwardCache` the browser keeps a page left for another and shows it again on Back, as
 * browsers do by default (playwright turns that off).
 */
export async function launchBrowser(
  args: readonly string[] = [],
  { backForwardCache = false }: { backForwardCache?: boolean } = {},
): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error("CHROMIUM_PATH is not set: run the browser tests through npm test");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...args],
    ...(backForwardCache ? { ignoreDefaultArgs: ["--disable-back-forward-cache"] } : {}),
  });
}

export interface OpenAppOptions {
  touch?: boolean;
  viewport?: { width: number; height: number };
  context?: BrowserContextOptions;
  beforeOpen?: (page: Page) => Promise<void>;
  /** "android" opens the app built with the Android setting. */
  os?: "ios" | "android";
}

/**
 * A phone-sized page of the app, opened at `path` (which may carry a query); with `touch` the
 * page takes taps from a touch screen, as a phone does, and `viewport` gives another screen.
 * `context` adds settings of the browser, such as its time zone and language; `beforeOpen` runs
 * on the page before it loads the app (to set the phone's clock, say); `os` "android" opens the
 * Android build.
 */
export async function openApp(
  browser: Browser,
  path = "/",
  {
    touch = false,
    viewport = { width: 390, height: 844 },
    context: settings = {},
    beforeOpen,
    os = "ios",
  }: OpenAppOptions = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
    ...settings,
  });
  const page = await context.newPage();
  await beforeOpen?.(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  scriptErrors.set(page, errors);
  await page.goto(new URL(path, appUrl(os)).toString());
  return page;
}

function appUrl(os: "ios" | "android"): string {
  if (os === "ios") return inject("appUrl");
  const url = inject("androidAppUrl");
  if (!url) throw new Error("This run has no Android build: run the browser tests through npm");
  return url;
}

const scriptErrors = new WeakMap<Page, string[]>();

/** The uncaught script errors of a page opened with `openApp`. */
export function pageErrors(page: Page): string[] {
  return scriptErrors.get(page) ?? [];
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(".test-results/screenshots", { recursive: true });
  const path = `.test-results/screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}
