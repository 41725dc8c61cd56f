// Whether the scene a part is drawn in is the one the user sees: not covered by another scene,
// and in the shown tab. Parts that play sound or motion stop while it is false.
import { useCallback, useContext, useSyncExternalStore } from "react";
import { ReactReduxContext } from "react-redux";
import { isActiveScene, type NavigationReadState } from "../selectors";
import { useSceneContext } from "./sceneContext";

const noSubscription = () => () => undefined;

/** True outside every scene or store, where nothing can cover the part. */
export function useSceneShown(): boolean {
  const sceneContext = useSceneContext();
  const store = useContext(ReactReduxContext)?.store;
  const subscribe = store === undefined ? noSubscription : store.subscribe;
  const read = useCallback(
    () =>
      store === undefined || sceneContext === undefined
        ? true
        : isActiveScene(store.getState() as NavigationReadState, sceneContext),
    [store, sceneContext],
  );
  return useSyncExternalStore(subscribe, read, read);
}
