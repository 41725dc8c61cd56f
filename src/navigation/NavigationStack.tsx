// The tab stacks: a card stack with a header bar, each scene looked up in the route table,
// drawn by the tab router inside its scene context and the saved-view-state plumbing.
import { Component, type ComponentType, type ReactNode, useCallback, useRef } from "react";
import { connect as reduxConnect } from "react-redux";
import { backAction, updateNavigationState } from "../actions";
import { ErrorBoundary } from "../common/ErrorBoundary";
import { Color, Font, Scale } from "../common/styles";
import type { ImageSourcePropType, StyleProp, ViewStyle } from "../platform/ui";
import { PlainView, StyleSheet } from "../platform/ui";
import type { RootState } from "../reducers";
import type { AppDispatch } from "../store/types";
import { BackButton } from "./BackButton";
import { CardStack, type NavigationScene, type NavigationSceneRendererProps } from "./CardStack";
import { HeaderTitle, NavigationHeader } from "./NavigationHeader";
import { RightItem } from "./RightItem";
import { Router } from "./Router";
import { Routes } from "./Routes";
import type { RouteProps } from "./routeParams";
import { SceneBoundary } from "./SceneBoundary";
import {
  type GetSavedStates,
  NavigateProvider,
  type OnNavigate,
  type OnSaveState,
  SceneContextProvider,
  SceneStateContextProvider,
} from "./sceneContext";
import type { NavigationRoute, NavigationStackState, SavedState, StackKey } from "./types";

/**
 * The navigation slice decides what is drawn, and onNavigate is the one way the stack asks for a
 * change; it keeps no navigation state itself.
 */
export interface NavigationStackProps {
  navigation: NavigationStackState;
  onNavigate: OnNavigate;
  dispatch: AppDispatch;
  style?: StyleProp<ViewStyle>;
}

/**
 * A custom mapDispatch has to return dispatch too, since the merge below uses it to find the
 * stack's onNavigate.
 */
type StackDispatchProps = { dispatch: AppDispatch };

// One `onNavigate` per store and stack, so that the stacks' properties keep their identity.
const navigators = new WeakMap<AppDispatch, Map<string, OnNavigate>>();

/**
 * Looks up by dispatch first and stack key second, creating each level on first use. Later calls
 * with the same pair return the same function. The outer map is weak, so the entries of a store
 * that is dropped can be collected with it.
 */
function navigatorFor(dispatch: AppDispatch, key: string): OnNavigate {
  let byKey = navigators.get(dispatch);
  if (!byKey) {
    byKey = new Map();
    navigators.set(dispatch, byKey);
  }
  let onNavigate = byKey.get(key);
  if (!onNavigate) {
    // A scope already on the action wins. On the stack "ruvels" an action without one goes out
    // with scope "ruvels", while one scoped to another stack keeps its target. The spread leaves
    // the caller's action unchanged.
    onNavigate = (action) => dispatch({ ...action, scope: action.scope ?? key });
    byKey.set(key, onNavigate);
  }
  return onNavigate;
}

/**
 * The store connection of a stack component. Its properties, weakest first: its own, the
 * mapped state (with `navigation`, the stack slice), the mapped dispatch (with `dispatch`) and
 * `onNavigate`, which gives an unscoped action the stack's key as its scope.
 */
export function connectNavigationStack<
  TStateProps extends { navigation: NavigationStackState },
  TDispatchProps extends StackDispatchProps = StackDispatchProps,
  TOwnProps extends object = object,
>(
  mapState: (state: RootState, own: TOwnProps) => TStateProps,
  mapDispatch?: (dispatch: AppDispatch, own: TOwnProps) => TDispatchProps,
) {
  return (
    component: ComponentType<TOwnProps & TStateProps & TDispatchProps & { onNavigate: OnNavigate }>,
  ): ComponentType<TOwnProps> => {
    // The slice's key selects the navigator, so mapState must return a navigation slice on every
    // call. An onNavigate passed in by the parent is overridden.
    const merge = (state: TStateProps, dispatchProps: TDispatchProps, own: TOwnProps) => ({
      ...own,
      ...state,
      ...dispatchProps,
      onNavigate: navigatorFor(dispatchProps.dispatch, state.navigation.key),
    });
    // React-redux compares the merged properties shallowly. A fresh onNavigate closure per merge
    // would count as a change each time, which is why it comes from the cache above.
    const connection = (reduxConnect as unknown as StackConnect)(
      mapState,
      mapDispatch ?? ((dispatch: AppDispatch) => ({ dispatch })),
      merge,
    );
    return connection(
      component as ComponentType<Record<string, unknown>>,
    ) as ComponentType<TOwnProps>;
  };
}

/**
 * A loosened view of connect's signature. Callers are type-checked by connectNavigationStack's own
 * parameters, so nothing checks the arguments at the inner call.
 */
