/*
 * Drives the media actions through a real store, with a fake camera roll and a fake device behind
 * the platform slots. Picks are ticked in a transient list, copied to the committed one by a
 * commit and copied back when the picker opens again. Remote media, captions and uploads are kept
 * beside them in slices of their own. The roll's items come in pages that follow a cursor, and
 * emptying the roll or resetting the store makes a page still on its way unwanted. Cases about
 * such races hold the fake roll's pages and answer them one at a time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import type { RemoteMedia } from "../model/types";
import { cameraRollSlot } from "../platform/cameraRoll";
import { deviceSlot } from "../platform/device";
import { type FakeCameraRoll, fakeCameraRollNode } from "../platform/fake/cameraRoll";
import { createFakeDevice } from "../platform/fake/device";
import { resetStoreAction } from "../reducers";
import { mapMediaStateItems, selectedLocalMedia, totalSelectedMedia } from "../selectors";
import {
  addUploadedMedia,
  CAMERA_ROLL_PAGE_SIZE,
  clearCaptions,
  clearRemoteMedia,
  clearSelection,
  clearUploadedMedia,
  commitTransientSelection,
  fetchMediaIfAvailable,
  invalidateThenFetchMedia,
  populateRemoteMedia,
  populateTransientSelection,
  removeFromSelection,
  setCaptions,
  setTransientSelection,
  toggleTransientSelection,
} from "./index";
import { getAllFileTypes, getImageFileTypes, getVideoFileTypes } from "./mediaFileTypes";

/**
 * Builds the other fields from the address: `remote("r1")` has the id "id-r1" and the thumbnail
 * "r1.thumb". Without a caption the key is left out altogether, which is the case where a stored
 * caption gets cleared.
 */
function remote(uri: string, caption?: string): RemoteMedia {
  return {
    type: "remote",
    id: `id-${uri}`,
    uri,
    thumbnail: `${uri}.thumb`,
    mediaType: "photo",
    duration: null,
    ...(caption === undefined ? {} : { caption }),
  };
}

/**
 * Looks the slot up on each call instead of keeping one roll, so it gives whichever fake is
 * installed at that moment. The cast opens the controls that only the fake has, such as `items`
 * and `holdPages`.
 */
const roll = (): FakeCameraRoll => cameraRollSlot.get() as FakeCameraRoll;

/**
 * Replaces the roll's items with `count` new ones and gives their addresses in the same order.
 * Each timestamp is one less than the one before, so item 0 is the newest.
 */
function fillRoll(count: number): string[] {
  const uris = Array.from(
    { length: count },
    (_, i) => `content://media/external/images/media/${i}`,
  );
  // Newest first, as a camera roll lists its items.
  roll().items = uris.map((uri, i) => fakeCameraRollNode(uri, { timestamp: 1500000000 - i }));
  return uris;
}

