/*
 * Answers chosen requests with failures inside the browser, then compares both the page and the
 * server's API with the state noted before the press. Each kind of refusal runs through four
 * scenarios: a like, a follow, a comment's deletion and a post's. The first three then lift the
 * route and press again, this time reaching the server. What they change there is undone after the
 * test through a shared list of clean-ups, so the next run starts from the same data.
 */
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { feedTab, loginScreen, visible } from "./pages";
import { followLink } from "./postPages";
import { actionSheet, apiJson, apiPath, dialog, header, profile, settled } from "./screens";

// Presses whose requests the server refuses or the line drops: what was pressed goes back to
// what the server has, and the next press is taken.

// Nobody follows this enthusiast at the start of the run.
const FAN = "fan-3";

/**
 * The text fills the %s of the test titles and the function settles the intercepted request. None
 * of the three passes it on, so the server's data stays as it was.
 */
const refusals: Array<[string, (route: Route) => Promise<void>]> = [
  [
    "answers 500",
    (route) => route.fulfill({ status: 500, contentType: "application/json", body: "{}" }),
  ],
  [
    "answers 400 with a reason",
    (route) =>
      route.fulfill({ status: 400, contentType: "application/json", body: '{"message":"No"}' }),
  ],
  ["drops the line", (route) => route.abort("connectionreset")],
];

