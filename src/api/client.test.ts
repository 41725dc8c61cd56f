/*
 * Exercises the API client from building a request to reading its answer. Some cases talk to the
 * dev API, whose test paths echo the request or shape the answer from the query; others install a
 * transport in `httpSlot` to control the exchange exactly. The access token is module state, so it
 * is cleared before each case and set before a request is built wherever the bearer header
 * matters. The time-out cases fake only `setTimeout` and `clearTimeout`, move that clock by hand
 * and use `realDelay` where real time must pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { realDelay, setUpDevApi } from "../../test/devApi";
import { createFakeHttp, fakeHeaders, fakeResponse } from "../platform/fake/http";
import { type BodyPartListener, httpSlot } from "../platform/http";
import {
  checkStatus,
  clearAccessToken,
  del,
  fetch,
  get,
  getAccessToken,
  type LazyRequest,
  patch,
  post,
  promiseWithTimeout,
  put,
  type RequestHeaders,
  renewTokenBeforeSending,
  requestId,
  setAccessToken,
  setApiUrl,
} from "./client";
import { ApiError } from "./errors";

interface Echo {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
  json: unknown;
}

const api = setUpDevApi();

async function echoOf(lazy: LazyRequest): Promise<Echo> {
  return (await lazy.response()).json as Echo;
}

/**
 * An array becomes a repeated parameter: `{ requestId: ["first", "second"] }` gives
 * `/__test/respond?requestId=first&requestId=second`.
 */
function respondPath(query: Record<string, string | string[]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    for (const item of Array.isArray(value) ? value : [value]) params.append(key, item);
  }
  return `/__test/respond?${params}`;
}

beforeEach(() => {
  // This also drops a pending token renewal, so a request in the next case does not wait for one
  // left behind.
  clearAccessToken();
});

describe("headers sent", () => {
  // A matcher instead of `undefined` leaves room for an Accept header that the transport adds by
  // itself.
  const NOT_JSON = expect.not.stringContaining("application/json");

  // `headers` undefined asks for the defaults, while null asks for none and leaves the body
  // unread. A null `token` means none is set, unlike "", which is set and must still send no
  // bearer header. The names in `expected` are lower case, as the echo reports them.
  interface HeaderCase {
    name: string;
    token: string | null;
    headers: RequestHeaders | null | undefined;
    expected: Record<string, unknown>;
  }

  it.each<HeaderCase>([
    {
      name: "defaults without a token",
      token: null,
      headers: undefined,
      expected: {
        accept: "application/json",
        "content-type": "application/json",
        authorization: undefined,
      },
    },
    {
      name: "a caller's Accept replaces the default",
      token: null,
      headers: { Accept: "text/plain" },
      expected: { accept: "text/plain", "content-type": "application/json" },
    },
    {
      name: "a caller's Authorization is kept without a token",
      token: null,
      headers: { Authorization: "Basic abc" },
      expected: { authorization: "Basic abc" },
    },
    {
      name: "the bearer header replaces a caller's Authorization",
      token: "t-1",
      headers: { Authorization: "Basic abc" },
      expected: { authorization: "Bearer t-1" },
    },
    {
      name: "the bearer header replaces a differently spelt authorization",
      token: "t-1",
      headers: { authorization: "Basic abc" },
      expected: { authorization: "Bearer t-1" },
    },
    {
      name: "an empty token sends no Authorization",
      token: "",
      headers: undefined,
      expected: { authorization: undefined, accept: "application/json" },
    },
    {
      name: "headers null with a token: only the bearer header",
      token: "t-2",
      headers: null,
      expected: { authorization: "Bearer t-2", accept: NOT_JSON, "content-type": undefined },
    },
    {
      name: "headers null without a token: nothing of the client's",
      token: null,
      headers: null,
      expected: { authorization: undefined, accept: NOT_JSON, "content-type": undefined },
    },
  ])("$name", async ({ token, headers, expected }) => {
    if (token !== null) setAccessToken(token);
    const { response, ...rest } = await fetch("/__test/echo", {
      method: "GET",
      headers,
    }).response();
    // With headers null the client does not read the body, so the test reads the echo from the raw
    // response itself.
    const echo = headers === null ? await response.json() : rest.json;
    const sent = (echo as Echo).headers;
    // Only the names listed in `expected` are compared. A header that was not sent reads as
    // undefined, so an expected undefined asserts its absence.
    const picked = Object.fromEntries(Object.keys(expected).map((name) => [name, sent[name]]));
    expect(picked).toEqual(expected);
  });

  it("a request built with headers null yields no json even when the answer has a body", async () => {
    setAccessToken("t-3");
    const answer = await put("/__test/echo", { headers: null, body: '{"a":1}' }).response();
    expect(answer.response.status).toBe(200);
    // Tests for the key itself, since a `json` property holding undefined would mean the client
    // had built the other kind of answer.
    expect("json" in answer).toBe(false);
  });
});

