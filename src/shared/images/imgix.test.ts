/*
 * Checks how a picture's request size is chosen and how it is written into the CDN address. Each
 * test starts from a 360 × 640 window at pixel ratio 2 on Android with the CDN domain set, and
 * changes only what it needs. Sizes follow an order of precedence: a named size, then the image's
 * own shape for the two wide fit types, then the style, then a square of the window's short side.
 * The address tests mostly compare the parsed query, so the order of parameters does not matter to
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deviceSlot, type OsName } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { Dimensions } from "../../platform/ui";
import { installSettings } from "../../services/settings";
import {
  getImageUriFromProps,
  getPixelSize,
  type ImageSizeName,
  type ImgixInputs,
  preferredImageSize,
} from "./imgix";

const DOMAIN = "korvandale.imgix.test";
const CDN_URI = `https://${DOMAIN}/posts/p1.jpg`;

/**
 * Sets the pixel ratio and system through the device slot and the window through the spy, since
 * the code reads them from different places. A test may call it again to replace the default
 * setup.
 */
function onDevice(width: number, height: number, pixelRatio: number, os: OsName = "android") {
  deviceSlot.install(createFakeDevice({ os, pixelRatio }));
  vi.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: pixelRatio, fontScale: 1 });
}

/**
 * Values come back decoded and as strings. A missing address makes the URL constructor throw,
 * which fails the test; of a repeated name only the last value is kept.
 */
function query(uri: string | undefined): Record<string, string> {
  const search = new URL(uri ?? "").searchParams;
  return Object.fromEntries(search.entries());
}

beforeEach(() => {
  installSettings({ IMGIX_DOMAIN: DOMAIN });
  onDevice(360, 640, 2);
});

afterEach(() => {
  vi.restoreAllMocks();
  installSettings({});
});

describe("getPixelSize", () => {
  // At ratio 3 a side of 100 would be 300, but the cap holds it at 200. At ratio 1.5 the sides 101
  // and 33 give 151.5 and 49.5, rounded up to 152 and 50.
  it.each([
    [1, { width: 100, height: 50 }, { w: 100, h: 50 }],
    [2, { width: 100, height: 50 }, { w: 200, h: 100 }],
    [3, { width: 100, height: 50 }, { w: 200, h: 100 }],
    [1.5, { width: 101, height: 33 }, { w: 152, h: 50 }],
  ])(
    "at pixel ratio %s turns %o into %o, never above twice the layout size",
    (ratio, size, pixels) => {
      onDevice(360, 640, ratio);
      expect(getPixelSize(size)).toEqual(pixels);
    },
  );
});

describe("preferredImageSize", () => {
  // The fraction is floored before the density is applied: 0.33 × 360 = 118.8 becomes 118, then
  // 236. Flooring after doubling would give 237.
  it.each<[ImageSizeName, number]>([
    ["extraSmall", 236],
    ["small", 474],
    ["half", 360],
    ["medium", 720],
    ["large", 1280],
  ])("a named size %s is a square of that side on a 360 × 640 window at ratio 2", (name, side) => {
    expect(preferredImageSize({ defaultSize: name })).toEqual({ w: side, h: side });
  });

  // A known name returns at once, so none of the other inputs is looked at.
  it("lets a named size win over the style and the image's own size", () => {
    expect(
      preferredImageSize({
        defaultSize: "half",
        style: { width: 50, height: 50 },
        imageSize: { width: 4000, height: 1000 },
        fitType: "fullWidth",
      }),
    ).toEqual({ w: 360, h: 360 });
  });

  // The style is flattened first, so a width and a height from separate entries still form one
  // size.
  it("ignores an unknown size name and uses the style size", () => {
    expect(
      preferredImageSize({ defaultSize: "huge", style: [{ width: 80 }, { height: 40 }] }),
    ).toEqual({ w: 160, h: 80 });
  });

  // A style size needs both sides as numbers above 0; otherwise the short side, 360, is used as a
  // square and doubled.
  it.each([
    ["only a width", { width: 100 }],
    ["a height of 0", { width: 100, height: 0 }],
    ["a width in percent", { width: "100%", height: 100 }],
    ["no style", undefined],
  ])("with %s there is no style size: the request is the medium square", (_case, style) => {
    expect(preferredImageSize({ style })).toEqual({ w: 720, h: 720 });
  });

  it("fits the drawn box when the fit type is fitToView, whatever the image's shape", () => {
    expect(
      preferredImageSize({
        style: { width: 120, height: 90 },
        imageSize: { width: 4000, height: 1000 },
        fitType: "fitToView",
      }),
    ).toEqual({ w: 240, h: 180 });
  });

  it("asks for a full-width image at the screen's short side, capped by density", () => {
    onDevice(360, 640, 3);
    // The screen counts as 720 wide, not 1080, because of the cap of 2. The height follows the
    // image's shape: 720 × 800 / 1200 = 480.
    expect(
      preferredImageSize({ fitType: "fullWidth", imageSize: { width: 1200, height: 800 } }),
    ).toEqual({ w: 720, h: 480 });
  });

  // The width is the least of the screen's short side, the image's width and twice its height, so
  // the strip of height 100 gets 200. Outside the shape limits the height uses the smaller of the
  // box's shape, taken as 1 without a style, and the clamped image shape. The panorama is clamped
  // to 0.5, but a box of 120 / 360 brings it down to 240 high.
  it.each([
    ["a panorama, no style", { width: 4000, height: 1000 }, undefined, { w: 720, h: 360 }],
    [
      "a panorama in a flatter box",
      { width: 4000, height: 1000 },
      { width: 360, height: 120 },
      { w: 720, h: 240 },
    ],
    ["a tall portrait, no style", { width: 1000, height: 3000 }, undefined, { w: 720, h: 720 }],
    [
      "a tall portrait in a taller box",
      { width: 1000, height: 3000 },
      { width: 100, height: 400 },
      { w: 720, h: 1440 },
    ],
    ["a small picture", { width: 300, height: 200 }, undefined, { w: 300, h: 200 }],
    ["a thin strip", { width: 2000, height: 100 }, undefined, { w: 200, h: 100 }],
  ])("full width keeps %s within 1:2 to 2:1", (_case, imageSize, style, expected) => {
    expect(preferredImageSize({ fitType: "fullWidth", imageSize, style })).toEqual(expected);
  });

  // Beyond the shape limits the longer side is fitted to the screen's long side, 1280, or to the
  // image if that is smaller. The portrait's width is then 1280 / 3, floored to 426.
  it.each([
    ["a tall portrait keeps its shape", { width: 1000, height: 3000 }, { w: 426, h: 1280 }],
    ["a panorama keeps its shape", { width: 4000, height: 1000 }, { w: 1280, h: 320 }],
    ["a small panorama is not enlarged", { width: 900, height: 300 }, { w: 900, h: 300 }],
    ["a normal shape is sized as full width", { width: 1200, height: 800 }, { w: 720, h: 480 }],
  ])("immersive: %s", (_case, imageSize, expected) => {
    expect(preferredImageSize({ fitType: "immersive", imageSize })).toEqual(expected);
  });

  // An unusable image size drops the request back to the style, even for a fit type that depends
  // on the image's shape.
  it.each([
    ["a width of 0", { width: 0, height: 800 }],
    ["no size at all", { width: 0, height: 0 }],
  ])("treats an image size with %s as unknown", (_case, imageSize) => {
    expect(
      preferredImageSize({ fitType: "immersive", imageSize, style: { width: 100, height: 100 } }),
    ).toEqual({ w: 200, h: 200 });
  });

  it("follows the window as it is now", () => {
    expect(preferredImageSize({ defaultSize: "large" })).toEqual({ w: 1280, h: 1280 });
    onDevice(1024, 768, 1);
    // Both the window and the ratio changed: the long side 1024 at ratio 1 stays 1024.
    expect(preferredImageSize({ defaultSize: "large" })).toEqual({ w: 1024, h: 1024 });
  });
});

