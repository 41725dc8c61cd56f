/*
 * Runs the comment thunks against a test store and the dev API, and follows each comment through
 * two slices: `comments`, which holds records by id, and `commentsFeed`, which holds each post's
 * ordered ids and next-page URL. A thunk usually changes both slices at once and settles them when
 * the server answers, so many tests look at the state between the dispatch and its await. Where
 * the order of answers decides the result, a test holds an answer back. `types()` gives the
 * actions dispatched so far, which shows whether a request was sent at all.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it, vi } from "vitest";
import { comment, feedPost } from "../../test/fixtures";
import { holdAnswers } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { api } from "../api";
import { RecordMap } from "../model/recordMap";
import { httpSlot } from "../platform/http";
import { comments } from "../reducers/comments";
import { commentsFeed } from "../reducers/commentsFeed";
import { getCommentsFeedNextUrl, getPostWithId, makeGetComments } from "../selectors";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import {
  createComment,
  deleteComment,
  fetchComments,
  newCommentId,
  paginateComments,
  reportComment,
} from "./comments";
import { getFeed } from "./feed";
import {
  COMMENTS_RESPONSE,
  CREATE_COMMENT_OPTIMISTIC,
  DELETE_COMMENT,
  DELETE_COMMENT_OPTIMISTIC,
} from "./types/comments";

/**
 * `server.db` gives direct access to the dev API's data, so a test can check or seed what the
 * server holds apart from what the store shows.
 */
const server = setUpDevApiWithDb();

// The dev API's signed-in user and two of its posts: the article has 13 comments (pages of 10).
const ME = { id: "user-1", fbId: "fb-user-1", firstName: "Ada", lastName: "Larkspur" };
const ARTICLE = "post-1";
/**
 * This post's comments fit on one page, so after a fetch `full` is its complete list and can be
 * compared whole.
 */
const LAP = "post-3";

/**
 * The pending comment's author is copied from this user, so `verified: false` here returns in the
 * author expected of an optimistic comment.
 */
function signedInStore() {
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: { ...ME, verified: false } });
  return test;
}

describe("comment pages", () => {
  it("fetches the first page, then unites the next one with it", async () => {
    const { store } = signedInStore();
    await store.dispatch(fetchComments(ARTICLE));

    const first = store.getState().commentsFeed.toJSON()[ARTICLE];
    expect(first.full).toHaveLength(10);
    // A page of comments fills only `full`; `preview` is filled from the comments embedded in feed
    // posts.
    expect(first.preview).toEqual([]);
    expect(getCommentsFeedNextUrl(store.getState(), ARTICLE)).toMatch(/\/posts\/post-1\/comments/);
    expect(store.getState().comments.toJSON()[first.full[0]]).toMatchObject({
      postId: ARTICLE,
      status: "published",
    });

    await store.dispatch(paginateComments(ARTICLE));
    const full = store.getState().commentsFeed.toJSON()[ARTICLE].full;
    // 10 ids from the first page and 3 from the second make 13. The unchanged first ten show that
    // older comments are appended, and the set of the same size shows that no id is listed twice.
    expect(full).toHaveLength(13);
    expect(full.slice(0, 10)).toEqual(first.full);
    expect(new Set(full).size).toBe(13);
    expect(getCommentsFeedNextUrl(store.getState(), ARTICLE)).toBeUndefined();
  });

  // There is no next URL in two cases: before the post has been fetched, and after a fetch whose
  // single page held everything. The thunk then resolves without dispatching. `before` is taken
  // after the fetch, so the comparison covers the second case.
  it("sends nothing to page on without a next URL", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(paginateComments(LAP));
    await store.dispatch(fetchComments(LAP));
    const before = types().length;
    await store.dispatch(paginateComments(LAP));
    expect(types()).toHaveLength(before);
  });

  it("unites a next page with the ids already listed, each once", () => {
    const page = (ids: string[], next?: string) => ({
      data: ids.map((id) => comment({ id })),
      metadata: next ? { page: { next: { uri: next } } } : {},
    });
    let state = commentsFeed(undefined, {
      type: COMMENTS_RESPONSE,
      postId: "P",
      response: page(["a", "b"], "https://api.test/v0/posts/P/comments?from=2"),
    });
    expect(state.get("P")).toEqual({
      preview: [],
      full: ["a", "b"],
      nextCommentsUrl: "https://api.test/v0/posts/P/comments?from=2",
    });
    // This page repeats "b", as can happen when the list shifts between two requests: ["a", "b"]
    // united with ["b", "c"] gives ["a", "b", "c"]. It names no next page, so the old URL has to
    // go too, or paging would ask for the same page again.
    state = commentsFeed(state, {
      type: "COMMENTS_RESPONSE_PAGINATE",
      postId: "P",
      response: page(["b", "c"]),
    });
    expect(state.get("P")).toEqual({ preview: [], full: ["a", "b", "c"] });
  });
});

