// Push devices and the impression log.
import type { DevApiDb } from "../db";
import type { Router } from "../router";
import { badRequest, bodyRecord, notFound } from "./peopleShared";

const MAX_IMPRESSIONS = 10_000;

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
    // The log keeps the latest entries only: a long run must not grow it without end.
    db.posts.impressions = [...db.posts.impressions, ...req.body].slice(-MAX_IMPRESSIONS);
    res.empty(204);
  });
}
