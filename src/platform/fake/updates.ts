import type { UpdateInstallMode, UpdateService } from "../updates";

export interface FakeUpdates extends UpdateService {
  /** The install mode of every check, in order. */
  readonly syncs: UpdateInstallMode[];
  /** When set, checks fail with it. */
  failWith: Error | undefined;
}

export function createFakeUpdates(): FakeUpdates {
  const fake: FakeUpdates = {
    syncs: [],
    failWith: undefined,
    sync({ installMode }) {
      fake.syncs.push(installMode);
      return fake.failWith === undefined ? Promise.resolve() : Promise.reject(fake.failWith);
    },
  };
  return fake;
}