describe("comments of feed pages", () => {
  const feedPage = (...posts: ReturnType<typeof feedPost>[]) => ({ data: posts, metadata: {} });
  const withComments = (id: string, commentIds: string[]) =>
    feedPost({ id, data: { comments: { data: commentIds.map((c) => comment({ id: c })) } } });

  it.each([
    "FEED_RESPONSE",
    "FEED_RESPONSE_PAGINATE",
    "USER_FEED_RESPONSE",
    "USER_FEED_RESPONSE_PAGINATE",
    "RUVEL_FEED_RESPONSE",
    "RUVEL_FEED_RESPONSE_PAGINATE",
  ])("%s stores the embedded comments as the preview and keeps the full list", (type) => {
    // Only `preview` may change for a post already known: "old" gives way to "x" and "y", while
    // the full list and its next URL survive, so a feed refresh does not undo pages already
    // loaded. Q, which is new and has no comments, still gets an entry with two empty lists.
    const entry = { preview: ["old"], full: ["a", "b"], nextCommentsUrl: "https://n" };
    const action: UnknownAction = {
      type,
      response: feedPage(withComments("P", ["x", "y"]), withComments("Q", [])),
    };
    const feed = commentsFeed(RecordMap.fromRecord({ P: entry }), action);
    expect(feed.toJSON()).toEqual({
      P: { preview: ["x", "y"], full: ["a", "b"], nextCommentsUrl: "https://n" },
      Q: { preview: [], full: [] },
    });
    // The same action must also store the embedded records, or the preview would list ids with
    // nothing behind them.
    expect([...comments(undefined, action).keys()].sort()).toEqual(["x", "y"]);
  });

  it("leaves both slices as they are for other actions", () => {
    const byId = comments(undefined, { type: "@@init" });
    const feed = commentsFeed(undefined, { type: "@@init" });
    // Compared by identity: returning an equal copy would look like a change to anything that
    // compares state by reference.
    expect(comments(byId, { type: "LIKE_POST", id: "P" })).toBe(byId);
    expect(commentsFeed(feed, { type: "LIKE_POST", id: "P" })).toBe(feed);
  });
});

