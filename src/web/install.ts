import { getAllFileTypes } from "../actions";
import { onSessionEnd } from "../api";
import { alertSlot } from "../platform/alert";
import { createWebAlert } from "../platform/alert/web";
import { appEventsSlot } from "../platform/appEvents";
import { createWebAppEvents } from "../platform/appEvents/web";
import { badgeSlot } from "../platform/badge";
import { createWebBadge } from "../platform/badge/web";
import { cameraSlot } from "../platform/camera";
import { webFakeCaptureFile } from "../platform/camera/webFakeFiles";
import { cameraRollSlot } from "../platform/cameraRoll";
import { withContentUploads } from "../platform/cameraRoll/webUploads";
import { connectivitySlot } from "../platform/connectivity";
import { createWebConnectivity } from "../platform/connectivity/web";
import { credentialsSlot } from "../platform/credentials";
import { createWebCredentials } from "../platform/credentials/web";
import { deviceSlot } from "../platform/device";
import { createWebDevice } from "../platform/device/web";
import { errorReporterSlot } from "../platform/errorReporter";
import { createWebErrorReporter } from "../platform/errorReporter/web";
import { fabricSlot } from "../platform/fabric";
import { createWebFabric } from "../platform/fabric/web";
import { facebookSlot } from "../platform/facebook";
import { createWebFacebook, keepLoginForBrowserSession } from "../platform/facebook/web";
import { facebookEventsSlot } from "../platform/facebookEvents";
import { createWebFacebookEvents } from "../platform/facebookEvents/web";
import { createFakeCamera } from "../platform/fake/camera";
import { createFakeFacebook } from "../platform/fake/facebook";
import { createFakeFacebookEvents } from "../platform/fake/facebookEvents";
import { withScriptedBackButton } from "../platform/fake/lifecycle";
import { createFakePermissions } from "../platform/fake/permissions";
import { createFakePush } from "../platform/fake/push";
import { exposeFakeDevice } from "../platform/fake/webControls";
import { geolocationSlot } from "../platform/geolocation";
import { httpSlot } from "../platform/http";
import { createWebHttp } from "../platform/http/web";
import { lifecycleSlot } from "../platform/lifecycle";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { linkingSlot } from "../platform/linking";
import { createWebLinking } from "../platform/linking/web";
import { orientationSlot } from "../platform/orientation";
import { createWebOrientation } from "../platform/orientation/web";
import { permissionsSlot } from "../platform/permissions";
import { pushSlot } from "../platform/push";
import { createWebPush } from "../platform/push/web";
import { shareSlot } from "../platform/share";
import { storageSlot } from "../platform/storage";
import { createWebStorage } from "../platform/storage/web";
import { runDeferredWorkOnTimers } from "../platform/ui/listBatches";
import { updatesSlot } from "../platform/updates";
import { createWebUpdates } from "../platform/updates/web";
import { videoSlot } from "../platform/video";
import { createWebVideo } from "../platform/video/web";
import { pickedImport } from "../platform/webImport";
import { webViewSlot } from "../platform/webView";
import { installSettings } from "../services/settings";
import {
  type LaterLayer,
  laterCamera,
  laterCameraRoll,
  laterGeolocation,
  laterLayer,
  laterPermissions,
  laterShare,
  laterWebView,
} from "./laterLayers";
import type { WebSettings } from "./settings";

// Known when the page is built, so a build with the ordinary devices carries none of the scripted
// ones; the setting still chooses within a build that has both.
const FAKE_DEVICES_BUILT = import.meta.env.VITE_KORVANDALE_DEVICES === "fake";

// The layers the start does not use, loaded on first use or by `preloadLaterLayers`.
const laterLayers: LaterLayer<unknown>[] = [];

function later<T>(load: () => Promise<T>): LaterLayer<T> {
  const layer = laterLayer(load);
  laterLayers.push(layer);
  return layer;
}

// A layer made from a module of its own; a load of the module that failed is asked for again,
// at an address the browser has not failed on (see `pickedImport`).
function laterFrom<M, T>(load: () => Promise<M>, make: (module: M) => T): LaterLayer<T> {
  return later(pickedImport(load, make));
}

// A loader that loads once and is preloaded with the layers.
function laterLoad<T>(layer: LaterLayer<T>): () => Promise<T> {
  return () => layer.load();
}

