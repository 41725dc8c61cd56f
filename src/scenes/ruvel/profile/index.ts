// The ruvel profile: its header with the actions and stats, the overlay that says who may post,
// and the ends of its feed.

export { EmptyRuvelFeed, EndOfRuvelFeed } from "./RuvelFeedFooters";
export { RuvelProfile } from "./RuvelProfile";
export {
  RuvelProfileHeaderOverlay,
  RuvelProfileHeaderOverlayAnimated,
} from "./RuvelProfileHeaderOverlay";
export {
  RuvelProfileActions,
  RuvelProfileInfo,
  RuvelProfileStats,
  RuvelVisibility,
} from "./RuvelProfileInfo";
