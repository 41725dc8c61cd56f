/*
 * Checks how the comments preview draws and reacts to presses in its two configurations, "feed"
 * and "detail", against a signed-in test store. The cases with fixed comments put them into the
 * store through a feed response, while the two about sending load the feed with getFeed and then
 * dispatch createComment. Rendering follows, and the checks read rows back by their test ids and
 * navigation from the pushes recorded for the store. The row helpers query the document at the
 * moment of the call, so they must be called again after a change.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../../test/devApi";
import { comment, feedPost, page } from "../../../test/fixtures";
import { holdAnswers } from "../../../test/holdAnswers";
import { createComment, getFeed } from "../../actions";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  SIGNED_IN_USER,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import type { Comment } from "../../schemas";
import { pushes, renderInFeed } from "./__testing__/renderInFeed";
import { CommentsPreview, type CommentsPreviewConfigKey } from "./CommentsPreview";

setUpDevApi();

/**
 * The user number is offset by ten from the comment number, so a check on a profile route cannot
 * pass by mistake with the comment's own number: byUser(1) is comment-1 by user-11.
 */
function byUser(n: number): Comment {
  return comment({
    id: `comment-${n}`,
    data: { content: `Comment number ${n}` },
    relations: {
      author: {
        id: `user-${n + 10}`,
        fbId: `fb-${n}`,
        firstName: `First${n}`,
        lastName: `Last${n}`,
      },
    },
  });
}

/** Stores post-1 as a feed page lists it, with these preview comments, newest first. */
function storeWithPreview(comments: Comment[]) {
  // The comments go in through the reducers, as a feed answer would, so the preview reads them
  // through its real selector. The store is returned for rendering and for later dispatches.
  const test = signedInStore();
  test.store.dispatch({
    type: "FEED_RESPONSE",
    response: page([feedPost({ data: { comments: { data: comments } } })]),
  });
  return test;
}

const preview = (configKey: CommentsPreviewConfigKey) => (
  <CommentsPreview configKey={configKey} postId="post-1" ruvelId="ruvel-1" />
);

// Rows are "comment.<id>"; their parts add ".text", ".author" or ".options".
const rows = () =>
  screen
    .queryAllByTestId(/^comment\./)
    .filter((el) => !/\.(text|author|options)$/.test(el.dataset.testid ?? ""));
/**
 * Strips the "comment." prefix, so the result compares directly with stored comment ids; shownIds
 * keeps the prefix.
 */
const rowIds = () => rows().map((row) => row.dataset.testid?.slice("comment.".length));
const shownIds = () => rows().map((row) => row.dataset.testid);

