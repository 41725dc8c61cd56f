import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, vi } from "vitest";
import "./setup";
import "../src/common/laterModalLayers";
import { preloadLaterModules } from "../src/common/laterModule";
import { preloadScenes } from "../src/navigation/lazyScene";
import "../src/navigation/GlobalRouter";
import "../src/navigation/Router";
import "../src/navigation/CardStack";
import "../src/shared/social/laterSheetOptions";

// Scenes off the start path load with their route in the app, the dialog and sheet layers with
// the first one asked for, a card stack's back swipe with its first push, the sheets' option
// table with the first press that opens a sheet; here they are in before any test, so they draw
// at once.
await preloadScenes();
await preloadLaterModules();

afterEach(() => {
  cleanup();
});

// A machine busy with other work can take over a second to draw what a test waits for; a wait
// that fails still fails, only later.
configure({ asyncUtilTimeout: 4000 });

// The toolkit's lists batch their updates on timers (a 50 ms batch, then an idle callback). One
// still pending when a file ends would fire after the page is gone and fail the run, so each
// file waits for them while its page is still there (under fake timers they never fire).
const TOOLKIT_BATCH_SETTLE_MS = 100;
afterAll(async () => {
  if (vi.isFakeTimers()) return;
  await new Promise<void>((resolve) => setTimeout(resolve, TOOLKIT_BATCH_SETTLE_MS));
});
