/*
 * Draws the refresh control idle and refreshing, and checks how its strip's button presents itself
 * and whether a tap starts a refresh, with the rows shown in both states.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { tap } from "../../common/__testing__/tap";
import { RefreshControl, Text } from "./index";

describe("the refresh strip above a list", () => {
  function strip(refreshing: boolean) {
    const onRefresh = vi.fn();
    render(
      <RefreshControl testID="list.refresh" refreshing={refreshing} onRefresh={onRefresh}>
        <Text>rows</Text>
      </RefreshControl>,
    );
    return { onRefresh, button: screen.getByTestId("list.refresh.button") };
  }

  it.each([
    [false, "Refresh", "false", 1],
    [true, "Refreshing", "true", 0],
  ])(
    "refreshing %s: reads %s, busy %s, a tap refreshes %i times",
    (refreshing, label, busy, runs) => {
      const { onRefresh, button } = strip(refreshing);
      expect([button.getAttribute("role"), button.getAttribute("aria-label")]).toEqual([
        "button",
        label,
      ]);
      expect(button.getAttribute("aria-busy")).toBe(busy);
      // The strip is not disabled during a refresh, so it stays in the tab order; its press
      // handler is what ignores the tap, hence the 0 runs.
      expect(button.getAttribute("tabindex")).toBe("0");
      tap(button);
      expect(onRefresh).toHaveBeenCalledTimes(runs);
      expect(screen.getByText("rows")).toBeTruthy();
    },
  );
});
