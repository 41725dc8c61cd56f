// The stores' maps are keyed by ids from requests, so they hold own keys only: "__proto__",
// "constructor" and the like are plain missing ids, never inherited members.

export function ownMap<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  const map: Record<string, T> = Object.create(null);
  for (const [key, value] of entries) map[key] = value;
  return map;
}

/** `ownMap` of a literal record. */
export function ownRecord<T>(record: Record<string, T>): Record<string, T> {
  return ownMap(Object.entries(record));
}

/** Where the dev server's media service keeps a picture or a clip. */
export function mediaAddress(origin: string, kind: "images" | "videos", name: string): string {
  return `${origin}/media/${kind}/${encodeURIComponent(name)}`;
}

/** The origin seeds use when no server address is given (tests that build a store alone). */
export const DEFAULT_MEDIA_ORIGIN = "http://127.0.0.1:4010";
