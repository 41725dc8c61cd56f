import type { UpdateService } from "./index";

// A web page is updated by loading it again: there is no bundle to fetch or verify here, so
// nothing is checked and nothing is installed.
export function createWebUpdates(): UpdateService {
  return {
    sync: () => Promise.resolve(),
  } satisfies UpdateService;
}