describe("createComment", () => {
  it("shows a pending comment at once, then the server's record under the same id", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(fetchComments(LAP));
    expect(getCommentsFeedNextUrl(store.getState(), LAP)).toBeUndefined();
    const listed = store.getState().commentsFeed.toJSON()[LAP].full;

    // Lower bound for the pending comment's `createdOn`, which the thunk stamps from the device
    // clock as a string of milliseconds; hence the `Number()` further down.
    const before = Date.now();
    const start = types().length;
    // Not awaited yet: the optimistic action runs within the dispatch, so the state read next
    // shows the comment before the server has answered.
    const done = store.dispatch(createComment(LAP, "Lovely line through Druids"));
    const optimistic = store.getState();
    const id = optimistic.commentsFeed.toJSON()[LAP].full[0];
    expect(optimistic.commentsFeed.toJSON()[LAP]).toEqual({ full: [id, ...listed], preview: [id] });
    const pending = optimistic.comments.toJSON()[id];
    expect(pending).toMatchObject({
      id,
      postId: LAP,
      content: "Lovely line through Druids",
      status: "pending",
      author: { ...ME, verified: false },
    });
    // The selector must hand out the stored record itself, not a copy made on each call.
    expect(makeGetComments("full")(optimistic, LAP)[0]).toBe(pending);
    expect(Number(pending.createdOn)).toBeGreaterThanOrEqual(before);
    expect(pending.lastModifiedOn).toBe(pending.createdOn);

    await done;
    const published = store.getState().comments.toJSON()[id];
    expect(published).toMatchObject({ id, postId: LAP, status: "published" });
    // The local time stamp gives way to the server's, which shows that the whole record was
    // replaced and not just its status.
    expect(published.createdOn).not.toBe(pending.createdOn);
    expect(store.getState().commentsFeed.toJSON()[LAP].full[0]).toBe(id);
    // The optimistic action precedes the request, and `CREATE_COMMENT` comes only after the
    // response. No failure or extra fetch belongs in a plain create.
    expect(types().slice(start)).toEqual([
      CREATE_COMMENT_OPTIMISTIC,
      "API_REQUEST",
      "API_RESPONSE",
      "CREATE_COMMENT",
    ]);

    // The server lists the new comment first.
    await store.dispatch(fetchComments(LAP));
    expect(store.getState().commentsFeed.toJSON()[LAP].full[0]).toBe(id);
  });

  // Nothing resends a comment later, so one that cannot be sent is taken back out, with its
  // count, and the caller hears of it to give the text back.
  it.each([
    ["refused by the server", LAP, "   ", false],
    ["offline", "post-5", "Check the tyres too", true],
  ])("takes back a comment %s from both lists and the count", async (_c, postId, text, offline) => {
    const { store, types } = signedInStore();
    // Offline, the create fails before any request is made, which is why `API_REQUEST` is expected
    // only in the refused case. Both cases still show the comment first and then take it back.
    if (offline) store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    const failed = vi.fn();
    await store.dispatch(createComment(postId, text, failed));
    expect(types()).toContain("CREATE_COMMENT_OPTIMISTIC");
    const entry = store.getState().commentsFeed.toJSON()[postId];
    // The post's comments were never fetched here, so the new comment was the only one listed.
    // Once it is taken back the entry may be empty or absent, and both count as clean.
    expect(entry ?? { full: [], preview: [] }).toEqual({ full: [], preview: [] });
    expect(Object.keys(store.getState().comments.toJSON())).toEqual([]);
    expect(types()).toContain("CREATE_COMMENT_FAILURE");
    expect(types()).not.toContain("CREATE_COMMENT");
    expect(types().includes("API_REQUEST")).toBe(!offline);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toMatchObject({
      name: offline ? "NoConnectionError" : "ApiError",
    });
  });

  // Closed and opened again on a slow line: the page asked for meanwhile cannot hold it yet.
  it.each([
    ["taken", LAP, "Lovely line", true],
    ["refused", LAP, "   ", false],
  ])(
    "keeps a comment on its way listed in a page of comments answered before it is %s",
    async (_c, postId, text, taken) => {
      const { store } = signedInStore();
      await store.dispatch(fetchComments(postId));
      const listed = store.getState().commentsFeed.toJSON()[postId].full;
      // Only the create's PUT is held, so the GET for the page below is answered while the comment
      // is still on its way.
      const answer = holdAnswers("PUT", /\/comments\//);
      const sent = store.dispatch(createComment(postId, text));
      const id = store.getState().commentsFeed.toJSON()[postId].full[0];
      await store.dispatch(fetchComments(postId));
      // A page replaces the post's whole list, so the pending id has to be laid over it again, in
      // front and just once.
      expect(store.getState().commentsFeed.toJSON()[postId].full).toEqual([id, ...listed]);
      expect(store.getState().comments.toJSON()[id]?.status).toBe("pending");

      answer.release();
      await sent;
      const after = taken ? [id, ...listed] : listed;
      expect(store.getState().commentsFeed.toJSON()[postId].full).toEqual(after);
      // Fetched once more after the create has settled: a comment that was taken must not be
      // listed twice, and a refused one must not be put back by a change left over from its time
      // on the way.
      await store.dispatch(fetchComments(postId));
      expect(store.getState().commentsFeed.toJSON()[postId].full).toEqual(after);
    },
  );

  it("takes a comment refused as made already under its id, from a try whose answer was lost, as made", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(fetchComments(LAP));
    const listed = store.getState().commentsFeed.toJSON()[LAP].full;
    const id = newCommentId();
    // The earlier try: the server stored it, the app never heard.
    await api.posts.comments.create(LAP, id, "Lovely line").response();
    const failed = vi.fn();
    // Sending the same id again makes the server answer with a conflict. The thunk settles that as
    // a success and reads the comments again, and its promise waits for that read, so the
    // published record is in the store once this await ends.
    await store.dispatch(createComment(LAP, "Lovely line", failed, id));
    expect(failed).not.toHaveBeenCalled();
    expect(types()).not.toContain("CREATE_COMMENT_FAILURE");
    expect(store.getState().commentsFeed.toJSON()[LAP].full).toEqual([id, ...listed]);
    expect(store.getState().comments.toJSON()[id]).toMatchObject({
      content: "Lovely line",
      status: "published",
    });
    // The server holds a single row for the id, so the second try made no duplicate.
    expect(server.db.posts.comments[LAP]?.filter((row) => row.id === id)).toHaveLength(1);
  });

  // An answer that is no comment record must not overwrite the pending one with unusable data. The
  // reducer is called directly with a plain object as its state, and has to return that very
  // object.
  it("leaves a comment whose answer is not a comment record pending", () => {
    const pending = { id: "c", status: "pending" } as const;
    const state = { c: pending } as unknown as Parameters<typeof comments>[0];
    const next = comments(state, {
      type: "CREATE_COMMENT",
      postId: "P",
      commentId: "c",
      response: { ok: true },
    });
    expect(next).toBe(state);
  });
});

