/*
 * Drives the media selector inside the app's real navigation stack and store, with the device,
 * camera roll and permissions replaced by fakes. Each test fills the roll, opens the selector
 * through its action, taps tiles or header buttons, then checks both the screen and the store. Two
 * lists matter throughout: transientSelectedMedia holds the pick in progress, and selectedMedia
 * holds what has been committed. The roll and any refused permission have to be set before the
 * selector opens, because opening it starts the first read. Later groups cover picks beyond the
 * first page and photos taken with the camera.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TestStore } from "../../../test/store";
import {
  COMMIT_TRANSIENT_SELECTION,
  fetchMediaIfAvailable,
  getAllFileTypes,
  getImageFileTypes,
  type MediaSelectorPayload,
  showComments,
  showCreatePostCaptureAction,
  showMediaSelectorAction,
  toggleTransientSelection,
} from "../../actions";
import { tap } from "../../common/__testing__/tap";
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
import type { FakePermissions } from "../../platform/fake/permissions";
import { AndroidPermissions, permissionsSlot } from "../../platform/permissions";
import { selectedLocalMedia, selectedTransientMedia } from "../../selectors";

/**
 * These uris also serve as the item ids in the store, so the selection lists can be compared with
 * them directly.
 */
const A = "content://media/external/images/media/a";
const B = "content://media/external/images/media/b";
const C = "content://media/external/images/media/c";
const V = "content://media/external/video/media/v";

// The file-type words depend on the device, installed before each test.
const composerOptions = (): MediaSelectorPayload => ({
  disabledMedia: null,
  singleSelectionMode: false,
  assetType: "All",
  mimeTypes: getAllFileTypes(),
});

/**
 * Both are set again before each test, so a test can alter the fakes that the app code itself
 * reads.
 */
let roll: FakeCameraRoll;
let permissions: FakePermissions;

beforeEach(() => {
  deviceSlot.install(createFakeDevice({ os: "android" }));
  roll = cameraRollSlot.get() as FakeCameraRoll;
  permissions = permissionsSlot.get() as FakePermissions;
  // Roll order decides tile positions: A, B, C and V are tiles 0 to 3. B is a PNG and V a
  // 75-second video, which the filter and duration tests rely on.
  roll.items = [
    fakeCameraRollNode(A),
    fakeCameraRollNode(B, { type: "image/png" }),
    fakeCameraRollNode(C),
    fakeCameraRollNode(V, { type: "video/mp4", duration: 75 }),
  ];
});

/**
 * Awaiting an empty async act lets promises that are already resolved, and the React updates they
 * cause, finish before the next assertion.
 */
const settle = () => act(async () => {});

/** The app's global stack with the selector pushed over the tab bar, as its openers push it. */
async function openSelector(options: MediaSelectorPayload, committed: string[] = []) {
  // The committed selection is dispatched before rendering, so the selector finds it in the store
  // when it first mounts.
  const test = signedInStore();
  if (committed.length > 0) {
    test.store.dispatch({ type: COMMIT_TRANSIENT_SELECTION, transientSelection: committed });
  }
  renderWithStore(test, <GlobalNavigationStack />);
  dispatchNow(test, showMediaSelectorAction(options));
  // The second round lets work run that was itself started by the first, such as a load that
  // follows an awaited answer.
  await settle();
  await settle();
  return test;
}

const scene = () => screen.getByTestId("mediaSelector");
/**
 * Positions count from 0 over the media tiles and leave out the camera tile, while the numbers
 * shown on picked tiles count from 1.
 */
const tile = (position: number) => within(scene()).getByTestId(`mediaSelector.tile.${position}`);
/**
 * Gives the number as text, or null when the tile carries none, so an unpicked tile can be told
 * apart in a list.
 */
const numberOf = (position: number) =>
  within(tile(position)).queryByTestId("mediaSelector.tile.number")?.textContent ?? null;
const numbers = () => [0, 1, 2, 3].map(numberOf);
/**
 * Reads the route at the navigation index, which is the scene on top. A selector covered by the
 * camera therefore does not count as open.
 */
