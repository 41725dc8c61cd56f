import { device } from "../platform/device";
import { appSettings, type EnvironmentName } from "./settings";

export type { EnvironmentName } from "./settings";

const SUFFIXES: ReadonlyArray<readonly [string, EnvironmentName]> = [
  ["", "release"],
  [".app", "release"],
  [".staging", "staging"],
  [".canary", "canary"],
  [".debug", "canary"],
];

export function environmentOfBundleId(
  bundleId: string,
  baseBundleId: string,
): EnvironmentName | undefined {
  // Without a base id every suffix would match a bare ".canary"; nothing is in the table then.
  if (baseBundleId === "") return undefined;
  for (const [suffix, name] of SUFFIXES) {
    if (bundleId === baseBundleId + suffix) return name;
  }
  return undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class Environment {
  /** The running build's environment; undefined for a bundle id outside the table. */
  static get(): EnvironmentName | undefined {
    return environmentOfBundleId(device().bundleId(), appSettings().baseBundleId);
  }

  /** The value for the running environment; an unknown build takes the canary value. */
  static select<T>(values: Record<EnvironmentName, T>): T;
  static select<T>(values: Partial<Record<EnvironmentName, T>>): T | undefined;
  static select<T>(values: Partial<Record<EnvironmentName, T>>): T | undefined {
    return values[Environment.get() ?? "canary"];
  }

  /** Only a build listed as canary: an unknown bundle id is not one. */
  static isCanary(): boolean {
    return Environment.get() === "canary";
  }
}
