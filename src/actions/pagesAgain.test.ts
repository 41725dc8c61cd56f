/*
 * Checks that lists paged by position still reach every item after one the user had already read
 * drops out on the server. The cases table describes each list by the same few steps, and one
 * parametrised test runs them in order: seed the dev database, sign in to a new store, load the
 * first page, make the change, then page until no next URL is left. The tests after it look at the
 * requests themselves: when the stored next page may still be used, when the pages are read from
 * the start instead, and that a search stays a search. The tests work through server.db and the
 * store's recorded actions.
 */
import { describe, expect, it } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { createTestStore, type TestStore } from "../../test/store";
import type { RootState } from "../reducers";
import {
  getBlockedRuvelMembersNextUrl,
  getRuvelLeaderboardByRuvelIdAndName,
  getRuvelLeaderboardNextUrl,
  getRuvelMembersNextUrl,
} from "../selectors";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import {
  getFollowersAction,
  getFollowersPaginateAction,
  getFollowingAction,
  getFollowingPaginateAction,
} from "./follows";
import { getRuvelLeaderboard, paginateRuvelLeaderboard } from "./leaderboards";
import {
  getBlockedRuvelMembers,
  getRuvelMembers,
  paginateBlockedRuvelMembers,
  paginateRuvelMembers,
} from "./ruvelMemberLists";
import { blockMember, unblockMember } from "./ruvelMembers";
import {
  deleteRuvel,
  getJoinedRuvels,
  leaveRuvel,
  paginateJoinedRuvels,
  paginateRecommendedRuvels,
  paginateRuvelsSearch,
  ruvelsRecommended,
  ruvelsSearch,
} from "./ruvels";
import { getUser, paginateUserRuvels, unfollowUserAction } from "./users";

/**
 * The seeding helpers write straight into this server's db, so they have to run before the list is
 * loaded.
 */
const server = setUpDevApiWithDb();
const { ada, bo, cy, dee, eli, fay } = USER_IDS;
const { classicMinis, trackDays } = RUVEL_IDS;
// Ada, the signed-in user, leads Classic Minis; Bo leads Track Days. The server pages by five.
const GUS = "user-7";
// Five more ruvels Ada has joined, after Classic Minis and Track Days.
const MORE = ["ruvel-51", "ruvel-52", "ruvel-53", "ruvel-54", "ruvel-55"];

/**
 * Signs in by dispatching the action itself. The id has to be ada's, since the cases expect ada's
 * own entry to vanish from or stay in the lists.
 */
function signedIn(): TestStore {
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: { id: ada, onboarded: true } });
  return test;
}

/**
 * Without ada there are only five named users, which is exactly one page. Gus is the sixth, so
 * lists such as the blocked one have something left for a second page.
 */
function addGus(): void {
  const people = server.db.people;
  people.users[GUS] = { ...people.users[fay], id: GUS, firstName: "Gus", fbId: "fb-gus" };
}

// Six ruvels Ada leads, found by "Garage" and recommended, the second of which she deletes.
const GARAGES = ["ruvel-61", "ruvel-62", "ruvel-63", "ruvel-64", "ruvel-65", "ruvel-66"];

/**
 * A ruvel needs an entry in each of these four places. Copying Classic Minis makes Ada the leader,
 * so the cases can delete one of them as her.
 */
function garages(): void {
  const people = server.db.people;
  GARAGES.forEach((id, index) => {
    people.ruvels[id] = { ...people.ruvels[classicMinis], id, name: `Garage ${index + 1}` };
    people.ruvelOrder.push(id);
    people.members[id] = [ada];
    people.blocked[id] = [];
  });
  // A copy, so that a change to the server's list cannot alter the constant the cases read their
  // ids from.
  people.recommendedRuvels = [...GARAGES];
}

/**
 * Copies of Track Days, so Bo leads them and Ada can leave them. Both are members, which lets the
 * same five ruvels lengthen Ada's lists and the list on Bo's profile.
 */
