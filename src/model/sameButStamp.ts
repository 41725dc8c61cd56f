// Kept apart from `sameValue`, which the start's reducers use: only the record pages compare
// this way, and they load later.
import { sameValue } from "./sameValue";

/**
 * Equal in content but for the expiry stamp that every single answer gets as it is received:
 * a record read again as it was draws nothing new.
 */
export function sameButStamp(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const { persistExpiresAt: _stampA, ...restA } = a as Record<string, unknown>;
  const { persistExpiresAt: _stampB, ...restB } = b as Record<string, unknown>;
  return sameValue(restA, restB);
}
