// The user's latest change of a record (a bump, a follow, a membership, a comment counted or
// listed) against answers that were asked for before the server had it. Such an answer
// describes the record as it was: stored as it came, it would put the record back as the user
// left it. The user's change is laid over the answer's copies of the record; everything else in
// the answer stays as the server sent it.
import { currentSession } from "../api/session";
import type { PlainAction } from "./types/api";

type Fields = Record<string, unknown>;

/** Where one kind of record keeps the state the user changes, and how to change a copy's. */
export interface OwnChangeKind<S> {
  /** The state this copy holds, or undefined when the object is no such record. */
  stateOf(record: Fields): S | undefined;
  /** A new copy holding `state` in place of the one it holds; `record` is not written to. */
  withState(record: Fields, state: S): Fields;
}

/** Where one kind of record keeps a count that the user moves a step at a time. */
export interface OwnCountKind {
  /** The count this copy holds, or undefined when the object is no such record. */
  countOf(record: Fields): number | undefined;
  /** A new copy holding `count`; `record` is not written to. */
  withCount(record: Fields, count: number): Fields;
}

interface OwnChange {
  readonly state: unknown;
  readonly session: number;
  /** Answers sent before this stamp may not know the change; unknown until it is confirmed. */
  until: number;
}

interface OwnStep {
  readonly step: number;
  readonly session: number;
  /** Answers sent before this stamp cannot know the step; later ones may already count it. */
  readonly from: number;
}

/** The action that makes a change in the lists, or what builds it when it is replayed. */
export type ListChange = PlainAction | (() => PlainAction);

interface OwnListChange {
  /** The action that makes the change in the lists the store keeps. */
  readonly change: ListChange;
  /** The answers it is laid over, told by their domain action; absent: every answer. */
  readonly after?: (answered: PlainAction) => boolean;
  readonly session: number;
  /** Answers sent before this stamp may not know the change; unknown until it is confirmed. */
  until: number;
}

/** Where one kind of record keeps a list of records that the user adds to and takes from. */
export interface OwnListKind {
  /** The list this copy holds, or undefined when the object is no such record. */
  itemsOf(record: Fields): readonly unknown[] | undefined;
  /** A new copy holding `items`; `record` is not written to. */
  withItems(record: Fields, items: readonly unknown[]): Fields;
}

interface OwnListEdit {
  readonly parentId: string;
  readonly itemId: string;
  /** The item the user put at the head of the list; absent for one taken out. */
  item: Fields | undefined;
  readonly session: number;
  /** Answers sent before this stamp may not know the edit; unknown until it is confirmed. */
  until: number;
}

type AnyKind = OwnChangeKind<unknown>;

const changes = new Map<AnyKind, Map<string, OwnChange>>();
const steps = new Map<OwnCountKind, Map<string, readonly OwnStep[]>>();
// By record id, oldest first: a later change of the same record takes over from the earlier.
const listChanges = new Map<string, OwnListChange>();
const listEdits = new Map<OwnListKind, readonly OwnListEdit[]>();
// The send stamps of answers not handled yet: a change is kept while one of them may not
// know it.
const inFlight = new Set<number>();
const sentEarlier = new WeakMap<object, number>();
const laidCopies = new WeakSet<object>();
let clock = 0;

function tick(): number {
  clock += 1;
  return clock;
}

function byIdOf<K, V>(maps: Map<K, Map<string, V>>, kind: K): Map<string, V> {
  let byId = maps.get(kind);
  if (byId === undefined) {
    byId = new Map();
    maps.set(kind, byId);
  }
  return byId;
}

function forget(kind: AnyKind, id: string, change: OwnChange): void {
  const byId = changes.get(kind);
  if (byId?.get(id) !== change) return;
  byId.delete(id);
  if (byId.size === 0) changes.delete(kind);
}

function forgetSteps(kind: OwnCountKind, id: string, drop: (step: OwnStep) => boolean): void {
  const byId = steps.get(kind);
  const list = byId?.get(id);
  if (byId === undefined || list === undefined) return;
  const kept = list.filter((step) => !drop(step));
  if (kept.length > 0) byId.set(id, kept);
  else byId.delete(id);
  if (byId.size === 0) steps.delete(kind);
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
  for (const [kind, byId] of steps) {
    for (const id of [...byId.keys()]) {
      forgetSteps(kind, id, (step) => step.session !== session || step.from <= oldest);
    }
  }
  for (const [id, own] of listChanges) {
    const settled = own.until !== Number.POSITIVE_INFINITY && own.until <= oldest;
    if (own.session !== session || settled) listChanges.delete(id);
  }
  for (const kind of [...listEdits.keys()]) {
    forgetListEdits(kind, (edit) => edit.session !== session || edit.until <= oldest);
  }
}

function forgetListEdits(kind: OwnListKind, drop: (edit: OwnListEdit) => boolean): void {
  const kept = (listEdits.get(kind) ?? []).filter((edit) => !drop(edit));
  if (kept.length > 0) listEdits.set(kind, kept);
  else listEdits.delete(kind);
}

