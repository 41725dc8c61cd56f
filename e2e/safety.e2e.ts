/*
 * Drives a signed-in browser through deleting, commenting, joining and blocking, and checks that a
 * second view, or the server itself, agrees with what was pressed. The journeys share one page and
 * run in order, so the later ones first go back to the root of the tab they use. Two of them hold
 * a request back, to act before the server has heard of the last press. What they change on the
 * shared API is put back in afterAll, or in a finally block for the refused join.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, tabBar, visible } from "./pages";
import { actionSheet, followLink, openSignedIn, removePost, settled } from "./postPages";
import { apiJson, apiPath, header, holdRequests } from "./screens";

// The seeded ruvel the signed-in user leads, and a member of it.
const CLASSIC_MINIS = "ruvel-1";
const CY = "user-3";

interface Listed {
  data: { id: string }[];
}

const ids = async (path: string) => (await apiJson<Listed>(path)).data.map((row) => row.id);

/**
 * Presses an option that leads to a confirmation step, which takes the sheet's place, and reads
 * it: its answer lies where the option was, and takes no tap that could be the rest of a double
 * tap on the option.
 */
async function chooseStep(page: Page, title: string): Promise<void> {
  // Options are numbered by their place in the sheet, so the title is looked up first: the third
  // title is tapped as actionSheet.option.2. A title that is not there gives -1, and the tap finds
  // no option to press.
  const titles = await actionSheet.titles(page);
  await visible(page, `actionSheet.option.${titles.indexOf(title)}`).tap();
  // Once the title has gone the confirmation is up, so the caller's next choose cannot read the
  // options of the first sheet.
  await expect.poll(() => actionSheet.titles(page)).not.toContain(title);
  await settled(page);
}

