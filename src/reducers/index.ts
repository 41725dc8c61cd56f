import type { UnknownAction } from "redux";
import { alerts } from "./alerts";
import { alertsNavigation } from "./alertsNavigation";
import { apiRequests } from "./apiRequests";
import { app } from "./app";
import { comments } from "./comments";
import { commentsFeed } from "./commentsFeed";
import { currentUser } from "./currentUser";
import { dialogs } from "./dialogs";
import { environment } from "./environment";
import { feed } from "./feed";
import { feedNavigation } from "./feedNavigation";
import { globalNavigation } from "./globalNavigation";
import {
  ruvelInvitesRemaining,
  ruvelInviteUsers,
  transientRuvelUserInvites,
  usersRuvelInviteStatus,
} from "./invites";
import {
  media,
  mediaCaption,
  remoteSelectedMedia,
  selectedMedia,
  transientSelectedMedia,
  uploadedMedia,
} from "./media";
import { places } from "./places";
import { posts } from "./posts";
import { preferences } from "./preferences";
import { ruvelFeeds } from "./ruvelFeeds";
import { ruvelLeaderboards } from "./ruvelLeaderboards";
import { ruvelMembers, ruvelMembersBlocked } from "./ruvelMembers";
import { ruvels } from "./ruvels";
import { ruvelsJoined } from "./ruvelsJoined";
import { ruvelsNavigation } from "./ruvelsNavigation";
import { ruvelsRecommended } from "./ruvelsRecommended";
import { ruvelsSearch } from "./ruvelsSearch";
import { searchNavigation } from "./searchNavigation";
import { withStoreFacts } from "./storeFacts";
import { tabNavigation } from "./tabNavigation";
import { toastNotifications } from "./toastNotifications";
import { userAchievements } from "./userAchievements";
import { users } from "./users";
import { usersFeeds } from "./usersFeeds";
import { usersFollowers } from "./usersFollowers";
import { usersFollowing } from "./usersFollowing";
import { usersRuvels } from "./usersRuvels";
import { usersSearch } from "./usersSearch";

// The slice reducers under their slice names, the paged-list factory that several slices are
// made with, the defaults of users known only from lists, and the forms in which posts and
// comments of answers are stored.
export { nextUrl, transformComment } from "./comments";
export { createItemsReducer, initialPagedIdList, type PagedIdList } from "./pagedIdList";
export { transformPost } from "./posts";
export { defaultUserStats } from "./users";
export {
  alerts,
  alertsNavigation,
  apiRequests,
  app,
  comments,
  commentsFeed,
  currentUser,
  dialogs,
  environment,
  feed,
  feedNavigation,
  globalNavigation,
  media,
  mediaCaption,
  places,
  posts,
  preferences,
  remoteSelectedMedia,
  ruvelFeeds,
  ruvelInvitesRemaining,
  ruvelInviteUsers,
  ruvelLeaderboards,
  ruvelMembers,
  ruvelMembersBlocked,
  ruvels,
  ruvelsJoined,
  ruvelsNavigation,
  ruvelsRecommended,
  ruvelsSearch,
  searchNavigation,
  selectedMedia,
  tabNavigation,
  toastNotifications,
  transientRuvelUserInvites,
  transientSelectedMedia,
  uploadedMedia,
  userAchievements,
  users,
  usersFeeds,
  usersFollowers,
  usersFollowing,
  usersRuvelInviteStatus,
  usersRuvels,
  usersSearch,
};

export const RESET_STORE = "RESET_STORE";

export type ResetStoreAction = {
  type: typeof RESET_STORE;
};

export const resetStoreAction = (): ResetStoreAction => ({ type: RESET_STORE });

// Every slice of the store, in the order its reducer runs.
const sliceReducers = {
  media,
  mediaCaption,
  remoteSelectedMedia,
  selectedMedia,
  transientSelectedMedia,
  uploadedMedia,
  alerts,
  alertsNavigation,
  apiRequests,
  app,
  comments,
  commentsFeed,
  currentUser,
  dialogs,
  environment,
  feed,
  feedNavigation,
  globalNavigation,
  places,
  posts,
  preferences,
  searchNavigation,
  tabNavigation,
  toastNotifications,
  transientRuvelUserInvites,
  ruvelFeeds,
  ruvelInvitesRemaining,
  ruvelInviteUsers,
  ruvelLeaderboards,
  ruvelMembers,
  ruvelMembersBlocked,
  ruvels,
  ruvelsJoined,
  ruvelsNavigation,
  ruvelsRecommended,
  ruvelsSearch,
  userAchievements,
  users,
  usersFeeds,
  usersFollowers,
  usersFollowing,
  usersSearch,
  usersRuvelInviteStatus,
  usersRuvels,
};

type SliceReducers = typeof sliceReducers;
export type SliceKey = keyof SliceReducers;
export type RootState = { readonly [K in SliceKey]: ReturnType<SliceReducers[K]> };

/** The slices kept in the device's key-value storage, whether or not their reducer exists yet. */
export const whitelist = [
  "alerts",
  "app",
  "comments",
  "commentsFeed",
  "currentUser",
  "feed",
  "globalNavigation",
  "posts",
  "preferences",
  "tabNavigation",
  "ruvelFeeds",
  "ruvels",
  "ruvelsJoined",
  "users",
  "usersFeeds",
  "usersRuvels",
] as const;

export type PersistedSliceKey = (typeof whitelist)[number];

/** The part of the store kept in the device's key-value storage. */
export type PersistedState = Pick<RootState, PersistedSliceKey>;

const sliceKeys = Object.keys(sliceReducers) as SliceKey[];

/** Whether the store holds a slice of this name. */
export const hasSlice = (key: string): key is SliceKey => Object.hasOwn(sliceReducers, key);

type AnySliceReducer = (state: unknown, action: UnknownAction) => unknown;

// "RESET_STORE" runs every slice reducer without state, so each gives its initial value; no
// slice reducer handles the type itself. The slices take the action with what some of them need
// to know of the store beside it (whose join it is, who belongs to a deleted ruvel).
export function reducers(state: RootState | undefined, action: UnknownAction): RootState {
  const previous = action.type === RESET_STORE ? undefined : state;
  const given = withStoreFacts(previous, action);
  const next: Record<string, unknown> = {};
  let changed = previous === undefined;
  for (const key of sliceKeys) {
    const before = previous?.[key];
    const after = (sliceReducers[key] as AnySliceReducer)(before, given);
    next[key] = after;
    if (after !== before) changed = true;
  }
  return changed || state === undefined ? (next as RootState) : state;
}
