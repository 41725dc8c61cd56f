/*
 * Runs the browser's AppLifecycle against a document and window made of bare EventTargets, so that
 * each test decides which page events happen and in what order. Both globals are stubbed before
 * addAppStateListener is called, because that call reads the visibility and registers on them. The
 * states heard are gathered in an array and compared whole, so a repeated or missing report fails
 * just as a wrong one does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppStateName } from "./index";
import { createWebLifecycle } from "./web";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the web app lifecycle", () => {
  it("reports a hidden page as background and a visible one as active, on changes only", () => {
    const document = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("document", document);
    vi.stubGlobal("window", new EventTarget());
    const lifecycle = createWebLifecycle();
    const heard: AppStateName[] = [];
    const stop = lifecycle.addAppStateListener((state) => heard.push(state));
    const become = (visibilityState: string) => {
      document.visibilityState = visibilityState;
      document.dispatchEvent(new Event("visibilitychange"));
    };
    become("hidden");
    expect(lifecycle.currentState()).toBe("background");
    // The event comes again with the visibility unchanged: the last state is already "background",
    // so nothing is reported and the list below holds it once.
    become("hidden");
    become("visible");
    stop();
    become("hidden");
    expect(heard).toEqual(["background", "active"]);
  });

  it("reports a closing page as background once, also without a visibility change", () => {
    const document = Object.assign(new EventTarget(), { visibilityState: "visible" });
    const window = new EventTarget();
    vi.stubGlobal("document", document);
    vi.stubGlobal("window", window);
    const heard: AppStateName[] = [];
    const stop = createWebLifecycle().addAppStateListener((state) => heard.push(state));
    window.dispatchEvent(new Event("pagehide"));
    // The pagehide has already set the last state to "background"; the visibility change that
    // follows works out "background" too and stays silent.
    document.visibilityState = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    window.dispatchEvent(new Event("pagehide"));
    expect(heard).toEqual(["background"]);
  });

  // The events of a page left for another and brought back with the Back button, kept meanwhile
  // by the browser: with a visibility change both ways (Chromium), or with none (older Safari).
  it.each([
    {
      browser: "one that tells of the visibility",
      events: ["pagehide", "hidden", "visible", "pageshow"],
    },
    { browser: "one that does not", events: ["pagehide", "pageshow"] },
  ])("comes back active when the browser shows a page it kept, in $browser", ({ events }) => {
    const document = Object.assign(new EventTarget(), { visibilityState: "visible" });
    const window = new EventTarget();
    vi.stubGlobal("document", document);
    vi.stubGlobal("window", window);
    const heard: AppStateName[] = [];
    createWebLifecycle().addAppStateListener((state) => heard.push(state));
    // In the first case pagehide reports background, hidden repeats it silently, visible reports
    // active and pageshow repeats that silently. In the second, pageshow alone brings the active
    // report, as visibilityState stayed "visible" throughout.
    for (const event of events) {
      if (event === "hidden" || event === "visible") {
        document.visibilityState = event;
        document.dispatchEvent(new Event("visibilitychange"));
      } else {
        window.dispatchEvent(new Event(event));
      }
    }
    expect(heard).toEqual(["background", "active"]);
  });

  it("has no back button: a handler can be added and removed and is never called", () => {
    const handler = vi.fn(() => true);
    const remove = createWebLifecycle().addBackPressHandler(handler);
    remove();
    expect(handler).not.toHaveBeenCalled();
  });
});
