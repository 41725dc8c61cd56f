// The home feed (first page, next pages, one item) and bumps of any post.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, isNotFound, type LazyRequest } from "../api";
import { assertSession, currentSession } from "../api/session";
import type { RequestError } from "../reducers/apiRequests";
import type { CurrentUser } from "../reducers/currentUser";
import type { FeedState } from "../reducers/feed";
import type { FeedPage, FeedPost } from "../schemas";
import { getCurrentUserId } from "../selectors/app";
import {
  type ApiActionOptions,
  type ApiThunk,
  type ApiTrackingState,
  createApiAction,
} from "./api";
import { firstFeedPage, pageFeed } from "./feedPaging";
import type { FeedPaging } from "./nextPage";
import { beginOwnChange, markSent, type OwnChangeKind } from "./ownChanges";
import {
  type BumpAction,
  FEED_POST_RESPONSE,
  FEED_RESPONSE,
  FEED_RESPONSE_PAGINATE,
  LIKE_POST,
  LIKE_POST_FAIL,
  UNLIKE_POST,
  UNLIKE_POST_FAIL,
} from "./types/feed";
import { POST_GONE, type PostGoneAction } from "./types/posts";

export type FeedThunk = ThunkAction<
  Promise<void>,
  ApiTrackingState & { feed: FeedState },
  unknown,
  UnknownAction
>;

type BumpThunk = ThunkAction<Promise<void>, { currentUser: CurrentUser }, unknown, UnknownAction>;

function homeFeed(getState: () => { feed: FeedState }): FeedPaging {
  return {
    readList: () => getState().feed,
    paginate: api.feed.paginate,
    action: { type: FEED_RESPONSE_PAGINATE },
  };
}

/** A first page that leaves nothing to show is followed by the next. */
export function getFeed(options?: ApiActionOptions<FeedPage>): FeedThunk {
  // The request is built when the action runs, not when it is made.
  return (dispatch, getState) =>
    dispatch(firstFeedPage(api.feed.get(), { type: FEED_RESPONSE }, options, homeFeed(getState)));
}

/**
 * Sends the home feed's first page now and keeps the answer: `deliverFeed` of the result runs it
 * through the request tracking as `getFeed` would, without sending it again. For a start that
 * knows the feed will show before the screens have drawn or the user's record has come.
 */
export function sendFeedRequest(): LazyRequest<FeedPage> {
  const lazy = api.feed.get();
  markSent(lazy.request);
  const answer = lazy.response();
  // Dropped unused when the feed does not show after all; its failure then matters to nobody.
  answer.catch(() => undefined);
  return { request: lazy.request, response: () => answer };
}

/** The answer of `sendFeedRequest` for the feed, tracked under the same key as `getFeed`'s. */
export function deliverFeed(sent: LazyRequest<FeedPage>): FeedThunk {
  return (dispatch, getState) =>
    dispatch(firstFeedPage(sent, { type: FEED_RESPONSE }, {}, homeFeed(getState)));
}

/** The next page of the home feed; nothing is sent when the feed has no next page. */
export function paginateFeed(): FeedThunk {
  return (dispatch, getState) => dispatch(pageFeed(homeFeed(getState)));
}

/** A post the server no longer has is let go: it leaves every list, and its pages say it is gone. */
export function getFeedPostAction(
  postId: string,
  options: ApiActionOptions<FeedPost> = {},
): ApiThunk {
  return (dispatch) => {
    const onFailure = (error: RequestError) => {
      if (isNotFound(error)) {
        const gone: PostGoneAction = { type: POST_GONE, id: postId };
        dispatch(gone);
      }
      options.onFailure?.(error);
    };
    return dispatch(
      createApiAction(
        api.feed.getWithId(postId),
        { type: FEED_POST_RESPONSE },
        { ...options, onFailure },
      ),
    );
  };
}

/**
 * A failure handler for a request about one post: when the server says it has no such post
 * (deleted elsewhere while it was on screen), the post is read again, which lets it go.
 */
export function readPostAgainWhenGone(
  dispatch: (thunk: ApiThunk) => Promise<void>,
  postId: string,
): (error: unknown) => void {
  return (error) => {
    if (isNotFound(error)) void dispatch(getFeedPostAction(postId, { invalidate: true }));
  };
}

// The last bump request of each user's post, settled either way, while one is on its way.
const bumpsInFlight = new Map<string, Promise<void>>();

// A user's bumps of a post reach the server in the order they were made, also across their
// sign-out and sign-in: sent together, a slow bump could land after the unbump that followed
// it, and the server would keep the bump. Another user's bump of the post is theirs alone and
// does not wait for it.
// A bump kept waiting belongs to the session it was pressed in: once that session has ended
// (a sign-out, another user's sign-in) it is not sent at all, not even with the next token.
function sendInTurn(
  userId: string,
  postId: string,
  send: (postId: string) => Promise<unknown>,
): Promise<unknown> {
  const session = currentSession();
  const key = `${userId} ${postId}`;
  const before = bumpsInFlight.get(key);
  const sent = before
    ? before.then(() => {
        assertSession(session);
        return send(postId);
      })
    : send(postId);
  const settled = sent.then(
    () => undefined,
    () => undefined,
  );
  bumpsInFlight.set(key, settled);
  void settled.then(() => {
    if (bumpsInFlight.get(key) === settled) bumpsInFlight.delete(key);
  });
  return sent;
}

type Fields = Record<string, unknown>;

function statsOf(record: Fields): Fields | undefined {
  const stats = (record.data as { stats?: unknown } | undefined)?.stats;
  return typeof stats === "object" && stats !== null ? (stats as Fields) : undefined;
}

/** A post's bump: `likedByMe` of its stats, with the count that goes with it. */
const postBump: OwnChangeKind<boolean> = {
  stateOf(record) {
    const stats = statsOf(record);
    return typeof stats?.likedByMe === "boolean" && typeof stats.likesCount === "number"
      ? stats.likedByMe
      : undefined;
  },
  withState(record, likedByMe) {
    const stats = statsOf(record) as { likesCount: number };
    const likesCount = Math.max(0, stats.likesCount + (likedByMe ? 1 : -1));
    const data = { ...(record.data as Fields), stats: { ...stats, likedByMe, likesCount } };
    return { ...record, data };
  },
};

// Bumps go straight to the server, past the request tracking: the count changes at once, is
// never rolled back, and only a failure is reported.
function bump(
  optimistic: BumpAction["type"],
  send: (postId: string) => Promise<unknown>,
  failure: BumpAction["type"],
  postId: string,
): BumpThunk {
  return async (dispatch, getState) => {
    const userId = String(getCurrentUserId(getState()) ?? "");
    const start: BumpAction = { type: optimistic, id: postId };
    dispatch(start);
    const settle = beginOwnChange(postBump, postId, optimistic === LIKE_POST);
    try {
      await sendInTurn(userId, postId, send);
      settle(true);
    } catch (error) {
      settle(false);
      const failed: BumpAction = { type: failure, id: postId };
      dispatch(failed);
      readPostAgainWhenGone(dispatch as (thunk: ApiThunk) => Promise<void>, postId)(error);
    }
  };
}

export function likePostRequest(postId: string): BumpThunk {
  return bump(LIKE_POST, api.likes.like, LIKE_POST_FAIL, postId);
}

export function unlikePostRequest(postId: string): BumpThunk {
  return bump(UNLIKE_POST, api.likes.unlike, UNLIKE_POST_FAIL, postId);
}