type StackConnect = (
  mapState: unknown,
  mapDispatch: unknown,
  mergeProps: unknown,
) => (component: ComponentType<Record<string, unknown>>) => ComponentType<unknown>;

/** The route's looked-up options with its payload laid over them. */
export function tabRouteParams(
  route: NavigationRoute,
): { name: string; params: RouteProps } | undefined {
  // Undefined means that no pattern fits the key. Callers treat this as nothing to draw and not as
  // an error.
  const match = Routes.lookup(route.key);
  if (!match) return undefined;
  // Options { id: "r1" } with payload { isEditing: true } give { id: "r1", isEditing: true }. A
  // payload with its own id would replace the one from the key; a missing payload adds nothing.
  return { name: match.name, params: { ...match.options, ...route.payload } };
}

export const TAB_STACK_RENDER_DEPTH = 6;

/** The base of the tab stacks: a horizontal card stack whose scenes sit under a header bar. */
export class NavigationStack<
  P extends NavigationStackProps = NavigationStackProps,
> extends Component<P> {
  /**
   * An arrow field, so it stays bound to this instance and keeps one identity across renders. The
   * card stack, the header and the back button all pop through it.
   */
  protected _onNavigateBack = () => {
    this.props.onNavigate(backAction());
  };

  /**
   * The provider gives the scenes the same onNavigate that the stack uses. The render callbacks go
   * through this, so a subclass changes scenes or header parts by overriding the underscore
   * methods and can leave render alone.
   */
  override render(): ReactNode {
    const { navigation, onNavigate, style } = this.props;
    return (
      <NavigateProvider onNavigate={onNavigate}>
        <CardStack
          testID={`stack.${navigation.key}`}
          renderDepth={TAB_STACK_RENDER_DEPTH}
          direction="horizontal"
          navigationState={navigation}
          onNavigateBack={this._onNavigateBack}
          renderScene={(props) => this._renderScene(props)}
          renderHeader={(props) => this._renderHeader(props)}
          style={style}
        />
      </NavigateProvider>
    );
  }

  /**
   * The scene's properties are spread first, so the stack's own test id, style and back handler
   * win over fields of the same name.
   */
  _renderHeader(props: NavigationSceneRendererProps): ReactNode {
    return (
      <NavigationHeader
        {...props}
        testID={`navHeader.${this.props.navigation.key}`}
        style={styles.header}
        onNavigateBack={this._onNavigateBack}
        renderTitleComponent={(slot) => this._renderTitleComponent(slot)}
        renderLeftComponent={(slot) => this._renderLeftComponent(slot)}
        renderRightComponent={(slot) => this._renderRightComponent(slot)}
      />
    );
  }

  /**
   * A route without a title gives an empty string, so the header stays in place with blank text.
   */
  _renderTitleComponent({ scene }: NavigationSceneRendererProps): ReactNode {
    return (
      <HeaderTitle style={styles.title}>{(scene.route.title ?? "").toUpperCase()}</HeaderTitle>
    );
  }

  _renderLeftComponent({ scene, scenes }: NavigationSceneRendererProps): ReactNode {
    // The root scene never gets a back button, even while another scene exists above it: with
    // scenes 0 and 1 present, the slot of scene 0 stays empty and that of scene 1 has the button.
    if (scenes.length <= 1 || scene.index === 0) return null;
    return (
      <BackButton
        testID={`navHeader.${this.props.navigation.key}.back`}
        onPress={this._onNavigateBack}
      />
    );
  }

  /** The route's own right item, when it has one. */
  _renderRightComponent({ scene }: NavigationSceneRendererProps): ReactNode {
    const item = scene.route.navigationItem?.rightItem;
    if (!item) return null;
    return (
      <RightItem
        testID={`navHeader.${this.props.navigation.key}.rightItem`}
        title={item.title}
        icon={imageSource(item.icon)}
        onPress={item.onPress}
      />
    );
  }

  /**
   * The base draws empty cards; a subclass supplies the scenes.
   */
  _renderScene(_props: NavigationSceneRendererProps): ReactNode {
    return null;
  }
}

/**
 * Numbers and non-null objects pass, and an object's fields are not checked. A string, null or a
 * missing icon becomes undefined, for which RightItem draws no image.
 */
function imageSource(icon: unknown): ImageSourcePropType | undefined {
  if (typeof icon === "number") return icon;
  return typeof icon === "object" && icon !== null ? (icon as ImageSourcePropType) : undefined;
}

/**
 * A tab stack. It redraws only when its shown position moves or the route there is replaced:
 * saved states of covered routes and every other store change leave it as drawn.
 */
export class HorizontalNavigationStack<
  P extends NavigationStackProps = NavigationStackProps,
