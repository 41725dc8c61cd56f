/*
 * Renders the image views in jsdom, answers their loads by hand and reads back what the page
 * holds: the layer's background, the `<img>`, the computed styles and the handler calls. A load is
 * answered in one of two ways. Where the drawn `<img>` is itself the load, the test fires `load`
 * or `error` on it; where a picture is fetched apart from the drawing (a default picture, a
 * prefetch, a size request), the stubbed global constructor records a `FakePicture`, which the
 * test finds by address and answers. That list is shared, so it is emptied before each test. The
 * center and repeat cases also need a layout, since their picture size depends on the view's.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installLayout, layOut, resetLayout } from "../../shared/video/__testing__/layout";
import { clearContentFiles, registerContentFile } from "../cameraRoll/webRegistry";
import { Image, ImageBackground } from "./index";
import { fittedSize } from "./webImage";

const PHOTO = "https://pictures.test/photo.jpg";
const STAND_IN = "https://pictures.test/stand-in.png";

// A detached picture the test answers for, in place of the browser's loading.
class FakePicture {
  /**
   * Every instance is recorded here in order of creation, so a test can reach a picture that was
   * constructed deep inside the loading code.
   */
  static made: FakePicture[] = [];
  onload: ((event: Event) => void) | null = null;
  onerror: (() => void) | null = null;
  src = "";
  naturalWidth = 0;
  naturalHeight = 0;
  constructor() {
    FakePicture.made.push(this);
  }
  /**
   * Gives the first picture made for the address, so a second load of the same address within one
   * test would not be the one returned. The throw names the address when no load was started for
   * it.
   */
  static of(uri: string): FakePicture {
    const picture = FakePicture.made.find((each) => each.src === uri);
    if (picture === undefined) throw new Error(`nothing loads ${uri}`);
    return picture;
  }
  /**
   * The sizes are set before the handler runs because the view reads `naturalWidth` and
   * `naturalHeight` inside it. `act` flushes the state updates, so the new drawing can be checked
   * on the next line. With `onload` already cleared, the call does nothing.
   */
  load(width = 40, height = 30) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    act(() => this.onload?.(new Event("load")));
  }
  fail() {
    act(() => this.onerror?.());
  }
}

