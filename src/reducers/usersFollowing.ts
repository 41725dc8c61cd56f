import { FOLLOWING_RESPONSE, FOLLOWING_RESPONSE_PAGINATE } from "../actions/types/follows";
import { createUserListReducer, type UserIdLists } from "./userLists";

/** Per user id, the ids of the users that user follows. */
export type UsersFollowingState = UserIdLists;

export const usersFollowingInitialState: UsersFollowingState = {};
export { usersFollowingInitialState as initialState };

export const usersFollowing = createUserListReducer(
  FOLLOWING_RESPONSE,
  FOLLOWING_RESPONSE_PAGINATE,
  { initialState: usersFollowingInitialState },
);
