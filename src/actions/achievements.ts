import { api } from "../api";
import { toUserAchievements } from "../model/transforms";
import type { AchievementsResponse } from "../schemas";
import { type ApiActionOptions, type ApiThunk, createApiAction } from "./api";
import { ACHIEVEMENTS_RESPONSE } from "./types/achievements";

/** Loads a user's achievements, stored in the form the achievements screen draws. */
export function getUserAchievementsAction(
  userId: string,
  options?: ApiActionOptions<AchievementsResponse>,
): ApiThunk {
  // The stored record must be the screen's form, so a caller's transformer never applies.
  return createApiAction(
    api.users.achievements.get(userId),
    { type: ACHIEVEMENTS_RESPONSE, id: userId },
    { ...options, transformer: toUserAchievements },
  );
}
