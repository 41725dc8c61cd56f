import type { UnknownAction } from "redux";
import {
  INVALIDATE_MEDIA,
  type InvalidateMediaAction,
  RECEIVE_MEDIA_BATCH,
  REQUEST_MEDIA,
} from "../../actions/types/media";
import { putOwn } from "../../model/collections";
import type { CameraRollNode, CameraRollPage } from "../../platform/cameraRoll";
import { device, type OsName } from "../../platform/device";

/** One camera-roll item as the app keeps it. */
export interface LocalMedia {
  type: "local";
  width: number;
  height: number;
  uri: string;
  mediaType: "photo" | "video";
  mimeType: string;
  timestamp: number;
  /** Seconds, as the camera roll gives it (videos). */
  duration?: number | null;
  /** Only in `mapMediaStateItems`: the position in the selection being made. */
  index?: number;
}

export interface MediaState {
  items: Readonly<Record<string, LocalMedia>>;
  itemIds: readonly string[];
  lastCursor?: string;
  hasNextPage: boolean;
  isFetching: boolean;
}

export const initialState: MediaState = {
  items: {},
  itemIds: [],
  hasNextPage: true,
  isFetching: false,
};

function isVideoType(typeText: string): boolean {
  return typeText.includes("video") || typeText.includes("Video");
}

// iOS addresses end in "ext=<extension>"; an address without it falls back to its path's own
// extension.
function iosExtension(uri: string): string {
  const at = uri.lastIndexOf("ext=");
  if (at >= 0) return uri.slice(at + "ext=".length).toLowerCase();
  const path = uri.split(/[?#]/)[0] ?? "";
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
}

export function localMediaFromNode(node: CameraRollNode, os: OsName): LocalMedia {
  const typeText = typeof node.type === "string" ? node.type : "";
  const video = isVideoType(typeText);
  const { uri, width, height, duration } = node.image;
  return {
    type: "local",
    width,
    height,
    uri,
    mediaType: video ? "video" : "photo",
    mimeType: os === "android" ? typeText : `${video ? "video" : "image"}/${iosExtension(uri)}`,
    timestamp: node.timestamp,
    duration,
  };
}

// A record kept over an invalidation and not read again is of an item deleted meanwhile once
// the pages read cover where it would be listed: the roll lists its newest items first, so
// that is when it is newer than the oldest item listed, or when the roll was read to its end.
function withoutGone(
  items: Readonly<Record<string, LocalMedia>>,
  itemIds: readonly string[],
  pageInfo: CameraRollPage["page_info"],
): Readonly<Record<string, LocalMedia>> {
  const listed = new Set(itemIds);
  let oldestListed = Number.POSITIVE_INFINITY;
  for (const uri of itemIds) {
    const record = items[uri];
    if (record !== undefined) oldestListed = Math.min(oldestListed, record.timestamp);
  }
  let dropped = false;
  const kept: Record<string, LocalMedia> = {};
  for (const [uri, record] of Object.entries(items)) {
    const gone = !listed.has(uri) && (!pageInfo.has_next_page || record.timestamp > oldestListed);
    if (gone) dropped = true;
    else putOwn(kept, uri, record);
  }
  return dropped ? kept : items;
}

function receive(state: MediaState, page: CameraRollPage): MediaState {
  const { edges, page_info: pageInfo } = page;
  let items = state.items;
  let itemIds = state.itemIds;
  if (edges.length > 0) {
    const os = device().os;
    const nextItems: Record<string, LocalMedia> = { ...state.items };
    const listed = new Set(state.itemIds);
    const added: string[] = [];
    for (const { node } of edges) {
      const media = localMediaFromNode(node, os);
      putOwn(nextItems, media.uri, media);
      // Lists key their rows by address, so an address is listed once.
      if (!listed.has(media.uri)) {
        listed.add(media.uri);
        added.push(media.uri);
      }
    }
    items = nextItems;
    if (added.length > 0) itemIds = [...state.itemIds, ...added];
  }
  if (Object.keys(items).length > itemIds.length) items = withoutGone(items, itemIds, pageInfo);
  return {
    ...state,
    items,
    itemIds,
    lastCursor: pageInfo.end_cursor,
    hasNextPage: pageInfo.has_next_page,
    isFetching: false,
  };
}

// The list starts over; the records of the addresses to keep stay readable by address (not
// listed) until their page is read again.
function invalidate(state: MediaState, keep: readonly string[]): MediaState {
  const items: Record<string, LocalMedia> = {};
  for (const uri of keep) {
    if (Object.hasOwn(state.items, uri)) putOwn(items, uri, state.items[uri] as LocalMedia);
  }
  const keptCount = Object.keys(items).length;
  if (keptCount === 0) return state === initialState ? state : initialState;
  const alreadyEmptied =
    state.itemIds.length === 0 &&
    state.lastCursor === undefined &&
    state.hasNextPage &&
    !state.isFetching &&
    Object.keys(state.items).length === keptCount;
  return alreadyEmptied ? state : { ...initialState, items };
}

export function media(state: MediaState = initialState, action: UnknownAction): MediaState {
  switch (action.type) {
    case INVALIDATE_MEDIA:
      return invalidate(state, (action as unknown as InvalidateMediaAction).keep ?? []);
    case REQUEST_MEDIA:
      return state.isFetching ? state : { ...state, isFetching: true };
    case RECEIVE_MEDIA_BATCH:
      return receive(state, (action as unknown as { mediaBatch: CameraRollPage }).mediaBatch);
    default:
      return state;
  }
}
