// Typings of our own for the parts of react-native-web the app uses. They describe the
// cross-platform toolkit's component model, not the DOM.
declare module "react-native-web" {
  import type * as React from "react";

  // Strings only, so the number that `processColor` returns is not accepted where a colour prop is
  // typed with this.
  export type ColorValue = string;
  export type DimensionValue = number | string;

  // Neither keys nor values are checked: a misspelt style property compiles and just has no effect
  // on screen.
  export interface StyleRecord {
    [key: string]: any;
  }
  // The type refers to itself, so lists may nest to any depth, and the empty values let callers
  // write `condition && style` inside a list. When such a list is flattened a later entry wins: in
  // `[props.style, styles.grow]` the `flex` of `grow` overrides the caller's.
  export type StyleProp<T = StyleRecord> =
    T | null | undefined | false | ReadonlyArray<StyleProp<T>>;
  export type ViewStyle = StyleRecord;
  export type TextStyle = StyleRecord;
  export type ImageStyle = StyleRecord;

  export interface LayoutRectangle {
    x: number;
    y: number;
    width: number;
    height: number;
  }
  export interface LayoutChangeEvent {
    nativeEvent: { layout: LayoutRectangle };
  }
  // Together the three give the distance left to scroll: with content 1000 high, a viewport of 600
  // and an offset of 300, 1000 - 600 - 300 leaves 100.
  export interface NativeScrollEvent {
    contentOffset: { x: number; y: number };
    contentSize: { width: number; height: number };
    layoutMeasurement: { width: number; height: number };
  }
  export interface NativeSyntheticEvent<T> {
    nativeEvent: T;
    /**
     * Optional, as is `stopPropagation`, so handlers have to call them with `?.` to compile under
     * strict null checks.
     */
    preventDefault?: () => void;
    stopPropagation?: () => void;
  }
  export type GestureResponderEvent = NativeSyntheticEvent<any>;
  export interface Insets {
    top?: number;
    left?: number;
    bottom?: number;
    right?: number;
  }

