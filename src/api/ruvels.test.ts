/*
 * Checks the ruvel requests twice, once against the dev API and once against canned answers from
 * the fake transport. One table of operations feeds both halves: the first sends each row and
 * compares what went out, the second reuses the rows whose answers are read and feeds them an
 * invalid body. Requests are lazy, so a test can inspect `request.url` straight after building,
 * and nothing is sent until `response()` is called. The remaining tests follow state across
 * several calls, or pin the order in which transforms and schema checks run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { recordSends, setUpDevApi } from "../../test/devApi";
import { apiUrl, page, ruvel, user, userMinimal } from "../../test/fixtures";
import { expectOperationSent, type ResourceOperation } from "../../test/resourceOperations";
import type { FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import type { Ruvel, RuvelMembersPage, RuvelsPage } from "../schemas";
import type { Leaderboard } from "./leaderboards";
import { monkeyPatchBlockedMembers, ruvels } from "./ruvels";

const { classicMinis, trackDays, barnFinds } = RUVEL_IDS;
const { bo, cy, dee, eli, fay } = USER_IDS;

/**
 * Serves both as the arguments of `create` and as the exact body expected on the wire, so it may
 * hold no field beyond the four that are sent.
 */
const created = { name: "Hill Climbs", description: "Up, fast", restricted: false, imageId: "i-9" };

// Reads first, then writes, so each row sees the seed.
const operations: ResourceOperation[] = [
  { name: "getRuvels", build: () => ruvels.getRuvels(), key: "GET /ruvels", validated: true },
  {
    name: "getRuvels recommended",
    build: () => ruvels.getRuvels({ recommended: true }),
    key: "GET /ruvels?recommended=true",
    validated: true,
  },
  {
    name: "getRuvels search",
    // The space must leave as %20; a form-style plus sign would not match the key.
    build: () => ruvels.getRuvels({ query: "track days" }),
    key: "GET /ruvels?query=track%20days",
    validated: true,
  },
  {
    name: "getWithId",
    build: () => ruvels.getWithId(classicMinis),
    key: `GET /ruvels/${classicMinis}`,
    validated: true,
  },
  {
    name: "feed",
    build: () => ruvels.feed(classicMinis),
    key: `GET /ruvels/${classicMinis}/feed`,
    validated: true,
  },
  {
    name: "getMembers",
    build: () => ruvels.getMembers(trackDays),
    key: `GET /ruvels/${trackDays}/members`,
    validated: true,
  },
  {
    name: "getMembers search",
    build: () => ruvels.getMembers(trackDays, { query: "bo" }),
    key: `GET /ruvels/${trackDays}/members?query=bo`,
    validated: true,
  },
  {
    name: "getBlockedMembers",
    build: () => ruvels.getBlockedMembers(classicMinis),
    key: `GET /ruvels/${classicMinis}/blocked`,
    validated: true,
  },
  {
    name: "getBlockedMembers search",
    build: () => ruvels.getBlockedMembers(classicMinis, { query: "dee" }),
    key: `GET /ruvels/${classicMinis}/blocked?query=dee`,
    validated: true,
  },
  {
    name: "getLeaderboards",
    // The transform runs before the schema check, and a missing board makes it throw an error
    // without a code. This row therefore brings its own invalid answer, which gets through the
    // transform and is then refused by the schema with 418.
    build: () => ruvels.getLeaderboards(classicMinis),
    key: `GET /ruvels/${classicMinis}/leaderboard`,
    validated: true,
    // Boards that the transform can read, beside a ruvel that fails its schema.
    invalid: {
      ruvel: {},
      leaderboards: {
        influencers: page([]),
        ambassadors: page([]),
        scouts: page([]),
        superfans: page([]),
      },
    },
  },
  {
    name: "getLeaderboard this week",
    // No week is passed, yet the query still carries one: the parameter defaults to "this" and is
    // written out.
    build: () => ruvels.getLeaderboard(trackDays, "superfans"),
    key: `GET /ruvels/${trackDays}/leaderboard/superfans?week=this`,
    validated: true,
  },
  {
    name: "getLeaderboard last week",
    build: () => ruvels.getLeaderboard(trackDays, "scouts", "last"),
    key: `GET /ruvels/${trackDays}/leaderboard/scouts?week=last`,
    validated: true,
  },
  {
    name: "invites.getUsers all without query",
    // For "all" the missing query is filled in as an empty string, so `query=` stays in the URL.
    build: () => ruvels.invites.getUsers(classicMinis, { relationship: "all" }),
    key: `GET /ruvels/${classicMinis}/invites/users?query=&relationship=all`,
    validated: true,
  },
  {
    name: "invites.getUsers following without query",
    // An explicit empty string counts as no query. Outside "all" the parameter is removed
    // altogether, rather than sent empty as in the row above.
    build: () => ruvels.invites.getUsers(classicMinis, { relationship: "following", query: "" }),
    key: `GET /ruvels/${classicMinis}/invites/users?relationship=following`,
    validated: true,
  },
  {
    name: "invites.getUsers followers with query",
    build: () => ruvels.invites.getUsers(classicMinis, { query: "bo", relationship: "followers" }),
    key: `GET /ruvels/${classicMinis}/invites/users?query=bo&relationship=followers`,
    validated: true,
  },
  {
    name: "invites.remaining",
    build: () => ruvels.invites.remaining(classicMinis),
    key: `GET /ruvels/${classicMinis}/invites`,
    validated: true,
  },
  {
    name: "invites.inviteUsers",
    // The caller passes a bare array; the request wraps it in an object under `invitees`.
    build: () => ruvels.invites.inviteUsers(classicMinis, [{ userId: dee }]),
    key: `POST /ruvels/${classicMinis}/invites`,
    unread: true,
    body: { invitees: [{ userId: dee }] },
    validated: false,
  },
  {
    name: "block",
    build: () => ruvels.block(classicMinis, eli),
    key: `PUT /ruvels/${classicMinis}/blocked/${eli}`,
    unread: true,
    validated: false,
  },
  {
    name: "unblock",
    build: () => ruvels.unblock(classicMinis, eli),
    key: `DELETE /ruvels/${classicMinis}/blocked/${eli}`,
    unread: true,
    validated: false,
  },
  {
    name: "join",
    build: () => ruvels.join(barnFinds),
    key: `PUT /ruvels/${barnFinds}/membership`,
    unread: true,
    validated: false,
  },
  {
    name: "leave",
    build: () => ruvels.leave(barnFinds),
    key: `DELETE /ruvels/${barnFinds}/membership`,
    unread: true,
    validated: false,
  },
  {
    name: "update",
    // The target comes from the absolute next-version link, not from an id: host and API prefix
    // are cut off and the rest is used as the path. The answer is read but not validated, which
    // makes this the one row that takes the unvalidated branch in the second half.
    build: () =>
      ruvels.update(
        "Classic Minis",
        "Small cars, bigger grins",
        true,
        "image-ruvel-1",
        apiUrl(`/ruvels/${classicMinis}/versions/2`),
      ),
    key: `PUT /ruvels/${classicMinis}/versions/2`,
    body: {
      name: "Classic Minis",
      description: "Small cars, bigger grins",
      restricted: true,
      imageId: "image-ruvel-1",
    },
    validated: false,
  },
  {
    name: "deleteRuvel",
    build: () => ruvels.deleteRuvel(classicMinis),
    key: `DELETE /ruvels/${classicMinis}`,
    unread: true,
    validated: false,
  },
];

