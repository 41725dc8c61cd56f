// Scenes off the start path are loaded with their route: each is a module of its own, fetched
// the first time a route draws it, with a loading view until it arrives.
import type { ComponentType, ReactElement, ReactNode } from "react";
import { LoadingView } from "../common/LoadingView";
import { type LoadSlot, loadSlot, preloadSlot, useLoaded } from "../common/laterModule";

export interface LazyScene<P extends object> {
  (props: P): ReactElement;
  /** Loads the scene's module; settles when it is in, or failed (never rejects). */
  preload(): Promise<void>;
  /** The scene's component once loaded. */
  loaded(): ComponentType<P> | undefined;
}

const scenes: LazyScene<never>[] = [];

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
  return Scene === undefined ? fallback : <Scene {...props} />;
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

/** Loads every lazy scene made so far; the component tests do, so that routes draw at once. */
export async function preloadScenes(): Promise<void> {
  await Promise.all(scenes.map((scene) => scene.preload()));
}
