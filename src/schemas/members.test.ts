// Every member of every API record, checked one by one: a wrong type fails (null included), an
// absent member fails only when it is required, and a level whose type the contract leaves
// unchecked takes any value. Both the compiler and the validators the app ships must agree.
import { beforeAll, describe, expect, it } from "vitest";
import {
  achievements,
  alert,
  alertsPage,
  articlePost,
  comment,
  feedPost,
  invitesRemaining,
  leaderboard,
  leaderboardMember,
  leaderboardSet,
  mediaGalleryPost,
  page,
  post,
  repostPost,
  ruvel,
  ruvelInviteUser,
  singleImagePost,
  singleVideoPost,
  user,
  userMinimal,
  userWithRuvels,
  withMember,
  withoutMember,
} from "../../test/fixtures";
import type { JsonSchema } from "./keywords";
import { leaderboardMemberSchema } from "./records";
import { createSchemaRegistry } from "./registry";
import {
  achievementsSchema,
  alertsSchema,
  commentsSchema,
  feedPostSchema,
  feedSchema,
  postSchema,
  ruvelInvitesRemainingSchema,
  ruvelInviteUsersSchema,
  ruvelLeaderboardSchema,
  ruvelLeaderboardsSchema,
  ruvelMembersSchema,
  ruvelSchema,
  ruvelsSchema,
  userSchema,
  usersSchema,
} from "./responses";
import { loadResponseValidators, responseValidator } from "./validators";

/** A member's kind: a draft-4 type, a count (number, minimum 0), a level left untyped, an enum. */
type Kind =
  "string" | "number" | "count" | "boolean" | "array" | "object" | "untyped" | readonly string[];

/** [path inside the record, kind, required] */
type Member = readonly [string, Kind, boolean];

/**
 * One record to check inside a complete answer. The schema validates the answer as a whole, so a
 * nested record is tested by changing the answer at the record's place and validating everything
 * again.
 */
interface RecordTable {
  record: string;
  schema: JsonSchema;
  /**
   * Called again for each case, so a case asks for its own answer instead of reusing the one
   * another case was built from.
   */
  answer: () => unknown;
  /** Where the record stands inside the answer ("" for the answer itself). */
  at: string;
  /**
   * Paths are separated by slashes and start at the record, not at the answer; a number in one is
   * an array index. Required means required by the direct parent: permissions may be absent from a
   * ruvel, but once present it must hold canVerify.
   */
  members: readonly Member[];
}

/**
 * Short names for the kinds, to keep a member on one line. Being constants they keep their literal
 * types, which Kind demands; a plain string type would not fit it.
 */
const S = "string";
const N = "number";
const C = "count";
const B = "boolean";
const A = "array";
const O = "object";
const U = "untyped";
/**
 * The third entry of a member: required or optional. It decides only whether the case with the
 * member absent should pass.
 */
const R = true;
const _ = false;

/**
 * Passed to the pages whose tables look inside page/next. The tables check it only as a string, so
 * the feed and invite pages can share this ruvels address.
 */
const NEXT = "https://api.korvandale.test/v0/ruvels?from=20";

/**
 * The two members that open every block table. The type is an enum of one value, so for a headline
 * "BLOCK.HEADLINE" and "block.headline " must both fail.
 */
const blockHead = (type: string): Member[] => [
  ["_type", [type], R],
  ["id", S, R],
];

/**
 * Shared by the ruvel and the personal achievement tables; the ruvel one adds awardCount to it.
 */
const achievementMembers: Member[] = [
  ["level", N, R],
  ["name", S, R],
  ["badge", O, R],
  ["badge/id", S, R],
  ["badge/metadata", O, R],
  ["badge/metadata/createdOn", S, R],
  ["badge/data", O, R],
  ["badge/data/width", N, R],
  ["badge/data/height", N, R],
  ["badge/data/source", S, R],
  ["progress", O, R],
  ["progress/lowerBound", N, R],
  ["progress/current", N, R],
  ["progress/upperBound", N, R],
];

/**
 * A row of kind object or array tests only that member's type and presence. What lies inside is
 * covered by deeper paths or by another table whose "at" points there, as PostStats does for
 * data/stats of a feed post. A new member therefore needs its own row, and a new nested record its
 * own table or paths.
 */
