import {
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
} from "../actions/types/ruvels";
import { createItemsReducer, initialPagedIdList, type PagedIdList } from "./pagedIdList";

export const ruvelsRecommendedInitialState: PagedIdList = initialPagedIdList;

export const ruvelsRecommended = createItemsReducer(
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
);
