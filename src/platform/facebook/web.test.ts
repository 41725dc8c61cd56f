/*
 * Tests the browser's Facebook layer in two parts: the in-memory sign-in for a configured
 * identity, and the wrapper that restores a sign-in after a reload. A reload is played by building
 * a new SDK around the same note object, so the note is the only mutable state that passes from
 * one page to the next.
 */
import { describe, expect, it } from "vitest";
import type { GraphRequest } from "./index";
import { createWebFacebook, type FacebookLoginNote, keepLoginForBrowserSession } from "./web";

const identity = { userId: "fb-local", accessToken: "local-token", name: "Local Driver" };

/**
 * Resolves for errors as well, so a test reads `error` from the answer instead of catching a
 * rejection.
 */
function graph(sdk: ReturnType<typeof createWebFacebook>, path: string, httpMethod = "GET") {
  return new Promise<{ error: unknown; result?: unknown }>((resolve) => {
    const request: GraphRequest = {
      path,
      parameters: {},
      httpMethod,
      completion: (error, result) => resolve({ error, result }),
    };
    sdk.startGraphBatch([request]);
  });
}

describe("the browser's local Facebook sign-in", () => {
  it("signs in as the configured identity until logged out", async () => {
    const sdk = createWebFacebook(identity);
    expect(await sdk.getCurrentAccessToken()).toBeNull();
    expect(await sdk.logInWithReadPermissions(["public_profile"])).toEqual({ isCancelled: false });
    expect(await sdk.getCurrentAccessToken()).toMatchObject({
      userID: "fb-local",
      accessToken: "local-token",
    });
    expect(await graph(sdk, "/me")).toEqual({
      error: null,
      result: { id: "fb-local", name: "Local Driver" },
    });
    // Only GET on "/me" has an answer; another path or method completes with an error.
    expect((await graph(sdk, "/me/friends")).error).toBeInstanceOf(Error);
    sdk.logout();
    expect(await sdk.getCurrentAccessToken()).toBeNull();
  });

  it("without an identity refuses to sign in and answers Graph with an error", async () => {
    // Passing undefined selects the parameter's default, which reads the build settings, so this
    // test needs the id, token or name to be unset there.
    const sdk = createWebFacebook(undefined);
    await expect(sdk.logInWithReadPermissions(["public_profile"])).rejects.toThrow(
      "not set up for this build",
    );
    expect((await graph(sdk, "/me")).error).toBeInstanceOf(Error);
  });
});

describe("the Facebook login kept for the browser session", () => {
  function memoryNote(): FacebookLoginNote & { value: string | null } {
    const note = {
      value: null as string | null,
      read: () => note.value,
      write: (userId: string) => {
        note.value = userId;
      },
      clear: () => {
        note.value = null;
      },
    };
    return note;
  }
  // Each page load starts the SDK layer afresh; only the note survives a reload.
  const page = (note: FacebookLoginNote, who = identity) =>
    keepLoginForBrowserSession(createWebFacebook(who), note);

  it("signs the noted user in again after a reload; the note holds the user id, no token", async () => {
    const note = memoryNote();
    await page(note).logInWithReadPermissions(["public_profile", "email"]);
    expect(note.value).toBe("fb-local");
    // The second page starts with no token: it reads the noted id, logs in again and returns the
    // token because its user id equals the note.
    expect(await page(note).getCurrentAccessToken()).toMatchObject({
      userID: "fb-local",
      accessToken: "local-token",
    });
  });

  it("after a logout, or a note of another Facebook user, the next page is signed out", async () => {
    const note = memoryNote();
    const first = page(note);
    await first.logInWithReadPermissions(["public_profile"]);
    first.logout();
    expect(await page(note).getCurrentAccessToken()).toBeNull();

    note.write("fb-someone-else");
    // The silent login yields "fb-local", which differs from the noted id, so the wrapper clears
    // the note, logs out and answers null.
    expect(await page(note).getCurrentAccessToken()).toBeNull();
    expect(note.value).toBeNull();
  });

  it("a page that never signed in keeps no login", async () => {
    const note = memoryNote();
    expect(await page(note).getCurrentAccessToken()).toBeNull();
    expect(note.value).toBeNull();
  });
});
