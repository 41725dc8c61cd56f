// Alert groups, marking an alert read and resetting a group's badge count.
import { type AlertGroup, alertRecord } from "../data/posts";
import type { DevApiDb } from "../db";
import type { Router } from "../router";
import { badRequest, baseUrl, notFound } from "./peopleShared";

/**
 * Narrows a raw request value to a group name. The reset route also relies on it to keep other
 * keys out of `badgeCounts`.
 */
function isGroup(value: string | undefined): value is AlertGroup {
  return value === "activities" || value === "invites";
}

export function register(router: Router, db: DevApiDb): void {
  router.get("/alerts", (req, res) => {
    const group = req.query.alertType;
    if (!isGroup(group)) return badRequest(res, "alertType must be activities or invites");
    // `filter` returns a new array, so sorting it leaves the stored order alone. Comparing b with
    // a puts the latest `updatedOn` first, provided the texts sort by time.
    const rows = db.posts.alerts
      .filter((row) => row.group === group)
      .sort((a, b) => b.updatedOn.localeCompare(a.updatedOn));
    res.json(200, {
      data: rows.map((row) => alertRecord(db.people, row, baseUrl(req))),
      // Every page carries the unread counts of both groups and their sum, as the server's do.
      metadata: {
        badgeCount: db.posts.badgeCounts.activities + db.posts.badgeCounts.invites,
        activitiesCount: db.posts.badgeCounts.activities,
        invitesCount: db.posts.badgeCounts.invites,
      },
    });
  });

  // Marks the one row and leaves `badgeCounts` as it is. Repeating the call answers 204 again.
  router.put("/alerts/:id/read", (req, res) => {
    const row = db.posts.alerts.find((alert) => alert.id === req.params.id);
    if (!row) return notFound(res, "alert");
    row.read = true;
    res.empty(204);
  });

  // Zeroes the count without marking any alert read. An unknown group is part of the path here,
  // hence 404 and not the 400 of the list route.
  router.put("/badgeCount/:alertType/reset", (req, res) => {
    const group = req.params.alertType;
    if (!isGroup(group)) return notFound(res, "alert type");
    db.posts.badgeCounts[group] = 0;
    res.empty(204);
  });
}
