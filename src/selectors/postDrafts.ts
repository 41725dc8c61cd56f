// A stored post as the post editor edits it: a module of its own, so that it loads with the
// editor rather than with the cards that read the post.
import { postToPostDraft } from "../model/transforms";
import type { PostDraft } from "../model/types";
import { asFeedPost } from "../reducers/posts";
import { createSelector } from "./createSelector";
import { getPostWithId } from "./posts";

export const getPostDraft = createSelector([getPostWithId], (post): PostDraft | null =>
  post ? postToPostDraft(asFeedPost(post)) : null,
);