describe("deleteComment", () => {
  it("marks the comment as deleting, then removes it from the store and both lists", async () => {
    const { store } = signedInStore();
    await store.dispatch(createComment(LAP, "Typo, ignore"));
    const id = store.getState().commentsFeed.toJSON()[LAP].full[0];

    // Checked before the await: the mark is set within the dispatch, while the record stays in the
    // store until the server confirms the delete.
    const done = store.dispatch(deleteComment(LAP, id));
    expect(store.getState().comments.toJSON()[id].status).toBe("deleting");
    await done;
    expect(store.getState().comments.toJSON()[id]).toBeUndefined();
    expect(store.getState().commentsFeed.toJSON()[LAP].full).not.toContain(id);
    expect(store.getState().commentsFeed.toJSON()[LAP].preview).not.toContain(id);
  });

  it("leaves a comment whose delete failed marked as deleting", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(fetchComments("post-4"));
    const id = store.getState().commentsFeed.toJSON()["post-4"].full[0];
    // Someone else's comment on someone else's post: the server refuses.
    await store.dispatch(deleteComment("post-4", id));
    expect(types()).toContain("API_FAIL");
    expect(types()).not.toContain(DELETE_COMMENT);
    // The mark is not undone on failure. A later `deleteComment` relies on it to tell that the
    // comment has already been counted out of its post.
    expect(store.getState().comments.toJSON()[id].status).toBe("deleting");
  });

  it("sends a second delete of the same comment only after the first has answered", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(createComment(LAP, "Double tap"));
    const id = store.getState().commentsFeed.toJSON()[LAP].full[0];
    const first = store.dispatch(deleteComment(LAP, id));
    // By now the first dispatch has marked the comment "deleting", so this one takes the branch
    // without an optimistic action. That leaves a single mark, and a single confirmed removal.
    const second = store.dispatch(deleteComment(LAP, id));
    await Promise.all([first, second]);
    expect(types().filter((type) => type === DELETE_COMMENT_OPTIMISTIC)).toHaveLength(1);
    expect(types().filter((type) => type === DELETE_COMMENT)).toHaveLength(1);
  });
  it("counts a comment out of its post once, however often a refused delete is sent again", async () => {
    const { store, types } = signedInStore();
    // The count lives in the post's own record, which comes with the feed; fetching the comments
    // alone would not bring it.
    await store.dispatch(getFeed());
    await store.dispatch(fetchComments(LAP));
    const count = () => getPostWithId(store.getState(), LAP)?.data.stats.commentsCount;
    const before = count() ?? 0;
    // Dee's comment on Bo's post: the server refuses the user's delete.
    const id = "comment-3-2";
    await store.dispatch(deleteComment(LAP, id));
    await store.dispatch(deleteComment(LAP, id));
    expect(types().filter((type) => type === "API_FAIL")).toHaveLength(2);
    expect(types().filter((type) => type === DELETE_COMMENT_OPTIMISTIC)).toHaveLength(1);
    // The first delete takes one off and the second finds the comment already marked, so a count
    // of 5 would read 4 after both refusals, not 3.
    expect(count()).toBe(before - 1);
    expect(store.getState().comments.toJSON()[id].status).toBe("deleting");
  });

  it("removes a comment whose delete is sent again and then taken", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(createComment(LAP, "Sent twice"));
    const id = store.getState().commentsFeed.toJSON()[LAP].full[0];
    const count = () => getPostWithId(store.getState(), LAP)?.data.stats.commentsCount;
    // Going offline makes the first delete fail while leaving the comment marked. Back online, the
    // second delete takes the resend branch, and its success has to remove the record and the
    // listed id.
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    await store.dispatch(deleteComment(LAP, id));
    expect(store.getState().comments.toJSON()[id].status).toBe("deleting");
    const counted = count();
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: true });
    await store.dispatch(deleteComment(LAP, id));
    expect(count()).toBe(counted);
    expect(types()).toContain(DELETE_COMMENT);
    expect(store.getState().comments.toJSON()[id]).toBeUndefined();
    expect(store.getState().commentsFeed.toJSON()[LAP].full).not.toContain(id);
  });
});

