// Short notices for the banner that are not failures ("Link copied"): whoever draws the banner
// listens; with no listener a notice goes nowhere.
type NoticeListener = (text: string) => void;

const listeners = new Set<NoticeListener>();

export const LINK_COPIED_NOTICE = "Link copied";

export function showNotice(text: string): void {
  for (const listener of [...listeners]) listener(text);
}

/** Listens for notices until the returned function is called. */
export function subscribeNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
