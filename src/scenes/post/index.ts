// A post's own page and its comments: the loaders that read the post and its comment pages, the
// header, body and footer sections of each post format, and the comment input's state.

export { CommentLoader } from "./CommentLoader";
export { Comments } from "./Comments";
export { HorizontalScrollMediaGallery } from "./HorizontalScrollMediaGallery";
export { PostBodySection } from "./PostBody";
export { PostFooterSection } from "./PostFooterSection";
export { PostFormatSwitch } from "./PostFormatSwitch";
export { PostHeaderSection } from "./PostHeaderSection";
export { PostLoader } from "./PostLoader";
export { PostScene } from "./PostScene";
export { Quote } from "./Quote";
export { Separator } from "./Separator";
export { TextInputState } from "./TextInputState";
