/*
 * Draws Summary through renderScene with fixture posts and reads the result back from the DOM,
 * mostly by test id. The cases cover which widget each block type becomes, how text is cased,
 * folded and linked, how originals nest inside reposts, and what margins and sizes the blocks get.
 * Read-more impressions are caught by a spy that fills a list shared by the tests, which is
 * emptied before each one. Store state, impressions and markup are read after a tap or a draw, so
 * the order of steps within a test matters.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  articlePost,
  feedPost,
  headerBlock,
  image,
  imageItem,
  mediaGalleryBlock,
  mediaGalleryPost,
  paragraphBlock,
  quoteBlock,
  repostPost,
  singleImagePost,
  singleMediaBlock,
  singleVideoPost,
  userMinimal,
} from "../../../test/fixtures";
import type { TestStore } from "../../../test/store";
import { tap } from "../../common/__testing__/tap";
import { Dimensions } from "../../platform/ui";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import type { Block, FeedPost, MediaItem, PostFormat } from "../../schemas/types";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import type { ImpressionRecord } from "../../services/impressions";
import { installSettings } from "../../services/settings";
import { Summary } from "./PostSummary";

/**
 * Installed as the image domain before each test and used again in the picture address of the crop
 * test, so both uses must name the same host.
 */
const DOMAIN = "images.korvandale.test";
/**
 * Repeats ten letters and cuts to length: 232 takes 24 repeats, 240 letters, cut to 232. A shorter
 * text is therefore the exact beginning of a longer one, which lets the folding tests expect
 * text(200) from text(232).
 */
const text = (length: number) => "abcdefghij".repeat(Math.ceil(length / 10)).slice(0, length);
/**
 * Joins the text of every block with nothing between them. An original is drawn by renderBlocks,
 * not by a nested Summary, so a repost still gives getByTestId a single match.
 */
const summaryText = () => screen.getByTestId("post.summary").textContent ?? "";
/**
 * Spreads the overrides again at each level, so a place or format given beside the summary
 * survives. The summary comes last and wins over one in the overrides.
 */
const withSummary = (summary: Block[], overrides: Parameters<typeof feedPost>[0] = {}) =>
  feedPost({
    ...overrides,
    data: { ...overrides.data, post: { ...overrides.data?.post, summary } },
  });

// The records the summary hands the impression logger, kept from the network.
let queued: ImpressionRecord[] = [];

/**
 * Looks at the list at the moment of the call and skips impressions of other types, so a test must
 * call it again after each tap.
 */
function readMoreRecords() {
  return queued
    .map((record) => record.data.impressionInfo)
    .filter((info) => info._type === "impression.readmore");
}

/**
 * Reads the navigation state afresh, so it shows where a tap led only when called after the tap.
 */
function topRoute(test: TestStore) {
  const { routes, index } = test.store.getState().globalNavigation;
  return routes[index];
}

// The spy pushes to whatever array the variable holds at that time, so a new array here is enough
// to part one test's records from the next.
beforeEach(() => {
  queued = [];
  vi.spyOn(ImpressionLogger, "queueImpression").mockImplementation((record) => {
    queued.push(record);
    return record.id;
  });
  installSettings({ IMGIX_DOMAIN: DOMAIN });
});

// Also undoes the console.warn and Dimensions.get spies that single tests set and do not restore
// themselves.
afterEach(() => {
  installSettings({});
  vi.restoreAllMocks();
});

