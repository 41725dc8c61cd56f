/*
 * Checks the dev API over real HTTP, from single handler rules up to the seeded server. The first
 * block mounts three small routes on a bare Node server, so routing, body parsing and CORS are
 * tested without the sample data. The later blocks start the full server on a free port and send
 * it requests through small local helpers. Tests in one of those blocks share a server and its
 * store, so what one test writes is still there for the next, and several tests undo their changes
 * for that reason.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createDb } from "./db";
import { Router } from "./router";
import { createDevApiHandler, startDevApiServer } from "./server";

describe("dev API core", () => {
  let server: Server;
  let base: string;

  // No site router is passed to the handler, so its empty default takes every path outside "/v0"
  // and such paths end as 404.
  beforeAll(async () => {
    // The failing handler's log line is expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The routes echo what the handler gave them, so assertions on the answer are assertions on
    // the parsed request. `?? null` matters because JSON.stringify drops undefined fields: without
    // it an unparsed body would come back as {} instead of { body: null }.
    const router = new Router()
      .get("/things/:id", (req, res) => res.json(200, { params: req.params, query: req.query }))
      .put("/things/:id", (req, res) => res.json(200, { body: req.body ?? null }))
      .get("/broken", () => {
        // Thrown synchronously, yet still caught: the handler calls the route inside the same try
        // block that awaits it, so a throw and a rejected promise both become the 500.
        throw new Error("boom");
      });
    server = createServer(createDevApiHandler(router, createDb()));
    // Port 0 lets the system choose a free port, which address() can report only once the server
    // is listening. The base URL therefore has to be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v0`;
  });

  afterAll(async () => {
    vi.mocked(console.error).mockRestore();
    // fetch leaves keep-alive sockets open, and close() calls back only when every connection has
    // ended, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it("matches ':param' segments decoded and reads the first value of each query key", async () => {
    // "%2F" stays encoded while the path is split, so "a%2Fb" is one segment and becomes "a/b"
    // only as a parameter. In the query, x=1 is kept, x=2 is skipped because the key is already
    // taken, and y stays as an empty string.
    const answer = await fetch(`${base}/things/a%2Fb?x=1&x=2&y=`);
    expect(answer.status).toBe(200);
    // The number is the store's running count of requests, so the test fixes its shape and not its
    // value.
    expect(answer.headers.get("x-korvandale-request")).toMatch(/^dev-\d+$/);
    expect(await answer.json()).toEqual({ params: { id: "a/b" }, query: { x: "1", y: "" } });
  });

  it.each([
    ["JSON", "application/json", '{"a":1}', 200, { body: { a: 1 } }],
    ["JSON sent as text", "text/plain;charset=UTF-8", '{"a":2}', 200, { body: { a: 2 } }],
    ["plain text", "text/plain", "hello", 200, { body: null }],
    ["broken JSON", "application/json", "{", 400, { error: "Invalid JSON body" }],
  ])("parses a %s body", async (_name, type, body, status, expected) => {
    // JSON is tried whatever the declared type. "hello" fails to parse but its type does not
    // mention json, so the request goes through with no body; "{" declared as application/json is
    // refused with 400.
    const answer = await fetch(`${base}/things/1`, {
      method: "PUT",
      headers: { "Content-Type": type },
      body,
    });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(expected);
  });

  it.each([
    ["an unknown path", "GET", "/v0/nothing", 404],
    ["a path outside /v0", "GET", "/things/1", 404],
    ["another method", "DELETE", "/v0/things/1", 404],
    ["a malformed escape", "GET", "/v0/things/%E0%A4%A", 400],
    ["a failing handler", "GET", "/v0/broken", 500],
  ])("answers %s with a JSON error", async (_name, method, path, status) => {
    // Dropping the last three characters, "/v0", leaves the origin, so a row can also name a path
    // outside the prefix. The cut-off escape in "%E0%A4%A" passes the URL parser and fails only
    // when the router decodes it, which the handler answers with 400.
    const answer = await fetch(`${base.slice(0, -3)}${path}`, { method });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty("error");
  });

  it.each([
    ["http://localhost:5173", true],
    ["http://127.0.0.1:4173", true],
    ["https://korvandale.example", false],
    ["http://localhost.example.com", false],
  ])("allows CORS for %s: %s", async (origin, allowed) => {
    const preflight = await fetch(`${base}/things/1`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "PUT",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(preflight.status).toBe(204);
    const simple = await fetch(`${base}/things/1`, { headers: { Origin: origin } });
    if (allowed) {
      expect(preflight.headers.get("access-control-allow-origin")).toBe(origin);
      expect(preflight.headers.get("access-control-allow-headers")).toBe(
        "authorization,content-type",
      );
      expect(simple.headers.get("access-control-expose-headers")).toBe("x-korvandale-request");
    } else {
      // A refused origin is still served. The missing header is what makes a browser keep the
      // answer from the calling page.
      expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
      expect(simple.headers.get("access-control-allow-origin")).toBeNull();
    }
  });
});

describe("startDevApiServer", () => {
  it("serves on a free port and closes while an answer is still held", async () => {
    const api = await startDevApiServer({ port: 0, host: "127.0.0.1" });
    expect(api.port).toBeGreaterThan(0);
    expect(api.apiUrl).toBe(`http://127.0.0.1:${api.port}/v0`);
    // The catch is attached at once and turns the rejection into a value. Otherwise the cut
    // connection could surface as an unhandled rejection while close() is still being awaited.
    const held = fetch(`${api.apiUrl}/__test/respond?delay=5000`).catch((e: unknown) => e);
    // Gives the request time to reach the server, so that close() really meets an answer in
    // progress.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await api.close();
    // The answer is held for 5000 ms, so finishing in under 1000 ms shows that close() cut the
    // connection instead of waiting for it.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await held).toBeInstanceOf(Error);
  });
});

describe("refusals and the store's safety", () => {
  let api: Awaited<ReturnType<typeof startDevApiServer>>;
  beforeAll(async () => {
    api = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  });
  afterAll(() => api.close());

  // Paths are joined to the origin, not to the "/v0" base, so rows can ask for "//". The body is
  // returned as text because a 204 has none and parsing it as JSON would throw.
  const send = async (method: string, path: string, body?: BodyInit, type?: string) => {
    const answer = await fetch(`${api.url}${path}`, {
      method,
      body,
      headers: type ? { "Content-Type": type } : {},
    });
    const text = await answer.text();
    return { status: answer.status, type: answer.headers.get("content-type"), text };
  };

  // Names such as "constructor" and "__proto__" are found on every ordinary object, so a lookup
  // that does not check for own keys would return something for them instead of a 404. The rows
  // with "//" are never matched at all: the handler skips the router when a segment is empty.
  it.each([
    ["GET", "/v0/users/__proto__", 404],
    ["GET", "/v0/users/constructor", 404],
    ["GET", "/v0/users/hasOwnProperty/followers", 404],
    ["PUT", "/v0/users/constructor/followers", 404],
    ["PUT", "/v0/users/__proto__/followers", 404],
    ["GET", "/v0/ruvels/__proto__", 404],
    ["GET", "/v0/posts/constructor", 404],
    ["GET", "/v0/posts/toString/comments", 404],
    ["PUT", "/v0/ruvels/ruvel-1/leaderboard/constructor", 404],
    ["GET", "//", 404],
    ["GET", "//v0//users", 404],
    ["GET", "/v0/users//followers", 404],
    ["PUT", "/v0/__test/members/__proto__/user-3", 404],
    ["PUT", "/v0/__test/members/ruvel-1/constructor", 404],
  ])("%s %s answers %i with a JSON error", async (method, path, status) => {
    const answer = await send(method, path);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe("application/json");
    expect(JSON.parse(answer.text)).toHaveProperty("error");
  });

  it.each([
    ["asked for as a page", "contentType=text/html"],
    [
      "asked for as a page with the guards lifted",
      "contentType=text/html&header=content-security-policy:script-src%20*&header=X-Content-Type-Options:sniff",
    ],
  ])("serves a test control's body %s so that it never runs as a page", async (_case, query) => {
    // Both rows expect the same two guard headers. The second asks the control route to replace
    // them, in different letter case, so the fixed values have to win. A sandbox policy without
    // allow-scripts stops the markup from running, while the body itself comes back unchanged.
    const body = encodeURIComponent("<script>parent.document.title='x'</script>");
    const answer = await fetch(`${api.apiUrl}/__test/respond?${query}&body=${body}`);
    expect(answer.headers.get("content-type")).toBe("text/html");
    expect(answer.headers.get("content-security-policy")).toBe("default-src 'none'; sandbox");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(await answer.text()).toBe("<script>parent.document.title='x'</script>");
  });

  it("puts a blocked member back among the members through the test control", async () => {
    const ids = async (path: string) =>
      (JSON.parse((await send("GET", path)).text).data as { id: string }[]).map((u) => u.id);
    const boards = async () => (await send("GET", "/v0/ruvels/ruvel-1/leaderboard")).text;
    // Kept as raw text, so the comparison at the end covers the order and every field of the
    // boards, not only who is on them.
    const seeded = await boards();
    expect(seeded).toContain("user-3");
    expect((await send("PUT", "/v0/ruvels/ruvel-1/blocked/user-3")).status).toBe(204);
    expect(await ids("/v0/ruvels/ruvel-1/members")).not.toContain("user-3");
    expect(await boards()).not.toContain("user-3");
    expect((await send("PUT", "/v0/__test/members/ruvel-1/user-3")).status).toBe(204);
    expect(await ids("/v0/ruvels/ruvel-1/members")).toContain("user-3");
    expect(await ids("/v0/ruvels/ruvel-1/blocked")).not.toContain("user-3");
    // Back on the boards at the seeded place, for the journeys that come after.
    expect(await boards()).toBe(seeded);
  });

  it("blocks the run's user from a ruvel another leads, and lets them join again, through the test control", async () => {
    const ids = async (path: string) =>
      (JSON.parse((await send("GET", path)).text).data as { id: string }[]).map((u) => u.id);
    // Read before the block, so the later comparison shows that blocking and unblocking together
    // leave the member list as it was.
    const members = await ids("/v0/ruvels/ruvel-3/members");
    expect((await send("PUT", "/v0/__test/blocked/ruvel-3/user-1")).status).toBe(204);
    expect(await ids("/v0/ruvels/ruvel-3/blocked")).toContain("user-1");
    // No token is sent, so this is the run's user trying to join, and the block must refuse it.
    expect((await send("PUT", "/v0/ruvels/ruvel-3/membership")).status).toBe(403);
    expect((await send("DELETE", "/v0/__test/blocked/ruvel-3/user-1")).status).toBe(204);
    expect(await ids("/v0/ruvels/ruvel-3/blocked")).not.toContain("user-1");
    expect(await ids("/v0/ruvels/ruvel-3/members")).toEqual(members);
    expect((await send("PUT", "/v0/__test/blocked/ruvel-3/nobody")).status).toBe(404);
  });

  it("marks an alert unread and read again through the test control", async () => {
    const readOf = async () => {
      const page = JSON.parse((await send("GET", "/v0/alerts?alertType=invites")).text) as {
        data: { id: string; data: { read: boolean } }[];
      };
      // An alert that is not on the page gives undefined, which equals neither true nor false, so
      // a missing alert fails the test as well.
      return page.data.find((alert) => alert.id === "alert-6")?.data.read;
    };
    // Takes any value so that a wrong type can be sent too: "yes" must be refused with 400, not
    // read as true.
    const mark = (read: unknown) =>
      fetch(`${api.apiUrl}/__test/alerts/alert-6`, {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ read }),
      });
    expect((await mark(false)).status).toBe(204);
    expect(await readOf()).toBe(false);
    expect((await mark(true)).status).toBe(204);
    expect(await readOf()).toBe(true);
    expect((await mark("yes")).status).toBe(400);
    expect((await send("PUT", "/v0/__test/alerts/constructor")).status).toBe(404);
  });

  it("stores nothing under inherited names: the follow lists keep records with ids", async () => {
    await send("PUT", "/v0/users/constructor/followers");
    await send("GET", "/v0/users/constructor");
    for (const path of ["/v0/users/me/following", "/v0/users/user-1/following"]) {
      const list = JSON.parse((await send("GET", path)).text) as { data: { id?: string }[] };
      // every() also holds for an empty list, so this says only that no record without an id has
      // slipped in.
      expect(list.data.every((user) => typeof user.id === "string")).toBe(true);
    }
    const seen = JSON.parse((await send("GET", "/v0/users/recentlyViewed")).text);
    expect(seen.data.every((user: { id?: string }) => typeof user.id === "string")).toBe(true);
    // A post whose id is an inherited name is an ordinary new post.
    const created = await send(
      "PUT",
      "/v0/posts/__proto__",
      JSON.stringify({
        format: "user_generated",
        ruvelId: "ruvel-1",
        summary: [{ _type: "block.paragraph", id: "p", content: "hi" }],
      }),
      "application/json",
    );
    expect(created.status).toBe(200);
    expect(JSON.parse((await send("GET", "/v0/posts/__proto__")).text).id).toBe("__proto__");
    // The server runs in this same process, so a write that reached Object.prototype would show up
    // here on a brand-new object.
    expect(({} as Record<string, unknown>).format).toBeUndefined();
  });

  it("answers a 30 MB body with its 413 rather than a reset connection", async () => {
    // 30 MB is over the 256 KB record limit but under the 256 MB drain limit, so the server reads
    // the body to its end, drops it and can still answer.
    const answer = await send("PUT", "/v0/impressions", new Uint8Array(30 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toMatchObject({ error: "Body too large" });
  });

  it("caps a record's body far below an upload's", async () => {
    // 300 * 1024 is 307,200 characters, above the record limit of 262,144 bytes. The same amount
    // sent as a multipart form falls under the 25 MB upload limit and is accepted.
    const big = JSON.stringify({ content: "x".repeat(300 * 1024) });
    const answer = await send("PUT", "/v0/posts/post-1/comments/c-big", big, "application/json");
    expect(answer.status).toBe(413);
    const form = new FormData();
    form.append("image", new Blob([new Uint8Array(300 * 1024)], { type: "image/png" }), "image");
    const upload = await fetch(`${api.apiUrl}/images/big-photo`, { method: "PUT", body: form });
    expect(upload.status).toBe(200);
  });
});

interface Profile {
  id: string;
  data: { bio?: string };
  metadata: { accessToken?: string; links: { nextVersion: { uri: string } } };
}

describe("profiles of the users signed in on one phone", () => {
  let api: Awaited<ReturnType<typeof startDevApiServer>>;
  beforeAll(async () => {
    api = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  });
  afterAll(() => api.close());

  // Always parses the answer as JSON, so a route that answers 204 has to be called with fetch
  // directly.
  const json = async (path: string, init: RequestInit = {}) => {
    const answer = await fetch(`${api.apiUrl}${path}`, init);
    return { status: answer.status, body: (await answer.json()) as Profile };
  };
  const put = (path: string, body: unknown, token?: string) =>
    json(path, {
      method: "PUT",
      headers: {
        "Content-Type": "application/json",
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  it("saves the profile of the session's user, at that user's next version", async () => {
    const login = await put("/users/me", { fbCredentials: { id: "fb-2", token: "t" } });
    const token = login.body.metadata.accessToken ?? "";
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const bo = (await json("/users/me", auth)).body;
    expect(bo.id).toBe("user-2");
    // Takes the digits at the end of the link, so a uri ending in "/versions/3" gives "3". The
    // save has to name the version the server expects next.
    const version = /(\d+)$/.exec(bo.metadata.links.nextVersion.uri)?.[1];
    const saved = await put(`/users/me/versions/${version}`, { bio: "Bo's own words" }, token);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ id: "user-2", data: { bio: "Bo's own words" } });
    expect((await json("/users/me", auth)).body.data.bio).toBe("Bo's own words");
    // The run's own user keeps the seeded bio, which shows that the save followed the token and
    // not the default user.
    expect((await json("/users/user-1")).body.data.bio).toBe("Weekend racer");
  });

  it("marks the session's user onboarded, not the run's user", async () => {
    const login = await put("/users/me", { fbCredentials: { id: "fb-6", token: "t" } });
    const token = login.body.metadata.accessToken ?? "";
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const before = (await json("/users/me", auth)).body as Profile & { onboarded?: boolean };
    // Checked first so that the true read afterwards can only come from the request in between.
    expect(before).toMatchObject({ id: "user-6", onboarded: false });
    const done = await fetch(`${api.apiUrl}/users/me/onboarded`, { method: "PUT", ...auth });
    expect(done.status).toBe(204);
    const after = (await json("/users/me", auth)).body as Profile & { onboarded?: boolean };
    expect(after.onboarded).toBe(true);
  });
});
