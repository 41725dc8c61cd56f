/*
 * Checks on a real test store that reducers hand back the very same slice object when an action
 * brings nothing new. One table repeats an action and compares the slice before and after the
 * repeat, another applies count-lowering actions to records whose counts are already 0. The last
 * case dispatches actions that do bring changes, so that a reducer which simply kept its state
 * could not pass the whole suite.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { alert, comment, feedPost, page, user } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import type { RootState } from ".";

const onP = (id: string) => comment({ id, metadata: { postId: "P" } });
/**
 * Builds a new but equal action on each call, with a fixed receivedAt, so that repeated reads
 * differ in nothing but what the caller passes or overrides.
 */
const alertsPage = (alertType: string, resetBadgeCount: boolean) => ({
  type: "ALERTS_RESPONSE",
  payload: { alertType, resetBadgeCount },
  response: {
    data: [alert({ id: "a1" })],
    metadata: { badgeCount: 3, activitiesCount: 1, invitesCount: 2 },
  },
  receivedAt: 1,
});

// Each action is dispatched twice to the real store: the second time it finds the slice holding
// what it would write, and must leave the slice's object as it is, so that nothing that reads
// the slice draws again and the saved copy is not written again.
describe("an action that finds its slice as it would leave it", () => {
  // The second element of a row names the slice to compare; what the action does to other slices
  // is not checked here.
  it.each<[string, keyof RootState, UnknownAction]>([
    ["a page of alerts read again", "alerts", alertsPage("activities", false)],
    ["a page of alerts read again with its count cleared", "alerts", alertsPage("invites", true)],
    [
      "the server's reset of a count already cleared",
      "alerts",
      { type: "RESET_BADGE_COUNT", payload: { alertType: "activities" } },
    ],
    [
      "a badge number already stored",
      "alerts",
      { type: "SET_BADGE_COUNT", payload: { counts: { badgeCount: 7 } } },
    ],
    [
      "a feed page whose posts embed the same comments",
      "commentsFeed",
      {
        type: "FEED_RESPONSE",
        response: page([feedPost({ id: "P", data: { comments: { data: [onP("a")] } } })]),
        receivedAt: 1,
      },
    ],
    [
      "a page of a post's comments read again",
      "commentsFeed",
      { type: "COMMENTS_RESPONSE", postId: "P", response: page([onP("a"), onP("b")]) },
    ],
    [
      "the answer of a comment already stored as the server has it",
      "comments",
      { type: "CREATE_COMMENT", postId: "P", commentId: "c", response: onP("c"), receivedAt: 1 },
    ],
    [
      "the delete of a comment no longer listed",
      "commentsFeed",
      { type: "DELETE_COMMENT", postId: "P", commentId: "a", receivedAt: 1 },
    ],
  ])("%s", (_case, slice, action) => {
    const { store } = createTestStore();
    store.dispatch(action);
    // Read after the first dispatch, since that one may rightly write to the slice; only the
    // repeat has to leave it alone. The toBe below compares references, so a slice rebuilt with
    // equal contents fails.
    const before = store.getState()[slice];
    store.dispatch(action);
    expect(store.getState()[slice]).toBe(before);
  });

  // The counts the user's own actions move stay at 0 rather than go below it: such a step
  // finds nothing to change.
  it.each<[string, keyof RootState, UnknownAction]>([
    [
      "a comment taken off a post that counts none",
      "posts",
      { type: "DELETE_COMMENT_OPTIMISTIC", postId: "P", commentId: "a" },
    ],
    [
      "a comment that failed on a post that counts none",
      "posts",
      { type: "CREATE_COMMENT_FAILURE", postId: "P", commentId: "a" },
    ],
    ["a bump taken back of a post that counts none", "posts", { type: "UNLIKE_POST", id: "P" }],
    [
      "a deleted ruvel of members who count none",
      "users",
      { type: "DELETE_RUVEL_RESPONSE", id: "r", leaderId: "U", memberIds: ["U"], receivedAt: 1 },
    ],
    [
      "a ruvel left by a user who counts none",
      "users",
      { type: "LEAVE_RUVEL", id: "r", userId: "U" },
    ],
    [
      "a blocked member who counts none",
      "users",
      { type: "BLOCK_MEMBER", ruvelId: "r", userId: "U", listed: true },
    ],
  ])("%s", (_case, slice, action) => {
    const { store } = createTestStore();
    const stats = { postId: "P", likesCount: 0, commentsCount: 0, likedByMe: false };
    // The post P and the user U have to be stored before the action: with no record to lower a
    // count on, the slice could stay the same without the floor at 0 being tried.
    store.dispatch({
      type: "FEED_RESPONSE",
      response: page([feedPost({ id: "P", data: { stats } })]),
    });
    // ruvelCount comes after the spread so that it replaces whatever the fixture gives; the cases
    // on users need it to start at exactly 0.
    store.dispatch({
      type: "USER_RESPONSE",
      id: "U",
      response: { ...user({ id: "U" }), ruvelCount: 0 },
    });
    const before = store.getState()[slice];
    store.dispatch(action);
    expect(store.getState()[slice]).toBe(before);
  });

  it("still takes what changed: new counts, another alert, a comment that left a post", () => {
    const { store } = createTestStore();
    store.dispatch(alertsPage("activities", false));
    store.dispatch({ type: "SET_BADGE_COUNT", payload: { counts: { badgeCount: 9 } } });
    expect(store.getState().alerts.counts.badgeCount).toBe(9);
    store.dispatch({ type: "RESET_BADGE_COUNT", payload: { alertType: "activities" } });
    // The stored counts were 1 activity, 2 invites and a badge number of 9. Clearing the
    // activities leaves a badge number of 0 + 2 = 2, the sum of what remains, and not 9 - 1 = 8.
    expect(store.getState().alerts.counts).toEqual({
      activitiesCount: 0,
      invitesCount: 2,
      badgeCount: 2,
    });
    // The response written after the spread replaces the helper's, so this page lists a2 where the
    // first listed a1. The group then holds a2 alone: a page read anew replaces the list and is
    // not joined to it.
    store.dispatch({ ...alertsPage("activities", false), response: page([alert({ id: "a2" })]) });
    expect(store.getState().alerts.alertGroups.activities.items).toEqual(["a2"]);

    store.dispatch({ type: "COMMENTS_RESPONSE", postId: "P", response: page([onP("a")]) });
    store.dispatch({ type: "COMMENTS_RESPONSE", postId: "P", response: page([onP("b")]) });
    // The second answer no longer has the comment "a", so it leaves the post's full list instead
    // of being united with "b".
    expect(store.getState().commentsFeed.get("P")?.full).toEqual(["b"]);
    store.dispatch({ type: "DELETE_COMMENT", postId: "P", commentId: "b", receivedAt: 1 });
    // Deleting the last comment empties the post's lists but keeps its entry in the map.
    expect(store.getState().commentsFeed.get("P")).toEqual({ preview: [], full: [] });
  });
});