describe("Summary media", () => {
  // With an empty summary the blocks are immersive.slice(0, 1), so the paragraph in second place
  // never reaches BlockView.
  it("shows only the first immersive block when the summary is empty", async () => {
    const post = feedPost({
      data: {
        post: {
          summary: [],
          immersive: [
            singleMediaBlock(imageItem()),
            paragraphBlock({ content: "Not on the card" }),
          ],
        },
      },
    });
    await renderScene(<Summary post={post} />);
    expect(screen.getAllByTestId("post.summary.image")).toHaveLength(1);
    expect(summaryText()).not.toContain("Not on the card");
  });

  it("names a card's photo for assistive technology by its caption, or as a photo", async () => {
    // Without a caption the item is built with no caption key at all, not with an undefined one.
    const card = (caption?: string) =>
      singleImagePost({
        data: { post: { summary: [singleMediaBlock(imageItem(caption ? { caption } : {}))] } },
      });
    const first = await renderScene(<Summary post={card("Pit lane")} />);
    const alt = () =>
      screen.getByTestId("post.summary.image").querySelector("img")?.getAttribute("alt");
    expect(alt()).toBe("Pit lane");
    // Both cards carry the same test id, and getByTestId throws on two matches, so the first must
    // go before the second is drawn.
    first.unmount();
    await renderScene(<Summary post={card()} />);
    expect(alt()).toBe("Photo");
  });

  it("asks for a face-cropped square, but for a full-width picture in an article", async () => {
    // The same picture serves both posts, so the difference in the request comes from the post
    // being an article or not.
    const item = imageItem({ image: image({ data: { source: `https://${DOMAIN}/car.jpg` } }) });
    const first = await renderScene(
      <Summary post={singleImagePost({ data: { post: { summary: [singleMediaBlock(item)] } } })} />,
    );
    expect(screen.getByTestId("post.summary.image").outerHTML).toContain("crop=faces");
    first.unmount();

    const article = articlePost({ data: { post: { summary: [singleMediaBlock(item)] } } });
    await renderScene(<Summary post={article} />);
    const html = screen.getByTestId("post.summary.image").outerHTML;
    expect(html).not.toContain("crop=faces");
    // 1080 × 720 drawn full width: the request keeps the picture's own shape.
    expect(html).toMatch(/w=(\d+)&amp;h=(\d+)/);
    // The ampersand is matched as an entity because outerHTML escapes it in attributes. A width of
    // 750, for example, must come with a height of 500. The fallback array satisfies the types; a
    // failed match has already failed the line above.
    const [, w, h] = html.match(/w=(\d+)&amp;h=(\d+)/) ?? [];
    expect(Number(h)).toBe(Math.floor((Number(w) * 720) / 1080));
  });

  it("shows a video block as its preview and an unknown media type as nothing, silently", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // An unknown media type inside a single-media block returns null in that case of the switch
    // and so never reaches the default branch, which is the one that warns.
    const odd = { _type: "mediaitem.audio", id: "x" } as unknown as MediaItem;
    const post = singleVideoPost({
      data: { post: { summary: [singleMediaBlock(odd), ...singleVideoPost().data.post.summary] } },
    });
    await renderScene(<Summary post={post} />);
    expect(screen.getByTestId("video.preview")).toBeTruthy();
    expect(screen.getByTestId("video.playIcon")).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  // The headline block draws null in a photo story. Its words reach the screen through
  // PhotoStoryPreview, which the gallery block hands the post's first block as header.
  it("draws a photo story that opens with a headline as its preview, with no separate title", async () => {
    await renderScene(<Summary post={mediaGalleryPost()} />);
    expect(screen.getByTestId("photoStory.headline").textContent).toBe("RESTORING A 1964 MINI");
    expect(screen.queryByTestId("post.summary.title")).toBeNull();
    expect(screen.queryByTestId("gallery.preview")).toBeNull();
  });

  // The story preview needs the headline as the very first block. Here the gallery comes first,
  // and the later headline still draws nothing, so its text is not shown at all.
  it("draws a photo story without a leading headline as an ordinary gallery", async () => {
    const post = mediaGalleryPost({
      data: { post: { summary: [mediaGalleryBlock(), headerBlock()] } },
    });
    await renderScene(<Summary post={post} />);
    expect(screen.getByTestId("gallery.preview")).toBeTruthy();
    expect(screen.queryByTestId("photoStory.preview")).toBeNull();
    expect(screen.queryByTestId("post.summary.title")).toBeNull();
  });
});

describe("Summary text", () => {
  it("draws a title in capitals and a strapline in capitals", async () => {
    const post = articlePost({
      data: {
        post: {
          summary: [
            headerBlock({ text: "Big news" }),
            headerBlock({ text: "Small print", level: 2 }),
          ],
        },
      },
    });
    await renderScene(<Summary post={post} />);
    expect(screen.getByTestId("post.summary.title").textContent).toBe("BIG NEWS");
    expect(summaryText()).toBe("BIG NEWSSMALL PRINT");
  });

  // The two lengths sit on either side of the limit: 50 characters is the last short text, 51 the
  // first long one. The mixed-case content makes capitals and untouched text tell apart.
  it.each([
    [50, "short", (content: string) => content.toUpperCase()],
    [51, "long", (content: string) => content],
  ])("draws a text post of %i characters as a %s text", async (length, _kind, shown) => {
    const content = "aB".repeat(30).slice(0, length);
    await renderScene(<Summary post={withSummary([paragraphBlock({ content })])} />);
    expect(screen.getByTestId("post.summary.textPost").textContent).toBe(shown(content));
  });

  it("opens a link of a post's text in the web view, as written also in a text in capitals", async () => {
    // At 38 characters this counts as a short text, so the words around the link are put in
    // capitals while the address keeps its case.
    const content = "Specs at https://cars.example.org/Spec";
    const { test } = await renderScene(
      <Summary post={withSummary([paragraphBlock({ content })])} />,
    );
    tap(screen.getByTestId("hypertext.link"));
    expect(topRoute(test)).toMatchObject({
      payload: { uri: "https://cars.example.org/Spec", title: "cars.example.org" },
    });
    expect(summaryText()).toBe("SPECS AT https://cars.example.org/Spec");
  });

  it("folds a long paragraph and queues a read-more impression at each unfolding", async () => {
    // The place keeps this from being a text post. Without it the paragraph would go to TextPost,
    // which neither folds nor reports an unfolding.
    const post = withSummary([paragraphBlock({ content: text(232) })], {
      data: { post: { place: { name: "Goodwood" } } },
    });
    await renderScene(<Summary post={post} />);
    expect(summaryText()).toBe(`${text(200)} read\u00A0more`);

    tap(screen.getByTestId("hypertext.readMore"));
    expect(summaryText()).toBe(`${text(232)} read\u00A0less`);
    tap(screen.getByTestId("hypertext.readLess"));
    // Folding back adds no record, since the handler logs only when told the text is expanded. The
    // count stays at one until the second unfolding.
    expect(readMoreRecords()).toHaveLength(1);
    tap(screen.getByTestId("hypertext.readMore"));
    expect(readMoreRecords()).toEqual([
      { _type: "impression.readmore", resourceId: "post-1" },
      { _type: "impression.readmore", resourceId: "post-1" },
    ]);
    expect(queued[0].data).not.toHaveProperty("previousImpressionId");
  });

  // The strapline's ExpandableHyperText gets no onChange, unlike a paragraph's, so its unfolding
  // has no way to reach the logger.
  it("folds a long strapline too, but unfolding it queues no read-more impression", async () => {
    const post = articlePost({
      data: { post: { summary: [headerBlock({ text: text(300), level: 2 })] } },
    });
    await renderScene(<Summary post={post} />);
    expect(summaryText()).toBe(`${text(200).toUpperCase()} read\u00A0more`);

    tap(screen.getByTestId("hypertext.readMore"));
    expect(summaryText()).toBe(`${text(300).toUpperCase()} read\u00A0less`);
    expect(readMoreRecords()).toEqual([]);
  });

  it("upper-cases the paragraphs of a studio photo story", async () => {
    const post = mediaGalleryPost({
      data: {
        post: {
          summary: [headerBlock(), mediaGalleryBlock(), paragraphBlock({ content: "Day one" })],
        },
      },
    });
    await renderScene(<Summary post={post} />);
    expect(summaryText()).toContain("DAY ONE");
  });

  // The warning is raised while the block is drawn, so a second draw of the same block would add a
  // call and fail the exact comparison.
  it("warns once about a block type it cannot draw and draws the rest", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const post = articlePost({
      data: { post: { summary: [quoteBlock(), headerBlock({ text: "After" })] } },
    });
    await renderScene(<Summary post={post} />);
    expect(warn.mock.calls).toEqual([["Unimplemented block type: block.quote"]]);
    expect(summaryText()).toBe("AFTER");
  });
});

