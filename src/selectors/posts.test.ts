/*
 * Exercises the post selectors on a store filled through the feed reducer: lookup by id,
 * authorship, permission to repost, the memoised draft and the status of the feed-item request.
 * The shared store is rebuilt before each test, and state() reads it afresh, so a dispatch inside
 * a test shows up in the next call. Request status is tested on hand-built states instead of real
 * requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { feedPost, page, repostPost, userMinimal } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import type { RootState } from "../reducers";
import type { FeedPost } from "../schemas";
import {
  getPostApiError,
  getPostApiIsFetching,
  getPostApiRefreshing,
  getPostDraft,
  getPostWithId,
  isAuthorOfPost,
  isRepostEnabled,
  makeGetPost,
} from "./index";

const ME = "user-1";
const mine = feedPost({ id: "mine", data: { author: userMinimal({ id: ME }) } });
const theirs = feedPost({ id: "theirs", data: { author: userMinimal({ id: "user-2" }) } });
/**
 * A repost with null in place of its original, which is what turns reposting off for someone
 * else's post.
 */
const orphanRepost = repostPost(null, {
  id: "orphan",
  data: { author: userMinimal({ id: "user-2" }) },
});
const fullRepost = repostPost(feedPost({ id: "original" }), {
  id: "full",
  data: { author: userMinimal({ id: "user-2" }) },
});

/**
 * Login comes with the id that wrote "mine", so authorship can be told from the stored user.
 */
function storeWithPosts() {
  const { store } = createTestStore();
  store.dispatch({ type: "LOGGED_IN", currentUser: { id: ME, onboarded: true } });
  const records: FeedPost[] = [mine, theirs, orphanRepost, fullRepost];
  store.dispatch({ type: "FEED_RESPONSE", response: page(records), receivedAt: 1 });
  return store;
}

describe("post selectors", () => {
  let store: ReturnType<typeof storeWithPosts>;
  beforeEach(() => {
    store = storeWithPosts();
  });
  const state = () => store.getState();

  it.each([
    ["the user's own post", "mine", false, true],
    ["someone else's post", "theirs", true, false],
    ["a repost whose original is gone", "orphan", false, false],
    ["a repost that carries its original", "full", true, false],
    ["a post that is not stored", "unknown", true, false],
  ])("for %s: repost enabled %s, authored %s", (_case, id, enabled, authored) => {
    // For "mine" the author check gives false, for "orphan" the lost original does. "unknown" has
    // no record, and a missing post returns true before either check.
    expect(isRepostEnabled(state(), id)).toBe(enabled);
    expect(isAuthorOfPost(state(), id)).toBe(authored);
  });

  it("finds a stored post or gives null, and makeGetPost shares the lookup", () => {
    expect(getPostWithId(state(), "mine")?.id).toBe("mine");
    expect(getPostWithId(state(), "unknown")).toBeNull();
    // "toString" is inherited by plain objects, so a lookup that did not insist on own keys would
    // return a function here.
    expect(getPostWithId(state(), "toString")).toBeNull();
    expect(makeGetPost()(state(), "theirs")).toBe(getPostWithId(state(), "theirs"));
  });

  it("finds posts whose ids are named like the map's own operations", () => {
    const names = ["get", "set", "has", "keys"];
    store.dispatch({
      type: "FEED_RESPONSE",
      response: page(names.map((id) => feedPost({ id }))),
      receivedAt: 2,
    });
    // "mine" came with the first response, so finding it shows that the second one added to the
    // stored posts and did not replace them.
    for (const id of [...names, "mine"]) expect(getPostWithId(state(), id)?.id).toBe(id);
  });

  it("builds a post's draft once per stored record", () => {
    const draft = getPostDraft(state(), "mine");
    expect(draft).toMatchObject({ postId: "mine", ruvelId: "ruvel-1" });
    // A change elsewhere in the state leaves the post record as it was, so the memoised draft is
    // the same object.
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    expect(getPostDraft(state(), "mine")).toBe(draft);

    // The like replaces the stored record, so the draft is built anew, yet it is equal because
    // nothing it holds depends on the like.
    store.dispatch({ type: "LIKE_POST", id: "mine" });
    const redrawn = getPostDraft(state(), "mine");
    expect(redrawn).not.toBe(draft);
    expect(redrawn).toEqual(draft);
    expect(getPostDraft(state(), "unknown")).toBeNull();
  });

  it("reads the status of the post's feed-item request", () => {
    // The key is the method and path, and must match the one the selectors derive from
    // api.feed.getWithId.
    const key = "GET /feed/mine";
    const error = Object.assign(new Error("Network request failed with code 500"), { code: 500 });
    const base = state();
    const running: RootState = {
      ...base,
      apiRequests: { [key]: { isFetching: true, showRefresh: true, didInvalidate: false } },
    };
    const failed: RootState = {
      ...base,
      apiRequests: {
        [key]: { isFetching: false, showRefresh: false, didInvalidate: false, error },
      },
    };
    expect([getPostApiIsFetching(running, "mine"), getPostApiRefreshing(running, "mine")]).toEqual([
      true,
      true,
    ]);
    expect(getPostApiError(failed, "mine")).toBe(error);
    // Without an entry for the key, the flags fall back to false and the error to undefined.
    expect([
      getPostApiIsFetching(base, "mine"),
      getPostApiRefreshing(base, "mine"),
      getPostApiError(base, "mine"),
    ]).toEqual([false, false, undefined]);
  });
});
