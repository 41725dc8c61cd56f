// How one touch area of the page reacts to a finger, a mouse or a key. The finger and the mouse
// reach it through the toolkit's responder props of a View (so the innermost area that wants a
// touch gets it, and a scroll of a list around it or a text selection ends it); the press itself
// comes from the browser's `click`, which the innermost area stops, so a tap gives one press and
// nested areas do not share it. A focused area is pressed with Enter, a button also with Space.

// The toolkit's responder events and React's own events, loosely typed as the toolkit has them.
type AnyEvent = any;
export type PressHandler = (event: AnyEvent) => void;

export interface PressConfig {
  disabled?: boolean;
  onPress?: PressHandler;
  onPressIn?: PressHandler;
  onPressOut?: PressHandler;
}

/** The props a View takes to be a touch area. Made once per area and never changed. */
export interface PressHandlers {
  onStartShouldSetResponder: (event: AnyEvent) => boolean;
  onResponderGrant: PressHandler;
  onResponderRelease: PressHandler;
  onResponderTerminate: PressHandler;
  onClick: PressHandler;
  onContextMenu: PressHandler;
  onKeyDown: PressHandler;
}

export interface PressMachine {
  handlers: PressHandlers;
  /** Drops what is pending; for when the area goes away. */
  reset(): void;
}

/** A touch shows as pressed once it has lasted this long, or when it ends earlier. */
export const PRESS_IN_DELAY_MS = 50;

const IDLE = 0;
const WAITING = 1;
const ACTIVE = 2;
type Phase = typeof IDLE | typeof WAITING | typeof ACTIVE;

const NATIVE_INTERACTIVE = new Set(["a", "button", "input", "select", "textarea"]);

function roleOf(element: AnyEvent): string | null {
  return typeof element?.getAttribute === "function" ? element.getAttribute("role") : null;
}

function tagOf(element: AnyEvent): string {
  return typeof element?.tagName === "string" ? element.tagName.toLowerCase() : "";
}

function isSpace(key: unknown): boolean {
  return key === " " || key === "Spacebar";
}

// The roles a Space key presses, as it does a button, a check box or a radio button of a form.
const SPACE_ROLES = new Set(["button", "checkbox", "radio"]);

/** Enter presses whatever is focused; Space only a button, a check box or a radio button. */
function isPressKey(event: AnyEvent): boolean {
  const { key, target } = event;
  return (
    key === "Enter" ||
    (isSpace(key) && (tagOf(target) === "button" || SPACE_ROLES.has(roleOf(target) ?? "")))
  );
}

/**
 * The press behaviour of one area. `config` is read when an event comes, so the handlers stay
 * the same objects while the area's props change; `setPressed` shows or drops the pressed look.
 */
export function createPressMachine(
  config: () => PressConfig,
  setPressed: (pressed: boolean) => void,
): PressMachine {
  let phase: Phase = IDLE;
  let pressInTimer: ReturnType<typeof setTimeout> | null = null;
  // A touch ended by a text selection is no press: its click is cancelled.
  let endedBySelection = false;
  // Whether the last touch or mouse press was let go on this area. The browser clicks the element
  // that holds both ends of a mouse drag, so a drag begun on a control inside the area (a
  // slider) or on another area, and let go elsewhere, clicks this area without pressing it.
  let releasedHere = false;
  let keyTarget: EventTarget | null = null;

  const cancelPressIn = () => {
    if (pressInTimer !== null) clearTimeout(pressInTimer);
    pressInTimer = null;
  };

  const activate = (event: AnyEvent) => {
    phase = ACTIVE;
    config().onPressIn?.(event);
    setPressed(true);
  };

  const deactivate = (event: AnyEvent) => {
    config().onPressOut?.(event);
    setPressed(false);
  };

  const start = (event: AnyEvent, delayed: boolean) => {
    cancelPressIn();
    endedBySelection = false;
    releasedHere = false;
    phase = WAITING;
    if (delayed) pressInTimer = setTimeout(() => activate(event), PRESS_IN_DELAY_MS);
    else activate(event);
  };

  // A touch that ends before its pressed look showed still shows it, for an area that presses.
  const end = (event: AnyEvent, released: boolean) => {
    const was = phase;
    phase = IDLE;
    cancelPressIn();
    if (was === ACTIVE) deactivate(event);
    else if (was === WAITING && released && config().onPress) {
      activate(event);
      phase = IDLE;
      deactivate(event);
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (phase === IDLE || !isPressKey(event)) return;
    end(event, true);
    document.removeEventListener("keyup", onKeyUp);
    const target = event.target;
    const { onPress } = config();
    const native = roleOf(target) === "link" || NATIVE_INTERACTIVE.has(tagOf(target));
    if (onPress && !native && keyTarget === target) onPress(event);
    keyTarget = null;
  };

  // A disabled button still keeps what happens on it from the areas around it.
  const stopAtDisabledButton = (event: AnyEvent) => {
    if (roleOf(event.currentTarget) === "button") event.stopPropagation();
  };

  const handlers: PressHandlers = {
    onStartShouldSetResponder(event) {
      const { disabled } = config();
      if (disabled) stopAtDisabledButton(event);
      return !disabled;
    },
    onResponderGrant: (event) => start(event, true),
    onResponderRelease(event) {
      end(event, true);
      releasedHere = true;
    },
    onResponderTerminate(event) {
      if (event?.nativeEvent?.type === "selectionchange") endedBySelection = true;
      releasedHere = false;
      end(event, false);
    },
    onClick(event) {
      const { disabled, onPress } = config();
      if (disabled) {
        stopAtDisabledButton(event);
        return;
      }
      event.stopPropagation();
      // A click of the keyboard or a screen reader has no pointer count; a ctrl-click starts no
      // touch of the toolkit's and presses as the browser's own buttons do.
      const byPointer = event.detail > 0 && event.ctrlKey !== true;
      const pressedHere = releasedHere;
      releasedHere = false;
      if (endedBySelection) event.preventDefault();
      else if (byPointer && !pressedHere) return;
      else if (onPress && event.altKey === false) onPress(event);
    },
    onContextMenu(event) {
      if (config().disabled) stopAtDisabledButton(event);
    },
    onKeyDown(event) {
      if (config().disabled || !isPressKey(event)) return;
      const { key, target } = event;
      if (phase === IDLE) {
        start(event, false);
        keyTarget = target;
        // On the document: the key may come up after the focus has moved elsewhere.
        document.addEventListener("keyup", onKeyUp);
      }
      // The browser's own button takes a press for every repeat of a held Enter; the area takes
      // one press for a held key, as it does for Space and on an area that is not a button.
      if (event.repeat === true && key === "Enter" && tagOf(target) === "button") {
        event.preventDefault();
      }
      const role = roleOf(target);
      // Space would scroll the page under a button that is not the browser's own.
      if (
        isSpace(key) &&
        (role === "button" || role === "menuitem") &&
        tagOf(target) !== "button"
      ) {
        event.preventDefault();
      }
      event.stopPropagation();
    },
  };

  return {
    handlers,
    reset() {
      cancelPressIn();
      document.removeEventListener("keyup", onKeyUp);
    },
  };
}
