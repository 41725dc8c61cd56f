/*
 * These tests run the post actions of a Redux store against a dev API server over real HTTP, then
 * check both sides: what the store holds and what the server's db recorded. One server is shared
 * by the whole run, so its data, the API address and the HTTP transport are set again before each
 * test. A test signs in on a new store, usually loads the feed so that the posts are known,
 * dispatches an action and reads the result through selectors. Races are played out by wrapping
 * the transport or holding replies: start the request, make the competing change, then release.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createDb } from "../../dev-api/db";
import { type DevApiServer, startDevApiServer } from "../../dev-api/server";
import { holdRepliesWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { setApiUrl } from "../api/client";
import { originalPostFromRepost } from "../model/postPredicates";
import { httpSlot } from "../platform/http";
import { createFetchSend } from "../platform/http/fetchTransport";
import { asFeedPost } from "../reducers/posts";
import type { FeedPost, Post } from "../schemas";
import { getFeedItems, getLatestDialog, getPostWithId, isRepostEnabled } from "../selectors";
import { installSettings } from "../services/settings";
import { updateConnectionStatus } from "./app";
import { createComment } from "./comments";
import { deletePost } from "./deletePost";
import { getFeed, getFeedPostAction, likePostRequest, unlikePostRequest } from "./feed";
import { pressTab } from "./navigation";
import { createPost, createRepost, editPost, getPostPayload, repostPayload } from "./posts";
import { reportPost, reportPostCopyright } from "./reports";
import { logOutAction } from "./session";
import {
  DELETE_POST,
  DELETE_POST_OPTIMISTIC,
  POST_RESPONSE,
  REPORT_POST_COPYRIGHT_RESPONSE,
  REPORT_POST_RESPONSE,
} from "./types/posts";

let server: DevApiServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server has started; beforeEach takes it from server.apiUrl.
  server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
});
afterAll(() => server.close());
beforeEach(() => {
  // The fresh data is copied into the existing db object instead of replacing it, so a reference
  // the server holds to that object sees the reset too. Without it, posts, deletions and reports
  // would leak from one test into the next.
  Object.assign(server.db, createDb());
  setApiUrl(server.apiUrl);
  // Some tests wrap send and leave the wrapper installed; a new fetch transport here undoes that,
  // while the slot's other members are kept.
  httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
});

// The dev API's signed-in user leads "Classic Minis" and wrote post-5 there; "Track Days" is
// restricted to its leader. post-3 is someone else's video, which the user has bumped.
const ME = "user-1";
const MINIS = "ruvel-1";
const TRACK_DAYS = "ruvel-2";

/**
 * Signing in is a plain action, so no request goes out. It is also recorded, which is why tests
 * that check exact actions count from a position taken later or look at the last one.
 */
function signedInStore() {
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: { id: ME, onboarded: true } });
  return test;
}

const keysOf = (routes: ReadonlyArray<{ key: string }>) => routes.map((route) => route.key);

