import type { LaunchNotification, Linking } from "../linking";

export interface FakeLinking extends Linking {
  /** What `getInitialURL` answers; an Error makes it fail. */
  initialUrl: string | null | Error;
  /** What `getInitialNotification` answers; an Error makes it fail. */
  initialNotification: LaunchNotification | null | Error;
  /** What `canOpenURL` answers. */
  canOpen: (url: string) => boolean;
  /** Every URL given to `openURL`, in order. */
  readonly opened: string[];
  /** Hands a URL to the running app, as the platform's "url" event does. */
  emitUrl(url: string): void;
  listenerCount(): number;
}

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

export function createFakeLinking(): FakeLinking {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeLinking = {
    initialUrl: null,
    initialNotification: null,
    canOpen: () => true,
    opened: [],
    getInitialURL: () => answer(fake.initialUrl),
    getInitialNotification: () => answer(fake.initialNotification),
    addUrlListener(listener) {
      // A wrapper per subscription, so the same function subscribed twice is two listeners.
      const entry = (url: string) => listener(url);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    canOpenURL: (url) => Promise.resolve(fake.canOpen(url)),
    openURL(url) {
      fake.opened.push(url);
      return Promise.resolve();
    },
    emitUrl(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
