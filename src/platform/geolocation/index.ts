import { platformSlot } from "../slot";

export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  /** Metres; absent when the platform does not say. */
  accuracy?: number;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** `code`: 1 permission denied, 2 position unavailable, 3 time-out. */
export interface GeoError {
  code: number;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a position. */
  timeout?: number;
  /** Milliseconds for which a cached position is good enough. */
  maximumAge?: number;
  /** Metres the device must move before a new position counts. */
  distanceFilter?: number;
}

export type GeoPositionHandler = (position: GeoPosition) => void;
export type GeoErrorHandler = (error: GeoError) => void;

// The device's position: one fix, or a watch that reports each new position until stopped.
export interface Geolocation {
  getCurrentPosition(
    onPosition: GeoPositionHandler,
    onError: GeoErrorHandler,
    options?: GeoOptions,
  ): void;
  /** Returns the id that stops the watch. */
  watchPosition(
    onPosition: GeoPositionHandler,
    onError?: GeoErrorHandler,
    options?: GeoOptions,
  ): number;
  clearWatch(watchId: number): void;
}

export const geolocationSlot = platformSlot<Geolocation>("geolocation");
export const geolocation = (): Geolocation => geolocationSlot.get();
