/*
 * Checks the Facebook facade against a fake SDK: login and its failures, the current token, logout
 * listeners, and Graph calls with loosely ordered arguments. A test sets the fake's answers, calls
 * FacebookClient and compares either the outcome or what the fake recorded. The fakes are new for
 * each test, but the logout listeners live in the module, so a test that adds one also has to
 * unsubscribe it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { FacebookClient } from "./FacebookClient";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
});

/** Runs one Graph call and yields what its completion received. */
function graph(path: string, ...args: Parameters<typeof FacebookClient.api>[1][]) {
  // `resolve` goes last because the last function among the arguments becomes the completion.
  // Errors also arrive as an answer, so this promise resolves for them too.
  return new Promise<unknown>((resolve) => FacebookClient.api(path, ...args, resolve));
}

describe("FacebookClient.login", () => {
  it("asks for the scope's read permissions and answers the current token", async () => {
    await expect(FacebookClient.login({ scope: "public_profile,email" })).resolves.toEqual({
      fbUserId: "fb-test-driver",
      accessToken: "fb-test-token",
    });
    await FacebookClient.login();
    // The comma-separated scope is split into a list; without options the login asks for
    // "public_profile" alone.
    expect(fakes.facebook.logins).toEqual([["public_profile", "email"], ["public_profile"]]);
  });

  // In the second row the dialog succeeds, and the failure comes from the token lookup that
  // follows it. The SDK's own error passes through unchanged.
  it.each([
    ["a cancelled dialog", "cancel" as const, "Cancelled by user"],
    ["no token after the login", "noToken" as const, "No access token"],
    ["an SDK failure", new Error("SDK exploded"), "SDK exploded"],
  ])("rejects on %s", async (_, answer, message) => {
    fakes.facebook.loginAnswer = answer;
    await expect(FacebookClient.login()).rejects.toThrow(message);
  });
});

describe("FacebookClient.getCurrentAccessToken and logout", () => {
  it("answers the current token text, and rejects once logged out", async () => {
    fakes.facebook.currentToken = { ...fakes.facebook.identity, accessToken: "current" };
    await expect(FacebookClient.getCurrentAccessToken()).resolves.toBe("current");
    const listener = vi.fn();
    const unsubscribe = FacebookClient.onLogout(listener);
    FacebookClient.logout();
    // Unsubscribed between the two logouts, so the SDK counts 2 while the listener was called
    // once.
    unsubscribe();
    FacebookClient.logout();
    expect(fakes.facebook.logoutCount).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(FacebookClient.getCurrentAccessToken()).rejects.toThrow("No access token");
  });

  it("tells its listeners even when the SDK's logout throws", () => {
    vi.spyOn(fakes.facebook, "logout").mockImplementation(() => {
      throw new Error("SDK gone");
    });
    const listener = vi.fn();
    const unsubscribe = FacebookClient.onLogout(listener);
    // The listeners run in a `finally` block: they are told first, and the SDK's error still
    // reaches the caller.
    expect(() => FacebookClient.logout()).toThrow("SDK gone");
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("FacebookClient.api", () => {
  // Each row gives the loose arguments and the request expected from them. Values are turned into
  // text, so 1 becomes "1", and the method is put in upper case. In the last row the second record
  // replaces the first and is not merged with it, so `a` is gone.
  it.each([
    ["nothing", [], { parameters: {}, httpMethod: "GET" }],
    [
      "a method and parameters",
      ["post", { a: 1, b: true }],
      {
        parameters: { a: "1", b: "true" },
        httpMethod: "POST",
      },
    ],
    [
      "parameters before the method",
      [{ fields: "name" }, "delete"],
      {
        parameters: { fields: "name" },
        httpMethod: "DELETE",
      },
    ],
    [
      "two of a kind: the last counts",
      ["post", { a: "1" }, "get", { b: "2" }],
      {
        parameters: { b: "2" },
        httpMethod: "GET",
      },
    ],
  ])("sorts the arguments when given %s", async (_, args, expected) => {
    // The fake's answers are looked up by path; without a completion call, `graph` would never
    // settle.
    fakes.facebook.graphAnswers["/x"] = { result: { ok: true } };
    await graph("/x", ...(args as Parameters<typeof FacebookClient.api>[1][]));
    expect(fakes.facebook.graphRequests).toEqual([{ path: "/x", ...expected }]);
  });

  // The SDK may answer with a record, passed on as it is, or with text, which is parsed first. The
  // error is wrapped in a record, so a completion has to look for an `error` key.
  it.each([
    ["a record", { result: { name: "Ada" } }, { name: "Ada" }],
    ["JSON text", { text: '{"name":"Ada"}' }, { name: "Ada" }],
    ["an error", { error: "denied" }, { error: "denied" }],
  ])("hands the completion %s as a result", async (_, answer, expected) => {
    fakes.facebook.graphAnswers["/me"] = answer;
    await expect(graph("/me")).resolves.toEqual(expected);
  });

  it("turns unparsable text into the error", async () => {
    fakes.facebook.graphAnswers["/me"] = { text: "<html>" };
    const answer = (await graph("/me")) as { error: unknown };
    // The exception from `JSON.parse` is handed over as the answer's `error`; it is not thrown
    // into the SDK's completion.
    expect(answer.error).toBeInstanceOf(SyntaxError);
  });

  it("starts without a completion", async () => {
    // No function among the arguments, so the default callback that does nothing takes the answer.
    FacebookClient.api("/me", { fields: "name" });
    await Promise.resolve();
    expect(fakes.facebook.graphRequests).toHaveLength(1);
  });
});
