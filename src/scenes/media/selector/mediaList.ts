// The camera-roll items the grid lists, and the grid's measures.
import type { LocalMedia } from "../../../actions";

export const GRID_COLUMNS = 3;
export const TILE_MARGIN = 2;

export interface TileSize {
  width: number;
  height: number;
}

/** Square tiles, three to a row, each with its margin on every side. */
export function tileSizeFor(windowWidth: number): TileSize {
  const side = Math.max(0, windowWidth / GRID_COLUMNS - 2 * TILE_MARGIN);
  return { width: side, height: side };
}

/** The items whose MIME type contains one of the words; null keeps every item. */
export function filterByMimeTypes(
  items: readonly LocalMedia[],
  mimeTypes: readonly string[] | null,
): readonly LocalMedia[] {
  if (mimeTypes === null) return items;
  return items.filter((item) => mimeTypes.some((word) => item.mimeType.includes(word)));
}

/**
 * One memo per grid: the same list comes back while neither the store's items nor the words
 * change, so the grid draws again only for a real change.
 */
export function makeMediaListFilter(): (
  items: readonly LocalMedia[],
  mimeTypes: readonly string[] | null,
) => readonly LocalMedia[] {
  let lastItems: readonly LocalMedia[] | undefined;
  let lastTypes: readonly string[] | null | undefined;
  let lastResult: readonly LocalMedia[] = [];
  return (items, mimeTypes) => {
    if (items !== lastItems || mimeTypes !== lastTypes) {
      lastItems = items;
      lastTypes = mimeTypes;
      lastResult = filterByMimeTypes(items, mimeTypes);
    }
    return lastResult;
  };
}
