// Saved records name the address of their next version, which ends in its number: the higher
// the number, the later the saved record.

const TRAILING_NUMBER = /(\d+)$/;

/** The number ending the record's next-version address; nothing when it has none. */
export function nextVersionNumber(record: unknown): number | undefined {
  const uri = (record as { metadata?: { links?: { nextVersion?: { uri?: unknown } } } } | null)
    ?.metadata?.links?.nextVersion?.uri;
  if (typeof uri !== "string") return undefined;
  const digits = TRAILING_NUMBER.exec(uri)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

/** The answer describes a version saved before the stored record's: an answer overtaken. */
export function isOlderVersion(answer: unknown, stored: unknown): boolean {
  const answered = nextVersionNumber(answer);
  const kept = nextVersionNumber(stored);
  return answered !== undefined && kept !== undefined && answered < kept;
}
