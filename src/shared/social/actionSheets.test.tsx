/*
 * Checks the action sheets of posts, comments and ruvels at three levels: the option builders as
 * plain data, the rows a viewer is offered, and the effect of choosing them. The last level runs
 * against a test store and a dev API, so a tap passes through the sheet host, a dispatched action
 * and a request. The cases then read the outcome from the store's action log, the request keys or
 * the server's db. What the server does is awaited, since a request finishes after the tap that
 * started it.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { POST_IDS } from "../../../dev-api/data/posts";
import { feedPost, user, userMinimal } from "../../../test/fixtures";
import { createTestStore, type TestStore } from "../../../test/store";
import {
  blockMember,
  deletePost,
  getFeed,
  getRuvelAction,
  getRuvelFeedAction,
  loginAction,
  reportPost,
  reportPostCopyright,
  reportUser,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import type { ActionSheetConfig, ActionSheetOption } from "../../common/ActionSheetConfig";
import { ActionSheetHost } from "../../common/ActionSheetLauncher";
import { Color } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { Routes } from "../../navigation/Routes";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { Text } from "../../platform/ui";
import type { StoredComment } from "../../reducers/comments";
import { renderScene } from "../../scenes/login/__testing__/renderScene";
import type { FeedPost } from "../../schemas";
import {
  blockMemberFromRuvelOption,
  CommentActionSheet,
  type CommentActionSheetProps,
  cancelOption,
  deleteCommentFromRuvelOption,
  deleteCommentOption,
  deletePostFromRuvelOption,
  deletePostOption,
  editPostOption,
  editYourProfileOption,
  logoutOption,
  PostOverflowButton,
  type PostOverflowButtonProps,
  privacyPolicyOption,
  reportCommentOption,
  reportPostOption,
  reportRuvelOption,
  reportUserOption,
  ruvelActionSheet,
  shareActionSheet,
  termsAndConditionsOption,
} from "./actionSheets";

/**
 * The cases look into this server's db to see what a request changed. The one that counts two
 * reports relies on the db holding none from earlier cases.
 */
const server = setUpDevApiWithDb();

/**
 * On Android the sheets in these tests carry no CANCEL row, so the expected row lists can leave it
 * out.
 */
const onAndroid = () => deviceSlot.install(createFakeDevice({ os: "android" }));

