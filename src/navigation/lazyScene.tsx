// Scenes off the start path are loaded with their route: each is a module of its own, fetched
// once the app is up (`preloadScenes`) or the first time a route draws it, with a loading view
// until it arrives.
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { LoadingView } from "../common/LoadingView";

export interface LazyScene<P extends object> {
  (props: P): ReactElement;
  /**
   * Loads the scene's module; settles when it is in, or failed (never rejects). A failure that no
   * drawing waited for is forgotten: the first drawing loads again.
   */
  preload(): Promise<void>;
  /** The scene's component once loaded. */
  loaded(): ComponentType<P> | undefined;
}

const scenes: LazyScene<never>[] = [];

/**
 * Code loaded on its first drawing, or ahead of it, and kept: what a lazy scene draws from. A
 * failed load that a drawing waited for is kept until React's own second pass over the failure is
 * over, then forgotten, so that the next drawing loads again.
 */
interface LoadSlot<T> {
  load: () => Promise<T>;
  loaded?: T;
  failure?: { error: unknown };
  pending?: Promise<void>;
  /** A drawing waits for the load on its way. */
  drawn?: boolean;
}

function loadSlot<T>(load: () => Promise<T>): LoadSlot<T> {
  return { load };
}

/** Starts the slot's load unless it is in or on its way; settles when it is in or failed. */
function preloadSlot<T>(slot: LoadSlot<T>): Promise<void> {
  slot.pending ??= slot.load().then(
    (loaded) => {
      slot.loaded = loaded;
    },
    (error: unknown) => {
      if (slot.drawn) slot.failure = { error };
      else slot.pending = undefined;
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
function useLoaded<T>(slot: LoadSlot<T>): T | undefined {
  const [, arrived] = useState(0);
  const { loaded, failure } = slot;
  if (loaded === undefined && failure === undefined) {
    slot.drawn = true;
    void preloadSlot(slot);
  }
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
      slot.drawn = false;
    }, 0);
    throw failure.error;
  }
  return loaded;
}

function LoadedScene<P extends object>({
  slot,
  props,
  fallback,
}: {
  slot: LoadSlot<ComponentType<P>>;
  props: P;
  fallback: ReactNode;
}) {
  const Scene = useLoaded(slot);
  if (Scene === undefined) return fallback;
  // A piece of the scene that loads on its first drawing (the camera's view, a web page) holds
  // the whole scene back under the same loading view until it is in.
  return (
    <Suspense fallback={fallback}>
      <Scene {...props} />
    </Suspense>
  );
}

/**
 * A component that draws the scene `load` yields, `fallback` until it is in. Once loaded it
 * draws at once, without a loading pass; a failed load throws to the scene's error boundary,
 * and its retry loads again.
 */
export function lazyScene<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): LazyScene<P> {
  const slot = loadSlot(load);
  const scene = (props: P) => <LoadedScene slot={slot} props={props} fallback={fallback} />;
  const lazy = Object.assign(scene, {
    preload: () => preloadSlot(slot),
    loaded: () => slot.loaded,
  });
  scenes.push(lazy as LazyScene<never>);
  return lazy;
}

/**
 * Loads every lazy scene made so far, so that each draws at once when first shown, and can be
 * shown with the connection gone. The app does once it is up; the component tests do, so that
 * routes draw at once.
 */
export async function preloadScenes(): Promise<void> {
  await Promise.all(scenes.map((scene) => scene.preload()));
}
