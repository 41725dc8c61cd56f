/*
 * Runs hand-built camera-roll pages through the media reducer and single nodes through
 * localMediaFromNode. One case per OS goes through a real store; the other tests call the
 * functions directly, so they can compare states by reference. The reducer reads the OS from the
 * installed device when a page has edges, so a test whose result depends on the OS installs a fake
 * device first. The last group covers records that outlive an invalidation, where timestamps
 * decide what stays.
 */
import { describe, expect, it } from "vitest";
import { createTestStore } from "../../../test/store";
import type { CameraRollNode, CameraRollPage } from "../../platform/cameraRoll";
import { deviceSlot, type OsName } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { initialState, localMediaFromNode, media } from "./media";

/**
 * Size and timestamp are the same for each node, so tests that depend on order in time must
 * override the timestamp.
 */
function node(type: string, uri: string, duration: number | null = null): CameraRollNode {
  return { type, timestamp: 1500000000, image: { uri, width: 640, height: 480, duration } };
}

function page(nodes: CameraRollNode[], endCursor: string, hasNext: boolean): CameraRollPage {
  return {
    edges: nodes.map((n) => ({ node: n })),
    page_info: { end_cursor: endCursor, has_next_page: hasNext },
  };
}

const receive = (mediaBatch: CameraRollPage) => ({ type: "RECEIVE_MEDIA_BATCH", mediaBatch });

describe("LocalMedia of a camera-roll item", () => {
  // Android passes the type through as the MIME type. iOS builds it from the media kind and the
  // lowercased text after the last "ext=", so "ALAssetTypeVideo" with "ext=MOV" gives "video/mov".
  // The last row has no "ext=" and falls back to the file name: "clip.M4V" gives "m4v". Its type
  // "VIDEO" matches neither "video" nor "Video", hence a photo with "image/m4v".
  it.each<[OsName, string, string, "photo" | "video", string]>([
    ["android", "video/mp4", "content://media/external/video/media/7", "video", "video/mp4"],
    ["android", "image/jpeg", "content://media/external/images/media/8", "photo", "image/jpeg"],
    [
      "android",
      "image/png",
      "content://media/external/images/media/9?ext=JPG",
      "photo",
      "image/png",
    ],
    [
      "ios",
      "ALAssetTypeVideo",
      "assets-library://asset/asset.MOV?id=A1&ext=MOV",
      "video",
      "video/mov",
    ],
    [
      "ios",
      "ALAssetTypePhoto",
      "assets-library://asset/asset.JPG?id=A2&ext=JPG",
      "photo",
      "image/jpg",
    ],
    ["ios", "Video", "content://korvandale.media/3?ext=mp4", "video", "video/mp4"],
    ["ios", "VIDEO", "ph://A3/clip.M4V", "photo", "image/m4v"],
  ])("on %s, type %s at %s: %s, %s", (os, type, uri, mediaType, mimeType) => {
    expect(localMediaFromNode(node(type, uri, 12), os)).toEqual({
      type: "local",
      width: 640,
      height: 480,
      uri,
      mediaType,
      mimeType,
      timestamp: 1500000000,
      duration: 12,
    });
  });

  it.each([
    ["without a duration", undefined],
    ["with a duration of null", null],
  ])("keeps the camera roll's duration of a photo %s as it came", (_case, duration) => {
    const uri = "content://media/external/images/media/8";
    const photo: CameraRollNode = {
      type: "image/jpeg",
      timestamp: 1500000000,
      image: { uri, width: 640, height: 480, ...(duration === undefined ? {} : { duration }) },
    };
    // toStrictEqual tells undefined from null and a missing key from one set to undefined. The
    // mapper copies the duration unconditionally, so a node without one yields a record whose
    // duration key is present and undefined.
    expect(localMediaFromNode(photo, "android")).toStrictEqual({
      type: "local",
      width: 640,
      height: 480,
      uri,
      mediaType: "photo",
      mimeType: "image/jpeg",
      timestamp: 1500000000,
      duration,
    });
  });

  it.each([
    ["android", "video/mp4", "image/jpeg"],
    ["ios", "video/mov", "image/jpg"],
  ] as const)("the store maps pages by the device's OS (%s)", (os, videoMime, photoMime) => {
    // The reducer asks the device for its OS while it handles the page, so the fake must be in
    // place before the dispatch.
    deviceSlot.install(createFakeDevice({ os }));
    const { store } = createTestStore();
    const video = "assets-library://asset/asset.MOV?id=B&ext=MOV";
    const photo = "assets-library://asset/asset.JPG?id=C&ext=JPG";
    store.dispatch(
      receive(page([node("video/mp4", video, 3), node("image/jpeg", photo)], "2", false)),
    );
    const { items } = store.getState().media;
    // The same address gives "video/mp4" on Android, taken from the node's type, and "video/mov"
    // on iOS, taken from "ext=MOV".
    expect([items[video]?.mediaType, items[video]?.mimeType]).toEqual(["video", videoMime]);
    expect([items[photo]?.mediaType, items[photo]?.mimeType]).toEqual(["photo", photoMime]);
  });
});

