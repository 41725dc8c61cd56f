// People: the user profile scene with its header, stats, details and ruvels, the profile's
// settings and options, the follow lists, the achievements scene and the profile editor.

export { AchievementProgress } from "./AchievementProgress";
export { Achievements } from "./Achievements";
export { EditUserContainer } from "./EditUserContainer";
export { EmptyFollowers, EmptyFollowing } from "./EmptyFollow";
export { EditUserForm } from "./edit/EditUserForm";
export { isSaveEnabled, type UserProfileFields } from "./edit/userProfileFields";
export { isValidWebsite, isWebsiteFieldValid } from "./edit/website";
export { FollowersList, FollowingList } from "./FollowLists";
export { PeopleSimple } from "./PeopleSimple";
export { PersonalAchievementItem } from "./PersonalAchievementItem";
export { RuvelCarouselItem } from "./profile/RuvelCarouselItem";
export { RuvelsCarousel } from "./profile/RuvelsCarousel";
export { UserDetails } from "./profile/UserDetails";
export { UserProfileHeader } from "./profile/UserProfileHeader";
export { UserRuvels } from "./profile/UserRuvels";
export { UserStats } from "./profile/UserStats";
export { RuvelAchievementCarousel } from "./RuvelAchievementCarousel";
export { RuvelAchievementCarouselItem } from "./RuvelAchievementCarouselItem";
export { UserAchievementsContainer } from "./UserAchievementsContainer";
export { UserLoader } from "./UserLoader";
export { UserProfileContainer } from "./UserProfileContainer";
export { UserProfileNavigationRightItem } from "./UserProfileNavigationRightItem";
export { UserProfileOptions } from "./UserProfileOptions";
export { UserProfileSettings } from "./UserProfileSettings";
export { UserRuvelsContainer } from "./UserRuvelsContainer";
