/*
 * Drives the delete confirmation against the dev API with a real store, from the ticked box to the
 * stacks, lists, alerts, analytics events and error reports that follow. The scene tests start in
 * open, which builds the navigation stacks, loads the ruvel, applies a case's own preparation and
 * then draws the scene. Presses go through byId and press, while the outcome is read from the
 * store, the actions it recorded and the spied tracker. Some tests edit the server's data
 * directly, so that the store and the server disagree. The last group draws CheckBox by itself,
 * without a store.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { ruvel as ruvelFixture } from "../../../test/fixtures";
import type { TestStore } from "../../../test/store";
import {
  deleteRuvel,
  getFeed,
  getRuvelAction,
  getRuvelFeedAction,
  getUserFeedAction,
  paginateFeed,
  ruvelsRecommended,
  ruvelsSearch,
  selectRuvel,
  showDeleteRuvelConfirmation,
  showRuvelMembers,
  showRuvelMembersSummary,
  updateConnectionStatus,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { RUVEL_RESPONSE } from "../../actions/types/ruvels";
import { tap } from "../../common/__testing__/tap";
import { SIGNED_IN_USER, signedInStore } from "../../navigation/__testing__/renderShell";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
} from "../../navigation/sceneContext";
import { errorReporter } from "../../platform/errorReporter";
import type { FakeErrorReporter } from "../../platform/fake/errorReporter";
import {
  deleteRuvelApiError,
  getContextualRuvel,
  getPostWithId,
  isEndOfFeed,
} from "../../selectors";
import { Analytics } from "../../services/Analytics";
import { CheckBox, DeleteRuvelConfirmation } from "./DeleteRuvelConfirmation";

const server = setUpDevApiWithDb();

let track: MockInstance<typeof Analytics.track>;

// The tracker is replaced by a spy that does nothing, so deleteEvents can read the calls
// afterwards. Console warnings and errors are silenced because several cases fail on purpose.
beforeEach(() => {
  track = vi.spyOn(Analytics, "track").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

// Ada leads Classic Minis; Track Days is led by someone else, so the server refuses its delete.
const MINIS = RUVEL_IDS.classicMinis;
/**
 * The server answers 403 to a delete of this one, which the refusal case relies on.
 */
const TRACK_DAYS = RUVEL_IDS.trackDays;

// Opened as the settings sheet opens it: on the feed tab, above the ruvel's members, while the
// ruvels tab and the global stack show scenes of their own.
async function open(
  ruvelId: string,
  prepare?: (test: TestStore) => unknown,
  shows = "deleteRuvel",
) {
  // Signed in under the id the dev API knows as Ada, so she counts as the leader of Classic Minis
  // and as a mere member of Track Days.
  const test = signedInStore({ ...SIGNED_IN_USER, id: ME_ID, lastName: "Larkspur" });
  const push = (action: UnknownAction, scope: string) =>
    test.store.dispatch({ ...action, scope } as UnknownAction);
  // One push on the ruvels stack and two on the feed stack leave the indexes at 1 and 2, with the
  // global stack at 0. Tests compare against these numbers, so another push here changes their
  // expectations.
  push(showRuvelMembers(ruvelId), "ruvels");
  push(showRuvelMembersSummary(ruvelId), "feed");
  push(showDeleteRuvelConfirmation(ruvelId), "feed");
  // Reached from the ruvel's own pages, the ruvel is stored already.
  await test.store.dispatch(getRuvelAction(ruvelId));
  // Runs after the ruvel has been read and before anything is drawn. A case can thus overwrite the
  // stored record, go offline or start a delete without disturbing that first read, and the scene
  // sees the result at its first drawing.
  await prepare?.(test);
  const stackIndex = test.store.getState().feedNavigation.index;
  // Navigation that names no scope goes to the feed stack, where the scene sits. The scene's own
  // return to the root bypasses this handler, so its missing scope stays missing and reaches all
  // the stacks.
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "feed" } as UnknownAction);
  const view = render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <SceneContextProvider sceneContext={{ stackScope: "feed", stackIndex }}>
          <DeleteRuvelConfirmation ruvelId={ruvelId} />
        </SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  // The ruvel is loaded first: who leads it decides what the scene shows.
  await screen.findByTestId(shows);
  // The scene is on screen when this returns, so callers may query it at once. For a non-leader,
  // `shows` must name the error page, since the form would never appear.
  return { ...view, test };
}

const byId = (id: string) => screen.getByTestId(id);
const isDisabled = (id: string) => byId(id).getAttribute("aria-disabled") === "true";
/**
 * The async act lets the updates that the tap sets off settle before the next assertion.
 */
