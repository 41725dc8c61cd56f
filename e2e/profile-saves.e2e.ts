/*
 * Saves a profile while network answers are held back, lost or overtaken by another phone, and
 * checks both what the screen shows and what the sample API has stored. The tests step in through
 * Playwright routes: they let a request go out or wait, do something in the editor meanwhile, then
 * release it and look at the result. Each test opens a page of its own with signedIn, and the
 * shared `saved` copy, taken before the first test, is written back after each one so that no test
 * starts from another's profile.
 */
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { loginScreen, visible } from "./pages";
import {
  actionSheet,
  dialog,
  holdRequests,
  type ProfileFields,
  restoreProfile,
  savedProfile,
  saveProfileElsewhere,
  settled,
} from "./screens";

// A profile saved on a phone whose answers come late and out of order, and on two phones.

/**
 * Lets the profile reads reach the sample API at once but holds back their answers until
 * released: an answer given before a save then arrives after it.
 */
async function holdProfileReplies(page: Page) {
  // The pattern asks for a query string right after the id, so only the read of the profile itself
  // is held and paths below user-1 pass.
  const pattern = /\/v0\/users\/user-1\?/;
  const held: Array<() => Promise<void>> = [];
  await page.route(pattern, async (route: Route) => {
    // fallback hands the request to a route registered earlier, or to the network, so other
    // methods on the same address are not held up.
    if (route.request().method() !== "GET") return route.fallback();
    // The request is made here and now, which fixes the answer's content at this moment; only the
    // handing over to the page is put off.
    const response = await route.fetch();
    held.push(() => route.fulfill({ response }));
  });
  return {
    count: () => held.length,
    release: async () => {
      // splice(0) empties the list while handing over its entries, so no answer is given twice. An
      // answer the page no longer waits for makes fulfil reject, and that is ignored.
      for (const fulfil of held.splice(0)) await fulfil().catch(() => {});
      await page.unroute(pattern);
    },
  };
}

const form = (page: Page) => visible(page, "editUser.form");
const saveButton = (page: Page) => form(page).locator('[data-testid="header.done"]');
/**
 * This locator has no visibility filter: the form must leave the DOM, so one that is merely
 * covered or hidden does not count as closed.
 */
const formGone = (page: Page) =>
  page.locator('[data-testid="editUser.form"]').waitFor({ state: "detached" });

async function openEditor(page: Page): Promise<void> {
  await visible(page, "userProfile.settings").tap();
  await actionSheet.choose(page, "EDIT YOUR PROFILE");
  await form(page).waitFor();
  await settled(page);
}

