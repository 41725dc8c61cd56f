import type { AppLifecycle, AppStateName } from "../lifecycle";

export interface FakeLifecycle extends AppLifecycle {
  /** How often the app asked to exit. */
  exitCount: number;
  /** The app state that `currentState` reports; "active" unless a test changes it. */
  state: AppStateName;
}

export function createFakeLifecycle(): FakeLifecycle {
  const fake: FakeLifecycle = {
    exitCount: 0,
    state: "active",
    currentState: () => fake.state,
    exitApp: () => {
      fake.exitCount += 1;
    },
  };
  return fake;
}
