// What the opener of the media selector asks of it, read from the route's payload.

/** Options of the media selector: the payload of its route. */
export type MediaSelectorOptions = {
  /** An item that cannot be picked, matched by `uri` (a camera-roll record). */
  disabledMedia: { readonly uri: string } | null;
  /** A tap picks that one item and closes the selector. */
  singleSelectionMode: boolean;
  /** The kind of media asked for; the listing filters by `mimeTypes` alone. */
  assetType: "All" | "Photos";
  /** An item is listed when its MIME type contains one of these words; null lists every item. */
  mimeTypes: readonly string[] | null;
};

function isRecordWithUri(value: unknown): value is { uri: string } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { uri?: unknown }).uri === "string"
  );
}

/**
 * The options of a route payload; a route opened without one (or with odd fields) gets the
 * plain multiple-selection selector over every item.
 */
export function readMediaSelectorOptions(
  payload: Readonly<Record<string, unknown>> | undefined,
): MediaSelectorOptions {
  const { disabledMedia, singleSelectionMode, assetType, mimeTypes } = payload ?? {};
  return {
    disabledMedia: isRecordWithUri(disabledMedia) ? disabledMedia : null,
    singleSelectionMode: singleSelectionMode === true,
    assetType: assetType === "Photos" ? "Photos" : "All",
    mimeTypes: Array.isArray(mimeTypes)
      ? mimeTypes.filter((word): word is string => typeof word === "string")
      : null,
  };
}

export function isDisabledMedia(options: MediaSelectorOptions, uri: string): boolean {
  return options.disabledMedia !== null && options.disabledMedia.uri === uri;
}
