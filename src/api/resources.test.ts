/*
 * Runs the API's operations against a development server and checks both ends: the request as
 * built, what the transport was given, and what came back. A table drives one shared test that
 * builds a lazy request, confirms nothing was sent, sends it and compares the record in `sent`.
 * Later groups check that writes show up in later reads, that likes and places send without a
 * separate `response()` call, and that odd ids stay inside their path segment. The last group
 * swaps in a fake transport to feed chosen answers to the validation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { USER_IDS } from "../../dev-api/data/people";
import { POST_IDS } from "../../dev-api/data/posts";
import { recordSends, setUpDevApi } from "../../test/devApi";
import { feedPost, page } from "../../test/fixtures";
import { createFakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import type { AlertType } from "./alerts";
import { clearAccessToken, type LazyRequest, setAccessToken } from "./client";
import { ApiError } from "./errors";
import { api } from "./index";

const devApi = setUpDevApi();

// Records what each request carried on its way to the real transport.
const sent = recordSends();

// Vitest runs the function returned from `beforeEach` after the test, so the token does not
// outlive it.
beforeEach(() => {
  setAccessToken("dev-token");
  return () => clearAccessToken();
});

const { posts, feed, alerts, badgeCount, devices, impressions, reports } = api;
const { comments } = posts;
const P = POST_IDS;

type Json = Record<string, unknown>;

/**
 * One operation with its expected request and answer. `build` is a function so that the request is
 * made inside the running test, not while the table is being put together.
 */
interface Row {
  operation: string;
  build: () => LazyRequest | null;
  method: string;
  url: string | RegExp;
  /** Sent without the JSON headers: the answer is not read. */
  notRead: boolean;
  /**
   * Left out means the request must carry no body at all; the shared test checks that too.
   */
  body?: unknown;
  /** What the validated (or handed-on) answer must hold. */
  answer?: (json: Json) => void;
}

