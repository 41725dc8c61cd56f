/*
 * Checks the wrapper that LinkHandler makes by the actions that reach a test store when links and
 * notifications come in through a fake platform. A test sets the fake's answers before it calls
 * mount, because the wrapper asks for the initial link and notification in its mount effect; later
 * links are sent in with emitUrl. The store's recorded actions are then reduced to tab presses and
 * pushes and compared in order, and logged failures are read from the fake reporter. Fakes, store
 * and recorded props are renewed before each test.
 */
import { act, render } from "@testing-library/react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore, type TestStore } from "../../test/store";
import { deviceSlot } from "../platform/device";
import { installFakes } from "../platform/fake";
import { createFakeDevice } from "../platform/fake/device";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakeLinking } from "../platform/fake/linking";
import { Text } from "../platform/ui";
import { LinkHandler, type LinkHandlerProps } from "./LinkHandler";

const SITE = "https://korvandale.example";

interface ShellProps {
  label: string;
}

/**
 * The props of each Shell render, oldest first. Shell closes over this array, so it is emptied in
 * place between tests.
 */
const seen: Array<ShellProps & LinkHandlerProps> = [];
function Shell(props: ShellProps & LinkHandlerProps) {
  seen.push(props);
  return <Text>{props.label}</Text>;
}
const LinkedShell = LinkHandler(Shell);

let linking: FakeLinking;
let errorReporter: FakeErrorReporter;
let test: TestStore;

