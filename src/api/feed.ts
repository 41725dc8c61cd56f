import type { FeedPage, FeedPost } from "../schemas";
import { feedPostSchema, feedSchema } from "../schemas/responses";
import { logError } from "../services/errorReporting";
import { get, type LazyRequest } from "./client";
import { pathSegment } from "./queryString";
import { relativeUrl } from "./relativeUrl";
import { lazyResponseTransform, lazyValidateResult } from "./validation";

/** A feed item before the feed patch: only what the patch reads is typed. */
export interface RawFeedItem {
  _type?: unknown;
  id?: unknown;
  data?: { post?: { status?: unknown; ruvel?: unknown } };
}

/** A feed page as the server sends it, before the feed patch. */
export interface RawFeedPage {
  data: RawFeedItem[];
  metadata?: unknown;
}

function isLivePost(item: RawFeedItem): boolean {
  if (item._type !== "item.post") return false;
  const post = item.data?.post;
  if (post == null) throw new Error(`Feed item ${String(item.id)} has no post`);
  return post.status !== "deleted" && post.ruvel != null;
}

/**
 * The feed patch: keeps, in order, the items that are live posts of a ruvel and drops every
 * other item (other kinds, deleted posts, posts without their ruvel). The rest of the page
 * passes unchanged. A page without a list of items is left for the schema to refuse.
 */
export function monkeyPatchFeed(page: RawFeedPage): FeedPage {
  if (!Array.isArray(page?.data)) return page as unknown as FeedPage;
  return { ...page, data: page.data.filter(isLivePost) } as unknown as FeedPage;
}

function feedPage(path: string): LazyRequest<FeedPage> {
  return lazyValidateResult(
    lazyResponseTransform(get<RawFeedPage>(path), monkeyPatchFeed),
    feedSchema,
  );
}

export const feed = {
  get(): LazyRequest<FeedPage> {
    return feedPage("/feed");
  },

  /** One post as a feed item; not patched, so a deleted post fails its schema. */
  getWithId(id: string): LazyRequest<FeedPost> {
    return lazyValidateResult(get(`/feed/${pathSegment(id)}`), feedPostSchema);
  },

  /** Null, after a report, when the URL has no path. */
  paginate(nextUrl: string): LazyRequest<FeedPage> | null {
    const path = relativeUrl(nextUrl);
    if (path === null) {
      logError(new Error(`Could not find path in nextUrl ${nextUrl}`));
      return null;
    }
    return feedPage(path);
  },
};
