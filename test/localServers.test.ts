/*
 * Checks that the API client's requests reach servers listening on this machine, while an
 * unscripted request to another host is refused. One loopback server answers most paths at once
 * with an echo of the request, but holds `/v0/slow` open and leaves its response in `slow` for the
 * test to finish. The tests share the client's URL and token, so each sets the URL it needs first,
 * and the token is cleared before each.
 */
import type { ServerResponse } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { api, clearAccessToken, get, setAccessToken, setApiUrl } from "../src/api";
import { httpSlot } from "../src/platform/http";
import { startDevApi, until } from "./devApi";

// A test that starts a server and points the client at it talks to it, without knowing how
// the HTTP layer is faked.
describe("the client in a unit test", () => {
  let own = "";
  let slow: ServerResponse | undefined;
  const server = createServer((req, res) => {
    // Sends the headers and an opening fragment, then returns without ending. The test's `[1,`,
    // `2,`, `3` and `]}` complete it to `{"parts":[1,2,3]}`.
    if (req.url?.startsWith("/v0/slow")) {
      res.writeHead(200, { "content-type": "application/json" });
      res.write('{"parts":');
      slow = res;
      return;
    }
    // Goes out as two header lines, which fetch's `Headers` joins with a comma and a space.
    res.setHeader("x-korvandale-request", ["own-1", "own-2"]);
    res.setHeader("content-type", "application/json");
    res.end(
      JSON.stringify({
        path: req.url,
        accept: req.headers.accept,
        auth: req.headers.authorization,
      }),
    );
  });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    own = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v0`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => clearAccessToken());
  afterEach(() => vi.useRealTimers());

  it("reaches a test's own server, with the headers it built", async () => {
    setApiUrl(own);
    setAccessToken("token-1");
    const answer = await get("/items?page=2").response();
    expect(answer.json).toEqual({
      path: "/v0/items?page=2",
      accept: "application/json",
      auth: "Bearer token-1",
    });
    expect(answer.response.status).toBe(200);
    expect(answer.response.headers.get("x-korvandale-request")).toBe("own-1, own-2");
  });

  it("waits for a body that keeps coming for longer than the time-out in all", async () => {
    setApiUrl(own);
    // Counts the parts of the body as the client reads them, to move the clock only after each.
    let parts = 0;
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      send: async (url, init) => {
        const answer = await inner.send(url, init);
        // Passes each part on to the client's own callback, so counting does not change how the
        // client reads.
        const counted = (onPart?: () => void) => () => {
          parts += 1;
          onPart?.();
        };
        return { ...answer, json: (onPart) => answer.json(counted(onPart)) };
      },
    });
    // Only these two timers are faked; the sockets go on in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    slow = undefined;
    const answer = get("/slow").response();
    await until(() => slow !== undefined && parts > 0, "the answer to start");
    const sending = slow as unknown as ServerResponse;
    for (const part of ["[1,", "2,", "3"]) {
      // Three steps of 20 seconds make 60 in all, with a part arriving after each.
      await vi.advanceTimersByTimeAsync(20000);
      // Read before the write, so that a part arriving at once is still counted as new.
      const before = parts;
      sending.write(part);
      await until(() => parts > before, "the part to come in");
    }
    sending.end("]}");
    await expect(answer).resolves.toMatchObject({ json: { parts: [1, 2, 3] } });
  });

  it("reaches the dev API that startDevApi starts, and its answers pass their schemas", async () => {
    setApiUrl("https://api.korvandale.test/v0");
    const fresh = await startDevApi();
    try {
      const answer = await api.ruvels.getRuvels({ recommended: true }).response();
      expect((answer.json as { data: unknown[] }).data.length).toBeGreaterThan(0);
      await expect(api.posts.getWithId("no-such-post").response()).rejects.toMatchObject({
        name: "ApiError",
        code: 404,
      });
    } finally {
      await fresh.close();
    }
  });

  it("still sends nothing that was not scripted to any other host", async () => {
    setApiUrl("https://api.korvandale.test/v0");
    await expect(get("/feed").response()).rejects.toThrow(
      "No answer scripted for GET https://api.korvandale.test/v0/feed",
    );
  });
});
