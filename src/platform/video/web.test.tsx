import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebVideo } from "./web";

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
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
    expect(play).toHaveBeenCalledTimes(2);
  });
});
