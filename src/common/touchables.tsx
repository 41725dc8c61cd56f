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
  StyleProp,
  ViewStyle,
} from "../platform/ui";
import {
  PlainView,
  pressAreaStyle,
  StyleSheet,
  slopTouchBelongsElsewhere,
  TOUCH_AREA_DATA,
  usePressArea,
  View,
  yieldSlopClick,
} from "../platform/ui";
import { Color } from "./styles";

// The three touch wrappers every pressable element of the app goes through. Each is one View
// with the app's press handling, which calls onPress from the browser's single `click` of a tap
// and stops it at the innermost touch area, so a tap gives one press and nested areas do not
// share it.

type PressHandler = (event: GestureResponderEvent) => void;

interface TouchableBaseProps {
  onPress?: PressHandler;
  disabled?: boolean;
  hitSlop?: Insets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether a check box or radio area (traits "checkbox", "radio") is ticked. */
  accessibilityChecked?: boolean;
  /** Whether a button that turns something on and off (a bump, a follow) is on now. */
  accessibilityPressed?: boolean;
  /** Whether the area is the chosen one of its row of tabs. */
  accessibilitySelected?: boolean;
  /** Whether what the area opens and closes (a tip beside it) is open now. */
  accessibilityExpanded?: boolean;
  /**
   * The area's role when it holds other controls of its own (a post card is an "article"): it is
   * then no button, so a screen reader reaches each control inside by itself.
   */
  accessibilityRole?: "article" | "group";
  /**
   * False for an area that only catches taps (a backdrop, a tap sink, a second target of a
   * control beside it): the keyboard's Tab passes it by.
   */
  focusable?: boolean;
}

type StylableElement = ReactElement<{ style?: StyleProp<ViewStyle> }>;

export interface KVTouchableProps extends TouchableBaseProps {
  underlayColor?: ColorValue;
  accessibilityLabel?: string;
  accessibilityTraits?: string | readonly string[];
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
  accessibilityLabel?: string;
  accessibilityTraits?: string | readonly string[];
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
    <PlainView
      elementRef={slopRef}
      testID="touchable.hitSlop"
      style={[styles.slop, { top: -top, left: -left, bottom: -bottom, right: -right }]}
    />
  );
}

/**
 * The press handling of one touch area with its slop box, and whether its pressed look shows:
 * not while the touch under way began on the slop over another area's own box.
 */
function useTouchArea(
  { onPress, disabled, focusable }: TouchableBaseProps,
  onPressIn?: PressHandler,
  onPressOut?: PressHandler,
) {
  const slop = useRef<unknown>(null);
  const [yielding, setYielding] = useState(false);
  const slopRef = useCallback((node: unknown) => {
    slop.current = node;
  }, []);
  const { pressed, props } = usePressArea(
    {
      disabled,
      onPress: (event) => {
        if (yieldSlopClick(slop.current, event.nativeEvent)) return;
        onPress?.(event);
      },
      onPressIn:
        onPressIn ??
        ((event) => setYielding(slopTouchBelongsElsewhere(slop.current, event.nativeEvent))),
      onPressOut: onPressOut ?? (() => setYielding(false)),
    },
    focusable === false ? -1 : undefined,
  );
  return { slopRef, pressed: pressed && !yielding, props };
}

export function KVTouchable(inputs: KVTouchableProps) {
  const {
    onPress,
    disabled,
    hitSlop,
    style,
    testID,
    underlayColor = Color.black,
    focusable,
    children,
  } = inputs;
  const child = Children.only(children);
  const { slopRef, pressed, props } = useTouchArea({ onPress, disabled, focusable });
  return (
    <View
      {...props}
      testID={testID}
      dataSet={TOUCH_AREA_DATA}
      {...accessibleProps(inputs)}
      style={[pressAreaStyle(disabled), style, pressed && { backgroundColor: underlayColor }]}
    >
      {hitSlopArea(hitSlop, disabled, slopRef)}
      {pressed ? cloneElement(child, { style: [child.props.style, styles.dimmed] }) : child}
    </View>
  );
}

const ROLE_TRAITS = new Set(["button", "link", "header", "image", "search", "checkbox", "radio"]);

interface AccessibleInputs extends TouchableBaseProps {
  accessibilityLabel?: string;
  accessibilityTraits?: string | readonly string[];
}

/**
 * The role and states a touch area hands to the screen reader. An area the keyboard reaches that
 * presses and names no role of its own is a button, so it is announced as something to press.
 */
function accessibleProps({
  onPress,
  focusable,
  accessibilityLabel,
  accessibilityTraits,
  accessibilityRole,
  accessibilityChecked,
  accessibilityPressed,
  accessibilitySelected,
  accessibilityExpanded,
}: AccessibleInputs) {
  const pressable = onPress !== undefined && focusable !== false;
  return {
    accessibilityLabel,
    accessibilityRole:
      accessibilityRole ?? roleOf(accessibilityTraits) ?? (pressable ? "button" : undefined),
    "aria-checked": accessibilityChecked,
    "aria-pressed": accessibilityPressed,
    "aria-expanded": accessibilityExpanded,
    "aria-current": accessibilitySelected === true ? ("true" as const) : undefined,
  };
}

function roleOf(traits: string | readonly string[] | undefined): string | undefined {
  if (traits === undefined) return undefined;
  const list = typeof traits === "string" ? [traits] : traits;
  return list.find((trait) => ROLE_TRAITS.has(trait));
}

export function KVTouchableOpacity(inputs: KVTouchableOpacityProps) {
  const {
    onPress,
    disabled,
    hitSlop,
    style,
    testID,
    activeOpacity = DEFAULT_ACTIVE_OPACITY,
    focusable,
    children,
  } = inputs;
  const { slopRef, pressed, props } = useTouchArea({ onPress, disabled, focusable });
  return (
    <View
      {...props}
      testID={testID}
      dataSet={TOUCH_AREA_DATA}
      {...accessibleProps(inputs)}
      style={[pressAreaStyle(disabled), styles.fade, style, pressed && { opacity: activeOpacity }]}
    >
      {hitSlopArea(hitSlop, disabled, slopRef)}
      {children}
    </View>
  );
}

// Also used as a tap sink: with an onPress that does nothing it still takes the click, so an
// enclosing touch area gets nothing.
export function KVTouchableWithoutFeedback(inputs: KVTouchableWithoutFeedbackProps) {
  const { onPress, onPressIn, onPressOut, disabled, hitSlop, style, testID, focusable, children } =
    inputs;
  const child = Children.only(children);
  // Without a pressed look of its own the area reports the touch's start and end as given.
  const { slopRef, props } = useTouchArea(
    { onPress, disabled, focusable },
    onPressIn ?? noop,
    onPressOut ?? noop,
  );
  return (
    <View
      {...props}
      testID={testID}
      dataSet={TOUCH_AREA_DATA}
      {...accessibleProps(inputs)}
      style={[pressAreaStyle(disabled), style]}
    >
      {hitSlopArea(hitSlop, disabled, slopRef)}
      {child}
    </View>
  );
}

function noop() {}

const styles = StyleSheet.create({
  slop: { position: "absolute" },
  dimmed: { opacity: HIGHLIGHT_CHILD_OPACITY },
  fade: { transitionProperty: "opacity", transitionDuration: "0.15s" },
});
