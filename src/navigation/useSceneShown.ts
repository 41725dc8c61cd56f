// Whether the scene a part is drawn in is the one the user sees: no other scene laid over it, no
// other tab chosen. Parts that play sound or motion, or turn the screen, stop while it is false.
import { useCallback, useContext, useState, useSyncExternalStore } from "react";
import { ReactReduxContext } from "react-redux";
import { getActiveSceneKey, isActiveScene, type NavigationReadState } from "../selectors";
import { useSceneContext } from "./sceneContext";

const noSubscription = () => () => undefined;

/**
 * A scene of the app's stacks knows its route and place, and is shown while it is the visible
 * stack's top. A scene drawn without its route (a part drawn on its own) counts as the scene
 * that was on top when it appeared. Outside every scene or store nothing can cover a part.
 */
export function useSceneShown(): boolean {
  const sceneContext = useSceneContext();
  const redux = useContext(ReactReduxContext);
  const store = sceneContext === undefined ? undefined : redux?.store;
  const state = useCallback(() => store?.getState() as NavigationReadState | undefined, [store]);
  const [keyAtStart] = useState(() => {
    const now = state();
    return now === undefined ? undefined : getActiveSceneKey(now);
  });
  const read = useCallback(() => {
    const now = state();
    if (now === undefined || sceneContext === undefined) return true;
    return sceneContext.routeKey === undefined
      ? getActiveSceneKey(now) === keyAtStart
      : isActiveScene(now, sceneContext);
  }, [state, sceneContext, keyAtStart]);
  return useSyncExternalStore(store === undefined ? noSubscription : store.subscribe, read, read);
}
