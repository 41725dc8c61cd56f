/*
 * Checks that the app lets go of a post once the server turns out to have deleted it, whichever
 * action on the post finds that out. The tests talk over HTTP to a dev API server of their own,
 * whose data they change directly, so the store learns of a deletion only through its requests. A
 * feed is loaded first, then an action is dispatched and the store is compared with what it held.
 * The last test makes requests fail with a 503 instead, after which the post must stay.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { POST_IDS } from "../../dev-api/data/posts";
import { createDb } from "../../dev-api/db";
import { type DevApiServer, startDevApiServer } from "../../dev-api/server";
import { createTestStore, type TestStore } from "../../test/store";
import { setApiUrl } from "../api/client";
import { httpSlot } from "../platform/http";
import { createFetchSend } from "../platform/http/fetchTransport";
import { asFeedPost } from "../reducers/posts";
import { getFeedItems, getPostWithId, isPostGone } from "../selectors";
import { createComment, deleteComment, fetchComments } from "./comments";
import { getFeed, likePostRequest, unlikePostRequest } from "./feed";
import { createRepost, editPost } from "./posts";
import { reportPost, reportPostCopyright } from "./reports";
import { POST_GONE } from "./types/posts";

let server: DevApiServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the server once it has
  // started.
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());
beforeEach(() => {
  // Fills the server's existing `db` object with fresh data, so a post marked as deleted in one
  // test is back in the next. The transport is set anew below for the same reason: the last test
  // wraps it.
  Object.assign(server.db, createDb());
  setApiUrl(server.apiUrl);
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
});

// The lap post is in the home feed, and so is a repost of it.
const LAP = POST_IDS.onboardLap;
const REPOST = POST_IDS.repostOfLap;

async function storeWithFeed(): Promise<TestStore> {
  const test = createTestStore();
  await test.store.dispatch(getFeed());
  return test;
}

function nextVersionOf(test: TestStore, postId: string): string {
  const post = getPostWithId(test.store.getState(), postId);
  return (post && asFeedPost(post).metadata?.links?.nextVersion?.uri) ?? "";
}

/**
 * The quotes are part of the text searched for, so a key such as "originalPostId" does not match.
 * A repost missing from the store makes this throw instead of giving false, as JSON.stringify then
 * returns undefined.
 */
const repostHoldsOriginal = (test: TestStore) =>
  JSON.stringify(getPostWithId(test.store.getState(), REPOST)?.data.post).includes(
    '"originalPost"',
  );

// Each way of acting on a post on screen, as the screens dispatch it.
const acts: Array<[string, (test: TestStore) => unknown]> = [
  ["a bump", () => likePostRequest(LAP)],
  ["an unbump", () => unlikePostRequest(LAP)],
  ["opening its comments", () => fetchComments(LAP)],
  ["a comment", () => createComment(LAP, "Lovely line through the chicane")],
  ["deleting a comment", () => deleteComment(LAP, "comment-1")],
  ["a report", () => reportPost(LAP)],
  ["a copyright report", () => reportPostCopyright(LAP)],
  [
    "an edit",
    (test) =>
      editPost(LAP, nextVersionOf(test, LAP), {
        ruvelId: "ruvel-1",
        text: "Edited",
        galleryItems: [],
      }),
  ],
  [
    "a repost",
    () => createRepost({ ruvelId: "ruvel-2", originalPostId: LAP, text: "Look at this" }),
  ],
];

describe("a post deleted elsewhere while it is on screen", () => {
  it.each(acts)("is let go once %s finds the server without it", async (_name, act) => {
    const test = await storeWithFeed();
    // Both must hold beforehand, or the checks after the action would prove nothing.
    expect(getFeedItems(test.store.getState())).toContain(LAP);
    expect(repostHoldsOriginal(test)).toBe(true);
    server.db.posts.posts[LAP].deleted = true;

    await test.store.dispatch(act(test) as Parameters<typeof test.store.dispatch>[0]);

    // Polls, so the action's own promise may settle before POST_GONE is dispatched.
    await vi.waitFor(() => expect(test.types()).toContain(POST_GONE));
    const state = test.store.getState();
    expect(isPostGone(state, LAP)).toBe(true);
    expect(getFeedItems(state)).not.toContain(LAP);
    // The repost stays, showing that its original is gone.
    expect(getFeedItems(state)).toContain(REPOST);
    expect(repostHoldsOriginal(test)).toBe(false);
  });

  it("is not read again when a request about it fails for another reason", async () => {
    const test = await storeWithFeed();
    const inner = httpSlot.get();
    const reads: string[] = [];
    httpSlot.install({
      ...inner,
      // Installed after the feed was loaded, so `reads` holds only later GET requests, such as one
      // looking up the post again. A PUT keeps its method and body but goes to a path that answers
      // 503, a failure that says nothing about whether the post exists.
      send: (url, init) => {
        if (init.method === "GET") reads.push(url);
        return init.method === "PUT"
          ? inner.send(url.replace(/\/v0\/.*$/, "/v0/__test/respond?status=503"), init)
          : inner.send(url, init);
      },
    });
    await test.store.dispatch(likePostRequest(LAP));
    await test.store.dispatch(createComment(LAP, "Lovely"));
    await test.store.dispatch(reportPost(LAP));
    expect(test.types()).not.toContain(POST_GONE);
    expect(reads).toEqual([]);
    expect(isPostGone(test.store.getState(), LAP)).toBe(false);
    expect(getFeedItems(test.store.getState())).toContain(LAP);
  });
});
