// Reports of posts, users, ruvels and comments.
import { ME_ID } from "../data/people";
import { livePost, type ReportRow } from "../data/posts";
import type { DevApiDb } from "../db";
import type { DevResponse, Router } from "../router";
import { badRequest, bodyRecord, notFound } from "./peopleShared";

/**
 * Handlers call this last, once their checks have passed, because it both stores the row and ends
 * the request. The reporter is set after the spread, and nothing looks for an earlier report, so
 * sending the same one twice stores two rows.
 */
function file(db: DevApiDb, res: DevResponse, row: Omit<ReportRow, "reporterId">): void {
  db.posts.reports.push({ ...row, reporterId: ME_ID });
  res.empty(204);
}

export function register(router: Router, db: DevApiDb): void {
  router.put("/reports/posts/:id", (req, res) => {
    if (!livePost(db.posts, req.params.id)) return notFound(res, "post");
    const reportType = bodyRecord(req)?.reportType;
    // A body that is missing or not a record leaves `reportType` undefined and ends here too. Past
    // this test the type is narrowed to the two accepted words, which the stored row needs.
    if (reportType !== "post" && reportType !== "copyright")
      return badRequest(res, "Unknown report type");
    file(db, res, { kind: "posts", id: req.params.id, reportType });
  });

  router.put("/reports/ruvels/:id", (req, res) => {
    if (!db.people.ruvels[req.params.id]) return notFound(res, "ruvel");
    const reportType = bodyRecord(req)?.reportType;
    if (reportType !== "ruvel" && reportType !== "copyright")
      return badRequest(res, "Unknown report type");
    file(db, res, { kind: "ruvels", id: req.params.id, reportType });
  });

  router.put("/reports/users/:id", (req, res) => {
    if (!db.people.users[req.params.id]) return notFound(res, "user");
    file(db, res, { kind: "users", id: req.params.id });
  });

  router.put("/reports/comments/:id", (req, res) => {
    // Comments are stored as several lists, and the path gives just the comment's id, so the lists
    // are searched in turn until one holds it.
    const known = Object.values(db.posts.comments).some((rows) =>
      rows.some((row) => row.id === req.params.id),
    );
    if (!known) return notFound(res, "comment");
    file(db, res, { kind: "comments", id: req.params.id });
  });
}