const tables: RecordTable[] = [
  {
    record: "FeedPost",
    schema: feedPostSchema,
    answer: feedPost,
    at: "",
    members: [
      ["id", S, R],
      ["metadata", O, R],
      ["metadata/createdOn", S, R],
      ["metadata/updatedOn", S, R],
      ["metadata/links", O, R],
      ["metadata/links/nextVersion", O, R],
      ["metadata/links/nextVersion/uri", S, R],
      ["data", O, R],
      ["data/stats", O, R],
      ["data/comments", O, R],
      ["data/comments/data", A, R],
      ["data/author", O, R],
      ["data/post", O, R],
      ["data/post/ruvel", O, R],
      [
        "data/post/format",
        ["article", "media_gallery", "repost", "single_image", "single_video", "user_generated"],
        R,
      ],
      ["data/post/summary", A, R],
      ["data/post/immersive", A, R],
      ["data/post/status", ["published", "processing"], R],
      ["data/post/ruvelId", S, R],
    ],
  },
  {
    record: "PostStats",
    schema: feedPostSchema,
    answer: feedPost,
    at: "data/stats",
    members: [
      ["likedByMe", B, R],
      ["postId", S, R],
      ["likesCount", C, R],
      ["commentsCount", C, R],
    ],
  },
  {
    record: "Post",
    schema: postSchema,
    // All three optional stats are filled in, so removing or replacing one starts from an answer
    // that has it. The contract differs from the feed's copy of a post: here the status may also
    // be "draft" or "Processing", and immersive may be absent.
    answer: () => post({ stats: { likes: 1, impressions: 2, reach: 3 } }),
    at: "",
    members: [
      ["id", S, R],
      ["metadata", O, R],
      ["metadata/createdOn", S, R],
      ["metadata/updatedOn", S, R],
      ["metadata/version", N, R],
      ["metadata/links", O, R],
      ["metadata/links/nextVersion", O, R],
      ["metadata/links/nextVersion/uri", S, R],
      ["metadata/author", O, R],
      ["stats", O, _],
      ["stats/likes", N, _],
      ["stats/impressions", N, _],
      ["stats/reach", N, _],
      ["data", O, R],
      [
        "data/format",
        ["article", "single_image", "single_video", "media_gallery", "user_generated", "repost"],
        R,
      ],
      ["data/status", ["draft", "processing", "Processing", "published"], R],
      ["data/editorialTitle", S, _],
      ["data/ruvel", O, R],
      ["data/ruvelId", S, R],
      ["data/summary", A, R],
      ["data/immersive", A, _],
    ],
  },
  {
    record: "HeaderBlock",
    schema: feedPostSchema,
    answer: articlePost,
    at: "data/post/summary/0",
    members: [...blockHead("block.headline"), ["text", S, R], ["level", N, R]],
  },
  {
    record: "ParagraphBlock",
    schema: feedPostSchema,
    answer: articlePost,
    at: "data/post/summary/1",
    members: [...blockHead("block.paragraph"), ["content", S, R]],
  },
  {
    record: "QuoteBlock",
    schema: feedPostSchema,
    answer: articlePost,
    at: "data/post/immersive/2",
    members: [...blockHead("block.quote"), ["quotee", S, R], ["text", S, R]],
  },
  {
    record: "RepostBlock",
    schema: feedPostSchema,
    answer: () => repostPost(),
    at: "data/post/summary/1",
    members: [
      ...blockHead("block.repost"),
      ["status", ["published", "unpublished"], R],
      ["postId", S, _],
      ["originalPost", O, _],
    ],
  },
  {
    record: "SingleMediaBlock",
    schema: feedPostSchema,
    answer: singleImagePost,
    at: "data/post/summary/0",
    members: [...blockHead("block.singlemedia"), ["media", O, R]],
  },
  {
    record: "MediaGalleryBlock",
    schema: feedPostSchema,
    answer: mediaGalleryPost,
    at: "data/post/summary/1",
    members: [...blockHead("block.mediagallery"), ["media", A, R]],
  },
  {
    record: "ImageBlock",
    schema: feedPostSchema,
    answer: singleImagePost,
    at: "data/post/summary/0/media",
    members: [...blockHead("mediaitem.image"), ["image", O, R]],
  },
  {
    record: "VideoBlock",
    schema: feedPostSchema,
    answer: singleVideoPost,
    at: "data/post/summary/0/media",
    members: [...blockHead("mediaitem.video"), ["video", O, R]],
  },
  {
    record: "Image",
    schema: feedPostSchema,
    answer: singleImagePost,
    at: "data/post/summary/0/media/image",
    members: [
      ["id", S, R],
      ["data", O, R],
      ["data/width", N, R],
      ["data/height", N, R],
      ["data/source", S, R],
      ["metadata", O, R],
      ["metadata/createdOn", S, R],
    ],
  },
  {
    record: "Video",
    schema: feedPostSchema,
    answer: singleVideoPost,
    at: "data/post/summary/0/media/video",
    members: [
      ["id", S, R],
      ["metadata", O, R],
      ["metadata/createdOn", S, R],
      ["data", O, R],
      ["data/source", S, _],
      ["data/status", ["processing", "Processing", "ready", "failed"], R],
      ["data/size", N, _],
      ["data/duration", N, _],
      ["data/framerate", N, _],
      ["data/thumbnailUrl", S, _],
    ],
  },
  {
    record: "UserMinimal",
    schema: feedPostSchema,
    // The optional bio and website are put in explicitly, so their absent cases really remove
    // something.
    answer: () =>
      feedPost({ data: { author: userMinimal({ bio: "Hi", website: "https://a.test" }) } }),
    at: "data/author",
    members: [
      ["id", S, R],
      ["fbId", S, _],
      ["firstName", S, R],
      ["lastName", S, R],
      ["verified", B, R],
      ["bio", S, _],
      ["website", S, _],
    ],
  },
  {
    record: "User",
    schema: usersSchema,
    // Here data, metadata and stats are untyped levels: replacing data with null or "text" passes,
    // although firstName is required as soon as data is an object. The deeper rows hold for the
    // object case only.
    answer: () => page([user()]),
    at: "data/0",
    members: [
      ["id", S, R],
      ["data", U, R],
      ["data/firstName", S, R],
      ["data/lastName", S, R],
      ["data/bio", S, _],
      ["data/website", S, _],
      ["metadata", U, R],
      ["metadata/links", O, R],
      ["metadata/links/nextVersion", O, R],
      ["metadata/links/nextVersion/uri", S, R],
      ["metadata/fbId", S, _],
      ["onboarded", B, _],
      ["stats", U, R],
      ["stats/following", N, R],
      ["stats/followers", N, R],
      ["stats/totalBumps", N, R],
      ["ruvelCount", N, R],
      ["following", B, R],
      ["verified", B, R],
    ],
  },
  {
    record: "Comment",
    schema: commentsSchema,
    // The record is wrapped in a page of one, because the schema describes the page; "at" then
    // selects that first entry.
    answer: () => page([comment()]),
    at: "data/0",
    members: [
      ["id", S, R],
      ["data", O, R],
      ["data/content", S, R],
      ["relations", O, R],
      ["relations/author", O, R],
      ["metadata", O, R],
      ["metadata/postId", S, R],
      ["metadata/createdOn", S, R],
      ["metadata/lastModifiedOn", S, R],
      ["metadata/status", ["published"], R],
    ],
  },
  {
    record: "Alert",
    schema: alertsSchema,
    // The actor nests its own metadata and data, so the optional bio and website have to be given
    // two levels down.
    answer: () => alertsPage([alert({ data: { actor: { data: { bio: "Hi", website: "w" } } } })]),
    at: "data/0",
    members: [
      ["id", S, R],
      ["metadata", O, R],
      ["metadata/updatedOn", S, R],
      ["data", O, R],
      ["data/message", S, R],
      ["data/actor", O, R],
      ["data/actor/id", S, R],
      ["data/actor/metadata", O, R],
      ["data/actor/metadata/createdAt", S, R],
      ["data/actor/metadata/updatedAt", S, R],
      ["data/actor/metadata/fbId", S, _],
      ["data/actor/metadata/version", N, R],
      ["data/actor/data", O, R],
      ["data/actor/data/firstName", S, R],
      ["data/actor/data/lastName", S, R],
      ["data/actor/data/bio", S, _],
      ["data/actor/data/website", S, _],
      ["data/actor/verified", B, R],
      ["data/uri", S, R],
      ["data/read", B, R],
    ],
  },
  {
    record: "Ruvel",
    schema: ruvelSchema,
    // Fills in optional members for the rows below. The two stats are counts, so 0 and 0.5 pass
    // and -1 fails, while postsNeeded and membersNeeded are plain numbers that may be negative.
    answer: () =>
      ruvel({
        data: { postsNeeded: 1, membersNeeded: 2, restricted: false },
        metadata: { updatedOn: "2024-05-01T12:00:00.000Z" },
      }),
    at: "",
    members: [
      ["id", S, R],
      ["data", O, R],
      ["data/name", S, R],
      ["data/initials", S, R],
      ["data/description", S, R],
      ["data/image", O, R],
      ["data/stats", O, R],
      ["data/stats/bumpsPerDay", C, R],
      ["data/stats/memberCount", C, R],
      ["data/isPublic", B, R],
      ["data/joined", B, R],
      ["data/postsNeeded", N, _],
      ["data/membersNeeded", N, _],
      ["data/leader", O, R],
      ["data/restricted", B, _],
      ["data/permissions", O, _],
      ["data/permissions/canVerify", B, R],
      ["data/permissions/canDelete", B, R],
      ["data/permissions/canPost", B, R],
      ["metadata", O, R],
      ["metadata/createdOn", S, R],
      ["metadata/updatedOn", S, _],
      ["metadata/version", N, R],
      ["metadata/links", O, R],
      ["metadata/links/self", O, R],
      ["metadata/links/self/uri", S, R],
      ["metadata/links/nextVersion", O, R],
      ["metadata/links/nextVersion/uri", S, R],
      ["verified", B, R],
    ],
  },
  {
    record: "AchievementsResponse",
    schema: achievementsSchema,
    answer: achievements,
    at: "",
    members: [
      ["ruvelAchievements", O, R],
      ...["bumps", "invites", "shares", "impressions"].map(
        (kind): Member => [`ruvelAchievements/${kind}`, O, R],
      ),
      ["personalAchievements", O, R],
      ...["followers", "comments", "ruvelMembers", "reposts"].map(
        (kind): Member => [`personalAchievements/${kind}`, O, R],
      ),
    ],
  },
  {
    record: "RuvelAchievement",
    schema: achievementsSchema,
    answer: achievements,
    at: "ruvelAchievements/bumps",
    members: [...achievementMembers, ["awardCount", N, R]],
  },
  {
    record: "PersonalAchievement",
    schema: achievementsSchema,
    answer: achievements,
    at: "personalAchievements/followers",
    members: achievementMembers,
  },
  {
    record: "LeaderboardMember",
    schema: leaderboardMemberSchema,
    // This schema describes the record itself, not a page or set around it, so paths start at its
    // root. One-letter dates suffice because the rows ask for strings without a date format. The
    // score is a number but the rank is a string, so a rank of 7 must fail.
    answer: () =>
      leaderboardMember({
        metadata: { createdOn: "c", updatedAt: "u", version: 1 },
        verified: true,
        following: false,
      }),
    at: "",
    members: [
      ["id", S, R],
      ["metadata", O, R],
      ["metadata/createdOn", S, _],
      ["metadata/updatedAt", S, _],
      ["metadata/version", N, _],
      ["metadata/fbId", S, _],
      ["data", O, R],
      ["data/firstName", S, _],
      ["data/lastName", S, _],
      ["verified", B, _],
      ["following", B, _],
      ["score", N, R],
      ["rank", S, R],
    ],
  },
  {
    record: "leaderboard header",
    schema: ruvelLeaderboardSchema,
    answer: leaderboard,
    at: "",
    members: [
      ["name", S, R],
      ["scoreTitle", S, R],
      ["title", S, R],
    ],
  },
  {
    record: "RuvelInviteUser",
    schema: ruvelInviteUsersSchema,
    // As with the user, data and metadata are untyped here, while inviteStatus must be exactly one
    // of its three listed words.
    answer: () => page([ruvelInviteUser()]),
    at: "data/0",
    members: [
      ["id", S, R],
      ["data", U, R],
      ["data/firstName", S, R],
      ["data/lastName", S, R],
      ["metadata", U, R],
      ["metadata/fbId", S, _],
      ["inviteStatus", ["invite", "invited", "joined"], R],
    ],
  },
  {
    record: "InvitesRemaining",
    schema: ruvelInvitesRemainingSchema,
    // The remaining number is not a count: the generated cases expect even -2.5 to pass.
    answer: () => invitesRemaining(3),
    at: "",
    members: [
      ["data", O, R],
      ["data/remaining", N, R],
    ],
  },
  {
    record: "PageMetadata",
    schema: ruvelsSchema,
    // The next address is needed for the last two rows. The page object itself is required, its
    // from, size and next are not, but a next that is present must carry a uri.
    answer: () => page([ruvel()], { next: NEXT }),
    at: "metadata",
    members: [
      ["page", O, R],
      ["page/from", N, _],
      ["page/size", N, _],
      ["page/next", O, _],
      ["page/next/uri", S, R],
    ],
  },
  {
    record: "RuvelsPage",
    schema: ruvelsSchema,
    // Only the two outer members are checked here; the inside of metadata belongs to the
    // PageMetadata table.
    answer: () => page([ruvel()]),
    at: "",
    members: [
      ["data", A, R],
      ["metadata", O, R],
    ],
  },
  {
    record: "UsersPage",
    schema: usersSchema,
    answer: () => page([user()]),
    at: "",
    members: [
      ["data", A, R],
      ["metadata", O, R],
    ],
  },
  {
    record: "AlertsPage",
    schema: alertsSchema,
    // The 2 is there for the optional badgeCount row.
    answer: () => alertsPage([alert()], 2),
    at: "",
    members: [
      ["metadata", O, R],
      ["metadata/badgeCount", N, _],
      ["data", A, R],
    ],
  },
  {
    record: "CommentsPage",
    schema: commentsSchema,
    answer: () => page([comment()]),
    at: "",
    members: [
      ["data", A, R],
      ["metadata", O, R],
    ],
  },
  {
    record: "FeedPage",
    schema: feedSchema,
    // Stricter than the ruvels page: a feed page must state its size.
    answer: () => page([feedPost()], { next: NEXT }),
    at: "",
    members: [
      ["data", A, R],
      ["metadata", O, R],
      ["metadata/page", O, R],
      ["metadata/page/size", N, R],
      ["metadata/page/next", O, _],
      ["metadata/page/next/uri", S, R],
    ],
  },
  {
    record: "RuvelInviteUsersPage",
    schema: ruvelInviteUsersSchema,
    // Looser than the other pages: page may be absent, and so may the uri inside a next that is
    // present. Copying rows from PageMetadata would therefore expect failures where these answers
    // must pass.
    answer: () => page([ruvelInviteUser()], { next: NEXT }),
    at: "",
    members: [
      ["metadata", O, R],
      ["metadata/page", O, _],
      ["metadata/page/from", N, _],
      ["metadata/page/size", N, _],
      ["metadata/page/next", O, _],
      ["metadata/page/next/uri", S, _],
      ["data", A, R],
    ],
  },
  {
    record: "RuvelMembersPage",
    schema: ruvelMembersSchema,
    // The entries are minimal users, whose names stand at the top level instead of under data.
    answer: () => page([userMinimal()]),
    at: "",
    members: [
      ["metadata", O, R],
      ["metadata/page", O, R],
      ["data", A, R],
    ],
  },
  {
    record: "LeaderboardSet",
    schema: ruvelLeaderboardsSchema,
    answer: leaderboardSet,
    at: "",
    members: [
      ["ruvel", O, R],
      ["leaderboards", O, R],
      ...["influencers", "ambassadors", "scouts", "superfans"].map(
        (kind): Member => [`leaderboards/${kind}`, O, R],
      ),
    ],
  },
  {
    record: "user answer",
    schema: userSchema,
    // The rows cover the ruvels part of the answer; the user record is opened by the User table,
    // through the page of users.
    answer: () => userWithRuvels(),
    at: "",
    members: [
      ["ruvels", O, R],
      ["ruvels/data", A, R],
      ["ruvels/metadata", O, R],
    ],
  },
];

