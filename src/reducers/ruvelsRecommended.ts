/*
 * Keeps the paged id list of recommended ruvels, built from a first-page and a next-page answer
 * type and wrapped in the shared handling of deleted ruvels.
 */
import {
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
} from "../actions/types/ruvels";
import { droppingDeletedRuvel } from "./deletedRuvel";
import { createItemsReducer, initialPagedIdList, type PagedIdList } from "./pagedIdList";

export const ruvelsRecommendedInitialState: PagedIdList = initialPagedIdList;

export const ruvelsRecommended = droppingDeletedRuvel(
  createItemsReducer(RUVELS_RECOMMENDED_RESPONSE, RUVELS_RECOMMENDED_RESPONSE_PAGINATE),
);
