// Long random runs of the store: a seeded generator of the actions the app dispatches (its own
// action creators and the domain actions its API layer dispatches with answers), drawn over a
// small pool of ids so that they meet on the same records, and the checks that must hold after
// every step.
import type { UnknownAction } from "redux";
import {
  androidBack,
  backAction,
  closeRouteAction,
  globalBackAction,
  incrementAlertVisitCount,
  loginAction,
  logOutAction,
  popToRoot,
  pressTab,
  selectRuvel,
  setRuvelVisibilitySeenAction,
  showPageForUrlAction,
  storeRuvel,
  unselectRuvel,
  updateFBTokenAction,
} from "../src/actions";
import { pushRoute } from "../src/actions/routePush";
import { ApiError } from "../src/api/errors";
import { isRecordMap, recordGet, recordKeys } from "../src/model/recordMap";
import { Routes } from "../src/navigation/Routes";
import type { NavigationStackState } from "../src/navigation/types";
import type { RootState } from "../src/reducers";
import type { StoredComment } from "../src/reducers/comments";
import type { Comment, FeedPost, Ruvel } from "../src/schemas";
import type { AppStore } from "../src/store/types";
import {
  alert,
  alertsPage,
  apiUrl,
  comment,
  feedPost,
  invitesRemaining,
  leaderboardMember,
  leaderboardSet,
  page,
  repostPost,
  ruvel,
  ruvelInviteUser,
  user,
  userMinimal,
  userWithRuvels,
} from "./fixtures";

/** A seeded source of numbers (mulberry32): the same seed gives the same run. */
export class Rng {
  /**
   * An unsigned 32-bit integer, and all that a run's randomness depends on. An added, dropped or
   * reordered draw anywhere changes every later choice for the same seed.
   */
  private state: number;
  constructor(seed: number) {
    // Wraps the seed to 32 unsigned bits, so -1 becomes 4294967295 and a fraction is cut off.
    this.state = seed >>> 0;
  }
  /**
   * Advances the state by a fixed step, then mixes a copy of it. `Math.imul` keeps the products to
   * 32 bits, where plain multiplication would lose low bits.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives at least 0 and always less than 1, which
    // `int` needs to stay below its bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * A whole number from 0 to `below - 1`: a draw of 0.99 with `below` 4 gives 3. A bound of 0
   * gives 0 and still uses up a draw.
   */
  int(below: number): number {
    return Math.floor(this.next() * below);
  }
  /**
   * Needs a list that is not empty; from an empty one it returns undefined, whatever its type
   * says.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
  /**
   * The comparison is strict, so 0 never succeeds and 1 always does.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }
  /**
   * Draws between one and `most` different items in random order, leaving `items` untouched. It
   * never returns an empty list, so callers may read the first item; `items` itself must not be
   * empty.
   */
  some<T>(items: readonly T[], most = items.length): T[] {
    // With the four comments and `most` 2 the bound is 2, so the count is 1 or 2.
    const count = 1 + this.int(Math.min(most, items.length));
    const left = items.slice();
    const taken: T[] = [];
    // Each taken item leaves the copy, so none comes twice.
    while (taken.length < count) taken.push(left.splice(this.int(left.length), 1)[0]);
    return taken;
  }
}

/**
 * The pools are kept this small so that separate steps often hit the same record; larger ones
 * would make such meetings rarer.
 */
export const POSTS = ["p1", "p2", "p3", "p4", "p5"] as const;
export const RUVELS = ["r1", "r2", "r3"] as const;
export const USERS = ["u1", "u2", "u3", "u4"] as const;
export const COMMENTS = ["c1", "c2", "c3", "c4"] as const;
export const ALERTS = ["a1", "a2", "a3"] as const;
/**
 * A place that can always be selected, even before any have been received. Its id is also one of
 * those that `RECEIVE_PLACES` draws, `pl0` to `pl2`.
 */
const PLACE = { id: "pl1", name: "A place", location: { latitude: 1, longitude: 2 } };
export const MEDIA = ["file:///m1.jpg", "file:///m2.jpg", "file:///m3.mov"] as const;
export const TABS = ["feed", "ruvels", "search", "alerts"] as const;
/**
 * `stackOf` turns these names into state keys, so each must match a navigation slice: `feed` is
 * read from `feedNavigation`.
 */
export const STACKS = ["global", ...TABS] as const;
/** The signed-in user. */
export const ME = "u1";

// Each post belongs to one ruvel and one author, so every answer tells the same about it.
const slot = (id: string) => [...id].reduce((sum, char) => sum + char.charCodeAt(0), 0);
/**
 * Worked out from the id alone, so no table is needed and ids beyond the pool also get a ruvel of
 * the pool. For `p1` the character codes add up to 112 + 49 = 161; 161 % 3 = 2 gives `r3`, and 161
 * % 4 = 1 gives the author `u2`.
 */
const ruvelOfPost = (postId: string) => RUVELS[slot(postId) % RUVELS.length];
const authorOfPost = (postId: string) => USERS[slot(postId) % USERS.length];

/** Ids beyond the pool, for lists longer than what is saved of them. */
const extraIds = (r: Rng, prefix: string, count: number) => {
  // The start is drawn from 0 to 99 and the ids run on from it: start 7 and count 3 give `x7`,
  // `x8`, `x9`. They differ within one list, while two lists may overlap.
  const from = r.int(100);
  return Array.from({ length: count }, (_, index) => `${prefix}${from + index}`);
};

/**
 * Membership, leader, counts and version are drawn anew each time, so two answers about one ruvel
 * can disagree, and a later one can carry a lower version than the stored one. `membersNeeded` is
 * left out altogether in about seven of ten.
 */
