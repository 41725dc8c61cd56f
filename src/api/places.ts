import type { Place } from "../schemas";
import { get } from "./client";
import { encodeQueryComponent } from "./queryString";

export interface Position {
  latitude: number;
  longitude: number;
}

/** The answer of a place search, used as the server sends it. */
export interface PlacesAnswer {
  data: Place[];
  [member: string]: unknown;
}

/**
 * A coordinate in plain decimal, in the shortest form that reads back as the same number:
 * JavaScript's own shortest form, with an exponent written out.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = "", exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// Place searches go out at once and are not validated: the places travel on as they are.
async function search(path: string): Promise<PlacesAnswer> {
  const answer = await get(path).response();
  return answer.json as PlacesAnswer;
}

export const places = {
  getNearby(position: Position, query?: string): Promise<PlacesAnswer> {
    let path = `/places/nearby?latitude=${plainDecimal(position.latitude)}&longitude=${plainDecimal(position.longitude)}`;
    if (query) path += `&query=${encodeQueryComponent(query)}`;
    return search(path);
  },

  getCompletions(query: string): Promise<PlacesAnswer> {
    return search(`/places/completions?query=${encodeQueryComponent(query)}`);
  },
};
