import type { Browser, Locator, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { visible } from "./pages";
import { followLink, openSignedIn, settled } from "./postPages";
import { actionSheet, expectWithinPage } from "./screens";

// Names and texts of one long word, as people give them, keep every row's controls on the
// phone's screen. The answers are read from the dev API and then given the long words, so the
// ids still lead somewhere. Reads only: the dev API is shared by every journey of the run.

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const LONG = "Wolfeschlegelsteinhausenbergerdorffvoralternwarengewissenhaft";

const onScreen = (locator: Locator) => locator.filter({ visible: true });

/** Every author in the answer, at any depth, with a surname of one long word. */
function longAuthorNames(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(longAuthorNames);
  if (!isRecord(value)) return value;
  const copy: Json = {};
  for (const [key, member] of Object.entries(value)) copy[key] = longAuthorNames(member);
  if (isRecord(copy.author)) copy.author = { ...copy.author, lastName: LONG };
  return copy;
}

/** Every ruvel leader in the answer, at any depth, with a surname of one long word. */
function longLeaderNames(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(longLeaderNames);
  if (!isRecord(value)) return value;
  const copy: Json = {};
  for (const [key, member] of Object.entries(value)) copy[key] = longLeaderNames(member);
  if (isRecord(copy.leader)) {
    copy.leader = { ...copy.leader, lastName: LONG };
  }
  return copy;
}

/** Every API answer read from now on, with its ruvel leaders given the long surname. */
const api = (url: URL) => url.pathname.startsWith("/v0/");

async function giveLeadersLongNames(page: Page): Promise<void> {
  // Every answer: a ruvel is stored from its own page and from the posts and lists holding it.
  await page.route(api, async (route: Route) => {
    if (route.request().method() !== "GET") return route.fallback();
    const response = await route.fetch();
    if (!(response.headers()["content-type"] ?? "").includes("json")) {
      return route.fulfill({ response });
    }
    await route.fulfill({ response, json: longLeaderNames(await response.json()) });
  });
}

describe("long words", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The feed's authors have long names from the start.
    page = await openSignedIn(browser, "/", {
      beforeOpen: async (opened) => {
        await opened.route(
          (url) => url.pathname.endsWith("/v0/feed"),
          async (route: Route) => {
            const response = await route.fetch();
            await route.fulfill({ response, json: longAuthorNames(await response.json()) });
          },
        );
      },
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps the icon of the option that reports an author with a long name on the sheet", async () => {
    await visible(page, "post.overflow.post-7").tap();
    try {
      const title = onScreen(page.locator('[data-testid$=".title"]'))
        .filter({ hasText: new RegExp(`^REPORT .*${LONG.toUpperCase()}$`) })
        .first();
      await title.waitFor();
      await settled(page);
      const width = page.viewportSize()?.width ?? 0;
      const icon = title.locator("xpath=..").locator('[data-testid="actionSheet.icon.custom"]');
      const titleBox = await title.boundingBox();
      const iconBox = await icon.boundingBox();
      expect((iconBox?.x ?? width) + (iconBox?.width ?? 0)).toBeLessThanOrEqual(width);
      expect((titleBox?.x ?? 0) + (titleBox?.width ?? width)).toBeLessThanOrEqual(iconBox?.x ?? 0);
      await screenshot(page, "long-words-report-author");
    } finally {
      await actionSheet.choose(page, "CANCEL");
      await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the join button of a recommended ruvel whose verified leader has a long name", async () => {
    await giveLeadersLongNames(page);
    try {
      await visible(page, "tabbar.ruvels").tap();
      await onScreen(page.getByRole("button", { name: "RECOMMENDED", exact: true }))
        .first()
        .tap();
      await onScreen(page.locator('[data-testid="ruvel.row.leader"]')).first().waitFor();
      await settled(page);
      const leaders = await onScreen(page.locator('[data-testid="ruvel.row.leader"]')).all();
      expect(leaders.length).toBeGreaterThan(0);
      for (const each of leaders) await expectWithinPage(page, each);
      const joins = await onScreen(page.locator('[data-testid*=".join."]')).all();
      expect(joins.length).toBeGreaterThan(0);
      for (const join of joins) await expectWithinPage(page, join);
      await screenshot(page, "long-words-recommended-leader");
    } finally {
      await page.unroute(api);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a long leader's name on a ruvel's page within the screen, cut at its end", async () => {
    await giveLeadersLongNames(page);
    try {
      await followLink(page, "korvandale:///ruvels/ruvel-1");
      const name = visible(page, "ruvel.leader.name");
      await expect.poll(() => name.textContent()).toContain(LONG.toUpperCase());
      await name.scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot(page, "long-words-ruvel-leader");
      // The button's touch area reaches past it; its box and the name's are what must fit.
      const box = await name.boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
        page.viewportSize()?.width ?? 0,
      );
    } finally {
      await page.unroute(api);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
