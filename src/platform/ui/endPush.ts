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
