import type { Browser, ElementHandle, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { visible } from "./pages";
import { openSignedIn, swipe } from "./postPages";
import { apiJson, apiPath, setOnboarded } from "./screens";

// The ruvel screens as somebody who sees only the screen finds them: by the texts drawn, by
// roles and names, with real taps and keys. The signed-in user is Ada, who leads Classic Minis
// and is a member of Track Days.

const BARN_FINDS = "ruvel-3";
const ELECTRIC_SWAPS = "ruvel-4";
const HILL_CLIMBS = "ruvel-hill-climbs";

interface RuvelAnswer {
  id: string;
  data: { name: string; description: string; restricted: boolean; joined: boolean };
}

const ruvelOnApi = (id: string) => apiJson<RuvelAnswer>(`/ruvels/${id}`);

async function leaveOnApi(id: string): Promise<void> {
  await fetch(apiPath(`/ruvels/${id}/membership`), { method: "DELETE" });
}

/**
 * Whether the element shows on the screen: pages of a pager beside it are drawn too, and hidden
 * tabs keep their boxes.
 */
async function isOnScreen(page: Page, element: Locator): Promise<boolean> {
  if (!(await element.isVisible().catch(() => false))) return false;
  const box = await element.boundingBox().catch(() => null);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  if (box === null || box.width === 0 || box.height === 0) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return x >= 0 && x < width && y >= 0 && y < height;
}

/** The matches of `locator` that are on the screen now. */
async function onScreen(page: Page, locator: Locator): Promise<Locator[]> {
  const shown: Locator[] = [];
  for (const match of await locator.all()) {
    if (await isOnScreen(page, match)) shown.push(match);
  }
  return shown;
}

// Screens slide in and lists fill as their answers come: every look waits for what it wants.
const WAIT = { timeout: 20_000, interval: 100 };

/** The first match of `locator` on the screen, once one shows. */
async function seen(page: Page, locator: Locator): Promise<Locator> {
  let found: Locator | undefined;
  await expect
    .poll(async () => {
      found = (await onScreen(page, locator))[0];
      return found !== undefined;
    }, WAIT)
    .toBe(true);
  return found as Locator;
}

/**
 * Taps the first match of `locator` on the screen, once one shows, stands still within the
 * screen's width and takes the tap. Playwright's tap first scrolls the lists around a control
 * until it deems it in view: on a control whose screen still slides in, that scrolls the page
 * under it (the ruvel page's header out of sight, say), which no finger does.
 */
async function tapOn(page: Page, locator: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 390;
  let before = "";
  await expect
    .poll(async () => {
      const match = (await onScreen(page, locator))[0];
      const box = (await match?.boundingBox().catch(() => null)) ?? null;
      const where = box === null ? "" : [box.x, box.y, box.width, box.height].join();
      const still = where !== "" && where === before;
      before = where;
      if (match === undefined || box === null || !still) return false;
      if (box.x < 0 || box.x + box.width > width) return false;
      // A screen that slides away while it is tapped gives its place to the next one.
      return match.tap({ timeout: 2000 }).then(
        () => true,
        () => false,
      );
    }, WAIT)
    .toBe(true);
}

const byText = (page: Page, shown: string | RegExp) =>
  page.getByText(shown, { exact: typeof shown === "string" });

const byButton = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

const text = (page: Page, shown: string | RegExp) => seen(page, byText(page, shown));
const button = (page: Page, name: string | RegExp) => seen(page, byButton(page, name));
const tapText = (page: Page, shown: string | RegExp) => tapOn(page, byText(page, shown));
const tapButton = (page: Page, name: string | RegExp) => tapOn(page, byButton(page, name));

/** The text `shown` disappears from the screen. */
async function gone(page: Page, shown: string | RegExp): Promise<void> {
  await expect.poll(async () => (await onScreen(page, byText(page, shown))).length, WAIT).toBe(0);
}

/**
 * The row or card around the text `name` on the screen: the nearest box around it that holds
 * a control or text reading one of `controls`, once that box stands on the screen. The box is
 * held as the element itself, as lists add rows above it.
 */
async function rowOf(page: Page, name: string, controls: string[]): Promise<ElementHandle> {
  const reads = controls.map((control) => `normalize-space(.)='${control}'`).join(" or ");
  let row: ElementHandle | null = null;
  await expect
    .poll(async () => {
      for (const label of await onScreen(page, byText(page, name))) {
        const around = label.locator(`xpath=ancestor::*[.//*[${reads}]][1]`);
        if (await isOnScreen(page, around)) {
          row = await around.elementHandle();
          return row !== null;
        }
      }
      return false;
    }, WAIT)
    .toBe(true);
  return row as unknown as ElementHandle;
}

/** The button of `row` named exactly `name`, once it shows. */
function control(row: ElementHandle, name: string) {
  return row.waitForSelector(`role=button[name="${name}"s]`);
}

const JOIN = ["JOIN", "JOINED"];

/** Scrolls the page down with the wheel, as a person would, until the text `shown` is on it. */
async function scrollToText(page: Page, shown: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(width / 2, height / 2);
  await expect
    .poll(async () => {
      if ((await onScreen(page, byText(page, shown))).length > 0) return true;
      await page.mouse.wheel(0, 300);
      return false;
    }, WAIT)
    .toBe(true);
}

/** The tab bar's item `name` (FEED, RUVELS, SEARCH, ALERTS): the lowest such text on screen. */
async function openTab(page: Page, name: string): Promise<void> {
  const items = await onScreen(page, page.getByText(name, { exact: true }));
  let lowest: Locator | undefined;
  let lowestY = -1;
  for (const item of items) {
    const y = (await item.boundingBox())?.y ?? -1;
    if (y > lowestY) [lowest, lowestY] = [item, y];
  }
  if (lowest === undefined) throw new Error(`No tab ${name} on the screen`);
  await lowest.tap();
}

/** The title of the scene on show: the text drawn highest on the screen. */
async function titleIs(page: Page, title: string): Promise<void> {
  // While screens slide, the title may show on the screen coming in and on the one going out.
  await expect
    .poll(async () => {
      const tops = await Promise.all(
        (await onScreen(page, byText(page, title))).map(async (shown) => {
          return (await shown.boundingBox())?.y ?? 1000;
        }),
      );
      return Math.min(1000, ...tops);
    }, WAIT)
    .toBeLessThan(60);
}

async function back(page: Page): Promise<void> {
  await tapButton(page, "Back");
}

describe("finding and joining ruvels on the ruvels tab", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded memberships.
    await leaveOnApi(BARN_FINDS);
    await browser?.close();
  });

  it("lists the joined ruvels without join buttons and the recommended ones with them", async () => {
    await openTab(page, "RUVELS");
    await titleIs(page, "RUVELS");
    await text(page, "CLASSIC MINIS");
    await text(page, "TRACK DAYS");
    await text(page, "4 BUMPS P/D");
    // Track Days' leader is verified: the row names him in place of the bumps.
    await text(page, "BO LINDQVIST");
    const joinButtons = page.getByRole("button", { name: /^JOIN(ED)?$/ });
    expect(await onScreen(page, joinButtons)).toHaveLength(0);

    await tapButton(page, "RECOMMENDED");
    const barnFinds = await rowOf(page, "BARN FINDS", JOIN);
    expect(await barnFinds.textContent()).toContain("2 BUMPS P/D");
    const trackDays = await rowOf(page, "TRACK DAYS", JOIN);
    const joined = await control(trackDays, "JOINED");
    // With two joined ruvels either may be left.
    expect(await joined.getAttribute("aria-disabled")).not.toBe("true");
    await screenshot(page, "outside-ruvels-recommended");
    expect(pageErrors(page)).toEqual([]);
  });

  it("joins a ruvel from its row, and the ruvel is then among the user's ruvels", async () => {
    const row = await rowOf(page, "BARN FINDS", JOIN);
    await (await control(row, "JOIN")).tap();
    await control(row, "JOINED");
    await expect.poll(async () => (await ruvelOnApi(BARN_FINDS)).data.joined).toBe(true);

    await tapButton(page, "YOUR RUVELS");
    await text(page, "BARN FINDS");
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves the ruvel from its page, which shows the membership and the counts", async () => {
    await tapText(page, "BARN FINDS");
    await titleIs(page, "BARN FINDS");
    await text(page, "Forgotten cars brought back to the road");
    await text(page, "ALL MEMBERS CAN POST");
    await text(page, "DEE OKAFOR_");
    await button(page, "4 MEMBERS");
    await tapButton(page, "JOINED");
    await button(page, "JOIN");
    await expect.poll(async () => (await ruvelOnApi(BARN_FINDS)).data.joined).toBe(false);
    // The count follows the server's answer.
    await button(page, "3 MEMBERS");
    await screenshot(page, "outside-ruvels-left");

    await back(page);
    await tapButton(page, "RECOMMENDED");
    const row = await rowOf(page, "BARN FINDS", JOIN);
    await control(row, "JOIN");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a ruvel that is not public yet, seen by a member to be", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await leaveOnApi(ELECTRIC_SWAPS);
    await browser?.close();
  });

  it("is found by a search and explains on its page why it is not public", async () => {
    await openTab(page, "SEARCH");
    const box = await seen(page, page.getByRole("textbox", { name: "SEARCH" }));
    await box.tap();
    await page.keyboard.type("electric");
    await tapText(page, "ELECTRIC SWAPS");
    await titleIs(page, "ELECTRIC SWAPS");
    await text(page, "RUVEL NOT PUBLIC YET");
    await tapButton(page, "WHY NOT?");
    await text(page, /^This Ruvel is not yet visible to all KORVANDALE members\./);
    await text(page, "TO BECOME VISIBLE YOU NEED_");
    await text(page, "3 NEW MEMBERS");
    await screenshot(page, "outside-ruvels-why-not");
    await tapButton(page, "OK, GOT IT");
    await gone(page, "3 NEW MEMBERS");
    await button(page, "WHY NOT?");
    expect(pageErrors(page)).toEqual([]);
  });

  it("joins from the page: the member count rises and fewer new members are needed", async () => {
    await button(page, "2 MEMBERS");
    // From the keyboard: a Space press on the focused button, as on any button of a page.
    await (await button(page, "JOIN")).focus();
    await page.keyboard.press("Space");
    await button(page, "JOINED");
    await button(page, "3 MEMBERS");
    await expect.poll(async () => (await ruvelOnApi(ELECTRIC_SWAPS)).data.joined).toBe(true);
    await tapButton(page, "WHY NOT?");
    await text(page, "2 NEW MEMBERS");
    // The panel closes by the same toggle that opened it.
    await tapButton(page, "Hide");
    await gone(page, "2 NEW MEMBERS");
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers the share buttons and reports the ruvel from the options", async () => {
    for (const name of ["Share on Facebook", "Share on Twitter", "Share"]) {
      await button(page, name);
    }
    expect(await onScreen(page, page.getByRole("button", { name: "Settings" }))).toHaveLength(0);
    await tapButton(page, "Options");
    await tapText(page, "REPORT RUVEL");
    await text(page, "WHAT'S WRONG WITH THIS RUVEL?");
    const report = page.waitForRequest(
      (request) =>
        request.method() === "PUT" && request.url().endsWith(`/reports/ruvels/${ELECTRIC_SWAPS}`),
    );
    await tapText(page, "THIS RUVEL IS INAPPROPRIATE");
    await report;
    await gone(page, "THIS RUVEL IS INAPPROPRIATE");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens its leader's profile from the leader's name", async () => {
    await tapButton(page, "FAY MOREAU_");
    await titleIs(page, "FAY'S PROFILE");
    await back(page);
    await titleIs(page, "ELECTRIC SWAPS");
    expect(pageErrors(page)).toEqual([]);
  });

  it("invites people from the page; the sample API gets them and the allowance drops", async () => {
    const before = (
      await apiJson<{ data: { remaining: number } }>(`/ruvels/${ELECTRIC_SWAPS}/invites`)
    ).data.remaining;
    await tapButton(page, "INVITE FRIENDS");
    await text(page, "FACEBOOK FRIENDS");
    await tapText(page, "KORVANDALE MEMBERS");
    await text(page, "INVITE TO RUVEL");
    const send = await button(page, `(${before}) SEND`);
    expect(await send.getAttribute("aria-disabled")).toBe("true");
    await tapButton(page, "EVERYONE");
    const search = await seen(page, page.getByRole("textbox", { name: "SEARCH KORVANDALE" }));
    await search.tap();
    await page.keyboard.type("abbott");
    for (const name of ["JUN ABBOTT", "KIT ABBOTT"]) {
      await (await control(await rowOf(page, name, ["INVITE"]), "INVITE")).tap();
    }
    const ready = await button(page, `(${before - 2}) SEND`);
    expect(await ready.getAttribute("aria-disabled")).not.toBe("true");
    await screenshot(page, "outside-ruvels-invites");
    const sent = page.waitForRequest(
      (request) =>
        request.method() === "POST" && request.url().endsWith(`/ruvels/${ELECTRIC_SWAPS}/invites`),
    );
    await ready.tap();
    expect((await sent).postDataJSON()).toEqual({
      invitees: [{ userId: "fan-2" }, { userId: "fan-3" }],
    });
    await titleIs(page, "ELECTRIC SWAPS");
    const after = await apiJson<{ data: { remaining: number } }>(
      `/ruvels/${ELECTRIC_SWAPS}/invites`,
    );
    expect(after.data.remaining).toBe(before - 2);

    // Opened again, the allowance is lower and the invited people are pending.
    await tapButton(page, "INVITE FRIENDS");
    await tapText(page, "KORVANDALE MEMBERS");
    await button(page, `(${before - 2}) SEND`);
    await tapButton(page, "EVERYONE");
    for (const name of ["JUN ABBOTT", "KIT ABBOTT"]) await rowOf(page, name, ["PENDING"]);
    await control(await rowOf(page, "IVO ABBOTT", ["INVITE"]), "INVITE");
    await tapButton(page, "CANCEL");
    await titleIs(page, "ELECTRIC SWAPS");
    expect(pageErrors(page)).toEqual([]);
  });
});