beforeEach(() => {
  // The empty implementation matters: a bare spy would still print the warnings.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * ActionSheetHost wraps a component, so this gives it one that adds nothing of its own: whatever
 * mount passes as children appears beneath the host.
 */
function Slot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
const WithSheets = ActionSheetHost(Slot);

/** Signed in as the dev API's own user, Ada Larkspur, who leads Classic Minis. */
function signedIn(): TestStore {
  // The comment sheet gets no prop that says who is looking, so the rows it offers depend on this
  // login.
  const test = createTestStore();
  test.store.dispatch(
    loginAction(ME_ID, user({ id: ME_ID }), {
      id: ME_ID,
      fbId: "fb-1",
      firstName: "Ada",
      lastName: "Larkspur",
      onboarded: true,
    }),
  );
  return test;
}

/**
 * The sheet tests mount through here, which puts the host above the widget that opens a sheet. A
 * caller passes its own store when it has to fill it first, as mountComment does.
 */
const mount = (element: ReactNode, test: TestStore = signedIn()) =>
  renderScene(<WithSheets>{element}</WithSheets>, test);

/**
 * The anchored pattern picks the rows' titles alone, in document order. With no sheet open the
 * list is empty.
 */
const titles = () =>
  screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);
/**
 * Gives undefined both when no sheet is open and when the open one has no message; sheetIsOpen or
 * titles tells the two apart.
 */
const message = () => screen.queryByTestId("actionSheet.message")?.textContent;
const sheetIsOpen = () => screen.queryByTestId("actionSheet.group") !== null;

async function press(testID: string) {
  // The async act flushes the state updates and settled promises that the tap sets off, so the
  // next line reads the new screen. Work on the server still needs a waitFor.
  await act(async () => tap(screen.getByTestId(testID)));
}

async function choose(title: string) {
  // Finds a row by its title as shown, so callers pass the upper-case form. The index is looked up
  // at each step, because every sheet numbers its own rows: among REPORT POST, REPORT ELI BRANDT
  // and CANCEL, choosing the second presses actionSheet.option.1.
  const index = titles().indexOf(title);
  // A title that is not there gives -1; failing here lists the rows on offer, instead of leaving
  // press to search for a test id that cannot exist.
  expect(index, `${title} in ${titles().join(", ")}`).toBeGreaterThanOrEqual(0);
  await press(`actionSheet.option.${index}`);
}

/**
 * Keys such as "GET /feed", in the order in which the requests were dispatched, so a case can
 * compare the sequence as well as the set.
 */
const requested = (test: TestStore) =>
  test.actions.filter((action) => action.type === "API_REQUEST").map((action) => action.key);

describe("the option table", () => {
  const rows = (config: ActionSheetConfig | undefined) =>
    config?.options.map((option) => option.title);

  // Each builder is offered two handlers, but only the reports of a post and of a ruvel use the
  // second. Titles are in mixed case here because the options are read as data; the cases further
  // down see them in upper case on the sheet.
  it.each<[string, (a: () => void, b: () => void) => ActionSheetOption, string, string, string[]]>([
    [
      "report post",
      reportPostOption,
      "REPORT post",
      "What's wrong with this post?",
      ["This post is inappropriate", "Copyright infringement"],
    ],
    [
      "report ruvel",
      reportRuvelOption,
      "REPORT ruvel",
      "What's wrong with this ruvel?",
      ["This ruvel is inappropriate", "Copyright infringement"],
    ],
    [
      "report user",
      (a) => reportUserOption("Bo Lindqvist", a),
      "REPORT Bo Lindqvist",
      "Are you sure you want to report Bo Lindqvist?",
      ["Yes"],
    ],
    [
      "report comment",
      (a) => reportCommentOption(a),
      "REPORT comment",
      "Is this comment inappropriate?",
      ["Yes, this comment is inappropriate"],
    ],
    [
      "delete post",
      (a) => deletePostOption(a),
      "DELETE post",
      "Are you sure you want to delete this post?",
      ["YES I'M SURE"],
    ],
    [
      "delete comment",
      (a) => deleteCommentOption(a),
      "DELETE comment",
      "Are you sure you want to delete this comment?",
      ["YES I'M SURE"],
    ],
    [
      "leader's post delete",
      (a) => deletePostFromRuvelOption(a),
      "DELETE post",
      "Delete this post from your ruvel_",
      ["DELETE post"],
    ],
    [
      "leader's comment delete",
      (a) => deleteCommentFromRuvelOption(a),
      "DELETE comment",
      "Delete this comment from your ruvel_",
      ["DELETE comment"],
    ],
    [
      "block member",
      (a) => blockMemberFromRuvelOption(a),
      "BLOCK MEMBER",
      "This member will be blocked from your ruvel and will no longer be able to post or comment_",
      ["BLOCK MEMBER"],
    ],
  ])(
    "%s asks before it acts, each row running its own handler",
    (_name, make, title, ask, confirm) => {
      const handlers = [vi.fn(), vi.fn()];
      const option = make(handlers[0], handlers[1]);
      expect(option.title).toBe(title);
      // An option that asks first has no handler of its own. Its nextConfig is the sheet to show
      // next, and the handlers sit on the rows of that one.
      expect(option.onPress).toBeUndefined();
      expect(option.color).toBeUndefined();
      expect(option.nextConfig?.message).toBe(ask);
      expect(rows(option.nextConfig)).toEqual(confirm);
      // Row order must follow handler order: row 0 has to call handlers[0] and row 1 handlers[1].
      // Two swapped handlers fail at the first row, because its expected handler has not run yet.
      option.nextConfig?.options.forEach((row, index) => {
        expect(row.color).toBeUndefined();
        row.onPress?.();
        expect(handlers[index]).toHaveBeenCalledTimes(1);
      });
      // With two rows the second handler has run once in the loop; with a single row it must stay
      // untouched.
      expect(handlers[1]).toHaveBeenCalledTimes(confirm.length === 2 ? 1 : 0);
    },
  );

  it.each<[string, (onPress: () => void) => ActionSheetOption, Partial<ActionSheetOption>]>([
    ["edit post", editPostOption, { title: "EDIT POST", defaultIcon: "edit" }],
    ["edit profile", editYourProfileOption, { title: "EDIT YOUR PROFILE", defaultIcon: "edit" }],
    ["terms", termsAndConditionsOption, { title: "TERMS AND CONDITIONS", defaultIcon: "link" }],
    ["privacy", privacyPolicyOption, { title: "PRIVACY POLICY", defaultIcon: "link" }],
    ["log out", logoutOption, { title: "LOG OUT", color: Color.red }],
  ])("%s acts at once", (_name, make, expected) => {
    const onPress = vi.fn();
    const option = make(onPress);
    // Functions are compared by identity, so a builder has to pass the handler on as it is and not
    // wrap it.
    expect(option).toMatchObject({ ...expected, onPress });
    expect(option.nextConfig).toBeUndefined();
  });

  it("ends with a grey CANCEL row that does nothing but close", () => {
    expect(cancelOption).toEqual({ title: "CANCEL", defaultIcon: "cancel", color: Color.grey });
    expect(cancelOption.onPress).toBeUndefined();
    expect(cancelOption.nextConfig).toBeUndefined();
  });

  it("builds the ruvel leader's sheet and the share sheet in their order and colours", () => {
    const [edit, remove, facebook, twitter, more] = [vi.fn(), vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const leader = ruvelActionSheet(edit, remove);
    expect(leader.message).toBeUndefined();
    // Here DELETE RUVEL carries its handler directly, unlike the deletes of posts and comments,
    // which lead to a confirmation first.
    expect(leader.options).toEqual([
      { title: "EDIT", defaultIcon: "edit", onPress: edit },
      { title: "DELETE RUVEL", defaultIcon: "delete", color: Color.red, onPress: remove },
    ]);
    const share = shareActionSheet(facebook, twitter, more);
    expect(share.message).toBeUndefined();
    expect(share.options.map(({ title, color, onPress }) => [title, color, onPress])).toEqual([
      ["FACEBOOK", Color.red, facebook],
      ["TWITTER", Color.red, twitter],
      ["MORE", Color.black, more],
    ]);
  });
});

// ---- The post sheet ----

function postBy(authorId: string, overrides: Parameters<typeof feedPost>[0] = {}): FeedPost {
  // Merges the overrides level by level, so changing the post's status keeps its ruvel id. The
  // author is written after the data overrides and therefore wins over one given there. The name
  // is Eli Brandt whatever the id, which is why a post by USER_IDS.bo still shows REPORT ELI
  // BRANDT.
  return feedPost({
    id: POST_IDS.rainQuestion,
    ...overrides,
    data: {
      ...overrides.data,
      author: userMinimal({ id: authorId, firstName: "Eli", lastName: "Brandt" }),
      post: { ruvelId: RUVEL_IDS.classicMinis, ...overrides.data?.post },
    },
  });
}

/**
 * Fills the button's action props for the cases that look at rows only. BoundProps leaves out
 * these same keys, so an action that is added to the button belongs here too.
 */
const noActions = {
  deletePost: () => {},
  blockMember: () => {},
  getFeed: () => {},
  getRuvelFeed: () => {},
  reportPost: () => {},
  reportPostCopyright: () => {},
  reportUser: () => {},
};

describe("PostOverflowButton's rows", () => {
  const ugc = postBy(USER_IDS.eli);
  const processing = postBy(USER_IDS.eli, { data: { post: { status: "processing" } } });
  const article = postBy(USER_IDS.eli, { data: { post: { format: "article" } } });

  // The columns after the name are the post, isAuthor, isRuvelLeader and the expected rows. Being
  // the author outranks leading the ruvel: with both flags set there is no BLOCK MEMBER or report
  // row. An author loses EDIT POST while the post is processing or when it is an article, but
  // keeps DELETE POST.
  it.each<[string, FeedPost, boolean, boolean, string[]]>([
    ["the author", ugc, true, false, ["EDIT POST", "DELETE POST"]],
    ["the author who leads the ruvel", ugc, true, true, ["EDIT POST", "DELETE POST"]],
    [
      "the leader",
      ugc,
      false,
      true,
      ["BLOCK MEMBER", "REPORT POST", "REPORT ELI BRANDT", "DELETE POST"],
    ],
    ["anyone else", ugc, false, false, ["REPORT POST", "REPORT ELI BRANDT"]],
    ["the author of a post still processing", processing, true, false, ["DELETE POST"]],
    ["the author of an article", article, true, false, ["DELETE POST"]],
  ])("%s", async (_viewer, post, isAuthor, isRuvelLeader, expected) => {
    onAndroid();
    await mount(
      <PostOverflowButton
        post={post}
        isAuthor={isAuthor}
        isRuvelLeader={isRuvelLeader}
        ruvelId={RUVEL_IDS.classicMinis}
        {...noActions}
      />,
    );
    expect(sheetIsOpen()).toBe(false);
    await press(`post.overflow.${post.id}`);
    expect(message()).toBeUndefined();
    expect(titles()).toEqual(expected);
  });

  it("names the reported user in the row and its confirmation; on iOS each step ends with CANCEL", async () => {
    const reported = vi.fn();
    await mount(
      <PostOverflowButton
        post={ugc}
        isAuthor={false}
        isRuvelLeader={false}
        ruvelId={RUVEL_IDS.classicMinis}
        {...noActions}
        reportUser={reported}
      />,
    );
    await press(`post.overflow.${ugc.id}`);
    expect(titles()).toEqual(["REPORT POST", "REPORT ELI BRANDT", "CANCEL"]);
    await choose("REPORT ELI BRANDT");
    expect(message()).toBe("ARE YOU SURE YOU WANT TO REPORT ELI BRANDT?");
    expect(titles()).toEqual(["YES", "CANCEL"]);
    // CANCEL on the confirmation closes the sheet altogether instead of going back to the first
    // step.
    await choose("CANCEL");
    expect(sheetIsOpen()).toBe(false);
    expect(reported).not.toHaveBeenCalled();
  });
});

// The card binds the actions to the store; so does this.
const BoundOverflowButton = connect(null, {
  deletePost,
  blockMember,
  getFeed,
  getRuvelFeed: getRuvelFeedAction,
  reportPost,
  reportPostCopyright,
  reportUser,
})(PostOverflowButton);

/**
 * connect supplies the actions, so a case gives only the post, the viewer's role and the optional
 * callbacks.
 */
type BoundProps = Omit<PostOverflowButtonProps, keyof typeof noActions>;

/**
 * Returns with the sheet already open at its first step, so a case can begin by choosing a row.
 */
async function mountBound(props: BoundProps) {
  onAndroid();
  const view = await mount(<BoundOverflowButton {...props} />);
  await press(`post.overflow.${props.post.id}`);
  return view.test;
}

describe("PostOverflowButton's actions", () => {
  it("lets the leader delete a member's post after the ruvel's confirmation, then calls onDelete", async () => {
    const onDelete = vi.fn();
    const test = await mountBound({
      post: postBy(USER_IDS.eli),
      isAuthor: false,
      isRuvelLeader: true,
      ruvelId: RUVEL_IDS.classicMinis,
      onDelete,
    });
    // Both steps have a row with this title: the first opens the confirmation and the second
    // deletes. The message checked in between shows that the sheet really moved on.
    await choose("DELETE POST");
    expect(message()).toBe("DELETE THIS POST FROM YOUR RUVEL_");
    await choose("DELETE POST");
    // The optimistic action and onDelete are checked without waiting. The DELETE_POST action and
    // the db change depend on the server's answer, hence the wait after them.
    expect(test.actions).toContainEqual({
      type: "DELETE_POST_OPTIMISTIC",
      id: POST_IDS.rainQuestion,
      ruvelId: RUVEL_IDS.classicMinis,
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(test.types()).toContain("DELETE_POST"));
    expect(server.db.posts.posts[POST_IDS.rainQuestion].deleted).toBe(true);
  });

  it("blocks the author, then fetches the ruvel's feed and the main feed afresh", async () => {
    const test = await mountBound({
      post: postBy(USER_IDS.eli),
      isAuthor: false,
      isRuvelLeader: true,
      ruvelId: RUVEL_IDS.classicMinis,
    });
    await choose("BLOCK MEMBER");
    await choose("BLOCK MEMBER");
    // The main feed is the last of the three requests, so once it is logged the whole sequence can
    // be compared. The exact match also rules out any extra request up to that point.
    await vi.waitFor(() => expect(requested(test)).toContain("GET /feed"));
    expect(server.db.people.blocked[RUVEL_IDS.classicMinis]).toContain(USER_IDS.eli);
    expect(requested(test)).toEqual([
      `PUT /ruvels/${RUVEL_IDS.classicMinis}/blocked/${USER_IDS.eli}`,
      `GET /ruvels/${RUVEL_IDS.classicMinis}/feed`,
      "GET /feed",
    ]);
  });

  it.each([
    ["This post is inappropriate", "post"],
    ["Copyright infringement", "copyright"],
  ])("reports the post as %s", async (choice, reportType) => {
    const test = await mountBound({
      post: postBy(USER_IDS.bo, { id: POST_IDS.onboardLap }),
      isAuthor: false,
      isRuvelLeader: false,
      ruvelId: RUVEL_IDS.trackDays,
    });
    await choose("REPORT POST");
    expect(message()).toBe("WHAT'S WRONG WITH THIS POST?");
    await choose(choice.toUpperCase());
    await vi.waitFor(() =>
      expect(server.db.posts.reports).toContainEqual(
        expect.objectContaining({ kind: "posts", id: POST_IDS.onboardLap, reportType }),
      ),
    );
    const webViews = test.actions.filter(
      (action) =>
        action.type === "push" &&
        (action.route as { key: string }).key === Routes.generate("webViewModal"),
    );
    expect(webViews).toHaveLength(reportType === "copyright" ? 1 : 0);
  });

  it("reports the author once confirmed", async () => {
    await mountBound({
      post: postBy(USER_IDS.bo, { id: POST_IDS.onboardLap }),
      isAuthor: false,
      isRuvelLeader: false,
      ruvelId: RUVEL_IDS.trackDays,
    });
    await choose("REPORT ELI BRANDT");
    await choose("YES");
    await vi.waitFor(() =>
      expect(server.db.posts.reports).toContainEqual(
        expect.objectContaining({ kind: "users", id: USER_IDS.bo }),
      ),
    );
  });

  it("opens the post editor for its author, and deletes with the author's confirmation", async () => {
    const test = await mountBound({
      post: postBy(ME_ID, { id: POST_IDS.firstDrive }),
      isAuthor: true,
      isRuvelLeader: true,
      ruvelId: RUVEL_IDS.classicMinis,
    });
    await choose("EDIT POST");
    expect(sheetIsOpen()).toBe(false);
    expect(test.actions).toContainEqual(
      expect.objectContaining({
        type: "push",
        route: expect.objectContaining({
          key: Routes.generate("editPost", { id: POST_IDS.firstDrive }),
        }),
      }),
    );

    // Choosing EDIT POST closed the sheet, so it has to be opened again. This viewer is both
    // author and leader, and the author's wording is the one expected.
    await press(`post.overflow.${POST_IDS.firstDrive}`);
    await choose("DELETE POST");
    expect(message()).toBe("ARE YOU SURE YOU WANT TO DELETE THIS POST?");
    await choose("YES I'M SURE");
    await vi.waitFor(() => expect(server.db.posts.posts[POST_IDS.firstDrive].deleted).toBe(true));
  });
});

// ---- The comment sheet ----

function CommentRow({
  comment,
  showActionSheet,
  isActionSheetEnabled,
}: { comment: StoredComment } & CommentActionSheetProps) {
  // A minimal row that takes the opener and the enabled flag from the wrapper. The flag is printed
  // through String because React renders nothing for a bare boolean, and the cases read it as
  // "true" or "false".
  return (
    <KVTouchableOpacity
      testID={`row.${comment.id}`}
      disabled={!isActionSheetEnabled}
      onPress={showActionSheet}
    >
      <Text testID={`row.${comment.id}.enabled`}>{String(isActionSheetEnabled)}</Text>
    </KVTouchableOpacity>
  );
}
const CommentWithSheet = CommentActionSheet(CommentRow);

function storedComment(id: string, postId: string, authorId: string): StoredComment {
  const names: Record<string, [string, string]> = {
    [ME_ID]: ["Ada", "Larkspur"],
    [USER_IDS.bo]: ["Bo", "Lindqvist"],
    [USER_IDS.dee]: ["Dee", "Okafor"],
  };
  // Only the three authors listed above have names; any other id gives undefined, and the
  // destructuring throws.
  const [firstName, lastName] = names[authorId];
  return {
    id,
    postId,
    content: "text",
    author: { id: authorId, fbId: `fb-${authorId}`, firstName, lastName, verified: false },
    status: "published",
    createdOn: "2024-05-01T12:00:00.000Z",
    lastModifiedOn: "2024-05-01T12:00:00.000Z",
  };
}

/** Mounts the row with both ruvels stored, so that the store knows who leads them. */
async function mountComment(comment: StoredComment, ruvelId: string, enabled?: boolean) {
  onAndroid();
  const test = signedIn();
  test.store.dispatch(getRuvelAction(RUVEL_IDS.classicMinis));
  test.store.dispatch(getRuvelAction(RUVEL_IDS.trackDays));
  // The ruvels arrive some time after the dispatches. Mounting at once could draw the row before
  // the store knows either leader, and a leader would then be taken for an ordinary member.
  await vi.waitFor(() => expect(test.store.getState().ruvels.size).toBe(2));
  await mount(
    <CommentWithSheet comment={comment} ruvelId={ruvelId} isActionSheetEnabled={enabled} />,
    test,
  );
  return test;
}

describe("CommentActionSheet", () => {
  // Ada leads Classic Minis; Bo leads Track Days.
  const bosInAdasRuvel = storedComment("comment-1-1", POST_IDS.miniRestoration, USER_IDS.bo);
  const adasInBosRuvel = storedComment("comment-3-1", POST_IDS.onboardLap, ME_ID);
  const deesInBosRuvel = storedComment("comment-3-2", POST_IDS.onboardLap, USER_IDS.dee);
  const adasInAdasRuvel = storedComment("comment-x", POST_IDS.firstDrive, ME_ID);

  // The last column is the confirmation text behind DELETE COMMENT. An empty one means that the
  // viewer has no such row, and the step is skipped. A leader's own comment gets the author's rows
  // and wording, not the leader's.
  it.each<[string, StoredComment, string, string[], string]>([
    [
      "the leader, on a member's comment",
      bosInAdasRuvel,
      RUVEL_IDS.classicMinis,
      ["BLOCK MEMBER", "DELETE COMMENT", "REPORT COMMENT", "REPORT BO LINDQVIST"],
      "DELETE THIS COMMENT FROM YOUR RUVEL_",
    ],
    [
      "the author, in someone else's ruvel",
      adasInBosRuvel,
      RUVEL_IDS.trackDays,
      ["DELETE COMMENT"],
      "ARE YOU SURE YOU WANT TO DELETE THIS COMMENT?",
    ],
    [
      "the leader, on an own comment",
      adasInAdasRuvel,
      RUVEL_IDS.classicMinis,
      ["DELETE COMMENT"],
      "ARE YOU SURE YOU WANT TO DELETE THIS COMMENT?",
    ],
    [
      "anyone else",
      deesInBosRuvel,
      RUVEL_IDS.trackDays,
      ["REPORT COMMENT", "REPORT DEE OKAFOR"],
      "",
    ],
  ])("offers %s its rows", async (_viewer, comment, ruvelId, expected, deleteMessage) => {
    await mountComment(comment, ruvelId);
    // No enabled flag was passed to mountComment, so this also shows that the sheet is on by
    // default.
    expect(screen.getByTestId(`row.${comment.id}.enabled`).textContent).toBe("true");
    await press(`row.${comment.id}`);
    expect(titles()).toEqual(expected);
    if (deleteMessage !== "") {
      await choose("DELETE COMMENT");
      expect(message()).toBe(deleteMessage);
    }
  });

  it("deletes the author's comment once confirmed", async () => {
    const test = await mountComment(adasInBosRuvel, RUVEL_IDS.trackDays);
    await press(`row.${adasInBosRuvel.id}`);
    await choose("DELETE COMMENT");
    await choose("YES I'M SURE");
    expect(test.actions).toContainEqual(
      expect.objectContaining({ type: "DELETE_COMMENT_OPTIMISTIC", commentId: "comment-3-1" }),
    );
    await vi.waitFor(() => expect(test.types()).toContain("DELETE_COMMENT"));
    // Comparing the full list shows that the delete took out the one comment and left the other in
    // place.
    expect(server.db.posts.comments[POST_IDS.onboardLap].map((row) => row.id)).toEqual([
      "comment-3-2",
    ]);
  });

  it("blocks the author, then refreshes the post's comments and both feeds", async () => {
    // Mounting has already sent requests for the two ruvels, so this case compares just the last
    // five keys, not the whole log as the post's case does.
    const test = await mountComment(bosInAdasRuvel, RUVEL_IDS.classicMinis);
    await press(`row.${bosInAdasRuvel.id}`);
    await choose("BLOCK MEMBER");
    await choose("BLOCK MEMBER");
    await vi.waitFor(() =>
      expect(requested(test)).toContain(`GET /ruvels/${RUVEL_IDS.classicMinis}/feed`),
    );
    expect(server.db.people.blocked[RUVEL_IDS.classicMinis]).toContain(USER_IDS.bo);
    // The stored ruvel is read again too: its member count changed.
    await vi.waitFor(() =>
      expect(requested(test).slice(-5)).toEqual([
        `PUT /ruvels/${RUVEL_IDS.classicMinis}/blocked/${USER_IDS.bo}`,
        `GET /posts/${POST_IDS.miniRestoration}/comments`,
        "GET /feed",
        `GET /ruvels/${RUVEL_IDS.classicMinis}/feed`,
        `GET /ruvels/${RUVEL_IDS.classicMinis}`,
      ]),
    );
  });

  it("reports the comment and its author once confirmed", async () => {
    await mountComment(deesInBosRuvel, RUVEL_IDS.trackDays);
    await press(`row.${deesInBosRuvel.id}`);
    await choose("REPORT COMMENT");
    expect(message()).toBe("IS THIS COMMENT INAPPROPRIATE?");
    await choose("YES, THIS COMMENT IS INAPPROPRIATE");
    // The confirmed report closed the sheet, so the row is pressed again to begin at the first
    // step.
    await press(`row.${deesInBosRuvel.id}`);
    await choose("REPORT DEE OKAFOR");
    expect(message()).toBe("ARE YOU SURE YOU WANT TO REPORT DEE OKAFOR?");
    await choose("YES");
    await vi.waitFor(() => expect(server.db.posts.reports).toHaveLength(2));
    // The db keeps the reports in the order they were made: the comment under its own id, then its
    // author under the user's id.
    expect(server.db.posts.reports).toEqual([
      expect.objectContaining({ kind: "comments", id: "comment-3-2" }),
      expect.objectContaining({ kind: "users", id: USER_IDS.dee }),
    ]);
  });

  it("keeps the row's sheet off when the caller turns it off", async () => {
    // This viewer would otherwise be offered the report rows, so the "false" comes from the
    // caller's flag and not from a lack of options.
    await mountComment(deesInBosRuvel, RUVEL_IDS.trackDays, false);
    expect(screen.getByTestId(`row.${deesInBosRuvel.id}.enabled`).textContent).toBe("false");
  });
});
