/*
 * Checks how the paginating thunks treat a next page that has gone stale, a list that has ended
 * and feed pages that add nothing visible. Two tables describe the lists, and each test body runs
 * once for every row it is given. In the first table a list gets its first page from a dispatched
 * response action; in the second the thunk fetches it over HTTP. Either way the paginating thunk
 * works from the stored page, so that page must be in the store before it runs. The results are
 * read back as ids from the state, along with recorded action types or requested offsets.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import {
  comment,
  feedPost,
  page,
  ruvel,
  ruvelInviteUser,
  user,
  userMinimal,
} from "../../test/fixtures";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { setApiUrl } from "../api/client";
import { createFakeHttp, type FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import type { RootState } from "../reducers";
import { ruvelInviteUsers } from "../selectors";
import type { AppThunk } from "../store/types";
import { paginateComments } from "./comments";
import { getFeed, paginateFeed } from "./feed";
import { getFollowersPaginateAction, getFollowingPaginateAction } from "./follows";
import { getRuvelInviteUsersPaginateAction } from "./invites";
import { getRuvelFeedAction, paginateRuvelFeed } from "./ruvelFeeds";
import { paginateBlockedRuvelMembers, paginateRuvelMembers } from "./ruvelMemberLists";
import { paginateJoinedRuvels, paginateRecommendedRuvels, paginateRuvelsSearch } from "./ruvels";
import { COMMENTS_RESPONSE } from "./types/comments";
import { FEED_RESPONSE } from "./types/feed";
import { FOLLOWERS_RESPONSE, FOLLOWING_RESPONSE } from "./types/follows";
import { RUVEL_USERS_TO_INVITE_RESPONSE } from "./types/invites";
import { RUVEL_FEED_RESPONSE } from "./types/ruvelFeeds";
import { BLOCKED_RUVEL_MEMBERS_RESPONSE, RUVEL_MEMBERS_RESPONSE } from "./types/ruvelMembers";
import {
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RESPONSE,
  RUVELS_SEARCH_RESPONSE,
} from "./types/ruvels";
import { USER_FEED_RESPONSE, USER_RUVELS_RESPONSE, USERS_SEARCH_RESPONSE } from "./types/users";
import {
  getUserFeedAction,
  getUsersSearchPaginateAction,
  paginateUserFeed,
  paginateUserRuvels,
} from "./users";

/**
 * Only the tests read its `url`, when they build a next address, and not the tables, which are
 * built as the module loads.
 */
const devApi = setUpDevApi();

/**
 * These ids go into paths that the held-page test requests, so they have to name records the
 * sample API can page through.
 */
const ME = "user-1";
const CLASSIC_MINIS = "ruvel-1";
const ARTICLE = "post-1";

/**
 * What a test needs to fill one list and page it. Where a list is keyed, `first`, `paginate` and
 * `ids` must use the same key, or the assertion would read a list that the actions never touched.
 */
interface PagedList {
  /** The list's address on the sample API, with its own query when it has one. */
  path: string;
  /**
   * The response action without `response` and `receivedAt`, which each test adds, so one row
   * serves pages of differing content.
   */
  first: UnknownAction;
  /**
   * Builds a record of the kind this list's pages carry, so that the ids a test names come back
   * through `ids`.
   */
  item: (id: string) => unknown;
  paginate: () => AppThunk<Promise<void>>;
  /**
   * Undefined when a keyed list has no entry in the state yet; an assertion against an array then
   * fails instead of throwing.
   */
  ids: (state: RootState) => readonly string[] | undefined;
}

const post = (id: string) => feedPost({ id });
const aRuvel = (id: string) => ruvel({ id });
const member = (id: string) => userMinimal({ id });

