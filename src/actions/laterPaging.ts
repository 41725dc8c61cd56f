// The paging modules loaded the first time a list needs them, or by `preloadPaging` once the app
// is up. After a failed load, the next try asks for the module's file again at an address of its
// own. A list whose module cannot be loaded (the connection gone, say) asks for no page: the
// failure is logged, the list stays as it is, and the next time it pages on the module is asked
// for again.
import { pickedImport } from "../platform/webImport";
import { logError } from "../services/errorReporting";
import type { pageFeedOn } from "./feedPages";
import type * as PagesAgain from "./pagesAgainReading";

type PagesAgainThunk = PagesAgain.PagesAgainThunk<boolean>;

/** Reading a shifted list's pages again (`pagesAgainReading.ts`). */
const loadPagesAgain = pickedImport(
  () => import("./pagesAgainReading"),
  (m) => (typeof m.membersReadAgain === "function" ? m : undefined),
);

/** A feed's pages past those that leave nothing to show (`feedPages.ts`). */
const loadFeedPages = pickedImport(
  () => import("./feedPages"),
  (m) => (typeof m.pageFeedOn === "function" ? m : undefined),
);

async function loadedOrLogged<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    logError(error);
    return undefined;
  }
}

// Handles the page in full, by asking for none.
const NO_PAGE_ASKED: PagesAgainThunk = async () => true;

/**
 * The thunk of `reader` (one of `pagesAgainReading.ts`) for `args`: it reads the next page of a
 * shifted list again, or is null for a list that has not shifted.
 */
export async function readPagesAgain<A extends unknown[]>(
  reader: (module: typeof PagesAgain) => (...args: A) => PagesAgainThunk | null,
  ...args: A
): Promise<PagesAgainThunk | null> {
  const module = await loadedOrLogged(loadPagesAgain);
  return module === undefined ? NO_PAGE_ASKED : reader(module)(...args);
}

let feedPagesLoaded: typeof pageFeedOn | undefined;

/** `pageFeedOn` of `feedPages.ts`; undefined when its module could not be loaded. */
export async function feedPaging(): Promise<typeof pageFeedOn | undefined> {
  const loaded = (await loadedOrLogged(loadFeedPages))?.pageFeedOn;
  feedPagesLoaded ??= loaded;
  return loaded;
}

/** `pageFeedOn` at once when its module is in already; undefined before. */
export function loadedFeedPaging(): typeof pageFeedOn | undefined {
  return feedPagesLoaded;
}

/** Loads both paging modules, so that a list's first paging asks only for its page. */
export function preloadPaging(): Promise<unknown> {
  const feedPages = loadFeedPages().then((module) => {
    feedPagesLoaded ??= module.pageFeedOn;
  });
  return Promise.allSettled([loadPagesAgain(), feedPages]);
}
