// The user's latest change of a record's state (a bump, a follow, a membership) against answers
// that were asked for before the server had it. Such an answer describes the record as it was:
// stored as it came, it would put the record back as the user left it. Until the change is
// confirmed, and for every answer sent before that, the user's state is laid over the answer's
// copies of the record; everything else in the answer stays as the server sent it.
import { currentSession } from "../api/session";

type Fields = Record<string, unknown>;

/** Where one kind of record keeps the state the user changes, and how to change a copy's. */
export interface OwnChangeKind<S> {
  /** The state this copy holds, or undefined when the object is no such record. */
  stateOf(record: Fields): S | undefined;
  /** A new copy holding `state` in place of the one it holds; `record` is not written to. */
  withState(record: Fields, state: S): Fields;
}

interface OwnChange {
  readonly state: unknown;
  readonly session: number;
  /** Answers sent before this stamp may not know the change; unknown until it is confirmed. */
  until: number;
}

type AnyKind = OwnChangeKind<unknown>;

const changes = new Map<AnyKind, Map<string, OwnChange>>();
// The send stamps of answers not handled yet: a confirmed change is kept while one of them
// was sent before its confirmation.
const inFlight = new Set<number>();
const sentEarlier = new WeakMap<object, number>();
let clock = 0;

function tick(): number {
  clock += 1;
  return clock;
}

function forget(kind: AnyKind, id: string, change: OwnChange): void {
  const byId = changes.get(kind);
  if (byId?.get(id) !== change) return;
  byId.delete(id);
  if (byId.size === 0) changes.delete(kind);
}

function prune(): void {
  const oldest = inFlight.size === 0 ? Number.POSITIVE_INFINITY : Math.min(...inFlight);
  const session = currentSession();
  for (const [kind, byId] of changes) {
    for (const [id, change] of byId) {
      const settled = change.until !== Number.POSITIVE_INFINITY && change.until <= oldest;
      if (change.session !== session || settled) forget(kind, id, change);
    }
  }
}

/**
 * Records that the user has just set the record's state; the result is told whether the server
 * took it. A later change of the same record takes over from this one. A refused change is
 * forgotten: the server's answers then say what is so.
 */
export function beginOwnChange<S>(
  kind: OwnChangeKind<S>,
  id: string,
  state: S,
): (confirmed: boolean) => void {
  const change: OwnChange = { state, session: currentSession(), until: Number.POSITIVE_INFINITY };
  const key = kind as AnyKind;
  let byId = changes.get(key);
  if (byId === undefined) {
    byId = new Map();
    changes.set(key, byId);
  }
  byId.set(id, change);
  return (confirmed) => {
    if (changes.get(key)?.get(id) !== change) return;
    if (!confirmed) forget(key, id, change);
    else if (change.until === Number.POSITIVE_INFINITY) {
      change.until = tick();
      prune();
    }
  };
}

/** A change the server has already confirmed, such as one stored from its own answer. */
export function confirmedOwnChange<S>(kind: OwnChangeKind<S>, id: string, state: S): void {
  beginOwnChange(kind, id, state)(true);
}

/**
 * Notes that the request was sent now, for a request whose answer is handled later. Such a
 * request counts as in flight only from when its answer is handled.
 */
export function markSent(request: object): void {
  sentEarlier.set(request, tick());
}

export interface Flight {
  /** When the request went out, on the clock of the changes. */
  readonly sentAt: number;
  /** Its answer has been handled, or it failed. */
  end(): void;
}

/** A request going out now, or gone out when `markSent` was told of it. */
export function startFlight(request: object): Flight {
  const sentAt = sentEarlier.get(request) ?? tick();
  sentEarlier.delete(request);
  inFlight.add(sentAt);
  return {
    sentAt,
    end() {
      if (inFlight.delete(sentAt)) prune();
    },
  };
}

interface Pending {
  kind: AnyKind;
  byId: Map<string, OwnChange>;
}

function pendingFor(sentAt: number): Pending[] {
  const session = currentSession();
  const pending: Pending[] = [];
  for (const [kind, byId] of changes) {
    for (const change of byId.values()) {
      if (change.session === session && sentAt < change.until) {
        pending.push({ kind, byId });
        break;
      }
    }
  }
  return pending;
}

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function layOn(record: Fields, pending: readonly Pending[], sentAt: number): Fields {
  const id = record.id;
  if (typeof id !== "string") return record;
  let laid = record;
  const session = currentSession();
  for (const { kind, byId } of pending) {
    const change = byId.get(id);
    if (change === undefined || change.session !== session || sentAt >= change.until) continue;
    const held = kind.stateOf(laid);
    if (held !== undefined && held !== change.state) laid = kind.withState(laid, change.state);
  }
  return laid;
}

// New objects only along the paths to a changed copy; the rest is shared with the answer.
function walk(value: unknown, pending: readonly Pending[], sentAt: number): unknown {
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item, index) => {
      const laid = walk(item, pending, sentAt);
      if (laid === item) return;
      copy ??= value.slice();
      copy[index] = laid;
    });
    return copy ?? value;
  }
  if (!isFields(value)) return value;
  let copy: Fields | undefined;
  for (const key of Object.keys(value)) {
    // Assigning a parsed "__proto__" key would swap the copy's prototype.
    if (key === "__proto__") continue;
    const laid = walk(value[key], pending, sentAt);
    if (laid === value[key]) continue;
    copy ??= { ...value };
    copy[key] = laid;
  }
  return layOn(copy ?? value, pending, sentAt);
}

/**
 * The answer with the user's unconfirmed or later-confirmed changes laid over every copy of
 * the records they touch. An answer that no change concerns comes back as it is.
 */
export function withOwnChanges<T>(answer: T, sentAt: number): T {
  const pending = pendingFor(sentAt);
  return pending.length === 0 ? answer : (walk(answer, pending, sentAt) as T);
}
