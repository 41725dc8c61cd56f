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
    expect(requestPermissionFuncWrap(showDialog, "CAMERA_ROLL", step)).toBeUndefined();
    expect(request).toHaveBeenCalledWith(showDialog, "CAMERA_ROLL");
    // Nothing runs before the answer is in.
    expect(step).not.toHaveBeenCalled();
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
});
