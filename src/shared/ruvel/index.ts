// The ruvel widgets, for callers that take several at once.
export { JoinRuvelButton, type JoinRuvelButtonProps } from "./JoinRuvelButton";
export { PagingCarousel, type PagingCarouselProps } from "./PagingCarousel";
export { ProfileActionButton, type ProfileActionButtonProps } from "./ProfileActionButton";
export { RuvelAvatar, type RuvelAvatarProps } from "./RuvelAvatar";
export { RuvelCard, type RuvelCardProps } from "./RuvelCard";
export { RuvelInitials, type RuvelInitialsProps } from "./RuvelInitials";
export { RuvelLeader, type RuvelLeaderProps, type RuvelLeaderStyle } from "./RuvelLeader";
export { type RuvelDetailType, RuvelListItem, type RuvelListItemProps } from "./RuvelListItem";
export { RuvelName, type RuvelNameProps } from "./RuvelName";
export {
  cutDescription,
  RuvelNameAndDescription,
  type RuvelNameAndDescriptionProps,
} from "./RuvelNameAndDescription";
export { RuvelProfileImage, type RuvelProfileImageProps } from "./RuvelProfileImage";
export { RuvelStat, type RuvelStatProps } from "./RuvelStat";
