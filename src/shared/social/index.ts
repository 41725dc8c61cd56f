// The post display: the post card with its header, summary, social bar and comments preview,
// the author, place and ruvel-bar widgets, linked text, video and gallery previews, the
// action-sheet records with their option table and the post and comment sheets, and sharing.

// The share operations and link builders sit with the services; the share buttons here use them.
export {
  getInviteRuvelUrl,
  getSharePostUrl,
  getShareRuvelDescription,
  getShareRuvelUrl,
  inviteViaFacebook,
  type ShareOutcome,
  type ShareRequest,
  shareOnFacebook,
  shareOnOthers,
  shareOnTwitter,
} from "../../services/share";
export { AuthorName, AuthorView } from "./AuthorView";
export {
  type ActionSheetConfig,
  type ActionSheetOption,
  blockMemberFromRuvelOption,
  CommentActionSheet,
  cancelOption,
  deleteCommentFromRuvelOption,
  deleteCommentOption,
  deletePostFromRuvelOption,
  deletePostOption,
  editPostOption,
  editYourProfileOption,
  logoutOption,
  OverflowButton,
  PostOverflowButton,
  privacyPolicyOption,
  reportCommentOption,
  reportPostOption,
  reportRuvelOption,
  reportUserOption,
  ruvelActionSheet,
  shareActionSheet,
  termsAndConditionsOption,
} from "./actionSheets";
export { CommentsPreview, CommentView } from "./CommentsPreview";
export { HyperlinkText } from "./HyperlinkText";
export { ExpandableHyperText, HyperText } from "./HyperText";
export { GalleryOverlay, GalleryPreview, PhotoStoryPreview } from "./MediaGalleryPreview";
export { PlaceView } from "./PlaceView";
export { PostHeader } from "./PostHeader";
export { PostPreview } from "./PostPreview";
export { DeletedRepost, Summary, TextPost } from "./PostSummary";
export { ProfileButton } from "./ProfileButton";
export { RuvelHeader } from "./RuvelHeader";
export {
  imageSource,
  renderFirstMedia,
  renderImageWithPotentialVideoOverlay,
} from "./renderFirstMedia";
export { SocialBar } from "./SocialBar";
export { SharePostButton, SocialShareHOC } from "./SocialShareHOC";
export { VerifiedTick } from "./VerifiedTick";
export { VideoDurationBadge } from "./VideoDurationBadge";
export { VideoPreview, VideoProcessing } from "./VideoPreview";
