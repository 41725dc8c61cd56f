/*
 * Checks the pure functions behind editing a post: comparing values, merging the store's selection
 * into a draft, judging validity and change, and choosing what a save sends. The cases run on
 * plain records built below, with no store or component involved. Change is judged as in the
 * editor, on a draft that withStoreInputs has merged, while the save cases set three states
 * against each other: the post as opened, the post as read again, and the edits made in between.
 */
import { describe, expect, it } from "vitest";
import type { PostDraft, RemoteMedia } from "../../../model/types";
import type { LocalMedia } from "../../../reducers/media/media";
import {
  deepEqual,
  editGalleryItems,
  fieldsToSave,
  isDraftChanged,
  isDraftValid,
  type WorkingDraft,
  withStoreInputs,
} from "./draft";

/**
 * The uri follows from the id, so a caption keyed by remote("a").uri fits each record built with
 * id "a". Every call returns a new object, so equality here has to be by value.
 */
const remote = (id: string, mediaType: RemoteMedia["mediaType"] = "photo"): RemoteMedia => ({
  type: "remote",
  id,
  uri: `https://images.test/${id}.jpg`,
  thumbnail: "",
  mediaType,
  duration: null,
});

/**
 * Its uri also serves as the mediaUri of the uploads below: that key ties a caption given to the
 * local media to the uploaded item.
 */
const local: LocalMedia = {
  type: "local",
  width: 10,
  height: 10,
  uri: "content://media/7",
  mediaType: "video",
  mimeType: "video/mp4",
  timestamp: 1,
  duration: 4,
};

/**
 * It has no place, so in fieldsToSave an edit without a place counts as leaving the place alone.
 */
const stored: PostDraft = {
  captions: { [remote("a").uri]: "Front" },
  media: [remote("a")],
  nextVersionUri: "https://api.test/v0/posts/p1/versions/2",
  postId: "p1",
  text: "Hello",
  ruvelId: "r1",
};

describe("deepEqual", () => {
  // The list and the record share the key "0", so only the Array.isArray check tells them apart.
  it.each([
    ["equal records built apart", { a: [1, { b: "x" }] }, { a: [1, { b: "x" }] }, true],
    ["lists in another order", [1, 2], [2, 1], false],
    ["a longer list", [1], [1, 1], false],
    ["a key holding nothing and a missing key", { a: 1, b: undefined }, { a: 1 }, true],
    ["a key holding null and a missing key", { a: null }, {}, false],
    ["a list and a record with the same keys", ["x"], { 0: "x" }, false],
    ["a changed nested value", { m: { k: "1" } }, { m: { k: "2" } }, false],
  ])("%s", (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // The swapped call catches a comparison that walks only the first argument's keys: {} against
    // { a: null } would then pass as equal.
    expect(deepEqual(b, a)).toBe(equal);
  });
});

describe("the working draft", () => {
  const [a, b] = [remote("a").uri, remote("b").uri];
  const fromStore = (draft: WorkingDraft = stored) =>
    withStoreInputs(draft, {
      selectedPlace: undefined,
      selectedMedia: [remote("a")],
      captions: { [remote("a").uri]: "Front" },
    });

  it("is unchanged when the store holds what the post holds", () => {
    expect(isDraftChanged(stored, fromStore())).toBe(false);
  });

  it("keeps its typed text and takes the store's place, media and captions", () => {
    const typed = { ...stored, text: "Hello there" };
    const next = withStoreInputs(typed, {
      selectedPlace: { name: "Box Hill" },
      selectedMedia: [remote("a"), local],
      captions: {},
    });
    expect(next).toMatchObject({ text: "Hello there", place: { name: "Box Hill" }, captions: {} });
    expect(next.media).toEqual([remote("a"), local]);
    // Clearing the place leaves no key behind.
    expect("place" in withStoreInputs(next, { ...next, selectedMedia: [] })).toBe(false);
  });

  it("changes with a caption and is unchanged again once the text is typed back", () => {
    const recaptioned = withStoreInputs(stored, {
      selectedMedia: [remote("a")],
      captions: { [remote("a").uri]: "Rear" },
    });
    expect(isDraftChanged(stored, recaptioned)).toBe(true);
    const edited = { ...fromStore(), text: "Hello!" };
    expect(isDraftChanged(stored, edited)).toBe(true);
    // Change is a comparison with the stored post, not a flag set by typing, so restoring "Hello"
    // makes the draft unchanged.
    expect(isDraftChanged(stored, { ...edited, text: "Hello" })).toBe(false);
  });

  // Both sides are trimmed and lose their empty captions before comparing: " Front\n" becomes
  // "Front" and equals the stored one, while erasing "Front" leaves no entry and differs.
  it.each([
    ["typed and erased on the media without one", { [a]: "Front", [b]: "" }, false],
    ["erased on the media that had one", { [a]: "", [b]: "" }, true],
    ["of blanks on the media without one", { [a]: "Front", [b]: "   " }, false],
    ["given blanks around the one it had", { [a]: " Front\n", [b]: "" }, false],
    ["changed beyond its blanks", { [a]: " Rear ", [b]: "" }, true],
  ])("with a caption %s is changed: %s", (_case, captions, changed) => {
    const twoPhotos: PostDraft = { ...stored, media: [remote("a"), remote("b")] };
    // The media are the post's own list, so only the captions can make a difference.
    const working = withStoreInputs(twoPhotos, { selectedMedia: twoPhotos.media, captions });
    expect(isDraftChanged(twoPhotos, working)).toBe(changed);
  });

  it.each([
    ["blanks only", "  \n ", undefined, 0, false],
    ["a text", " x ", undefined, 0, true],
    ["a place alone", "", { name: "Box Hill" }, 0, true],
    ["a media alone", "", undefined, 1, true],
  ])("with %s is valid: %s", (_name, text, place, mediaCount, valid) => {
    // Only the length of this list counts for validity.
    const media = Array.from({ length: mediaCount }, (_, i) => remote(`m${i}`));
    expect(isDraftValid({ text, place }, media)).toBe(valid);
  });
});

