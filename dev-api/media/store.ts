// Uploaded photos and clips, kept in memory so that a post shows its media at once. The store
// is bounded: past its total the oldest uploads are dropped (their records then draw the
// service's own picture instead).

export interface StoredMedia {
  bytes: Buffer;
  contentType: string;
}

/** Types served as they came; anything else goes out as plain bytes that no page runs. */
const SERVABLE_TYPES = new Set([
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "video/mp4",
  "video/webm",
  "video/quicktime",
]);

export function servableType(contentType: string): string {
  const type = contentType.split(";")[0].trim().toLowerCase();
  return SERVABLE_TYPES.has(type) ? type : "application/octet-stream";
}

export const MEDIA_STORE_BYTES = 128 * 1024 * 1024;

export class MediaStore {
  private readonly items = new Map<string, StoredMedia>();
  private total = 0;

  constructor(readonly capacity = MEDIA_STORE_BYTES) {}

  private static key(kind: "images" | "videos", id: string): string {
    return `${kind}/${id}`;
  }

  /** Keeps `bytes`; false when they alone exceed the store. */
  put(kind: "images" | "videos", id: string, bytes: Buffer, contentType: string): boolean {
    if (bytes.length > this.capacity) return false;
    const key = MediaStore.key(kind, id);
    this.drop(key);
    while (this.total + bytes.length > this.capacity) {
      const oldest = this.items.keys().next().value;
      if (oldest === undefined) break;
      this.drop(oldest);
    }
    this.items.set(key, { bytes, contentType: servableType(contentType) });
    this.total += bytes.length;
    return true;
  }

  get(kind: "images" | "videos", id: string): StoredMedia | undefined {
    return this.items.get(MediaStore.key(kind, id));
  }

  /** Bytes held now. */
  get size(): number {
    return this.total;
  }

  private drop(key: string): void {
    const item = this.items.get(key);
    if (!item) return;
    this.total -= item.bytes.length;
    this.items.delete(key);
  }
}
