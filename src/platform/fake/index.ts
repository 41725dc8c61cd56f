// Installs an in-memory fake into every platform slot. Unit and component tests start from
// this; a test that needs other behaviour installs its own fake over one slot.

import { alertSlot } from "../alert";
import { appEventsSlot } from "../appEvents";
import { badgeSlot } from "../badge";
import { cameraSlot } from "../camera";
import { cameraRollSlot } from "../cameraRoll";
import { connectivitySlot } from "../connectivity";
import { credentialsSlot } from "../credentials";
import { deviceSlot } from "../device";
import { errorReporterSlot } from "../errorReporter";
import { fabricSlot } from "../fabric";
import { facebookSlot } from "../facebook";
import { facebookEventsSlot } from "../facebookEvents";
import { geolocationSlot } from "../geolocation";
import { httpSlot } from "../http";
import { lifecycleSlot } from "../lifecycle";
import { linkingSlot } from "../linking";
import { orientationSlot } from "../orientation";
import { permissionsSlot } from "../permissions";
import { pushSlot } from "../push";
import { shareSlot } from "../share";
import { storageSlot } from "../storage";
import { updatesSlot } from "../updates";
import { videoSlot } from "../video";
import { webViewSlot } from "../webView";
import { createFakeAlert } from "./alert";
import { createFakeAppEvents } from "./appEvents";
import { createFakeBadge } from "./badge";
import { createFakeCamera } from "./camera";
import { createFakeCameraRoll } from "./cameraRoll";
import { createFakeConnectivity } from "./connectivity";
import { createFakeCredentials } from "./credentials";
import { createFakeDevice } from "./device";
import { createFakeErrorReporter } from "./errorReporter";
import { createFakeFabric } from "./fabric";
import { createFakeFacebook } from "./facebook";
import { createFakeFacebookEvents } from "./facebookEvents";
import { createFakeGeolocation } from "./geolocation";
import { createFakeHttp } from "./http";
import { createFakeLifecycle } from "./lifecycle";
import { createFakeLinking } from "./linking";
import { createFakeOrientation } from "./orientation";
import { createFakePermissions } from "./permissions";
import { createFakePush } from "./push";
import { createFakeShare } from "./share";
import { createFakeStorage } from "./storage";
import { createFakeUpdates } from "./updates";
import { createFakeVideo } from "./video";
import { createFakeWebView } from "./webView";

/**
 * Field types come from the factories' return types, so a test can reach the recording and
 * scripting members and not just the platform interface, and a changed factory type carries over
 * by itself.
 */
export interface InstalledFakes {
  badge: ReturnType<typeof createFakeBadge>;
  /**
   * Position requests wait at first because `answer` starts as null. `moveTo` answers those
   * already waiting, while assigning `answer` affects only later requests.
   */
  geolocation: ReturnType<typeof createFakeGeolocation>;
  /**
   * Built without overrides, so it reports "ios" with API level 0. A test for Android sets both
   * `os` and `apiLevel`.
   */
  device: ReturnType<typeof createFakeDevice>;
  /**
   * Has no real sender, so every `send` rejects until the test calls `respondWith`.
   */
  http: ReturnType<typeof createFakeHttp>;
  errorReporter: ReturnType<typeof createFakeErrorReporter>;
  facebookEvents: ReturnType<typeof createFakeFacebookEvents>;
  fabric: ReturnType<typeof createFakeFabric>;
  storage: ReturnType<typeof createFakeStorage>;
  /**
   * Starts with nothing stored: both reads resolve to null.
   */
  credentials: ReturnType<typeof createFakeCredentials>;
  alert: ReturnType<typeof createFakeAlert>;
  push: ReturnType<typeof createFakePush>;
  /**
   * Logins succeed by default, but only the "/me" path has a Graph answer; other paths complete
   * with an error until scripted.
   */
  facebook: ReturnType<typeof createFakeFacebook>;
  /**
   * Assigning `state` changes what `currentState` reports without telling listeners; `changeState`
   * does both.
   */
  lifecycle: ReturnType<typeof createFakeLifecycle>;
  linking: ReturnType<typeof createFakeLinking>;
  /**
   * A `prompt` entry has no effect until `status` holds something other than "granted" for that
   * permission, because granted ones are never prompted for.
   */
  permissions: ReturnType<typeof createFakePermissions>;
  cameraRoll: ReturnType<typeof createFakeCameraRoll>;
  camera: ReturnType<typeof createFakeCamera>;
  /**
   * A new listener hears the current state in a microtask, so a test has to await before expecting
   * that first call.
   */
  connectivity: ReturnType<typeof createFakeConnectivity>;
  orientation: ReturnType<typeof createFakeOrientation>;
  updates: ReturnType<typeof createFakeUpdates>;
  appEvents: ReturnType<typeof createFakeAppEvents>;
  video: ReturnType<typeof createFakeVideo>;
  webView: ReturnType<typeof createFakeWebView>;
  share: ReturnType<typeof createFakeShare>;
}

/**
 * Calls the factories again on each run, so the recorded requests of the HTTP fake, for example,
 * start empty. Objects kept from an earlier run are not the ones returned now.
 */
export function installFakes(): InstalledFakes {
  // The entries run from top to bottom. If one of them throws, the slots above it are already
  // filled and the caller gets no object back.
  return {
    badge: badgeSlot.install(createFakeBadge()),
    geolocation: geolocationSlot.install(createFakeGeolocation()),
    device: deviceSlot.install(createFakeDevice()),
    http: httpSlot.install(createFakeHttp()),
    errorReporter: errorReporterSlot.install(createFakeErrorReporter()),
    facebookEvents: facebookEventsSlot.install(createFakeFacebookEvents()),
    fabric: fabricSlot.install(createFakeFabric()),
    storage: storageSlot.install(createFakeStorage()),
    credentials: credentialsSlot.install(createFakeCredentials()),
    alert: alertSlot.install(createFakeAlert()),
    push: pushSlot.install(createFakePush()),
    facebook: facebookSlot.install(createFakeFacebook()),
    lifecycle: lifecycleSlot.install(createFakeLifecycle()),
    linking: linkingSlot.install(createFakeLinking()),
    permissions: permissionsSlot.install(createFakePermissions()),
    cameraRoll: cameraRollSlot.install(createFakeCameraRoll()),
    camera: cameraSlot.install(createFakeCamera()),
    connectivity: connectivitySlot.install(createFakeConnectivity()),
    orientation: orientationSlot.install(createFakeOrientation()),
    updates: updatesSlot.install(createFakeUpdates()),
    appEvents: appEventsSlot.install(createFakeAppEvents()),
    video: videoSlot.install(createFakeVideo()),
    webView: webViewSlot.install(createFakeWebView()),
    share: shareSlot.install(createFakeShare()),
  };
}