// Classic Minis' boards as these journeys read them. Journeys run earlier against the same sample
// API may have blocked a member there, which takes them off the boards for good.
const CLASSIC_MINIS_BOARDS = {
  influencers: [
    { userId: "user-1", score: 42 },
    { userId: "user-2", score: 30 },
    { userId: "user-3", score: 12 },
    { userId: "user-5", score: 3 },
  ],
  ambassadors: [
    { userId: "user-2", score: 9 },
    { userId: "user-1", score: 4 },
  ],
  scouts: [
    { userId: "user-1", score: 6 },
    { userId: "user-3", score: 1 },
  ],
  superfans: [],
};

async function putBoards(boards: Record<string, unknown[]>): Promise<Record<string, unknown[]>> {
  const replaced: Record<string, unknown[]> = {};
  for (const [name, rows] of Object.entries(boards)) {
    const answer = await apiJson<{ rows: unknown[] }>(`/__test/leaderboards/ruvel-1/${name}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ rows }),
    });
    replaced[name] = answer.rows;
  }
  return replaced;
}

describe("the members and leaderboards of a ruvel its leader looks at", () => {
  let browser: Browser;
  let page: Page;
  let boardsBefore: Record<string, unknown[]> = {};
  beforeAll(async () => {
    boardsBefore = await putBoards(CLASSIC_MINIS_BOARDS);
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
    await putBoards(boardsBefore);
  });

  it("shows the leader, the member count and the top three of each board", async () => {
    await openTab(page, "RUVELS");
    await tapText(page, "CLASSIC MINIS");
    await titleIs(page, "CLASSIC MINIS");
    // The leader cannot leave his own ruvel.
    expect(await (await button(page, "JOINED")).getAttribute("aria-disabled")).toBe("true");
    await button(page, "Settings");
    await tapButton(page, "4 MEMBERS");
    await titleIs(page, "MEMBERS");
    await text(page, "ADA LARKSPUR_");
    await button(page, "ALL MEMBERS (4)");
    for (const board of ["INFLUENCERS", "AMBASSADORS", "SCOUTS"]) await button(page, board);
    // Nobody is on the super fans board yet.
    expect(await onScreen(page, page.getByText("SUPER FANS"))).toHaveLength(0);
    const influencers = await button(page, /^01 ADA LARKSPUR/);
    expect(await influencers.textContent()).toContain("42 RUVEL BUMPS");
    expect(await onScreen(page, page.getByText("ELI BRANDT", { exact: true }))).toHaveLength(0);
    await screenshot(page, "outside-ruvels-summary");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a whole board, and a member's profile from it", async () => {
    await tapButton(page, "INFLUENCERS");
    await titleIs(page, "INFLUENCERS");
    const fourth = await button(page, /^04 ELI BRANDT/);
    expect(await fourth.textContent()).toContain("3 RUVEL BUMPS");
    await tapButton(page, /^02 BO LINDQVIST/);
    await text(page, /^Rally navigator$/i);
    await back(page);
    await titleIs(page, "INFLUENCERS");
    await back(page);
    await titleIs(page, "MEMBERS");
    expect(pageErrors(page)).toEqual([]);
  });

  it("lists and searches the members, and shows the block buttons in manage mode", async () => {
    await tapButton(page, "ALL MEMBERS (4)");
    await titleIs(page, "ALL MEMBERS");
    await text(page, "RUVEL LEADER");
    for (const name of ["ADA LARKSPUR", "BO LINDQVIST", "CY MARSH", "ELI BRANDT"]) {
      await text(page, name);
    }
    const search = await seen(page, page.getByRole("textbox", { name: "SEARCH MEMBERS" }));
    await search.tap();
    await page.keyboard.type("marsh");
    await gone(page, "BO LINDQVIST");
    await text(page, "CY MARSH");
    await page.keyboard.press("Backspace");
    await search.fill("zz");
    await text(page, "NO RESULTS FOUND FOR 'zz'");
    await search.fill("");
    await text(page, "BO LINDQVIST");
    await text(page, "ELI BRANDT");

    await tapButton(page, "MANAGE");
    await button(page, "DONE");
    // Every member but the leader gets a block button.
    await expect
      .poll(
        async () =>
          (await onScreen(page, page.getByRole("button", { name: "BLOCK", exact: true }))).length,
      )
      .toBe(3);
    await tapButton(page, "BLOCKED");
    await control(await rowOf(page, "DEE OKAFOR", ["UNBLOCK"]), "UNBLOCK");
    await screenshot(page, "outside-ruvels-blocked");
    await tapButton(page, "DONE");
    await button(page, "MANAGE");
    await text(page, "DEE OKAFOR");
    expect(await onScreen(page, page.getByRole("button", { name: /^(UN)?BLOCK$/ }))).toHaveLength(
      0,
    );
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a ruvel made from the search, then edited and deleted by its leader", () => {
  const NAME = "Gravel Grinders";
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    const made = await apiJson<{ data: RuvelAnswer[] }>(
      `/ruvels?query=${encodeURIComponent(NAME)}`,
    );
    for (const row of made.data) {
      await fetch(apiPath(`/ruvels/${row.id}`), { method: "DELETE" });
    }
    await browser?.close();
  });

  it("offers to make a ruvel when the search finds none, each page keeping its own query", async () => {
    await openTab(page, "SEARCH");
    const box = await seen(page, page.getByRole("textbox", { name: "SEARCH" }));
    await box.tap();
    await page.keyboard.type(NAME);
    await text(page, "NO RESULTS");
    await text(page, "FOUND FOR");
    await text(page, `‘${NAME.toUpperCase()}’`);
    await text(page, "WHY NOT BUILD YOUR OWN?");
    await tapButton(page, "PEOPLE");
    await expect.poll(() => box.inputValue()).toBe("");
    await tapButton(page, "RUVELS");
    await expect.poll(() => box.inputValue()).toBe(NAME);
    await button(page, "CREATE A RUVEL");
    expect(pageErrors(page)).toEqual([]);
  });

  it("creates the ruvel with a photo and opens its page, where the leader sees its status", async () => {
    await tapButton(page, "CREATE A RUVEL");
    await text(page, "TIPS FOR CREATING GREAT RUVELS_");
    await tapButton(page, "OK, LET ME AT IT");
    await text(page, "CREATE RUVEL");
    const create = await button(page, "CREATE");
    expect(await create.getAttribute("aria-disabled")).toBe("true");
    await (await seen(page, page.getByPlaceholder("NAME"))).fill(NAME);
    await (await seen(page, page.getByPlaceholder("DESCRIPTION"))).fill("Dirt roads, drop bars");
    const justMe = await seen(page, page.getByRole("radio", { name: "Just me" }));
    await justMe.tap();
    await expect.poll(() => justMe.getAttribute("aria-checked")).toBe("true");
    expect(
      await (await seen(page, page.getByRole("radio", { name: "All members" }))).getAttribute(
        "aria-checked",
      ),
    ).toBe("false");
    // The photo comes from the scripted camera of the media selector.
    await tapButton(page, "Upload photo");
    await takePhoto(page);
    await expect.poll(() => create.getAttribute("aria-disabled")).not.toBe("true");
    await screenshot(page, "outside-ruvels-create");
    await create.tap();

    await titleIs(page, NAME.toUpperCase());
    await text(page, "RUVEL LEADER EXCLUSIVE");
    await button(page, "1 MEMBERS");
    expect(await (await button(page, "JOINED")).getAttribute("aria-disabled")).toBe("true");
    // The leader's first visit shows why the ruvel is not public, open.
    await text(page, /^Your Ruvel is not yet visible/);
    await text(page, "2 NEW MEMBERS");
    await tapButton(page, "OK, GOT IT");
    await gone(page, "2 NEW MEMBERS");
    await button(page, "STATUS");
    const made = await apiJson<{ data: RuvelAnswer[] }>(
      `/ruvels?query=${encodeURIComponent(NAME)}`,
    );
    expect(made.data.map((row) => [row.data.name, row.data.restricted])).toEqual([[NAME, true]]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opened again, starts with the status closed and offers to post in the empty feed", async () => {
    await back(page);
    await openTab(page, "RUVELS");
    await tapText(page, NAME.toUpperCase());
    await titleIs(page, NAME.toUpperCase());
    await button(page, "STATUS");
    expect(await onScreen(page, byText(page, "2 NEW MEMBERS"))).toHaveLength(0);
    await scrollToText(page, "CREATE A POST_");
    await tapButton(page, "CREATE A POST_");
    // The composer opens with this ruvel chosen.
    await text(page, "CREATE POST");
    await text(page, `Post to ${NAME.toUpperCase()}`);
    await tapButton(page, "CANCEL");
    await titleIs(page, NAME.toUpperCase());
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits the description from the settings", async () => {
    await tapButton(page, "Settings");
    await tapText(page, "EDIT");
    await text(page, "EDIT RUVEL");
    const save = await button(page, "SAVE");
    expect(await save.getAttribute("aria-disabled")).toBe("true");
    const name = await seen(page, page.getByPlaceholder("NAME"));
    expect(await name.inputValue()).toBe(NAME);
    await (await seen(page, page.getByPlaceholder("DESCRIPTION"))).fill("Dirt roads and gravel");
    await save.tap();
    await text(page, "Dirt roads and gravel");
    await titleIs(page, NAME.toUpperCase());
    const made = await apiJson<{ data: RuvelAnswer[] }>(
      `/ruvels?query=${encodeURIComponent(NAME)}`,
    );
    expect(made.data[0]?.data.description).toBe("Dirt roads and gravel");
    expect(pageErrors(page)).toEqual([]);
  });

  it("deletes the ruvel once the warning is confirmed, and every tab is back at its root", async () => {
    const id = (await apiJson<{ data: RuvelAnswer[] }>(`/ruvels?query=${encodeURIComponent(NAME)}`))
      .data[0]?.id;
    await tapButton(page, "Settings");
    await tapText(page, "DELETE RUVEL");
    await titleIs(page, "DELETE RUVEL");
    await text(page, /THIS CANNOT BE REVERSED!$/);
    const remove = await button(page, "DELETE");
    expect(await remove.getAttribute("aria-disabled")).toBe("true");
    const tick = await seen(
      page,
      page.getByRole("checkbox", { name: "I have understood and still want to delete my Ruvel" }),
    );
    await tick.tap();
    await expect.poll(() => tick.getAttribute("aria-checked")).toBe("true");
    expect(await remove.getAttribute("aria-disabled")).not.toBe("true");
    // The keyboard's Space unticks and ticks the box again.
    await tick.focus();
    await page.keyboard.press("Space");
    await expect.poll(() => remove.getAttribute("aria-disabled")).toBe("true");
    await page.keyboard.press("Space");
    await expect.poll(() => remove.getAttribute("aria-disabled")).not.toBe("true");
    await remove.tap();
    await titleIs(page, "RUVELS");
    await gone(page, NAME.toUpperCase());
    await openTab(page, "SEARCH");
    await titleIs(page, "SEARCH");
    expect(await onScreen(page, byButton(page, "Back"))).toHaveLength(0);
    expect((await fetch(apiPath(`/ruvels/${id}`))).status).toBe(404);
    expect(pageErrors(page)).toEqual([]);
  });
});

/**
 * Takes a photo with the scripted camera of the open media selector and chooses it. The camera
 * tile and the shutter name nothing a person could look for, so their test ids find them.
 */
async function takePhoto(page: Page): Promise<void> {
  await text(page, "CAMERA ROLL");
  await visible(page, "mediaSelector.camera").tap();
  await visible(page, "camera.shutter.photo").tap();
  await text(page, "PREVIEW");
  await tapButton(page, "USE");
  await text(page, "CAMERA ROLL");
  await visible(page, "mediaSelector.tile.0").tap();
  await text(page, "CREATE RUVEL");
}

describe("the ruvels carousel of a new user's first steps", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    await setOnboarded(false);
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
  });
  afterAll(async () => {
    await leaveOnApi(HILL_CLIMBS);
    await setOnboarded(true);
    await browser?.close();
  });

  it("opens on the pressed ruvel's card, joins from the card and pages to the next", async () => {
    await tapButton(page, "Sign in with Facebook");
    await tapText(page, "HILL CLIMBS");
    await text(page, "RUVELS");
    await text(page, "Short courses, steep gradients");
    const card = await rowOf(page, "Short courses, steep gradients", JOIN);
    await (await control(card, "JOIN")).tap();
    await control(card, "JOINED");
    await expect.poll(async () => (await ruvelOnApi(HILL_CLIMBS)).data.joined).toBe(true);
    await screenshot(page, "outside-ruvels-carousel");
    await swipe(page, "left");
    await text(page, "Gravel, snow and group B");
    await tapButton(page, "Close");
    await gone(page, "Gravel, snow and group B");
    const row = await rowOf(page, "HILL CLIMBS", JOIN);
    await control(row, "JOINED");
    expect(pageErrors(page)).toEqual([]);
  });

  it("turns to the card whose control Tab reaches, so the focus stays on the screen", async () => {
    await tapText(page, "HILL CLIMBS");
    await text(page, "Short courses, steep gradients");
    const focusedPage = () =>
      page.evaluate(() => {
        const pageBox = document.activeElement?.closest(
          '[data-testid^="ruvelsCarousel.pager.page."]',
        );
        return pageBox?.getAttribute("data-testid") ?? null;
      });
    // The card shown is the one page not hidden from assistive technology.
    const start = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="ruvelsCarousel.pager.page."]')]
          .find((card) => card.getAttribute("aria-hidden") !== "true")
          ?.getAttribute("data-testid") ?? null,
    );
    expect(start).not.toBeNull();
    // Tab on until the focus leaves the card shown for a neighbour's control.
    let reached: string | null = null;
    for (let step = 0; step < 12 && reached === null; step += 1) {
      await page.keyboard.press("Tab");
      const now = await focusedPage();
      if (now !== null && now !== start) reached = now;
    }
    expect(reached).not.toBeNull();
    const card = page.locator(`[data-testid="${reached}"]`);
    await expect.poll(() => card.getAttribute("aria-hidden"), WAIT).not.toBe("true");
    await expect.poll(() => isOnScreen(page, page.locator(":focus")), WAIT).toBe(true);
    await screenshot(page, "outside-ruvels-carousel-keyboard");
    expect(pageErrors(page)).toEqual([]);
  });
});
