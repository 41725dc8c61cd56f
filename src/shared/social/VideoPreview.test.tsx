/*
 * Renders the preview and the badge in a scene and checks which test ids and texts appear. The
 * fixture video counts as ready unless a case overrides its status, so the first cases take the
 * thumbnail path, while the processing cases stop at the box before any thumbnail is drawn. The
 * badge is also rendered alone, to check the clock text and the choice of icon.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { video } from "../../../test/fixtures";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import type { Video } from "../../schemas/types";
import { VideoDurationBadge } from "./VideoDurationBadge";
import { VideoPreview } from "./VideoPreview";

describe("VideoPreview", () => {
  it("shows a ready video's thumbnail with the play icon and the length", async () => {
    await renderScene(<VideoPreview video={video({ data: { duration: 75 } })} />);
    const thumbnail = screen.getByTestId("video.preview");
    expect(thumbnail.outerHTML).toContain("https://videos.korvandale.test/video-1.jpg");
    expect(screen.getByTestId("video.playIcon")).toBeTruthy();
    expect(screen.getByTestId("video.durationBadge.text").textContent).toBe("1:15");
  });

  it("leaves the play icon out when asked, keeping the badge", async () => {
    await renderScene(<VideoPreview video={video()} hidePlayIcon />);
    expect(screen.queryByTestId("video.playIcon")).toBeNull();
    expect(screen.getByTestId("video.durationBadge")).toBeTruthy();
  });

  // The double cast builds a record that the Video type forbids. isVideoReady reads it through
  // optional chaining, so the missing data gives undefined, which is not "ready".
  const withoutData = { id: "video-1" } as unknown as Video;
  it.each([
    ["without data", withoutData],
    ["processing", video({ data: { status: "processing" } })],
    ["Processing", video({ data: { status: "Processing" } })],
    ["failed", video({ data: { status: "failed" } })],
  ])("shows the processing box for a video %s", async (_case, record) => {
    await renderScene(<VideoPreview video={record} />);
    expect(screen.getByTestId("video.processing").textContent).toBe("PROCESSING VIDEO_");
    expect(screen.queryByTestId("video.preview")).toBeNull();
  });
});

describe("VideoDurationBadge", () => {
  // 75 is 60 + 15, and 3725 is 3600 + 2 * 60 + 5, where the minutes gain a leading zero once there
  // are hours. A fraction is dropped. The whole strip's text is compared, so the icon must add
  // none.
  it.each([
    [75, "1:15"],
    [3725, "1:02:05"],
    [12.5, "0:12"],
  ])("shows %s seconds as %s", async (duration, shown) => {
    await renderScene(<VideoDurationBadge duration={duration} />);
    expect(screen.getByTestId("video.durationBadge").textContent).toBe(shown);
  });

  it.each([[0], [undefined], [-3]])(
    "shows only the icon for a duration of %s",
    async (duration) => {
      await renderScene(<VideoDurationBadge duration={duration} />);
      expect(screen.queryByTestId("video.durationBadge.text")).toBeNull();
      expect(screen.getByTestId("video.durationBadge.icon")).toBeTruthy();
    },
  );

  it("uses the dark icon when asked", async () => {
    await renderScene(<VideoDurationBadge darkIcon duration={5} />);
    expect(screen.getByTestId("video.durationBadge.darkIcon")).toBeTruthy();
    expect(screen.queryByTestId("video.durationBadge.icon")).toBeNull();
  });
});
