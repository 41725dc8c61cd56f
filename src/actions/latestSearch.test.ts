/*
 * Runs the same six cases over each entry of `LISTS`, whose functions hide which actions and
 * selectors a list uses. A case holds chosen answers back with `holdAnswersWhere`, lets another
 * search or a typed text overtake them, then releases them and reads the ids the store shows. A
 * hold has to be in place before the request it is meant to catch goes out. Each case signs in a
 * store of its own, while the dev API's data is filled once for the whole run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { setUpDevApi } from "../../test/devApi";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import {
  getRuvelMembersNextUrl,
  getRuvelsSearchNextUri,
  getUsersSearch,
  getUsersSearchIsFetching,
  getUsersSearchNextUrl,
  getRuvelMembers as selectMembers,
} from "../selectors";
import type { AppStore } from "../store/types";
import { type SearchList, searchTextChanged } from "./latestSearch";
import { getRuvelMembers, paginateRuvelMembers } from "./ruvelMemberLists";
import { paginateRuvelsSearch, ruvelsSearch } from "./ruvels";
import { getUsersSearchAction, getUsersSearchPaginateAction } from "./users";

const devApi = setUpDevApi();

// Six ruvels named "Garage …": a first page of five and a next page of one.
beforeAll(async () => {
  for (let number = 1; number <= 6; number += 1) {
    const response = await fetch(`${devApi.url}/ruvels/garage-${number}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        name: `Garage ${number}`,
        description: "Spanners and tea",
        restricted: false,
        imageId: `image-garage-${number}`,
      }),
    });
    // A failed creation stops the run here, rather than showing up later as a short first page.
    expect(response.status).toBe(201);
  }
});

// Each search list of the dev API: a query whose answer has a next page, and its first page,
// and another query with its answer.
interface SearchedList {
  name: string;
  list: SearchList;
  /**
   * Compared with the whole pathname of a request, so that only this list's answers are held.
   */
  path: string;
  search: (store: AppStore, query: string) => Promise<void>;
  nextPage: (store: AppStore) => Promise<void>;
  hasNextPage: (store: AppStore) => boolean;
  /**
   * The ids in the order the list shows them, since the cases compare whole arrays.
   */
  ids: (store: AppStore) => readonly string[];
  paged: { query: string; firstPage: readonly string[] };
  other: { query: string; ids: readonly string[] };
}

const LISTS: SearchedList[] = [
  {
    name: "people",
    list: "users",
    path: "/v0/users",
    search: (store, query) => store.dispatch(getUsersSearchAction(query)),
    nextPage: (store) => store.dispatch(getUsersSearchPaginateAction()),
    hasNextPage: (store) => getUsersSearchNextUrl(store.getState()) !== undefined,
    ids: (store) => getUsersSearch(store.getState()),
    paged: { query: "", firstPage: ["user-1", "user-2", "user-3", "user-4", "user-5"] },
    other: { query: "bo", ids: ["user-2"] },
  },
  {
    name: "ruvels",
    list: "ruvels",
    path: "/v0/ruvels",
    search: (store, query) => store.dispatch(ruvelsSearch(query)),
    // This action takes the next address as an argument, unlike the other two lists, so it is read
    // from the state at the moment of paging.
    nextPage: (store) =>
      store.dispatch(paginateRuvelsSearch(getRuvelsSearchNextUri(store.getState()))),
    hasNextPage: (store) => Boolean(getRuvelsSearchNextUri(store.getState())),
    ids: (store) => store.getState().ruvelsSearch.items,
    paged: {
      query: "garage",
      firstPage: ["garage-1", "garage-2", "garage-3", "garage-4", "garage-5"],
    },
    other: { query: "track", ids: ["ruvel-2"] },
  },
  {
    name: "ruvel members",
    list: `members:${RUVEL_IDS.trackDays}`,
    path: `/v0/ruvels/${RUVEL_IDS.trackDays}/members`,
    // The empty query is passed as no options at all, which asks for the plain member list.
    search: (store, query) =>
      store.dispatch(getRuvelMembers(RUVEL_IDS.trackDays, query === "" ? undefined : { query })),
    nextPage: (store) => store.dispatch(paginateRuvelMembers(RUVEL_IDS.trackDays)),
    hasNextPage: (store) =>
      getRuvelMembersNextUrl(store.getState(), RUVEL_IDS.trackDays) !== undefined,
    // The selector needs the ruvel's leader as well as its id. Bo is given as the leader and heads
    // both expected lists.
    ids: (store) =>
      selectMembers(store.getState(), {
        id: RUVEL_IDS.trackDays,
        data: { leader: { id: USER_IDS.bo } },
      }).map((member) => member.id),
    paged: {
      query: "",
      firstPage: [USER_IDS.bo, USER_IDS.ada, USER_IDS.dee, USER_IDS.eli, USER_IDS.fay],
    },
    other: { query: "lindqvist", ids: [USER_IDS.bo] },
  },
];