/**
 * Records that the user has just put `item` at the head of the list of record `parentId`, or,
 * without an item, taken the item `itemId` out of it. The result is told whether the server took
 * it, with the server's own record of an added item when it has one. Until then, and for every
 * answer sent before then, the list keeps the user's edit. A refused edit is forgotten.
 */
export function beginOwnListEdit(
  kind: OwnListKind,
  parentId: string,
  itemId: string,
  item?: Fields,
): (confirmed: boolean, confirmedItem?: Fields) => void {
  const edit: OwnListEdit = {
    parentId,
    itemId,
    item,
    session: currentSession(),
    until: Number.POSITIVE_INFINITY,
  };
  // A later edit of the same item takes over from this one.
  forgetListEdits(kind, (each) => each.parentId === parentId && each.itemId === itemId);
  listEdits.set(kind, [...(listEdits.get(kind) ?? []), edit]);
  return (confirmed, confirmedItem) => {
    if (!listEdits.get(kind)?.includes(edit)) return;
    if (!confirmed) {
      forgetListEdits(kind, (each) => each === edit);
      return;
    }
    if (edit.item !== undefined && confirmedItem !== undefined) edit.item = confirmedItem;
    if (edit.until === Number.POSITIVE_INFINITY) {
      edit.until = tick();
      prune();
    }
  };
}

/**
 * Records that the user has just set the record's state; the result is told whether the server
 * took it. Until then, and for every answer sent before then, the user's state wins. A later
 * change of the same record takes over from this one. A refused change is forgotten: the
 * server's answers then say what is so.
 */