function ruvelRecord(r: Rng, id: string): Ruvel {
  return ruvel({
    id,
    data: {
      name: `Ruvel ${id}`,
      joined: r.chance(0.5),
      leader: userMinimal({ id: r.pick(USERS) }),
      stats: { memberCount: r.int(4), bumpsPerDay: r.int(3) },
      ...(r.chance(0.3) && { membersNeeded: r.int(3) }),
    },
    metadata: { version: 1 + r.int(3), links: { self: { uri: apiUrl(`/ruvels/${id}`) } } },
  });
}

/**
 * The post is the caller's choice and not tied to the comment's id, so `c1` can arrive under `p1`
 * and later under `p2`.
 */
function commentRecord(r: Rng, id: string, postId: string): Comment {
  return comment({
    id,
    data: { content: `Comment ${id} ${r.int(9)}` },
    relations: { author: userMinimal({ id: r.pick(USERS) }) },
    metadata: { postId, status: "published" },
  });
}

/**
 * Ruvel and author follow from the id; the stats are drawn. `commentsCount` is drawn apart from
 * the preview comments, so the two need not agree. Without comments no draws are spent on them.
 */
function plainPost(r: Rng, id: string, withComments = true): FeedPost {
  const ruvelId = ruvelOfPost(id);
  const comments = withComments ? r.some(COMMENTS, 2).map((c) => commentRecord(r, c, id)) : [];
  return feedPost({
    id,
    data: {
      stats: {
        postId: id,
        likesCount: r.int(3),
        commentsCount: r.int(3),
        likedByMe: r.chance(0.5),
      },
      comments: { data: comments },
      author: userMinimal({ id: authorOfPost(id) }),
      post: { ruvel: ruvelRecord(r, ruvelId), ruvelId },
    },
    metadata: { links: { nextVersion: { uri: apiUrl(`/posts/${id}/versions/2`) } } },
  });
}

/** A post as feed pages list it: now and then a repost of another post of the pool. */
export function postRecord(r: Rng, id: string): FeedPost {
  const post = plainPost(r, id);
  // One in four goes on to become a repost.
  if (!r.chance(0.25)) return post;
  // Leaves out the post itself, so that no post reposts itself. For an id beyond the pool the
  // filter removes nothing.
  const originalId = r.pick(POSTS.filter((other) => other !== id));
  const original = r.chance(0.15) ? null : plainPost(r, originalId);
  // The original is null in 15 of 100 reposts, so the reducers also meet a repost with nothing
  // inside it.
  const repost = repostPost(original, { id });
  // The fixture's repost has its own author and ruvel; this one keeps those of its id.
  return {
    ...repost,
    data: {
      ...repost.data,
      author: post.data.author,
      post: { ...repost.data.post, ruvel: post.data.post.ruvel, ruvelId: post.data.post.ruvelId },
    },
    metadata: post.metadata,
  };
}

/** A post as a create, repost or edit answers it: no preview comments, no `postId` in its stats. */
function convertedPost(r: Rng, id: string): Record<string, unknown> {
  // Made without comments, as they would be thrown away below.
  const post = plainPost(r, id, false);
  // Takes the fields apart and rebuilds them without `comments` and `postId`, so the keys are
  // truly absent, not present as undefined.
  const { comments: _comments, stats, ...data } = post.data;
  const { postId: _postId, ...converted } = stats;
  return { ...post, data: { ...data, stats: converted } };
}

/**
 * One to four different posts of the pool. Without `next` the page is given an empty links object,
 * which makes it a last page.
 */
function postPage(r: Rng, next: boolean) {
  const items = r.some(POSTS, 4).map((id) => postRecord(r, id));
  return page(items, next ? { next: apiUrl(`/feed?from=${r.int(50)}`) } : {});
}

// Answers arrive one after another: each has its own receipt time.
let clock = Date.now();
/**
 * Strictly increasing even when the system clock stands still or goes back: with `clock` at 1000
 * and the system at 1000, two calls give 1001 and 1002. Two answers therefore never tie on their
 * receipt time.
 */
const now = () => {
  clock = Math.max(clock + 1, Date.now());
  return clock;
};

/** What the generator remembers of the run: the optimistic changes still waiting for answers. */
export interface FuzzModel {
  /**
   * Comments created optimistically and not yet confirmed or failed. The delete maker leaves these
   * ids alone.
   */
  pendingComments: Array<{ postId: string; commentId: string }>;
  /**
   * Deletes waiting for an answer. An id can stand here twice, as the delete maker does not look
   * for it first.
   */
  deletingComments: Array<{ postId: string; commentId: string }>;
  /**
   * `type` is the confirming action, `JOIN_RUVEL` or `LEAVE_RUVEL`, without the optimistic suffix,
   * so it can be dispatched as it is.
   */
  memberships: Array<{ type: string; id: string }>;
  /**
   * Number of the next `new-…` id. It only grows, also across sign-ins, so an id is not used again
   * within a run.
   */
  nextComment: number;
}

/**
 * The makers change the model in place, so each run needs one of its own.
 */
export function newModel(): FuzzModel {
  return { pendingComments: [], deletingComments: [], memberships: [], nextComment: 1 };
}

/** One step: a plain action, a list of them, or an asynchronous action of the app. */
export type FuzzStep =
  | { kind: "action"; action: UnknownAction; label: string }
  | { kind: "thunk"; run: (store: AppStore) => unknown; label: string };

/**
 * A maker takes its randomness from `r`, reads the state and may change the model. It has to
 * return a step in every case; with nothing to do it returns an action that has only a type. As
 * the model changes while the step is made, a step must be dispatched before the next is asked
 * for, or model and store drift apart.
 */
type Maker = (r: Rng, state: RootState, model: FuzzModel) => FuzzStep;

/**
 * Wraps an action with a label short enough to read in a failure. The replacer cuts the values
 * under three exact keys, at any depth, so `ruvelId` stays readable while `ruvel` becomes "…". The
 * action itself is kept whole.
 */
