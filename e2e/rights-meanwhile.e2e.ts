import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { composer, visible } from "./pages";
import { followLink, openSignedIn, removePost, settled } from "./postPages";
import { apiJson, apiPath } from "./screens";

// Ada leads Classic Minis; Barn Finds is Dee's, and takes the posts of every member.
const CLASSIC_MINIS = "ruvel-1";
const BARN_FINDS = "ruvel-3";
const ME = "user-1";

interface FeedPage {
  data: { id: string; data: { post: { ruvelId: string; summary?: { content?: string }[] } } }[];
}

/** The id and ruvel of the user's post whose text is `text`, once the server holds it. */
async function postWithText(text: string): Promise<{ id: string; ruvelId: string } | undefined> {
  const feed = await apiJson<FeedPage>("/feed");
  const post = feed.data.find((item) =>
    item.data.post.summary?.some((block) => block.content === text),
  );
  return post && { id: post.id, ruvelId: post.data.post.ruvelId };
}

const membership = (method: "PUT" | "DELETE") =>
  fetch(apiPath(`/ruvels/${BARN_FINDS}/membership`), { method });

describe("a post while the ruvels around it change", () => {
  let browser: Browser;
  let page: Page;
  const created: string[] = [];
  beforeAll(async () => {
    // Ada is a member of Barn Finds for these journeys.
    await membership("PUT");
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded memberships.
    for (const id of created) await removePost(id);
    await fetch(apiPath(`/__test/blocked/${BARN_FINDS}/${ME}`), { method: "DELETE" });
    await membership("DELETE");
    await browser?.close();
  });

  it("goes to the ruvel page it was written on when a link opens another ruvel beneath it", async () => {
    await followLink(page, `korvandale:///t/${CLASSIC_MINIS}`);
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    await composer.open(page);
    await expect.poll(() => composer.pickerLabel(page).textContent()).toBe("Post to CLASSIC MINIS");
    await composer.write(page, "Meet at the bridge at nine");
    // A notification's link: Barn Finds opens beneath the composer, which stays.
    await followLink(page, `korvandale:///t/${BARN_FINDS}`);
    await settled(page);
    await visible(page, "composer").waitFor();
    expect(await composer.pickerLabel(page).textContent()).toBe("Post to CLASSIC MINIS");
    await screenshot(page, "rights-composer-link-beneath");
    await composer.publish(page);
    await expect.poll(() => postWithText("Meet at the bridge at nine")).toBeDefined();
    const sent = await postWithText("Meet at the bridge at nine");
    if (sent) created.push(sent.id);
    expect(sent?.ruvelId).toBe(CLASSIC_MINIS);
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks for another ruvel, with the text kept, when blocked from its ruvel meanwhile", async () => {
    // Opened on the Barn Finds page the link left on the feed tab.
    await composer.open(page);
    await expect.poll(() => composer.pickerLabel(page).textContent()).toBe("Post to BARN FINDS");
    await composer.write(page, "Found a Riley in a hay loft");
    // Dee blocks Ada from Barn Finds while she writes.
    await fetch(apiPath(`/__test/blocked/${BARN_FINDS}/${ME}`), { method: "PUT" });
    await composer.publishButton(page).tap();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("SENDING YOUR POST DIDN'T WORK, PLEASE TRY AGAIN.");
    await visible(page, "dialog.ok").tap();
    await expect
      .poll(() => composer.pickerLabel(page).textContent())
      .toBe("Pick a ruvel to post to");
    expect(await visible(page, "composer.text").inputValue()).toBe("Found a Riley in a hay loft");
    expect(await composer.publishButton(page).getAttribute("aria-disabled")).toBe("true");
    // The picker no longer offers Barn Finds; the post goes to a ruvel that takes it.
    await visible(page, "ruvelPicker.header").tap();
    await visible(page, `ruvelPicker.row.${CLASSIC_MINIS}`).waitFor();
    expect(
      await page.locator(`[data-testid="ruvelPicker.row.${BARN_FINDS}"]:visible`).count(),
    ).toBe(0);
    await screenshot(page, "rights-composer-blocked");
    await composer.pickRuvel(page, CLASSIC_MINIS);
    await composer.publish(page);
    await expect.poll(() => postWithText("Found a Riley in a hay loft")).toBeDefined();
    const sent = await postWithText("Found a Riley in a hay loft");
    if (sent) created.push(sent.id);
    expect(sent?.ruvelId).toBe(CLASSIC_MINIS);
    expect(pageErrors(page)).toEqual([]);
  });
});
