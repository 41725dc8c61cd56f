/*
 * Renders the bar with spies for its handlers and checks its counts, its taps and its display
 * modes. A test shapes the post and props going in, then looks at the drawn elements or at the
 * calls that came out. Bumps and reposts reach the spies, while opening the comments is seen as a
 * push among the store's recorded actions.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { feedPost, repostPost } from "../../../test/fixtures";
import { tap } from "../../common/__testing__/tap";
import type { StoredPost } from "../../reducers/posts";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import { SocialBar, type SocialBarProps } from "./SocialBar";

function stats(likesCount: number, commentsCount: number, likedByMe = false) {
  return { data: { stats: { likesCount, commentsCount, likedByMe } } };
}

/**
 * Reposting is on by default here, unlike in the component. `props` is spread last, so it can
 * override that and also the spies; a handler passed that way leaves the returned spy of that name
 * uncalled.
 */
async function drawBar(post: StoredPost, props: Partial<SocialBarProps> = {}) {
  const handlers = { likePost: vi.fn(), unlikePost: vi.fn(), showCreateRepost: vi.fn() };
  const view = await renderScene(
    <SocialBar post={post} isRepostEnabled {...handlers} {...props} />,
  );
  return { ...view, ...handlers };
}

describe("SocialBar", () => {
  // The rows sit where the format changes: 999 is written out, 1500 keeps one decimal, and 990000,
  // which is 0.99 million, rounds up to 1M instead of reading 990K.
  it.each([
    [0, "(0)"],
    [999, "(999)"],
    [1500, "(1.5K)"],
    [990000, "(1M)"],
  ])("shows a count of %d as %s", async (count, shown) => {
    // Both counts get the same number, so one row covers the comment and the bump control.
    await drawBar(feedPost(stats(count, count)));
    expect(screen.getByTestId("post.comments.count").textContent).toBe(shown);
    expect(screen.getByTestId("feed.post.bump.count").textContent).toBe(shown);
    // No space stands between label and count in the text, because the gap on screen is a margin.
    expect(screen.getByTestId("post.comments").textContent).toBe(`COMMENT${shown}`);
  });

  it("opens the post's comments on the global stack", async () => {
    const { test } = await drawBar(feedPost({ id: "post-42" }));
    tap(screen.getByTestId("post.comments"));
    // Searched by type, so other actions recorded along the way don't matter.
    const push = test.actions.find((a) => a.type === "push");
    expect(push).toMatchObject({
      scope: "global",
      route: { key: "/posts/post-42/comments", title: "Comments" },
    });
  });

  it.each([
    [false, "likePost", "bumpIcon.outline"],
    [true, "unlikePost", "bumpIcon.bumped"],
  ] as const)(
    "with likedByMe %s, a tap on the control or its icon calls %s",
    async (liked, call, icon) => {
      const bar = await drawBar(feedPost(stats(3, 1, liked)));
      expect(within(screen.getByTestId("feed.post.bumpIcon")).getByTestId(icon)).toBeTruthy();
      tap(screen.getByTestId("feed.post.bump"));
      tap(screen.getByTestId("feed.post.bumpIcon"));
      // The icon takes its own tap: one call each, not two for the icon.
      expect(bar[call].mock.calls).toEqual([["post-1"], ["post-1"]]);
      // This is the opposite handler: for a post not yet liked, `likePost` is expected and
      // `unlikePost` must stay silent.
      expect(bar[liked ? "likePost" : "unlikePost"]).not.toHaveBeenCalled();
    },
  );

  it("reposts a repost's original, and a plain post itself", async () => {
    const first = await drawBar(repostPost(feedPost({ id: "post-original" })));
    tap(screen.getByTestId("post.repost"));
    expect(first.showCreateRepost).toHaveBeenCalledWith("post-original");
    // Two mounted bars would share their test IDs, and `getByTestId` throws when it finds more
    // than one match.
    first.unmount();

    const second = await drawBar(feedPost());
    tap(screen.getByTestId("post.repost"));
    expect(second.showCreateRepost).toHaveBeenCalledWith("post-1");
  });

  it("when disabled, ignores comment and bump taps but still reposts", async () => {
    const bar = await drawBar(feedPost(), { disabled: true });
    tap(screen.getByTestId("post.comments"));
    tap(screen.getByTestId("feed.post.bump"));
    tap(screen.getByTestId("feed.post.bumpIcon"));
    tap(screen.getByTestId("post.repost"));
    expect(bar.likePost).not.toHaveBeenCalled();
    // Comments open through the store and not through a spy, so the missing tap is looked for in
    // the action log.
    expect(bar.test.actions.some((a) => a.type === "push")).toBe(false);
    expect(bar.showCreateRepost).toHaveBeenCalledWith("post-1");
  });

  it("leaves out the repost control unless reposting is enabled", async () => {
    await drawBar(feedPost(), { isRepostEnabled: false });
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId("post.repost")).toBeNull();
    expect(screen.getByTestId("feed.post.bump")).toBeTruthy();
  });

  it("draws nothing when hidden", async () => {
    await drawBar(feedPost(), { hidden: true });
    expect(screen.queryByTestId("post.socialBar")).toBeNull();
  });

  it("inverted, draws white text on dark grey and a white outline bump", async () => {
    await drawBar(feedPost(), { inverted: true });
    const bar = screen.getByTestId("post.socialBar");
    expect(getComputedStyle(bar).backgroundColor).toBe("rgb(33, 33, 33)");
    expect(getComputedStyle(within(bar).getByText("BUMP")).color).toBe("rgb(255, 255, 255)");
    // The outline is a border of one colour on all four sides, so the top one stands for the rest.
    expect(getComputedStyle(screen.getByTestId("bumpIcon.outline")).borderTopColor).toBe(
      "rgb(255, 255, 255)",
    );
  });
});
