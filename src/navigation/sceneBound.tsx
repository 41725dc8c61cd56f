// A lighter store connection for parts drawn many times in a scene (every card of a feed): one
// component with hooks in place of the scene-aware wrappers. Like those, a covered scene's part
// keeps what it drew and catches up once its scene is on top again; unlike them, a part whose
// inputs did not move while it was covered does not draw at all when the scene comes back.
import { type ComponentType, memo, useMemo, useRef, useState } from "react";
import { shallowEqual, useDispatch, useSelector } from "react-redux";
import { bindActionCreators } from "redux";
import type { RootState } from "../reducers";
import { isActiveScene, type NavigationReadState } from "../selectors";
import type { AppDispatch } from "../store/types";
import { useSceneContext } from "./sceneContext";

/**
 * The store's value of `select`, compared with `equal`; while the part's scene is covered, the
 * value last drawn. Outside every scene the value always follows the store.
 */
export function useSceneSelector<T>(
  select: (state: RootState) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const sceneContext = useSceneContext();
  const drawn = useRef<{ value: T } | undefined>(undefined);
  const value = useSelector((state: RootState): T => {
    const last = drawn.current;
    if (
      last !== undefined &&
      sceneContext !== undefined &&
      !isActiveScene(state as unknown as NavigationReadState, sceneContext)
    ) {
      return last.value;
    }
    return select(state);
  }, equal);
  drawn.current = { value };
  return value;
}

type ActionCreators = Record<string, (...args: never[]) => unknown>;

/**
 * `component` drawn with its own inputs, what `makeMapState()` (made once per drawn part) reads
 * for them, and the action creators bound to the store. Redraws only when its own inputs or
 * what it reads change.
 */
export function sceneBound<
  Own extends object,
  State extends object,
  Actions extends ActionCreators,
>(
  makeMapState: (() => (state: RootState, own: Own) => State) | null,
  actionCreators: Actions | null = null,
) {
  return <P extends Own & State & Actions>(component: ComponentType<P>): ComponentType<Own> => {
    const Inner = component as unknown as ComponentType<Own & State & Actions>;
    // biome-ignore lint/correctness/noComponentHookFactories: a wrapper made once per part, at import
    function Bound(own: Own) {
      const [mapState] = useState(() => makeMapState?.() ?? null);
      const stateProps = useSceneSelector((state) =>
        mapState === null ? ({} as State) : mapState(state, own),
      );
      const dispatch = useDispatch<AppDispatch>();
      const actions = useMemo(
        () =>
          (actionCreators === null
            ? {}
            : bindActionCreators(actionCreators as never, dispatch)) as Actions,
        [dispatch],
      );
      return <Inner {...own} {...stateProps} {...actions} />;
    }
    Bound.displayName = `SceneBound(${component.displayName ?? component.name ?? "Component"})`;
    return memo(Bound) as unknown as ComponentType<Own>;
  };
}