describe("Summary reposts", () => {
  const author = (firstName: string) =>
    userMinimal({ id: `user-${firstName}`, firstName, lastName: "Driver" });

  // Nested blocks receive the original as their post but keep the outer Summary's read-more
  // handler, whose post id is the repost's. The reposter's own name is absent because Summary
  // draws author lines for originals alone.
  it("draws the original's author line and blocks, and logs its read-more for the repost", async () => {
    const original = feedPost({
      id: "post-original",
      data: {
        author: author("Bo"),
        post: {
          summary: [paragraphBlock({ content: text(300) })],
          place: { name: "Brands Hatch" },
        },
      },
    });
    await renderScene(<Summary post={repostPost(original)} />);
    const names = screen.getAllByTestId("author.name").map((node) => node.textContent);
    expect(names).toEqual(["Bo Driver"]);
    expect(summaryText()).toContain("Look at this one");
    tap(screen.getByTestId("hypertext.readMore"));
    expect(readMoreRecords()).toEqual([
      { _type: "impression.readmore", resourceId: "post-repost" },
    ]);
  });

  // Each repost block calls renderBlocks on its original, so the nesting unwinds by recursion. The
  // innermost post is judged by itself as a short text post, hence its capitals.
  it("draws a repost of a repost with both originals, each with its own author line", async () => {
    const first: FeedPost = feedPost({
      id: "post-first",
      data: {
        author: author("Cy"),
        post: { summary: [paragraphBlock({ content: "The first one" })] },
      },
    });
    const middle = repostPost(first, { id: "post-middle", data: { author: author("Bo") } });
    await renderScene(<Summary post={repostPost(middle)} />);
    const names = screen.getAllByTestId("author.name").map((node) => node.textContent);
    expect(names).toEqual(["Bo Driver", "Cy Driver"]);
    expect(screen.getAllByTestId("post.summary.repost")).toHaveLength(2);
    expect(summaryText()).toContain("THE FIRST ONE");
  });

  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600 * 1000).toISOString();
  // The empty string is a case of its own because the date is chosen with ||, which passes over it
  // to the creation date; ?? would keep it.
  it.each([
    ["when it was last changed", hoursAgo(2), "2 hours ago"],
    ["when it was made, without a change", undefined, "5 hours ago"],
    ["when it was made, with an empty change date", "", "5 hours ago"],
  ])("dates the original's author line %s", async (_case, updatedOn, shown) => {
    const original = feedPost({ id: "post-original" });
    // Works on a copy so the fixture's metadata stays as it was, and the missing-date row removes
    // the key instead of setting it to undefined.
    const metadata: Record<string, unknown> = { ...original.metadata, createdOn: hoursAgo(5) };
    if (updatedOn === undefined) delete metadata.updatedOn;
    else metadata.updatedOn = updatedOn;
    await renderScene(
      <Summary post={repostPost({ ...original, metadata } as unknown as FeedPost)} />,
    );
    expect(screen.getByTestId("author.date").textContent).toBe(shown);
  });

  // A null original returns the notice before any author line is drawn. Its title and sentence are
  // two Text elements, so their contents join without a space.
  it("draws the removed-post notice when the original is gone", async () => {
    await renderScene(<Summary post={repostPost(null)} />);
    expect(screen.getByTestId("post.summary.deletedRepost").textContent).toBe(
      "Post removedThe original post that was shared is no longer available",
    );
    expect(screen.queryByTestId("author.name")).toBeNull();
  });
});