  // The base of nearly all the prop types below. Its index signature lets through props with no
  // entry here, such as the `aria-hidden` that the app's spinner reads and sets; the price is that
  // a misspelt prop name is not reported.
  export interface ViewProps {
    style?: StyleProp<ViewStyle>;
    testID?: string;
    children?: React.ReactNode;
    /**
     * `box-none` lets touches through the view itself but not through its children; `box-only`
     * makes the view take them in place of its children.
     */
    pointerEvents?: "auto" | "none" | "box-none" | "box-only";
    onLayout?: (event: LayoutChangeEvent) => void;
    accessibilityLabel?: string;
    accessibilityRole?: string;
    accessible?: boolean;
    nativeID?: string;
    hitSlop?: Insets;
    [key: string]: any;
  }
  export interface TextProps extends ViewProps {
    style?: StyleProp<TextStyle>;
    numberOfLines?: number;
    onPress?: (event: GestureResponderEvent) => void;
    selectable?: boolean;
    /** The phone's text views shrink the text to fit; the web's does not (see `webFittedText`). */
    adjustsFontSizeToFit?: boolean;
    /**
     * A share of the font size, not a size: 0.5 lets text of size 20 shrink to 10 at the least. It
     * matters only with `adjustsFontSizeToFit`.
     */
    minimumFontScale?: number;
  }
  export interface ImageSource {
    uri?: string;
    width?: number;
    height?: number;
    headers?: Record<string, string>;
  }
  // Three shapes, so code that reads `uri` must narrow first: a number is the id of a registered
  // asset, and an array offers several candidates for one picture.
  export type ImageSourcePropType = ImageSource | number | ImageSource[];
  export interface ImageProps extends ViewProps {
    source?: ImageSourcePropType;
    defaultSource?: ImageSourcePropType;
    resizeMode?: "cover" | "contain" | "stretch" | "repeat" | "center";
    onLoad?: (event: any) => void;
    onError?: (event: any) => void;
    style?: StyleProp<ImageStyle>;
  }
  export interface ScrollViewProps extends ViewProps {
    contentContainerStyle?: StyleProp<ViewStyle>;
    horizontal?: boolean;
    pagingEnabled?: boolean;
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    /**
     * The least time between two `onScroll` calls in milliseconds, not a rate: 16 allows about 60
     * calls a second.
     */
    scrollEventThrottle?: number;
    showsHorizontalScrollIndicator?: boolean;
    showsVerticalScrollIndicator?: boolean;
    keyboardShouldPersistTaps?: "always" | "never" | "handled" | boolean;
    refreshControl?: React.ReactElement;
    scrollEnabled?: boolean;
  }
  export interface ListRenderItemInfo<T> {
    item: T;
    index: number;
  }
  export interface FlatListProps<T> extends ScrollViewProps {
    /**
     * Null and undefined count as an empty list, so `ListEmptyComponent` is drawn for them too.
     */
    data: ReadonlyArray<T> | null | undefined;
    renderItem: (info: ListRenderItemInfo<T>) => React.ReactElement | null;
    /**
     * Without it a row is keyed by the item's own `key`, else by its index. With index keys, an
     * item inserted at the front hands each row's state to its neighbour.
     */
    keyExtractor?: (item: T, index: number) => string;
    ListHeaderComponent?: React.ComponentType<any> | React.ReactElement | null;
    ListFooterComponent?: React.ComponentType<any> | React.ReactElement | null;
    ListEmptyComponent?: React.ComponentType<any> | React.ReactElement | null;
    ItemSeparatorComponent?: React.ComponentType<any> | null;
    onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
    /**
     * Counted in lengths of the visible list, not in pixels: 0.5 on a list 600 high calls
     * `onEndReached` with 300 left to scroll.
     */
    onEndReachedThreshold?: number | null;
    onRefresh?: (() => void) | null;
    refreshing?: boolean | null;
    /**
     * Rows are not drawn again while the list's props stay the same. Anything `renderItem` reads
     * besides `data`, such as a selected id, has to be passed here to show its changes.
     */
    extraData?: any;
    initialNumToRender?: number;
    numColumns?: number;
    maxToRenderPerBatch?: number;
    /**
     * Also in visible lengths, the one on screen included: 5 keeps the screen plus two lengths
     * before it and two after it drawn.
     */
    windowSize?: number;
  }
  // Fields beside `data`, such as a title, go through the index signature and come back as `any`
  // in `renderSectionHeader`.
  export interface SectionListData<T, S = any> {
    data: ReadonlyArray<T>;
    key?: string;
    [key: string]: any;
  }
  export interface SectionListProps<T, S = any> extends ScrollViewProps {
    sections: ReadonlyArray<SectionListData<T, S>>;
    /**
     * `index` counts within the section, not through the whole list, so it starts at 0 again in
     * each one.
     */
    renderItem: (
      info: ListRenderItemInfo<T> & { section: SectionListData<T, S> },
    ) => React.ReactElement | null;
    renderSectionHeader?: (info: { section: SectionListData<T, S> }) => React.ReactElement | null;
    keyExtractor?: (item: T, index: number) => string;
    ListHeaderComponent?: React.ComponentType<any> | React.ReactElement | null;
    ListFooterComponent?: React.ComponentType<any> | React.ReactElement | null;
    ListEmptyComponent?: React.ComponentType<any> | React.ReactElement | null;
    onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
    onEndReachedThreshold?: number | null;
    onRefresh?: (() => void) | null;
    refreshing?: boolean | null;
    stickySectionHeadersEnabled?: boolean;
  }
  export interface TextInputProps extends ViewProps {
    /**
     * Given a value, the field is controlled: `onChangeText` must store the new text and pass it
     * back, or typing does not stick. `ClearableTextInput` shows its button only for a non-empty
     * `value`, so a field with just `defaultValue` never gets one.
     */
    value?: string;
    defaultValue?: string;
    placeholder?: string;
    placeholderTextColor?: ColorValue;
    // Phone-only inputs of the toolkit; the browser build ignores them.
    selectionColor?: ColorValue;
    clearButtonMode?: "never" | "while-editing" | "unless-editing" | "always";
    onChangeText?: (text: string) => void;
    onSubmitEditing?: (event: any) => void;
    onFocus?: (event: any) => void;
    onBlur?: (event: any) => void;
    multiline?: boolean;
    maxLength?: number;
    autoFocus?: boolean;
    editable?: boolean;
    secureTextEntry?: boolean;
    returnKeyType?: string;
    keyboardType?: string;
    autoCapitalize?: "none" | "sentences" | "words" | "characters";
    autoCorrect?: boolean;
    onContentSizeChange?: (
      event: NativeSyntheticEvent<{ contentSize: { width: number; height: number } }>,
    ) => void;
    style?: StyleProp<TextStyle>;
  }
  export interface TouchableProps extends ViewProps {
    onPress?: (event: GestureResponderEvent) => void;
    onLongPress?: (event: GestureResponderEvent) => void;
    onPressIn?: (event: GestureResponderEvent) => void;
    onPressOut?: (event: GestureResponderEvent) => void;
    disabled?: boolean;
    activeOpacity?: number;
    underlayColor?: ColorValue;
    delayPressIn?: number;
  }
  export interface PressableStateCallbackType {
    readonly pressed: boolean;
    readonly hovered: boolean;
    readonly focused: boolean;
  }
  // `style` and `children` are taken out first because their function forms would clash with the
  // inherited types. `Omit` over a type with a string index signature keeps only that signature,
  // so the other props, `onPress` and `hitSlop` among them, are `any` here; this is why
  // `ClearableTextInput` can pass a plain number as `hitSlop`.
  export interface PressableProps extends Omit<TouchableProps, "style" | "children"> {
    style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
    children?: React.ReactNode | ((state: PressableStateCallbackType) => React.ReactNode);
  }
  export interface ModalProps extends ViewProps {
    visible?: boolean;
    transparent?: boolean;
    animationType?: "none" | "slide" | "fade";
    /**
     * Only a request: the modal stays open until its owner sets `visible` to false.
     */
    onRequestClose?: () => void;
    onShow?: () => void;
    supportedOrientations?: ReadonlyArray<"portrait" | "landscape">;
  }
  export interface ActivityIndicatorProps extends ViewProps {
    animating?: boolean;
    color?: ColorValue;
    size?: "small" | "large" | number;
  }
  export interface RefreshControlProps extends ViewProps {
    /**
     * Required because the owner holds this state: set it to true in `onRefresh` and back to false
     * once the loading ends or fails.
     */
    refreshing: boolean;
    onRefresh?: () => void;
    tintColor?: ColorValue;
    colors?: ColorValue[];
  }
  export interface SwitchProps extends ViewProps {
    /**
     * Controlled like a field's `value`: the switch falls back to its old position unless
     * `onValueChange` stores the new one.
     */
    value?: boolean;
    onValueChange?: (value: boolean) => void;
    disabled?: boolean;
  }