const lists: Array<[string, PagedList]> = [
  [
    "the home feed",
    {
      path: "/feed",
      first: { type: FEED_RESPONSE },
      item: post,
      paginate: paginateFeed,
      ids: (state) => state.feed.items,
    },
  ],
  [
    "a ruvel's feed",
    {
      path: `/ruvels/${CLASSIC_MINIS}/feed`,
      first: { type: RUVEL_FEED_RESPONSE, id: CLASSIC_MINIS },
      item: post,
      paginate: () => paginateRuvelFeed(CLASSIC_MINIS),
      ids: (state) => state.ruvelFeeds[CLASSIC_MINIS]?.items,
    },
  ],
  [
    "a user's feed",
    {
      path: `/users/${ME}/feed`,
      first: { type: USER_FEED_RESPONSE, id: ME },
      item: post,
      paginate: () => paginateUserFeed(ME),
      ids: (state) => state.usersFeeds[ME]?.items,
    },
  ],
  [
    "a user's ruvels",
    {
      path: `/users/${ME}/ruvels`,
      first: { type: USER_RUVELS_RESPONSE, id: ME },
      item: aRuvel,
      paginate: () => paginateUserRuvels(ME),
      ids: (state) => state.usersRuvels[ME]?.ruvels,
    },
  ],
  [
    "a post's comments",
    {
      path: `/posts/${ARTICLE}/comments`,
      first: { type: COMMENTS_RESPONSE, postId: ARTICLE },
      item: (id) => comment({ id }),
      paginate: () => paginateComments(ARTICLE),
      // The state is turned into a plain object before the lookup by post id, and the ids compared
      // are those under `full`.
      ids: (state) => state.commentsFeed.toJSON()[ARTICLE]?.full,
    },
  ],
  [
    "a user's followers",
    {
      path: `/users/${ME}/followers`,
      first: { type: FOLLOWERS_RESPONSE, id: ME },
      item: member,
      paginate: () => getFollowersPaginateAction(ME),
      ids: (state) => state.usersFollowers[ME]?.items,
    },
  ],
  [
    "the users a user follows",
    {
      path: `/users/${ME}/following`,
      first: { type: FOLLOWING_RESPONSE, id: ME },
      item: member,
      paginate: () => getFollowingPaginateAction(ME),
      ids: (state) => state.usersFollowing[ME]?.items,
    },
  ],
  [
    "the joined ruvels",
    {
      path: "/users/me/ruvels",
      first: { type: RUVELS_RESPONSE, joined: true },
      item: aRuvel,
      paginate: paginateJoinedRuvels,
      ids: (state) => state.ruvelsJoined.items,
    },
  ],
  [
    "the recommended ruvels",
    {
      path: "/ruvels?recommended=true",
      first: { type: RUVELS_RECOMMENDED_RESPONSE },
      item: aRuvel,
      paginate: paginateRecommendedRuvels,
      ids: (state) => state.ruvelsRecommended.items,
    },
  ],
  [
    "a ruvel's members",
    {
      path: `/ruvels/${CLASSIC_MINIS}/members`,
      first: { type: RUVEL_MEMBERS_RESPONSE, ruvelId: CLASSIC_MINIS },
      item: member,
      paginate: () => paginateRuvelMembers(CLASSIC_MINIS),
      // This state holds member records rather than bare ids, so they are mapped to compare like
      // the other rows.
      ids: (state) => state.ruvelMembers[CLASSIC_MINIS]?.members.map((user) => user.id),
    },
  ],
  [
    "a ruvel's blocked members",
    {
      // Next pages of full user records, as blocked lists are sent; the seed blocks too few
      // members for a second page, so a follow list stands in for one.
      path: "/users/user-2/followers",
      first: { type: BLOCKED_RUVEL_MEMBERS_RESPONSE, ruvelId: CLASSIC_MINIS },
      item: member,
      paginate: () => paginateBlockedRuvelMembers(CLASSIC_MINIS),
      ids: (state) => state.ruvelMembersBlocked[CLASSIC_MINIS]?.members.map((user) => user.id),
    },
  ],
  [
    "the people to invite",
    {
      path: `/ruvels/${CLASSIC_MINIS}/invites/users?relationship=all`,
      first: {
        type: RUVEL_USERS_TO_INVITE_RESPONSE,
        ruvelId: CLASSIC_MINIS,
        params: { relationship: "all" },
      },
      item: (id) => ruvelInviteUser({ id }),
      paginate: () => getRuvelInviteUsersPaginateAction(CLASSIC_MINIS, { relationship: "all" }),
      // The selector gets the same relationship as the response's params and the paginate call;
      // all three have to agree to mean one list.
      ids: (state) => ruvelInviteUsers(state, CLASSIC_MINIS, { relationship: "all" }),
    },
  ],
  [
    "the ruvels found by a search",
    {
      path: "/ruvels?query=",
      first: { type: RUVELS_SEARCH_RESPONSE },
      item: aRuvel,
      // This thunk takes the next URL as an argument. Wrapping it delays the read of the state
      // until dispatch, when the first page has already stored that URL.
      paginate: () => (dispatch, getState) =>
        dispatch(paginateRuvelsSearch(getState().ruvelsSearch.nextUrl)),
      ids: (state) => state.ruvelsSearch.items,
    },
  ],
  [
    "the people found by a search",
    {
      path: "/users?query=",
      first: { type: USERS_SEARCH_RESPONSE },
      item: (id) => user({ id }),
      paginate: getUsersSearchPaginateAction,
      ids: (state) => state.usersSearch.items,
    },
  ],
];