describe("post bodies", () => {
  // Block ids are generated anew on each call, so the expected bodies can only ask for a string.
  const id = expect.any(String);
  const image = { uuid: "i1", isVideo: false, caption: "Front" };
  const video = { uuid: "v1", isVideo: true, caption: "" };

  // The text is compared with the empty string before it is trimmed: "" gives no paragraph, while
  // "  \n " gives one whose content is "". The number of media items picks the block: none gives
  // no block, one a single-media block, two or more a gallery in the order given.
  it.each([
    ["an empty text and no media", "", [], []],
    ["a text of blanks", "  \n ", [], [{ _type: "block.paragraph", id, content: "" }]],
    [
      "a text and one photo",
      "  Hello  ",
      [image],
      [
        { _type: "block.paragraph", id, content: "Hello" },
        {
          _type: "block.singlemedia",
          id,
          media: { _type: "mediaitem.image", id: "i1", caption: "Front" },
        },
      ],
    ],
    [
      "a video without caption and a photo, in that order",
      "",
      [video, image],
      [
        {
          _type: "block.mediagallery",
          id,
          media: [
            { _type: "mediaitem.video", id: "v1" },
            { _type: "mediaitem.image", id: "i1", caption: "Front" },
          ],
        },
      ],
    ],
  ])("%s", (_case, text, items, summary) => {
    const body = getPostPayload(MINIS, text, items);
    // toStrictEqual also fails on a member that is present but undefined, so this proves that
    // place is left out of the body and not merely unset.
    expect(body).toStrictEqual({ format: "user_generated", ruvelId: MINIS, summary });
  });

  it("sends no caption member for an empty caption, and the place only when one is chosen", () => {
    const place = { name: "Box Hill", coordinates: { latitude: 51.2, longitude: -0.3 } };
    const body = getPostPayload(MINIS, "x", [{ uuid: "v1", isVideo: true, caption: "" }], place);
    // Object.keys gives members in the order they were added, so this pins the order as well as
    // the presence of place. The last expectation covers null, which must leave the member out
    // just as a missing argument does.
    expect(Object.keys(body)).toEqual(["format", "ruvelId", "summary", "place"]);
    expect(body.place).toBe(place);
    expect(body.summary[1]).not.toHaveProperty("media.caption");
    expect(getPostPayload(MINIS, "x", [], null)).not.toHaveProperty("place");
  });

  // The caption is trimmed first and then tested for being empty: "  Front wing \n" becomes "Front
  // wing", while " \n  " becomes "" and the member is dropped. A text of blanks is treated
  // differently and keeps its empty paragraph.
  it("sends a caption without its surrounding blanks, and one of blanks alone as none", () => {
    const body = getPostPayload(MINIS, "", [
      { uuid: "i1", isVideo: false, caption: "  Front wing \n" },
      { uuid: "i2", isVideo: false, caption: " \n  " },
    ]);
    expect(body.summary).toEqual([
      {
        _type: "block.mediagallery",
        id: expect.any(String),
        media: [
          { _type: "mediaitem.image", id: "i1", caption: "Front wing" },
          { _type: "mediaitem.image", id: "i2" },
        ],
      },
    ]);
  });

  it("gives every block its own new id", () => {
    const { summary } = getPostPayload(MINIS, "x", [image]);
    expect(summary[0].id).not.toBe(summary[1].id);
  });

  // The repost block comes last, after the optional paragraph, and names the original by id alone;
  // the original's content is not sent.
  it.each([
    ["without text", "", [{ _type: "block.repost", id: expect.any(String), postId: "post-3" }]],
    [
      "with text",
      " Look ",
      [
        { _type: "block.paragraph", id: expect.any(String), content: "Look" },
        { _type: "block.repost", id: expect.any(String), postId: "post-3" },
      ],
    ],
  ])("builds a repost %s", (_case, text, summary) => {
    expect(repostPayload({ ruvelId: MINIS, originalPostId: "post-3", text })).toStrictEqual({
      format: "repost",
      ruvelId: MINIS,
      summary,
    });
  });
});

