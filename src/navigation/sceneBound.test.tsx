/*
 * Checks that a part wrapped by sceneBound follows the store while its scene is on top, holds its
 * drawing while covered, and does not redraw for an unchanged return. Each test renders the part
 * in a feed scene at index 0, covers it with a pushed post and uncovers it with a back action.
 * Drawings and commits are tallied in module-level variables, reset just before the step being
 * measured.
 */
import { screen } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { backAction, incrementAlertVisitCount, showPostAction } from "../actions";
import { Text } from "../platform/ui";
import type { RootState } from "../reducers";
import { dispatchNow, renderWithStore, signedInStore } from "./__testing__/renderShell";
import { sceneBound } from "./sceneBound";
import { SceneContextProvider } from "./sceneContext";

const draws: string[] = [];
let commits = 0;

function Visits({ label, visits }: { label: string; visits: number }) {
  draws.push(label);
  return <Text testID={`visits.${label}`}>{String(visits)}</Text>;
}

const BoundVisits = sceneBound(() => (state: RootState, _own: { label: string }) => ({
  visits: state.preferences.alertVisitCount,
}))(Visits);

// Counts every commit in which anything of the feed's root scene drew, wrappers included.
function FeedRoot({ children }: { children: ReactNode }) {
  return (
    <Profiler id="feedRoot" onRender={() => (commits += 1)}>
      <SceneContextProvider sceneContext={{ stackScope: "feed", stackIndex: 0, routeKey: "/" }}>
        {children}
      </SceneContextProvider>
    </Profiler>
  );
}

const shown = () => screen.getByTestId("visits.feed").textContent;

// Emptying the array in place keeps the one that Visits pushes to, which a new array would not.
afterEach(() => {
  draws.length = 0;
  commits = 0;
});

describe("parts bound to the store with hooks", () => {
  it("follow the store while their scene is on top, and hold their drawing while it is covered", () => {
    const test = signedInStore();
    renderWithStore(
      test,
      <FeedRoot>
        <BoundVisits label="feed" />
      </FeedRoot>,
    );
    dispatchNow(test, incrementAlertVisitCount());
    expect(shown()).toBe("1");

    dispatchNow(test, { ...showPostAction({ id: "17" }), scope: "feed" });
    draws.length = 0;
    dispatchNow(test, incrementAlertVisitCount());
    // The store now holds 2, but the covered part's selector returns the value last drawn, so
    // useSelector sees no change.
    expect(shown()).toBe("1");
    expect(draws).toEqual([]);

    // Uncovered: the change made meanwhile shows.
    dispatchNow(test, { ...backAction(), scope: "feed" });
    expect(shown()).toBe("2");
    expect(draws).toEqual(["feed"]);
  });

  it("draw nothing at all when their scene comes back on top unchanged", () => {
    const test = signedInStore();
    renderWithStore(
      test,
      <FeedRoot>
        <BoundVisits label="feed" />
      </FeedRoot>,
    );
    dispatchNow(test, { ...showPostAction({ id: "17" }), scope: "feed" });
    commits = 0;
    draws.length = 0;
    dispatchNow(test, { ...backAction(), scope: "feed" });
    expect(draws).toEqual([]);
    // An empty draws list alone would miss a wrapper redrawing around Visits. Back on top, the
    // selector builds a new { visits } object, but shallowEqual finds it equal to the last one, so
    // nothing commits.
    expect(commits).toBe(0);
  });
});
