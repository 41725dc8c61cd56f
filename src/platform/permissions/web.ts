import {
  type AndroidPermission,
  AndroidPermissions,
  type PermissionResult,
  type PermissionResults,
  type RuntimePermissions,
} from "./index";

// A browser has no runtime permissions to grant ahead of use: it asks by itself when the page
// first uses the camera, the microphone or the position. Only a permission the user has
// blocked for this site is reported, as never-ask-again, since the page cannot ask again.
// Files (the camera roll) need no permission in a browser.
const BROWSER_NAMES: Partial<Record<AndroidPermission, string>> = {
  [AndroidPermissions.CAMERA]: "camera",
  [AndroidPermissions.RECORD_AUDIO]: "microphone",
  [AndroidPermissions.ACCESS_FINE_LOCATION]: "geolocation",
};

async function browserResult(permission: AndroidPermission): Promise<PermissionResult> {
  const name = BROWSER_NAMES[permission];
  const browser: Permissions | undefined =
    typeof navigator === "undefined" ? undefined : navigator.permissions;
  if (name === undefined || browser === undefined) return "granted";
  try {
    const status = await browser.query({ name } as PermissionDescriptor);
    return status.state === "denied" ? "never_ask_again" : "granted";
  } catch {
    // Browsers that do not know the name ask at the time of use.
    return "granted";
  }
}

async function results(permissions: readonly AndroidPermission[]): Promise<PermissionResults> {
  const answers = await Promise.all(permissions.map(browserResult));
  const out: PermissionResults = {};
  permissions.forEach((permission, i) => {
    out[permission] = answers[i];
  });
  return out;
}

export function createWebPermissions(): RuntimePermissions {
  return {
    check: results,
    request: results,
    shouldShowRationale: () => Promise.resolve(false),
    // The site settings belong to the browser; a page cannot open them.
    openSettings: () => Promise.resolve(),
  } satisfies RuntimePermissions;
}