describe("creating posts", () => {
  it("from the ruvels tab, opens the ruvel's page at once and stores the new post first", async () => {
    const { store } = signedInStore();
    store.dispatch(pressTab("ruvels"));
    const onResponse = vi.fn<(json: Post) => void>();
    const onError = vi.fn();

    // The promise is kept and not awaited, so that the navigation can be checked while the request
    // is still under way.
    const sending = store.dispatch(
      createPost({
        ruvelId: MINIS,
        text: " New exhaust ",
        galleryItems: [
          { uuid: "image-barn-1", isVideo: false, caption: "Before" },
          { uuid: "video-onboard", isVideo: true },
        ],
        onResponse,
        onError,
      }),
    );
    // submitPost dispatches the request and then the ruvel's page in the same synchronous run, so
    // the route is on top before any answer can arrive.
    expect(keysOf(store.getState().ruvelsNavigation.routes).at(-1)).toBe(`/ruvels/${MINIS}`);
    await sending;

    expect(onError).not.toHaveBeenCalled();
    expect(onResponse).toHaveBeenCalledOnce();
    // onResponse receives the validated answer, not the feed post made from it. The stored post is
    // therefore looked up by the answer's id and checked separately for what the conversion adds,
    // such as the stats.
    const answer = onResponse.mock.calls[0][0];
    expect(answer.metadata.author.id).toBe(ME);
    const stored = getPostWithId(store.getState(), answer.id);
    expect(stored).toMatchObject({
      id: answer.id,
      data: { stats: { likedByMe: false, likesCount: 0, commentsCount: 0 } },
      persistExpiresAt: expect.any(Number),
    });
    expect(stored?.data.post.summary.map((block) => block._type)).toEqual([
      "block.paragraph",
      "block.mediagallery",
    ]);
    expect(getFeedItems(store.getState())[0]).toBe(answer.id);
    expect(server.db.posts.posts[answer.id].place).toBeUndefined();
  });

  it("from the feed tab, opens no page", async () => {
    const { store, types } = signedInStore();
    // The store starts on the feed tab here, as no tab is pressed. Comparing by identity
    // afterwards shows that the feed's stack was not touched at all, not just that it ended up
    // equal.
    const feedStack = store.getState().feedNavigation;
    await store.dispatch(createPost({ ruvelId: MINIS, text: "Hi", galleryItems: [] }));
    expect(store.getState().feedNavigation).toBe(feedStack);
    expect(types()).toContain(POST_RESPONSE);
  });

  it("reports a refused post to onError and keeps the opened page", async () => {
    const { store, types } = signedInStore();
    store.dispatch(pressTab("ruvels"));
    const onError = vi.fn();
    // A reference to the posts slice is enough: a reducer that changed anything would return a new
    // object, so toBe below proves that the refused post left no trace.
    const before = store.getState().posts;
    await store.dispatch(
      createPost({ ruvelId: TRACK_DAYS, text: "Hi", galleryItems: [], onError }),
    );

    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: "ApiError", code: 403 }));
    expect(types()).not.toContain(POST_RESPONSE);
    expect(store.getState().posts).toBe(before);
    // The page was pushed before the server answered, and a refusal does not pop it.
    expect(keysOf(store.getState().ruvelsNavigation.routes).at(-1)).toBe(`/ruvels/${TRACK_DAYS}`);
  });

  // The request layer tells every caller of an offline failure, the composer included.
  it("offline, records the failure without sending and tells onError", async () => {
    const { store, actions } = signedInStore();
    store.dispatch({ ...updateConnectionStatus(false) });
    const onError = vi.fn();
    // The server's count of served requests is taken before the attempt; finding it unchanged
    // shows that nothing reached the server.
    const served = server.db.served;
    await store.dispatch(createPost({ ruvelId: MINIS, text: "Hi", galleryItems: [], onError }));

    // The failure can be the last action because nothing follows it here: the feed tab opens no
    // page, and an error that is neither a 403 nor a 404 does not make createPost read the ruvel
    // again.
    expect(actions.at(-1)).toMatchObject({
      type: "API_FAIL",
      error: { name: "NoConnectionError" },
    });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: "NoConnectionError" }));
    expect(server.db.served).toBe(served);
  });

  it("takes the post an earlier try stored as the answer when a try whose answer was lost is sent again", async () => {
    const { store } = signedInStore();
    const send = httpSlot.get().send;
    // The server stores the first try; its answer never reaches the phone.
    httpSlot.install({
      ...httpSlot.get(),
      // The real send is awaited before the throw, so the server has stored the post by the time
      // the app sees a network failure. Throwing first would test a post that never arrived, which
      // is a different case.
      send: async (url, init) => {
        const answer = await send(url, init);
        if (init.method === "PUT") throw new TypeError("Network request failed");
        return answer;
      },
    });
    const request = { ruvelId: MINIS, text: "Sent twice, posted once", galleryItems: [] };
    const onError = vi.fn();
    // Both tries carry the id "try-1". That shared id lets the server answer the second with a
    // conflict, on which createPost reads the stored post and hands it to onResponse. Without a
    // postId a conflict would go to onError.
    await store.dispatch(createPost({ ...request, postId: "try-1", onError }));
    expect(onError).toHaveBeenCalledOnce();
    expect(server.db.posts.posts["try-1"]).toBeDefined();

    // The normal transport comes back before the retry, whose conflict has to reach the app as an
    // answer and not as another lost one.
    httpSlot.install({ ...httpSlot.get(), send });
    const onResponse = vi.fn<(json: Post) => void>();
    const onRetryError = vi.fn();
    await store.dispatch(
      createPost({ ...request, postId: "try-1", onResponse, onError: onRetryError }),
    );
    // createPost's promise also waits for the read that follows a conflict, so the callbacks can
    // be checked straight after the await.
    expect(onRetryError).not.toHaveBeenCalled();
    expect(onResponse).toHaveBeenCalledWith(expect.objectContaining({ id: "try-1" }));
    // The posts are searched by their text and not by id: a duplicate stored under another id
    // would be missed by a lookup of "try-1".
    const posted = Object.values(server.db.posts.posts).filter((row) =>
      JSON.stringify(row.summary).includes(request.text),
    );
    expect(posted).toHaveLength(1);
    expect(getFeedItems(store.getState())[0]).toBe("try-1");
    expect(getPostWithId(store.getState(), "try-1")?.data.post.ruvelId).toBe(MINIS);
  });

  it("stores a repost and its original, the original as the answer gives it", async () => {
    const { store } = signedInStore();
    const onResponse = vi.fn<(json: Post) => void>();
    await store.dispatch(
      createRepost({ ruvelId: MINIS, originalPostId: "post-3", text: "", onResponse }),
    );

    const repostId = onResponse.mock.calls[0][0].id;
    const repost = getPostWithId(store.getState(), repostId);
    expect(repost?.data.post.format).toBe("repost");
    expect(repost?.data.post.summary.map((block) => block._type)).toEqual(["block.repost"]);
    // The user has bumped post-3, but a post answer does not say so.
    expect(getPostWithId(store.getState(), "post-3")).toMatchObject({
      id: "post-3",
      data: { stats: { likedByMe: false, likesCount: 4 } },
    });
  });
});

