import { describe, expect, it } from "vitest";
import type { GraphRequest } from "./index";
import { createWebFacebook } from "./web";

const identity = { userId: "fb-local", accessToken: "local-token", name: "Local Driver" };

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
    expect((await graph(sdk, "/me/friends")).error).toBeInstanceOf(Error);
    sdk.logout();
    expect(await sdk.getCurrentAccessToken()).toBeNull();
  });

  it("without an identity refuses to sign in and answers Graph with an error", async () => {
    const sdk = createWebFacebook(undefined);
    await expect(sdk.logInWithReadPermissions(["public_profile"])).rejects.toThrow(
      "not set up for this build",
    );
    expect((await graph(sdk, "/me")).error).toBeInstanceOf(Error);
  });
});
