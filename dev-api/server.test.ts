import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createDb } from "./db";
import { Router } from "./router";
import { createDevApiHandler, startDevApiServer } from "./server";

describe("dev API core", () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    // The failing handler's log line is expected.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const router = new Router()
      .get("/things/:id", (req, res) => res.json(200, { params: req.params, query: req.query }))
      .put("/things/:id", (req, res) => res.json(200, { body: req.body ?? null }))
      .get("/broken", () => {
        throw new Error("boom");
      });
    server = createServer(createDevApiHandler(router, createDb()));
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v0`;
  });

  afterAll(async () => {
    vi.mocked(console.error).mockRestore();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it("matches ':param' segments decoded and reads the first value of each query key", async () => {
    const answer = await fetch(`${base}/things/a%2Fb?x=1&x=2&y=`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("x-korvandale-request")).toMatch(/^dev-\d+$/);
    expect(await answer.json()).toEqual({ params: { id: "a/b" }, query: { x: "1", y: "" } });
  });

  it.each([
    ["JSON", "application/json", '{"a":1}', 200, { body: { a: 1 } }],
    ["JSON sent as text", "text/plain;charset=UTF-8", '{"a":2}', 200, { body: { a: 2 } }],
    ["plain text", "text/plain", "hello", 200, { body: null }],
    ["broken JSON", "application/json", "{", 400, { error: "Invalid JSON body" }],
  ])("parses a %s body", async (_name, type, body, status, expected) => {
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
    const held = fetch(`${api.apiUrl}/__test/respond?delay=5000`).catch((e: unknown) => e);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await api.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await held).toBeInstanceOf(Error);
  });
});
