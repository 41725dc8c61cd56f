/*
 * Gives the app its device facts and the service addresses for the running build. Nothing is
 * cached: each call asks the installed device or settings again, and the API and web addresses
 * also pass through `Environment.select`.
 */
import { device } from "../platform/device";
import { Environment } from "./Environment";
import { appSettings, type EnvironmentName, type SharedStagingValue } from "./settings";

/**
 * Canary builds share the staging value, and so do builds with an unknown bundle id, since
 * `select` gives those the canary entry.
 */
function perEnvironment(value: SharedStagingValue): Record<EnvironmentName, string> {
  return { release: value.release, staging: value.staging, canary: value.staging };
}

// biome-ignore lint/complexity/noStaticOnlyClass: services are classes with static operations.
export class Config {
  static locale(): string {
    return device().locale();
  }

  static uniqueId(): string {
    return device().uniqueId();
  }

  static userAgent(): string {
    return device().userAgent();
  }

  static deviceName(): string {
    return `${device().brand()} - ${device().model()}`;
  }

  static osVersion(): string {
    return `${device().os} - ${device().osVersion()}`;
  }

  static versionName(): string {
    return device().appVersion();
  }

  static buildNumber(): string {
    return device().buildNumber();
  }

  static apiUrl(): string {
    return Environment.select(perEnvironment(appSettings().apiUrl));
  }

  /** The web site's base address, without a trailing slash (share links append paths). */
  static webUrl(): string {
    return Environment.select(perEnvironment(appSettings().webUrl)).replace(/\/+$/, "");
  }

  static reportCopyrightUrl(): string {
    return appSettings().reportCopyrightUrl;
  }
}
