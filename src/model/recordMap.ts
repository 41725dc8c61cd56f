// An immutable map from ids to records for the store's large record slices. Setting or removing
// an entry copies only the few small nodes on that entry's path (a hash trie of 32-way nodes),
// so a change costs the same with ten or ten thousand records stored, where copying a plain
// object would cost every entry. Ids are only ever compared as strings: "__proto__" and
// "constructor" are entries like any other. It is saved as a plain record (`toJSON`).
//
// To every reader a map is a read-only plain record: `map[id]`, `Object.keys`, `Object.hasOwn`,
// spreading and JSON see its entries and nothing else. The map's own operations (`get`, `set`,
// ...) are reached on it too, but the store's code calls them through the functions below, so
// that an entry named like an operation never hides one.

const BITS = 5;
const MASK = (1 << BITS) - 1;

interface Leaf<T> {
  readonly kind: "leaf";
  readonly hash: number;
  readonly key: string;
  readonly value: T;
}

/** Keys whose hashes are equal in all 32 bits. */
interface Collision<T> {
  readonly kind: "collision";
  readonly hash: number;
  readonly leaves: readonly Leaf<T>[];
}

interface Branch<T> {
  readonly kind: "branch";
  readonly bitmap: number;
  readonly children: readonly Node<T>[];
}

type Node<T> = Leaf<T> | Collision<T> | Branch<T>;

