// Which feed cards, and which parts of them and of the post page, draw again on a bump or a new
// count and when the feed is covered and uncovered: counted on the real store and stack, with
// spies on the parts.
import { act, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPosts } from "../../../dev-api/data/posts";
import type { TestStore } from "../../../test/store";
import { showPostAction } from "../../actions";
import {
  CREATE_COMMENT_FAILURE,
  CREATE_COMMENT_OPTIMISTIC,
  DELETE_COMMENT_OPTIMISTIC,
} from "../../actions/types/comments";
import { LIKE_POST, UNLIKE_POST } from "../../actions/types/feed";
import { tap } from "../../common/__testing__/tap";
import { reloadedAppForFile } from "../../navigation/__testing__/reloadedApp";

const drawn = vi.hoisted(() => ({
  cards: [] as string[],
  parts: [] as string[],
  controls: [] as string[],
}));

// Each spy notes the drawing and draws the real part.
vi.mock("../../common/touchables", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../common/touchables")>();
  return {
    ...real,
    KVTouchable: (props: Parameters<typeof real.KVTouchable>[0]) => {
      const id = props.testID ?? "";
      if (id.startsWith("post.card.")) drawn.cards.push(id.replace("post.card.", ""));
      return real.KVTouchable(props);
    },
    KVTouchableOpacity: (props: Parameters<typeof real.KVTouchableOpacity>[0]) => {
      drawn.controls.push(props.testID ?? "");
      return real.KVTouchableOpacity(props);
    },
  };
});
vi.mock("../../shared/social/PostHeader", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/PostHeader")>();
  return {
    ...real,
    PostHeader: (props: Parameters<typeof real.PostHeader>[0]): ReactElement => {
      drawn.parts.push(`header ${props.post.id}`);
      return real.PostHeader(props);
    },
  };
});
vi.mock("../../shared/social/PostSummary", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/PostSummary")>();
  return {
    ...real,
    Summary: (props: Parameters<typeof real.Summary>[0]): ReactElement => {
      drawn.parts.push(`summary ${props.post.id}`);
      return real.Summary(props);
    },
  };
});
vi.mock("../post/PostHeaderSection", async (importOriginal) => {
  const real = await importOriginal<typeof import("../post/PostHeaderSection")>();
  return {
    ...real,
    PostHeaderSection: (props: Parameters<typeof real.PostHeaderSection>[0]) => {
      drawn.parts.push(`page header ${props.post.id}`);
      return real.PostHeaderSection(props);
    },
  };
});
vi.mock("../post/PostBody", async (importOriginal) => {
  const real = await importOriginal<typeof import("../post/PostBody")>();
  return {
    ...real,
    PostBodySection: (props: Parameters<typeof real.PostBodySection>[0]) => {
      drawn.parts.push(`page body ${props.post.id}`);
      return real.PostBodySection(props);
    },
  };
});
vi.mock("../../shared/social/SocialBar", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/social/SocialBar")>();
  return {
    ...real,
    SocialBar: (props: Parameters<typeof real.SocialBar>[0]) => {
      drawn.parts.push(`socialBar ${props.post.id}`);
      return real.SocialBar(props);
    },
  };
});

const file = reloadedAppForFile((server) => {
  server.db.posts = seedPosts();
});
beforeEach(() => forget());

function forget() {
  drawn.cards.length = 0;
  drawn.parts.length = 0;
  drawn.controls.length = 0;
}

async function openFeed() {
  const { shell, GlobalNavigationStack } = file.app;
  const test = shell.signedInStore();
  file.unmount = shell.renderWithStore(test, <GlobalNavigationStack />).unmount;
  await waitFor(() => expect(screen.queryAllByTestId(/^post\.card\./).length).toBeGreaterThan(2));
  await act(async () => {});
  return { test, dispatchNow: shell.dispatchNow };
}

const card = (postId: string) => screen.getByTestId(`post.card.${postId}`);
const bumps = (postId: string) => within(card(postId)).getByTestId("feed.post.bump.count");
const barText = (postId: string) => within(card(postId)).getByTestId("post.socialBar").textContent;

