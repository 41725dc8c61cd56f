const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
// 21 symbols of 6 bits: 126 random bits, as many as a random UUID carries.
const LENGTH = 21;

/**
 * A new id for a resource the app creates (posts, media, ruvels, comments, blocks, impressions).
 * It becomes a server id, so it is random rather than counted, and made only of characters that
 * stand in a URL path unescaped.
 */
export function nice(): string {
  const bytes = new Uint8Array(LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  let id = "";
  for (const byte of bytes) id += ALPHABET[byte & 63];
  return id;
}
