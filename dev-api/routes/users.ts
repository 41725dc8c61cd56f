// Users: search, profiles with their ruvels, the signed-in user (login exchange, onboarding,
// profile update, joined ruvels), followers and following, suggestions and achievements.
import { randomBytes } from "node:crypto";
import {
  achievementsRecord,
  followersOf,
  ME_ID,
  type PeopleState,
  ruvelRecord,
  ruvelsOf,
  userRecord,
} from "../data/people";
import { feedPostRecord, recordContext, userFeedRows } from "../data/posts";
import type { DevApiDb } from "../db";
import type { DevRequest, DevResponse, Router } from "../router";
import {
  badRequest,
  baseUrl,
  bodyRecord,
  conflict,
  matches,
  notFound,
  pageAt,
  pageOf,
} from "./peopleShared";

const PROFILE_RUVELS = 5;
const RECENTLY_VIEWED = 10;

/** The user of the path ("me" is the signed-in user), or null after a 404. */
function findUser(state: PeopleState, req: DevRequest, res: DevResponse): string | null {
  const id = req.params.id === "me" ? ME_ID : req.params.id;
  if (state.users[id] === undefined) {
    notFound(res, "user");
    return null;
  }
  return id;
}

/** A user with the first `count` of their ruvels, as profile answers carry it. */
function userWithRuvels(state: PeopleState, req: DevRequest, id: string, count: number) {
  const base = baseUrl(req);
  const ruvels = ruvelsOf(state, id).map((ruvelId) => ruvelRecord(state, ruvelId, base));
  const next = new URL(`${base}/users/${id}/ruvels`);
  next.searchParams.set("from", String(count));
  const page = {
    data: ruvels.slice(0, count),
    metadata: {
      page: {
        from: 0,
        size: Math.min(count, ruvels.length),
        ...(ruvels.length > count ? { next: { uri: next.toString() } } : {}),
      },
    },
  };
  return { ...userRecord(state, id, base), ruvels: page };
}

function usersPage(state: PeopleState, req: DevRequest, ids: string[]) {
  const base = baseUrl(req);
  return pageOf(
    req,
    ids.map((id) => userRecord(state, id, base)),
  );
}

function joinedRuvelsPage(state: PeopleState, req: DevRequest, id: string) {
  const base = baseUrl(req);
  return pageOf(
    req,
    ruvelsOf(state, id).map((ruvelId) => ruvelRecord(state, ruvelId, base)),
  );
}

/** The user whose session token the request carries; the run's own user without one. */
function sessionUser(people: PeopleState, req: DevRequest): string {
  const header = req.headers.authorization;
  const token = typeof header === "string" ? header.replace(/^Bearer /, "") : "";
  return Object.hasOwn(people.sessions, token) ? people.sessions[token] : ME_ID;
}

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === "string";
}

