/*
 * Checks how a media item or a post's summary becomes one picture, and what happens to an item
 * type the app does not know. The address and the fallback cases call the functions directly and
 * look at the return value; the drawing cases render the returned element in a scene and find it
 * by test id. The fallback cases also read the messages collected by the fake error reporter.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  articlePost,
  feedPost,
  headerBlock,
  imageItem,
  mediaGalleryBlock,
  paragraphBlock,
  singleMediaBlock,
  videoItem,
} from "../../../test/fixtures";
import { errorReporter } from "../../platform/errorReporter";
import type { FakeErrorReporter } from "../../platform/fake/errorReporter";
import { View } from "../../platform/ui";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import type { Block, MediaItem } from "../../schemas/types";
import {
  imageSource,
  renderFirstMedia,
  renderImageWithPotentialVideoOverlay,
} from "./renderFirstMedia";

/**
 * The cast holds only while the tests run on the fake reporter. The assertions compare the whole
 * list, so a second report, or one left from an earlier test, fails them.
 */
const reports = () => (errorReporter() as FakeErrorReporter).reports.map((r) => r.message);
/**
 * The type union has no such `_type`, hence the double cast; the value reaches the `default`
 * branch of both switches.
 */
const odd = { _type: "mediaitem.audio", id: "x" } as unknown as MediaItem;
const postWith = (summary: Block[]) => feedPost({ data: { post: { summary } } });

// Puts `console.warn` back even when a test fails halfway, so one test's silence does not spread
// to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("imageSource", () => {
  it("is an image's address or a video's still", () => {
    expect(imageSource(imageItem())).toBe("https://images.korvandale.test/image-1.jpg");
    expect(imageSource(videoItem())).toBe("https://videos.korvandale.test/video-1.jpg");
  });

  it("reports an unknown item type and gives nothing", () => {
    // Keeps warnings out of the test output; the assertion rests on the reporter's list alone.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(imageSource(odd)).toBeUndefined();
    expect(reports()).toEqual(["Block type not supported in gallery: mediaitem.audio"]);
  });
});

describe("renderImageWithPotentialVideoOverlay", () => {
  it("draws a video as its still with the badge and without the play icon", async () => {
    // The style is passed as undefined only to reach the third argument, the size.
    await renderScene(
      <View>{renderImageWithPotentialVideoOverlay(videoItem(), undefined, "small")}</View>,
    );
    expect(screen.getByTestId("video.durationBadge")).toBeTruthy();
    expect(screen.queryByTestId("video.playIcon")).toBeNull();
  });

  it("reports an unknown item type and draws nothing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // No scene is needed, as the function returns null before it creates an element.
    expect(renderImageWithPotentialVideoOverlay(odd)).toBeNull();
    expect(reports()).toEqual(["Block type not supported in gallery: mediaitem.audio"]);
  });
});

describe("renderFirstMedia", () => {
  it("draws nothing for a summary of text and headlines", () => {
    // Neither kind of block matches in the loop over the summary, so it runs to its end and gives
    // null.
    expect(renderFirstMedia(articlePost())).toBeNull();
  });

  it.each([
    ["a single media block", [paragraphBlock(), singleMediaBlock(videoItem())], "video.preview"],
    [
      "a gallery, by its first item",
      [headerBlock(), mediaGalleryBlock([imageItem(), videoItem()]), singleMediaBlock(videoItem())],
      "media.image",
    ],
  ])("draws the first media of %s", async (_case, summary, testID) => {
    // Blocks before the media are skipped. In the gallery row the image must win over both the
    // video beside it and the single video block that follows, so finding "media.image" shows that
    // the order decides, not the kind.
    await renderScene(<View>{renderFirstMedia(postWith(summary))}</View>);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getAllByTestId(testID)).toHaveLength(1);
  });
});
