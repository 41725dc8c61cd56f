/*
 * Renders the post page over a store and a development server, then checks what it draws, which
 * actions it dispatches and which impressions it queues. A test usually puts posts into the store
 * with `store`, mounts the page with `open`, acts by taps or dispatched actions, and reads the
 * result through the small query helpers. Posts left out of the store have to come from the
 * server, whose records some tests edit directly. The impression queue and the `console.warn` spy
 * are shared by the whole run, so the hooks renew them around each test.
 */
import { act, screen, within } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID } from "../../../dev-api/data/people";
import { POST_IDS } from "../../../dev-api/data/posts";
import {
  articlePost,
  feedPost,
  headerBlock,
  image,
  imageItem,
  mediaGalleryBlock,
  paragraphBlock,
  quoteBlock,
  repostPost,
  ruvel,
  singleImagePost,
  singleMediaBlock,
  userMinimal,
  videoItem,
} from "../../../test/fixtures";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { deletePost, FEED_POST_RESPONSE } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { SIGNED_IN_USER, signedInStore } from "../../navigation/__testing__/renderShell";
import { connectivitySlot } from "../../platform/connectivity";
import { createFakeConnectivity } from "../../platform/fake/connectivity";
import { Dimensions, type ScaledSize } from "../../platform/ui";
import type { Block, FeedPost } from "../../schemas";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { PostScene } from "./PostScene";

/**
 * The records behind the answers are reachable as `server.db`, so a test can take a post away
 * before a fetch or look at what a delete did to it.
 */
const server = setUpDevApiWithDb();

/**
 * Assigned anew by `beforeEach`, because `restoreAllMocks` undoes the spy after each test.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Offline: the page's impressions stay queued where the tests read them.
  connectivitySlot.install(createFakeConnectivity(false));
  // The queue outlives a single test. Without this, the tests that compare the full list of post
  // impressions would also see earlier pages.
  ImpressionLogger.reset();
  // Silences the block warnings and records them, since several tests compare the exact list of
  // messages.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

// `restoreAllMocks` also puts back the `Dimensions.get` and `console.error` spies that single
// tests install, so a faked window size does not reach the next test.
afterEach(() => {
  ImpressionLogger.reset();
  vi.restoreAllMocks();
});

/**
 * Somebody other than the signed-in user, so that a post of theirs gets the overflow rows for
 * reporting, with the name in "REPORT BO LIND".
 */
const OTHER_AUTHOR = userMinimal({ id: "user-9", fbId: "fb-9", firstName: "Bo", lastName: "Lind" });

/**
 * Returns a copy of the post with its blocks replaced. With one list given, `immersive` and
 * `summary` are the same, so the result does not depend on which one the page reads; a test of the
 * fallback passes both.
 */
function withBlocks(post: FeedPost, immersive: Block[], summary: Block[] = immersive): FeedPost {
  return { ...post, data: { ...post.data, post: { ...post.data.post, immersive, summary } } };
}

/**
 * The signed-in user takes the id `ME_ID`, so a fixture authored by `ME_ID` counts as the user's
 * own post. Posts go in through the same response action that a fetch produces, so the loader
 * finds them stored as if fetched earlier.
 */
function store(...posts: FeedPost[]): TestStore {
  const test = signedInStore({ ...SIGNED_IN_USER, id: ME_ID });
  for (const post of posts) test.store.dispatch({ type: FEED_POST_RESPONSE, response: post });
  return test;
}

/**
 * Hands back the render result together with the store, so a caller can unmount the page or read
 * the dispatched actions from one object.
 */
async function open(postId: string, test: TestStore, previousImpressionId?: string) {
  const view = await renderInFeed(
    <PostScene postId={postId} previousImpressionId={previousImpressionId} />,
    test,
  );
  return { ...view, test };
}

/**
 * Gives null for a missing element, which suits checks of absence; `textOf` below throws instead,
 * so a missing element fails at the lookup.
 */
const byId = (id: string) => screen.queryByTestId(id);
const textOf = (id: string) => screen.getByTestId(id).textContent;
/**
 * The first argument of each `console.warn` call, in call order. Comparing the whole list also
 * catches a warning too many.
 */
