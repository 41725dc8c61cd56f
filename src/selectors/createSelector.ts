import { createSelectorCreator, lruMemoize } from "reselect";

// Every memoised selector keeps exactly one cached result, for both its inputs and its
// arguments: called with A, then B, then A, it computes three times.
export const createSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});