export function beginOwnChange<S>(
  kind: OwnChangeKind<S>,
  id: string,
  state: S,
): (confirmed: boolean) => void {
  const key = kind as AnyKind;
  const change: OwnChange = { state, session: currentSession(), until: Number.POSITIVE_INFINITY };
  byIdOf(changes, key).set(id, change);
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
 * Records that the user has just moved the record's count by `step`, before its request goes
 * out: answers asked for before then get the step added. The result is told whether the server
 * took it; a refused step is forgotten, as the store takes it back.
 */
export function beginOwnStep(
  kind: OwnCountKind,
  id: string,
  step: number,
): (confirmed: boolean) => void {
  const own: OwnStep = { step, session: currentSession(), from: tick() };
  const byId = byIdOf(steps, kind);
  byId.set(id, [...(byId.get(id) ?? []), own]);
  return (confirmed) => {
    if (!confirmed) forgetSteps(kind, id, (each) => each === own);
  };
}

/**
 * Records that the user has just put a record into the lists, or taken it out of them, by
 * `change`: a list answer asked for before the server had it would undo that, so `change` is
 * replayed after each such answer. The result is told whether the server took it; a refused
 * change is forgotten, and the answers then say what is so.
 */
export function beginOwnListChange(
  id: string,
  change: ListChange,
  after?: (answered: PlainAction) => boolean,
): (confirmed: boolean) => void {
  const own: OwnListChange = {
    change,
    session: currentSession(),
    until: Number.POSITIVE_INFINITY,
    ...(after === undefined ? {} : { after }),
  };
  listChanges.delete(id);
  listChanges.set(id, own);
  return (confirmed) => {
    if (listChanges.get(id) !== own) return;
    if (!confirmed) listChanges.delete(id);
    else if (own.until === Number.POSITIVE_INFINITY) {
      own.until = tick();
      prune();
    }
  };
}

/** The user's list changes that an answer sent at `sentAt` may not know, oldest first. */
export function ownListChangesUnknownTo(sentAt: number, answered?: PlainAction): PlainAction[] {
  const session = currentSession();
  const unknown: PlainAction[] = [];
  for (const own of listChanges.values()) {
    if (own.after !== undefined && (answered === undefined || !own.after(answered))) continue;
    if (own.session !== session || sentAt >= own.until) continue;
    unknown.push(typeof own.change === "function" ? own.change() : own.change);
  }
  return unknown;
}

/**
 * Notes that the request was sent now, for a request whose answer is handled later. Such a
 * request counts as in flight only from when its answer is handled.
 */
export function markSent(request: object): void {
  sentEarlier.set(request, tick());
}

/**
 * `markSent` for a request about to go out, giving its stamp, for answers whose records the
 * changes cannot find until they are converted (`withOwnChanges` with the stamp).
 */
export function sentStamp(request: object): number {
  const sentAt = tick();
  sentEarlier.set(request, sentAt);
  return sentAt;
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

/** What an answer's copy of a record with this id gets of the user's changes. */
type Layer = (record: Fields, id: string) => Fields;

function stateLayer(kind: AnyKind, byId: Map<string, OwnChange>, sentAt: number): Layer {
  const session = currentSession();
  return (record, id) => {
    const change = byId.get(id);
    if (change === undefined || change.session !== session || sentAt >= change.until) {
      return record;
    }
    const held = kind.stateOf(record);
    return held !== undefined && held !== change.state
      ? kind.withState(record, change.state)
      : record;
  };
}

function unknownSteps(list: readonly OwnStep[] | undefined, sentAt: number): number {
  const session = currentSession();
  let sum = 0;
  for (const step of list ?? [])
    if (step.session === session && sentAt < step.from) sum += step.step;
  return sum;
}

function countLayer(
  kind: OwnCountKind,
  byId: Map<string, readonly OwnStep[]>,
  sentAt: number,
): Layer {
  return (record, id) => {
    const sum = unknownSteps(byId.get(id), sentAt);
    const count = sum === 0 ? undefined : kind.countOf(record);
    return count === undefined ? record : kind.withCount(record, Math.max(0, count + sum));
  };
}

function listLayer(kind: OwnListKind, edits: readonly OwnListEdit[]): Layer {
  return (record, id) => {
    const mine = edits.filter((edit) => edit.parentId === id);
    const items = mine.length === 0 ? undefined : kind.itemsOf(record);
    if (items === undefined) return record;
    let next = items;
    const holds = (itemId: string) => next.some((each) => isFields(each) && each.id === itemId);
    for (const edit of mine) {
      if (edit.item === undefined) {
        if (holds(edit.itemId))
          next = next.filter((each) => !isFields(each) || each.id !== edit.itemId);
      } else if (!holds(edit.itemId)) {
        next = [edit.item, ...next];
      }
    }
    return next === items ? record : kind.withItems(record, next);
  };
}

function layersFor(sentAt: number): Layer[] {
  const session = currentSession();
  const layers: Layer[] = [];
  for (const [kind, byId] of changes) {
    const concerned = [...byId.values()].some((c) => c.session === session && sentAt < c.until);
    if (concerned) layers.push(stateLayer(kind, byId, sentAt));
  }
  for (const [kind, byId] of steps) {
    const concerned = [...byId.values()].some((list) => unknownSteps(list, sentAt) !== 0);
    if (concerned) layers.push(countLayer(kind, byId, sentAt));
  }
  for (const [kind, edits] of listEdits) {
    const concerned = edits.filter((edit) => edit.session === session && sentAt < edit.until);
    if (concerned.length > 0) layers.push(listLayer(kind, concerned));
  }
  return layers;
}

function isFields(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A record of an answer with the layers laid over it, once its own members have been walked.
function layRecord(record: Fields, layers: readonly Layer[]): Fields {
  const id = record.id;
  if (typeof id !== "string") return record;
  const laid = layers.reduce((each, layer) => layer(each, id), record);
  if (laid !== record) laidCopies.add(laid);
  return laid;
}

type Container = Fields | unknown[];

interface Visit {
  node: Container;
  keys: ReadonlyArray<string | number>;
  next: number;
  copy: Container | undefined;
}

function isContainer(value: unknown): value is Container {
  return Array.isArray(value) || isFields(value);
}

function visit(node: Container): Visit {
  // Assigning a parsed "__proto__" key would swap the copy's prototype.
  const keys = Array.isArray(node)
    ? node.map((_, index) => index)
    : Object.keys(node).filter((key) => key !== "__proto__");
  return { node, keys, next: 0, copy: undefined };
}

/**
 * New objects only along the paths to a changed copy; the rest is shared with the answer. The
 * walk keeps its own list of the levels it is in rather than calling itself, so that an answer
 * nested deeper than calls can go (a post's place travels as its author's app sent it) is laid
 * over like any other.
 */
function walk(root: unknown, layers: readonly Layer[]): unknown {
  if (!isContainer(root)) return root;
  const path: Visit[] = [visit(root)];
  for (;;) {
    const top = path[path.length - 1];
    if (top.next < top.keys.length) {
      const child = (top.node as Record<string | number, unknown>)[top.keys[top.next]];
      if (isContainer(child)) path.push(visit(child));
      else top.next += 1;
      continue;
    }
    path.pop();
    const done = top.copy ?? top.node;
    const laid = Array.isArray(done) ? done : layRecord(done, layers);
    const parent = path[path.length - 1];
    if (parent === undefined) return laid;
    const key = parent.keys[parent.next];
    parent.next += 1;
    const before = (parent.node as Record<string | number, unknown>)[key];
    if (laid === before) continue;
    parent.copy ??= Array.isArray(parent.node) ? parent.node.slice() : { ...parent.node };
    (parent.copy as Record<string | number, unknown>)[key] = laid;
  }
}

/** Whether this record of an answer carries a change of the user's that the answer did not know. */
export function carriesOwnChange(record: object): boolean {
  return laidCopies.has(record);
}

/**
 * The answer with the user's changes that it may not know laid over every copy of the records
 * they touch. An answer that no change concerns comes back as it is.
 */
export function withOwnChanges<T>(answer: T, sentAt: number): T {
  const layers = layersFor(sentAt);
  return layers.length === 0 ? answer : (walk(answer, layers) as T);
}
