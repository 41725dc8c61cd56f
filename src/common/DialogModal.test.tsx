/*
 * Runs DialogModal around a small component with a real store and a fake lifecycle, then opens
 * dialogs by dispatching actions and closes them by taps, the back button or a logout. The shared
 * store and lifecycle are made anew before each test. A second group renders Dialog directly to
 * check its buttons and layout.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { type DialogConfig, showAlert, showDialog } from "../actions";
import { installFakes } from "../platform/fake";
import type { FakeLifecycle } from "../platform/fake/lifecycle";
import { Text, View } from "../platform/ui";
import { RESET_STORE } from "../reducers";
import type { AppStore } from "../store/types";
import { tap } from "./__testing__/tap";
import { Dialog } from "./Dialog";
import { DialogModal } from "./DialogModal";

let store: AppStore;
let lifecycle: FakeLifecycle;

function Content({ label }: { label: string }) {
  return (
    <View testID="content">
      <Text>{label}</Text>
    </View>
  );
}
/**
 * Wrapped once at module level, so the component type stays the same across renders.
 */
const WithDialogs = DialogModal(Content);

// The fakes go in before the render, since an open dialog registers its back handler with the
// installed lifecycle. The fresh store means that no dialog is left over from an earlier test.
beforeEach(() => {
  ({ lifecycle } = installFakes());
  store = createTestStore().store;
  render(
    <Provider store={store}>
      <WithDialogs label="the app" />
    </Provider>,
  );
});

/**
 * Inside act, the effect that copies the newest config into the modal's state has run by the time
 * this returns. The void makes the callback return nothing to act.
 */
const show = (config: DialogConfig) => act(() => void store.dispatch(showDialog(config)));
const title = () => screen.queryByTestId("dialog.title")?.textContent ?? "";
/**
 * Judges by the title alone, so a test dialog needs a non-empty title to count as open.
 */
const isOpen = () => title() !== "";
/**
 * Tells whether a handler took the press; the result is carried out of act in a local variable.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = lifecycle.pressBack();
  });
  return handled;
}

/**
 * Each call makes new mocks, so call counts start at zero. It gives both onCancel and
 * renderCancel, without which the cancel button would not be drawn.
 */
function permissionDialog() {
  return {
    title: "Camera",
    content: "",
    onSuccess: vi.fn(),
    renderSuccess: () => <Text>Allow</Text>,
    onCancel: vi.fn(),
    renderCancel: () => <Text>Don't Allow</Text>,
    onDismiss: vi.fn(),
  };
}

