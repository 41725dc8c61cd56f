import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { loginScreen, tabBar, visible } from "./pages";

// The README's local run, as a new developer starts it: `npm start` brings up its own sample API
// and the development server, which serves every module on its own rather than in bundles.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

/** Starts `npm start`'s script and answers the address it prints once the page is served. */
function startLocalRun(
  apiPort: number,
  appPort: number,
): { run: ChildProcess; url: Promise<string> } {
  // A developer's own `npm start` of this checkout may be running: the dev server refuses a
  // second one of the same project unless told this one is meant.
  const run = spawn(process.execPath, ["scripts/start.mjs", "--bypass-lock"], {
    env: {
      // As a developer's shell has it: the browser run's own app settings (its scripted devices
      // above all) stay out.
      ...Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_KORVANDALE_")),
      ),
      KORVANDALE_DEV_API_PORT: String(apiPort),
      PORT: String(appPort),
      // The address is read from the printed text, which carries no colour codes then.
      NO_COLOR: "1",
    },
    stdio: ["ignore", "pipe", "pipe"],
    // Its own process group, so that the run and everything it started stop together.
    detached: true,
  });
  const url = new Promise<string>((resolve, reject) => {
    let printed = "";
    let apiUp = false;
    let address: string | undefined;
    const read = (chunk: Buffer) => {
      printed += chunk.toString();
      apiUp ||= printed.includes("dev API listening");
      address ??= /Local:\s+(http:\/\/\S+)/.exec(printed)?.[1];
      if (apiUp && address !== undefined) resolve(address);
    };
    run.stdout?.on("data", read);
    run.stderr?.on("data", read);
    run.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${printed}`)));
  });
  return { run, url };
}

describe("the local run of the README", () => {
  let run: ChildProcess | undefined;
  let address = "";
  let browser: Browser;
  let page: Page;
  const consoleErrors: string[] = [];
  const failedRequests: string[] = [];
  const scriptErrors: string[] = [];

  beforeAll(async () => {
    const started = startLocalRun(await freePort(), await freePort());
    run = started.run;
    address = await started.url;
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
    page.on("requestfailed", (request) => failedRequests.push(request.url()));
    page.on("response", (answer) => {
      if (answer.status() >= 400) failedRequests.push(`${answer.status()} ${answer.url()}`);
    });
    page.on("pageerror", (error) => scriptErrors.push(error.message));
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    if (run?.pid !== undefined) {
      const ended = new Promise((done) => run?.once("exit", done));
      process.kill(-run.pid, "SIGTERM");
      await ended;
    }
  });

  it("signs in and walks a post, the composer, the tabs, a ruvel and the awards with no error in the console", async () => {
    await page.goto(address);
    await loginScreen.signIn(page);
    await visible(page, "post.card.post-5").waitFor();

    // The post page and the composer are modules of their own, loaded when first opened.
    await page.evaluate(() => {
      window.location.hash = `link=${encodeURIComponent("korvandale:///p/post-1")}`;
    });
    await visible(page, "post.detail.title").waitFor();
    await page.locator('[data-testid$=".back"]:visible').first().click();
    await visible(page, "tabbar.post").click();
    await visible(page, "ruvelPicker.row.ruvel-1").waitFor();
    await visible(page, "header.cancel").click();

    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").click();
    await visible(page, "ruvel.stats.members").click();
    await visible(page, "ruvelMembersSummary.allMembers").waitFor();

    await tabBar.open(page, "search");
    await visible(page, "search.box.input").fill("classic");
    await visible(page, "search.ruvels.row.ruvel-1").waitFor();

    await tabBar.open(page, "alerts");
    await visible(page, "alerts.item.alert-1").waitFor();

    await tabBar.open(page, "feed");
    await visible(page, "feed.profileButton").click();
    await visible(page, "user.stats.bumps").click();
    const award = visible(page, "achievements.award.Bump Master");
    // The badge is drawn once its picture is in.
    await expect
      .poll(() =>
        award
          .locator("img")
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).some(
              (image) => image.complete && image.naturalWidth > 0,
            ),
          ),
      )
      .toBe(true);

    expect(scriptErrors).toEqual([]);
    expect(failedRequests).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
