// Ruvels: the joined, recommended and search lists with their next pages, joining
// and leaving, storing an edited ruvel and deleting one.

import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, type LazyRequest } from "../api";
import { permissionsAfterMembership } from "../model/ruvelMembership";
import { Routes } from "../navigation/Routes";
import type { NavigationRoute, UpdateRouteAction } from "../navigation/types";
import type { RequestError } from "../reducers/apiRequests";
import type { PagedIdList } from "../reducers/pagedIdList";
import type { PostsState } from "../reducers/posts";
import type { RuvelsState } from "../reducers/ruvels";
import { type FactsState, signedInUserId, storedPostsOf } from "../reducers/storeFacts";
import type { Ruvel, RuvelsPage } from "../schemas";
import { getRuvelsJoinedNextUrl, getRuvelsRecommendedNextUrl } from "../selectors/ruvels";
import { getRuvel } from "../selectors/ruvelsBase";
import {
  type ApiActionOptions,
  type ApiThunk,
  type ApiTrackingState,
  createApiAction,
} from "./api";
import { readPagesAgain } from "./laterPaging";
import { askFirstPage, askNextPage } from "./latestSearch";
import { keepMemberOff } from "./memberKeptOff";
import { whileNextPage } from "./nextPage";
import { beginOwnListChange, confirmedOwnChange, type OwnChangeKind } from "./ownChanges";
import { askedFirstPage, type ShiftingListsState, shiftedAt, shiftedOnceTaken } from "./pagesAgain";
import { readAgainWhenGone } from "./readRuvel";
import { isLeftSince, pageSince } from "./ruvelListsSince";
import {
  DELETE_RUVEL_RESPONSE,
  JOIN_RUVEL,
  JOIN_RUVEL_OPTIMISTIC,
  LEAVE_RUVEL,
  LEAVE_RUVEL_OPTIMISTIC,
  RUVEL_KEPT_OFF,
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
  RUVELS_RESPONSE,
  RUVELS_RESPONSE_PAGINATE,
  RUVELS_SEARCH_RESPONSE,
  RUVELS_SEARCH_RESPONSE_PAGINATE,
  type RuvelKeptOffAction,
  type RuvelMembershipOptimisticAction,
  STORE_RUVEL,
  type StoreRuvelAction,
} from "./types/ruvels";

/** What the ruvel actions read of the store. */
export interface RuvelsThunkState extends ApiTrackingState {
  ruvels: RuvelsState;
  ruvelsJoined: PagedIdList;
  ruvelsRecommended: PagedIdList;
  ruvelsSearch: PagedIdList;
}

export type RuvelsThunk = ThunkAction<Promise<void>, RuvelsThunkState, unknown, UnknownAction>;

// A ruvel the user left after the joined list was asked for is no longer one to list.
function withoutLeft(page: RuvelsPage): RuvelsPage {
  return page.data.some(isLeftSince)
    ? { ...page, data: page.data.filter((r) => !isLeftSince(r)) }
    : page;
}

function joinedListOptions(
  options: ApiActionOptions<RuvelsPage> = {},
  shape: (page: RuvelsPage) => RuvelsPage = withoutLeft,
): ApiActionOptions<RuvelsPage> {
  const given = options.transformer;
  const transformer = (page: RuvelsPage) => (given ? given(shape(page)) : shape(page));
  return { ...options, transformer };
}

function joinedIds(state: unknown): readonly string[] {
  return (state as Partial<RuvelsThunkState>).ruvelsJoined?.items ?? [];
}

/** The first page keeps the ruvels joined, left, made or deleted while it was on its way. */
export function getJoinedRuvels(options?: ApiActionOptions<RuvelsPage>): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, "joined");
    const atSend = joinedIds(getState());
    const shape = (page: RuvelsPage) =>
      pageSince(page, {
        atSend,
        now: joinedIds(getState()),
        stored: (id) => getRuvel(getState() as RuvelsThunkState, id),
        dropLeft: true,
      }).page;
    return dispatch(
      createApiAction(
        api.users.me.ruvels(),
        { type: RUVELS_RESPONSE, joined: true },
        joinedListOptions(options, shape),
      ),
    );
  };
}

// A next page is asked for only when the list has a next-page URL with a path; with
// `readNextUrl`, it is dropped once the list no longer goes on at that URL. A list that holds
// no next-page URL yet takes the page unless a first page lands before it.
function paginateList(
  nextUrl: string | null | undefined,
  paginate: (url: string) => LazyRequest<RuvelsPage> | null,
  action: UnknownAction,
  options: ApiActionOptions<RuvelsPage> = {},
  readNextUrl?: () => string | null | undefined,
): ApiThunk {
  return (dispatch) => {
    const request = nextUrl ? paginate(nextUrl) : null;
    if (!request || !nextUrl) return Promise.resolve();
    const storedAtSend = readNextUrl?.();
    const isWanted =
      readNextUrl === undefined
        ? options.isWanted
        : storedAtSend === null
          ? () => readNextUrl() === null && options.isWanted?.() !== false
          : whileNextPage(readNextUrl, nextUrl, options.isWanted);
    return dispatch(
      createApiAction(request, action, {
        ...options,
        showRefresh: true,
        ...(isWanted ? { isWanted } : {}),
      }),
    );
  };
}

