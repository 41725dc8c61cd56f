import type { DevApiDb } from "../db";
import type { Router } from "../router";
import * as alerts from "./alerts";
import * as devices from "./devices";
import * as feed from "./feed";
import * as media from "./media";
import * as pages from "./pages";
import * as places from "./places";
import * as posts from "./posts";
import * as reports from "./reports";
import * as ruvels from "./ruvels";
import * as testing from "./testing";
import * as users from "./users";

// Each module `routes/<name>.ts` exports `register(router, db)` for paths under the API prefix
// and/or `registerSite(site, db)` for the paths outside it; list it here to serve it.
export interface RouteModule {
  register?(router: Router, db: DevApiDb): void;
  registerSite?(site: Router, db: DevApiDb): void;
}

export const routeModules: RouteModule[] = [
  testing,
  ruvels,
  users,
  posts,
  feed,
  alerts,
  devices,
  places,
  reports,
  media,
  pages,
];