describe("editing posts", () => {
  it("keeps the user's bump on the edited post and moves it to the front of the feed", async () => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    // The bump goes in before the edit because the edit's answer does not carry it: submitPost
    // copies likedByMe from the post stored at the time of sending. Without that copy the edited
    // post would show as not bumped.
    await store.dispatch(likePostRequest("post-6"));
    const nextVersion =
      getPostWithId(store.getState(), "post-6")?.metadata.links.nextVersion.uri ?? "";
    // The user leads the ruvel; the dev API lets only the author edit, so the post becomes theirs.
    server.db.posts.posts["post-6"].authorId = ME;

    await store.dispatch(
      editPost("post-6", nextVersion, { ruvelId: MINIS, text: "Edited", galleryItems: [] }),
    );

    const edited = getPostWithId(store.getState(), "post-6");
    expect(edited?.data.stats.likedByMe).toBe(true);
    expect(edited?.data.post.summary).toEqual([
      expect.objectContaining({ _type: "block.paragraph", content: "Edited" }),
    ]);
    expect(getFeedItems(store.getState())).toEqual([
      "post-6",
      "post-5",
      "post-7",
      "post-3",
      "post-2",
    ]);
    expect(server.db.posts.posts["post-6"].version).toBe(2);
  });

  // The ruvels tab is pressed first so that opening the ruvel's page would show up as an extra
  // action. The request is built before submitPost dispatches anything, and since submitPost is
  // not async the error is thrown to the caller instead of becoming a rejected promise.
  it("throws at dispatch for a next-version link without a path, dispatching nothing", () => {
    const { store, actions } = signedInStore();
    store.dispatch(pressTab("ruvels"));
    const count = actions.length;
    expect(() =>
      store.dispatch(editPost("post-1", "", { ruvelId: MINIS, text: "x", galleryItems: [] })),
    ).toThrow("Invalid next version url");
    expect(actions.length).toBe(count);
  });
});

