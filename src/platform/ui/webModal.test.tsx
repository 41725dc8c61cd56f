import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Modal } from "./webModal";

// The modal's slide ends with the animation's own end event, which jsdom never sends. Without
// the browser's animation events React listens for the prefixed name.
function endSlide() {
  const portals = [...document.body.children].filter((node) => node.querySelector("[aria-modal]"));
  const animated = portals.at(-1)?.firstElementChild;
  if (!animated) return;
  fireEvent.animationEnd(animated);
  animated.dispatchEvent(new Event("webkitAnimationEnd", { bubbles: true }));
}

let setShown: (shown: boolean) => void = () => undefined;
let setAsking: (asking: boolean) => void = () => undefined;

function Screen() {
  const [shown, show] = useState(false);
  const [asking, ask] = useState(false);
  setShown = show;
  setAsking = ask;
  return (
    <>
      <button type="button" data-testid="opener" onClick={() => show(true)}>
        Options
      </button>
      <input data-testid="field" />
      <Modal animationType="slide" transparent visible={shown} onRequestClose={() => show(false)}>
        {/* An option may ask a question in the options' place. */}
        {asking ? (
          <button key="answer" type="button" data-testid="answer">
            Yes
          </button>
        ) : (
          <button key="option" type="button" data-testid="option">
            Edit
          </button>
        )}
      </Modal>
    </>
  );
}

function openFromButton() {
  render(<Screen />);
  const opener = screen.getByTestId("opener");
  opener.focus();
  act(() => opener.click());
  act(endSlide);
  // Open and on top: a dialog that holds the focus.
  expect(screen.getByRole("dialog")).toBeTruthy();
  expect(document.activeElement).toBe(screen.getByTestId("option"));
  return opener;
}

describe("the modal", () => {
  it("has the keys from the moment it opens, before its slide ends", () => {
    render(<Screen />);
    const opener = screen.getByTestId("opener");
    opener.focus();
    act(() => opener.click());
    expect(document.activeElement).toBe(screen.getByTestId("option"));
    act(() => screen.getByTestId("field").focus());
    expect(document.activeElement).toBe(screen.getByTestId("option"));
    act(() => {
      fireEvent.keyUp(document, { key: "Escape" });
    });
    // Closed by Escape, still sliding out: the focus is back on the opener at once, and the
    // modal is out of the keyboard's reach.
    expect(document.activeElement).toBe(opener);
    expect(screen.getByTestId("option").closest("[inert]")).not.toBeNull();
  });

  it("takes the focus back inside when what it shows changes under it", async () => {
    openFromButton();
    act(() => setAsking(true));
    // The focused option went with the old content; the question has the focus.
    await act(async () => {
      await Promise.resolve();
    });
    expect(document.activeElement).toBe(screen.getByTestId("answer"));
  });

  it("keeps the focus inside while it is open", () => {
    openFromButton();
    act(() => screen.getByTestId("field").focus());
    expect(document.activeElement).toBe(screen.getByTestId("option"));
  });

  it("lets the focus go as soon as it closes, and leaves it where it went", () => {
    const opener = openFromButton();
    act(() => setShown(false));
    // Sliding out: a screen opened meanwhile can take the focus.
    const field = screen.getByTestId("field");
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    act(endSlide);
    expect(document.querySelector("[aria-modal]")).toBeNull();
    expect(document.activeElement).toBe(field);
    expect(document.activeElement).not.toBe(opener);
  });

  it("gives the focus back to what opened it when it still holds it at the end", () => {
    const opener = openFromButton();
    act(() => setShown(false));
    act(endSlide);
    expect(document.querySelector("[aria-modal]")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

let showTop: (shown: boolean) => void = () => undefined;

/** A second modal, asked for over the first. */
function Stacked() {
  const [top, setTop] = useState(false);
  showTop = setTop;
  return (
    <Modal transparent visible={top} onRequestClose={() => setTop(false)}>
      <button type="button" data-testid="top">
        Yes
      </button>
    </Modal>
  );
}

describe("the modal and screen readers", () => {
  const hidden = (testId: string) =>
    screen.getByTestId(testId).closest('[aria-hidden="true"]') !== null;

  it("leaves nothing but itself to read while in use, and the page again once closed", () => {
    openFromButton();
    expect([hidden("opener"), hidden("field"), hidden("option")]).toEqual([true, true, false]);
    act(() => setShown(false));
    // Sliding out it is no longer in use: the page is read again at once.
    expect([hidden("opener"), hidden("field")]).toEqual([false, false]);
    act(endSlide);
    expect(hidden("opener")).toBe(false);
  });

  it("hides the modal under it too, and hands reading back to it when it closes", () => {
    render(<Stacked />);
    openFromButton();
    act(() => showTop(true));
    expect([hidden("opener"), hidden("option"), hidden("top")]).toEqual([true, true, false]);
    act(() => showTop(false));
    expect([hidden("opener"), hidden("option")]).toEqual([true, false]);
    act(() => setShown(false));
    expect([hidden("opener"), hidden("option")]).toEqual([false, false]);
  });

  it("leaves a layer the page itself hid as it was", () => {
    const own = document.createElement("div");
    own.setAttribute("aria-hidden", "true");
    document.body.append(own);
    try {
      openFromButton();
      act(() => setShown(false));
      expect(own.getAttribute("aria-hidden")).toBe("true");
    } finally {
      own.remove();
    }
  });
});