const warnings = () => warn.mock.calls.map((call: unknown[]) => call[0]);
/**
 * Filters the queue afresh on each call, so it can be asked before and after a step. Share
 * impressions land in the same queue and are left out here.
 */
const postImpressions = () =>
  ImpressionLogger.queuedItems.filter((r) => r.data.impressionInfo._type === "impression.post");

/**
 * `act` flushes the redraw that the store change causes, so the next line can read the page
 * straight away.
 */
function dispatch(test: TestStore, action: UnknownAction) {
  act(() => {
    test.store.dispatch(action);
  });
}

/**
 * Titles of the open action sheet in drawn order, and an empty list when no sheet is drawn. The
 * anchored pattern takes the title elements and not the option rows around them.
 */
const titles = () =>
  screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);

/**
 * Finds the row by its title and taps the option with the same index. With the rows "REPORT POST",
 * "REPORT BO LIND" and "CANCEL", choosing "CANCEL" taps `actionSheet.option.2`. This relies on
 * options being numbered from 0 in drawn order. A title that is not there fails with the list of
 * those that are.
 */
async function choose(title: string) {
  const index = titles().indexOf(title);
  expect(index, `${title} in ${titles().join(", ")}`).toBeGreaterThanOrEqual(0);
  await act(async () => tap(screen.getByTestId(`actionSheet.option.${index}`)));
}

describe("PostScene loading", () => {
  // The view logs when it mounts, and the loader mounts it once it has a post. So the queue must
  // be empty under the loading page and hold one entry after the answer.
  it("fetches a post that is not stored, then logs its impression chained to the opener", async () => {
    const test = store();
    await open(POST_IDS.firstDrive, test, "feed-impression-5");
    expect(byId("loading.view")).not.toBeNull();
    expect(postImpressions()).toEqual([]);

    // The answer arrives asynchronously, so the page is polled for rather than expected at once.
    await vi.waitFor(() => expect(byId("post.detail")).not.toBeNull());
    expect(test.types()).toContain("FEED_POST_RESPONSE");
    expect(postImpressions()).toMatchObject([
      {
        data: {
          impressionInfo: { _type: "impression.post", resourceId: POST_IDS.firstDrive },
          previousImpressionId: "feed-impression-5",
        },
      },
    ]);
  });

  // Nothing is stored beforehand, so the comment drawn in the footer has to come out of the answer
  // to the single-post request.
  it("shows the comments the single-post answer embeds, as a feed page would", async () => {
    const test = store();
    await open(POST_IDS.firstDrive, test);
    await vi.waitFor(() => expect(byId("post.detail")).not.toBeNull());
    const footer = screen.getByTestId("post.detail.footer");
    expect(within(footer).getByTestId("comment.comment-5-1.text").textContent).toContain(
      "Check the tracking first",
    );
  });

  // Stored under the id it is opened with, the post is drawn by the first render, hence no wait
  // here.
  it("draws a stored post at once without a request; no opener means no previous impression", async () => {
    const test = store(feedPost());
    await open("post-1", test);
    expect(byId("post.detail")).not.toBeNull();
    expect(test.types()).not.toContain("API_REQUEST");
    expect(postImpressions()).toHaveLength(1);
    // Checks that the key is absent altogether: a key present with the value undefined would fail
    // this too.
    expect(postImpressions()[0].data).not.toHaveProperty("previousImpressionId");
  });

  it("shows the error page for a post the server does not have and logs nothing", async () => {
    // Route keys come from links: the id stays one path segment.
    const { test } = await open("../users/me", store());
    await vi.waitFor(() => expect(byId("errorView.title")).not.toBeNull());
    // The slashes of the id are encoded as `%2F` while the dots stay. Left as they are, they would
    // make the path `/feed/../users/me`, which resolves to a different resource.
    expect(test.actions.find((a) => a.type === "API_REQUEST")?.key).toBe(
      "GET /feed/..%2Fusers%2Fme",
    );
    expect(textOf("errorView.title")).toBe("DEAD END_");
    expect(byId("post.detail")).toBeNull();
    expect(postImpressions()).toEqual([]);
  });
});

