import { RUVELS_SEARCH_RESPONSE, RUVELS_SEARCH_RESPONSE_PAGINATE } from "../actions/types/ruvels";
import { droppingDeletedRuvel } from "./deletedRuvel";
import { createItemsReducer, initialPagedIdList, type PagedIdList } from "./pagedIdList";

export const ruvelsSearchInitialState: PagedIdList = initialPagedIdList;

// Answers carry no record of their query: the search actions leave out an answer of an earlier
// query that arrives late, so the list holds the last query's results.
export const ruvelsSearch = droppingDeletedRuvel(
  createItemsReducer(RUVELS_SEARCH_RESPONSE, RUVELS_SEARCH_RESPONSE_PAGINATE),
);
