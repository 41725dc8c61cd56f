/*
 * Checks which header button a ruvel's page offers and where its sheets lead, for a ruvel that is
 * not stored, one the user leads and one the user is only a member of. Each case signs a user into
 * a fresh store, loads the ruvel through the dev API where it is needed, draws the item and taps
 * sheet options by their index. Outcomes are read from the drawn elements, from the pushes
 * recorded for the store and from the reports in the dev API's database.
 */
import { act, screen } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { user } from "../../../test/fixtures";
import { createTestStore, type TestStore } from "../../../test/store";
import { getRuvelAction, loginAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { Routes } from "../../navigation/Routes";
import { installSettings } from "../../services/settings";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { RuvelNavigationRightItem } from "./RuvelNavigationRightItem";

const server = setUpDevApiWithDb();
const COPYRIGHT_FORM = "https://forms.korvandale.test/copyright";

beforeEach(() => {
  installSettings({ reportCopyrightUrl: COPYRIGHT_FORM });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  installSettings({});
});

/**
 * Without an id the store has a user but no ruvel, which is the case where the button is not
 * drawn.
 */
async function signedInWith(ruvelId?: string): Promise<TestStore> {
  const test = createTestStore();
  // Ada leads Classic Minis and is a plain member of Track Days.
  test.store.dispatch(
    loginAction(ME_ID, user({ id: ME_ID }), { id: ME_ID, firstName: "Ada", onboarded: true }),
  );
  if (ruvelId !== undefined) {
    test.store.dispatch(getRuvelAction(ruvelId) as unknown as UnknownAction);
    // The dispatch above is not awaited. Returning before the record is stored would draw an item
    // that renders null, and the first tap would find no button.
    await vi.waitFor(() => expect(test.store.getState().ruvels.toJSON()[ruvelId]).toBeDefined());
  }
  return test;
}

const press = (id: string) => act(async () => tap(screen.getByTestId(id)));
/**
 * The titles come in the order drawn. With no sheet open the result is an empty list, not an
 * error.
 */
const sheetTitles = () =>
  screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((node) => node.textContent);

describe("RuvelNavigationRightItem", () => {
  it("draws nothing while the ruvel is not stored", async () => {
    await renderInFeed(
      <RuvelNavigationRightItem ruvelId={RUVEL_IDS.classicMinis} />,
      await signedInWith(),
    );
    expect(screen.queryByTestId("ruvel.settings")).toBeNull();
    expect(screen.queryByTestId("ruvel.options")).toBeNull();
  });

  it("gives the leader the settings sheet: edit on the global stack, delete on this one", async () => {
    const test = await signedInWith(RUVEL_IDS.classicMinis);
    await renderInFeed(<RuvelNavigationRightItem ruvelId={RUVEL_IDS.classicMinis} />, test);
    expect(screen.queryByTestId("ruvel.options")).toBeNull();
    // A picture alone: the button's name says what it opens.
    expect(screen.getByRole("button", { name: "Settings" })).toBe(
      screen.getByTestId("ruvel.settings"),
    );

    await press("ruvel.settings");
    expect(sheetTitles()).toEqual(["EDIT", "DELETE RUVEL", "CANCEL"]);
    // Options are chosen by position in the list checked just above: 0 is EDIT and 1 is DELETE
    // RUVEL. Each choice starts from a new press of the button.
    await press("actionSheet.option.0");
    await press("ruvel.settings");
    await press("actionSheet.option.1");

    const [edit, remove] = pushes(test);
    expect(edit).toMatchObject({
      scope: "global",
      route: {
        key: Routes.generate("editRuvel", { id: RUVEL_IDS.classicMinis }),
        title: "Edit Ruvel",
        payload: { ruvel: { id: RUVEL_IDS.classicMinis } },
      },
    });
    // The edit page is handed a callback for a successful edit. The header passes one that does
    // nothing, so it only has to be callable.
    expect(() =>
      (edit.route as { payload: { onSucceed: () => void } }).payload.onSucceed(),
    ).not.toThrow();
    expect(remove).toMatchObject({
      scope: "feed",
      route: {
        key: Routes.generate("deleteRuvel", { id: RUVEL_IDS.classicMinis }),
        title: "Delete Ruvel",
      },
    });
  });

  it("lets anyone else report the ruvel, once per choice", async () => {
    const test = await signedInWith(RUVEL_IDS.trackDays);
    await renderInFeed(<RuvelNavigationRightItem ruvelId={RUVEL_IDS.trackDays} />, test);
    expect(screen.queryByTestId("ruvel.settings")).toBeNull();
    expect(screen.getByRole("button", { name: "Options" })).toBe(
      screen.getByTestId("ruvel.options"),
    );

    await press("ruvel.options");
    expect(sheetTitles()).toEqual(["REPORT RUVEL", "CANCEL"]);
    await press("actionSheet.option.0");
    // Choosing to report sends nothing yet: it replaces the first sheet with a second one that
    // asks for the reason.
    expect(screen.getByTestId("actionSheet.message").textContent).toBe(
      "WHAT'S WRONG WITH THIS RUVEL?",
    );
    expect(sheetTitles()).toEqual([
      "THIS RUVEL IS INAPPROPRIATE",
      "COPYRIGHT INFRINGEMENT",
      "CANCEL",
    ]);
    await press("actionSheet.option.0");
    await vi.waitFor(() => expect(server.db.posts.reports).toHaveLength(1));
    // This reason only sends a report; no page is opened for it.
    expect(pushes(test)).toEqual([]);

    await press("ruvel.options");
    await press("actionSheet.option.0");
    await press("actionSheet.option.1");
    // The form opens at once, whatever the report's outcome.
    expect(pushes(test)).toMatchObject([
      {
        scope: "global",
        route: { payload: { uri: COPYRIGHT_FORM, title: "Copyright" } },
      },
    ]);
    await vi.waitFor(() => expect(server.db.posts.reports).toHaveLength(2));
    expect(server.db.posts.reports).toMatchObject([
      { kind: "ruvels", id: RUVEL_IDS.trackDays, reportType: "ruvel" },
      { kind: "ruvels", id: RUVEL_IDS.trackDays, reportType: "copyright" },
    ]);
  });
});
