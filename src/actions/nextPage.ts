// A next page belongs to the list as it stood when the page was asked for.
import type { LazyRequest } from "../api";
import type { FeedPage } from "../schemas";
import type { PlainAction } from "./types/api";

/**
 * Whether a next page asked for at `nextUrl` is still wanted: only while the list's stored
 * next-page URL (read by `readNextUrl`) is that one. Once the list's first page has come
 * again, the page no longer follows the items listed: appended, it would leave out the items
 * in between.
 */
export function whileNextPage(
  readNextUrl: () => string | null | undefined,
  nextUrl: string,
  alsoWanted?: () => boolean,
): () => boolean {
  return () => readNextUrl() === nextUrl && alsoWanted?.() !== false;
}

/** A feed list as stored: its post ids and its next page's URL. */
export interface FeedList {
  items?: readonly string[];
  nextUrl?: string | null;
}

/** How a feed reads its list and asks for its pages through the request tracking. */
export interface FeedPaging {
  readList(): FeedList | undefined;
  /** The request of a next page; null when its URL has no path. */
  paginate(nextUrl: string): LazyRequest<FeedPage> | null;
  /** The domain action of a next page. */
  action: PlainAction;
}
