/*
 * Tests the profile's corner button by drawing it in a test feed and tapping through the sheets it
 * opens. Results are read in two places: the sheet's titles on screen, and the actions and pushes
 * recorded by the test store. Each test draws its own button, after web settings have been
 * installed for it. Taps are wrapped in act so that the sheet has been redrawn before the next
 * check.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../../test/devApi";
import { user } from "../../../test/fixtures";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  SIGNED_IN_USER,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import { installSettings } from "../../services/settings";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { UserProfileNavigationRightItem } from "./UserProfileNavigationRightItem";

setUpDevApi();

/**
 * Both entries hold the same address, so the expected links do not depend on which of them the
 * configuration picks.
 */
const WEB = { release: "https://korvandale.test/", staging: "https://korvandale.test/" };

beforeEach(() => {
  installSettings({ webUrl: WEB });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Puts empty settings back, so the web address does not carry over into a later test.
afterEach(() => {
  installSettings({});
});

const OWN_ID = SIGNED_IN_USER.id as string;
/**
 * The anchored pattern matches title elements alone, not the option rows around them. The query
 * returns an empty list when nothing matches, so a closed sheet reads as [].
 */
const sheetTitles = () =>
  screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((title) => title.textContent);
/**
 * Rows count from 0 in display order. A missing row throws, which fails the test at the tap.
 */
const option = (index: number) => screen.getByTestId(`actionSheet.option.${index}`);

async function openCorner(userId: string) {
  const view = await renderInFeed(<UserProfileNavigationRightItem userId={userId} />);
  return view.test;
}

describe("the profile's corner button", () => {
  it.each([
    ["one's own profile", OWN_ID, "userProfile.settings.icon"],
    ["another user's profile", "u2", "userProfile.options.icon"],
  ])("on %s shows its own icon", async (_case, userId, icon) => {
    await openCorner(userId);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The pattern covers both icons, so a length of 1 also proves that the other one is absent.
    expect(screen.getAllByTestId(/^userProfile\.(settings|options)\.icon$/)).toHaveLength(1);
  });

  it.each([
    ["one's own profile", OWN_ID, "Settings"],
    ["another user's profile", "u2", "Options"],
  ])("on %s is a button named for what it opens", async (_case, userId, name) => {
    await openCorner(userId);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

describe("the settings sheet", () => {
  it("offers editing, the terms, the privacy policy and logging out", async () => {
    await openCorner(OWN_ID);
    await act(async () => tap(screen.getByTestId("userProfile.settings")));
    expect(sheetTitles()).toEqual([
      "EDIT YOUR PROFILE",
      "TERMS AND CONDITIONS",
      "PRIVACY POLICY",
      "LOG OUT",
      "CANCEL",
    ]);
  });

  it.each([
    [0, { key: Routes.generate("editUser", { id: OWN_ID }), title: "Edit Profile" }],
    [
      1,
      {
        key: Routes.generate("webViewModal"),
        payload: { uri: "https://korvandale.test/terms", title: "Terms and Conditions" },
      },
    ],
    [
      2,
      {
        key: Routes.generate("webViewModal"),
        payload: { uri: "https://korvandale.test/terms#privacy", title: "Privacy Policy" },
      },
    ],
  ])("row %i opens its modal on the global stack and closes the sheet", async (row, route) => {
    const test = await openCorner(OWN_ID);
    await act(async () => tap(screen.getByTestId("userProfile.settings")));
    await act(async () => tap(option(row)));
    // Compares the whole list of pushes, so a second push or another stack would fail as well.
    expect(pushes(test)).toEqual([{ type: "push", scope: "global", route }]);
    expect(sheetTitles()).toEqual([]);
  });

  it("logs out from its last row", async () => {
    const test = await openCorner(OWN_ID);
    await act(async () => tap(screen.getByTestId("userProfile.settings")));
    // Index 3 is the fourth row, the one just above CANCEL.
    await act(async () => tap(option(3)));
    expect(test.types()).toContain("LOG_OUT");
  });
});

describe("the options sheet", () => {
  it("names a user that is not stored 'user'", async () => {
    await openCorner("u2");
    await act(async () => tap(screen.getByTestId("userProfile.options")));
    expect(sheetTitles()).toEqual(["REPORT USER", "CANCEL"]);
  });

  it("reports the user after the confirmation, naming them as stored at the press", async () => {
    const test = signedInStore();
    await renderInFeed(<UserProfileNavigationRightItem userId="user-2" />, test);
    // The user is stored after the button was drawn, so a title fixed at the first draw would
    // still lack the name.
    dispatchNow(test, {
      type: "USER_RESPONSE",
      id: "user-2",
      response: user({ id: "user-2", data: { firstName: "Bo", lastName: "Lindqvist" } }),
      receivedAt: Date.now(),
    });
    await act(async () => tap(screen.getByTestId("userProfile.options")));
    expect(sheetTitles()).toEqual(["REPORT BO LINDQVIST", "CANCEL"]);

    await act(async () => tap(option(0)));
    expect(screen.getByTestId("actionSheet.message").textContent).toMatch(
      /^are you sure you want to report bo lindqvist\?$/i,
    );
    expect(sheetTitles()).toEqual(["YES", "CANCEL"]);
    // Opening the confirmation must not send anything yet; the request belongs to the YES tap
    // below.
    expect(test.types()).not.toContain("API_REQUEST");

    // Index 0 is now YES, because the confirmation has replaced the first sheet.
    await act(async () => tap(option(0)));
    expect(sheetTitles()).toEqual([]);
    // The answer arrives after the tap has returned, so the check is repeated until the action
    // shows up.
    await vi.waitFor(() => expect(test.types()).toContain("REPORT_USER_RESPONSE"));
    expect(test.actions.find((action) => action.type === "API_REQUEST")?.key).toBe(
      "PUT /reports/users/user-2",
    );
  });
});