  export const View: React.ComponentType<ViewProps>;
  export const Text: React.ComponentType<TextProps>;
  /** The host element the toolkit's views draw: styles resolved to class names, test ids mapped. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: string },
  ): React.ReactElement;
  export function useLocaleContext(): { direction: string; locale?: string };
  // A component with functions attached. They are optional in these typings, so callers must allow
  // for their absence.
  export const Image: React.ComponentType<ImageProps> & {
    getSize?: (
      uri: string,
      success: (w: number, h: number) => void,
      failure?: (e: any) => void,
    ) => void;
    prefetch?: (uri: string) => Promise<boolean>;
  };
  export const ImageBackground: React.ComponentType<ImageProps>;
  // The ref is `any`, so calls such as `scrollTo` on it are not checked.
  export const ScrollView: React.ComponentType<ScrollViewProps & { ref?: React.Ref<any> }>;
  // A generic function rather than a `ComponentType` constant, so that `T` is inferred from `data`
  // and reaches `renderItem` and `keyExtractor`.
  export function FlatList<T>(
    props: FlatListProps<T> & { ref?: React.Ref<any> },
  ): React.ReactElement | null;
  export function SectionList<T, S = any>(
    props: SectionListProps<T, S> & { ref?: React.Ref<any> },
  ): React.ReactElement | null;
  export const TextInput: React.ComponentType<TextInputProps & { ref?: React.Ref<any> }>;
  export const TouchableOpacity: React.ComponentType<TouchableProps>;
  export const TouchableHighlight: React.ComponentType<TouchableProps>;
  export const TouchableWithoutFeedback: React.ComponentType<TouchableProps>;
  export const Pressable: React.ComponentType<PressableProps>;
  export const Modal: React.ComponentType<ModalProps>;
  export const ActivityIndicator: React.ComponentType<ActivityIndicatorProps>;
  export const RefreshControl: React.ComponentType<RefreshControlProps>;
  export const Switch: React.ComponentType<SwitchProps>;
  export const KeyboardAvoidingView: React.ComponentType<
    ViewProps & { behavior?: "height" | "position" | "padding"; keyboardVerticalOffset?: number }
  >;
  export const SafeAreaView: React.ComponentType<ViewProps>;
  export const StatusBar: React.ComponentType<{
    animated?: boolean;
    barStyle?: string;
    hidden?: boolean;
    backgroundColor?: string;
  }> & {
    setBarStyle?: (style: string) => void;
    setHidden?: (hidden: boolean) => void;
  };

  // Once the gesture is granted, `x0` and `y0` hold where it began and `dx` and `dy` the way
  // covered since. With one finger that began at x 100 and is now at 130, `moveX` is 130 and `dx`
  // is 30.
  export interface PanResponderGestureState {
    stateID: number;
    moveX: number;
    moveY: number;
    x0: number;
    y0: number;
    dx: number;
    dy: number;
    /**
     * Pixels per millisecond: 0.5 is 500 pixels a second.
     */
    vx: number;
    vy: number;
    numberActiveTouches: number;
  }
  // The result counts only for the `ShouldSet` questions and the termination request, where a
  // truthy value means yes. Being `unknown`, a forgotten `return` there compiles and reads as no.
  export type PanResponderCallback = (
    event: GestureResponderEvent,
    gestureState: PanResponderGestureState,
  ) => unknown;
  export interface PanResponderConfig {
    onStartShouldSetPanResponder?: PanResponderCallback;
    /**
     * Capture questions go from the outermost view inwards, before any child is asked; the plain
     * ones start at the deepest view. Answering yes here takes the gesture from the children.
     */
    onStartShouldSetPanResponderCapture?: PanResponderCallback;
    onMoveShouldSetPanResponder?: PanResponderCallback;
    onMoveShouldSetPanResponderCapture?: PanResponderCallback;
    onPanResponderGrant?: PanResponderCallback;
    onPanResponderMove?: PanResponderCallback;
    onPanResponderRelease?: PanResponderCallback;
    /**
     * Comes in place of `onPanResponderRelease` when another responder takes the gesture over, so
     * whatever the grant began has to be undone in both.
     */
    onPanResponderTerminate?: PanResponderCallback;
    onPanResponderTerminationRequest?: PanResponderCallback;
  }
  export const PanResponder: {
    /**
     * Spread `panHandlers` onto a view. The gesture's state lives inside the created object, so
     * keep one across renders: a new one made in mid-gesture starts again from zero.
     */
    create(config: PanResponderConfig): { panHandlers: Record<string, any> };
  };

  export const InteractionManager: {
    /**
     * Each handle must be cleared, also when the work fails: tasks given to `runAfterInteractions`
     * wait while one is open.
     */
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
    runAfterInteractions(task: () => void): { cancel(): void };
    setDeadline(deadline: number): void;
  };

  export const StyleSheet: {
    create<T extends Record<string, StyleRecord>>(styles: T): T;
    /**
     * Merges nested lists into one record, skipping empty entries, the last value winning: `[{
     * flex: 1 }, [false, { flex: 2 }]]` gives `{ flex: 2 }`.
     */
    flatten(style: StyleProp<StyleRecord>): StyleRecord;
    hairlineWidth: number;
    absoluteFill: StyleRecord;
    absoluteFillObject: StyleRecord;
  };
  // Sizes are in layout pixels; `scale` turns them into device pixels, so a width of 390 at scale
  // 3 is 1170.
  export interface ScaledSize {
    width: number;
    height: number;
    scale: number;
    fontScale: number;
  }
  // Reports the browser's whole window. The app's own `Dimensions` wraps this and narrows `window`
  // to the column the app is drawn in, so sizes for layout come from there.
  export const Dimensions: {
    get(dim: "window" | "screen"): ScaledSize;
    addEventListener(
      type: "change",
      handler: (dims: { window: ScaledSize; screen: ScaledSize }) => void,
    ): { remove(): void };
  };
  export const PixelRatio: {
    get(): number;
    getFontScale(): number;
    getPixelSizeForLayoutSize(size: number): number;
    /**
     * Rounds to a whole device pixel and gives layout units back: at a ratio of 2, 10.3 becomes
     * 20.6, then 21, and so 10.5.
     */
    roundToNearestPixel(size: number): number;
  };
  export const AppRegistry: {
    /**
     * Has to run before `runApplication` or `getApplication` is called with the same key.
     */
    registerComponent(key: string, getComponent: () => React.ComponentType<any>): string;
    runApplication(key: string, params: { rootTag: any; initialProps?: any }): void;
    getApplication(
      key: string,
      params?: any,
    ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
  };
  export const LogBox: {
    ignoreAllLogs(ignore?: boolean): void;
  };
  export interface LayoutAnimationConfig {
    duration: number;
    create?: { type: string; property?: string };
    update?: { type: string; springDamping?: number };
    delete?: { type: string; property?: string };
  }
  export const LayoutAnimation: {
    /**
     * Applies to the next layout change only, so call it just before the state update it should
     * animate.
     */
    configureNext(config: LayoutAnimationConfig, onAnimationDidEnd?: () => void): void;
    Presets: {
      easeInEaseOut: LayoutAnimationConfig;
      linear: LayoutAnimationConfig;
      spring: LayoutAnimationConfig;
    };
  };
  export const Keyboard: {
    addListener(event: string, handler: (e: any) => void): { remove(): void };
    dismiss(): void;
  };
  // Each curve maps progress from 0 to 1 onto the animated share. `in`, `out` and `inOut` wrap
  // another curve: `quad(0.5)` is 0.25, while `out(quad)(0.5)` is 1 - 0.25 = 0.75.
  export const Easing: {
    linear: (t: number) => number;
    ease: (t: number) => number;
    quad: (t: number) => number;
    cubic: (t: number) => number;
    exp: (t: number) => number;
    in(f: (t: number) => number): (t: number) => number;
    out(f: (t: number) => number): (t: number) => number;
    inOut(f: (t: number) => number): (t: number) => number;
    bezier(a: number, b: number, c: number, d: number): (t: number) => number;
  };
  export namespace Animated {
    class Value {
      constructor(value: number);
      setValue(value: number): void;
      /**
       * Maps the value through both ranges: `[0, 1]` to `[0, 100]` turns 0.3 into 30. Beyond the
       * ends the line goes on, 1.5 giving 150, unless `extrapolate` is `clamp`. The ranges need
       * equal lengths, and the input must not decrease.
       */
      interpolate(config: {
        inputRange: number[];
        outputRange: number[] | string[];
        extrapolate?: string;
      }): any;
      /**
       * Keep the returned id: `removeListener` takes it, not the callback.
       */
      addListener(cb: (state: { value: number }) => void): string;
      removeListener(id: string): void;
      stopAnimation(cb?: (value: number) => void): void;
    }
    interface CompositeAnimation {
      /**
       * `finished` is false when the animation was stopped or replaced before its end, so check it
       * before any follow-up step.
       */
      start(callback?: (result: { finished: boolean }) => void): void;
      stop(): void;
    }
    // Values of the namespace, so that `Animated.timing` and the type `Animated.Value` both resolve.
    const View: React.ComponentType<ViewProps>;
    const Text: React.ComponentType<TextProps>;
    const Image: React.ComponentType<ImageProps>;
    const ScrollView: React.ComponentType<ScrollViewProps>;
    function timing(
      value: Value,
      config: {
        toValue: number;
        duration?: number;
        delay?: number;
        easing?: (t: number) => number;
        useNativeDriver?: boolean;
      },
    ): CompositeAnimation;
    function spring(
      value: Value,
      config: { toValue: number; useNativeDriver?: boolean; [key: string]: any },
    ): CompositeAnimation;
    // A step that is stopped ends the whole sequence, and the steps after it do not start.
    function sequence(animations: CompositeAnimation[]): CompositeAnimation;
    function parallel(animations: CompositeAnimation[]): CompositeAnimation;
    // Without `iterations` it repeats until stopped, so the callback of `start` does not come by
    // itself.
    function loop(
      animation: CompositeAnimation,
      config?: { iterations?: number },
    ): CompositeAnimation;
    function delay(ms: number): CompositeAnimation;
    // `mapping` mirrors the handler's arguments with an `Animated.Value` at each place to read, as
    // in `[{ nativeEvent: { contentOffset: { y: value } } }]`.
    function event(
      mapping: any[],
      config?: { useNativeDriver?: boolean; listener?: (e: any) => void },
    ): (...args: any[]) => void;
  }
}

