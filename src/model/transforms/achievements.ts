/*
 * Picks five achievements by name out of the response and flattens each into the shape the view
 * uses. Both kinds go through `personal`, so the badge address and the labelled progress are
 * formed in one place.
 */
import type {
  AchievementsResponse,
  PersonalAchievement,
  RuvelAchievement,
} from "../../schemas/types";
import type { PersonalAchievementView, RuvelAward, UserAchievements } from "../types";

/**
 * The label goes into `progress.name`, apart from the achievement's own `name`: "Host" can be the
 * title while its progress reads "total ruvel members".
 */
function personal(achievement: PersonalAchievement, label: string): PersonalAchievementView {
  const { lowerBound, current, upperBound } = achievement.progress;
  return {
    level: achievement.level,
    name: achievement.name,
    badge: achievement.badge.data.source,
    progress: { lowerBound, current, upperBound, name: label },
  };
}

function award(achievement: RuvelAchievement, label: string): RuvelAward {
  const { badge, progress } = personal(achievement, label);
  return {
    level: achievement.level,
    name: achievement.name,
    description: `${achievement.name} ruvel awards description placeholder`,
    badge,
    awardCount: achievement.awardCount,
    progress,
    awards: [],
  };
}

/** The achievements screen's view: two ruvel awards and three personal achievements, labelled. */
export function toUserAchievements(response: AchievementsResponse): UserAchievements {
  // Nothing is checked for presence: a response lacking one of the five throws when its `progress`
  // is read.
  const { ruvelAchievements: awards, personalAchievements: own } = response;
  // The order within both lists is fixed here and does not follow the response's key order.
  return {
    ruvelAchievements: [award(awards.bumps, "bumps"), award(awards.invites, "invites")],
    personalAchievements: [
      personal(own.followers, "followers"),
      personal(own.comments, "comments received"),
      personal(own.ruvelMembers, "total ruvel members"),
    ],
  };
}
