import type { ComponentType } from "react";
import { lazyRetrying, loadOnce } from "../common/laterModule";
import type { CameraLayer } from "../platform/camera";
import type { CameraRoll } from "../platform/cameraRoll";
import type { GeoError, Geolocation } from "../platform/geolocation";
import type { RuntimePermissions } from "../platform/permissions";
import type { SharePlatform } from "../platform/share";
import type { WebViewLayer } from "../platform/webView";

// Layers the start never uses (camera, camera roll, position, permissions, share sheet, web view)
// stay out of the start bundle: each slot holds a stand-in with the same interface that loads the
// browser implementation on first use, or when `preload` runs once the app is up. Once loaded,
// every call goes straight through, so the share sheet still opens within the press that asked
// for it.

export interface LaterLayer<T> {
  /** The implementation once it has loaded. */
  current(): T | undefined;
  /** Loads it; a failed load is tried again at the next call. */
  load(): Promise<T>;
}

export function laterLayer<T>(load: () => Promise<T>): LaterLayer<T> {
  return loadOnce(load);
}

/** Calls `use` on the implementation: at once when it has loaded, else once it has. */
function withLayer<T, R>(layer: LaterLayer<T>, use: (loaded: T) => Promise<R>): Promise<R> {
  const loaded = layer.current();
  return loaded !== undefined ? use(loaded) : layer.load().then(use);
}

/**
 * A component of the implementation, drawn under the nearest loading view until it loads; after
 * a failed load, the next drawing loads again.
 */
function laterComponent<T, P extends object>(
  layer: LaterLayer<T>,
  pick: (loaded: T) => ComponentType<P>,
): ComponentType<P> {
  return lazyRetrying(() => layer.load().then(pick));
}

export function laterCamera(layer: LaterLayer<CameraLayer>): CameraLayer {
  return {
    CameraView: laterComponent(layer, (loaded) => loaded.CameraView),
    getDeviceOrientation: () => withLayer(layer, (loaded) => loaded.getDeviceOrientation()),
    addDeviceOrientationListener(listener) {
      const loaded = layer.current();
      if (loaded !== undefined) return loaded.addDeviceOrientationListener(listener);
      let stop: (() => void) | undefined;
      let stopped = false;
      layer.load().then(
        (ready) => {
          if (!stopped) stop = ready.addDeviceOrientationListener(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

export function laterCameraRoll(layer: LaterLayer<CameraRoll>): CameraRoll {
  return {
    getPhotos: (params) => withLayer(layer, (loaded) => loaded.getPhotos(params)),
    saveToCameraRoll: (path, type) =>
      withLayer(layer, (loaded) => loaded.saveToCameraRoll(path, type)),
    getThumbnail: (uri) => withLayer(layer, (loaded) => loaded.getThumbnail(uri)),
  };
}

export function laterPermissions(layer: LaterLayer<RuntimePermissions>): RuntimePermissions {
  return {
    check: (permissions) => withLayer(layer, (loaded) => loaded.check(permissions)),
    request: (permissions) => withLayer(layer, (loaded) => loaded.request(permissions)),
    shouldShowRationale: (permission) =>
      withLayer(layer, (loaded) => loaded.shouldShowRationale(permission)),
    openSettings: () => withLayer(layer, (loaded) => loaded.openSettings()),
  };
}

export function laterShare(layer: LaterLayer<SharePlatform>): SharePlatform {
  return {
    share: (content, options) => withLayer(layer, (loaded) => loaded.share(content, options)),
    composeTweet: (body) => withLayer(layer, (loaded) => loaded.composeTweet(body)),
  };
}

export function laterWebView(layer: LaterLayer<WebViewLayer>): WebViewLayer {
  return { WebPage: laterComponent(layer, (loaded) => loaded.WebPage) };
}

/** What a position request reports when the position code could not be loaded. */
const UNAVAILABLE: GeoError = { code: 2, message: "The position is not available." };

// Watch ids are the stand-in's own, so that a watch asked for before the load can be stopped
// before or after it.
export function laterGeolocation(layer: LaterLayer<Geolocation>): Geolocation {
  const watches = new Map<number, number | undefined>();
  let nextWatchId = 1;
  return {
    getCurrentPosition(onPosition, onError, options) {
      const loaded = layer.current();
      if (loaded !== undefined) {
        loaded.getCurrentPosition(onPosition, onError, options);
        return;
      }
      layer.load().then(
        (ready) => ready.getCurrentPosition(onPosition, onError, options),
        () => onError(UNAVAILABLE),
      );
    },
    watchPosition(onPosition, onError, options) {
      const watchId = nextWatchId;
      nextWatchId += 1;
      const loaded = layer.current();
      if (loaded !== undefined) {
        watches.set(watchId, loaded.watchPosition(onPosition, onError, options));
        return watchId;
      }
      watches.set(watchId, undefined);
      layer.load().then(
        (ready) => {
          if (watches.has(watchId)) {
            watches.set(watchId, ready.watchPosition(onPosition, onError, options));
          }
        },
        () => {
          if (watches.delete(watchId)) onError?.(UNAVAILABLE);
        },
      );
      return watchId;
    },
    clearWatch(watchId) {
      const started = watches.get(watchId);
      if (!watches.delete(watchId)) return;
      if (started !== undefined) layer.current()?.clearWatch(started);
    },
  };
}
