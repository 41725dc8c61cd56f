// Creating, reposting and editing posts, and the bodies of new posts.
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { api, isApiErrorWithCode, isConflict, type LazyRequest, nice } from "../api";
import { API_ERROR } from "../api/constants";
import { whileSessionLasts } from "../api/session";
import {
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_PARAGRAPH,
  BLOCK_REPOST,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../model/blockTypes";
import { REPOST_FORMAT, USER_GENERATED_FORMAT } from "../model/postFormats";
import {
  postResponseToFeedPost,
  postToPostDraft,
  repostResponseToFeedRepost,
} from "../model/transforms";
import type { AnyFeedPost, ConvertedFeedPost } from "../model/types";
import type { RequestError } from "../reducers/apiRequests";
import { asFeedPost, type PostsState, type StoredPost } from "../reducers/posts";
import type { Place, Post, Ruvel } from "../schemas";
import {
  apiIsFetching,
  getPostWithId,
  isCurrentTab,
  isPostGone,
  isPostTarget,
  type NavigationReadState,
} from "../selectors";
import { type ApiThunk, type ApiTrackingState, createApiAction } from "./api";
import { getFeedPostAction, readPostAgainWhenGone } from "./feed";
import type { GalleryItem } from "./media";
import { showRuvelWithId } from "./navigation";
import {
  beginOwnListChange,
  confirmedOwnChange,
  type OwnChangeKind,
  sentStamp,
  withOwnChanges,
} from "./ownChanges";
import { unselectRuvel } from "./preferences";
import { getRuvelAction } from "./readRuvel";
import { OWN_POST_KEPT, type OwnPostKeptAction, POST_RESPONSE } from "./types/posts";
import type { PreferencesSetAction } from "./types/preferences";

export interface PostRequest {
  ruvelId: string;
  text: string;
  galleryItems: readonly GalleryItem[];
  place?: Place | null;
  /**
   * The id a new post is sent under. A composer sends every try of its post under one id, so
   * that a try the server stored, although its answer was lost, is not posted a second time.
   */
  postId?: string;
  /** Called with the answer as validated, before it is turned into a feed post. */
  onResponse?(json: Post): void;
  onError?(error: RequestError): void;
  /**
   * Called in place of `onError` when an edit refused as made to an old version finds the post,
   * read again, holding what it sent: an earlier try, whose answer was lost, saved it.
   */
  onSavedAlready?(): void;
}

export interface RepostRequest {
  ruvelId: string;
  originalPostId: string;
  text: string;
  onResponse?(json: Post): void;
  onError?(error: RequestError): void;
  /**
   * Called in place of `onError` when the server refused the repost and the original, read
   * again, is gone: trying again could never work.
   */
  onOriginalGone?(): void;
}

export interface PayloadMediaItem {
  _type: typeof BLOCK_IMAGE | typeof BLOCK_VIDEO;
  id: string;
  caption?: string;
}

export type PayloadBlock =
  | { _type: typeof BLOCK_PARAGRAPH; id: string; content: string }
  | { _type: typeof BLOCK_SINGLEMEDIA; id: string; media: PayloadMediaItem }
  | { _type: typeof BLOCK_MEDIAGALLERY; id: string; media: PayloadMediaItem[] }
  | { _type: typeof BLOCK_REPOST; id: string; postId: string };

/** The JSON body of a new or edited post, or of a repost. */
export interface PostPayload {
  format: typeof USER_GENERATED_FORMAT | typeof REPOST_FORMAT;
  ruvelId: string;
  summary: PayloadBlock[];
  place?: Place;
}

export type PostsThunkState = ApiTrackingState & NavigationReadState & { posts: PostsState };

type PostsThunk<R = Promise<void>> = ThunkAction<R, PostsThunkState, unknown, UnknownAction>;

// A text of blanks alone still gives a paragraph, with empty content.
function paragraphBlocks(text: string): PayloadBlock[] {
  return text === "" ? [] : [{ _type: BLOCK_PARAGRAPH, id: nice(), content: text.trim() }];
}

// A caption goes without the blanks around it, as a paragraph does; one of blanks alone, which
// would show as an empty caption, is no caption.
function payloadMediaItem(item: GalleryItem): PayloadMediaItem {
  const caption = item.caption?.trim();
  return {
    _type: item.isVideo ? BLOCK_VIDEO : BLOCK_IMAGE,
    id: item.uuid,
    ...(caption ? { caption } : {}),
  };
}

function mediaBlocks(items: readonly GalleryItem[]): PayloadBlock[] {
  if (items.length === 0) return [];
  if (items.length === 1) {
    return [{ _type: BLOCK_SINGLEMEDIA, id: nice(), media: payloadMediaItem(items[0]) }];
  }
  return [{ _type: BLOCK_MEDIAGALLERY, id: nice(), media: items.map(payloadMediaItem) }];
}

export function getPostPayload(
  ruvelId: string,
  text: string,
  galleryItems: readonly GalleryItem[],
  place?: Place | null,
): PostPayload {
  return {
    format: USER_GENERATED_FORMAT,
    ruvelId,
    summary: [...paragraphBlocks(text), ...mediaBlocks(galleryItems)],
    ...(place ? { place } : {}),
  };
}

export function repostPayload(request: {
  ruvelId: string;
  originalPostId: string;
  text: string;
}): PostPayload {
  return {
    format: REPOST_FORMAT,
    ruvelId: request.ruvelId,
    summary: [
      ...paragraphBlocks(request.text),
      { _type: BLOCK_REPOST, id: nice(), postId: request.originalPostId },
    ],
  };
}

interface Submission {
  ruvelId: string;
  /** Built after the state is read; may throw, before anything is dispatched. */
  request: () => LazyRequest<Post>;
  /** The post being edited, whose bump the answer does not know. */
  storedPostId?: string;
  extraTransformer?: (post: ConvertedFeedPost) => ConvertedFeedPost;
  onResponse?(json: Post): void;
  onError?(error: RequestError): void;
}

// The server has the new post: a list answer asked for before then does not list it.
function keepOwnPost(json: Post): void {
  const kept: OwnPostKeptAction = {
    type: OWN_POST_KEPT,
    id: json.id,
    ruvelId: json.data.ruvelId,
    authorId: json.metadata.author.id,
  };
  beginOwnListChange(json.id, kept)(true);
}

type Fields = Record<string, unknown>;

interface PostContent {
  readonly metadata: unknown;
  readonly post: unknown;
}

/** What an edit changes of a post as feeds list it: its content and the dates and links. */
const postContent: OwnChangeKind<PostContent> = {
  stateOf(record) {
    const data = record.data as { post?: { summary?: unknown } } | undefined;
    const held = typeof data?.post === "object" && data.post !== null ? data.post : undefined;
    return held && Array.isArray(held.summary) && typeof record.metadata === "object"
      ? { metadata: record.metadata, post: held }
      : undefined;
  },
  withState(record, content) {
    return {
      ...record,
      metadata: content.metadata,
      data: { ...(record.data as Fields), post: content.post },
    };
  },
};

// Not async: a request that cannot be built throws to whoever dispatched the action.
function submitPost(submission: Submission): PostsThunk {
  return (dispatch, getState) => {
    const state = getState();
    const stored: StoredPost | null =
      submission.storedPostId === undefined ? null : getPostWithId(state, submission.storedPostId);
    let converted: ConvertedFeedPost | undefined;
    let sentAt = 0;
    const transformer = (json: Post): ConvertedFeedPost => {
      let post = postResponseToFeedPost(json);
      if (stored) {
        const stats = { ...post.data.stats, likedByMe: stored.data.stats.likedByMe };
        post = { ...post, data: { ...post.data, stats } };
      }
      // The answer does not know a bump or comment the user made while it was on its way: only
      // the post as converted says where its bump and counts are.
      post = withOwnChanges(post, sentAt);
      converted = submission.extraTransformer ? submission.extraTransformer(post) : post;
      return converted;
    };
    const request = submission.request();
    // The request layer drops a request whose key is in flight without a word; an edit saved
    // again before the earlier save of the same version has answered is told it was not sent.
    if (apiIsFetching(request, state)) {
      submission.onError?.(new Error("An earlier save of this post is still on its way"));
      return Promise.resolve();
    }
    sentAt = sentStamp(request.request);
    const onSuccess = (json: Post) => {
      if (submission.storedPostId === undefined) keepOwnPost(json);
      // A list answer asked for before the server had the edit shows the post as edited.
      else if (converted) {
        const { metadata, data } = converted;
        confirmedOwnChange(postContent, json.id, { metadata, post: data.post });
      }
      submission.onResponse?.(json);
    };
    const sent = dispatch(
      createApiAction(
        request,
        { type: POST_RESPONSE },
        { transformer, onSuccess, onFailure: submission.onError },
      ),
    );
    // The ruvel's page opens at once, before the answer; the home feed shows the post itself.
    if (!isCurrentTab(state, "feed")) dispatch(showRuvelWithId(submission.ruvelId));
    return sent;
  };
}

/** An id for a new post, made before it is sent. */
export function newPostId(): string {
  return nice();
}

// The conflict of a try sent again: an earlier try was stored, and is taken as the answer.
function takeStoredPost(postId: string, request: PostRequest): PostsThunk {
  return (dispatch) =>
    dispatch(
      createApiAction(
        api.posts.getWithId(postId),
        { type: POST_RESPONSE },
        {
          transformer: postResponseToFeedPost,
          onSuccess: (json) => {
            keepOwnPost(json);
            request.onResponse?.(json);
          },
          onFailure: request.onError,
        },
      ),
    );
}

const HTTP_FORBIDDEN = 403;
const HTTP_NOT_FOUND = 404;

/**
 * A failure handler for a post sent to one ruvel: when the server says the ruvel is gone, or that
 * the user may no longer post to it (blocked, or left to its leader alone while the post was
 * written), the ruvel is read again, so that the composers no longer offer it. A ruvel chosen for
 * posting that, read again, takes no post from the user is chosen no more: the composers ask for
 * another one instead of failing on every try.
 */
function readAgainWhenPostRefused(
  dispatch: (thunk: ApiThunk | PreferencesSetAction) => unknown,
  getState: () => PostsThunkState,
  ruvelId: string,
): (error: RequestError) => void {
  return (error) => {
    if (!isApiErrorWithCode(error, HTTP_NOT_FOUND) && !isApiErrorWithCode(error, HTTP_FORBIDDEN)) {
      return;
    }
    const onSuccess = (ruvel: Ruvel): void => {
      if (!isPostTarget(ruvel) && getState().preferences?.selectedRuvel === ruvelId) {
        dispatch(unselectRuvel());
      }
    };
    void dispatch(getRuvelAction(ruvelId, { invalidate: true, onSuccess }));
  };
}

export function createPost(request: PostRequest): PostsThunk {
  const { ruvelId, text, galleryItems, place, postId } = request;
  return (dispatch, getState) => {
    let taken: Promise<void> | undefined;
    const sent = dispatch(
      submitPost({
        ruvelId,
        request: () =>
          api.posts.createPost(getPostPayload(ruvelId, text, galleryItems, place), postId),
        onResponse: request.onResponse,
        onError: (error) => {
          if (postId !== undefined && isConflict(error)) {
            taken = dispatch(takeStoredPost(postId, request));
            return;
          }
          // A ruvel deleted while the post was written, or no longer open to the user's posts,
          // is read again: the composer then asks for another ruvel, with the post still in it.
          readAgainWhenPostRefused(dispatch, getState, ruvelId)(error);
          request.onError?.(error);
        },
      }),
    );
    return sent.then(() => taken);
  };
}

// The server's answer that it will not take the request as sent (a status of 400 to 499).
function isRefusal(error: RequestError): boolean {
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === API_ERROR && typeof code === "number" && code >= 400 && code < 500;
}

export function createRepost(request: RepostRequest): PostsThunk {
  const { originalPostId } = request;
  return (dispatch, getState) =>
    dispatch(
      submitPost({
        ruvelId: request.ruvelId,
        request: () => api.posts.createPost(repostPayload(request)),
        extraTransformer: repostResponseToFeedRepost,
        onResponse: request.onResponse,
        onError: (error) => {
          if (!isRefusal(error)) {
            request.onError?.(error);
            return;
          }
          // The ruvel reposted to may be what refused it: read again, it is offered no more.
          readAgainWhenPostRefused(dispatch, getState, request.ruvelId)(error);
          // Refused, perhaps for an original deleted meanwhile: it is read again, shows as gone
          // if it is, and the repost's failure is told once that is known.
          const told = whileSessionLasts(() => {
            if (isPostGone(getState(), originalPostId) && request.onOriginalGone) {
              request.onOriginalGone();
            } else request.onError?.(error);
          });
          void dispatch(getFeedPostAction(originalPostId, { invalidate: true })).then(told);
        },
      }),
    );
}

export function editPost(postId: string, nextVersionUri: string, request: PostRequest): PostsThunk {
  const { ruvelId, text, galleryItems, place } = request;
  const payload = getPostPayload(ruvelId, text, galleryItems, place);
  return (dispatch, getState) => {
    let readAgain: Promise<void> | undefined;
    const sent = dispatch(
      submitPost({
        ruvelId,
        request: () => api.posts.editPost(postId, nextVersionUri, payload),
        storedPostId: postId,
        onResponse: request.onResponse,
        onError: (error) => {
          if (isConflict(error)) {
            readAgain = judgeRefusedEdit(dispatch, getState, postId, payload, request, error);
            return;
          }
          // Refused because the post is no longer there: read again, the editor says it is gone.
          readPostAgainWhenGone(dispatch, postId)(error);
          request.onError?.(error);
        },
      }),
    );
    return sent.then(() => readAgain);
  };
}

// Refused for a version that is no longer the latest (saved meanwhile on another device, or by
// an earlier try whose answer was lost): the post is read again, so that trying again saves to
// its current version; when it then holds what was sent, the edit is saved.
function judgeRefusedEdit(
  dispatch: (thunk: ApiThunk) => Promise<void>,
  getState: () => PostsThunkState,
  postId: string,
  payload: PostPayload,
  request: PostRequest,
  error: RequestError,
): Promise<void> {
  const judge = whileSessionLasts(() => {
    const stored = getPostWithId(getState(), postId);
    if (stored && request.onSavedAlready && holdsPayload(asFeedPost(stored), payload)) {
      request.onSavedAlready();
    } else request.onError?.(error);
  });
  return dispatch(getFeedPostAction(postId, { invalidate: true })).then(judge);
}

// The post's text, its media with their captions in order, and its place are the ones sent.
function holdsPayload(post: AnyFeedPost, payload: PostPayload): boolean {
  const draft = postToPostDraft(post);
  const paragraph = payload.summary.find((block) => block._type === BLOCK_PARAGRAPH);
  const sentText = paragraph?._type === BLOCK_PARAGRAPH ? paragraph.content : "";
  const sentMedia = payload.summary.flatMap((block) =>
    block._type === BLOCK_SINGLEMEDIA
      ? [block.media]
      : block._type === BLOCK_MEDIAGALLERY
        ? block.media
        : [],
  );
  return (
    draft.text === sentText &&
    draft.media.length === sentMedia.length &&
    draft.media.every(
      (media, index) =>
        media.id === sentMedia[index].id &&
        (media.caption ?? "") === (sentMedia[index].caption ?? ""),
    ) &&
    sameValue(draft.place ?? null, payload.place ?? null)
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => sameValue(left[key], right[key]));
}
