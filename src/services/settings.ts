// Build settings: hosts, DSNs and app ids. None is built in; the entry point installs them at
// start (the web entry from its VITE_* variables, tests from their own values).
export type EnvironmentName = "release" | "staging" | "canary";

/** A value per environment; staging and canary builds share the staging value. */
export interface SharedStagingValue {
  release: string;
  staging: string;
}

export interface AppSettings {
  /** Reverse-domain bundle id of the release build; the other builds add a suffix. */
  baseBundleId: string;
  /** API base URLs, each ending in "/v0". */
  apiUrl: SharedStagingValue;
  /** Web site base addresses, without a path. */
  webUrl: SharedStagingValue;
  reportCopyrightUrl: string;
  errorReportingDsn: Record<EnvironmentName, string>;
  analyticsAppId: SharedStagingValue;
  /** Heap's HTTP API base, ending in "/api". */
  heapApiUrl: string;
  /** Domain of the image CDN; only picture addresses that contain it are rewritten. */
  IMGIX_DOMAIN: string;
  /** Twitter's web compose page, for browsers (no native compose sheet); empty: none. */
  twitterIntentUrl?: string;
  /** Facebook app invites: the web site's home address, the same in every environment. */
  applinkUrl?: string;
  /** Facebook app invites: the address of the invite's preview picture. */
  previewImageUrl?: string;
  /** Where the own profile's Get Help starts a mail; empty: none is set up. */
  supportMailAddress?: string;
  /** Base address of the Graph API, where profile pictures are; empty: the Graph API's own. */
  graphApiUrl?: string;
}

export function emptySettings(): AppSettings {
  return {
    baseBundleId: "",
    apiUrl: { release: "", staging: "" },
    webUrl: { release: "", staging: "" },
    reportCopyrightUrl: "",
    errorReportingDsn: { release: "", staging: "", canary: "" },
    analyticsAppId: { release: "", staging: "" },
    heapApiUrl: "",
    IMGIX_DOMAIN: "",
    twitterIntentUrl: "",
    applinkUrl: "",
    previewImageUrl: "",
    supportMailAddress: "",
    graphApiUrl: "",
  };
}

let current: AppSettings = emptySettings();

/** Replaces the settings; fields left out keep their empty defaults. */
export function installSettings(settings: Partial<AppSettings>): void {
  current = { ...emptySettings(), ...settings };
}

export function appSettings(): AppSettings {
  return current;
}
