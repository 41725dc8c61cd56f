/*
 * Checks answer validation at three levels: `validateResponse` called directly, the lazy wrappers
 * over requests to the dev API, and a fresh copy of the modules whose validators are held back. A
 * schema is checked by its generated validator if that is loaded, otherwise by the compiler set in
 * the module. The error hook, the compiler and the loaded validators are shared module state, so
 * some tests restore what they change and others depend on running before the validators arrive.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { feedPost, page, ruvel, withMember, withoutMember } from "../../test/fixtures";
import { alertsSchema, compileSchema, feedPostSchema, ruvelsSchema } from "../schemas";
import { responseValidator } from "../schemas/validators";
import { clearAccessToken, get } from "./client";
import { ApiError } from "./errors";
import {
  lazyResponseTransform,
  lazyValidateResult,
  setSchemaCompiler,
  setValidationErrorFunction,
  validateResponse,
} from "./validation";

setUpDevApi();

// The schemas below are made for these cases, so no validator was generated for them: node code
// checks them with the registry's compiler.

const counted = {
  type: "object",
  properties: { count: { type: "number" }, label: { type: "string", default: "none" } },
  required: ["count"],
};

/**
 * Asks a test route of the dev API to answer with this body and request id. Nothing is sent until
 * `response()` is called on the result or on a wrapper around it.
 */
function answering(body: unknown, id = "req-v") {
  const query = new URLSearchParams({ body: JSON.stringify(body), requestId: id });
  return get(`/__test/respond?${query}`);
}

const hook = vi.fn();

// The hook is installed again and its calls are cleared, so the call counts below start from zero
// in each test.
beforeEach(() => {
  clearAccessToken();
  hook.mockReset();
  setValidationErrorFunction(hook);
});

describe("validateResponse", () => {
  it("checks at once against a response schema whose generated validator is not in yet", () => {
    // This holds only while no earlier test has loaded the validator, so the test has to stay
    // ahead of the lazy ones.
    expect(responseValidator(ruvelsSchema)).toBeUndefined();
    const valid = page([withoutMember(ruvel(), "data/permissions")]);
    expect(validateResponse(valid, "r", ruvelsSchema)).toBe(valid);
    const bad = page([withMember(ruvel(), "data/stats/memberCount", -1)]);
    expect(() => validateResponse(bad, "req-r", ruvelsSchema)).toThrow(
      expect.objectContaining({ name: "ApiError", code: 418, requestId: "req-r" }),
    );
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // The schema gives `label` a default, which must not appear in the result, and does not name
  // `extra`, which must stay. The string "3" is refused and not turned into a number.
  it("returns the same json, neither coerced nor filled with defaults", () => {
    const json = { count: 3, extra: [1] };
    expect(validateResponse(json, "r", counted)).toBe(json);
    expect(json).toEqual({ count: 3, extra: [1] });
    expect(() => validateResponse({ count: "3" }, "r", counted)).toThrow(ApiError);
  });

  it("names the offending value and the failing path, tells the hook once, then throws 418", () => {
    // Catches the error as a value, so that its class, message, code and request id can be checked
    // after a single call; a second call would run the hook twice.
    const error = (() => {
      try {
        validateResponse({ count: "seven" }, "req-1", counted);
      } catch (e) {
        return e;
      }
    })();
    const message = 'Value "seven" at data/count must be number';
    expect(hook).toHaveBeenCalledTimes(1);
    // The hook gets the bare message; the "Invalid response." prefix is added to the error alone.
    expect(hook).toHaveBeenCalledWith(message);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: "ApiError",
      message: `Invalid response. ${message}`,
      code: 418,
      requestId: "req-1",
    });
  });

  it("cuts the quoted value to 200 characters", () => {
    const long = "x".repeat(5000);
    expect(() => validateResponse({ count: long }, "r", counted)).toThrow(
      `Invalid response. Value "${"x".repeat(200)}" at data/count must be number`,
    );
    const [message] = hook.mock.calls[0] as [string];
    // 200 quoted characters and 37 of surrounding text make 237, so the limit leaves some room but
    // would catch a value quoted in full.
    expect(message.length).toBeLessThan(260);
  });

  // Each car takes two UTF-16 units. After 199 letters the first one fills places 200 and 201, so
  // a plain cut at 200 would keep half of it.
  it("cuts the quoted value between characters, never through one written in two halves", () => {
    // The 200th place falls inside the car: the quote stops before it.
    const long = `${"x".repeat(199)}${"🚗".repeat(50)}`;
    expect(() => validateResponse({ count: long }, "r", counted)).toThrow(
      `Invalid response. Value "${"x".repeat(199)}" at data/count must be number`,
    );
  });

  it("checks answers against a response schema with the validator generated for it", () => {
    // In the path reported below, the first `data` stands for the whole answer and the second is
    // the member of that name.
    const record = withMember(feedPost(), "data/stats/likesCount", "y".repeat(500));
    expect(() => validateResponse(record, "req-g", feedPostSchema)).toThrow(
      `Invalid response. Value "${"y".repeat(200)}" at data/data/stats/likesCount must be number`,
    );
    expect(hook).toHaveBeenCalledTimes(1);
    const valid = feedPost();
    // Without a compiler, a schema passes only if it has a generated validator: the feed post
    // still does, while `counted` throws.
    setSchemaCompiler(null);
    try {
      expect(validateResponse(valid, "r", feedPostSchema)).toBe(valid);
      expect(() => validateResponse({}, "r", counted)).toThrow(/No validator for this schema/);
    } finally {
      // The compiler is shared by the whole module, and the later tests that use `counted` need it
      // back.
      setSchemaCompiler(compileSchema);
    }
  });

  it("resolves references through the registry of definitions", () => {
    const schema = { $ref: "#/definitions/metadata" };
    // `next` may be left out, but once present it needs a `uri`: `{ next: {} }` fails and an empty
    // `page` passes.
    expect(() => validateResponse({ page: { next: {} } }, "r", schema)).toThrow(
      /at data\/page\/next must have required property 'uri'/,
    );
    expect(validateResponse({ page: {} }, "r", schema)).toEqual({ page: {} });
  });
});

