// The app's action sheets in one place: the option table with its confirmation steps
// (`sheetOptions.tsx`), and the two sheets of the post display, the overflow button of a post and
// the option sheet of a comment row (`sheetButtons.tsx`). The cards import the buttons from
// their own module, so that the table loads only with a sheet. The row that ends every sheet on
// iOS belongs to the sheet view, which appends it; it is part of the table all the same.

export {
  type ActionSheetConfig,
  type ActionSheetOption,
  cancelOption,
} from "../../common/ActionSheetConfig";

export {
  CommentActionSheet,
  type CommentActionSheetInputs,
  type CommentActionSheetProps,
  OverflowButton,
  type OverflowButtonProps,
  PostOverflowButton,
  type PostOverflowButtonProps,
} from "./sheetButtons";
export {
  blockMemberFromRuvelOption,
  commentActionSheet,
  deleteCommentFromRuvelOption,
  deleteCommentOption,
  deletePostFromRuvelOption,
  deletePostOption,
  editPostOption,
  editYourProfileOption,
  logoutOption,
  postActionSheet,
  privacyPolicyOption,
  reportCommentOption,
  reportPostOption,
  reportRuvelOption,
  reportUserOption,
  ruvelActionSheet,
  type SheetComment,
  shareActionSheet,
  termsAndConditionsOption,
} from "./sheetOptions";
