/*
 * Draws both lists inside one covered scene, scrolls them apart, takes them down and draws them
 * again on the same store. The store is what the two draws share, so the offsets have to travel
 * through it. Both lists sit on the same route, which leaves the slot named after each testID to
 * keep them apart.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { describe, expect, it } from "vitest";
import { ruvel } from "../../../test/fixtures";
import { createTestStore } from "../../../test/store";
import { NavigationSceneWrapper } from "../../navigation/NavigationStack";
import type { AppStore } from "../../store/types";
import { Ruvels } from "./Ruvels";

const RUVELS = Array.from({ length: 30 }, (_, i) => ruvel({ id: `r-${i}` }));

// The ruvels tab's root scene, covered by a ruvel page, with both of its lists.
function TabLists({ store }: { store: AppStore }) {
  const route = store.getState().ruvelsNavigation.routes[0];
  const list = (testID: string) => (
    <Ruvels
      testID={testID}
      dataSource={{ rows: RUVELS, rowHasChanged: (a, b) => a !== b }}
      onPress={() => {}}
      onRefresh={() => {}}
      onEndReached={() => {}}
      detailType="bumps"
      showJoinButton={false}
    />
  );
  return (
    <Provider store={store}>
      <NavigationSceneWrapper
        scope="ruvels"
        scene={{ key: route.key, route, index: 0, isActive: false }}
        isTopScene={false}
      >
        {list("ruvels.your")}
        {list("ruvels.recommended")}
      </NavigationSceneWrapper>
    </Provider>
  );
}

/**
 * Sets the offset by hand, then fires the event, since the list learns of a new offset from the
 * scroll event.
 */
function userScrolls(testID: string, y: number) {
  const node = screen.getByTestId(testID);
  node.scrollTop = y;
  fireEvent.scroll(node);
}

describe("the ruvels tab's lists", () => {
  it("each come back at their own scroll offset", () => {
    const { store } = createTestStore();
    // Puts a page over the root route, in line with the isTopScene={false} that TabLists passes.
    store.dispatch({ type: "push", scope: "ruvels", route: { key: "/ruvels/r-1" } });
    const first = render(<TabLists store={store} />);
    // The offsets differ on purpose: from one shared slot both lists would come back at the same
    // place and one check would fail.
    userScrolls("ruvels.your", 120);
    userScrolls("ruvels.recommended", 360);
    // The first draw has to go before the second, or getByTestId would find two nodes for each id
    // and throw.
    first.unmount();

    render(<TabLists store={store} />);
    expect(screen.getByTestId("ruvels.your").scrollTop).toBe(120);
    expect(screen.getByTestId("ruvels.recommended").scrollTop).toBe(360);
  });
});
