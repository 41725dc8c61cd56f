// What a confirmed deletion of a ruvel takes out of the lists: the ruvel itself and its posts;
// a ruvel the server no longer knows leaves the ruvel lists too.
import type { UnknownAction } from "redux";
import { DELETE_RUVEL_RESPONSE, RUVEL_GONE, RUVEL_KEPT_OFF } from "../actions/types/ruvels";
import type { PagedIdList } from "./pagedIdList";

const NONE: ReadonlySet<string> = new Set();

/** A deletion confirmed, a ruvel found gone, or a deleted one kept out of a late answer. */
export function isRuvelDeleted(action: UnknownAction): boolean {
  return (
    action.type === DELETE_RUVEL_RESPONSE ||
    action.type === RUVEL_GONE ||
    action.type === RUVEL_KEPT_OFF
  );
}

/** The ids of the stored posts a deleted or gone ruvel took with it; none for any other action. */
export function postsOfDeletedRuvel(action: UnknownAction): ReadonlySet<string> {
  if (!isRuvelDeleted(action) || !Array.isArray(action.postIds)) return NONE;
  return new Set(action.postIds.filter((id): id is string => typeof id === "string"));
}

/** `items` without the ids of `gone`: the same list when it holds none of them. */
export function withoutIds<L extends { items: string[] }>(list: L, gone: ReadonlySet<string>): L {
  if (gone.size === 0 || !list.items.some((id) => gone.has(id))) return list;
  return { ...list, items: list.items.filter((id) => !gone.has(id)) };
}

/** A reducer of a list of ruvel ids that also lets go of a ruvel deleted or gone. */
export function droppingDeletedRuvel(
  reduce: (state: PagedIdList | undefined, action: UnknownAction) => PagedIdList,
) {
  return (state: PagedIdList | undefined, action: UnknownAction): PagedIdList => {
    if (!isRuvelDeleted(action) || state === undefined) return reduce(state, action);
    return typeof action.id === "string" ? withoutIds(state, new Set([action.id])) : state;
  };
}
