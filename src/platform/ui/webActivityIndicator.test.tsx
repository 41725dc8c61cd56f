/*
 * Draws the spinner running, stopped and stopped in view, and checks whether assistive technology
 * finds its progress bar.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ActivityIndicator } from "./webActivityIndicator";

afterEach(cleanup);

describe("the spinner as a screen reader finds it", () => {
  it.each([
    ["turning", { animating: true }, true],
    ["turning by default", {}, true],
    ["stopped", { animating: false }, false],
    ["stopped but left in view", { animating: false, hidesWhenStopped: false }, true],
  ])("%s: read as a progress bar only while it shows", (_case, props, read) => {
    render(<ActivityIndicator testID="spinner" {...props} />);
    // Role queries skip elements under `aria-hidden`; the test id below finds them still, proving
    // the role stays and only its exposure changes.
    expect(screen.queryAllByRole("progressbar").length > 0).toBe(read);
    expect(screen.getByTestId("spinner").getAttribute("role")).toBe("progressbar");
  });
});
