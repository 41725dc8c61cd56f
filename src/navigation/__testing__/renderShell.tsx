// Mounts navigation components over the real store, signed in and onboarded so that the global
// root is the tab bar.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { createTestStore, type TestStore } from "../../../test/store";
import type { CurrentUser } from "../../reducers/currentUser";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
  SceneStateContextProvider,
} from "../sceneContext";

export const SIGNED_IN_USER: CurrentUser = {
  id: "u1",
  fbId: "fb1",
  firstName: "Alex",
  onboarded: true,
};

export function signedInStore(user: CurrentUser = SIGNED_IN_USER): TestStore {
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: user });
  return test;
}

export function renderWithStore(test: TestStore, element: ReactNode) {
  return render(<Provider store={test.store}>{element}</Provider>);
}

/** Dispatches inside act, so that the redraws it causes are done when it returns. */
export function dispatchNow(test: TestStore, action: UnknownAction | UnknownAction[]): void {
  act(() => {
    test.store.dispatch(action as UnknownAction);
  });
}

/**
 * Draws `element` as the feed tab's first scene, with `savedStates` as the scene's saved states;
 * `saves` gets what the scene saves, by key, as it is taken down.
 */
export function renderWithSavedStates(
  test: TestStore,
  element: ReactNode,
  savedStates: Record<string, unknown>,
) {
  const saves: Record<string, unknown> = {};
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "feed" } as UnknownAction);
  const view = renderWithStore(
    test,
    <NavigateProvider onNavigate={onNavigate}>
      <SceneContextProvider sceneContext={{ stackScope: "feed", stackIndex: 0 }}>
        <SceneStateContextProvider
          getSavedStates={() => savedStates}
          onSaveState={(key, value) => {
            saves[key()] = value();
          }}
        >
          {element}
        </SceneStateContextProvider>
      </SceneContextProvider>
    </NavigateProvider>,
  );
  return { view, saves };
}
