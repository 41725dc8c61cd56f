/*
 * Drives the whole comments scene from outside: `signedIn` builds a store for a signed-in user,
 * `open` pushes the scene's route on that store and renders `Comments` over it, and the
 * development API answers the requests. Results are read in three places: the screen, the actions
 * the test store recorded, and the server's own database. Tests about timing hold chosen answers
 * back, and such a hold goes in before the step that sends the request. Tests that open the scene
 * twice pass the same store to both and unmount the first view before rendering the second, so
 * what survives a close lives outside the component.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ME_ID } from "../../../dev-api/data/people";
import { POST_IDS } from "../../../dev-api/data/posts";
import { holdAnswers, holdRepliesWhere } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { createComment, getFeedPostAction, showComments } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { endSession } from "../../api/session";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import { ActionSheetHost } from "../../common/ActionSheetLauncher";
import { SIGNED_IN_USER, signedInStore } from "../../navigation/__testing__/renderShell";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
} from "../../navigation/sceneContext";
import { httpSlot } from "../../platform/http";
import { Keyboard, MotionValue } from "../../platform/ui";
import { getCommentsFeedNextUrl } from "../../selectors";
import { reachEnd, scrollList } from "../feed/__testing__/listInputs";
import { COMMENT_NOT_SENT, Comments } from "./Comments";

/**
 * Shared by all the tests below, which read `server.db` to see what really reached the server; one
 * also changes it behind the client's back.
 */
const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the muted `console.warn` as well as the spy one test puts on `Keyboard.dismiss`.
  vi.restoreAllMocks();
});

// The article has 13 comments: a first page of 10 and a last page of 3.
const ARTICLE = POST_IDS.miniRestoration;
// A post nobody has commented on.
const QUIET = POST_IDS.paddockPhoto;

/**
 * Posts named here are in the store before the scene opens, so their comments can show without
 * waiting for the post. With no names the scene has to fetch its post first. The user gets the id
 * `ME_ID`, which is what makes some of the development data's comments the user's own.
 */
async function signedIn(...storedPosts: string[]): Promise<TestStore> {
  const test = signedInStore({ ...SIGNED_IN_USER, id: ME_ID, lastName: "Larkspur" });
  for (const id of storedPosts) await test.store.dispatch(getFeedPostAction(id));
  return test;
}

// The app root hosts the action sheets that the comment rows open.
const SheetHost = ActionSheetHost(({ children }: { children: ReactNode }) => <>{children}</>);

// Opened as the app opens it: its route pushed on the global stack, so that it is the top scene.
async function open(postId: string, test: TestStore) {
  // The push comes before the index is read: the scene's context must carry the index of the route
  // just pushed, or the scene would not count as the top one.
  test.store.dispatch(showComments(postId));
  const stackIndex = test.store.getState().globalNavigation.index;
  // An action that names no scope goes to the global stack, where this scene's route is. One that
  // names its own, such as a push on a tab, keeps it.
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "global" } as UnknownAction);
  const view = render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <SceneContextProvider sceneContext={{ stackScope: "global", stackIndex }}>
          <SheetHost>
            <Comments postId={postId} />
          </SheetHost>
        </SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  // Lets effects and promises that are already settled run inside `act`. It does not wait for the
  // server, so tests that need an answer still use `vi.waitFor`.
  await act(async () => {});
  return { ...view, test };
}

/** From now on the server refuses every new comment, as it does one it will not take. */
function refuseComments(): void {
  // The current slot is kept and called for the real sending; calling through `httpSlot` inside
  // `send` would end up in this same function again.
  const inner = httpSlot.get();
  httpSlot.install({
    ...inner,
    // Only a PUT whose URL holds `/comments/` is diverted: everything from `/posts/` on is
    // replaced by a path that answers with status 400. Reads and deletes go through unchanged, so
    // the list still loads.
    send: (url, init) =>
      init.method === "PUT" && /\/comments\//.test(url)
        ? inner.send(url.replace(/\/posts\/.*$/, "/__test/respond?status=400"), init)
        : inner.send(url, init),
  });
}

