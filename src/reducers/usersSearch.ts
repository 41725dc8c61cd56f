import { USERS_SEARCH_RESPONSE, USERS_SEARCH_RESPONSE_PAGINATE } from "../actions/types/users";
import { createItemsReducer, type PagedIdList } from "./pagedIdList";

/** The ids of the last user search answer stored, and its next page's URL. */
export type UsersSearchState = PagedIdList;

export const usersSearch = createItemsReducer(
  USERS_SEARCH_RESPONSE,
  USERS_SEARCH_RESPONSE_PAGINATE,
);