export function register(router: Router, db: DevApiDb): void {
  const state = () => db.people;

  // Fixed paths first: the router takes the first pattern that matches.
  router.get("/users", (req, res) => {
    const people = state();
    const ids = Object.keys(people.users).filter((id) => {
      const person = people.users[id];
      return matches(req.query.query, person.firstName, person.lastName);
    });
    // Search results carry each user's ruvels, which the app drops.
    const found = ids.map((id) => userWithRuvels(people, req, id, 3));
    res.json(200, pageOf(req, found));
  });

  // The profile of the session's user; every other route answers as the run's own user.
  router.get("/users/me", (req, res) => {
    res.json(200, userWithRuvels(state(), req, sessionUser(state(), req), PROFILE_RUVELS));
  });

  // The login exchange: Facebook credentials for the session of the signed-in user.
  router.put("/users/me", (req, res) => {
    const people = state();
    const credentials = bodyRecord(req)?.fbCredentials as { id?: unknown; token?: unknown };
    if (typeof credentials?.id !== "string" || typeof credentials.token !== "string") {
      return badRequest(res, "fbCredentials with id and token are required");
    }
    // A Facebook user the sample data knows signs in as that person (a second user on the same
    // phone); any other as the run's own user.
    const id = Object.keys(people.users).find((uid) => people.users[uid].fbId === credentials.id);
    const accessToken = `dev-${randomBytes(16).toString("hex")}`;
    people.sessions[accessToken] = id ?? ME_ID;
    const record = userRecord(people, id ?? ME_ID, baseUrl(req));
    res.json(200, { ...record, metadata: { ...record.metadata, accessToken } });
  });

  // The session's user has finished onboarding, as the profile read from /users/me is theirs.
  router.put("/users/me/onboarded", (req, res) => {
    const people = state();
    const id = sessionUser(people, req);
    people.users[id] = { ...people.users[id], onboarded: true };
    res.empty(204);
  });

  // The session's user saves their own profile, as the profile read from /users/me is theirs.
  router.put("/users/me/versions/:version", (req, res) => {
    const people = state();
    const id = sessionUser(people, req);
    const row = people.users[id];
    if (req.params.version !== String(row.version + 1)) {
      return conflict(res, "The profile has changed since it was read");
    }
    const body = bodyRecord(req);
    const { firstName, lastName, bio, website } = body ?? {};
    if (
      body === null ||
      !optionalText(firstName) ||
      !optionalText(lastName) ||
      !optionalText(bio) ||
      !optionalText(website)
    ) {
      return badRequest(res, "firstName, lastName, bio and website must be texts");
    }
    const changes = Object.fromEntries(
      Object.entries({ firstName, lastName, bio, website }).filter(([, v]) => v !== undefined),
    );
    people.users[id] = { ...row, ...changes, version: row.version + 1 };
    res.json(200, userRecord(people, id, baseUrl(req)));
  });

  router.get("/users/me/ruvels", (req, res) => {
    res.json(200, joinedRuvelsPage(state(), req, ME_ID));
  });

  router.get("/users/recommended", (req, res) => {
    const people = state();
    const ids = people.recommendedUsers.filter((id) => people.users[id] !== undefined);
    res.json(200, usersPage(people, req, ids));
  });

  router.get("/users/recentlyViewed", (req, res) => {
    const people = state();
    res.json(200, usersPage(people, req, people.recentlyViewed));
  });

  router.get("/users/:id", (req, res) => {
    const people = state();
    const id = findUser(people, req, res);
    if (id === null) return;
    const asked = Number.parseInt(req.query.ruvelCount ?? "", 10);
    const count = Number.isFinite(asked) && asked >= 0 ? asked : PROFILE_RUVELS;
    if (id !== ME_ID) {
      people.recentlyViewed = [id, ...people.recentlyViewed.filter((seen) => seen !== id)].slice(
        0,
        RECENTLY_VIEWED,
      );
    }
    res.json(200, userWithRuvels(people, req, id, count));
  });

  router.get("/users/:id/feed", (req, res) => {
    const id = findUser(state(), req, res);
    if (id === null) return;
    const ctx = recordContext(db.posts, db.people, baseUrl(req));
    const feed = userFeedRows(db.posts, id);
    const page = pageAt(req, feed.all, feed.listed);
    res.json(200, { ...page, data: page.data.map((post) => feedPostRecord(ctx, post)) });
  });

  router.get("/users/:id/ruvels", (req, res) => {
    const id = findUser(state(), req, res);
    if (id !== null) res.json(200, joinedRuvelsPage(state(), req, id));
  });

  router.get("/users/:id/followers", (req, res) => {
    const people = state();
    const id = findUser(people, req, res);
    if (id !== null) res.json(200, usersPage(people, req, followersOf(people, id)));
  });

  router.get("/users/:id/following", (req, res) => {
    const people = state();
    const id = findUser(people, req, res);
    if (id !== null) res.json(200, usersPage(people, req, people.follows[id] ?? []));
  });

  router.put("/users/:id/followers", (req, res) => {
    const people = state();
    const id = findUser(people, req, res);
    if (id === null) return;
    if (id === ME_ID) return badRequest(res, "Users cannot follow themselves");
    const mine = people.follows[ME_ID] ?? [];
    if (!mine.includes(id)) people.follows[ME_ID] = [...mine, id];
    res.empty(204);
  });

  router.delete("/users/:id/followers", (req, res) => {
    const people = state();
    const id = findUser(people, req, res);
    if (id === null) return;
    people.follows[ME_ID] = (people.follows[ME_ID] ?? []).filter((followed) => followed !== id);
    res.empty(204);
  });

  router.get("/users/:id/achievements", (req, res) => {
    const id = findUser(state(), req, res);
    if (id !== null) res.json(200, achievementsRecord(state(), id));
  });
}