beforeEach(() => {
  // Without this, `of` could return a picture left from an earlier test with the same address,
  // whose handlers belong to another view.
  FakePicture.made = [];
  // Replaces the browser's global constructor, not the `Image` component imported above, which is
  // a separate module binding.
  vi.stubGlobal("Image", FakePicture);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const view = (testID = "pic") => screen.getByTestId(testID);
/**
 * The view draws the background layer before the `<img>` and the tint's svg, so it is the first
 * child.
 */
const layer = (testID = "pic") => view(testID).firstElementChild as HTMLElement;
/** The address the view draws, as the background and as its <img>; null when it draws none. */
function drawn(testID = "pic") {
  const image = view(testID).querySelector("img");
  const background = layer(testID).style.backgroundImage;
  // A background without an `<img>` comes back as an object, so it matches neither an expected
  // address nor null and the test fails.
  if (image === null) return background === "" ? null : { background, img: null };
  // Expects exactly one `url(...)`. A picture still kept underneath would add a second one, so
  // each address this returns also shows that nothing lies under it.
  expect(background).toBe(`url("${image.getAttribute("src")}")`);
  return image.getAttribute("src");
}

function handlers() {
  return {
    onLoadStart: vi.fn(),
    onLoad: vi.fn(),
    onError: vi.fn(),
    onLoadEnd: vi.fn(),
  };
}

describe("loading", () => {
  it("draws its source at once and reports the drawn picture's load", () => {
    const on = handlers();
    render(<Image testID="pic" source={{ uri: PHOTO }} {...on} />);
    expect(drawn()).toBe(PHOTO);
    // The start is reported from a layout effect, which has already run by the time `render`
    // returns.
    expect(on.onLoadStart).toHaveBeenCalledTimes(1);
    expect(on.onLoad).not.toHaveBeenCalled();
    // The drawn <img> is the load: nothing else fetches the picture.
    expect(FakePicture.made).toEqual([]);

    const img = view().querySelector("img") as HTMLImageElement;
    fireEvent.load(img);
    expect(on.onLoad).toHaveBeenCalledTimes(1);
    expect(on.onLoad.mock.calls[0][0].nativeEvent.type).toBe("load");
    expect(on.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(on.onError).not.toHaveBeenCalled();
    expect(drawn()).toBe(PHOTO);
  });

  it("draws nothing once its source fails, and says which address failed", () => {
    const on = handlers();
    render(<Image testID="pic" source={{ uri: PHOTO }} {...on} />);
    fireEvent.error(view().querySelector("img") as HTMLImageElement);
    expect(on.onError).toHaveBeenCalledWith({
      nativeEvent: { error: `Failed to load resource ${PHOTO}` },
    });
    expect(on.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(on.onLoad).not.toHaveBeenCalled();
    // The failed outcome makes the view turn to its default picture; there is none here, so no
    // address is left for the layer or the `<img>`.
    expect(drawn()).toBeNull();
  });

  it("tries again when a failed view is given a new address", () => {
    const on = handlers();
    const { rerender } = render(<Image testID="pic" source={{ uri: PHOTO }} {...on} />);
    fireEvent.error(view().querySelector("img") as HTMLImageElement);
    rerender(<Image testID="pic" source={{ uri: STAND_IN }} {...on} />);
    expect(drawn()).toBe(STAND_IN);
    // One start for each address: the effect that reports it depends on the address, not on the
    // handlers or on the other inputs.
    expect(on.onLoadStart).toHaveBeenCalledTimes(2);
  });

  it("loads an address that failed anew when the view comes back to it", () => {
    const on = handlers();
    const { rerender } = render(<Image testID="pic" source={{ uri: PHOTO }} {...on} />);
    fireEvent.error(view().querySelector("img") as HTMLImageElement);
    rerender(<Image testID="pic" source={{ uri: STAND_IN }} {...on} />);
    rerender(<Image testID="pic" source={{ uri: PHOTO }} {...on} />);
    expect(drawn()).toBe(PHOTO);
    expect(on.onLoadStart).toHaveBeenCalledTimes(3);
    fireEvent.load(view().querySelector("img") as HTMLImageElement);
    expect(on.onLoad).toHaveBeenCalledTimes(1);
  });

  it("keeps the picture it drew under a new address's until that one is in, and drops it when it fails", () => {
    const img = () => view().querySelector("img") as HTMLImageElement;
    const { rerender } = render(<Image testID="pic" source={{ uri: PHOTO }} />);
    // This load is what marks the photo as drawn whole; only such a picture is kept under the next
    // address.
    fireEvent.load(img());
    // A new size of the same picture, once the screen has turned.
    const larger = `${PHOTO}?w=800`;
    rerender(<Image testID="pic" source={{ uri: larger }} />);
    expect(img().getAttribute("src")).toBe(larger);
    // CSS paints the first background listed on top, so the new address covers the old one as it
    // comes in, and the old one shows until then.
    expect(layer().style.backgroundImage).toBe(`url("${larger}"), url("${PHOTO}")`);
    fireEvent.load(img());
    expect(drawn()).toBe(larger);

    rerender(<Image testID="pic" source={{ uri: STAND_IN }} />);
    expect(layer().style.backgroundImage).toBe(`url("${STAND_IN}"), url("${larger}")`);
    // The failure clears both the kept picture and the new one, so the view ends up empty instead
    // of going back to the larger photo.
    fireEvent.error(img());
    expect(drawn()).toBeNull();
  });

  it("keeps nothing under a new address when its first picture never came", () => {
    const { rerender } = render(<Image testID="pic" source={{ uri: PHOTO }} />);
    // No load was fired for the photo, so there is no whole picture to keep and the background has
    // a single address.
    rerender(<Image testID="pic" source={{ uri: STAND_IN }} />);
    expect(drawn()).toBe(STAND_IN);
  });

  it("shows the default picture until its source has loaded apart", () => {
    const on = handlers();
    render(
      <Image testID="pic" source={{ uri: PHOTO }} defaultSource={{ uri: STAND_IN }} {...on} />,
    );
    expect(drawn()).toBe(STAND_IN);
    // The default picture's own load is not the source's.
    fireEvent.load(view().querySelector("img") as HTMLImageElement);
    // With a default picture, the `<img>` handlers return early; only the detached picture's
    // answer counts for the source.
    expect(on.onLoad).not.toHaveBeenCalled();

    FakePicture.of(PHOTO).load();
    expect(drawn()).toBe(PHOTO);
    expect(on.onLoad).toHaveBeenCalledTimes(1);
    expect(on.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it("keeps the default picture when its source fails", () => {
    const on = handlers();
    render(
      <Image testID="pic" source={{ uri: PHOTO }} defaultSource={{ uri: STAND_IN }} {...on} />,
    );
    FakePicture.of(PHOTO).fail();
    expect(drawn()).toBe(STAND_IN);
    expect(on.onError).toHaveBeenCalledWith({
      nativeEvent: { error: `Failed to load resource ${PHOTO}` },
    });
  });

  it("goes back to the default picture for a new address, and drops a late answer for the old", () => {
    const on = handlers();
    const props = { testID: "pic", defaultSource: { uri: STAND_IN }, ...on };
    const { rerender } = render(<Image {...props} source={{ uri: PHOTO }} />);
    // Held on to so that it can be answered again after the view has moved to another address.
    const first = FakePicture.of(PHOTO);
    first.load();
    const next = "https://pictures.test/next.jpg";
    rerender(<Image {...props} source={{ uri: next }} />);
    // The photo was drawn whole, yet it is not kept underneath: that happens only while the new
    // source itself is the picture shown, and here the default is.
    expect(drawn()).toBe(STAND_IN);
    // The effect's cleanup for the old address has run by now, so this answer reaches no handler.
    // If it did, `onLoad` would be counted three times below, not twice.
    first.load();
    expect(drawn()).toBe(STAND_IN);
    FakePicture.of(next).load();
    expect(drawn()).toBe(next);
    expect(on.onLoad).toHaveBeenCalledTimes(2);
  });

  it("stops listening when it goes away", () => {
    const on = handlers();
    const { unmount } = render(
      <Image testID="pic" source={{ uri: PHOTO }} defaultSource={{ uri: STAND_IN }} {...on} />,
    );
    // Unmounting runs the function that `loadPicture` returned to the effect, which takes both
    // handlers off the detached picture.
    unmount();
    expect(FakePicture.of(PHOTO).onload).toBeNull();
    expect(FakePicture.of(PHOTO).onerror).toBeNull();
  });

  it("draws a fetched-ahead picture at once, over any default", async () => {
    const fetched = Image.prefetch(PHOTO);
    // Must come before the `await`: the prefetch settles only once its picture is answered, so
    // waiting first would hang the test.
    FakePicture.of(PHOTO).load();
    await fetched;
    render(<Image testID="pic" source={{ uri: PHOTO }} defaultSource={{ uri: STAND_IN }} />);
    // An address known to be ready starts with a successful outcome, so the first drawing already
    // shows the source and skips the default.
    expect(drawn()).toBe(PHOTO);
  });

  it("tells a picture's size, or that it could not load", () => {
    const success = vi.fn();
    const failure = vi.fn();
    Image.getSize(PHOTO, success, failure);
    FakePicture.of(PHOTO).load(640, 480);
    expect(success).toHaveBeenCalledWith(640, 480);
    Image.getSize(STAND_IN, success, failure);
    FakePicture.of(STAND_IN).fail();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe("addresses", () => {
  afterEach(() => {
    clearContentFiles();
    Reflect.deleteProperty(URL, "createObjectURL");
  });

  it("draws a picked file's address as the object URL the browser can load", () => {
    // jsdom has no `createObjectURL`, so the test puts one in place with a fixed answer and the
    // hook above deletes it again.
    URL.createObjectURL = () => "blob:https://app.test/picked-1";
    const { uri } = registerContentFile(new Blob(["x"], { type: "image/jpeg" }), "a.jpg", {
      width: 4,
      height: 3,
      duration: 0,
      timestamp: 0,
    });
    render(<Image testID="pic" source={{ uri }} />);
    expect(drawn()).toBe("blob:https://app.test/picked-1");
  });

  // Each row holds a case name, the address given and the address drawn. In the second, `"`
  // becomes `%22` and `#` becomes `%23`; in the third, the lone surrogate becomes U+FFFD, whose
  // UTF-8 bytes are `%EF%BF%BD`.
  it.each([
    ["an unregistered content address", "content://media/9", "content://media/9"],
    [
      "inline SVG markup, escaped so its quotes and # do not end the address",
      'data:image/svg+xml;utf8,<svg fill="#000"/>',
      "data:image/svg+xml;utf8,%3Csvg%20fill%3D%22%23000%22%2F%3E",
    ],
    [
      "inline SVG markup holding a lone surrogate, which plain encoding throws on",
      "data:image/svg+xml;utf8,<svg>\uD800</svg>",
      "data:image/svg+xml;utf8,%3Csvg%3E%EF%BF%BD%3C%2Fsvg%3E",
    ],
  ])("draws %s", (_case, uri, expected) => {
    render(<Image testID="pic" source={{ uri }} />);
    expect(drawn()).toBe(expected);
  });

  it("draws a bundled asset at the scale nearest the screen's, and refuses an unknown one", () => {
    // `Symbol.for` gives the same symbol to all code that asks for this name, so the test reaches
    // the toolkit's own asset list without importing it.
    const registry = Symbol.for("react-native-web.AssetRegistry");
    const global = globalThis as Record<symbol, unknown[]>;
    global[registry] ??= [];
    const assets = global[registry];
    // `push` returns the new length, so ids count from one: the asset with this id sits at index
    // `id - 1`.
    const id = assets.push({
      httpServerLocation: "/assets/icons",
      name: "tick",
      type: "png",
      scales: [2, 3],
      width: 12,
      height: 14,
    });
    render(<Image testID="pic" source={id} />);
    // jsdom's screen has one device pixel per CSS pixel.
    expect(drawn()).toBe("/assets/icons/tick@2x.png");
    expect([view().style.width, view().style.height]).toEqual(["12px", "14px"]);
    // React reports an error thrown while drawing through `console.error`; this keeps the expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Image source={id + 100} />)).toThrow(`asset with ID "${id + 100}"`);
  });

  it("draws nothing for a source without an address", () => {
    render(<Image testID="pic" source={undefined} style={{ backgroundColor: "red" }} />);
    expect(drawn()).toBeNull();
    // The view is still drawn with its own style; only the picture is missing.
    expect(getComputedStyle(view()).backgroundColor).toBe("rgb(255, 0, 0)");
  });
});

describe("drawing", () => {
  // The expected values are computed styles, so the repeat mode's position of `0` reads back as
  // `0px center`.
  it.each([
    ["cover", { size: "cover", position: "center center", repeat: "no-repeat" }],
    ["contain", { size: "contain", position: "center center", repeat: "no-repeat" }],
    ["stretch", { size: "100% 100%", position: "center center", repeat: "no-repeat" }],
    ["center", { size: "auto", position: "center center", repeat: "no-repeat" }],
    ["repeat", { size: "auto", position: "0px center", repeat: "repeat" }],
  ] as const)("sizes the picture for the %s mode", (mode, expected) => {
    render(<Image testID="pic" source={{ uri: PHOTO }} resizeMode={mode} />);
    const style = getComputedStyle(layer());
    expect({
      size: style.backgroundSize,
      position: style.backgroundPosition,
      repeat: style.backgroundRepeat,
    }).toEqual(expected);
    expect([style.position, style.zIndex, style.width, style.height]).toEqual([
      "absolute",
      "-1",
      "100%",
      "100%",
    ]);
  });

  it("takes the resize mode from the style when the inputs give none, and covers by default", () => {
    // The style is an array on purpose: the mode has to be found inside nested styles, not only in
    // a plain object.
    render(<Image testID="a" source={{ uri: PHOTO }} style={[{ resizeMode: "contain" }]} />);
    render(<Image testID="b" source={{ uri: PHOTO }} />);
    expect(getComputedStyle(layer("a")).backgroundSize).toBe("contain");
    expect(getComputedStyle(layer("b")).backgroundSize).toBe("cover");
  });

  it("keeps a see-through, undraggable <img> of the picture, labelled as the view is", () => {
    render(<Image testID="pic" source={{ uri: PHOTO }} accessibilityLabel="A ruvel" />);
    const img = view().querySelector("img") as HTMLImageElement;
    expect(view().getAttribute("aria-label")).toBe("A ruvel");
    expect([img.alt, img.draggable, getComputedStyle(img).opacity]).toEqual([
      "A ruvel",
      false,
      "0",
    ]);
  });

  it("lays out from its style and the source's size, the style winning, with no stray entries", () => {
    render(
      <Image
        testID="pic"
        source={{ uri: PHOTO, width: 16, height: 16 }}
        style={[{ height: 20, borderRadius: 10, overlayColor: "white", tintColor: undefined }]}
      />,
    );
    const style = getComputedStyle(view());
    // The width of 16 comes from the source, while the style's height of 20 overrides the source's
    // 16, because the style is listed after the source's size.
    expect([style.width, style.height, style.borderTopLeftRadius, style.overflowX]).toEqual([
      "16px",
      "20px",
      "10px",
      "hidden",
    ]);
    expect(view().getAttribute("style")).not.toContain("overlay");
  });

  it("tints the picture through a filter of its own colour", () => {
    render(<Image testID="pic" source={{ uri: PHOTO }} style={{ tintColor: "red" }} />);
    // Filter ids come from a counter shared by all image views, so the number depends on what was
    // drawn before and is read from the style instead of being written out.
    const id = /url\("#(tint-\d+)"\)/.exec(layer().style.filter)?.[1];
    const filter = view().querySelector(`filter[id="${id}"]`);
    expect(filter?.querySelector("feFlood")?.getAttribute("flood-color")).toBe("red");
    render(<Image testID="plain" source={{ uri: PHOTO }} blurRadius={3} />);
    expect(layer("plain").style.filter).toBe("blur(3px)");
    expect(view("plain").querySelector("svg")).toBeNull();
  });
});

describe("the center and repeat modes", () => {
  beforeEach(() => installLayout());
  afterEach(() => resetLayout());

  it("scale a picture larger than the view down to fit it, once both sizes are known", async () => {
    render(<Image testID="pic" source={{ uri: PHOTO }} resizeMode="center" />);
    await layOut("pic", { width: 50, height: 50 });
    const img = view().querySelector("img") as HTMLImageElement;
    // jsdom does not load the picture, so its natural size is defined here, before the `load`
    // event, since the view reads it while handling that event.
    Object.defineProperties(img, { naturalWidth: { value: 200 }, naturalHeight: { value: 100 } });
    fireEvent.load(img);
    // The scale is the least of 1, 50/200 and 50/100, which is 0.25, so 200 by 100 becomes 50 by
    // 25.
    expect(layer().style.backgroundSize).toBe("50px 25px");
  });

  // The cap of 1 keeps the 20 by 10 picture as it is. For 30 by 90 the scale is 50/90, which gives
  // a width of 16.67, rounded up to 17. A zero size yields undefined, which leaves the size set by
  // the mode's class.
  it.each([
    ["a larger picture shrinks to fit", { width: 200, height: 100 }, "50px 25px"],
    ["a smaller picture keeps its size", { width: 20, height: 10 }, "20px 10px"],
    ["a taller picture fits its height", { width: 30, height: 90 }, "17px 50px"],
    ["an unknown size leaves the mode's own", { width: 0, height: 0 }, undefined],
  ])("%s", (_case, natural, expected) => {
    expect(fittedSize(natural, { width: 50, height: 50 })).toBe(expected);
  });
});

describe("ImageBackground", () => {
  it("draws its children over the picture, the picture filling its box", () => {
    render(
      <ImageBackground
        testID="pic"
        source={{ uri: PHOTO }}
        resizeMode="contain"
        style={[{ width: 30, height: 40, backgroundColor: "red" }]}
        imageStyle={{ borderRadius: 4 }}
      >
        <span data-testid="over">0:12</span>
      </ImageBackground>,
    );
    const box = view().parentElement as HTMLElement;
    // The order matters: the picture comes first and the children follow it as siblings, outside
    // the image view.
    expect(Array.from(box.children)).toEqual([view(), screen.getByTestId("over")]);
    expect(getComputedStyle(box).backgroundColor).toBe("rgb(255, 0, 0)");
    // The box's width and height are copied to the picture, but not its other entries; the
    // background colour stays on the box. `imageStyle` is applied last, which is where the radius
    // comes from.
    const image = getComputedStyle(view());
    expect([image.position, image.width, image.height, image.zIndex]).toEqual([
      "absolute",
      "30px",
      "40px",
      "-1",
    ]);
    expect(image.borderTopLeftRadius).toBe("4px");
    expect(getComputedStyle(layer()).backgroundSize).toBe("contain");
    expect(drawn()).toBe(PHOTO);
  });
});
