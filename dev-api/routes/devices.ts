// Push devices and the impression log.
import type { DevApiDb } from "../db";
import type { Router } from "../router";
import { badRequest, bodyRecord, notFound } from "./peopleShared";

export function register(router: Router, db: DevApiDb): void {
  router.put("/devices/:platform/:deviceId", (req, res) => {
    const { platform, deviceId } = req.params;
    if (platform !== "android" && platform !== "ios") return notFound(res, "platform");
    const pushToken = bodyRecord(req)?.pushToken;
    if (typeof pushToken !== "string" || pushToken === "")
      return badRequest(res, "pushToken is required");
    db.posts.devices[`${platform}/${deviceId}`] = pushToken;
    res.empty(204);
  });

  router.put("/impressions", (req, res) => {
    if (!Array.isArray(req.body)) return badRequest(res, "Impressions are sent as a list");
    db.posts.impressions.push(...req.body);
    res.empty(204);
  });
}
