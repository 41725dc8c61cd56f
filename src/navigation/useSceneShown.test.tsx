/*
 * Draws a one-line probe that prints the hook's answer, then pushes and pops comment scenes on the
 * global stack and reads it again. One table body covers both ways of knowing a scene, by its
 * route and by the key that was on top at first render; the last case draws the probe with no
 * scene context.
 */
import { act, screen } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { backAction, showComments } from "../actions";
import { Text } from "../platform/ui";
import { renderWithStore, signedInStore } from "./__testing__/renderShell";
import { SceneContextProvider } from "./sceneContext";
import type { SceneContextValue } from "./types";
import { useSceneShown } from "./useSceneShown";

function Shown() {
  return <Text testID="shown">{String(useSceneShown())}</Text>;
}

const shown = () => screen.getByTestId("shown").textContent;

describe("useSceneShown", () => {
  it.each<[string, (commentsKey: string) => SceneContextValue]>([
    [
      "a scene of the stacks, by its place",
      (key) => ({ stackScope: "global", stackIndex: 1, routeKey: key }),
    ],
    [
      "a part drawn without its route, by the scene on top when it appeared",
      () => ({
        stackScope: "global",
        stackIndex: 0,
      }),
    ],
  ])(
    "follows %s: covered by a scene pushed over it, shown again once it goes",
    (_case, context) => {
      const test = signedInStore();
      // The scope is written over the action's own, so push and back both act on the global stack,
      // and act lets the probe redraw before the next check.
      const global = (action: UnknownAction) =>
        act(() => void test.store.dispatch({ ...action, scope: "global" }));
      global(showComments("post-1") as UnknownAction);
      // The key is read back from the store because the scene must name the very route the push
      // put at index 1.
      const { routes } = test.store.getState().globalNavigation;
      renderWithStore(
        test,
        <SceneContextProvider sceneContext={context(routes[1].key)}>
          <Shown />
        </SceneContextProvider>,
      );
      expect(shown()).toBe("true");
      global(showComments("post-2") as UnknownAction);
      expect(shown()).toBe("false");
      global(backAction() as UnknownAction);
      expect(shown()).toBe("true");
    },
  );

  it("is true outside every scene", () => {
    renderWithStore(signedInStore(), <Shown />);
    expect(shown()).toBe("true");
  });
});