describe("transient and committed selection", () => {
  it("toggling a, b, c, b gives a, c; toggling b again appends it with the next index", () => {
    const { store } = createTestStore();
    // The second "b" unticks the first one.
    for (const uri of ["a", "b", "c", "b"]) store.dispatch(toggleTransientSelection(uri));
    expect(store.getState().transientSelectedMedia).toEqual(["a", "c"]);

    store.dispatch(toggleTransientSelection("b"));
    // The list keeps the order of picking, so an address ticked again goes to the end and not back
    // to its old place.
    expect(store.getState().transientSelectedMedia).toEqual(["a", "c", "b"]);

    // Handed straight to the reducer, so this case needs no page from the camera roll.
    store.dispatch({
      type: "RECEIVE_MEDIA_BATCH",
      mediaBatch: {
        edges: ["a", "b", "c", "d"].map((uri) => ({ node: fakeCameraRollNode(uri) })),
        page_info: { end_cursor: "4", has_next_page: false },
      },
    });
    // Each item gets its place in the transient list a, c, b as its index: "b" is 2 and "c" is 1,
    // although the roll lists them the other way round. "d" is not picked and has none.
    const items = mapMediaStateItems(store.getState());
    expect(items.map((item) => [item.uri, item.index])).toEqual([
      ["a", 0],
      ["b", 2],
      ["c", 1],
      ["d", undefined],
    ]);
    // An item that is not picked is passed on as the stored object itself, not as a copy.
    expect(items[3]).toBe(store.getState().media.items.d);
  });

  it("commits and populates round trip, and a commit with nothing ticked commits nothing", () => {
    const { store } = createTestStore();
    store.dispatch(toggleTransientSelection("a"));
    store.dispatch(toggleTransientSelection("b"));
    store.dispatch(commitTransientSelection());
    expect(store.getState().selectedMedia).toEqual(["a", "b"]);

    // The selector is cancelled after more picks: the next opening starts from the commit.
    store.dispatch(toggleTransientSelection("c"));
    // Overwrites the picks in progress with the committed ones, so a, b, c becomes a, b.
    store.dispatch(populateTransientSelection());
    expect(store.getState().transientSelectedMedia).toEqual(["a", "b"]);

    // Replaces the whole list; the address is not added to the earlier picks.
    store.dispatch(setTransientSelection(["z"]));
    expect(store.getState().transientSelectedMedia).toEqual(["z"]);

    store.dispatch(clearSelection());
    // The transient list is empty by now, and committing it must give an empty selection, not
    // bring back a and b.
    store.dispatch(commitTransientSelection());
    expect(store.getState().selectedMedia).toEqual([]);
    expect(store.getState().transientSelectedMedia).toEqual([]);
  });

  it.each([
    ["a remote address", "r1", ["l1", "l2"], ["r2"]],
    ["a local address", "l1", ["l2"], ["r1", "r2"]],
  ])("removeFromSelection of %s leaves the other selection as it was", (_, uri, local, remotes) => {
    const { store } = createTestStore();
    store.dispatch(populateRemoteMedia([remote("r1", "first"), remote("r2")]));
    store.dispatch(setTransientSelection(["l1", "l2"]));
    store.dispatch(commitTransientSelection());
    const before = store.getState();

    // The caller does not say which selection holds the address, so both are searched.
    store.dispatch(removeFromSelection(uri));
    const after = store.getState();
    expect(after.selectedMedia).toEqual(local);
    expect(after.remoteSelectedMedia.map((item) => item.uri)).toEqual(remotes);
    // The selection without the address must stay the same object, so nothing that reads it sees a
    // change.
    if (uri === "r1") expect(after.selectedMedia).toBe(before.selectedMedia);
    else expect(after.remoteSelectedMedia).toBe(before.remoteSelectedMedia);
    // The selection in progress and the captions are not touched by a removal.
    expect(after.transientSelectedMedia).toBe(before.transientSelectedMedia);
    // Holds for the remote case too: the caption of "r1" stays stored after "r1" itself has been
    // removed.
    expect(after.mediaCaption).toBe(before.mediaCaption);
  });

  it("clearSelection empties both lists of addresses but not the remote media", () => {
    const { store } = createTestStore();
    store.dispatch(populateRemoteMedia([remote("r1")]));
    store.dispatch(setTransientSelection(["a"]));
    store.dispatch(commitTransientSelection());
    store.dispatch(clearSelection());
    expect(store.getState().selectedMedia).toEqual([]);
    expect(store.getState().transientSelectedMedia).toEqual([]);
    expect(store.getState().remoteSelectedMedia).toHaveLength(1);
    // Remote media are emptied only by an action of their own, so clearing a whole selection takes
    // both.
    store.dispatch(clearRemoteMedia());
    expect(store.getState().remoteSelectedMedia).toEqual([]);
  });
});

describe("captions, remote and uploaded media", () => {
  it("populateRemoteMedia brings captions, and an item without one clears the stored caption", () => {
    const { store } = createTestStore();
    store.dispatch(setCaptions({ r2: "old", l1: "local" }));
    // Captions are keyed by address. "r1" brings its own, "r2" comes without one and loses "old",
    // and "l1" is not among these items, so its caption stays.
    store.dispatch(populateRemoteMedia([remote("r1", "one"), remote("r2")]));
    expect(store.getState().mediaCaption).toEqual({ r1: "one", l1: "local" });
    // "l1" has a caption but is not selected, so it is not counted.
    expect(totalSelectedMedia(store.getState()).map((item) => item.uri)).toEqual(["r1", "r2"]);

    // Sets the whole map instead of adding to it, which is why the caption of "r1" goes.
    store.dispatch(setCaptions({ l1: "new" }));
    expect(store.getState().mediaCaption).toEqual({ l1: "new" });
    store.dispatch(clearCaptions());
    expect(store.getState().mediaCaption).toEqual({});
  });

  it("keeps one upload result per address; a later one replaces it", () => {
    const { store } = createTestStore();
    store.dispatch(addUploadedMedia({ uuid: "u1", mediaUri: "a", isVideo: false }));
    // Results are keyed by `mediaUri`, so the second upload of "a" takes the place of the first.
    store.dispatch(addUploadedMedia({ uuid: "u2", mediaUri: "a", isVideo: true }));
    expect(store.getState().uploadedMedia).toEqual({
      a: { uuid: "u2", mediaUri: "a", isVideo: true },
    });
    store.dispatch(clearUploadedMedia());
    expect(store.getState().uploadedMedia).toEqual({});
  });

  it("RESET_STORE empties every media slice; other actions leave them as they are", () => {
    const { store } = createTestStore();
    const initial = store.getState();
    // One item with a caption fills two slices, the remote media and the captions.
    store.dispatch(populateRemoteMedia([remote("r1", "x")]));
    store.dispatch(setTransientSelection(["a"]));
    store.dispatch(commitTransientSelection());
    store.dispatch(addUploadedMedia({ uuid: "u1", mediaUri: "a", isVideo: false }));
    const filled = store.getState();
    store.dispatch({ type: "SOMETHING_ELSE" });
    const keys = [
      "media",
      "mediaCaption",
      "remoteSelectedMedia",
      "selectedMedia",
      "transientSelectedMedia",
      "uploadedMedia",
    ] as const;
    // An action the slices do not know must give back the same objects, not equal copies.
    for (const key of keys) expect(store.getState()[key]).toBe(filled[key]);

    store.dispatch(resetStoreAction());
    // Equal content is enough after a reset; the slices need not be the first objects again.
    for (const key of keys) expect(store.getState()[key]).toEqual(initial[key]);
  });
});

