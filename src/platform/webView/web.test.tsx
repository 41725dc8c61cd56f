import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createWebWebView, sandboxFor } from "./web";

afterEach(() => {
  vi.restoreAllMocks();
});

const APP = "https://app.korvandale.test";

describe("the browser web view", () => {
  it.each([
    ["another site keeps its own origin", "https://example.com/terms", true],
    ["the app's own origin runs without it", `${APP}/terms`, false],
  ])("%s", (_case, uri, sameOrigin) => {
    const sandbox = sandboxFor(uri, APP).split(" ");
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-top-navigation");
    expect(sandbox.includes("allow-same-origin")).toBe(sameOrigin);
  });

  it("shows a web address in a sandboxed frame and reports its load", () => {
    const { WebPage } = createWebWebView();
    const onLoad = vi.fn();
    const onError = vi.fn();
    const view = render(
      <WebPage testID="page" uri="https://example.com/terms" onLoad={onLoad} onError={onError} />,
    );
    const frame = view.container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://example.com/terms");
    expect(frame?.getAttribute("sandbox")).toContain("allow-scripts");
    frame?.dispatchEvent(new Event("load"));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ["a user name", "https://good.test@evil.test/a?b#c", "https://evil.test/a?b#c"],
    ["a user name and a password", "https://me:secret@evil.test:8443/", "https://evil.test:8443/"],
    [
      "no user part but an @ in its query",
      "https://example.com/terms?x=%40#top",
      "https://example.com/terms?x=%40#top",
    ],
  ])(
    "(%s) frames the page the address names without a user part, which a browser would refuse",
    (_case, uri, opened) => {
      const { WebPage } = createWebWebView();
      const view = render(<WebPage uri={uri} onLoad={() => {}} onError={() => {}} />);
      expect(view.container.querySelector("iframe")?.getAttribute("src")).toBe(opened);
    },
  );

  it.each([
    ["a script address", "javascript:alert(1)", true, -10],
    ["a web address while offline", "https://example.com/terms", false, -2],
  ])("makes no frame for %s and reports it", (_case, uri, online, code) => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
    const { WebPage } = createWebWebView();
    const onError = vi.fn();
    const view = render(<WebPage uri={uri} onLoad={() => {}} onError={onError} />);
    expect(view.container.querySelector("iframe")).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });
});
