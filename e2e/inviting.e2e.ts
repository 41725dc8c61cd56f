/*
 * Follows a member's invitations through a slow connection and through none, on one signed-in
 * page. The first test holds the invitation request back, reopens the screen meanwhile, then lets
 * the answer arrive while that screen is open. The second starts from the ruvel profile the first
 * one leaves behind, so the order of the two matters. Expected counts come from the API, not from
 * fixed numbers.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, tabBar, visible } from "./pages";
import { actionSheet, apiJson, holdRequests, settled } from "./screens";

// A ruvel the run's user belongs to but does not lead, and a ruvel they have not joined.
const TRACK_DAYS = "ruvel-2";
const BARN_FINDS = "ruvel-3";
const INVITEES = ["fan-5", "fan-6"];
// The people the run's user follows.
const FOLLOWED = ["user-2", "user-3", "user-4"];

/**
 * For what follows the release of a held request, which has to travel to the server and back
 * before the screen changes.
 */
const WAIT = { timeout: 10_000 };

function send(page: Page): Locator {
  return page.locator('[data-testid="invites.scene"]:visible [data-testid="header.done"]').first();
}

/**
 * The same person can be listed under more than one relationship, so the button is looked up
 * inside the visible list of the one given.
 */
function inviteButton(page: Page, relationship: string, userId: string): Locator {
  return visible(page, `invites.list.${relationship}`).locator(
    `[data-testid="invites.row.${userId}.button"]`,
  );
}

/**
 * Needs a ruvel's profile on screen, and returns once the invitations screen is visible.
 */
async function openInvitations(page: Page): Promise<void> {
  await visible(page, "ruvel.profile.invite").tap();
  await actionSheet.choose(page, "KORVANDALE MEMBERS");
  await visible(page, "invites.scene").waitFor();
}

describe("a member inviting people to a ruvel", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    // Goes back online even when the second test fails while offline.
    await page?.context().setOffline(false);
    await browser?.close();
  });

  it("opens the screen again before the invitations are answered, and sees them counted and pending once they are", async () => {
    // Read before anything is sent. With 10 remaining, choosing the two invitees shows "(8) SEND",
    // and the screen reopened during the wait shows "(10) SEND" again.
    const { remaining } = (
      await apiJson<{ data: { remaining: number } }>(`/ruvels/${TRACK_DAYS}/invites`)
    ).data;
    await tabBar.open(page, "ruvels");
    await visible(page, `ruvels.your.row.${TRACK_DAYS}`).tap();
    await openInvitations(page);
    await visible(page, "invites.tabs.tab.2").tap();
    for (const id of INVITEES) await inviteButton(page, "all", id).tap();
    await expect.poll(() => send(page).textContent()).toBe(`(${remaining - 2}) SEND`);

    // A slow connection: the invitations are still on their way when the screen opens again.
    const sending = await holdRequests(page, `**/v0/ruvels/${TRACK_DAYS}/invites`, "POST");
    await send(page).tap();
    await page.locator('[data-testid="invites.scene"]').waitFor({ state: "detached" });
    // Makes sure that the one POST is really being held; otherwise the reopened screen might
    // already show its outcome.
    await expect.poll(() => sending.count()).toBe(1);
    await openInvitations(page);
    await visible(page, "invites.tabs.tab.2").tap();
    await expect.poll(() => send(page).textContent()).toBe(`(${remaining}) SEND`);
    await expect.poll(() => inviteButton(page, "all", INVITEES[0]).textContent()).toBe("INVITE");

    await sending.release();
    await expect.poll(() => send(page).textContent(), WAIT).toBe(`(${remaining - 2}) SEND`);
    for (const id of INVITEES) {
      await expect.poll(() => inviteButton(page, "all", id).textContent(), WAIT).toBe("PENDING");
    }
    await settled(page);
    await screenshot(page, "inviting-answered-while-open");
    await page.locator('[data-testid="invites.scene"]:visible [data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="invites.scene"]').waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the screen offline and is not told there is nobody to invite", async () => {
    await visible(page, "navHeader.ruvels.back").tap();
    await visible(page, "ruvels.tabs.tab.1").tap();
    // The row has to be loaded while still online, since the next steps tap it without a
    // connection.
    await visible(page, `ruvels.recommended.row.${BARN_FINDS}`).waitFor();
    await page.context().setOffline(true);
    await visible(page, `ruvels.recommended.row.${BARN_FINDS}`).tap();
    await openInvitations(page);
    await visible(page, "invites.search.following").waitFor();
    // Text that is absent proves something only once the screen has come to rest; a message still
    // on its way would be missed.
    await settled(page);
    await screenshot(page, "inviting-offline");
    expect(await visible(page, "invites.scene").textContent()).not.toContain("YOU NEED TO FOLLOW");

    // Back online, the strip above the list brings the people followed.
    await page.context().setOffline(false);
    await visible(page, "invites.list.following.refresh.button").tap();
    for (const id of FOLLOWED) await inviteButton(page, "following", id).waitFor();
    expect(await visible(page, "invites.scene").textContent()).not.toContain("YOU NEED TO FOLLOW");
    expect(pageErrors(page)).toEqual([]);
  });
});
