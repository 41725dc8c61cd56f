/*
 * Drives the app in a browser that one user hands to another, and checks that the first user's
 * token, badge, queued requests, picked photos, draft and open scenes do not reach the second.
 * Each `describe` launches its own browser and signs in on one page; in the first, the three tests
 * continue one another and must run in order. `recordApiCalls` gives an array that grows as the
 * page sends requests, so the tests note its length at a moment and later slice from there. The
 * fake devices and held requests decide when pushes, tokens and answers arrive.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodePng } from "../dev-api/media/png";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, pictures, tabBar, visible } from "./pages";
import { followLink } from "./postPages";
import {
  type ApiCall,
  actionSheet,
  apiPath,
  header,
  holdRequests,
  recordApiCalls,
  settled,
} from "./screens";

/** The phone's scripted devices, reached as the fake-device build exposes them. */
async function withDevices(page: Page, step: string, argument: unknown): Promise<void> {
  // Playwright runs this function inside the page, so it sees no variables of the test. `evaluate`
  // takes one argument, hence the pair, and what it carries must be serializable.
  await page.evaluate(
    async ([what, value]) => {
      const devices = (window as unknown as Record<string, Record<string, unknown>>)
        .korvandaleFakeDevices;
      const push = devices.push as {
        deliverPush(data: unknown): Promise<unknown>;
        issueToken(token: string): Promise<unknown>;
      };
      const facebook = devices.facebook as {
        identity: { userID: string; accessToken: string; expirationTime: number };
        graphAnswers: Record<string, unknown>;
      };
      // A push or token step resolves once the fake's own promise does. A step name that matches
      // none of the three does nothing and raises no error.
      if (what === "push") await push.deliverPush({ badge: value });
      if (what === "token") await push.issueToken(value as string);
      if (what === "facebook") {
        const { id, name } = value as { id: string; name: string };
        // The spread keeps `expirationTime`. User "fb-2" gets the token "fb-2-token", and the
        // `/me` answer set next has to name the same id.
        facebook.identity = { ...facebook.identity, userID: id, accessToken: `${id}-token` };
        facebook.graphAnswers["/me"] = { result: { id, name } };
      }
    },
    [step, argument] as const,
  );
}

/**
 * `id` is the Facebook id, not the app's own: "fb-2" is saved as `fbId` beside the user id
 * "user-2".
 */
interface FacebookUser {
  id: string;
  name: string;
}

/**
 * From now on the phone's Facebook login is this user's, also in the SDK of a reloaded page
 * (a phone's SDK keeps its user across starts).
 */
async function useFacebookUser(page: Page, user: FacebookUser): Promise<void> {
  // Both halves are needed: this call changes the page as loaded now, while an init script runs
  // only in documents loaded later.
  await withDevices(page, "facebook", user);
  await page.addInitScript((who: FacebookUser) => {
    type Fake = {
      identity: { userID: string; accessToken: string };
      graphAnswers: Record<string, unknown>;
    };
    const devices: Record<string, unknown> = {};
    let facebook: Fake | undefined;
    // The init script runs before the page's own scripts, when there is no fake to change yet. The
    // setter catches the moment the fake is assigned and rewrites its user before anyone can read
    // it from here. This holds as long as the page adds its fakes to this object; putting another
    // object in its place would lose the setter.
    Object.defineProperty(devices, "facebook", {
      enumerable: true,
      get: () => facebook,
      set: (fake: Fake) => {
        // The fake itself is changed, not a copy, so code already holding a reference to it sees
        // the new user too.
        fake.identity = { ...fake.identity, userID: who.id, accessToken: `${who.id}-token` };
        fake.graphAnswers["/me"] = { result: { id: who.id, name: who.name } };
        facebook = fake;
      },
    });
    (window as unknown as Record<string, unknown>).korvandaleFakeDevices = devices;
  }, user);
}

