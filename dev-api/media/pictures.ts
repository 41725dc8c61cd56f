// Pictures the media service draws itself: a road scene with a car for post and ruvel pictures,
// a head and shoulders for profile pictures. Each name always gives the same picture; its
// colours follow from the name.
import { encodePng } from "./png";

export interface Size {
  width: number;
  height: number;
}

/** The largest side the service draws. */
export const MAX_SIDE = 2048;

type Rgb = readonly [number, number, number];

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

const SKIES: ReadonlyArray<readonly [Rgb, Rgb]> = [
  [
    [38, 70, 140],
    [245, 160, 90],
  ],
  [
    [70, 140, 210],
    [200, 230, 245],
  ],
  [
    [30, 30, 70],
    [190, 90, 120],
  ],
  [
    [90, 120, 150],
    [225, 225, 215],
  ],
];
const GROUNDS: readonly Rgb[] = [
  [60, 90, 55],
  [110, 95, 70],
  [45, 70, 80],
  [85, 110, 60],
];
const PAINT: readonly Rgb[] = [
  [200, 30, 40],
  [240, 190, 30],
  [20, 110, 70],
  [30, 80, 170],
  [235, 235, 230],
  [230, 110, 20],
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function inRoundedBox(x: number, y: number, left: number, top: number, w: number, h: number) {
  const r = Math.min(w, h) * 0.35;
  if (x < left || x > left + w || y < top || y > top + h) return false;
  const cx = Math.min(Math.max(x, left + r), left + w - r);
  const cy = Math.min(Math.max(y, top + r), top + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The colour of the scene at (x, y), both in units of the picture's width. */
function scenePixel(seed: number, aspect: number, x: number, y: number, shift: number): Rgb {
  const [skyTop, skyLow] = SKIES[seed % SKIES.length];
  const ground = GROUNDS[(seed >>> 3) % GROUNDS.length];
  const paint = PAINT[(seed >>> 6) % PAINT.length];
  const horizon = aspect * 0.62;
  const ridge = horizon - 0.05 * Math.sin(x * 6 + (seed % 7)) - 0.03;
  const carX = 0.25 + shift;
  const carBottom = horizon + Math.min(0.2, aspect * 0.3);
  const wheel = 0.055;
  for (const wx of [carX + 0.11, carX + 0.39]) {
    const d2 = (x - wx) ** 2 + (y - (carBottom - wheel)) ** 2;
    if (d2 <= (wheel * 0.45) ** 2) return [190, 190, 190];
    if (d2 <= wheel ** 2) return [25, 25, 28];
  }
  if (inRoundedBox(x, y, carX, carBottom - 0.17, 0.5, 0.12)) return paint;
  if (inRoundedBox(x, y, carX + 0.11, carBottom - 0.255, 0.26, 0.11)) {
    return inRoundedBox(x, y, carX + 0.13, carBottom - 0.24, 0.22, 0.08) ? [170, 205, 225] : paint;
  }
  if (y > ridge) {
    const road = y > horizon && y < carBottom + 0.03;
    return road ? [70, 70, 75] : mix(ground, [20, 30, 20], Math.min(1, (y - ridge) / aspect));
  }
  const sun = (x - 0.78) ** 2 + (y - aspect * 0.22) ** 2 <= 0.07 ** 2;
  if (sun) return [255, 235, 180];
  return mix(skyTop, skyLow, Math.min(1, y / horizon));
}

function headPixel(seed: number, x: number, y: number): Rgb {
  const background = PAINT[seed % PAINT.length];
  const figure = mix(background, [255, 255, 255], 0.65);
  if ((x - 0.5) ** 2 + (y - 0.4) ** 2 <= 0.18 ** 2) return figure;
  if (((x - 0.5) / 0.34) ** 2 + ((y - 1.02) / 0.38) ** 2 <= 1) return figure;
  return background;
}

export interface Rendition {
  /** The picture's own size, which sets the shape of the scene. */
  frame: Size;
  /** The size to draw. */
  size: Size;
  /** Fill the size and cut what is left over (else the size has the frame's shape). */
  crop: boolean;
}

function drawPixels(size: Size, pixel: (x: number, y: number) => Rgb): Buffer {
  const { width, height } = size;
  const rgb = new Uint8Array(width * height * 3);
  let at = 0;
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const [r, g, b] = pixel(column, row);
      rgb[at++] = r;
      rgb[at++] = g;
      rgb[at++] = b;
    }
  }
  return encodePng(width, height, rgb);
}

/** The scene of `name` as a PNG; `shift` moves the car (frames of a clip). */
export function drawScene(name: string, rendition: Rendition, shift = 0): Buffer {
  const seed = hashOf(name);
  const { frame, size, crop } = rendition;
  const aspect = frame.height / frame.width;
  // Cropping keeps the middle of the scene at the frame's shape, scaled to cover the size.
  const scale = crop
    ? Math.max(size.width / frame.width, size.height / frame.height)
    : size.width / frame.width;
  const offsetX = (frame.width * scale - size.width) / 2;
  const offsetY = (frame.height * scale - size.height) / 2;
  const unit = frame.width * scale;
  return drawPixels(size, (column, row) =>
    scenePixel(seed, aspect, (column + offsetX) / unit, (row + offsetY) / unit, shift),
  );
}

/** A profile picture for `id`, `side` pixels square. */
export function drawHead(id: string, side: number): Buffer {
  const seed = hashOf(id);
  return drawPixels({ width: side, height: side }, (column, row) =>
    headPixel(seed, column / side, row / side),
  );
}

function side(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_SIDE) : undefined;
}

function bounded(size: Size): Size {
  const over = Math.max(size.width, size.height) / MAX_SIDE;
  const factor = over > 1 ? 1 / over : 1;
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

/**
 * What the image service's query asks of a picture of size `frame`: `w` and `h` in pixels;
 * `fit=crop` fills both and cuts the rest; otherwise the picture keeps its shape inside them.
 */
export function renditionOf(frame: Size, query: Record<string, string | undefined>): Rendition {
  const w = side(query.w);
  const h = side(query.h);
  if (w !== undefined && h !== undefined && query.fit === "crop") {
    return { frame, size: { width: w, height: h }, crop: true };
  }
  let scale = 1;
  if (w !== undefined && h !== undefined) scale = Math.min(w / frame.width, h / frame.height);
  else if (w !== undefined) scale = w / frame.width;
  else if (h !== undefined) scale = h / frame.height;
  const size = bounded({ width: frame.width * scale, height: frame.height * scale });
  return { frame, size, crop: false };
}
