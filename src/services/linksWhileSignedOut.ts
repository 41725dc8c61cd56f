// Links opened while the login scene shows go onto their tabs' stacks and show once the user
// signs in. A sign-in that first clears the data kept for another user empties those stacks
// too: the links opened meanwhile are held here, one list per store, to be opened again then.
import type { LinkTarget } from "./links";

const held = new WeakMap<object, LinkTarget[]>();

/** A link opened on the login scene of the store whose state `getState` reads. */
export function holdLinkOpenedSignedOut(getState: object, target: LinkTarget): void {
  held.set(getState, [...(held.get(getState) ?? []), target]);
}

/** The links opened on the login scene since the last sign-in, in order; they are let go. */
export function takeLinksOpenedSignedOut(getState: object): LinkTarget[] {
  const targets = held.get(getState) ?? [];
  held.delete(getState);
  return targets;
}
