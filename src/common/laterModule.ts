// Code the start does not draw (the dialog and action-sheet layers): a module of its own, loaded
// the first time it is needed or by `preloadLaterModules` once the app is up. Every component
// waiting for one draws it in the same pass once it is in.
import { type ComponentType, createElement, lazy, useEffect, useState } from "react";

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
 * A truthy `needed` asks for the load; after a failure it asks again when `needed` turns truthy
 * anew or becomes another value (a sheet or dialog asked for again while the first one waits).
 */
export function useLaterModule<T>(module: LaterModule<T>, needed: unknown): T | undefined {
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
 * A component loaded on its first drawing, under the nearest loading view. Unlike a bare `lazy`,
 * a failed load is not kept for good: the failed pass throws to the nearest error boundary, and
 * the drawing after it (the boundary's retry) loads again.
 */
export function lazyRetrying<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loaded module.
  return function LazyRetrying(props: P) {
    if (failed) {
      // React draws a failed pass once more at once; that pass must fail too.
      const stale = current;
      setTimeout(() => {
        if (current !== stale) return;
        failed = false;
        current = make();
      }, 0);
    }
    return createElement(current, props);
  };
}
