/*
 * Counts reported app starts on the returned object itself, where a test can read the total.
 */
import type { NativeAppEvents } from "../appEvents";

export interface FakeAppEvents extends NativeAppEvents {
  startedCount: number;
}

export function createFakeAppEvents(): FakeAppEvents {
  const fake: FakeAppEvents = {
    startedCount: 0,
    appStarted() {
      fake.startedCount += 1;
    },
  };
  return fake;
}
