// Ruvels: the profile scene and its header items, options and sharing, the members, members
// summary and leaderboard scenes, the invitations, the delete confirmation, the recommended
// list and the carousel of recommended ruvels.

export { CheckBox, ConfirmationForm, DeleteRuvelConfirmation } from "./DeleteRuvelConfirmation";
export { InviteToRuvelActionSheetLauncher } from "./InviteToRuvelActionSheetLauncher";
export * from "./invites";
export * from "./leaderboards";
export { ManageMembersNavigationItem } from "./ManageMembersNavigationItem";
export * from "./members";
export * from "./profile";
export { RuvelInviteUsers } from "./RuvelInviteUsers";
export { RuvelLeaderboardContainer } from "./RuvelLeaderboardContainer";
export { RuvelLoader } from "./RuvelLoader";
export { RuvelMembers } from "./RuvelMembers";
export { RuvelMembersSummary, RuvelMembersSummaryBase } from "./RuvelMembersSummary";
export {
  RuvelNavigationRightItem,
  RuvelOptions,
  RuvelSettings,
} from "./RuvelNavigationRightItem";
export { RuvelProfileContainer } from "./RuvelProfileContainer";
export { RuvelShareActions } from "./RuvelShareActions";
export { RuvelsCarouselScene } from "./RuvelsCarouselScene";
export { RuvelsRecommendedContainer } from "./RuvelsRecommendedContainer";
