/*
 * Drives ConnectionListener against a fake device and a real store, and reads the outcome from the
 * recorded actions and from the isNetworkConnected selector. Each test installs its own fake
 * device before mounting, because the wrapper subscribes in an effect at mount. The device's first
 * report arrives a little later, so the tests settle before they rely on it.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestStore, type TestStore } from "../../test/store";
import { connectivitySlot } from "../platform/connectivity";
import { installFakes } from "../platform/fake";
import { createFakeConnectivity } from "../platform/fake/connectivity";
import { Text } from "../platform/ui";
import { isNetworkConnected } from "../selectors";
import { ConnectionListener } from "./ConnectionListener";

const Listened = ConnectionListener(({ label }: { label: string }) => (
  <Text testID="content">{label}</Text>
));

let testStore: TestStore;

beforeEach(() => {
  installFakes();
  testStore = createTestStore();
});

function mount() {
  return render(
    <Provider store={testStore.store}>
      <Listened label="app" />
    </Provider>,
  );
}

const statusActions = () => testStore.actions.filter((a) => a.type === "UPDATE_CONNECTION_STATUS");
/**
 * Lets pending promise callbacks run inside act, which is how the report made on subscribing
 * reaches the store.
 */
const settle = () => act(() => Promise.resolve());

describe("ConnectionListener", () => {
  it("reports the state on subscribing, then each change once, and stops when unmounted", async () => {
    const device = connectivitySlot.install(createFakeConnectivity(true));
    const view = mount();
    expect(screen.getByTestId("content").textContent).toBe("app");
    await settle();
    act(() => device.setConnected(false));
    // The repeat adds no action, although the wrapper itself compares nothing and dispatches
    // whatever its listener is given.
    act(() => device.setConnected(false));
    expect(isNetworkConnected(testStore.store.getState())).toBe(false);
    act(() => device.setConnected(true));
    expect(statusActions()).toEqual([
      { type: "UPDATE_CONNECTION_STATUS", isConnected: true },
      { type: "UPDATE_CONNECTION_STATUS", isConnected: false },
      { type: "UPDATE_CONNECTION_STATUS", isConnected: true },
    ]);
    view.unmount();
    expect(device.listenerCount()).toBe(0);
    // No act is needed here: the listener is gone, so the change reaches no component.
    device.setConnected(false);
    expect(statusActions()).toHaveLength(3);
  });

  it("tells the store of an app started offline as soon as the device reports it", async () => {
    connectivitySlot.install(createFakeConnectivity(false));
    mount();
    // The store starts out as connected and stays so until the first report comes in.
    expect(isNetworkConnected(testStore.store.getState())).toBe(true);
    await settle();
    expect(isNetworkConnected(testStore.store.getState())).toBe(false);
  });
});