describe("building a request", () => {
  it("captures base URL and token when built, not when sent", async () => {
    const before = get("/__test/echo");
    setAccessToken("later");
    const after = get("/__test/echo");
    // Both requests already hold their full URL. Had either read the base URL on sending, it would
    // go to this address and fail.
    setApiUrl("http://127.0.0.1:1/v0");
    expect((await echoOf(before)).headers.authorization).toBeUndefined();
    expect((await echoOf(after)).headers.authorization).toBe("Bearer later");
    expect(getAccessToken()).toBe("later");
  });

  it("sends nothing until response is called, and again on every call", async () => {
    const lazy = get("/__test/echo");
    await realDelay(20);
    const first = await echoOf(lazy);
    const second = await echoOf(lazy);
    // A higher `seq` shows that the second call was an exchange of its own, not the first answer
    // handed out again.
    expect(second.seq).toBeGreaterThan(first.seq);
  });

  it.each([
    ["post", post, "POST"],
    ["put", put, "PUT"],
    ["del", del, "DELETE"],
    ["patch", patch, "PATCH"],
  ] as const)(
    "%s sets its method over the options' and keeps the path as given",
    async (_n, build, method) => {
      // The GET in the options must lose: the builder spreads the options first and writes its own
      // method after them.
      const lazy = build("/__test/echo?x=1", { method: "GET", body: '{"n":1}' });
      expect(lazy.request).toEqual({ method, url: "/__test/echo?x=1" });
      const echo = await echoOf(lazy);
      expect(echo.method).toBe(method);
      expect(echo.json).toEqual({ n: 1 });
    },
  );

  it("defaults to GET and passes other options to the platform call unchanged", async () => {
    const fake = httpSlot.install(createFakeHttp());
    // The body must be valid JSON because default headers make the client parse it.
    fake.respondWith(() => ({ body: "{}" }));
    // This request is only built, never sent, so `requests[0]` below belongs to the next call.
    expect(fetch("/feed").request).toEqual({ method: "GET", url: "/feed" });
    await fetch("/feed", { method: "GET", cache: "no-store", body: "x" }).response();
    expect(fake.requests[0]).toEqual({
      url: `${api.url}/feed`,
      init: {
        method: "GET",
        cache: "no-store",
        body: "x",
        headers: { Accept: "application/json", "Content-Type": "application/json" },
      },
    });
  });
});

