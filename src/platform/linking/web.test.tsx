// Runs in jsdom: the page's address and its fragment events.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebLinking } from "./web";

// The tests share one jsdom window, so a link left in the address would be taken as the initial
// link by the next test.
afterEach(() => {
  window.history.replaceState(null, "", "/");
  vi.restoreAllMocks();
});

describe("web linking", () => {
  it("the link that opened the page is its `link` query parameter", async () => {
    const link = "https://korvandale.example/p/4/slug";
    window.history.replaceState(null, "", `/?link=${encodeURIComponent(link)}`);
    await expect(createWebLinking().getInitialURL()).resolves.toBe(link);
    window.history.replaceState(null, "", "/?other=1");
    // This needs a new linking: the first one remembers its answer and would give the old link
    // again.
    await expect(createWebLinking().getInitialURL()).resolves.toBeNull();
  });

  it("lets go of the link that opened the page once read, and keeps answering with it", async () => {
    const link = "korvandale:///p/post-1";
    // The link is found in the query, so the fragment is not searched and "#top" has to survive,
    // as does the other parameter.
    window.history.replaceState(null, "", `/?from=ad&link=${encodeURIComponent(link)}#top`);
    const linking = createWebLinking();
    await expect(linking.getInitialURL()).resolves.toBe(link);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      "/?from=ad#top",
    );
    // The address no longer holds the link, so this answer can only come from the value kept since
    // the first read.
    await expect(linking.getInitialURL()).resolves.toBe(link);
    // The page loaded again from that address (a reload) was opened by no link.
    await expect(createWebLinking().getInitialURL()).resolves.toBeNull();
  });

  it("a page opened with a `link` in its fragment was opened by it, and takes the same link again later", async () => {
    const link = "https://korvandale.example/p/4/slug";
    window.history.replaceState(null, "", `/?from=ad#link=${encodeURIComponent(link)}`);
    const linking = createWebLinking();
    const urls: string[] = [];
    const unsubscribe = linking.addUrlListener((url) => urls.push(url));
    try {
      // Taking the link rewrites the address with replaceState, which fires no hashchange; the
      // listener already registered therefore does not hear the opening link a second time.
      await expect(linking.getInitialURL()).resolves.toBe(link);
      expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
        "/?from=ad",
      );
      // Since the fragment was dropped, setting the same link is a real change of the address.
      window.location.hash = `link=${encodeURIComponent(link)}`;
      // Dispatched by hand so that the listener runs at once: the event that follows a new hash by
      // itself comes only in a later task, after the checks here.
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    } finally {
      unsubscribe();
    }
    expect(urls).toEqual([link]);
    await expect(createWebLinking().getInitialURL()).resolves.toBeNull();
  });

  it("a `link` in a new fragment is a url event, until unsubscribed", () => {
    const linking = createWebLinking();
    const urls: string[] = [];
    const unsubscribe = linking.addUrlListener((url) => urls.push(url));
    window.location.hash = `link=${encodeURIComponent("korvandale-alert:///posts/1")}`;
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    // "section" parses as a parameter of that name with no `link` beside it, so the listener
    // returns early and leaves the address alone.
    window.location.hash = "section";
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    unsubscribe();
    window.location.hash = "link=https%3A%2F%2Fkorvandale.example%2Fu%2F1";
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(urls).toEqual(["korvandale-alert:///posts/1"]);
  });

  it("lets go of a link in the fragment once taken, so the same link followed again is a new event", () => {
    const linking = createWebLinking();
    const urls: string[] = [];
    const unsubscribe = linking.addUrlListener((url) => urls.push(url));
    window.history.replaceState(null, "", "/?from=start");
    const follow = () => {
      window.location.hash = `link=${encodeURIComponent("korvandale:///p/post-1")}`;
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    };
    follow();
    // Only the fragment goes; the path and query are put back as they were.
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      "/?from=start",
    );
    follow();
    unsubscribe();
    expect(urls).toEqual(["korvandale:///p/post-1", "korvandale:///p/post-1"]);
  });

  it("opens only web and mail links", async () => {
    const linking = createWebLinking();
    // The mock records the call and keeps jsdom from having to open a window.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await expect(linking.canOpenURL("mailto:a@korvandale.example")).resolves.toBe(true);
    // This parses as a valid URL, so it is refused for its scheme, "javascript:", which is not
    // among the openable ones.
    await expect(linking.canOpenURL("javascript:alert(1)")).resolves.toBe(false);
    await expect(linking.openURL("javascript:alert(1)")).rejects.toThrow();
    await linking.openURL("https://korvandale.example/");
    expect(open).toHaveBeenCalledWith(
      "https://korvandale.example/",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
