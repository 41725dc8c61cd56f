// A next page belongs to the list as it stood when the page was asked for.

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
