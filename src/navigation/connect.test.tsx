/*
 * Several connected scenes are mounted side by side over one store, and navigation and counter
 * actions are dispatched to see which of them redraw. The text on screen tells what each scene
 * last drew, while the shared `draws` log tells which scenes drew and in what order. Both are
 * needed: a scene redrawn with an unchanged number looks the same on screen as one that was held
 * back. The later cases cover the identity of the scene context, the properties a screen is
 * handed, and drawing with no scene around it.
 */
import { render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  backAction,
  globalBackAction,
  incrementAlertVisitCount,
  showComments,
  showPostAction,
} from "../actions";
import { Text } from "../platform/ui";
import type { RootState } from "../reducers";
import { dispatchNow, renderWithStore, signedInStore } from "./__testing__/renderShell";
import { connect, type SceneProps } from "./connect";
import { SceneContextProvider } from "./sceneContext";
import type { SceneContextValue } from "./types";

/**
 * `Visits` pushes to this same array, so it is emptied in place through its length. Tests also
 * empty it right before the step they measure, to leave out the drawings made by mounting.
 */
const draws: string[] = [];

// A covered scene keeps its last drawing, so `isActive` is recorded per drawing, not shown.
function Visits({ label, visits, isActive }: { label: string; visits: number } & SceneProps) {
  draws.push(`${label}${isActive ? "" : " (inactive)"}`);
  return <Text testID={`visits.${label}`}>{String(visits)}</Text>;
}

const ConnectedVisits = connect((state: RootState) => ({
  visits: state.preferences.alertVisitCount,
}))(Visits);

/**
 * All four scenes stay mounted whatever the stacks hold; scope and index alone decide which is
 * active. `feedPost` becomes active once the feed stack has a second route, and `modal` once the
 * global stack has one.
 */
const scenes: Array<[string, SceneContextValue]> = [
  ["feedRoot", { stackScope: "feed", stackIndex: 0 }],
  ["feedPost", { stackScope: "feed", stackIndex: 1 }],
  ["ruvelsRoot", { stackScope: "ruvels", stackIndex: 0 }],
  ["modal", { stackScope: "global", stackIndex: 1 }],
];

function drawAll() {
  return (
    <>
      {scenes.map(([label, sceneContext]) => (
        <SceneContextProvider key={label} sceneContext={sceneContext}>
          <ConnectedVisits label={label} />
        </SceneContextProvider>
      ))}
    </>
  );
}

const shown = (label: string) => screen.getByTestId(`visits.${label}`).textContent;
/**
 * The values follow the order of `scenes`: feedRoot, feedPost, ruvelsRoot, modal.
 */
const all = () => scenes.map(([label]) => shown(label));

afterEach(() => {
  draws.length = 0;
});