describe("deleting posts", () => {
  it("takes the post out of the feed at once, keeps it stored, and confirms once", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getFeed());
    const before = types().length;

    // Both deletes start before either is awaited, as with a double tap. The expected list below
    // has one optimistic action, one request and one confirmation, so the second dispatch must add
    // nothing.
    const first = store.dispatch(deletePost("post-5", MINIS));
    const second = store.dispatch(deletePost("post-5", MINIS));
    expect(getFeedItems(store.getState())).not.toContain("post-5");
    // The post leaves the feed's list but stays in the store by id, so a screen that looks it up
    // still finds it.
    expect(getPostWithId(store.getState(), "post-5")?.id).toBe("post-5");
    await Promise.all([first, second]);

    expect(types().slice(before)).toEqual([
      DELETE_POST_OPTIMISTIC,
      "API_REQUEST",
      "API_RESPONSE",
      DELETE_POST,
    ]);
    expect(server.db.posts.posts["post-5"].deleted).toBe(true);
  });

  it("does not put back a post whose delete fails", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(getFeed());
    // post-3 belongs to someone else in a ruvel the user does not lead.
    await store.dispatch(deletePost("post-3", TRACK_DAYS));
    expect(types()).toContain("API_FAIL");
    expect(getFeedItems(store.getState())).not.toContain("post-3");
  });

  // The post is out of sight once deleted: only an alert tells the user it is still there.
  const DELETE_POST_FAILED = "Deleting your post didn't work, please try again.";
  // The last column is the title of the alert, with undefined for none. A post already gone from
  // the server is in the state the user asked for, so that failure stays silent.
  it.each([
    ["the server refuses it", "post-3", false, DELETE_POST_FAILED],
    ["the phone is offline", "post-5", true, DELETE_POST_FAILED],
    ["the post is already gone from the server", "post-gone", false, undefined],
  ])("tells whether a delete failed when %s", async (_, postId, offline, alert) => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    // "post-gone" is only a label for this case: the post used is post-5, marked as deleted on the
    // server after the feed has loaded, so the app still lists it when it sends the delete.
    if (postId === "post-gone") server.db.posts.posts["post-5"].deleted = true;
    if (offline) store.dispatch(updateConnectionStatus(false));
    await store.dispatch(deletePost(postId === "post-gone" ? "post-5" : postId, MINIS));
    expect(getLatestDialog(store.getState())?.title).toBe(alert);
    expect(getLatestDialog(store.getState())?.content).toBeUndefined();
  });

  it("tells nothing of a delete the server took", async () => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    await store.dispatch(deletePost("post-5", MINIS));
    expect(server.db.posts.posts["post-5"].deleted).toBe(true);
    expect(getLatestDialog(store.getState())).toBeUndefined();
  });
});

describe("deleting a post that was reposted", () => {
  // A repost reaches the store in two ways, converted from createRepost's answer or from a feed
  // answer. Running both checks that the original is found and removed whichever conversion
  // produced the record.
  it.each([
    ["as just made", false],
    ["as the home feed brings it", true],
  ])("shows the repost %s without its original", async (_how, reload) => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    let repostId = "";
    await store.dispatch(
      createRepost({
        ruvelId: MINIS,
        originalPostId: "post-6",
        text: "Worth a read",
        onResponse: (post) => {
          repostId = post.id;
        },
      }),
    );
    if (reload) await store.dispatch(getFeed({ invalidate: true }));
    // A function, because posts in the store are replaced on change: a value read once would go on
    // showing the repost as it was before the delete.
    const repost = () => getPostWithId(store.getState(), repostId);
    expect(originalPostFromRepost(asFeedPost(repost()!))?.id).toBe("post-6");
    const otherPost = getPostWithId(store.getState(), "post-5");

    await store.dispatch(deletePost("post-6", MINIS));

    // Only the link to the original goes. The repost itself stays, with its own paragraph and its
    // repost block, and can no longer be reposted.
    expect(originalPostFromRepost(asFeedPost(repost()!))).toBeNull();
    expect(isRepostEnabled(store.getState(), repostId)).toBe(false);
    expect(repost()?.data.post.summary.map((block) => block._type)).toEqual([
      "block.paragraph",
      "block.repost",
    ]);
    // Identity shows that the delete updated the reposts of post-6 without rebuilding an unrelated
    // post.
    expect(getPostWithId(store.getState(), "post-5")).toBe(otherPost);
    // The server's next answer says the same.
    await store.dispatch(getFeed({ invalidate: true }));
    expect(originalPostFromRepost(asFeedPost(repost()!))).toBeNull();
  });
});

