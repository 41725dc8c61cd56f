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
//
// The camera and the microphone are asked for at the request in the same way, once the browser
// says it would put its question: asked only by the camera's picture, a refusal would leave a
// camera screen with no picture and nothing said. Both are asked with one question, and the
// picture and sound taken for it are let go at once. A browser that cannot say what the site
// holds (no permissions API, or one that does not know the name) is asked at the request too,
// each time: a check cannot find them granted. Refused there, the app says where they are given,
// since nothing tells whether the browser would ask again.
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

// The devices each media permission asks for.
const MEDIA_KINDS: Partial<Record<AndroidPermission, "video" | "audio">> = {
  [AndroidPermissions.CAMERA]: "video",
  [AndroidPermissions.RECORD_AUDIO]: "audio",
};

const isMedia = (permission: AndroidPermission): boolean => MEDIA_KINDS[permission] !== undefined;

function mediaDevices(): MediaDevices | undefined {
  const media: MediaDevices | undefined =
    typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
  return media !== undefined && typeof media.getUserMedia === "function" ? media : undefined;
}

/** Whether the browser's question about a media permission is put at the request. */
function asksForMediaFirst(permission: AndroidPermission, state: PermissionState | undefined) {
  if (!isMedia(permission)) return false;
  return state === "prompt" || (state === undefined && mediaDevices() !== undefined);
}

/**
 * What a question the user refused leaves: refused this once when the browser would ask again,
 * else blocked for the site (also when the browser cannot say).
 */
async function refusal(permission: AndroidPermission): Promise<PermissionResult> {
  const state = await siteState(permission);
  if (state === "granted") return "granted";
  return state === "prompt" ? "denied" : "never_ask_again";
}

/**
 * Asks the browser for the devices of these media permissions with one question. A device the
 * browser cannot give for another reason than a refusal (none attached, one in use elsewhere)
 * counts as allowed: the camera screen hears of it from its own picture.
 */
async function askForMedia(
  permissions: readonly AndroidPermission[],
): Promise<Map<AndroidPermission, PermissionResult>> {
  const answers = new Map<AndroidPermission, PermissionResult>();
  const media = mediaDevices();
  if (permissions.length === 0) return answers;
  if (media === undefined) {
    for (const permission of permissions) answers.set(permission, "granted");
    return answers;
  }
  const constraints: MediaStreamConstraints = {};
  for (const permission of permissions) {
    const kind = MEDIA_KINDS[permission];
    if (kind !== undefined) constraints[kind] = true;
  }
  try {
    const stream = await media.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    for (const permission of permissions) answers.set(permission, "granted");
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === "NotAllowedError" || name === "SecurityError") {
      for (const permission of permissions) answers.set(permission, await refusal(permission));
    } else if (permissions.length > 1) {
      // One device missing fails the question for both: each is asked on its own.
      for (const permission of permissions) {
        const [answer] = (await askForMedia([permission])).values();
        answers.set(permission, answer ?? "granted");
      }
    } else {
      for (const permission of permissions) answers.set(permission, "granted");
    }
  }
  return answers;
}

async function checkOne(permission: AndroidPermission): Promise<PermissionResult> {
  const state = await siteState(permission);
  if (state === "denied") return "denied";
  if (ASKED_AT_REQUEST.has(permission)) return state === "granted" ? "granted" : "denied";
  // The browser would put its question on use, or may: a request puts it first.
  if (asksForMediaFirst(permission, state)) return "denied";
  return "granted";
}

async function check(permissions: readonly AndroidPermission[]): Promise<PermissionResults> {
  const answers = await Promise.all(permissions.map(checkOne));
  const out: PermissionResults = {};
  permissions.forEach((permission, i) => {
    out[permission] = answers[i];
  });
  return out;
}

async function request(permissions: readonly AndroidPermission[]): Promise<PermissionResults> {
  const states = await Promise.all(permissions.map(siteState));
  const toAskForMedia = permissions.filter((permission, i) =>
    asksForMediaFirst(permission, states[i]),
  );
  const [media, positions] = await Promise.all([
    askForMedia(toAskForMedia),
    Promise.all(
      permissions.map((permission, i) =>
        ASKED_AT_REQUEST.has(permission) && states[i] !== "granted" && states[i] !== "denied"
          ? askForPosition(permission)
          : undefined,
      ),
    ),
  ]);
  const out: PermissionResults = {};
  permissions.forEach((permission, i) => {
    out[permission] =
      states[i] === "denied"
        ? "never_ask_again"
        : (media.get(permission) ?? positions[i] ?? "granted");
  });
  return out;
}

export function createWebPermissions(): RuntimePermissions {
  return {
    check,
    request,
    shouldShowRationale: () => Promise.resolve(false),
    // The site settings belong to the browser; a page cannot open them.
    openSettings: () => Promise.resolve(),
  } satisfies RuntimePermissions;
}