function joinMore(): void {
  const people = server.db.people;
  for (const id of MORE) {
    people.ruvels[id] = { ...people.ruvels[trackDays], id, name: `Ruvel ${id}` };
    people.ruvelOrder.push(id);
    people.members[id] = [bo, ada];
    people.blocked[id] = [];
  }
}

type Dispatch = TestStore["store"]["dispatch"];
type State = RootState;

/**
 * The steps of one list, called in the order they are declared up to page, which repeats while
 * nextUrl gives something. The page step is handed the state because the search has to be given
 * its next URL, while the other lists find their own.
 */
interface ListCase {
  arrange(): void;
  load(dispatch: Dispatch): Promise<unknown>;
  change(dispatch: Dispatch): Promise<unknown>;
  page(dispatch: Dispatch, state: State): Promise<unknown>;
  nextUrl(state: State): string | null | undefined;
  listed(state: State): string[] | undefined;
  expected: string[];
}

/**
 * Stays undefined for a list that was not loaded, so a missing list fails the comparison instead
 * of looking like an empty one.
 */
const ids = (members: ReadonlyArray<{ id: string }> | undefined) =>
  members?.map((member) => member.id);

/**
 * Replaces the board with scores falling by ten from 100, so six users get 100 down to 50 and the
 * order given is also the order by score. The ruvel must already have a leaderboard entry.
 */
const influencers = (ruvelId: string, userIds: string[]) => {
  server.db.people.leaderboards[ruvelId].influencers = userIds.map((userId, index) => ({
    userId,
    score: 100 - index * 10,
  }));
};

/**
 * The title fills the test's name. Where the expected list still holds the changed person, the
 * screen keeps showing them although the server's list has lost them; elsewhere the entry must be
 * gone.
 */