describe("PostScene after a failed load", () => {
  // The page has not mounted while the error page is up, so the failed attempt logs no impression
  // and the opener's id is still passed on after the retry.
  it("fetches again with the refresh indicator on retry, then shows the page and logs it", async () => {
    // Kept before the delete, because the same record is put back for the retry to find.
    const saved = server.db.posts.posts[POST_IDS.firstDrive];
    delete server.db.posts.posts[POST_IDS.firstDrive];
    const { test } = await open(POST_IDS.firstDrive, store(), "feed-impression-5");
    await vi.waitFor(() => expect(byId("loader.errorPage")).not.toBeNull());
    expect(textOf("errorView.title")).toBe("DEAD END_");

    server.db.posts.posts[POST_IDS.firstDrive] = saved;
    await act(async () => tap(screen.getByTestId("loader.retry")));
    await vi.waitFor(() => expect(byId("post.detail")).not.toBeNull());
    // The first request comes from the loader's `load` action and carries no `showRefresh`; the
    // retry uses `refresh`, which sets it to true. Both ask for the same key.
    expect(
      test.actions.filter((a) => a.type === "API_REQUEST").map((a) => [a.key, a.showRefresh]),
    ).toEqual([
      [`GET /feed/${POST_IDS.firstDrive}`, undefined],
      [`GET /feed/${POST_IDS.firstDrive}`, true],
    ]);
    // One page impression, logged once the page could be drawn.
    expect(postImpressions()).toMatchObject([
      {
        data: {
          impressionInfo: { resourceId: POST_IDS.firstDrive },
          previousImpressionId: "feed-impression-5",
        },
      },
    ]);
  });
});