describe("lazy wrappers over the dev API", () => {
  it("loads the validators off the start path beside the first request that needs one", async () => {
    // Nothing before this point may have loaded these validators, or the test would no longer show
    // that the request itself brings them in.
    expect(responseValidator(alertsSchema)).toBeUndefined();
    const lazy = lazyValidateResult(
      answering({ metadata: {}, data: "none" }, "req-a"),
      alertsSchema,
    );
    const error = await lazy.response().catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 418,
      requestId: "req-a",
      message: 'Invalid response. Value "none" at data/data must be array',
    });
    expect(responseValidator(alertsSchema)).toBeTypeOf("function");
  });

  it("a schema failure rejects with 418 and the answer's request id, the hook called once", async () => {
    const lazy = lazyValidateResult(answering({ count: "7" }, "req-418"), counted);
    const error = await lazy.response().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 418, requestId: "req-418" });
    expect((error as Error).message).toMatch(/^Invalid response\. Value "7" at data\/count/);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  // The body arrives with the string "7", which the schema would refuse. The patch makes it the
  // number 7 first, so the validation passes and the hook stays silent.
  it("the innermost wrapper runs first: the schema sees the patched body", async () => {
    const inner = answering({ count: "7" }, "req-patch");
    const patchFn = vi.fn((json: { count: string }, id: string) => ({
      count: Number(json.count),
      id,
    }));
    const lazy = lazyValidateResult<{ count: number }>(
      lazyResponseTransform(inner, patchFn),
      counted,
    );
    // Wrapping keeps the very same request object; what changes is how the answer is handled.
    expect(lazy.request).toBe(inner.request);
    const answer = await lazy.response();
    expect(answer.json).toEqual({ count: 7, id: "req-patch" });
    expect(answer.response.status).toBe(200);
    expect(patchFn).toHaveBeenCalledWith({ count: "7" }, "req-patch");
    expect(hook).not.toHaveBeenCalled();
  });

  // The order is reversed here: 2 passes the schema and is doubled to 4, while `{}` lacks `count`
  // and is rejected before the transform, which therefore runs once.
  it("a transform outside the validation gets only validated bodies", async () => {
    const after = vi.fn((json: { count: number }) => json.count * 2);
    const valid = lazyResponseTransform(
      lazyValidateResult(answering({ count: 2 }), counted),
      after,
    );
    expect((await valid.response()).json).toBe(4);
    const invalid = lazyResponseTransform(lazyValidateResult(answering({}), counted), after);
    await expect(invalid.response()).rejects.toMatchObject({ code: 418 });
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("a throw inside the transform rejects the request with that error", async () => {
    const failure = new Error("bad page");
    const lazy = lazyResponseTransform(answering({ count: 1 }), () => {
      throw failure;
    });
    // The caller gets the same error object, not one wrapped in an `ApiError`.
    await expect(lazy.response()).rejects.toBe(failure);
  });
});

