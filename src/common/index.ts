// The UI kit every screen draws with: the house style, the app's text and touch wrappers, the
// modal header, buttons, dialogs and toasts, the loading and error views, restorable lists, tabs
// and scroll views, text inputs, the web view, and the formatting, time, geometry and
// composition helpers.

export { ActionSheetGroup } from "./ActionSheetGroup";
export { ActionSheetLauncher } from "./ActionSheetLauncher";
export { BlinkingText } from "./BlinkingText";
export { APPBAR_HEIGHT, STATUSBAR_HEIGHT } from "./barHeights";
export { Carousel } from "./Carousel";
export { ConnectionListener } from "./ConnectionListener";
export { CreateBorderButton } from "./CreateBorderButton";
export { Dialog, OkButton } from "./Dialog";
export { DialogButton } from "./DialogButton";
export { DialogModal } from "./DialogModal";
export { ErrorView, SpecificErrorView } from "./ErrorView";
export {
  approximate,
  approximateDistance,
  distanceFrom,
  ordinalNumber,
  roundToDecimalPlace,
} from "./formatting";
export {
  compose2,
  compose3,
  compose4,
  compose5,
  compose6,
  compose7,
  compose8,
  compose9,
  compose10,
  ternaryExpression,
} from "./functional";
export { makeEqualHitSlopObject, makeHitSlopObject } from "./hitSlop";
export { InfoIcon } from "./InfoIcon";
export { KVBorderButton } from "./KVBorderButton";
export { KVExpandingTextInput } from "./KVExpandingTextInput";
export { KVHeader } from "./KVHeader";
export { KVKeyboardAvoidingView } from "./KVKeyboardAvoidingView";
export { KVTextInput } from "./KVTextInput";
export { ListViewState } from "./ListViewState";
export { LoadingView } from "./LoadingView";
export { load } from "./load";
export { MarkdownText } from "./MarkdownText";
export { ProfilePicture } from "./ProfilePicture";
export { RedrawGuard } from "./RedrawGuard";
export { RestorableListView, RestorableScrollView } from "./RestorableListView";
export { RestorableTabs } from "./RestorableTabs";
export { RestoreScrollPositionHOC } from "./RestoreScrollPositionHOC";
export { RestoreStateHOC } from "./RestoreStateHOC";
export {
  calculateAspectRatio,
  calculateHeight,
  calculateWidth,
  FOUR_THREE_RATIO,
  imageHeightKeepRatio,
  SIXTEEN_NINE_RATIO,
} from "./ratio";
export { SelectableBorderButton } from "./SelectableBorderButton";
export { omitMargins, omitPadding } from "./styleSplit";
export * from "./styles";
export { Tabs } from "./Tabs";
export { Text } from "./Text";
export { Tip } from "./Tip";
export { TipDrawer } from "./TipDrawer";
export { ToastBanner } from "./ToastBanner";
export { ToastNotifier } from "./ToastNotifier";
export {
  convertSecondsToDuration,
  DAY_DURATION,
  HOUR_DURATION,
  MINUTE_DURATION,
  MONTH_DURATION,
  relativeDate,
  SECOND_DURATION,
  YEAR_DURATION,
} from "./time";
export { KVTouchable, KVTouchableOpacity, KVTouchableWithoutFeedback } from "./touchables";
export { WebViewCustom } from "./WebViewCustom";
export { WebViewModal } from "./WebViewModal";
