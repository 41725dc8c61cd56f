/*
 * Opens the app on answers spoilt between the dev API and the page, and checks that it still
 * draws, navigates and throws nothing. The routes are laid once, before the sign-in, and all tests
 * share that page. They therefore run as one journey: the profile test taps a row on the
 * leaderboard that the test before it left open. Each test runs the same liveness check, whose
 * last argument is also the tab the app is left on for the next test.
 */
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, type Tab, tabBar, visible } from "./pages";

// Answers that pass their schemas (or are used unchecked) but carry what a careless or hostile
// server could send. The real answers are fetched from the dev API and then spoilt, so the ids
// still lead somewhere. Reads only: the dev API is shared by every journey of the run.

type Json = Record<string, unknown>;

/**
 * typeof answers "object" for null and for arrays too, so both are ruled out before a value is
 * spread or indexed as a record.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Serves the GET answers whose API path starts with `prefix` spoilt by `spoil`. */
async function spoil(page: Page, prefix: string, change: (json: Json) => unknown): Promise<void> {
  // Only the pathname is compared, and by its start: "/posts/" takes in a post and whatever lies
  // below it, whatever the query.
  await page.route(
    (url) => url.pathname.startsWith(`/v0${prefix}`),
    async (route: Route) => {
      // Writes, the sign-in's among them, pass through untouched; the return matters because a
      // route may be handled only once.
      if (route.request().method() !== "GET") return route.continue();
      const response = await route.fetch();
      const json = (await response.json()) as Json;
      // Passing the fetched response keeps its status and headers, so the body alone differs from
      // the real answer.
      await route.fulfill({ response, json: change(json) });
    },
  );
}

/** Every image record in the answer, at any depth, measured 0 by 0. */
function zeroSizedImages(value: unknown): unknown {
  // Rebuilds the answer from the leaves up instead of changing it in place. An image record with
  // data { width: 640, height: 480 } comes out with 0 and 0, its other members kept; primitives
  // and null come back as they are.
  if (Array.isArray(value)) return value.map(zeroSizedImages);
  if (!isRecord(value)) return value;
  const copy: Json = {};
  for (const [key, member] of Object.entries(value)) copy[key] = zeroSizedImages(member);
  if (copy._type === "mediaitem.image" && isRecord(copy.image) && isRecord(copy.image.data)) {
    copy.image = { ...copy.image, data: { ...copy.image.data, width: 0, height: 0 } };
  }
  return copy;
}

/** After each step: something is drawn, the tab bar still switches tabs, nothing was thrown. */
async function expectAppAlive(page: Page, backTo: Tab): Promise<void> {
  const drawn = await page.locator("#root").innerText();
  expect(drawn.trim().length).toBeGreaterThan(0);
  // The other tab has to differ from backTo or nothing would switch: "search" goes by way of
  // "ruvels", the rest by way of "search".
  const other: Tab = backTo === "search" ? "ruvels" : "search";
  await tabBar.open(page, other);
  await visible(page, `stack.${other}`).waitFor();
  await tabBar.open(page, backTo);
  await visible(page, `stack.${backTo}`).waitFor();
  expect(pageErrors(page)).toEqual([]);
}

