// The main feed and single feed items. The signed-in user is always `ME_ID`.
import { feedPostRecord, homeFeedRows, livePost, recordContext } from "../data/posts";
import type { DevApiDb } from "../db";
import type { Router } from "../router";
import { baseUrl, notFound, pageAt } from "./peopleShared";

const FEED_PAGE_SIZE = 5;

export function register(router: Router, db: DevApiDb): void {
  router.get("/feed", (req, res) => {
    const ctx = recordContext(db.posts, db.people, baseUrl(req));
    const feed = homeFeedRows(db.posts, db.people);
    // Paging comes before conversion, so only the rows of the requested page become records. The
    // spread keeps the page's other fields and `data` is then replaced.
    const page = pageAt(req, feed.all, feed.listed, FEED_PAGE_SIZE);
    res.json(200, { ...page, data: page.data.map((row) => feedPostRecord(ctx, row)) });
  });

  // Does not compete with "/feed", since the router matches only patterns with the same number of
  // segments.
  router.get("/feed/:id", (req, res) => {
    const row = livePost(db.posts, req.params.id);
    if (!row) return notFound(res, "post");
    res.json(200, feedPostRecord(recordContext(db.posts, db.people, baseUrl(req)), row));
  });
}
