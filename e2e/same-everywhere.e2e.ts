/*
 * Checks that a change made on one screen reaches the others that show the same post or ruvel,
 * among them pages left open on another tab. The setup writes a post, a repost of it and a ruvel
 * straight to the API before the browser starts; then four journeys share one signed-in page and
 * run in order. Each ends by taking its tab back to the root, so the next one does not start on a
 * page left open there. Two of them delay a server answer, to see what the screen shows before it
 * and after it.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, tabBar, visible } from "./pages";
import { followLink, headerButton } from "./postPages";
import { actionSheet, apiJson, apiPath, header, holdRequests, settled } from "./screens";

// One record shown on several screens at once, in several tabs: what the user does on one screen
// shows on the others, also before the server is asked again.

const BO = "user-2";
const CLASSIC_MINIS = "ruvel-1";
/**
 * These ids are picked here and sent in the paths, so the same names serve the test ids on screen
 * and the cleanup.
 */
const GONE = "same-everywhere-gone";
const RENAMED = "same-everywhere-renamed";
const EDITED = "same-everywhere-edited";
const ORIGINAL = "same-everywhere-original";
const REPOST = "same-everywhere-repost";

const sendJson = (path: string, body: unknown) =>
  apiJson(path, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Takes a function, since the read is repeated until the matcher passes or ten seconds are over.
 */
const soon = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe("one record on several screens at once", () => {
  let browser: Browser;
  let page: Page;
  // True only while the ruvel of the second journey exists: set after it is created, cleared after
  // it is deleted on screen. The cleanup deletes it just when the journey stopped in between.
  let made = false;
  beforeAll(async () => {
    // A post of the user's in Classic Minis and the user's repost of it, at the top of the feed.
    await sendJson(`/posts/${ORIGINAL}`, {
      format: "user_generated",
      ruvelId: CLASSIC_MINIS,
      summary: [
        { _type: "block.paragraph", id: "b-same-1", content: "Tappets set at twelve thou" },
      ],
    });
    await sendJson(`/posts/${REPOST}`, {
      format: "repost",
      ruvelId: CLASSIC_MINIS,
      summary: [
        { _type: "block.paragraph", id: "b-same-2", content: "Worth keeping" },
        { _type: "block.repost", id: "b-same-3", postId: ORIGINAL },
      ],
    });
    // A ruvel the user leads, to be renamed.
    await apiJson(`/ruvels/${RENAMED}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        name: "Hill Climb",
        description: "Up and back",
        restricted: false,
        imageId: "",
      }),
    });
    browser = await launchBrowser();
    // The journeys tap, and Playwright's tap needs a page with touch turned on.
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded ruvels.
    if (made) await fetch(apiPath(`/ruvels/${GONE}`), { method: "DELETE" });
    await fetch(apiPath(`/ruvels/${RENAMED}`), { method: "DELETE" });
    // The first journey has already deleted one of these, and a journey that failed early may not
    // have made another. A fetch resolves whatever the status of the answer, so neither stops the
    // loop.
    for (const id of [ORIGINAL, REPOST, EDITED]) {
      await fetch(apiPath(`/posts/${id}`), { method: "DELETE" });
    }
    await browser?.close();
  });

  it("shows a deleted post gone from its ruvel's feed and from the reposts of it", async () => {
    const inRuvel = (id: string) =>
      visible(page, "scene.RuvelProfileContainer").locator(`[data-testid="post.card.${id}"]`);
    await tabBar.open(page, "ruvels");
    await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
    await inRuvel(ORIGINAL).waitFor();
    await soon(() => inRuvel(REPOST).textContent()).toContain("TAPPETS SET AT TWELVE THOU");

    await tabBar.open(page, "feed");
    await soon(() => feedTab.card(page, REPOST).textContent()).toContain(
      "TAPPETS SET AT TWELVE THOU",
    );
    await visible(page, `post.overflow.${ORIGINAL}`).tap();
    await actionSheet.choose(page, "DELETE POST");
    await page.getByRole("button", { name: "YES I'M SURE" }).filter({ visible: true }).tap();
    await feedTab
      .list(page)
      .locator(`[data-testid="post.card.${ORIGINAL}"]`)
      .waitFor({ state: "detached" });
    // The repost keeps its card; only the post inside it gives way to this text.
    await soon(() => feedTab.card(page, REPOST).textContent()).toContain("Post removed");
    await screenshot(page, "same-deleted-original-feed");

    // The ruvel's page was left open here and is not opened again, so the change has to reach a
    // page that was loaded before the delete.
    await tabBar.open(page, "ruvels");
    await soon(() => inRuvel(REPOST).textContent()).toContain("Post removed");
    expect(await inRuvel(ORIGINAL).count()).toBe(0);
    await screenshot(page, "same-deleted-original-ruvel");
    await header.backToRoot(page, "ruvels");
    expect(pageErrors(page)).toEqual([]);
  });

  it("counts a deleted ruvel out of a member's profile shown before", async () => {
    await apiJson(`/ruvels/${GONE}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        name: "Gone Soon",
        description: "Here today",
        restricted: false,
        imageId: "",
      }),
    });
    made = true;
    await fetch(apiPath(`/__test/members/${GONE}/${BO}`), { method: "PUT" });
    // Read after Bo was added, so the count includes the new ruvel: with 3 here, the label goes
    // from (3) to (2) below.
    const before = await apiJson<{ ruvelCount: number }>(`/users/${BO}?ruvelCount=10`);

    await tabBar.open(page, "search");
    await followLink(page, `korvandale:///u/${BO}`);
    const label = visible(page, "user.ruvels.all");
    await soon(() => label.textContent()).toBe(`BO'S RUVELS (${before.ruvelCount})`);
    await visible(page, `user.ruvels.card.${GONE}`).waitFor();

    await tabBar.open(page, "feed");
    await followLink(page, `korvandale:///t/${GONE}`);
    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "DELETE RUVEL");
    await visible(page, "deleteRuvel.checkBox").tap();
    await visible(page, "deleteRuvel.confirm").tap();
    await page.locator('[data-testid="deleteRuvel"]').waitFor({ state: "detached" });
    made = false;

    // Opened again, the profile shows what the store has of Bo while the server is asked.
    const profileAnswer = await holdRequests(page, (url) => url.pathname === `/v0/users/${BO}`);
    await tabBar.open(page, "search");
    await followLink(page, `korvandale:///u/${BO}`);
    // One held request means the profile has asked the server and has no answer, so the lower
    // count below comes from what the app already had.
    await soon(() => profileAnswer.count()).toBe(1);
    await soon(() => label.textContent()).toBe(`BO'S RUVELS (${before.ruvelCount - 1})`);
    expect(await page.locator(`[data-testid="user.ruvels.card.${GONE}"]`).count()).toBe(0);
    await screenshot(page, "same-deleted-member-profile");
    await profileAnswer.release();
    // The same count after the answer: the app's own number and the server's have to agree, with
    // one ruvel taken off and not two.
    await soon(() => label.textContent()).toBe(`BO'S RUVELS (${before.ruvelCount - 1})`);
    await header.backToRoot(page, "search");
    expect(pageErrors(page)).toEqual([]);
  });

  it("titles a ruvel's page with its new name when it comes back from under another page", async () => {
    // A link opens on the feed tab; opened there on a page over the root, it would take every
    // tab back to its root.
    await tabBar.open(page, "feed");
    await header.backToRoot(page, "feed");
    // The ruvel's page on the ruvels tab, under its members summary.
    await tabBar.open(page, "ruvels");
    await visible(page, `ruvels.your.row.${RENAMED}`).tap();
    await soon(() => header.title(page, "ruvels")).toBe("HILL CLIMB");
    await visible(page, "ruvel.stats.members").tap();
    await visible(page, "ruvelMembersSummary").waitFor();

    // Renamed from its page on the feed tab.
    await tabBar.open(page, "feed");
    // The same ruvel is now open on two tabs, and the rename is made on the page that is not
    // covered.
    await followLink(page, `korvandale:///t/${RENAMED}`);
    await visible(page, "ruvel.settings").tap();
    await actionSheet.choose(page, "EDIT");
    await visible(page, "ruvelEditor.name.input").fill("Hill Sprint");
    await headerButton(page, "ruvelEditor", "done").tap();
    await page.locator('[data-testid="ruvelEditor"]').waitFor({ state: "detached" });
    await soon(() => header.title(page, "feed")).toBe("HILL SPRINT");
    await header.backToRoot(page, "feed");

    await tabBar.open(page, "ruvels");
    // Uncovers the page that was opened as Hill Climb. The name stands in the page and in the
    // tab's header, so both are read.
    await header.back(page, "ruvels");
    await soon(() => visible(page, "ruvel.bigName").textContent()).toBe("HILL SPRINT");
    await soon(() => header.title(page, "ruvels")).toBe("HILL SPRINT");
    await screenshot(page, "same-renamed-ruvel-uncovered");
    await header.backToRoot(page, "ruvels");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps an edit on screen when a read of the ruvel's feed sent before it answers after it", async () => {
    await sendJson(`/posts/${EDITED}`, {
      format: "user_generated",
      ruvelId: CLASSIC_MINIS,
      summary: [{ _type: "block.paragraph", id: "b-same-4", content: "Camber at one degree" }],
    });
    const card = () =>
      visible(page, "scene.RuvelProfileContainer").locator(`[data-testid="post.card.${EDITED}"]`);
    await tabBar.open(page, "ruvels");
    await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
    await soon(() => card().textContent()).toContain("CAMBER AT ONE DEGREE");
    // This visit has loaded the old text; the next one sends the read that is delayed.
    await header.back(page, "ruvels");

    // Opened again, the page reads its feed; the server answers at once, but the answer is slow
    // to arrive and comes after the edit's.
    const late: Array<() => Promise<void>> = [];
    const feedPath = (url: URL) => url.pathname === `/v0/ruvels/${CLASSIC_MINIS}/feed`;
    // route.fetch gets the server's answer right away, with the text from before the edit, and
    // only its delivery is put off. Holding the request instead would let the server answer with
    // the edited text, and no old answer would arrive.
    await page.route(feedPath, async (route) => {
      const response = await route.fetch();
      late.push(() => route.fulfill({ response }));
    });
    await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
    // The edit may start only once the old answer has been taken.
    await soon(() => late.length).toBe(1);
    await card().locator(`[data-testid="post.overflow.${EDITED}"]`).tap();
    await actionSheet.choose(page, "EDIT POST");
    await composer.write(page, "Camber at half a degree");
    await composer.publish(page);
    await soon(() => card().textContent()).toContain("CAMBER AT HALF A DEGREE");

    // Delivers the stored answers after the edit is on screen; splice empties the list as it hands
    // them over.
    for (const answer of late.splice(0)) await answer();
    await page.unroute(feedPath);
    await settled(page);
    // Read once, without polling: a poll could pass before the old answer has had its effect.
    // CAMBER AT ONE DEGREE here would mean it had overwritten the edit.
    expect(await card().textContent()).toContain("CAMBER AT HALF A DEGREE");
    await screenshot(page, "same-edit-overtaken-read");
    await header.backToRoot(page, "ruvels");
    expect(pageErrors(page)).toEqual([]);
  });
});