describe("deleteComment sent again", () => {
  it("keeps the comment out of a page of comments the server answered before it took the delete", async () => {
    const { store } = signedInStore();
    await store.dispatch(createComment(LAP, "Answered late"));
    const id = store.getState().commentsFeed.toJSON()[LAP].full[0];
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    await store.dispatch(deleteComment(LAP, id));
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: true });
    // The page is read by the server now, with the comment, and arrives after the delete.
    const http = httpSlot.get();
    // Replaced by the promise's resolver, which is assigned synchronously when `gate` is created.
    let deliver = () => {};
    let read: Promise<unknown> = Promise.resolve();
    const gate = new Promise<void>((resolve) => {
      deliver = resolve;
    });
    httpSlot.install({
      ...http,
      send(url, init) {
        const answer = http.send(url, init);
        // A GET is passed on at once but its answer is withheld until `deliver()`, so the page
        // shows the server's state from before the delete. Other methods go straight through, or
        // the delete itself would wait as well.
        if ((init.method ?? "GET") !== "GET") return answer;
        read = answer;
        return gate.then(() => answer);
      },
    });
    const page = store.dispatch(fetchComments(LAP));
    // The order matters: the server must have answered the page before the delete is sent.
    // Otherwise the page could already lack the comment, and the test would pass without proving
    // anything.
    await read;
    await store.dispatch(deleteComment(LAP, id));
    deliver();
    await page;
    // The late page still contains the comment, so only the drop recorded when the delete
    // succeeded keeps it out of the list.
    expect(store.getState().commentsFeed.toJSON()[LAP].full).not.toContain(id);
  });
});

