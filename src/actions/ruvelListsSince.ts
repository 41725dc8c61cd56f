// A first page of one of the user's lists of ruvels (the joined list, their profile's ruvels)
// that was asked for before the user joined, left, made or deleted a ruvel and answered after
// it describes the list as it was. The stored list already has the change; the page keeps it.
import type { Ruvel } from "../schemas";
import { carriesOwnChange } from "./ownChanges";

/** A page of ruvels as an answer carries it. */
export interface RuvelsData {
  data: Ruvel[];
}

/** A ruvel of the page that the user has left since it was asked for. */
export function isLeftSince(ruvel: Ruvel): boolean {
  return ruvel.data?.joined === false && carriesOwnChange(ruvel);
}

/** What the page gets of the changes of the stored list since it was asked for. */
export interface ListSince {
  /** The list's ids when the page was asked for. */
  readonly atSend: readonly string[];
  /** The list's ids now. */
  readonly now: readonly string[];
  /** The stored record of a ruvel. */
  stored(id: string): Ruvel | undefined;
  /** Also drop the ruvels the page shows the user to have left (lists of the user's own). */
  dropLeft?: boolean;
}

/**
 * The page with the ruvels taken out of the list since it was asked for dropped, and those put
 * in since added at its end, as joining puts them; `moved` is how many it gained less how many
 * it lost. A page no change concerns comes back as it is.
 */
export function pageSince<P extends RuvelsData>(
  page: P,
  since: ListSince,
): { page: P; moved: number } {
  const atSend = new Set(since.atSend);
  const now = new Set(since.now);
  const kept = page.data.filter(
    (ruvel) =>
      !(atSend.has(ruvel.id) && !now.has(ruvel.id)) && !(since.dropLeft && isLeftSince(ruvel)),
  );
  const onPage = new Set(page.data.map((ruvel) => ruvel.id));
  const added: Ruvel[] = [];
  for (const id of since.now) {
    if (atSend.has(id) || onPage.has(id)) continue;
    const stored = since.stored(id);
    if (stored !== undefined) added.push(stored);
  }
  const moved = added.length - (page.data.length - kept.length);
  if (added.length === 0 && kept.length === page.data.length) return { page, moved: 0 };
  return { page: { ...page, data: [...kept, ...added] }, moved };
}
