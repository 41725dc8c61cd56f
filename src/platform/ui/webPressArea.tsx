import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { StyleProp, ViewProps, ViewStyle } from "react-native-web";
import { View } from "react-native-web";
import {
  createPressMachine,
  type PressConfig,
  type PressHandler,
  type PressHandlers,
} from "./webPress";
import { StyleSheet } from "./webStyleSheet";

export interface PressAreaProps extends PressHandlers {
  "aria-disabled": boolean | undefined;
  tabIndex: number;
  onFocus: (event: { target: unknown; currentTarget: unknown }) => void;
}

/**
 * The press behaviour of one touch area: whether it shows as pressed, and the props for the
 * View that is the area. A disabled area leaves the keyboard's tab order.
 */
export function usePressArea(config: PressConfig, tabIndex?: number) {
  const [pressed, setPressed] = useState(false);
  const latest = useRef(config);
  latest.current = config;
  const [machine] = useState(() => createPressMachine(() => latest.current, setPressed));
  useEffect(() => machine.reset, [machine]);
  // The browser drops the focus of a button it disables, as a follow button is while its
  // request runs: the area takes the focus back once it is enabled again, unless the focus has
  // gone somewhere meanwhile, so the keyboard and a screen reader go on from where they were.
  const letGoWhileDisabled = useRef<HTMLElement | null>(null);
  // The browser's own blur, heard directly: it comes while the drawing that disables the area is
  // put on the page, when the toolkit's events are not handed on.
  const onFocus = useCallback((event: { target: unknown; currentTarget: unknown }) => {
    const area = event.currentTarget;
    if (event.target !== area || !(area instanceof HTMLElement)) return;
    letGoWhileDisabled.current = null;
    const onBlur = (blur: FocusEvent) => {
      const disabledNow = latest.current.disabled === true;
      letGoWhileDisabled.current = disabledNow && blur.relatedTarget === null ? area : null;
    };
    area.addEventListener("blur", onBlur, { once: true });
  }, []);
  const disabled = config.disabled === true;
  useEffect(() => {
    const area = letGoWhileDisabled.current;
    if (disabled || area === null) return;
    letGoWhileDisabled.current = null;
    const focused = document.activeElement;
    if (area.isConnected && (focused === null || focused === document.body)) {
      area.focus({ preventScroll: true });
    }
  }, [disabled]);
  const props: PressAreaProps = {
    ...machine.handlers,
    "aria-disabled": config.disabled,
    tabIndex: tabIndex ?? (config.disabled ? -1 : 0),
    onFocus,
  };
  return { pressed, props };
}

/** What a touch area lays under its own style: a pointer, or letting touches through. */
export function pressAreaStyle(disabled: boolean | undefined): ViewStyle {
  return disabled ? styles.disabled : styles.active;
}

export interface PressState {
  readonly pressed: boolean;
}

export interface PressAreaViewProps extends PressConfig, Omit<ViewProps, "style" | "children"> {
  tabIndex?: number;
  style?: StyleProp<ViewStyle> | ((state: PressState) => StyleProp<ViewStyle>);
  children?: ReactNode | ((state: PressState) => ReactNode);
}

/** One View that presses: the touch area for a control that has no wrapper of its own. */
export function PressArea({
  disabled,
  onPress,
  onPressIn,
  onPressOut,
  tabIndex,
  style,
  children,
  onKeyDown,
  onContextMenu,
  ...rest
}: PressAreaViewProps) {
  const { pressed, props } = usePressArea({ disabled, onPress, onPressIn, onPressOut }, tabIndex);
  const state = { pressed };
  return (
    <View
      {...rest}
      {...props}
      // The caller's own key and context-menu handlers hear the event after the area has.
      onKeyDown={after(props.onKeyDown, onKeyDown)}
      onContextMenu={after(props.onContextMenu, onContextMenu)}
      style={[pressAreaStyle(disabled), typeof style === "function" ? style(state) : style]}
    >
      {typeof children === "function" ? children(state) : children}
    </View>
  );
}

function after(own: PressHandler, caller: PressHandler | undefined): PressHandler {
  if (caller == null) return own;
  return (event) => {
    own(event);
    caller(event);
  };
}

const styles = StyleSheet.create({
  active: { cursor: "pointer", touchAction: "manipulation" },
  disabled: { pointerEvents: "box-none" },
});