function signedInStore(): AppStore {
  const { store } = createTestStore();
  store.dispatch({ type: "LOGGED_IN", currentUser: { id: "user-1", firstName: "Ada" } });
  return store;
}

/**
 * Matches the request for a first page only. A missing `query` parameter counts as the empty
 * query, and next pages are told apart by their `from`: for "garage", `?query=garage` matches and
 * `?query=garage&from=5` does not.
 */
const firstPageOf = (list: SearchedList, query: string) => (url: URL) =>
  url.pathname === list.path &&
  (url.searchParams.get("query") ?? "") === query &&
  !url.searchParams.has("from");

describe.each(LISTS)("the $name search on a slow connection", (list) => {
  it("keeps a later query's results when an earlier query's answer arrives after them", async () => {
    const store = signedInStore();
    const late = holdAnswersWhere("GET", firstPageOf(list, list.paged.query));
    // Not awaited: its answer is held, so waiting here would never end.
    const earlier = list.search(store, list.paged.query);
    await list.search(store, list.other.query);
    expect(list.ids(store)).toEqual(list.other.ids);

    late.release();
    await earlier;
    // Proves that the earlier request really was overtaken. Without it the case could pass with
    // nothing held.
    expect(late.held).toHaveLength(1);
    expect(list.ids(store)).toEqual(list.other.ids);
    // An answer that is left out must still end the fetch of its query, or the people search would
    // seem to load for ever.
    expect(getUsersSearchIsFetching(store.getState(), list.paged.query)).toBe(false);
  });

  it("stores the answer of a query searched again while its first answer is on its way", async () => {
    const store = signedInStore();
    const late = holdAnswersWhere("GET", firstPageOf(list, list.paged.query));
    const first = list.search(store, list.paged.query);
    await list.search(store, list.other.query);
    // The asked query goes from the first text to the other and back. A first page is judged by
    // its query's text and not by its generation, so even the first answer is wanted again here.
    const again = list.search(store, list.paged.query);

    late.release();
    await Promise.all([first, again]);
    expect(list.ids(store)).toEqual(list.paged.firstPage);
  });

  it("leaves out a next page of an earlier query that arrives after a later query's results", async () => {
    const store = signedInStore();
    await list.search(store, list.paged.query);
    // With no next page there would be nothing to hold, and the case would prove nothing.
    expect(list.hasNextPage(store)).toBe(true);
    const late = holdAnswersWhere("GET", (url) => url.searchParams.has("from"));
    const nextPage = list.nextPage(store);
    // A next page is bound to the generation it was asked under. The other query steps that from 1
    // to 2, so the held page is no longer wanted.
    await list.search(store, list.other.query);

    late.release();
    await nextPage;
    expect(late.held).toHaveLength(1);
    expect(list.ids(store)).toEqual(list.other.ids);
  });

  it("leaves out a next page of an earlier query that arrives once a later one is typed, not yet searched", async () => {
    const store = signedInStore();
    await list.search(store, list.paged.query);
    const late = holdAnswersWhere("GET", (url) => url.searchParams.has("from"));
    const nextPage = list.nextPage(store);
    // The search of the typed text waits for the typing to pause.
    store.dispatch(searchTextChanged(list.list, list.other.query));

    late.release();
    await nextPage;
    expect(late.held).toHaveLength(1);
    // Typing alone drops the late page but leaves the rows already shown in place.
    expect(list.ids(store)).toEqual(list.paged.firstPage);
    // The typed text was recorded as asked, and searching for it now does not step the generation
    // again; its answer must still be stored.
    await list.search(store, list.other.query);
    expect(list.ids(store)).toEqual(list.other.ids);
  });

  it("stores the answer of a query typed while it was on its way", async () => {
    const store = signedInStore();
    const late = holdAnswersWhere("GET", firstPageOf(list, list.paged.query));
    const search = list.search(store, list.paged.query);
    // The same text as the one asked, so nothing steps and the answer on its way stays wanted.
    store.dispatch(searchTextChanged(list.list, list.paged.query));

    late.release();
    await search;
    expect(list.ids(store)).toEqual(list.paged.firstPage);
  });

  it("adds a next page that arrives while the same query is shown", async () => {
    const store = signedInStore();
    await list.search(store, list.paged.query);
    await list.nextPage(store);
    // The lists' second pages differ in length, so only growth is checked.
    expect(list.ids(store).length).toBeGreaterThan(list.paged.firstPage.length);
  });
});