// The sample API signs a Facebook user it knows in as that person: Bo is the second user.
const SECOND_USER: FacebookUser = { id: "fb-2", name: "Bo Lindqvist" };

/** Logs out from the profile's settings; `pressing` runs just before the press. */
async function signOut(page: Page, pressing: () => void): Promise<void> {
  await visible(page, "feed.profileButton").tap();
  await visible(page, "userProfile.settings").tap();
  // Runs after the taps that open the profile and settings, so a marker taken here leaves out the
  // requests those scenes send, which may still carry the user's token.
  pressing();
  await actionSheet.choose(page, "LOG OUT");
  // The login button can show before the logout's clean-up has finished; a caller that needs the
  // clean-up done polls `storedUser`.
  await visible(page, "login.facebook").waitFor();
}

/** The signed-in user as the page's saved state holds it. */
async function storedUser(page: Page): Promise<unknown> {
  // A missing key gives null, which is not the same as the `{ id: null }` left after a logout.
  const stored = await page.evaluate(() => localStorage.getItem("persist:currentUser"));
  return stored === null ? null : JSON.parse(stored);
}

/**
 * Distinct tokens, with calls that carried no authorization left out; one session gives a set of
 * size 1.
 */
const bearerOf = (calls: ApiCall[]) =>
  new Set(calls.map(({ authorization }) => authorization).filter((value) => value !== undefined));