describe("editing a post that was reposted", () => {
  const paragraphs = (post: unknown) =>
    (
      post as { data: { post: { summary: { _type: string; content?: string }[] } } }
    ).data.post.summary
      .filter((block) => block._type === "block.paragraph")
      .map((block) => block.content);

  it.each([
    ["as just made", false],
    ["as the home feed brings it", true],
  ])("shows the new text in the reposts %s, and in a repost of a repost", async (_how, reload) => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    const ids: string[] = [];
    // onResponse runs before the dispatch resolves, so once a repost is awaited its id is in ids,
    // in the order of the calls.
    const repost = (originalPostId: string, text: string) =>
      store.dispatch(
        createRepost({
          ruvelId: MINIS,
          originalPostId,
          text,
          onResponse: (post) => {
            ids.push(post.id);
          },
        }),
      );
    await repost("post-5", "Worth a read");
    // Reposting the first repost makes a chain: the second holds the first, which holds post-5. An
    // edit of post-5 must therefore reach two levels down.
    await repost(ids[0], "Read this too");
    if (reload) await store.dispatch(getFeed({ invalidate: true }));
    // Each id becomes a getter that reads the store anew, so first and second give the state
    // before or after the edit depending on when they are called.
    const [first, second] = ids.map((id) => () => getPostWithId(store.getState(), id)!);
    const nextVersion =
      getPostWithId(store.getState(), "post-5")?.metadata.links.nextVersion.uri ?? "";
    const untouched = getPostWithId(store.getState(), "post-7");

    await store.dispatch(
      editPost("post-5", nextVersion, { ruvelId: MINIS, text: "Edited", galleryItems: [] }),
    );

    const original = originalPostFromRepost(asFeedPost(first()));
    expect(paragraphs(original)).toEqual(["Edited"]);
    // The repost keeps its own comment and its original's author.
    expect(paragraphs(first())).toEqual(["Worth a read"]);
    expect((original as FeedPost | null)?.data.author.id).toBe(ME);
    const inner = originalPostFromRepost(asFeedPost(second()));
    expect(paragraphs(inner)).toEqual(["Worth a read"]);
    // Two steps down the chain: the second repost's original is the first repost, and that one's
    // original is the edited post-5.
    expect(paragraphs(originalPostFromRepost(asFeedPost(inner as never)))).toEqual(["Edited"]);
    expect(getPostWithId(store.getState(), "post-7")).toBe(untouched);
    // The server's next answer says the same.
    await store.dispatch(getFeed({ invalidate: true }));
    expect(paragraphs(originalPostFromRepost(asFeedPost(first())))).toEqual(["Edited"]);
  });
});

describe("editing a post while a feed answer is on its way", () => {
  // The server answers the feed at once; the answer reaches the app only when let through.
  function lateFeedAnswers() {
    const http = httpSlot.get();
    // The executor of a Promise runs at once, so release has been replaced by resolve before this
    // function goes on; the empty function merely gives the variable a value until then.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    httpSlot.install({
      ...http,
      send(url, init) {
        const answered = http.send(url, init);
        // The request has already been sent on the line above, so the answer is as old as the
        // request and only its delivery waits. The match is on the end of the path: "/feed" is
        // held, while a read of one post, such as "/feed/post-5", passes through.
        return new URL(url).pathname.endsWith("/feed") ? gate.then(() => answered) : answered;
      },
    });
    return () => release();
  }

  it("shows the post as edited, also inside a repost, when the feed asked for before the edit arrives", async () => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    let repostId = "";
    await store.dispatch(
      createRepost({
        ruvelId: MINIS,
        originalPostId: "post-5",
        text: "",
        onResponse: (post) => {
          repostId = post.id;
        },
      }),
    );
    const release = lateFeedAnswers();
    // This refresh must not be awaited here: its answer waits for release, which is called only
    // after the edit, so the test would hang.
    const refreshed = store.dispatch(getFeed({ invalidate: true }));
    const nextVersion =
      getPostWithId(store.getState(), "post-5")?.metadata.links.nextVersion.uri ?? "";
    await store.dispatch(
      editPost("post-5", nextVersion, { ruvelId: MINIS, text: "Edited", galleryItems: [] }),
    );
    release();
    await refreshed;

    const content = (id: string) => getPostWithId(store.getState(), id)?.data.post.summary;
    expect(content("post-5")).toEqual([
      expect.objectContaining({ _type: "block.paragraph", content: "Edited" }),
    ]);
    const original = originalPostFromRepost(asFeedPost(getPostWithId(store.getState(), repostId)!));
    // The copy inside the repost must match the post in the store; correcting the listed post
    // alone would leave the old text showing in the repost.
    expect((original as FeedPost | null)?.data.post.summary).toEqual(content("post-5"));
    // The late feed answer still carries the old next-version link. Were it to overwrite the new
    // one, the next edit would be sent to a version that is no longer the latest.
    expect(getPostWithId(store.getState(), "post-5")?.metadata.links.nextVersion.uri).not.toBe(
      nextVersion,
    );
  });
});

