// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
export const BACK_ACTION = "BackAction";
export const POP_TO_ROOT = "PopToRoot";
export const PRESS_TAB = "PRESS_TAB";
export const UPDATE_NAVIGATION_STATE = "UpdateNavigationState";