// Run in order against one server: the writes near the end change nothing the reads rely on.
const rows: Row[] = [
  {
    operation: "feed.get",
    build: () => feed.get(),
    method: "GET",
    url: "/feed",
    notRead: false,
    // The first page must hold items and a link to the next one, whose query continues with a from
    // value.
    answer: (json) => {
      expect((json.data as Json[]).length).toBeGreaterThan(0);
      expect(json.metadata).toMatchObject({
        page: { next: { uri: expect.stringMatching(/\/feed\?from=/) } },
      });
    },
  },
  {
    operation: "feed.getWithId",
    build: () => feed.getWithId(P.barnFindStory),
    method: "GET",
    url: `/feed/${P.barnFindStory}`,
    notRead: false,
    answer: (json) =>
      expect(json).toMatchObject({
        id: P.barnFindStory,
        data: { post: { format: "media_gallery" } },
      }),
  },
  {
    operation: "feed.paginate",
    // The link is absolute, as a server would hand it out, yet the built request must hold only
    // the path and query.
    build: () => feed.paginate(`${devApi.url}/feed?from=5`),
    method: "GET",
    url: "/feed?from=5",
    notRead: false,
    answer: (json) => expect(json.metadata).toMatchObject({ page: { from: 5 } }),
  },
  {
    operation: "posts.getWithId",
    build: () => posts.getWithId(P.repostOfLap),
    method: "GET",
    url: `/posts/${P.repostOfLap}`,
    notRead: false,
    answer: (json) => expect(json).toMatchObject({ id: P.repostOfLap, data: { format: "repost" } }),
  },
  {
    operation: "comments.get",
    build: () => comments.get(P.miniRestoration),
    method: "GET",
    url: `/posts/${P.miniRestoration}/comments`,
    notRead: false,
    answer: (json) => expect(json.data).toHaveLength(10),
  },
  {
    operation: "comments.paginate",
    // The host in this link is not the development server's. The request must still go to the
    // client's own base, so only the path and query are taken. The page starting at 10 holds the 3
    // comments left after the 10 that `comments.get` returned.
    build: () =>
      comments.paginate(
        `https://api.elsewhere.test/v0/posts/${P.miniRestoration}/comments?from=10`,
      ),
    method: "GET",
    url: `/posts/${P.miniRestoration}/comments?from=10`,
    notRead: false,
    answer: (json) => expect(json.data).toHaveLength(3),
  },
  {
    operation: "alerts.get",
    build: () => alerts.get("activities"),
    method: "GET",
    url: "/alerts?alertType=activities",
    notRead: false,
    // The badge count is the sum of the two groups: 2 activities and 1 invite give 3. This read
    // comes before the rows that mark an alert read and reset the invites.
    answer: (json) =>
      expect(json.metadata).toEqual({ badgeCount: 3, activitiesCount: 2, invitesCount: 1 }),
  },
  {
    operation: "alerts.read",
    build: () => alerts.read("alert-1"),
    method: "PUT",
    url: "/alerts/alert-1/read",
    notRead: true,
  },
  {
    operation: "badgeCount.resetBadgeCount",
    build: () => badgeCount.resetBadgeCount("invites"),
    method: "PUT",
    url: "/badgeCount/invites/reset",
    notRead: true,
  },
  {
    operation: "devices.create",
    // The platform and the device id travel in the path, so the body holds only the push token.
    build: () => devices.create({ platform: "ios", deviceId: "device-1", pushToken: "push-1" }),
    method: "PUT",
    url: "/devices/ios/device-1",
    notRead: true,
    body: { pushToken: "push-1" },
  },
  {
    operation: "impressions.put",
    // The list is sent as it is given, and an impression without a `postId` is allowed.
    build: () => impressions.put([{ id: "imp-1", postId: P.firstDrive }, { id: "imp-2" }]),
    method: "PUT",
    url: "/impressions",
    notRead: true,
    body: [{ id: "imp-1", postId: P.firstDrive }, { id: "imp-2" }],
  },
  {
    operation: "reports.reportPost (default type)",
    // With no type passed, the body must still name one, filled in from the parameter's default.
    build: () => reports.reportPost(P.paddockPhoto),
    method: "PUT",
    url: `/reports/posts/${P.paddockPhoto}`,
    notRead: true,
    body: { reportType: "post" },
  },
  {
    operation: "reports.reportPost (copyright)",
    build: () => reports.reportPost(P.paddockPhoto, "copyright"),
    method: "PUT",
    url: `/reports/posts/${P.paddockPhoto}`,
    notRead: true,
    body: { reportType: "copyright" },
  },
  {
    operation: "reports.reportRuvel (default type)",
    // The default differs from that of a post report: here it is "ruvel".
    build: () => reports.reportRuvel("ruvel-2"),
    method: "PUT",
    url: "/reports/ruvels/ruvel-2",
    notRead: true,
    body: { reportType: "ruvel" },
  },
  {
    operation: "reports.reportUser",
    build: () => reports.reportUser(USER_IDS.dee),
    method: "PUT",
    url: `/reports/users/${USER_IDS.dee}`,
    notRead: true,
  },
  {
    operation: "reports.reportComment",
    build: () => reports.reportComment("comment-1-1"),
    method: "PUT",
    url: "/reports/comments/comment-1-1",
    notRead: true,
  },
  {
    operation: "comments.create",
    // The next row deletes this same comment, so the two rows must keep their order. The comment's
    // id is chosen by the caller, which is why it can appear in the expected path.
    build: () => comments.create(P.firstDrive, "comment-new", "Looks great"),
    method: "PUT",
    url: `/posts/${P.firstDrive}/comments/comment-new`,
    notRead: false,
    body: { content: "Looks great" },
    answer: (json) =>
      expect(json).toMatchObject({ id: "comment-new", data: { content: "Looks great" } }),
  },
  {
    operation: "comments.del",
    build: () => comments.del(P.firstDrive, "comment-new"),
    method: "DELETE",
    url: `/posts/${P.firstDrive}/comments/comment-new`,
    notRead: true,
  },
  {
    operation: "posts.createPost",
    // No id is passed, so `createPost` makes one, and the path can only be checked by its pattern.
    build: () =>
      posts.createPost({
        format: "user_generated",
        ruvelId: "ruvel-1",
        summary: [{ _type: "block.paragraph", id: "b-new", content: "Fresh oil" }],
      }),
    method: "PUT",
    url: /^\/posts\/[A-Za-z0-9_-]{21}$/,
    notRead: false,
    body: {
      format: "user_generated",
      ruvelId: "ruvel-1",
      summary: [{ _type: "block.paragraph", id: "b-new", content: "Fresh oil" }],
    },
    answer: (json) => expect(json).toMatchObject({ data: { summary: [{ content: "Fresh oil" }] } }),
  },
  {
    operation: "posts.editPost",
    // The target comes from the link and not from the first argument. The link names version 2,
    // and the answer must report that version in its metadata.
    build: () =>
      posts.editPost(P.firstDrive, `${devApi.url}/posts/${P.firstDrive}/versions/2`, {
        format: "user_generated",
        ruvelId: "ruvel-1",
        summary: [
          { _type: "block.paragraph", id: "b-5-1", content: "First drive, tracking sorted" },
        ],
      }),
    method: "PUT",
    url: `/posts/${P.firstDrive}/versions/2`,
    notRead: false,
    body: {
      format: "user_generated",
      ruvelId: "ruvel-1",
      summary: [{ _type: "block.paragraph", id: "b-5-1", content: "First drive, tracking sorted" }],
    },
    answer: (json) => expect(json).toMatchObject({ metadata: { version: 2 } }),
  },
  {
    operation: "posts.deletePost",
    // No other row uses this post, so deleting it disturbs none of them.
    build: () => posts.deletePost(P.gearboxVideo),
    method: "DELETE",
    url: `/posts/${P.gearboxVideo}`,
    notRead: true,
  },
];

