import { describe, expect, it } from "vitest";
import { comment, page } from "../../test/fixtures";
import { comments, transformComment } from "./comments";
import { commentsFeed } from "./commentsFeed";

// Restored slices and hand-built states hold plain records by id; the reducers read them as
// the map of their entries and give them back untouched when nothing changes.
describe("comment slices given as plain records", () => {
  const stored = transformComment(comment({ id: "a", metadata: { postId: "P" } }));

  it("comments: marks, removes and adds entries of a plain record", () => {
    const plain = { a: stored, b: { ...stored, id: "b" } };
    const deleting = comments(plain, {
      type: "DELETE_COMMENT_OPTIMISTIC",
      postId: "P",
      commentId: "a",
    });
    expect(deleting.get("a")?.status).toBe("deleting");
    expect(deleting.get("b")).toBe(plain.b);
    expect(
      Object.keys(comments(plain, { type: "DELETE_COMMENT", postId: "P", commentId: "a" })),
    ).toEqual(["b"]);
    const paged = comments(plain, {
      type: "COMMENTS_RESPONSE",
      postId: "P",
      response: page([comment({ id: "c", metadata: { postId: "P" } })]),
    });
    expect(Object.keys(paged).sort()).toEqual(["a", "b", "c"]);
    expect(plain.a.status).toBe("published");
    expect(comments(plain, { type: "SOMETHING_ELSE" })).toBe(plain);
  });

  it("commentsFeed: extends the entries of a plain record", () => {
    const plain = { P: { preview: ["a"], full: ["a"], nextCommentsUrl: "next" } };
    const created = commentsFeed(plain, {
      type: "CREATE_COMMENT_OPTIMISTIC",
      postId: "P",
      commentId: "n",
      comment: { ...stored, id: "n", status: "pending" },
    });
    expect(created.get("P")).toEqual({ preview: ["n", "a"], full: ["n", "a"] });
    const paged = commentsFeed(plain, {
      type: "COMMENTS_RESPONSE_PAGINATE",
      postId: "P",
      response: page([comment({ id: "b", metadata: { postId: "P" } })]),
    });
    expect(paged.get("P")).toEqual({ preview: ["a"], full: ["a", "b"] });
    expect(plain.P.full).toEqual(["a"]);
    expect(commentsFeed(plain, { type: "SOMETHING_ELSE", postId: "P" })).toBe(plain);
  });
});

describe("comments read again", () => {
  it("keep the records they had when they come as they were; a changed or a deleting one is replaced", () => {
    const a = comment({ id: "a", metadata: { postId: "P" } });
    const b = comment({ id: "b", metadata: { postId: "P" } });
    const first = comments(undefined, {
      type: "COMMENTS_RESPONSE",
      postId: "P",
      response: page([a, b]),
    });
    const again = comments(first, {
      type: "COMMENTS_RESPONSE",
      postId: "P",
      response: page([structuredClone(a), structuredClone(b)]),
    });
    expect(again).toBe(first);

    const deleting = comments(first, {
      type: "DELETE_COMMENT_OPTIMISTIC",
      postId: "P",
      commentId: "b",
    });
    const edited = comment({ id: "a", metadata: { postId: "P" }, data: { content: "Changed" } });
    const next = comments(deleting, {
      type: "COMMENTS_RESPONSE",
      postId: "P",
      response: page([edited, structuredClone(b)]),
    });
    expect(next.get("a")?.content).toBe("Changed");
    expect(next.get("b")?.status).toBe("published");
  });
});
