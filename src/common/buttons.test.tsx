/*
 * Renders the three bordered buttons and checks what the page computes for them: colours, sizes,
 * captions and presses. Each test renders first and then finds the button by test id or by its
 * drawn text, since a lookup throws when nothing matches. Presses go through `tap`, which sends a
 * touch pair, a mouse pair and a click, so a test that counts calls also shows that one gesture
 * makes one press.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { tap } from "./__testing__/tap";
import { CreateBorderButton } from "./CreateBorderButton";
import { KVBorderButton } from "./KVBorderButton";
import { SelectableBorderButton } from "./SelectableBorderButton";

/**
 * Computed styles give colours in the rgb form, so the expected values are written that way; a
 * name such as "black" would not match.
 */
const BLACK = "rgb(0, 0, 0)";
const WHITE = "rgb(255, 255, 255)";
const GREY = "rgb(102, 102, 102)";

// The touch area, the bordered box inside it and the label inside that.
function parts(testID: string, label: string) {
  const area = screen.getByTestId(testID);
  // The box is the area's last child, so an element drawn before it, such as a slop layer, does
  // not shift the lookup.
  const box = area.lastElementChild as HTMLElement;
  return {
    area: getComputedStyle(area),
    box: getComputedStyle(box),
    label: getComputedStyle(screen.getByText(label)),
  };
}

describe("KVBorderButton", () => {
  // The columns after the name are selected, disabled, background, border and text. Selection wins
  // over disabling: the last two rows expect the same colours, and grey text shows only on a
  // disabled button that is not selected.
  it.each([
    ["plain", false, false, WHITE, BLACK, BLACK],
    ["disabled", false, true, WHITE, BLACK, GREY],
    ["selected", true, false, BLACK, "rgba(0, 0, 0, 0)", WHITE],
    ["selected and disabled", true, true, BLACK, "rgba(0, 0, 0, 0)", WHITE],
  ])("%s: colours by state", (_state, selected, disabled, background, border, text) => {
    render(
      <KVBorderButton
        testID="b"
        label="Join"
        selected={selected}
        disabled={disabled}
        textStyle={{ color: "red", fontSize: 30 }}
      />,
    );
    const { box, label } = parts("b", "Join");
    expect([box.backgroundColor, box.borderTopColor, box.borderTopWidth]).toEqual([
      background,
      border,
      "1px",
    ]);
    // The state colour wins over the caller's text style; the rest of it stays.
    expect([label.color, label.fontSize]).toEqual([text, "30px"]);
  });

  it("puts the caller's margins outside the border and its paddings inside", () => {
    render(<KVBorderButton testID="b" label="Join" style={{ margin: 5, padding: 7, width: 80 }} />);
    const { area, box } = parts("b", "Join");
    // Margin 5 lands on the area and padding 7 on the box, with the other side of each at 0, so
    // neither is applied twice. The width goes to both.
    expect([area.marginTop, area.paddingTop, area.width]).toEqual(["5px", "0px", "80px"]);
    expect([box.marginTop, box.paddingTop, box.width]).toEqual(["0px", "7px", "80px"]);
  });

  it("lets a background colour in the caller's style override the state colour", () => {
    render(<KVBorderButton testID="b" label="Join" style={{ backgroundColor: "red" }} />);
    expect(parts("b", "Join").box.backgroundColor).toBe("rgb(255, 0, 0)");
  });

  it("calls onPress on a tap and ignores taps while disabled", () => {
    const onPress = vi.fn();
    const { rerender } = render(<KVBorderButton label="Join" onPress={onPress} />);
    tap(screen.getByText("Join"));
    // The rerender keeps the same mock, so the final count covers both taps: 1 from the enabled
    // button and 0 from the disabled one.
    rerender(<KVBorderButton label="Join" onPress={onPress} disabled />);
    tap(screen.getByText("Join"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("draws its label as given", () => {
    render(<KVBorderButton label="Join now" />);
    expect(screen.getByText("Join now")).toBeTruthy();
  });
});

describe("SelectableBorderButton", () => {
  // The shown text is matched as it stands in the DOM, so the label itself has to be upper-cased;
  // a CSS text transform would leave "Follow" there.
  it.each([
    [false, "FOLLOW", WHITE, BLACK],
    [true, "FOLLOWING", BLACK, WHITE],
  ])(
    "selected %s shows %s and reports the current state on a press",
    (selected, shown, background, text) => {
      const onPress = vi.fn();
      render(
        <SelectableBorderButton
          testID="b"
          label="Follow"
          selectedLabel="Following"
          selected={selected}
          onPress={onPress}
        />,
      );
      const { box, label } = parts("b", shown);
      expect([box.backgroundColor, label.color, label.fontSize]).toEqual([
        background,
        text,
        "14px",
      ]);
      expect([box.minWidth, box.height, box.paddingTop]).toEqual(["75px", "28px", "6px"]);
      tap(screen.getByText(shown));
      // The handler gets the state as it was before the press, not the toggled one: a selected
      // button reports true.
      expect(onPress).toHaveBeenCalledWith(selected);
    },
  );

  it("ignores presses while disabled", () => {
    const onPress = vi.fn();
    render(
      <SelectableBorderButton
        label="Follow"
        selectedLabel="Following"
        disabled
        onPress={onPress}
      />,
    );
    // With `selected` left out the button counts as not selected, so it shows the first label.
    tap(screen.getByText("FOLLOW"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("CreateBorderButton", () => {
  it("shows its caption upper-cased in a 44-point bordered row and takes taps on its slop", () => {
    const onPress = vi.fn();
    render(
      <CreateBorderButton
        testID="c"
        caption="View recommended ruvels"
        onPress={onPress}
        style={{ marginTop: 3 }}
      />,
    );
    const area = screen.getByTestId("c");
    const row = getComputedStyle(area.lastElementChild as HTMLElement);
    // The caller's margin is expected on the bordered row itself, unlike in KVBorderButton, where
    // it goes to the outer area.
    expect([row.height, row.borderTopWidth, row.flexDirection, row.marginTop]).toEqual([
      "44px",
      "1px",
      "row",
      "3px",
    ]);
    tap(screen.getByText("VIEW RECOMMENDED RUVELS"));
    tap(screen.getByTestId("touchable.hitSlop"));
    // One call comes from the caption and one from the slop element, so both must reach the same
    // handler.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("does nothing on a press without onPress", () => {
    render(<CreateBorderButton caption="Create" />);
    expect(() => tap(screen.getByText("CREATE"))).not.toThrow();
  });
});
