/*
 * Checks two test-only helpers of the dev API over real HTTP: `/__test/newcomer`, which strips the
 * run's user of their history and later restores it, and `/__test/leaderboards/...`, which
 * replaces one board's rows. One server serves all the tests, so its data carries over from one to
 * the next. A test that changes something therefore puts it back before it ends, by a DELETE or by
 * sending the replaced rows again. Reads go through `get`, which returns parsed JSON, while `send`
 * returns the response itself so that its status can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ME_ID, USER_IDS } from "./data/people";
import { type DevApiServer, startDevApiServer } from "./server";

// The helpers that let a journey meet the run's user as a newcomer, and a board of any size.
let server: DevApiServer;
// Port 0 lets the system pick a free port, so requests must build on `server.apiUrl` and not on a
// fixed address.
beforeAll(async () => {
  server = await startDevApiServer({ port: 0, host: "127.0.0.1", crowd: true });
});
afterAll(() => server.close());

/**
 * The cast to `T` is unchecked and the status is not looked at: an error answer with a JSON body
 * comes back like any other.
 */
async function get<T = { data: unknown[] }>(path: string): Promise<T> {
  return (await (await fetch(`${server.apiUrl}${path}`)).json()) as T;
}

/**
 * With `body` left out the request goes out empty, which is how a newcomer PUT asks for no names
 * of its own.
 */