const press = (id: string) => act(async () => tap(byId(id)));
const ticked = () => screen.queryByTestId("deleteRuvel.checkBox.tick") !== null;
/**
 * Titles of the dialogs asked for, taken from the recorded actions; no dialog needs to be drawn.
 * The list grows over the test, so a second failure gives a length of 2.
 */
const alerts = (test: TestStore) =>
  test.actions
    .filter((a) => a.type === "SHOW_DIALOG")
    .map((a) => (a.config as { title: string }).title);
/**
 * The prefix matches both "Delete Ruvel" and "Delete Ruvel Failure", so comparing with a single
 * entry also proves that the other event was not sent.
 */
const deleteEvents = () => track.mock.calls.filter(([event]) => event.startsWith("Delete Ruvel"));
/**
 * In the order global, feed, ruvels: [0, 2, 1] right after open, [0, 0, 0] once all three are back
 * at their roots.
 */
const stackIndexes = (test: TestStore) => {
  const state = test.store.getState();
  return [state.globalNavigation.index, state.feedNavigation.index, state.ruvelsNavigation.index];
};

describe("DeleteRuvelConfirmation", () => {
  it("draws the warning and enables Delete only while the box is ticked", async () => {
    await open(MINIS);
    expect(byId("deleteRuvel.message").textContent).toBe(
      "THIS WILL DELETE YOUR ENTIRE RUVEL, INCLUDING ALL THE POSTS IN IT (AND ANY BUMPS AND COMMENTS THEY'VE RECEIVED). THIS CANNOT BE REVERSED!",
    );
    // The line break in the sentence is kept in the drawn text, while the accessible name looked
    // up below has a plain space in its place.
    expect(byId("deleteRuvel.confirmation").textContent).toBe(
      "I HAVE UNDERSTOOD AND STILL\nWANT TO DELETE MY RUVEL",
    );
    expect(byId("deleteRuvel.confirm").textContent).toBe("DELETE");
    expect(isDisabled("deleteRuvel.confirm")).toBe(true);
    // The box is a check box named by the sentence it confirms, ticked as it is drawn.
    const box = screen.getByRole("checkbox", {
      name: "I have understood and still want to delete my Ruvel",
    });
    expect(box).toBe(byId("deleteRuvel.checkBox"));
    expect(box.getAttribute("aria-checked")).toBe("false");
    await press("deleteRuvel.checkBox");
    expect(ticked()).toBe(true);
    expect(box.getAttribute("aria-checked")).toBe("true");
    expect(isDisabled("deleteRuvel.confirm")).toBe(false);
    await press("deleteRuvel.checkBox");
    expect(ticked()).toBe(false);
    expect(box.getAttribute("aria-checked")).toBe("false");
    expect(isDisabled("deleteRuvel.confirm")).toBe(true);
  });

  it("locks the form while the delete runs, then takes every stack back to its root", async () => {
    const { test } = await open(MINIS);
    expect(stackIndexes(test)).toEqual([0, 2, 1]);
    await press("deleteRuvel.checkBox");
    await press("deleteRuvel.confirm");
    // The answer to the delete is still outstanding here, so this sees the lock itself; the wait
    // below sees the end of the delete.
    expect(isDisabled("deleteRuvel.checkBox")).toBe(true);
    expect(isDisabled("deleteRuvel.confirm")).toBe(true);
    await vi.waitFor(() => expect(stackIndexes(test)).toEqual([0, 0, 0]));
    expect(server.db.people.ruvels[MINIS]).toBeUndefined();
    expect(deleteEvents()).toEqual([["Delete Ruvel", { id: MINIS }]]);
    expect(alerts(test)).toEqual([]);
  });

  it.each([
    [
      "refused by the server",
      TRACK_DAYS,
      // A stale record still names Ada as the leader; the server knows better.
      (test: TestStore) =>
        test.store.dispatch({
          type: RUVEL_RESPONSE,
          response: ruvelFixture({ id: TRACK_DAYS, data: { leader: { id: ME_ID } } }),
        }),
      "Network request failed with code 403",
    ],
    [
      "offline",
      MINIS,
      (test: TestStore) => test.store.dispatch(updateConnectionStatus(false)),
      "No connection",
    ],
  ])(
    "on a failure (%s) alerts, logs and unlocks with the box still ticked",
    async (_c, id, prepare, message) => {
      // For the refused case, the prepared record replaces the one open has just read. Without it
      // the scene would show the not-allowed page and there would be no form to press.
      const { test } = await open(id, prepare);
      await press("deleteRuvel.checkBox");
      await press("deleteRuvel.confirm");
      await vi.waitFor(() =>
        expect(alerts(test)).toEqual(["Something went wrong, try deleting your ruvel again!"]),
      );
      // The tick survives the failure, so the retry below needs one press on Delete and none on
      // the box.
      expect(ticked()).toBe(true);
      expect(isDisabled("deleteRuvel.checkBox")).toBe(false);
      expect(isDisabled("deleteRuvel.confirm")).toBe(false);
      expect(deleteEvents()).toEqual([["Delete Ruvel Failure", { id }]]);
      expect((errorReporter() as FakeErrorReporter).reports).toContainEqual(
        expect.objectContaining({ message }),
      );
      // A failed delete moves no stack: the scene stays at index 2 of the feed stack.
      expect(stackIndexes(test)).toEqual([0, 2, 1]);
      // The user can try again at once.
      await press("deleteRuvel.confirm");
      // The retry fails too and raises its own alert, which shows that a repeated failure is not
      // swallowed as already reported.
      await vi.waitFor(() => expect(alerts(test)).toHaveLength(2));
    },
  );

  // Deleted meanwhile on another device, or by an earlier try whose answer was lost: trying
  // again could never work, and what the leader asked for is done.
  it("takes a ruvel the server no longer has as deleted: every stack to its root, no alert", async () => {
    const { test } = await open(MINIS, (ready) => ready.store.dispatch(selectRuvel(MINIS)));
    // Removed on the server only after open has stored the ruvel, so the form is still drawn and
    // the delete is answered with not found.
    delete server.db.people.ruvels[MINIS];
    await press("deleteRuvel.checkBox");
    await press("deleteRuvel.confirm");
    await vi.waitFor(() => expect(stackIndexes(test)).toEqual([0, 0, 0]));
    // Waited for separately, because the scene first returns to the roots and then reads the ruvel
    // again; the record leaves the store when that second answer arrives.
    await vi.waitFor(() => expect(test.store.getState().ruvels.get(MINIS)).toBeUndefined());
    expect(getContextualRuvel(test.store.getState())).toBeUndefined();
    expect(alerts(test)).toEqual([]);
    expect(deleteEvents()).toEqual([["Delete Ruvel", { id: MINIS }]]);
  });

  it("takes the ruvel and its posts out of every list that showed them", async () => {
    const stored = (test: TestStore) => test.store.getState();
    // Looks each post up in the store at the moment of the call and keeps the ids whose post
    // belongs to the ruvel being deleted.
    const postsOf = (test: TestStore, items: readonly string[]) =>
      items.filter((id) => getPostWithId(stored(test), id)?.data.post.ruvelId === MINIS);
    // Puts the ruvel among the server's recommendations, so that the recommended list read below
    // has it to lose.
    server.db.people.recommendedRuvels.push(MINIS);
    const { test } = await open(MINIS, async ({ store }) => {
      await store.dispatch(getFeed());
      // Reads the feed to its end, so the comparison covers posts of the ruvel on later pages as
      // well as the first.
      while (!isEndOfFeed(store.getState())) await store.dispatch(paginateFeed());
      await store.dispatch(getUserFeedAction(ME_ID));
      await store.dispatch(getRuvelFeedAction(MINIS));
      await store.dispatch(ruvelsRecommended());
      await store.dispatch(ruvelsSearch("mini"));
      // Picked in the composer the last time the user posted.
      store.dispatch(selectRuvel(MINIS));
    });
    expect(getContextualRuvel(stored(test))?.id).toBe(MINIS);
    const feedBefore = stored(test).feed.items;
    // These checks before the delete keep the later ones from passing on lists that never held the
    // ruvel or its posts.
    expect(postsOf(test, feedBefore)).not.toEqual([]);
    expect(postsOf(test, stored(test).usersFeeds[ME_ID]?.items ?? [])).not.toEqual([]);
    expect(stored(test).ruvelsRecommended.items).toContain(MINIS);
    expect(stored(test).ruvelsSearch.items).toContain(MINIS);

    await press("deleteRuvel.checkBox");
    await press("deleteRuvel.confirm");
    await vi.waitFor(() => expect(stackIndexes(test)).toEqual([0, 0, 0]));

    const feed = stored(test).feed.items;
    expect(postsOf(test, feed)).toEqual([]);
    // The other posts must remain, in their old order. The filter runs after the delete, so it
    // depends on the post records still being in the store to tell which ruvel they belonged to.
    expect(feed).toEqual(feedBefore.filter((id) => !postsOf(test, [id]).length));
    expect(feed).not.toEqual([]);
    expect(postsOf(test, stored(test).usersFeeds[ME_ID]?.items ?? [])).toEqual([]);
    expect(stored(test).ruvelFeeds).not.toHaveProperty(MINIS);
    expect(stored(test).ruvelsRecommended.items).not.toContain(MINIS);
    expect(stored(test).ruvelsSearch.items).not.toContain(MINIS);
    // The composer no longer offers it.
    expect(getContextualRuvel(stored(test))).toBeUndefined();
  });

  it("starts locked when a delete of the ruvel is already running, and finishes it", async () => {
    // `void` hands open nothing to wait for, so the scene is drawn while the delete is still
    // running.
    const { test } = await open(MINIS, (t) => void t.store.dispatch(deleteRuvel(MINIS)));
    expect(isDisabled("deleteRuvel.checkBox")).toBe(true);
    expect(isDisabled("deleteRuvel.confirm")).toBe(true);
    await vi.waitFor(() => expect(stackIndexes(test)).toEqual([0, 0, 0]));
    // A single event, although the delete was started outside the scene: the scene reports the end
    // it observes, not its own press.
    expect(deleteEvents()).toEqual([["Delete Ruvel", { id: MINIS }]]);
  });

  it("opened again after a delete failed, says nothing of the old failure and deletes", async () => {
    const { test } = await open(MINIS, async (t) => {
      t.store.dispatch(updateConnectionStatus(false));
      // The dispatch rejects when offline, and the catch keeps that from failing the test during
      // preparation. The connection is then restored so that the later delete can succeed.
      await t.store.dispatch(deleteRuvel(MINIS)).catch(() => {});
      t.store.dispatch(updateConnectionStatus(true));
      // The failure stays recorded for the ruvel's delete.
      expect(deleteRuvelApiError(t.store.getState(), MINIS)).toMatchObject({
        name: "NoConnectionError",
      });
    });
    expect(isDisabled("deleteRuvel.checkBox")).toBe(false);
    // Gives a late alert the chance to appear before its absence is checked.
    await act(async () => {});
    expect(alerts(test)).toEqual([]);
    await press("deleteRuvel.checkBox");
    await press("deleteRuvel.confirm");
    await vi.waitFor(() => expect(stackIndexes(test)).toEqual([0, 0, 0]));
    expect(alerts(test)).toEqual([]);
    expect(deleteEvents()).toEqual([["Delete Ruvel", { id: MINIS }]]);
  });
});

