// What a navigation stack puts into the context of the scenes it draws: its dispatcher
// (`onNavigate`), the scene's place in the stack and, in tab stacks, the saved view state.
import { createContext, type ReactNode, useCallback, useContext, useMemo } from "react";
import { BACK_ACTION } from "../actions";
import type { SceneContextValue } from "./types";

export type { SceneContextValue } from "./types";

/** Sends a navigation action to the nearest stack; unscoped actions get that stack's key. */
export type OnNavigate = (action: {
  type: string;
  scope?: string;
  [field: string]: unknown;
}) => unknown;

export const NavigateContext = createContext<OnNavigate | undefined>(undefined);

/** The nearest stack's `onNavigate`. Every scene and its descendants are inside one. */
export function useOnNavigate(): OnNavigate {
  const onNavigate = useContext(NavigateContext);
  if (onNavigate === undefined) {
    throw new Error("onNavigate is only available inside a navigation stack");
  }
  return onNavigate;
}

export function NavigateProvider({
  onNavigate,
  children,
}: {
  onNavigate: OnNavigate;
  children?: ReactNode;
}) {
  return <NavigateContext.Provider value={onNavigate}>{children}</NavigateContext.Provider>;
}

export const SceneContextContext = createContext<SceneContextValue | undefined>(undefined);

/**
 * Closes the scene's own route, with whatever it opened above it, for answers that arrive
 * late: a plain back step would close whichever scene is on top by then. Outside a scene, or
 * once the route is gone, it does nothing.
 */
export function useCloseOwnScene(): () => void {
  const onNavigate = useContext(NavigateContext);
  const routeKey = useContext(SceneContextContext)?.routeKey;
  return useCallback(() => {
    if (onNavigate !== undefined && routeKey !== undefined) {
      onNavigate({ type: BACK_ACTION, routeKey });
    }
  }, [onNavigate, routeKey]);
}

/**
 * Takes the scene's own route off its stack for answers that arrive late, leaving the scenes
 * above it: comments a tapped notification opened over an editor while it saved stay open. Outside
 * a scene, or once the route is gone, it does nothing.
 */
export function useRemoveOwnScene(): () => void {
  const onNavigate = useContext(NavigateContext);
  const routeKey = useContext(SceneContextContext)?.routeKey;
  return useCallback(() => {
    if (onNavigate !== undefined && routeKey !== undefined) {
      onNavigate({ type: BACK_ACTION, routeKey, keepAbove: true });
    }
  }, [onNavigate, routeKey]);
}

/** The scene's place in its stack, or nothing outside every scene. */
export function useSceneContext(): SceneContextValue | undefined {
  return useContext(SceneContextContext);
}

export interface SceneContextProviderProps {
  sceneContext: SceneContextValue;
  children?: ReactNode;
}

/**
 * The stacks build the context record at every drawing; one object per stack scene is handed on,
 * so a stack's redraw does not reach every scene-aware component in its scenes.
 */
export function SceneContextProvider({ sceneContext, children }: SceneContextProviderProps) {
  const { stackScope, stackIndex, routeKey } = sceneContext;
  const value = useMemo<SceneContextValue>(
    () =>
      routeKey === undefined ? { stackScope, stackIndex } : { stackScope, stackIndex, routeKey },
    [stackScope, stackIndex, routeKey],
  );
  return <SceneContextContext.Provider value={value}>{children}</SceneContextContext.Provider>;
}

/** Gives the slot key and the value to save; called only while the scene is covered. */
export type OnSaveState = (getKey: () => string, getValue: () => unknown) => void;
export type GetSavedStates = () => Readonly<Record<string, unknown>> | undefined;

export interface SceneStateContextValue {
  getSavedStates?: GetSavedStates;
  onSaveState?: OnSaveState;
}

const NO_SCENE_STATE: SceneStateContextValue = {};

export const SceneStateContext = createContext<SceneStateContextValue>(NO_SCENE_STATE);

/** The saved-view-state functions of a tab-stack scene; modal scenes have neither. */
export function useSceneState(): SceneStateContextValue {
  return useContext(SceneStateContext);
}

export interface SceneStateContextProviderProps {
  getSavedStates: GetSavedStates;
  onSaveState: OnSaveState;
  children?: ReactNode;
}

export function SceneStateContextProvider({
  getSavedStates,
  onSaveState,
  children,
}: SceneStateContextProviderProps) {
  const value = useMemo(() => ({ getSavedStates, onSaveState }), [getSavedStates, onSaveState]);
  return <SceneStateContext.Provider value={value}>{children}</SceneStateContext.Provider>;
}
