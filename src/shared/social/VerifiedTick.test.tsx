/*
 * Renders the tick and reads its box back through computed styles, so the expected values are CSS
 * strings. The iOS cases install no device of their own; only the Android case swaps one in before
 * it renders.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { VerifiedTick, type VerifiedTickSize } from "./VerifiedTick";

const box = (view: HTMLElement) => {
  const style = getComputedStyle(view);
  return [style.width, style.height, style.marginLeft];
};

describe("VerifiedTick", () => {
  // The width is the tick's side plus 3 and the height is the side itself: normal gives 12 + 3 =
  // 15 by 12, small gives 9 + 3 = 12 by 9. Leaving the size out must match normal.
  it.each<[VerifiedTickSize | undefined, string[]]>([
    [undefined, ["15px", "12px", "2.5px"]],
    ["normal", ["15px", "12px", "2.5px"]],
    ["small", ["12px", "9px", "2.5px"]],
  ])("on iOS a verified tick of size %s gets a box of %o", (size, expected) => {
    render(<VerifiedTick verified size={size} />);
    expect(box(screen.getByTestId("verifiedTick"))).toEqual(expected);
  });

  it("lets the caller's style come last", () => {
    render(<VerifiedTick verified style={{ marginLeft: 6 }} />);
    expect(getComputedStyle(screen.getByTestId("verifiedTick")).marginLeft).toBe("6px");
  });

  it("draws an empty box on iOS for an unverified name", () => {
    const { container } = render(<VerifiedTick verified={false} />);
    expect(screen.queryByTestId("verifiedTick")).toBeNull();
    const empty = container.firstElementChild as HTMLElement;
    expect([getComputedStyle(empty).width, getComputedStyle(empty).height]).toEqual(["0px", "0px"]);
  });

  it.each([true, false])("draws nothing on Android (verified %s)", (verified) => {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    const { container } = render(<VerifiedTick verified={verified} />);
    expect(screen.queryByTestId("verifiedTick")).toBeNull();
    expect(container.textContent).toBe("");
  });

  it("fails on a size it does not know", () => {
    // The cast gets past the type check, so that the switch in verifiedTickSide reaches its
    // default case and throws during render.
    const unknown = "large" as VerifiedTickSize;
    expect(() => render(<VerifiedTick verified size={unknown} />)).toThrow("Unreachable code path");
  });
});