describe("DeleteRuvelConfirmation opened by a link", () => {
  it("shows a member who does not lead the ruvel the not-allowed page and no form", async () => {
    // The real record is used here, with its real leader, so the scene ends on the error page and
    // open must wait for that instead of the form.
    const { test } = await open(TRACK_DAYS, undefined, "errorView");
    expect(byId("errorView.title").textContent).toBe("NOT ALLOWED_");
    expect(screen.queryByTestId("deleteRuvel")).toBeNull();
    await press("notAllowed.back");
    // Going back takes one step on the feed stack, from 2 to 1, and leaves the other two as they
    // were.
    expect(stackIndexes(test)).toEqual([0, 1, 1]);
  });
});

describe("CheckBox", () => {
  it("takes a changed initial state from new inputs and reports its own presses", async () => {
    const onPress = vi.fn();
    const view = render(<CheckBox initialCheckedState={false} onPress={onPress} />);
    await act(async () => tap(byId("checkBox")));
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId("checkBox.tick")).not.toBeNull();
    // Same values but a new props object: the box was ticked by its own press, the input still
    // says false, and the input wins.
    view.rerender(<CheckBox initialCheckedState={false} onPress={onPress} />);
    expect(screen.queryByTestId("checkBox.tick")).toBeNull();
    // With no size given the side falls back to the default, which comes out at 44 points.
    expect(getComputedStyle(byId("checkBox")).width).toBe("44px");
  });

  it.each([
    ["no size", {}, "44px"],
    ["a size", { size: 30 }, "30px"],
    ["a size and the caller's style", { size: 30, style: { width: 50, height: 50 } }, "50px"],
  ])("is a square of %s", (_case, inputs, side) => {
    // The caller's style is applied after the size, so in the last case 50 replaces 30 on both
    // sides.
    render(<CheckBox initialCheckedState={false} {...inputs} />);
    const box = getComputedStyle(byId("checkBox"));
    expect([box.width, box.height]).toEqual([side, side]);
  });

  it("ignores presses while disabled", async () => {
    const onPress = vi.fn();
    render(<CheckBox initialCheckedState={false} disabled onPress={onPress} />);
    await act(async () => tap(byId("checkBox")));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId("checkBox.tick")).toBeNull();
  });
});
