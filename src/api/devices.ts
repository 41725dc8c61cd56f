import { type LazyRequest, put } from "./client";
import { pathSegment } from "./queryString";

export interface DeviceRecord {
  platform: "android" | "ios";
  deviceId: string;
  pushToken: string;
}

export const devices = {
  /** Registers the device's push token; the body is JSON text sent without the JSON headers. */
  create({ platform, deviceId, pushToken }: DeviceRecord): LazyRequest {
    const path = `/devices/${pathSegment(platform)}/${pathSegment(deviceId)}`;
    return put(path, { headers: null, body: JSON.stringify({ pushToken }) });
  },
};