describe("a profile saved while its answers come late", () => {
  let browser: Browser;
  let page: Page;
  let saved: ProfileFields = {};
  beforeAll(async () => {
    saved = await savedProfile();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    // The page is closed before the profile is restored, so that a save still under way in it is
    // less likely to land on top of the restored values. The `?.` covers a test that failed before
    // it had a page.
    await page?.context().close();
    await restoreProfile(saved);
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function signedIn(): Promise<void> {
    // Assigns the suite's shared `page`, which afterEach closes; a test has to call this before
    // anything else that touches the page.
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  }

  it("keeps showing what was saved when the profile's read from before the save answers after it", async () => {
    await signedIn();
    const replies = await holdProfileReplies(page);
    await visible(page, "feed.profileButton").tap();
    // The count rises only once the API has answered, so at 1 the held answer is sure to hold the
    // profile from before the save below.
    await expect.poll(() => replies.count()).toBe(1);
    await openEditor(page);
    await visible(page, "editUser.bio.input").fill("Saved before the read came");
    await saveButton(page).tap();
    await formGone(page);
    // Now the older profile reaches the page after the newer save. If the page took it as it came,
    // the bio would fall back to its earlier text.
    await replies.release();
    await settled(page);
    expect(await visible(page, "user.details.bio").textContent()).toBe(
      "Saved before the read came",
    );
    // The editor starts from the saved profile, and its next save is taken.
    await openEditor(page);
    expect(await visible(page, "editUser.bio.input").inputValue()).toBe(
      "Saved before the read came",
    );
    await visible(page, "editUser.bio.input").fill("Saved again");
    await saveButton(page).tap();
    await formGone(page);
    expect(await page.locator('[data-testid="dialog.title"]:visible').count()).toBe(0);
    expect((await savedProfile()).bio).toBe("Saved again");
    expect(pageErrors(page)).toEqual([]);
  });

  it("saves both of two edits left by Cancel while the first is still on its way", async () => {
    await signedIn();
    await visible(page, "feed.profileButton").tap();
    await openEditor(page);
    // The hold is set only after the editor is open, and for PUT alone, so opening the screen is
    // not affected.
    const slow = await holdRequests(page, /\/users\/me\/versions\//, "PUT");
    await visible(page, "editUser.bio.input").fill("Left while saving");
    await saveButton(page).tap();
    await expect.poll(() => slow.count()).toBe(1);
    await form(page).locator('[data-testid="header.cancel"]').tap();
    await formGone(page);
    await openEditor(page);
    // Only the website is changed in the second edit. The bio has to come from the first save,
    // which the server has not seen yet, or the second save would put the old bio back.
    await visible(page, "editUser.website.input").fill("www.left-again.test");
    await saveButton(page).tap();
    await form(page).locator('[data-testid="header.cancel"]').tap();
    await formGone(page);
    await slow.release();
    await expect
      .poll(() => visible(page, "user.details.website").textContent())
      .toBe("www.left-again.test");
    expect(await visible(page, "user.details.bio").textContent()).toBe("Left while saving");
    expect(await savedProfile()).toEqual({
      bio: "Left while saving",
      website: "www.left-again.test",
    });
    expect(await page.locator('[data-testid="dialog.title"]:visible').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes as saved at the next try when the first try was saved but its answer was lost", async () => {
    await signedIn();
    await visible(page, "feed.profileButton").tap();
    await openEditor(page);
    // The server takes the first try; the connection drops before its answer is back.
    const pattern = /\/v0\/users\/me\/versions\//;
    let dropped = false;
    await page.route(pattern, async (route) => {
      // Only the first PUT is cut off. `dropped` is set before the first await, so a second PUT
      // arriving meanwhile already takes the normal way.
      if (dropped || route.request().method() !== "PUT") return route.fallback();
      dropped = true;
      // Waiting for the fetch before the abort makes sure the server has taken the save; aborting
      // straight away would test a save that never arrived.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await visible(page, "editUser.bio.input").fill("Saved on a bad line");
    await saveButton(page).tap();
    expect(await dialog.title(page)).toBe("SAVING YOUR PROFILE DIDN'T WORK, PLEASE TRY AGAIN.");
    await dialog.ok(page);
    // Confirms the split the test needs: the page reports a failure while the server already holds
    // the new bio.
    expect((await savedProfile()).bio).toBe("Saved on a bad line");
    await saveButton(page).tap();
    await formGone(page);
    expect(await page.locator('[data-testid="dialog.title"]:visible').count()).toBe(0);
    await expect
      .poll(() => visible(page, "user.details.bio").textContent())
      .toBe("Saved on a bad line");
    expect(pageErrors(page)).toEqual([]);
  });

  it("says the save did not work when another phone saved first, even once the profile read meanwhile shows that phone's", async () => {
    await signedIn();
    // Changed after sign-in and before the hold, so the page still has the old website while the
    // held read carries the new one.
    await saveProfileElsewhere({ website: "www.other-phone.test" });
    const replies = await holdProfileReplies(page);
    await visible(page, "feed.profileButton").tap();
    await expect.poll(() => replies.count()).toBe(1);
    // The stored profile is drawn, and edited, while its read is on its way.
    await openEditor(page);
    await visible(page, "editUser.bio.input").fill("Typed on this phone");
    const update = await holdRequests(page, /\/users\/me\/versions\//, "PUT");
    await saveButton(page).tap();
    await expect.poll(() => update.count()).toBe(1);
    await replies.release();
    await settled(page);
    // The read that came in shows another phone's profile, and it must neither close the form nor
    // pass for this phone's save.
    expect(await form(page).count()).toBe(1);
    await update.release();
    expect(await dialog.title(page)).toBe("SAVING YOUR PROFILE DIDN'T WORK, PLEASE TRY AGAIN.");
    await dialog.ok(page);
    expect(await visible(page, "editUser.bio.input").inputValue()).toBe("Typed on this phone");
    // The second try goes through, and the result joins both phones: the bio typed here and the
    // website saved there.
    await saveButton(page).tap();
    await formGone(page);
    await expect
      .poll(() => visible(page, "user.details.bio").textContent())
      .toBe("Typed on this phone");
    expect(await visible(page, "user.details.website").textContent()).toBe("www.other-phone.test");
    expect(await savedProfile()).toEqual({
      bio: "Typed on this phone",
      website: "www.other-phone.test",
    });
    expect(pageErrors(page)).toEqual([]);
  });
});
