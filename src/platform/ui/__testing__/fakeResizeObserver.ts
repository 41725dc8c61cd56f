import { vi } from "vitest";

/** What one observer of the fake watches, and whom it tells. */
export interface Observation {
  callback: ResizeObserverCallback;
  targets: Set<Element>;
}

/**
 * Puts a ResizeObserver in place that a test drives: `report` tells every observer of each of its
 * targets, of the box `sizeOf` gives. Undone by `vi.unstubAllGlobals`.
 */
export function installFakeResizeObserver() {
  const observers: Observation[] = [];
  class FakeResizeObserver {
    private readonly entry: Observation;
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  return {
    observers,
    report(sizeOf: (target: Element) => { inlineSize: number; blockSize: number }) {
      for (const { callback, targets } of observers) {
        const entries = [...targets].map((target) => ({ target, borderBoxSize: [sizeOf(target)] }));
        if (entries.length > 0) callback(entries as unknown as ResizeObserverEntry[], {} as never);
      }
    },
  };
}
