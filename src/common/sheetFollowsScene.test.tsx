/*
 * Opens an action sheet by a tap and then checks which events close it: a link that opens another
 * scene and a forced logout do, while a link that opens nothing does not. Links go in through the
 * fake linking service, and the scene that results is read from the store's navigation state, so
 * each closing case proves both that the scene changed and that the sheet went.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it } from "vitest";
import { signedInStore } from "../navigation/__testing__/renderShell";
import type { FakeLinking } from "../platform/fake/linking";
import { linkingSlot } from "../platform/linking";
import { Text } from "../platform/ui";
import { LinkHandler } from "../services/LinkHandler";
import { tap } from "./__testing__/tap";
import {
  ActionSheetFollowsScene,
  ActionSheetHost,
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "./ActionSheetLauncher";
import { KVTouchableOpacity } from "./touchables";

let linking: FakeLinking;
// The cast is unchecked: the slot must already hold the fake by now, since the tests call its
// emitUrl.
beforeEach(() => {
  linking = linkingSlot.get() as FakeLinking;
});

// A button that opens a delete sheet for the post the feed shows.
const OpenSheet = ActionSheetLauncher(({ showActionSheet }: ActionSheetLauncherProps) => (
  <KVTouchableOpacity
    testID="open"
    onPress={() => showActionSheet({ options: [{ title: "Delete post", onPress: () => {} }] })}
  >
    <Text>open</Text>
  </KVTouchableOpacity>
));
const Shell = LinkHandler(() => (
  <>
    <ActionSheetFollowsScene />
    <OpenSheet />
  </>
));

/**
 * The host wraps the store provider, so the sheet's host sits outside the shell that asks for it.
 */
function mount() {
  const test = signedInStore();
  const Root = ActionSheetHost(() => (
    <Provider store={test.store}>
      <Shell />
    </Provider>
  ));
  render(<Root />);
  return test;
}

const sheetShown = () => screen.queryByTestId("actionSheet.group") !== null;

describe("an open action sheet", () => {
  it.each([
    ["a web link to a user", "https://korvandale.test/u/user-4", "/users/user-4"],
    [
      "a notification link to a post's comments",
      "korvandale-alert:///posts/p1/comments",
      "/posts/p1/comments",
    ],
  ])("closes when %s opens another scene", async (_, link, shownKey) => {
    const test = mount();
    // An empty async act lets pending promises and effects settle before the tap.
    await act(async () => {});
    tap(screen.getByTestId("open"));
    await act(async () => {});
    expect(sheetShown()).toBe(true);
    await act(async () => linking.emitUrl(link));
    const { globalNavigation, feedNavigation, alertsNavigation } = test.store.getState();
    // The two links end in different stacks, so the top route of each stack is gathered; an empty
    // stack yields undefined instead of throwing.
    const keys = [globalNavigation, feedNavigation, alertsNavigation].map(
      (s) => s.routes.at(-1)?.key,
    );
    expect(keys).toContain(shownKey);
    expect(sheetShown()).toBe(false);
  });

  it("closes when the session ends and the login scene shows", async () => {
    const test = mount();
    await act(async () => {});
    tap(screen.getByTestId("open"));
    await act(async () => {});
    await act(async () => {
      test.store.dispatch({ type: "FORCE_LOG_OUT" });
    });
    // The whole list is compared, so no earlier scene may remain under the login.
    expect(test.store.getState().globalNavigation.routes.map((route) => route.key)).toEqual([
      "/login",
    ]);
    expect(sheetShown()).toBe(false);
  });

  it("stays open over a link that opens nothing", async () => {
    mount();
    await act(async () => {});
    tap(screen.getByTestId("open"));
    await act(async () => {});
    for (const link of ["https://korvandale.test/", "mailto:someone@example.test"]) {
      await act(async () => linking.emitUrl(link));
    }
    expect(sheetShown()).toBe(true);
  });
});
