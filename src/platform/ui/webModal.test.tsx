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

function Screen() {
  const [shown, show] = useState(false);
  setShown = show;
  return (
    <>
      <button type="button" data-testid="opener" onClick={() => show(true)}>
        Options
      </button>
      <input data-testid="field" />
      <Modal animationType="slide" transparent visible={shown}>
        <button type="button" data-testid="option">
          Edit
        </button>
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