describe("answers", () => {
  it("a 204 with default headers rejects with the JSON parse error; with headers null it passes", async () => {
    // 204 lies within 200 to 299, so the status check passes and the failure comes from parsing an
    // empty body. With headers null that parse is skipped.
    const path = respondPath({ status: "204" });
    const error = await get(path)
      .response()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toHaveProperty("code");
    const answer = await del(path, { headers: null }).response();
    expect(answer.response.status).toBe(204);
  });

  it("a body that is not JSON rejects with the parse error", async () => {
    const error = await get(respondPath({ body: "<html>", contentType: "text/html" }))
      .response()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it.each([300, 404, 500])("status %i rejects with an ApiError carrying it", async (status) => {
    const path = respondPath({ status: String(status), requestId: `req-${status}` });
    const error = await get(path)
      .response()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: "ApiError",
      message: `Network request failed with code ${status}`,
      code: status,
      requestId: `req-${status}`,
    });
  });

  // The values sit on both sides of each border: 200 and 299 are the first and last that pass. A
  // passing response comes back as the same object.
  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])("checkStatus of %i passes: %s", (status, passes) => {
    const response = fakeResponse({ status, headers: { "X-Korvandale-Request": "r-1" } });
    if (passes) {
      expect(checkStatus(response)).toBe(response);
    } else {
      expect(() => checkStatus(response)).toThrow(
        expect.objectContaining({ code: status, requestId: "r-1" }),
      );
    }
  });

  it("reads the first of a repeated request id, and '' when there is none", async () => {
    // The two headers read as one value, "first, second", which is cut at the first comma.
    const repeated = await get(respondPath({ requestId: ["first", "second"] })).response();
    expect(requestId(repeated.response)).toBe("first");
    const missing = await get(respondPath({ noRequestId: "1" })).response();
    expect(requestId(missing.response)).toBe("");
    // The error path takes its id through the same function, so "a, b" gives "a" here too.
    const failed = await get(respondPath({ status: "503", requestId: ["a", "b"] }))
      .response()
      .catch((e: unknown) => e);
    expect(failed).toMatchObject({ code: 503, requestId: "a" });
  });

  it("a network failure rejects with the platform's error, without a code", async () => {
    setApiUrl("http://127.0.0.1:1/v0");
    const error = await get("/feed")
      .response()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    // No status ever arrived, so the check that creates an `ApiError` was not reached.
    expect(error).not.toHaveProperty("code");
  });
});

