import type { OutgoingHttpHeaders } from "node:http";
import { asNewcomer } from "../data/newcomer";
import {
  LEADERBOARD_NAMES,
  type LeaderboardName,
  ME_ID,
  type PeopleState,
  type ScoreRow,
  seedPeople,
} from "../data/people";
import type { PostsState } from "../data/posts";
import type { DevApiDb } from "../db";
import { type DevRequest, type DevResponse, REQUEST_ID_HEADER, type Router } from "../router";

// Taken when the module loads, so tests that fake the clock still get real server delays.
const wait = globalThis.setTimeout;

const MAX_DELAY_MS = 60000;

// The answer's body is whatever its address says, and the app's own origin serves these answers
// under "/v0": as a page of that origin it would run a script beside the app, reached by any
// link. It is only ever read as data.
const NEVER_A_PAGE: OutgoingHttpHeaders = {
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "default-src 'none'; sandbox",
};
const PAGE_GUARDS = new Set(Object.keys(NEVER_A_PAGE).map((name) => name.toLowerCase()));

export interface EchoRecord {
  /** The number of the request on this server: two sends of one request differ. */
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json: unknown;
}

function echo(req: DevRequest, db: DevApiDb): EchoRecord {
  return {
    seq: db.served,
    method: req.method,
    path: req.path,
    query: req.query,
    headers: req.headers,
    body: req.text,
    json: req.body ?? null,
  };
}

function delayOf(value: string | null): number | null {
  if (value === null) return 0;
  const ms = Number(value);
  return Number.isInteger(ms) && ms >= 0 && ms <= MAX_DELAY_MS ? ms : null;
}

function later(ms: number, step: () => void): void {
  if (ms === 0) step();
  else wait(step, ms);
}

/**
 * Any method on "/__test/respond" answers as its query says:
 * - `status` (200 to 599, default 200);
 * - `body`: the body text; without it, the echo of the request as JSON (none for 204 and 304);
 * - `contentType` (default "application/json");
 * - `requestId`, repeatable: one "x-korvandale-request" line per value; `noRequestId=1` sends none;
 * - `header`, repeatable, "Name:Value" (never one that would let the body run as a page);
 * - `delay`: ms before status and headers; `bodyDelay`: ms between the headers and the body.
 */
function respond(req: DevRequest, res: DevResponse, db: DevApiDb): void {
  const q = req.searchParams;
  const status = q.has("status") ? Number(q.get("status")) : 200;
  const delay = delayOf(q.get("delay"));
  const bodyDelay = delayOf(q.get("bodyDelay"));
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    res.json(400, { error: "status must be a whole number from 200 to 599" });
    return;
  }
  if (delay === null || bodyDelay === null) {
    res.json(400, { error: `delays must be whole numbers of ms up to ${MAX_DELAY_MS}` });
    return;
  }
  const noBody = status === 204 || status === 304;
  const body = noBody ? "" : (q.get("body") ?? JSON.stringify(echo(req, db)));
  const headers: OutgoingHttpHeaders = {};
  if (!noBody) headers["Content-Type"] = q.get("contentType") ?? "application/json";
  for (const line of q.getAll("header")) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  // Set last, over any header of the same name the query asks for, however it is spelled.
  for (const name of Object.keys(headers)) {
    if (PAGE_GUARDS.has(name.toLowerCase())) delete headers[name];
  }
  Object.assign(headers, NEVER_A_PAGE);
  const raw = res.raw;
  const ids = q.getAll("requestId");
  if (q.get("noRequestId") === "1") raw.removeHeader(REQUEST_ID_HEADER);
  else if (ids.length > 0) raw.setHeader(REQUEST_ID_HEADER, ids);
  const open = () => !raw.destroyed && !raw.writableEnded;
  later(delay, () => {
    if (!open()) return;
    raw.writeHead(status, headers);
    if (bodyDelay === 0) {
      raw.end(body);
      return;
    }
    // Status and headers go out now; the body follows later.
    raw.flushHeaders();
    later(bodyDelay, () => {
      if (open()) raw.end(body);
    });
  });
}

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 0;

