/*
 * Drives the app in a real browser through the sheets, dialogs and composers that belong to a
 * post, and checks what the user sees after each press. Each group of tests launches its own
 * browser and signs in once, and its tests then share that page. In the first group they run as
 * one journey: a post published at the start is edited later, and a comments page opened by one
 * test is still open for the next. The last two groups start with some script files blocked, then
 * lift the block and expect the same press to work. Held or cut requests stand in for slow and
 * broken connections.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, visible, webView } from "./pages";
import {
  actionSheet,
  openSignedIn,
  openSignedInWithCodeCut,
  removeComments,
  removePost,
  settled,
} from "./postPages";
import { holdRequests } from "./screens";

/**
 * Forms part of the picker's test id: tapping its row looks for "ruvelPicker.row.ruvel-1".
 */
const CLASSIC_MINIS = "ruvel-1";
/**
 * Clean-up finds comments by their exact text, so what is typed and what is deleted must be this
 * same string.
 */
const COMMENT = "Wipers, and a spare blade";
// The sample API's terms page, on the loopback name the web site goes by.
const termsPage = () => `http://localhost:${new URL(inject("apiUrl")).port}/terms`;

describe("a post's own actions", () => {
  let browser: Browser;
  let page: Page;
  // Ids of the posts published by these tests, noted as soon as each is known so that clean-up
  // removes them even when a later expectation fails.
  const created: string[] = [];
  // Handed from the first test to the later ones: the edit needs it to find the card, and the
  // repost test needs it to tell when a newer post leads the feed.
  let ownId = "";
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    // The share test reads the clipboard from inside the page, which the browser refuses without
    // this grant.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  });
  afterAll(async () => {
    // The dev API serves the whole run: the other journeys expect its seeded feed.
    for (const id of created) await removePost(id);
    // Deletes by matching text, so it does nothing when the comment test did not get as far as
    // posting.
    await removeComments("post-6", COMMENT);
    // The browser is still undefined if launching it failed, and the clean-up should not add an
    // error of its own.
    await browser?.close();
  });

  it("opens a link written in a post in the in-app web view, and closes it again", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, `Route notes at ${termsPage()} before the run`);
    await composer.publish(page);
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    // The poll before this has seen a card other than "post-5" at the top, so the first id is now
    // that of the new post.
    [ownId] = await feedTab.cardIds(page);
    created.push(ownId);

    const link = feedTab.card(page, ownId).locator('[data-testid="hypertext.link"]').first();
    expect(await link.textContent()).toContain("/terms");
    await link.tap();
    await visible(page, "webView.scene").waitFor();
    // The scene can be up before the framed page has loaded, so its heading is awaited before the
    // body text is read.
    await webView.frame(page).locator("h1").first().waitFor();
    expect(await webView.frame(page).locator("body").textContent()).toMatch(/terms/i);
    await settled(page);
    await screenshot(page, "post-link-web-view");
    await webView.close(page);
    await feedTab.card(page, ownId).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits the post's text from its overflow sheet and shows the new text in the feed", async () => {
    await visible(page, `post.overflow.${ownId}`).tap();
    expect(await actionSheet.titles(page)).toEqual(["EDIT POST", "DELETE POST", "CANCEL"]);
    await actionSheet.choose(page, "EDIT POST");
    await visible(page, "composer.text").waitFor();
    expect(await visible(page, "header.title").textContent()).toBe("EDIT POST");
    expect(await visible(page, "composer.text").inputValue()).toContain("Route notes at");
    // With the text still unchanged there is nothing to save, and the button says so through
    // aria-disabled.
    expect(await composer.publishButton(page).getAttribute("aria-disabled")).toBe("true");
    await composer.write(page, "Route notes moved to the club house board");
    await composer.publish(page);
    // A locator looks its element up anew on each use, so this one follows the card when the feed
    // redraws it with the edited text.
    const card = feedTab.card(page, ownId);
    await expect
      .poll(() => card.textContent())
      .toContain("ROUTE NOTES MOVED TO THE CLUB HOUSE BOARD");
    // count() does not wait, so it comes after the poll for the new text; until then the card
    // could still show the old text with its link.
    expect(await card.locator('[data-testid="hypertext.link"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, "post-edited");
    expect(pageErrors(page)).toEqual([]);
  });

  it("lists the share targets, and sharing to other apps copies the link and says so", async () => {
    await visible(page, "post.share.post-5").tap();
    expect(await actionSheet.titles(page)).toEqual(["FACEBOOK", "TWITTER", "MORE", "CANCEL"]);
    await actionSheet.choose(page, "MORE");
    await expect.poll(() => visible(page, "toast.text").textContent()).toBe("LINK COPIED");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link must end in the post's id and one more part of word characters or hyphens:
    // "/p/post-5/some-title" passes, while "/p/post-5" alone or a trailing query does not.
    expect(copied).toMatch(/\/p\/post-5\/[\w-]+$/);
    await screenshot(page, "share-link-copied");
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers another member's post for blocking and reporting, and cancel leaves it be", async () => {
    await visible(page, "post.overflow.post-6").tap();
    const titles = await actionSheet.titles(page);
    expect(titles).toEqual(expect.arrayContaining(["REPORT POST", "REPORT ELI BRANDT"]));
    // Needs its own check, because arrayContaining accepts a list that holds further titles.
    expect(titles).not.toContain("EDIT POST");
    await settled(page);
    await screenshot(page, "overflow-other-member");
    await actionSheet.choose(page, "CANCEL");
    await feedTab.card(page, "post-6").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("reposts another ruvel's photo to the user's ruvel with a comment, and the repost leads the feed", async () => {
    await feedTab.card(page, "post-2").locator('[data-testid="post.repost"]').tap();
    const scene = visible(page, "repost");
    await scene.waitFor();
    // The choice outlasts this test: the next one expects the same ruvel to be preselected.
    await visible(page, `ruvelPicker.row.${CLASSIC_MINIS}`).tap();
    await expect.poll(() => visible(page, "repost.tile").textContent()).toBe("Dee Okafor's image");
    await visible(page, "repost.comment").fill("Best light of the day");
    // Looked up inside the repost scene, since other scenes in the document may have a header
    // button with the same test id.
    await page.locator('[data-testid="repost"]:visible [data-testid="header.done"]').first().tap();
    // Without ":visible" in the selector, this waits until the scene has left the document, not
    // merely until it is hidden.
    await page.locator('[data-testid="repost"]').waitFor({ state: "detached" });
    // The post from the first test led the feed until now, so a different first id means the
    // repost has arrived.
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe(ownId);
    const [repostId] = await feedTab.cardIds(page);
    created.push(repostId);
    const card = feedTab.card(page, repostId);
    await expect.poll(() => card.textContent()).toContain("Best light of the day");
    // The original is drawn inside the repost, under its own author.
    const original = card.locator('[data-testid="post.summary.repost"]');
    await expect.poll(() => original.textContent()).toContain("Dee Okafor");
    await settled(page);
    await screenshot(page, "repost-published");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the repost composer and its comment when its author line is tapped", async () => {
    await feedTab.card(page, "post-2").locator('[data-testid="post.repost"]').tap();
    const scene = page.locator('[data-testid="repost"]:visible');
    await scene.waitFor();
    // The ruvel reposted to last is chosen already.
    await expect
      .poll(() => visible(page, "ruvelPicker.header.label").textContent())
      .toBe("Post to CLASSIC MINIS");
    await visible(page, "repost.comment").fill("Half a thought");
    for (const part of ["author.name", "author.picture", "author.originalRuvel"]) {
      await scene.locator(`[data-testid="${part}"]`).tap();
    }
    // A page wrongly opened by one of the taps would need a moment to slide in; the pause gives it
    // time to show before the draft is checked.
    await settled(page);
    expect(await visible(page, "repost.comment").inputValue()).toBe("Half a thought");
    await scene.locator('[data-testid="header.cancel"]').first().tap();
    await page.locator('[data-testid="repost"]').waitFor({ state: "detached" });
    // No profile or ruvel page was left waiting under the composer: the feed is where it was.
    await feedTab.card(page, "post-2").waitFor();
    expect(await page.getByRole("button", { name: "Back", exact: true }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("writes a comment on a post and sees it listed", async () => {
    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments").waitFor();
    await visible(page, "comments.input").fill(COMMENT);
    await visible(page, "comments.post").tap();
    await expect.poll(() => visible(page, "comments.list").textContent()).toContain(COMMENT);
    // An emptied input shows that the comment was taken. The comments page stays open here, and
    // the offline test carries on from it.
    expect(await visible(page, "comments.input").inputValue()).toBe("");
    await settled(page);
    await screenshot(page, "comment-posted");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a comment that could not be sent offline in the input, and says so", async () => {
    await page.context().setOffline(true);
    // The connection belongs to the whole context, so it must come back even when an expectation
    // fails, or the remaining tests would run offline.
    try {
      await visible(page, "comments.input").fill("Sent from the tunnel");
      await visible(page, "comments.post").tap();
      await expect
        .poll(() => visible(page, "dialog.title").textContent())
        .toBe("YOUR COMMENT COULDN'T BE SENT, PLEASE TRY AGAIN.");
      // The text is back in the input, and nothing unsent is listed.
      expect(await visible(page, "comments.input").inputValue()).toBe("Sent from the tunnel");
      expect(await visible(page, "comments.list").textContent()).not.toContain(
        "Sent from the tunnel",
      );
      await settled(page);
      await screenshot(page, "comment-offline");
      await visible(page, "dialog.ok").tap();
      await page.locator('[data-testid="dialog.box"]').waitFor({ state: "detached" });
      // Dismissing the dialog must not clear the restored text either.
      expect(await visible(page, "comments.input").inputValue()).toBe("Sent from the tunnel");
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await page.context().setOffline(false);
    }
  });

  it("finds a comment that failed on a slow line after closing its page back in the input", async () => {
    await visible(page, "header.cancel").tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    // fill() replaces whatever the input holds, so a draft kept from the offline test does not mix
    // with this text.
    await visible(page, "comments.input").fill("Written in the pits");
    // Set up before the press, otherwise the PUT could reach the API before anything holds it.
    const slow = await holdRequests(page, /\/comments\//, "PUT");
    await visible(page, "comments.post").tap();
    await expect.poll(() => slow.count()).toBe(1);
    // Closed once the held request has been counted, so the failure arrives when the input it came
    // from is gone.
    await visible(page, "header.cancel").tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await slow.cut();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("YOUR COMMENT COULDN'T BE SENT, PLEASE TRY AGAIN.");
    await visible(page, "dialog.ok").tap();
    await page.locator('[data-testid="dialog.box"]').waitFor({ state: "detached" });

    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments").waitFor();
    expect(await visible(page, "comments.input").inputValue()).toBe("Written in the pits");
    expect(await visible(page, "comments.list").textContent()).not.toContain("Written in the pits");
    await visible(page, "header.cancel").tap();
    expect(pageErrors(page)).toEqual([]);
  });

  it("finds a comment still on its way on a slow line listed once, after closing and opening its page", async () => {
    // The test before ends by tapping cancel without waiting, so the old comments page may still
    // be leaving. Opening a new one too early could find the old one instead.
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    const open = async () => {
      await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
      await visible(page, "comments").waitFor();
    };
    const listed = () =>
      page
        .locator('[data-testid="comments.list"]:visible [data-testid^="comments.row."]')
        .filter({ hasText: "Slow but sure" })
        .count();
    await open();
    await visible(page, "comments.input").fill("Slow but sure");
    const slow = await holdRequests(page, /\/comments\//, "PUT");
    await visible(page, "comments.post").tap();
    await expect.poll(() => slow.count()).toBe(1);
    await visible(page, "header.cancel").tap();
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
    await open();
    // The page fetched on opening cannot hold it yet; the list still does.
    await settled(page);
    // The send is still held, so this one row comes from what the app itself remembers of the
    // comment.
    expect(await listed()).toBe(1);
    await slow.release();
    await settled(page);
    // After the release the API has the comment too; a count of 2 would mean the pending row and
    // the stored one were both listed.
    expect(await listed()).toBe(1);
    await visible(page, "header.cancel").tap();
    // This text differs from the shared constant, so the group's final clean-up would leave it
    // behind.
    await removeComments("post-6", "Slow but sure");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a post's options, whose code did not come while the app was starting", () => {
  // The sheet's options and the layer that draws dialogs and sheets.
  const code = /\/assets\/(ModalLayers|sheetOptions)-[^/]*\.js/;
  let browser: Browser;
  let page: Page;
  // Both sets are filled by listeners attached before the page opens and keep growing afterwards,
  // so a poll on their sizes sees later requests too.
  let asked: Set<string>;
  let failed: Set<string>;
  beforeAll(async () => {
    browser = await launchBrowser();
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ page, asked, failed } = await openSignedInWithCodeCut(browser, code));
  });
  afterAll(() => browser?.close());

  it("open at a press once the connection is back", async () => {
    // Both are loaded a little after the start; both loads fail.
    await expect.poll(() => asked.size === 2 && failed.size === 2, { timeout: 10_000 }).toBe(true);
    // Must be given the pattern the block was registered with; from here on, requests for these
    // files go through.
    await page.unroute(code);

    await visible(page, "post.overflow.post-6").tap();
    expect(await actionSheet.titles(page)).toContain("CANCEL");
    await actionSheet.choose(page, "CANCEL");
    // The failed loads at the start must not have surfaced as uncaught page errors.
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a sheet and a dialog asked for while their code cannot come", () => {
  // The layer that draws dialogs and sheets.
  const code = /\/assets\/ModalLayers-[^/]*\.js/;
  let browser: Browser;
  let page: Page;
  let asked: Set<string>;
  let failed: Set<string>;
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, asked, failed } = await openSignedInWithCodeCut(browser, code));
  });
  afterAll(() => browser?.close());

  it("show a sheet at the next press once the connection is back", async () => {
    // The start-up load has to fail first, so that the press below is a fresh attempt and does not
    // join one still under way.
    await expect.poll(() => asked.size === 1 && failed.size === 1, { timeout: 10_000 }).toBe(true);
    await visible(page, "feed.profileButton").tap();
    const settings = visible(page, "userProfile.settings");
    await settings.waitFor();
    // The set holds addresses, not attempts, so its size goes from 1 to 2 only if the retry uses
    // an address not seen before. The pattern has no end anchor, so something added after ".js"
    // still matches.
    const loadsBefore = failed.size;
    await settings.tap();
    // The press asks for the code again, which does not come: no sheet shows.
    await expect.poll(() => failed.size).toBeGreaterThan(loadsBefore);
    // A count of zero taken at once would prove little; the pause gives a sheet time to appear.
    await settled(page);
    expect(await page.locator('[data-testid="actionSheet.group"]:visible').count()).toBe(0);

    await page.unroute(code);
    await settings.tap();
    expect(await actionSheet.titles(page)).toContain("LOG OUT");
    await actionSheet.choose(page, "CANCEL");
    expect(pageErrors(page)).toEqual([]);
  });

  it("show a dialog asked for again once the connection is back", async () => {
    // The layer drew the sheet already: a page opened afresh, whose code is cut again.
    await page.context().close();
    // Replaces the two sets along with the page, so the sizes awaited next count from zero again.
    ({ page, asked, failed } = await openSignedInWithCodeCut(browser, code));
    await expect.poll(() => asked.size === 1 && failed.size === 1, { timeout: 10_000 }).toBe(true);
    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments").waitFor();
    // Each send is cut; its failure asks for a dialog.
    const sendCut = async () => {
      // Both calls expect a count of exactly 1, so each sets up a hold of its own.
      const sending = await holdRequests(page, /\/comments\//, "PUT");
      await visible(page, "comments.post").tap();
      await expect.poll(() => sending.count()).toBe(1);
      // The failed send puts the text back in the input, which is awaited below; that is why the
      // second call can press send without filling it again.
      await sending.cut();
      await expect
        .poll(() => visible(page, "comments.input").inputValue())
        .toBe("Sent from the tunnel");
    };
    await visible(page, "comments.input").fill("Sent from the tunnel");
    await sendCut();
    await settled(page);
    expect(await page.locator('[data-testid="dialog.box"]:visible').count()).toBe(0);

    await page.unroute(code);
    // The same failure as before, but now the dialog's code can load, so the message appears.
    await sendCut();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("YOUR COMMENT COULDN'T BE SENT, PLEASE TRY AGAIN.");
    await visible(page, "dialog.ok").tap();
    expect(pageErrors(page)).toEqual([]);
  });
});
