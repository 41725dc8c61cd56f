/*
 * Renders the web video layer into a test DOM and checks what it draws, with the media element's
 * play and pause replaced by two mocks that are made afresh for each test. The background video is
 * checked against its table of files and its paused prop. The player is checked through a loader
 * handed to createWebVideo, so a test decides when the player's code arrives or fails and can look
 * at the box drawn meanwhile.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { View } from "../ui";
import type { VideoPlayerProps } from "./index";
import { createWebVideo } from "./web";

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Each start is refused by default, so a rejection the background video left uncaught would
  // surface as an unhandled one in the run.
  play = vi.fn(() => Promise.reject(new Error("NotAllowedError")));
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(pause as () => void);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the web background video", () => {
  it("draws only the dark ground for a resource the build has no file for", () => {
    // Without arguments the table of files is empty, so no video element is drawn; the effect then
    // finds an empty ref and returns before it reaches play.
    const { BackgroundVideo } = createWebVideo();
    render(
      <BackgroundVideo testID="bg" source={{ resource: "login_intro_video" }} paused={false} />,
    );
    expect(screen.getByTestId("bg").querySelector("video")).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  it("loops the file muted, covering the view, and follows paused", () => {
    const { BackgroundVideo } = createWebVideo({ login_intro_video: "/media/intro.mp4" });
    const source = { resource: "login_intro_video" };
    const view = render(<BackgroundVideo testID="bg" source={source} paused={false} />);
    const video = screen.getByTestId("bg").querySelector("video");

    expect(video?.getAttribute("src")).toBe("/media/intro.mp4");
    expect(video?.loop).toBe(true);
    expect(video?.muted).toBe(true);
    expect(video?.style.objectFit).toBe("cover");
    // A refused start is swallowed: the ground stays and nothing is thrown.
    expect(play).toHaveBeenCalledTimes(1);

    view.rerender(<BackgroundVideo testID="bg" source={source} paused />);
    expect(pause).toHaveBeenCalledTimes(1);
    view.rerender(<BackgroundVideo testID="bg" source={source} paused={false} />);
    // The effect runs only when paused changes: false, true, false gives play, pause, play, hence
    // two starts and one pause.
    expect(play).toHaveBeenCalledTimes(2);
  });
});

describe("the web video player", () => {
  it("draws a box where the video goes until the player's code is in, then the player", async () => {
    // Promise runs its executor at once, so the real resolver has replaced this placeholder before
    // the test calls it.
    let resolve: (component: ComponentType<VideoPlayerProps>) => void = () => undefined;
    const loaded = new Promise<ComponentType<VideoPlayerProps>>((done) => {
      resolve = done;
    });
    const { VideoPlayer } = createWebVideo({}, () => loaded);
    const onLoadStart = vi.fn();
    render(
      <View testID="screen">
        <VideoPlayer
          testID="player"
          source={{ uri: "https://cdn.example/v.mp4" }}
          resizeMode="cover"
          paused
          onLoadStart={onLoadStart}
        />
      </View>,
    );
    // The screen around the player is drawn from the first pass, and the view knows the video
    // is on its way.
    expect(screen.getByTestId("screen")).toBeTruthy();
    expect(screen.getByTestId("player")).toBeTruthy();
    // The call comes from the box's own effect, before the loader's promise settles and although
    // the player is paused.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("played https://cdn.example/v.mp4")).toBeNull();

    await act(async () => {
      resolve(({ testID, source }: VideoPlayerProps) => (
        <View testID={testID}>
          <View testID={`played ${source.uri}`} />
        </View>
      ));
      // The box subscribed to this promise first, so its state update has run by the time this
      // wait ends, still inside act.
      await loaded;
    });
    await waitFor(() =>
      expect(
        screen
          .getByTestId("player")
          .querySelector('[data-testid="played https://cdn.example/v.mp4"]'),
      ).not.toBeNull(),
    );
  });

  it("keeps its box and reports a failed load of the player's code, and loads again on play", async () => {
    const played = ({ testID, source }: VideoPlayerProps) => (
      <View testID={testID}>
        <View testID={`played ${source.uri}`} />
      </View>
    );
    // Only the first load fails; a second one brings the player.
    const load = vi
      .fn<() => Promise<ComponentType<VideoPlayerProps>>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(played);
    const onError = vi.fn();
    const { VideoPlayer } = createWebVideo({}, load);
    const player = (paused: boolean) => (
      <VideoPlayer
        testID="player"
        source={{ uri: "https://cdn.example/v.mp4" }}
        resizeMode="cover"
        paused={paused}
        onError={onError}
      />
    );
    const view = render(player(false));

    await waitFor(() => expect(onError).toHaveBeenCalledWith(new Error("chunk failed")));
    // The failure is the player's own: its box stays, nothing is thrown at the screen.
    expect(screen.getByTestId("player")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The viewer shows the failure and pauses; a press on play tries the load again.
    view.rerender(player(true));
    // Pausing does not clear the failure, so the load effect stays idle.
    expect(load).toHaveBeenCalledTimes(1);
    // The change of paused to false clears the failure, and that runs the load effect again.
    view.rerender(player(false));
    await waitFor(() =>
      expect(screen.queryByTestId("played https://cdn.example/v.mp4")).not.toBeNull(),
    );
    expect(load).toHaveBeenCalledTimes(2);

    // Once in, a new player draws at once.
    view.unmount();
    // The loaded component is kept by the layer, not by one mounted player, so the first pass
    // already draws it and no waiting is needed.
    render(player(true));
    expect(screen.queryByTestId("played https://cdn.example/v.mp4")).not.toBeNull();
  });
});