describe("ruvels against the dev API", () => {
  setUpDevApi();
  // Tests below index this list from 0 or expect it to be empty before their first send, so it has
  // to start empty in each test.
  const sent = recordSends();

  it.each(operations)("$name: $key", (operation) => expectOperationSent(operation, sent));

  it("creates a ruvel under a new id and serves it afterwards", async () => {
    const { name, description, restricted, imageId } = created;
    const first = ruvels.create(name, description, restricted, imageId);
    const second = ruvels.create(name, description, restricted, imageId);
    // The id is made while the request is built, so it can be checked before sending. Its 21
    // characters come from an alphabet that needs no escaping in a path.
    expect(first.request.url).toMatch(/^\/ruvels\/[A-Za-z0-9_-]{21}$/);
    expect(second.request.url).not.toBe(first.request.url);
    const { json } = await first.response();
    // `second` is built but never sent, so the first recorded send belongs to `first`.
    expect(JSON.parse(sent[0].init.body!)).toEqual(created);
    const made = json as Ruvel;
    expect(made.data).toMatchObject({ name, description, restricted, joined: true });
    const read = await ruvels.getWithId(made.id).response();
    expect(read.json.data.name).toBe(name);
    // Lower-case "hill" finds "Hill Climbs". The exact one-element list also shows that building
    // the second request created nothing.
    const { json: joined } = await ruvels.getRuvels({ query: "hill" }).response();
    expect(joined.data.map((entry) => entry.id)).toEqual([made.id]);
  });

  it("shows a block in both member lists, with blocked users cut to minimal users", async () => {
    // Only the leader blocks: Track Days is led by someone else.
    await expect(ruvels.block(trackDays, fay).response()).rejects.toMatchObject({ code: 403 });

    // Blocking is refused with 403 in a ruvel led by someone else, so the test makes one of its
    // own first.
    const { json: ownRuvel } = await ruvels
      .create("Pit Lane", "Garage talk", false, "img-pit")
      .response();
    const id = ownRuvel.id;
    await ruvels.invites.inviteUsers(id, [{ userId: bo }]).response();
    await ruvels.block(id, bo).response();
    const blocked = await ruvels.getBlockedMembers(id).response();
    const row = blocked.json.data[0];
    expect(blocked.json.data).toHaveLength(1);
    // The key list is exact and in the order in which the patch copies fields. `website` is
    // missing because undefined values are skipped, not copied as undefined keys.
    expect(Object.keys(row)).toEqual(["id", "fbId", "firstName", "lastName", "verified", "bio"]);
    expect(row).toMatchObject({ id: bo, firstName: "Bo", verified: true });
    const members = await ruvels.getMembers(id).response();
    expect(members.json.data.map((member) => member.id)).not.toContain(bo);
    await ruvels.unblock(id, bo).response();
    expect((await ruvels.getBlockedMembers(id).response()).json.data).toEqual([]);
  });

  it("keeps an invitation: the user shows as invited and one invitation fewer remains", async () => {
    // Taken before the invitation, so the check is relative and does not depend on the seeded
    // allowance.
    const before = (await ruvels.invites.remaining(barnFinds).response()).json.data.remaining;
    await ruvels.invites.inviteUsers(barnFinds, [{ userId: eli }]).response();
    const after = await ruvels.invites.remaining(barnFinds).response();
    expect(after.json.data.remaining).toBe(before - 1);
    const list = await ruvels.invites.getUsers(barnFinds, { relationship: "all" }).response();
    // Turns the rows into a map from user id to status, so the check below depends neither on row
    // order nor on other users in the list.
    const statuses = Object.fromEntries(list.json.data.map((row) => [row.id, row.inviteStatus]));
    expect(statuses).toMatchObject({ [eli]: "invited", [cy]: "joined", [bo]: "joined" });
  });

  it("changes membership seen by the next read of the ruvel", async () => {
    // Builds a new request on every call, so each read reflects the server's state at that moment.
    const read = async () => (await ruvels.getWithId(barnFinds).response()).json.data;
    const { stats } = await read();
    await ruvels.join(barnFinds).response();
    // Nested objects are matched partially too, so other stats may be present. With a starting
    // count of n, the reads must give n + 1 after joining and n again after leaving.
    expect(await read()).toMatchObject({
      joined: true,
      stats: { memberCount: stats.memberCount + 1 },
    });
    await ruvels.leave(barnFinds).response();
    expect(await read()).toMatchObject({
      joined: false,
      stats: { memberCount: stats.memberCount },
    });
  });

  it("pages a list through its next URL", async () => {
    const first = await ruvels.getMembers(trackDays).response();
    const { next } = first.json.metadata.page;
    expect(next?.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/ruvels\/ruvel-2\/members\?from=5$/);
    // The link is absolute, with host, port and the /v0 prefix. Pagination reduces it to the
    // client's relative form, here `/ruvels/ruvel-2/members?from=5`, and keeps the query.
    const second = ruvels.paginateMembers(next!.uri)!;
    expect(second.request.url).toBe(`/ruvels/${trackDays}/members?from=5`);
    const rest = await second.response();
    expect(rest.json.metadata.page.next).toBeUndefined();
    const ids = [...first.json.data, ...rest.json.data].map((member) => member.id);
    // A member served on both pages would make the set smaller than the list, so equal sizes mean
    // that the pages do not overlap.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("gives the leaderboard set and single boards their titles", async () => {
    const set = await ruvels.getLeaderboards(trackDays).response();
    expect(set.json.ruvel.id).toBe(trackDays);
    // Compares the titles in property order, so the order of the boards in the set is checked as
    // well.
    expect(Object.values(set.json.leaderboards).map((board) => board.title)).toEqual([
      "Influencers",
      "Ambassadors",
      "Scouts",
      "Super Fans",
    ]);
    const board = await ruvels.getLeaderboard(trackDays, "influencers").response();
    // Ranks are strings, not numbers.
    expect(board.json.current.data.map((member) => member.rank)).toEqual(["1", "2", "3"]);
    // A board without a further page has null here, whereas a members page leaves `next`
    // undefined.
    expect(board.json.current.nextUrl).toBeNull();
  });

  it("keeps an id from a link inside its own path segment", async () => {
    const hostile = "x/../users/me?a=b";
    const lazy = ruvels.getMembers(hostile, { query: "a&b" });
    // Slashes, the question mark and the equals sign are all escaped. Left raw, `x/..` would
    // collapse when the URL is parsed, the path would become /ruvels/users/me, and `a=b` would
    // turn into a query.
    expect(lazy.request.url).toBe("/ruvels/x%2F..%2Fusers%2Fme%3Fa%3Db/members?query=a%26b");
    expect(sent).toHaveLength(0);
    await expect(ruvels.getWithId(hostile).response()).rejects.toMatchObject({ code: 404 });
    // Two dots contain nothing that ordinary percent-encoding changes, yet URL parsing would
    // resolve them to the parent path, so this id needs a case of its own.
    await expect(ruvels.getWithId("..").response()).rejects.toMatchObject({ code: 404 });
    // Index 1 is the request for "..", as the lazy members request was never sent. The parsed path
    // must still have one segment after /ruvels/.
    expect(new URL(sent[1].url).pathname).toMatch(/\/v0\/ruvels\/[^/]+$/);
    expect(ruvels.block("r/1", "../u?x").request.url).toBe("/ruvels/r%2F1/blocked/..%2Fu%3Fx");
    expect(ruvels.getLeaderboard("r", "../../users").request.url).toBe(
      "/ruvels/r/leaderboard/..%2F..%2Fusers?week=this",
    );
  });
});

