// The loader of screens that show records fetched from the API: it keeps the screen out of
// sight until every record it needs is in the store, showing the loading or the error page.
import { type ComponentType, type ReactNode, useEffect, useRef } from "react";
import { sameItems } from "../model/collections";
import { connect, type SceneProps } from "../navigation/connect";
import type { RootState } from "../reducers";
import type { AppAction, AppDispatch } from "../store/types";
import { ErrorPage } from "./ErrorPage";
import type { ErrorRecord } from "./ErrorView";
import { LoadingView } from "./LoadingView";

/** What the store says of one record the screen needs. */
export interface ResourceState<R> {
  resource: R | null | undefined;
  isLoading: boolean;
  isRefreshing: boolean;
  error?: ErrorRecord | null;
}

/** How to fetch one record: plainly, and as a pull-to-refresh (with `showRefresh`). */
export interface ResourceActions {
  load: AppAction;
  refresh: AppAction;
}

type ResourceMap = Record<string, unknown>;

export type ResourceStates<R extends ResourceMap> = { [K in keyof R]: ResourceState<R[K]> };
export type ResourceActionMap<R extends ResourceMap> = { [K in keyof R]: ResourceActions };

/** What the loader derives from the resource states, in key order. */
export interface LoaderInputs<R extends ResourceMap> {
  resources: { [K in keyof R]: R[K] | null | undefined };
  isLoading: boolean;
  isRefreshing: boolean;
  errors: ErrorRecord[];
}

/** The loader's own inputs as the action mapping sees them. */
export type LoaderProps<P> = P & SceneProps & { dispatch: AppDispatch };

/** What the wrapped screen receives: the loader's inputs and every record, present. */
export type LoadedProps<P, R extends ResourceMap> = Omit<LoaderProps<P>, keyof R> & {
  [K in keyof R]: NonNullable<R[K]>;
};

const isPresent = (value: unknown): boolean => value !== null && value !== undefined;

function allPresent(resources: Readonly<Record<string, unknown>>): boolean {
  return Object.values(resources).every(isPresent);
}

/** Tells two records of one key alike for the screen: the one it was drawn with then stays. */
export type SameResources<R extends ResourceMap> = {
  [K in keyof R]?: (drawn: NonNullable<R[K]>, next: NonNullable<R[K]>) => boolean;
};

type AnySame = Readonly<Record<string, ((drawn: never, next: never) => boolean) | undefined>>;

function sameValues(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
  same: AnySame,
) {
  const keys = Object.keys(a);
  const alike = (key: string) => {
    const drawn = a[key];
    const next = b[key];
    if (drawn === next) return true;
    const test = same[key] as ((drawn: unknown, next: unknown) => boolean) | undefined;
    return test !== undefined && isPresent(drawn) && isPresent(next) && test(drawn, next);
  };
  return keys.length === Object.keys(b).length && keys.every(alike);
}

export function deriveLoaderInputs<R extends ResourceMap>(
  states: ResourceStates<R>,
): LoaderInputs<R> {
  const resources: Record<string, unknown> = {};
  const errors: ErrorRecord[] = [];
  let isLoading = false;
  let isRefreshing = false;
  for (const [key, state] of Object.entries(states) as Array<[string, ResourceState<unknown>]>) {
    resources[key] = state.resource;
    isLoading = isLoading || state.isLoading;
    isRefreshing = isRefreshing || state.isRefreshing;
    if (isPresent(state.error)) errors.push(state.error as ErrorRecord);
  }
  return { resources: resources as LoaderInputs<R>["resources"], isLoading, isRefreshing, errors };
}

/** Collects one action of every key, in key order, for a single dispatch. */
function collect(actions: ResourceActionMap<ResourceMap>, which: keyof ResourceActions) {
  return Object.keys(actions).map((key) => actions[key][which]);
}

/**
 * What the loading and the error page are drawn in. A modal scene draws its own header, with
 * the button that closes it: without a frame that gives the same button, a record that cannot
 * be fetched would leave nothing to press.
 */
export type LoaderFrame = ComponentType<{ children: ReactNode }>;

/**
 * `load(mapActions, mapState)(Screen)`: both mappings give the same keys, one per record. On
 * mount, unless every record is present, all `load` actions go out in one dispatch; later
 * inputs never trigger a load of their own. A record that `same` tells alike to the one drawn
 * keeps the screen as drawn; `Frame` holds the loading and the error page.
 */
export function load<R extends ResourceMap, P extends object = object>(
  mapActions: (props: LoaderProps<P>) => NoInfer<ResourceActionMap<R>>,
  mapState: (state: RootState, props: P) => ResourceStates<R>,
  same: NoInfer<SameResources<R>> = {},
  Frame?: LoaderFrame,
) {
  // One cache per loader instance, so that unchanged records keep the screen as drawn.
  const makeMapState = () => {
    let last: LoaderInputs<R> | undefined;
    return (state: RootState, props: P): LoaderInputs<R> => {
      const next = deriveLoaderInputs(mapState(state, props));
      if (last !== undefined) {
        if (sameValues(last.resources, next.resources, same as AnySame)) {
          next.resources = last.resources;
        }
        if (sameItems(last.errors, next.errors)) next.errors = last.errors;
      }
      last = next;
      return next;
    };
  };

  return (Screen: ComponentType<LoadedProps<P, R>>): ComponentType<P> => {
    const Inner = Screen as ComponentType<Record<string, unknown>>;

    function Loader(props: LoaderProps<P> & LoaderInputs<R>) {
      const { resources, isLoading, isRefreshing, errors, ...inputs } = props;
      const loaderProps = inputs as unknown as LoaderProps<P>;
      const latest = useRef(loaderProps);
      latest.current = loaderProps;
      const loaded = allPresent(resources);
      const loadedAtMount = useRef(loaded);
      // A retry from the error page keeps it until answered: a record stored but found gone
      // would otherwise show again while the retry runs.
      const retrying = useRef(false);
      if (retrying.current && !isLoading && !isRefreshing) retrying.current = false;

      useEffect(() => {
        if (loadedAtMount.current) return;
        const current = latest.current;
        current.dispatch(collect(mapActions(current), "load"));
      }, []);

      if (loaded && !retrying.current) {
        return <Inner {...(inputs as Record<string, unknown>)} {...resources} />;
      }
      const framed = (page: ReactNode) => (Frame === undefined ? page : <Frame>{page}</Frame>);
      if (isLoading && !isRefreshing) return framed(<LoadingView />);

      const refresh = () => {
        const current = latest.current;
        retrying.current = true;
        current.dispatch(collect(mapActions(current), "refresh"));
      };
      return framed(
        <ErrorPage error={errors[0]} isRefreshing={isRefreshing} onRefresh={refresh} />,
      );
    }
    Loader.displayName = `load(${Screen.displayName ?? Screen.name ?? "Component"})`;

    return connect(makeMapState)(
      Loader as unknown as ComponentType<
        P & LoaderInputs<R> & { dispatch: AppDispatch } & SceneProps
      >,
    ) as ComponentType<P>;
  };
}
