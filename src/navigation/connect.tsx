// The scene-aware store connection: a screen drawn by a navigation stack takes store updates
// only while its scene is the top scene of the visible stack, so covered scenes do no work.
import { type ComponentType, memo } from "react";
import {
  type GetProps,
  type MapDispatchToPropsParam,
  type MapStateToPropsParam,
  type Matching,
  type MergeProps,
  type ResolveThunks,
  connect as reduxConnect,
  shallowEqual,
  useDispatch,
  useSelector,
} from "react-redux";
import type { RootState } from "../reducers";
import { isActiveScene, type NavigationReadState } from "../selectors";
import type { AppDispatch } from "../store/types";
import { useSceneContext } from "./sceneContext";
import type { SceneContextValue } from "./types";

/** What every screen built with `connect` receives besides its own and its mapped properties. */
export interface SceneProps {
  sceneContext: SceneContextValue;
  isActive: boolean;
}

export interface SceneConnectOptions {
  forwardRef?: boolean;
  areOwnPropsEqual?: (next: never, prev: never) => boolean;
  areStatePropsEqual?: (next: never, prev: never) => boolean;
  areMergedPropsEqual?: (next: never, prev: never) => boolean;
}

/**
 * Takes a screen and gives the component that the stacks and other screens draw: the screen's
 * properties less those the connection supplies, plus those its mapping functions read.
 */
export interface SceneEnhancer<TOwnProps, TInjectedProps> {
  <C extends ComponentType<Matching<TInjectedProps & SceneProps, GetProps<C>>>>(
    component: C,
  ): ComponentType<Omit<GetProps<C>, keyof TInjectedProps | keyof SceneProps> & TOwnProps>;
  /** For screens whose properties are themselves generic. */
  <P>(component: ComponentType<P & TInjectedProps & SceneProps>): ComponentType<P & TOwnProps>;
}

type AnyProps = Record<string, unknown>;

/** Reads the scene context (it must be there) and hands it on as the property `sceneContext`. */
export function SceneContext<P extends { sceneContext: SceneContextValue }>(
  component: ComponentType<P>,
): ComponentType<Omit<P, "sceneContext">> {
  const Inner = component as ComponentType<AnyProps>;
  // biome-ignore lint/correctness/noComponentHookFactories: a wrapper made once per screen, at import
  function WithSceneContext(props: Omit<P, "sceneContext">) {
    const sceneContext = useSceneContext();
    if (
      sceneContext === undefined ||
      typeof sceneContext.stackScope !== "string" ||
      typeof sceneContext.stackIndex !== "number"
    ) {
      throw new Error("A scene-aware component was drawn outside every navigation scene");
    }
    return <Inner {...(props as AnyProps)} sceneContext={sceneContext} />;
  }
  WithSceneContext.displayName = `SceneContext(${nameOf(component)})`;
  return WithSceneContext;
}

/** Adds `isActive`: the scene of the property `sceneContext` is the one the user sees. */
export function IsActiveScene<P extends { sceneContext: SceneContextValue }>(
  component: ComponentType<P & { isActive: boolean }>,
): ComponentType<P> {
  const mapState = (state: RootState, own: { sceneContext: SceneContextValue }) => ({
    isActive: isActiveScene(state as unknown as NavigationReadState, own.sceneContext),
  });
  const connected = reduxConnect(mapState)(component as unknown as ComponentType<AnyProps>);
  return connected as unknown as ComponentType<P>;
}

/**
 * Lets property updates through only while `isActive`, and only those that change what was last
 * drawn: a scene that comes back on top redraws just the parts whose inputs moved while it was
 * covered. The first drawing always happens.
 */
export function StaticScene<P extends { isActive: boolean }>(
  component: ComponentType<P>,
): ComponentType<P> {
  // React compares against the properties of the last drawing, not of the last held-back update.
  const wrapped = memo(component, (prev, next) => !next.isActive || shallowEqual(prev, next));
  wrapped.displayName = `StaticScene(${nameOf(component)})`;
  return wrapped as unknown as ComponentType<P>;
}

/**
 * Adds `isActive` and `dispatch` like IsActiveScene, as one component reading the store by
 * hooks rather than a second store connection.
 */
function ActiveSceneGate(component: ComponentType<AnyProps>): ComponentType<AnyProps> {
  const Inner = component;
  // biome-ignore lint/correctness/noComponentHookFactories: a wrapper made once per screen, at import
  function Gate(props: AnyProps) {
    const sceneContext = props.sceneContext as SceneContextValue;
    const isActive = useSelector((state: RootState) =>
      isActiveScene(state as unknown as NavigationReadState, sceneContext),
    );
    const dispatch = useDispatch<AppDispatch>();
    return <Inner {...props} isActive={isActive} dispatch={dispatch} />;
  }
  Gate.displayName = `ActiveSceneGate(${nameOf(component)})`;
  return Gate;
}

export function connect<TStateProps = object, TOwnProps = object>(
  mapState?: MapStateToPropsParam<TStateProps, TOwnProps, RootState> | null,
  mapDispatch?: null,
): SceneEnhancer<TOwnProps, TStateProps & { dispatch: AppDispatch }>;
export function connect<TStateProps = object, TDispatchProps = object, TOwnProps = object>(
  mapState: MapStateToPropsParam<TStateProps, TOwnProps, RootState> | null | undefined,
  mapDispatch: MapDispatchToPropsParam<TDispatchProps, TOwnProps>,
): SceneEnhancer<TOwnProps, TStateProps & ResolveThunks<TDispatchProps>>;
export function connect<
  TStateProps = object,
  TDispatchProps = object,
  TOwnProps = object,
  TMergedProps = object,
>(
  mapState: MapStateToPropsParam<TStateProps, TOwnProps, RootState> | null | undefined,
  mapDispatch: MapDispatchToPropsParam<TDispatchProps, TOwnProps> | null | undefined,
  mergeProps: MergeProps<TStateProps, ResolveThunks<TDispatchProps>, TOwnProps, TMergedProps>,
  options?: SceneConnectOptions,
): SceneEnhancer<TOwnProps, TMergedProps>;
/**
 * The store's connection with these four arguments, placed between the scene context and the
 * active-scene gate: SceneContext(connection(ActiveSceneGate(StaticScene(component)))).
 */
export function connect(
  mapState?: unknown,
  mapDispatch?: unknown,
  mergeProps?: unknown,
  options: SceneConnectOptions = {},
): SceneEnhancer<AnyProps, AnyProps> {
  // Typed by the overloads above; inside, every component is a record of properties.
  const connection = (reduxConnect as unknown as ConnectFunction)(
    mapState ?? null,
    mapDispatch ?? null,
    mergeProps ?? null,
    options,
  );
  return ((component: ComponentType<AnyProps>) => {
    const gated = ActiveSceneGate(
      StaticScene(component as ComponentType<AnyProps & SceneProps>) as ComponentType<AnyProps>,
    );
    const connected = connection(gated);
    const scene = SceneContext(connected as ComponentType<AnyProps & SceneProps>);
    scene.displayName = `SceneConnect(${nameOf(component)})`;
    return scene as ComponentType<AnyProps>;
  }) as SceneEnhancer<AnyProps, AnyProps>;
}

type ConnectFunction = (
  mapState: unknown,
  mapDispatch: unknown,
  mergeProps: unknown,
  options: SceneConnectOptions,
) => (component: ComponentType<AnyProps>) => ComponentType<AnyProps>;

function nameOf(component: { displayName?: string; name?: string }): string {
  return component.displayName ?? component.name ?? "Component";
}