const act = (action: UnknownAction): FuzzStep => ({
  kind: "action",
  action,
  label: JSON.stringify(action, (key, value) =>
    key === "response" || key === "ruvel" || key === "comment" ? "…" : value,
  ),
});

/**
 * Reads the slice by a computed name, `feed` becoming `feedNavigation`, hence the cast. An unknown
 * scope gives undefined, so callers pass only names from `STACKS`.
 */
function stackOf(state: RootState, scope: string): NavigationStackState {
  return (state as unknown as Record<string, NavigationStackState>)[
    scope === "global" ? "globalNavigation" : `${scope}Navigation`
  ];
}

/**
 * The list holds functions and only the picked one is called, so the draws of the other routes are
 * not made. The makers below use the same form, where it also keeps `now()` from ticking for
 * actions that are not sent.
 */
const pushable = (r: Rng) =>
  r.pick([
    () => ({ key: Routes.generate("post", { id: r.pick(POSTS) }), hideTabBar: true }),
    () => ({ key: Routes.generate("ruvel", { id: r.pick(RUVELS) }), title: "A ruvel" }),
    () => ({ key: Routes.generate("user", { id: r.pick(USERS) }) }),
    () => ({ key: Routes.generate("ruvelMembers", { id: r.pick(RUVELS) }) }),
    () => ({ key: Routes.generate("ruvelsRecommended"), title: "Ruvels" }),
    () => ({ key: Routes.generate("followers", { id: r.pick(USERS) }) }),
  ])();

/**
 * Routes that the makers push only onto the global stack.
 */
const globalPushable = (r: Rng) =>
  r.pick([
    () => ({ key: Routes.generate("comments", { id: r.pick(POSTS) }), title: "Comments" }),
    () => ({ key: Routes.generate("editPost", { id: r.pick(POSTS) }), title: "Edit Post" }),
    () => ({ key: Routes.generate("createRuvel") }),
  ])();

