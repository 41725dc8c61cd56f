import type { PushNative } from "../push";

export interface FakePush extends PushNative {
  resetCount: number;
}

export function createFakePush(): FakePush {
  const fake: FakePush = {
    resetCount: 0,
    reset() {
      fake.resetCount += 1;
    },
  };
  return fake;
}
