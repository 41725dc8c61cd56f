// Links from outside opened over the app as the user has left it, through the real store, the
// real stacks and the sample API.
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID } from "../../dev-api/data/people";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { renderWithStore, signedInStore } from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import type { FakeLinking } from "../platform/fake/linking";
import { linkingSlot } from "../platform/linking";
import { LinkHandler } from "./LinkHandler";

const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const App = LinkHandler(() => <GlobalNavigationStack />);
const openLink = (url: string) => act(() => (linkingSlot.get() as FakeLinking).emitUrl(url));
const me = { id: ME_ID, fbId: "fb-ada", firstName: "Ada", onboarded: true };

describe("a link to the user's own page", () => {
  it.each([
    ["their own id", `https://localhost/u/${ME_ID}`],
    ["me", "https://localhost/u/me"],
  ])("by %s shows it as their own: help, no follow, their own record", async (_, link) => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    openLink(link);
    await waitFor(() => expect(screen.getByTestId("user.getHelp")).toBeTruthy());
    expect(screen.queryByTestId("user.follow")).toBeNull();
    expect(screen.getAllByTestId("user.details.name").at(-1)?.textContent).toMatch(/Ada/i);
    // Asked for by the id the rest of the app knows the user by.
    expect(test.store.getState().users).not.toHaveProperty("me");
  });

  it("by me, to their followers (a notification's link), lists their own followers", async () => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    openLink("korvandale-alert:///users/me/followers");
    await waitFor(() => expect(Object.keys(test.store.getState().usersFollowers)).toContain(ME_ID));
    expect(test.store.getState().usersFollowers).not.toHaveProperty("me");
  });
});
