// The files the user picked (or the camera captured) by their "content:" addresses, and what
// turns an address back into something a page can load. Drawing and uploads read it from the
// start; naming and registering files (`webRegistry.ts`) loads with the camera roll.

export interface ContentFacts {
  width: number;
  height: number;
  /** Seconds; 0 for photos. */
  duration: number;
  /** Seconds since the epoch. */
  timestamp: number;
}

export interface ContentEntry extends ContentFacts {
  uri: string;
  file: Blob;
  /** A MIME type, e.g. "image/jpeg". */
  type: string;
  /** Lower-case file extension, e.g. "jpg". */
  ext: string;
  objectUrl?: string;
  thumbnail?: Promise<string>;
}

export const CONTENT_PREFIX = "content://korvandale.media/";

const entries = new Map<string, ContentEntry>();

/** Keeps a registered file under its address. */
export function putContentEntry(entry: ContentEntry): void {
  entries.set(entry.uri, entry);
}

export function contentEntry(uri: string): ContentEntry | undefined {
  return entries.get(uri);
}

/** The file behind a registered address. */
export function contentFile(uri: string): Blob | undefined {
  return entries.get(uri)?.file;
}

/**
 * An address the browser can load (an object URL) for a registered "content:" address; any
 * other address comes back unchanged.
 */
export function resolveContentUri(uri: string): string {
  const entry = entries.get(uri);
  if (entry === undefined) return uri;
  entry.objectUrl ??= URL.createObjectURL(entry.file);
  return entry.objectUrl;
}

/** Drops one registered file and frees its object URL; its address no longer resolves. */
export function dropContentFile(uri: string): void {
  const entry = entries.get(uri);
  if (entry === undefined) return;
  if (entry.objectUrl !== undefined) URL.revokeObjectURL(entry.objectUrl);
  entries.delete(uri);
}

/** Drops every registered file and frees its object URL. */
export function clearContentFiles(): void {
  for (const entry of entries.values()) {
    if (entry.objectUrl !== undefined) URL.revokeObjectURL(entry.objectUrl);
  }
  entries.clear();
}