// Weighted makers of steps, by domain.
const MAKERS: ReadonlyArray<[number, Maker]> = [
  // Feeds and posts.
  [
    4,
    (r) =>
      act({
        type: r.pick(["FEED_RESPONSE", "FEED_RESPONSE_PAGINATE"]),
        response: postPage(r, r.chance(0.5)),
        receivedAt: now(),
      }),
  ],
  [
    3,
    (r) =>
      act({
        type: r.pick(["RUVEL_FEED_RESPONSE", "RUVEL_FEED_RESPONSE_PAGINATE"]),
        id: r.pick(RUVELS),
        response: postPage(r, r.chance(0.5)),
        receivedAt: now(),
      }),
  ],
  [
    3,
    (r) =>
      act({
        type: r.pick(["USER_FEED_RESPONSE", "USER_FEED_RESPONSE_PAGINATE"]),
        id: r.pick(USERS),
        response: postPage(r, r.chance(0.5)),
        receivedAt: now(),
      }),
  ],
  [
    2,
    (r) =>
      act({
        type: "FEED_POST_RESPONSE",
        response: postRecord(r, r.pick(POSTS)),
        receivedAt: now(),
      }),
  ],
  [
    2,
    (r) =>
      act({ type: "POST_RESPONSE", response: convertedPost(r, r.pick(POSTS)), receivedAt: now() }),
  ],
  // The bump button bumps a post not bumped and takes back a bump; a failure changes nothing.
  [
    4,
    (r, state) => {
      const id = r.pick(POSTS);
      // A post that is not stored counts as not liked, so the step becomes a `LIKE_POST` for an
      // unknown id, which the reducers must cope with.
      const liked = recordGet(state.posts, id)?.data.stats.likedByMe === true;
      const type = liked ? "UNLIKE_POST" : "LIKE_POST";
      // One in five goes out as `LIKE_POST_FAIL` or `UNLIKE_POST_FAIL`, without the plain action
      // before it.
      return act({ type: r.chance(0.2) ? `${type}_FAIL` : type, id });
    },
  ],
  [
    2,
    (r) => {
      const id = r.pick(POSTS);
      // The ruvel comes from the id, not from the state, so the action is complete even when the
      // post is not stored.
      return act({ type: "DELETE_POST_OPTIMISTIC", id, ruvelId: ruvelOfPost(id) });
    },
  ],
  [1, (r) => act({ type: "DELETE_POST", id: r.pick(POSTS), receivedAt: now() })],
  [2, (r) => act({ type: "POST_GONE", id: r.pick(POSTS) })],
  [
    1,
    (r) => {
      const id = r.pick(POSTS);
      // Ruvel and author are the ones every answer gives for this id, so the action cannot
      // contradict a stored post.
      return act({
        type: "OWN_POST_KEPT",
        id,
        ruvelId: ruvelOfPost(id),
        authorId: authorOfPost(id),
      });
    },
  ],
  // Lists longer than what is saved of them, and more of them than are saved.
  [
    2,
    (r) => {
      const type = r.pick([
        "FEED_RESPONSE_PAGINATE",
        "RUVEL_FEED_RESPONSE_PAGINATE",
        "USER_FEED_RESPONSE_PAGINATE",
      ]);
      // Between 20 and 49 posts. Their ids lie outside the pool, but their ruvels and authors lie
      // inside it, so these posts still hang on records that other steps change.
      const items = extraIds(r, "x", 20 + r.int(30)).map((id) => postRecord(r, id));
      const next = r.chance(0.7) ? { next: apiUrl(`/feed?from=${r.int(500)}`) } : {};
      // The id goes along for all three types; for the plain feed it is a user's.
      return act({
        type,
        id: type.startsWith("RUVEL") ? r.pick(RUVELS) : r.pick(USERS),
        response: page(items, next),
        receivedAt: now(),
      });
    },
  ],
  [
    1,
    (r) => {
      const type = r.pick(["RUVEL_FEED_RESPONSE", "USER_FEED_RESPONSE", "USER_RUVELS_RESPONSE"]);
      // Draws from six owners outside the pool, `rx0` to `rx5` for ruvel feeds and `ux0` to `ux5`
      // for the two user types, so that many separate lists pile up.
      const id = `${type.startsWith("RUVEL") ? "rx" : "ux"}${r.int(6)}`;
      // A user's ruvels come as a single page of 1 to 40 without a next link; the feeds use the
      // ordinary small pages.
      const response =
        type === "USER_RUVELS_RESPONSE"
          ? page(extraIds(r, "rx", 1 + r.int(40)).map((ruvelId) => ruvelRecord(r, ruvelId)))
          : postPage(r, r.chance(0.5));
      return act({ type, id, response, receivedAt: now() });
    },
  ],
  [
    1,
    (r) => {
      const postId = r.pick(POSTS);
      // Between 15 and 34 comments in one page, always with a next link, so the list stays open
      // for more.
      const comments = extraIds(r, "cx", 15 + r.int(20)).map((id) => commentRecord(r, id, postId));
      return act({
        type: "COMMENTS_RESPONSE_PAGINATE",
        postId,
        response: page(comments, { next: apiUrl(`/posts/${postId}/comments?from=50`) }),
        receivedAt: now(),
      });
    },
  ],
  // Comments, with their optimistic records settled later.
  [
    3,
    (r) => {
      const postId = r.pick(POSTS);
      // One to three comments. Because the ids are shared by all posts, a page can bring a comment
      // already stored under another post.
      const comments = r.some(COMMENTS, 3).map((id) => commentRecord(r, id, postId));
      const next = r.chance(0.5) ? { next: apiUrl(`/posts/${postId}/comments?from=5`) } : {};
      return act({
        type: r.pick(["COMMENTS_RESPONSE", "COMMENTS_RESPONSE_PAGINATE"]),
        postId,
        response: page(comments, next),
        receivedAt: now(),
      });
    },
  ],
  [
    3,
    (r, _state, model) => {
      const postId = r.pick(POSTS);
      // The first comment of a run is `new-1`. The id is remembered together with its post, since
      // the later answer has to name both.
      const commentId = `new-${model.nextComment++}`;
      model.pendingComments.push({ postId, commentId });
      // The stored form is flat, with content and author at the top level, unlike the API's
      // record, which nests them under `data` and `relations`.
      const stored: StoredComment = {
        id: commentId,
        postId,
        content: "hello",
        author: userMinimal({ id: ME }),
        status: "pending",
        createdOn: "1",
        lastModifiedOn: "1",
      };
      return act({ type: "CREATE_COMMENT_OPTIMISTIC", commentId, postId, comment: stored });
    },
  ],
  [
    3,
    (r, _state, model) => {
      // With nothing waiting there is nothing to settle, and `splice` on the empty list would
      // leave no entry to take apart.
      if (model.pendingComments.length === 0) return act({ type: "NOTHING_HANDLES_THIS" });
      // Takes out a random entry, not the oldest, so answers can come in another order than the
      // requests. Removing it ensures that each creation is settled once.
      const { postId, commentId } = model.pendingComments.splice(
        r.int(model.pendingComments.length),
        1,
      )[0];
      // Three in ten fail; the others are confirmed with a full record under the same id.
      if (r.chance(0.3)) return act({ type: "CREATE_COMMENT_FAILURE", postId, commentId });
      return act({
        type: "CREATE_COMMENT",
        postId,
        commentId,
        response: commentRecord(r, commentId, postId),
        receivedAt: now(),
      });
    },
  ],
  [
    2,
    (r, state, model) => {
      // Offers every stored comment except those still being created: deleting one of these would
      // cross with the answer it waits for.
      const ids = recordKeys(state.comments as never).filter(
        (id) => !model.pendingComments.some((p) => p.commentId === id),
      );
      if (ids.length === 0) return act({ type: "NOTHING_HANDLES_THIS" });
      const commentId = r.pick(ids);
      // The post is read from the stored comment, as the id alone does not tell it. The id was
      // just taken from this state, so the record exists.
      const postId = (recordGet(state.comments as never, commentId) as StoredComment).postId;
      model.deletingComments.push({ postId, commentId });
      return act({ type: "DELETE_COMMENT_OPTIMISTIC", postId, commentId });
    },
  ],
  [
    2,
    (r, _state, model) => {
      if (model.deletingComments.length === 0) return act({ type: "NOTHING_HANDLES_THIS" });
      // Takes the entry out before the outcome is drawn, so a refused delete is not answered a
      // second time.
      const { postId, commentId } = model.deletingComments.splice(
        r.int(model.deletingComments.length),
        1,
      )[0];
      // A refused delete keeps the comment marked; a confirmed one removes it.
      if (r.chance(0.3)) return act({ type: "NOTHING_HANDLES_THIS" });
      // The comment may already be gone by now, for instance when the same id was entered twice,
      // so reducers must accept a delete of a missing record.
      return act({ type: "DELETE_COMMENT", postId, commentId, receivedAt: now() });
    },
  ],
  [
    1,
    (r) =>
      act({
        type: r.pick(["OWN_COMMENT_KEPT", "OWN_COMMENT_DROPPED"]),
        postId: r.pick(POSTS),
        commentId: r.pick(COMMENTS),
      }),
  ],
  // Ruvels.
  [
    2,
    (r) => {
      const id = r.pick(RUVELS);
      return act({ type: "RUVEL_RESPONSE", id, response: ruvelRecord(r, id), receivedAt: now() });
    },
  ],
  [
    3,
    (r) => {
      const type = r.pick([
        "RUVELS_RESPONSE",
        "RUVELS_RESPONSE_PAGINATE",
        "RUVELS_RECOMMENDED_RESPONSE",
        "RUVELS_RECOMMENDED_RESPONSE_PAGINATE",
        "RUVELS_SEARCH_RESPONSE",
        "RUVELS_SEARCH_RESPONSE_PAGINATE",
      ]);
      // One to three ruvels, each a fresh record whose membership may differ from the stored one.
      const items = r.some(RUVELS).map((id) => ruvelRecord(r, id));
      // True only for the types `RUVELS_RESPONSE` and `RUVELS_RESPONSE_PAGINATE`; recommended and
      // search lists fail the prefix test and do not even draw the chance. When false, the field
      // is left out of the action.
      const joined = type.startsWith("RUVELS_RESPONSE") && r.chance(0.7);
      return act({
        type,
        ...(joined && { joined }),
        response: page(items, r.chance(0.5) ? { next: apiUrl("/ruvels?from=3") } : {}),
        receivedAt: now(),
      });
    },
  ],
  // The join button shows the stored membership; the server confirms it later, or refuses.
  [
    3,
    (r, state, model) => {
      const id = r.pick(RUVELS);
      // A ruvel that is not stored counts as not joined, so the step asks to join it.
      const joined = recordGet(state.ruvels, id)?.data.joined === true;
      const type = joined ? "LEAVE_RUVEL" : "JOIN_RUVEL";
      // Kept without the suffix: the store now sees `JOIN_RUVEL_OPTIMISTIC`, and the confirmation
      // later sends `JOIN_RUVEL`. Several entries can wait for one ruvel and be settled in any
      // order.
      model.memberships.push({ type, id });
      return act({ type: `${type}_OPTIMISTIC`, id });
    },
  ],
  [
    3,
    (r, _state, model) => {
      if (model.memberships.length === 0) return act({ type: "NOTHING_HANDLES_THIS" });
      const { type, id } = model.memberships.splice(r.int(model.memberships.length), 1)[0];
      // One in five is refused. Its entry is already out of the model, so no confirmation will
      // follow.
      if (r.chance(0.2)) return act({ type: "NOTHING_HANDLES_THIS" });
      return act({ type, id, userId: ME, receivedAt: now() });
    },
  ],
  [
    2,
    (r, state) => {
      // The editor's save: a new ruvel, or the next version of a stored one.
      const id = r.pick(RUVELS);
      const stored = recordGet(state.ruvels, id);
      if (stored === undefined) {
        return act({ type: "STORE_RUVEL", ruvel: ruvelRecord(r, id), created: true });
      }
      // A missing version counts as 1, so the save makes 2; a stored 2 becomes 3, with the name
      // `Ruvel r1 v3`. The copy is spread from the stored record because that record may be
      // frozen.
      const version = (stored.metadata.version ?? 1) + 1;
      const data = { ...stored.data, name: `Ruvel ${id} v${version}` };
      return act({
        type: "STORE_RUVEL",
        ruvel: { ...stored, data, metadata: { ...stored.metadata, version } },
      });
    },
  ],
  [
    1,
    (r, state) => {
      const id = r.pick(RUVELS);
      // Collects every stored post of the ruvel, those beyond the pool included, since the action
      // has to name the posts it affects. The list may be empty.
      const postIds = recordKeys(state.posts).filter(
        (postId) => recordGet(state.posts, postId)?.data.post.ruvelId === id,
      );
      // `leaderId` is undefined when the ruvel is not stored or has no leader.
      return act({
        type: "DELETE_RUVEL_RESPONSE",
        id,
        leaderId: recordGet(state.ruvels, id)?.data.leader?.id,
        memberIds: r.some(USERS, 2),
        postIds,
        receivedAt: now(),
      });
    },
  ],
  [
    1,
    (r, state) => {
      const id = r.pick(RUVELS);
      // Gathers the affected posts from the state, as for a deletion. Both types share one
      // payload, so a single list serves them.
      const postIds = recordKeys(state.posts).filter(
        (postId) => recordGet(state.posts, postId)?.data.post.ruvelId === id,
      );
      return act({
        type: r.pick(["RUVEL_GONE", "RUVEL_KEPT_OFF"]),
        id,
        postIds,
        memberIds: r.some(USERS, 2),
      });
    },
  ],
  [
    2,
    (r) => {
      const ruvelId = r.pick(RUVELS);
      // Any users of the pool, whether or not they joined or were blocked before, so one user can
      // turn up in the member list and the blocked list.
      const members = r.some(USERS).map((id) => userMinimal({ id }));
      return act({
        type: r.pick([
          "RUVEL_MEMBERS_RESPONSE",
          "RUVEL_MEMBERS_RESPONSE_PAGINATE",
          "BLOCKED_RUVEL_MEMBERS_RESPONSE",
          "BLOCKED_RUVEL_MEMBERS_RESPONSE_PAGINATE",
        ]),
        ruvelId,
        response: page(members, r.chance(0.5) ? { next: apiUrl("/m?from=4") } : {}),
        receivedAt: now(),
      });
    },
  ],
  [
    2,
    (r) => {
      const ruvelId = r.pick(RUVELS);
      const userId = r.pick(USERS);
      // The three changes share one ruvel and user, but differ in their flags. `listed` is either
      // true or absent, whereas `fromMembers` is always there.
      return r.pick([
        () =>
          act({
            type: "BLOCK_MEMBER",
            ruvelId,
            userId,
            ...(r.chance(0.5) && { listed: true }),
            receivedAt: now(),
          }),
        () => act({ type: "UNBLOCK_MEMBER", ruvelId, userId, receivedAt: now() }),
        () => act({ type: "MEMBER_KEPT_OFF", ruvelId, userId, fromMembers: r.chance(0.5) }),
      ])();
    },
  ],
  [
    1,
    (r) => {
      const ruvelId = r.pick(RUVELS);
      return act({
        type: "RUVEL_LEADERBOARD_LIST_RESPONSE",
        ruvelId,
        response: leaderboardSet(ruvelRecord(r, ruvelId)),
        receivedAt: now(),
      });
    },
  ],
  [
    1,
    (r) => {
      const ruvelId = r.pick(RUVELS);
      // Ranks are strings counted from 1 in the drawn order: the first of three users gets "1",
      // the last "3".
      const members = r
        .some(USERS)
        .map((id, rank) => leaderboardMember({ id, rank: String(rank + 1) }));
      const name = r.pick(["influencers", "ambassadors", "scouts", "superfans"]);
      // A further page names its board only inside the response; a first page names it on the
      // action as well.
      const paginate = r.chance(0.4);
      return act({
        type: paginate
          ? "RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE"
          : "RUVEL_LEADERBOARD_ITEM_RESPONSE",
        ruvelId,
        ...(!paginate && { name }),
        response: {
          name,
          title: name,
          scoreTitle: "Score",
          current: { data: members, nextUrl: r.chance(0.5) ? apiUrl("/lb?from=9") : null },
        },
        receivedAt: now(),
      });
    },
  ],
  // Users and follows.
  [
    2,
    (r) => {
      const id = r.pick(USERS);
      const ruvels = r.some(RUVELS).map((ruvelId) => ruvelRecord(r, ruvelId));
      // `ruvelCount` is drawn apart from the ruvels listed, so a user may show a count of 0 next
      // to three ruvels. Stats and follow state are also new each time.
      const response = userWithRuvels(ruvels, {
        id,
        stats: { followers: r.int(3), following: r.int(3) },
        ruvelCount: r.int(3),
        following: r.chance(0.5),
        metadata: {
          links: { nextVersion: { uri: apiUrl(`/users/${id}/versions/${2 + r.int(3)}`) } },
        },
      });
      return act({
        type: r.pick(["USER_RESPONSE", "USER_UPDATED_RESPONSE"]),
        id,
        response,
        receivedAt: now(),
      });
    },
  ],
  [
    2,
    (r) =>
      act({
        type: r.pick(["USER_RUVELS_RESPONSE", "USER_RUVELS_RESPONSE_PAGINATE"]),
        id: r.pick(USERS),
        response: page(
          r.some(RUVELS).map((id) => ruvelRecord(r, id)),
          r.chance(0.5) ? { next: apiUrl("/ur?from=3") } : {},
        ),
        receivedAt: now(),
      }),
  ],
  // The follow button shows the stored state.
  [
    3,
    (r, state) => {
      // The signed-in user is left out, as nobody follows themselves.
      const id = r.pick(USERS.filter((other) => other !== ME));
      // A user who is not stored counts as not followed, so the step is a follow.
      const following = recordGet(state.users, id)?.following === true;
      const type = following ? "UNFOLLOW_USER_OPTIMISTIC" : "FOLLOW_USER_OPTIMISTIC";
      return act({ type, id, currentUserId: ME });
    },
  ],
  [
    2,
    (r) => {
      // The stats are replaced by small drawn numbers, so these lists can bring other counts than
      // the user records do.
      const listed = r.some(USERS).map((id) => ({
        ...user({ id }),
        stats: { followers: r.int(3), following: r.int(3), totalBumps: 0 },
      }));
      return act({
        type: r.pick([
          "FOLLOWERS_RESPONSE",
          "FOLLOWERS_RESPONSE_PAGINATE",
          "FOLLOWING_RESPONSE",
          "FOLLOWING_RESPONSE_PAGINATE",
          "USERS_SEARCH_RESPONSE",
          "USERS_SEARCH_RESPONSE_PAGINATE",
        ]),
        id: r.pick(USERS),
        response: page(listed, r.chance(0.5) ? { next: apiUrl("/f?from=4") } : {}),
        receivedAt: now(),
      });
    },
  ],
  // Alerts.
  [
    2,
    (r) => {
      const alertType = r.pick(["activities", "invites"]);
      // Drawn even when the page below is sent empty, so the number of draws does not depend on
      // that choice.
      const items = r.some(ALERTS).map((id) => alert({ id, data: { read: r.chance(0.5) } }));
      // One page in five is empty, and the second argument is undefined in three of ten, which
      // covers answers without it.
      return act({
        type: "ALERTS_RESPONSE",
        payload: { alertType, resetBadgeCount: r.chance(0.5) },
        response: alertsPage(r.chance(0.2) ? [] : items, r.chance(0.7) ? r.int(4) : undefined),
        receivedAt: now(),
      });
    },
  ],
  [
    1,
    (r) =>
      act({
        type: "ALERT_READ_RESPONSE",
        payload: { alertType: r.pick(["activities", "invites"]), alertId: r.pick(ALERTS) },
        receivedAt: now(),
      }),
  ],
  [1, (r) => act({ type: "SET_BADGE_COUNT", payload: { counts: { badgeCount: r.int(5) } } })],
  [
    1,
    (r) =>
      act({
        type: "RESET_BADGE_COUNT",
        payload: { alertType: r.pick(["activities", "invites"]) },
        ...(r.chance(0.5) && { receivedAt: now() }),
      }),
  ],
  // Preferences.
  [
    1,
    (r) =>
      act(
        r.pick([
          () => selectRuvel(r.pick(RUVELS)),
          () => unselectRuvel(),
          () => setRuvelVisibilitySeenAction(r.pick(RUVELS)),
          () => incrementAlertVisitCount(),
        ])(),
      ),
  ],
  // Navigation.
  [
    4,
    (r) => ({
      kind: "thunk",
      label: "pressTab",
      // The tab is drawn when `run` is called, not when the step is made, and the label does not
      // show it. A step must therefore run exactly once, before the next step is made, for a seed
      // to repeat its run.
      run: (store) => store.dispatch(pressTab(r.pick(TABS))),
    }),
  ],
  [
    4,
    (r, state) => {
      const scope = r.pick(TABS);
      const route = pushable(r);
      // Read from the state given to the maker, so that state must be the store's current one for
      // the comparison below to mean anything.
      const stack = stackOf(state, scope);
      // The app never pushes the route shown: a scene opens another page.
      if (stack.routes.at(-1)?.key.split("#")[0] === route.key)
        return act({ type: "NOTHING_HANDLES_THIS" });
      // The route was compared without the part after `#`, because a key in the stack may carry
      // one and a newly generated key is checked against the plain part. On an empty stack the
      // comparison is with undefined, and the push goes ahead.
      return act(pushRoute(route, scope) as unknown as UnknownAction);
    },
  ],
  [
    2,
    (r, state) => {
      const route = globalPushable(r);
      // The same rule as for the tabs: the page on top of the global stack is not pushed again.
      if (stackOf(state, "global").routes.at(-1)?.key.split("#")[0] === route.key)
        return act({ type: "NOTHING_HANDLES_THIS" });
      return act(pushRoute(route, "global") as unknown as UnknownAction);
    },
  ],
  [
    4,
    (r, state) => {
      const scope = r.pick(STACKS);
      // The scope is used by the first and last choice only, but is drawn in every case. Closing
      // picks any route of the stack, its root included, and reads its key, so the stack must hold
      // at least one route.
      return r.pick([
        () => act({ ...backAction(), scope } as UnknownAction),
        () => act(globalBackAction() as unknown as UnknownAction),
        () => act(popToRoot() as unknown as UnknownAction),
        () =>
          act(
            closeRouteAction(r.pick(stackOf(state, scope).routes).key) as unknown as UnknownAction,
          ),
      ])();
    },
  ],
  // Links, the Android back button and the ruvel editor's save, through the app's own actions.
  [
    2,
    (r) => {
      // These are finished strings, not functions, so the ids of all the links are drawn each time
      // and only one link is used.
      const url = r.pick([
        `/posts/${r.pick(POSTS)}`,
        `/posts/${r.pick(POSTS)}?previousImpressionId=i${r.int(3)}`,
        `/posts/${r.pick(POSTS)}/comments`,
        `/ruvels/${r.pick(RUVELS)}`,
        `/ruvels/${r.pick(RUVELS)}/members/summary`,
        `/users/${r.pick(USERS)}`,
        `/users/${r.pick(USERS)}/followers`,
        "/alerts",
        "/feed",
        "/ruvels",
        "/posts/create",
        "/nowhere",
      ]);
      const scope = r.pick(TABS);
      return {
        kind: "thunk",
        label: `link ${url} on ${scope}`,
        // Link and tab were drawn beforehand, so the label tells exactly what is dispatched.
        run: (store) => store.dispatch(showPageForUrlAction(url, scope)),
      };
    },
  ],
  [
    2,
    () => ({ kind: "thunk", label: "androidBack", run: (store) => store.dispatch(androidBack()) }),
  ],
  [
    1,
    (r, state) => {
      const id = r.pick(RUVELS);
      const stored = recordGet(state.ruvels, id);
      // Hides the fixture function of the same name within this maker; `ruvelRecord` still uses
      // the fixture. A stored ruvel is copied with its version raised by one, a missing version
      // counting as 1.
      const ruvel =
        stored === undefined
          ? ruvelRecord(r, id)
          : {
              ...stored,
              data: { ...stored.data, name: `Renamed ${r.int(9)}` },
              metadata: { ...stored.metadata, version: (stored.metadata.version ?? 1) + 1 },
            };
      return {
        kind: "thunk",
        label: `storeRuvel ${id}`,
        // Sends the record made above through the app's own action, where the earlier maker sends
        // a bare `STORE_RUVEL`.
        run: (store) => store.dispatch(storeRuvel(ruvel)),
      };
    },
  ],
  // The composer's picks: media, captions, a place; the invitation list.
  [
    2,
    (r, state) => {
      // One to three different files, so `media[0]` is always there. With a single file,
      // `media.slice(1)` is empty and `INVALIDATE_MEDIA` keeps nothing.
      const media = r.some(MEDIA, 3);
      return act(
        r.pick([
          () => ({ type: "POPULATE_TRANSIENT_SELECTION", committedSelection: media }),
          () => ({ type: "TOGGLE_TRANSIENT_SELECTION", selection: media[0] }),
          () => ({ type: "COMMIT_TRANSIENT_SELECTION", transientSelection: media }),
          () => ({ type: "REMOVE_FROM_SELECTION", selectedMedia: media[0] }),
          () => ({ type: "CLEAR_SELECTION" }),
          () => ({ type: "SET_CAPTIONS", captions: { [media[0]]: `caption ${r.int(9)}` } }),
          () => ({ type: "CLEAR_CAPTIONS" }),
          () => ({
            type: "ADD_UPLOADED_MEDIA",
            uploadedMedia: { uuid: `up-${r.int(9)}`, mediaUri: media[0], isVideo: r.chance(0.3) },
          }),
          () => ({ type: "CLEAR_UPLOADED_MEDIA" }),
          () => ({ type: "INVALIDATE_MEDIA", keep: media.slice(1) }),
          () => ({ type: "REQUEST_MEDIA" }),
          () => ({
            type: "RECEIVE_MEDIA_BATCH",
            mediaBatch: {
              edges: media.map((uri) => ({
                node: {
                  type: "image/jpeg",
                  image: { uri, width: 10, height: 10, filename: uri },
                  timestamp: 1,
                },
              })),
              page_info: { has_next_page: r.chance(0.5), end_cursor: "c" },
            },
          }),
          () => ({ type: "REQUEST_PLACES" }),
          () => ({
            type: "RECEIVE_PLACES",
            places: [
              { id: `pl${r.int(3)}`, name: "A place", location: { latitude: 1, longitude: 2 } },
            ],
            receivedAt: now(),
          }),
          () => ({
            type: "SELECT_PLACE",
            // A row of the check-in list picks the place it shows.
            ...(r.chance(0.7) && { place: r.pick([PLACE, ...state.places.items]) }),
          }),
          () => ({ type: "INVALIDATE_PLACES" }),
        ])(),
      );
    },
  ],
  [
    2,
    (r) => {
      const ruvelId = r.pick(RUVELS);
      const userId = r.pick(USERS);
      // The steps come in no fixed order: a toggle or a reset may reach a ruvel whose invitation
      // list was never received.
      return act(
        r.pick([
          () => ({
            type: r.pick([
              "RUVEL_USERS_TO_INVITE_RESPONSE",
              "RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE",
            ]),
            ruvelId,
            params: { relationship: r.pick(["following", "followers"]) },
            response: page(
              r.some(USERS).map((id) =>
                ruvelInviteUser({
                  id,
                  inviteStatus: r.pick(["invite", "invited", "joined"] as const),
                }),
              ),
              r.chance(0.5) ? { next: apiUrl("/inv?from=4") } : {},
            ),
            receivedAt: now(),
          }),
          () => ({ type: "TOGGLE_USER_RUVEL_INVITE", ruvelId, userId }),
          () => ({ type: "RESET_USERS_RUVEL_TRANSIENT_INVITES", ruvelId }),
          () => ({
            type: "RUVEL_INVITES_REMAINING",
            ruvelId,
            response: invitesRemaining(r.int(20)),
            receivedAt: now(),
          }),
          () => ({ type: "RUVEL_INVITE_RESPONSE", ruvelId, receivedAt: now() }),
        ])(),
      );
    },
  ],
  // Session.
  [1, () => act(logOutAction() as unknown as UnknownAction)],
  [
    1,
    () =>
      act({
        type: "API_FAIL",
        key: "GET /feed",
        error: new ApiError("Unauthorized", 401, "request-1"),
      } as unknown as UnknownAction),
  ],
  [
    1,
    (r, state) =>
      act(
        r.pick([
          // The onboarding scene finishes onboarding; elsewhere the user has nothing to finish.
          () =>
            state.globalNavigation.routes[0].key === Routes.generate("onboarding")
              ? { type: "ONBOARDED" }
              : { type: "NOTHING_HANDLES_THIS" },
          () => updateFBTokenAction({ fbAccessToken: "fb-secret-token" }),
          () => ({ type: "PUSH_TOKEN_REGISTERED", payload: { registeredPushToken: "push-1" } }),
        ])() as UnknownAction,
      ),
  ],
  [1, () => act({ type: "RESET_STORE" })],
  // The request layer and the device.
  [
    2,
    (r) =>
      act(
        r.pick([
          () => ({ type: "API_REQUEST", key: `GET /posts/${r.pick(POSTS)}` }),
          () => ({ type: "API_RESPONSE", key: `GET /posts/${r.pick(POSTS)}`, receivedAt: now() }),
          () => ({ type: "API_INVALIDATE", key: "GET /feed" }),
          () => ({ type: "UPDATE_CONNECTION_STATUS", isConnected: r.chance(0.7) }),
          () => ({ type: "APP_DID_BECOME_ACTIVE" }),
        ])(),
      ),
  ],
];

