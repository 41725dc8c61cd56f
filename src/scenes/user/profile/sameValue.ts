// Value comparison of the records the profile redraws for: answers bring new objects with the
// same content, and only a change of content should redraw.

export function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((id, index) => id === b[index]));
}

export { sameValue } from "../../../model/sameValue";
