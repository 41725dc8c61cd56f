// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
export const FOLLOWERS_RESPONSE = "FOLLOWERS_RESPONSE";
export const FOLLOWERS_RESPONSE_PAGINATE = "FOLLOWERS_RESPONSE_PAGINATE";
export const FOLLOWING_RESPONSE = "FOLLOWING_RESPONSE";
export const FOLLOWING_RESPONSE_PAGINATE = "FOLLOWING_RESPONSE_PAGINATE";