describe("the safety tools, used from more than one place", () => {
  let browser: Browser;
  let page: Page;
  // The first journey adds its post's id as soon as it knows it, so the post is removed even if
  // the journey stops before its own delete.
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded records.
    for (const id of created) await removePost(id);
    await fetch(apiPath(`/__test/members/${CLASSIC_MINIS}/${CY}`), { method: "PUT" });
    await browser?.close();
  });

  it("says a post is gone on its page once it is deleted from its card on the author's profile over it", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.write(page, "Selling a spare set of wheels");
    await composer.publish(page);
    // Needs post-5 to be the first card beforehand: a first id that differs is then the new
    // post's, and the next line takes it. A post left above post-5 by another journey would end
    // the wait at once with the wrong id.
    await expect.poll(async () => (await feedTab.cardIds(page))[0]).not.toBe("post-5");
    const [postId] = await feedTab.cardIds(page);
    created.push(postId);
    await followLink(page, `korvandale:///p/${postId}`);
    await visible(page, "post.detail").waitFor();

    // From the post's page to the author's own profile, where the post is deleted from its card.
    await visible(page, "post.detail").locator('[data-testid="author.name"]').tap();
    const profileFeed = visible(page, "user.feed");
    await profileFeed.locator(`[data-testid="post.card.${postId}"]`).waitFor();
    await profileFeed.locator(`[data-testid="post.overflow.${postId}"]`).tap();
    await chooseStep(page, "DELETE POST");
    await actionSheet.choose(page, "YES I'M SURE");
    await profileFeed.locator(`[data-testid="post.card.${postId}"]`).waitFor({ state: "detached" });

    await visible(page, "navHeader.feed.back").tap();
    // The post's page was opened before the delete and lay beneath the profile; uncovered, it has
    // to show the error view in place of the post.
    await expect.poll(() => visible(page, "errorView.title").textContent()).toBe("DEAD END_");
    expect(await page.locator('[data-testid="post.detail"]:visible').count()).toBe(0);
    await settled(page);
    await screenshot(page, "deleted-post-page-under-profile");
    await visible(page, "navHeader.feed.back").tap();
    await feedTab.list(page).waitFor();
    expect(await feedTab.cardIds(page)).not.toContain(postId);
    expect(pageErrors(page)).toEqual([]);
  });

  it("deletes a comment sent on a slow connection once the server has it", async () => {
    await tabBar.open(page, "feed");
    await header.backToRoot(page, "feed");
    const post = "post-6";
    await feedTab.card(page, post).locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments").waitFor();
    // The comment's own request is held back, so the delete below is asked for a comment the
    // server does not know yet.
    const held = await holdRequests(page, `**/v0/posts/${post}/comments/*`, "PUT");
    await visible(page, "comments.input").fill("Wheels for sale, ask me");
    await visible(page, "comments.post").tap();
    await expect.poll(() => held.count()).toBe(1);
    const row = visible(page, "comments.list").locator('[data-testid$=".options"]', {
      hasText: "Wheels for sale, ask me",
    });
    await row.tap();
    await chooseStep(page, "DELETE COMMENT");
    await actionSheet.choose(page, "YES I'M SURE");
    // Released only after the delete is confirmed. Released earlier, the journey would cover no
    // more than deleting a stored comment.
    await held.release();
    await row.waitFor({ state: "detached" });
    const comments = await apiJson<{ data: { data?: { content?: string } }[] }>(
      `/posts/${post}/comments`,
    );
    expect(comments.data.map((row) => row.data?.content)).not.toContain("Wheels for sale, ask me");
    await settled(page);
    await screenshot(page, "pending-comment-deleted");
    await page.locator('[data-testid="comments"]:visible [data-testid="header.cancel"]').tap();
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a member blocked from a ruvel that their join is not taken", async () => {
    // Barn Finds, led by Dee, which the user has not joined.
    const BARN_FINDS = "ruvel-3";
    await fetch(apiPath(`/__test/blocked/${BARN_FINDS}/user-1`), { method: "PUT" });
    // Even a failed check must lift the block, because other journeys use the same API.
    try {
      await tabBar.open(page, "ruvels");
      await header.backToRoot(page, "ruvels");
      await followLink(page, `korvandale:///t/${BARN_FINDS}`);
      const join = visible(page, "ruvel.profile.join");
      await expect.poll(() => join.textContent()).toContain("JOIN");
      // JOINED contains JOIN, so the check above passes for both labels and this one tells them
      // apart.
      expect(await join.textContent()).not.toContain("JOINED");
      // Listening starts before the tap; an answer that came before the listener would be missed
      // and the wait would time out.
      const refused = page.waitForResponse((answer) =>
        answer.url().endsWith(`/ruvels/${BARN_FINDS}/membership`),
      );
      await join.tap();
      expect((await refused).status()).toBe(403);
      await settled(page);
      expect(await join.textContent()).not.toContain("JOINED");
      await header.backToRoot(page, "ruvels");
      expect(
        await page.locator(`[data-testid="ruvels.your.row.${BARN_FINDS}"]:visible`).count(),
      ).toBe(0);
      expect(pageErrors(page)).toEqual([]);
    } finally {
      await fetch(apiPath(`/__test/blocked/${BARN_FINDS}/user-1`), { method: "DELETE" });
    }
  });

  it("leaves a member unblocked, as the button says, when its block button is pressed twice on a slow connection", async () => {
    await tabBar.open(page, "ruvels");
    await header.backToRoot(page, "ruvels");
    await visible(page, `ruvels.your.row.${CLASSIC_MINIS}`).tap();
    await visible(page, "ruvel.stats.members").tap();
    await visible(page, "ruvelMembersSummary.allMembers").tap();
    await settled(page);
    const members = visible(page, "ruvelMembers.members.list");
    await members.locator(`[data-testid="ruvelMembers.members.row.${CY}"]`).waitFor();
    await visible(page, "ruvelMembers.manage").tap();
    const button = members.locator(`[data-testid="ruvelMembers.members.block.${CY}"]`);

    // Both taps fall while the first request is on its way: the first asks for the block, the
    // second takes it back.
    const held = await holdRequests(page, `**/v0/ruvels/${CLASSIC_MINIS}/blocked/${CY}`, "PUT");
    await button.tap();
    await expect.poll(() => held.count()).toBe(1);
    await button.tap();
    // The label names what a tap would do, so BLOCK means the member is not blocked. It is read
    // before the release, without the server's answer.
    expect(await button.textContent()).toBe("BLOCK");
    await held.release();
    await expect.poll(() => ids(`/ruvels/${CLASSIC_MINIS}/blocked`)).not.toContain(CY);
    await visible(page, "ruvelMembers.done").tap();
    // The blocked page, loaded again after Done, agrees with the button.
    await visible(page, "ruvelMembers.tabs.tab.1").tap();
    const blocked = visible(page, "ruvelMembers.blocked.list");
    // The row of user-4, who has to be blocked already, shows that the list has loaded; without it
    // a count of zero for the other member could be that of an empty page.
    await blocked.locator('[data-testid="ruvelMembers.blocked.row.user-4"]').waitFor();
    expect(await blocked.locator(`[data-testid="ruvelMembers.blocked.row.${CY}"]`).count()).toBe(0);
    expect(await ids(`/ruvels/${CLASSIC_MINIS}/blocked`)).not.toContain(CY);
    await settled(page);
    await screenshot(page, "members-block-pressed-twice");
    expect(pageErrors(page)).toEqual([]);
  });
});
