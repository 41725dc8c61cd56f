// The toolkit's primitives. App code imports them from here, never from the toolkit directly.

export type {
  ColorValue,
  FlatListProps,
  GestureResponderEvent,
  ImageProps,
  ImageSourcePropType,
  ImageStyle,
  Insets,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponderGestureState,
  PressableProps,
  PressableStateCallbackType,
  ScaledSize,
  ScrollViewProps,
  SectionListData,
  SectionListProps,
  StyleProp,
  StyleRecord,
  TextInputProps,
  TextProps,
  TextStyle,
  TouchableProps,
  ViewProps,
  ViewStyle,
} from "react-native-web";
export {
  Animated,
  AppRegistry,
  Easing,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  LayoutAnimation,
  LogBox,
  PanResponder,
  PixelRatio,
  Pressable,
  SafeAreaView,
  ScrollView,
  SectionList,
  StatusBar,
  Switch,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from "react-native-web";
export { useWindowSize, type WindowSize, WithWindowSize } from "./useWindowSize";
export { ActivityIndicator } from "./webActivityIndicator";
export {
  elementOf,
  useCardFocus,
  useNoTapsUntil,
  useStackTakesLostFocus,
} from "./webCardFocus";
export { Dimensions } from "./webDimensions";
export {
  focusIsShown,
  type KeyPress,
  keyScrolls,
  type PointerPress,
  pageOffsetOf,
  pressIsOnScrollBar,
} from "./webElements";
export { Image, ImageBackground } from "./webImage";
export {
  type EasingFunction,
  type InterpolationConfig,
  type MotionAnimation,
  MotionInterpolation,
  MotionNode,
  type MotionResult,
  MotionValue,
  motionEasing,
  motionTiming,
  type TimingConfig,
} from "./webMotion";
export { MotionText, MotionView } from "./webMotionView";
export { PlainView, type PlainViewProps } from "./webPlain";
export {
  createPressMachine,
  PRESS_IN_DELAY_MS,
  type PressConfig,
  type PressHandler,
  type PressHandlers,
  type PressMachine,
} from "./webPress";
export {
  PressArea,
  type PressAreaProps,
  type PressAreaViewProps,
  type PressState,
  pressAreaStyle,
  usePressArea,
} from "./webPressArea";
export { type PushedEndInputs, usePushedEnd, withPushedEnd } from "./webPushedEnd";
export { RefreshControl } from "./webRefreshControl";
export { ScrollArea, type ScrollAreaProps, type ScrollResponderHandle } from "./webScrollView";
export {
  type CoveredSpot,
  DOUBLE_TAP_MS,
  ignoreSecondTap,
  nearbyTaps,
  type TapDown,
  useLeavingSceneSpot,
  useNoSecondTap,
} from "./webSecondTap";
export { StyleSheet } from "./webStyleSheet";
export {
  Text,
  type TextPlace,
  textElement,
  useTextPlace,
  withoutControlCharacters,
} from "./webText";
export { measureTextContentHeight } from "./webTextMeasure";
export { slopTouchBelongsElsewhere, TOUCH_AREA_DATA, yieldSlopClick } from "./webTouchArea";
export { WindowedList, type WindowedListProps } from "./webWindowedList";
