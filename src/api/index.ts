// The API index: what the rest of the app uses of the HTTP client.
export {
  type ApiResponse,
  authHeader,
  buildForRenewal,
  checkStatus,
  clearAccessToken,
  del,
  fetch,
  fullPath,
  get,
  getAccessToken,
  type LazyRequest,
  patch,
  post,
  promiseWithTimeout,
  put,
  renewTokenBeforeSending,
  requestId,
  setAccessToken,
  setApiUrl,
  xhrPut,
} from "./client";
export { API_ERROR, NO_CONNECTION_ERROR, VALIDATION_ERROR_CODE } from "./constants";
export {
  ApiError,
  FORCED_LOGOUT_CODES,
  isApiErrorWithCode,
  isConflict,
  isNotFound,
  NoConnectionError,
} from "./errors";
export { isSessionEnded, onSessionEnd, whileSessionLasts } from "./session";
export {
  lazyResponseTransform,
  lazyValidateResult,
  setValidationErrorFunction,
  validateResponse,
} from "./validation";

// The resources, reached by the rest of the app through `api`.
import { alerts } from "./alerts";
import { badgeCount } from "./badgeCount";
import { clearAccessToken, setAccessToken, setApiUrl } from "./client";
import { devices } from "./devices";
import { feed } from "./feed";
import { impressions } from "./impressions";
import { likes } from "./likes";
import { places } from "./places";
import { posts } from "./posts";
import { reports } from "./reports";
import { ruvels } from "./ruvels";
import { users } from "./users";
import { setValidationErrorFunction } from "./validation";

/**
 * The resources differ in when they send. `api.feed.get()` and `api.devices.create()` hand back a
 * `LazyRequest` that the caller still has to run, while the methods of `api.likes` and
 * `api.places` call `response()` themselves and return a promise. `api.feed.paginate()` may also
 * give null, when the next URL has no path, so its result must be checked before use. The setters
 * here are the same functions as the named exports above, so a call through either acts on the
 * same state. `paginate`, `nice` and the leaderboard transforms are not members and are imported
 * by name.
 */
export const api = {
  alerts,
  badgeCount,
  devices,
  feed,
  impressions,
  likes,
  places,
  posts,
  reports,
  ruvels,
  users,
  setApiUrl,
  setAccessToken,
  clearAccessToken,
  setValidationErrorFunction,
};

export type { AlertType } from "./alerts";
export type { DeviceRecord } from "./devices";
export { monkeyPatchFeed } from "./feed";
export {
  LEADERBOARD_KINDS,
  type Leaderboard,
  type LeaderboardName,
  type LeaderboardSet,
  monkeyPatchRuvelLeaderboard,
  monkeyPatchRuvelLeaderboards,
  transformRuvelLeaderboard,
} from "./leaderboards";
export { nice } from "./nice";
export { paginate } from "./paginate";
export type { PlacesAnswer, Position } from "./places";
export { type UploadedMediaAnswer, uploadedMediaId } from "./posts";
export { pathSegment, type QueryParams, queryString, withQuery } from "./queryString";
export { relativeUrl } from "./relativeUrl";
export type { PostReportType, RuvelReportType } from "./reports";
export {
  type Invitee,
  type InviteRelationship,
  type InviteUsersParams,
  monkeyPatchBlockedMembers,
  type RuvelFields,
  type RuvelMembersParams,
  type RuvelsParams,
} from "./ruvels";
export {
  type LoginExchangeAnswer,
  type LoginExchangeBody,
  monkeyPatchUsers,
  type UserSearchParams,
} from "./users";
