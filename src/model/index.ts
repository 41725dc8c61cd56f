// The model layer by name: block and format constants, post predicates, the two list functions,
// the transforms and the view records they make.
export * from "./blockTypes";
export { denormalize, idMap } from "./collections";
export * from "./postFormats";
export * from "./postPredicates";
export * from "./transforms";
export type {
  AchievementProgressView,
  AnyFeedPost,
  ConvertedFeedPost,
  PersonalAchievementView,
  PostDraft,
  RemoteMedia,
  RuvelAward,
  UserAchievements,
} from "./types";
