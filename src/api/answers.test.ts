// Every read the app makes, of every user, ruvel and post of the local run's data, walked to its
// last page through the real client: each answer, patched where its resource patches it, must
// pass its schema. A record the sample server writes in a form the app refuses would leave the
// local run and the browser tests with a screen that cannot load.
import { afterAll, beforeAll, expect, it } from "vitest";
import { type DevApiServer, startDevApiServer } from "../../dev-api/server";
import { httpSlot } from "../platform/http";
import { createFetchSend } from "../platform/http/fetchTransport";
import { loadResponseValidators } from "../schemas/validators";
import { clearAccessToken, type LazyRequest, setApiUrl } from "./client";
import { api } from "./index";

let server: DevApiServer;

// Both steps are awaited before the test runs: reads() takes its ids from the started server, and
// the answers are checked with the loaded validators. Port 0 lets the system pick a free port, so
// the address is taken from server.apiUrl.
beforeAll(async () => {
  server = await startDevApiServer({ port: 0, host: "127.0.0.1", crowd: true });
  await loadResponseValidators();
});

afterAll(() => server.close());

/**
 * Null means that the link gives no request, which ends the walk without a failure.
 */
type NextPage = (nextUrl: string) => LazyRequest | null;

/**
 * The first request is made by a function, so it is built only when its walk starts. Without
 * `next`, one answer is read even if it names a further page.
 */
interface Read {
  name: string;
  first: () => LazyRequest;
  next?: NextPage;
}

// Lists end long before this; a next link that never ends is a failure of its own.
const MAX_PAGES = 50;

/**
 * Answers carry their next link in one of two places, and the page metadata is tried first. The
 * cast checks nothing, so the type test at the end turns a null or any other non-string into
 * undefined, which ends the list.
 */
function nextUrlOf(json: unknown): string | undefined {
  const answer = json as {
    metadata?: { page?: { next?: { uri?: unknown } } };
    current?: { nextUrl?: unknown };
  };
  const next = answer?.metadata?.page?.next?.uri ?? answer?.current?.nextUrl;
  return typeof next === "string" ? next : undefined;
}

/** Walks a list to its last page; gives the failures and the number of answers read. */
async function walk({ name, first, next }: Read): Promise<{ failures: string[]; read: number }> {
  let lazy: LazyRequest | null = first();
  let read = 0;
  while (lazy !== null) {
    // Tested before the request is made: a list of exactly 50 pages passes, and one with a link to
    // a 51st is reported with 50 answers read.
    if (read === MAX_PAGES) return { failures: [`${name}: more than ${MAX_PAGES} pages`], read };
    try {
      // A request that fails and an answer that does not pass its schema both reject here, so both
      // become a failure line below.
      const { json } = await lazy.response();
      read += 1;
      const nextUrl = nextUrlOf(json);
      lazy = nextUrl !== undefined && next ? next(nextUrl) : null;
    } catch (error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      // The failed page was not counted, hence the added 1: a failure on the very first request is
      // reported as page 1. The walk stops there, as the link to the following page would have
      // come from that answer.
      return { failures: [`${name}, page ${read + 1}: ${String(code)} ${String(message)}`], read };
    }
  }
  return { failures: [], read };
}

const BOARDS = ["influencers", "ambassadors", "scouts", "superfans"];
const RELATIONSHIPS = ["following", "followers", "all"] as const;

/**
 * Can run only once the server is up. There are 11 fixed reads, then 7 for each user, 21 for each
 * ruvel and 3 for each post, so 2 users, 1 ruvel and 1 post would give 11 + 14 + 21 + 3 = 49.
 */
