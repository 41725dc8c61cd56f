/*
 * Checks two helpers of the composer: that a permission request runs its step only on a granted
 * answer, and that the progress bar names, reports and draws its progress. The second part hands
 * the bar its sizes through layOut(), because its line is computed from measured widths.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Permissions } from "../../../services/Permissions";
import { KVProgressBar } from "./KVProgressBar";
import { requestPermissionFuncWrap } from "./requestPermissionFuncWrap";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("requestPermissionFuncWrap", () => {
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])("runs the step only when the request answers true (answer %s)", async (answer, runs) => {
    const request = vi.spyOn(Permissions, "requestPermission").mockResolvedValue(answer);
    const showDialog = vi.fn();
    const step = vi.fn();
    // Nothing is returned, not even a promise, so a caller cannot wait for the answer.
    expect(requestPermissionFuncWrap(showDialog, "CAMERA_ROLL", step)).toBeUndefined();
    expect(request).toHaveBeenCalledWith(showDialog, "CAMERA_ROLL");
    // Nothing runs before the answer is in.
    expect(step).not.toHaveBeenCalled();
    // An empty async act() gives the mocked answer's then() its turn; without it the count below
    // would be read too early.
    await act(async () => {});
    expect(step).toHaveBeenCalledTimes(runs);
  });
});

describe("KVProgressBar", () => {
  it("draws its caption upper-cased beside the line, and no caption by default", () => {
    const view = render(<KVProgressBar caption="Uploading" progress={0.5} />);
    expect(screen.getByTestId("composer.progress.caption").textContent).toBe("UPLOADING");
    view.rerender(<KVProgressBar />);
    expect(screen.getByTestId("composer.progress.caption").textContent).toBe("");
    expect(screen.getByTestId("composer.progress.line")).not.toBeNull();
  });

  it.each([
    [0, "0"],
    [0.424, "42"],
    [1, "100"],
  ])("reads to a screen reader as a progress bar named by its caption at %s", (progress, now) => {
    render(<KVProgressBar caption="Uploading" progress={progress} />);
    const bar = screen.getByRole("progressbar", { name: "Uploading" });
    expect([bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuemax")]).toEqual([
      now,
      "100",
    ]);
  });

  // The layout the toolkit reports for a drawn view; jsdom lays nothing out.
  function layOut(testID: string, width: number) {
    const node = screen.getByTestId(testID);
    // React keeps the fiber of a drawn node under a key with a random ending, so it is searched by
    // prefix. From there the loop climbs to the nearest fiber with an onLayout handler and calls
    // it as the toolkit would.
    const key = Object.keys(node).find((name) => name.startsWith("__reactFiber$")) as string;
    type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };
    for (
      let fiber: Fiber | null = (node as unknown as Record<string, Fiber>)[key] ?? null;
      fiber;
      fiber = fiber.return
    ) {
      const onLayout = fiber.memoizedProps?.onLayout;
      if (typeof onLayout === "function") {
        act(() => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } }));
        return;
      }
    }
    throw new Error(`${testID} takes no layout`);
  }
  const lineWidth = () => getComputedStyle(screen.getByTestId("composer.progress.line")).width;

  it("runs its line from 6 points at 0 to the room beside the caption at 1", async () => {
    vi.useFakeTimers();
    try {
      const view = render(<KVProgressBar caption="Uploading" progress={0} />);
      layOut("composer.progress", 300);
      layOut("composer.progress.caption", 80);
      expect(lineWidth()).toBe("6px");
      view.rerender(<KVProgressBar caption="Uploading" progress={1} />);
      // The line moves to its new width over time; fake timers let the test pass that time at
      // once.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // 300 in all less 80 for the caption.
      expect(lineWidth()).toBe("220px");
      view.rerender(<KVProgressBar caption="Uploading" progress={0.5} />);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // Half of the way from 6 to 220: 6 + 0.5 * 214 = 113.
      expect(lineWidth()).toBe("113px");
    } finally {
      vi.useRealTimers();
    }
  });
});
