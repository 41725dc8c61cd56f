// The working copy of a post being edited: whether it can be saved and what a save sends.
import type { GalleryItem } from "../../../actions";
import type { PostDraft, RemoteMedia } from "../../../model/types";
import type { LocalMedia } from "../../../reducers/media/media";
import type { UploadedMedia } from "../../../reducers/media/uploadedMedia";
import type { Place } from "../../../schemas";

export type DraftMedia = RemoteMedia | LocalMedia;

/** A stored draft whose media may also hold newly picked local media. */
export interface WorkingDraft extends Omit<PostDraft, "media" | "captions" | "place"> {
  captions: Readonly<Record<string, string>>;
  media: readonly DraftMedia[];
  place?: Place;
}

/** What the store holds for the draft's editable fields. */
export interface DraftInputs {
  selectedPlace?: Place | null;
  selectedMedia: readonly DraftMedia[];
  captions: Readonly<Record<string, string>>;
}

/** The draft with the store's place, media and captions; its text stays as typed. */
export function withStoreInputs(draft: WorkingDraft, inputs: DraftInputs): WorkingDraft {
  const { place: _old, ...rest } = draft;
  const next: WorkingDraft = { ...rest, media: inputs.selectedMedia, captions: inputs.captions };
  // No place is no key, as in a draft made from a post without one.
  if (inputs.selectedPlace) next.place = inputs.selectedPlace;
  return next;
}

/** Something is left to post: a text beyond blanks, a place or a media. */
export function isDraftValid(
  draft: Pick<WorkingDraft, "text" | "place">,
  selectedMedia: readonly unknown[],
): boolean {
  return draft.text.trim() !== "" || Boolean(draft.place) || selectedMedia.length > 0;
}

/**
 * Values compared the way a saved record would be: lists in order, records by key, a key
 * holding nothing the same as a missing key.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => deepEqual(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!deepEqual(left[key], right[key])) return false;
  }
  return true;
}

// A caption is sent without its surrounding blanks and an empty one as none, so a caption typed
// and erased again, or given only blanks, changes nothing.
function withoutEmptyCaptions<D extends { captions: Readonly<Record<string, string>> }>(
  draft: D,
): D {
  const entries = Object.entries(draft.captions);
  const kept = entries
    .map(([uri, caption]): [string, string] => [uri, caption.trim()])
    .filter(([, caption]) => caption !== "");
  const same =
    kept.length === entries.length && kept.every(([, caption], i) => caption === entries[i][1]);
  return same ? draft : { ...draft, captions: Object.fromEntries(kept) };
}

export function isDraftChanged(stored: PostDraft, working: WorkingDraft): boolean {
  return !deepEqual(withoutEmptyCaptions(stored), withoutEmptyCaptions(working));
}

/** The media of the new version: the remote media kept, in order, then the uploaded ones. */
export function editGalleryItems(
  remoteMedia: readonly RemoteMedia[],
  uploadedMedia: readonly UploadedMedia[],
  captions: Readonly<Record<string, string>>,
): GalleryItem[] {
  const captionOf = (uri: string): string | undefined =>
    Object.hasOwn(captions, uri) ? captions[uri] : undefined;
  return [
    ...remoteMedia.map((media) => ({
      uuid: media.id,
      isVideo: media.mediaType === "video",
      caption: captionOf(media.uri),
    })),
    ...uploadedMedia.map((media) => ({
      uuid: media.uuid,
      isVideo: media.isVideo,
      caption: captionOf(media.mediaUri),
    })),
  ];
}

/** What the editor holds when Save is pressed. */
export interface EditedInputs {
  text: string;
  place?: Place | null;
  remoteMedia: readonly RemoteMedia[];
  uploadedMedia: readonly UploadedMedia[];
  captions: Readonly<Record<string, string>>;
}

export interface SavedFields {
  text: string;
  place: Place | null;
  galleryItems: GalleryItem[];
}

const captionText = (captions: Readonly<Record<string, string>>, uri: string): string =>
  (Object.hasOwn(captions, uri) ? captions[uri] : "").trim();

function mediaLeftAlone(opened: PostDraft, edited: EditedInputs): boolean {
  if (edited.uploadedMedia.length > 0 || edited.remoteMedia.length !== opened.media.length) {
    return false;
  }
  return opened.media.every(
    (media, index) =>
      edited.remoteMedia[index].id === media.id &&
      captionText(edited.captions, media.uri) === captionText(opened.captions, media.uri),
  );
}

/**
 * What a save sends: each part the user changed since the editor opened as edited, and each part
 * left alone (text, place, media with their captions) as the stored post now holds it, so that
 * a save made meanwhile elsewhere, read again after a refused try, keeps its changes.
 */
export function fieldsToSave(
  opened: PostDraft,
  latest: PostDraft,
  edited: EditedInputs,
): SavedFields {
  const text = edited.text === opened.text ? latest.text : edited.text;
  const placeLeftAlone = deepEqual(edited.place ?? undefined, opened.place);
  const place = (placeLeftAlone ? latest.place : edited.place) ?? null;
  const galleryItems = mediaLeftAlone(opened, edited)
    ? editGalleryItems(latest.media, [], latest.captions)
    : editGalleryItems(edited.remoteMedia, edited.uploadedMedia, edited.captions);
  return { text, place, galleryItems };
}