describe("the scene-aware connect", () => {
  it("redraws only the top scene of the visible stack, and a scene that comes back on top", () => {
    const test = signedInStore();
    // Dispatched before mounting, so `feedPost` is already on top at its first drawing. The
    // covered scenes still show "0" because a first drawing is never held back.
    test.store.dispatch({ ...showPostAction({ id: "17" }), scope: "feed" });
    renderWithStore(test, drawAll());
    expect(all()).toEqual(["0", "0", "0", "0"]);

    draws.length = 0;
    dispatchNow(test, incrementAlertVisitCount());
    expect(all()).toEqual(["0", "1", "0", "0"]);
    expect(draws).toEqual(["feedPost"]);

    // A modal covers every tab scene: only the modal follows the store now.
    dispatchNow(test, showComments("17"));
    // The counter goes from 1 to 2 here. `feedPost` is covered and keeps "1", while the modal
    // follows to "2".
    dispatchNow(test, incrementAlertVisitCount());
    expect(all()).toEqual(["0", "1", "0", "2"]);

    // The navigation action that uncovers a scene redraws it with the current data.
    draws.length = 0;
    // The counter stays at 2. `feedPost` last drew 1, so its properties differ and it redraws; the
    // modal turns inactive in the same dispatch and its update is held back, which leaves a single
    // entry in the log.
    dispatchNow(test, globalBackAction());
    expect(all()).toEqual(["0", "2", "0", "2"]);
    expect(draws).toEqual(["feedPost"]);
    dispatchNow(test, { ...backAction(), scope: "feed" });
    expect(all()).toEqual(["2", "2", "0", "2"]);
  });

  it("does not redraw a scene that comes back on top with what it last drew", () => {
    const test = signedInStore();
    renderWithStore(test, drawAll());
    // The pushes come one by one so that feedRoot, feedPost and modal each get drawn while on top,
    // with the count at 0. Coming back then brings properties equal to that last drawing. A scene
    // drawn only while covered would redraw, since its `isActive` would have changed.
    dispatchNow(test, { ...showPostAction({ id: "17" }), scope: "feed" });
    dispatchNow(test, showComments("17"));
    draws.length = 0;
    dispatchNow(test, globalBackAction());
    dispatchNow(test, { ...backAction(), scope: "feed" });
    expect(draws).toEqual([]);
    // Still gated on what it shows: the next change redraws the new top scene only.
    dispatchNow(test, incrementAlertVisitCount());
    expect(draws).toEqual(["feedRoot"]);
  });

  it("hands one scene context object to a scene across its stack's drawings", () => {
    const seen: SceneContextValue[] = [];
    const Probe = connect()(({ sceneContext }: SceneProps) => {
      seen.push(sceneContext);
      return null;
    });
    const test = signedInStore();
    // Each call makes a new context object and a different text, so the tree really changes. If
    // the new object reached the probe, the shallow comparison would fail and `seen` would grow to
    // three entries.
    const draw = (extra: number) => (
      <SceneContextProvider sceneContext={{ stackScope: "feed", stackIndex: 0, routeKey: "/" }}>
        <Probe key="probe" />
        <Text>{String(extra)}</Text>
      </SceneContextProvider>
    );
    const view = renderWithStore(test, draw(1));
    view.rerender(<Provider store={test.store}>{draw(2)}</Provider>);
    view.rerender(<Provider store={test.store}>{draw(3)}</Provider>);
    expect(seen).toHaveLength(1);
  });

  it("keeps a scene of an unselected tab as it was drawn", () => {
    const test = signedInStore();
    renderWithStore(test, drawAll());
    dispatchNow(test, incrementAlertVisitCount());
    // The counter is 1 at the switch and 2 after the next increment: `ruvelsRoot` follows to "2"
    // and `feedRoot` stays at "1". The other two are never on top and keep "0".
    dispatchNow(test, { type: "PRESS_TAB", tab: "ruvels", popToRoot: false });
    dispatchNow(test, incrementAlertVisitCount());
    expect(all()).toEqual(["1", "0", "2", "0"]);
  });

  // The screen always gets the store's dispatch and its scene's activity, whatever its own
  // mapping or merge made of those names.
  it.each([
    [
      "no dispatch mapping",
      () => connect((state: RootState) => ({ n: state.preferences.alertVisitCount })),
    ],
    ["an action mapping", () => connect(null, { incrementAlertVisitCount })],
    [
      "a merge that sets both names",
      () =>
        connect(null, null, (_s, _d, own: object) => ({
          ...own,
          isActive: "merged",
          dispatch: "merged",
        })),
    ],
  ])("hands the screen dispatch and isActive after %s", (_label, enhancer) => {
    const seen: Array<{ isActive: unknown; dispatch: unknown }> = [];
    const Probe = (enhancer() as (c: unknown) => React.ComponentType<object>)(
      ({ isActive, dispatch }: { isActive: unknown; dispatch: unknown }) => {
        seen.push({ isActive, dispatch });
        return null;
      },
    );
    const test = signedInStore();
    test.store.dispatch({ ...showPostAction({ id: "17" }), scope: "feed" });
    renderWithStore(
      test,
      <>
        <SceneContextProvider sceneContext={{ stackScope: "feed", stackIndex: 1 }}>
          <Probe />
        </SceneContextProvider>
        <SceneContextProvider sceneContext={{ stackScope: "feed", stackIndex: 0 }}>
          <Probe />
        </SceneContextProvider>
      </>,
    );
    // The gate sits inside the connection and sets both names after spreading the mapped
    // properties, so the "merged" values are overwritten. The covered scene adds its one entry
    // through its first drawing.
    expect(seen).toEqual([
      { isActive: true, dispatch: test.store.dispatch },
      { isActive: false, dispatch: test.store.dispatch },
    ]);
  });

  it("cannot be drawn outside a navigation scene", () => {
    // React logs an error thrown while drawing; the spy keeps that out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const test = signedInStore();
    expect(() =>
      render(
        <Provider store={test.store}>
          <ConnectedVisits label="lost" />
        </Provider>,
      ),
    ).toThrow("outside every navigation scene");
  });
});
