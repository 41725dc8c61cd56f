/*
 * Renders the connected list of one user's ruvels over the dev API with a signed-in store, and
 * checks what it draws, where a row press leads and which requests it sends. The tests open the
 * list through `open`, which waits for its rows, and then read the actions the store has recorded.
 */
import { act, screen } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import type { TestStore } from "../../../test/store";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { pullToRefresh } from "../feed/__testing__/listInputs";
import { UserRuvelsContainer } from "./UserRuvelsContainer";

setUpDevApiWithDb();
const { bo } = USER_IDS;
const path = `GET /users/${bo}/ruvels`;

/**
 * Boils the recorded actions down to [key, showRefresh] pairs of the API requests, in the order
 * they were dispatched. A request without the flag counts as false, so a plain load reads [path,
 * false].
 */
const ruvelRequests = (test: TestStore) =>
  test.actions
    .map((action) => action as UnknownAction & { key?: string; showRefresh?: boolean })
    .filter((action) => action.type === "API_REQUEST")
    .map((action) => [action.key, action.showRefresh ?? false]);

const signedIn = () =>
  signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });

/**
 * Resolves once exactly three rows are drawn, so a test goes on from a filled list and not from a
 * blank one.
 */
async function open(test: TestStore) {
  const view = await renderInFeed(<UserRuvelsContainer userId={bo} />, test);
  await vi.waitFor(() => expect(screen.getAllByTestId(/^ruvels\.user\.row\./)).toHaveLength(3));
  return view;
}

describe("a user's ruvels", () => {
  it("lists them with join buttons and opens a pressed one on this stack", async () => {
    const test = signedIn();
    await open(test);
    expect(screen.getByTestId(`ruvels.user.join.${RUVEL_IDS.barnFinds}`).textContent).toBe("JOIN");
    await act(async () => tap(screen.getByTestId(`ruvels.user.row.${RUVEL_IDS.barnFinds}`)));
    expect(
      pushes(test).map((action) => [action.scope, (action.route as { key: string }).key]),
    ).toEqual([["feed", Routes.generate("ruvel", { id: RUVEL_IDS.barnFinds })]]);
  });

  it("reloads the first page on every opening, whatever the store holds", async () => {
    const test = signedIn();
    const first = await open(test);
    // Unmounting leaves the store as it is, so the second opening starts with the first one's
    // ruvels in it and must still send its own request.
    first.unmount();
    await open(test);
    expect(ruvelRequests(test)).toEqual([
      [path, false],
      [path, false],
    ]);
  });

  it("reloads plainly on a pull: no indicator, so no banner on failure", async () => {
    const test = signedIn();
    await open(test);
    pullToRefresh(screen.getByTestId("ruvels.user"));
    // The opening brought the first response; waiting for the second makes sure the pull has run
    // its course before the requests are compared.
    await vi.waitFor(() =>
      expect(test.types().filter((type) => type === "USER_RUVELS_RESPONSE")).toHaveLength(2),
    );
    expect(ruvelRequests(test)).toEqual([
      [path, false],
      [path, false],
    ]);
  });
});