describe("a bump or comment made while an edit's answer is on its way", () => {
  type Store = ReturnType<typeof signedInStore>["store"];
  // Each case has two changes: one made before the edit is sent, to set the starting point, and
  // one made while the edit's answer is held.
  type Change = (store: Store) => Promise<unknown>;
  const nothing: Change = async () => undefined;
  // post-5, by the user, has two bumps, none of them the user's, and one comment.
  it.each<
    [string, Change, Change, { likedByMe: boolean; likesCount: number; commentsCount: number }]
  >([
    [
      "a bump",
      nothing,
      (s) => s.dispatch(likePostRequest("post-5")),
      { likedByMe: true, likesCount: 3, commentsCount: 1 },
    ],
    [
      "an unbump",
      (s) => s.dispatch(likePostRequest("post-5")),
      (s) => s.dispatch(unlikePostRequest("post-5")),
      { likedByMe: false, likesCount: 2, commentsCount: 1 },
    ],
    [
      "a comment",
      nothing,
      (s) => s.dispatch(createComment("post-5", "Tracking it is")),
      { likedByMe: false, likesCount: 2, commentsCount: 2 },
    ],
  ])("keeps %s in the edited post", async (_change, before, change, stats) => {
    const { store } = signedInStore();
    await store.dispatch(getFeed());
    await before(store);
    const nextVersion = getPostWithId(store.getState(), "post-5")?.metadata.links.nextVersion.uri;
    // Matching the "/versions/" path holds the edit's reply alone, so the bump, unbump or comment
    // made meanwhile can complete.
    const replies = holdRepliesWhere("PUT", (url) => url.pathname.includes("/versions/"));
    const edited = store.dispatch(
      editPost("post-5", nextVersion ?? "", { ruvelId: MINIS, text: "Edited", galleryItems: [] }),
    );
    // Waiting until the server has answered the edit fixes the order: the held answer is older
    // than the change that follows, so its counts cannot include it.
    await vi.waitFor(() => expect(replies.answered).toBe(1));
    await change(store);
    replies.release();
    await edited;

    const post = getPostWithId(store.getState(), "post-5");
    expect(post?.data.post.summary).toEqual([
      expect.objectContaining({ _type: "block.paragraph", content: "Edited" }),
    ]);
    // In the unbump case the first bump takes the count from 2 to 3 and the edit is sent with
    // likedByMe true. The unbump brings it back to 2 while the answer is held, so copying the bump
    // stored at sending would wrongly show true; the later change has to win.
    expect(post?.data.stats).toMatchObject(stats);
    // As the server has it once the post is read again.
    await store.dispatch(getFeedPostAction("post-5", { invalidate: true }));
    expect(getPostWithId(store.getState(), "post-5")?.data.stats).toMatchObject(stats);
  });
});

