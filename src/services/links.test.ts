/*
 * Runs tables of URLs through the link functions, from telling the kinds of link apart, through
 * turning a URL into a path, to choosing the path and tab where it opens. The functions work on
 * text alone, so no store or fake is needed. Unusable text must give `undefined` or false and must
 * not throw, which is why the tables include empty and malformed input.
 */
import { describe, expect, it } from "vitest";
import {
  convertKorvandaleLink,
  convertLink,
  convertNotificationUrl,
  isAndroidNotification,
  isHttpLink,
  isKorvandaleLink,
  relativeUrl,
  routeForNotificationUrl,
  routeForUrl,
} from "./links";

const SITE = "https://korvandale.example";

describe("link kinds", () => {
  // The three flags stand for web, app and notification link, in that order. The URL parser
  // lower-cases the scheme, so the upper-case row still counts as a web link; a bare path does not
  // parse without a base and is none of the three.
  it.each([
    ["http://korvandale.example/p/1", true, false, false],
    [`${SITE}/p/1`, true, false, false],
    ["HTTPS://KORVANDALE.EXAMPLE/p/1", true, false, false],
    ["korvandale://open?target_url=x", false, true, false],
    ["korvandale-alert:///posts/1", false, false, true],
    ["mailto:someone@korvandale.example", false, false, false],
    ["/posts/1", false, false, false],
    ["posts/1", false, false, false],
    ["", false, false, false],
    ["http://[bad", false, false, false],
  ])("%s", (url, http, app, notification) => {
    expect([isHttpLink(url), isKorvandaleLink(url), isAndroidNotification(url)]).toEqual([
      http,
      app,
      notification,
    ]);
  });
});

describe("relativeUrl", () => {
  // The parser gives a web address without a path the path `/`, while the app's own scheme keeps
  // an empty one, which counts as none.
  it.each([
    [`${SITE}/p/1?utm=share#top`, "/p/1"],
    [`${SITE}/`, "/"],
    [SITE, "/"],
    ["korvandale:", undefined],
    ["korvandale://host", undefined],
    ["/posts/1?x=1", "/posts/1"],
    ["not a url", undefined],
    ["", undefined],
  ])("%s -> %s", (url, path) => {
    expect(relativeUrl(url)).toBe(path);
  });
});

describe("convertLink", () => {
  // `/x/p/p/1` becomes `/x/posts/p/1`, as one replacement is made per abbreviation, and is then
  // cut to `/x/posts`. With fewer than two pieces nothing is cut, so `/p/` keeps its closing slash
  // as `/posts/`.
  it.each([
    // The app's own share links: rewrite first, then cut to two pieces.
    [`${SITE}/p/42/a-fine-drive`, "/posts/42"],
    [`${SITE}/gallery/42`, "/posts/42"],
    [`${SITE}/t/7/`, "/ruvels/7"],
    [`${SITE}/u/9`, "/users/9"],
    [`${SITE}/users/9`, "/users/9"],
    // Only the first occurrence of each abbreviation, in the table's order.
    [`${SITE}/x/p/p/1`, "/x/posts"],
    [`${SITE}/t/u/3`, "/ruvels/users"],
    [`${SITE}/about`, "/about"],
    [`${SITE}/`, "/"],
    [`${SITE}/p/`, "/posts/"],
    ["korvandale:", undefined],
    ["", undefined],
  ])("%s -> %s", (url, path) => {
    expect(convertLink(url)).toBe(path);
  });
});

describe("convertKorvandaleLink", () => {
  it.each([
    [`korvandale://open?target_url=${encodeURIComponent(`${SITE}/p/5/slug`)}`, "/posts/5"],
    [`korvandale:///t/8?ref=fb`, "/ruvels/8"],
    ["korvandale:///u/3?target_url=", "/users/3"],
    ["korvandale://open", undefined],
    ["", undefined],
  ])("%s -> %s", (url, path) => {
    expect(convertKorvandaleLink(url)).toBe(path);
  });
});

it("a notification link keeps its path: no rewrite and no cut", () => {
  expect(convertNotificationUrl("korvandale-alert:///p/1/comments/extra")).toBe(
    "/p/1/comments/extra",
  );
});

describe("where a URL opens", () => {
  // The root path gives no target, whichever way it is written. `/posts/1` has a readable path but
  // no scheme, so `routeForUrl` turns it down.
  it.each([
    [`${SITE}/p/42/slug`, { path: "/posts/42", tab: "feed" }],
    [
      `korvandale://open?target_url=${encodeURIComponent(`${SITE}/u/2`)}`,
      { path: "/users/2", tab: "feed" },
    ],
    ["korvandale-alert:///posts/1/comments", { path: "/posts/1/comments", tab: "alerts" }],
    [`${SITE}/`, undefined],
    [SITE, undefined],
    ["korvandale://open", undefined],
    ["korvandale-alert:", undefined],
    ["mailto:someone@korvandale.example", undefined],
    ["/posts/1", undefined],
    ["http://[bad", undefined],
    ["%%%", undefined],
  ])("%s", (url, target) => {
    expect(routeForUrl(url)).toEqual(target);
  });

  it("a launching notification's url opens in the alerts tab whatever its scheme", () => {
    // No abbreviation is expanded here: `/p/3` stays as it is, where `routeForUrl` would give
    // `/posts/3` in the feed tab for the same URL.
    expect(routeForNotificationUrl(`${SITE}/p/3`)).toEqual({ path: "/p/3", tab: "alerts" });
    expect(routeForNotificationUrl("/posts/3")).toEqual({ path: "/posts/3", tab: "alerts" });
    expect(routeForNotificationUrl(`${SITE}/`)).toBeUndefined();
  });
});
