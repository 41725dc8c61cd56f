import {
  type AndroidPermission,
  AndroidPermissions,
  type PermissionResult,
  type PermissionResults,
  type RuntimePermissions,
} from "./index";

// A browser has no runtime permissions to grant ahead of use: it asks by itself when the page
// first uses the camera, the microphone or the position. Only a permission the user has
// blocked for this site is reported: a check finds it denied, as a phone's check does, and a
// request is answered never-ask-again, since the page cannot ask again; the app then says where
// the permission is given. Files (the camera roll) need no permission in a browser.
const BROWSER_NAMES: Partial<Record<AndroidPermission, string>> = {
  [AndroidPermissions.CAMERA]: "camera",
  [AndroidPermissions.RECORD_AUDIO]: "microphone",
  [AndroidPermissions.ACCESS_FINE_LOCATION]: "geolocation",
};

async function isBlocked(permission: AndroidPermission): Promise<boolean> {
  const name = BROWSER_NAMES[permission];
  const browser: Permissions | undefined =
    typeof navigator === "undefined" ? undefined : navigator.permissions;
  if (name === undefined || browser === undefined) return false;
  try {
    const status = await browser.query({ name } as PermissionDescriptor);
    return status.state === "denied";
  } catch {
    // Browsers that do not know the name ask at the time of use.
    return false;
  }
}

async function results(
  permissions: readonly AndroidPermission[],
  blocked: PermissionResult,
): Promise<PermissionResults> {
  const answers = await Promise.all(
    permissions.map(async (permission) => ((await isBlocked(permission)) ? blocked : "granted")),
  );
  const out: PermissionResults = {};
  permissions.forEach((permission, i) => {
    out[permission] = answers[i];
  });
  return out;
}

export function createWebPermissions(): RuntimePermissions {
  return {
    check: (permissions) => results(permissions, "denied"),
    request: (permissions) => results(permissions, "never_ask_again"),
    shouldShowRationale: () => Promise.resolve(false),
    // The site settings belong to the browser; a page cannot open them.
    openSettings: () => Promise.resolve(),
  } satisfies RuntimePermissions;
}
