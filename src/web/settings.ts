import type { OsName } from "../platform/device";
import type { AppSettings } from "../services/settings";

// Build settings of the browser app, from VITE_* variables at build time.
export interface WebSettings {
  os: OsName;
  bundleId: string;
  appVersion: string;
  buildNumber: string;
  /** "fake" swaps in the scripted devices (camera, Facebook SDK, push) for end-to-end runs. */
  devices: "web" | "fake";
  /** Hosts, DSNs and app ids; none is built in. */
  app: AppSettings;
}

function read(name: string): string | undefined {
  const env = import.meta.env as Record<string, string | undefined>;
  const value = env[name];
  return value === undefined || value === "" ? undefined : value;
}

export function webSettings(): WebSettings {
  const os = read("VITE_KORVANDALE_OS") === "android" ? "android" : "ios";
  return {
    os,
    bundleId: read("VITE_KORVANDALE_BUNDLE_ID") ?? "com.korvandale.local",
    appVersion: read("VITE_KORVANDALE_APP_VERSION") ?? "1.0.0",
    buildNumber: read("VITE_KORVANDALE_BUILD_NUMBER") ?? "1",
    devices: read("VITE_KORVANDALE_DEVICES") === "fake" ? "fake" : "web",
    app: appSettingsFromEnv(),
  };
}

// An unset API address points at the page's own origin, which serves the dev API under "/v0".
// The web site is never the page itself: unset, it is empty.
function appSettingsFromEnv(): AppSettings {
  const origin = window.location.origin;
  const perEnvironment = (name: string, fallback: string) => ({
    release: read(`VITE_KORVANDALE_${name}_RELEASE`) ?? fallback,
    staging: read(`VITE_KORVANDALE_${name}_STAGING`) ?? fallback,
  });
  return {
    baseBundleId: read("VITE_KORVANDALE_BASE_BUNDLE_ID") ?? "",
    apiUrl: perEnvironment("API_URL", `${origin}/v0`),
    webUrl: perEnvironment("WEB_URL", ""),
    reportCopyrightUrl: read("VITE_KORVANDALE_REPORT_COPYRIGHT_URL") ?? "",
    errorReportingDsn: {
      ...perEnvironment("ERROR_DSN", ""),
      canary: read("VITE_KORVANDALE_ERROR_DSN_CANARY") ?? "",
    },
    analyticsAppId: perEnvironment("HEAP_APP_ID", ""),
    heapApiUrl: read("VITE_KORVANDALE_HEAP_API_URL") ?? "",
    IMGIX_DOMAIN: read("VITE_KORVANDALE_IMGIX_DOMAIN") ?? "",
    applinkUrl: read("VITE_KORVANDALE_APPLINK_URL") ?? "",
    previewImageUrl: read("VITE_KORVANDALE_APP_INVITE_PREVIEW_IMAGE_URL") ?? "",
    supportMailAddress: read("VITE_KORVANDALE_SUPPORT_MAIL_ADDRESS") ?? "",
    twitterIntentUrl: read("VITE_KORVANDALE_TWITTER_INTENT_URL") ?? "",
    graphApiUrl: read("VITE_KORVANDALE_GRAPH_API_URL") ?? "",
  };
}