// The store changes that touch nothing of a post but its counts, and the bar's controls that
// show what they change.
const BUMP_CONTROLS = ["feed.post.bump", "feed.post.bumpIcon"];
const COMMENT_CONTROLS = ["post.comments"];
const COUNT_CHANGES = [
  ["a bump", { type: LIKE_POST, id: "post-7" }, BUMP_CONTROLS],
  ["taking a bump back", { type: UNLIKE_POST, id: "post-7" }, BUMP_CONTROLS],
  [
    "a comment being sent",
    { type: CREATE_COMMENT_OPTIMISTIC, postId: "post-7", commentId: "c-new" },
    COMMENT_CONTROLS,
  ],
  [
    "a comment that failed",
    { type: CREATE_COMMENT_FAILURE, postId: "post-7", commentId: "c-new" },
    COMMENT_CONTROLS,
  ],
  [
    "a comment being deleted",
    { type: DELETE_COMMENT_OPTIMISTIC, postId: "post-7", commentId: "c-x" },
    COMMENT_CONTROLS,
  ],
] as const;

const BAR_CONTROLS = new Set(["post.repost", ...BUMP_CONTROLS, ...COMMENT_CONTROLS]);
const barControls = () => drawn.controls.filter((id) => BAR_CONTROLS.has(id));

describe("feed card redraws", () => {
  it("a bump redraws the bumped card's social bar, and no card nor any other part", async () => {
    await openFeed();
    const before = bumps("post-7").textContent;
    forget();
    act(() => tap(within(card("post-7")).getByTestId("feed.post.bump")));
    expect(bumps("post-7").textContent).not.toBe(before);
    expect(drawn.parts).toEqual(["socialBar post-7"]);
    expect(drawn.cards).toEqual([]);
  });

  it.each(COUNT_CHANGES)(
    "%s changes the counts and redraws the social bar alone, in it the controls that show them",
    async (_c, action, controls) => {
      const { test, dispatchNow } = await openFeed();
      // Counts above zero, so that every change shows.
      dispatchNow(test, { type: LIKE_POST, id: "post-7" });
      dispatchNow(test, { type: CREATE_COMMENT_OPTIMISTIC, postId: "post-7", commentId: "c-x" });
      const before = barText("post-7");
      forget();
      dispatchNow(test, action);
      expect(barText("post-7")).not.toBe(before);
      expect(drawn.parts).toEqual(["socialBar post-7"]);
      expect(drawn.cards).toEqual([]);
      expect(barControls()).toEqual(controls);
    },
  );

  it("a change of a card's content redraws its header and summary, and not its social bar", async () => {
    const { test, dispatchNow } = await openFeed();
    const post = test.store.getState().posts.get("post-7");
    if (post === undefined) throw new Error("post-7 is not stored");
    forget();
    // Checked in somewhere since: a change of what the card shows.
    const place = {
      id: "place-x",
      name: "Goodwood",
      coordinates: { latitude: 50.86, longitude: -0.76 },
    };
    const content = { ...post.data.post, summary: [...post.data.post.summary], place };
    dispatchNow(test, {
      type: "FEED_POST_RESPONSE",
      response: { ...post, data: { ...post.data, post: content } },
    });
    expect(drawn.cards).toEqual(["post-7"]);
    expect(drawn.parts).toEqual(["header post-7", "summary post-7"]);
  });

  it("covering and uncovering the feed redraws no card; a change made while covered shows after", async () => {
    const { test, dispatchNow } = await openFeed();
    forget();
    dispatchNow(test, { ...showPostAction({ id: "post-6" }), scope: "feed" });
    await screen.findByTestId("navHeader.feed.back");
    expect(drawn.cards).toEqual([]);
    forget();
    const before = bumps("post-7").textContent;
    // The feed is covered: the change waits.
    dispatchNow(test, { type: LIKE_POST, id: "post-7" });
    expect(bumps("post-7").textContent).toBe(before);
    expect(drawn.cards).toEqual([]);

    act(() => tap(screen.getByTestId("navHeader.feed.back")));
    await waitFor(() => expect(screen.queryByTestId("navHeader.feed.back")).toBeNull());
    expect(bumps("post-7").textContent).not.toBe(before);
    expect(drawn.cards).toEqual([]);
    expect(drawn.parts.filter((part) => !part.startsWith("socialBar post-7"))).toEqual([]);
  });
});

