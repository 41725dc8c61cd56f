import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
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