export function paginateJoinedRuvels(): RuvelsThunk {
  return async (dispatch, getState) => {
    const nextUrl = getRuvelsJoinedNextUrl(getState());
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, "joined", nextUrl)
        ? await readPagesAgain((m) => m.joinedReadAgain, getState, nextUrl, joinedListOptions())
        : null;
    if (again !== null && (await dispatch(again))) return;
    await dispatch(
      paginateList(
        getRuvelsJoinedNextUrl(getState()),
        api.users.me.paginateRuvels,
        { type: RUVELS_RESPONSE_PAGINATE, joined: true },
        joinedListOptions(),
        () => getRuvelsJoinedNextUrl(getState()),
      ),
    );
  };
}

export function ruvelsRecommended(options?: ApiActionOptions<RuvelsPage>): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, "recommended");
    return dispatch(
      createApiAction(
        api.ruvels.getRuvels({ recommended: true }),
        { type: RUVELS_RECOMMENDED_RESPONSE },
        options,
      ),
    );
  };
}

export function paginateRecommendedRuvels(): RuvelsThunk {
  return async (dispatch, getState) => {
    const nextUrl = getRuvelsRecommendedNextUrl(getState());
    // Read again by a module of its own, loaded once the app is up or when a shifted list pages on.
    const again =
      nextUrl && shiftedAt(getState, "recommended", nextUrl)
        ? await readPagesAgain((m) => m.ruvelListReadAgain, getState, "recommended", nextUrl)
        : null;
    if (again !== null && (await dispatch(again))) return;
    await dispatch(
      paginateList(
        getRuvelsRecommendedNextUrl(getState()),
        api.ruvels.paginateRuvels,
        { type: RUVELS_RECOMMENDED_RESPONSE_PAGINATE },
        {},
        () => getRuvelsRecommendedNextUrl(getState()),
      ),
    );
  };
}

/** An answer that arrives after another query was searched is dropped. */
export function ruvelsSearch(query: string): ApiThunk {
  return (dispatch, getState) => {
    askedFirstPage(getState, "search");
    return dispatch(
      createApiAction(
        api.ruvels.getRuvels({ query }),
        { type: RUVELS_SEARCH_RESPONSE },
        { invalidate: true, isWanted: askFirstPage(getState, "ruvels", query) },
      ),
    );
  };
}

/**
 * `nextUrl` is the search list's next-page URL (`getRuvelsSearchNextUri`); a page that arrives
 * after another query was searched is dropped.
 */
export function paginateRuvelsSearch(nextUrl: string | null | undefined): ApiThunk {
  return async (dispatch, getState) => {
    const again =
      nextUrl && shiftedAt(getState, "search", nextUrl)
        ? await readPagesAgain(
            (m) => m.ruvelListReadAgain,
            // The store's own getState: the marks and searches are kept under it.
            getState as () => Partial<ShiftingListsState>,
            "search",
            nextUrl,
          )
        : null;
    if (again !== null && (await dispatch(again))) return;
    const stored = (getState() as Partial<{ ruvelsSearch: PagedIdList }>).ruvelsSearch?.nextUrl;
    await dispatch(
      paginateList(
        again === null ? nextUrl : stored,
        api.ruvels.paginateRuvels,
        { type: RUVELS_SEARCH_RESPONSE_PAGINATE },
        { isWanted: askNextPage(getState, "ruvels") },
        () => (getState() as Partial<{ ruvelsSearch: PagedIdList }>).ruvelsSearch?.nextUrl,
      ),
    );
  };
}

type Fields = Record<string, unknown>;

/** Whether the user is a member, with the member count and the members still needed. */
const ruvelMembership: OwnChangeKind<boolean> = {
  stateOf(record) {
    const data = record.data as { joined?: unknown } | undefined;
    return typeof data?.joined === "boolean" ? data.joined : undefined;
  },
  withState(record, joined) {
    const data = record.data as Fields;
    const stats = (data.stats ?? {}) as Fields;
    const count = typeof stats.memberCount === "number" ? stats.memberCount : 0;
    const memberCount = joined ? count + 1 : Math.max(0, count - 1);
    const needed = data.membersNeeded;
    const stepped =
      typeof needed === "number" && needed !== 0
        ? { membersNeeded: needed + (joined ? -1 : 1) }
        : {};
    const permissions =
      data.permissions === undefined
        ? {}
        : { permissions: permissionsAfterMembership(data, joined) };
    return {
      ...record,
      data: { ...data, ...stepped, ...permissions, joined, stats: { ...stats, memberCount } },
    };
  },
};

