/*
 * Checks what happens when a second report of a post or ruvel is dispatched before the first one
 * is answered. Each case runs for both kinds of item against a dev API whose answers to PUT
 * requests on report paths are held back until the test releases them, and most then read the rows
 * the server stored. A report of another kind must wait and then be filed, a repeat of the same
 * kind must be filed once, and a report from a new session must not wait for the old session's.
 */
import { describe, expect, it, vi } from "vitest";
import { holdAnswers } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { runPendingReset } from "../store/reset";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { reportPost, reportPostCopyright, reportRuvel, reportRuvelCopyright } from "./reports";
import { logOutAction } from "./session";

const server = setUpDevApiWithDb();

function signedInStore() {
  const test = createTestStore();
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: { id: "user-1", fbId: "fb-user-1", firstName: "Ada", lastName: "Larkspur" },
  });
  return test;
}

/**
 * Keeps the order of the stored rows, so comparing with a list checks which report was filed first
 * as well as how many there are.
 */
const filed = () => server.db.posts.reports.map((row) => `${row.kind} ${row.id} ${row.reportType}`);

// The first report's answer is held back while the user makes the second.
describe.each([
  [
    "post",
    "post-6",
    reportPost,
    reportPostCopyright,
    "posts post-6 post",
    "posts post-6 copyright",
  ],
  [
    "ruvel",
    "ruvel-2",
    reportRuvel,
    reportRuvelCopyright,
    "ruvels ruvel-2 ruvel",
    "ruvels ruvel-2 copyright",
  ],
])("reports of a %s", (_kind, id, inappropriate, copyright, plainRow, copyrightRow) => {
  it("sends a copyright report made while the inappropriate one is on its way, after it", async () => {
    const { store } = signedInStore();
    const held = holdAnswers("PUT", /^\/reports\//);
    const first = store.dispatch(inappropriate(id));
    const second = store.dispatch(copyright(id));
    // The copyright form opens at once all the same.
    expect(store.getState().globalNavigation.routes.at(-1)?.payload).toMatchObject({
      title: "Copyright",
    });
    // One held answer while two reports are dispatched shows that the second is queued behind the
    // first one's promise, not sent beside it.
    expect(held.held).toHaveLength(1);
    held.release();
    await Promise.all([first, second]);
    expect(filed()).toEqual([plainRow, copyrightRow]);
  });

  it("sends an inappropriate report made while the copyright one is on its way, after it", async () => {
    const { store } = signedInStore();
    const held = holdAnswers("PUT", /^\/reports\//);
    const first = store.dispatch(copyright(id));
    const second = store.dispatch(inappropriate(id));
    held.release();
    await Promise.all([first, second]);
    expect(filed()).toEqual([copyrightRow, plainRow]);
  });

  it("sends the next user's report at once while the signed-out user's is still on its way", async () => {
    const { store } = signedInStore();
    const held = holdAnswers("PUT", /^\/reports\//);
    const first = store.dispatch(inappropriate(id));
    store.dispatch(logOutAction());
    runPendingReset(store.dispatch, store.getState);
    store.dispatch({
      type: "LOGGED_IN",
      currentUser: { id: "user-2", fbId: "fb-2", firstName: "Bo", lastName: "Lindqvist" },
    });
    const second = store.dispatch(copyright(id));
    // The key in `sendReport` starts with the session, so the second user's report finds no
    // earlier entry. Both answers must be held before the release: a report queued behind the
    // first would leave the count at 1 and this wait would time out.
    await vi.waitFor(() => expect(held.held).toHaveLength(2));
    held.release();
    await Promise.all([first, second]);
  });

  it("sends a report of the same kind made while the first is on its way once", async () => {
    const { store } = signedInStore();
    const held = holdAnswers("PUT", /^\/reports\//);
    const first = store.dispatch(inappropriate(id));
    const second = store.dispatch(inappropriate(id));
    held.release();
    await Promise.all([first, second]);
    expect(filed()).toEqual([plainRow]);
    // A repeat is dropped only while the first report is on its way. Once that is answered, the
    // same report goes out again and adds a second, equal row.
    await store.dispatch(inappropriate(id));
    expect(filed()).toEqual([plainRow, plainRow]);
  });
});
