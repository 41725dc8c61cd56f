// Request sizes and addresses of pictures served by the image CDN: each picture is asked for at
// the size it is drawn, density capped, in a compact format, in place of the full-size file.
import { device, isAndroid } from "../../platform/device";
import type { ImageStyle, StyleProp } from "../../platform/ui";
import { Dimensions, StyleSheet } from "../../platform/ui";
import { appSettings } from "../../services/settings";

/** A request never exceeds this many device pixels per layout unit. */
export const DENSITY_CAP = 2;
/** Height over width: a full-width request keeps within these shapes. */
export const MIN_ASPECT = 0.5;
export const MAX_ASPECT = 2;

export type ImageSizeName = "extraSmall" | "small" | "half" | "medium" | "large";
export type FitType = "fitToView" | "fullWidth" | "immersive";

export interface Size {
  width: number;
  height: number;
}

/** A size in device pixels, named as the CDN names its parameters. */
export interface PixelSize {
  w: number;
  h: number;
}

export type ImgixParamValue = string | number | boolean;
export type ImgixParams = Readonly<Record<string, ImgixParamValue | null | undefined>>;

/** What the request size and the address are worked out from. */
export interface ImgixInputs {
  source?: { uri?: string | null } | null;
  style?: StyleProp<ImageStyle>;
  /** One of the named sizes; any other name is ignored. */
  defaultSize?: ImageSizeName | string;
  fitType?: FitType;
  /** The picture's full size in pixels, as its image record gives it. */
  imageSize?: Size | null;
  croppedFaces?: boolean;
  imgixParams?: ImgixParams | null;
}

export function windowSize(): Size {
  const { width, height } = Dimensions.get("window");
  return { width, height };
}

const SIZE_FACTORS: Readonly<Record<ImageSizeName, (window: Size) => number>> = {
  extraSmall: (window) => Math.floor(0.33 * shortSide(window)),
  small: (window) => Math.floor(0.66 * shortSide(window)),
  half: (window) => Math.floor(0.5 * shortSide(window)),
  medium: (window) => shortSide(window),
  large: (window) => Math.max(window.width, window.height),
};

function shortSide(window: Size): number {
  return Math.min(window.width, window.height);
}

function isImageSizeName(name: unknown): name is ImageSizeName {
  return typeof name === "string" && Object.hasOwn(SIZE_FACTORS, name);
}

/** The side of a named square for the current window, or nothing for an unknown name. */
export function namedImageSize(name: string, window: Size = windowSize()): number | undefined {
  return isImageSizeName(name) ? SIZE_FACTORS[name](window) : undefined;
}

/** Layout size to whole device pixels, never more than twice the layout size. */
export function getPixelSize({ width, height }: Size): PixelSize {
  const ratio = device().pixelRatio();
  const toPixels = (side: number) =>
    Math.min(Math.round(side * ratio), Math.floor(side * DENSITY_CAP));
  return { w: toPixels(width), h: toPixels(height) };
}

function isPositive(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}

/** The style's width and height when both are numbers above 0. */
export function styleSize(style: StyleProp<ImageStyle>): Size | undefined {
  const flat = StyleSheet.flatten(style) ?? {};
  const { width, height } = flat;
  return isPositive(width) && isPositive(height) ? { width, height } : undefined;
}

// A size of 0 would make the shape infinite or undefined, and the request nonsense.
function usableImageSize(size: Size | null | undefined): Size | undefined {
  return size && isPositive(size.width) && isPositive(size.height) ? size : undefined;
}

function square(side: number): Size {
  return { width: side, height: side };
}

/** The pixel size to ask the CDN for. */
export function preferredImageSize(
  inputs: Pick<ImgixInputs, "defaultSize" | "style" | "imageSize" | "fitType">,
): PixelSize {
  const window = windowSize();
  const named =
    inputs.defaultSize === undefined ? undefined : namedImageSize(inputs.defaultSize, window);
  if (named !== undefined) return getPixelSize(square(named));

  const drawn = styleSize(inputs.style);
  const imageSize = usableImageSize(inputs.imageSize);
  const fitType = inputs.fitType ?? "fitToView";
  if (imageSize === undefined || (fitType !== "fullWidth" && fitType !== "immersive")) {
    return getPixelSize(drawn ?? square(shortSide(window)));
  }

  const screen = getPixelSize(window);
  const long = Math.max(screen.w, screen.h);
  const short = Math.min(screen.w, screen.h);
  const aspect = imageSize.height / imageSize.width;
  const clamped = Math.min(Math.max(aspect, MIN_ASPECT), MAX_ASPECT);
  const withinLimits = aspect === clamped;

  if (fitType === "fullWidth" || withinLimits) {
    const w = Math.min(short, imageSize.height * 2, imageSize.width);
    const drawnAspect = drawn === undefined ? 1 : drawn.height / drawn.width;
    const ratio = withinLimits ? aspect : Math.min(drawnAspect, clamped);
    return { w, h: Math.floor(w * ratio) };
  }
  if (aspect > MAX_ASPECT) {
    const h = Math.min(long, imageSize.height);
    return { w: Math.floor(h / aspect), h };
  }
  const w = Math.min(long, imageSize.width);
  return { w, h: Math.floor(w * aspect) };
}

/** True when the address is served by the image CDN. */
export function isImgixUri(uri: string | null | undefined): uri is string {
  const domain = appSettings().IMGIX_DOMAIN;
  // With no domain set nothing is the CDN's: every text contains the empty text.
  return typeof uri === "string" && domain !== "" && uri.includes(domain);
}

function encodeQuery(params: ImgixParams): string {
  return Object.entries(params)
    .filter((entry): entry is [string, ImgixParamValue] => entry[1] != null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

/** The address to load: CDN addresses with the rendition query, anything else unchanged. */
export function getImageUriFromProps(inputs: ImgixInputs): string | undefined {
  const uri = inputs.source?.uri ?? undefined;
  if (!isImgixUri(uri)) return uri;
  const faces = inputs.croppedFaces ? { fit: "crop", crop: "faces, edges" } : {};
  const query: ImgixParams = {
    fm: isAndroid() ? "webp" : "jpg",
    auto: "compress",
    ...preferredImageSize(inputs),
    ...inputs.imgixParams,
    ...faces,
  };
  // An address that already has a query keeps it; ours is added to it.
  const separator = uri.includes("?") ? "&" : "?";
  return `${uri}${separator}${encodeQuery(query)}`;
}