function send(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

interface Me {
  data: { firstName: string; lastName: string; bio?: string; website?: string };
  stats: { following: number; followers: number; totalBumps: number };
  ruvelCount: number;
}

/** What a brand-new user finds of themselves. */
async function ownSide() {
  // Lists are reduced to their lengths so that two snapshots compare with `toEqual`, and a missing
  // bio counts the same as an emptied one.
  const me = await get<Me>("/users/me");
  return {
    stats: me.stats,
    ruvelCount: me.ruvelCount,
    bio: me.data.bio ?? "",
    ruvels: (await get("/users/me/ruvels")).data.length,
    feed: (await get("/feed")).data.length,
    posts: (await get(`/users/${ME_ID}/feed`)).data.length,
    following: (await get(`/users/${ME_ID}/following`)).data.length,
    followers: (await get(`/users/${ME_ID}/followers`)).data.length,
    alerts: (await get("/alerts?alertType=activities")).data.length,
    invites: (await get("/alerts?alertType=invites")).data.length,
  };
}

describe("the newcomer helper", () => {
  it("makes the run's user brand new and puts everything back afterwards", async () => {
    // Taken before the first PUT, because the state after the DELETE is compared with it. The two
    // checks below make sure there is something to lose.
    const before = await ownSide();
    expect(before.ruvels).toBeGreaterThan(0);
    expect(before.feed).toBeGreaterThan(0);

    expect((await send("PUT", "/__test/newcomer", { firstName: "", lastName: "" })).status).toBe(
      204,
    );
    expect(await ownSide()).toEqual({
      stats: { following: 0, followers: 0, totalBumps: 0 },
      ruvelCount: 0,
      bio: "",
      ruvels: 0,
      feed: 0,
      posts: 0,
      following: 0,
      followers: 0,
      alerts: 0,
      invites: 0,
    });
    // Empty strings are accepted as names and must come back as sent, not give way to the seeded
    // name.
    const me = await get<Me>("/users/me");
    expect([me.data.firstName, me.data.lastName]).toEqual(["", ""]);
    // Everyone else keeps their ruvels and posts; the ruvel the user led has a new leader.
    const minis = await get<{ data: { leader: { id: string }; stats: { memberCount: number } } }>(
      "/ruvels/ruvel-1",
    );
    expect(minis.data.leader.id).not.toBe(ME_ID);
    expect(minis.data.stats.memberCount).toBe(3);
    expect((await get(`/users/${USER_IDS.bo}/feed`)).data.length).toBeGreaterThan(0);

    // What the newcomer does shows, and a second PUT starts from the seed again.
    expect((await send("PUT", "/ruvels/ruvel-3/membership")).status).toBe(204);
    expect((await ownSide()).ruvels).toBe(1);
    expect((await send("PUT", "/__test/newcomer")).status).toBe(204);
    expect((await ownSide()).ruvels).toBe(0);
    // The second PUT sent no names, so the empty ones from the first are gone and the seeded first
    // name shows.
    expect((await get<Me>("/users/me")).data.firstName).toBe("Ada");

    expect((await send("DELETE", "/__test/newcomer")).status).toBe(204);
    expect(await ownSide()).toEqual(before);
    // A DELETE with no newcomer in place still answers 204, so a repeated clean-up does not fail.
    expect((await send("DELETE", "/__test/newcomer")).status).toBe(204);
  });

  it("refuses names that are not texts", async () => {
    expect((await send("PUT", "/__test/newcomer", { firstName: 5 })).status).toBe(400);
    // A refused PUT must change nothing: a newcomer would have 0 ruvels here.
    expect((await ownSide()).ruvels).toBeGreaterThan(0);
  });
});

describe("the board helper", () => {
  const board = "/ruvels/ruvel-1/leaderboard/influencers";
  // Places are sent as numbers but read back as text, hence `rank: string`.
  type Board = { data: Array<{ id: string; rank: string; score: number }> };

  it("puts a board's rows with their places and answers the rows it replaced", async () => {
    const before = await get<Board>(board);
    // The first row fixes its own place. The second leaves it out and gets 2 from its position,
    // unaffected by the 12345 above it.
    const answer = await send("PUT", "/__test/leaderboards/ruvel-1/influencers", {
      rows: [
        { userId: USER_IDS.bo, score: 12, rank: 12345 },
        { userId: USER_IDS.cy, score: 11 },
      ],
    });
    expect(answer.status).toBe(200);
    const { rows } = (await answer.json()) as { rows: unknown[] };
    expect(rows).toHaveLength(before.data.length);
    const after = await get<Board>(board);
    expect(after.data.map(({ id, rank, score }) => [id, rank, score])).toEqual([
      [USER_IDS.bo, "12345", 12],
      [USER_IDS.cy, "2", 11],
    ]);
    // The answered rows have the shape the helper takes, so sending them back unchanged restores
    // the board.
    await send("PUT", "/__test/leaderboards/ruvel-1/influencers", { rows });
    expect(await get<Board>(board)).toEqual(before);
  });

  it("gives equal scores one place, and the next score the place after all of them", async () => {
    // Scores go in as 9, 7, 9, 3 and come back in falling order. Both 9s share place 1, the 7
    // takes 3 because two rows stand above it, and the 3 takes 4.
    const answer = await send("PUT", "/__test/leaderboards/ruvel-1/influencers", {
      rows: [
        { userId: USER_IDS.bo, score: 9 },
        { userId: USER_IDS.cy, score: 7 },
        { userId: USER_IDS.dee, score: 9 },
        { userId: USER_IDS.eli, score: 3 },
      ],
    });
    const { rows } = (await answer.json()) as { rows: unknown[] };
    const after = await get<Board>(board);
    expect(after.data.map(({ rank, score }) => [rank, score])).toEqual([
      ["1", 9],
      ["1", 9],
      ["3", 7],
      ["4", 3],
    ]);
    await send("PUT", "/__test/leaderboards/ruvel-1/influencers", { rows });
  });

  // A bad path expects 404, a bad body 400. "constructor" is a property that plain objects
  // inherit, so a bare key lookup would find something where no ruvel exists.
  it.each([
    ["an unknown board", "/__test/leaderboards/ruvel-1/fans", { rows: [] }, 404],
    ["an unknown ruvel", "/__test/leaderboards/constructor/scouts", { rows: [] }, 404],
    ["no rows", "/__test/leaderboards/ruvel-1/scouts", {}, 400],
    [
      "an unknown user",
      "/__test/leaderboards/ruvel-1/scouts",
      { rows: [{ userId: "x", score: 1 }] },
      400,
    ],
    [
      "a place of 0",
      "/__test/leaderboards/ruvel-1/scouts",
      { rows: [{ userId: USER_IDS.bo, score: 1, rank: 0 }] },
      400,
    ],
  ])("refuses %s", async (_case, path, body, status) => {
    expect((await send("PUT", path, body)).status).toBe(status);
  });
});
