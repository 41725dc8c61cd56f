// Scenes that keep what the user types in themselves, rather than in the store, say here while
// they hold a text typed and not sent, so that a link opened meanwhile waits under them.
const holders = new Set<symbol>();

/** Marks a typed, unsent text as held until the returned call lets it go. */
export function holdTypedInput(): () => void {
  const holder = Symbol("typed input");
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}

/** An open scene holds a text the user has typed and not sent. */
export function isTypedInputHeld(): boolean {
  return holders.size > 0;
}
