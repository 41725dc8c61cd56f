// Ruvels: lists and search, one ruvel, members and blocking, leaderboards, membership, the editor's
// create and update, and invitations. The signed-in user is always `ME_ID`.
import {
  followersOf,
  invitesLeft,
  inviteUserRecord,
  isMember,
  LEADERBOARD_NAMES,
  type LeaderboardName,
  leaderboardMemberRecord,
  ME_ID,
  type PeopleState,
  type RuvelRow,
  ruvelRecord,
  userMinimalRecord,
  userRecord,
} from "../data/people";
import { feedPostRecord, recordContext, ruvelFeedRows } from "../data/posts";
import type { DevApiDb } from "../db";
import type { DevRequest, DevResponse, Router } from "../router";
import {
  badRequest,
  baseUrl,
  bodyRecord,
  conflict,
  forbidden,
  matches,
  notFound,
  pageAt,
  pageOf,
} from "./peopleShared";

const NOW = () => new Date().toISOString();

/**
 * Gives a new list and leaves the old one untouched, so callers must assign the result back. A
 * missing list counts as empty, and an id that is not there changes nothing.
 */
function remove(list: string[] | undefined, id: string): string[] {
  return (list ?? []).filter((entry) => entry !== id);
}

/**
 * Keeps ids unique: an id already present gives back the same list, so repeating a join or a block
 * has no further effect. New ids go last.
 */
function add(list: string[] | undefined, id: string): string[] {
  const current = list ?? [];
  return current.includes(id) ? current : [...current, id];
}

/** The ruvel of the path, or null after a 404. */
function findRuvel(state: PeopleState, req: DevRequest, res: DevResponse): RuvelRow | null {
  const row = state.ruvels[req.params.id];
  if (row === undefined) notFound(res, "ruvel");
  return row ?? null;
}

/**
 * Names clash regardless of case and outer spaces: " Chess " is taken when "chess" exists. An
 * update passes its own id as `exceptId`, or saving without a rename would clash with itself.
 */
function nameTaken(state: PeopleState, name: string, exceptId?: string): boolean {
  const wanted = name.trim().toLowerCase();
  return Object.values(state.ruvels).some(
    (row) => row.id !== exceptId && row.name.trim().toLowerCase() === wanted,
  );
}

/**
 * The four values a client may set. Handlers spread just these into a row, so a body cannot change
 * the leader, the version or the dates.
 */
interface RuvelFields {
  name: string;
  description: string;
  restricted: boolean;
  imageId: string;
}

/** The editor's body, or null after a 400 / 409. */
function readFields(
  state: PeopleState,
  req: DevRequest,
  res: DevResponse,
  exceptId?: string,
): RuvelFields | null {
  const body = bodyRecord(req);
  const { name, description, restricted, imageId } = body ?? {};
  // A null body was replaced by an empty object, so it fails here like a body with missing fields.
  // The name must hold more than spaces, while an empty description or imageId is accepted.
  if (
    typeof name !== "string" ||
    name.trim() === "" ||
    typeof description !== "string" ||
    typeof restricted !== "boolean" ||
    typeof imageId !== "string"
  ) {
    badRequest(res, "name, description, restricted and imageId are required");
    return null;
  }
  // Runs after the type checks because `nameTaken` trims the name, which must be a string by then.
  if (nameTaken(state, name, exceptId)) {
    conflict(res, "A ruvel of that name exists");
    return null;
  }
  return { name: name.trim(), description, restricted, imageId };
}

/**
 * Null means the relationship is unknown and becomes a 400 in the route; an empty list is a valid
 * answer with nobody in it.
 */
function inviteCandidates(state: PeopleState, relationship: string): string[] | null {
  const others = Object.keys(state.users).filter((id) => id !== ME_ID);
  switch (relationship) {
    case "following":
      // Walks the users rather than the follow list, so the result is in user order. With no
      // follow list the test gives undefined and nobody is kept.
      return others.filter((id) => state.follows[ME_ID]?.includes(id));
    case "followers":
      return followersOf(state, ME_ID);
    case "all":
      return others;
    default:
      return null;
  }
}

