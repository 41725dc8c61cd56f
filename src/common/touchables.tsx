import {
  Children,
  cloneElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from "react";
import type {
  ColorValue,
  GestureResponderEvent,
  Insets,
  PressableStateCallbackType,
  StyleProp,
  ViewStyle,
} from "../platform/ui";
import {
  Pressable,
  StyleSheet,
  slopTouchBelongsElsewhere,
  TOUCH_AREA_DATA,
  View,
  yieldSlopClick,
} from "../platform/ui";
import { Color } from "./styles";

// The three touch wrappers every pressable element of the app goes through. They sit on the
// toolkit's press responder, which calls onPress from the browser's single `click` of a tap and
// stops it at the innermost touch area, so a tap gives one press and nested areas do not share it.

type PressHandler = (event: GestureResponderEvent) => void;

interface TouchableBaseProps {
  onPress?: PressHandler;
  disabled?: boolean;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type StylableElement = ReactElement<{ style?: StyleProp<ViewStyle> }>;

export interface KVTouchableProps extends TouchableBaseProps {
  underlayColor?: ColorValue;
  children: StylableElement;
}

export interface KVTouchableOpacityProps extends TouchableBaseProps {
  activeOpacity?: number;
  accessibilityLabel?: string;
  accessibilityTraits?: string | readonly string[];
  children?: ReactNode;
}

export interface KVTouchableWithoutFeedbackProps extends TouchableBaseProps {
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
  children: ReactElement;
}

const DEFAULT_ACTIVE_OPACITY = 0.2;
// The child dims a little while pressed so that the underlay shows through an opaque child.
const HIGHLIGHT_CHILD_OPACITY = 0.85;

// The browser has no hit slop: a transparent box reaching beyond the bounds catches those taps.
// It comes first so that the content, drawn later, stays on top of it. A later sibling's box
// is still drawn over this area's own box, so a tap on the box that lands where another touch
// area's own box lies is handed to that area: a slop grows into empty space only. A plain
// function, not a component: every touch area of a screen draws one, most of them nothing.
function hitSlopArea(
  hitSlop: Insets | undefined,
  disabled: boolean | undefined,
  slopRef: (node: unknown) => void,
): ReactElement | null {
  if (hitSlop === undefined || disabled) return null;
  const { top = 0, left = 0, bottom = 0, right = 0 } = hitSlop;
  if (top === 0 && left === 0 && bottom === 0 && right === 0) return null;
  return (
    <View
      ref={slopRef}
      testID="touchable.hitSlop"
      style={[styles.slop, { top: -top, left: -left, bottom: -bottom, right: -right }]}
    />
  );
}

/**
 * The press handler and the slop box's ref of one touch area, and whether the touch under way
 * belongs to another area (`yielding`): then this one shows no pressed look either.
 */
function useTouchArea(onPress: PressHandler | undefined) {
  const slop = useRef<unknown>(null);
  const [yielding, setYielding] = useState(false);
  const pressIn = useCallback((event: GestureResponderEvent) => {
    setYielding(slopTouchBelongsElsewhere(slop.current, event.nativeEvent));
  }, []);
  const pressOut = useCallback(() => setYielding(false), []);
  const slopRef = useCallback((node: unknown) => {
    slop.current = node;
  }, []);
  const press = useCallback(
    (event: GestureResponderEvent) => {
      if (yieldSlopClick(slop.current, event.nativeEvent)) return;
      onPress?.(event);
    },
    [onPress],
  );
  return { slopRef, press, pressIn, pressOut, yielding };
}

export function KVTouchable({
  onPress,
  disabled,
  hitSlop,
  style,
  testID,
  underlayColor = Color.black,
  children,
}: KVTouchableProps) {
  const child = Children.only(children);
  const { slopRef, press, pressIn, pressOut, yielding } = useTouchArea(onPress);
  return (
    <Pressable
      onPress={press}
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={disabled}
      testID={testID}
      dataSet={TOUCH_AREA_DATA}
      style={({ pressed }: PressableStateCallbackType) => [
        style,
        pressed && !yielding && { backgroundColor: underlayColor },
      ]}
    >
      {({ pressed }: PressableStateCallbackType) => (
        <>
          {hitSlopArea(hitSlop, disabled, slopRef)}
          {pressed && !yielding
            ? cloneElement(child, { style: [child.props.style, styles.dimmed] })
            : child}
        </>
      )}
    </Pressable>
  );
}

const ROLE_TRAITS = new Set(["button", "link", "header", "image", "search"]);

function roleOf(traits: string | readonly string[] | undefined): string | undefined {
  if (traits === undefined) return undefined;
  const list = typeof traits === "string" ? [traits] : traits;
  return list.find((trait) => ROLE_TRAITS.has(trait));
}

export function KVTouchableOpacity({
  onPress,
  disabled,
  hitSlop,
  style,
  testID,
  activeOpacity = DEFAULT_ACTIVE_OPACITY,
  accessibilityLabel,
  accessibilityTraits,
  children,
}: KVTouchableOpacityProps) {
  const { slopRef, press, pressIn, pressOut, yielding } = useTouchArea(onPress);
  return (
    <Pressable
      onPress={press}
      onPressIn={pressIn}
      onPressOut={pressOut}
      disabled={disabled}
      testID={testID}
      dataSet={TOUCH_AREA_DATA}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={roleOf(accessibilityTraits)}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.fade,
        style,
        pressed && !yielding && { opacity: activeOpacity },
      ]}
    >
      {hitSlopArea(hitSlop, disabled, slopRef)}
      {children}
    </Pressable>
  );
}

// Also used as a tap sink: with an onPress that does nothing it still takes the click, so an
// enclosing touch area gets nothing.
export function KVTouchableWithoutFeedback({
  onPress,
  onPressIn,
  onPressOut,
  disabled,
  hitSlop,
  style,
  testID,
  children,
}: KVTouchableWithoutFeedbackProps) {
  const child = Children.only(children);
  const { slopRef, press } = useTouchArea(onPress);
  return (
    <Pressable
      onPress={press}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      disabled={disabled}
      testID={testID}
      dataSet={TOUCH_AREA_DATA}
      style={style}
    >
      {hitSlopArea(hitSlop, disabled, slopRef)}
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slop: { position: "absolute" },
  dimmed: { opacity: HIGHLIGHT_CHILD_OPACITY },
  fade: { transitionProperty: "opacity", transitionDuration: "0.15s" },
});
