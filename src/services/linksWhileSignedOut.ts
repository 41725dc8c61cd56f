// Links opened while the login scene shows go onto their tabs' stacks and show once the user
// signs in. A sign-in that first clears the data kept for another user empties those stacks
// too: the links opened meanwhile are held here, one list per store, to be opened again then.
import { currentSession } from "../api/session";
import type { LinkTarget } from "./links";

interface HeldLink {
  target: LinkTarget;
  /** The session it was opened in: a store reset since (which ends it) emptied its stack. */
  session: number;
}

const held = new WeakMap<object, HeldLink[]>();

/** A link opened on the login scene of the store whose state `getState` reads. */
export function holdLinkOpenedSignedOut(getState: object, target: LinkTarget): void {
  held.set(getState, [...(held.get(getState) ?? []), { target, session: currentSession() }]);
}

/** The links opened on the login scene since the last sign-in, in order; they are let go. */
export function takeLinksOpenedSignedOut(getState: object): LinkTarget[] {
  return takeLinksWithTheirStacks(getState).map(({ target }) => target);
}

/**
 * `takeLinksOpenedSignedOut`, each with whether its page may have gone with its stack since
 * (a logout's clean-up that ran after it was opened).
 */
export function takeLinksWithTheirStacks(
  getState: object,
): Array<{ target: LinkTarget; stackEmptied: boolean }> {
  const links = held.get(getState) ?? [];
  held.delete(getState);
  const session = currentSession();
  return links.map(({ target, session: openedIn }) => ({
    target,
    stackEmptied: openedIn !== session,
  }));
}