/**
 * Request keys in the order they were dispatched, as method and path. Storing a post beforehand
 * can add keys of its own, so tests that do it filter for the comments' paths.
 */
const requests = (test: TestStore) =>
  test.actions.filter((a) => a.type === "API_REQUEST").map((a) => a.key as string);
/**
 * The prefix `comments.row.` is 13 characters long, so the slice leaves the bare comment id. The
 * order is that of the document, newest first, not the mirrored order seen on screen.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^comments\.row\./).map((row) => row.dataset.testid?.slice(13));
const input = () => screen.getByTestId("comments.input") as HTMLTextAreaElement;
const postButton = () => screen.getByTestId("comments.post");
const isDisabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
/**
 * Replaces the input's whole value rather than adding to it. The braces-free `void` keeps the
 * callback from returning a value to `act`, which would otherwise be handed the event's result.
 */
const type = (text: string) =>
  act(() => void fireEvent.change(input(), { target: { value: text } }));

describe("Comments opening", () => {
  it("waits for the post, then fetches its comments, newest first and lowest", async () => {
    const { test } = await open(ARTICLE, await signedIn());
    expect(screen.queryByTestId("loading.view")).not.toBeNull();
    await vi.waitFor(() => expect(rowIds()).toHaveLength(10));
    // The order matters: `CommentLoader` fetches when it mounts, and it mounts only once
    // `PostLoader` has the post.
    expect(requests(test)).toEqual([`GET /feed/${ARTICLE}`, `GET /posts/${ARTICLE}/comments`]);
    // Newest first in the list; the inverted list draws the first row lowest.
    expect(rowIds()[0]).toBe("comment-1-13");
    const list = screen.getByTestId("comments.list");
    // A computed transform may read back as written or as a matrix; both spellings of a vertical
    // flip are accepted.
    expect(getComputedStyle(list).transform).toMatch(/scaleY\(-1\)|matrix\(1, 0, 0, -1/);
  });

  it("fetches the comments again each time it opens, over what is stored", async () => {
    const test = await signedIn(ARTICLE);
    const first = await open(ARTICLE, test);
    await vi.waitFor(() => expect(rowIds()).toHaveLength(10));
    first.unmount();
    await open(ARTICLE, test);
    // Checked straight after opening, without waiting: these ten rows come from the store, while
    // the second fetch shows up in the next step.
    expect(rowIds()).toHaveLength(10);
    await vi.waitFor(() =>
      expect(requests(test).filter((key) => key.endsWith("/comments"))).toHaveLength(2),
    );
  });

  it("shows the loader's error page for a post that cannot be loaded and fetches no comments", async () => {
    const { test } = await open("post-gone", await signedIn());
    await vi.waitFor(() => expect(screen.queryByTestId("errorView.title")).not.toBeNull());
    // The comment loader sits inside the post loader, so a post that fails to load never mounts it
    // and the comments are not asked for.
    expect(requests(test)).toEqual(["GET /feed/post-gone"]);
    expect(screen.queryByTestId("comments.input")).toBeNull();
  });

  it.each([
    ["while its post is on its way", ARTICLE, "loading.view"],
    ["when its post cannot be loaded", "post-gone", "errorView.title"],
  ])("keeps its title and its close button %s, and closes", async (_when, postId, page) => {
    // The pattern fits the article's post alone. In the second case it holds nothing, and the
    // request for `post-gone` is answered with its failure.
    const held = holdAnswers("GET", new RegExp(`^/feed/${ARTICLE}$`));
    const { test } = await open(postId, await signedIn());
    await vi.waitFor(() => expect(screen.queryByTestId(page)).not.toBeNull());
    expect(screen.getByTestId("header.title").textContent).toBe("COMMENTS");
    const global = () => test.store.getState().globalNavigation;
    expect(global().routes.at(-1)?.key).toBe(`/posts/${postId}/comments`);
    await act(async () => tap(screen.getByTestId("header.cancel")));
    // Closing takes the scene's route off and leaves just the root one, at index 0.
    expect(global().routes.map((route) => route.key)).toEqual([global().routes[0].key]);
    expect(global().index).toBe(0);
    held.release();
  });

  it("draws an empty list and the input for a post without comments", async () => {
    const { test } = await open(QUIET, await signedIn(QUIET));
    // The empty list is judged after the answer has come; before it, no rows would prove nothing.
    await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
    expect(rowIds()).toEqual([]);
    expect(screen.queryByTestId("comments.loading")).toBeNull();
    expect(screen.queryByTestId("errorView.title")).toBeNull();
    expect(input().placeholder).toBe("Write something...");
  });

  it("keeps the loading row at the top end until the last page has arrived", async () => {
    const { test } = await open(ARTICLE, await signedIn(ARTICLE));
    await vi.waitFor(() =>
      expect(getCommentsFeedNextUrl(test.store.getState(), ARTICLE)).toBeTruthy(),
    );
    expect(screen.queryByTestId("comments.loading")).not.toBeNull();

    // The list's end is its top, beyond the oldest comment loaded.
    reachEnd(screen.getByTestId("comments.list"));
    await vi.waitFor(() => expect(screen.queryByTestId("comments.loading")).toBeNull());
    expect(requests(test).filter((key) => key.includes("/comments"))).toEqual([
      `GET /posts/${ARTICLE}/comments`,
      expect.stringMatching(new RegExp(`^GET /posts/${ARTICLE}/comments\\?.+`)),
    ]);
    // The first page of 10 and the last of 3 are joined into one list of 13.
    expect(test.store.getState().commentsFeed.toJSON()[ARTICLE]?.full).toHaveLength(13);
  });

  // The user's change takes the next page away from the store's list; the scene gets it back.
  it.each([
    ["writing a comment", "write", 14],
    ["deleting one", "delete", 13],
  ])("still reaches the oldest comments after %s before paging", async (_c, change, total) => {
    const test = await signedIn(ARTICLE);
    // One of the user's own, sent from elsewhere, heads the list: the one deleted.
    if (change === "delete") await test.store.dispatch(createComment(ARTICLE, "Mine"));
    await open(ARTICLE, test);
    // Read from the store at each call, since the list changes several times during the test.
    const full = () => test.store.getState().commentsFeed.toJSON()[ARTICLE]?.full ?? [];
    await vi.waitFor(() => expect(screen.queryByTestId("comments.loading")).not.toBeNull());
    // When deleting, this is the user's "Mine", the newest comment; when writing, it is the newest
    // one already on the server. The last check relies on this difference.
    const first = full()[0] ?? "";
    // Set before the change is made, so that the moment between the user's tap and the server's
    // answer can be looked at.
    const answer = holdAnswers(change === "write" ? "PUT" : "DELETE", /\/comments\//);
    if (change === "write") {
      await type("Which paint code?");
      await act(async () => tap(postButton()));
    } else {
      await act(async () => tap(screen.getByTestId(`comment.${first}.options`)));
      // The same option index twice: the first tap picks the deletion in the comment's sheet, the
      // second confirms it in the sheet that follows.
      await act(async () => tap(screen.getByTestId("actionSheet.option.0")));
      await act(async () => tap(screen.getByTestId("actionSheet.option.0")));
    }
    // Not asked for again while the server does not have the change yet.
    const fetches = () => requests(test).filter((key) => key === `GET /posts/${ARTICLE}/comments`);
    expect(fetches()).toHaveLength(1);
    answer.release();
    // Traced through `lostItsPages` for a written comment: the ids went from [13, 12, …] to [new,
    // 13, 12, …], which no longer starts with the old list, and the next page is gone. The loader
    // marks a refetch but waits while a comment is still pending; the released answer lets it go.
    await vi.waitFor(() => expect(fetches()).toHaveLength(2));
    await vi.waitFor(() => expect(screen.queryByTestId("comments.loading")).not.toBeNull());
    reachEnd(screen.getByTestId("comments.list"));
    await vi.waitFor(() => expect(screen.queryByTestId("comments.loading")).toBeNull());
    // Writing makes 13 + 1 = 14. Deleting started from 13 + 1 with "Mine" and ends at 13.
    expect(full()).toHaveLength(total);
    expect(full()).toContain("comment-1-1");
    expect(full().includes(first)).toBe(change === "write");
  });

  it("asks for the next page when a scroll lands on the top end while an animation runs", async () => {
    // The scene slides in, and the loading row blinks: the list's own count of the rows it holds
    // waits for them to end.
    const slide = new MotionValue(0);
    // Runs for a minute, far longer than the test, so the list's own end report stays blocked and
    // the request can come only from the scene's `onScroll`.
    slide.run({ toValue: 1, duration: 60_000 });
    onTestFinished(() => slide.stopAnimation());
    const { test } = await open(ARTICLE, await signedIn(ARTICLE));
    await vi.waitFor(() => expect(screen.queryByTestId("comments.loading")).not.toBeNull());
    const pages = () => requests(test).filter((key) => key.includes("/comments?"));
    const list = screen.getByTestId("comments.list");
    // Short of the end: nothing yet.
    scrollList(list, { y: 40, contentHeight: 810, viewHeight: 727 });
    // 810 - 727 - 40 leaves 43 points to the end, more than the `END_SLACK` of 2, so no page is
    // asked for.
    expect(pages()).toEqual([]);
    // The view tells of a scroll once it comes to rest.
    scrollList(list, { y: 83, contentHeight: 810, viewHeight: 727 });
    // 810 - 727 - 83 leaves 0, which counts as the end. The length 810 is then remembered, so
    // another scroll event at the same length would not ask again.
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    await vi.waitFor(() => expect(screen.queryByTestId("comments.loading")).toBeNull());
  });
});

describe("Comments rows", () => {
  // The lap has a comment of the user's and a newer one of Dee's, in a ruvel Bo leads.
  const LAP = POST_IDS.onboardLap;
  const titles = () =>
    screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);
  const choose = async (title: string) => {
    const index = titles().indexOf(title);
    // A title that is not shown gives -1; the message then lists the titles that are, instead of a
    // lookup failing on a meaningless test id.
    expect(index, `${title} in ${titles().join(", ")}`).toBeGreaterThanOrEqual(0);
    await act(async () => tap(screen.getByTestId(`actionSheet.option.${index}`)));
  };

  it("draws each comment whole with its author's picture, and opens the sheet of the user's rights", async () => {
    await open(LAP, await signedIn(LAP));
    await vi.waitFor(() => expect(rowIds()).toEqual(["comment-3-2", "comment-3-1"]));
    for (const id of rowIds()) {
      const row = within(screen.getByTestId(`comments.row.${id}`));
      expect(row.getByTestId("profilePicture")).toBeTruthy();
      // An empty value means no line clamp is set on the text, so a long comment is not cut short.
      expect(
        row.getByTestId(`comment.${id}.text`).style.getPropertyValue("-webkit-line-clamp"),
      ).toBe("");
    }

    await act(async () => tap(screen.getByTestId("comment.comment-3-2.options")));
    expect(titles()).toEqual(["REPORT COMMENT", "REPORT DEE OKAFOR", "CANCEL"]);
    await choose("CANCEL");
    await act(async () => tap(screen.getByTestId("comment.comment-3-1.options")));
    expect(titles()).toEqual(["DELETE COMMENT", "CANCEL"]);
  });

  it("reads each comment with options as an article holding its author's button", async () => {
    await open(LAP, await signedIn(LAP));
    await vi.waitFor(() => expect(rowIds()).toEqual(["comment-3-2", "comment-3-1"]));
    // The picture is reached and pressed by itself, not as a part of the row's own press.
    expect(nestedControls(document.body)).toEqual([]);
    const row = screen.getByTestId("comment.comment-3-2.options");
    expect(row.getAttribute("role")).toBe("article");
    expect(within(row).getByRole("button", { name: "Dee Okafor" })).toBe(
      screen.getByTestId("comment.comment-3-2.author"),
    );
  });

  it("closes itself to open a commenter's profile, from the picture, on the current tab", async () => {
    const { test } = await open(LAP, await signedIn(LAP));
    await vi.waitFor(() => expect(rowIds()).toHaveLength(2));
    // Marks where the log stands before the tap, so the slices below hold nothing but what the tap
    // caused.
    const before = test.actions.length;
    await act(async () => tap(screen.getByTestId("comment.comment-3-2.author")));
    // The modal goes first; the profile follows once it has gone.
    expect(test.actions.slice(before)).toMatchObject([{ type: "PopToRoot", scope: "global" }]);
    await vi.waitFor(() => expect(test.actions.slice(before)).toHaveLength(2));
    expect(test.actions[before + 1]).toMatchObject({
      type: "push",
      scope: "feed",
      route: { key: "/users/user-4" },
    });
    // The picture lies inside the row that opens the options sheet; its press must not reach the
    // row too.
    expect(titles()).toEqual([]);
  });

  it("deletes the user's own comment once confirmed, and its row leaves the list", async () => {
    const { test } = await open(LAP, await signedIn(LAP));
    await vi.waitFor(() => expect(rowIds()).toHaveLength(2));
    await act(async () => tap(screen.getByTestId("comment.comment-3-1.options")));
    await choose("DELETE COMMENT");
    expect(screen.getByTestId("actionSheet.message").textContent).toBe(
      "ARE YOU SURE YOU WANT TO DELETE THIS COMMENT?",
    );
    const answer = holdAnswers("DELETE", /\/comments\//);
    await choose("YES I'M SURE");
    // Shown as going until the server has it.
    expect(answer.held).toEqual([`DELETE /posts/${LAP}/comments/comment-3-1`]);
    expect(getComputedStyle(screen.getByTestId("comment.comment-3-1")).opacity).toBe("0.5");
    answer.release();
    await vi.waitFor(() => expect(rowIds()).toEqual(["comment-3-2"]));
    expect(test.types()).toContain("DELETE_COMMENT");
    expect(server.db.posts.comments[LAP]?.map((row) => row.id)).toEqual(["comment-3-2"]);
  });
});

describe("Comments input bar", () => {
  it.each([
    ["empty", "", false],
    ["blanks and line breaks", "  \n\t \n", false],
    ["a word", "Proper", true],
  ])("with %s, POST is %s", async (_name, text, enabled) => {
    await open(QUIET, await signedIn(QUIET));
    await type(text);
    expect(isDisabled(postButton())).toBe(!enabled);
    expect(postButton().textContent).toBe("POST");
  });

  it("holds at most 4000 characters between 52 and 200 high", async () => {
    await open(QUIET, await signedIn(QUIET));
    // The attribute limits what a user types, not a value set by code. A comment put back before
    // newer text can exceed it, which is why `canSendComment` checks the length again.
    expect(input().maxLength).toBe(4000);
    expect(input().style.height).toBe("52px");
  });

  it("sends the text as typed, empties the input, puts the keyboard away and shows it lowest", async () => {
    const dismiss = vi.spyOn(Keyboard, "dismiss");
    const { test } = await open(QUIET, await signedIn(QUIET));
    await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
    await type("  Lovely light  ");
    await act(async () => tap(postButton()));

    const sent = test.actions.find((a) => a.type === "CREATE_COMMENT_OPTIMISTIC");
    expect(sent).toMatchObject({ postId: QUIET, comment: { content: "  Lovely light  " } });
    expect(input().value).toBe("");
    expect(dismiss).toHaveBeenCalled();
    expect(isDisabled(postButton())).toBe(true);
    // The client chooses the id before sending, so the pending row and the later stored comment
    // share it.
    const commentId = String(sent?.commentId);
    expect(rowIds()).toEqual([commentId]);

    await vi.waitFor(() => expect(test.types()).toContain("CREATE_COMMENT"));
    // Stored with its outer blanks: trimming decides whether a text may be sent, not what is sent.
    expect(server.db.posts.comments[QUIET]?.[0]?.content).toBe("  Lovely light  ");
  });

  // Offline the failure comes at once; a refusal after the answer, maybe after more typing.
  it.each([
    ["offline", "offline", "", "Nice shot"],
    ["refused by the server", "refused", "", "Nice shot"],
    ["refused after more was typed", "refused", "And the car", "Nice shot\nAnd the car"],
  ])(
    "a comment that cannot be sent (%s) comes back into the input",
    async (_c, how, more, restored) => {
      const test = await signedIn(QUIET);
      await open(QUIET, test);
      await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
      const count = () => test.store.getState().posts.get(QUIET)?.data.stats.commentsCount;
      // Taken before sending, because the optimistic comment may change the count and the failure
      // has to bring it back to this value.
      const before = count();
      if (how === "offline") {
        act(() => {
          test.store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
        });
      } else {
        refuseComments();
      }
      // Keeps the refusal back until the extra text is typed. Offline, the failure comes from the
      // client itself, before `create` returns.
      const answers = holdAnswers("PUT", /\/comments\//);
      await type("Nice shot");
      await act(async () => tap(postButton()));
      if (more !== "") await type(more);
      answers.release();
      await vi.waitFor(() => expect(test.types()).toContain("CREATE_COMMENT_FAILURE"));
      await act(async () => {});
      // `send` emptied the input, so the extra text stands there alone; the returned comment goes
      // before it with a line break between the two.
      expect(input().value).toBe(restored);
      expect(rowIds()).toEqual([]);
      expect(count()).toBe(before);
      expect(test.store.getState().dialogs).toEqual([
        expect.objectContaining({ title: COMMENT_NOT_SENT }),
      ]);
    },
  );

  it("keeps a comment that came back before what was typed since, over the limit, with POST off until it fits", async () => {
    const test = await signedIn(QUIET);
    await open(QUIET, test);
    await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
    refuseComments();
    const answers = holdAnswers("PUT", /\/comments\//);
    const first = "a".repeat(3000);
    const since = "b".repeat(2000);
    await type(first);
    await act(async () => tap(postButton()));
    await type(since);
    // The 2000 characters typed since fit by themselves; the limit is passed only when the first
    // text comes back.
    expect(screen.queryByTestId("comments.tooLong")).toBeNull();
    answers.release();
    await vi.waitFor(() => expect(input().value).toBe(`${first}\n${since}`));
    // 3000 + 1 for the line break + 2000 = 5001, the number the notice shows.
    expect(isDisabled(postButton())).toBe(true);
    expect(screen.getByTestId("comments.tooLong").textContent).toBe(
      "AT MOST 4000 CHARACTERS (5001)",
    );
    const sends = () => test.types().filter((t) => t === "CREATE_COMMENT_OPTIMISTIC");
    await act(async () => tap(postButton()));
    // The one send is the first, refused one; pressing the disabled button adds none.
    expect(sends()).toHaveLength(1);

    // Cut to the limit exactly, it may go.
    await type(`${first}\n${since.slice(0, 999)}`);
    // 3000 + 1 + 999 = 4000: the limit itself is still allowed.
    expect(screen.queryByTestId("comments.tooLong")).toBeNull();
    expect(isDisabled(postButton())).toBe(false);
  });

  // The server stores the comment, but its answer comes after the request's time-out.
  it.each([
    ["sent again as it came back, is made once", "", ["Nice shot"]],
    [
      "changed before it is sent again, is a comment of its own",
      "Nice shot!",
      ["Nice shot!", "Nice shot"],
    ],
  ])("a comment whose answer was lost, %s", async (_c, changed, stored) => {
    const test = await signedIn(QUIET);
    await open(QUIET, test);
    await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
    // Holds the reply but not the request: the server carries out the PUT, as the check on its
    // database shows, while the client hears nothing.
    const replies = holdRepliesWhere("PUT", (url) => url.pathname.includes("/comments/"));
    await type("Nice shot");
    // Faked before the tap, so that the request's time-out is set on the fake clock. Only these
    // two functions are replaced; other clocks and promises run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await act(async () => tap(postButton()));
      await vi.waitFor(() => expect(server.db.posts.comments[QUIET]).toHaveLength(1));
      await act(() => vi.advanceTimersByTimeAsync(30000));
    } finally {
      // In `finally`, so that a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
    replies.release();
    await vi.waitFor(() => expect(input().value).toBe("Nice shot"));
    expect(test.store.getState().dialogs).toHaveLength(1);

    if (changed !== "") await type(changed);
    // Sent unchanged, the text equals `returned.current.text` and goes under its first id, so the
    // server still has one comment. Changed, it gets a new id and becomes a second one beside the
    // first.
    await act(async () => tap(postButton()));
    const rows = () =>
      rowIds().map((id) => {
        const comment = test.store.getState().comments.get(String(id));
        return `${comment?.content} (${comment?.status})`;
      });
    // One row in both cases: the failure took the first attempt out of the client's list, and the
    // list has not been fetched again since, even where the server holds two.
    await vi.waitFor(() => expect(rows()).toEqual([`${stored[0]} (published)`]));
    expect(server.db.posts.comments[QUIET]?.map((row) => row.content)).toEqual(stored);
    expect(input().value).toBe("");
    expect(test.store.getState().dialogs).toHaveLength(1);
  });

  it("says the post is gone, and asks for no new try, once a comment finds it deleted elsewhere", async () => {
    const test = await signedIn(QUIET);
    await open(QUIET, test);
    await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
    // Changed directly in the database, so the client finds out only from the answer to its
    // comment.
    server.db.posts.posts[QUIET].deleted = true;
    await type("Nice shot");
    await act(async () => tap(postButton()));
    await vi.waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId("comments.input")).toBeNull();
    // The header now comes from `CommentsFrame`, which keeps the error page closable.
    expect(screen.getByTestId("header.cancel").textContent).toBe("CLOSE");
    // No alert asks for another try that could never work.
    expect(test.store.getState().dialogs).toEqual([]);
  });

  // Closed while the comment was on its way: the refusal finds no input to go back into.
  it.each([
    ["when the post's comments open again", false, "Nice shot"],
    ["unless the user has signed out meanwhile", true, ""],
  ])("a comment refused after its scene closed comes back %s", async (_c, signOut, restored) => {
    const test = await signedIn(QUIET);
    const first = await open(QUIET, test);
    await vi.waitFor(() => expect(test.types()).toContain("COMMENTS_RESPONSE"));
    refuseComments();
    const answers = holdAnswers("PUT", /\/comments\//);
    await type("Nice shot");
    await act(async () => tap(postButton()));
    await act(async () => tap(screen.getByTestId("header.cancel")));
    // The view is rendered directly, not by the stack, so closing the route does not remove it.
    // Unmounting withdraws the receiver that `receiveUnsentComments` registered, and the refusal
    // released next has no input to return to.
    first.unmount();
    answers.release();
    await vi.waitFor(() => expect(test.types()).toContain("CREATE_COMMENT_FAILURE"));
    expect(test.store.getState().dialogs).toEqual([
      expect.objectContaining({ title: COMMENT_NOT_SENT }),
    ]);
    // Ending the session drops the comment that was kept, so the next opening of the scene does
    // not show it.
    if (signOut) endSession();

    const again = await open(QUIET, test);
    expect(input().value).toBe(restored);
    again.unmount();
    // Taken once: the scene after that opens empty.
    await open(QUIET, test);
    expect(input().value).toBe("");
  });

  it("drops an unsent text on close; the scene opens empty again", async () => {
    const test = await signedIn(QUIET);
    const first = await open(QUIET, test);
    await type("Half a thought");
    await act(async () => tap(screen.getByTestId("header.cancel")));
    expect(screen.getByTestId("header.cancel").textContent).toBe("CLOSE");
    expect(test.actions.find((a) => a.type === "BackAction")).toMatchObject({ scope: "global" });
    // A text that was never sent is cleared by `close` and not kept, unlike a refused comment,
    // which waits for the next opening.
    expect(test.types()).not.toContain("CREATE_COMMENT_OPTIMISTIC");
    first.unmount();

    await open(QUIET, test);
    expect(input().value).toBe("");
  });
});
