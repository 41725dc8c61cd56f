// Reading one ruvel. A ruvel the server no longer has is let go, and so are the stored posts and
// memberships that name it.
import { api, isNotFound } from "../api";
import type { RequestError } from "../reducers/apiRequests";
import type { PostsState } from "../reducers/posts";
import { listedMembers, type MembershipsState, storedPostsOf } from "../reducers/storeFacts";
import type { Ruvel } from "../schemas";
import { type ApiActionOptions, type ApiThunk, createApiAction } from "./api";
import { RUVEL_GONE, RUVEL_RESPONSE } from "./types/ruvels";

/**
 * A ruvel the server no longer has is let go, with its stored posts as a deleted ruvel's: its
 * pages then show that it is gone, and users whose lists of ruvels showed it count it out.
 */
export function getRuvelAction(
  ruvelId: string,
  options: ApiActionOptions<Ruvel> = {},
  latest = false,
): ApiThunk {
  return (dispatch, getState) => {
    const onFailure = (error: RequestError) => {
      if (isNotFound(error)) {
        const state = getState() as Partial<MembershipsState & { posts: PostsState }>;
        const postIds = state.posts === undefined ? [] : storedPostsOf(state.posts, ruvelId);
        dispatch({
          type: RUVEL_GONE,
          id: ruvelId,
          postIds,
          memberIds: listedMembers(state, ruvelId),
        });
      }
      options.onFailure?.(error);
    };
    return dispatch(
      createApiAction(
        api.ruvels.getWithId(ruvelId),
        latest
          ? { type: RUVEL_RESPONSE, id: ruvelId, latest }
          : { type: RUVEL_RESPONSE, id: ruvelId },
        { ...options, onFailure },
      ),
    );
  };
}

/**
 * A failure handler for a request about one ruvel: when the server says the ruvel is not there
 * (its leader deleted it while one of its pages was open), the ruvel is read again, which lets
 * it go, so the page says it is gone. The caller's own handler, if any, hears of every failure.
 */
export function readAgainWhenGone(
  dispatch: (thunk: ApiThunk) => Promise<void>,
  ruvelId: string,
  onFailure?: (error: RequestError) => void,
): (error: RequestError) => void {
  return (error) => {
    if (isNotFound(error)) void dispatch(getRuvelAction(ruvelId, { invalidate: true }));
    onFailure?.(error);
  };
}