describe("hostile answers", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    // The spoiling must be in place before the sign-in below, which leads straight to the feed.
    await spoil(page, "/feed", zeroSizedImages);
    await spoil(page, "/posts/", zeroSizedImages);
    await spoil(page, "/users/user-2", (user) => ({
      ...user,
      data: null,
      metadata: [],
      stats: "none",
    }));
    // The real members stay in front of the broken ones, so the row of user-2 is still there for
    // the profile test to tap. A board without a data array still gets the four broken entries.
    await spoil(page, "/ruvels/ruvel-1/leaderboard", (answer) => {
      const boards = isRecord(answer.leaderboards) ? answer.leaderboards : {};
      const spoilt: Json = {};
      for (const [name, board] of Object.entries(boards)) {
        const members = isRecord(board) && Array.isArray(board.data) ? board.data : [];
        spoilt[name] = {
          ...(board as Json),
          data: [
            ...members,
            { id: "ghost-1", score: 1, rank: "97" },
            { id: "ghost-2", data: null, metadata: 5, score: 2, rank: "98" },
            "ghost-3",
            null,
          ],
        };
      }
      return { ...answer, leaderboards: spoilt };
    });
    // Both crafted alerts are copies of alert-1, so they differ from a real one only in id and in
    // the spoilt member. A link ending in "/posts/post-9" would end in "/ruvels/ruvel-2/delete"
    // instead. The real alerts follow unchanged, since two tests tap or wait for alert-1. Without
    // alert-1 the answer passes as it came.
    await spoil(page, "/alerts", (answer) => {
      const alerts = Array.isArray(answer.data) ? (answer.data as Json[]) : [];
      const first = alerts.find((alert) => alert.id === "alert-1");
      if (!first || !isRecord(first.data)) return answer;
      const uri = String(first.data.uri);
      const hostile = [
        // Deeply nested emphasis once overflowed the Markdown parser's stack.
        { ...first, id: "alert-stars", data: { ...first.data, message: "*".repeat(8000) } },
        // A crafted link to a screen only the ruvel's leader may use.
        {
          ...first,
          id: "alert-delete",
          data: { ...first.data, uri: uri.replace(/\/posts\/[^/?]+$/, "/ruvels/ruvel-2/delete") },
        },
      ];
      return { ...answer, data: [...hostile, ...alerts] };
    });
    // Place searches are answered here in full and never reach the dev API.
    await page.route(
      (url) => url.pathname.startsWith("/v0/places/"),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: "application/json",
          body: JSON.stringify({
            data: [
              { name: "Box Hill" },
              null,
              { name: 42 },
              "Brooklands",
              [],
              { name: null, coordinates: "here" },
            ],
          }),
        }),
    );
    await loginScreen.signIn(page);
    await visible(page, "tabbar").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("draws a feed whose pictures measure 0 by 0", async () => {
    await feedTab.card(page, "post-5").waitFor();
    expect((await feedTab.cardIds(page)).length).toBeGreaterThan(0);
    await expectAppAlive(page, "feed");
  });

  it("draws a ruvel's leaderboards with members the server left half empty", async () => {
    await tabBar.open(page, "ruvels");
    await visible(page, "ruvels.your.row.ruvel-1").click();
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    await visible(page, "ruvel.stats.members").click();
    await visible(page, "ruvelMembersSummary").waitFor();
    await visible(page, "ruvelLeaderboards.board.influencers").waitFor();
    await expectAppAlive(page, "ruvels");
  });

  it("draws a profile whose data, metadata and stats are not objects", async () => {
    // Needs the leaderboard still on top of the ruvels stack, where the liveness check of the test
    // before it returned.
    await visible(page, "ruvelLeaderboards.board.influencers.members.row.user-2").click();
    await visible(page, "scene.UserProfileContainer").waitFor();
    await visible(page, "user.stats").waitFor();
    await expectAppAlive(page, "ruvels");
  });

  it("draws the post page of a post whose pictures measure 0 by 0, opened from its alert", async () => {
    await tabBar.open(page, "alerts");
    await visible(page, "alerts.tabs.tab.0").click();
    await visible(page, "alerts.item.alert-1").click();
    await visible(page, "post.detail").waitFor();
    const heights = await page
      .locator('[data-testid="post.detail"]:visible [style*="height"]')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.height));
    // 0 / 0 is NaN, which a height worked out from such a picture's ratio would carry. An empty
    // list would pass the filter below, so some heights must be found first.
    expect(heights.length).toBeGreaterThan(0);
    expect(heights.filter((height) => height.includes("NaN"))).toEqual([]);
    await visible(page, "navHeader.alerts.back").click();
    await visible(page, "alerts.item.alert-1").waitFor();
    await expectAppAlive(page, "alerts");
  });

  it("draws the alerts tab, and a crafted delete link shows the not-allowed page", async () => {
    await tabBar.open(page, "alerts");
    await visible(page, "alerts.tabs.tab.0").click();
    await visible(page, "alerts.item.alert-1").waitFor();
    await visible(page, "alerts.item.alert-delete").click();
    await expect.poll(() => visible(page, "errorView.title").textContent()).toBe("NOT ALLOWED_");
    expect(await page.locator('[data-testid="deleteRuvel"]:visible').count()).toBe(0);
    await visible(page, "notAllowed.back").click();
    await visible(page, "alerts.item.alert-1").waitFor();
    await expectAppAlive(page, "alerts");
  });

  it("draws the place search with items that are not places", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await visible(page, "composer.location").click();
    await visible(page, "checkIn").waitFor();
    await visible(page, "checkIn.search.input").fill("box");
    // The answer holds "Box Hill", null and 42 in that order. Row 1 showing 42 proves that the
    // null was dropped without leaving a row, and that a number is drawn as text.
    await expect.poll(() => visible(page, "checkIn.place.1.view.name").textContent()).toBe("42");
    expect(await visible(page, "checkIn.place.0.view.name").textContent()).toBe("BOX HILL");
    await screenshot(page, "hostile-place-search");
    // The composer stays mounted under the check-in screen and both have a cancel button, so each
    // is looked up inside its own screen. Cancelling also leaves no post behind in the shared dev
    // API.
    await page.locator('[data-testid="checkIn"]:visible [data-testid="header.cancel"]').click();
    await page.locator('[data-testid="composer"]:visible [data-testid="header.cancel"]').click();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    await expectAppAlive(page, "feed");
    await screenshot(page, "hostile-end");
  });
});
