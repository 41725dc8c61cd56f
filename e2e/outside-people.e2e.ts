import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { followLink } from "./postPages";
import {
  apiJson,
  apiPath,
  type ProfileFields,
  restoreProfile,
  savedProfile,
  settled,
} from "./screens";

// People, profiles, alerts and links as someone who only sees the screen meets them: every
// control is found by its text, its role and its name, and pressed with a finger. The tab stacks
// and tab pages the user is not looking at stay drawn, so a lookup keeps the matches on screen.

const onScreen = (locator: Locator): Locator => locator.filter({ visible: true }).first();
const text = (page: Page, words: string | RegExp) =>
  onScreen(page.getByText(words, { exact: typeof words === "string" }));
const button = (page: Page, name: string | RegExp) =>
  onScreen(page.getByRole("button", { name, exact: typeof name === "string" }));
const shownCount = (locator: Locator) => locator.filter({ visible: true }).count();
const gone = (locator: Locator) => locator.waitFor({ state: "hidden" });

/** The title of the screen in front: the navigation header's middle text. */
const backTo = async (page: Page, title: string) => {
  await button(page, "Back").tap();
  await text(page, title).waitFor();
};

/** The next request of `method` whose path (below the API base) matches `path`. */
function nextRequest(page: Page, method: string, path: RegExp): Promise<Request> {
  return page.waitForRequest((request) => {
    if (request.method() !== method) return false;
    const url = new URL(request.url());
    return path.test(url.pathname.replace(/^\/v0/, "") + url.search);
  });
}

interface Me {
  data: { bio?: string; website?: string };
  stats: { following: number };
  metadata: { links: { nextVersion: { uri: string } } };
}

interface UserAnswer {
  following: boolean;
  stats: { followers: number };
}

const ELI = "user-5";

