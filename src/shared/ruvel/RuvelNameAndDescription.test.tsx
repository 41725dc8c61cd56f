/*
 * Checks the description's length limit at its edges, then that the component draws the cut text
 * under the capitalised name.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ruvel } from "../../../test/fixtures";
import { cutDescription, RuvelNameAndDescription } from "./RuvelNameAndDescription";

const text = (length: number) => "abcdefghij".repeat(10).slice(0, length);

describe("cutDescription", () => {
  it.each([
    [0, 0],
    [79, 79],
    [80, 80],
    [81, 80],
    [200, 80],
  ])("a description of %i characters is shown in %i", (length, shown) => {
    const cut = cutDescription(text(length));
    expect(cut).toHaveLength(shown);
    // The dots appear only past the limit: exactly 80 characters are kept whole.
    expect(cut.endsWith("...")).toBe(length > 80);
    // The dots count towards the limit, so 80 - 3 = 77 characters of the text remain and 81
    // characters come out as 80.
    if (length > 80) expect(cut).toBe(`${text(77)}...`);
  });
});

describe("RuvelNameAndDescription", () => {
  it("draws the name in capitals with the ruvel's tick and the cut description", () => {
    render(
      <RuvelNameAndDescription
        ruvel={ruvel({ verified: true, data: { name: "Barn Finds", description: text(81) } })}
      />,
    );
    expect(screen.getByTestId("ruvel.bigName").textContent).toBe("BARN FINDS");
    expect(screen.getByTestId("verifiedTick")).toBeTruthy();
    expect(screen.getByTestId("ruvel.description").textContent).toBe(`${text(77)}...`);
  });
});
