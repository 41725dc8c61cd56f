// Where the API token and the Facebook token may go, through a whole session against the dev
// API with the real store, its persistence and the services: the credential store and the
// bearer header only. Never the key-value storage, the console, error reports, analytics,
// impressions, a request's address or a request's body other than the login exchange's.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { USER_IDS } from "../../dev-api/data/people";
import { POST_IDS } from "../../dev-api/data/posts";
import { userWithRuvels } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import {
  followUserAction,
  getFeed,
  getUser,
  likePostRequest,
  logIn,
  logOutAction,
} from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { clearAccessToken } from "../api";
import { connectivitySlot } from "../platform/connectivity";
import { credentialsSlot } from "../platform/credentials";
import { errorReporterSlot } from "../platform/errorReporter";
import { fabricSlot } from "../platform/fabric";
import { facebookSlot } from "../platform/facebook";
import { facebookEventsSlot } from "../platform/facebookEvents";
import type { FakeConnectivity } from "../platform/fake/connectivity";
import type { FakeCredentials } from "../platform/fake/credentials";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeFabric } from "../platform/fake/fabric";
import type { FakeFacebook } from "../platform/fake/facebook";
import type { FakeFacebookEvents } from "../platform/fake/facebookEvents";
import { fakeResponse } from "../platform/fake/http";
import { createFakeStorage } from "../platform/fake/storage";
import { httpSlot } from "../platform/http";
import { FacebookClient } from "../services/FacebookClient";
import { ImpressionLogger } from "../services/ImpressionLogger";
import { logMainFeedImpression } from "../services/impressions";
import { uploadFbAccessToken } from "../services/session";
import { installSettings } from "../services/settings";
import { RESET_DELAY_MS } from "./reset";

// Vitest runs beforeEach hooks in the order they are registered, so this call stands ahead of the
// beforeEach below, which wraps whatever client httpSlot holds by then.
setUpDevApiWithDb();

const HEAP = "https://heap.example.test/api";
/**
 * The two tokens differ and neither contains the other, so a substring search tells which of them
 * turned up.
 */
const FIRST_FACEBOOK_TOKEN = "fb-first-7f3a9c";
const REFRESHED_FACEBOOK_TOKEN = "fb-refreshed-51d2e8";

/**
 * One request as the app handed it to the HTTP client. Headers are not kept, because the bearer
 * header is a place where the API token may be.
 */
interface Sent {
  url: string;
  body: string;
}

let sent: Sent[];
let consoleTexts: string[];
/** While set, the API answers every request with this status. */
let refusingWith: number | undefined;

/**
 * Turns a value into searchable text without throwing. An Error is spelled out because
 * JSON.stringify would give "{}" for a plain one. JSON.stringify returns undefined for undefined
 * or a function and throws on a cycle, and String covers both cases.
 */
const text = (value: unknown): string => {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

beforeEach(() => {
  installSettings({
    heapApiUrl: HEAP,
    analyticsAppId: { release: "1111111111", staging: "2222222222" },
  });
  sent = [];
  consoleTexts = [];
  refusingWith = undefined;
  ImpressionLogger.reset();
  clearAccessToken();
  FacebookClient.logout();
  const facebook = facebookSlot.get() as FakeFacebook;
  facebook.identity = { ...facebook.identity, accessToken: FIRST_FACEBOOK_TOKEN };
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleTexts.push(args.map(text).join(" "));
    });
  }
  // Taken before the wrapper is installed: calling httpSlot.get() inside send would return the
  // wrapper itself and recurse without end.
  const real = httpSlot.get();
  httpSlot.install({
    ...real,
    send(url, init) {
      // Recorded before any routing, so analytics calls and refused requests are searched too. A
      // body that is not a string is kept as an empty one.
      sent.push({ url, body: typeof init.body === "string" ? init.body : "" });
      // The analytics service is not the dev API's: its answer is the one it gives.
      if (url.startsWith(HEAP)) return Promise.resolve(fakeResponse({ body: "OK" }));
      // Read again at each send, so a test changes the server's behaviour midway by assigning the
      // variable.
      if (refusingWith === undefined) return real.send(url, init);
      // Everything from "/v0/" on, the query included, gives way to the test route: with 500 set,
      // a path of "/v0/users/me?a=1" becomes "/v0/__test/respond?status=500". The method, headers
      // and body in init go along unchanged.
      const respond = new URL(url.replace(/\/v0\/.*$/, "/v0/__test/respond"));
      respond.searchParams.set("status", String(refusingWith));
      return real.send(respond.toString(), init);
    },
  });
});