/**
 * A path inside the toolkit's build folder, as are the modules below: an update of the toolkit may
 * move them, and these typings would still compile.
 */
declare module "react-native-web/dist/exports/Text/TextAncestorContext" {
  import type { Context } from "react";

  /** True under a text element: a text drawn there is a run of its parent's text. */
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

/**
 * Transparent black comes out as 0, so test the result against null and not for truth. Opaque red
 * is 0xFFFF0000, or 4294901760, too large for a signed 32-bit number.
 */
declare module "react-native-web/dist/exports/processColor" {
  /** A colour as one number, alpha in its top byte (0xAARRGGBB); undefined for no colour it knows. */
  export default function processColor(color: string | number): number | null | undefined;
}

/**
 * Children keep their place in React's tree, so context and React's events still reach them and
 * their parents as if drawn in place.
 */
declare module "react-native-web/dist/exports/Modal/ModalPortal" {
  import type { ReactNode } from "react";

  /** Draws its children into an element of its own at the end of the page's body. */
  export default function ModalPortal(props: { children?: ReactNode }): ReactNode;
}

/**
 * Keep it mounted after `visible` turns false: the way out is drawn then, and `onDismiss` comes
 * only at its end.
 */
declare module "react-native-web/dist/exports/Modal/ModalAnimation" {
  import type { ReactNode } from "react";

  /** Slides or fades its children in while `visible`, and out after; calls back at each end. */
  export default function ModalAnimation(props: {
    animationType?: "none" | "slide" | "fade";
    visible: boolean;
    onShow?: () => void;
    onDismiss?: () => void;
    children?: ReactNode;
  }): ReactNode;
}

declare module "react-native-web/dist/exports/Modal/ModalContent" {
  import type { ComponentType, ReactNode, Ref } from "react";
  import type { ViewProps } from "react-native-web";

  /** The modal's box over the whole page; while `active`, a dialog that closes on Escape. */
  const ModalContent: ComponentType<
    ViewProps & {
      active: boolean;
      transparent?: boolean;
      onRequestClose?: () => void;
      ref?: Ref<unknown>;
      children?: ReactNode;
    }
  >;
  export default ModalContent;
}
