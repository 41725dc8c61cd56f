/*
 * Checks where a wrapped component's saved map comes from and what the wrapper hands over when it
 * unmounts. `inScene` surrounds its children with a scene whose two callbacks are spies, one
 * supplying the map and one receiving the state operations. `Counter` prints its label and map as
 * text, so the tests can read the props it received from the DOM.
 */
import { render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { SceneStateContextProvider } from "../navigation/sceneContext";
import { Text } from "../platform/ui";
import { RestoreStateHOC, type SavedStates } from "./RestoreStateHOC";

// A component that keeps a counter in the slot "counterPos" and shows what it was handed.
class Counter extends Component<{ label: string; savedStates?: SavedStates }> {
  value = 7;
  getStateKey() {
    return "counterPos";
  }
  getStateValue() {
    return this.value;
  }
  override render() {
    const { label, savedStates } = this.props;
    // The `?? null` makes a missing map print as "null", since `JSON.stringify` leaves undefined
    // out of an object and returns undefined for it alone.
    return <Text testID="counter">{`${label} ${JSON.stringify(savedStates ?? null)}`}</Text>;
  }
}
const RestorableCounter = RestoreStateHOC(Counter);

function inScene(children: ReactNode, saved: SavedStates | undefined) {
  const getSavedStates = vi.fn(() => saved);
  const onSaveState = vi.fn();
  const element = (
    <SceneStateContextProvider getSavedStates={getSavedStates} onSaveState={onSaveState}>
      {children}
    </SceneStateContextProvider>
  );
  return { element, getSavedStates, onSaveState };
}

const shown = () => screen.getByTestId("counter").textContent;

describe("RestoreStateHOC", () => {
  it("hands down the scene's map taken once at construction, with every input", () => {
    const scene = inScene(<RestorableCounter label="first" />, { counterPos: 3 });
    const view = render(scene.element);
    expect(shown()).toBe('first {"counterPos":3}');
    // The same element types in the same places make React update the mounted wrapper; a remount
    // would construct it again and call `getSavedStates` twice.
    view.rerender(
      <SceneStateContextProvider
        getSavedStates={scene.getSavedStates}
        onSaveState={scene.onSaveState}
      >
        <RestorableCounter label="second" />
      </SceneStateContextProvider>,
    );
    expect(shown()).toBe('second {"counterPos":3}');
    // Read once: a later render keeps the map of the construction.
    expect(scene.getSavedStates).toHaveBeenCalledTimes(1);
  });

  it("prefers a map handed down by the parent over the scene's", () => {
    // The two maps differ in value, 1 against 5, so the text shows which one won.
    const scene = inScene(<RestorableCounter label="c" savedStates={{ counterPos: 1 }} />, {
      counterPos: 5,
    });
    render(scene.element);
    expect(shown()).toBe('c {"counterPos":1}');
  });

  it("gives the scene the key and value operations themselves when taken down", () => {
    const scene = inScene(<RestorableCounter label="c" />, undefined);
    const view = render(scene.element);
    expect(shown()).toBe("c null");
    expect(scene.onSaveState).not.toHaveBeenCalled();
    view.unmount();
    expect(scene.onSaveState).toHaveBeenCalledTimes(1);
    const [key, value] = scene.onSaveState.mock.calls[0];
    expect([typeof key, typeof value]).toEqual(["function", "function"]);
    // Called after the unmount on purpose: the wrapper's closures hold the `Counter` instance
    // itself, so they still answer once React has cleared the ref.
    expect([key(), value()]).toEqual(["counterPos", 7]);
  });

  it("outside every scene restores nothing and saves nothing", () => {
    const view = render(<RestorableCounter label="c" />);
    expect(shown()).toBe("c null");
    expect(() => view.unmount()).not.toThrow();
  });
});