// A fresh copy of the modules, as the app has them when it starts: the validators of the start
// still loading (until `release` is called), those off the start path not requested.
async function freshModules() {
  // Later imports then evaluate the modules again, with their state as at the start. The mock
  // below must also be in place before those imports, because `doMock` does not affect modules
  // already imported.
  vi.resetModules();
  // A placeholder for the type; the promise below runs its executor at once, so `release` is the
  // real resolver before it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.doMock("virtual:response-validators/start", async (importOriginal) => {
    await held;
    return { ...(await importOriginal<object>()) };
  });
  // Imported together after one reset, so the four modules share the same fresh copies of whatever
  // they have in common.
  const [validation, validators, responses, records] = await Promise.all([
    import("./validation"),
    import("../schemas/validators"),
    import("../schemas/responses"),
    import("../schemas/records"),
  ]);
  return { release, ...validation, ...validators, ...responses, ...records };
}

/** A request answered at once with `json`, without going anywhere. */
function answered(json: unknown) {
  // Gives the answer a request id in its headers, as an answer from a server would have.
  const headers = new Headers({ "x-request-id": "req-fresh" });
  return {
    request: {} as never,
    response: vi.fn(async () => ({ response: { status: 200, headers } as never, json })),
  };
}

describe("validators not in yet", () => {
  it("sends the request at once and checks its answer once the start's validators are in", async () => {
    const fresh = await freshModules();
    expect(fresh.responseValidator(fresh.feedPostSchema)).toBeUndefined();
    const bad = withMember(feedPost(), "data/stats/likesCount", "none");
    const inner = answered(bad);
    const settled = vi.fn();
    const pending = fresh.lazyValidateResult(inner, fresh.feedPostSchema).response();
    // Handles both endings, so an early settlement of either kind is noticed and the later
    // rejection is never unhandled.
    pending.then(settled, settled);
    // Checked before anything is awaited: the request must not wait for the validators, only the
    // check of its answer does.
    expect(inner.response).toHaveBeenCalledTimes(1);
    // Gives the answer time to arrive; if the check did not wait for the validators, `settled`
    // would have been called by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
    fresh.release();
    await expect(pending).rejects.toMatchObject({
      code: 418,
      message: 'Invalid response. Value "none" at data/data/stats/likesCount must be number',
    });
    expect(fresh.responseValidator(fresh.feedPostSchema)).toBeTypeOf("function");
    // Loading the start's validators must not bring in those that are off the start path.
    expect(fresh.responseValidator(fresh.alertsSchema)).toBeUndefined();
  });

  it("hands a board's answer to its transform once every validator is in", async () => {
    const fresh = await freshModules();
    // Released before the request, since waiting for every validator includes those of the start
    // and would otherwise not end.
    fresh.release();
    const inner = answered({ data: [] });
    // Looks the validators up at the moment the transform runs and returns them as the new `json`,
    // so the check below sees what was loaded then and not later.
    const seen = vi.fn(() => [
      fresh.responseValidator(fresh.leaderboardMemberSchema),
      fresh.responseValidator(fresh.ruvelLeaderboardSchema),
    ]);
    const lazy = fresh.lazyResponseTransform(fresh.lazyAfterValidators(inner), seen);
    const answer = await lazy.response();
    expect(answer.json.map((validate) => typeof validate)).toEqual(["function", "function"]);
    expect(inner.response).toHaveBeenCalledTimes(1);
  });
});
