/*
 * Tests the ruvel picker from the rule that closes it, through the component that holds its open
 * state, to the header, the rows and the list. Everything is rendered from plain props and
 * callbacks, without a store.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ruvel } from "../../../../test/fixtures";
import { pressDown, tap } from "../../../common/__testing__/tap";
import { RuvelPicker } from "./RuvelPicker";
import { RuvelPickerHeader } from "./RuvelPickerHeader";
import { RuvelPickerItem } from "./RuvelPickerItem";
import { _shouldHideRuvelSelector, RuvelPickerState } from "./RuvelPickerState";

// The picker hides only when the new ruvel has an id and that id differs from the one before. From
// none to "a" hides it; from "a" to null does not, since there is no new id, and neither does a
// first record without one.
describe("_shouldHideRuvelSelector", () => {
  const a = { id: "a" };
  it.each([
    { case: "another ruvel is chosen", before: a, after: { id: "b" }, hide: true },
    { case: "the same ruvel comes again", before: a, after: { id: "a" }, hide: false },
    { case: "a first ruvel is chosen", before: undefined, after: a, hide: true },
    { case: "a first record has no id", before: null, after: {}, hide: false },
    { case: "the ruvel is cleared", before: a, after: null, hide: false },
    { case: "there is none before or after", before: undefined, after: undefined, hide: false },
  ])("$case: $hide", ({ before, after, hide }) => {
    expect(_shouldHideRuvelSelector({ selectedRuvel: before }, { selectedRuvel: after })).toBe(
      hide,
    );
  });
});

/**
 * Takes the place of a composer's screen: its text tells whether the picker is open, and a click
 * is the header press.
 */
function Probe({
  isRuvelSelectorVisible,
  onSelectRuvelPress,
}: {
  isRuvelSelectorVisible: boolean;
  onSelectRuvelPress: () => void;
}) {
  return (
    <button type="button" data-testid="probe" onClick={onSelectRuvelPress}>
      {isRuvelSelectorVisible ? "open" : "closed"}
    </button>
  );
}

describe("RuvelPickerState", () => {
  // Wrapped once for all the tests here: wrapping again between renders would give React a new
  // component type, which remounts and loses the open state under test.
  const Wrapped = RuvelPickerState<{ selectedRuvel?: { id: string } | null }>(Probe);
  const shown = () => screen.getByTestId("probe").textContent;

  it("opens without a ruvel, closes on a new one, and the header press toggles it", () => {
    const view = render(<Wrapped selectedRuvel={null} />);
    expect(shown()).toBe("open");
    view.rerender(<Wrapped selectedRuvel={{ id: "a" }} />);
    expect(shown()).toBe("closed");
    // Reopens the picker with "a" still chosen, so the next rerender can tell a repeated ruvel
    // from a new one.
    fireEvent.click(screen.getByTestId("probe"));
    expect(shown()).toBe("open");
    // The same ruvel once more leaves it open.
    view.rerender(<Wrapped selectedRuvel={{ id: "a" }} />);
    expect(shown()).toBe("open");
    view.rerender(<Wrapped selectedRuvel={{ id: "b" }} />);
    expect(shown()).toBe("closed");
  });

  it("starts closed when the screen has a ruvel", () => {
    render(<Wrapped selectedRuvel={{ id: "a" }} />);
    expect(shown()).toBe("closed");
  });
});

describe("RuvelPickerHeader", () => {
  // An empty name counts as no ruvel, just like a missing one; a real name is shown in capitals.
  it.each([
    ["Classic Minis", "Post to CLASSIC MINIS"],
    [undefined, "Pick a ruvel to post to"],
    ["", "Pick a ruvel to post to"],
  ])("names %s as %s", (name, label) => {
    render(<RuvelPickerHeader ruvelName={name} />);
    expect(screen.getByTestId("ruvelPicker.header.label").textContent).toBe(label);
  });

  it("offers no arrow and takes no press while disabled", () => {
    const onPress = vi.fn();
    const view = render(<RuvelPickerHeader ruvelName="Track Days" disabled onPress={onPress} />);
    expect(screen.queryByTestId("ruvelPicker.header.arrow")).toBeNull();
    tap(screen.getByTestId("ruvelPicker.header"));
    expect(onPress).not.toHaveBeenCalled();
    // The same header without `disabled` takes the same tap, which shows that the flag was what
    // held back the first one.
    view.rerender(<RuvelPickerHeader ruvelName="Track Days" onPress={onPress} />);
    expect(screen.getByTestId("ruvelPicker.header.arrow")).toBeTruthy();
    tap(screen.getByTestId("ruvelPicker.header"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("RuvelPickerItem", () => {
  const record = ruvel({ id: "r1", data: { name: "Barn Finds", stats: { bumpsPerDay: 1234 } } });
  // The colour is read from the row's body, not from the touchable around it, and afresh on each
  // call so that waitFor can poll it.
  const background = () =>
    getComputedStyle(screen.getByTestId("ruvelPicker.row.r1.body")).backgroundColor;
  const BLACK = "rgb(0, 0, 0)";
  const DARK_GREY = "rgb(33, 33, 33)";

  it("shows the name and the bumps per day, darkens while pressed and picks on a tap", async () => {
    const selectRuvel = vi.fn();
    render(
      <RuvelPickerItem rowData={{ ruvel: record, selected: false }} selectRuvel={selectRuvel} />,
    );
    const row = screen.getByTestId("ruvelPicker.row.r1");
    expect(row.textContent).toContain("BARN FINDS");
    // The stat's name carries a blank of its own after the stat's separating one.
    expect(screen.getByTestId("ruvel.stat").textContent).toBe("1.2K  BUMPS P/D");
    expect(screen.queryByTestId("ruvelPicker.row.r1.tick")).toBeNull();
    expect(background()).toBe(BLACK);
    // The touch is held down until release, so the pressed colour can be seen; both changes are
    // polled because they need not show at once.
    const touch = pressDown(row);
    await waitFor(() => expect(background()).toBe(DARK_GREY));
    touch.release();
    await waitFor(() => expect(background()).toBe(BLACK));
    tap(row);
    // The callback gets the ruvel's id, not its record. How often it was called is left open, as a
    // press and release came before the tap.
    expect(selectRuvel).toHaveBeenCalledWith("r1");
  });

  // A chosen row has the same grey as a pressed one without being touched, so the tick is what
  // tells the two apart.
  it("is ticked and dark while it is the chosen ruvel", () => {
    render(<RuvelPickerItem rowData={{ ruvel: record, selected: true }} selectRuvel={() => {}} />);
    expect(screen.getByTestId("ruvelPicker.row.r1.tick")).toBeTruthy();
    expect(background()).toBe(DARK_GREY);
  });
});

describe("RuvelPicker", () => {
  it("closes with its footer texts also when there is no ruvel to offer", () => {
    // With no rows at all the footer must still be drawn, and inside the list element rather than
    // beside it.
    render(<RuvelPicker data={[]} selectRuvel={() => {}} />);
    const footer = screen.getByTestId("ruvelPicker.footer");
    expect(screen.getByTestId("ruvelPicker.list").contains(footer)).toBe(true);
    // textContent joins neighbouring texts without a blank, which is why the three sentences run
    // together here.
    expect(footer.textContent).toBe(
      "CAN’T SEE THE RUVEL YOU’RE \nLOOKING FOR?" +
        "Not all Ruvels allow members to post." +
        "Pick an open ruvel. Or start your own.",
    );
  });
});
