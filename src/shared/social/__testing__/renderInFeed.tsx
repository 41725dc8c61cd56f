// Draws post widgets as the feed tab's root scene draws them: the real store (signed in, so
// that the feed tab is the visible stack), its scene context and an `onNavigate` that gives
// unscoped actions the feed stack's key.
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import type { TestStore } from "../../../../test/store";
import { ActionSheetHost } from "../../../common/ActionSheetLauncher";
import { signedInStore } from "../../../navigation/__testing__/renderShell";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
} from "../../../navigation/sceneContext";

const FEED_ROOT = { stackScope: "feed", stackIndex: 0 };

// The app root hosts the action sheets; widgets that open one need it above them.
const SheetHost = ActionSheetHost(({ element }: { element: ReactElement }) => element);

export async function renderInFeed(element: ReactElement, test: TestStore = signedInStore()) {
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "feed" } as UnknownAction);
  const view = render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <SceneContextProvider sceneContext={FEED_ROOT}>
          <SheetHost element={element} />
        </SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  await act(async () => {});
  return { ...view, test };
}

/** The navigation pushes that reached the store, in order. */
export function pushes(test: TestStore): UnknownAction[] {
  return test.actions.filter((action) => action.type === "push");
}
