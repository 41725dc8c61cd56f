/*
 * Checks the media selectors over a small list of a, b and c, in which each record's key equals
 * its `uri`. The default selection is c, gone, a: its order differs from the list's and one
 * address has no record, so order and gaps are tested together. Cases replace whole slices through
 * the overrides of `state`.
 */
import { describe, expect, it } from "vitest";
import type { RemoteMedia } from "../model/types";
import type { LocalMedia, MediaState } from "../reducers/media/media";
import type { UploadedMediaState } from "../reducers/media/uploadedMedia";
import {
  firstSelectedMedia,
  mapMediaStateItems,
  mapToMediaObject,
  selectedLocalMedia,
  selectedTransientMedia,
  selectedUploadedMedia,
  totalSelectedMedia,
  unUploadedMedia,
} from "./media";

function local(uri: string): LocalMedia {
  return {
    type: "local",
    uri,
    width: 1,
    height: 1,
    mediaType: "photo",
    mimeType: "image/jpeg",
    timestamp: 0,
    duration: null,
  };
}

const remoteItem: RemoteMedia = {
  type: "remote",
  id: "m1",
  uri: "https://cdn/r1.jpg",
  thumbnail: "https://cdn/r1.jpg",
  mediaType: "photo",
  duration: null,
};

interface State {
  media: MediaState;
  selectedMedia: readonly string[];
  transientSelectedMedia: readonly string[];
  uploadedMedia: UploadedMediaState;
  remoteSelectedMedia: readonly RemoteMedia[];
}

function state(overrides: Partial<State> = {}): State {
  return {
    media: {
      items: { a: local("a"), b: local("b"), c: local("c") },
      itemIds: ["a", "b", "c"],
      hasNextPage: false,
      isFetching: false,
    },
    selectedMedia: ["c", "gone", "a"],
    transientSelectedMedia: [],
    uploadedMedia: {},
    remoteSelectedMedia: [remoteItem],
    ...overrides,
  };
}

describe("media selectors", () => {
  it("a committed address without a record is missing from the records but stays committed", () => {
    const s = state();
    expect(selectedLocalMedia(s).map((m) => m.uri)).toEqual(["c", "a"]);
    expect(totalSelectedMedia(s).map((m) => m.uri)).toEqual([remoteItem.uri, "c", "a"]);
    expect(firstSelectedMedia(s)?.uri).toBe("c");
    // Only the first address is looked up: with "gone" in front the result is undefined, although
    // "a" behind it has a record.
    expect(firstSelectedMedia(state({ selectedMedia: ["gone", "a"] }))).toBeUndefined();
    expect(firstSelectedMedia(state({ selectedMedia: [] }))).toBeUndefined();
  });

  it("unUploadedMedia empties exactly when every selected local item has an upload", () => {
    const one = { c: { uuid: "u-c", mediaUri: "c", isVideo: false } };
    const both = { ...one, a: { uuid: "u-a", mediaUri: "a", isVideo: true } };
    expect(unUploadedMedia(state({ uploadedMedia: one })).map((m) => m.uri)).toEqual(["a"]);
    expect(selectedUploadedMedia(state({ uploadedMedia: one })).map((u) => u.uuid)).toEqual([
      "u-c",
    ]);
    // "gone" has neither a record nor an upload, yet the result is empty, because only addresses
    // with a local record are looked at.
    expect(unUploadedMedia(state({ uploadedMedia: both }))).toEqual([]);
    expect(selectedUploadedMedia(state({ uploadedMedia: both })).map((u) => u.uuid)).toEqual([
      "u-c",
      "u-a",
    ]);
  });

  it("mapMediaStateItems copies only the picked records, with their place in the pick", () => {
    const s = state({ transientSelectedMedia: ["c", "a"] });
    const items = mapMediaStateItems(s);
    // The list is a, b, c and the pick is c, a: so a has place 1, b has none and c has place 0.
    expect(items.map((m) => m.index)).toEqual([1, undefined, 0]);
    // An unpicked record is the stored object itself. The picked ones are copies, which is why the
    // stored `a` still has no `index`.
    expect(items[1]).toBe(s.media.items.b);
    expect(s.media.items.a?.index).toBeUndefined();
    expect(selectedTransientMedia(s).map((m) => m.uri)).toEqual(["c", "a"]);
  });

  it("recomputes only when a slice it reads changes", () => {
    const s = state();
    const first = selectedLocalMedia(s);
    const unrelated: State = { ...s, transientSelectedMedia: ["a"] };
    expect(selectedLocalMedia(unrelated)).toBe(first);
    // The same addresses in a new array count as a change, since inputs are compared by reference
    // and not by content.
    expect(selectedLocalMedia({ ...s, selectedMedia: [...s.selectedMedia] })).not.toBe(first);
  });

  // The last row covers names that plain objects inherit: `toString` can be read on the map but is
  // not its own key, so it gives no value.
  it.each([
    [{ a: 1, b: 2 }, ["b", "x", "a"], [2, 1]],
    [{ a: 1 }, [], []],
    [{}, ["a"], []],
    [{ a: 1 }, ["toString", "constructor"], []],
  ])("mapToMediaObject(%o, %o) is %o", (map, ids, expected) => {
    expect(mapToMediaObject(map, ids)).toEqual(expected);
  });
});
