/*
 * Checks the order, text and computed styles of a rendered DialogButton. It finds the icon and the
 * label by their position in the row, so another child would break it.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { DialogButton } from "./DialogButton";
import { Font } from "./styles";

it("DialogButton draws the icon and then its text upper-cased in a centred row, the caller's style last", () => {
  const { container } = render(
    <DialogButton
      icon={{ uri: "tick.png", width: 16, height: 16 }}
      text="Ok"
      style={{ paddingTop: 3 }}
    />,
  );
  const row = container.firstElementChild as HTMLElement;
  const [icon, label] = Array.from(row.children) as HTMLElement[];
  // The img is looked up inside the icon element, which wraps it.
  expect(icon.querySelector("img")?.getAttribute("src")).toBe("tick.png");
  expect(label).toBe(screen.getByText("OK"));
  const rowStyle = getComputedStyle(row);
  expect([rowStyle.flexDirection, rowStyle.alignItems, rowStyle.paddingTop]).toEqual([
    "row",
    "center",
    "3px",
  ]);
  // The 9px is Scale.nano, the gap between icon and label.
  expect([getComputedStyle(label).fontFamily, getComputedStyle(label).marginLeft]).toEqual([
    Font.UNIFORM_CONDENSED_BOLD,
    "9px",
  ]);
});
