// What an image's source means on a page: the address to load and the size the source asks for.
import type { ImageSourcePropType } from "react-native-web";
import { PixelRatio } from "react-native-web";
import { wellFormed } from "../../api/queryString";
import { resolveContentUri } from "../cameraRoll/webContentStore";

/** A bundled picture, as the asset registry records it. */
interface Asset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number;
  height?: number;
}

// The toolkit's registry of bundled pictures is a list kept on the global object under a shared
// symbol, so that every copy of the toolkit reads the same one; asset ids count from 1.
const ASSET_REGISTRY = Symbol.for("react-native-web.AssetRegistry");

function assetById(id: number): Asset | undefined {
  const assets = (globalThis as Record<symbol, Asset[] | undefined>)[ASSET_REGISTRY];
  return assets?.[id - 1];
}

// Media picked in the browser carry "content:" addresses that only the camera-roll registry can
// turn into something a page can load; every other address is drawn as it is.
export function resolveSource(
  source: ImageSourcePropType | undefined,
): ImageSourcePropType | undefined {
  if (source === undefined || typeof source === "number") return source;
  if (Array.isArray(source)) return source.map((item) => resolveSource(item) as typeof item);
  const uri = (source as { uri?: string }).uri;
  if (typeof uri !== "string" || !uri.startsWith("content:")) return source;
  return { ...source, uri: resolveContentUri(uri) };
}

// Inline SVG markup may hold characters ("#", quotes) that end a CSS url() or an address early.
// An address from an answer may also hold a lone surrogate, on which encoding would throw.
const SVG_DATA_URI = /^(data:image\/svg\+xml;utf8,)(.*)/;

function assetUri(id: number): string {
  const asset = assetById(id);
  if (asset === undefined) {
    throw new Error(
      `Image: asset with ID "${id}" could not be found. Please check the image source or packager.`,
    );
  }
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, each) =>
    Math.abs(each - preferred) < Math.abs(best - preferred) ? each : best,
  );
  const suffix = scale !== 1 ? `@${scale}x` : "";
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

/** The address a source loads, or null when it names none. A list of sources names none. */
export function sourceUri(source: ImageSourcePropType | string | null | undefined): string | null {
  let uri: string | null = null;
  if (typeof source === "number") uri = assetUri(source);
  else if (typeof source === "string") uri = source;
  else if (source != null && !Array.isArray(source) && typeof source.uri === "string") {
    uri = source.uri;
  }
  if (!uri) return uri;
  const svg = SVG_DATA_URI.exec(uri);
  return svg === null ? uri : `${svg[1]}${encodeURIComponent(wellFormed(svg[2]))}`;
}

/** The width and height a source asks to be drawn at, when it gives them. */
export function sourceSize(
  source: ImageSourcePropType | null | undefined,
): { height?: number; width?: number } | undefined {
  if (typeof source === "number") {
    const asset = assetById(source);
    return { height: asset?.height, width: asset?.width };
  }
  if (source != null && typeof source === "object" && !Array.isArray(source)) {
    return { height: source.height, width: source.width };
  }
  return undefined;
}
