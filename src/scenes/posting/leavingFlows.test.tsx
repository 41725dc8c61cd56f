// The composer's side flows left midway, by their header or by the phone's back button, and
// opened again.
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import type { TestStore } from "../../../test/store";
import { androidBack, showCreatePostAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { DialogModal } from "../../common/DialogModal";
import {
  dispatchNow,
  renderWithStore,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Routes } from "../../navigation/Routes";
import { cameraRollSlot } from "../../platform/cameraRoll";
import { deviceSlot } from "../../platform/device";
import { type FakeCameraRoll, fakeCameraRollNode } from "../../platform/fake/cameraRoll";
import { createFakeDevice } from "../../platform/fake/device";
import type { FakeHttp } from "../../platform/fake/http";
import type { FakeLifecycle } from "../../platform/fake/lifecycle";
import type { FakePermissions } from "../../platform/fake/permissions";
import { httpSlot } from "../../platform/http";
import { lifecycleSlot } from "../../platform/lifecycle";
import { AndroidPermissions, runtimePermissions } from "../../platform/permissions";

setUpDevApiWithDb();

/**
 * The last path segment is n, so tile position 0 in the selector stands for PHOTOS[0], whose
 * address ends in 1.
 */
const PHOTOS = [1, 2, 3].map((n) => `content://media/external/images/media/${n}`);

beforeEach(() => {
  // The file types the composer lists depend on the phone.
  deviceSlot.install(createFakeDevice({ os: "android" }));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The roll is filled before anything is drawn, so the first opening of the selector already
  // finds these three photos.
  (cameraRollSlot.get() as FakeCameraRoll).items = PHOTOS.map((uri) => fakeCameraRollNode(uri));
});

/**
 * The permission dialog is looked up on screen by one of the tests, so the stack is drawn inside
 * the dialog wrapper.
 */
const StackWithDialogs = DialogModal(GlobalNavigationStack);
/**
 * An async act with an empty body lets promise callbacks that are already waiting run and their
 * state updates be drawn. Work that needs a longer chain of promises needs several calls.
 */
const settle = () => act(async () => {});
const phone = () => lifecycleSlot.get() as FakeLifecycle;
/**
 * Reads the stack from the store, bottom route first. A key that the lookup does not know stays in
 * the list as undefined, so an unexpected route still fails the comparison.
 */
const globalRoutes = (test: TestStore) =>
  test.store.getState().globalNavigation.routes.map((route) => Routes.lookup(route.key)?.name);
/**
 * The composer stays on the stack under the selector, so queries are scoped to one scene. Both
 * helpers look the scene up again at each call, because the selector is closed and reopened within
 * a test.
 */
const composer = () => within(screen.getByTestId("composer"));
const selector = () => within(screen.getByTestId("mediaSelector"));
const uploads = () => (httpSlot.get() as FakeHttp).uploads;

/** The composer on the app's global stack, the phone's back button handled as the app does. */
async function openComposer(): Promise<TestStore> {
  const test = signedInStore({ id: ME_ID, fbId: "fb-ada", firstName: "Ada", onboarded: true });
  // Returning true marks the press as handled. The press only becomes an androidBack action, so
  // the store decides what closes.
  phone().addBackPressHandler(() => {
    test.store.dispatch(androidBack());
    return true;
  });
  renderWithStore(test, <StackWithDialogs />);
  dispatchNow(test, showCreatePostAction());
  tap(await screen.findByTestId(`ruvelPicker.row.${RUVEL_IDS.classicMinis}`));
  return test;
}

/**
 * Opening takes several asynchronous rounds, hence the three settles. No element is awaited, so a
 * caller's next query fails if the selector needs more rounds than that.
 */
async function openSelector() {
  tap(composer().getByTestId("composer.camera"));
  await settle();
  await settle();
  await settle();
}

async function tick(position: number) {
  tap(selector().getByTestId(`mediaSelector.tile.${position}`));
  await settle();
}

/**
 * Each entry is a function because the selector exists only once the test has opened it. The void
 * drops the result of pressBack, so act gets a synchronous callback.
 */
const leaveSelector = {
  "the header's cancel": () => tap(selector().getByTestId("header.cancel")),
  "the phone's back button": () => act(() => void phone().pressBack()),
};

describe("a pick left in the media selector", () => {
  it.each(Object.entries(leaveSelector))(
    "by %s is neither committed nor uploaded, and the next opening starts from the committed one",
    async (_way, leave) => {
      const test = await openComposer();
      await openSelector();
      await tick(0);
      // Done commits the first photo, giving the test a selection that the abandoned ticks could
      // wrongly replace or extend.
      tap(selector().getByTestId("header.done"));
      await settle();
      expect(test.store.getState().selectedMedia).toEqual([PHOTOS[0]]);

      await openSelector();
      await tick(1);
      await tick(2);
      await act(async () => leave());
      await settle();
      expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);
      expect(test.store.getState().selectedMedia).toEqual([PHOTOS[0]]);
      // Photos the user walked away from never leave the phone.
      expect(uploads()).toEqual([]);

      await openSelector();
      // A tile without a number yields null instead of throwing. Positions count from 0 and the
      // drawn numbers from 1, so ["1", null, null] means that just the committed photo is chosen
      // and both abandoned ticks are gone.
      const numbers = [0, 1, 2].map(
        (position) =>
          within(selector().getByTestId(`mediaSelector.tile.${position}`)).queryByTestId(
            "mediaSelector.tile.number",
          )?.textContent ?? null,
      );
      expect(numbers).toEqual(["1", null, null]);
    },
  );

  it("the phone's back button closes the camera over the selector, not the selector", async () => {
    const test = await openComposer();
    await openSelector();
    await tick(0);
    tap(selector().getByTestId("mediaSelector.camera"));
    await screen.findByTestId("camera.shutter.photo");
    act(() => void phone().pressBack());
    await settle();
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", "mediaSelector"]);
    // The tick is still in the transient selection: closing the camera must not discard the pick
    // in progress.
    expect(test.store.getState().transientSelectedMedia).toEqual([PHOTOS[0]]);
  });

  it("the phone's back button answers a permission dialog over the selector first", async () => {
    const test = await openComposer();
    await openSelector();
    await tick(0);
    const permissions = runtimePermissions() as FakePermissions;
    // Denied together with a rationale makes the app show its own dialog before the system is
    // asked. That is why the list of requested permissions must still be empty after the dialog is
    // dismissed.
    permissions.status = { [AndroidPermissions.CAMERA]: "denied" };
    permissions.rationale = { [AndroidPermissions.CAMERA]: true };
    tap(selector().getByTestId("mediaSelector.camera"));
    await screen.findByTestId("dialog.box");
    act(() => void phone().pressBack());
    await settle();
    // Closed: the box fades out with its fields emptied.
    expect(screen.queryByTestId("dialog.title")?.textContent ?? "").toBe("");
    expect(permissions.requested).toEqual([]);
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", "mediaSelector"]);
    expect(test.store.getState().transientSelectedMedia).toEqual([PHOTOS[0]]);
  });
});