describe("feed reads that change nothing shown", () => {
  const previews = () => drawn.controls.filter((id) => id === "post.commentsPreview");

  // Sends the read and waits for its page to be stored and drawn.
  async function readFeed(test: TestStore, read: unknown, answer: string) {
    const before = test.types().filter((type) => type === answer).length;
    act(() => {
      test.store.dispatch(read as never);
    });
    await waitFor(() =>
      expect(test.types().filter((type) => type === answer).length).toBe(before + 1),
    );
    await act(async () => {});
  }

  it.each([
    [
      "a pull that reads the first page as it was",
      () => file.app.getFeed({ invalidate: true, showRefresh: true }),
      "FEED_RESPONSE",
    ],
    ["the next page", () => file.app.paginateFeed(), "FEED_RESPONSE_PAGINATE"],
  ])("%s redraws none of the cards shown, nor their comments", async (_c, read, answer) => {
    const { test } = await openFeed();
    const shown = screen.queryAllByTestId(/^post\.card\./).map((node) => node.dataset.testid);
    forget();
    await readFeed(test, read(), answer);
    expect(screen.queryAllByTestId(/^post\.card\./).map((node) => node.dataset.testid)).toEqual(
      expect.arrayContaining(shown),
    );
    expect(drawn.cards.filter((id) => shown.includes(`post.card.${id}`))).toEqual([]);
    expect(drawn.parts).toEqual([]);
    expect(previews()).toEqual([]);
  });

  it("a post read again as changed since redraws its own card only", async () => {
    const { test } = await openFeed();
    const post = file.server.db.posts.posts["post-7"];
    if (post === undefined) throw new Error("post-7 is not served");
    forget();
    post.updatedOn = new Date(Date.parse(post.updatedOn) + 60_000).toISOString();
    await readFeed(
      test,
      file.app.getFeed({ invalidate: true, showRefresh: true }),
      "FEED_RESPONSE",
    );
    expect(drawn.cards).toEqual(["post-7"]);
  });
});

describe("post page redraws", () => {
  it("a bump on the page redraws its social bar, not its header or blocks", async () => {
    const { test, dispatchNow } = await openFeed();
    dispatchNow(test, { ...showPostAction({ id: "post-6" }), scope: "feed" });
    const page = within(await screen.findByTestId("post.detail"));
    expect(drawn.parts).toEqual(expect.arrayContaining(["page header post-6", "page body post-6"]));
    const before = page.getByTestId("feed.post.bump.count").textContent;
    forget();
    act(() => tap(page.getByTestId("feed.post.bump")));
    expect(page.getByTestId("feed.post.bump.count").textContent).not.toBe(before);
    // The covered feed's card waits for the feed to come back.
    expect(drawn.parts).toEqual(["socialBar post-6"]);
    expect(drawn.cards).toEqual([]);
  });

  it("the page's post read again as it was, as at each showing of the page, redraws none of its parts", async () => {
    const { test } = await openFeed();
    file.app.shell.dispatchNow(test, { ...showPostAction({ id: "post-6" }), scope: "feed" });
    await screen.findByTestId("post.detail");
    await act(async () => {});
    forget();
    const before = test.types().filter((type) => type === "FEED_POST_RESPONSE").length;
    act(() => {
      test.store.dispatch(file.app.getFeedPostAction("post-6") as never);
    });
    await waitFor(() =>
      expect(test.types().filter((type) => type === "FEED_POST_RESPONSE").length).toBe(before + 1),
    );
    await act(async () => {});
    expect(drawn.parts).toEqual([]);
    expect(drawn.cards).toEqual([]);
  });
});
