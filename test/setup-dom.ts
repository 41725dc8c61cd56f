import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import "./setup";
import { preloadScenes } from "../src/navigation/lazyScene";
import "../src/navigation/GlobalRouter";
import "../src/navigation/Router";

// Scenes off the start path load with their route in the app; here they are in before any test,
// so a route draws its scene at once.
await preloadScenes();

afterEach(() => {
  cleanup();
});