/**
 * Summed from the table, so a maker can be added or reweighted without changing anything else.
 * Weights must be whole numbers above 0 for `nextStep` to reach each maker in proportion.
 */
const TOTAL_WEIGHT = MAKERS.reduce((sum, [weight]) => sum + weight, 0);

/** The sign-in of the pool's user, from the login scene. */
export function signIn(r: Rng): FuzzStep {
  // One in five signs in without having finished onboarding. Both records below get the same
  // value, so they cannot disagree.
  const onboarded = r.chance(0.8);
  const currentUser = {
    id: ME,
    fbId: "fb-1",
    displayName: "Ada Larkspur",
    firstName: "Ada",
    onboarded,
  };
  return act(loginAction(ME, user({ id: ME, onboarded }), currentUser) as unknown as UnknownAction);
}

/**
 * The next step of a run. Signed out, the login scene is all there is to use (the answers of the
 * session that ended are dropped before they reach the store): the next step signs in.
 */
export function nextStep(r: Rng, state: RootState, model: FuzzModel): FuzzStep {
  // Makes no weighted roll: while signed out, sign-in is the only step.
  if (state.currentUser.id === null) {
    // Emptied in place, since the caller holds this same model. Changes left over from the last
    // session must not be confirmed in the new one. `nextComment` is kept, so that new ids do not
    // repeat old ones.
    model.pendingComments.length = 0;
    model.deletingComments.length = 0;
    model.memberships.length = 0;
    return signIn(r);
  }
  // From 0 up to one less than the total, so the loop below always finds a maker.
  let roll = r.int(TOTAL_WEIGHT);
  for (const [weight, make] of MAKERS) {
    // Walks the table with the roll: a 5 is not below the first weight, 4, and becomes 1, which is
    // below the second weight, 3, so the second maker is used.
    if (roll < weight) return make(r, state, model);
    roll -= weight;
  }
  throw new Error("unreachable");
}

/** Freezes the state all the way down, so that a reducer writing to it throws. */
export function deepFreeze(value: unknown, seen = new WeakSet<object>()): void {
  // Primitives, null and functions need no walk. `seen` stops cycles and keeps an object reached
  // by two paths from being walked twice.
  if (typeof value !== "object" || value === null || seen.has(value)) return;
  seen.add(value);
  // A record map is read through its own helpers instead of `Object.keys`. Its records are frozen;
  // the map object itself is not.
  if (isRecordMap(value)) {
    for (const key of recordKeys(value)) deepFreeze(recordGet(value, key), seen);
    return;
  }
  // Children come first and the object last. Only its own enumerable string keys are followed.
  for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key], seen);
  Object.freeze(value);
}