describe("a next page that comes back after the list's first page came again", () => {
  it.each(lists)(
    "is dropped from %s, which then goes on where its new first page ends",
    async (_name, list) => {
      const { store } = createTestStore();
      // Joins the offset with whichever separator the path needs: `/feed` gives `/feed?from=1`,
      // while `/ruvels?query=` gives `/ruvels?query=&from=1`.
      const at = (from: number) =>
        `${devApi.url}${list.path}${list.path.includes("?") ? "&" : "?"}from=${from}`;
      // Dispatches the response action directly, so the test decides exactly when a first page
      // lands and at which offset the list goes on.
      const firstPage = (ids: string[], from: number) => {
        const answer: UnknownAction = {
          ...list.first,
          response: page(ids.map(list.item), { next: at(from) }),
          receivedAt: Date.now(),
        };
        store.dispatch(answer);
      };
      firstPage(["first-a", "first-b"], 1);
      // Has to be in place before the paging starts. It matches offset 1 alone, the next page of
      // the first answer, and not offset 2, which the second answer names.
      const late = holdAnswersWhere("GET", (url) => url.searchParams.get("from") === "1");
      // Not awaited here: the promise waits for the held answer, so awaiting it before the release
      // would hang the test.
      const paging = store.dispatch(list.paginate());
      // The list is read again meanwhile (a pull, the scene opened again) and goes on elsewhere.
      firstPage(["again-a"], 2);
      // Released only once the new first page is stored, so the answer belongs to offset 1 while
      // the list now goes on at offset 2.
      late.release();
      await paging;

      // Without this the next check would prove little: the ids would also be `again-a` if no
      // request had been sent at all.
      expect(late.held).toHaveLength(1);
      expect(list.ids(store.getState())).toEqual(["again-a"]);
    },
  );
});

describe("a list that cannot go on", () => {
  // The second value is more than a missing one: it is a non-empty string that the URL parser
  // rejects, so testing for presence alone would not end the list.
  const ends: Array<[string, string | undefined]> = [
    ["its last page has come", undefined],
    ["its next URL has no path", "http://%"],
  ];
  // Pairs every list with both ends. The two names come first in each tuple because the title's
  // placeholders take the arguments in order.
  it.each(
    lists.flatMap(([name, list]) => ends.map(([end, next]) => [name, end, list, next] as const)),
  )("%s: sends and dispatches nothing when %s", async (_name, _end, list, next) => {
    const { store, types } = createTestStore();
    store.dispatch({
      ...list.first,
      response: page(["a", "b"].map(list.item), next === undefined ? {} : { next }),
      receivedAt: Date.now(),
    });
    // Taken after the first page is dispatched, so that action is in both readings and only what
    // paging adds could make them differ.
    const before = types();
    await store.dispatch(list.paginate());
    expect(types()).toEqual(before);
    expect(list.ids(store.getState())).toEqual(["a", "b"]);
  });
});

// Pages as a server that keeps deleted posts in its feeds sends them: by offset, each item a
// post that is still there or one deleted since (which the feed patch leaves out).
type Shelf = Record<number, { posts: string[]; next?: number }>;

/**
 * Marks a shelf entry as deleted. It is cut off again before the post is sent, so `deleted:a` goes
 * out with the id `a`.
 */
const deletedMark = "deleted:";

/**
 * Answers from the shelf by the offset in the request. The next address is built on the same base
 * and path, so following it leads back here.
 */
function servedFeed(base: string, path: string, shelf: Shelf): FakeHttp {
  const fake = createFakeHttp();
  fake.respondWith(({ url }) => {
    const address = new URL(url);
    // A request without `from` is the first page and reads shelf 0.
    const from = Number(address.searchParams.get("from") ?? "0");
    // Both the path and the offset must match; a request for another list, or for an offset the
    // shelf lacks, gets the 404 below.
    const shelved =
      address.pathname === new URL(`${base}${path}`).pathname ? shelf[from] : undefined;
    if (shelved === undefined) return { status: 404, body: "{}" };
    // The cast only satisfies the fixture's type; the status sent is still `deleted`.
    const items = shelved.posts.map((id) =>
      id.startsWith(deletedMark)
        ? feedPost({
            id: id.slice(deletedMark.length),
            data: { post: { status: "deleted" as "published" } },
          })
        : feedPost({ id }),
    );
    // A shelf without `next` is the last page, and its answer names no further address.
    const next = shelved.next === undefined ? undefined : `${base}${path}?from=${shelved.next}`;
    return { body: JSON.stringify(page(items, { from, next })) };
  });
  return fake;
}

/**
 * Unlike the rows above, `first` is a thunk that requests the page, so skipping past empty pages
 * can be tested on the first load too.
 */
interface Feed {
  path: string;
  first: () => AppThunk<Promise<void>>;
  paginate: () => AppThunk<Promise<void>>;
  ids: (state: RootState) => readonly string[] | undefined;
}

