/*
 * Follows one signed-in session from login to logout and compares the events the page recorded
 * with the scenes visited. The tests share one page and must run in order, since each starts where
 * the last one ended. A request listener gathers the tokens in use and, once logout begins, the
 * API calls; the final test checks both against the recorded events and the expected silence.
 */
import type { Browser, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { loginScreen, visible } from "./pages";
import { actionSheet } from "./postPages";

// What the analytics services are told in a session, read from the scripted app-events layer
// of the fake-device build: the views of the scenes the user comes to, and no token anywhere.
interface TrackedEvent {
  name: string;
  parameters?: Record<string, unknown>;
}

/**
 * Copies the events out of the page, keeping just name and parameters, and gives an empty list
 * when the scripted layer is absent.
 */
const tracked = (page: Page): Promise<TrackedEvent[]> =>
  page.evaluate(() => {
    const host = window as unknown as {
      korvandaleFakeDevices?: { facebookEvents?: { events: TrackedEvent[] } };
    };
    return (host.korvandaleFakeDevices?.facebookEvents?.events ?? []).map(({ name, parameters }) =>
      parameters === undefined ? { name } : { name, parameters },
    );
  });

const card = (page: Page, words: string) => page.getByRole("article").filter({ hasText: words });
// A post of Eli Brandt's in the sample feed.
const RAIN = "Wipers or no wipers";

describe("a session's analytics in the browser", () => {
  let browser: Browser;
  let page: Page;
  const tokens = { api: "", facebook: "" };
  /** The API and analytics requests, as "METHOD path", from the moment the logout is chosen. */
  let afterLogout: string[] | undefined;
  // How many events earlier calls have handed out. The login test reads three, so the next call
  // slices from index 3 and returns only what the profile visit added.
  let seen = 0;
  /** The events tracked since the last call. */
  const newEvents = async () => {
    const all = await tracked(page);
    const fresh = all.slice(seen);
    seen = all.length;
    return fresh;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    // Attached before the sign-in so that the login exchange is observed too. A later request
    // carrying a token replaces the value held, so the latest one is kept.
    page.on("request", (request: Request) => {
      const bearer = request.headers().authorization?.match(/^Bearer (.+)$/);
      if (bearer) tokens.api = bearer[1];
      const facebook = (request.postData() ?? "").match(/"token":"([^"]+)"/);
      if (facebook) tokens.facebook = facebook[1];
      const url = new URL(request.url());
      if (afterLogout !== undefined && url.pathname.startsWith("/v0/")) {
        afterLogout.push(`${request.method()} ${url.pathname}`);
      }
    });
    await visible(page, "login").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("tells of the login and the feed it lands on", async () => {
    await loginScreen.signIn(page);
    await card(page, RAIN).waitFor();
    expect(await newEvents()).toEqual([
      { name: "View Login", parameters: { url: "/login" } },
      { name: "Login", parameters: { userId: "user-1" } },
      { name: "View Feed", parameters: { url: "/feed" } },
    ]);
  });

  it("tells of a profile opened from a card and of the feed the back step returns to", async () => {
    await card(page, RAIN).getByRole("link", { name: "Eli Brandt" }).tap();
    await page.getByText("ELI BRANDT", { exact: true }).waitFor();
    await visible(page, "navHeader.feed.back").tap();
    await card(page, RAIN).waitFor();
    // Polls through tracked because newEvents would move the seen count on each try and use up the
    // events compared below.
    await expect.poll(async () => (await tracked(page)).at(-1)?.name).toBe("View Feed");
    expect(await newEvents()).toEqual([
      { name: "View User", parameters: { id: "user-5", url: "/users/user-5" } },
      { name: "View Feed", parameters: { url: "/feed" } },
    ]);
  });

  it("tells of the logout and the login scene, sends nothing more, and no event carries a token", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "userProfile.settings").tap();
    await visible(page, "actionSheet.group").waitFor();
    // Recording starts just before the choice, so requests made by opening the profile and its
    // settings don't count against the logout.
    afterLogout = [];
    await actionSheet.choose(page, "LOG OUT");
    await visible(page, "login.facebook").waitFor();
    // The clean-up has run once the signed-out user is what the page keeps.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("persist:currentUser")))
      .toBe('{"id":null}');
    expect(afterLogout).toEqual([]);
    const events = await newEvents();
    // Only the last two are compared, as opening the profile earlier in this test may add views of
    // its own.
    expect(events.slice(-2)).toEqual([
      { name: "Logout" },
      { name: "View Login", parameters: { url: "/login" } },
    ]);
    // Confirms that the listener really captured both tokens; the searches below would prove
    // nothing without them.
    expect(tokens.api).toMatch(/^dev-/);
    expect(tokens.facebook).not.toBe("");
    // Searches the whole session rather than the fresh events, as one string, so a token nested in
    // a parameter or embedded in a longer value is found as well.
    const all = JSON.stringify(await tracked(page));
    expect(all).not.toContain(tokens.api);
    expect(all).not.toContain(tokens.facebook);
    expect(pageErrors(page)).toEqual([]);
  });
});