describe("a phone that one user hands to another", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await visible(page, "login").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("keeps nothing of the first user's session in the second one's", async () => {
    const calls = recordApiCalls(page);
    await loginScreen.signIn(page);
    // On an empty feed `first` is undefined, so the next line fails here and not in a later tap.
    const [first] = await feedTab.settledCardIds(page);
    expect(first).toBeDefined();

    // A bump on a slow connection, pressed again at once: the unbump waits for the bump.
    const bump = await holdRequests(page, "**/v0/posts/*/likes/mine", "PUT");
    await feedTab.bump(page, first);
    // The second press has to find the first request still unanswered, so wait until the PUT is
    // really being held.
    await expect.poll(() => bump.count()).toBe(1);
    await feedTab.bump(page, first);
    await withDevices(page, "push", "3");
    // Seeing the badge now gives the count of 0 at the end its meaning: there was one to take
    // away.
    await visible(page, "tabbar.badge").waitFor();
    const firstTokens = bearerOf(calls);
    // With an empty set the later search for requests sent as the first user would find nothing
    // and pass without testing anything.
    expect(firstTokens.size).toBe(1);

    let loggingOut = 0;
    await signOut(page, () => {
      loggingOut = calls.length;
    });
    // A new device token during the sign-out's clean-up, and a push once it is done, belong to
    // nobody.
    const onLogin = calls.length;
    await withDevices(page, "token", "token-of-the-login-scene");
    await expect.poll(() => storedUser(page)).toMatchObject({ id: null });
    await withDevices(page, "push", "4");
    await screenshot(page, "shared-phone-login");

    await useFacebookUser(page, SECOND_USER);
    await loginScreen.signIn(page);
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    // Splits the recording: calls before this index belong to the login scene and sign-in, calls
    // from it on to the second user's session.
    const signedIn = calls.length;
    // The first user's bump answers only now, after the second user has signed in.
    await bump.release();
    await settled(page);

    expect(
      calls.slice(onLogin, signedIn).filter(({ path }) => path.startsWith("/devices")),
    ).toEqual([]);
    // Had the waiting unbump survived the change of user, the bump's answer would let it go out
    // here as a DELETE.
    const later = calls.slice(signedIn);
    expect(
      later.filter(({ method, path }) => method === "DELETE" && path.includes("/likes/")),
    ).toEqual([]);
    // Nothing goes out as the first user once they have pressed to log out.
    const asFirstUser = calls
      .slice(loggingOut)
      .filter(({ authorization }) => authorization !== undefined && firstTokens.has(authorization));
    expect(asFirstUser).toEqual([]);
    expect(await page.locator('[data-testid="tabbar.badge"]:visible').count()).toBe(0);

    await visible(page, "feed.profileButton").tap();
    // `textContent` ignores CSS, so the capitals are in the page's text itself.
    await expect.poll(() => visible(page, "user.details.name").textContent()).toBe("BO LINDQVIST");
    await settled(page);
    await screenshot(page, "shared-phone-second-user");
    expect(pageErrors(page)).toEqual([]);
  });

  it("brings back the second user's session, not the first one's, after a reload", async () => {
    // The init script added in the previous test runs in this reload, so the Facebook fake starts
    // as the second user.
    await page.reload();
    await visible(page, "tabbar").waitFor();
    await visible(page, "feed.profileButton").tap();
    await expect.poll(() => visible(page, "user.details.name").textContent()).toBe("BO LINDQVIST");
    expect(await storedUser(page)).toMatchObject({ id: "user-2", fbId: "fb-2" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("after a logout and an immediate reload, shows the login scene and signs nobody back in", async () => {
    // The previous test ended on the profile, while `signOut` starts from the feed's profile
    // button.
    await header.back(page, "feed");
    await signOut(page, () => {});
    // Closed or reloaded at once, before the logout's clean-up was due.
    const calls = recordApiCalls(page);
    await page.reload();
    await visible(page, "login.facebook").waitFor();
    await settled(page);
    // Not even a session exchange may go out: an empty list means the start did not try to sign
    // anyone in.
    expect(calls).toEqual([]);
    // `toEqual`, unlike `toMatchObject`, also fails if any other field of the user is left beside
    // the null id.
    expect(await storedUser(page)).toEqual({ id: null });
    await screenshot(page, "shared-phone-reloaded-after-logout");
    expect(pageErrors(page)).toEqual([]);
  });
});

/** A browser whose page the first user signed in on, with the feed shown. */
async function firstUserSignedIn(): Promise<{ browser: Browser; page: Page }> {
  const browser = await launchBrowser();
  const page = await openApp(browser, "/", { touch: true });
  await loginScreen.signIn(page);
  await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
  return { browser, page };
}

/**
 * A start at which the server refuses to renew the session: the login scene shows and the
 * first user's data is kept.
 */
async function startUnableToRenew(page: Page): Promise<void> {
  // The hold must be in place before the reload, because the page sends this exchange as it
  // starts.
  const exchange = await holdRequests(page, "**/v0/users/me", "PUT");
  await page.reload();
  await expect.poll(() => exchange.count()).toBe(1);
  await exchange.refuse(401);
  await visible(page, "login.facebook").waitFor();
  // The tests that call this depend on the first user's data still being saved, so a start that
  // cleared it fails here.
  await expect.poll(() => storedUser(page)).toMatchObject({ id: "user-1" });
}

describe("a user who comes back after a start that could not restore their session", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ browser, page } = await firstUserSignedIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("stays signed out behind the login scene at the next start, online again, until they sign in", async () => {
    await startUnableToRenew(page);

    // Recording starts after the refused start, so its exchange is not counted among the calls
    // below.
    const calls = recordApiCalls(page);
    await page.reload();
    await visible(page, "login.facebook").waitFor();
    await withDevices(page, "push", "2");
    await settled(page);
    expect(calls).toEqual([]);
    await screenshot(page, "returning-login-scene");

    await loginScreen.signIn(page);
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    // The list was empty until the sign-in, so its first entry is the sign-in's own exchange.
    // Recorded paths leave out the `/v0` that the route patterns contain.
    expect(calls[0]).toMatchObject({ method: "PUT", path: "/users/me" });
    expect(await page.locator('[data-testid="tabbar.badge"]:visible').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a link opened on the login scene over data kept for another user", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await firstUserSignedIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens once the next user signs in, though the first user's data is cleared", async () => {
    await startUnableToRenew(page);

    // Three slashes leave the host empty, so the path is `/p/post-1`.
    await followLink(page, "korvandale:///p/post-1");
    // The saved data is still that of "user-1", so signing in as someone else makes the app clear
    // it while the link is waiting.
    await useFacebookUser(page, SECOND_USER);
    await loginScreen.signIn(page);
    await expect
      .poll(() => visible(page, "post.detail.title").textContent())
      .toContain("RESTORING A 1964 MINI");
    await expect.poll(() => storedUser(page)).toMatchObject({ id: "user-2" });
    await settled(page);
    await screenshot(page, "shared-phone-link-after-sign-in");
    expect(pageErrors(page)).toEqual([]);
  });
});

/** A small photo of one colour, as a file the browser's chooser hands over. */
function photoFile(name: string, rgb: [number, number, number]) {
  const [width, height] = [32, 24];
  // Three bytes a pixel, with no alpha: 32 × 24 × 3 = 2304 bytes. The loop writes the colour 768
  // times, the last at offset 2301, which just fits.
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return { name, mimeType: "image/png", buffer: encodePng(width, height, pixels) };
}

/** Opens the media selector from the open composer, handing the file chooser `files`. */
async function openMediaSelector(
  page: Page,
  files: ReturnType<typeof photoFile>[],
): Promise<Locator> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await visible(page, "composer.camera").tap();
  await (await chooser).setFiles(files);
  await visible(page, "mediaSelector").waitFor();
  // The locator is looked up anew at each use, so a later `count()` tells what is drawn then. The
  // pattern takes names such as "Photo" or "Video 2" and passes over the selector's other buttons.
  return page
    .locator('[data-testid="mediaSelector"]:visible')
    .getByRole("button", { name: /^(Photo|Video)( \d+)?$/ });
}

describe("photos one user picked from the browser's files", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    ({ browser, page } = await firstUserSignedIn());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("are not shown to the next user of the browser", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    const tiles = await openMediaSelector(page, [
      photoFile("first-user.png", [200, 20, 20]),
      photoFile("first-user-too.png", [20, 200, 20]),
    ]);
    await expect.poll(() => tiles.count()).toBe(2);
    // A chooser cancelled at once lists what this user picked before.
    await visible(page, "mediaSelector").locator('[data-testid="header.cancel"]').tap();
    // Wait until the old selector is gone, or the next opening could take it for the new one.
    await page.locator('[data-testid="mediaSelector"]').waitFor({ state: "detached" });
    // Proves that picks outlast the selector within one session, so the 0 for the next user comes
    // from the change of user.
    expect(await (await openMediaSelector(page, [])).count()).toBe(2);
    await visible(page, "mediaSelector").locator('[data-testid="header.cancel"]').tap();
    await visible(page, "composer").locator('[data-testid="header.cancel"]').tap();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });

    await signOut(page, () => {});
    await useFacebookUser(page, SECOND_USER);
    await loginScreen.signIn(page);
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    const secondTiles = await openMediaSelector(page, []);
    // Polling for 0 would succeed at once, before late tiles are drawn; settling first makes the
    // single count below mean something.
    await settled(page);
    expect(await secondTiles.count()).toBe(0);
    expect(await pictures.loaded(visible(page, "mediaSelector"))).toEqual([]);
    await screenshot(page, "shared-phone-second-user-camera-roll");

    // What the second user picks is listed as ever.
    await visible(page, "mediaSelector").locator('[data-testid="header.cancel"]').tap();
    const ownTiles = await openMediaSelector(page, [photoFile("second-user.png", [20, 20, 200])]);
    await expect.poll(() => ownTiles.count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** From now on the sample API refuses the session's token for every request of the app. */
async function refuseEveryToken(page: Page): Promise<() => Promise<void>> {
  const body = encodeURIComponent(JSON.stringify({ error: "token expired" }));
  const pattern = "**/v0/**";
  await page.route(pattern, (route) => {
    if (new URL(route.request().url()).pathname.startsWith("/__test")) return route.fallback();
    // The request still goes to the server, but to an endpoint that answers 401 with this body, so
    // the app handles a real response.
    return route.continue({ url: apiPath(`/__test/respond?status=401&body=${body}`) });
  });
  // Without a handler argument, `unroute` removes every route on the page registered under this
  // same pattern.
  return () => page.unroute(pattern);
}

describe("a session refused while a comment is being written, and the next user", () => {
  let browser: Browser;
  let page: Page;
  const alerts: string[] = [];
  beforeAll(async () => {
    ({ browser, page } = await firstUserSignedIn());
    // Once a page has a dialog listener, Playwright leaves the dialog open until it is answered,
    // and the page stands still meanwhile; hence the `accept`.
    page.on("dialog", (shown) => {
      alerts.push(shown.message());
      void shown.accept();
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("says so once and shows the next user nothing of it, on their own start", async () => {
    const calls = recordApiCalls(page);
    await tabBar.open(page, "ruvels");
    await page.locator('[data-testid^="ruvels.your.row."]:visible').first().tap();
    // A locator, not an element: it is used again below for the feed the second user opens.
    const ruvelFeed = visible(page, "ruvel.feed");
    await ruvelFeed.locator('[data-testid^="post.card."]').first().waitFor();
    await ruvelFeed.locator('[data-testid="post.comments"]').first().tap();
    await visible(page, "comments.input").fill("Half of a thought");
    const firstTokens = bearerOf(calls);

    const stopRefusing = await refuseEveryToken(page);
    // Noted after the refusal is in place and before the tap, so the comment's own request falls
    // inside the slice checked at the end.
    const refused = calls.length;
    await visible(page, "comments.post").tap();
    await visible(page, "login.facebook").waitFor();
    // Must come before the next sign-in, whose requests would be refused as well.
    await stopRefusing();
    await expect.poll(() => storedUser(page)).toEqual({ id: null });
    expect(alerts).toEqual(["Oops\n\nYou've been logged out. Please log in again!"]);
    // Takes all keys and values as one string, so a leftover is found wherever it was saved.
    const saved = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(saved).not.toContain("user-1");
    expect(saved).not.toContain("Half of a thought");

    await useFacebookUser(page, SECOND_USER);
    await loginScreen.signIn(page);
    await feedTab.list(page).locator('[data-testid^="post.card."]').first().waitFor();
    // The tab bar opens on the feed, with the ruvels tab at its root again.
    expect(await page.locator('[data-testid="comments"]').count()).toBe(0);
    await tabBar.open(page, "ruvels");
    await page.locator('[data-testid^="ruvels.your.row."]:visible').first().waitFor();
    // The row awaited just above shows that the tab has been drawn, so this 0 is not read too
    // early.
    expect(await page.locator('[data-testid="ruvel.feed"]:visible').count()).toBe(0);
    await page.locator('[data-testid^="ruvels.your.row."]:visible').first().tap();
    // The same steps the first user took, to a comment box where a kept draft would show.
    await ruvelFeed.locator('[data-testid="post.comments"]').first().tap();
    await expect.poll(() => visible(page, "comments.input").inputValue()).toBe("");
    await settled(page);
    await screenshot(page, "shared-phone-refused-then-next-user");

    // After the refused comment nothing goes out as the first user, but the impressions of
    // cards they saw, which go under the token they were seen with.
    const asFirstUser = calls
      .slice(refused)
      .filter(({ authorization }) => authorization !== undefined && firstTokens.has(authorization))
      .filter(({ path }) => path !== "/impressions");
    // Exactly one entry is allowed, the refused comment itself, in the form "PUT
    // /posts/<id>/comments/…".
    expect(asFirstUser.map(({ method, path }) => `${method} ${path}`)).toEqual([
      expect.stringMatching(/^PUT \/posts\/[^/]+\/comments\//),
    ]);
    // Counted again at the end, so an alert during the second user's start would fail the test
    // too.
    expect(alerts).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