const topRoute = (test: TestStore) => {
  const { routes, index } = test.store.getState().globalNavigation;
  return routes[index]?.key;
};
const isOpen = (test: TestStore) => topRoute(test) === "/posts/create/media";

async function press(element: HTMLElement) {
  tap(element);
  await settle();
}

describe("MediaSelector", () => {
  it("numbers the picks in order, renumbers after an untick and commits them on Add", async () => {
    const test = await openSelector(composerOptions());
    expect(within(scene()).getByTestId("header.title").textContent).toBe("CAMERA ROLL");
    expect(within(scene()).getByTestId("header.done").textContent).toBe("ADD");

    // Tiles 0, 1 and 2 are picked in that order, so they show 1, 2 and 3, and the untouched video
    // shows nothing.
    await press(tile(0));
    await press(tile(1));
    await press(tile(2));
    expect(numbers()).toEqual(["1", "2", "3", null]);

    // Unticking the second pick closes the gap: C moves from 3 to 2 and A keeps 1.
    await press(tile(1));
    expect(numbers()).toEqual(["1", null, "2", null]);
    // A screen reader reads each tile's pick as the frame shows it.
    expect([0, 1, 2, 3].map((position) => tile(position).getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
      "true",
      "false",
    ]);
    // Picking leaves the committed selection alone until Add.
    expect(test.store.getState().selectedMedia).toEqual([]);

    await press(within(scene()).getByTestId("header.done"));
    // The commit keeps the order of picking and leaves out B, which was unticked.
    expect(test.store.getState().selectedMedia).toEqual([A, C]);
    expect(isOpen(test)).toBe(false);
  });

  it("starts from the committed selection and keeps it when cancelled", async () => {
    const test = await openSelector(composerOptions(), [C]);
    expect(numbers()).toEqual([null, null, "1", null]);

    await press(tile(0));
    // New picks are appended to the committed ones. A comes after C here although it stands first
    // in the roll.
    expect(test.store.getState().transientSelectedMedia).toEqual([C, A]);
    await press(within(scene()).getByTestId("header.cancel"));

    expect(isOpen(test)).toBe(false);
    // Cancelling fills the pick in progress from the committed selection again, so A is dropped
    // and C stays.
    expect(test.store.getState().selectedMedia).toEqual([C]);
  });

  it("reloads the camera roll from its first page each time it is shown", async () => {
    const test = await openSelector(composerOptions());
    // A request without an after cursor asks for the first page.
    expect(roll.pageRequests[0]).toEqual(expect.objectContaining({ after: undefined }));
    const types = test.types();
    // The first occurrence of each action is compared: the old list is cleared before the new
    // batch arrives, so the batch is not wiped by the clearing.
    expect(types.indexOf("INVALIDATE_MEDIA")).toBeLessThan(types.indexOf("RECEIVE_MEDIA_BATCH"));
    expect(test.store.getState().media.itemIds).toEqual([A, B, C, V]);
  });

  it("in single-selection mode commits exactly the tapped item and closes", async () => {
    const test = await openSelector(
      {
        disabledMedia: null,
        singleSelectionMode: true,
        assetType: "Photos",
        mimeTypes: getImageFileTypes(),
      },
      [A, B],
    );
    // Items in the selection in progress carry no numbers, and there is no Add.
    expect(within(scene()).queryAllByTestId("mediaSelector.tile.number")).toHaveLength(0);
    // Nor does a tile read as a switch: its press picks it and closes.
    expect(tile(0).hasAttribute("aria-pressed")).toBe(false);
    const done = within(scene()).getByTestId("header.done");
    // The button stays in the tree in this mode but is disabled, so pressing it must leave the
    // selector open.
    expect(done.textContent).toBe("");
    await press(done);
    expect(isOpen(test)).toBe(true);

    await press(tile(2));
    // The tapped item replaces the earlier commit of A and B instead of being added to it.
    expect(test.store.getState().selectedMedia).toEqual([C]);
    expect(isOpen(test)).toBe(false);
  });

  it("closes once when a second tile is tapped while it goes", async () => {
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    // A modal below the selector, which a second back would close as well.
    dispatchNow(test, showComments("p1"));
    // The stack now holds the tabs at index 0, the comments at 1 and the selector at 2.
    dispatchNow(test, showMediaSelectorAction({ ...composerOptions(), singleSelectionMode: true }));
    await settle();
    await settle();
    // Both taps land before the stack redraws without the selector.
    act(() => {
      // Sharing one act keeps tile 1 mounted for the second tap. The view's closed flag is set by
      // the first tap and makes the second close return early.
      tap(tile(0));
      tap(tile(1));
    });
    await settle();
    // One back leads from index 2 to 1. A second would have reached 0 and closed the comments too.
    expect(test.store.getState().globalNavigation.index).toBe(1);
    // The commit ran once, on the first tap, so B is not in it.
    expect(test.store.getState().selectedMedia).toEqual([A]);
  });

  it("masks the disabled item and ignores its taps; the others respond", async () => {
    // The disabled item is matched by its uri, which puts the mask on tile 1.
    const test = await openSelector({ ...composerOptions(), disabledMedia: { uri: B } });
    expect(within(tile(1)).getByTestId("mediaSelector.tile.mask")).toBeTruthy();
    expect(within(tile(0)).queryByTestId("mediaSelector.tile.mask")).toBeNull();

    await press(tile(1));
    await press(tile(0));
    // Had the tap on the masked tile counted, B would stand before A here.
    expect(test.store.getState().transientSelectedMedia).toEqual([A]);
  });

  it.each([
    ["the photo words", () => getImageFileTypes(), [A, B, C]],
    ["every word", () => getAllFileTypes(), [A, B, C, V]],
    ["no words (null)", () => null, [A, B, C, V]],
  ])("lists the items matching %s", async (_name, words, listed) => {
    // The table's null becomes undefined, so the payload carries no file types and nothing is
    // filtered out.
    await openSelector({ ...composerOptions(), mimeTypes: words() ?? undefined });
    // The pattern is anchored and ends in digits, so ids such as mediaSelector.tile.number and
    // mediaSelector.tile.mask are not counted as tiles.
    const tiles = within(scene()).getAllByTestId(/^mediaSelector\.tile\.\d+$/);
    expect(tiles).toHaveLength(listed.length);
    // The camera tile leads the grid.
    expect(within(scene()).getByTestId("mediaSelector.camera")).toBeTruthy();
  });

  it("shows a video's length, on an off-white strip with the dark icon once ticked", async () => {
    await openSelector(composerOptions());
    // Looked up afresh at each use, so the checks after the press read the badge as it is drawn
    // then.
    const badge = () => within(tile(3)).getByTestId("video.durationBadge");
    // 75 seconds is one minute and 15 seconds.
    expect(within(badge()).getByTestId("video.durationBadge.text").textContent).toBe("1:15");
    expect(within(badge()).getByTestId("video.durationBadge.icon")).toBeTruthy();
    expect(within(tile(0)).queryByTestId("video.durationBadge")).toBeNull();

    await press(tile(3));
    expect(within(badge()).getByTestId("video.durationBadge.darkIcon")).toBeTruthy();
    expect(getComputedStyle(badge()).backgroundColor).toBe("rgb(244, 244, 244)");
    // Videos share one numbering with photos.
    expect(numberOf(3)).toBe("1");
  });

  it("draws nothing below the header when the camera-roll permission is refused", async () => {
    // Both the present status and the answer to a prompt are set to refused, so asking for the
    // permission does not grant it either.
    permissions.status[AndroidPermissions.READ_EXTERNAL_STORAGE] = "denied";
    permissions.prompt[AndroidPermissions.READ_EXTERNAL_STORAGE] = "denied";
    const test = await openSelector(composerOptions());
    expect(within(scene()).getByTestId("header")).toBeTruthy();
    expect(within(scene()).queryByTestId("mediaSelector.grid")).toBeNull();
    expect(within(scene()).queryByTestId("mediaSelector.camera")).toBeNull();
    // A refusal does not close the scene; its header remains as the way out.
    expect(isOpen(test)).toBe(true);
  });

  // Each row pairs the selector's mode with the disableVideo value expected in the camera's
  // payload.
  it.each([
    [false, false],
    [true, true],
  ])(
    "opens the camera once granted (single-selection %s: video disabled %s)",
    async (singleSelectionMode, disableVideo) => {
      const test = await openSelector({ ...composerOptions(), singleSelectionMode });
      await press(within(scene()).getByTestId("mediaSelector.camera"));
      await settle();
      const { routes, index } = test.store.getState().globalNavigation;
      expect(routes[index]?.key).toBe("/posts/create/capture");
      // The selector hands its single-selection flag to the capture action, so picking a single
      // item opens a camera without video.
      expect(routes[index]?.payload).toEqual({ disableVideo });
    },
  );

  it("stays as it is when the camera permission is refused", async () => {
    permissions.status[AndroidPermissions.CAMERA] = "denied";
    permissions.prompt[AndroidPermissions.CAMERA] = "denied";
    const test = await openSelector(composerOptions());
    await press(tile(0));
    await press(within(scene()).getByTestId("mediaSelector.camera"));
    await settle();
    // The camera is opened from the callback that runs once permission is granted, so a refusal
    // leaves the selector on top with its pick intact.
    expect(isOpen(test)).toBe(true);
    expect(test.store.getState().transientSelectedMedia).toEqual([A]);
  });
});