> extends NavigationStack<P> {
  /**
   * Both checks rest on identity, so a reducer must put a new route object in place for an edit to
   * show. A new style, onNavigate or dispatch alone does not redraw the stack. Saving into route 0
   * while index 1 is shown returns false; pushing to index 2 returns true.
   */
  override shouldComponentUpdate(next: P): boolean {
    const current = this.props.navigation;
    const upcoming = next.navigation;
    return (
      current.index !== upcoming.index ||
      current.routes?.[current.index] !== upcoming.routes?.[upcoming.index]
    );
  }

  override _renderScene({ scene, navigationState }: NavigationSceneRendererProps): ReactNode {
    const found = tabRouteParams(scene.route);
    // A key without a match leaves the card empty. A matched route that the router does not draw
    // ends the same way, with null inside the wrappers.
    if (!found) return null;
    const scope = navigationState.key;
    // A scene at or above the current index counts as top. When a pop moves the index from 2 to 1,
    // scene 2 may still be sliding out; counting it as top keeps it from saving under an index
    // that no longer has its route.
    return (
      <NavigationSceneWrapper
        scope={scope}
        scene={scene}
        isTopScene={scene.index >= navigationState.index}
      >
        <SceneContextProvider
          sceneContext={{ stackScope: scope, stackIndex: scene.index, routeKey: scene.route.key }}
        >
          <SceneBoundary routeKey={scene.route.key} canGoBack={scene.index > 0}>
            {Router.componentForRoute(found.name, found.params)}
          </SceneBoundary>
        </SceneContextProvider>
      </NavigationSceneWrapper>
    );
  }

  override _renderRightComponent(props: NavigationSceneRendererProps): ReactNode {
    const { scene, navigationState } = props;
    const found = tabRouteParams(scene.route);
    const item = found ? Router.navigationItemForRoute(found.name, found.params) : null;
    // The router's item takes precedence over the route's own. The choice looks at the element and
    // not at what it later draws, so a router item that renders nothing still keeps the fallback
    // out.
    if (!item) return super._renderRightComponent(props);
    // Items built with the scene-aware connect need the scene context of their scene.
    return (
      <SceneContextProvider
        sceneContext={{
          stackScope: navigationState.key,
          stackIndex: scene.index,
          routeKey: scene.route.key,
        }}
      >
        <PlainView style={styles.rightSlot}>
          <ErrorBoundary resetKey={scene.route.key}>{item}</ErrorBoundary>
        </PlainView>
      </SceneContextProvider>
    );
  }
}

/**
 * The scope and the scene's index together address the route that a save is written to, so both
 * must describe the same stack.
 */
export interface NavigationSceneWrapperProps {
  scope: StackKey;
  scene: NavigationScene;
  isTopScene: boolean;
  children?: ReactNode;
}

interface SceneWrapperProps extends NavigationSceneWrapperProps {
  /**
   * Supplied by connect and already bound to dispatch. The imported action creator has the same
   * name, and calling that one would only build an action, hence the renaming to save inside the
   * component.
   */
  updateNavigationState: (scope: StackKey, index: number, state: SavedState) => unknown;
}

// Saves and hands back the view state of a covered scene; the top scene (one being popped
// included) saves nothing and finds nothing.
function SceneWrapper({
  scope,
  scene,
  isTopScene,
  updateNavigationState: save,
  children,
}: SceneWrapperProps) {
  const latest = useRef({ scope, scene, isTopScene, save });
  // Refreshed on every render, so the two callbacks below can keep one identity and still see the
  // current scene, index and top flag.
  latest.current = { scope, scene, isTopScene, save };

  const getSavedStates = useCallback<GetSavedStates>(() => {
    const { scene: current, isTopScene: top } = latest.current;
    // A covered scene gets the states its route had when the stack was last drawn, which is
    // undefined if nothing had been saved by then.
    return top ? undefined : current.route.savedStates;
  }, []);

  const onSaveState = useCallback<OnSaveState>((getKey, getValue) => {
    const { scope: stack, scene: current, isTopScene: top, save: dispatchSave } = latest.current;
    // Returns before calling getKey or getValue, so a top scene does not pay for computing them.
    if (top) return;
    dispatchSave(stack, current.index, { key: getKey(), value: getValue() });
  }, []);

  return (
    <SceneStateContextProvider getSavedStates={getSavedStates} onSaveState={onSaveState}>
      <PlainView style={styles.scene}>{children}</PlainView>
    </SceneStateContextProvider>
  );
}

/**
 * With null for the state mapping the wrapper does not subscribe to the store; it renders again
 * only when its parent does. The cast hides the injected save function from callers.
 */
export const NavigationSceneWrapper = reduxConnect(null, { updateNavigationState })(
  SceneWrapper,
) as unknown as ComponentType<NavigationSceneWrapperProps>;

const styles = StyleSheet.create({
  header: { backgroundColor: Color.white },
  title: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small, color: Color.black },
  rightSlot: { flex: 1, alignSelf: "stretch", alignItems: "flex-end", justifyContent: "center" },
  scene: { flex: 1 },
});
