/*
 * Checks that a route's name and parameters become the expected key, and that looking this key up
 * gives the same name and parameters back as text. One list of samples drives these round trips,
 * and a separate test compares its names with `routePatterns`, so a pattern added without a sample
 * fails. The other cases settle the edges of a lookup: fixed segments against parameters, `#`
 * suffixes, trailing slashes, escaped values and paths that match nothing.
 */
import { describe, expect, it } from "vitest";
import { type RouteName, Routes, routePatterns } from "./Routes";
import { baseKey } from "./routeTable";

describe("Routes", () => {
  it("holds the 34 named patterns", () => {
    // Adding or removing a pattern changes this count, so the number has to be edited together
    // with the sample list below.
    expect(Object.keys(routePatterns)).toHaveLength(34);
  });

  // Every route generated with the parameters its scene needs comes back by lookup.
  const roundTrips: [RouteName, Record<string, string | number>, string][] = [
    ["alerts", {}, "/alerts"],
    ["applicationTabs", {}, "/"],
    ["captionEditor", {}, "/posts/create/caption"],
    ["capture", {}, "/posts/create/capture"],
    ["checkIn", {}, "/posts/create/checkin"],
    ["comments", { id: "p1" }, "/posts/p1/comments"],
    ["createPost", {}, "/posts/create"],
    ["createRepost", { id: "p1" }, "/posts/createRepost?id=p1"],
    ["createRuvel", {}, "/ruvels/create"],
    ["deleteRuvel", { id: "r1" }, "/ruvels/r1/delete"],
    ["editPost", { id: "p1" }, "/posts/p1/edit"],
    ["editRuvel", { id: "r1" }, "/ruvels/r1/edit"],
    ["editUser", { id: "u1" }, "/users/u1/edit"],
    ["feed", {}, "/feed"],
    ["followers", { id: "u1" }, "/users/u1/followers"],
    ["following", { id: "u1" }, "/users/u1/following"],
    ["immersive", { id: "p1" }, "/posts/p1/immersive"],
    ["login", {}, "/login"],
    ["mediaSelector", {}, "/posts/create/media"],
    ["onboarding", {}, "/onboarding"],
    ["post", { id: 17, previousImpressionId: "imp-9" }, "/posts/17?previousImpressionId=imp-9"],
    ["search", {}, "/search"],
    ["ruvel", { id: "r1" }, "/ruvels/r1"],
    ["ruvelInviteUsers", { id: "r1" }, "/ruvels/r1/invite"],
    ["ruvelLeaderboard", { id: "r1", name: "scouts" }, "/ruvels/r1/leaderboard/scouts"],
    ["ruvelMembers", { id: "r1" }, "/ruvels/r1/members"],
    ["ruvelMembersSummary", { id: "r1" }, "/ruvels/r1/members/summary"],
    ["ruvels", {}, "/ruvels"],
    ["ruvelsRecommended", {}, "/ruvels/recommended"],
    ["ruvelsCarousel", { id: "r1" }, "/ruvels/carousel/r1"],
    ["user", { id: "u1" }, "/users/u1"],
    ["userAchievements", { id: "u1" }, "/users/u1/achievements"],
    ["userRuvels", { id: "u1" }, "/users/u1/ruvels"],
    ["webViewModal", {}, "/webview"],
  ];

  it.each(roundTrips)("generates %s and looks it up again", (name, params, key) => {
    expect(Routes.generate(name, params)).toBe(key);
    // A key is text, so numbers come back as strings: the `post` sample goes in with `id: 17` and
    // is expected back as "17".
    const asText = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    expect(Routes.lookup(key)).toEqual({ name, options: asText });
  });

  it("covers every route in the round trips", () => {
    // Sets ignore order and repeats, so the samples can stand in any order and a route may have
    // more than one.
    expect(new Set(roundTrips.map(([name]) => name))).toEqual(new Set(Object.keys(routePatterns)));
  });

  it.each([
    ["/posts/create", "createPost"],
    ["/posts/createRepost", "createRepost"],
    ["/ruvels/create", "createRuvel"],
    ["/ruvels/recommended", "ruvelsRecommended"],
    ["/posts/create/media", "mediaSelector"],
  ])("lets the fixed segment of %s win over a parameter", (path, name) => {
    // "/posts/create" also fits "/posts/:id" with the id "create"; the empty options show that no
    // parameter was filled.
    expect(Routes.lookup(path)).toEqual({ name, options: {} });
  });

  it("resolves a running-number suffix to the base key", () => {
    expect(Routes.lookup("/posts/17#2")).toEqual({ name: "post", options: { id: "17" } });
    // The suffix stands after the query here, so it must be cut off before the values are read, or
    // the impression id would come back as "a#1".
    expect(Routes.lookup("/posts/17?previousImpressionId=a#1")).toEqual({
      name: "post",
      options: { id: "17", previousImpressionId: "a" },
    });
    expect(baseKey("/users/4#1")).toBe("/users/4");
  });

  it("leaves absent parameters out of the key", () => {
    expect(Routes.generate("post", { id: "5", previousImpressionId: undefined })).toBe("/posts/5");
    expect(Routes.generate("post", { id: "5", previousImpressionId: null })).toBe("/posts/5");
  });

  it("keeps every value one segment of the key, however it is spelled", () => {
    // Holds the characters that give a key its structure: "/" parts segments, "?" opens the query
    // and "#" starts the suffix.
    const id = "x/../users/me?a=b#1";
    const key = Routes.generate("post", { id });
    expect(key).toBe("/posts/x%2F..%2Fusers%2Fme%3Fa%3Db%231");
    expect(Routes.lookup(key)).toEqual({ name: "post", options: { id } });
    const extra = Routes.generate("post", { id: "1", previousImpressionId: "a&b=c#d" });
    expect(Routes.lookup(extra)?.options).toEqual({ id: "1", previousImpressionId: "a&b=c#d" });
  });

  it("builds a key for an id with a lone surrogate instead of throwing", () => {
    // `encodeURIComponent` throws on half a surrogate pair. Each half becomes U+FFFD instead,
    // written %EF%BF%BD, so this round trip returns the replacement and not the original id.
    const key = Routes.generate("ruvelLeaderboard", { id: "r\uD800", name: "\uDC00x" });
    expect(key).toBe("/ruvels/r%EF%BF%BD/leaderboard/%EF%BF%BDx");
    expect(Routes.lookup(key)?.options).toEqual({ id: "r\uFFFD", name: "\uFFFDx" });
  });

  it("never lets a query replace a path parameter", () => {
    // The path's 4 wins over the query's 99, while `x`, which the pattern does not name, is kept.
    expect(Routes.lookup("/users/4?id=99&x=1")).toEqual({
      name: "user",
      options: { id: "4", x: "1" },
    });
    const options = Routes.lookup("/feed?__proto__=x")?.options ?? {};
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
  });

  it.each([
    ["/users/4/", { name: "user", options: { id: "4" } }],
    [
      "/ruvels/7/leaderboard/fastest/?week=2",
      {
        name: "ruvelLeaderboard",
        options: { id: "7", name: "fastest", week: "2" },
      },
    ],
    ["/alerts/", { name: "alerts", options: {} }],
  ])("reads %j, whose trailing slash names the same page", (path, match) => {
    // Just one trailing slash is forgiven, also in front of a query; "/users/4//" finds nothing in
    // the next test.
    expect(Routes.lookup(path)).toEqual(match);
  });

  it.each([
    ["/nowhere"],
    ["/users/4//"],
    ["/users//"],
    ["//"],
    ["/posts"],
    ["/posts/17/unknown"],
    ["/posts//comments"],
    ["/posts/%E0%A4%A"],
    ["posts/17"],
    [""],
  ])("finds no route for %j", (path) => {
    // "%E0%A4%A" is a broken escape that `decodeURIComponent` would throw on, yet the lookup has
    // to answer undefined. An empty segment does not count as an id either, as "/posts//comments"
    // shows.
    expect(Routes.lookup(path)).toBeUndefined();
  });

  it("refuses to build a key without a path parameter", () => {
    expect(() => Routes.generate("post", {})).toThrow("Route post needs the parameter id");
  });
});
