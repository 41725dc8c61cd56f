/*
 * Keeps the achievements last received for each user id: an answer replaces that user's former
 * entry whole, while the other entries keep their identity.
 */
import type { UnknownAction } from "redux";
import { ACHIEVEMENTS_RESPONSE } from "../actions/types/achievements";
import type { UserAchievements } from "../model/types";

/** Per user id, the achievements as last loaded, in the form the screen draws. */
export type UserAchievementsState = Readonly<Record<string, UserAchievements>>;

export const userAchievementsInitialState: UserAchievementsState = {};

export function userAchievements(
  state: UserAchievementsState = userAchievementsInitialState,
  action: UnknownAction,
): UserAchievementsState {
  if (action.type !== ACHIEVEMENTS_RESPONSE || typeof action.id !== "string") return state;
  // null needs its own test because typeof null is "object"; an answer without a record leaves the
  // stored entry in place.
  if (typeof action.response !== "object" || action.response === null) return state;
  return { ...state, [action.id]: action.response as UserAchievements };
}
