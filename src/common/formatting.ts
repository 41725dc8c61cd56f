// Text forms of counts, distances and ordinals; numbers are written in their shortest decimal
// form (1.5, 2), which is what String gives.

const THOUSAND = 1000;
const MILLION = 1000000;
// Counts switch to millions (and distances to one decimal) a little before a thousand thousands.
const MILLION_SWITCH = 0.99 * MILLION;

// The step is 1/(10 × places), not a power of ten: two places round to the nearest 0.05.
// Zero places (or fewer) round to whole numbers instead of dividing by zero.
export function roundToDecimalPlace(x: number, places = 2): number {
  const factor = places > 0 ? 10 * places : 1;
  return Math.round(x * factor) / factor;
}

export function approximate(n: number | string): string {
  const count = typeof n === "string" ? Number.parseInt(n, 10) : n;
  if (count >= MILLION_SWITCH) return `${roundToDecimalPlace(count / MILLION, 1)}M`;
  if (count >= THOUSAND) return `${roundToDecimalPlace(count / THOUSAND, 1)}K`;
  return String(count);
}

export function approximateDistance(metres: number): string {
  if (metres >= MILLION_SWITCH) return `${roundToDecimalPlace(metres / THOUSAND, 1)} km`;
  if (metres >= THOUSAND) return `${roundToDecimalPlace(metres / THOUSAND, 2)} km`;
  return `${roundToDecimalPlace(metres, 2)} m`;
}

const EARTH_RADIUS_METRES = 6371000;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

// Great-circle distance in metres by the haversine formula.
export function distanceFrom(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  // Rounding can take the term just past 1 for points opposite each other, whose root of
  // 1 - a would then be NaN.
  const a = Math.min(
    1,
    Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2,
  );
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_METRES * c;
}

// Remainders keep the sign of n, so negative numbers always get "th".
export function ordinalNumber(n: number): string {
  const tens = n % 10;
  const hundreds = n % 100;
  if (tens === 1 && hundreds !== 11) return `${n}st`;
  if (tens === 2 && hundreds !== 12) return `${n}nd`;
  if (tens === 3 && hundreds !== 13) return `${n}rd`;
  return `${n}th`;
}

// Made on first use: most screens never cut a text.
let graphemes: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl.Segmenter === "function"
        ? new Intl.Segmenter("en", { granularity: "grapheme" })
        : null;
  }
  return graphemes;
}

/**
 * The last place at or before `index` where the text can be cut without splitting a character
 * as people see it: an emoji with its skin tone or joined family, a flag, a letter with its
 * accents. Where the platform cannot tell characters apart, only surrogate pairs are kept whole.
 */
export function characterBoundary(text: string, index: number): number {
  if (index <= 0) return 0;
  if (index >= text.length) return text.length;
  const segmenter = graphemeSegmenter();
  if (segmenter !== null) return segmenter.segment(text).containing(index)?.index ?? index;
  const code = text.charCodeAt(index - 1);
  return code >= 0xd800 && code <= 0xdbff ? index - 1 : index;
}

/**
 * The first `length` UTF-16 units of the text, fewer when the cut would fall inside a
 * character: half an emoji or a letter without its accent draws as another character.
 */
export function cutText(text: string, length: number): string {
  if (length <= 0) return "";
  if (length >= text.length) return text;
  return text.slice(0, characterBoundary(text, length));
}
