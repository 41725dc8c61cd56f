/*
 * Checks the step from a video's preview to its player, using a fake video platform whose current
 * player exposes its props. Cases tap the preview, then look at what is on the page, what was
 * tracked and whether a player exists. They cover normal playback, a quick second tap, videos that
 * are not ready, and a fade handed down by a parent.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { video as videoRecord } from "../../../test/fixtures";
import { fingerTapAt, tap } from "../../common/__testing__/tap";
import { installFakes } from "../../platform/fake";
import type { FakeVideo } from "../../platform/fake/video";
import { DOUBLE_TAP_MS, Text, View } from "../../platform/ui";
import { Analytics } from "../../services/Analytics";
import {
  CONTROLS_FADE_MS,
  CONTROLS_HIDE_DELAY_MS,
  type DelayedOpacityProps,
  VideoControlOpacityAnimator,
} from "./VideoControlOpacityAnimator";
import { VideoPreviewPlayer } from "./VideoPreviewPlayer";

let fakeVideo: FakeVideo;
beforeEach(() => {
  // Installed anew for each case, so player() starts out undefined until that case brings up a
  // player.
  fakeVideo = installFakes().video;
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the spy off Analytics.track, so calls made in one case cannot count in another.
  vi.restoreAllMocks();
});

// A parent with a fade of its own, showing whether its controls count as shown.
function Parent({ delayedOpacity }: DelayedOpacityProps) {
  return (
    <View>
      <Text testID="parent.visible">{String(delayedOpacity.visible)}</Text>
      <VideoPreviewPlayer postId="p1" video={videoRecord()} delayedOpacity={delayedOpacity} />
    </View>
  );
}
const WithFade = VideoControlOpacityAnimator(Parent);

describe("VideoPreviewPlayer", () => {
  it("shows the preview, and on a tap plays the stream for good and tracks Play Video", () => {
    const track = vi.spyOn(Analytics, "track");
    const clip = videoRecord({ id: "v9" });
    render(<VideoPreviewPlayer postId="p1" video={clip} defaultSize="small" />);
    expect(screen.getByTestId("video.preview")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Play video" })).toBe(
      screen.getByTestId("video.preview.v9"),
    );
    // Showing the preview alone creates no player; the stream is first asked for on the tap.
    expect(fakeVideo.player()).toBeUndefined();

    tap(screen.getByTestId("video.preview.v9"));
    expect(track).toHaveBeenCalledWith("Play Video", { postId: "p1", videoId: "v9" });
    expect(fakeVideo.player()?.props.source.uri).toBe(`${clip.data.source}.m3u8`);
    expect(fakeVideo.player()?.props.paused).toBe(false);
    expect(screen.queryByTestId("video.preview")).toBeNull();
  });

  // The player takes the preview's place under the finger with its pause button in the middle,
  // where the preview's play sign was: a quick second tap would stop what the first started.
  // Each case taps a spot of its own: the page, and what it remembers of taps, outlive a case.
  it.each([
    { name: "the rest of a double tap leaves it playing", after: 50, x: 120, paused: false },
    {
      name: "a tap after a double tap's time pauses it",
      after: DOUBLE_TAP_MS + 20,
      x: 220,
      paused: true,
    },
  ])("$name", ({ after, x, paused }) => {
    // Only the clock is faked, so advancing by `after` changes the time between the two taps while
    // real timers keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    render(<VideoPreviewPlayer postId="p1" video={videoRecord({ id: "v9" })} />);
    fingerTapAt(screen.getByTestId("video.preview.v9"), x, 90);
    vi.advanceTimersByTime(after);
    // Same point as the first tap, so only the elapsed time tells the rest of a double tap from a
    // new press.
    fingerTapAt(screen.getByTestId("video.playPause"), x, 90);
    expect(fakeVideo.player()?.props.paused).toBe(paused);
  });

  // Both spellings of the status are listed because they must be treated alike, and a failed video
  // gets the same box.
  it.each(["processing", "Processing", "failed"] as const)(
    "a %s video shows the processing box and cannot be tapped",
    (status) => {
      const track = vi.spyOn(Analytics, "track");
      render(<VideoPreviewPlayer postId="p1" video={videoRecord({ data: { status } })} />);
      expect(screen.getByTestId("video.processing")).toBeTruthy();
      // Read by what its box says, not offered as a video to play.
      expect(screen.getByTestId("video.preview.video-1").getAttribute("aria-label")).toBeNull();
      tap(screen.getByTestId("video.preview.video-1"));
      expect(track).not.toHaveBeenCalled();
      expect(fakeVideo.player()).toBeUndefined();
    },
  );

  // With no data there is no status to read either, so this record differs from the ones above:
  // the tap is allowed, yet no player may come of it.
  it("a video record without data can still be tapped, and plays nothing but the processing box", () => {
    render(<VideoPreviewPlayer postId="p1" video={{ id: "v0" }} />);
    tap(screen.getByTestId("video.preview.v0"));
    expect(screen.getByTestId("video.processing")).toBeTruthy();
    expect(fakeVideo.player()).toBeUndefined();
  });

  it("fades its controls with the parent's own when the parent hands its fade down", () => {
    // Timers are faked here as well as the clock, since the fade waits and ends on setTimeout.
    vi.useFakeTimers();
    render(<WithFade />);
    tap(screen.getByTestId("video.preview.video-1"));
    act(() => fakeVideo.player()?.load(10));
    act(() => void vi.advanceTimersByTime(CONTROLS_HIDE_DELAY_MS + CONTROLS_FADE_MS));
    // The text is drawn from the parent's own fade, so it turns false 3000 + 500 = 3500 ms after
    // the load only if the player works the fade it was given.
    expect(screen.getByTestId("parent.visible").textContent).toBe("false");
  });
});