describe("PostScene header and body by format", () => {
  // Blocks shared by the tests below. An article is expected to begin with cover, headline and
  // strapline in this order, so their place in the list matters as much as their type.
  const cover = singleMediaBlock(imageItem({ id: "cover-item" }), { id: "cover" });
  const title = headerBlock({ id: "title" });
  const strapline = headerBlock({ id: "strapline", level: 2, text: "Eighteen months later" });
  const p1 = paragraphBlock({ id: "p1", content: "First paragraph" });
  const p2 = paragraphBlock({ id: "p2", content: "Second paragraph" });

  // Of the five blocks the first three leave the body: cover and title go to the header, and the
  // strapline is drawn nowhere. That leaves `p1` and `p2`.
  it("draws an article's cover and title in the header and only the rest in the body", async () => {
    await open("post-1", store(withBlocks(articlePost(), [cover, title, strapline, p1, p2])));
    const header = within(screen.getByTestId("post.detail.header"));
    expect(header.queryByTestId("post.detail.cover")).not.toBeNull();
    expect(header.getByTestId("post.detail.title").textContent).toBe("RESTORING A 1964 MINI");
    expect(header.queryByTestId("post.detail.rule")).not.toBeNull();
    expect(textOf("post.paragraph.p1")).toBe("First paragraph");
    expect(textOf("post.paragraph.p2")).toBe("Second paragraph");
    // The pattern ignores case because headline text may be drawn in capitals, as the title above
    // is.
    expect(screen.getByTestId("post.detail").textContent).not.toMatch(/Eighteen months/i);
    expect(warnings()).toEqual([]);
  });

  // An empty `immersive` list makes the page read `summary`. The first three places are still
  // skipped, whatever they hold, so `title`, `p1` and `p2` go and the quote at position 3 is what
  // remains.
  it("draws an article without immersive blocks from its summary's fourth block on", async () => {
    const quote = quoteBlock({ id: "q", text: "Never sell the first one", quotee: "Bo" });
    await open("post-1", store(withBlocks(articlePost(), [], [title, p1, p2, quote])));
    expect(byId("post.detail.cover")).toBeNull();
    expect(byId("post.detail.title")).toBeNull();
    expect(byId("post.detail.authorRow")).not.toBeNull();
    expect(byId("post.paragraph.p1")).toBeNull();
    expect(textOf("post.quote.text")).toBe("NEVER SELL THE FIRST ONE");
    expect(textOf("post.quote.quotee")).toBe("BO");
    // Position 0 holds a headline where the cover belongs and position 1 a paragraph where the
    // headline belongs. Position 2 holds no strapline either, yet gives no warning.
    expect(warnings()).toEqual([
      "Block type block.singlemedia not found at position 0",
      "Block type block.headline not found at position 1",
    ]);
  });

  // The format looks for a headline at position 0. As the fixture has a picture there, no title is
  // taken out and the picture stays in the body.
  it("keeps a single image's first block in the body when it is not a headline", async () => {
    await open("post-1", store(singleImagePost()));
    expect(byId("post.detail.title")).toBeNull();
    expect(byId("post.detail.authorRow")).not.toBeNull();
    expect(byId("post.media.item-image-1")).not.toBeNull();
    expect(warnings()).toEqual(["Block type block.headline not found at position 0"]);
  });

  // The level 2 headline comes first and so becomes the page title in capitals, while the second
  // headline is a body block and keeps its letters.
  it("titles a photo story with its strapline style and draws headlines of articles as typed", async () => {
    const story = withBlocks(feedPost({ data: { post: { format: "media_gallery" } } }), [
      strapline,
      headerBlock({ id: "inner", text: "Typed As Is" }),
    ]);
    await open("post-1", store(story));
    expect(textOf("post.detail.title")).toBe("EIGHTEEN MONTHS LATER");
    expect(textOf("post.headline.inner")).toBe("Typed As Is");
  });

  // The default fixture format draws the paragraph alone out of these three blocks. The two others
  // are skipped with one warning each, in block order, and do not stop the paragraph between them.
  it("draws only media and text of a post made in the app, warning for the rest", async () => {
    const post = withBlocks(feedPost(), [title, p1, quoteBlock()]);
    await open("post-1", store(post));
    expect(byId("post.headline.title")).toBeNull();
    expect(byId("post.quote")).toBeNull();
    expect(textOf("post.paragraph.p1")).toBe("First paragraph");
    expect(warnings()).toEqual([
      "Unimplemented block type: block.headline",
      "Unimplemented block type: block.quote",
    ]);
  });

  it("shows the place only with its rule, and nothing after the ruvel bar for a gone repost", async () => {
    const placed = feedPost({ data: { post: { place: { name: "Brands Hatch" } } } });
    const view = await open("post-1", store(placed));
    expect(textOf("post.detail.place")).toMatch(/BRANDS HATCH/);
    expect(byId("post.detail.placeRule")).not.toBeNull();
    // `screen` searches the whole document, so the first page has to go before the second opens.
    // Its author row would otherwise still be found below.
    view.unmount();

    // A null original stands for a repost whose post is gone: the notice is drawn in place of the
    // author row.
    await open("post-repost", store(repostPost(null)));
    expect(byId("post.detail.authorRow")).toBeNull();
    expect(byId("post.summary.deletedRepost")).not.toBeNull();
  });
});

