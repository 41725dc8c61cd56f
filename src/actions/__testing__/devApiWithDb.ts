// The dev API for scenarios that arrange the server's records: one server per test file, its
// records back to the seed before each test.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { seedPeople } from "../../../dev-api/data/people";
import { seedPosts } from "../../../dev-api/data/posts";
import type { DevApiDb } from "../../../dev-api/db";
import { type DevApiServer, startDevApiServer } from "../../../dev-api/server";
import { setApiUrl } from "../../api/client";
import { httpSlot } from "../../platform/http";
import { createFetchSend } from "../../platform/http/fetchTransport";

export function setUpDevApiWithDb(): { readonly db: DevApiDb } {
  let server: DevApiServer | undefined;
  beforeAll(async () => {
    server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    if (!server) throw new Error("The dev API did not start");
    server.db.people = seedPeople();
    server.db.posts = seedPosts();
    setApiUrl(server.apiUrl);
    httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  });
  return {
    get db() {
      if (!server) throw new Error("The dev API did not start");
      return server.db;
    },
  };
}