describe("Summary margins", () => {
  const sidePadding = (element: Element) => {
    const style = getComputedStyle(element);
    return [style.paddingLeft, style.paddingRight];
  };

  it("keeps titles, straplines, paragraphs and a repost's author line off the screen's edges", async () => {
    // The headlines keep the original from being a text post, so its paragraph is drawn as written
    // and with the paragraph style's padding.
    const original = withSummary([
      headerBlock({ text: "Title" }),
      headerBlock({ id: "strap", text: "Strapline", level: 2 }),
      paragraphBlock({ content: "Words of the original" }),
    ]);
    await renderScene(<Summary post={repostPost(original)} />);
    const textOf = (content: string) => screen.getByText(content);
    const author = screen
      .getByTestId("post.summary.repost")
      .querySelector('[data-testid="author"]');
    // Fails with a clear message and narrows the type, so the loop below can take the author line
    // as an Element.
    if (author === null) throw new Error("The repost has no author line");
    for (const element of [
      screen.getByTestId("post.summary.title"),
      textOf("STRAPLINE"),
      textOf("Words of the original"),
      textOf("Look at this one"),
      author,
    ]) {
      expect(sidePadding(element)).toEqual(["18px", "18px"]);
    }
  });
});

describe("Summary media sizes", () => {
  // 360 / (16 / 9) is 202.5: a 16:9 block is 202 high, cut down, not rounded.
  const card = (summary: Block[], format?: PostFormat) =>
    withSummary(summary, format === undefined ? {} : { data: { post: { format } } });

  // Each row ends with the expected width, height and top margin. The gallery's 214 is a fixed
  // height, while photos and videos derive theirs from the window's width.
  it.each<[string, FeedPost, string, [string, string, string]]>([
    [
      "a photo is a square across the window",
      card([singleMediaBlock()]),
      "post.summary.image",
      ["360px", "360px", "9px"],
    ],
    [
      "an article's photo is 16:9 across the window",
      card([singleMediaBlock()], "article"),
      "post.summary.image",
      ["360px", "202px", "9px"],
    ],
    [
      "a video is 16:9 across the window",
      singleVideoPost(),
      "video.preview",
      ["360px", "202px", "14px"],
    ],
    [
      "a gallery is 214 high across the window",
      card([mediaGalleryBlock()]),
      "gallery.preview",
      ["360px", "214px", "9px"],
    ],
  ])("%s, below the block before it", async (_name, post, testId, [width, height, gap]) => {
    // Set before drawing, because BlockView works out its sizes from the window's width as it
    // draws.
    vi.spyOn(Dimensions, "get").mockReturnValue({
      width: 360,
      height: 640,
      scale: 2,
      fontScale: 1,
    });
    await renderScene(<Summary post={post} />);
    // The block's own box: the video preview sits inside the box that carries its size.
    const media = screen.getByTestId(testId);
    const box = (testId === "video.preview" ? media.parentElement : media) as HTMLElement;
    const style = getComputedStyle(box);
    expect([style.width, style.height, style.marginTop]).toEqual([width, height, gap]);
  });
});
