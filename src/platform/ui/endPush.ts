// A push on past the end of a list: a wheel turned or a finger drawn towards the end while the
// list already shows it. A list reports its end once per content length, so a next page that
// failed leaves nothing to report again; such a push is the user asking for more, and the list
// reports its end again, once per push. A run of wheel turns with short gaps is one push (the
// gaps of a flick's momentum are shorter still); a touch is one push from its start to its end.

export interface PushState {
  /** The end was reported during this push: it is not reported again before the next one. */
  reported: boolean;
  /** The time of the last wheel turn, ms; -Infinity before the first. */
  wheelAt: number;
  /** Where the touch began along the list, px; undefined while no finger is down. */
  touchFrom: number | undefined;
}

/** A wheel turn this long after the last one begins a new push. */
export const WHEEL_RUN_GAP_MS = 400;
/** How far a finger moves towards the end before the move is a push, px. */
export const TOUCH_SLOP = 10;

export const noPush: PushState = { reported: false, wheelAt: -Infinity, touchFrom: undefined };

export interface PushStep {
  state: PushState;
  /** Whether the list reports its end now if it shows its end. */
  ask: boolean;
}

/** A wheel turn of `delta` along the list (positive towards the end) at time `at`. */
export function wheelTurned(state: PushState, delta: number, at: number): PushStep {
  const fresh = at - state.wheelAt > WHEEL_RUN_GAP_MS;
  const next = { ...state, wheelAt: at, reported: fresh ? false : state.reported };
  return { state: next, ask: delta > 0 && !next.reported };
}

/** A finger put down at `position` along the list: a new push begins. */
export function touchStarted(state: PushState, position: number): PushState {
  return { ...state, touchFrom: position, reported: false };
}

/** The finger moved to `position`; drawn towards the end (up the screen) it pushes. */
export function touchMoved(state: PushState, position: number): PushStep {
  if (state.touchFrom === undefined) return { state, ask: false };
  return { state, ask: state.touchFrom - position > TOUCH_SLOP && !state.reported };
}

/** The last finger left the screen. */
export function touchEnded(state: PushState): PushState {
  return { ...state, touchFrom: undefined };
}

/** The end was reported, by the push or by the scroll that reached it during the push. */
export function endReported(state: PushState): PushState {
  return state.reported ? state : { ...state, reported: true };
}

/**
 * A key pressed in the list that scrolls it towards its end: each press is a new push, and a
 * held key's repeats are the one push.
 */
export function keyPushed(state: PushState, repeat: boolean): PushStep {
  const next = repeat || !state.reported ? state : { ...state, reported: false };
  return { state: next, ask: !next.reported };
}

/** What the list knows of a key pressed in it. */
export interface ListKey {
  key: string;
  shiftKey: boolean;
  defaultPrevented: boolean;
  target: unknown;
}

// The keys with which the browser scrolls the scroller holding the focus towards its end (the
// bottom, or the right of a horizontal list), and towards its start.
const TOWARDS_BOTTOM = new Set(["PageDown", "End", "ArrowDown"]);
const TOWARDS_TOP = new Set(["PageUp", "Home", "ArrowUp"]);
const TOWARDS_RIGHT = new Set(["End", "ArrowRight"]);
const TOWARDS_LEFT = new Set(["Home", "ArrowLeft"]);

/**
 * Whether the key scrolls the list towards its end. In a text field those keys move the caret,
 * and a key whose default was prevented (a control inside took it) scrolls nothing.
 */
export function scrollsTowardsEnd(
  event: ListKey,
  { horizontal = false, inverted = false }: { horizontal?: boolean; inverted?: boolean },
): boolean {
  if (event.defaultPrevented) return false;
  const target = event.target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (target?.tagName === "INPUT" || target?.tagName === "TEXTAREA") return false;
  if (target?.isContentEditable === true) return false;
  if (horizontal) return (inverted ? TOWARDS_LEFT : TOWARDS_RIGHT).has(event.key);
  // The space bar pages down, and with shift up.
  if (event.key === " ") return event.shiftKey === inverted;
  return (inverted ? TOWARDS_TOP : TOWARDS_BOTTOM).has(event.key);
}