function reads(): Read[] {
  const { users, ruvels } = server.db.people;
  const { posts } = server.db.posts;
  // The API groups are renamed because `users`, `ruvels` and `posts` already name the server's
  // records, whose keys supply the ids.
  const { users: usersApi, ruvels: ruvelsApi, feed, posts: postsApi, alerts } = api;
  return [
    { name: "the signed-in user", first: () => usersApi.me.get() },
    { name: "joined ruvels", first: () => usersApi.me.ruvels(), next: usersApi.me.paginateRuvels },
    { name: "the feed", first: () => feed.get(), next: feed.paginate },
    { name: "ruvels", first: () => ruvelsApi.getRuvels(), next: ruvelsApi.paginateRuvels },
    {
      name: "recommended ruvels",
      first: () => ruvelsApi.getRuvels({ recommended: true }),
      next: ruvelsApi.paginateRuvels,
    },
    {
      name: "ruvel search",
      first: () => ruvelsApi.getRuvels({ query: "a" }),
      next: ruvelsApi.paginateRuvels,
    },
    { name: "user search", first: () => usersApi.get({ query: "a" }), next: usersApi.paginate },
    {
      name: "recommended users",
      first: () => usersApi.recommended.get(),
      next: usersApi.recommended.paginate,
    },
    {
      name: "recently viewed users",
      first: () => usersApi.recentlyViewed.get(),
      next: usersApi.recentlyViewed.paginate,
    },
    { name: "activities", first: () => alerts.get("activities") },
    { name: "invitations", first: () => alerts.get("invites") },
    ...Object.keys(users).flatMap((id): Read[] => [
      { name: `user ${id}`, first: () => usersApi.getWithId(id, 3) },
      { name: `user ${id} without ruvels`, first: () => usersApi.getWithId(id, 0) },
      { name: `feed of ${id}`, first: () => usersApi.feed(id), next: usersApi.paginateFeed },
      {
        name: `ruvels of ${id}`,
        first: () => usersApi.getRuvels(id),
        next: usersApi.paginateRuvels,
      },
      {
        name: `followers of ${id}`,
        first: () => usersApi.followers.get(id),
        next: usersApi.followers.paginate,
      },
      {
        name: `following of ${id}`,
        first: () => usersApi.following.get(id),
        next: usersApi.following.paginate,
      },
      { name: `achievements of ${id}`, first: () => usersApi.achievements.get(id) },
    ]),
    ...Object.keys(ruvels).flatMap((id): Read[] => [
      { name: `ruvel ${id}`, first: () => ruvelsApi.getWithId(id) },
      { name: `feed of ${id}`, first: () => ruvelsApi.feed(id), next: ruvelsApi.feedPaginate },
      {
        name: `members of ${id}`,
        first: () => ruvelsApi.getMembers(id),
        next: ruvelsApi.paginateMembers,
      },
      {
        name: `member search of ${id}`,
        first: () => ruvelsApi.getMembers(id, { query: "a" }),
        next: ruvelsApi.paginateMembers,
      },
      {
        name: `blocked members of ${id}`,
        first: () => ruvelsApi.getBlockedMembers(id),
        next: ruvelsApi.paginateBlockedMembers,
      },
      { name: `boards of ${id}`, first: () => ruvelsApi.getLeaderboards(id) },
      ...BOARDS.flatMap((board) =>
        ["this", "last"].map(
          (week): Read => ({
            name: `${board} of ${id}, week ${week}`,
            first: () => ruvelsApi.getLeaderboard(id, board, week),
            // Paging a board takes the board's name as well as the link, so it is wrapped to fit
            // NextPage.
            next: (nextUrl) => ruvelsApi.paginateLeaderboard(board, nextUrl),
          }),
        ),
      ),
      ...RELATIONSHIPS.flatMap((relationship) =>
        [undefined, "a"].map(
          (query): Read => ({
            name: `${relationship} to invite to ${id}, query ${String(query)}`,
            // Three relationships, each without a query and with one, make 6 of the reads of a
            // ruvel.
            first: () => ruvelsApi.invites.getUsers(id, { relationship, query }),
            next: ruvelsApi.invites.paginateUsers,
          }),
        ),
      ),
      { name: `invitations left for ${id}`, first: () => ruvelsApi.invites.remaining(id) },
    ]),
    ...Object.keys(posts).flatMap((id): Read[] => [
      { name: `post ${id}`, first: () => postsApi.getWithId(id) },
      { name: `feed item ${id}`, first: () => feed.getWithId(id) },
      {
        name: `comments of ${id}`,
        first: () => postsApi.comments.get(id),
        next: postsApi.comments.paginate,
      },
    ]),
  ];
}

it("every read of the local run's data passes its schema, on every page", async () => {
  setApiUrl(server.apiUrl);
  // Replaces only `send` and keeps the rest of the installed slot, so the requests really go out
  // over fetch.
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  // The reads are sent without a token, the signed-in user's among them, so the sample server has
  // to answer them without one.
  clearAccessToken();
  const all = reads();
  const results = [];
  // One at a time: the answers of one list must not race the next list's reads.
  for (const read of all) results.push(await walk(read));
  // Compared after all the walks, so one run names every list that failed and not just the first.
  expect(results.flatMap((result) => result.failures)).toEqual([]);
  // Every read was answered, and the lists were walked past their first pages.
  const answers = results.reduce((sum, result) => sum + result.read, 0);
  // With no failures each read gave at least one answer, so the sum equals the number of reads if
  // no list had a second page. For 49 reads, 50 answers are the least that show paging took place.
  expect(answers).toBeGreaterThan(all.length);
}, 60000);
