// The global stack: login, onboarding or the tab bar at its root, the modal scenes above it.
import { Component, type ReactNode } from "react";
import { backAction } from "../actions";
import { StyleSheet } from "../platform/ui";
import type { RootState } from "../reducers";
import { CardStack, type NavigationSceneRendererProps } from "./CardStack";
import { GlobalRouter } from "./GlobalRouter";
import { connectNavigationStack, type NavigationStackProps } from "./NavigationStack";
import { Routes } from "./Routes";
import { SceneBoundary } from "./SceneBoundary";
import { NavigateProvider, SceneContextProvider } from "./sceneContext";

/** How far from the top edge a swipe may start to close a modal scene. */
export const GLOBAL_GESTURE_RESPONSE_DISTANCE = 60;

export class GlobalNavigationStackView extends Component<NavigationStackProps> {
  private _onNavigateBack = () => {
    this.props.onNavigate(backAction());
  };

  override render(): ReactNode {
    const { navigation, onNavigate } = this.props;
    return (
      <NavigateProvider onNavigate={onNavigate}>
        <CardStack
          testID="stack.global"
          direction="vertical"
          navigationState={navigation}
          onNavigateBack={this._onNavigateBack}
          renderHeader={(props) => this._renderHeader(props)}
          renderScene={(props) => this._renderScene(props)}
          style={styles.fill}
          gestureResponseDistance={GLOBAL_GESTURE_RESPONSE_DISTANCE}
        />
      </NavigateProvider>
    );
  }

  /** Modal scenes draw their own header. */
  _renderHeader(_props: NavigationSceneRendererProps): ReactNode {
    return null;
  }

  _renderScene({ scene, navigationState }: NavigationSceneRendererProps): ReactNode {
    const match = Routes.lookup(scene.route.key);
    if (!match) return null;
    return (
      <SceneContextProvider
        sceneContext={{
          stackScope: navigationState.key,
          stackIndex: scene.index,
          routeKey: scene.route.key,
        }}
      >
        <SceneBoundary routeKey={scene.route.key} canGoBack={scene.index > 0}>
          {GlobalRouter.componentForRoute(match.name, match.options, scene.route.payload)}
        </SceneBoundary>
      </SceneContextProvider>
    );
  }
}

/** Drawn once by the app root, with no properties. */
export const GlobalNavigationStack = connectNavigationStack((state: RootState) => ({
  navigation: state.globalNavigation,
}))(GlobalNavigationStackView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
