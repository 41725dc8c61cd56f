import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Text } from "../platform/ui";
import { CardStack, type NavigationSceneRendererProps } from "./CardStack";
import type { NavigationStackState } from "./types";

const stackOf = (count: number): NavigationStackState => ({
  key: "feed",
  index: count - 1,
  routes: ["a", "b", "c", "d"].slice(0, count).map((key) => ({ key: `/${key}` })),
});

function drawing() {
  const drawn: string[] = [];
  const renderScene = ({ scene }: NavigationSceneRendererProps) => {
    drawn.push(scene.key);
    return <Text testID={`scene${scene.key}`}>{scene.key}</Text>;
  };
  const renderHeader = ({ scene }: NavigationSceneRendererProps) => {
    drawn.push(`header ${scene.key}`);
    return <Text testID="header">{scene.key}</Text>;
  };
  const stack = (state: NavigationStackState, draw = renderScene) => (
    <CardStack
      testID="stack"
      navigationState={state}
      renderScene={draw}
      renderHeader={renderHeader}
      onNavigateBack={() => {}}
    />
  );
  return { drawn, renderScene, stack };
}

describe("CardStack", () => {
  it("draws each scene once for a push; the slide in starting and ending draws none again", () => {
    const { drawn, stack } = drawing();
    const view = render(stack(stackOf(2)));
    expect(drawn).toEqual(["header /b", "/a", "/b"]);

    drawn.length = 0;
    view.rerender(stack(stackOf(3)));
    expect(drawn).toEqual(["header /c", "/a", "/b", "/c"]);
    expect(screen.getByTestId("header").textContent).toBe("/c");
    // The slide has ended: the covered cards are out of sight, the new one is on top.
    expect(screen.getByTestId("stack.card.1").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByTestId("stack.card.2").getAttribute("aria-hidden")).toBeNull();
  });

  describe("the keyboard focus", () => {
    const focusable = ({ scene }: NavigationSceneRendererProps) => (
      <button type="button" data-testid={`button${scene.key}`}>
        {scene.key}
      </button>
    );

    it("leaves a card as soon as a new one covers it, and nothing in it can take it again", () => {
      const { stack } = drawing();
      const view = render(stack(stackOf(2), focusable));
      const button = screen.getByTestId("button/b");
      button.focus();
      expect(document.activeElement).toBe(button);
      view.rerender(stack(stackOf(3), focusable));
      expect(document.activeElement).toBe(document.body);
      // Out of the keyboard's reach while the new card still slides in over it.
      expect(button.closest("[inert]")).toBe(screen.getByTestId("stack.card.1"));
      expect(screen.getByTestId("button/c").closest("[inert]")).toBeNull();
    });

    it("comes back to the control that held it when the card is shown again", () => {
      const { stack } = drawing();
      const view = render(stack(stackOf(2), focusable));
      const button = screen.getByTestId("button/b");
      button.focus();
      view.rerender(stack(stackOf(3), focusable));
      view.rerender(stack(stackOf(2), focusable));
      expect(button.closest("[inert]")).toBeNull();
      expect(document.activeElement).toBe(button);
    });

    it("stays where it went meanwhile when the card is shown again", () => {
      const { stack } = drawing();
      const view = render(
        <>
          {stack(stackOf(2), focusable)}
          <input data-testid="elsewhere" />
        </>,
      );
      screen.getByTestId("button/b").focus();
      view.rerender(
        <>
          {stack(stackOf(3), focusable)}
          <input data-testid="elsewhere" />
        </>,
      );
      const elsewhere = screen.getByTestId("elsewhere");
      elsewhere.focus();
      view.rerender(
        <>
          {stack(stackOf(2), focusable)}
          <input data-testid="elsewhere" />
        </>,
      );
      expect(document.activeElement).toBe(elsewhere);
    });
  });

  it("draws the scenes again when the stack's owner draws with a new scene renderer", () => {
    const { drawn, renderScene, stack } = drawing();
    const state = stackOf(2);
    const view = render(stack(state));
    drawn.length = 0;
    view.rerender(stack(state, (props) => renderScene(props)));
    expect(drawn).toEqual(["header /b", "/a", "/b"]);
  });
});