describe("a press the server does not take", () => {
  let browser: Browser;
  let page: Page;
  const cleanUps: Array<() => Promise<unknown>> = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // The page is closed before its changes are undone, so it can't send more requests in between.
    await page?.context().close();
    // splice(0) empties the shared list as it hands over the entries, so a clean-up is not carried
    // into the next test.
    for (const cleanUp of cleanUps.splice(0)) await cleanUp();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Sets the shared page that is closed after the test, and returns only when the feed shows and
  // has settled, so callers can press at once.
  async function signedIn(): Promise<void> {
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
    await settled(page);
  }

  it.each(refusals)(
    "takes a bump back when the server %s, and bumps at the next press",
    async (_, refuse) => {
      await signedIn();
      const first = await page
        .locator('[data-testid^="post.card."]:visible')
        .first()
        .getAttribute("data-testid");
      // The post's id is what follows the prefix: "post.card.post-6" gives "post-6".
      const postId = (first ?? "").replace("post.card.", "");
      const likes = `**/v0/posts/${postId}/likes/mine`;
      const onServer = async () =>
        (await apiJson<{ stats: { likes: number } }>(`/posts/${postId}`)).stats.likes;
      const count = await feedTab.bumpCount(page, postId);
      const counted = await onServer();
      await page.route(likes, refuse);
      await feedTab.bump(page, postId);
      // This poll can pass before the press has changed the count at all, so the count is read
      // again once the page has settled.
      await expect.poll(() => feedTab.bumpCount(page, postId)).toBe(count);
      await settled(page);
      expect(await feedTab.bumpCount(page, postId)).toBe(count);
      expect(await onServer()).toBe(counted);

      await page.unroute(likes);
      // Queued before the press, so the like is removed even if a later check fails.
      cleanUps.push(() => fetch(apiPath(`/posts/${postId}/likes/mine`), { method: "DELETE" }));
      await feedTab.bump(page, postId);
      await expect.poll(onServer).toBe(counted + 1);
      expect(await feedTab.bumpCount(page, postId)).not.toBe(count);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it.each(refusals)(
    "takes a follow back when the server %s, and follows at the next press",
    async (_, refuse) => {
      await signedIn();
      await followLink(page, `korvandale:///u/${FAN}`);
      const button = profile.followButton(page);
      // The runs share one user to follow, so this start depends on the clean-up of the run before
      // having taken its follow back.
      await expect.poll(() => button.textContent()).toBe("FOLLOW");
      const followers = await profile.count(page, "followers").textContent();
      const followed = `**/v0/users/${FAN}/followers`;
      // Only the PUT is refused; requests to the same address with another method fall through and
      // go on as usual.
      await page.route(followed, (route) =>
        route.request().method() === "PUT" ? refuse(route) : route.fallback(),
      );
      await button.tap();
      await expect.poll(() => button.textContent()).toBe("FOLLOW");
      await settled(page);
      expect(await button.textContent()).toBe("FOLLOW");
      expect(await profile.count(page, "followers").textContent()).toBe(followers);
      expect((await apiJson<{ following: boolean }>(`/users/${FAN}`)).following).toBe(false);

      await page.unroute(followed);
      cleanUps.push(() => fetch(apiPath(`/users/${FAN}/followers`), { method: "DELETE" }));
      await button.tap();
      await expect
        .poll(async () => (await apiJson<{ following: boolean }>(`/users/${FAN}`)).following)
        .toBe(true);
      expect(await button.textContent()).toBe("FOLLOWING");
      // The counts are read as text, so the first is turned into a number to add one: "0" becomes
      // "1".
      expect(await profile.count(page, "followers").textContent()).toBe(
        String(Number(followers) + 1),
      );
      await header.back(page, "feed");
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it.each(refusals)(
    "keeps a comment and says so when its delete meets a server that %s, and deletes it at the next try",
    async (_, refuse) => {
      await signedIn();
      const card = feedTab.card(page, "post-6");
      // Taken before the comment is written: one added and one deleted must bring the card back to
      // this text.
      const counted = await card.locator('[data-testid="post.comments"]').textContent();
      await card.locator('[data-testid="post.comments"]').tap();
      await visible(page, "comments.input").fill("Wrong lap time");
      await visible(page, "comments.post").tap();
      const list = visible(page, "comments.list");
      const row = list.locator('[data-testid^="comments.row."]', { hasText: "Wrong lap time" });
      await row.waitFor();
      const id = ((await row.getAttribute("data-testid")) ?? "").replace("comments.row.", "");
      const onServer = async () =>
        (await apiJson<{ data: Array<{ id: string }> }>("/posts/post-6/comments")).data.map(
          (comment) => comment.id,
        );
      // The server must hold the comment before its deletion is tried, or finding it there after
      // the refusal would prove nothing.
      await expect.poll(onServer).toContain(id);
      cleanUps.push(() => fetch(apiPath(`/posts/post-6/comments/${id}`), { method: "DELETE" }));
      // Two choices in a row, the second confirming the first. The page settles between them so
      // that the tap meets the confirmation at rest. Both the refused and the accepted try go
      // through here.
      const deleteIt = async () => {
        await visible(page, `comment.${id}.options`).tap();
        await actionSheet.choose(page, "DELETE COMMENT");
        await settled(page);
        await actionSheet.choose(page, "YES I'M SURE");
      };

      const deletes = `**/v0/posts/post-6/comments/${id}`;
      await page.route(deletes, (route) =>
        route.request().method() === "DELETE" ? refuse(route) : route.fallback(),
      );
      await deleteIt();
      await expect
        .poll(() => dialog.title(page))
        .toBe("DELETING YOUR COMMENT DIDN'T WORK, PLEASE TRY AGAIN.");
      await dialog.ok(page);
      expect(await onServer()).toContain(id);
      expect(await row.count()).toBe(1);

      await page.unroute(deletes);
      await deleteIt();
      await row.waitFor({ state: "detached" });
      await expect.poll(onServer).not.toContain(id);
      await visible(page, "header.cancel").tap();
      await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });
      await expect
        .poll(() => card.locator('[data-testid="post.comments"]').textContent())
        .toBe(counted);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it.each(refusals)(
    "puts a post back in the feed and says so when its delete meets a server that %s",
    async (_, refuse) => {
      await signedIn();
      const before = await feedTab.settledCardIds(page);
      const postId = before[0];
      // The route on this address stays for the whole test, so the post is not deleted on the
      // server and no clean-up is queued.
      const deletes = `**/v0/posts/${postId}`;
      await page.route(deletes, (route) =>
        route.request().method() === "DELETE" ? refuse(route) : route.fallback(),
      );
      await visible(page, `post.overflow.${postId}`).tap();
      await actionSheet.choose(page, "DELETE POST");
      // The answer lies where DELETE POST was: it is tapped once the question has been read.
      await settled(page);
      await actionSheet.choose(page, "(YES I'M SURE|DELETE POST)");
      await expect
        .poll(() => dialog.title(page))
        .toBe("DELETING YOUR POST DIDN'T WORK, PLEASE TRY AGAIN.");
      await dialog.ok(page);
      // Comparing the lists checks their order too, so the post must be back in first place.
      expect(await feedTab.settledCardIds(page)).toEqual(before);
      expect((await fetch(apiPath(`/posts/${postId}`))).status).toBe(200);
      expect(pageErrors(page)).toEqual([]);
    },
  );
});