describe("every operation against the dev API", () => {
  it.each(rows)("$operation", async ({ build, method, url, notRead, body, answer }) => {
    const lazy = build();
    // The `paginate` operations may return null instead of a request. Throwing here names that
    // case plainly and narrows the type for the lines below.
    if (lazy === null) throw new Error("no request was built");
    expect(lazy.request.method).toBe(method);
    // A plain string passed to `toMatch` would accept a partial match, so the text is escaped and
    // anchored at both ends. Without the escape, the question mark in /feed?from=5 would act as a
    // regular expression quantifier.
    expect(lazy.request.url).toMatch(
      typeof url === "string" ? new RegExp(`^${escapeRegExp(url)}$`) : url,
    );
    // Building sends nothing.
    expect(sent).toEqual([]);

    const result = await lazy.response();

    // Exactly one send per response. The count relies on the record being empty when each test
    // starts, which the check before sending also confirms.
    expect(sent).toHaveLength(1);
    const { url: fullUrl, init } = sent[0];
    // The client joins its base and the path unchanged, with no second encoding on the way.
    expect(fullUrl).toBe(devApi.url + lazy.request.url);
    expect(init.method).toBe(method);
    // Header names are case-insensitive in HTTP, so they are compared in lower case, and sorted so
    // that the order they were set in does not matter.
    const headerNames = Object.keys(init.headers)
      .map((name) => name.toLowerCase())
      .sort();
    // This is an exact list: a request whose answer is not read carries the authorization alone,
    // without accept or content-type.
    expect(headerNames).toEqual(
      notRead ? ["authorization"] : ["accept", "authorization", "content-type"],
    );
    expect(init.headers.Authorization).toBe("Bearer dev-token");
    // The body is compared after parsing, so the order of its keys does not matter.
    if (body === undefined) expect(init.body).toBeUndefined();
    else expect(JSON.parse(String(init.body))).toEqual(body);

    expect(result.response.status).toBeGreaterThanOrEqual(200);
    // An unread answer must lack the `json` member altogether, which shows that its body was not
    // parsed.
    if (notRead) {
      expect(result).not.toHaveProperty("json");
    } else {
      answer?.(result.json as Json);
    }
  });
});