// The camera roll answers 48 items a page: the 50th item is on the second page.
const DEEP = "content://media/external/images/media/deep";
/**
 * Call this before opening the selector. Four base items, 45 older ones and DEEP make 50: the
 * first page of 48 ends at old-43, leaving old-44 and DEEP for the second.
 */
function useLongCameraRoll() {
  const older = Array.from({ length: 45 }, (_, i) =>
    fakeCameraRollNode(`content://media/external/images/media/old-${i}`),
  );
  roll.items = [...roll.items, ...older, fakeCameraRollNode(DEEP)];
}
/**
 * These go through the selectors that turn picks into media records, so a pick whose record was
 * lost would show up as a difference here.
 */
const localUris = (test: TestStore) => selectedLocalMedia(test.store.getState()).map((m) => m.uri);
const transientUris = (test: TestStore) =>
  selectedTransientMedia(test.store.getState()).map((m) => m.uri);

describe("a pick from a later camera-roll page", () => {
  it("stays in the committed selection when the selector is shown again and cancelled", async () => {
    useLongCameraRoll();
    const test = await openSelector(composerOptions(), [A]);
    // The end of the grid was reached: the second page is read, and its item picked.
    await act(async () => {
      // Dispatching the fetch stands in for scrolling to the end of the grid.
      await test.store.dispatch(fetchMediaIfAvailable());
    });
    act(() => {
      test.store.dispatch(toggleTransientSelection(DEEP));
    });
    await press(within(scene()).getByTestId("header.done"));
    expect(localUris(test)).toEqual([A, DEEP]);

    // Shown again, the selector reads the camera roll from its first page only.
    dispatchNow(test, showMediaSelectorAction(composerOptions()));
    await settle();
    await settle();
    // DEEP is outside these 48 items, so the next check shows that its record outlives the reload.
    expect(test.store.getState().media.itemIds).toHaveLength(48);
    expect(transientUris(test)).toEqual([A, DEEP]);
    await press(within(scene()).getByTestId("header.cancel"));
    expect(isOpen(test)).toBe(false);
    expect(localUris(test)).toEqual([A, DEEP]);
  });
});

