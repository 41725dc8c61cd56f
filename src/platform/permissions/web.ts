import {
  type AndroidPermission,
  AndroidPermissions,
  type PermissionResult,
  type PermissionResults,
  type RuntimePermissions,
} from "./index";

// A browser has no runtime permissions to grant ahead of use: it asks by itself when the page
// first uses the camera, the microphone or the position. A permission the user has blocked for
// this site is reported: a check finds it denied, as a phone's check does, and a request is
// answered never-ask-again, since the page cannot ask again; the app then says where the
// permission is given. Files (the camera roll) need no permission in a browser.
//
// The position is asked for at the request itself, by asking for one position: its first use
// is a watch that would take a refusal for a position not found yet, and the screen would go
// on waiting for places near a position it will never have. Until the site holds it, a check
// finds it denied, so that a request asks. Refused at the browser's question, it is denied (the
// browser may ask again), or never-ask-again once the browser blocks it for the site.
const BROWSER_NAMES: Partial<Record<AndroidPermission, string>> = {
  [AndroidPermissions.CAMERA]: "camera",
  [AndroidPermissions.RECORD_AUDIO]: "microphone",
  [AndroidPermissions.ACCESS_FINE_LOCATION]: "geolocation",
};

const ASKED_AT_REQUEST: ReadonlySet<AndroidPermission> = new Set([
  AndroidPermissions.ACCESS_FINE_LOCATION,
]);

/** What the browser holds for the site; nothing when it cannot say. */
async function siteState(permission: AndroidPermission): Promise<PermissionState | undefined> {
  const name = BROWSER_NAMES[permission];
  const browser: Permissions | undefined =
    typeof navigator === "undefined" ? undefined : navigator.permissions;
  if (name === undefined || browser === undefined) return undefined;
  try {
    return (await browser.query({ name } as PermissionDescriptor)).state;
  } catch {
    // Browsers that do not know the name ask at the time of use.
    return undefined;
  }
}

const PERMISSION_DENIED = 1;

/** Calls `onGranted` once the site comes to hold the permission; the result stops listening. */
async function whenHeld(permission: AndroidPermission, onGranted: () => void): Promise<() => void> {
  const name = BROWSER_NAMES[permission];
  const browser: Permissions | undefined =
    typeof navigator === "undefined" ? undefined : navigator.permissions;
  if (name === undefined || browser === undefined) return () => {};
  try {
    const status = await browser.query({ name } as PermissionDescriptor);
    const listener = () => {
      if (status.state === "granted") onGranted();
    };
    status.addEventListener?.("change", listener);
    return () => status.removeEventListener?.("change", listener);
  } catch {
    return () => {};
  }
}

/**
 * Asks the browser for one position, which puts its question to the user when it has one. An
 * allowed site is answered as soon as it holds the permission, without waiting for a position.
 */
function askForPosition(permission: AndroidPermission): Promise<PermissionResult> {
  const geolocation: Geolocation | undefined =
    typeof navigator === "undefined" ? undefined : navigator.geolocation;
  // Without geolocation there is nothing to refuse; the position then fails as unavailable.
  if (geolocation === undefined) return Promise.resolve("granted");
  return new Promise((resolve) => {
    let stopListening: (() => void) | undefined;
    let answered = false;
    const answer = (result: PermissionResult) => {
      if (answered) return;
      answered = true;
      stopListening?.();
      resolve(result);
    };
    void whenHeld(permission, () => answer("granted")).then((stop) => {
      stopListening = stop;
      if (answered) stop();
    });
    geolocation.getCurrentPosition(
      () => answer("granted"),
      (error) => {
        // Allowed, but no position to be had now: the screen hears that from its own fix.
        if (error.code !== PERMISSION_DENIED) {
          answer("granted");
          return;
        }
        void siteState(permission).then((state) =>
          answer(state === "denied" ? "never_ask_again" : "denied"),
        );
      },
      { maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

async function checkOne(permission: AndroidPermission): Promise<PermissionResult> {
  const state = await siteState(permission);
  if (state === "denied") return "denied";
  if (ASKED_AT_REQUEST.has(permission)) return state === "granted" ? "granted" : "denied";
  return "granted";
}

async function requestOne(permission: AndroidPermission): Promise<PermissionResult> {
  const state = await siteState(permission);
  if (state === "denied") return "never_ask_again";
  if (state !== "granted" && ASKED_AT_REQUEST.has(permission)) return askForPosition(permission);
  return "granted";
}

async function results(
  permissions: readonly AndroidPermission[],
  answer: (permission: AndroidPermission) => Promise<PermissionResult>,
): Promise<PermissionResults> {
  const answers = await Promise.all(permissions.map(answer));
  const out: PermissionResults = {};
  permissions.forEach((permission, i) => {
    out[permission] = answers[i];
  });
  return out;
}

export function createWebPermissions(): RuntimePermissions {
  return {
    check: (permissions) => results(permissions, checkOne),
    request: (permissions) => results(permissions, requestOne),
    shouldShowRationale: () => Promise.resolve(false),
    // The site settings belong to the browser; a page cannot open them.
    openSettings: () => Promise.resolve(),
  } satisfies RuntimePermissions;
}
