import type { ComponentType, ReactNode } from "react";
import { type PostLoadedProps, PostLoader } from "../post/PostLoader";
import { CancelFrame } from "./CancelFrame";
import { ConnectedEditPostView } from "./edit/EditPostView";
import { PostDraftHOC } from "./edit/PostDraftHOC";
import { PostPosterHOC, type PostPosterProps } from "./upload/PostPosterHOC";

export interface EditPostProps {
  postId: string;
}

type PostedProps = EditPostProps & PostPosterProps;

const DraftScene = PostDraftHOC<PostedProps>(
  ConnectedEditPostView as unknown as Parameters<typeof PostDraftHOC<PostedProps>>[0],
);

// The loader hands on the stored post, which the draft wrapper reads in its own form.
function WithoutLoadedPost({ post: _post, ...rest }: PostLoadedProps<PostedProps>) {
  return <DraftScene {...(rest as PostedProps)} />;
}

function EditPostFrame({ children }: { children: ReactNode }) {
  return <CancelFrame title="Edit Post">{children}</CancelFrame>;
}

/**
 * The modal scene that edits a post of the user's own. A post not yet in the store (the scene
 * opened from a link) is loaded first; one that is gone shows as gone, under a Cancel.
 */
export const EditPost: ComponentType<EditPostProps> = PostPosterHOC<EditPostProps>(
  PostLoader<PostedProps>(WithoutLoadedPost, EditPostFrame),
);
