/*
 * Runs the connectivity listener against a fake window and navigator, and compares the states it
 * hears with the flag changes made, around the first report, which is queued as a microtask.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebConnectivity } from "./web";

afterEach(() => {
  vi.unstubAllGlobals();
});

function browser(onLine: boolean) {
  const window = new EventTarget();
  const navigator = { onLine };
  vi.stubGlobal("window", window);
  vi.stubGlobal("navigator", navigator);
  return {
    go(next: boolean) {
      // The flag changes before the event goes out, because the listener reads it during the
      // synchronous dispatch.
      navigator.onLine = next;
      window.dispatchEvent(new Event(next ? "online" : "offline"));
    },
  };
}

describe("the web connectivity", () => {
  it("reports the online flag once after subscribing, then each change, until stopped", async () => {
    const page = browser(false);
    const heard: boolean[] = [];
    const stop = createWebConnectivity().addListener((value) => heard.push(value));
    expect(heard).toEqual([]);
    // The report queued on subscribing runs before this await resumes, so false is heard first.
    await Promise.resolve();
    page.go(true);
    page.go(true);
    page.go(false);
    stop();
    page.go(true);
    expect(heard).toEqual([false, true, false]);
  });

  it("does not report the state twice when a change comes before the first report", async () => {
    const page = browser(true);
    const heard: boolean[] = [];
    createWebConnectivity().addListener((value) => heard.push(value));
    // This event reports false at once; the queued report then finds the same state and stays
    // silent.
    page.go(false);
    await Promise.resolve();
    expect(heard).toEqual([false]);
  });

  it("reports nothing for a listener stopped before its first report", async () => {
    browser(true);
    const heard: boolean[] = [];
    createWebConnectivity().addListener((value) => heard.push(value))();
    await Promise.resolve();
    expect(heard).toEqual([]);
  });
});
