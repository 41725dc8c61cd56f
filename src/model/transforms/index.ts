// The one import point of the model transforms.
export { toUserAchievements } from "./achievements";
export { transformAlerts } from "./alerts";
export { postResponseToFeedPost, repostResponseToFeedRepost } from "./feedPost";
export { postToPostDraft } from "./postDraft";
export { userToUserMinimal } from "./users";
