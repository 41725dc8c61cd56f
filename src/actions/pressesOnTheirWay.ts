// A record's on/off state that the user's presses flip at once, before the server has them (a
// follow, a bump). While presses of one record are on their way the store shows the last one;
// once none is, it should show what the server took: a press that never reached it is taken
// back. The server's state is known from the state before the first press and from every press
// it took since.
import { currentSession } from "../api/session";

interface Presses<T> {
  readonly session: number;
  /** Presses of the record still on their way. */
  count: number;
  /** What the server has, as far as the answers have told. */
  standing: boolean;
  /** Whether the server took any of the presses. */
  tookAny: boolean;
  /** What the caller kept of the record before the first press. */
  readonly before: T;
}

export type PressesOfKind<T = undefined> = Map<string, Presses<T>>;

export function pressesOfKind<T = undefined>(): PressesOfKind<T> {
  return new Map();
}

/** What the store should show once the last press on its way is settled. */
export interface Settled<T> {
  standing: boolean;
  /** None of the presses reached the server: the record is as it was before the first. */
  tookNone: boolean;
  before: T;
}

/**
 * Counts a press of the record `id`, whose state was `state` before it (`before` is what the
 * caller keeps of the record, read back when no press was taken). The result is called once the
 * press is settled, with the state the server took (undefined when it took none), and gives what
 * to show once no press is left on its way, undefined while one is.
 */
export function pressOnItsWay<T>(
  presses: PressesOfKind<T>,
  id: string,
  state: boolean,
  before: T,
): (took: boolean | undefined) => Settled<T> | undefined {
  const session = currentSession();
  let own = presses.get(id);
  // A press of an ended session is never settled: the next session starts afresh.
  if (own === undefined || own.session !== session) {
    own = { session, count: 0, standing: state, tookAny: false, before };
    presses.set(id, own);
  }
  own.count += 1;
  const mine = own;
  return (took) => {
    if (took !== undefined) {
      mine.standing = took;
      mine.tookAny = true;
    }
    mine.count -= 1;
    if (mine.count > 0 || presses.get(id) !== mine) return undefined;
    presses.delete(id);
    // A press settled after its session ended tells the next session nothing.
    if (currentSession() !== mine.session) return undefined;
    return { standing: mine.standing, tookNone: !mine.tookAny, before: mine.before };
  };
}