describe("people and profiles, found by what the screen shows", () => {
  let browser: Browser;
  let page: Page;
  let saved: ProfileFields = {};
  beforeAll(async () => {
    saved = await savedProfile();
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await button(page, "Sign in with Facebook").tap();
    await button(page, "Your profile").waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded profile and
    // follows.
    await restoreProfile(saved);
    const eli = await apiJson<UserAnswer>(`/users/${ELI}`);
    if (eli.following) await fetch(apiPath(`/users/${ELI}/followers`), { method: "DELETE" });
    await browser?.close();
  });

  it("opens one's own profile from the feed's header, with its stats, details and settings", async () => {
    await button(page, "Your profile").tap();
    await text(page, "YOUR PROFILE").waitFor();
    // One's own page offers help, not a follow, and a way to make a ruvel.
    await button(page, "GET HELP").waitFor();
    expect(await shownCount(page.getByRole("button", { name: "FOLLOW", exact: true }))).toBe(0);
    expect(await button(page, /^BUMPS/).textContent()).toContain("42");
    expect(await button(page, /^FOLLOWING/).textContent()).toContain("3");
    expect(await button(page, /^FOLLOWERS/).textContent()).toContain("3");
    await text(page, "ADA LARKSPUR").waitFor();
    await text(page, saved.bio ?? "").waitFor();
    await button(page, "YOUR RUVELS (2)").waitFor();
    await button(page, "CREATE A RUVEL +").waitFor();

    // Get Help hands its mail link to the browser: the page stays as it is, with no dialog.
    await button(page, "GET HELP").tap();
    await text(page, "YOUR PROFILE").waitFor();
    expect(await shownCount(page.getByRole("dialog"))).toBe(0);

    // The settings sheet, in its order.
    await button(page, "Settings").tap();
    const sheet = onScreen(page.getByRole("dialog"));
    await sheet.getByText("LOG OUT", { exact: true }).waitFor();
    const rows = await sheet.textContent();
    const order = ["EDIT YOUR PROFILE", "TERMS AND CONDITIONS", "PRIVACY POLICY", "LOG OUT"].map(
      (row) => rows?.indexOf(row) ?? -1,
    );
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1]))).toBe(
      true,
    );
    await screenshot(page, "outside-own-settings");

    // Terms and privacy open in the in-app web view, privacy at its anchor of the terms page.
    for (const [row, title, path] of [
      ["TERMS AND CONDITIONS", "TERMS AND CONDITIONS", "/terms"],
      ["PRIVACY POLICY", "PRIVACY POLICY", "/terms#privacy"],
    ] as const) {
      if (!(await sheet.isVisible())) await button(page, "Settings").tap();
      await onScreen(page.getByText(row, { exact: true })).tap();
      const frame = onScreen(page.locator("iframe"));
      await frame.waitFor();
      expect(new URL((await frame.getAttribute("src")) ?? "").pathname).toBe("/terms");
      expect(new URL((await frame.getAttribute("src")) ?? "").hash).toBe(
        path.includes("#") ? "#privacy" : "",
      );
      await text(page, title).waitFor();
      await button(page, "Close").tap();
      await gone(frame);
    }
    await text(page, "YOUR PROFILE").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits the website and description, refusing a website that is not one", async () => {
    await button(page, "Settings").tap();
    await onScreen(page.getByText("EDIT YOUR PROFILE", { exact: true })).tap();
    await text(page, "EDIT PROFILE").waitFor();
    const website = onScreen(page.getByLabel("Website URL"));
    const description = onScreen(page.getByLabel("Description"));
    const save = button(page, "SAVE");
    expect(await website.inputValue()).toBe(saved.website);
    expect(await description.inputValue()).toBe(saved.bio);
    expect(await onScreen(page.getByPlaceholder("Add website")).inputValue()).toBe(saved.website);
    // Nothing changed: nothing to save; a character typed and taken back changes nothing.
    expect(await save.getAttribute("aria-disabled")).toBe("true");
    await description.tap();
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    expect(await save.getAttribute("aria-disabled")).not.toBe("true");
    await page.keyboard.press("Backspace");
    await expect.poll(() => save.getAttribute("aria-disabled")).toBe("true");

    // A website that is not one shows the error and keeps Save off, whatever else changed.
    await description.fill("Hill climbs on Sundays");
    await website.fill("not a website");
    await text(page, "INVALID WEBSITE URL").waitFor();
    expect(await save.getAttribute("aria-disabled")).toBe("true");
    await screenshot(page, "outside-edit-invalid");
    // The field takes 200 characters and no more, typed key by key.
    await website.fill(`https://${"a".repeat(188)}.test`);
    await website.tap();
    await page.keyboard.press("End");
    await page.keyboard.type("z");
    expect((await website.inputValue()).length).toBe(200);
    await website.fill("https://hill-climbs.test");
    await gone(text(page, "INVALID WEBSITE URL"));
    expect(await save.getAttribute("aria-disabled")).not.toBe("true");

    const sent = nextRequest(page, "PUT", /^\/users\/me\/versions\/\d+$/);
    await save.tap();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({
      firstName: "Ada",
      lastName: "Larkspur",
      bio: "Hill climbs on Sundays",
      website: "https://hill-climbs.test",
    });
    await gone(text(page, "EDIT PROFILE"));
    await text(page, "Hill climbs on Sundays").waitFor();
    await text(page, "https://hill-climbs.test").waitFor();
    expect((await apiJson<Me>("/users/me")).data).toMatchObject({
      bio: "Hill climbs on Sundays",
      website: "https://hill-climbs.test",
    });
    await settled(page);
    await screenshot(page, "outside-edit-saved");
    expect(pageErrors(page)).toEqual([]);
  });

  it("lists whom one follows and who follows one, each on its own tab", async () => {
    await button(page, /^FOLLOWING/).tap();
    await text(page, "PEOPLE").waitFor();
    for (const name of ["BO LINDQVIST", "CY MARSH", "DEE OKAFOR"]) await text(page, name).waitFor();
    // Everyone listed is followed already: the FOLLOWING tab and one button per person.
    await expect
      .poll(() => shownCount(page.getByRole("button", { name: "FOLLOWING", exact: true })))
      .toBe(4);
    expect(await shownCount(page.getByRole("button", { name: "FOLLOW", exact: true }))).toBe(0);
    await button(page, "FOLLOWERS").tap();
    await settled(page);
    await text(page, "BO LINDQVIST").waitFor();
    await screenshot(page, "outside-own-followers");
    await backTo(page, "YOUR PROFILE");
    expect(pageErrors(page)).toEqual([]);
  });

  it("finds a person by name, follows and unfollows them, and reports them", async () => {
    await text(page, "SEARCH").tap();
    await button(page, "PEOPLE").tap();
    await onScreen(page.getByRole("textbox", { name: "SEARCH" })).fill("brandt");
    const row = text(page, "ELI BRANDT");
    await row.waitFor();
    const before = await apiJson<UserAnswer>(`/users/${ELI}`);
    expect(before.following).toBe(false);

    // Following from the search row: the row's button turns at once and the server hears it.
    const follow = nextRequest(page, "PUT", new RegExp(`^/users/${ELI}/followers$`));
    await button(page, "FOLLOW").tap();
    await follow;
    await button(page, "FOLLOWING").waitFor();

    await row.tap();
    await text(page, "ELI'S PROFILE").waitFor();
    // The search slides away under the profile; its row and button leave the screen.
    await gone(onScreen(page.getByRole("textbox", { name: "SEARCH" })));
    await text(page, "ELI BRANDT").waitFor();
    expect(await shownCount(page.getByRole("button", { name: "GET HELP" }))).toBe(0);
    expect(await shownCount(page.getByText("CREATE A RUVEL +"))).toBe(0);
    await button(page, /^ELI'S RUVELS \(\d+\)$/).waitFor();
    const followers = button(page, /^FOLLOWERS/);
    await expect.poll(() => followers.textContent()).toContain(String(before.stats.followers + 1));
    await screenshot(page, "outside-followed-profile");

    // Their followers list opens on its FOLLOWERS tab and now holds the signed-in user, whose
    // own row offers no follow but still opens their profile.
    await followers.tap();
    await text(page, "PEOPLE").waitFor();
    await text(page, "BO LINDQVIST").waitFor();
    const me = text(page, "ADA LARKSPUR");
    await me.waitFor();
    const ownFollow = onScreen(
      page.getByRole("button", { name: "FOLLOW", exact: true, disabled: true }),
    );
    await ownFollow.waitFor();
    await me.tap();
    await text(page, "YOUR PROFILE").waitFor();
    await backTo(page, "PEOPLE");
    await backTo(page, "ELI'S PROFILE");

    // Unfollowing from the profile's own button: it turns, the count goes back down.
    const unfollow = nextRequest(page, "DELETE", new RegExp(`^/users/${ELI}/followers$`));
    await button(page, "FOLLOWING").tap();
    await unfollow;
    await button(page, "FOLLOW").waitFor();
    await expect.poll(() => followers.textContent()).toContain(String(before.stats.followers));
    expect(await apiJson<UserAnswer>(`/users/${ELI}`)).toMatchObject({
      following: false,
      stats: { followers: before.stats.followers },
    });

    // The options sheet reports them after a confirmation.
    await button(page, "Options").tap();
    await onScreen(page.getByText("REPORT ELI BRANDT", { exact: true })).tap();
    await text(page, "ARE YOU SURE YOU WANT TO REPORT ELI BRANDT?").waitFor();
    const report = nextRequest(page, "PUT", new RegExp(`^/reports/users/${ELI}$`));
    await onScreen(page.getByText("YES", { exact: true })).tap();
    expect((await report).postData() ?? "").toBe("");
    await gone(text(page, "ARE YOU SURE YOU WANT TO REPORT ELI BRANDT?"));
    await text(page, "ELI'S PROFILE").waitFor();
    await screenshot(page, "outside-reported");
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the awards and achievements with their tips", async () => {
    await text(page, "FEED").tap();
    await text(page, "YOUR PROFILE").waitFor();
    await button(page, /^BUMPS/).tap();
    await text(page, "AWARDS AND ACHIEVEMENTS").waitFor();
    await text(page, "BUMP MASTER").waitFor();
    await text(page, "14 / 50 BUMPS").waitFor();
    await text(page, "RECRUITER").waitFor();
    await text(page, "6 / 10 INVITES").waitFor();
    for (const [name, progress] of [
      ["RISING STAR", "4 / 10 FOLLOWERS"],
      ["TALKER", "14 / 50 COMMENTS RECEIVED"],
      ["HOST", "14 / 50 TOTAL RUVEL MEMBERS"],
    ]) {
      await text(page, name).waitFor();
      await text(page, progress).waitFor();
    }

    // One tip at a time: while the awards tip shows, the other icon takes no press.
    const awards = button(page, "About ruvel awards");
    const personal = button(page, "About personal achievements");
    await awards.tap();
    const tip = text(page, /^Ruvel awards are give to those who invite new members/);
    await tip.waitFor();
    await text(page, "TIP_").waitFor();
    expect(await personal.getAttribute("aria-disabled")).toBe("true");
    await settled(page);
    await screenshot(page, "outside-awards-tip");
    await tip.tap();
    await gone(tip);
    await expect.poll(() => personal.getAttribute("aria-disabled")).not.toBe("true");

    await personal.tap();
    const personalTip = text(page, /^Personal achievements are given to those/);
    await personalTip.waitFor();
    expect(await awards.getAttribute("aria-disabled")).toBe("true");
    // Pressing the shown tip's own icon closes it again.
    await personal.tap();
    await gone(personalTip);
    await backTo(page, "YOUR PROFILE");
    expect(pageErrors(page)).toEqual([]);
  });

  it("logs out from the settings sheet, back to the sign-in screen", async () => {
    await button(page, "Settings").tap();
    await onScreen(page.getByText("LOG OUT", { exact: true })).tap();
    await button(page, "Sign in with Facebook").waitFor();
    await gone(text(page, "YOUR PROFILE"));
    expect(await shownCount(page.getByText("ALERTS", { exact: true }))).toBe(0);
    // Signing in again at once starts a session that stays, on the feed.
    await button(page, "Sign in with Facebook").tap();
    await button(page, "Your profile").waitFor();
    await gone(text(page, "YOUR PROFILE"));
    // Still signed in once the moment the last session's clean-up was due has passed.
    await settled(page);
    await button(page, "Your profile").waitFor();
    await text(page, "ALERTS").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

/** A push notification with a badge number, as the phone's push service hands it to the app. */
async function deliverPush(page: Page, badge: string): Promise<void> {
  await page.evaluate(async (number) => {
    const devices = (window as unknown as Record<string, Record<string, unknown>>)
      .korvandaleFakeDevices;
    const push = devices.push as { deliverPush(data: unknown): Promise<unknown> };
    await push.deliverPush({ badge: number });
  }, badge);
}

const setAlertRead = (id: string, read: boolean) =>
  apiJson(`/__test/alerts/${id}`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ read }),
  });

