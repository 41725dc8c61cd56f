import { type ApiResponse, del, put } from "./client";
import { pathSegment } from "./queryString";

const minePath = (postId: string) => `/posts/${pathSegment(postId)}/likes/mine`;

// Bumps are sent at once, outside the request tracking: the feed shows them optimistically.
export const likes = {
  like(postId: string): Promise<ApiResponse> {
    return put(minePath(postId), { headers: null }).response();
  },

  unlike(postId: string): Promise<ApiResponse> {
    return del(minePath(postId), { headers: null }).response();
  },
};