describe("CommentsPreview", () => {
  it("on a card shows the first two comments of the list, the first lowest, without pictures", async () => {
    await renderInFeed(preview("feed"), storeWithPreview([byUser(1), byUser(2), byUser(3)]));
    // Of the list 1, 2, 3 the first two are kept and then reversed, which gives 2, 1 from top to
    // bottom.
    expect(shownIds()).toEqual(["comment.comment-2", "comment.comment-1"]);
    expect(screen.queryAllByTestId("profilePicture")).toHaveLength(0);
    const text = screen.getByTestId("comment.comment-1.text");
    // The two spaces come from the row, which puts them between the name and the content.
    expect(text.textContent).toBe("First1 Last1  Comment number 1");
  });

  it("on a card, a tap on a comment opens the comments scene and never a sheet", async () => {
    const { test } = await renderInFeed(preview("feed"), storeWithPreview([byUser(1)]));
    // With the sheet disabled the row is returned without its options wrapper, so a tap on it
    // reaches the preview's own press handler.
    expect(screen.queryByTestId("comment.comment-1.options")).toBeNull();
    tap(screen.getByTestId("comment.comment-1"));
    // An array given to toMatchObject must match in length too, so this also proves that the tap
    // pushed exactly one route.
    expect(pushes(test)).toMatchObject([
      { scope: "global", route: { key: "/posts/post-1/comments", title: "Comments" } },
    ]);
    expect(screen.queryAllByTestId(/^actionSheet\.option\.\d+$/)).toHaveLength(0);
  });

  it("on the post page shows up to five comments with pictures, and a row opens its sheet", async () => {
    // One more than the limit of five: comments 1 to 5 are kept, comment 6 is cut off, and the
    // reversal puts 5 on top and 1 lowest.
    const six = [1, 2, 3, 4, 5, 6].map(byUser);
    const { test } = await renderInFeed(preview("detail"), storeWithPreview(six));
    expect(shownIds()).toEqual([5, 4, 3, 2, 1].map((n) => `comment.comment-${n}`));
    expect(screen.getAllByTestId("profilePicture")).toHaveLength(5);

    tap(screen.getByTestId("comment.comment-3.options"));
    // Someone else's comment in a ruvel the user does not lead: report options only.
    const titles = screen
      .getAllByTestId(/^actionSheet\.option\.\d+\.title$/)
      .map((title) => title.textContent);
    expect(titles).toContain("REPORT COMMENT");
    // The row lies inside the pressable preview, so this proves that opening the sheet does not
    // also open the comments scene.
    expect(test.actions.some((a) => a.type === "push")).toBe(false);
  });

  it("on the post page, a tap on a picture opens the author's profile", async () => {
    const { test } = await renderInFeed(preview("detail"), storeWithPreview([byUser(1)]));
    tap(screen.getByTestId("comment.comment-1.author"));
    // An empty async act lets pending promises and the updates they cause settle before the pushes
    // are read.
    await act(async () => {});
    expect(pushes(test)).toMatchObject([{ route: { key: "/users/user-11" } }]);
  });

  it("on the post page, each picture and row is a control of its own that a screen reader reaches", async () => {
    const { test } = await renderInFeed(
      preview("detail"),
      storeWithPreview([byUser(1), byUser(2)]),
    );
    // A control inside another control can be hidden from a screen reader, which is why the
    // preview takes the role of a group here.
    expect(nestedControls(document.body)).toEqual([]);
    const group = screen.getByRole("group");
    expect(group).toBe(screen.getByTestId("post.commentsPreview"));
    // The buttons are found by the accessibility label of the picture, which is the author's full
    // name, one for each of the two comments.
    expect(within(group).getAllByRole("button", { name: /^First\d Last\d$/ })).toHaveLength(2);
    // The keyboard still opens the comments from the preview itself.
    group.focus();
    fireEvent.keyDown(group, { key: "Enter" });
    fireEvent.keyUp(group, { key: "Enter" });
    expect(pushes(test)).toMatchObject([{ route: { key: "/posts/post-1/comments" } }]);
  });

  it("on a card is one button that opens the comments", async () => {
    await renderInFeed(preview("feed"), storeWithPreview([byUser(1)]));
    // getByRole throws on more than one match, so this proves both that the preview is a button
    // and that nothing inside it is another.
    expect(screen.getByRole("button")).toBe(screen.getByTestId("post.commentsPreview"));
  });

  it("draws nothing without comments", async () => {
    const { container } = await renderInFeed(preview("feed"), storeWithPreview([]));
    expect(screen.queryByTestId("post.commentsPreview")).toBeNull();
    expect(container.textContent).toBe("");
  });

  it("draws only the stored comments of a list that names others", async () => {
    const test = storeWithPreview([byUser(1)]);
    await renderInFeed(preview("feed"), test);
    // Puts an id in front of the preview list with no comment record behind it.
    dispatchNow(test, {
      type: "CREATE_COMMENT_OPTIMISTIC",
      postId: "post-1",
      commentId: "comment-unstored",
    });
    // Confirms first that the unstored id really leads the preview list; otherwise the row check
    // below would pass without testing anything.
    expect(test.store.getState().commentsFeed.get("post-1")?.preview).toEqual([
      "comment-unstored",
      "comment-1",
    ]);
    expect(rowIds()).toEqual(["comment-1"]);
  });

  it("shows a comment being sent lowest and at half opacity until the server has it", async () => {
    // Uses a loaded feed instead of the fixture, because createComment sends a request that has to
    // be answered for post-5.
    const test = signedInStore();
    await test.store.dispatch(getFeed());
    await renderInFeed(
      <CommentsPreview configKey="feed" postId="post-5" ruvelId="ruvel-1" />,
      test,
    );
    expect(rowIds()).toEqual(["comment-5-1"]);

    // The assignment happens inside the callback below, so the variable needs a starting value
    // before it can be awaited.
    let sent: Promise<unknown> = Promise.resolve();
    // A synchronous act draws the optimistic comment but does not wait for the answer, so the
    // checks that follow see the state in between.
    act(() => {
      sent = test.store.dispatch(createComment("post-5", "On my way"));
    });
    const [older, newest] = rows();
    expect(older.dataset.testid).toBe("comment.comment-5-1");
    expect(newest.textContent).toContain(`${SIGNED_IN_USER.firstName} `);
    expect(newest.textContent).toContain("On my way");
    // A row whose status is anything but "published" gets the half-opacity style.
    expect(getComputedStyle(newest).opacity).toBe("0.5");
    expect(getComputedStyle(older).opacity).toBe("1");

    await act(async () => {
      await sent;
    });
    // Rows are queried afresh, since the element held from before may have been replaced once the
    // comment was confirmed.
    expect(getComputedStyle(rows()[1]).opacity).toBe("1");
  });

  it("dates a comment still being sent from when it was written", async () => {
    const test = signedInStore();
    await test.store.dispatch(getFeed());
    // Keeps the answer to the comment's PUT back, so the comment is still being sent while its age
    // is checked.
    const held = holdAnswers("PUT", /\/comments\//);
    const now = Date.now();
    // The clock stands two hours back just while the comment is created. It is restored before
    // rendering, so the age is the difference between the two times.
    const clock = vi.spyOn(Date, "now").mockReturnValue(now - 2 * 60 * 60 * 1000);
    const sent = test.store.dispatch(createComment("post-5", "On my way"));
    clock.mockRestore();
    await renderInFeed(
      <CommentsPreview configKey="feed" postId="post-5" ruvelId="ruvel-1" />,
      test,
    );
    expect(held.held).toHaveLength(1);
    expect(rows()[1].textContent).toContain("On my way");
    expect(rows()[1].textContent).toContain("2 hours ago");
    // The answer must be released before the promise is awaited, or the wait would not end.
    held.release();
    await act(async () => {
      await sent;
    });
  });
});
