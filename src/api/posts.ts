import type { UploadFormPart } from "../platform/http";
import type { Comment, CommentsPage, Post } from "../schemas";
import { commentsSchema, postSchema } from "../schemas/responses";
import { CancellablePromise } from "./cancellablePromise";
import { del, get, getAccessToken, type LazyRequest, put, tokenRenewal, xhrPut } from "./client";
import { nice } from "./nice";
import { paginate } from "./paginate";
import { withReadableBlocks } from "./postBlocks";
import { pathSegment } from "./queryString";
import { relativeUrl } from "./relativeUrl";
import { assertSession, currentSession } from "./session";
import { lazyResponseTransform, lazyValidateResult } from "./validation";

// Answers that are not read are requested without the JSON headers.
const NOT_READ = { headers: null } as const;

const postPath = (id: string) => `/posts/${pathSegment(id)}`;

// A post answer, checked, with the blocks it carries unchecked read at the edge.
const postAnswer = (lazy: LazyRequest): LazyRequest<Post> =>
  lazyResponseTransform(lazyValidateResult<Post>(lazy, postSchema), withReadableBlocks);

/** What the server answers to an upload: the stored media, whose `id` the post refers to. */
export interface UploadedMediaAnswer {
  id: string;
  [member: string]: unknown;
}

/**
 * The id of the media an upload's answer names. An answer that names none (no text `id`) stored
 * nothing the app can refer to, so it counts as a failed upload.
 */
export function uploadedMediaId(answer: unknown): string {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id !== "string" || id === "") throw new Error("The upload's answer names no media");
  return id;
}

type MediaKind = "image" | "video";

function upload(
  kind: MediaKind,
  uri: string,
  onProgress: (fraction: number) => void,
): CancellablePromise<UploadedMediaAnswer> {
  const path = `/${kind}s/${nice()}`;
  const send = () => {
    const token = getAccessToken();
    // An upload carries the bearer value in the form, not in a header.
    const form: UploadFormPart[] = token
      ? [{ name: "Authorization", value: `Bearer ${token}` }]
      : [];
    form.push({ name: kind, file: { uri, name: kind, type: `${kind}/*` } });
    return xhrPut<UploadedMediaAnswer>(path, form, onProgress);
  };
  // A session brought back without its token sends its uploads once the token is there, and
  // none once that session has ended.
  const renewal = tokenRenewal();
  if (renewal === null) return send();
  const session = currentSession();
  return CancellablePromise.resolve(renewal).then(
    () => {
      assertSession(session);
      return send();
    },
    (error: unknown) => {
      assertSession(session);
      throw error;
    },
  );
}

export const comments = {
  get(postId: string): LazyRequest<CommentsPage> {
    return lazyValidateResult(get(`${postPath(postId)}/comments`), commentsSchema);
  },

  paginate(nextUrl: string): LazyRequest<CommentsPage> | null {
    return paginate(nextUrl, commentsSchema);
  },

  /** The answer, the created comment, is used as it comes. */
  create(postId: string, commentId: string, content: string): LazyRequest<Comment> {
    const path = `${postPath(postId)}/comments/${pathSegment(commentId)}`;
    return put(path, { body: JSON.stringify({ content }) });
  },

  del(postId: string, commentId: string): LazyRequest {
    return del(`${postPath(postId)}/comments/${pathSegment(commentId)}`, NOT_READ);
  },
};

export const posts = {
  comments,

  getWithId(id: string): LazyRequest<Post> {
    return postAnswer(get(postPath(id)));
  },

  /**
   * `post` is the post payload; the new post's id is made here unless given. A post sent again
   * under the same id is not made twice: the server refuses it as a conflict.
   */
  createPost(post: object, id: string = nice()): LazyRequest<Post> {
    return postAnswer(put(postPath(id), { body: JSON.stringify(post) }));
  },

  /**
   * Sent to the post's next-version link (`metadata/links/nextVersion/uri`); throws before
   * anything exists to send when that link has no path.
   */
  editPost(_id: string, nextVersionUrl: string, post: object): LazyRequest<Post> {
    const path = relativeUrl(nextVersionUrl);
    if (path === null) throw new Error("Invalid next version url");
    return postAnswer(put(path, { body: JSON.stringify(post) }));
  },

  deletePost(id: string): LazyRequest {
    return del(postPath(id), NOT_READ);
  },

  uploadImage(uri: string, onProgress: (fraction: number) => void) {
    return upload("image", uri, onProgress);
  },

  uploadVideo(uri: string, onProgress: (fraction: number) => void) {
    return upload("video", uri, onProgress);
  },
};