describe("reporting posts", () => {
  it("files a report", async () => {
    const { store, types } = signedInStore();
    await store.dispatch(reportPost("post-3"));
    expect(types().at(-1)).toBe(REPORT_POST_RESPONSE);
    expect(server.db.posts.reports).toEqual([
      expect.objectContaining({ kind: "posts", id: "post-3", reportType: "post" }),
    ]);
  });

  it("files a copyright report and opens the form at once, also when the report fails", async () => {
    installSettings({ reportCopyrightUrl: "https://korvandale.test/copyright" });
    const { store, types } = signedInStore();
    const reporting = store.dispatch(reportPostCopyright("post-3"));
    // The top route is read before the report is awaited, which shows that the form does not wait
    // for the server.
    const top = store.getState().globalNavigation.routes.at(-1);
    expect(top).toMatchObject({
      key: "/webview",
      payload: { uri: "https://korvandale.test/copyright", title: "Copyright" },
    });
    await reporting;
    expect(types()).toContain(REPORT_POST_COPYRIGHT_RESPONSE);
    expect(server.db.posts.reports).toEqual([
      expect.objectContaining({ id: "post-3", reportType: "copyright" }),
    ]);

    // A new store is used because the first already has the web view on top, which would make the
    // check pass without a new push. arrayContaining asks for both actions but leaves their order
    // open.
    const offline = signedInStore();
    offline.store.dispatch({ ...updateConnectionStatus(false) });
    await offline.store.dispatch(reportPostCopyright("post-3"));
    expect(offline.types()).toEqual(expect.arrayContaining(["API_FAIL", "push"]));
    expect(offline.store.getState().globalNavigation.routes.at(-1)?.key).toBe("/webview");
  });
});

describe("a repost the server refuses", () => {
  // post-7 is someone else's post in the home feed; the user may repost into Classic Minis.
  const ORIGINAL = "post-7";

  // The refusal is set up after the feed has loaded, so the app still holds the original as an
  // ordinary post and learns the truth from the server alone.
  it.each<[string, (test: ReturnType<typeof signedInStore>) => void, string[]]>([
    [
      "for an original deleted meanwhile is told as gone, not as worth another try",
      () => {
        server.db.posts.posts[ORIGINAL].deleted = true;
      },
      ["gone"],
    ],
    [
      "for another reason is told as failed",
      () => {
        // Taking the user out of the ruvel's members makes the server refuse the repost while the
        // original still exists. Read again, the original is found, so the failure goes to
        // onError.
        server.db.people.members[MINIS] = server.db.people.members[MINIS].filter((id) => id !== ME);
      },
      ["failed"],
    ],
  ])("%s", async (_case, refuse, told) => {
    const test = signedInStore();
    await test.store.dispatch(getFeed());
    refuse(test);
    // Both callbacks write to one list, so comparing the whole list also catches a case where both
    // are called or one is called twice.
    const heard: string[] = [];
    await test.store.dispatch(
      createRepost({
        ruvelId: MINIS,
        originalPostId: ORIGINAL,
        text: "",
        onError: () => heard.push("failed"),
        onOriginalGone: () => heard.push("gone"),
      }),
    );
    // createRepost's promise does not wait for the original to be read again, so the callback may
    // come after the dispatch has resolved; the expectation is tried until it holds.
    await vi.waitFor(() => expect(heard).toEqual(told));
  });

  it("tells nothing once the session has ended while the original is read again", async () => {
    const test = signedInStore();
    await test.store.dispatch(getFeed());
    server.db.posts.posts[ORIGINAL].deleted = true;
    // The server answers the read at once; the answer reaches the app once let through.
    const reading = holdRepliesWhere("GET", (url) => url.pathname.endsWith(`/feed/${ORIGINAL}`));
    const heard: string[] = [];
    await test.store.dispatch(
      createRepost({
        ruvelId: MINIS,
        originalPostId: ORIGINAL,
        text: "",
        onError: () => heard.push("failed"),
        onOriginalGone: () => heard.push("gone"),
      }),
    );
    // The read must be under way before the log-out. Ending the session earlier could stop it from
    // being sent, and the test would pass without trying a late answer.
    await vi.waitFor(() => expect(reading.answered).toBe(1));
    test.store.dispatch(logOutAction());
    reading.release();
    // A whole request of the next session goes out and back after the held answer is let in.
    await test.store.dispatch(getFeed({ invalidate: true }));
    // The callback is wrapped in whileSessionLasts when the refusal arrives, so the log-out
    // silences it although the read itself completes.
    expect(heard).toEqual([]);
  });
});