describe("PostScene media", () => {
  // A window size for the `Dimensions.get` spy. The tests below vary the expected sizes with
  // `width`.
  const windowOf = (width: number, height: number): ScaledSize => ({
    width,
    height,
    scale: 2,
    fontScale: 1,
  });

  // Only the last item has a caption, which lets one gallery cover both the captioned and the
  // uncaptioned case.
  const gallery = mediaGalleryBlock(
    [imageItem({ id: "a" }), imageItem({ id: "b" }), imageItem({ id: "c", caption: "Rear" })],
    { id: "gallery" },
  );

  it("spreads a gallery of a post made in the app into rows that open the viewer on their page", async () => {
    const { test } = await open("post-1", store(withBlocks(feedPost(), [gallery])));
    expect(["a", "b", "c"].map((id) => byId(`post.media.${id}`) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(textOf("post.media.caption.c")).toBe("Rear");

    // The third item is tapped, so `initialPage` is 2: pages count from 0. The viewer receives the
    // whole gallery block, not the tapped item.
    await act(async () => tap(screen.getByTestId("post.media.c")));
    expect(pushes(test)).toMatchObject([
      {
        scope: "global",
        route: {
          key: "/posts/post-1/immersive",
          payload: { media: gallery, options: { hiddenSocialBar: true, initialPage: 2 } },
        },
      },
    ]);
  });

  it("names every photo and video it opens the viewer on, by caption or by kind", async () => {
    const strip = mediaGalleryBlock([imageItem({ id: "s1" }), videoItem({ id: "s2" })], {
      id: "strip",
    });
    // Three leading blocks are needed because an article's body starts at the fourth; without them
    // the strip itself would be skipped.
    const post = withBlocks(articlePost(), [
      singleMediaBlock(),
      headerBlock(),
      headerBlock({ id: "s", level: 2 }),
      strip,
    ]);
    await open("post-1", store(post));
    const name = (id: string) => byId(id)?.getAttribute("aria-label");
    // Neither item is given a caption here, so the label falls back to the kind of media.
    expect([name("post.gallery.item.s1"), name("post.gallery.item.s2")]).toEqual([
      "Photo",
      "Video",
    ]);
  });

  // Rows use other test ids than the tiles of an article's strip, so their labels are checked
  // separately: "Rear" from the caption, "Photo" for the two items without one.
  it("names the rows of a spread gallery by their captions, or as photos", async () => {
    await open("post-1", store(withBlocks(feedPost(), [gallery])));
    const name = (id: string) => byId(`post.media.${id}`)?.getAttribute("aria-label");
    expect(["a", "b", "c"].map(name)).toEqual(["Photo", "Photo", "Rear"]);
  });

  it("opens the viewer on a single media block's item, without options", async () => {
    const item = imageItem({ id: "single" });
    const { test } = await open("post-1", store(withBlocks(feedPost(), [singleMediaBlock(item)])));
    await act(async () => tap(screen.getByTestId("post.media.single")));
    const [push] = pushes(test);
    // `toEqual` treats an undefined property like an absent one, so this accepts a payload without
    // the `options` key but no actual options.
    expect((push.route as { payload: unknown }).payload).toEqual({
      media: item,
      options: undefined,
    });
  });

  it("opens an article's gallery strip on the tapped tile", async () => {
    const post = withBlocks(articlePost(), [
      singleMediaBlock(),
      headerBlock(),
      headerBlock({ id: "s", level: 2 }),
      gallery,
    ]);
    const { test } = await open("post-1", store(post));
    // In an article the gallery stays a strip, so the rows used for posts made in the app must not
    // appear.
    expect(byId("post.media.a")).toBeNull();
    // The second of three tiles, hence `initialPage` 1 in the pushed route.
    await act(async () => tap(screen.getByTestId("post.gallery.item.b")));
    expect(pushes(test)).toMatchObject([
      {
        route: { payload: { media: gallery, options: { hiddenSocialBar: true, initialPage: 1 } } },
      },
    ]);
  });

  it("lays an article's gallery out as a strip of squares a little narrower than the window", async () => {
    // Installed before the page opens, so that the first drawing already uses the faked width.
    vi.spyOn(Dimensions, "get").mockReturnValue(windowOf(360, 640));
    const post = withBlocks(articlePost(), [
      singleMediaBlock(),
      headerBlock(),
      headerBlock({ id: "s", level: 2 }),
      gallery,
    ]);
    await open("post-1", store(post));
    const strip = getComputedStyle(screen.getByTestId("post.gallery.gallery"));
    expect([strip.height, strip.marginTop]).toEqual(["360px", "28px"]);
    const tiles = ["a", "b", "c"].map((id) => {
      // The size is set on the last child of the tile's element, not on the element that carries
      // the test id.
      const tile = screen.getByTestId(`post.gallery.item.${id}`).lastElementChild as HTMLElement;
      const style = getComputedStyle(tile);
      return [style.width, style.height, style.marginRight];
    });
    // With a window 360 wide the squares come out at 340, which is 20 less, and 4 separates one
    // from the next.
    expect(tiles).toEqual(Array(3).fill(["340px", "340px", "4px"]));
    // Only the first tile carries the count of the gallery's items.
    const overlays = ["a", "b", "c"].map(
      (id) =>
        within(screen.getByTestId(`post.gallery.item.${id}`)).queryAllByTestId("gallery.overlay")
          .length,
    );
    expect(overlays).toEqual([1, 0, 0]);
  });

  it("draws a tile for each place of an article's gallery that holds one item twice, also once the post is read again", async () => {
    // Builds the same article with a gallery of the given ids, repeats included, so that
    // consecutive dispatches change nothing but the tiles.
    const strip = (ids: string[]) =>
      withBlocks(articlePost(), [
        singleMediaBlock(),
        headerBlock(),
        headerBlock({ id: "s", level: 2 }),
        mediaGalleryBlock(
          ids.map((id) => imageItem({ id })),
          { id: "gallery" },
        ),
      ]);
    // Spied on without a replacement, so errors still print. React reports two children with equal
    // keys here, which the last line of the test looks for.
    const errors = vi.spyOn(console, "error");
    const { test } = await open("post-1", store(strip(["a", "a", "b"])));
    const tiles = () =>
      screen.queryAllByTestId(/^post\.gallery\.item\./).map((tile) => tile.dataset.testid);
    const twice = ["post.gallery.item.a", "post.gallery.item.a", "post.gallery.item.b"];
    // React may duplicate or drop children whose keys collide when a list is updated, so the exact
    // tiles are compared after each new record and not just after the first drawing.
    expect(tiles()).toEqual(twice);
    dispatch(test, { type: FEED_POST_RESPONSE, response: strip(["b", "a"]) });
    expect(tiles()).toEqual(["post.gallery.item.b", "post.gallery.item.a"]);
    dispatch(test, { type: FEED_POST_RESPONSE, response: strip(["a", "a", "b"]) });
    expect(tiles()).toEqual(twice);
    // An id may itself read as a later copy's key.
    dispatch(test, { type: FEED_POST_RESPONSE, response: strip(["a", "a", "a#1", "b"]) });
    dispatch(test, { type: FEED_POST_RESPONSE, response: strip(["a#1", "b"]) });
    expect(tiles()).toEqual(["post.gallery.item.a#1", "post.gallery.item.b"]);
    dispatch(test, { type: FEED_POST_RESPONSE, response: strip(["a", "a", "b"]) });
    // Taps the second copy of `a`. The page must be 1, its place in the gallery; looking the item
    // up by id would give 0.
    await act(async () => tap(screen.getAllByTestId("post.gallery.item.a")[1]));
    expect(pushes(test)).toMatchObject([{ route: { payload: { options: { initialPage: 1 } } } }]);
    expect(errors.mock.calls.join()).not.toMatch(/same key/);
  });

  // All cases use a width of 360. A 1000x4000 picture would be 1440 high and is cut to 720; a
  // 4000x1000 one would be 90 and is raised to 180; 1200x900 gives 270. The fallback is 360 * 9 /
  // 16 = 202.5, drawn as 202. The negative pair would divide to a normal 4:3 shape, so expecting
  // 202 shows that the sign is checked before the division is used.
  it.each([
    ["a tall picture is kept at twice the width", 1000, 4000, 720],
    ["a wide picture is kept at half the width", 4000, 1000, 180],
    ["a 4:3 picture keeps its shape", 1200, 900, 270],
    // Sizes that give no shape draw at 16:9 rather than at a height that is not a number.
    ["a 0x0 picture", 0, 0, 202],
    ["a picture of negative size", -1200, -900, 202],
    ["a picture of zero width", 0, 900, 202],
  ])("%s", async (_name, width, height, drawnHeight) => {
    vi.spyOn(Dimensions, "get").mockReturnValue(windowOf(360, 640));
    const item = imageItem({ id: "pic", image: image({ data: { width, height } }) });
    await open("post-1", store(withBlocks(feedPost(), [singleMediaBlock(item)])));
    // Takes the first element inside the row with a height in its inline style, since the row
    // itself is not what is measured.
    const picture = screen.getByTestId("post.media.pic").querySelector("[style*='height']");
    expect((picture as HTMLElement).style.height).toBe(`${drawnHeight}px`);
    expect((picture as HTMLElement).style.width).toBe("360px");
  });
});

describe("PostScene redraws", () => {
  // The overflow rows reveal which flags the header was last drawn with. They are read after four
  // steps: first drawing, flags changed, record changed, flags changed again. Only the third step
  // may alter them.
  it("redraws the header for a new post record only, once per change", async () => {
    const post = feedPost({ data: { author: OTHER_AUTHOR } });
    const { test } = await open("post-1", store(post));
    // Opens the sheet, notes its rows and closes it through "CANCEL", so the next call starts
    // without an open sheet.
    const sheetRows = async () => {
      await act(async () => tap(screen.getByTestId("post.overflow.post-1")));
      const rows = titles();
      await choose("CANCEL");
      return rows;
    };
    expect(await sheetRows()).toEqual(["REPORT POST", "REPORT BO LIND", "CANCEL"]);

    // The user becomes the ruvel's leader: the page's flags change, its post does not.
    const led = ruvel({ data: { leader: userMinimal({ id: ME_ID }) } });
    // Changes the ruvel and leaves the post record alone, so the page's `isRuvelLeader` turns true
    // while its header keeps the rows it had.
    dispatch(test, { type: "RUVEL_RESPONSE", id: led.id, response: led, receivedAt: Date.now() });
    expect(await sheetRows()).toEqual(["REPORT POST", "REPORT BO LIND", "CANCEL"]);

    // An edit of the place is a new record: the header follows, with the flags of that moment.
    dispatch(test, {
      type: FEED_POST_RESPONSE,
      response: feedPost({ data: { author: OTHER_AUTHOR, post: { place: { name: "Goodwood" } } } }),
    });
    expect(textOf("post.detail.place")).toMatch(/GOODWOOD/);
    const ledRows = ["BLOCK MEMBER", "REPORT POST", "REPORT BO LIND", "DELETE POST", "CANCEL"];
    expect(await sheetRows()).toEqual(ledRows);

    // Once only: a later change of the flags alone leaves the header as that record drew it.
    const handedOver = ruvel({ data: { leader: userMinimal({ id: "user-9" }) } });
    dispatch(test, {
      type: "RUVEL_RESPONSE",
      id: handedOver.id,
      response: handedOver,
      receivedAt: Date.now(),
    });
    // The user no longer leads the ruvel, but no new post record has come, so the leader's rows
    // from the previous drawing remain.
    expect(await sheetRows()).toEqual(ledRows);
  });

  // A bump changes just the counts, for which the loader keeps handing out the old record. The bar
  // still goes from 3 to 4 because it reads the post from the store itself.
  it("follows bumps in the social bar at once", async () => {
    const { test } = await open("post-1", store(feedPost()));
    expect(textOf("post.socialBar")).toMatch(/BUMP\(3\)/);
    await act(async () => tap(screen.getByTestId("feed.post.bump")));
    expect(test.types()).toContain("LIKE_POST");
    expect(textOf("post.socialBar")).toMatch(/BUMP\(4\)/);
  });
});

describe("PostScene of a repost", () => {
  // Has its own id, author and paragraph, so each check below can tell the original from the
  // repost around it.
  const original = feedPost({
    id: "post-original",
    data: { author: OTHER_AUTHOR, post: { immersive: [paragraphBlock({ id: "orig-p" })] } },
  });

  it("shows, bumps and logs the original post", async () => {
    const { test } = await open("post-repost", store(repostPost(original)));
    expect(byId("post.paragraph.orig-p")).not.toBeNull();
    expect(textOf("post.detail.authorRow")).toMatch(/Bo Lind/);
    // The page was opened as `post-repost`, yet the view logs the id of the post it is handed, and
    // that is the original.
    expect(postImpressions()[0].data.impressionInfo.resourceId).toBe("post-original");

    await act(async () => tap(screen.getByTestId("feed.post.bump")));
    expect(test.actions.find((a) => a.type === "LIKE_POST")).toMatchObject({ id: "post-original" });
    // The bar draws the stored original, which the bump changed.
    expect(textOf("post.socialBar")).toMatch(/BUMP\(4\)/);
  });
});

describe("PostScene header buttons", () => {
  it("leaves the page after the author deletes the post", async () => {
    const { test } = await open("post-1", store(feedPost({ data: { author: { id: ME_ID } } })));
    await act(async () => tap(screen.getByTestId("post.overflow.post-1")));
    // Deleting takes two sheets: this row opens the confirmation, which the next line answers.
    await choose("DELETE POST");
    await choose("YES I'M SURE");
    const types = test.types();
    expect(types).toContain("DELETE_POST_OPTIMISTIC");
    const back = test.actions.find((a) => a.type === "BackAction");
    expect(back).toMatchObject({ scope: "feed" });
    // The page goes back after the delete has been dispatched. `indexOf` finds the first
    // occurrence of each, and both are known to be present by now.
    expect(types.indexOf("DELETE_POST_OPTIMISTIC")).toBeLessThan(types.indexOf("BackAction"));
  });

  it("says a post is gone once the user deletes it from another screen", async () => {
    const own = feedPost({ id: "post-1", data: { author: { id: ME_ID } } });
    const test = store(own);
    await open("post-1", test);
    expect(byId("post.overflow.post-1")).not.toBeNull();
    // Deleted from its card on another screen, while this page stays open. Until the server
    // has taken the delete, the page (which may be sliding away after its own delete) stays.
    const held = holdAnswers("DELETE", /^\/posts\//);
    // Declared outside the `act` callback so that the promise can be awaited later, after the
    // answer is released.
    let deleted: Promise<void> = Promise.resolve();
    // Not awaited: the delete cannot finish while its answer is held, so waiting for it here would
    // block the test before the release.
    act(() => {
      deleted = test.store.dispatch(deletePost("post-1", own.data.post.ruvelId));
    });
    expect(byId("post.detail")).not.toBeNull();
    held.release();
    await act(async () => {
      await deleted;
    });
    // The server keeps the record and marks it as deleted, so the check reads the flag instead of
    // expecting the entry to be gone.
    expect(server.db.posts.posts["post-1"].deleted).toBe(true);
    // The loader reports a deleted post with the same 404 error as an unknown one, hence the same
    // title.
    expect(textOf("errorView.title")).toBe("DEAD END_");
    expect(byId("post.overflow.post-1")).toBeNull();
    expect(byId("post.detail")).toBeNull();
  });

  it("keeps showing a post whose delete the server refused", async () => {
    // Written by someone other than the signed-in user, unlike the post in the test before.
    const others = feedPost({ id: "post-3", data: { author: { id: "user-2" } } });
    const test = store(others);
    await open("post-3", test);
    await act(async () => {
      // The dispatch resolves even when the server refuses, so the failure is read from the
      // `API_FAIL` action and not from a thrown error.
      await test.store.dispatch(deletePost("post-3", others.data.post.ruvelId));
    });
    expect(test.types()).toContain("API_FAIL");
    expect(byId("post.detail")).not.toBeNull();
    expect(byId("errorView.title")).toBeNull();
  });

  // Three impressions form a chain: the opener `feed-impression-1`, the page, then the share. The
  // share must point at the page and not skip back to the opener.
  it("chains a share made on the page to the page's impression", async () => {
    await open("post-1", store(feedPost()), "feed-impression-1");
    // Read before the share is made, while the page's impression is in the queue for comparison.
    const [pageImpression] = postImpressions();
    await act(async () => tap(screen.getByTestId("post.share.post-1")));
    await choose("TWITTER");
    const share = ImpressionLogger.queuedItems.find(
      (r) => r.data.impressionInfo._type === "impression.postshare",
    );
    expect(share?.data.previousImpressionId).toBe(pageImpression.id);
  });
});
