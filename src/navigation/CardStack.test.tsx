import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Text } from "../platform/ui";
import { CardStack, DOUBLE_TAP_MS, type NavigationSceneRendererProps } from "./CardStack";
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
      // On the stack that shows the new card, with the header first, not in the covered card.
      expect(document.activeElement).toBe(screen.getByTestId("stack"));
      expect(screen.getByTestId("stack.card.1").contains(document.activeElement)).toBe(false);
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

    it.each([
      ["a pushed card", [2, 3]],
      ["a card shown again with no control to take back", [3, 2]],
    ])("puts a focus let go on the stack for %s, not on the page", (_case, [from, to]) => {
      const { stack } = drawing();
      const view = render(stack(stackOf(from), focusable));
      expect(document.activeElement).toBe(document.body);
      view.rerender(stack(stackOf(to), focusable));
      expect(document.activeElement).toBe(screen.getByTestId("stack"));
      // Taken as a place to go on from, not as one more stop of the keyboard.
      expect(screen.getByTestId("stack").getAttribute("tabindex")).toBe("-1");
    });

    it.each([
      ["goes from the card on top", "/b", true],
      ["goes from a card another covers", "/a", false],
    ])("puts the focus on the stack when the control holding it %s", async (_case, key, taken) => {
      const { stack } = drawing();
      let stepped = new Set<string>();
      // A scene that draws a page in place of another: the focused control goes with the first.
      const paged = ({ scene }: NavigationSceneRendererProps) =>
        stepped.has(scene.key) ? (
          <Text testID={`page${scene.key}`}>{scene.key}</Text>
        ) : (
          focusable({ scene } as NavigationSceneRendererProps)
        );
      const view = render(stack(stackOf(2), paged));
      const button = screen.getByTestId(`button${key}`);
      button.focus();
      stepped = new Set([key]);
      view.rerender(stack({ ...stackOf(2) }, paged));
      await Promise.resolve();
      expect(button.isConnected).toBe(false);
      expect(document.activeElement).toBe(taken ? screen.getByTestId("stack") : document.body);
    });

    it("leaves a focus let go on the page when the control that had it goes later", async () => {
      const { stack } = drawing();
      let gone = false;
      const paged = ({ scene }: NavigationSceneRendererProps) =>
        gone ? <Text>{scene.key}</Text> : focusable({ scene } as NavigationSceneRendererProps);
      const view = render(stack(stackOf(2), paged));
      const button = screen.getByTestId("button/b");
      button.focus();
      button.blur();
      await Promise.resolve();
      gone = true;
      view.rerender(stack({ ...stackOf(2) }, paged));
      await Promise.resolve();
      expect(button.isConnected).toBe(false);
      expect(document.activeElement).toBe(document.body);
    });

    it("puts the focus on the stack when a control let go as it was turned off then goes", async () => {
      const { stack } = drawing();
      let gone = false;
      const paged = ({ scene }: NavigationSceneRendererProps) =>
        gone ? <Text>{scene.key}</Text> : focusable({ scene } as NavigationSceneRendererProps);
      const view = render(stack(stackOf(2), paged));
      const button = screen.getByTestId("button/b");
      button.focus();
      // As the browser lets go of a button it disables.
      button.setAttribute("aria-disabled", "true");
      button.blur();
      await Promise.resolve();
      gone = true;
      view.rerender(stack({ ...stackOf(2) }, paged));
      await Promise.resolve();
      expect(document.activeElement).toBe(screen.getByTestId("stack"));
    });

    it("puts a focus that went with the scene on the stack when another takes its place", () => {
      const { stack } = drawing();
      const only = (key: string): NavigationStackState => ({
        key: "global",
        index: 0,
        routes: [{ key }],
      });
      const view = render(stack(only("/login"), focusable));
      const signIn = screen.getByTestId("button/login");
      signIn.focus();
      view.rerender(stack(only("/tabs"), focusable));
      expect(signIn.isConnected).toBe(false);
      expect(document.activeElement).toBe(screen.getByTestId("stack"));
    });

    it("leaves a focus that is somewhere on the page where it is for a pushed card", () => {
      const { stack } = drawing();
      const view = render(
        <>
          {stack(stackOf(2), focusable)}
          <input data-testid="elsewhere" />
        </>,
      );
      const elsewhere = screen.getByTestId("elsewhere");
      elsewhere.focus();
      view.rerender(
        <>
          {stack(stackOf(3), focusable)}
          <input data-testid="elsewhere" />
        </>,
      );
      expect(document.activeElement).toBe(elsewhere);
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

  describe("the second tap of a double tap that closed a card", () => {
    // A button on every card and one in the header, where the buttons of the card that closed
    // were under the finger.
    function pressable() {
      const pressed: string[] = [];
      const button = (name: string) => (
        <button type="button" data-testid={name} onClick={() => pressed.push(name)}>
          {name}
        </button>
      );
      const stack = (count: number) => (
        <CardStack
          testID="stack"
          navigationState={stackOf(count)}
          renderScene={({ scene }) => button(`button${scene.key}`)}
          renderHeader={({ scene }) => button(`header${scene.key}`)}
          onNavigateBack={() => {}}
        />
      );
      return { pressed, stack };
    }

    const at = (x: number) => ({ bubbles: true, clientX: x, clientY: 20 });
    const tap = (target: HTMLElement, down: Event, x: number, detail = 1) => {
      target.dispatchEvent(down);
      target.dispatchEvent(new MouseEvent("click", { ...at(x), detail }));
    };

    /**
     * The first tap of a double tap at x = 10 closes the top card; the second tap, at `x`, is
     * made `after` ms later, and reaches the scene shown once it is drawn.
     */
    function closedByTap(target: string, x: number, after: number, drawnIn: number) {
      const { pressed, stack } = pressable();
      const view = render(stack(2));
      screen.getByTestId("button/b").dispatchEvent(new MouseEvent("pointerdown", at(10)));
      let second: Event | undefined;
      if (after < drawnIn) {
        vi.advanceTimersByTime(after);
        second = new MouseEvent("pointerdown", at(x));
        vi.advanceTimersByTime(drawnIn - after);
        view.rerender(stack(1));
      } else {
        vi.advanceTimersByTime(drawnIn);
        view.rerender(stack(1));
        vi.advanceTimersByTime(after - drawnIn);
        second = new MouseEvent("pointerdown", at(x));
      }
      const button = screen.getByTestId(target);
      tap(button, second, x);
      return { pressed, button };
    }

    /**
     * A busy phone takes in the touches as they come and hands the clicks over after them: taps
     * at each of `xs`, 120 ms apart, each click made 40 ms after its touch and not yet handed
     * over. The first tap's click, once handed over, closes the top card.
     */
    function busyBurst(xs: readonly number[]) {
      const { pressed, stack } = pressable();
      const view = render(stack(2));
      const closing = screen.getByTestId("button/b");
      closing.addEventListener("click", () => view.rerender(stack(1)));
      const clicks = xs.map((x, index) => {
        if (index > 0) vi.advanceTimersByTime(80);
        closing.dispatchEvent(new MouseEvent("pointerdown", at(x)));
        vi.advanceTimersByTime(40);
        return new MouseEvent("click", { ...at(x), detail: 1 });
      });
      return { pressed, closing, clicks };
    }

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["Date"] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each(["button/a", "header/a"])(
      "presses nothing on %s when it was made where the first was, before the scene showed",
      (target) => {
        const { pressed, button } = closedByTap(target, 14, 120, 150);
        expect(pressed).toEqual([]);
        // The next tap is the user's own on the scene now shown.
        tap(button, new MouseEvent("pointerdown", at(14)), 14);
        expect(pressed).toEqual([target]);
      },
    );

    it.each([
      ["made once the scene showed", 10, 120, 50],
      ["made elsewhere", 200, 120, 150],
      ["made after a double tap's time", 10, DOUBLE_TAP_MS, DOUBLE_TAP_MS + 50],
    ])("presses a tap %s", (_case, x, after, drawnIn) => {
      const { pressed } = closedByTap("button/a", x, after, drawnIn);
      expect(pressed).toEqual(["button/a"]);
    });

    it("presses nothing with a second tap that came down before the first one's click closed the card", () => {
      const { pressed, closing, clicks } = busyBurst([10, 14]);
      const [firstClick, secondClick] = clicks;
      closing.dispatchEvent(firstClick);
      screen.getByTestId("button/a").dispatchEvent(secondClick);
      expect(pressed).toEqual([]);
      tap(screen.getByTestId("button/a"), new MouseEvent("pointerdown", at(14)), 14);
      expect(pressed).toEqual(["button/a"]);
    });

    it("covers nothing for a tap made elsewhere that came down before the first one's click closed the card", () => {
      // The second tap, at the other end of the screen, is on its way when the first one's
      // click is handled.
      const { pressed, closing, clicks } = busyBurst([10, 200]);
      const [firstClick, secondClick] = clicks;
      closing.dispatchEvent(firstClick);
      // Nothing is laid where either tap was: the page hands the second click to what is there.
      expect(screen.queryByTestId("stack.tapCover")).toBeNull();
      screen.getByTestId("button/a").dispatchEvent(secondClick);
      expect(pressed).toEqual(["button/a"]);
    });

    it("presses nothing with the later taps of a burst that came down before the first one's click, however late the clicks come", () => {
      const { pressed, closing, clicks } = busyBurst([10, 14, 18]);
      // The phone is busy for longer than a double tap takes before it hands the clicks over.
      vi.advanceTimersByTime(80 + DOUBLE_TAP_MS);
      closing.dispatchEvent(clicks[0]);
      for (const click of clicks.slice(1)) screen.getByTestId("button/a").dispatchEvent(click);
      expect(pressed).toEqual([]);
      tap(screen.getByTestId("button/a"), new MouseEvent("pointerdown", at(18)), 18);
      expect(pressed).toEqual(["button/a"]);
    });

    it("keeps the spot covered for the rest of a burst whose later taps came down before the first one's click", () => {
      const { stack } = pressable();
      const view = render(stack(2));
      const closing = screen.getByTestId("button/b");
      closing.addEventListener("click", () => view.rerender(stack(1)));
      // Three taps 120 ms apart where the first was; the phone hands over the first one's click
      // once all three have come down, longer after the first than a double tap takes.
      const firstClick = new MouseEvent("click", { ...at(10), detail: 1 });
      for (const x of [10, 14, 18]) {
        closing.dispatchEvent(new MouseEvent("pointerdown", at(x)));
        vi.advanceTimersByTime(120);
      }
      vi.advanceTimersByTime(100);
      closing.dispatchEvent(firstClick);
      // The third tap's click reaches the cover, not the scene now shown.
      expect(screen.getByTestId("stack.tapCover")).toBeTruthy();
    });

    it("still takes the keyboard's press", () => {
      const { pressed, stack } = pressable();
      const view = render(stack(2));
      screen.getByTestId("button/b").dispatchEvent(new MouseEvent("pointerdown", at(10)));
      const queued = new MouseEvent("pointerdown", at(10));
      vi.advanceTimersByTime(50);
      view.rerender(stack(1));
      tap(screen.getByTestId("button/a"), queued, 10, 0);
      expect(pressed).toEqual(["button/a"]);
    });
  });
});