describe("ruvels answers and validation", () => {
  let fake: FakeHttp;
  beforeEach(() => {
    fake = httpSlot.get() as FakeHttp;
  });
  // Sets the body for the requests that follow; a later call in the same test replaces it.
  const answer = (body: unknown) => fake.respondWith(() => ({ body: JSON.stringify(body) }));

  // A board of a known name always has its titles: its schema is shown by the unknown name below.
  const answered = operations.filter(
    ({ unread, name }) => !unread && !name.startsWith("getLeaderboard "),
  );

  // The prefix in the filter ends with a space, so it drops the two single-board rows but keeps
  // `getLeaderboards`. Unread rows are left out because their answers are never parsed.
  it.each(answered)(
    "$name: an invalid answer is refused when validated ($validated)",
    async ({ build, validated, invalid = {} }) => {
      // For blocked members the default `{}` has no `data` array, so the patch hands it on
      // unchanged and the schema does the refusing.
      answer(invalid);
      // The assertion is needed because `update` may return null; the link in its row has a path,
      // so here it does not.
      const outcome = build()!.response();
      // The canned answer sets no such status: 418 is the client's own code for a failed
      // validation.
      if (validated) await expect(outcome).rejects.toMatchObject({ code: 418 });
      else await expect(outcome).resolves.toMatchObject({ json: {} });
    },
  );

  it("does not validate the created ruvel", async () => {
    answer({ id: "anything" });
    await expect(ruvels.create("a", "b", false, "c").response()).resolves.toMatchObject({
      json: { id: "anything" },
    });
  });

  it("refuses a board of an unknown name with the validation code", async () => {
    // The page itself is well formed, so the unknown board name is what leads to the refusal.
    answer(page([]));
    const lazy = ruvels.getLeaderboard(classicMinis, "speedsters");
    await expect(lazy.response()).rejects.toMatchObject({ name: "ApiError", code: 418 });
  });

  it("rejects a leaderboards answer without a board with a plain error", async () => {
    answer({ ruvel: ruvel(), leaderboards: { influencers: page([]) } });
    // The error is caught and returned as a value so that the absence of `code` can be checked.
    // Three of the four boards are missing, so the transform throws before the schema is reached.
    const failure = await ruvels
      .getLeaderboards(classicMinis)
      .response()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty("code");
  });

  it("cuts blocked users of next pages to minimal users, like the first page", async () => {
    // This one answer serves both requests of the test: the blocked list reduces its full user,
    // while the members list refuses it.
    answer(page([user({ id: bo })], { next: apiUrl(`/ruvels/${classicMinis}/blocked?from=5`) }));
    const next = ruvels.paginateBlockedMembers(apiUrl(`/ruvels/${classicMinis}/blocked?from=5`))!;
    expect(next.request.url).toBe(`/ruvels/${classicMinis}/blocked?from=5`);
    const { json } = await next.response();
    expect(json.data[0]).toEqual(
      userMinimal({ id: bo, bio: "Weekend racer", website: "https://ada.test" }),
    );
    expect(json.metadata.page.next?.uri).toBe(apiUrl(`/ruvels/${classicMinis}/blocked?from=5`));
    // The members list's next pages are not patched: full users fail its schema.
    await expect(
      ruvels.paginateMembers(apiUrl("/ruvels/r/members?from=5"))!.response(),
    ).rejects.toMatchObject({ code: 418 });
  });

  it("carries the pages of leaderboard boards with the board's name", async () => {
    // The page body does not name its board, so the caller has to pass "scouts" again; both titles
    // are derived from that name.
    const nextUrl = apiUrl(`/ruvels/${classicMinis}/leaderboard/scouts?week=this&from=5`);
    answer(page([], { next: nextUrl }));
    const lazy = ruvels.paginateLeaderboard("scouts", nextUrl)!;
    expect(lazy.request.url).toBe(`/ruvels/${classicMinis}/leaderboard/scouts?week=this&from=5`);
    const { json } = await lazy.response();
    // The match is exact: the page's `metadata` is gone and only its next link survives, as
    // `nextUrl`. `satisfies` has the compiler check the literal against the type without widening
    // it.
    expect(json).toEqual({
      name: "scouts",
      title: "Scouts",
      scoreTitle: "Invites Sent",
      current: { data: [], nextUrl },
    } satisfies Leaderboard);
  });

  it.each([
    ["an empty URL", ""],
    ["a URL without path", "https://"],
  ])("update with %s returns null and sends nothing", (_case, url) => {
    // Null is returned at build time, so callers must test for it before asking for a response.
    expect(ruvels.update("a", "b", false, "c", url)).toBeNull();
    expect(fake.requests).toHaveLength(0);
  });

  it("paginates ruvels and invite users through their own schemas", async () => {
    answer(page([ruvel()]));
    const ruvelsPage = await ruvels.paginateRuvels(apiUrl("/ruvels?from=5"))!.response();
    expect((ruvelsPage.json as RuvelsPage).data[0].id).toBe("ruvel-1");
    answer({ metadata: {}, data: [{ id: "u", data: {}, metadata: {}, inviteStatus: "Joined" }] });
    await expect(
      ruvels.invites.paginateUsers(apiUrl("/ruvels/r/invites/users?from=5"))!.response(),
    ).rejects.toMatchObject({ code: 418 });
  });

  it("reads the feed of a ruvel through the feed patch", async () => {
    // An item of this type is dropped by the patch, so the feed comes back empty instead of being
    // refused.
    answer({ data: [{ _type: "item.other" }], metadata: { page: { size: 1 } } });
    const { json } = await ruvels.feed(classicMinis).response();
    expect(json.data).toEqual([]);
    expect(ruvels.feed(classicMinis).request.url).toBe(`/ruvels/${classicMinis}/feed`);
    expect(ruvels.feedPaginate(apiUrl("/ruvels/r/feed?from=5"))!.request.url).toBe(
      "/ruvels/r/feed?from=5",
    );
  });
});

