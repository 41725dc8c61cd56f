import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { createTestStore, type TestStore } from "../../../../test/store";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
} from "../../../navigation/sceneContext";

const ROOT_SCENE = { stackScope: "global", stackIndex: 0 };

/**
 * Draws a scene as the global stack draws its root: the real store, the root's scene context
 * and an `onNavigate` that gives unscoped actions the global scope.
 */
export async function renderScene(scene: ReactElement, test: TestStore = createTestStore()) {
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "global" } as UnknownAction);
  const view = render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <SceneContextProvider sceneContext={ROOT_SCENE}>{scene}</SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  await act(async () => {});
  return { ...view, test };
}
