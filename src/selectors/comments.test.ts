/*
 * Checks the comments selectors over hand-made state: list order, ids without a stored comment,
 * when a list is computed again, and who counts as a comment's author. The `state` helper builds
 * new record maps on each call, so a case that needs unchanged inputs has to copy an earlier state
 * instead of calling it again.
 */
import { describe, expect, it } from "vitest";
import { comment } from "../../test/fixtures";
import { RecordMap } from "../model/recordMap";
import { transformComment } from "../reducers/comments";
import type { CommentsFeedEntry } from "../reducers/commentsFeed";
import type { CurrentUser } from "../reducers/currentUser";
import { isCommentAuthor, makeGetComments } from "./comments";

const a = transformComment(comment({ id: "a" }));
const b = transformComment(comment({ id: "b", relations: { author: { id: "user-1" } } }));

function state(feed: Record<string, CommentsFeedEntry>, byId = { a, b }) {
  return { comments: RecordMap.fromRecord(byId), commentsFeed: RecordMap.fromRecord(feed) };
}

describe("makeGetComments", () => {
  it.each([
    ["no entry", {}, "full", []],
    ["an entry", { P: { preview: ["b"], full: ["b", "a"] } }, "full", [b, a]],
    ["the preview", { P: { preview: ["b"], full: ["b", "a"] } }, "preview", [b]],
    [
      "an id without a stored comment",
      { P: { preview: [], full: ["a", "gone", "b"] } },
      "full",
      [a, b],
    ],
  ] as [string, Record<string, CommentsFeedEntry>, "preview" | "full", unknown[]][])(
    "gives the comments of %s in list order",
    (_case, feed, list, expected) => {
      expect(makeGetComments(list)(state(feed), "P")).toEqual(expected);
    },
  );

  it("computes again only when the comments or the list change", () => {
    const getComments = makeGetComments("full");
    const s1 = state({ P: { preview: [], full: ["a"] } });
    const first = getComments(s1, "P");
    // The copied state holds the same two maps, so the inputs are unchanged and the cached array
    // comes back.
    expect(getComments({ ...s1 }, "P")).toBe(first);
    expect(getComments(state({ P: { preview: [], full: ["a", "b"] } }), "P")).not.toBe(first);
    // Two posts without an entry share one empty array, even with different states and post ids.
    expect(getComments(state({}), "Q")).toBe(getComments(state({}), "R"));
  });
});

describe("isCommentAuthor", () => {
  const signedIn: CurrentUser = { id: "user-1" };
  // In the last row both ids are "" and would compare equal; the answer is still false, as an
  // empty user id is no one's.
  it.each([
    [signedIn, b, true],
    [signedIn, a, false],
    [{ id: null }, b, false],
    [{ id: "" }, transformComment(comment({ relations: { author: { id: "" } } })), false],
  ])("user %j, comment by %#: %s", (currentUser, storedComment, expected) => {
    expect(isCommentAuthor({ currentUser }, storedComment)).toBe(expected);
  });
});