/**
 * Puts a backslash before each character with a special meaning in a regular expression, so
 * /feed?from=5 becomes /feed\?from=5 and matches itself literally.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

describe("the writes show in later answers", () => {
  // The item is fetched again after the writes because an earlier answer does not change. The like
  // count goes from 1 back to 0, while the comment added in between stays counted.
  it("a bump, an unbump and a new comment change the post's counts", async () => {
    await api.likes.like(P.rainQuestion);
    let item = (await feed.getWithId(P.rainQuestion).response()).json;
    expect(item.data.stats).toMatchObject({ likedByMe: true, likesCount: 1 });
    await comments.create(P.rainQuestion, "comment-rain", "No wipers, no glory").response();
    await api.likes.unlike(P.rainQuestion);
    item = (await feed.getWithId(P.rainQuestion).response()).json;
    expect(item.data.stats).toMatchObject({ likedByMe: false, likesCount: 0, commentsCount: 1 });
    expect(item.data.comments.data[0]).toMatchObject({ id: "comment-rain" });
  });

  // The id is taken from the server's answer and followed through the post's life: first in the
  // feed after creation, then missing from it after deletion, and finally refused with a 404 when
  // asked for directly.
  it("a created post heads the feed; a deleted one leaves it and its page", async () => {
    const created = await posts
      .createPost({
        format: "user_generated",
        ruvelId: "ruvel-1",
        summary: [{ _type: "block.paragraph", id: "b-x", content: "Bonnet up" }],
      })
      .response();
    let first = (await feed.get().response()).json.data;
    expect(first[0].id).toBe(created.json.id);
    await posts.deletePost(created.json.id).response();
    first = (await feed.get().response()).json.data;
    expect(first.map((p) => p.id)).not.toContain(created.json.id);
    await expect(posts.getWithId(created.json.id).response()).rejects.toMatchObject({ code: 404 });
  });

  it("marking an alert read and resetting a badge count show in the alert page", async () => {
    await alerts.read("alert-5").response();
    await badgeCount.resetBadgeCount("invites").response();
    const group = (await alerts.get("invites").response()).json;
    // Resetting the invites leaves 0 of them, so the total equals the 2 activities.
    expect(group.metadata).toEqual({ badgeCount: 2, activitiesCount: 2, invitesCount: 0 });
    expect(group.data.find((a) => a.id === "alert-5")?.data.read).toBe(true);
  });
});

describe("likes and places send at once", () => {
  it("a bump resolves with the answer and no body; an unknown post rejects", async () => {
    const answer = await api.likes.like(P.paddockPhoto);
    // `like` was awaited directly, with no `response()` call. The record is read before the next
    // call adds to it, so it must hold this one request.
    expect(sent.map((s) => [s.init.method, s.url])).toEqual([
      ["PUT", `${devApi.url}/posts/${P.paddockPhoto}/likes/mine`],
    ]);
    expect(answer).not.toHaveProperty("json");
    await expect(api.likes.unlike("no-such-post")).rejects.toBeInstanceOf(ApiError);
  });

  // Each call adds one entry to `sent`, so the indexes 0, 1 and 2 follow the order of the calls.
  it("nearby places come nearest first, and a query travels whole as one value", async () => {
    const near = await api.places.getNearby({ latitude: 51.3569, longitude: 0.2631 });
    expect(sent[0].url).toBe(`${devApi.url}/places/nearby?latitude=51.3569&longitude=0.2631`);
    expect(near.data[0].name).toBe("Brands Hatch");

    const empty = await api.places.getNearby({ latitude: 51.3569, longitude: 0.2631 }, "");
    expect(sent[1].url).not.toContain("query");
    expect(empty.data.length).toBe(near.data.length);

    // JavaScript prints 1e-7 in exponent form by default, so the expected address shows that
    // coordinates are written as plain decimals. The query's own separators are escaped and cannot
    // start another parameter.
    await api.places.getNearby({ latitude: 1e-7, longitude: -2 }, "a&b=c#d+e?f");
    expect(sent[2].url).toBe(
      `${devApi.url}/places/nearby?latitude=0.0000001&longitude=-2&query=a%26b%3Dc%23d%2Be%3Ff`,
    );
  });

  // The space is part of the search: "good wood" finds nothing, while "Goodwood" finds one place.
  it("completions narrow the places by the query", async () => {
    const found = await api.places.getCompletions("good wood");
    expect(sent[0].url).toBe(`${devApi.url}/places/completions?query=good%20wood`);
    expect(found.data).toEqual([]);
    const goodwood = await api.places.getCompletions("Goodwood");
    expect(goodwood.data.map((p) => p.name)).toEqual(["Goodwood Motor Circuit"]);
  });
});

describe("ids placed in paths stay one segment", () => {
  // Left unescaped, this id would add segments and a query: /posts/x/../users/me?a=b resolves to
  // /posts/users/me with a=b as its query. Escaped, its slashes, question mark and equals sign are
  // plain text within one segment.
  const hostile = "x/../users/me?a=b";
  const encoded = "x%2F..%2Fusers%2Fme%3Fa%3Db";

  it.each<[string, () => LazyRequest, string]>([
    ["posts.getWithId", () => posts.getWithId(hostile), `/posts/${encoded}`],
    ["feed.getWithId", () => feed.getWithId(hostile), `/feed/${encoded}`],
    ["comments.get", () => comments.get(hostile), `/posts/${encoded}/comments`],
    ["comments.del", () => comments.del("p", hostile), `/posts/p/comments/${encoded}`],
    ["alerts.read", () => alerts.read(hostile), `/alerts/${encoded}/read`],
    [
      "badgeCount.resetBadgeCount",
      () => badgeCount.resetBadgeCount(hostile as AlertType),
      `/badgeCount/${encoded}/reset`,
    ],
    ["reports.reportUser", () => reports.reportUser(hostile), `/reports/users/${encoded}`],
    ["posts.deletePost of ..", () => posts.deletePost(".."), "/posts/%252E%252E"],
  ])("%s cannot reach another endpoint", async (_, build, path) => {
    // The path is compared exactly and then really sent. The 404 shows that the server found
    // nothing under the escaped name, and that the failure arrives as an `ApiError`.
    const lazy = build();
    expect(lazy.request.url).toBe(path);
    await expect(lazy.response()).rejects.toMatchObject({ name: "ApiError", code: 404 });
  });

  // Unlike the ids above, this one is expected to succeed, because the call registers a device and
  // does not look up an existing one.
  it("a device id stays the device's own segment", async () => {
    const lazy = devices.create({ platform: "ios", deviceId: hostile, pushToken: "t" });
    expect(lazy.request.url).toBe(`/devices/ios/${encoded}`);
    // Only the devices route answers a PUT of three segments there; anything else is a 404.
    await expect(lazy.response()).resolves.toBeDefined();
  });

  it("a bump of such an id is refused as an unknown post", async () => {
    await expect(api.likes.like(hostile)).rejects.toMatchObject({ code: 404 });
    // A like returns no lazy request to inspect, so its address is read from the record of what
    // was sent.
    expect(sent[0].url).toBe(`${devApi.url}/posts/${encoded}/likes/mine`);
  });
});

describe("validation of answers", () => {
  // Installs a fake transport that gives this body to whatever is requested, together with a
  // request id header. It must run before `response()` is called, since that is when the request
  // goes out.
  function answerWith(body: unknown) {
    const fake = createFakeHttp();
    fake.respondWith(() => ({
      body: JSON.stringify(body),
      headers: { "x-korvandale-request": "r-1" },
    }));
    httpSlot.install(fake);
  }

  // The cast lets the fixture hold a status that its type does not allow. A schema failure
  // surfaces as code 418 and keeps the request id from the answer's header, so it can still be
  // matched to the server's side.
  it("checks a single feed item without the feed patch: a deleted post fails its schema", async () => {
    answerWith(feedPost({ data: { post: { status: "deleted" as "published" } } }));
    await expect(feed.getWithId("post-1").response()).rejects.toMatchObject({
      code: 418,
      requestId: "r-1",
    });
  });

  // The same kind of deleted post that fails alone is dropped from a page, and the rest of the
  // page survives: of "kept" and "gone", only "kept" comes back.
  it("patches a feed page before its schema sees it", async () => {
    const deleted = feedPost({ id: "gone", data: { post: { status: "deleted" as "published" } } });
    answerWith(page([feedPost({ id: "kept" }), deleted]));
    const result = await feed.get().response();
    expect(result.json.data.map((p) => p.id)).toEqual(["kept"]);
  });

  it("rejects a feed item without its post with a plain error, not an ApiError", async () => {
    const broken = { _type: "item.post", id: "bad", data: {} };
    answerWith(page([broken]));
    // The catch turns the rejection into a value. If the request wrongly succeeded, its result
    // would land here and fail the first check, since it is not an `Error`.
    const error = await feed
      .get()
      .response()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  // The answer has an extra member and no `data`, and it still passes through unchanged because
  // `comments.create` applies no schema.
  it("hands a created comment on as it comes", async () => {
    answerWith({ id: "c1", anything: true });
    const result = await comments.create("p1", "c1", "hi").response();
    expect(result.json).toEqual({ id: "c1", anything: true });
  });

  // The body is not valid JSON, so trying to parse it would fail. That the call resolves shows the
  // body was left alone.
  it("keeps a fake answer's body unread for a request sent without JSON headers", async () => {
    const fake = createFakeHttp();
    fake.respondWith(() => ({ status: 200, body: "not json" }));
    httpSlot.install(fake);
    const result = await devices
      .create({ platform: "android", deviceId: "d", pushToken: "t" })
      .response();
    expect(result).not.toHaveProperty("json");
    expect(fake.requests[0].init.headers).not.toHaveProperty("Content-Type");
  });
});
