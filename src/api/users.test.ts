/*
 * Checks the users API from two sides. The first group sends real calls to the dev API and follows
 * their effects, such as a follow that changes counters; the second puts chosen answers into a
 * fake HTTP platform to see what is validated, patched or refused. Both walk the same `operations`
 * table, which gives for each call its builder, the method and path expected, and whether its
 * answer is validated or read at all. The last group calls the search patch directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ME_ID, USER_IDS } from "../../dev-api/data/people";
import { recordSends, setUpDevApi } from "../../test/devApi";
import { apiUrl, page, user, userWithRuvels } from "../../test/fixtures";
import { expectOperationSent, type ResourceOperation } from "../../test/resourceOperations";
import type { FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import { clearAccessToken, setAccessToken } from "./client";
import { monkeyPatchUsers, type UserSearchAnswer, users } from "./users";

const { bo, cy, eli, fay } = USER_IDS;

const profile = { firstName: "Ada", lastName: "Larkspur", bio: "Hill climber", website: "" };

// Reads first, then writes, so each row sees the seed.
const operations: ResourceOperation[] = [
  {
    name: "get (search)",
    build: () => users.get({ query: "Lind" }),
    key: "GET /users?query=Lind",
    validated: true,
  },
  {
    name: "getWithId",
    build: () => users.getWithId(bo, 3),
    key: `GET /users/${bo}?ruvelCount=3`,
    validated: true,
  },
  { name: "feed", build: () => users.feed(bo), key: `GET /users/${bo}/feed`, validated: true },
  {
    name: "getRuvels",
    build: () => users.getRuvels(bo),
    key: `GET /users/${bo}/ruvels`,
    validated: true,
  },
  { name: "me.get", build: () => users.me.get(), key: "GET /users/me", validated: true },
  {
    name: "me.ruvels",
    build: () => users.me.ruvels(),
    key: "GET /users/me/ruvels",
    validated: true,
  },
  {
    name: "followers.get",
    build: () => users.followers.get(ME_ID),
    key: `GET /users/${ME_ID}/followers`,
    validated: true,
  },
  {
    name: "following.get",
    build: () => users.following.get(ME_ID),
    key: `GET /users/${ME_ID}/following`,
    validated: true,
  },
  {
    name: "recommended.get",
    build: () => users.recommended.get(),
    key: "GET /users/recommended",
    validated: true,
  },
  {
    name: "recentlyViewed.get",
    build: () => users.recentlyViewed.get(),
    key: "GET /users/recentlyViewed",
    validated: true,
  },
  {
    name: "achievements.get",
    build: () => users.achievements.get(ME_ID),
    key: `GET /users/${ME_ID}/achievements`,
    validated: true,
  },
  {
    name: "me.put (login exchange)",
    // The answer is used as it comes, so a body without the expected members is not refused; the
    // table marks this with `validated: false`.
    build: () => users.me.put({ fbCredentials: { id: "fb-1", token: "fb-token" } }),
    key: "PUT /users/me",
    body: { fbCredentials: { id: "fb-1", token: "fb-token" } },
    validated: false,
  },
  {
    name: "me.onboarded",
    // The body of this answer is not read, so the request goes out without the JSON headers and is
    // left out of the bare-answer cases below.
    build: () => users.me.onboarded(),
    key: "PUT /users/me/onboarded",
    unread: true,
    validated: false,
  },
  {
    name: "me.update",
    // The link names the user by id, but the request goes to `/users/me`: just the digits that end
    // the link, here 2, are taken from it.
    build: () => users.me.update(profile, apiUrl(`/users/${ME_ID}/versions/2`)),
    key: "PUT /users/me/versions/2",
    body: profile,
    validated: false,
  },
  {
    name: "followers.follow",
    build: () => users.followers.follow(eli),
    key: `PUT /users/${eli}/followers`,
    unread: true,
    validated: false,
  },
  {
    name: "followers.unfollow",
    build: () => users.followers.unfollow(eli),
    key: `DELETE /users/${eli}/followers`,
    unread: true,
    validated: false,
  },
];

describe("users against the dev API", () => {
  setUpDevApi();
  const sent = recordSends();

  it.each(operations)("$name: $key", (operation) => expectOperationSent(operation, sent));

  it("answers the login exchange with the user id and an access token", async () => {
    const { json } = await users.me.put({ fbCredentials: { id: "fb-1", token: "t" } }).response();
    expect(json.id).toBe(ME_ID);
    expect(json.metadata.accessToken).toMatch(/^dev-[0-9a-f]{32}$/);
  });

  it("refuses a login exchange without Facebook credentials", async () => {
    await expect(users.me.put({}).response()).rejects.toMatchObject({ code: 400 });
  });

  it("keeps a follow: counters, the followers list and the flag all change", async () => {
    // The count is read before the follow and compared with itself plus one, so the test does not
    // depend on the number in the seed. It does need a user who is not followed yet.
    const before = (await users.getWithId(fay, 1).response()).json;
    expect(before.following).toBe(false);
    // Building the request sends nothing; `response()` does. Awaiting it keeps the follow ahead of
    // the read that checks it.
    await users.followers.follow(fay).response();
    const after = (await users.getWithId(fay, 1).response()).json;
    expect(after.following).toBe(true);
    expect(after.stats.followers).toBe(before.stats.followers + 1);
    const list = await users.followers.get(fay).response();
    expect(list.json.data.map((entry) => entry.id)).toContain(ME_ID);
    // Undoes the follow and shows that the flag goes back as well.
    await users.followers.unfollow(fay).response();
    expect((await users.getWithId(fay, 1).response()).json.following).toBe(false);
  });

  it("updates the profile through the version that ends the next-version link", async () => {
    const me = (await users.me.get().response()).json;
    // The link has to come from a profile just read, because a successful update replaces the
    // version it names.
    const link = me.metadata.links.nextVersion.uri;
    await users.me.update({ bio: "Rebuilt a Mini", website: "https://mini.test" }, link).response();
    const changed = (await users.me.get().response()).json;
    expect(changed.data).toMatchObject({ bio: "Rebuilt a Mini", website: "https://mini.test" });
    // The old link names a version that is gone now.
    await expect(users.me.update({ bio: "x" }, link).response()).rejects.toMatchObject({
      code: 409,
    });
  });

  // With one ruvel asked for, the next link starts at `from=1`, and that page must hold all the
  // others: a user with 3 ruvels gives 1 here and 2 there.
  it("cuts a profile's ruvels to the count asked and links the rest", async () => {
    const { json } = await users.getWithId(bo, 1).response();
    expect(json.ruvels.data).toHaveLength(1);
    const next = users.paginateRuvels(json.ruvels.metadata.page.next!.uri)!;
    expect(next.request.url).toBe(`/users/${bo}/ruvels?from=1`);
    const rest = await next.response();
    expect(rest.json.data.length).toBe(json.ruvelCount - 1);
  });

  it("remembers the profiles seen, newest first", async () => {
    // Reading a profile is what records the view, so it has to finish before the list is asked
    // for.
    await users.getWithId(cy, 1).response();
    const { json } = await users.recentlyViewed.get().response();
    expect(json.data[0].id).toBe(cy);
  });

  it("drops ruvels from search pages, first and next, and pages on", async () => {
    // The empty query matches all the users and is still sent, as `query=`. The seed gives a full
    // page of 5 and a second page of 1, so both the first request and the paging are covered.
    const first = await users.get({ query: "" }).response();
    expect(first.json.data).toHaveLength(5);
    expect(first.json.data.every((entry) => !("ruvels" in entry))).toBe(true);
    // `get` and `paginate` each apply the patch on their own, so the second page needs its own
    // check for `ruvels`.
    const next = users.paginate(first.json.metadata.page.next!.uri)!;
    expect(next.request.url).toBe("/users?query=&from=5");
    const rest = await next.response();
    expect(rest.json.data.map((entry) => entry.id)).toHaveLength(1);
    expect("ruvels" in rest.json.data[0]).toBe(false);
  });

  it("keeps an id from a link inside its own path segment", async () => {
    // Holds the characters that would otherwise change the URL: the slashes would add segments and
    // the question mark would start a query. Escaped as `%2F` and `%3F`, they stay part of one id,
    // and the dev API finds no such user.
    const hostile = "x/../users/me?a=b";
    expect(users.getWithId(hostile, 2).request.url).toBe(
      "/users/x%2F..%2Fusers%2Fme%3Fa%3Db?ruvelCount=2",
    );
    expect(users.followers.path("../me")).toBe("/users/..%2Fme/followers");
    await expect(users.getWithId(hostile, 2).response()).rejects.toMatchObject({ code: 404 });
    await expect(users.followers.follow("..").response()).rejects.toMatchObject({ code: 404 });
    // Index 1 is the follow of `..`, the second request this test sends. `new URL` resolves dot
    // segments, so a bare `..` would turn `/v0/users/../followers` into `/v0/followers`; the
    // pattern matches when one segment still stands between the two names.
    expect(new URL(sent[1].url).pathname).toMatch(/^\/v0\/users\/[^/]+\/followers$/);
  });
});

describe("users answers and validation", () => {
  let fake: FakeHttp;
  beforeEach(() => {
    // Uses the platform already in the slot and installs none. The cast is not checked, so the
    // slot must hold a fake by now.
    fake = httpSlot.get() as FakeHttp;
  });
  const answer = (body: unknown) => fake.respondWith(() => ({ body: JSON.stringify(body) }));

  // Operations whose answer is unread have no body to judge and are filtered out. Of the rest, the
  // login exchange and the profile update are not validated and must let `{}` through; the others
  // must reject it with 418.
  it.each(operations.filter((operation) => !operation.unread))(
    "$name: a bare answer is refused when validated ($validated)",
    async ({ build, validated }) => {
      answer({});
      const outcome = build()!.response();
      if (validated) await expect(outcome).rejects.toMatchObject({ code: 418 });
      else await expect(outcome).resolves.toMatchObject({ json: {} });
    },
  );

  // The whole run of digits at the end counts, so `versions/12` gives 12 and not 2. Host, path and
  // query are ignored: `?c=d7` gives 7.
  it.each([
    [
      "ends in 12",
      "https://api.korvandale.test/v0/users/user-1/versions/12",
      "/users/me/versions/12",
    ],
    ["has another path", "https://elsewhere.test/a/b?c=d7", "/users/me/versions/7"],
    ["is only digits", "42", "/users/me/versions/42"],
  ])("me.update of a link that %s goes to the current user's version", (_case, link, path) => {
    expect(users.me.update({}, link).request).toEqual({ method: "PUT", url: path });
  });

  // None of these ends in a digit: one ends in a letter, one is empty and one ends in a slash.
  it.each(["https://api.test/v0/users/user-1/versions/2a", "", "https://api.test/versions/"])(
    "me.update of %j throws before anything is sent",
    (link) => {
      // The error is thrown while the request is being built, not delivered as a rejection, so the
      // call has to be wrapped in a function.
      expect(() => users.me.update({}, link)).toThrow("Could not find path for next version");
      expect(fake.requests).toHaveLength(0);
    },
  );

  it("sends only the Authorization header with the unread requests", async () => {
    // A 204 has no body, which suits a request whose answer is not read.
    fake.respondWith(() => ({ status: 204 }));
    setAccessToken("token-1");
    try {
      await users.followers.follow(bo).response();
    } finally {
      // The token is kept in the client module and would otherwise go out with the requests of
      // later tests.
      clearAccessToken();
    }
    expect(fake.requests[0].init.headers).toEqual({ Authorization: "Bearer token-1" });
  });

  // These lists go straight to the schema, which accepts the extra `ruvels` member; only the
  // search answers pass through the patch that removes it.
  it.each([
    ["followers", () => users.followers.get(bo)],
    ["following", () => users.following.get(bo)],
    ["recommended", () => users.recommended.get()],
    ["recently viewed", () => users.recentlyViewed.get()],
  ])("does not patch the %s list: a user keeps its ruvels", async (_list, build) => {
    answer(page([userWithRuvels()]));
    const { json } = await build().response();
    expect(json.data[0]).toHaveProperty("ruvels");
  });

  // The path and query come from the link and the host is dropped. The made-up path shows that
  // paging does not require the link to point at the list's own path.
  it.each([
    ["followers", (url: string) => users.followers.paginate(url)],
    ["following", (url: string) => users.following.paginate(url)],
    ["recommended", (url: string) => users.recommended.paginate(url)],
    ["recently viewed", (url: string) => users.recentlyViewed.paginate(url)],
    ["joined ruvels", (url: string) => users.me.paginateRuvels(url)],
    ["user feed", (url: string) => users.paginateFeed(url)],
  ])("requests the next page of %s at the path of its URL", (_list, paginate) => {
    expect(paginate(apiUrl("/some/list?from=5"))!.request).toEqual({
      method: "GET",
      url: "/some/list?from=5",
    });
  });

  // The patch removes the item before the schema sees the page, so the answer is an empty list and
  // not a 418.
  it("drops posts that are not live from a user feed", async () => {
    answer({ data: [{ _type: "item.other" }], metadata: { page: { size: 1 } } });
    expect((await users.feed(bo).response()).json.data).toEqual([]);
  });

  it("gives the paths of the lists without sending", () => {
    expect([
      users.followers.path(bo),
      users.following.path(bo),
      users.recommended.path(),
      users.recentlyViewed.path(),
      users.me.URL,
      users.me.JOINED_RUVELS_PATH,
    ]).toEqual([
      `/users/${bo}/followers`,
      `/users/${bo}/following`,
      "/users/recommended",
      "/users/recentlyViewed",
      "/users/me",
      "/users/me/ruvels",
    ]);
    // Neither the path functions nor the constants create a request.
    expect(fake.requests).toHaveLength(0);
  });
});

describe("monkeyPatchUsers", () => {
  it("drops `ruvels` from every user and leaves the rest of the page as it was", () => {
    const next = { uri: apiUrl("/users?from=5&query=a") };
    const input: UserSearchAnswer = {
      data: [userWithRuvels(), user({ id: bo })],
      metadata: { page: { size: 2, next } },
    };
    // Taken before the patch runs, so a change made to the input in place would show up in the
    // last check.
    const copy = structuredClone(input);
    const patched = monkeyPatchUsers(input);
    expect(patched.data).toEqual([user(), user({ id: bo })]);
    // The page is copied one level deep, so the metadata, and the link inside it, are the same
    // objects as before.
    expect(patched.metadata.page.next).toBe(next);
    expect(input).toEqual(copy);
  });

  // A string has no `map`, so patching it would throw a TypeError. The page comes back as the same
  // object, and the schema can then report it as an invalid answer.
  it("leaves a page without a list of users for the schema to refuse", () => {
    const broken = { data: "none", metadata: {} } as unknown as UserSearchAnswer;
    expect(monkeyPatchUsers(broken)).toBe(broken);
  });
});
