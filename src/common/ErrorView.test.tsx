/*
 * Draws the error pages and reads back their title, message and role. The table hands ErrorView
 * one error after another and compares the upper-cased texts that come out; the last test draws
 * NotAllowedView, which shares the layout but not the alert role.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiError, NoConnectionError } from "../api/errors";
import { ErrorView, NotAllowedView } from "./ErrorView";

/**
 * Title first, then message, as they stand after SpecificErrorView has upper-cased them; a change
 * of wording in ErrorView.tsx has to be made here too.
 */
const DEAD_END = ["DEAD END_", "SORRY, THIS ISN'T PARKED HERE ANYMORE."];
const SERVER = ["SORRY_", "THERE'S A SPANNER IN THE WORKS. WE'LL BE BACK UP AND RUNNING SOON."];
const GENERIC = ["THAT'S ODD_", "SORRY, THERE'S BEEN A TECHNICAL HITCH."];

describe("ErrorView", () => {
  // The codes sit on the edges of the server range: 500 and 599 are inside it, 600 is past it and
  // falls to the general page.
  it.each([
    ["an API error 404", new ApiError("x", 404, "r"), DEAD_END],
    ["an API error 500", new ApiError("x", 500, "r"), SERVER],
    ["an API error 599", new ApiError("x", 599, "r"), SERVER],
    ["an API error 600", new ApiError("x", 600, "r"), GENERIC],
    ["a schema failure 418", new ApiError("Invalid response. x", 418, "r"), GENERIC],
    ["a client error 403", new ApiError("x", 403, "r"), GENERIC],
    ["no connection", new NoConnectionError(), GENERIC],
    ["a time-out", Object.assign(new Error("timeout"), { name: "timeout" }), GENERIC],
    // Only an API error's code counts, not the code of some other failure.
    ["another error with code 404", Object.assign(new Error("x"), { code: 404 }), GENERIC],
    ["nothing", undefined, GENERIC],
  ])("%s gives its page, in capitals", (_case, error, [title, message]) => {
    render(<ErrorView error={error} />);
    expect(screen.getByTestId("errorView.title").textContent).toBe(title);
    expect(screen.getByTestId("errorView.message").textContent).toBe(message);
    // Shown in place of what was asked for, with no move of the focus: announced.
    expect(screen.getByRole("alert").textContent).toBe(`KORVANDALE${title}${message}`);
  });

  it("announces no page that is shown on purpose, as the page of a screen one may not use", () => {
    render(<NotAllowedView />);
    expect(screen.getByTestId("errorView.title").textContent).toBe("NOT ALLOWED_");
    // The query form gives null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
