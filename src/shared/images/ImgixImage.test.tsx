/*
 * Renders the picture component and its two wrappers and checks which address and style reach the
 * view. The setup before each test fixes the inputs the request size is worked out from: the CDN
 * domain, the pixel ratio and the window. The component tests then read the drawn element back
 * from the DOM, while the wrapper tests wrap a stub that records its props in a shared list. That
 * list is emptied between tests, so its last entry belongs to the current render.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Text } from "../../common/Text";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import type { ImageSourcePropType, ImageStyle, StyleProp } from "../../platform/ui";
import { Dimensions, StyleSheet } from "../../platform/ui";
import { installSettings } from "../../services/settings";
import { ImgixImage, ImgixSource, LoadingImageIndicator } from "./ImgixImage";

const DOMAIN = "korvandale.imgix.test";
const CDN_URI = `https://${DOMAIN}/ruvels/r1.jpg`;

beforeEach(() => {
  installSettings({ IMGIX_DOMAIN: DOMAIN });
  deviceSlot.install(createFakeDevice({ os: "android", pixelRatio: 2 }));
  // The request size reads the window from here but the pixel ratio from the fake device, so the
  // two are set separately.
  vi.spyOn(Dimensions, "get").mockReturnValue({ width: 360, height: 640, scale: 2, fontScale: 1 });
});

// The spy and the settings are module-wide, so they are put back here.
afterEach(() => {
  vi.restoreAllMocks();
  installSettings({});
});

/**
 * Waits for pending effects and promises to settle before reading the DOM. The address is
 * undefined when the view holds no img element, so a missing picture fails the comparison instead
 * of throwing.
 */
async function drawn(testID: string) {
  await act(async () => {});
  const view = screen.getByTestId(testID);
  return { view, src: view.querySelector("img")?.getAttribute("src") };
}

describe("ImgixImage", () => {
  it("loads the CDN rendition for its drawn size over the off-white ground", async () => {
    render(
      <ImgixImage testID="pic" source={{ uri: CDN_URI }} style={{ width: 100, height: 50 }} />,
    );
    const { view, src } = await drawn("pic");
    // The 100 × 50 style is doubled by pixel ratio 2 to 200 × 100.
    expect(src).toBe(`${CDN_URI}?fm=webp&auto=compress&w=200&h=100`);
    const style = getComputedStyle(view);
    expect([style.width, style.height, style.backgroundColor]).toEqual([
      "100px",
      "50px",
      "rgb(244, 244, 244)",
    ]);
  });

  it("loads other addresses unchanged and lets the caller's ground win", async () => {
    render(
      <ImgixImage
        testID="pic"
        source={{ uri: "https://elsewhere.test/a.png" }}
        style={{ width: 10, height: 10, backgroundColor: "black" }}
      />,
    );
    const { view, src } = await drawn("pic");
    expect(src).toBe("https://elsewhere.test/a.png");
    expect(getComputedStyle(view).backgroundColor).toBe("rgb(0, 0, 0)");
  });

  it("draws its children over the picture", async () => {
    render(
      <ImgixImage testID="pic" source={{ uri: CDN_URI }} defaultSize="half" resizeMode="contain">
        <Text testID="pic.overlay">0:12</Text>
      </ImgixImage>,
    );
    const { view, src } = await drawn("pic");
    // Half of the short side 360 is 180, doubled to 360. The style holds no size here, and the
    // named size would win over it anyway.
    expect(src).toBe(`${CDN_URI}?fm=webp&auto=compress&w=360&h=360`);
    expect(screen.getByTestId("pic.overlay").textContent).toBe("0:12");
    expect(view.parentElement?.contains(screen.getByTestId("pic.overlay"))).toBe(true);
  });

  // The window is read during render and nothing subscribes to it, so the new size shows up only
  // after the rerender.
  it("asks for a new rendition when it is drawn in a changed window", async () => {
    const view = render(<ImgixImage testID="pic" source={{ uri: CDN_URI }} defaultSize="large" />);
    expect((await drawn("pic")).src).toContain("w=1280&h=1280");
    vi.spyOn(Dimensions, "get").mockReturnValue({
      width: 1024,
      height: 768,
      scale: 1,
      fontScale: 1,
    });
    view.rerender(<ImgixImage testID="pic" source={{ uri: CDN_URI }} defaultSize="large" />);
    // The long side is now 1024 and the fake device still reports ratio 2, giving 2048; the scale
    // of 1 in the mocked window plays no part.
    expect((await drawn("pic")).src).toContain("w=2048&h=2048");
  });
});

interface ProbeProps {
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  [input: string]: unknown;
}
/**
 * Holds the props of each stub render in order; tests read the last entry.
 */
const received: ProbeProps[] = [];
function Probe(props: ProbeProps) {
  received.push(props);
  return null;
}

describe("the wrappers", () => {
  afterEach(() => {
    received.length = 0;
  });

  it("ImgixSource hands on every input but the source, which keeps only the address", () => {
    const Sourced = ImgixSource(Probe);
    render(
      <Sourced
        source={{ uri: CDN_URI, headers: { Cookie: "x" } } as { uri: string }}
        defaultSize="small"
        minimumZoomScale={1}
      />,
    );
    // The source is rebuilt from the address alone, so the headers are gone. The named size stays,
    // because this wrapper does not strip the sizing inputs. Its side is 0.66 × 360 = 237.6,
    // floored to 237 and doubled to 474.
    expect(received.at(-1)).toEqual({
      source: { uri: `${CDN_URI}?fm=webp&auto=compress&w=474&h=474` },
      defaultSize: "small",
      minimumZoomScale: 1,
    });
  });

  it("LoadingImageIndicator puts the ground under the caller's style", () => {
    const Grounded = LoadingImageIndicator(Probe);
    render(<Grounded style={{ backgroundColor: "red", width: 4 }} source={{ uri: "x" }} />);
    const last = received.at(-1) ?? {};
    expect(StyleSheet.flatten(last.style)).toEqual({ backgroundColor: "red", width: 4 });
    // The ground must come first in the style array, since later entries win when it is flattened;
    // in the other order the caller's red would be lost.
    expect(Array.isArray(last.style) && StyleSheet.flatten(last.style[0])).toEqual({
      backgroundColor: "#f4f4f4",
    });
    expect(last.source).toEqual({ uri: "x" });
  });
});