const cases: Array<[string, ListCase]> = [
  [
    "the members list, after a block of a member on its first page (who stays listed)",
    {
      // The first page holds positions 0 to 4, ada to eli, and fay is at 5. With bo out, fay moves
      // to 4, so asking from 5 would find nobody and fay would be skipped.
      arrange: () => {
        server.db.people.members[classicMinis] = [ada, bo, cy, dee, eli, fay];
      },
      load: (dispatch) => dispatch(getRuvelMembers(classicMinis)),
      change: (dispatch) => dispatch(blockMember(classicMinis, bo)),
      page: (dispatch) => dispatch(paginateRuvelMembers(classicMinis)),
      nextUrl: (state) => getRuvelMembersNextUrl(state, classicMinis),
      listed: (state) => ids(state.ruvelMembers[classicMinis]?.members),
      expected: [ada, bo, cy, dee, eli, fay],
    },
  ],
  [
    "the blocked list, after an unblock on its first page (who stays listed)",
    {
      arrange: () => {
        addGus();
        server.db.people.blocked[classicMinis] = [bo, cy, dee, eli, fay, GUS];
      },
      load: (dispatch) => dispatch(getBlockedRuvelMembers(classicMinis)),
      change: (dispatch) => dispatch(unblockMember(classicMinis, cy)),
      page: (dispatch) => dispatch(paginateBlockedRuvelMembers(classicMinis)),
      nextUrl: (state) => getBlockedRuvelMembersNextUrl(state, classicMinis),
      listed: (state) => ids(state.ruvelMembersBlocked[classicMinis]?.members),
      expected: [bo, cy, dee, eli, fay, GUS],
    },
  ],
  [
    "a board, after a block of a member ranked on its first page",
    {
      arrange: () => {
        server.db.people.members[classicMinis] = [ada, bo, cy, dee, eli, fay];
        // Ranks eli before dee, unlike the members list above, so the expected order can only come
        // from the board.
        influencers(classicMinis, [ada, bo, cy, eli, dee, fay]);
      },
      load: (dispatch) => dispatch(getRuvelLeaderboard(classicMinis, "influencers")),
      change: (dispatch) => dispatch(blockMember(classicMinis, cy)),
      page: (dispatch) => dispatch(paginateRuvelLeaderboard(classicMinis, "influencers")),
      nextUrl: (state) => getRuvelLeaderboardNextUrl(state, classicMinis, "influencers"),
      listed: (state) =>
        ids(getRuvelLeaderboardByRuvelIdAndName(state, classicMinis, "influencers")?.current.data),
      expected: [ada, bo, eli, dee, fay],
    },
  ],
  [
    "the members list, after the user's own leave",
    {
      // Uses the dev data's own members of Track Days, so the expected order depends on that data.
      arrange: () => {},
      load: (dispatch) => dispatch(getRuvelMembers(trackDays)),
      change: (dispatch) => dispatch(leaveRuvel(trackDays)),
      page: (dispatch) => dispatch(paginateRuvelMembers(trackDays)),
      nextUrl: (state) => getRuvelMembersNextUrl(state, trackDays),
      listed: (state) => ids(state.ruvelMembers[trackDays]?.members),
      expected: [bo, dee, eli, fay, cy],
    },
  ],
  [
    "a board, after the user's own leave",
    {
      arrange: () => influencers(trackDays, [bo, ada, dee, eli, fay, cy]),
      load: (dispatch) => dispatch(getRuvelLeaderboard(trackDays, "influencers")),
      change: (dispatch) => dispatch(leaveRuvel(trackDays)),
      page: (dispatch) => dispatch(paginateRuvelLeaderboard(trackDays, "influencers")),
      nextUrl: (state) => getRuvelLeaderboardNextUrl(state, trackDays, "influencers"),
      listed: (state) =>
        ids(getRuvelLeaderboardByRuvelIdAndName(state, trackDays, "influencers")?.current.data),
      expected: [bo, dee, eli, fay, cy],
    },
  ],
  [
    "the user's joined ruvels, after a leave of one on the first page",
    {
      arrange: joinMore,
      // Seven ruvels: the first page ends with ruvel-53. Once Track Days is left, ruvel-54 slides
      // from position 5 to 4, and a page from 5 would begin at ruvel-55.
      load: (dispatch) => dispatch(getJoinedRuvels()),
      change: (dispatch) => dispatch(leaveRuvel(trackDays)),
      page: (dispatch) => dispatch(paginateJoinedRuvels()),
      nextUrl: (state) => state.ruvelsJoined.nextUrl,
      listed: (state) => state.ruvelsJoined.items,
      expected: [classicMinis, ...MORE],
    },
  ],
  [
    "the user's joined ruvels, after they delete one they lead on the first page",
    {
      arrange: joinMore,
      load: (dispatch) => dispatch(getJoinedRuvels()),
      change: (dispatch) => dispatch(deleteRuvel(classicMinis)),
      page: (dispatch) => dispatch(paginateJoinedRuvels()),
      nextUrl: (state) => state.ruvelsJoined.nextUrl,
      listed: (state) => state.ruvelsJoined.items,
      expected: [trackDays, ...MORE],
    },
  ],
  [
    "the user's ruvels on their profile, after they leave one on the first page",
    {
      arrange: joinMore,
      // Loading the profile is also what fills usersRuvels, so no separate first page of the list
      // is asked for.
      load: (dispatch) => dispatch(getUser(ada, 5)),
      change: (dispatch) => dispatch(leaveRuvel(trackDays)),
      page: (dispatch) => dispatch(paginateUserRuvels(ada)),
      nextUrl: (state) => state.usersRuvels[ada]?.nextUrl,
      listed: (state) => state.usersRuvels[ada]?.ruvels,
      expected: [classicMinis, ...MORE],
    },
  ],
  ...(
    [
      ["the user blocks them from", (dispatch) => dispatch(blockMember(classicMinis, bo))],
      ["the user deletes", (dispatch) => dispatch(deleteRuvel(classicMinis))],
    ] as Array<[string, (dispatch: Dispatch) => Promise<unknown>]>
  ).map(([how, change]): [string, ListCase] => [
    `a member's ruvels on their profile, after ${how} one on the first page`,
    {
      arrange: joinMore,
      // Shared by both generated cases: the profile is Bo's, while the change is made by Ada.
      // Seven ruvels remain afterwards, which is still more than one page.
      load: (dispatch) => dispatch(getUser(bo, 5)),
      change,
      page: (dispatch) => dispatch(paginateUserRuvels(bo)),
      nextUrl: (state) => state.usersRuvels[bo]?.nextUrl,
      listed: (state) => state.usersRuvels[bo]?.ruvels,
      expected: [trackDays, RUVEL_IDS.barnFinds, ...MORE],
    },
  ]),
  [
    "the ruvels a search found, after the user deletes one on the first page",
    {
      arrange: garages,
      load: (dispatch) => dispatch(ruvelsSearch("Garage")),
      change: (dispatch) => dispatch(deleteRuvel(GARAGES[1])),
      // The URL comes from the state as it is at this turn of the loop, after the deletion, not
      // from the one the first search stored.
      page: (dispatch, state) => dispatch(paginateRuvelsSearch(state.ruvelsSearch.nextUrl)),
      nextUrl: (state) => state.ruvelsSearch.nextUrl,
      listed: (state) => state.ruvelsSearch.items,
      expected: GARAGES.filter((id) => id !== GARAGES[1]),
    },
  ],
  [
    "the recommended ruvels, after the user deletes one on the first page",
    {
      arrange: garages,
      load: (dispatch) => dispatch(ruvelsRecommended()),
      change: (dispatch) => dispatch(deleteRuvel(GARAGES[1])),
      page: (dispatch) => dispatch(paginateRecommendedRuvels()),
      nextUrl: (state) => state.ruvelsRecommended.nextUrl,
      listed: (state) => state.ruvelsRecommended.items,
      expected: GARAGES.filter((id) => id !== GARAGES[1]),
    },
  ],
  [
    "whom the user follows, after they stop following someone on the first page",
    {
      arrange: () => {
        addGus();
        server.db.people.follows[ada] = [bo, cy, dee, eli, fay, GUS];
      },
      load: (dispatch) => dispatch(getFollowingAction(ada)),
      // Only the server's list loses cy; the expected list keeps cy in place, and GUS, now at
      // position 4 instead of 5, must still turn up.
      change: (dispatch) => dispatch(unfollowUserAction(cy)),
      page: (dispatch) => dispatch(getFollowingPaginateAction(ada)),
      nextUrl: (state) => state.usersFollowing[ada]?.nextUrl,
      listed: (state) => state.usersFollowing[ada]?.items,
      expected: [bo, cy, dee, eli, fay, GUS],
    },
  ],
  [
    "someone's followers, after the user stops following them",
    {
      arrange: () => {
        addGus();
        const follows = server.db.people.follows;
        // The map runs from a follower to those they follow, so Bo's followers are set through
        // each follower's own entry.
        for (const id of [ada, cy, dee, eli, fay, GUS]) follows[id] = [bo];
      },
      load: (dispatch) => dispatch(getFollowersAction(bo)),
      change: (dispatch) => dispatch(unfollowUserAction(bo)),
      page: (dispatch) => dispatch(getFollowersPaginateAction(bo)),
      nextUrl: (state) => state.usersFollowers[bo]?.nextUrl,
      listed: (state) => state.usersFollowers[bo]?.items,
      expected: [ada, cy, dee, eli, fay, GUS],
    },
  ],
];