describe("getImageUriFromProps", () => {
  it.each<[string, ImgixInputs]>([
    ["another host", { source: { uri: "https://cdn.example.test/a.jpg" }, defaultSize: "small" }],
    ["a local file", { source: { uri: "file:///photos/1.jpg" } }],
    ["no address", { source: {} }],
    ["no source", {}],
  ])("gives %s back unchanged", (_case, inputs) => {
    expect(getImageUriFromProps(inputs)).toBe(inputs.source?.uri);
  });

  // Clears the domain set before the test, so even an address on that host comes back as it is.
  it("rewrites nothing while no CDN domain is set", () => {
    installSettings({});
    expect(getImageUriFromProps({ source: { uri: CDN_URI } })).toBe(CDN_URI);
  });

  it("asks an Android device for compressed WebP at the requested size", () => {
    onDevice(360, 640, 3);
    const uri = getImageUriFromProps({
      source: { uri: CDN_URI },
      fitType: "fullWidth",
      imageSize: { width: 1200, height: 800 },
    });
    expect(uri?.startsWith(`${CDN_URI}?`)).toBe(true);
    expect(query(uri)).toEqual({ fm: "webp", auto: "compress", w: "720", h: "480" });
  });

  it("asks an iOS device for JPEG", () => {
    onDevice(360, 640, 2, "ios");
    expect(query(getImageUriFromProps({ source: { uri: CDN_URI }, defaultSize: "small" }))).toEqual(
      { fm: "jpg", auto: "compress", w: "474", h: "474" },
    );
  });

  // Later groups of parameters overwrite earlier ones: format and size, then the caller's, then
  // the face crop. The caller's width replaces only the width, so the height of 474 from the named
  // size remains.
  it("lets the caller's parameters override format and size, and the face crop override them", () => {
    const uri = getImageUriFromProps({
      source: { uri: CDN_URI },
      defaultSize: "small",
      croppedFaces: true,
      imgixParams: { bri: -15, fm: "png", w: 10, fit: "clip", crop: "top" },
    });
    expect(query(uri)).toEqual({
      fm: "png",
      auto: "compress",
      w: "10",
      h: "474",
      bri: "-15",
      fit: "crop",
      crop: "faces, edges",
    });
  });

  it("percent-encodes names and values", () => {
    const uri = getImageUriFromProps({
      source: { uri: CDN_URI },
      defaultSize: "small",
      croppedFaces: true,
      imgixParams: { "mark&x": "a=b c" },
    });
    // Looks at the raw text, because parsing would decode it. A space must appear as %20, and an
    // unencoded ampersand in a name would split it into two parameters.
    expect(uri).toContain("crop=faces%2C%20edges");
    expect(uri).toContain("mark%26x=a%3Db%20c");
  });

  // With a second question mark, the rest up to the next ampersand would be read as part of the
  // value of v.
  it("adds to a query the address already has instead of starting a second one", () => {
    const uri = getImageUriFromProps({ source: { uri: `${CDN_URI}?v=3` }, defaultSize: "half" });
    expect(query(uri)).toEqual({ v: "3", fm: "webp", auto: "compress", w: "360", h: "360" });
  });
});
