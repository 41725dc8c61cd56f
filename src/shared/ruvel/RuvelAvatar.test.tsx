/*
 * Checks the two ruvel pictures: both must replace their picture element when the address changes
 * and keep it when it does not. The avatar's initials box is then measured, first with its
 * defaults and then with every size given.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { image, ruvel } from "../../../test/fixtures";
import { RuvelAvatar } from "./RuvelAvatar";
import { RuvelProfileImage } from "./RuvelProfileImage";

/**
 * The initials are lower case on purpose of the check below: "CM" can only appear if the avatar
 * capitalises them.
 */
const withPicture = (source: string) =>
  ruvel({ data: { initials: "cm", image: image({ data: { source } }) } });

describe("ruvel pictures", () => {
  it.each([
    [
      "RuvelAvatar",
      (source: string) => <RuvelAvatar ruvel={withPicture(source)} width={80} height={80} />,
      "ruvel.avatar",
    ],
    [
      "RuvelProfileImage",
      (source: string) => <RuvelProfileImage ruvel={withPicture(source)} width={80} />,
      "ruvel.profileImage",
    ],
  ])("%s makes a new picture view for a new address", (_name, draw, testID) => {
    const view = render(draw("https://images.test/a.jpg"));
    const first = screen.getByTestId(testID);
    view.rerender(draw("https://images.test/a.jpg"));
    // The same address gives the same key, so React keeps the element; the avatar's changed key
    // further down forces a new one.
    expect(screen.getByTestId(testID)).toBe(first);
    view.rerender(draw("https://images.test/b.jpg"));
    expect(screen.getByTestId(testID)).not.toBe(first);
  });

  it("boxes the initials in capitals at half the width with a border of 3 by default", () => {
    render(<RuvelAvatar ruvel={withPicture("https://images.test/a.jpg")} width={80} height={60} />);
    const box = screen.getByTestId("ruvel.initials");
    // The box is 80 / 2 = 40 wide; the height of 60 plays no part.
    expect([box.style.width, box.style.borderTopWidth, box.textContent]).toEqual([
      "40px",
      "3px",
      "CM",
    ]);
    expect(screen.getByText("CM").style.fontSize).toBe("18px");
  });

  it("takes the initials box's size, border and text size when given", () => {
    render(
      <RuvelAvatar
        ruvel={withPicture("https://images.test/a.jpg")}
        width={80}
        height={80}
        initialsSize={30}
        borderWidth={1}
        fontSize={12}
      />,
    );
    const box = screen.getByTestId("ruvel.initials");
    // The given 30 replaces the 40 that half the width would make.
    expect([box.style.width, box.style.borderTopWidth]).toEqual(["30px", "1px"]);
    expect(screen.getByText("CM").style.fontSize).toBe("12px");
  });
});
