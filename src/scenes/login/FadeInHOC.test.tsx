/*
 * Checks the fade's arithmetic and the wrapper that drives it. The first group draws a view at a
 * fixed value and reads the resulting style back from the DOM. The second wraps a probe that
 * records the props of each render, then asks the value itself how far it ran.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MotionValue, MotionView } from "../../platform/ui";
import { FADE_IN_END, FadeInHOC, type FadeInProps, fadeIn } from "./FadeInHOC";

function Faded({ value, start, offset }: { value: MotionValue; start: number; offset: number }) {
  return <MotionView testID="faded" style={fadeIn(value, start, offset)} />;
}

/**
 * Draws one frame with the value held at `at`. The style is read before the unmount, and the
 * unmount matters because a test may call this several times: getByTestId throws when two views
 * share the id.
 */
function drawnAt(start: number, offset: number, at: number) {
  const value = new MotionValue(at);
  const view = render(<Faded value={value} start={start} offset={offset} />);
  const { opacity, transform } = screen.getByTestId("faded").style;
  view.unmount();
  return { opacity: Number(opacity), transform };
}

describe("fadeIn", () => {
  it.each([
    // start, value, opacity
    [100, 0, 0],
    [100, 100, 0],
    [100, 350, 0.5],
    [100, 600, 1],
    [100, 2000, 1],
    // A late start still ends at 2200: 1900 to 2200 is its whole range.
    [1900, 2050, 0.5],
    [1900, 2200, 1],
  ])("starting at %i, at %i the opacity is %d", (start, at, opacity) => {
    expect(drawnAt(start, 0, at).opacity).toBeCloseTo(opacity);
  });

  it("slides from the offset to its place over the same range", () => {
    expect(drawnAt(0, 40, 0).transform).toBe("translateY(40px)");
    // With a start of 0 the range is 0 to 500, so 250 is halfway and half of the 40 offset is
    // left.
    expect(drawnAt(0, 40, 250).transform).toBe("translateY(20px)");
    expect(drawnAt(0, 40, 900).transform).toBe("translateY(0px)");
  });
});

const seen: Array<{ label: string; anim: MotionValue }> = [];
function Probe({ label, anim, fadeIn: style }: { label: string } & FadeInProps) {
  seen.push({ label, anim });
  return <MotionView testID="probe" style={style(anim, 0, 0)} />;
}

describe("FadeInHOC", () => {
  it("hands the wrapped view its properties and a value that runs to the end once", async () => {
    seen.length = 0;
    const Wrapped = FadeInHOC(Probe, 10, 0);
    render(<Wrapped label="slogan" />);
    await act(async () => {});

    expect(seen[0].label).toBe("slogan");
    const reached = await new Promise<number>((resolve) => seen[0].anim.stopAnimation(resolve));
    expect(reached).toBe(FADE_IN_END);
    // A set of the values from all renders has one member, so a redraw must not create a fresh
    // value and restart the fade.
    expect(new Set(seen.map((entry) => entry.anim)).size).toBe(1);
  });
});
