/*
 * Joins lists of media addresses to the records kept in maps under those addresses. Small input
 * functions read one slice each, and the memoised selectors build on them, so a result is computed
 * again only when one of its inputs changes reference. `selectedLocalMedia` is itself an input to
 * two others, which therefore see only the selected addresses that have a record.
 */
import { ownValue } from "../model/collections";
import type { RemoteMedia } from "../model/types";
import type { LocalMedia, MediaState } from "../reducers/media/media";
import type { UploadedMedia, UploadedMediaState } from "../reducers/media/uploadedMedia";
import { createSelector } from "./createSelector";

interface WithMedia {
  media: MediaState;
}
interface WithSelectedMedia {
  selectedMedia: readonly string[];
}
interface WithTransientSelectedMedia {
  transientSelectedMedia: readonly string[];
}
interface WithUploadedMedia {
  uploadedMedia: UploadedMediaState;
}
interface WithRemoteSelectedMedia {
  remoteSelectedMedia: readonly RemoteMedia[];
}

/** The values of `map` for `ids`, in order, ids without a value left out. */
export function mapToMediaObject<T>(map: Readonly<Record<string, T>>, ids: readonly string[]): T[] {
  if (ids.length === 0) return [];
  const result: T[] = [];
  for (const id of ids) {
    if (Object.hasOwn(map, id)) result.push(map[id] as T);
  }
  return result;
}

const mediaItems = (state: WithMedia) => state.media.items;
const mediaItemIds = (state: WithMedia) => state.media.itemIds;
const selectedIds = (state: WithSelectedMedia) => state.selectedMedia;
const transientIds = (state: WithTransientSelectedMedia) => state.transientSelectedMedia;
const uploadedMap = (state: WithUploadedMedia) => state.uploadedMedia;
const remoteMedia = (state: WithRemoteSelectedMedia) => state.remoteSelectedMedia;

export const firstSelectedMedia = createSelector(
  [mediaItems, selectedIds],
  (items, ids): LocalMedia | undefined => {
    // Undefined for an empty selection. A first address without a record is not replaced by a
    // later one.
    const first = ids[0];
    return ownValue(items, first);
  },
);

export const selectedLocalMedia = createSelector([mediaItems, selectedIds], (items, ids) =>
  mapToMediaObject(items, ids),
);

export const totalSelectedMedia = createSelector(
  [remoteMedia, selectedLocalMedia],
  (remote, local): Array<RemoteMedia | LocalMedia> => [...remote, ...local],
);

export const selectedTransientMedia = createSelector([mediaItems, transientIds], (items, ids) =>
  mapToMediaObject(items, ids),
);

export const selectedUploadedMedia = createSelector(
  [uploadedMap, selectedIds],
  (uploaded, ids): UploadedMedia[] => mapToMediaObject(uploaded, ids),
);

/** Every camera-roll item in list order; an item being picked carries its place in the pick. */
export const mapMediaStateItems = createSelector(
  [mediaItems, mediaItemIds, transientIds],
  (items, ids, transient): LocalMedia[] => {
    const positions = new Map<string, number>();
    transient.forEach((uri, index) => {
      // A repeated address keeps its first place: for c, a, c the places are 0 for c and 1 for a.
      if (!positions.has(uri)) positions.set(uri, index);
    });
    return mapToMediaObject(items, ids).map((item) => {
      const index = positions.get(item.uri);
      // The test is against undefined because 0 is a valid place. A picked item is copied, since
      // the record belongs to the store; the others pass through as the same object.
      return index === undefined ? item : { ...item, index };
    });
  },
);

/**
 * Uploads are matched by the item's `uri`, so they must be stored under it. An empty result does
 * not show that every selected address was uploaded: one without a local record does not appear
 * here either.
 */
export const unUploadedMedia = createSelector(
  [uploadedMap, selectedLocalMedia],
  (uploaded, local): LocalMedia[] => local.filter((item) => !Object.hasOwn(uploaded, item.uri)),
);
