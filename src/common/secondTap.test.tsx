// A quick double tap on a button that closes a dialog or a sheet: the second tap comes down where
// the button was and must press nothing of the screen under it.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { showAlert, showDialog } from "../actions";
import { installFakes } from "../platform/fake";
import { DOUBLE_TAP_MS, Text, View } from "../platform/ui";
import type { AppStore } from "../store/types";
import { fingerTapAt } from "./__testing__/tap";
import { type ActionSheetConfig, cancelOption } from "./ActionSheetConfig";
import {
  ActionSheetHost,
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "./ActionSheetLauncher";
import { DialogModal } from "./DialogModal";

/** A finger's tap at (x, y) on `element`: its touch comes down, then the browser's click. */
function fingerTap(element: Element, x: number, y = 40): void {
  // With `y` left at 40, taps on a box's button and on the screen's button differ only in `x`, so
  // a test sets their distance by that number alone.
  fingerTapAt(element, x, y);
}

/**
 * Replaced before each test. The press handlers read the variable when they run, so they write to
 * the current test's list.
 */
let pressed: string[];
let store: AppStore;

/**
 * The sheet configs are declared further down, which works because they are read only when the
 * button is tapped, after the module has run.
 */
function Screen({ showActionSheet }: ActionSheetLauncherProps) {
  return (
    <View>
      <Text testID="screen.button" onPress={() => pressed.push("screen")}>
        Under the box
      </Text>
      <Text
        testID="screen.sheet"
        onPress={() =>
          showActionSheet({
            options: [
              { title: "Report post", nextConfig: reportSheet },
              { title: "Rate post", nextConfig: rateSheet },
              { title: "Share", onPress: () => pressed.push("share") },
              cancelOption,
            ],
          })
        }
      >
        Options
      </Text>
    </View>
  );
}
/**
 * One answer besides cancel, which makes this sheet a confirmation; the tests below expect it to
 * hold back a tap that follows too quickly.
 */
const reportSheet: ActionSheetConfig = {
  options: [{ title: "Spam", onPress: () => pressed.push("spam") }, cancelOption],
};
// A choice rather than a confirmation: two answers.
const rateSheet: ActionSheetConfig = {
  options: [
    { title: "Good", onPress: () => pressed.push("good") },
    { title: "Bad", onPress: () => pressed.push("bad") },
    cancelOption,
  ],
};
const App = ActionSheetHost(DialogModal(ActionSheetLauncher(Screen)));

beforeEach(() => {
  installFakes();
  // Only `Date` is faked. Real timers keep running, so `waitFor` can still poll, while the time
  // between taps moves just when a test calls `wait`.
  vi.useFakeTimers({ toFake: ["Date"] });
  pressed = [];
  store = createTestStore().store;
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) => vi.advanceTimersByTime(ms);
/**
 * A missing title and an empty one both count as closed, so the check holds whether or not the
 * layer stays in the page after closing.
 */
const dialogOpen = () => (screen.queryByTestId("dialog.title")?.textContent ?? "") !== "";

describe("a double tap on a dialog's button", () => {
  async function openDialog(config = { title: "Help by email isn't set up" }) {
    act(() => void store.dispatch(showDialog(config)));
    await waitFor(() => expect(dialogOpen()).toBe(true));
  }

  it("closes the dialog once; the second tap presses nothing under it", async () => {
    await openDialog();
    fingerTap(screen.getByTestId("dialog.ok"), 10);
    expect(dialogOpen()).toBe(false);
    wait(120);
    // 120 ms after the first tap and 4 points beside it, so this counts as the rest of a double
    // tap. It is sent straight to the button that the closed dialog uncovered.
    fingerTap(screen.getByTestId("screen.button"), 14);
    expect(pressed).toEqual([]);
    // The user's next tap is their own.
    wait(400);
    fingerTap(screen.getByTestId("screen.button"), 14);
    expect(pressed).toEqual(["screen"]);
  });

  it("closes the dialog once for a triple tap; neither later tap presses under it", async () => {
    await openDialog();
    fingerTap(screen.getByTestId("dialog.ok"), 10);
    wait(120);
    fingerTap(screen.getByTestId("screen.button"), 14);
    wait(120);
    // This tap comes 240 ms after the first but 120 ms after the second, and it must be held back
    // like the second.
    fingerTap(screen.getByTestId("screen.button"), 18);
    expect(pressed).toEqual([]);
    wait(400);
    fingerTap(screen.getByTestId("screen.button"), 18);
    expect(pressed).toEqual(["screen"]);
  });

  // Each case breaks one condition of a double tap: the first is quick but 190 points away, the
  // second is at the same place but 20 ms too late.
  it.each([
    ["elsewhere", 200, 120],
    ["after a double tap's time", 10, DOUBLE_TAP_MS + 20],
  ])("lets a tap made %s press", async (_, x, after) => {
    await openDialog();
    fingerTap(screen.getByTestId("dialog.ok"), 10);
    wait(after);
    fingerTap(screen.getByTestId("screen.button"), x);
    expect(pressed).toEqual(["screen"]);
  });

  it("leaves the next tap alone when the keyboard pressed the button", async () => {
    await openDialog();
    // An earlier finger tap at the very place tapped later. It reaches the screen's button
    // although the dialog is open, because the event is sent to the element directly, and it
    // accounts for the first "screen" in the result.
    fingerTap(screen.getByTestId("screen.button"), 10);
    wait(DOUBLE_TAP_MS + 20);
    // A click with `detail` 0 is what a browser sends for a key press. No finger came down for it,
    // so the tap 50 ms later has no first tap to belong to and must press.
    fireEvent.click(screen.getByTestId("dialog.ok"), { detail: 0 });
    wait(50);
    fingerTap(screen.getByTestId("screen.button"), 10);
    expect(pressed).toEqual(["screen", "screen"]);
  });

  it("does not press the button of a dialog its first tap opened", async () => {
    await openDialog({
      title: "Delete post?",
      // Confirming opens a second dialog in the same place, so the button under the second tap is
      // a new one that the user has not read yet.
      onSuccess: () => store.dispatch(showAlert("Deleted")),
    } as never);
    fingerTap(screen.getByTestId("dialog.ok"), 10);
    await waitFor(() => expect(screen.getByTestId("dialog.title").textContent).toBe("DELETED"));
    wait(100);
    fingerTap(screen.getByTestId("dialog.ok"), 12);
    expect(dialogOpen()).toBe(true);
  });
});

describe("a double tap on a sheet's option", () => {
  async function openSheet() {
    // Tapped far from the options, then left to age past the double-tap time, so that the opening
    // tap cannot be taken for the first half of the one being tested.
    fingerTap(screen.getByTestId("screen.sheet"), 300, 300);
    wait(DOUBLE_TAP_MS + 20);
    await waitFor(() => expect(screen.getByText("SHARE")).toBeTruthy());
  }

  it("runs the option once, and the second tap presses nothing under the sheet", async () => {
    await openSheet();
    fingerTap(screen.getByText("SHARE"), 10);
    wait(120);
    fingerTap(screen.getByTestId("screen.button"), 14);
    expect(pressed).toEqual(["share"]);
  });

  it("runs the option once for a triple tap, and the later taps press nothing under the sheet", async () => {
    await openSheet();
    fingerTap(screen.getByText("SHARE"), 10);
    wait(100);
    fingerTap(screen.getByTestId("screen.button"), 12);
    wait(100);
    fingerTap(screen.getByTestId("screen.button"), 14);
    expect(pressed).toEqual(["share"]);
  });

  it("closes at the backdrop, and the second tap presses nothing under it", async () => {
    await openSheet();
    // The backdrop closes the sheet without running an option, so the list stays empty unless the
    // second tap gets through.
    fingerTap(screen.getByTestId("actionSheet.backdrop"), 10);
    wait(120);
    fingerTap(screen.getByTestId("screen.button"), 14);
    expect(pressed).toEqual([]);
  });
});

describe("a double tap on an option whose sheet follows", () => {
  async function openSheet() {
    fingerTap(screen.getByTestId("screen.sheet"), 300, 300);
    wait(DOUBLE_TAP_MS + 20);
    await waitFor(() => expect(screen.getByText("SHARE")).toBeTruthy());
  }

  it("does not answer a confirmation with the rest of the double tap", async () => {
    await openSheet();
    fingerTap(screen.getByText("REPORT POST"), 10);
    wait(120);
    // The confirmation is already drawn where the option was, 2 points from the first tap, and the
    // taps at 120 and 220 ms must both leave it unanswered and open.
    fingerTap(screen.getByText("SPAM"), 12);
    wait(100);
    fingerTap(screen.getByText("SPAM"), 14);
    expect(pressed).toEqual([]);
    expect(screen.getByText("SPAM")).toBeTruthy();
    // Read and answered, it is the user's.
    wait(400);
    fingerTap(screen.getByText("SPAM"), 14);
    expect(pressed).toEqual(["spam"]);
  });

  it("takes a tap on a choice the moment it shows", async () => {
    await openSheet();
    fingerTap(screen.getByText("RATE POST"), 10);
    wait(120);
    // The same 120 ms and 2 points as with the confirmation, but this sheet offers two answers
    // besides cancel, so the quick tap counts.
    fingerTap(screen.getByText("GOOD"), 12);
    expect(pressed).toEqual(["good"]);
  });
});

// A phone busy drawing hands the page the touches as they come, and each tap's click only once it
// has taken in that tap's touch: the later taps of a quick burst come down before the first one's
// click presses anything, and their clicks follow it, each reaching what is under it by then.
describe("a burst of taps on a busy phone", () => {
  /**
   * Taps 120 ms apart at the given places. Their touches all come down on the first target, what
   * was drawn there then; each click, with the mouse pair the browser makes for it, comes after
   * them, to what its tap's target finds there.
   */
  function busyBurst(taps: [target: () => Element, x: number][]) {
    // Events are made before any is sent, with the clock moved between them: for three taps the
    // touches belong to 0, 120 and 240 ms and the clicks to 40, 160 and 280 ms. An event keeps the
    // time of its making, however late it is dispatched.
    const made = taps.map(([, x]) => {
      const down = new MouseEvent("pointerdown", { bubbles: true, clientX: x, clientY: 40 });
      wait(40);
      const click = new MouseEvent("click", { bubbles: true, clientX: x, clientY: 40, detail: 1 });
      wait(80);
      return { x, down, click };
    });
    // Found once, before any click: all the touches go to what was drawn when the burst began.
    const first = taps[0][0]();
    for (const { x, down } of made) {
      const touch = { identifier: 0, target: first, pageX: x, pageY: 40, clientX: x, clientY: 40 };
      first.dispatchEvent(down);
      fireEvent.touchStart(first, { touches: [touch], changedTouches: [touch] });
      fireEvent.touchEnd(first, { touches: [], changedTouches: [touch] });
    }
    made.forEach(({ x, click }, index) => {
      // Looked up only now, since an earlier click may have closed a box or opened the next one.
      // Finding all targets in advance would fail for an option that is not drawn yet.
      const target = taps[index][0]();
      fireEvent.mouseDown(target, { clientX: x, clientY: 40 });
      fireEvent.mouseUp(target, { clientX: x, clientY: 40 });
      // `act` draws the outcome of this click before the next target is looked up.
      act(() => void target.dispatchEvent(click));
    });
  }

  it("closes a dialog once for a triple tap on its button; neither later tap presses under it", async () => {
    act(() => void store.dispatch(showDialog({ title: "Help by email isn't set up" })));
    await waitFor(() => expect(dialogOpen()).toBe(true));
    const under = () => screen.getByTestId("screen.button");
    busyBurst([
      [() => screen.getByTestId("dialog.ok"), 10],
      [under, 14],
      [under, 18],
    ]);
    expect(dialogOpen()).toBe(false);
    expect(pressed).toEqual([]);
    // The user's next tap is their own.
    wait(400);
    fingerTap(under(), 18);
    expect(pressed).toEqual(["screen"]);
  });

  it("does not answer the confirmation that follows an option with the rest of the burst", async () => {
    fingerTap(screen.getByTestId("screen.sheet"), 300, 300);
    wait(DOUBLE_TAP_MS + 20);
    await waitFor(() => expect(screen.getByText("REPORT POST")).toBeTruthy());
    // "SPAM" is not on the screen when the burst starts. The first click brings up its sheet, and
    // the second click then lands on it but must not answer.
    busyBurst([
      [() => screen.getByText("REPORT POST"), 10],
      [() => screen.getByText("SPAM"), 12],
    ]);
    expect(pressed).toEqual([]);
    expect(screen.getByText("SPAM")).toBeTruthy();
  });

  it("lets a tap of the burst made elsewhere press", async () => {
    act(() => void store.dispatch(showDialog({ title: "Help by email isn't set up" })));
    await waitFor(() => expect(dialogOpen()).toBe(true));
    // The second tap follows as quickly as in the other bursts but lies 190 points from the first,
    // so it is a tap of its own and presses the screen's button.
    busyBurst([
      [() => screen.getByTestId("dialog.ok"), 10],
      [() => screen.getByTestId("screen.button"), 200],
    ]);
    expect(pressed).toEqual(["screen"]);
  });
});