/** The colour behind the row that holds `words`. */
const rowColour = (row: Locator) =>
  row.evaluate((node) => {
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
    }
    return "";
  });

describe("alerts and links into the app, found by what the screen shows", () => {
  let browser: Browser;
  let page: Page;
  const sent: string[] = [];
  beforeAll(async () => {
    // The invite from Dee is unread, the one from Fay read, whatever the run did before.
    await setAlertRead("alert-5", false);
    await setAlertRead("alert-6", true);
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/v0/")) sent.push(`${request.method()} ${url.pathname}`);
    });
    await button(page, "Sign in with Facebook").tap();
    await button(page, "Your profile").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("counts unseen alerts on the tab bar, and clears the count when the tab opens", async () => {
    const alertsTab = text(page, "ALERTS");
    const tabBox = await alertsTab.boundingBox();
    await deliverPush(page, "3");
    const badge = text(page, "3");
    await badge.waitFor();
    // The badge sits over the ALERTS item, a little above its title.
    const small = await badge.boundingBox();
    expect(small).not.toBeNull();
    if (small === null || tabBox === null) return;
    expect(small.x + small.width).toBeGreaterThan(tabBox.x);
    expect(small.y).toBeLessThan(tabBox.y + tabBox.height);
    await deliverPush(page, "12");
    await text(page, "12").waitFor();
    await gone(badge);
    await deliverPush(page, "1234");
    await text(page, "1.2K").waitFor();
    await screenshot(page, "outside-badge");

    const reset = nextRequest(page, "PUT", /^\/badgeCount\/activities\/reset$/);
    await alertsTab.tap();
    await gone(text(page, "1.2K"));
    await reset;
    await text(page, "Bo Lindqvist bumped your post").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("lists activity and invites, and an unread alert pressed is read and opens its page", async () => {
    // A label carries its group's unread count once the counts have come, and none before.
    const activityLabel = /^ACTIVITY( \(\d+\))?$/;
    const invitesLabel = /^INVITES( \(\d+\))?$/;
    await button(page, activityLabel).waitFor();
    await button(page, invitesLabel).waitFor();
    const activity = [
      "Bo Lindqvist commented on your post",
      "Bo Lindqvist bumped your post",
      "Cy Marsh reposted Bo Lindqvist's post",
      "Dee Okafor started following you",
    ];
    for (const words of activity) await text(page, words).waitFor();
    // Newest first.
    const tops = await Promise.all(
      activity.map(async (words) => (await text(page, words).boundingBox())?.y ?? 0),
    );
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // The actor's name is drawn in the bold face, the rest of the message in the regular one.
    const face = (locator: Locator) =>
      locator.evaluate((node) => getComputedStyle(node).fontFamily);
    const name = onScreen(page.getByText("Dee Okafor", { exact: true }));
    expect(await face(name)).toMatch(/Bold/);
    expect(await face(text(page, "Dee Okafor started following you"))).not.toMatch(/Bold/);
    await text(page, "1 day ago").waitFor();

    await button(page, invitesLabel).tap();
    const dee = text(page, "Dee Okafor invited you to Barn Finds");
    const fay = text(page, "Fay Moreau invited you to Electric Swaps");
    await dee.waitFor();
    await fay.waitFor();
    // The activity list has left the screen.
    await gone(text(page, "Bo Lindqvist bumped your post"));
    // Unread and read alerts are told apart by their ground.
    expect(await rowColour(dee)).not.toBe(await rowColour(fay));
    await screenshot(page, "outside-invites");

    const read = nextRequest(page, "PUT", /^\/alerts\/alert-5\/read$/);
    await dee.tap();
    await read;
    await text(page, "Forgotten cars brought back to the road").waitFor();
    await backTo(page, "ALERTS");
    await expect.poll(() => rowColour(dee)).toBe(await rowColour(fay));

    // A read alert opens its page and sends nothing more.
    sent.length = 0;
    await fay.tap();
    await text(page, "Old bodies, new drivetrains").waitFor();
    expect(sent.filter((line) => line.includes("/read"))).toEqual([]);
    await backTo(page, "ALERTS");

    // A push while the alerts show fetches both lists again.
    const activities = nextRequest(page, "GET", /^\/alerts\?alertType=activities$/);
    const invites = nextRequest(page, "GET", /^\/alerts\?alertType=invites$/);
    await deliverPush(page, "2");
    await Promise.all([activities, invites]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens web links, app links and notification links on the tab they belong to", async () => {
    // A shared post link (its slug is dropped) opens the post on the feed tab, over the bar.
    await followLink(page, "https://korvandale.test/p/post-4/found-under-forty-years-of-hay");
    await text(page, "FOUND UNDER FORTY YEARS OF HAY").waitFor();
    await text(page, "As we found it").waitFor();
    await gone(text(page, "ALERTS"));
    await screenshot(page, "outside-link-post");
    await button(page, "Back").tap();
    await text(page, "ALERTS").waitFor();
    await button(page, "Your profile").waitFor();

    // A ruvel's web link, with a trailing slash.
    await followLink(page, "https://korvandale.test/t/ruvel-3/");
    await text(page, "Forgotten cars brought back to the road").waitFor();
    await button(page, "Back").tap();
    await button(page, "Your profile").waitFor();

    // An app link that carries a web link.
    const target = encodeURIComponent("https://korvandale.test/u/user-4");
    await followLink(page, `korvandale://open?target_url=${target}`);
    // A page opened by a link carries no title of its own.
    await text(page, "DEE OKAFOR").waitFor();
    await text(page, "Rust is a colour").waitFor();
    await button(page, "Back").tap();
    await button(page, "Your profile").waitFor();

    // A notification link opens on the alerts tab, its path as it is.
    await followLink(page, "korvandale-alert:///users/user-6");
    await text(page, "FAY MOREAU").waitFor();
    await button(page, /^FOLLOWING/).tap();
    await text(page, "PEOPLE").waitFor();
    await text(page, /^THEY'RE NOT FOLLOWING\s+ANYONE YET\.$/).waitFor();
    await button(page, "FOLLOWERS").tap();
    await text(page, "BO LINDQVIST").waitFor();
    await gone(text(page, /^THEY'RE NOT FOLLOWING/));
    await screenshot(page, "outside-link-alerts");

    // The site's front page and other schemes open nothing.
    for (const link of ["https://korvandale.test/", "mailto:someone@example.test"]) {
      await followLink(page, link);
      await text(page, "PEOPLE").waitFor();
      await text(page, "BO LINDQVIST").waitFor();
    }
    await backTo(page, "FAY MOREAU");
    await backTo(page, "ALERTS");

    // Someone nobody follows.
    await followLink(page, "korvandale:///u/fan-7");
    await text(page, "OLI ABBOTT").waitFor();
    await button(page, /^FOLLOWERS/).tap();
    await text(page, "NO ONE IS FOLLOWING YET.").waitFor();
    await text(page, "WHY NOT FOLLOW THEM?").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the link that started the app once the user has signed in", async () => {
    const link = encodeURIComponent("https://korvandale.test/u/user-4");
    const started = await openApp(browser, `/?link=${link}`, { touch: true });
    try {
      await button(started, "Sign in with Facebook").tap();
      await text(started, "DEE OKAFOR").waitFor();
      await text(started, "Rust is a colour").waitFor();
      await button(started, "Back").tap();
      await button(started, "Your profile").waitFor();
      expect(pageErrors(started)).toEqual([]);
    } finally {
      await started.context().close();
    }
  });
});
