/*
 * Checks the gallery and photo story previews by rendering them with fixture blocks and reading
 * the resulting markup. Picture files are numbered from one, so the file names found in the HTML
 * tell which items were drawn and where. Settings with an image domain are installed before each
 * test and cleared after it, because they are shared by the whole module.
 */
import { screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  headerBlock,
  image,
  imageItem,
  mediaGalleryBlock,
  video,
  videoItem,
} from "../../../test/fixtures";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import type { MediaItem } from "../../schemas/types";
import { installSettings } from "../../services/settings";
import { GalleryOverlay, GalleryPreview, PhotoStoryPreview } from "./MediaGalleryPreview";

/**
 * Serves both as the configured imgix domain and as the host of the fixture pictures, so the two
 * match.
 */
const DOMAIN = "images.korvandale.test";

function images(count: number): MediaItem[] {
  // Ids and file names count from 1 while the array index counts from 0: images(3)[2] is item-3
  // with image-3.jpg.
  return Array.from({ length: count }, (_, i) =>
    imageItem({
      id: `item-${i + 1}`,
      image: image({ data: { source: `https://${DOMAIN}/image-${i + 1}.jpg` } }),
    }),
  );
}

beforeEach(() => {
  installSettings({ IMGIX_DOMAIN: DOMAIN });
});

afterEach(() => {
  // Empties the settings and undoes the console spies, so that neither leaks into the next test.
  installSettings({});
  vi.restoreAllMocks();
});

describe("GalleryPreview", () => {
  it("draws two items side by side", async () => {
    await renderScene(<GalleryPreview gallery={mediaGalleryBlock(images(2))} />);
    const html = screen.getByTestId("gallery.preview").outerHTML;
    expect(html).toContain("image-1.jpg");
    expect(html).toContain("image-2.jpg");
    expect(screen.queryByTestId("gallery.count")).toBeNull();
  });

  it("shows three items without count or darkening", async () => {
    await renderScene(<GalleryPreview gallery={mediaGalleryBlock(images(3))} />);
    const third = screen.getByTestId("gallery.thirdTile");
    expect(third.outerHTML).toContain("image-3.jpg");
    // "bri" is the imgix brightness parameter; without it in the address the picture keeps its own
    // brightness.
    expect(third.outerHTML).not.toContain("bri=");
    expect(screen.queryByTestId("gallery.count")).toBeNull();
  });

  it("darkens the third of five tiles and shows the total on it", async () => {
    await renderScene(<GalleryPreview gallery={mediaGalleryBlock(images(5))} />);
    expect(screen.getByTestId("gallery.thirdTile").outerHTML).toContain("bri=-15");
    // The number is the size of the whole gallery, 5, and not the 2 items left undrawn.
    expect(screen.getByTestId("gallery.count").textContent).toBe("5");
    expect(screen.getByTestId("gallery.preview").outerHTML).not.toContain("image-4.jpg");
  });

  it("names each tile's picture for a screen reader by its caption, or as a photo or video", async () => {
    // Takes the first and third pictures and skips the second, whose place the video fills below.
    const [first, , third] = images(3);
    const media = [{ ...first, caption: "Grid" }, videoItem(), third] as MediaItem[];
    await renderScene(<GalleryPreview gallery={mediaGalleryBlock(media)} />);
    const alts = [...screen.getByTestId("gallery.preview").querySelectorAll("img")].map(
      (img) => img.alt,
    );
    // The first tile has a caption and uses it; the other two fall back to the name of their kind.
    // The order is that of the document.
    expect(alts).toEqual(["Grid", "Video", "Photo"]);
  });

  it("shows a video as second tile with its badge but no play icon", async () => {
    const media = [
      images(1)[0],
      videoItem({ video: video({ data: { duration: 75 } }) }),
      images(3)[2],
    ];
    await renderScene(<GalleryPreview gallery={mediaGalleryBlock(media)} />);
    // 75 seconds are one minute and 15 seconds.
    expect(screen.getByTestId("video.durationBadge").textContent).toBe("1:15");
    expect(screen.queryByTestId("video.playIcon")).toBeNull();
  });

  it("shows a video as third tile by its thumbnail alone", async () => {
    await renderScene(<GalleryPreview gallery={mediaGalleryBlock([...images(2), videoItem()])} />);
    expect(screen.getByTestId("gallery.thirdTile").outerHTML).toContain("video-1.jpg");
    expect(screen.queryByTestId("video.durationBadge")).toBeNull();
  });

  // Covers both sizes below the minimum of two, the empty gallery and the single item.
  it.each([[0], [1]])("draws nothing, with a warning, for %i items", async (count) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = await renderScene(
      <GalleryPreview gallery={mediaGalleryBlock(images(count))} />,
    );
    // Checks the markup and not just the text, so that an empty box left behind would fail too.
    expect(container.innerHTML).toBe("");
    expect(warn).toHaveBeenCalledWith(`Expected at least two media items in gallery, got ${count}`);
  });
});

describe("PhotoStoryPreview", () => {
  const header = headerBlock({ text: "Le Mans weekend" });

  it("draws the first picture with the count and the headline in capitals", async () => {
    await renderScene(<PhotoStoryPreview header={header} gallery={mediaGalleryBlock(images(4))} />);
    const story = screen.getByTestId("photoStory.preview");
    expect(screen.getByTestId("photoStory.image").outerHTML).toContain("image-1.jpg");
    expect(screen.getByTestId("photoStory.image").querySelector("img")?.alt).toBe("Photo");
    // Looks inside the story, which proves that the count is drawn as part of it.
    expect(within(story).getByTestId("gallery.overlay").textContent).toBe("4");
    // textContent ignores CSS text transforms, so the capitals must be in the string itself.
    expect(screen.getByTestId("photoStory.headline").textContent).toBe("LE MANS WEEKEND");
  });

  it("draws a leading video as its still without the play icon", async () => {
    // The video has to come first, since the story draws the leading item of the gallery.
    await renderScene(
      <PhotoStoryPreview
        header={header}
        gallery={mediaGalleryBlock([videoItem(), ...images(1)])}
      />,
    );
    expect(screen.getByTestId("video.preview")).toBeTruthy();
    expect(screen.queryByTestId("video.playIcon")).toBeNull();
  });

  it("draws nothing for an empty gallery", async () => {
    const { container } = await renderScene(
      <PhotoStoryPreview header={header} gallery={mediaGalleryBlock([])} />,
    );
    expect(container.innerHTML).toBe("");
  });

  it("writes an unknown leading item type to the console only", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The cast through unknown gets a type past the compiler that MediaItem does not allow, as
    // data from a server could at run time.
    const odd = { _type: "mediaitem.audio", id: "x" } as unknown as MediaItem;
    const { container } = await renderScene(
      <PhotoStoryPreview header={header} gallery={mediaGalleryBlock([odd])} />,
    );
    expect(container.innerHTML).toBe("");
    // The message names the offending type, while the user sees an empty place instead of an
    // error.
    expect(error).toHaveBeenCalledWith("Block type not supported in gallery: mediaitem.audio");
  });
});

describe("GalleryOverlay", () => {
  it("counts the gallery's items", async () => {
    // Rendered without a preview around it, so the count of 7 comes from the gallery passed in.
    await renderScene(<GalleryOverlay gallery={mediaGalleryBlock(images(7))} />);
    expect(screen.getByTestId("gallery.overlay").textContent).toBe("7");
  });
});
