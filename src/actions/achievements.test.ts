/*
 * Drives getUserAchievementsAction through a test store and checks what the selectors then return
 * for a user id: the record, the error and the two loading flags. These are kept per user, so one
 * user's load can be held against another's. Answers come from the dev API; the cases with
 * malformed answers wrap the installed HTTP transport, so that a genuine answer is altered on its
 * way back to the client.
 */
import { describe, expect, it } from "vitest";
import { setUpDevApi } from "../../test/devApi";
import { createTestStore } from "../../test/store";
import { type HttpResponse, httpSlot } from "../platform/http";
import {
  getUserAchievements,
  getUserAchievementsApiError,
  getUserAchievementsApiIsFetching,
  getUserAchievementsApiRefreshing,
} from "../selectors";
import { getUserAchievementsAction } from "./achievements";

setUpDevApi();

const ME = "user-1";
const BO = "user-2";

describe("achievements", () => {
  it("stores the transformed achievements of each user under its id", async () => {
    const { store } = createTestStore();
    // The action spreads the caller's options first and sets its own transformer after them, so
    // this one is overridden. If it won, the stored record would be the string "not used" and the
    // checks on the names below would fail.
    const transformer = () => "not used";
    const loading = store.dispatch(
      getUserAchievementsAction(ME, { showRefresh: true, transformer }),
    );
    expect(getUserAchievementsApiRefreshing(store.getState(), ME)).toBe(true);
    expect(getUserAchievementsApiIsFetching(store.getState(), ME)).toBe(true);
    await loading;
    await store.dispatch(getUserAchievementsAction(BO));

    const mine = getUserAchievements(store.getState(), ME);
    expect(mine?.ruvelAchievements.map((award) => award.name)).toEqual([
      "Bump Master",
      "Recruiter",
    ]);
    expect(mine?.ruvelAchievements[1]).toMatchObject({
      level: 1,
      awardCount: 1,
      progress: { lowerBound: 0, current: 6, upperBound: 10, name: "invites" },
    });
    expect(mine?.personalAchievements.map((own) => own.progress.name)).toEqual([
      "followers",
      "comments received",
      "total ruvel members",
    ]);
    expect(mine?.personalAchievements[0]).toMatchObject({ name: "Rising Star", level: 1 });
    expect(getUserAchievements(store.getState(), BO)).toBeDefined();
    expect(getUserAchievementsApiRefreshing(store.getState(), ME)).toBe(false);
  });

  it("replaces a user's record on a second load and keeps it when a load fails", async () => {
    const { store } = createTestStore();
    await store.dispatch(getUserAchievementsAction(ME));
    const first = getUserAchievements(store.getState(), ME);
    await store.dispatch(getUserAchievementsAction(ME));
    const second = getUserAchievements(store.getState(), ME);
    expect(second).toEqual(first);
    // Equal but not the same object: the second load did store a new record. The failed load below
    // is held against this object by identity, so even an equal rewrite would show.
    expect(second).not.toBe(first);

    await store.dispatch(getUserAchievementsAction("nobody"));
    expect(getUserAchievements(store.getState(), "nobody")).toBeUndefined();
    expect(getUserAchievementsApiError(store.getState(), "nobody")).toMatchObject({ code: 404 });
    expect(getUserAchievements(store.getState(), ME)).toBe(second);
  });

  // The server's answer with one part changed, as a broken or older server would send it.
  function answerAchievementsAs(change: (answer: Record<string, unknown>) => unknown) {
    // The transport in place is captured before the install. Reading the slot inside send would
    // find this wrapper again and call itself without end.
    const http = httpSlot.get();
    httpSlot.install({
      ...http,
      async send(url, init) {
        const answer = await http.send(url, init);
        if (!new URL(url).pathname.endsWith("/achievements")) return answer;
        const changed = async () => change((await answer.json()) as Record<string, unknown>);
        return {
          status: answer.status,
          headers: answer.headers,
          json: changed,
          // Both ways of reading the body give the changed answer, so the test does not depend on
          // which one the client uses.
          text: async () => JSON.stringify(await changed()),
        } satisfies HttpResponse;
      },
    });
  }

  it.each<[string, (answer: Record<string, unknown>) => unknown]>([
    ["without its personal achievements", ({ personalAchievements: _, ...rest }) => rest],
    ["with awards that are not records", (answer) => ({ ...answer, ruvelAchievements: 7 })],
  ])("stores nothing for an answer %s and records the failure", async (_label, change) => {
    const { store } = createTestStore();
    await store.dispatch(getUserAchievementsAction(ME));
    const stored = getUserAchievements(store.getState(), ME);
    answerAchievementsAs(change);

    await store.dispatch(getUserAchievementsAction(ME, { showRefresh: true }));
    expect(getUserAchievements(store.getState(), ME)).toBe(stored);
    // The server answered as usual, so the failure comes from the content of the answer and
    // carries 418, not the 404 of an unknown user.
    expect(getUserAchievementsApiError(store.getState(), ME)).toMatchObject({ code: 418 });
    expect(getUserAchievementsApiIsFetching(store.getState(), ME)).toBe(false);

    await store.dispatch(getUserAchievementsAction(BO));
    expect(getUserAchievements(store.getState(), BO)).toBeUndefined();
    expect(getUserAchievementsApiError(store.getState(), BO)).toMatchObject({ code: 418 });
  });
});