// The stored ruvel changes when the server confirms, and from then on answers sent earlier
// keep the membership. The store knows whose membership it is: their own count and list of
// ruvels follow it.
function changeMembership(
  ruvelId: string,
  request: LazyRequest,
  type: typeof JOIN_RUVEL | typeof LEAVE_RUVEL,
  optimisticType: RuvelMembershipOptimisticAction["type"],
): ApiThunk {
  const optimistic: RuvelMembershipOptimisticAction = { type: optimisticType, id: ruvelId };
  return (dispatch, getState) => {
    const userId = signedInUserId(getState() as Partial<FactsState>);
    const readAgain = readAgainWhenGone(dispatch, ruvelId);
    // The user's own leave takes them off the members list and the boards, and the ruvel off
    // their lists of ruvels.
    const markShifted =
      type === LEAVE_RUVEL && userId !== undefined
        ? shiftedOnceTaken(getState, ruvelId, userId, ["members", "boards", "joined", "userRuvels"])
        : () => {};
    // A refused leave is not undone: the ruvel stays out of the joined list until the list is
    // next read.
    const onFailure = (error: RequestError) => readAgain(error);
    return dispatch(
      createApiAction(
        request,
        { type, id: ruvelId },
        {
          optimisticAction: optimistic,
          onSuccess: () => {
            markShifted();
            confirmedOwnChange(ruvelMembership, ruvelId, type === JOIN_RUVEL);
            if (type === LEAVE_RUVEL && userId !== undefined) {
              keepMemberOff(ruvelId, userId, true);
            }
          },
          onFailure,
        },
      ),
    );
  };
}

export function joinRuvel(ruvelId: string): ApiThunk {
  return changeMembership(ruvelId, api.ruvels.join(ruvelId), JOIN_RUVEL, JOIN_RUVEL_OPTIMISTIC);
}

export function leaveRuvel(ruvelId: string): ApiThunk {
  return changeMembership(ruvelId, api.ruvels.leave(ruvelId), LEAVE_RUVEL, LEAVE_RUVEL_OPTIMISTIC);
}

/** Whether a route is the page of the ruvel with this id. */
function showsRuvel(route: NavigationRoute, ruvelId: string): boolean {
  const match = Routes.lookup(route.key);
  return match?.name === "ruvel" && match.options.id === ruvelId;
}

/**
 * Titles the ruvel's own pages in every stack with its name, covered ones too, so a page the
 * user goes back to is titled as the ruvel now is: an editor, a feed or another ruvel keeps its
 * title.
 */
function retitleRuvelRoutes(ruvel: Ruvel): UpdateRouteAction {
  const title = ruvel.data.name;
  return {
    type: "UpdateRoute",
    everyRoute: true,
    updateRoute: (route) =>
      showsRuvel(route, ruvel.id) && route.title !== title ? { ...route, title } : route,
  };
}

export function storeRuvel(ruvel: Ruvel): RuvelsThunk {
  return (dispatch) => {
    const store: StoreRuvelAction = { type: STORE_RUVEL, ruvel };
    dispatch(store);
    dispatch(retitleRuvelRoutes(ruvel));
    return Promise.resolve();
  };
}

/** What deleting a ruvel reads of the store: its leader, and the posts to find its own. */
export interface DeleteRuvelState extends ApiTrackingState {
  posts: PostsState;
  ruvels: RuvelsState;
}

/**
 * The confirmed deletion lowers the counts of ruvels of its leader and the members the store
 * knows of, and its stored posts go with it (the root reducer reads them off the store). A list
 * asked for before the server took it still holds the ruvel or its posts: they are taken out
 * again, with the posts of it that answer brought.
 */
export function deleteRuvel(
  ruvelId: string,
): ThunkAction<Promise<void>, DeleteRuvelState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const keptOff = (): RuvelKeptOffAction => ({
      type: RUVEL_KEPT_OFF,
      id: ruvelId,
      postIds: storedPostsOf(getState().posts, ruvelId),
    });
    // The deleted ruvel leaves every list of ruvels, here and on the server.
    const markShifted = shiftedOnceTaken(getState, ruvelId, undefined, [
      "joined",
      "userRuvels",
      "search",
      "recommended",
    ]);
    return dispatch(
      createApiAction(
        api.ruvels.deleteRuvel(ruvelId),
        {
          type: DELETE_RUVEL_RESPONSE,
          id: ruvelId,
        },
        {
          onSuccess: () => {
            markShifted();
            beginOwnListChange(`ruvel:${ruvelId}`, keptOff)(true);
          },
        },
      ),
    );
  };
}