describe("camera-roll pages", () => {
  beforeEach(() => {
    // Two more than a page holds: a full first page and a second page of two.
    fillRoll(CAMERA_ROLL_PAGE_SIZE + 2);
  });

  it("invalidates, then fetches the first page; the next page follows the cursor to the end", async () => {
    const { store, types, actions } = createTestStore();
    await store.dispatch(invalidateThenFetchMedia());
    // The emptying has to come before the request, since it makes pages asked for earlier
    // unwanted.
    expect(types()).toEqual(["INVALIDATE_MEDIA", "REQUEST_MEDIA", "RECEIVE_MEDIA_BATCH"]);
    // Nothing is picked: the emptying carries nothing else.
    expect(actions[0]).toEqual({ type: "INVALIDATE_MEDIA" });
    // The fake roll's cursor is the number of items given so far, as a string.
    expect(store.getState().media).toMatchObject({
      lastCursor: String(CAMERA_ROLL_PAGE_SIZE),
      hasNextPage: true,
      isFetching: false,
    });
    expect(store.getState().media.itemIds).toHaveLength(CAMERA_ROLL_PAGE_SIZE);

    await store.dispatch(fetchMediaIfAvailable());
    // The second request starts at the stored cursor, so no item is skipped or given twice.
    expect(roll().pageRequests.at(-1)).toEqual({
      first: CAMERA_ROLL_PAGE_SIZE,
      after: String(CAMERA_ROLL_PAGE_SIZE),
    });
    expect(store.getState().media.itemIds).toHaveLength(CAMERA_ROLL_PAGE_SIZE + 2);
    expect(store.getState().media.hasNextPage).toBe(false);

    // No page is left, so nothing is asked.
    await store.dispatch(fetchMediaIfAvailable());
    // Still two requests after three fetches: the last one found `hasNextPage` false and asked for
    // nothing.
    expect(roll().pageRequests).toHaveLength(2);
  });

  it("asks for no second page while one is loading", async () => {
    const { store } = createTestStore();
    // From here on a page stays unanswered until `answerNext` is called.
    roll().holdPages = true;
    const first = store.dispatch(invalidateThenFetchMedia());
    // This can be awaited although pages are held, because a fetch already under way makes it
    // return without asking.
    await store.dispatch(fetchMediaIfAvailable());
    expect(roll().pageRequests).toHaveLength(1);
    await roll().answerNext();
    await first;
    expect(store.getState().media.isFetching).toBe(false);
  });

  it("drops a page that arrives after INVALIDATE_MEDIA", async () => {
    const { store } = createTestStore();
    await store.dispatch(invalidateThenFetchMedia());
    // Set only after the first page is in, so the held pages are the second page and the new first
    // one.
    roll().holdPages = true;
    const stale = store.dispatch(fetchMediaIfAvailable());
    // Emptying the roll also frees it for a new fetch. Otherwise the second page still on its way
    // would block this one.
    const fresh = store.dispatch(invalidateThenFetchMedia());
    expect(roll().pendingPages()).toBe(2);

    await roll().answerNext(); // the second page, asked before the invalidation
    await stale;
    expect(store.getState().media.itemIds).toEqual([]);
    // The page left out must not end the newer fetch, which is still waiting for its answer.
    expect(store.getState().media.isFetching).toBe(true);

    await roll().answerNext();
    await fresh;
    const { media } = store.getState();
    // The first page only: had the late second page been kept, its two items would stand here as
    // well.
    expect(media.itemIds).toEqual(
      roll()
        .items.slice(0, CAMERA_ROLL_PAGE_SIZE)
        .map((n) => n.image.uri),
    );
    expect(media.lastCursor).toBe(String(CAMERA_ROLL_PAGE_SIZE));
  });

  it("drops a page that arrives after the store was reset", async () => {
    const { store } = createTestStore();
    roll().holdPages = true;
    const pending = store.dispatch(invalidateThenFetchMedia());
    // Comes while the page is held, so the answer meets a store that never asked for it.
    store.dispatch(resetStoreAction());
    await roll().answerNext();
    await pending;
    expect(store.getState().media.itemIds).toEqual([]);
  });

  it("a failed page ends the fetch and keeps the place, so it can be asked again", async () => {
    const { store } = createTestStore();
    await store.dispatch(invalidateThenFetchMedia());
    roll().failNextPage(new Error("permission revoked"));
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await store.dispatch(fetchMediaIfAvailable());
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    // The cursor and `hasNextPage` are as they were before the failure, so the next fetch asks for
    // the same page again.
    expect(store.getState().media).toMatchObject({
      isFetching: false,
      hasNextPage: true,
      lastCursor: String(CAMERA_ROLL_PAGE_SIZE),
    });
    await store.dispatch(fetchMediaIfAvailable());
    expect(store.getState().media.itemIds).toHaveLength(CAMERA_ROLL_PAGE_SIZE + 2);
  });

  it("a saved capture is refetched and toggled into the selection in progress", async () => {
    const { store } = createTestStore();
    // Ticks the newest item before the capture exists, so the capture has to come second in the
    // selection.
    store.dispatch(setTransientSelection([roll().items[0]?.image.uri ?? ""]));
    const uri = await roll().saveToCameraRoll("blob:capture", "photo");
    // The saved capture has no record in the store until the roll is read again, and without one
    // it could not be listed with an index.
    await store.dispatch(invalidateThenFetchMedia());
    store.dispatch(toggleTransientSelection(uri));
    const picked = mapMediaStateItems(store.getState()).filter((item) => item.index !== undefined);
    // Newest first in the roll, last in the order of picking.
    expect(picked.map((item) => [item.uri, item.index])).toEqual([
      [uri, 1],
      [roll().items[1]?.image.uri, 0],
    ]);
    expect(store.getState().transientSelectedMedia.at(-1)).toBe(uri);
  });

  it("a committed address missing from a refetched roll is dropped from the records only", async () => {
    const { store } = createTestStore();
    await store.dispatch(invalidateThenFetchMedia());
    const [first, second] = store.getState().media.itemIds;
    store.dispatch(setTransientSelection([first ?? "", second ?? ""]));
    store.dispatch(commitTransientSelection());
    // Takes the newest item out of the roll, as if it had been deleted on the device after the
    // commit.
    roll().items = roll().items.slice(1);
    await store.dispatch(invalidateThenFetchMedia());
    // Local media are looked up by committed address among the fetched records, and an address
    // without a record is passed over.
    expect(selectedLocalMedia(store.getState()).map((item) => item.uri)).toEqual([second]);
    // The committed addresses themselves are not tidied by a refetch, so they can outnumber the
    // records.
    expect(store.getState().selectedMedia).toEqual([first, second]);
  });
});

describe("file types", () => {
  it.each([
    ["android", ["mp4", "m4v", "3gp"]],
    ["ios", ["mp4", "m4v", "mov"]],
  ] as const)("on %s", (os, video) => {
    // The lists depend on the platform at the time of the call, so the device is installed before
    // they are asked for.
    deviceSlot.install(createFakeDevice({ os }));
    expect(getImageFileTypes()).toEqual(["jpeg", "jpg", "png"]);
    // The platforms differ only in the last video type: 3gp on Android, mov on iOS.
    expect(getVideoFileTypes()).toEqual(video);
    expect(getAllFileTypes()).toEqual(["jpeg", "jpg", "png", ...video]);
    // Each call gives a list of its own.
    const list = getAllFileTypes();
    // Changes the list just given; were it shared between calls, "exe" would turn up in the next
    // one.
    list.push("exe");
    expect(getAllFileTypes()).not.toContain("exe");
  });
});