describe("deleteComment of a comment still on its way", () => {
  it("deletes it once the server has it, so the delete cannot overtake the create", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getFeed());
    const count = () => getPostWithId(store.getState(), LAP)?.data.stats.commentsCount;
    const before = count();
    const held = holdAnswers("PUT", /\/comments\//);
    const created = store.dispatch(createComment(LAP, "Tpyo"));
    const id = store.getState().commentsFeed.toJSON()[LAP].full[0];
    // The create is still unanswered, so the delete is chained onto it instead of being sent, and
    // even its optimistic mark has to wait.
    const deleted = store.dispatch(deleteComment(LAP, id));
    expect(types()).not.toContain(DELETE_COMMENT_OPTIMISTIC);
    held.release();
    await Promise.all([created, deleted]);
    // The last four actions are the delete's complete run, so it began only after the create had
    // finished.
    expect(types().slice(-4)).toEqual([
      DELETE_COMMENT_OPTIMISTIC,
      "API_REQUEST",
      "API_RESPONSE",
      DELETE_COMMENT,
    ]);
    expect(server.db.posts.comments[LAP].map((row) => row.id)).not.toContain(id);
    expect(store.getState().comments.toJSON()[id]).toBeUndefined();
    // The create adds one to the count and the delete takes one off, which leads back to the
    // starting value.
    expect(count()).toBe(before);
  });

  it("sends no delete of a comment the server refused, and counts it out once", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getFeed());
    const count = () => getPostWithId(store.getState(), LAP)?.data.stats.commentsCount;
    const before = count();
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      // Sends only the PUT elsewhere: everything from `/posts/` on is cut, so
      // `…/posts/post-3/comments/abc` becomes `…/__test/respond?status=503`. The feed and any
      // delete still reach their real routes.
      send: (url, init) =>
        init.method === "PUT"
          ? inner.send(url.replace(/\/posts\/.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });
    const created = store.dispatch(createComment(LAP, "Never sent"));
    const id = store.getState().commentsFeed.toJSON()[LAP].full[0];
    // The delete is dispatched while the create is in flight. When the create fails the comment is
    // taken out of the store, so the waiting delete finds no record and resolves without a
    // request.
    await Promise.all([created, store.dispatch(deleteComment(LAP, id))]);
    expect(types()).toContain("CREATE_COMMENT_FAILURE");
    expect(types()).not.toContain(DELETE_COMMENT_OPTIMISTIC);
    expect(store.getState().comments.toJSON()[id]).toBeUndefined();
    // The failed create already gives back the one it added; a delete that counted as well would
    // leave the post one short.
    expect(count()).toBe(before);
  });
});

describe("deleteComment by a ruvel's leader", () => {
  it("deletes a member's comment on another member's post in the ruvel the user leads", async () => {
    // Eli's question in Classic Minis, which the user leads, with a comment of Bo's.
    const QUESTION = "post-6";
    // Replaces the post's whole comment list with one row written by another user, so the right to
    // delete it cannot come from having written it, and an empty list afterwards means that this
    // row is gone.
    server.db.posts.comments[QUESTION] = [
      {
        id: "comment-6-1",
        postId: QUESTION,
        authorId: "user-2",
        content: "Ask the club",
        createdOn: new Date().toISOString(),
        lastModifiedOn: new Date().toISOString(),
      },
    ];
    const { store, types } = signedInStore();
    // Brings the comment into the store first; without it the final check for a missing record
    // would hold even if the delete had done nothing.
    await store.dispatch(fetchComments(QUESTION));
    await store.dispatch(deleteComment(QUESTION, "comment-6-1"));
    expect(types()).toContain(DELETE_COMMENT);
    expect(server.db.posts.comments[QUESTION]).toEqual([]);
    expect(store.getState().comments.toJSON()["comment-6-1"]).toBeUndefined();
  });
});

describe("reportComment", () => {
  it("reports the comment and records the answer", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(reportComment("comment-3-1"));
    // A report has no optimistic step, so this action appears only once the server has answered.
    expect(types()).toContain("REPORT_COMMENT_RESPONSE");
  });
});
