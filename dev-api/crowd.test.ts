/*
 * Starts the dev API with its crowd seed and checks over HTTP that the lists are long enough for
 * onboarding and paging, while the signed-in user's own following list stays small and exact. The
 * tests share one server and only read from it, so their order doesn't matter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ONBOARDING_RUVEL_COUNT } from "../src/scenes/login/Onboarding";
import { ME_ID, USER_IDS } from "./data/people";
import { type DevApiServer, startDevApiServer } from "./server";

// The seed of a local run: every screen can be reached with it.
let server: DevApiServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `server.apiUrl`.
  server = await startDevApiServer({ port: 0, host: "127.0.0.1", crowd: true });
});
afterAll(() => server.close());

interface Page {
  data: Array<{ id?: string; data?: { joined?: boolean } }>;
  metadata: { page: { next?: { uri: string } } };
}

/** Every page of a list, following the next links. */
async function allPages(path: string): Promise<Page[]> {
  const pages: Page[] = [];
  let next: string | undefined = `${server.apiUrl}${path}`;
  // Ends at the first page without a next link; a list whose links formed a circle would never
  // finish.
  while (next) {
    const page = (await (await fetch(next)).json()) as Page;
    pages.push(page);
    next = page.metadata.page.next?.uri;
  }
  return pages;
}

describe("the local run's seed", () => {
  it("recommends enough ruvels that a new user can finish onboarding", async () => {
    const pages = await allPages("/ruvels?recommended=true");
    // A missing `joined` counts as not joined.
    const joinable = pages.flatMap((page) => page.data).filter((ruvel) => !ruvel.data?.joined);
    expect(joinable.length).toBeGreaterThanOrEqual(ONBOARDING_RUVEL_COUNT);
  });

  it("has a user followed by several pages of people and a leaderboard of several pages", async () => {
    expect((await allPages(`/users/${USER_IDS.bo}/followers`)).length).toBeGreaterThanOrEqual(3);
    const board = await allPages("/ruvels/ruvel-hill-climbs/leaderboard/influencers");
    // Counts pages, not rows.
    expect(board.length).toBeGreaterThanOrEqual(3);
    // The signed-in user's own lists are those of the main cast.
    const following = await allPages(`/users/${ME_ID}/following`);
    // Order and length must match too.
    expect(following.flatMap((page) => page.data.map((user) => user.id))).toEqual([
      USER_IDS.bo,
      USER_IDS.cy,
      USER_IDS.dee,
    ]);
  });
});
