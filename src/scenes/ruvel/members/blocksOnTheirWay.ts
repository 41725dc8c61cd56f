// The blocks and unblocks of each ruvel still on their way, so that the lists read again when
// the manage mode ends show them: read alongside, a list could come back from before them.

const onTheirWay = new Map<string, Set<Promise<unknown>>>();

/** `sent` settles once the press's block or unblock, and any it waited for, is answered. */
export function sendingBlock(ruvelId: string, sent: Promise<unknown>): void {
  let pending = onTheirWay.get(ruvelId);
  if (pending === undefined) {
    pending = new Set();
    onTheirWay.set(ruvelId, pending);
  }
  pending.add(sent);
  const settled = () => {
    pending.delete(sent);
    if (pending.size === 0 && onTheirWay.get(ruvelId) === pending) onTheirWay.delete(ruvelId);
  };
  sent.then(settled, settled);
}

/** Settles once the ruvel's blocks and unblocks sent so far are answered; none: nothing. */
export function blocksOnTheirWay(ruvelId: string): Promise<void> | undefined {
  const pending = onTheirWay.get(ruvelId);
  if (pending === undefined) return undefined;
  return Promise.allSettled([...pending]).then(() => undefined);
}