describe("monkeyPatchBlockedMembers", () => {
  const next = { uri: apiUrl("/ruvels/r/blocked?from=5") };

  it("makes minimal users in field order, leaving absent fields absent", () => {
    // `bio` is present but undefined, which must end up as no key at all.
    const full = user({ id: dee, data: { bio: undefined }, verified: true });
    const input = { data: [full], metadata: { page: { next } } };
    // A snapshot from before the call, compared at the end to show that the patch leaves its input
    // unchanged.
    const copy = structuredClone(input);
    const patched: RuvelMembersPage = monkeyPatchBlockedMembers(input);
    expect(patched.data[0]).toEqual({
      id: dee,
      fbId: "fb-1",
      firstName: "Ada",
      lastName: "Larkspur",
      verified: true,
      website: "https://ada.test",
    });
    // `toEqual` treats an undefined property like a missing one, so only the key list can show
    // that `bio` was left out.
    expect(Object.keys(patched.data[0])).toEqual([
      "id",
      "fbId",
      "firstName",
      "lastName",
      "verified",
      "website",
    ]);
    expect(patched.metadata).toEqual({ page: { next } });
    expect(input).toEqual(copy);
  });

  // Each row lacks one of the two objects. The other may be as empty as `{}`, since the patch
  // tests for null or undefined only.
  it.each([
    ["data", { id: "u", metadata: {}, verified: false }],
    ["metadata", { id: "u", data: { firstName: "A", lastName: "B" }, verified: false }],
  ])("throws a plain error for a user without %s", (_member, broken) => {
    const input = { data: [broken], metadata: { page: {} } } as never;
    expect(() => monkeyPatchBlockedMembers(input)).toThrow(Error);
  });
});
