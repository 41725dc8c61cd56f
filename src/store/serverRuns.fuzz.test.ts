// The user's own changes (bumps, follows, memberships, comments) and reads of what they change,
// sent through the app's real actions to the sample API in long seeded runs. Each request
// reaches the server at a moment of the run's choosing and its answer arrives at another, so
// that answers overtake one another as they do on a slow line. Once every answer is in, the
// records read again show what the server holds.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { POST_IDS } from "../../dev-api/data/posts";
import { createTestStore, type TestStore } from "../../test/store";
import { Rng } from "../../test/storeFuzz";
import {
  blockMember,
  createComment,
  deleteComment,
  fetchComments,
  fetchUserRuvels,
  followUserAction,
  getBlockedRuvelMembers,
  getFeed,
  getFeedPostAction,
  getJoinedRuvels,
  getRuvelAction,
  getRuvelMembers,
  getUser,
  joinRuvel,
  leaveRuvel,
  likePostRequest,
  unblockMember,
  unfollowUserAction,
  unlikePostRequest,
} from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { logOutAction } from "../actions/session";
import { recordGet, recordKeys } from "../model/recordMap";
import { type HttpResponse, httpSlot } from "../platform/http";
import { getRuvelMembershipPending, isFollowRequestPending } from "../selectors";
import { runPendingReset } from "./reset";

const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const POSTS = [
  POST_IDS.miniRestoration,
  POST_IDS.paddockPhoto,
  POST_IDS.onboardLap,
  POST_IDS.barnFindStory,
];
const RUVELS = [RUVEL_IDS.trackDays, RUVEL_IDS.barnFinds, RUVEL_IDS.electricSwaps];
const USERS = [USER_IDS.bo, USER_IDS.cy, USER_IDS.dee];
/** The ruvel the user leads. */
const LED = RUVEL_IDS.classicMinis;

interface Flight {
  /** Sent to the server: its answer, read whole and held. */
  answer?: Promise<HttpResponse>;
  deliver(answer: HttpResponse): void;
  fail(error: unknown): void;
  send(): Promise<HttpResponse>;
}