describe("a list paged by position that loses an item the user had read", () => {
  it.each(cases)("%s skips nobody on its next pages", async (_case, list) => {
    list.arrange();
    const { store } = signedIn();
    await list.load(store.dispatch);
    // Without a next page after the load, the case would pass without paging at all.
    expect(list.nextUrl(store.getState())).toBeTruthy();

    await list.change(store.dispatch);
    // The state is read anew on each turn. The limit of five ends a list whose next URL never runs
    // out, and the check after the loop then fails.
    for (let pages = 0; list.nextUrl(store.getState()) && pages < 5; pages += 1) {
      await list.page(store.dispatch, store.getState());
    }
    expect(list.nextUrl(store.getState())).toBeFalsy();
    // Compares order and length too, so an item listed twice by overlapping pages fails as well as
    // a skipped one.
    expect(list.listed(store.getState())).toEqual(list.expected);
  });

  // The keys of the requests made since the given position in the recorded actions, leaving out
  // those that set the test up.
  const asked = (test: TestStore, from: number) =>
    test.actions
      .slice(from)
      .filter((action) => action.type === "API_REQUEST")
      .map((action) => (action as unknown as { key: string }).key);

  // Two situations where position 5 is still right: GUS sits at position 6, behind the page read,
  // so nothing before it shifts; and a list loaded again after the block already reflects it.
  it.each<[string, string, (test: TestStore) => Promise<unknown>]>([
    ["a block of someone beyond the pages read", GUS, async () => {}],
    [
      "a block, once the list is loaded again",
      bo,
      (test) => test.store.dispatch(getRuvelMembers(classicMinis)),
    ],
  ])("after %s, the next page is the stored one", async (_case, blocked, since) => {
    addGus();
    // Seven members, so that one is still found from position 5 after either block.
    server.db.people.members[classicMinis] = [ada, bo, cy, dee, eli, fay, GUS];
    const test = signedIn();
    await test.store.dispatch(getRuvelMembers(classicMinis));
    await test.store.dispatch(blockMember(classicMinis, blocked));
    await since(test);
    // Taken after the extra step, so that the reload's own request is not counted.
    const from = test.actions.length;
    await test.store.dispatch(paginateRuvelMembers(classicMinis));
    expect(asked(test, from)).toEqual(["GET /ruvels/ruvel-1/members?from=5"]);
  });

  it("reads the pages once for next pages asked for while they are read again", async () => {
    server.db.people.members[classicMinis] = [ada, bo, cy, dee, eli, fay];
    const test = signedIn();
    await test.store.dispatch(getRuvelMembers(classicMinis));
    await test.store.dispatch(blockMember(classicMinis, bo));
    const from = test.actions.length;
    // Both are dispatched before either is awaited, so the second arrives while the first is still
    // reading.
    await Promise.all([
      test.store.dispatch(paginateRuvelMembers(classicMinis)),
      test.store.dispatch(paginateRuvelMembers(classicMinis)),
    ]);
    // One request, without a position: the list is read from its start. The five members left
    // after the block fit one page, so this single answer already brings fay.
    expect(asked(test, from)).toEqual(["GET /ruvels/ruvel-1/members"]);
    expect(ids(test.store.getState().ruvelMembers[classicMinis]?.members)).toEqual([
      ada,
      bo,
      cy,
      dee,
      eli,
      fay,
    ]);
  });

  it("reads the matches of the search shown again, not the whole list", async () => {
    addGus();
    const people = server.db.people;
    // Six members whose names hold "ay": Fay and five more named alike.
    const named = ["user-8", "user-9", "user-10", "user-11", "user-12"];
    for (const id of named) people.users[id] = { ...people.users[fay], id, firstName: "Kay" };
    // The matches are mixed with members who do not match, so reading the whole list again would
    // bring ada, cy or bo into the result.
    people.members[classicMinis] = [ada, cy, bo, fay, ...named, dee];
    const { store } = signedIn();
    await store.dispatch(getRuvelMembers(classicMinis, { query: "ay" }));
    expect(ids(store.getState().ruvelMembers[classicMinis]?.members)).toEqual([
      fay,
      ...named.slice(0, 4),
    ]);
    const [first] = named;
    // Six matches become five, and user-12 moves from position 5 to 4 among them. The blocked
    // user-8 stays listed, as in the unsearched members list.
    await store.dispatch(blockMember(classicMinis, first));
    while (getRuvelMembersNextUrl(store.getState(), classicMinis)) {
      await store.dispatch(paginateRuvelMembers(classicMinis));
    }
    expect(ids(store.getState().ruvelMembers[classicMinis]?.members)).toEqual([fay, ...named]);
  });
});