function isLeaderboardName(name: string): name is LeaderboardName {
  // The cast widens the list's element type so that `includes` accepts a plain string; the return
  // type then narrows `name` for the caller.
  return (LEADERBOARD_NAMES as readonly string[]).includes(name);
}

function boardRows(state: PeopleState, ruvelId: string, name: LeaderboardName) {
  return state.leaderboards[ruvelId]?.[name] ?? [];
}

// The boards rank members: one who is blocked or leaves is no longer on them.
function offBoards(state: PeopleState, ruvelId: string, userId: string): void {
  // Changes the stored boards in place, so there is nothing to assign back. A ruvel without boards
  // is left without them.
  const boards = state.leaderboards[ruvelId];
  if (boards === undefined) return;
  for (const name of LEADERBOARD_NAMES) {
    boards[name] = boards[name].filter((row) => row.userId !== userId);
  }
}

function boardPage(state: PeopleState, req: DevRequest, ruvelId: string, name: LeaderboardName) {
  // `sort` reorders its own array, so the rows are copied first to keep the stored order. Highest
  // score comes first.
  const rows = [...boardRows(state, ruvelId, name)].sort((a, b) => b.score - a.score);
  // Equal scores share a place, and the next score takes the place after all of them (1, 2, 2, 4).
  const place = (index: number) => rows.findIndex((row) => row.score === rows[index].score) + 1;
  // A rank stored on the row wins over the computed place. Otherwise, for scores 50, 40, 40, 10,
  // the row at index 2 first matches at index 1 and gets place 2, and the last gets place 4.
  // Ranking happens before paging, so places carry on across pages instead of restarting at 1.
  const ranked = rows.map((row, index) =>
    leaderboardMemberRecord(state, row, row.rank ?? place(index)),
  );
  return pageOf(req, ranked);
}

/**
 * Poses as a request for a single board. The outer request's query is replaced, not merged, and
 * `query` and `searchParams` are set to agree. Encoding the id keeps it one path segment even if
 * it contains a slash.
 */
function boardRequest(req: DevRequest, ruvelId: string, name: LeaderboardName): DevRequest {
  const searchParams = new URLSearchParams({ week: "this" });
  return {
    ...req,
    path: `/ruvels/${encodeURIComponent(ruvelId)}/leaderboard/${name}`,
    query: { week: "this" },
    searchParams,
  };
}

