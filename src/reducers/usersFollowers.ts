import { FOLLOWERS_RESPONSE, FOLLOWERS_RESPONSE_PAGINATE } from "../actions/types/follows";
import { createUserListReducer, type UserIdLists } from "./userLists";

/** Per user id, the ids of the users who follow that user. */
export type UsersFollowersState = UserIdLists;

export const usersFollowersInitialState: UsersFollowersState = {};
export { usersFollowersInitialState as initialState };

export const usersFollowers = createUserListReducer(
  FOLLOWERS_RESPONSE,
  FOLLOWERS_RESPONSE_PAGINATE,
  { initialState: usersFollowersInitialState },
);
