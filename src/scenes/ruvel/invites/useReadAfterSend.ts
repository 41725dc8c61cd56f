import { useEffect, useRef } from "react";

/**
 * Calls `readAgain` when invitations to the ruvel that were on their way have been answered.
 * The invitation screen opened again while its last invitations were still being sent read its
 * allowance and its lists before the server had them: once they are answered, it reads again,
 * so the count and the PENDING marks take them in.
 */
export function useReadAfterSend(sending: boolean, readAgain: () => void): void {
  const wasSending = useRef(sending);
  const latest = useRef(readAgain);
  latest.current = readAgain;
  useEffect(() => {
    const before = wasSending.current;
    wasSending.current = sending;
    if (before && !sending) latest.current();
  }, [sending]);
}