/** Values that a member of the kind accepts, beside the one the fixture holds. */
function accepted(kind: Kind): unknown[] {
  // Every listed value must pass, not just the one the fixture happens to hold.
  if (Array.isArray(kind)) return [...kind];
  switch (kind) {
    case "number":
      return [0, -2.5];
    case "count":
      // Zero is itself allowed, since the minimum is inclusive, and a fraction passes because a
      // count is a number, not an integer.
      return [0, 0.5];
    case "untyped":
      // None of these is an object in JSON Schema terms, the empty array included, so the level's
      // required members do not apply to them.
      return ["text", 7, null, []];
    default:
      // For strings, booleans, arrays and objects the fixture's own case already shows an accepted
      // value.
      return [];
  }
}

/** Values that a member of the kind refuses. */
function refused(kind: Kind): unknown[] {
  // Enum values are compared exactly: for "published" the refused ones are "PUBLISHED", "published
  // " with a trailing space, null and 7. This relies on the first value having a lower-case letter
  // and on its upper-case form not being listed too.
  if (Array.isArray(kind)) {
    const first = kind[0] as string;
    return [first.toUpperCase(), `${first} `, null, 7];
  }
  switch (kind) {
    case "string":
      return [7, true, null];
    case "number":
      // The text "7" would pass if the validator converted types, so this case pins that it does
      // not.
      return ["7", null];
    case "count":
      // -0.5 lies just under the minimum, which a check that rounded or truncated first would let
      // through.
      return [-1, -0.5, "7", null];
    case "boolean":
      return ["true", 0, null];
    case "array":
      return [{}, "x", null];
    case "object":
      // An array and null are refused as well, though typeof calls both "object" in JavaScript.
      return ["x", 7, [], null];
    default:
      // Only the untyped kind gets here, and it refuses nothing.
      return [];
  }
}