describe("coming back from the camera", () => {
  const SAVED = "content://media/external/images/media/saved-1";

  // Starts from the selector's camera tile; a test whose camera is already open calls the second
  // helper directly.
  async function takePhotoFromSelector(test: TestStore) {
    await press(within(scene()).getByTestId("mediaSelector.camera"));
    await settle();
    await takePhotoWithOpenCamera(test);
  }

  /** Takes a photo with the camera shown and uses it, back in the selector under the camera. */
  async function takePhotoWithOpenCamera(test: TestStore) {
    // The camera and then the preview appear asynchronously, so each is waited for before it is
    // pressed.
    await vi.waitFor(() => expect(screen.getByTestId("camera.shutter.photo")).toBeTruthy());
    await press(screen.getByTestId("camera.shutter.photo"));
    await vi.waitFor(() => expect(screen.getByTestId("capture.preview")).toBeTruthy());
    // The search is limited to the preview because the selector underneath has a header with the
    // same test id.
    await press(within(screen.getByTestId("capture.preview")).getByTestId("header.done"));
    // Using the photo closes the camera; only when the selector is on top again can its tiles and
    // selection be checked.
    await vi.waitFor(() => expect(isOpen(test)).toBe(true));
    await settle();
  }

  it("numbers the new photo after the picks, in multiple-selection mode", async () => {
    const test = await openSelector(composerOptions(), [A]);
    await press(tile(2));
    await takePhotoFromSelector(test);
    // A was committed, C was tapped and the photo came last, which makes it the third pick.
    expect(test.store.getState().transientSelectedMedia).toEqual([A, C, SAVED]);
    expect(test.store.getState().selectedMedia).toEqual([A]);
    // The camera roll lists its newest item first.
    expect(tile(0).getAttribute("aria-label")).toBe("Photo 3");
    // The number follows the order of picking, not the place in the grid: the photo is on the
    // first tile but is pick 3.
    expect(numberOf(0)).toBe("3");
  });

  it("keeps a pick from a later camera-roll page beside the new photo", async () => {
    useLongCameraRoll();
    const test = await openSelector(composerOptions());
    await act(async () => {
      await test.store.dispatch(fetchMediaIfAvailable());
    });
    act(() => {
      test.store.dispatch(toggleTransientSelection(DEEP));
    });
    await takePhotoFromSelector(test);
    // DEEP was picked first and stays first, and both uris resolve to records after the return
    // from the camera.
    expect(transientUris(test)).toEqual([DEEP, SAVED]);
    await press(within(scene()).getByTestId("header.done"));
    expect(localUris(test)).toEqual([DEEP, SAVED]);
  });

  it("stays open in single-selection mode and commits the new photo only when it is tapped", async () => {
    const test = await openSelector(
      {
        disabledMedia: null,
        singleSelectionMode: true,
        assetType: "Photos",
        mimeTypes: getImageFileTypes(),
      },
      [A],
    );
    await takePhotoFromSelector(test);
    // Taking a photo does not count as tapping it, so the earlier commit of A still stands.
    expect(test.store.getState().selectedMedia).toEqual([A]);
    expect(numberOf(0)).toBeNull();
    await press(tile(0));
    // Tile 0 is now the new photo, and tapping it replaces A and closes the selector.
    expect(test.store.getState().selectedMedia).toEqual([SAVED]);
    expect(isOpen(test)).toBe(false);
  });

  it("ticks the photo of a camera opened together with the composer and the selector", async () => {
    // The selector is not opened on its own here: a single action puts the composer, the selector
    // and the camera on the stack.
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    await act(async () => {
      await test.store.dispatch(showCreatePostCaptureAction());
    });
    const routeNames = () =>
      test.store.getState().globalNavigation.routes.map((route) => Routes.lookup(route.key)?.name);
    // Routes are listed from the bottom up, so the camera is already on top and no camera tile has
    // to be pressed.
    expect(routeNames()).toEqual(["applicationTabs", "createPost", "mediaSelector", "capture"]);
    await takePhotoWithOpenCamera(test);
    // The selector drawn under the camera read the roll and the selection before the photo:
    // the photo is ticked, not overwritten by a later reading.
    expect(test.store.getState().transientSelectedMedia).toEqual([SAVED]);
    expect(numberOf(0)).toBe("1");
    await press(within(scene()).getByTestId("header.done"));
    // Add removes the selector alone, which leaves the composer on top with the committed photo.
    expect(routeNames()).toEqual(["applicationTabs", "createPost"]);
    expect(localUris(test)).toEqual([SAVED]);
  });
});
