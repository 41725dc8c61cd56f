/*
 * Checks how ruvels and people are found, opened and followed, by driving one signed-in touch page
 * against the app and its sample API. The journeys share that page and run in order, and several
 * begin where the one before stopped: the follow journey, for one, starts on the followers list
 * that the lists journey opened. What the screen shows is compared with seeded names and counts,
 * and for the follow also with the record the API returns. Two late journeys answer some requests
 * through page routes and take those routes away before they end.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, tabBar, tabView, visible } from "./pages";
import { dragUp, followLink } from "./postPages";
import {
  apiJson,
  apiPath,
  expectWithinPage,
  header,
  peopleList,
  profile,
  settled,
} from "./screens";

// One of the enthusiasts who follow Bo; nobody follows them at the start of the run.
const FAN = "fan-3";

/**
 * The part of the API's user answer that the follow journey compares. `following` tells whether
 * the signed-in user follows this person: it is false before the tap on the button and true after
 * it.
 */
interface UserRecord {
  stats: { following: number; followers: number };
  following: boolean;
}

describe("finding ruvels and people", () => {
  let browser: Browser;
  let page: Page;
  // Set as soon as the follow button is tapped, so the clean-up deletes the follow only when one
  // may have been made.
  let followed = false;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await loginScreen.signIn(page);
    await visible(page, "scene.FeedContainer").waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded follows.
    if (followed) await fetch(apiPath(`/users/${FAN}/followers`), { method: "DELETE" });
    await browser?.close();
  });

  // `fill` replaces the whole text, so a journey need not clear what the one before searched for.
  const search = async (text: string) => {
    await visible(page, "search.box.input").fill(text);
  };

  it("searches ruvels by name and opens a result", async () => {
    await tabBar.open(page, "search");
    await search("barn");
    const row = visible(page, "search.ruvels.row.ruvel-3");
    await row.waitFor();
    expect(await row.locator('[data-testid="ruvel.name"]').textContent()).toBe("BARN FINDS");
    // Only the matching ruvel is listed.
    const rows = page.locator(
      '[data-testid="search.ruvels.list"]:visible [data-testid^="search.ruvels.row."]',
    );
    expect(await rows.count()).toBe(1);
    await screenshot(page, "search-ruvels");
    await row.tap();
    await visible(page, "scene.RuvelProfileContainer").waitFor();
    expect(await header.title(page, "search")).toBe("BARN FINDS");
    await header.back(page, "search");
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers to build a ruvel below a long text that found nothing, within reach of a drag", async () => {
    await search("W".repeat(200));
    const create = visible(page, "search.ruvels.create");
    await create.waitFor();
    // The text fills the screen: the offer sits below the tab bar until the page is drawn up.
    const tabBarTop = (await visible(page, "tabbar.search").boundingBox())?.y ?? 0;
    expect((await create.boundingBox())?.y).toBeGreaterThan(tabBarTop);
    // Draws the page up until the offer's top edge is 60 points above the tab bar, with six drags
    // as the limit. With the bar at 760, say, the loop stops once the offer is at 700 or higher on
    // the screen. An offer that is not drawn counts as 0 and ends the loop, but the check after it
    // then fails on the undefined value.
    for (
      let drag = 0;
      drag < 6 && ((await create.boundingBox())?.y ?? 0) > tabBarTop - 60;
      drag++
    ) {
      await dragUp(page, "search.ruvels.noResults", 300);
      // The page glides on after the finger lifts: its place is read once it has come to rest.
      await settled(page);
    }
    expect((await create.boundingBox())?.y).toBeLessThan(tabBarTop - 60);
    await screenshot(page, "search-ruvels-long-no-results");
    await create.tap();
    await visible(page, "ruvelEditor.tips.ok").tap();
    expect(await visible(page, "header.title").textContent()).toBe("CREATE RUVEL");
    await page
      .locator('[data-testid="ruvelEditor"]:visible [data-testid="header.cancel"]')
      .first()
      .tap();
    await page.locator('[data-testid="ruvelEditor"]').waitFor({ state: "detached" });
    await search("");
    expect(pageErrors(page)).toEqual([]);
  });

  it("searches people by name and opens a profile", async () => {
    // Page 1 of the search tabs holds the people. The call returns once the turn has come to rest,
    // so the list looked up below is the one in view.
    await tabView.open(page, "search.tabs", 1);
    await search("okafor");
    const list = visible(page, "people.list");
    const row = list.locator('[data-testid="people.row.user-4"]');
    await row.waitFor();
    expect(await row.locator('[data-testid="people.detail.name"]').textContent()).toBe(
      "DEE OKAFOR",
    );
    expect(await list.locator('[data-testid^="people.row."]').count()).toBe(1);
    await screenshot(page, "search-people");
    await row.locator('[data-testid="people.detail.name"]').tap();
    await visible(page, "scene.UserProfileContainer").waitFor();
    expect(await visible(page, "user.details.name").textContent()).toBe("DEE OKAFOR");
    expect(await profile.followButton(page).textContent()).toBe("FOLLOWING");
    await settled(page);
    await screenshot(page, "search-people-profile");
    await header.backToRoot(page, "search");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens a profile's following and followers lists", async () => {
    await tabBar.open(page, "feed");
    await visible(page, "feed.profileButton").tap();
    // Three is the seeded count and matches the three ids walked through below. The follow journey
    // raises it to four, so this one has to run before it.
    expect(await profile.count(page, "following").textContent()).toBe("3");
    await visible(page, "user.stats.following").tap();
    const following = peopleList.list(page, "following");
    for (const id of ["user-2", "user-3", "user-4"]) {
      await peopleList.row(following, id).waitFor();
      expect(await peopleList.followButton(following, id).textContent()).toBe("FOLLOWING");
    }
    await tabView.open(page, "people.tabs", 1);
    const followers = peopleList.list(page, "followers");
    await peopleList.row(followers, "user-2").waitFor();
    expect(await followers.locator('[data-testid^="people.row."]').count()).toBe(3);
    await settled(page);
    await screenshot(page, "follow-lists-own");
    expect(pageErrors(page)).toEqual([]);
  });

  it("follows someone from a list; their profile's button and counts agree", async () => {
    // The counts expected later are worked out from this answer: with 0 followers now, the profile
    // has to show 1 after the tap. The check on `following` stops the journey early if the follow
    // already exists.
    const before = await apiJson<UserRecord>(`/users/${FAN}`);
    expect(before.following).toBe(false);
    // Bo's followers run to several pages, with people the user does not follow yet.
    const followers = peopleList.list(page, "followers");
    await peopleList.row(followers, "user-2").locator('[data-testid="people.detail"]').tap();
    expect(await visible(page, "user.details.name").textContent()).toBe("BO LINDQVIST");
    await visible(page, "user.stats.followers").tap();
    await tabView.open(page, "people.tabs", 1);
    const bosFollowers = peopleList.list(page, "followers");
    const button = peopleList.followButton(bosFollowers, FAN);
    await button.waitFor();
    expect(await button.textContent()).toBe("FOLLOW");
    // The signed-in user's own row offers no follow.
    expect(
      await peopleList.followButton(bosFollowers, "user-1").getAttribute("aria-disabled"),
    ).toBe("true");
    await button.tap();
    // Marked before the outcome is checked: should the label never change, the server may still
    // have taken the follow, and the clean-up has to undo it.
    followed = true;
    await expect.poll(() => button.textContent()).toBe("FOLLOWING");
    await screenshot(page, "follow-from-list");

    await peopleList.row(bosFollowers, FAN).locator('[data-testid="people.detail"]').tap();
    expect(await header.title(page, "feed")).toBe("KIT'S PROFILE");
    expect(await profile.followButton(page).textContent()).toBe("FOLLOWING");
    await expect
      .poll(() => profile.count(page, "followers").textContent())
      .toBe(String(before.stats.followers + 1));
    // Asks the API directly, so the agreement is between the server's record and the screen, not
    // just between two parts of the screen.
    const after = await apiJson<UserRecord>(`/users/${FAN}`);
    expect(after).toMatchObject({
      following: true,
      stats: { followers: before.stats.followers + 1 },
    });
    // Their followers list now holds the signed-in user.
    await visible(page, "user.stats.followers").tap();
    await tabView.open(page, "people.tabs", 1);
    await peopleList.row(peopleList.list(page, "followers"), "user-1").waitFor();
    await header.back(page, "feed");
    await settled(page);
    await screenshot(page, "follow-profile-agrees");

    // The user's own following count went up by one.
    await header.backToRoot(page, "feed");
    await visible(page, "feed.profileButton").tap();
    await expect.poll(() => profile.count(page, "following").textContent()).toBe("4");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps a name of one long word on a profile, broken over lines", async () => {
    const long = "W".repeat(40);
    // The profile's own answer carries the long name; its lists and the rest go as they are.
    await page.route("**/v0/users/user-4?**", async (route) => {
      // The real answer is fetched and only `lastName` is changed, so the status and the other
      // fields reach the app as the server sent them.
      const answer = await route.fetch();
      const json = await answer.json();
      json.data.lastName = long;
      await route.fulfill({ response: answer, json });
    });
    try {
      await header.backToRoot(page, "feed");
      await followLink(page, "korvandale:///u/user-4");
      const name = visible(page, "user.details.name");
      await expect.poll(() => name.textContent()).toBe(`DEE ${long}`);
      await settled(page);
      await expectWithinPage(page, name);
      await screenshot(page, "profile-long-name");
      await header.back(page, "feed");
    } finally {
      // Runs even when a check above fails: the page is shared, and a route left in place would
      // alter the journeys that follow.
      await page.unrouteAll();
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("says a person whose account went meanwhile is a dead end, on their lists and their page", async () => {
    // Opened before the route below is set, so the profile loads as a living account. The route's
    // pattern takes in the user's own address and what lies under it, such as
    // `/v0/users/user-6/followers`, but not a longer id such as `user-60`.
    await followLink(page, "korvandale:///u/user-6");
    await expect.poll(() => visible(page, "user.details.name").textContent()).toMatch(/^FAY /);
    const button = profile.followButton(page);
    expect(await button.textContent()).toBe("FOLLOW");
    // From now on the server knows no such user.
    await page.route(/\/v0\/users\/user-6(\/|\?|$)/, (route) =>
      route.fulfill({ status: 404, json: { message: "No such user" } }),
    );
    try {
      await visible(page, "user.stats.followers").tap();
      const gone = visible(page, "people.followers.emptyPage");
      await expect
        .poll(() => gone.locator('[data-testid="errorView.title"]').textContent())
        .toBe("DEAD END_");
      await settled(page);
      await screenshot(page, "people-gone-lists");
      await header.back(page, "feed");

      // The profile drawn before the account went still offers its button. The tap meets the 404,
      // and the whole page then gives way to the error view.
      await button.tap();
      await expect.poll(() => visible(page, "errorView.title").textContent()).toBe("DEAD END_");
      expect(await page.locator('[data-testid="user.follow"]:visible').count()).toBe(0);
      await screenshot(page, "people-gone-profile");
      await header.back(page, "feed");
    } finally {
      await page.unrouteAll();
    }
    expect(pageErrors(page)).toEqual([]);
  });
});