afterEach(() => {
  // Needed when a test fails between useFakeTimers and useRealTimers, since the fake clock would
  // otherwise stay on for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { miniRestoration } = POST_IDS;
const { cy } = USER_IDS;

describe("the API and Facebook tokens through a session", () => {
  it("stay in the credential store and the bearer header, whatever the session goes through", async () => {
    const storage = createFakeStorage();
    const test = createTestStore({ storage });
    const { store } = test;
    await test.persistor?.restored;
    const credentials = credentialsSlot.get() as FakeCredentials;
    const connectivity = connectivitySlot.get() as FakeConnectivity;
    const facebook = facebookSlot.get() as FakeFacebook;
    const apiTokens: string[] = [];
    // Called right after each login, because the logout empties the credential store and the token
    // could no longer be read at the end. A repeated token is not added, so the list counts
    // distinct ones.
    const keepApiToken = () => {
      const token = credentials.generic?.password;
      if (token !== undefined && !apiTokens.includes(token)) apiTokens.push(token);
    };

    // Signed in, reading and acting, with impressions flushed as the device connects.
    await store.dispatch(logIn());
    keepApiToken();
    await store.dispatch(getFeed());
    logMainFeedImpression(miniRestoration);
    connectivity.setConnected(false);
    connectivity.setConnected(true);
    await store.dispatch(likePostRequest(miniRestoration));
    // The SDK's token changed since the login: the start-up refresh sends and keeps it.
    facebook.currentToken = { ...facebook.identity, accessToken: REFRESHED_FACEBOOK_TOKEN };
    // The old token is passed while the SDK already holds the new one. The two expectations that
    // follow show that the SDK's token wins.
    await store.dispatch(uploadFbAccessToken(facebook.identity.userID, FIRST_FACEBOOK_TOKEN));
    expect(credentials.facebookToken).toBe(REFRESHED_FACEBOOK_TOKEN);
    // The token now sits in the store's state, which is what gives the storage search its point:
    // the flush that follows would write it out if this field were persisted.
    expect(store.getState().currentUser.fbAccessToken).toBe(REFRESHED_FACEBOOK_TOKEN);
    // Saved as when the app leaves the foreground.
    await test.persistor?.flush();

    // Refused requests: a server error, then a rejected token that ends the session.
    refusingWith = 500;
    await store.dispatch(followUserAction(cy));
    refusingWith = 401;
    // The fake clock goes in before the dispatch so that the reset's timeout is scheduled on it.
    // Only these two functions are faked; everything else keeps running on the real ones.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await store.dispatch(getFeed());
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    vi.useRealTimers();
    refusingWith = undefined;

    // Signed in again, then out.
    facebook.identity = { ...facebook.identity, accessToken: FIRST_FACEBOOK_TOKEN };
    await store.dispatch(logIn());
    keepApiToken();
    await store.dispatch(getFeed());
    await test.persistor?.flush();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    store.dispatch(logOutAction());
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    vi.useRealTimers();
    // Flushed after the reset has run, so that what is saved for the signed-out state is searched
    // as well.
    await test.persistor?.flush();

    // Two logins must have given two different tokens. Had none been collected, the search below
    // would pass without looking for any API token.
    expect(apiTokens).toHaveLength(2);
    const secrets = [...apiTokens, FIRST_FACEBOOK_TOKEN, REFRESHED_FACEBOOK_TOKEN];
    const reporter = errorReporterSlot.get() as FakeErrorReporter;
    // Each place a token must not reach, as one text. Storage counts past writes besides the
    // present items, so a token that was saved and later overwritten still shows. Bodies leave out
    // only paths that end in "/users/me"; a longer path beneath it is searched.
    const sinks: Record<string, string> = {
      storage: text([...storage.items.entries(), ...storage.writes]),
      console: consoleTexts.join("\n"),
      "error reports": text([reporter.reports, reporter.user, reporter.tags]),
      "app events": text((facebookEventsSlot.get() as FakeFacebookEvents).events),
      answers: text((fabricSlot.get() as FakeFabric).calls),
      addresses: sent.map((request) => request.url).join("\n"),
      // The login exchange and the token refresh carry the Facebook token to the server.
      bodies: sent
        .filter((request) => !/\/users\/me$/.test(new URL(request.url).pathname))
        .map((request) => request.body)
        .join("\n"),
    };
    // Gives one "sink: secret" entry per leak, so a failure names both the place and the token.
    const found = Object.entries(sinks).flatMap(([sink, content]) =>
      secrets.filter((secret) => content.includes(secret)).map((secret) => `${sink}: ${secret}`),
    );
    expect(found).toEqual([]);
    // What was looked at: the session sent events, impressions and reports.
    expect(sent.some((request) => request.url.startsWith(`${HEAP}/track`))).toBe(true);
    expect(sent.some((request) => request.url.endsWith("/impressions"))).toBe(true);
    expect(reporter.reports.length).toBeGreaterThan(0);
    expect(credentials.generic).toBeNull();
    expect(credentials.facebookToken).toBeNull();
  });

  it("hear of another person's text in a malformed answer only as its first 200 characters", async () => {
    const { store } = createTestStore();
    await store.dispatch(logIn());
    // A profile whose count comes as somebody's long text.
    const text = `${"private words ".repeat(400)}end`;
    // Only the follower count has the wrong type. The text is 14 × 400 + 3 = 5603 characters, far
    // beyond the 200 that may be quoted.
    const profile = {
      ...userWithRuvels([]),
      id: "user-7",
      stats: { following: 3, followers: text, totalBumps: 42 },
    };
    // This is the recording wrapper from beforeEach, so other requests are still recorded and
    // routed as before.
    const real = httpSlot.get();
    httpSlot.install({
      ...real,
      // Compares the pathname alone, so a query string on the profile request does not stop the
      // match.
      send: (url, init) =>
        new URL(url).pathname.endsWith("/users/user-7")
          ? Promise.resolve(fakeResponse({ body: JSON.stringify(profile) }))
          : real.send(url, init),
    });
    await store.dispatch(getUser("user-7", 10));
    const reporter = errorReporterSlot.get() as FakeErrorReporter;
    const report = reporter.reports.find((r) => r.message.startsWith("Invalid response."));
    expect(report?.message).toContain(`Value "${text.slice(0, 200)}" at `);
    // With the line above, this fixes the cut at exactly 200: the excerpt ends in "priv", after 14
    // whole repeats (196 characters), and the next letter must be absent.
    expect(report?.message).not.toContain(text.slice(0, 201));
    expect(report?.extra).toEqual({ responseCode: 418, requestId: expect.any(String) });
    const events = (facebookEventsSlot.get() as FakeFacebookEvents).events;
    // Compares whole events, so a second event of this name or an added parameter fails too.
    expect(events.filter((event) => event.name === "Network response error")).toEqual([
      {
        name: "Network response error",
        valueToSum: 1,
        parameters: { statusCode: 418, requestId: expect.any(String) },
      },
    ]);
    // Stricter than for the report: events may not hold even the short excerpt, while the console,
    // checked next, may show up to 200 characters.
    expect(JSON.stringify(events)).not.toContain("private words");
    expect(consoleTexts.join("\n")).not.toContain(text.slice(0, 201));
  });
});