/**
 * Test name, schema, whole answer and whether it must pass. Both the list below and the test's
 * parameters depend on this order.
 */
type Case = [string, JsonSchema, unknown, boolean];

/**
 * Without the special case a root record would get a leading slash: "" and "id" give "id", while
 * "data/0" and "id" give "data/0/id".
 */
const join = (at: string, path: string) => (at === "" ? path : `${at}/${path}`);

/**
 * Built while the module loads, because it.each needs the finished list when tests are declared.
 * Each table gives one case for the unchanged fixture and, per member, one with it absent plus one
 * per accepted and refused value. PostStats yields 23: 1 for the fixture, 4 each for likedByMe and
 * postId, and 7 each for the two counts.
 */
const cases: Case[] = tables.flatMap(({ record, schema, answer, at, members }) => [
  [`${record}: the fixture`, schema, answer(), true] as Case,
  ...members.flatMap(([path, kind, required]): Case[] => {
    const where = join(at, path);
    const name = `${record} ${path}`;
    // Leaving a member out must pass exactly when it is optional. In the names of the other cases
    // JSON.stringify keeps "7" apart from 7 and makes a trailing space visible.
    return [
      [`${name} absent`, schema, withoutMember(answer(), where), !required],
      ...accepted(kind).map(
        (value): Case => [
          `${name} = ${JSON.stringify(value)}`,
          schema,
          withMember(answer(), where, value),
          true,
        ],
      ),
      ...refused(kind).map(
        (value): Case => [
          `${name} = ${JSON.stringify(value)}`,
          schema,
          withMember(answer(), where, value),
          false,
        ],
      ),
    ];
  }),
]);

/**
 * The compiling side of the comparison, one registry for all cases; the other side is the set of
 * loaded validators.
 */
const registry = createSchemaRegistry();

describe("each member of the API records", () => {
  // The load is returned so that vitest waits for it before running cases, which look up their
  // validators.
  beforeAll(() => loadResponseValidators());

  // With the name split off, rest[2] is the expected outcome. A title such as "PostStats
  // likesCount = -1: fails" tells what validation should do with the answer, not how the test
  // ends.
  it.each(
    cases.map(([name, ...rest]) => [`${name}: ${rest[2] ? "passes" : "fails"}`, ...rest] as Case),
  )("%s", (_name, schema, answer, passes) => {
    const compiled = registry.compile(schema);
    // Arguments are evaluated left to right, so the errors are read after the validation that sets
    // them, and a mismatch is reported with their text.
    expect(compiled(answer), registry.errorsText(compiled.errors)).toBe(passes);
    // If no validator exists for the schema the optional call gives undefined, which is neither
    // true nor false, so the case fails instead of being skipped.
    expect(responseValidator(schema)?.(answer)).toBe(passes);
  });
});
