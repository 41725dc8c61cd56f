// Answers at the edges of what their schemas accept, through the real client, store and screens:
// records a server may send that the sample API never does.
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  comment,
  feedPost,
  image,
  imageItem,
  page,
  paragraphBlock,
  post,
  singleMediaBlock,
  userMinimal,
} from "../../test/fixtures";
import { minimal } from "../../test/fixtures/edges";
import { createComment, createPost, showEditPost } from "../actions";
import { setApiUrl } from "../api";
import {
  dispatchNow,
  renderWithStore,
  SIGNED_IN_USER,
  signedInStore,
} from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import { Routes } from "../navigation/Routes";
import { feedSchema, postSchema } from "../schemas";
import { getPostWithId } from "../selectors";
import { openShell, reports, serve } from "./__testing__/scriptedShell";

beforeEach(() => {
  setApiUrl("https://api.test/v0");
  // The spies swallow warnings and errors, so that odd answers do not fill the test output.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Gives the console its own methods back, so that no spy lasts into the next test.
  vi.restoreAllMocks();
});

describe("a post answer, whose block lists the schema leaves unchecked", () => {
  // The one whole paragraph. It stands after the odd item in the immersive list, so its text has
  // to come through in spite of what precedes it.
  const kept = paragraphBlock({ id: "kept", content: "Still here" });
  // Each entry is a name for the test title and the item put among the blocks. They range from
  // values that are no records at all, through blocks lacking a part, to reposts whose original is
  // itself wrong.
  const odd: Array<[string, unknown]> = [
    ["null", null],
    ["a text", "block"],
    ["a list", [kept]],
    ["a block of an unknown kind", { _type: "block.poll", id: "b1", question: "?" }],
    ["a paragraph without its content", { _type: "block.paragraph", id: "b1" }],
    ["a single media block without media", { _type: "block.singlemedia", id: "b1" }],
    ["an empty gallery", { _type: "block.mediagallery", id: "b1", media: [] }],
    [
      "an image without its data",
      { _type: "block.singlemedia", id: "b1", media: { _type: "mediaitem.image", id: "i1" } },
    ],
    ["a repost block whose original is no post", { ...repost(), originalPost: { id: "x" } }],
    [
      "a repost block whose original, a post resource, holds an odd block",
      {
        ...repost(),
        originalPost: post({
          id: "post-old",
          data: {
            summary: [null, kept] as never,
            immersive: [{ _type: "block.x", id: "q" }] as never,
          },
        }),
      },
    ],
  ];

  // The list above calls this before its place in the text. That works because function
  // declarations are hoisted; an arrow function in a const would throw there.
  function repost() {
    return { _type: "block.repost", id: "r1", status: "published" };
  }

  // The summary holds only the odd item, while the immersive list holds it and then the whole
  // paragraph. The format follows the item, "repost" for a repost block and "user_generated"
  // otherwise; the optional chaining is there for the null case.
  it.each(odd)("with %s among its blocks draws the rest", async (_case, item) => {
    // The card draws the summary, the post page the immersive blocks.
    const answer = post({
      id: "post-new",
      data: {
        format:
          (item as { _type?: unknown } | null)?._type === "block.repost"
            ? "repost"
            : "user_generated",
        summary: [item],
        immersive: [item, kept],
      } as never,
    });
    // The scripted path names the id passed to `createPost` below, so the request for the new post
    // meets this answer.
    serve({
      "GET /feed": minimal(page([feedPost()]), feedSchema, { keep: ["_type"] }),
      "PUT /posts/post-new": answer,
    });
    const test = openShell();
    // Waits for the feed's own post, so that the feed is on screen before the new post is created.
    await screen.findByTestId("post.card.post-1");
    const onResponse = vi.fn();
    const onError = vi.fn();
    await act(async () => {
      await test.store.dispatch(
        createPost({
          ruvelId: "ruvel-1",
          text: "Still here",
          galleryItems: [],
          postId: "post-new",
          onResponse,
          onError,
        }),
      );
    });
    // An odd block must not turn the whole request into a failure: the success callback runs once,
    // the error callback not at all.
    expect(onError).not.toHaveBeenCalled();
    expect(onResponse).toHaveBeenCalledTimes(1);
    const card = await screen.findByTestId("post.card.post-new");
    expect(within(card).getByTestId("post.summary")).toBeTruthy();
    // These are the traces a bad value leaves when it is turned into text, such as "[object
    // Object]" for a record.
    expect(card.textContent).not.toMatch(/undefined|null|NaN|\[object/);
    // The post page draws every block of the stored post; its own read stays on its way.
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("post", { id: "post-new" }), title: "" },
    });
    const header = await screen.findByTestId("post.detail.header");
    // Climbs two levels from the header to take in the blocks beside it, as the header's own text
    // would not include them. The step depends on how deeply the page nests its header.
    const detail = header.parentElement?.parentElement ?? header;
    await waitFor(() => expect(detail.textContent).toMatch(/Still here/));
    expect(detail.textContent).not.toMatch(/undefined|null|NaN|\[object/);
    expect(reports()).toEqual([]);
  });

  it("keeps a post whose blocks are all whole as the answer gave it", async () => {
    // Two sound blocks of different kinds, a paragraph and an image with a caption, used for both
    // lists of the answer.
    const blocks = [
      kept,
      singleMediaBlock(imageItem({ image: image({ id: "image-9" }), caption: "Front" })),
    ];
    const answer = post({ id: "post-new", data: { summary: blocks, immersive: blocks } });
    serve({
      "PUT /posts/post-new": minimal(answer, postSchema, {
        keep: ["caption", "stats", "likesCount", "commentsCount"],
      }),
    });
    // Nothing is rendered here; the test looks only at what the store holds after the answer.
    const test = signedInStore();
    await test.store.dispatch(
      createPost({ ruvelId: "ruvel-1", text: "x", galleryItems: [], postId: "post-new" }),
    );
    // `toMatchObject` ignores further fields of the post, but arrays must agree in length, so a
    // dropped or added block fails. The immersive list is expected to be stored empty.
    expect(getPostWithId(test.store.getState(), "post-new")?.data.post).toMatchObject({
      summary: blocks,
      immersive: [],
    });
  });
});

