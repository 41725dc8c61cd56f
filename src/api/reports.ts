/*
 * Builds the requests that report a post, a user, a ruvel or a comment, each a PUT to a path that
 * holds the reported id as one escaped segment. The caller gets a lazy request and sends it by
 * asking for its response.
 */
import { type LazyRequest, put } from "./client";
import { pathSegment } from "./queryString";

export type PostReportType = "post" | "copyright";
export type RuvelReportType = "ruvel" | "copyright";

// Report answers are not read.
const NOT_READ = { headers: null } as const;

export const reports = {
  reportPost(postId: string, reportType: PostReportType = "post"): LazyRequest {
    const body = JSON.stringify({ reportType });
    // `NOT_READ` contributes only the null headers, so the body still goes out.
    return put(`/reports/posts/${pathSegment(postId)}`, { ...NOT_READ, body });
  },

  reportUser(userId: string): LazyRequest {
    return put(`/reports/users/${pathSegment(userId)}`, NOT_READ);
  },

  reportRuvel(ruvelId: string, reportType: RuvelReportType = "ruvel"): LazyRequest {
    const body = JSON.stringify({ reportType });
    return put(`/reports/ruvels/${pathSegment(ruvelId)}`, { ...NOT_READ, body });
  },

  reportComment(commentId: string): LazyRequest {
    return put(`/reports/comments/${pathSegment(commentId)}`, NOT_READ);
  },
};
