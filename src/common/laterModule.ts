// Code the start does not draw (the dialog and action-sheet layers): a module of its own, loaded
// the first time it is needed or by `preloadLaterModules` once the app is up. Every component
// waiting for one draws it in the same pass once it is in.
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";
import { LoadingView } from "./LoadingView";

export interface LaterModule<T> {
  /** The module once it has loaded. */
  current(): T | undefined;
  /** Loads it; a failed load is tried again at the next call. */
  load(): Promise<T>;
  /** Calls `listener` once the module is in; the returned function stops that. */
  subscribe(listener: (loaded: T) => void): () => void;
}

const modules: LaterModule<unknown>[] = [];

/**
 * Code loaded once, on the first call of `load`, and kept; a failed load is tried again at the
 * next call. Not preloaded by `preloadLaterModules`: see `laterModule`.
 */
export function loadOnce<T>(load: () => Promise<T>): LaterModule<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<(loaded: T) => void>();
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      loading ??= load().then(
        (loaded) => {
          value = loaded;
          for (const listener of [...listeners]) listener(loaded);
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** `loadOnce`, and loaded by `preloadLaterModules` once the app is up. */
export function laterModule<T>(load: () => Promise<T>): LaterModule<T> {
  const module = loadOnce(load);
  modules.push(module as LaterModule<unknown>);
  return module;
}

/** Loads every later module, so that its first use draws at once; settles when all have. */
export function preloadLaterModules(): Promise<unknown> {
  return Promise.allSettled(modules.map((module) => module.load()));
}

/**
 * The module once it is in: at once when it already is, else from the pass after it has loaded.
 * `needed` asks for the load (again after a failure, when `needed` turns true anew).
 */
export function useLaterModule<T>(module: LaterModule<T>, needed: boolean): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(() => module.current());
  useEffect(() => {
    if (loaded !== undefined) return;
    const stop = module.subscribe((ready) => setLoaded(() => ready));
    const ready = module.current();
    if (ready !== undefined) setLoaded(() => ready);
    return stop;
  }, [module, loaded]);
  useEffect(() => {
    if (needed && loaded === undefined) module.load().catch(() => undefined);
  }, [module, needed, loaded]);
  return loaded;
}

/**
 * Code loaded on its first drawing and kept: what `useLoaded` draws from. A failed load is kept
 * until React's own second pass over the failure is over, then forgotten, so that the next drawing
 * loads again.
 */
export interface LoadSlot<T> {
  load: () => Promise<T>;
  loaded?: T;
  failure?: { error: unknown };
  pending?: Promise<void>;
}

export function loadSlot<T>(load: () => Promise<T>): LoadSlot<T> {
  return { load };
}

/** Starts the slot's load unless it is in or on its way; settles when it is in or failed. */
export function preloadSlot<T>(slot: LoadSlot<T>): Promise<void> {
  slot.pending ??= slot.load().then(
    (loaded) => {
      slot.loaded = loaded;
    },
    (error: unknown) => {
      slot.failure = { error };
    },
  );
  return slot.pending;
}

/**
 * The slot's code once it is in, else undefined while it loads (the load starts with the first
 * drawing); a failed load throws to the nearest error boundary. The drawing that follows the
 * arrival is an ordinary update: React holds back the content that replaces a suspended
 * fallback for a while (up to 300 ms after the fallback showed), so no drawing here suspends.
 */
export function useLoaded<T>(slot: LoadSlot<T>): T | undefined {
  const [, arrived] = useState(0);
  const { loaded, failure } = slot;
  if (loaded === undefined && failure === undefined) void preloadSlot(slot);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    void preloadSlot(slot).then(() => {
      if (live) arrived((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [slot, loaded]);
  if (failure !== undefined) {
    // React draws a failed pass once more at once; that pass must fail too. The boundary's
    // retry, or the next drawing, comes later and loads again.
    setTimeout(() => {
      if (slot.failure !== failure) return;
      slot.failure = undefined;
      slot.pending = undefined;
    }, 0);
    throw failure.error;
  }
  return loaded;
}

/**
 * A component loaded on its first drawing, drawing `fallback` (a loading view unless given)
 * until it is in. A failed load throws to the nearest error boundary, and the drawing after it
 * (the boundary's retry) loads again.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = createElement(LoadingView),
): ComponentType<P> {
  const slot = loadSlot(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loaded module.
  return function LazyRetrying(props: P) {
    const Loaded = useLoaded(slot);
    return Loaded === undefined ? fallback : createElement(Loaded, props);
  };
}