const feeds: Array<[string, Feed]> = [
  [
    "the home feed",
    {
      path: "/feed",
      first: () => getFeed(),
      paginate: paginateFeed,
      ids: (state) => state.feed.items,
    },
  ],
  [
    "a ruvel's feed",
    {
      path: `/ruvels/${CLASSIC_MINIS}/feed`,
      first: () => getRuvelFeedAction(CLASSIC_MINIS),
      paginate: () => paginateRuvelFeed(CLASSIC_MINIS),
      ids: (state) => state.ruvelFeeds[CLASSIC_MINIS]?.items,
    },
  ],
  [
    "a user's feed",
    {
      path: `/users/${ME}/feed`,
      first: () => getUserFeedAction(ME),
      paginate: () => paginateUserFeed(ME),
      ids: (state) => state.usersFeeds[ME]?.items,
    },
  ],
];

/**
 * Keeps the shelves short: `d("a")` is `deleted:a`.
 */
const d = (id: string) => `${deletedMark}${id}`;

// Each shelf: what the feed shows after its first page and after one scroll to its end, and
// the offsets asked for in all.
const shelves: Array<[string, Shelf, string[], string[], number[]]> = [
  [
    "a first page of deleted posts only goes on to the posts after them",
    {
      0: { posts: [d("a"), d("b")], next: 2 },
      2: { posts: ["c", "d"], next: 4 },
      4: { posts: ["e"] },
    },
    ["c", "d"],
    ["c", "d", "e"],
    [0, 2, 4],
  ],
  [
    "a next page of deleted posts only goes on to the page after it",
    { 0: { posts: ["a"], next: 1 }, 1: { posts: [d("b"), d("c")], next: 3 }, 3: { posts: ["d"] } },
    ["a"],
    ["a", "d"],
    [0, 1, 3],
  ],
  [
    "a next page that brings only posts listed already goes on to the page after it",
    { 0: { posts: ["a", "b"], next: 2 }, 2: { posts: ["b"], next: 3 }, 3: { posts: ["c"] } },
    ["a", "b"],
    ["a", "b", "c"],
    [0, 2, 3],
  ],
  [
    "an empty page that names itself as its next is asked for once",
    { 0: { posts: ["a"], next: 1 }, 1: { posts: [], next: 1 } },
    ["a"],
    ["a"],
    [0, 1],
  ],
  [
    "empty pages that name each other as their next are each asked for once",
    { 0: { posts: ["a"], next: 1 }, 1: { posts: [d("b")], next: 2 }, 2: { posts: ["a"], next: 1 } },
    ["a"],
    ["a"],
    [0, 1, 2],
  ],
  [
    "empty pages that each name a new next page are asked for ten in a run",
    {
      0: { posts: ["a"], next: 1 },
      ...Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [i + 1, { posts: [d(`gone-${i}`)], next: i + 2 }]),
      ),
    },
    ["a"],
    ["a"],
    [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  ],
  [
    "a page that adds posts asks for no further page",
    { 0: { posts: ["a"], next: 1 }, 1: { posts: ["b"], next: 2 }, 2: { posts: ["c"] } },
    ["a"],
    ["a", "b"],
    [0, 1],
  ],
];

describe("a feed page that leaves nothing to show", () => {
  // Runs every shelf against every feed, each time with a new store and a new fake, so no requests
  // or posts carry over.
  describe.each(feeds)("on %s", (_name, feed) => {
    it.each(shelves)("%s", async (_case, shelf, afterFirst, afterScroll, asked) => {
      const base = "http://feeds.test/v0";
      // The API address and the fake must share this base, and both are set before the first
      // dispatch.
      setApiUrl(base);
      const fake = servedFeed(base, feed.path, shelf);
      httpSlot.install(fake);
      const { store } = createTestStore();

      // With `a` and `b` deleted at offset 0, this one dispatch must also fetch offset 2 before it
      // settles, leaving `c` and `d`.
      await store.dispatch(feed.first());
      expect(feed.ids(store.getState())).toEqual(afterFirst);
      // One scroll may take several requests. With twenty pages of deleted posts it asks for
      // offsets 1 to 10 and stops, the list still being `a`.
      await store.dispatch(feed.paginate());
      expect(feed.ids(store.getState())).toEqual(afterScroll);
      const offsets = fake.requests.map(({ url }) =>
        Number(new URL(url).searchParams.get("from") ?? "0"),
      );
      // Compares the whole sequence, so a repeated, extra or reordered request fails. A page at
      // offset 1 that names itself as next must give 0, 1 and not 0, 1, 1.
      expect(offsets).toEqual(asked);
    });
  });
});