describe("media slice", () => {
  it("appends pages in arrival order, keeps cursor and flags, and lists an address once", () => {
    let state = media(initialState, { type: "REQUEST_MEDIA" });
    expect(state.isFetching).toBe(true);
    state = media(
      state,
      receive(page([node("image/jpeg", "a"), node("image/jpeg", "b")], "2", true)),
    );
    state = media(state, { type: "REQUEST_MEDIA" });
    state = media(
      state,
      receive(
        page([node("image/jpeg", "b"), node("video/mp4", "c"), node("video/mp4", "b")], "5", false),
      ),
    );
    // The second page brings "b", "c", "b". Both copies of "b" find the address already listed, so
    // only "c" is appended and "b" keeps its place from the first page.
    expect(state.itemIds).toEqual(["a", "b", "c"]);
    // A later edge with the same address wins.
    expect(state.items.b?.mediaType).toBe("video");
    expect(state).toMatchObject({ lastCursor: "5", hasNextPage: false, isFetching: false });
  });

  it("an empty page sets the cursor and flags and adds nothing", () => {
    const filled = media(initialState, receive(page([node("image/jpeg", "a")], "1", true)));
    const fetching = media(filled, { type: "REQUEST_MEDIA" });
    const next = media(fetching, receive(page([], "1", false)));
    // Without edges nothing is copied, and with one record for one listed address there is no
    // unlisted record to drop, so both references survive.
    expect(next.items).toBe(filled.items);
    expect(next.itemIds).toBe(filled.itemIds);
    expect(next).toMatchObject({ lastCursor: "1", hasNextPage: false, isFetching: false });
  });

  it("INVALIDATE_MEDIA drops everything; unrelated actions keep the same object", () => {
    const filled = media(initialState, receive(page([node("image/jpeg", "a")], "1", false)));
    // No keep list counts as an empty one, which resets the slice. toEqual ignores keys that are
    // undefined, so the missing cursor is checked separately in the invalidation tests below.
    expect(media(filled, { type: "INVALIDATE_MEDIA" })).toEqual({
      items: {},
      itemIds: [],
      hasNextPage: true,
      isFetching: false,
    });
    expect(media(filled, { type: "CLEAR_SELECTION" })).toBe(filled);
    const fetching = media(filled, { type: "REQUEST_MEDIA" });
    // A request during a fetch must return the same object, or subscribers that compare by
    // reference would see a change.
    expect(media(fetching, { type: "REQUEST_MEDIA" })).toBe(fetching);
  });
});

describe("records of picked media over an invalidation", () => {
  const at = (uri: string, timestamp: number): CameraRollNode => ({
    ...node("image/jpeg", uri),
    timestamp,
  });
  // Two pages read, newest first: the picked "deep" item is on the second.
  function readTwoPages() {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    return media(
      media(initialState, receive(page([at("new", 300), at("mid", 200)], "2", true))),
      receive(page([at("deep", 100)], "3", true)),
    );
  }
  const invalidate = (state: ReturnType<typeof readTwoPages>, keep: string[]) =>
    media(state, { type: "INVALIDATE_MEDIA", keep });

  it("keeps only the records asked for, readable but not listed", () => {
    const read = readTwoPages();
    // "unknown" has no record to carry over and is skipped without leaving an empty entry.
    const invalidated = invalidate(read, ["deep", "unknown"]);
    expect(Object.keys(invalidated.items)).toEqual(["deep"]);
    expect(invalidated).toMatchObject({ itemIds: [], hasNextPage: true, isFetching: false });
    expect(invalidated.lastCursor).toBeUndefined();
    // When no record is kept, the result is the shared initial object itself, not an equal copy.
    expect(invalidate(read, ["unknown"])).toBe(initialState);
    // A second invalidation finds nothing listed, no cursor and the same single record, so it
    // returns its input.
    expect(invalidate(invalidated, ["deep"])).toBe(invalidated);
  });

  // The kept "deep" record has timestamp 100. With 300 as the oldest listed item it may still come
  // on a later page and stays. With 50 as the oldest, the pages read have passed its place, so it
  // is dropped. Without a next page it is dropped whatever its age. In the last row it is listed
  // again and becomes an ordinary record.
  it.each<[string, CameraRollNode[], boolean, string[], string[]]>([
    ["an older item past the pages read is kept", [at("new", 300)], true, ["new"], ["new", "deep"]],
    ["an item inside the pages read but not in them is gone", [at("x", 50)], true, ["x"], ["x"]],
    ["the roll read to its end without it: gone", [at("new", 300)], false, ["new"], ["new"]],
    ["read again, it is listed where it comes", [at("deep", 100)], true, ["deep"], ["deep"]],
  ])("%s", (_case, nodes, hasNext, listed, records) => {
    const invalidated = invalidate(readTwoPages(), ["deep"]);
    const next = media(invalidated, receive(page(nodes, "1", hasNext)));
    expect(next.itemIds).toEqual(listed);
    // Both sides are sorted because a kept record comes before newly read ones in key order, which
    // is not what is tested.
    expect(Object.keys(next.items).sort()).toEqual([...records].sort());
  });
});