export function register(router: Router, db: DevApiDb): void {
  // Read through a function on each request because `db.people` can be replaced as a whole, as the
  // newcomer test route does; a reference taken at registration would then point to the old
  // records.
  const state = () => db.people;

  router.get("/ruvels", (req, res) => {
    const people = state();
    const base = baseUrl(req);
    // Recommendations ignore the search text. The other branch reads each row's name directly, so
    // `ruvelOrder` must hold only ids that have a row; create and delete keep the two in step.
    const ids =
      req.query.recommended === "true"
        ? people.recommendedRuvels
        : people.ruvelOrder.filter((id) =>
            matches(req.query.query, people.ruvels[id].name, people.ruvels[id].description),
          );
    const live = ids.filter((id) => people.ruvels[id] !== undefined);
    res.json(
      200,
      pageOf(
        req,
        live.map((id) => ruvelRecord(people, id, base)),
      ),
    );
  });

  router.get("/ruvels/:id", (req, res) => {
    const row = findRuvel(state(), req, res);
    if (row) res.json(200, ruvelRecord(state(), row.id, baseUrl(req)));
  });

  // The editor's create: the app makes the id.
  router.put("/ruvels/:id", (req, res) => {
    const people = state();
    const id = req.params.id;
    if (people.ruvels[id] !== undefined) {
      conflict(res, "A ruvel of that id exists");
      return;
    }
    const fields = readFields(people, req, res);
    if (fields === null) return;
    // Taken once so that both dates of a new ruvel are identical.
    const now = NOW();
    people.ruvels[id] = {
      id,
      ...fields,
      leaderId: ME_ID,
      verified: false,
      bumpsPerDay: 0,
      publicAt: 3,
      version: 1,
      createdOn: now,
      updatedOn: now,
    };
    // Without this entry the ruvel could be opened by id but would not appear in the list. Its
    // leader starts as its first member.
    people.ruvelOrder = [...people.ruvelOrder, id];
    people.members[id] = [ME_ID];
    people.blocked[id] = [];
    res.json(201, ruvelRecord(people, id, baseUrl(req)));
  });

  // The editor's update, sent to the ruvel's next-version link.
  router.put("/ruvels/:id/versions/:version", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    if (row.leaderId !== ME_ID) {
      forbidden(res, "Only the leader edits a ruvel");
      return;
    }
    // The path must name the version that follows the stored one. At version 4 only "5" is
    // accepted; a second editor who also read version 4 then sends "5" when "6" is due, and gets a
    // conflict instead of overwriting the first edit.
    if (req.params.version !== String(row.version + 1)) {
      conflict(res, "The ruvel has changed since it was read");
      return;
    }
    const fields = readFields(people, req, res, row.id);
    if (fields === null) return;
    // The edited fields are spread over the old row, so the leader, creation date and other values
    // carry over. The version rises by one, ready for the next update.
    people.ruvels[row.id] = { ...row, ...fields, version: row.version + 1, updatedOn: NOW() };
    res.json(200, ruvelRecord(people, row.id, baseUrl(req)));
  });

  router.delete("/ruvels/:id", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    if (row.leaderId !== ME_ID) {
      forbidden(res, "Only the leader deletes a ruvel");
      return;
    }
    delete people.ruvels[row.id];
    // The list route reads the row behind each id in this order, so an id left here after its row
    // is deleted would make that route throw.
    people.ruvelOrder = remove(people.ruvelOrder, row.id);
    people.recommendedRuvels = remove(people.recommendedRuvels, row.id);
    delete people.members[row.id];
    delete people.blocked[row.id];
    // The ruvel's posts go with it.
    for (const post of Object.values(db.posts.posts)) {
      // Posts are flagged rather than removed, so their rows stay in the store.
      if (post.ruvelId === row.id) post.deleted = true;
    }
    res.empty(204);
  });

  router.get("/ruvels/:id/feed", (req, res) => {
    const row = findRuvel(state(), req, res);
    if (row === null) return;
    const ctx = recordContext(db.posts, db.people, baseUrl(req));
    const feed = ruvelFeedRows(db.posts, row.id);
    // Paging works on raw rows, and only the posts of the chosen page are then turned into
    // records.
    const page = pageAt(req, feed.all, feed.listed);
    res.json(200, { ...page, data: page.data.map((post) => feedPostRecord(ctx, post)) });
  });

  router.get("/ruvels/:id/members", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    // The person's names are read without a check, so each member id must belong to a stored user.
    const ids = (people.members[row.id] ?? []).filter((id) => {
      const person = people.users[id];
      return matches(req.query.query, person.firstName, person.lastName);
    });
    res.json(
      200,
      pageOf(
        req,
        ids.map((id) => userMinimalRecord(people, id)),
      ),
    );
  });

  // The server sends blocked members as full users.
  router.get("/ruvels/:id/blocked", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    const base = baseUrl(req);
    const ids = (people.blocked[row.id] ?? []).filter((id) => {
      const person = people.users[id];
      return matches(req.query.query, person.firstName, person.lastName);
    });
    res.json(
      200,
      pageOf(
        req,
        ids.map((id) => userRecord(people, id, base)),
      ),
    );
  });

  router.put("/ruvels/:id/blocked/:userId", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    const { userId } = req.params;
    if (people.users[userId] === undefined) return notFound(res, "user");
    if (row.leaderId !== ME_ID) return forbidden(res, "Only the leader blocks members");
    // Past the previous check the leader is the signed-in user, so this stops leaders from
    // blocking themselves and dropping out of their own members.
    if (userId === row.leaderId) return badRequest(res, "The leader cannot be blocked");
    // The target need not be a member: the removal then changes nothing and the block still keeps
    // them from joining later.
    people.members[row.id] = remove(people.members[row.id], userId);
    people.blocked[row.id] = add(people.blocked[row.id], userId);
    offBoards(people, row.id, userId);
    res.empty(204);
  });

  router.delete("/ruvels/:id/blocked/:userId", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    if (row.leaderId !== ME_ID) return forbidden(res, "Only the leader unblocks members");
    // Lifts the block without restoring membership or board places; the user has to join again. An
    // id that was not blocked still gets a 204.
    people.blocked[row.id] = remove(people.blocked[row.id], req.params.userId);
    res.empty(204);
  });

  router.put("/ruvels/:id/membership", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    // Checked before the list is touched, since joining would otherwise undo a block. Joining
    // twice is harmless because `add` skips an id already there.
    if (people.blocked[row.id]?.includes(ME_ID)) return forbidden(res, "Blocked from this ruvel");
    people.members[row.id] = add(people.members[row.id], ME_ID);
    res.empty(204);
  });

  router.delete("/ruvels/:id/membership", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    if (row.leaderId === ME_ID) return badRequest(res, "The leader cannot leave the ruvel");
    people.members[row.id] = remove(people.members[row.id], ME_ID);
    offBoards(people, row.id, ME_ID);
    res.empty(204);
  });

  router.get("/ruvels/:id/leaderboard", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    const leaderboards = Object.fromEntries(
      // Each board's next page is that board's own address, as the single-board route pages it.
      LEADERBOARD_NAMES.map((name) => [
        name,
        boardPage(people, boardRequest(req, row.id, name), row.id, name),
      ]),
    );
    res.json(200, { ruvel: ruvelRecord(people, row.id, baseUrl(req)), leaderboards });
  });

  // Weeks other than the current one are not kept here: every week shows the same scores.
  router.get("/ruvels/:id/leaderboard/:name", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    const { name } = req.params;
    // Past this line `name` has the narrower type that `boardPage` requires.
    if (!isLeaderboardName(name)) return notFound(res, "leaderboard");
    res.json(200, boardPage(people, req, row.id, name));
  });

  router.get("/ruvels/:id/invites", (req, res) => {
    const row = findRuvel(state(), req, res);
    if (row) res.json(200, { data: { remaining: invitesLeft(state(), row.id) } });
  });

  router.post("/ruvels/:id/invites", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    const invitees = bodyRecord(req)?.invitees;
    // Anything but an array becomes an empty list, and an entry that is null or lacks a userId
    // becomes undefined, so the check below refuses both.
    const ids = Array.isArray(invitees)
      ? invitees.map((entry) => (entry as { userId?: unknown })?.userId)
      : [];
    // The length test is needed because `every` is true for an empty list. One unknown user
    // refuses the whole request.
    if (ids.length === 0 || !ids.every((id) => typeof id === "string" && id in people.users)) {
      return badRequest(res, "invitees must list known users");
    }
    // Repeated ids, members and people already invited cost no invitation. With 2 left, sending a,
    // a, b, c where b is a member leaves a and c, which just fits and brings the remainder to 0.
    const fresh = [...new Set(ids as string[])].filter(
      (id) => !isMember(people, row.id, id) && !people.invited[row.id]?.includes(id),
    );
    const left = invitesLeft(people, row.id);
    // All or nothing: this comes before the first write, so a request that asks for too many
    // invites nobody.
    if (fresh.length > left) return forbidden(res, "Not enough invitations left");
    people.invited[row.id] = [...(people.invited[row.id] ?? []), ...fresh];
    people.invitesRemaining[row.id] = left - fresh.length;
    res.empty(204);
  });

  router.get("/ruvels/:id/invites/users", (req, res) => {
    const people = state();
    const row = findRuvel(people, req, res);
    if (row === null) return;
    // A missing relationship becomes an empty string, which matches no case and so is answered
    // with a 400.
    const candidates = inviteCandidates(people, req.query.relationship ?? "");
    if (candidates === null) return badRequest(res, "Unknown relationship");
    const ids = candidates.filter((id) => {
      const person = people.users[id];
      return matches(req.query.query, person.firstName, person.lastName);
    });
    res.json(
      200,
      pageOf(
        req,
        ids.map((id) => inviteUserRecord(people, row.id, id)),
      ),
    );
  });
}
