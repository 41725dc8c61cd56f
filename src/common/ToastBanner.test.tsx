/*
 * Renders the banner on its own, with no store or timer, and reads the outcome from the page. The
 * first table takes failures through the choice of ground and words; the second draws the banner
 * on a fake phone of either platform and checks its box, its white text and that a tap reaches the
 * callback.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { tap } from "./__testing__/tap";
import { ToastBanner, type ToastError } from "./ToastBanner";

const RED = "rgb(255, 0, 0)";
const GREY = "rgb(102, 102, 102)";
const SPANNER = "SORRY, THERE'S A SPANNER IN THE WORKS";
const HITCH = "SORRY, THERE'S BEEN A TECHNICAL HITCH";

describe("ToastBanner", () => {
  // The codes sit on both sides of each edge of 500 to 599: 500 and 599 get the spanner text, 499
  // and 600 fall back to the hitch. In the last row the name decides first, so its 503 counts for
  // nothing.
  it.each<[string, ToastError, string, string]>([
    ["no connection", { name: "NoConnectionError" }, GREY, "YOU'RE OFFLINE AT THE MOMENT"],
    ["the first server code", { name: "ApiError", code: 500 }, RED, SPANNER],
    ["the last server code", { name: "ApiError", code: 599 }, RED, SPANNER],
    ["a code past the server range", { name: "ApiError", code: 600 }, RED, HITCH],
    ["a code just below it", { name: "ApiError", code: 499 }, RED, HITCH],
    ["a schema failure", { name: "ApiError", code: 418 }, RED, HITCH],
    ["a time-out", { name: "timeout" }, RED, HITCH],
    ["an error of another name with a server code", { name: "TypeError", code: 503 }, RED, HITCH],
  ])("%s: the banner's ground and text", (_name, notification, ground, text) => {
    render(<ToastBanner notification={notification} onPress={() => {}} />);
    const label = screen.getByTestId("toast.text");
    expect(label.textContent).toBe(text);
    expect(getComputedStyle(label.parentElement as Element).backgroundColor).toBe(ground);
  });

  it.each([
    ["ios", "20px"],
    ["android", "0px"],
  ] as const)("on %s is 80 high under a status-bar padding of %s", (os, padding) => {
    // Must come before the render, because the banner asks for the status-bar height while it
    // draws.
    deviceSlot.install(createFakeDevice({ os }));
    const onPress = vi.fn();
    render(<ToastBanner notification={{ name: "NoConnectionError" }} onPress={onPress} />);
    const label = screen.getByTestId("toast.text");
    const banner = getComputedStyle(label.parentElement as Element);
    expect([banner.height, banner.paddingTop]).toEqual(["80px", padding]);
    expect(getComputedStyle(label).color).toBe("rgb(255, 255, 255)");
    tap(label);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
