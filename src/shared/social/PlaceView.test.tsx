/*
 * Checks PlaceView as it ends up in the DOM: nothing without a place, the name alone when either
 * end of the distance is unknown, and name plus distance when both are known. The distances go
 * through the real formatting code, so the expected texts depend on its rounding and its change of
 * unit.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Place } from "../../schemas";
import { PlaceView } from "./PlaceView";

const goodwood: Place = {
  name: "Goodwood Motor Circuit",
  coordinates: { latitude: 50.8586, longitude: -0.7591 },
  id: "place-1",
};
// About 1.9 km east-north-east of the circuit.
const nearby = { latitude: 50.865, longitude: -0.734 };

describe("PlaceView", () => {
  it("draws nothing without a place", () => {
    const { container } = render(<PlaceView place={undefined} currentLocation={nearby} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    ["no current location", goodwood, undefined],
    ["a place without coordinates", { name: "Goodwood Motor Circuit" }, nearby],
  ])("with %s shows the name only, upper-cased, in at most 3 lines", (_case, place, here) => {
    render(<PlaceView place={place} currentLocation={here} />);
    const name = screen.getByTestId("place.name");
    expect(name.textContent).toBe("GOODWOOD MOTOR CIRCUIT");
    expect(getComputedStyle(name).webkitLineClamp).toBe("3");
    expect(screen.queryByTestId("place.distance")).toBeNull();
  });

  it("shows the rounded distance from here below the name, in grey", () => {
    render(<PlaceView place={goodwood} currentLocation={nearby} />);
    const distance = screen.getByTestId("place.distance");
    expect(distance.textContent).toBe("1.9 km");
    expect(getComputedStyle(distance).color).toBe("rgb(102, 102, 102)");
  });

  it("shows metres for a place close by", () => {
    // Only the longitude differs, by 0.001 degrees. At this latitude that is about 111.2 km times
    // 0.631 times 0.001, or 70.2 m, short enough for the text to be in metres.
    const here = { latitude: 50.8586, longitude: -0.7581 };
    render(<PlaceView place={goodwood} currentLocation={here} />);
    expect(screen.getByTestId("place.distance").textContent).toBe("70.2 m");
  });
});
