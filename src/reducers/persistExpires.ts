// The expiry stamp of persisted server records: a pure helper of the list reducers, which the
// store's expires middleware shares.

/** How long a persisted server record stays valid after it was received. */
export const PERSIST_LIFETIME_MS = 172800000;

export function addPersistExpiresWithDate<T extends object>(
  record: T,
  receivedAt: number,
): T & { persistExpiresAt: number } {
  return { ...record, persistExpiresAt: receivedAt + PERSIST_LIFETIME_MS };
}
