import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, feedTab, visible } from "./pages";
import { actionSheet, openSignedIn, removePost, settled } from "./postPages";
import { apiJson } from "./screens";

// A repost draws a copy of the post it shares: the copy follows the post when its author edits it.

const CLASSIC_MINIS = "ruvel-1";
const ORIGINAL = "follow-original";
const REPOST = "follow-repost";

const sendJson = (path: string, body: unknown) =>
  apiJson(path, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

const soon = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe("reposts follow the posts they share", () => {
  let browser: Browser;
  let page: Page;
  const created = [REPOST, ORIGINAL] as const;
  beforeAll(async () => {
    // A post of the user's in Classic Minis and the user's repost of it, at the top of the feed.
    await sendJson(`/posts/${ORIGINAL}`, {
      format: "user_generated",
      ruvelId: CLASSIC_MINIS,
      summary: [
        { _type: "block.paragraph", id: "b-follow-1", content: "Points gapped at 15 thou" },
      ],
    });
    await sendJson(`/posts/${REPOST}`, {
      format: "repost",
      ruvelId: CLASSIC_MINIS,
      summary: [
        { _type: "block.paragraph", id: "b-follow-2", content: "Note this down" },
        { _type: "block.repost", id: "b-follow-3", postId: ORIGINAL },
      ],
    });
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded feed.
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("shows the edited text inside the repost of the post at once", async () => {
    const repost = feedTab.card(page, REPOST);
    await soon(() => repost.textContent()).toContain("POINTS GAPPED AT 15 THOU");
    await visible(page, `post.overflow.${ORIGINAL}`).tap();
    await actionSheet.choose(page, "EDIT POST");
    await visible(page, "composer.text").waitFor();
    await composer.write(page, "Points gapped at 18 thou, not 15");
    await composer.publish(page);
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });

    await soon(() => feedTab.card(page, ORIGINAL).textContent()).toContain(
      "POINTS GAPPED AT 18 THOU, NOT 15",
    );
    const shared = repost.locator('[data-testid="post.summary.repost"]');
    await soon(() => shared.textContent()).toContain("POINTS GAPPED AT 18 THOU, NOT 15");
    expect(await repost.textContent()).toContain("Note this down");
    await settled(page);
    await screenshot(page, "repost-follows-edit");
    expect(pageErrors(page)).toEqual([]);
  });
});