/** Loads the layers kept off the start, so that their first use answers at once. */
export function preloadLaterLayers(): Promise<unknown> {
  return Promise.allSettled(laterLayers.map((layer) => layer.load()));
}

// Puts the browser implementation of every platform layer in its slot.
export function installWebPlatform(settings: WebSettings): void {
  const fakeDevices = FAKE_DEVICES_BUILT && settings.devices === "fake";
  installSettings(settings.app);
  runDeferredWorkOnTimers();
  deviceSlot.install(
    createWebDevice({
      os: settings.os,
      bundleId: settings.bundleId,
      appVersion: settings.appVersion,
      buildNumber: settings.buildNumber,
    }),
  );
  // Uploads read picked files by their camera-roll address.
  httpSlot.install(withContentUploads(createWebHttp()));
  errorReporterSlot.install(createWebErrorReporter());
  // The fake-device build keeps the app events, so browser tests can read what was tracked.
  facebookEventsSlot.install(
    fakeDevices
      ? exposeFakeDevice("facebookEvents", createFakeFacebookEvents())
      : createWebFacebookEvents(),
  );
  fabricSlot.install(createWebFabric());
  storageSlot.install(createWebStorage());
  credentialsSlot.install(createWebCredentials());
  alertSlot.install(createWebAlert());
  // The fake-device build signs in with the scripted SDK and lets tests fire pushes.
  pushSlot.install(fakeDevices ? exposeFakeDevice("push", createFakePush()) : createWebPush());
  facebookSlot.install(
    keepLoginForBrowserSession(
      fakeDevices ? exposeFakeDevice("facebook", createFakeFacebook()) : createWebFacebook(),
    ),
  );
  // The fake-device build has a hardware back button that browser tests press.
  lifecycleSlot.install(
    fakeDevices
      ? exposeFakeDevice("lifecycle", withScriptedBackButton(createWebLifecycle()))
      : createWebLifecycle(),
  );
  // The fake-device build lets browser tests answer for the apps the device has.
  linkingSlot.install(
    fakeDevices ? exposeFakeDevice("linking", createWebLinking()) : createWebLinking(),
  );
  // An Android build with the fake devices lets browser tests answer the runtime permissions as
  // a phone's system does; the browser's own questions stand for them everywhere else.
  permissionsSlot.install(
    fakeDevices && settings.os === "android"
      ? exposeFakeDevice("permissions", createFakePermissions())
      : laterPermissions(
          laterFrom(
            () => import("../platform/permissions/web"),
            (m) => m.createWebPermissions(),
          ),
        ),
  );
  badgeSlot.install(createWebBadge());
  geolocationSlot.install(
    laterGeolocation(
      laterFrom(
        () => import("../platform/geolocation/web"),
        (m) => m.createWebGeolocation(),
      ),
    ),
  );
  cameraRollSlot.install(
    laterCameraRoll(
      laterFrom(
        () => import("../platform/cameraRoll/web"),
        (m) =>
          // The chooser offers, and the roll takes, only the files the media selector can list;
          // what a user picked is forgotten with their session.
          m.createWebCameraRoll({
            acceptedExtensions: getAllFileTypes,
            forgetPicksOn: (forget) => {
              onSessionEnd(forget);
            },
          }),
      ),
    ),
  );
  // The scripted camera writes real files, so the camera roll and the previews can read them.
  cameraSlot.install(
    fakeDevices
      ? exposeFakeDevice("camera", createFakeCamera({ files: webFakeCaptureFile }))
      : laterCamera(
          laterFrom(
            () => import("../platform/camera/web"),
            (m) => m.createWebCamera(),
          ),
        ),
  );
  connectivitySlot.install(createWebConnectivity());
  orientationSlot.install(createWebOrientation());
  updatesSlot.install(createWebUpdates());
  appEventsSlot.install(createWebAppEvents());
  videoSlot.install(
    createWebVideo(
      {},
      laterLoad(
        laterFrom(
          () => import("../platform/video/webPlayer"),
          (m) => m.createWebVideoPlayer(),
        ),
      ),
    ),
  );
  webViewSlot.install(
    laterWebView(
      laterFrom(
        () => import("../platform/webView/web"),
        (m) => m.createWebWebView(),
      ),
    ),
  );
  const { twitterIntentUrl } = settings.app;
  shareSlot.install(
    laterShare(
      laterFrom(
        () => import("../platform/share/web"),
        (m) => m.createWebShare({ tweetIntentUrl: twitterIntentUrl }),
      ),
    ),
  );
}
