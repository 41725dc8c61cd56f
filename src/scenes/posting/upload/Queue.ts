// A queue of promise factories that runs a bounded number of them at once, in arrival order,
// and can cancel what runs.
import { logError } from "../../../services/errorReporting";

/** What a factory gives: a promise, preferably one that can be cancelled. */
export type QueuedPromise = PromiseLike<unknown> & {
  cancel?: () => void;
  finally?: (onSettled: () => void) => PromiseLike<unknown>;
};

export type PromiseFactory = () => QueuedPromise;

export interface QueueEntry {
  id: string;
  factory: PromiseFactory;
}

export interface PendingEntry extends QueueEntry {
  pendingPromise: QueuedPromise;
}

export interface QueueOptions {
  maxPendingPromises: number;
  onDrain: () => void;
}

const ignore = () => {};

export class Queue {
  /** Entries waiting to start, oldest first. */
  queue: QueueEntry[] = [];
  /** Entries running now. */
  pendingPromises: PendingEntry[] = [];
  maxPendingPromises: number;
  onDrain: () => void;

  constructor({ maxPendingPromises, onDrain }: QueueOptions) {
    this.maxPendingPromises = maxPendingPromises;
    this.onDrain = onDrain;
  }

  add(factory: PromiseFactory, id: string): void {
    this.queue.push({ id, factory });
    this._dequeue();
  }

  /** Whether an entry of `id` waits or runs. */
  has(id: string): boolean {
    return (
      this.pendingPromises.some((entry) => entry.id === id) ||
      this.queue.some((entry) => entry.id === id)
    );
  }

  /** Cancels the running entry of `id`; without one, drops its waiting entries. */
  remove(id: string): void {
    const running = this.pendingPromises.filter((entry) => entry.id === id);
    if (running.length === 0) {
      this.queue = this.queue.filter((entry) => entry.id !== id);
      return;
    }
    this.pendingPromises = this.pendingPromises.filter((entry) => entry.id !== id);
    for (const entry of running) cancel(entry, "remove");
  }

  removeAll(): void {
    // Both lists are emptied first, so the settling of a cancelled entry starts nothing new.
    const running = this.pendingPromises;
    this.pendingPromises = [];
    this.queue = [];
    for (const entry of running) cancel(entry, "removeAll");
  }

  _dequeue(): void {
    if (this.pendingPromises.length >= this.maxPendingPromises) return;
    const next = this.queue.shift();
    if (next === undefined) return;
    let promise: QueuedPromise;
    try {
      promise = next.factory();
    } catch (error) {
      promise = Promise.reject(error);
    }
    const entry: PendingEntry = { ...next, pendingPromise: promise };
    this.pendingPromises.push(entry);
    whenSettled(promise, () => this.settled(entry));
  }

  private settled(entry: PendingEntry): void {
    // Only this entry leaves: a newer entry under the same id keeps its place.
    this.pendingPromises = this.pendingPromises.filter((running) => running !== entry);
    if (this.pendingPromises.length > 0 || this.queue.length > 0) {
      this._dequeue();
    } else {
      this.onDrain();
    }
  }
}

function cancel(entry: PendingEntry, operation: "remove" | "removeAll"): void {
  const { pendingPromise } = entry;
  if (typeof pendingPromise.cancel !== "function") {
    logError(new Error(`Cancel() not found on Promise ${operation}`));
    return;
  }
  try {
    pendingPromise.cancel();
  } catch (error) {
    logError(error);
  }
}

// A cancellable promise runs its `finally` also when cancelled; a plain promise only settles.
function whenSettled(promise: QueuedPromise, onSettled: () => void): void {
  if (typeof promise.finally === "function") {
    // The chain made here only watches; its failure is the factory caller's to handle.
    promise.finally(onSettled).then(undefined, ignore);
  } else {
    promise.then(onSettled, onSettled);
  }
}
