/*
 * Tests the in-app browser scene against a fake web view, a fake orientation lock and a test
 * store. A test opens the scene, then plays the web view's part by reporting a load or a failure,
 * or presses close and moves the clock. What counts is the text on the page, the addresses the web
 * view was asked to open, the lock, and the routes and actions in the store.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore, type TestStore } from "../../test/store";
import { showWebView } from "../actions";
import { installFakes } from "../platform/fake";
import type { FakeOrientation } from "../platform/fake/orientation";
import type { FakeWebView } from "../platform/fake/webView";
import { renderScene } from "../scenes/login/__testing__/renderScene";
import { tap } from "./__testing__/tap";
import { WebViewModal } from "./WebViewModal";

let webView: FakeWebView;
let orientation: FakeOrientation;
let test: TestStore;

beforeEach(() => {
  ({ webView, orientation } = installFakes());
  test = createTestStore();
});
afterEach(() => {
  vi.useRealTimers();
});

const TERMS = "https://example.com/terms";
const text = (id: string) => screen.queryByTestId(id)?.textContent;
const globalDepth = () => test.store.getState().globalNavigation.routes.length;

/**
 * The dispatch puts the scene's route on the store's navigation stack, while renderScene draws the
 * scene itself. The close tests need both: a button to press and a route to pop.
 */
async function openTerms(uri = TERMS) {
  test.store.dispatch(showWebView({ uri, title: "Terms and Conditions" }));
  return renderScene(<WebViewModal uri={uri} title="Terms and Conditions" />, test);
}

describe("WebViewModal", () => {
  it("shows the title upper-cased and the page under a spinner until it has loaded", async () => {
    await openTerms();
    expect(text("webView.title")).toBe("TERMS AND CONDITIONS");
    // The scene's heading for a screen reader.
    expect(screen.getByRole("heading").textContent).toBe("TERMS AND CONDITIONS");
    expect(webView.opened).toEqual([TERMS]);
    expect(screen.getByTestId("webView.loading")).toBeTruthy();
    act(() => webView.finishLoading());
    expect(screen.queryByTestId("webView.loading")).toBeNull();
    expect(screen.queryByTestId("webView.error")).toBeNull();
  });

  // Code -2 has its raw description replaced by plain words, while -6 shows its description
  // unchanged.
  it.each([
    [
      "an unknown host",
      { domain: "x", code: -2, description: "net::ERR_NAME_NOT_RESOLVED" },
      "No connection",
    ],
    [
      "another failure",
      { domain: "x", code: -6, description: "The connection was refused." },
      "The connection was refused.",
    ],
  ])("shows Whoops! for %s", async (_case, error, message) => {
    await openTerms();
    act(() => webView.failLoading(error));
    expect(text("webView.error.title")).toBe("Whoops!");
    expect(text("webView.error.message")).toBe(message);
    expect(screen.queryByTestId("webView.loading")).toBeNull();
    // A late load report does not hide the failure.
    act(() => webView.finishLoading());
    expect(text("webView.error.title")).toBe("Whoops!");
  });

  it.each([
    "javascript:alert(document.cookie)",
    "file:///etc/passwd",
    "data:text/html,<script>alert(1)</script>",
    "korvandale://posts/1",
    "",
    "not a url",
  ])("opens no page for %j", async (uri) => {
    await openTerms(uri);
    // Stays empty because the address is turned down before a page is made, so the message below
    // is the app's own and not a load error.
    expect(webView.opened).toEqual([]);
    expect(text("webView.error.title")).toBe("Whoops!");
    expect(text("webView.error.message")).toBe("This address can't be opened.");
  });

  it("unlocks every orientation while shown; close turns back to portrait, then pops 32 ms later", async () => {
    vi.useFakeTimers();
    await openTerms();
    expect(orientation.lock).toBe("all");
    expect(globalDepth()).toBe(2);
    // Both taps fall in one act, so the guard has to hold without waiting for a new render. After
    // that the wait is exact: at 31 ms both routes are still there, at 32 one is left. The last
    // 100 ms give a second pop time to show itself.
    act(() => {
      tap(screen.getByTestId("webView.close"));
      // A second press while leaving must not pop the scene underneath too.
      tap(screen.getByTestId("webView.close"));
    });
    expect(orientation.lock).toBe("portrait");
    act(() => void vi.advanceTimersByTime(31));
    expect(globalDepth()).toBe(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(globalDepth()).toBe(1);
    act(() => void vi.advanceTimersByTime(100));
    expect(test.types().filter((type) => type === "BackAction")).toHaveLength(1);
  });

  it("does not pop anything when it is taken down before the close has run", async () => {
    vi.useFakeTimers();
    const view = await openTerms();
    act(() => tap(screen.getByTestId("webView.close")));
    // Taken down within the 32 ms wait. The pending pop has to be dropped, or it would remove a
    // route after this scene had already gone.
    view.unmount();
    expect(orientation.lock).toBe("portrait");
    act(() => void vi.advanceTimersByTime(100));
    expect(test.types()).not.toContain("BackAction");
  });
});
