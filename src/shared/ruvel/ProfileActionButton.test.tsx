/*
 * Checks how the profile action button picks its title, icon and background, and what it reports
 * when pressed. Each test draws the button through `draw`, which returns the press spy and the
 * rendered view, then compares the text and the computed colour before and after presses. The
 * cases cover a button that keeps its own selection, one that is not selectable, a disabled one
 * and missing selected texts.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pressDown, tap } from "../../common/__testing__/tap";
import { Text } from "../../platform/ui";
import { ProfileActionButton, type ProfileActionButtonProps } from "./ProfileActionButton";

const BLACK = "rgb(0, 0, 0)";
const RED = "rgb(255, 0, 0)";
const LIGHT_GREY = "rgb(204, 204, 204)";

const button = () => screen.getByTestId("profileActionButton");
const background = () => getComputedStyle(button()).backgroundColor;

function draw(props: Partial<ProfileActionButtonProps> = {}) {
  const onPress = vi.fn();
  // The given props are spread last, so they override the defaults; an explicit undefined removes
  // one.
  const view = render(
    <ProfileActionButton
      title="Follow"
      selectedTitle="Following"
      icon={<Text>+</Text>}
      selectedIcon={<Text>✓</Text>}
      onPress={onPress}
      {...props}
    />,
  );
  return { onPress, view };
}

describe("ProfileActionButton", () => {
  it("made selected, shows the selected look; presses turn it and report the state before", () => {
    const { onPress } = draw({ selectable: true, selected: true });
    expect(button().textContent).toBe("Following✓");
    expect(background()).toBe(BLACK);

    tap(button());
    expect(button().textContent).toBe("Follow+");
    expect(background()).toBe(RED);
    // The report is the selection before the press: true here, although the button already shows
    // Follow.
    expect(onPress).toHaveBeenLastCalledWith(true);

    tap(button());
    expect(button().textContent).toBe("Following✓");
    expect(onPress).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [undefined, false],
    [true, true],
  ])(
    "not selectable, made with selected %s, never changes and reports %s",
    (selected, reported) => {
      // An undefined `selected` takes the component's default, which is why false is reported.
      const { onPress } = draw({ selectable: false, selected });
      const look = [button().textContent, background()];
      tap(button());
      tap(button());
      expect([button().textContent, background()]).toEqual(look);
      expect(onPress.mock.calls).toEqual([[reported], [reported]]);
    },
  );

  it("keeps its own selection when its input changes afterwards", () => {
    const { view } = draw({ selectable: true, selected: false });
    // The selection is read only when the button is first made, so `selected` has no effect now.
    // This redraw passes no icon, hence the bare "Follow".
    view.rerender(<ProfileActionButton title="Follow" selectedTitle="Following" selected />);
    expect(button().textContent).toBe("Follow");
  });

  it("is light grey and takes no press while disabled, unless selected", () => {
    // Grey is chosen only when the button is not selected, as here by default; black would win
    // otherwise.
    const { onPress } = draw({ selectable: true, disabled: true });
    expect(background()).toBe(LIGHT_GREY);
    tap(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button().textContent).toBe("Follow+");
  });

  it.each([
    [true, "rgba(0, 0, 0, 0.5)"],
    [false, "rgba(255, 0, 0, 0.5)"],
  ])("selected %s shows %s while pressed", async (selected, colour) => {
    draw({ selectable: true, selected });
    const touch = pressDown(screen.getByText(selected ? "Following" : "Follow"));
    await waitFor(() => expect(background()).toBe(colour));
    touch.release();
  });

  it("falls back to the title and icon without selected ones", () => {
    draw({ selectable: true, selected: true, selectedTitle: undefined, selectedIcon: undefined });
    expect(button().textContent).toBe("Follow+");
  });
});
