import type { OrientationLock } from "../orientation";

export interface FakeOrientation extends OrientationLock {
  /** The lock in force: none until the app sets one. */
  lock: "portrait" | "all" | undefined;
  /** Every lock change, in order. */
  readonly history: Array<"portrait" | "all">;
}

export function createFakeOrientation(): FakeOrientation {
  const fake: FakeOrientation = {
    lock: undefined,
    history: [],
    lockToPortrait() {
      fake.lock = "portrait";
      fake.history.push("portrait");
    },
    unlockAllOrientations() {
      fake.lock = "all";
      fake.history.push("all");
    },
  };
  return fake;
}