/** A line on which each request reaches the server, and each answer the app, when told. */
function slowLine({ dropRate = 0.1, inOrder = false } = {}) {
  const inner = httpSlot.get();
  const flights: Flight[] = [];
  httpSlot.install({
    ...inner,
    send: (url, init) =>
      new Promise<HttpResponse>((resolve, reject) => {
        flights.push({
          deliver: resolve,
          fail: reject,
          send: async () => {
            const answer = await inner.send(url, init);
            const body = await answer.text();
            return { ...answer, text: async () => body, json: async () => JSON.parse(body) };
          },
        });
      }),
  });
  return {
    get waiting() {
      return flights.length;
    },
    /** One request, picked by `r`, reaches the server or is lost, or its answer reaches the app. */
    async step(r: Rng): Promise<void> {
      if (flights.length === 0) return;
      let index = r.int(flights.length);
      // A server that takes the requests in the order they were sent takes the oldest first.
      if (inOrder && flights[index].answer === undefined) {
        index = flights.findIndex((each) => each.answer === undefined);
      }
      const flight = flights[index];
      if (flight.answer === undefined && r.chance(dropRate)) {
        // The connection drops before the request reaches the server.
        flights.splice(index, 1);
        flight.fail(new TypeError("Failed to fetch"));
        return;
      }
      if (flight.answer === undefined) {
        flight.answer = flight.send();
        await flight.answer.catch(() => undefined);
        return;
      }
      flights.splice(index, 1);
      flight.answer.then(flight.deliver, flight.fail);
    },
    restore: () => httpSlot.install(inner),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function signedIn(): TestStore {
  return signIn(createTestStore());
}

function signIn(test: TestStore): TestStore {
  test.store.dispatch({
    type: "LOGGED_IN",
    currentUser: {
      id: ME_ID,
      fbId: "fb-1",
      firstName: "Ada",
      lastName: "Larkspur",
      onboarded: true,
    },
  });
  return test;
}

type Press = (test: TestStore, r: Rng) => Promise<unknown> | undefined;

// What the user presses, as the buttons offer it from what the store shows.
const PRESSES: ReadonlyArray<[string, Press]> = [
  [
    "bump",
    (test, r) => {
      const id = r.pick(POSTS);
      const post = recordGet(test.store.getState().posts, id);
      if (post === undefined) return test.store.dispatch(getFeedPostAction(id));
      const liked = post.data.stats.likedByMe;
      return test.store.dispatch(liked ? unlikePostRequest(id) : likePostRequest(id));
    },
  ],
  [
    "follow",
    (test, r) => {
      const id = r.pick(USERS);
      const user = recordGet(test.store.getState().users, id);
      if (user === undefined) return test.store.dispatch(getUser(id, 1));
      // The button takes no second press while its request runs.
      if (isFollowRequestPending(test.store.getState(), id)) return undefined;
      return test.store.dispatch(user.following ? unfollowUserAction(id) : followUserAction(id));
    },
  ],
  [
    "join",
    (test, r) => {
      const id = r.pick(RUVELS);
      const ruvel = recordGet(test.store.getState().ruvels, id);
      if (ruvel === undefined) return test.store.dispatch(getRuvelAction(id));
      if (getRuvelMembershipPending(test.store.getState(), id) !== null) return undefined;
      return test.store.dispatch(ruvel.data.joined ? leaveRuvel(id) : joinRuvel(id));
    },
  ],
  [
    "comment",
    (test, r) => {
      const postId = r.pick(POSTS);
      const state = test.store.getState();
      const mine = recordKeys(state.comments).filter((id) => {
        const comment = recordGet(state.comments, id);
        return (
          comment?.postId === postId &&
          comment.author.id === ME_ID &&
          comment.status === "published"
        );
      });
      if (mine.length > 0 && r.chance(0.5))
        return test.store.dispatch(deleteComment(postId, r.pick(mine)));
      return test.store.dispatch(createComment(postId, `note ${r.int(1000)}`));
    },
  ],
  [
    "block",
    (test, r) => {
      // The user leads this ruvel: its members list offers a block, its blocked list an unblock.
      const state = test.store.getState();
      const id = r.pick(USERS);
      const listed = (entry?: { members: Array<{ id: string }> }) =>
        entry?.members.some((member) => member.id === id) === true;
      if (listed(state.ruvelMembersBlocked[LED])) {
        return test.store.dispatch(unblockMember(LED, id));
      }
      if (listed(state.ruvelMembers[LED])) return test.store.dispatch(blockMember(LED, id));
      return test.store.dispatch(
        r.chance(0.5) ? getRuvelMembers(LED) : getBlockedRuvelMembers(LED),
      );
    },
  ],
  [
    "read",
    (test, r) =>
      r.pick([
        () => test.store.dispatch(getFeed({ invalidate: true })),
        () => test.store.dispatch(getFeedPostAction(r.pick(POSTS), { invalidate: true })),
        () => test.store.dispatch(getRuvelAction(r.pick(RUVELS), { invalidate: true })),
        () => test.store.dispatch(getUser(r.pick(USERS), 1, { invalidate: true })),
        () => test.store.dispatch(fetchComments(r.pick(POSTS))),
        () => test.store.dispatch(getJoinedRuvels({ invalidate: true })),
        () => test.store.dispatch(getRuvelMembers(LED, undefined, { invalidate: true })),
        () => test.store.dispatch(getBlockedRuvelMembers(LED, undefined, { invalidate: true })),
        () => test.store.dispatch(fetchUserRuvels(r.pick(USERS))),
      ])(),
  ],
];

/** What the stored records show of the user's changes that the server does not hold. */
function shownUnlikeServer(test: TestStore): string[] {
  const state = test.store.getState();
  const { people, posts } = server.db;
  const found: string[] = [];
  for (const id of POSTS) {
    const stats = recordGet(state.posts, id)?.data.stats;
    const likedBy = posts.posts[id].likedBy;
    if (
      stats &&
      (stats.likedByMe !== likedBy.includes(ME_ID) || stats.likesCount !== likedBy.length)
    ) {
      found.push(`post ${id}: ${JSON.stringify(stats)}, server ${likedBy.join(" ")}`);
    }
  }
  for (const id of POSTS) {
    const stats = recordGet(state.posts, id)?.data.stats;
    const comments = posts.comments[id] ?? [];
    if (stats && stats.commentsCount !== comments.length) {
      found.push(`post ${id}: ${stats.commentsCount} comments, server ${comments.length}`);
    }
    // Every comment listed is settled, and the server has it.
    const entry = recordGet(state.commentsFeed, id);
    const held = new Set(comments.map((comment) => comment.id));
    for (const commentId of [...(entry?.full ?? []), ...(entry?.preview ?? [])]) {
      const status = recordGet(state.comments, commentId)?.status;
      if (status !== "published" || !held.has(commentId)) {
        found.push(
          `post ${id}: lists comment ${commentId} (${status}) the server ${held.has(commentId) ? "has" : "lacks"}`,
        );
      }
    }
  }
  // A join's or leave's answer steps the member count even when a read that came first had
  // already counted the change, so only the membership is held to the server here; the count
  // matches once the ruvel is read again (the run above).
  for (const id of RUVELS) {
    const data = recordGet(state.ruvels, id)?.data;
    const members = people.members[id] ?? [];
    if (data && data.joined !== members.includes(ME_ID)) {
      found.push(`ruvel ${id}: joined ${data.joined}, server ${members.join(" ")}`);
    }
  }
  for (const id of USERS) {
    const user = recordGet(state.users, id);
    const following = people.follows[ME_ID]?.includes(id) ?? false;
    const followers = Object.values(people.follows).filter((ids) => ids.includes(id)).length;
    if (user && (user.following !== following || user.stats.followers !== followers)) {
      found.push(
        `user ${id}: following ${user.following}, ${user.stats.followers} followers; server ${following}, ${followers}`,
      );
    }
  }
  return found;
}

async function differences(test: TestStore): Promise<string[]> {
  const { store } = test;
  await Promise.all([
    ...POSTS.map((id) => store.dispatch(getFeedPostAction(id, { invalidate: true }))),
    ...RUVELS.map((id) => store.dispatch(getRuvelAction(id, { invalidate: true }))),
    ...USERS.map((id) => store.dispatch(getUser(id, 1, { invalidate: true }))),
    ...POSTS.map((id) => store.dispatch(fetchComments(id))),
    store.dispatch(getRuvelMembers(LED, undefined, { invalidate: true })),
    store.dispatch(getBlockedRuvelMembers(LED, undefined, { invalidate: true })),
  ]);
  const state = store.getState();
  const { people, posts } = server.db;
  const found: string[] = [];
  for (const id of POSTS) {
    const stats = recordGet(state.posts, id)?.data.stats;
    const likedBy = posts.posts[id].likedBy;
    const held = { likedByMe: likedBy.includes(ME_ID), likesCount: likedBy.length };
    if (stats?.likedByMe !== held.likedByMe || stats.likesCount !== held.likesCount) {
      found.push(`post ${id}: ${JSON.stringify(stats)}, server ${JSON.stringify(held)}`);
    }
    const listed = recordGet(state.commentsFeed, id)?.full ?? [];
    const comments = (posts.comments[id] ?? []).map((comment) => comment.id);
    const shown = listed.filter((commentId) => recordGet(state.comments, commentId) !== undefined);
    if (
      JSON.stringify(shown) !== JSON.stringify(comments.slice(0, shown.length)) ||
      (shown.length === 0 && comments.length > 0)
    ) {
      found.push(`comments of ${id}: ${shown.join(" ")}, server ${comments.join(" ")}`);
    }
  }
  const idsOf = (entry?: { members: Array<{ id: string }> }) =>
    (entry?.members ?? []).map((member) => member.id).sort();
  const members = idsOf(state.ruvelMembers[LED]);
  const heldMembers = [...(people.members[LED] ?? [])].sort();
  if (JSON.stringify(members) !== JSON.stringify(heldMembers)) {
    found.push(`members of ${LED}: ${members.join(" ")}, server ${heldMembers.join(" ")}`);
  }
  const blocked = idsOf(state.ruvelMembersBlocked[LED]);
  const heldBlocked = [...(people.blocked[LED] ?? [])].sort();
  if (JSON.stringify(blocked) !== JSON.stringify(heldBlocked)) {
    found.push(`blocked of ${LED}: ${blocked.join(" ")}, server ${heldBlocked.join(" ")}`);
  }
  for (const id of RUVELS) {
    const data = recordGet(state.ruvels, id)?.data;
    const member = people.members[id]?.includes(ME_ID) ?? false;
    const count = people.members[id]?.length ?? 0;
    if (data?.joined !== member || data.stats.memberCount !== count) {
      found.push(
        `ruvel ${id}: joined ${data?.joined} of ${data?.stats.memberCount}, server ${member} of ${count}`,
      );
    }
  }
  for (const id of USERS) {
    const following = people.follows[ME_ID]?.includes(id) ?? false;
    const user = recordGet(state.users, id);
    if (user?.following !== following)
      found.push(`user ${id}: following ${user?.following}, server ${following}`);
  }
  return found;
}

type Line = ReturnType<typeof slowLine>;

/**
 * One step of a run: a press of the user's, or one step of the line. A press is handed back
 * unawaited (in a record, which awaiting the step leaves as it is): its answer is on the line.
 */
async function pressOrStep(
  test: TestStore,
  r: Rng,
  line: Line,
  labels: string[],
): Promise<{ pressed?: Promise<unknown> }> {
  let pressed: Promise<unknown> | undefined;
  if (r.chance(0.4)) {
    const [name, press] = r.pick(PRESSES);
    labels.push(name);
    pressed = press(test, r);
  } else {
    labels.push("line");
    await line.step(r);
  }
  await settle();
  return { pressed };
}

/** The line goes on until nothing is on its way. */
async function drain(line: Line, r: Rng): Promise<void> {
  while (line.waiting > 0) {
    await line.step(r);
    await settle();
  }
}

const SEEDS = [11, 23, 37, 41, 59, 67, 73, 89];
const STEPS = 80;

describe("the user's changes over a line whose answers overtake one another", {
  timeout: 60000,
}, () => {
  it.each(SEEDS)(
    "seed %i: once every answer is in, what is read again is what the server holds",
    async (seed) => {
      const r = new Rng(seed);
      const test = signedIn();
      await test.store.dispatch(getFeed());
      const line = slowLine();
      const pressed: Array<Promise<unknown> | undefined> = [];
      const labels: string[] = [];
      try {
        for (let index = 0; index < STEPS; index += 1) {
          pressed.push((await pressOrStep(test, r, line, labels)).pressed);
        }
        await drain(line, r);
        await Promise.all(pressed);
        await drain(line, r);
      } finally {
        line.restore();
      }
      expect(await differences(test), `seed ${seed}: ${labels.join(" ")}`).toEqual([]);
    },
  );

  it.each(SEEDS)(
    "seed %i: with no request lost, once every answer is in, the store shows what the server holds",
    async (seed) => {
      const r = new Rng(seed);
      const test = signedIn();
      await test.store.dispatch(getFeed());
      // Answers overtake one another; the requests reach the server in the order they were sent.
      const line = slowLine({ dropRate: 0, inOrder: true });
      const labels: string[] = [];
      try {
        for (let index = 0; index < STEPS; index += 1) {
          await pressOrStep(test, r, line, labels);
        }
        await drain(line, r);
      } finally {
        line.restore();
      }
      expect(shownUnlikeServer(test), `seed ${seed}: ${labels.join(" ")}`).toEqual([]);
    },
  );

  it.each(SEEDS)(
    "seed %i: a logout amid the answers leaves nothing of the user, whatever arrives after it",
    async (seed) => {
      const r = new Rng(seed);
      const test = signedIn();
      await test.store.dispatch(getFeed());
      const signedOut = initialTexts();
      const line = slowLine();
      const labels: string[] = [];
      try {
        for (let index = 0; index < STEPS; index += 1) {
          if (r.chance(0.06)) {
            labels.push("logout");
            test.store.dispatch(logOutAction());
            // Answers come in while the login scene is drawn, before the store is emptied.
            for (let more = r.int(4); more > 0; more -= 1) {
              await line.step(r);
              await settle();
            }
            runPendingReset(test.store.dispatch, test.store.getState);
            // Everything the signed-out user still had on its way arrives.
            await drain(line, r);
            const state = test.store.getState() as unknown as Record<string, unknown>;
            const kept = Object.keys(state).filter(
              (key) => JSON.stringify(state[key]) !== signedOut[key],
            );
            expect(kept, `seed ${seed}: ${labels.join(" ")}`).toEqual([]);
            signIn(test);
          } else {
            await pressOrStep(test, r, line, labels);
          }
        }
        await drain(line, r);
      } finally {
        line.restore();
      }
    },
  );
});

/** A signed-out store, slice by slice, as text. */
function initialTexts(): Record<string, string> {
  const state = createTestStore().store.getState() as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(state).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}
