/*
 * Exercises the still image of a picked photo or video, first through the address function alone
 * and then through the rendered widget. The widget tests share one pattern: render, let pending
 * promises finish with settle, then read the drawn address and the messages held by the fake error
 * reporter. The camera roll is a fake too, and its thumbnail answer is recognisable by the
 * "#thumbnail" ending. The last test replaces that answer with promises it settles by hand, to
 * control what arrives after unmounting.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { cameraRoll } from "../../platform/cameraRoll";
import { errorReporter } from "../../platform/errorReporter";
import type { FakeCameraRoll } from "../../platform/fake/cameraRoll";
import type { FakeErrorReporter } from "../../platform/fake/errorReporter";
import { getThumbnailURL, LocalMediaThumbnail } from "./LocalMediaThumbnail";

const reports = () => (errorReporter() as FakeErrorReporter).reports.map((r) => r.message);
/**
 * Gives undefined when the widget drew nothing, since the optional chain stops at the missing
 * element.
 */
const drawnUri = () => screen.queryByTestId("thumb")?.querySelector("img")?.getAttribute("src");
/**
 * The empty async act lets promise callbacks, and the state updates they cause, run before the
 * next expectation. Without it a video would still be undrawn when checked.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("getThumbnailURL", () => {
  it.each([
    ["content:", "content://media/external/video/7", "content://media/external/video/7#thumbnail"],
    ["file:", "file:///tmp/capture.mp4", "file:///tmp/capture.mp4"],
  ])("answers for a %s address", async (_scheme, uri, expected) => {
    await expect(getThumbnailURL(uri)).resolves.toBe(expected);
  });

  it("refuses any other address with the text naming it", async () => {
    // The rejection is a plain string rather than an Error, so toBe compares it by value.
    await expect(getThumbnailURL("https://cdn.test/v.mp4")).rejects.toBe(
      "Invalid url https://cdn.test/v.mp4",
    );
  });
});

describe("LocalMediaThumbnail", () => {
  it.each([
    {
      case: "a photo shows its own address",
      props: { mediaType: "photo", source: { uri: "content://media/external/images/1" } },
      uri: "content://media/external/images/1",
    },
    {
      case: "a local video shows the camera roll's thumbnail",
      props: { mediaType: "video", source: { uri: "content://media/external/video/2" } },
      uri: "content://media/external/video/2#thumbnail",
    },
    {
      case: "a captured video file shows the file itself",
      props: { mediaType: "video", source: { uri: "file:///tmp/clip.mp4" } },
      uri: "file:///tmp/clip.mp4",
    },
    {
      case: "a posted video shows its own thumbnail without asking the camera roll",
      props: {
        mediaType: "video",
        source: { uri: "content://media/external/video/3" },
        thumbnail: "https://videos.test/3.jpg",
      },
      uri: "https://videos.test/3.jpg",
    },
  ])("$case", async ({ props, uri }) => {
    // The spy still calls through to the fake. It sees the widget's call only because cameraRoll()
    // hands both of them the same object.
    const spy = vi.spyOn(cameraRoll(), "getThumbnail");
    render(<LocalMediaThumbnail testID="thumb" style={{ width: 10, height: 10 }} {...props} />);
    await settle();
    expect(drawnUri()).toBe(uri);
    // One call is expected just for the case ending in "#thumbnail". The posted video also has a
    // "content:" address, but its ready thumbnail fills the state at once, so the count stays 0.
    expect(spy).toHaveBeenCalledTimes(uri.endsWith("#thumbnail") ? 1 : 0);
    expect(reports()).toEqual([]);
  });

  it("keeps the first image when its inputs change", async () => {
    const view = render(
      <LocalMediaThumbnail testID="thumb" mediaType="photo" source={{ uri: "file:///a.jpg" }} />,
    );
    // Same position and type, so React keeps the mounted widget and its state, and the new address
    // b.jpg is not taken up.
    view.rerender(
      <LocalMediaThumbnail testID="thumb" mediaType="photo" source={{ uri: "file:///b.jpg" }} />,
    );
    await settle();
    expect(drawnUri()).toBe("file:///a.jpg");
  });

  it("draws nothing and reports once for a web address without a thumbnail", async () => {
    render(
      <LocalMediaThumbnail
        testID="thumb"
        mediaType="video"
        source={{ uri: "https://cdn.test/v.mp4" }}
      />,
    );
    await settle();
    expect(screen.queryByTestId("thumb")).toBeNull();
    expect(reports()).toEqual(["Failed to get thumbnail."]);
  });

  it("draws nothing and reports when the camera roll fails", async () => {
    // Makes the fake reject, which reaches the same failure branch as a refused address and so
    // gives the same message.
    (cameraRoll() as FakeCameraRoll).thumbnailError = new Error("no still");
    render(
      <LocalMediaThumbnail
        testID="thumb"
        mediaType="video"
        source={{ uri: "content://media/external/video/9" }}
      />,
    );
    await settle();
    expect(screen.queryByTestId("thumb")).toBeNull();
    expect(reports()).toEqual(["Failed to get thumbnail."]);
  });

  it("ignores an answer that arrives after it was removed", async () => {
    // Each mount runs the mocked getThumbnail and overwrites both functions, so answer settles the
    // first widget's promise and fail the second's.
    let answer: (uri: string) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const spy = vi.spyOn(cameraRoll(), "getThumbnail");
    spy.mockImplementation(
      () =>
        new Promise<string>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
    const errors = vi.spyOn(console, "error");
    const uri = { uri: "content://media/external/video/4" };
    const first = render(<LocalMediaThumbnail testID="thumb" mediaType="video" source={uri} />);
    first.unmount();
    // The promise is settled only after unmounting, when the effect's cleanup has already run.
    // Settling it earlier would test the ordinary path instead.
    answer("content://late");
    await settle();
    const second = render(<LocalMediaThumbnail testID="thumb" mediaType="video" source={uri} />);
    second.unmount();
    fail(new Error("late failure"));
    await settle();
    expect(reports()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
