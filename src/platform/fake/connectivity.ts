import type { Connectivity, ConnectivityListener } from "../connectivity";

export interface FakeConnectivity extends Connectivity {
  /** The device's state; connected unless a test flips it. */
  readonly isConnected: boolean;
  /** Sets the state; listeners hear it only when it changes. */
  setConnected(isConnected: boolean): void;
  /** How many listeners are subscribed now. */
  listenerCount(): number;
}

export function createFakeConnectivity(initial = true): FakeConnectivity {
  let isConnected = initial;
  // Each subscription remembers what it last heard, so it never hears the same state twice.
  const subscriptions = new Set<{ listener: ConnectivityListener; last?: boolean }>();
  const deliver = (subscription: { listener: ConnectivityListener; last?: boolean }) => {
    if (!subscriptions.has(subscription) || subscription.last === isConnected) return;
    subscription.last = isConnected;
    subscription.listener(isConnected);
  };
  return {
    get isConnected() {
      return isConnected;
    },
    setConnected(next) {
      if (next === isConnected) return;
      isConnected = next;
      for (const subscription of [...subscriptions]) deliver(subscription);
    },
    listenerCount: () => subscriptions.size,
    addListener(listener) {
      const subscription: { listener: ConnectivityListener; last?: boolean } = { listener };
      subscriptions.add(subscription);
      // Like the device, the current state arrives just after subscribing.
      queueMicrotask(() => deliver(subscription));
      return () => {
        subscriptions.delete(subscription);
      };
    },
  };
}
