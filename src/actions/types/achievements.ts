// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
export const ACHIEVEMENTS_RESPONSE = "ACHIEVEMENTS_RESPONSE";