describe("editGalleryItems", () => {
  // The remote media go in as b, a to show that the given order is kept, not sorted. Captions are
  // found by uri for remote media and by mediaUri for uploads.
  it("sends the kept remote media in their order, then the new uploads, with their captions", () => {
    const items = editGalleryItems(
      [remote("b"), remote("a")],
      [{ uuid: "v-new", mediaUri: local.uri, isVideo: true }],
      { [remote("a").uri]: "Front", [local.uri]: "Onboard" },
    );
    expect(items).toEqual([
      { uuid: "b", isVideo: false, caption: undefined },
      { uuid: "a", isVideo: false, caption: "Front" },
      { uuid: "v-new", isVideo: true, caption: "Onboard" },
    ]);
  });

  it("marks remote videos as videos", () => {
    expect(editGalleryItems([remote("v", "video")], [], {})).toEqual([
      { uuid: "v", isVideo: true, caption: undefined },
    ]);
  });
});

// The opened and the latest post differ in text, place, media and captions, so each sent value
// shows which one it came from.
describe("fieldsToSave", () => {
  // The post as read again after a save made elsewhere: new text, place, media and captions.
  const latest: PostDraft = {
    ...stored,
    captions: { [remote("b").uri]: "Rear" },
    media: [remote("b")],
    place: { name: "Brands Hatch" },
    text: "Hello from the other phone",
  };
  const untouched = {
    text: stored.text,
    remoteMedia: stored.media,
    uploadedMedia: [],
    captions: stored.captions,
  };
  const rearItem = { uuid: "b", isVideo: false, caption: "Rear" };

  // Media and captions count as one part: changing a's caption to "Side" sends a alone, without
  // the b that the latest post holds. " Front " trims to the opened caption, so that row still
  // sends b.
  it.each([
    [
      "nothing: all as the post now is",
      {},
      { text: latest.text, place: latest.place, galleryItems: [rearItem] },
    ],
    [
      "the text and a caption's blanks only",
      { text: "Mine", captions: { [remote("a").uri]: " Front " } },
      { text: "Mine", place: latest.place, galleryItems: [rearItem] },
    ],
    [
      "the place",
      { place: { name: "Box Hill" } },
      { text: latest.text, place: { name: "Box Hill" }, galleryItems: [rearItem] },
    ],
    [
      "a caption",
      { captions: { [remote("a").uri]: "Side" } },
      {
        text: latest.text,
        place: latest.place,
        galleryItems: [{ uuid: "a", isVideo: false, caption: "Side" }],
      },
    ],
    [
      "the media, by a removal",
      { remoteMedia: [] },
      { text: latest.text, place: latest.place, galleryItems: [] },
    ],
    [
      "the media, by a new upload",
      { uploadedMedia: [{ uuid: "v-new", mediaUri: local.uri, isVideo: true }] },
      {
        text: latest.text,
        place: latest.place,
        galleryItems: [
          { uuid: "a", isVideo: false, caption: "Front" },
          { uuid: "v-new", isVideo: true, caption: undefined },
        ],
      },
    ],
  ])("with %s changed sends the parts left alone as the post now holds them", (_c, edits, sent) => {
    expect(fieldsToSave(stored, latest, { ...untouched, ...edits })).toEqual(sent);
  });

  it("sends the place taken off as none, and none when the post now has none", () => {
    const placed = { ...stored, place: { name: "Box Hill" } };
    // Null differs from the opened "Box Hill", so it counts as an edit and wins over the latest
    // "Brands Hatch".
    expect(fieldsToSave(placed, latest, { ...untouched, place: null }).place).toBeNull();
    const { place: _gone, ...unplaced } = latest;
    // Here the place is left alone and the latest post has none: the result is null, neither
    // undefined nor the opened place.
    expect(fieldsToSave(placed, unplaced, { ...untouched, place: placed.place }).place).toBeNull();
  });
});
