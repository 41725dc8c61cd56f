// Scenes off the start path are loaded with their route: each is a module of its own, fetched
// the first time a route draws it, with a loading view until it arrives.
import { type ComponentType, type ReactElement, type ReactNode, Suspense } from "react";
import { LoadingView } from "../common/LoadingView";

export interface LazyScene<P extends object> {
  (props: P): ReactElement;
  /** Loads the scene's module; settles when it is in, or failed (never rejects). */
  preload(): Promise<void>;
  /** The scene's component once loaded. */
  loaded(): ComponentType<P> | undefined;
}

const scenes: LazyScene<never>[] = [];

interface SceneSlot<P extends object> {
  load: () => Promise<ComponentType<P>>;
  loaded?: ComponentType<P>;
  failure?: { error: unknown };
  pending?: Promise<void>;
}

function preloadSlot<P extends object>(slot: SceneSlot<P>): Promise<void> {
  slot.pending ??= slot.load().then(
    (component) => {
      slot.loaded = component;
    },
    (error: unknown) => {
      slot.failure = { error };
    },
  );
  return slot.pending;
}

function LoadedScene<P extends object>({ slot, props }: { slot: SceneSlot<P>; props: P }) {
  const { failure } = slot;
  if (failure !== undefined) {
    // React draws a failed pass once more at once; that pass must fail too. The boundary's
    // retry, or the next visit, comes later and loads again.
    setTimeout(() => {
      if (slot.failure !== failure) return;
      slot.failure = undefined;
      slot.pending = undefined;
    }, 0);
    throw failure.error;
  }
  if (slot.loaded === undefined) throw preloadSlot(slot);
  const Scene = slot.loaded;
  return <Scene {...props} />;
}

/**
 * A component that draws the scene `load` yields. Once loaded it draws at once, without a
 * loading pass; a failed load throws to the scene's error boundary, and its retry loads again.
 */
export function lazyScene<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): LazyScene<P> {
  const slot: SceneSlot<P> = { load };
  const scene = (props: P) => (
    <Suspense fallback={fallback}>
      <LoadedScene slot={slot} props={props} />
    </Suspense>
  );
  const lazy = Object.assign(scene, {
    preload: () => preloadSlot(slot),
    loaded: () => slot.loaded,
  });
  scenes.push(lazy as LazyScene<never>);
  return lazy;
}

/** Loads every lazy scene made so far; the component tests do, so that routes draw at once. */
export async function preloadScenes(): Promise<void> {
  await Promise.all(scenes.map((scene) => scene.preload()));
}