describe("a media item's caption, which no schema checks", () => {
  // The caption is spread in last so that it overrides the fixture's, and the cast lets values
  // through that the type forbids. The author is the signed-in user, so the editor is opened on
  // the user's own post.
  const photo = (caption: unknown) => {
    const item = { ...imageItem({ id: "item-9" }), caption } as ReturnType<typeof imageItem>;
    const blocks = [singleMediaBlock(item)];
    return feedPost({
      id: "post-9",
      data: {
        author: userMinimal({ id: String(SIGNED_IN_USER.id) }),
        post: { format: "single_image", summary: blocks, immersive: blocks },
      },
    });
  };

  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 42],
    ["a record", { text: "Front" }],
    ["a list", ["Front"]],
  ])("written as %s is no caption, on the post page and in the editor", async (_case, caption) => {
    serve({ "GET /feed/post-9": photo(caption) });
    const test = openShell();
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("post", { id: "post-9" }), title: "" },
    });
    // The photo is awaited first. Only then does the missing caption mean that none is drawn,
    // rather than that the page is still loading.
    expect(await screen.findByTestId("post.media.item-9")).toBeTruthy();
    expect(screen.queryByTestId("post.media.caption.item-9")).toBeNull();
    dispatchNow(test, showEditPost("post-9"));
    expect(await screen.findByTestId("composer.media.photo")).toBeTruthy();
    // The editor must not take over the odd value either: its caption state stays empty.
    expect(test.store.getState().mediaCaption).toEqual({});
    expect(reports()).toEqual([]);
  });

  it("written as text is drawn and edited", async () => {
    serve({ "GET /feed/post-9": photo("Front") });
    const test = openShell();
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("post", { id: "post-9" }), title: "" },
    });
    const shown = await screen.findByTestId("post.media.caption.item-9");
    expect(shown.textContent).toBe("Front");
    dispatchNow(test, showEditPost("post-9"));
    expect(await screen.findByTestId("composer.media.photo")).toBeTruthy();
    // Compares the captions only and leaves open under which key the editor keeps them.
    expect(Object.values(test.store.getState().mediaCaption)).toEqual(["Front"]);
  });
});

describe("the answer to a new comment, which is used unchecked", () => {
  // The last name differs from the "Q." in the server's answer, so the name on screen tells which
  // version of the comment is drawn: "Alex Quill" as sent, "Alex Q." as answered.
  const ME = { ...SIGNED_IN_USER, lastName: "Quill" };
  const serverComment = (content: string) =>
    comment({
      id: "c-new",
      data: { content },
      relations: { author: userMinimal({ id: String(ME.id), firstName: "Alex", lastName: "Q." }) },
      metadata: { postId: "post-1" },
    });

  // Opens the post's page, sends a comment under a fixed id so that its request matches the
  // scripted path, and returns the store with the given answer already handled.
  async function sendComment(answer: unknown) {
    serve({ "GET /feed/post-1": feedPost(), "PUT /posts/post-1/comments/c-new": answer });
    const test = signedInStore(ME);
    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("post", { id: "post-1" }), title: "" },
    });
    // The comment already on the post shows that the page has loaded before the new one is sent.
    await screen.findByTestId("comment.comment-1");
    await act(async () => {
      await test.store.dispatch(createComment("post-1", "Hello there", undefined, "c-new"));
    });
    return test;
  }

  // The first answer has every level but nothing in them; the second has members of the wrong
  // kind. In both, the text and the author's name can come only from the comment as sent.
  it.each<[string, unknown]>([
    ["empty levels", { id: "c-new", data: {}, metadata: {}, relations: {} }],
    [
      "members of other kinds",
      {
        id: "c-new",
        data: { content: 7 },
        metadata: { postId: null, status: "published" },
        relations: { author: { id: String(ME.id) } },
      },
    ],
  ])("made of %s keeps the comment as sent, now published", async (_case, answer) => {
    const test = await sendComment(answer);
    const row = await screen.findByTestId("comment.c-new");
    expect(row.textContent).toContain("Hello there");
    expect(row.textContent).toContain("Alex Quill");
    expect(row.textContent).not.toMatch(/undefined|null|NaN|\[object/);
    // The first answer carries no status and the second a null post id, so neither answer alone
    // would give this pair.
    expect(test.store.getState().comments.get("c-new")).toMatchObject({
      postId: "post-1",
      status: "published",
    });
    expect(reports()).toEqual([]);
  });

  it("whole, replaces the comment as sent", async () => {
    const test = await sendComment(serverComment("Hello there!"));
    // The lookup is inside `waitFor`, so a row not yet there is retried like a name not yet
    // replaced.
    await waitFor(() =>
      expect(screen.getByTestId("comment.c-new").textContent).toContain("Alex Q."),
    );
    // The exclamation mark is only in the server's text, which shows that the stored content was
    // replaced too.
    expect(test.store.getState().comments.get("c-new")).toMatchObject({
      content: "Hello there!",
      status: "published",
    });
  });
});