describe("DialogModal", () => {
  it("draws the wrapped component with its inputs, and no dialog before one is asked for", () => {
    expect(screen.getByTestId("content").textContent).toBe("the app");
    expect(isOpen()).toBe(false);
  });

  it("shows an alert upper-cased with the OK button only, and OK closes it", () => {
    act(() => void store.dispatch(showAlert("Oops", "You've been logged out")));
    expect(title()).toBe("OOPS");
    expect(screen.getByTestId("dialog.content").textContent).toBe("YOU'VE BEEN LOGGED OUT");
    expect(screen.queryByTestId("dialog.cancel")).toBeNull();
    expect(screen.getByTestId("dialog.ok").textContent).toBe("OK");
    tap(screen.getByTestId("dialog.ok"));
    expect(isOpen()).toBe(false);
  });

  it("shows a title-only alert without a content line", () => {
    act(() => void store.dispatch(showAlert("Saved")));
    expect(title()).toBe("SAVED");
    expect(screen.queryByTestId("dialog.content")).toBeNull();
  });

  it.each([
    ["dialog.ok", "onSuccess"],
    ["dialog.cancel", "onCancel"],
  ] as const)("%s calls %s once, then closes", (button, callback) => {
    const config = permissionDialog();
    show(config);
    expect(screen.getByTestId("dialog.ok").textContent).toBe("Allow");
    expect(screen.getByTestId("dialog.cancel").textContent).toBe("Don't Allow");
    tap(screen.getByTestId(button));
    expect(config[callback]).toHaveBeenCalledTimes(1);
    // The button that was not pressed must stay silent: tapping "dialog.ok" may call onSuccess but
    // not onCancel, and the other way round.
    const other = callback === "onSuccess" ? config.onCancel : config.onSuccess;
    expect(other).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it("replaces an open dialog whole, calling none of its buttons' callbacks", () => {
    const config = permissionDialog();
    show(config);
    act(() => void store.dispatch(showAlert("Error", "Try again")));
    expect(title()).toBe("ERROR");
    expect(screen.getByTestId("dialog.content").textContent).toBe("TRY AGAIN");
    expect(screen.queryByTestId("dialog.cancel")).toBeNull();
    expect(screen.getByTestId("dialog.ok").textContent).toBe("OK");
    expect(config.onSuccess).not.toHaveBeenCalled();
    expect(config.onCancel).not.toHaveBeenCalled();
    // A caller waiting for the answer learns that its dialog is gone.
    expect(config.onDismiss).toHaveBeenCalledTimes(1);
    tap(screen.getByTestId("dialog.ok"));
    // The count stays at one because the modal now tracks the alert as its open dialog, and
    // closing by a button calls no onDismiss.
    expect(config.onDismiss).toHaveBeenCalledTimes(1);
  });

  it("takes the back button while open: it cancels, and afterwards leaves the button alone", () => {
    const config = permissionDialog();
    show(config);
    expect(pressBack()).toBe(true);
    expect(config.onCancel).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    // Closing removed the back handler, so this press goes unhandled and onCancel is not called
    // again.
    expect(pressBack()).toBe(false);
    expect(config.onCancel).toHaveBeenCalledTimes(1);
  });

  // The missing onCancel is simply skipped; the box closes regardless and the press still counts
  // as handled.
  it("closes a dialog without onCancel at the back button", () => {
    act(() => void store.dispatch(showAlert("Hello")));
    expect(pressBack()).toBe(true);
    expect(isOpen()).toBe(false);
  });

  // The modal compares the newest config by reference. Showing the same object again is no change,
  // so the box stays closed after OK.
  it("shows the very same config once, however often it is dispatched in a row", () => {
    const config = { title: "Once" };
    show(config);
    tap(screen.getByTestId("dialog.ok"));
    show(config);
    expect(isOpen()).toBe(false);
  });

  // The reset empties the list of dialogs, so the newest one becomes undefined. That opens nothing
  // and closes nothing, and the next alert then counts as new.
  it("keeps an open dialog through the store reset, and shows the next one asked for", () => {
    act(() => void store.dispatch(showAlert("Logged out", "Sign in again")));
    act(() => void store.dispatch({ type: RESET_STORE }));
    expect(store.getState().dialogs).toEqual([]);
    expect(title()).toBe("LOGGED OUT");
    tap(screen.getByTestId("dialog.ok"));
    expect(isOpen()).toBe(false);
    act(() => void store.dispatch(showAlert("Welcome back")));
    expect(title()).toBe("WELCOME BACK");
  });

  describe("when the session ends under an open dialog", () => {
    // Moves the root scene away from login. The modal closes a dialog only when the root changes
    // to login, so without this step a logout would change nothing.
    const signIn = () =>
      act(
        () =>
          void store.dispatch({ type: "LOGGED_IN", currentUser: { id: "u1", onboarded: true } }),
      );

    it.each(["LOG_OUT", "FORCE_LOG_OUT"])(
      "%s closes it at once, calling none of its buttons, and its caller hears of it",
      (type) => {
        signIn();
        const config = permissionDialog();
        show(config);
        act(() => void store.dispatch({ type }));
        expect(store.getState().globalNavigation.routes).toEqual([{ key: "/login" }]);
        expect(isOpen()).toBe(false);
        expect(config.onSuccess).not.toHaveBeenCalled();
        expect(config.onCancel).not.toHaveBeenCalled();
        expect(config.onDismiss).toHaveBeenCalledTimes(1);
        // The back button is the login scene's again.
        expect(pressBack()).toBe(false);
      },
    );

    // The logout closes the first dialog. The alert comes when the root is already login, and the
    // reset leaves it there, so there is no change of root to close it.
    it("still shows a dialog asked for on the login scene afterwards", () => {
      signIn();
      show({ title: "Delete post?" });
      act(() => void store.dispatch({ type: "FORCE_LOG_OUT" }));
      act(() => void store.dispatch(showAlert("We couldn't log you in, please try again.")));
      expect(title()).toBe("WE COULDN'T LOG YOU IN, PLEASE TRY AGAIN.");
      act(() => void store.dispatch({ type: RESET_STORE }));
      expect(isOpen()).toBe(true);
    });
  });

  // The callback dispatches before the first dialog closes. The follow-up survives because the
  // effect that opens it runs after that close; in the reverse order the close would shut it.
  it("opens a dialog asked for by a button's own callback", () => {
    const followUp = { title: "Settings" };
    show({ title: "First", onSuccess: () => store.dispatch(showDialog(followUp)) });
    act(() => tap(screen.getByTestId("dialog.ok")));
    expect(title()).toBe("SETTINGS");
  });
});

describe("Dialog", () => {
  it("leaves a tap on the backdrop around the box without effect", () => {
    const config = permissionDialog();
    show(config);
    tap(screen.getByTestId("dialog.backdrop"));
    expect(isOpen()).toBe(true);
    expect([config.onSuccess, config.onCancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // The last column says whether the button is drawn: only the row with both onCancel and
  // renderCancel has true.
  it.each([
    ["both", true, true, true],
    ["only onCancel", true, false, false],
    ["only renderCancel", false, true, false],
  ])("draws the cancel button when given %s: %s", (_given, withCallback, withRender, drawn) => {
    const onCancel = vi.fn();
    render(
      <Dialog
        title="Camera"
        onSuccess={() => {}}
        renderSuccess={() => <Text>Yes</Text>}
        onCancel={withCallback ? onCancel : undefined}
        renderCancel={withRender ? () => <Text>No</Text> : undefined}
      />,
    );
    // The modal mounted in beforeEach has no dialog open, so this lookup concerns only the Dialog
    // rendered here.
    expect(screen.queryByTestId("dialog.cancel") !== null).toBe(drawn);
    if (drawn) {
      tap(screen.getByText("No"));
      expect(onCancel).toHaveBeenCalledTimes(1);
    }
  });

  it("lays out a white box at least 280 wide with the caller's style last", () => {
    render(<Dialog title="Saved" content="All done" style={{ minWidth: 300 }} />);
    // The tree from beforeEach comes earlier in the document, so the last match is the box
    // rendered here.
    const box = getComputedStyle(screen.getAllByTestId("dialog.box").at(-1) as Element);
    // The caller's 300 replaces the default 280, and the box's own top padding of 35 wins over its
    // general padding of 22.
    expect([box.backgroundColor, box.minWidth, box.paddingTop, box.paddingLeft]).toEqual([
      "rgb(255, 255, 255)",
      "300px",
      "35px",
      "22px",
    ]);
    const texts = screen.getAllByTestId("dialog.title");
    const title = getComputedStyle(texts.at(-1) as Element);
    expect([title.fontSize, title.lineHeight]).toEqual(["28px", "28px"]);
    const content = getComputedStyle(screen.getAllByTestId("dialog.content").at(-1) as Element);
    expect([content.fontSize, content.marginTop]).toEqual(["18px", "9px"]);
  });
});
