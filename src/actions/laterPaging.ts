// The paging modules loaded the first time a list needs them. After a failed load, the next try
// asks for the module's file again at an address of its own.
import { pickedImport } from "../platform/webImport";

/** Reading a shifted list's pages again (`pagesAgainReading.ts`). */
export const loadPagesAgain = pickedImport(
  () => import("./pagesAgainReading"),
  (m) => (typeof m.membersReadAgain === "function" ? m : undefined),
);

/** A feed's pages past those that leave nothing to show (`feedPages.ts`). */
export const loadFeedPages = pickedImport(
  () => import("./feedPages"),
  (m) => (typeof m.pageFeedOn === "function" ? m : undefined),
);