beforeEach(() => {
  ({ linking, errorReporter } = installFakes());
  test = createTestStore();
  seen.length = 0;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function mount() {
  const view = render(
    <Provider store={test.store}>
      <LinkedShell label="shell" />
    </Provider>,
  );
  // Lets the promises of the initial link and notification settle and their callbacks run. Without
  // this wait, a test would read the navigation before the link had opened.
  await act(async () => {});
  return view;
}

// What the links did to navigation: tab presses and pushes, in order.
function navigation(): Array<[string, string | undefined, string | undefined]> {
  // Both kinds of action become triples so that one list can hold them in order: a tab press has
  // no third entry, a push gives its stack and its route's key. Other recorded actions are left
  // out.
  return test.actions
    .filter((action) => action.type === "PRESS_TAB" || action.type === "push")
    .map((action: UnknownAction) =>
      action.type === "PRESS_TAB"
        ? ["PRESS_TAB", action.tab as string, undefined]
        : ["push", action.scope as string, (action.route as { key: string }).key],
    );
}

const reports = () => errorReporter.reports.map((report) => report.message);

it("draws the wrapped component with its own inputs and the two navigation actions", async () => {
  const view = await mount();
  expect(view.getByText("shell")).toBeTruthy();
  const props = seen.at(-1);
  expect(props?.label).toBe("shell");
  expect(typeof props?.pressTab).toBe("function");
  expect(typeof props?.showPageForUrlAction).toBe("function");
});

describe("the link that opened the app", () => {
  it("a share link opens the post in the feed tab, with the tab bar hidden", async () => {
    // Starts on another tab, so that ending on the feed proves the link switched it. This press is
    // recorded too, hence the slice(1) below.
    test.store.dispatch({ type: "PRESS_TAB", tab: "ruvels", popToRoot: false });
    linking.initialUrl = `${SITE}/p/42/a-fine-drive`;
    await mount();
    expect(navigation().slice(1)).toEqual([
      ["PRESS_TAB", "feed", undefined],
      ["push", "feed", "/posts/42"],
    ]);
    const state = test.store.getState();
    expect(state.tabNavigation.tab).toBe("feed");
    expect(state.feedNavigation.routes.at(-1)).toMatchObject({
      key: "/posts/42",
      hideTabBar: true,
    });
  });

  it("an app-scheme link opens the web link in its target_url", async () => {
    // The inner link is encoded so that its own colon and slashes stay inside the parameter's
    // value. Its path /t/7/ comes out as the route key /ruvels/7.
    linking.initialUrl = `korvandale://open?target_url=${encodeURIComponent(`${SITE}/t/7/`)}`;
    await mount();
    expect(navigation()).toEqual([
      ["PRESS_TAB", "feed", undefined],
      ["push", "feed", "/ruvels/7"],
    ]);
  });

  it.each([
    [`${SITE}/`],
    [SITE],
    ["korvandale://open"],
    ["mailto:someone@korvandale.example"],
    ["not a link"],
    ["http://[bad"],
  ])("%s opens nothing and switches no tab", async (url) => {
    // None of these yields a target, so openTarget returns before pressing a tab. The empty
    // reports show that even the malformed ones do not throw into the catch that logs.
    linking.initialUrl = url;
    await mount();
    expect(navigation()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it("a path the route table does not know switches the tab and is only logged", async () => {
    linking.initialUrl = `${SITE}/about`;
    await mount();
    // openTarget presses the tab before it asks for the page, so the switch stays although no
    // route is found and nothing is pushed.
    expect(navigation()).toEqual([["PRESS_TAB", "feed", undefined]]);
    expect(reports()).toEqual(["Could not find route for url /about"]);
  });

  it("a failure to answer is logged and later links still open", async () => {
    // The rejection goes to logError alone; the listener for later links is added separately and
    // keeps working.
    linking.initialUrl = new Error("no initial url");
    await mount();
    expect(reports()).toEqual(["no initial url"]);
    act(() => linking.emitUrl(`${SITE}/u/9`));
    expect(navigation()).toEqual([
      ["PRESS_TAB", "feed", undefined],
      ["push", "feed", "/users/9"],
    ]);
  });
});

describe("links handed to the running app", () => {
  it("a notification link opens its path unchanged in the alerts tab; comments on the global stack", async () => {
    await mount();
    act(() => linking.emitUrl("korvandale-alert:///posts/5/comments"));
    act(() => linking.emitUrl("korvandale-alert:///posts/5"));
    // The tab pressed is alerts both times, but the stack can differ from it: comments are pushed
    // on the global one.
    expect(navigation()).toEqual([
      ["PRESS_TAB", "alerts", undefined],
      ["push", "global", "/posts/5/comments"],
      ["PRESS_TAB", "alerts", undefined],
      ["push", "alerts", "/posts/5"],
    ]);
  });

  it("a notification link with a trailing slash opens the page it names", async () => {
    await mount();
    act(() => linking.emitUrl("korvandale-alert:///users/6/"));
    expect(navigation()).toEqual([
      ["PRESS_TAB", "alerts", undefined],
      ["push", "alerts", "/users/6/"],
    ]);
    expect(reports()).toEqual([]);
  });

  it("stop when the wrapper is taken down, also for answers still under way", async () => {
    let answer: (url: string) => void = () => {};
    // Replaced before mounting, since the effect asks at once. The answer is held back until after
    // the unmount, where only the mounted flag can stop it; the emitted link is stopped by the
    // unsubscribe.
    linking.getInitialURL = () => new Promise((resolve) => (answer = resolve));
    const view = await mount();
    expect(linking.listenerCount()).toBe(1);
    view.unmount();
    expect(linking.listenerCount()).toBe(0);
    await act(async () => answer(`${SITE}/p/1`));
    linking.emitUrl(`${SITE}/p/2`);
    expect(navigation()).toEqual([]);
  });
});

describe("the notification that launched the app", () => {
  it("on iOS its data's url opens in the alerts tab, whatever its scheme", async () => {
    // A web link from a notification keeps its path and goes to alerts, while links of the same
    // site opened as initial links go to the feed.
    linking.initialNotification = { data: { url: `${SITE}/posts/3`, alertId: "a1" } };
    await mount();
    expect(navigation()).toEqual([
      ["PRESS_TAB", "alerts", undefined],
      ["push", "alerts", "/posts/3"],
    ]);
  });

  it.each([[{ data: null }], [{ data: { url: 12 } }], [{ data: { url: `${SITE}/` } }], [null]])(
    "%j opens nothing",
    async (notification) => {
      // Missing data, a url that is no string, a url without a page and no notification at all
      // each end without a target.
      linking.initialNotification = notification;
      await mount();
      expect(navigation()).toEqual([]);
    },
  );

  it("a failure to answer is logged", async () => {
    linking.initialNotification = new Error("no notification");
    await mount();
    expect(reports()).toEqual(["no notification"]);
  });

  it("is not asked for on Android", async () => {
    // Installed before mounting because the effect reads the operating system once, when it runs.
    deviceSlot.install(createFakeDevice({ os: "android" }));
    const asked = vi.fn(() => Promise.resolve(null));
    linking.getInitialNotification = asked;
    await mount();
    expect(asked).not.toHaveBeenCalled();
  });
});
