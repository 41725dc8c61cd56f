// Comments that came back unsent, by post, on their way back into an input: the open comments
// scene of the post takes them at once; one that has closed leaves them for its next opening.
// Each keeps the id it was sent under, so that sending it again as it came back cannot make it
// twice when the first try was stored after all.
import { onSessionEnd } from "../../api/session";

/** A comment that came back unsent; `commentId` is absent once several were joined. */
export interface UnsentComment {
  text: string;
  commentId?: string;
}

type Receiver = (unsent: UnsentComment) => void;

const kept = new Map<string, UnsentComment>();
const receivers = new Map<string, Receiver>();

// Nothing a user wrote outlives their session.
onSessionEnd(() => kept.clear());

/** What the input holds once a comment comes back unsent: the comment, then anything new. */
export function restoredText(unsent: string, current: string): string {
  return current === "" ? unsent : `${unsent}\n${current}`;
}

/** Hands an unsent comment to the post's open comments scene, or keeps it for the next one. */
export function returnUnsentComment(postId: string, text: string, commentId?: string): void {
  const unsent: UnsentComment = commentId === undefined ? { text } : { text, commentId };
  const receiver = receivers.get(postId);
  if (receiver !== undefined) {
    receiver(unsent);
    return;
  }
  const before = kept.get(postId);
  kept.set(postId, before === undefined ? unsent : { text: restoredText(before.text, text) });
}

/**
 * Makes `receive` the post's open comments scene, handing it what came back while none was;
 * returns the call that ends it.
 */
export function receiveUnsentComments(postId: string, receive: Receiver): () => void {
  receivers.set(postId, receive);
  const waiting = kept.get(postId);
  if (waiting !== undefined) {
    kept.delete(postId);
    receive(waiting);
  }
  return () => {
    if (receivers.get(postId) === receive) receivers.delete(postId);
  };
}
