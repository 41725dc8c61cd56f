// A feed's next pages past those that leave nothing to show: a module of its own, loaded the
// first time a feed pages on, as next pages are not part of the start.
import { type ApiThunk, createApiAction } from "./api";
import { type FeedPaging, whileNextPage } from "./nextPage";

const countOf = (paging: FeedPaging) => paging.readList()?.items?.length ?? 0;

// Pages asked for in one run at most: a server that names a next page after every empty one
// would otherwise be asked without end.
export const MOST_PAGES_IN_A_RUN = 10;

/**
 * Asks for the feed's next page, and on at once while a page lands that adds no post: the feed
 * patch leaves out the posts deleted since and items of other kinds, so a page can hold nothing
 * to show, and a list that did not grow reports no new end to page on from (an empty list none
 * at all). A next-page URL already asked for in this run stops it, so a page that names itself
 * as its next is read once, and a run asks for `MOST_PAGES_IN_A_RUN` pages at most; the user's
 * next push on past the end starts another. The first page asked for is the one at `firstUrl`.
 */
export function pageFeedOn(paging: FeedPaging, firstUrl: string): ApiThunk {
  return async (dispatch) => {
    const asked = new Set<string>();
    for (let nextUrl: unknown = firstUrl; ; nextUrl = paging.readList()?.nextUrl) {
      if (typeof nextUrl !== "string" || nextUrl === "" || asked.has(nextUrl)) return;
      if (asked.size === MOST_PAGES_IN_A_RUN) return;
      asked.add(nextUrl);
      const request = paging.paginate(nextUrl);
      if (request === null) return;
      const before = countOf(paging);
      let landed = false;
      await dispatch(
        createApiAction(request, paging.action, {
          showRefresh: true,
          isWanted: whileNextPage(() => paging.readList()?.nextUrl, nextUrl),
          onSuccess: () => {
            landed = true;
          },
        }),
      );
      if (!landed || countOf(paging) > before) return;
    }
  };
}
