/*
 * Checks the app shell and its root component against fake platform services that record what the
 * app asks of them. The first two groups use the statically imported modules: the shell is mounted
 * over a test store that lists the dispatched action types, and the status bar's look is read for
 * several devices. The last group needs the real store's start-up, which happens once per set of
 * modules, so its tests load the modules afresh through boot and must use the fakes and components
 * that boot returns, not the ones imported at the top.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore, type TestStore } from "../test/store";
import { App, reportAppStarted, statusBarStyle } from "./AppRoot";
import { pressTab, showComments } from "./actions";
import { Color } from "./common/styles";
import { deviceSlot } from "./platform/device";
import { type InstalledFakes, installFakes } from "./platform/fake";
import { createFakeDevice } from "./platform/fake/device";
import { emptySettings, installSettings } from "./services/settings";

let fakes: InstalledFakes;
let testStore: TestStore;

beforeEach(() => {
  fakes = installFakes();
  testStore = createTestStore();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Settings are installed at module level and outlive a test, so they are emptied here; otherwise
// the bundle id set by one case would carry over to the next.
afterEach(() => {
  installSettings(emptySettings());
  vi.restoreAllMocks();
});

function mountApp() {
  return render(
    <Provider store={testStore.store}>
      <App />
    </Provider>,
  );
}

const becameActive = () => testStore.types().filter((type) => type === "APP_DID_BECOME_ACTIVE");

describe("the app shell", () => {
  it("on mount locks to portrait, checks for updates and records the app as active once", () => {
    mountApp();
    expect(screen.getByTestId("app.root")).toBeTruthy();
    expect(screen.getByTestId("stack.global")).toBeTruthy();
    expect(fakes.orientation.history).toEqual(["portrait"]);
    expect(fakes.updates.syncs).toEqual(["onNextResume"]);
    expect(becameActive()).toHaveLength(1);
  });

  // Mounting counts once and each of the two changes to active adds one, which makes 3. The
  // background and inactive changes add nothing, because the listener returns early for any other
  // state.
  it("checks for updates and records the app as active on each return to the foreground only", () => {
    mountApp();
    act(() => fakes.lifecycle.changeState("background"));
    act(() => fakes.lifecycle.changeState("active"));
    act(() => fakes.lifecycle.changeState("inactive"));
    act(() => fakes.lifecycle.changeState("active"));
    expect(becameActive()).toHaveLength(3);
    expect(fakes.updates.syncs).toHaveLength(3);
  });

  it("stops listening when unmounted; the portrait lock stays", () => {
    const view = mountApp();
    view.unmount();
    expect([
      fakes.lifecycle.appStateListenerCount(),
      fakes.lifecycle.backPressHandlerCount(),
    ]).toEqual([0, 0]);
    expect(fakes.orientation.lock).toBe("portrait");
  });

  // The canary case gives 0 because the update check returns before it reaches the update service.
  // In the other two cases the one sync comes from mounting.
  it.each([
    ["an unknown bundle id", "com.other.app", 1],
    ["a release build", "com.korvandale", 1],
    ["a canary build", "com.korvandale.canary", 0],
  ])("with %s asks for updates %i time(s)", (_name, bundleId, syncs) => {
    installSettings({ baseBundleId: "com.korvandale" });
    fakes.device.facts.bundleId = bundleId;
    mountApp();
    expect(fakes.updates.syncs).toHaveLength(syncs);
  });

  it("ignores a failing update check", async () => {
    fakes.updates.failWith = new Error("offline");
    mountApp();
    // Lets pending promise callbacks run, so that a rejected sync has been dealt with before the
    // count is checked.
    await act(() => Promise.resolve());
    expect(becameActive()).toHaveLength(1);
  });

  // Three presses walk through the outcomes: the first closes the comments (index 1 to 0), the
  // second goes from the alerts tab to feed, and the third leaves the app. Even the leaving press
  // returns true, since the shell's handler claims every press and exits through the action
  // instead.
  it("takes every back press and lets androidBack decide: back, the feed tab, or out", () => {
    mountApp();
    const pressBack = () => {
      let handled = false;
      act(() => {
        handled = fakes.lifecycle.pressBack();
      });
      return handled;
    };
    // The void keeps the dispatch result from act, which would treat a returned promise as
    // asynchronous work that has to be awaited.
    act(() => void testStore.store.dispatch(showComments("p1")));
    expect(testStore.store.getState().globalNavigation.index).toBe(1);
    expect(pressBack()).toBe(true);
    expect(testStore.store.getState().globalNavigation.index).toBe(0);
    act(() => void testStore.store.dispatch(pressTab("alerts")));
    expect(pressBack()).toBe(true);
    expect(testStore.store.getState().tabNavigation.tab).toBe("feed");
    expect(pressBack()).toBe(true);
    expect(fakes.lifecycle.exitCount).toBe(1);
    expect(fakes.lifecycle.unhandledBackPresses).toBe(0);
  });

  it.each([
    ["ios", 0, 0],
    ["android", 29, 1],
  ] as const)(
    "on %s tells the native part that the script has started %i time(s)",
    (os, apiLevel, count) => {
      const facts = fakes.device.facts;
      const events = fakes.appEvents;
      // Installed before mounting, because the shell asks which system it runs on in its mount
      // effect. The spread keeps the other facts of the fake device.
      deviceSlot.install(createFakeDevice({ ...facts, os, apiLevel }));
      mountApp();
      expect(events.startedCount).toBe(count);
      reportAppStarted();
      // Mounting reports once and the direct call reports again, so Android goes from 1 to 2 while
      // iOS stays at 0.
      expect(events.startedCount).toBe(count * 2);
    },
  );
});

describe("statusBarStyle", () => {
  // API levels 22 and 23 sit on either side of the limit: 22 is the last to get the dark grey bar
  // with default icons.
  it.each([
    ["ios", 0, Color.offWhite, "dark-content"],
    ["android", 23, Color.offWhite, "dark-content"],
    ["android", 22, Color.darkGrey, "default"],
  ] as const)(
    "on %s with API level %i is %s with %s",
    (os, apiLevel, backgroundColor, barStyle) => {
      deviceSlot.install(createFakeDevice({ os, apiLevel }));
      // A record, read as one whole or field by field.
      expect(statusBarStyle).toEqual({ backgroundColor, barStyle });
      // A spread copies only enumerable own properties, so this fails if the getters lose their
      // enumerable flag, and the shell spreads the record into StatusBar in the same way.
      expect({ ...statusBarStyle }).toEqual({ backgroundColor, barStyle });
    },
  );
});

// Each test starts a fresh process: new module instances, so a new store slot and new fakes.
async function boot() {
  // The reset has to come before the imports below. They then share one new set of modules, so the
  // fakes land in the slots that this AppRoot reads.
  vi.resetModules();
  const { installFakes: install } = await import("./platform/fake");
  const fresh = install();
  const root = await import("./AppRoot");
  const { initializeApp } = await import("./store");
  return { fakes: fresh, ...root, initializeApp };
}

// Each test here loads the whole app afresh and draws its shell in the page emulation, which can
// take several seconds on a loaded machine.
const SHELL_DRAWN = { timeout: 10_000 };

describe("AppRoot", { timeout: 30_000 }, () => {
  it("draws nothing until the store is restored, then the shell", async () => {
    const { fakes: fresh, AppRoot: Root } = await boot();
    fresh.storage.holdReads();
    const { container } = render(<Root />);
    // With reads held, the restore cannot finish; the short wait gives a premature drawing time to
    // show up before the container is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(container.innerHTML).toBe("");
    fresh.storage.releaseReads();
    expect(await screen.findByTestId("app.root", {}, SHELL_DRAWN)).toBeTruthy();
    // The shell's start steps run once it has been drawn.
    await waitFor(() => expect(fresh.updates.syncs).toHaveLength(1));
  });

  it("draws the shell in its first drawing when the store was ready before it, and starts once", async () => {
    const { fakes: fresh, AppRoot: Root, initializeApp } = await boot();
    // Awaited before rendering, so AppRoot's initial state already finds the store. Its effect
    // still calls initializeApp, and the single portrait entry below shows that this does not
    // mount the shell a second time.
    const store = await initializeApp();
    render(<Root />);
    // No empty first drawing to wait through: the shell is there as the render returns.
    expect(screen.getByTestId("app.root")).toBeTruthy();
    await waitFor(() => expect(fresh.updates.syncs).toHaveLength(1));
    expect(fresh.orientation.history).toEqual(["portrait"]);
    expect(await initializeApp()).toBe(store);
  });

  // Unmounting clears the mounted flag in AppRoot's effect, so the store that arrives later is not
  // put into state. The empty orientation history shows that the shell never mounted.
  it("keeps the store but draws nothing when unmounted before the store arrives", async () => {
    const { fakes: fresh, AppRoot: Root, initializeApp } = await boot();
    const consoleError = vi.spyOn(console, "error");
    fresh.storage.holdReads();
    const view = render(<Root />);
    view.unmount();
    fresh.storage.releaseReads();
    const store = await initializeApp();
    expect(await initializeApp()).toBe(store);
    expect(fresh.orientation.history).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("is what setup gives inside the action-sheet host, the same component on every call", async () => {
    const { fakes: fresh, setup: freshSetup } = await boot();
    const Root = freshSetup();
    // setup keeps the component it first builds; a new one on each call would make React discard
    // the mounted tree.
    expect(freshSetup()).toBe(Root);
    render(<Root />);
    expect(await screen.findByTestId("app.root", {}, SHELL_DRAWN)).toBeTruthy();
    await waitFor(() => expect(fresh.orientation.history).toEqual(["portrait"]));
  });

  it("is registered under the app key as soon as the app is loaded", async () => {
    const { fakes: fresh } = await boot();
    const { AppRegistry } = await import("./platform/ui");
    // Loading the index module does the registration. Both imports follow boot's reset, so the
    // registry read here is the one that index wrote to.
    await import("./index");
    const { element } = AppRegistry.getApplication("Korvandale");
    render(element);
    expect(await screen.findByTestId("app.root", {}, SHELL_DRAWN)).toBeTruthy();
    await waitFor(() => expect(fresh.orientation.history).toEqual(["portrait"]));
  });

  it("draws a last-resort page when the shell cannot be drawn, and starts again over the same store", async () => {
    const { fakes: fresh, AppRoot: Root, initializeApp } = await boot();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const lock = fresh.orientation.lockToPortrait;
    // The lock is the first step of the shell's mount effect, so throwing there takes down the
    // whole shell and the error boundary draws the fallback.
    fresh.orientation.lockToPortrait = () => {
      throw new Error("no orientation lock");
    };
    render(<Root />);
    expect(await screen.findByTestId("app.lastResort")).toBeTruthy();
    expect(fresh.errorReporter.reports.map((report) => report.message)).toEqual([
      "no orientation lock",
    ]);
    const store = await initializeApp();
    // Changes the store while the last-resort page is up; finding u1 after the restart proves that
    // the state survived, not merely that a store exists.
    store.dispatch({ type: "LOGGED_IN", currentUser: { id: "u1", onboarded: true } });

    // The working lock must be back before the click, or the redrawn shell would throw again and
    // return to the last-resort page.
    fresh.orientation.lockToPortrait = lock;
    fireEvent.click(screen.getByTestId("app.lastResort.restart"));
    expect(await screen.findByTestId("app.root", {}, SHELL_DRAWN)).toBeTruthy();
    expect(screen.queryByTestId("app.lastResort")).toBeNull();
    expect(await initializeApp()).toBe(store);
    expect(store.getState().currentUser.id).toBe("u1");
  });
});