describe("time-out", () => {
  const unhandled = vi.fn();

  beforeEach(() => {
    unhandled.mockClear();
    process.on("unhandledRejection", unhandled);
  });

  afterEach(() => {
    // Restored here rather than in the cases, so that a failing case does not leave the next one
    // with a stopped clock.
    vi.useRealTimers();
    process.off("unhandledRejection", unhandled);
  });

  it("rejects with 'timeout' after 30000 ms and drops the late answer", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const settled = vi.fn();
    const outcome = get(respondPath({ delay: "300" }))
      .response()
      .then(settled, (error: unknown) => error);
    // Without a renewal to wait for, `response()` reaches the send synchronously, so the time-out
    // is already counting. The steps of 29999 and 1 pin the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: "timeout" });
    expect(error).not.toHaveProperty("code");
    // Real time, long enough for the answer delayed by 300 ms to arrive and be dropped.
    await realDelay(500);
    expect(settled).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("bounds the body by the same time-out: headers then a stalled body fail with 'timeout'", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const settled = vi.fn();
    const outcome = get(respondPath({ body: '{"late":true}', bodyDelay: "60000" }))
      .response()
      .then(settled, (error: unknown) => error);
    // The server has sent its status and headers by now; the body never comes in time.
    await realDelay(300);
    // The fake clock stood still during the real wait, so the limit on the body, which starts once
    // the headers are in, also ends at 30000 ms.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: "timeout" });
    expect(settled).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  /**
   * An answer whose status and headers are in at once and whose body the test hands over part
   * by part: `part(text)` delivers one, `end()` the last.
   */
  function bodyInParts() {
    let text = "";
    let listener: BodyPartListener | undefined;
    let finish: (() => void) | undefined;
    const ended = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const read = async (onPart?: BodyPartListener) => {
      // Keeps the client's callback so that `part` can report progress; without that call the
      // client would see only silence and time out.
      listener = onPart;
      await ended;
      return text;
    };
    // Only `send` is replaced; the other members come from the transport installed before.
    httpSlot.install({
      ...httpSlot.get(),
      send: async () => ({
        status: 200,
        headers: fakeHeaders(),
        text: read,
        // Parsing waits for the end, so the single parts need not be valid JSON.
        json: async (onPart) => JSON.parse(await read(onPart)) as unknown,
      }),
    });
    return {
      part(more: string) {
        text += more;
        listener?.();
      },
      end: () => finish?.(),
    };
  }

  it("waits for a body that keeps coming, however long it takes in all", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const body = bodyInParts();
    const settled = vi.fn();
    const outcome = get("/feed")
      .response()
      .then((answer) => {
        settled();
        return answer;
      });
    // A part every 20 s, for well over the time-out in all.
    for (const part of ['{"items"', ":[1,", "2,3", "]}"]) {
      // Parts come at 20, 40, 60 and 80 s. No gap reaches 30 s, though the whole takes more than
      // three times that.
      await vi.advanceTimersByTimeAsync(20000);
      body.part(part);
    }
    // At 100 s the text is already complete JSON, yet the answer stays open: the end of the body
    // settles it, not its content.
    await vi.advanceTimersByTimeAsync(20000);
    expect(settled).not.toHaveBeenCalled();
    body.end();
    expect((await outcome).json).toEqual({ items: [1, 2, 3] });
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("fails with 'timeout' once a body's parts stop coming for 30000 ms, and drops the rest", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const body = bodyInParts();
    const settled = vi.fn();
    const outcome = get("/feed")
      .response()
      .then(settled, (error: unknown) => error);
    await vi.advanceTimersByTimeAsync(20000);
    // This part at 20 s restarts the limit, moving the failure from 30 s to 50 s; at 49.999 s the
    // request is still open.
    body.part('{"items":[');
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toMatchObject({ message: "timeout" });
    expect(error).not.toHaveProperty("code");
    // The rest would complete valid JSON, so only the time-out that has already passed keeps
    // `settled` from being called.
    body.part("]}");
    body.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).not.toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("counts the time-out from the sending, not from the wait for a renewed token", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const fake = httpSlot.install(createFakeHttp());
    // On a slow line the exchange that renews the token takes most of the time-out already.
    renewTokenBeforeSending(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            // The token must be set before `done`, because the waiting request reads the bearer
            // header as soon as the renewal resolves.
            setAccessToken("renewed");
            done();
          }, 25000),
        ),
    );
    fake.respondWith(
      () => new Promise((answer) => setTimeout(() => answer({ body: "[1]" }), 20000)),
    );
    // Built while no token is held and the renewal is running, so this request waits for it before
    // sending.
    const outcome = get("/feed")
      .response()
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(25000);
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].init.headers.Authorization).toBe("Bearer renewed");
    // Sent at 25 s and answered at 45 s, the request took 20 s of its 30. A limit counted from the
    // call to `response()` would have ended at 30 s.
    await vi.advanceTimersByTimeAsync(20000);
    expect(await outcome).toMatchObject({ json: [1] });
  });

  it("takes a body that comes after the headers within the time-out", async () => {
    const answer = await get(respondPath({ body: '{"late":true}', bodyDelay: "200" })).response();
    expect(answer.json).toEqual({ late: true });
  });

  it("passes an earlier outcome on and leaves a later rejection handled", async () => {
    await expect(promiseWithTimeout(Promise.resolve(7), 50)).resolves.toBe(7);
    const early = new Error("early");
    await expect(promiseWithTimeout(Promise.reject(early), 50)).rejects.toBe(early);
    // Rejects at 40 ms, after the limit of 10 ms has already failed the wait. The pause of 80 ms
    // below outlasts it, so an unhandled rejection would have been recorded.
    const late = new Promise((_resolve, reject) => setTimeout(() => reject(new Error("late")), 40));
    await expect(promiseWithTimeout(late, 10)).rejects.toThrow("timeout");
    await realDelay(80);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