/** Rows of a board as a journey sends them: a known user, a score and, when given, a place. */
function scoreRows(value: unknown, users: PeopleState["users"]): ScoreRow[] | null {
  if (!Array.isArray(value)) return null;
  const rows: ScoreRow[] = [];
  for (const row of value as Array<Partial<ScoreRow> | null>) {
    if (row === null || typeof row !== "object") return null;
    const { userId, score, rank } = row;
    if (typeof userId !== "string" || !Object.hasOwn(users, userId) || !isCount(score)) return null;
    if (rank !== undefined && !(isCount(rank) && rank > 0)) return null;
    rows.push(rank === undefined ? { userId, score } : { userId, score, rank });
  }
  return rows;
}

const textOr = (value: unknown, fallback: string): string | null =>
  value === undefined ? fallback : typeof value === "string" ? value : null;

export function register(router: Router, db: DevApiDb): void {
  // The records as they stood before the run's user became a newcomer.
  let beforeNewcomer: { people: PeopleState; posts: PostsState } | null = null;
  // Makes the run's user brand new (see `asNewcomer`) until the DELETE puts the records back as
  // they were: {"firstName": "", "lastName": ""} signs them up without a name.
  router.put("/__test/newcomer", (req, res) => {
    const body = (req.body ?? {}) as { firstName?: unknown; lastName?: unknown };
    const seed = beforeNewcomer ?? { people: db.people, posts: db.posts };
    const me = seed.people.users[ME_ID];
    const firstName = textOr(body.firstName, me.firstName);
    const lastName = textOr(body.lastName, me.lastName);
    if (firstName === null || lastName === null) {
      res.json(400, { error: "firstName and lastName must be texts" });
      return;
    }
    beforeNewcomer = seed;
    const fresh = asNewcomer(seed.people, seed.posts, { firstName, lastName });
    db.people = fresh.people;
    db.posts = fresh.posts;
    res.empty(204);
  });
  router.delete("/__test/newcomer", (_req, res) => {
    if (beforeNewcomer !== null) {
      db.people = beforeNewcomer.people;
      db.posts = beforeNewcomer.posts;
      beforeNewcomer = null;
    }
    res.empty(204);
  });
  router.all("/__test/echo", (req, res) => res.json(200, echo(req, db)));
  // Lets a run (or a journey) meet the onboarding screen: {"onboarded": false}.
  router.put("/__test/onboarded", (req, res) => {
    const onboarded = (req.body as { onboarded?: unknown } | undefined)?.onboarded;
    if (typeof onboarded !== "boolean") {
      res.json(400, { error: "onboarded must be true or false" });
      return;
    }
    db.people.users[ME_ID] = { ...db.people.users[ME_ID], onboarded };
    res.empty(204);
  });
  // Puts a user back among a ruvel's members, as a journey that blocked them leaves the run.
  router.put("/__test/members/:ruvelId/:userId", (req, res) => {
    const { ruvelId, userId } = req.params;
    const people = db.people;
    if (!Object.hasOwn(people.ruvels, ruvelId) || !Object.hasOwn(people.users, userId)) {
      res.json(404, { error: "no such ruvel or user" });
      return;
    }
    const members = people.members[ruvelId] ?? [];
    if (!members.includes(userId)) people.members[ruvelId] = [...members, userId];
    people.blocked[ruvelId] = (people.blocked[ruvelId] ?? []).filter((id) => id !== userId);
    backOnBoards(people, ruvelId, userId);
    res.empty(204);
  });
  // Blocks a user from a ruvel as its leader would, so a journey meets the app as the blocked
  // member sees it; the DELETE lets them join again (it does not make them a member).
  const blockedRoute = "/__test/blocked/:ruvelId/:userId";
  const knownPair = (req: DevRequest, res: DevResponse): boolean => {
    const { ruvelId, userId } = req.params;
    if (Object.hasOwn(db.people.ruvels, ruvelId) && Object.hasOwn(db.people.users, userId)) {
      return true;
    }
    res.json(404, { error: "no such ruvel or user" });
    return false;
  };
  router.put(blockedRoute, (req, res) => {
    if (!knownPair(req, res)) return;
    const { ruvelId, userId } = req.params;
    const people = db.people;
    people.members[ruvelId] = (people.members[ruvelId] ?? []).filter((id) => id !== userId);
    const blocked = people.blocked[ruvelId] ?? [];
    if (!blocked.includes(userId)) people.blocked[ruvelId] = [...blocked, userId];
    res.empty(204);
  });
  router.delete(blockedRoute, (req, res) => {
    if (!knownPair(req, res)) return;
    const { ruvelId, userId } = req.params;
    const people = db.people;
    people.blocked[ruvelId] = (people.blocked[ruvelId] ?? []).filter((id) => id !== userId);
    res.empty(204);
  });
  // Marks an alert read or unread again, so a journey meets an alert in the state it needs:
  // {"read": false}.
  router.put("/__test/alerts/:id", (req, res) => {
    const read = (req.body as { read?: unknown } | undefined)?.read;
    const row = db.posts.alerts.find((alert) => alert.id === req.params.id);
    if (row === undefined) {
      res.json(404, { error: "no such alert" });
      return;
    }
    if (typeof read !== "boolean") {
      res.json(400, { error: "read must be true or false" });
      return;
    }
    row.read = read;
    res.empty(204);
  });
  // Puts a board's rows, as {"rows": [{"userId", "score", "rank"?}]}, so that a journey meets a
  // board of the size it needs (a rank gives a row's place on a board far longer than the rows
  // kept). Answers the rows it replaced, for the journey to put back.
  router.put("/__test/leaderboards/:ruvelId/:name", (req, res) => {
    const { ruvelId, name } = req.params;
    const people = db.people;
    if (
      !Object.hasOwn(people.ruvels, ruvelId) ||
      !(LEADERBOARD_NAMES as readonly string[]).includes(name)
    ) {
      res.json(404, { error: "no such ruvel or board" });
      return;
    }
    const rows = scoreRows((req.body as { rows?: unknown } | undefined)?.rows, people.users);
    if (rows === null) {
      res.json(400, { error: "rows must list known users with whole scores and ranks" });
      return;
    }
    const board = name as LeaderboardName;
    const boards = people.leaderboards[ruvelId] ?? {
      influencers: [],
      ambassadors: [],
      scouts: [],
      superfans: [],
    };
    const replaced = boards[board];
    people.leaderboards[ruvelId] = { ...boards, [board]: rows };
    res.json(200, { rows: replaced });
  });
  router.all("/__test/respond", (req, res) => respond(req, res, db));
}

// A block or a leave took the member off the ruvel's boards; a journey that puts the member
// back finds them on the boards again at their seeded place, as the journeys after it expect.
function backOnBoards(people: PeopleState, ruvelId: string, userId: string): void {
  const seeded = seedPeople().leaderboards[ruvelId];
  const boards = people.leaderboards[ruvelId];
  if (seeded === undefined || boards === undefined) return;
  for (const name of LEADERBOARD_NAMES) {
    const order = seeded[name];
    const current = boards[name];
    const row = order.find((seed) => seed.userId === userId);
    if (row === undefined || current.some((kept) => kept.userId === userId)) continue;
    const onBoard = (id: string) => current.find((kept) => kept.userId === id);
    const restored: ScoreRow[] = [];
    for (const seed of order) {
      const kept = onBoard(seed.userId);
      if (kept !== undefined) restored.push(kept);
      else if (seed.userId === userId) restored.push({ ...seed });
    }
    for (const kept of current) {
      if (!order.some((seed) => seed.userId === kept.userId)) restored.push(kept);
    }
    boards[name] = restored;
  }
}
