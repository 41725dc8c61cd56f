/*
 * Drives the signed-in app in a real browser through posting, editing, attaching photos, retrying
 * and deleting, against the sample API. Each suite has its own browser and page, shared by its
 * tests, and collects the ids it creates so that its last hook can remove them. That clean-up
 * matters because several checks take "post-5" as the head of an unchanged feed. Awkward timing
 * comes from intercepted requests: uploads are held back, an answer is dropped, or a feed answer
 * is delivered late. The app's requests are also recorded, so a test can compare what was sent
 * with what is shown.
 */
import type { Browser, Page, Request, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { encodePng } from "../dev-api/media/png";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, tabBar, visible } from "./pages";
import { actionSheet, openSignedIn, removePost, settled } from "./postPages";

// Someone who posts a lot: from a ruvel's page, in several goes at the media selector, and while
// the feed is being refreshed.

const CLASSIC_MINIS = "ruvel-1";

/** The ids of the cards of the visible list `list`, top to bottom. */
async function listedIds(page: Page, list: string): Promise<string[]> {
  // Reads the cards present at this moment without waiting, and gives an empty array when there
  // are none, so callers poll it or wait for a card first.
  const ids = await page
    .locator(`[data-testid="${list}"]:visible [data-testid^="post.card."]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid") ?? ""));
  return ids.map((id) => id.replace("post.card.", ""));
}

/** The requests the page sends to the sample API that change something, in order. */
function recordChanges(page: Page): Request[] {
  // The array is handed back empty and filled by the listener later. Call this before the actions
  // of interest, and read the array again on each poll.
  const sent: Request[] = [];
  page.on("request", (request) => {
    const method = request.method();
    // OPTIONS is left out along with GET because a browser may send it by itself ahead of a
    // cross-origin write, which would add entries no user action caused.
    if (new URL(request.url()).pathname.startsWith("/v0/") && !["GET", "OPTIONS"].includes(method))
      sent.push(request);
  });
  return sent;
}

/**
 * Keeps requests to a single post: "/v0/posts/abc" matches, while "/v0/posts/abc/comments" does
 * not, because nothing may follow the id.
 */
const posted = (sent: Request[]) =>
  sent.filter((request) => /\/v0\/posts\/[^/]+$/.test(new URL(request.url()).pathname));

function png(rgb: [number, number, number]): Buffer {
  const [width, height] = [64, 48];
  // Three bytes per pixel, so 64 × 48 pixels take 9216 bytes, and the loop below writes the colour
  // 3072 times in steps of three.
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(width, height, pixels);
}

const PHOTOS = [
  { name: "grille.png", mimeType: "image/png", buffer: png([180, 40, 40]) },
  { name: "dash.png", mimeType: "image/png", buffer: png([40, 120, 180]) },
];

/**
 * Opens the media selector from the composer, hands the file chooser `files`, ticks the tiles
 * `tick` (by position) and adds them.
 */
async function pickMedia(page: Page, files: typeof PHOTOS, tick: number[]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent("filechooser");
  await visible(page, "composer.camera").tap();
  await (await chooser).setFiles(files);
  await visible(page, "mediaSelector").waitFor();
  // Matches a tile named "Photo" as well as "Photo 2", so positions stay the same whether or not a
  // number follows the word.
  const tiles = page.getByRole("button", { name: /^(Photo|Video)( \d+)?$/ });
  // With no files this passes at zero tiles. The tap below then does the waiting, until a tile
  // exists at its position.
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(files.length);
  for (const index of tick) await tiles.nth(index).tap();
  await page
    .locator('[data-testid="mediaSelector"]:visible [data-testid="header.done"]')
    .first()
    .tap();
  // Waits until the selector has left the page, so that a second pick cannot mistake the closing
  // one for its own.
  await page.locator('[data-testid="mediaSelector"]').waitFor({ state: "detached" });
}

describe("posting from a ruvel's page", () => {
  let browser: Browser;
  let page: Page;
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    // Runs after a failed test too, which is why ids are noted as soon as they are known. The
    // browser may be unset if the launch itself failed.
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("posts to that ruvel, heads its page and the home feed, and an edit there shows everywhere", async () => {
    await tabBar.open(page, "ruvels");
    await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
    await visible(page, "ruvel.feed").locator('[data-testid^="post.card."]').first().waitFor();
    await composer.open(page);
    // The ruvel of the page is chosen already.
    expect(await composer.pickerLabel(page).textContent()).toBe("Post to CLASSIC MINIS");
    await composer.write(page, "New seat covers fitted");
    await composer.publish(page);
    // The page's list starts with "post-5" until the new card goes above it, so a different first
    // id belongs to the new post.
    await expect.poll(async () => (await listedIds(page, "ruvel.feed"))[0]).not.toBe("post-5");
    const [id] = await listedIds(page, "ruvel.feed");
    created.push(id);

    await visible(page, `post.overflow.${id}`).tap();
    await actionSheet.choose(page, "EDIT POST");
    await composer.write(page, "New seat covers fitted, in tartan");
    await composer.publish(page);
    // A locator looks the card up afresh on each poll, so it still works if the edit redraws the
    // card.
    const onRuvelPage = visible(page, `post.card.${id}`);
    await expect
      .poll(() => onRuvelPage.textContent())
      .toContain("NEW SEAT COVERS FITTED, IN TARTAN");
    // The edit has to change the card in place; a second card with the same id would make this
    // two.
    expect((await listedIds(page, "ruvel.feed")).filter((each) => each === id)).toHaveLength(1);

    await tabBar.open(page, "feed");
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).toBe(id);
    await expect
      .poll(() => feedTab.card(page, id).textContent())
      .toContain("NEW SEAT COVERS FITTED, IN TARTAN");
    await settled(page);
    await screenshot(page, "creator-ruvel-post-edited");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("photos picked in two goes", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordChanges(page);
  });
  afterAll(async () => {
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("sends both photos when Post is pressed while the second one is uploading", async () => {
    const held: Route[] = [];
    await page.route(
      (url) => /\/v0\/images\//.test(url.pathname),
      (route) => {
        // Neither continued nor answered, the request stays pending, which keeps the upload under
        // way for as long as the test needs.
        held.push(route);
      },
    );
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, "Before and after");
    // The first pick is made before the camera roll was ever read: it waits for the press.
    await pickMedia(page, PHOTOS, [0]);
    // No new file is handed over here: position 1 is the second tile, already listed from the
    // files of the first go.
    await pickMedia(page, [], [1]);
    // One held request at this point is the second pick's upload; the first pick has sent nothing
    // yet.
    await expect.poll(() => held.length).toBe(1);
    await composer.publishButton(page).tap();
    await visible(page, "composer").getByText("UPLOADING").waitFor();
    // The first photo goes too, at the press.
    await expect.poll(() => held.length).toBe(2);
    await settled(page);
    await screenshot(page, "creator-two-goes-uploading");
    // Emptying the array while letting both uploads go on means no route is continued twice.
    for (const route of held.splice(0)) await route.continue();
    await page.unrouteAll();

    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    await expect.poll(() => posted(sent).length).toBe(1);
    const body = JSON.parse(posted(sent)[0].postData() ?? "{}") as {
      summary: { _type: string; media?: unknown[] }[];
    };
    // If the post has no gallery block, the media is undefined and the length check fails, so a
    // post sent without its photos cannot pass.
    const gallery = body.summary.find((block) => block._type === "block.mediagallery");
    expect(gallery?.media).toHaveLength(2);
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    const [id] = await feedTab.cardIds(page);
    created.push(id);
    await expect.poll(() => feedTab.card(page, id).locator("img").count()).toBe(2);
    await settled(page);
    await screenshot(page, "creator-two-goes-posted");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a post whose answer is lost on the way back", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordChanges(page);
  });
  afterAll(async () => {
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("is posted once when Post is pressed again after the failure", async () => {
    // The server stores the post, and the connection drops before its answer arrives.
    await page.route(
      (url) => /\/v0\/posts\/[^/]+$/.test(url.pathname),
      async (route) => {
        // Other methods on the same address go on as usual; only the write loses its answer.
        if (route.request().method() !== "PUT") return route.fallback();
        // The request really reaches the server and its response is thrown away. Aborting without
        // this step would test a post that was never stored.
        await route.fetch();
        await route.abort("connectionreset");
      },
    );
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, "Sent from the paddock");
    await composer.publishButton(page).tap();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("SENDING YOUR POST DIDN'T WORK, PLEASE TRY AGAIN.");
    await visible(page, "dialog.ok").tap();
    // Interception ends before the second press, or that answer would be lost as well.
    await page.unrouteAll();
    await composer.publish(page);

    const tries = posted(sent).map((request) => new URL(request.url()).pathname);
    expect(tries).toHaveLength(2);
    // Both tries must name the same post id in their path. A fresh id on the second press would
    // leave two posts on the server.
    expect(tries[1]).toBe(tries[0]);
    // The last path segment is the id in its escaped form; decoding it gives the form the feed's
    // cards use.
    const id = decodeURIComponent(tries[0].split("/").at(-1) ?? "");
    created.push(id);
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).toBe(id);
    // The server holds one such post.
    const feed = (await (await fetch(`${inject("apiUrl")}/feed`)).json()) as {
      data: { data: { post: { summary: unknown } } }[];
    };
    // Searching the summary as JSON text finds the sentence in whichever block holds it.
    const copies = feed.data.filter((post) =>
      JSON.stringify(post.data.post.summary).includes("Sent from the paddock"),
    );
    expect(copies).toHaveLength(1);
    await settled(page);
    await screenshot(page, "creator-lost-answer-posted-once");
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("posting and deleting while the feed refreshes", () => {
  let browser: Browser;
  let page: Page;
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  /**
   * Refreshes the feed with the strip; the server builds the answer at once and it is delivered
   * only when the returned function is called, as over a slow connection.
   */
  async function slowRefresh(): Promise<() => Promise<void>> {
    const answers: (() => Promise<void>)[] = [];
    await page.route("**/v0/feed", async (route) => {
      // Fetching now fixes the content of the answer: whatever is posted or deleted afterwards is
      // not reflected in it.
      const response = await route.fetch();
      answers.push(() => route.fulfill({ response }));
    });
    await visible(page, "feed.list.refresh.button").click();
    // Returns only once the server's answer is in hand; a change made earlier could still slip
    // into it.
    await expect.poll(() => answers.length).toBe(1);
    return async () => {
      for (const deliver of answers.splice(0)) await deliver();
      await page.unroute("**/v0/feed");
      // The button's label returning to "Refresh" marks the end of the refresh, so callers can
      // check the list straight after delivery.
      await expect
        .poll(() => visible(page, "feed.list.refresh.button").getAttribute("aria-label"))
        .toBe("Refresh");
    };
  }

  it("keeps the new post at the top when the refresh comes back without it", async () => {
    const deliver = await slowRefresh();
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, "Written while the feed refreshed");
    await composer.publish(page);
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    const [id] = await feedTab.cardIds(page);
    created.push(id);
    await deliver();
    // Read once, without polling, since delivery has already waited for the refresh to end.
    expect((await feedTab.cardIds(page))[0]).toBe(id);
    expect(await feedTab.card(page, id).textContent()).toContain(
      "WRITTEN WHILE THE FEED REFRESHED",
    );
    await settled(page);
    await screenshot(page, "creator-refresh-keeps-new-post");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a deleted post out when the refresh comes back with it", async () => {
    const [id] = await feedTab.cardIds(page);
    // Relies on the test before it having left its post on top, and stops here rather than delete
    // one of the sample posts.
    expect(created).toContain(id);
    const deliver = await slowRefresh();
    await visible(page, `post.overflow.${id}`).tap();
    await page.locator('[data-testid$=".title"]:visible', { hasText: /^DELETE POST$/ }).tap();
    // The answer lies where DELETE POST was: it is tapped once the question has been read.
    await settled(page);
    await page.locator('[data-testid$=".title"]:visible', { hasText: /^YES I'M SURE$/ }).tap();
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe(id);
    // Asks the API directly, so the deletion is known to be stored before the older answer, which
    // still contains the post, is let through.
    await expect
      .poll(async () => (await fetch(`${inject("apiUrl")}/posts/${id}`)).status)
      .toBe(404);
    await deliver();
    expect(await feedTab.cardIds(page)).not.toContain(id);
    expect((await feedTab.cardIds(page))[0]).toBe("post-5");
    await settled(page);
    await screenshot(page, "creator-refresh-keeps-deleted-out");
    expect(pageErrors(page)).toEqual([]);
  });
});
