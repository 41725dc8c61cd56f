import { RUVELS_SEARCH_RESPONSE, RUVELS_SEARCH_RESPONSE_PAGINATE } from "../actions/types/ruvels";
import { droppingDeletedRuvel } from "./deletedRuvel";
import { createItemsReducer, initialPagedIdList, type PagedIdList } from "./pagedIdList";

export const ruvelsSearchInitialState: PagedIdList = initialPagedIdList;

// The answer of an earlier query that arrives late replaces the later results: answers carry
// no record of their query.
export const ruvelsSearch = droppingDeletedRuvel(
  createItemsReducer(RUVELS_SEARCH_RESPONSE, RUVELS_SEARCH_RESPONSE_PAGINATE),
);