// FNV-1a over the UTF-16 code units.
function hashOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index += 1) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function bitCount(bits: number): number {
  let x = bits - ((bits >>> 1) & 0x55555555);
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  return (((x + (x >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

const fragment = (hash: number, shift: number) => (hash >>> shift) & MASK;

function leaf<T>(hash: number, key: string, value: T): Leaf<T> {
  return { kind: "leaf", hash, key, value };
}

const hashOfNode = (node: Leaf<unknown> | Collision<unknown>) => node.hash;

/** A branch holding two nodes of different hashes, as deep as their hashes agree. */
function pair<T>(a: Leaf<T> | Collision<T>, b: Leaf<T>, shift: number): Branch<T> {
  const fa = fragment(hashOfNode(a), shift);
  const fb = fragment(b.hash, shift);
  if (fa === fb) return { kind: "branch", bitmap: 1 << fa, children: [pair(a, b, shift + BITS)] };
  const children = fa < fb ? [a, b] : [b, a];
  return { kind: "branch", bitmap: (1 << fa) | (1 << fb), children };
}

function replaced<T>(items: readonly T[], index: number, item: T): T[] {
  const copy = items.slice();
  copy[index] = item;
  return copy;
}

interface Change {
  sizeChange: number;
}

function put<T>(node: Node<T> | undefined, added: Leaf<T>, shift: number, change: Change): Node<T> {
  if (node === undefined) {
    change.sizeChange = 1;
    return added;
  }
  if (node.kind === "leaf") {
    if (node.key === added.key) return node.value === added.value ? node : added;
    change.sizeChange = 1;
    if (node.hash === added.hash)
      return { kind: "collision", hash: node.hash, leaves: [node, added] };
    return pair(node, added, shift);
  }
  if (node.kind === "collision") {
    if (node.hash !== added.hash) {
      change.sizeChange = 1;
      return pair(node, added, shift);
    }
    const index = node.leaves.findIndex((entry) => entry.key === added.key);
    if (index === -1) {
      change.sizeChange = 1;
      return { ...node, leaves: [...node.leaves, added] };
    }
    if (node.leaves[index].value === added.value) return node;
    return { ...node, leaves: replaced(node.leaves, index, added) };
  }
  const bit = 1 << fragment(added.hash, shift);
  const index = bitCount(node.bitmap & (bit - 1));
  if ((node.bitmap & bit) === 0) {
    change.sizeChange = 1;
    const children = node.children.slice();
    children.splice(index, 0, added);
    return { kind: "branch", bitmap: node.bitmap | bit, children };
  }
  const child = node.children[index];
  const next = put(child, added, shift + BITS, change);
  return next === child ? node : { ...node, children: replaced(node.children, index, next) };
}

function remove<T>(
  node: Node<T>,
  hash: number,
  key: string,
  shift: number,
): Node<T> | undefined | null {
  // null: the key is not there, nothing changes.
  if (node.kind === "leaf") return node.key === key ? undefined : null;
  if (node.kind === "collision") {
    if (node.hash !== hash) return null;
    const leaves = node.leaves.filter((entry) => entry.key !== key);
    if (leaves.length === node.leaves.length) return null;
    return leaves.length === 1 ? leaves[0] : { ...node, leaves };
  }
  const bit = 1 << fragment(hash, shift);
  if ((node.bitmap & bit) === 0) return null;
  const index = bitCount(node.bitmap & (bit - 1));
  const next = remove(node.children[index], hash, key, shift + BITS);
  if (next === null) return null;
  if (next !== undefined) {
    // A branch left with one leaf or collision can be that node itself: lookups compare keys.
    return { ...node, children: replaced(node.children, index, next) };
  }
  if (node.children.length === 1) return undefined;
  const children = node.children.filter((_, position) => position !== index);
  const only = children[0];
  if (children.length === 1 && only.kind !== "branch") return only;
  return { kind: "branch", bitmap: node.bitmap & ~bit, children };
}

/** The trie of distinct keys, built at once without copying any node. */
function build<T>(leaves: Leaf<T>[], shift: number): Node<T> {
  if (leaves.length === 1) return leaves[0];
  const first = leaves[0].hash;
  if (leaves.every((entry) => entry.hash === first))
    return { kind: "collision", hash: first, leaves };
  const buckets: Leaf<T>[][] = [];
  for (const entry of leaves) {
    const at = fragment(entry.hash, shift);
    let bucket = buckets[at];
    if (bucket === undefined) {
      bucket = [];
      buckets[at] = bucket;
    }
    bucket.push(entry);
  }
  let bitmap = 0;
  const children: Node<T>[] = [];
  buckets.forEach((bucket, at) => {
    bitmap |= 1 << at;
    children.push(build(bucket, shift + BITS));
  });
  return { kind: "branch", bitmap, children };
}

function collect<T>(node: Node<T> | undefined, into: Leaf<T>[]): Leaf<T>[] {
  if (node === undefined) return into;
  if (node.kind === "leaf") into.push(node);
  else if (node.kind === "collision") into.push(...node.leaves);
  else for (const child of node.children) collect(child, into);
  return into;
}

/** The map behind a view; a view is what every caller holds. */
const RAW: unique symbol = Symbol("RecordMap");

interface ViewTarget {
  [RAW]: RecordMap<unknown>;
}

function rawOf<T>(map: RecordMap<T>): RecordMap<T> {
  return ((map as unknown as Partial<Record<typeof RAW, RecordMap<T>>>)[RAW] ??
    map) as RecordMap<T>;
}

// Entries first, then the map's operations, as a plain record would read an own property before
// its prototype. Nothing may be written: the store's records change only by making new maps.
const viewHandler: ProxyHandler<ViewTarget> = {
  get(target, key) {
    const map = target[RAW];
    if (key === RAW) return map;
    if (typeof key === "string") {
      const value = map.get(key);
      if (value !== undefined) return value;
    }
    // A plain record's constructor is Object; equality checks that compare constructors then
    // take a map for the record it reads as.
    if (key === "constructor") return Object;
    return Reflect.get(map, key, map);
  },
  has(target, key) {
    const map = target[RAW];
    if (typeof key === "string" && map.get(key) !== undefined) return true;
    return key === RAW || Reflect.has(map, key);
  },
  ownKeys(target) {
    return target[RAW].keys();
  },
  getOwnPropertyDescriptor(target, key) {
    if (typeof key !== "string") return undefined;
    const value = target[RAW].get(key);
    if (value === undefined) return undefined;
    return { value, writable: false, enumerable: true, configurable: true };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
  preventExtensions: () => false,
};

export class RecordMap<T> {
  private static readonly none = new RecordMap<never>(undefined, 0);

  // A map made from a plain record reads that record until its first change: a restored slice
  // costs nothing to take, and the trie is built only when something is set or removed.
  private source: Readonly<Record<string, T>> | undefined;
  private count: number | undefined;
  private tree: Node<T> | undefined;
  /** What callers hold: the map seen as a plain record. */
  private readonly view: RecordMap<T>;

  private constructor(
    tree: Node<T> | undefined,
    count: number | undefined,
    source?: Readonly<Record<string, T>>,
  ) {
    this.tree = tree;
    this.count = count;
    this.source = source;
    const target = Object.create(RecordMap.prototype) as ViewTarget;
    Object.defineProperty(target, RAW, { value: this, configurable: true });
    this.view = new Proxy(target, viewHandler) as unknown as RecordMap<T>;
    // biome-ignore lint/correctness/noConstructorReturn: callers only ever hold the view.
    return this.view;
  }

  static empty<T>(): RecordMap<T> {
    return RecordMap.none as RecordMap<T>;
  }

  /** The map of a plain record's own entries; the record must not change afterwards. */
  static fromRecord<T>(record: Readonly<Record<string, T>>): RecordMap<T> {
    return new RecordMap<T>(undefined, undefined, record);
  }

  /** The number of entries. */
  get size(): number {
    const self = rawOf(this);
    self.count ??= self.source === undefined ? 0 : Object.keys(self.source).length;
    return self.count;
  }

  private get root(): Node<T> | undefined {
    const self = rawOf(this);
    const source = self.source;
    if (source !== undefined) {
      const keys = Object.keys(source);
      const leaves = keys.map((key) => leaf(hashOf(key), key, source[key]));
      self.tree = leaves.length === 0 ? undefined : build(leaves, 0);
      self.count = leaves.length;
      self.source = undefined;
    }
    return self.tree;
  }

  get(key: string): T | undefined {
    if (typeof key !== "string") return undefined;
    const self = rawOf(this);
    if (self.source !== undefined) {
      return Object.hasOwn(self.source, key) ? self.source[key] : undefined;
    }
    const hash = hashOf(key);
    let node = self.tree;
    let shift = 0;
    while (node !== undefined) {
      if (node.kind === "leaf") return node.key === key ? node.value : undefined;
      if (node.kind === "collision") return node.leaves.find((entry) => entry.key === key)?.value;
      const bit = 1 << fragment(hash, shift);
      if ((node.bitmap & bit) === 0) return undefined;
      node = node.children[bitCount(node.bitmap & (bit - 1))];
      shift += BITS;
    }
    return undefined;
  }

  has(key: string): boolean {
    return rawOf(this).get(key) !== undefined;
  }

  /** The map with `value` under `key`; the same map when it already holds that value. */
  set(key: string, value: T): RecordMap<T> {
    return rawOf(this).setAll([[key, value]]);
  }

  /** Every entry set in order (a later one of the same key wins). */
  setAll(entries: Iterable<readonly [string, T]>): RecordMap<T> {
    const self = rawOf(this);
    const start = self.root;
    let root = start;
    let size = self.size;
    for (const [key, value] of entries) {
      const change: Change = { sizeChange: 0 };
      root = put(root, leaf(hashOf(key), key, value), 0, change);
      size += change.sizeChange;
    }
    return root === start ? self.view : new RecordMap(root, size);
  }

  /** The map without `key`; the same map when it has no such entry. */
  delete(key: string): RecordMap<T> {
    const self = rawOf(this);
    const start = self.root;
    if (start === undefined) return self.view;
    const root = remove(start, hashOf(key), key, 0);
    if (root === null) return self.view;
    return root === undefined ? RecordMap.empty() : new RecordMap(root, self.size - 1);
  }

  entries(): Array<[string, T]> {
    const self = rawOf(this);
    const source = self.source;
    if (source !== undefined) return Object.keys(source).map((key) => [key, source[key]]);
    return collect(self.tree, []).map((entry) => [entry.key, entry.value]);
  }

  keys(): string[] {
    const self = rawOf(this);
    if (self.source !== undefined) return Object.keys(self.source);
    return collect(self.tree, []).map((entry) => entry.key);
  }

  values(): T[] {
    return rawOf(this)
      .entries()
      .map(([, value]) => value);
  }

  /** The entries as a plain record of own members, as the map is saved. */
  toJSON(): Readonly<Record<string, T>> {
    const self = rawOf(this);
    return self.source ?? Object.fromEntries(self.entries());
  }
}

/** Whether a value is a record map (what the store's record slices hold). */
export function isRecordMap(value: unknown): value is RecordMap<unknown> {
  return typeof value === "object" && value !== null && value instanceof RecordMap;
}

/**
 * Reduces a record slice that may also be handed over as a plain record of entries by id, which
 * is read as the map of those entries; the state given comes back when nothing changed.
 */
export function reduceRecordSlice<T>(
  state: RecordMap<T> | Readonly<Record<string, T>>,
  reduce: (map: RecordMap<T>) => RecordMap<T>,
): RecordMap<T> {
  const map = isRecordMap(state) ? (state as RecordMap<T>) : RecordMap.fromRecord(state);
  const next = reduce(map);
  return next === map ? (state as RecordMap<T>) : next;
}

// The store's code goes through these: an entry named "get" or "set" cannot hide the operation.
export function recordGet<T>(map: RecordMap<T>, key: string): T | undefined {
  return rawOf(map).get(key);
}

export function recordSet<T>(map: RecordMap<T>, key: string, value: T): RecordMap<T> {
  return rawOf(map).set(key, value);
}

export function recordSetAll<T>(
  map: RecordMap<T>,
  entries: Iterable<readonly [string, T]>,
): RecordMap<T> {
  return rawOf(map).setAll(entries);
}

export function recordDelete<T>(map: RecordMap<T>, key: string): RecordMap<T> {
  return rawOf(map).delete(key);
}

export function recordKeys<T>(map: RecordMap<T>): string[] {
  return rawOf(map).keys();
}

export function recordSize<T>(map: RecordMap<T>): number {
  return rawOf(map).size;
}

export function recordToJSON<T>(map: RecordMap<T>): Readonly<Record<string, T>> {
  return rawOf(map).toJSON();
}
