/*
 * Runs one table of answers through two sets of validators, those compiled by the registry and
 * those generated for the app, and holds both to the same verdict. Each row names a schema,
 * describes the case, gives an answer built from fixtures and says whether it passes. The first
 * suite also makes sure that checking leaves the answer unchanged. The second loads the generated
 * validators before its rows run, then compares verdicts, error lists and error texts. It ends
 * with the board member record and with which schema objects have a generated validator.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  achievements,
  alert,
  alertsPage,
  articlePost,
  comment,
  feedPost,
  imageItem,
  invitesRemaining,
  leaderboard,
  leaderboardMember,
  leaderboardSet,
  mediaGalleryBlock,
  mediaGalleryPost,
  page,
  paragraphBlock,
  post,
  repostBlock,
  repostPost,
  ruvel,
  ruvelInviteUser,
  singleImagePost,
  singleMediaBlock,
  singleVideoPost,
  user,
  userMinimal,
  userWithRuvels,
  videoItem,
  withMember,
  withoutMember,
} from "../../test/fixtures";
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
import { errorsText, loadResponseValidators, responseValidator } from "./validators";

/**
 * Keyed by export name, so that a row can name its schema as text and the test title can print it.
 * The values must be the imported objects themselves, because the lookup of generated validators
 * does not accept a copy. A new response schema needs an entry here before rows can use it and
 * before the existence test at the end covers it.
 */
const responses = {
  achievementsSchema,
  alertsSchema,
  commentsSchema,
  feedPostSchema,
  feedSchema,
  postSchema,
  ruvelInviteUsersSchema,
  ruvelInvitesRemainingSchema,
  ruvelLeaderboardSchema,
  ruvelLeaderboardsSchema,
  ruvelMembersSchema,
  ruvelSchema,
  ruvelsSchema,
  userSchema,
  usersSchema,
};

/**
 * Taken from the keys above, so a misspelled schema name in the table is a type error instead of
 * an undefined schema at run time.
 */
type SchemaName = keyof typeof responses;

/**
 * One registry serves both suites, so each schema is compiled at its first row and reused
 * afterwards. It is made without `allErrors` and stops at the first error; the error lists
 * compared further down agree only while both kinds of validator follow the same setting.
 */
const registry = createSchemaRegistry();

/**
 * Rows that pass this as `next` describe a page with more to come, and rows without it describe
 * the last page. Several rows then remove `metadata/page/next/uri`, to show which schemas insist
 * on a complete link.
 */
const NEXT = "https://api.korvandale.test/v0/next?from=20";
/**
 * Called without items it gives an empty page that still has a next link. The rows that damage the
 * paging part use it that way, so that no feed item can be the cause of the failure.
 */
const feedPage = (...items: unknown[]) => page(items, { next: NEXT });
/**
 * Replaces the whole summary with the given blocks, and with an empty list when none are given.
 * The rest stays a passing feed post, so a false verdict comes from the blocks under test.
 */
const withSummary = (...blocks: unknown[]) => withMember(feedPost(), "data/post/summary", blocks);
/**
 * Sets a member of the video when a value is given and removes it when not.
 * `withVideo("data/thumbnailUrl")` drops the thumbnail and passes, while
 * `withVideo("data/thumbnailUrl", null)` sets null and fails.
 */
const withVideo = (path: string, value?: unknown) => {
  const item = singleVideoPost();
  // The path is relative to the video: "data/status" becomes
  // "data/post/summary/0/media/video/data/status". Index 0 is the single media block that opens
  // this post's summary. The row about a processing video spells out the full path for its further
  // removals, as those work on the finished post.
  const at = `data/post/summary/0/media/video/${path}`;
  // The comparison is with undefined alone, so null, 0 or false would be set as values and not
  // taken as a wish to remove.
  return value === undefined ? withoutMember(item, at) : withMember(item, at, value);
};

// [schema, case, answer, passes]
const cases: [SchemaName, string, unknown, boolean][] = [
  // Feed posts of every format and block type, in a feed page and alone.
  [
    "feedSchema",
    "a page of every post format",
    feedPage(
      feedPost(),
      articlePost(),
      singleImagePost(),
      singleVideoPost(),
      mediaGalleryPost(),
      repostPost(),
    ),
    true,
  ],
  ["feedSchema", "the last page (no next)", page([feedPost()]), true],
  ["feedSchema", "an empty page", page([]), true],
  ["feedPostSchema", "a feed post", feedPost(), true],
  ["feedPostSchema", "bare media items in a summary", withSummary(imageItem(), videoItem()), true],
  ["feedPostSchema", "an empty summary", withSummary(), true],
  [
    "feedPostSchema",
    "a block of an unknown _type",
    withSummary({ _type: "block.poll", id: "b" }),
    false,
  ],
  [
    "feedSchema",
    "a page holding a block of an unknown _type",
    feedPage(feedPost(), withSummary({ _type: "block.poll", id: "b" })),
    false,
  ],
  [
    "feedPostSchema",
    "a headline without level",
    withSummary(withoutMember(articlePost().data.post.summary[0], "level")),
    false,
  ],
  [
    "feedPostSchema",
    "a block without id",
    withSummary(withoutMember(paragraphBlock(), "id")),
    false,
  ],
  ["feedPostSchema", "a gallery of one item", withSummary(mediaGalleryBlock([imageItem()])), true],
  ["feedPostSchema", "a gallery of no item", withSummary(mediaGalleryBlock([])), false],
  [
    "feedPostSchema",
    "single media as a bare array",
    withSummary(withMember(singleMediaBlock(), "media", [imageItem()])),
    false,
  ],
  [
    "feedPostSchema",
    "a media item that is neither image nor video",
    withSummary(singleMediaBlock(withMember(imageItem(), "_type", "mediaitem.audio"))),
    false,
  ],
  ["feedPostSchema", "likesCount 0", withMember(feedPost(), "data/stats/likesCount", 0), true],
  ["feedPostSchema", "likesCount -1", withMember(feedPost(), "data/stats/likesCount", -1), false],
  [
    "feedPostSchema",
    "commentsCount 0.5",
    withMember(feedPost(), "data/stats/commentsCount", 0.5),
    true,
  ],
  [
    "feedPostSchema",
    "status processing",
    withMember(feedPost(), "data/post/status", "processing"),
    true,
  ],
  [
    "feedPostSchema",
    "status Processing",
    withMember(feedPost(), "data/post/status", "Processing"),
    false,
  ],
  [
    "feedPostSchema",
    "an unknown format",
    withMember(feedPost(), "data/post/format", "Article"),
    false,
  ],
  ["feedPostSchema", "no preview comments", withMember(feedPost(), "data/comments/data", []), true],
  ["feedPostSchema", "without immersive", withoutMember(feedPost(), "data/post/immersive"), false],
  ["feedPostSchema", "without ruvelId", withoutMember(feedPost(), "data/post/ruvelId"), false],
  [
    "feedPostSchema",
    "a null member that is not required",
    withMember(feedPost(), "data/author/bio", null),
    false,
  ],
  [
    "feedPostSchema",
    "extra members (_type, place)",
    feedPost({
      data: { post: { place: { name: "Goodwood" } } },
    }),
    true,
  ],
  [
    "feedPostSchema",
    "a processing video without source or thumbnail",
    withoutMember(
      withoutMember(
        withVideo("data/status", "processing"),
        "data/post/summary/0/media/video/data/source",
      ),
      "data/post/summary/0/media/video/data/thumbnailUrl",
    ),
    true,
  ],
  [
    "feedPostSchema",
    "a video with status Processing",
    withVideo("data/status", "Processing"),
    true,
  ],
  ["feedPostSchema", "a video with status done", withVideo("data/status", "done"), false],
  ["feedPostSchema", "a video with thumbnailUrl null", withVideo("data/thumbnailUrl", null), false],
  ["feedPostSchema", "a video without thumbnailUrl", withVideo("data/thumbnailUrl"), true],
  ["feedPostSchema", "a video without status", withVideo("data/status"), false],
  [
    "feedPostSchema",
    "an image with a relative source",
    withMember(singleImagePost(), "data/post/summary/0/media/image/data/source", "/images/a.jpg"),
    true,
  ],
  [
    "feedPostSchema",
    "an image source with white space",
    withMember(
      singleImagePost(),
      "data/post/summary/0/media/image/data/source",
      "https://x.test/a b.jpg",
    ),
    false,
  ],
  ["feedPostSchema", "a repost without its original", repostPost(null), true],
  [
    "feedPostSchema",
    "a repost with status unpublished",
    withSummary(repostBlock(undefined, { status: "unpublished" })),
    true,
  ],
  [
    "feedPostSchema",
    "an original without preview comments",
    repostPost(withoutMember(feedPost(), "data/comments")),
    false,
  ],
  ["feedPostSchema", "a repost of a repost with its original", repostPost(repostPost()), true],
  [
    "feedPostSchema",
    "a repost of a repost whose original breaks",
    repostPost(
      repostPost(withMember(feedPost(), "data/post/summary", [{ _type: "block.poll", id: "b" }])),
    ),
    false,
  ],
  [
    "feedPostSchema",
    "a post whose ruvel lacks verified",
    withoutMember(feedPost(), "data/post/ruvel/verified"),
    false,
  ],
  [
    "feedSchema",
    "metadata/page without size",
    withoutMember(feedPage(feedPost()), "metadata/page/size"),
    false,
  ],
  [
    "feedSchema",
    "a next page without uri",
    withoutMember(feedPage(), "metadata/page/next/uri"),
    false,
  ],
  ["feedSchema", "without metadata/page", withoutMember(feedPage(), "metadata/page"), false],

  // The post resource.
  ["postSchema", "a post", post(), true],
  ["postSchema", "status Processing", withMember(post(), "data/status", "Processing"), true],
  ["postSchema", "status draft", withMember(post(), "data/status", "draft"), true],
  ["postSchema", "status pending", withMember(post(), "data/status", "pending"), false],
  [
    "postSchema",
    "summary items go unchecked",
    withMember(post(), "data/summary", [1, { _type: "x" }]),
    true,
  ],
  ["postSchema", "without immersive", withoutMember(post(), "data/immersive"), true],
  ["postSchema", "without stats", withoutMember(post(), "stats"), true],
  ["postSchema", "without metadata/version", withoutMember(post(), "metadata/version"), false],
  [
    "postSchema",
    "an author without verified",
    withoutMember(post(), "metadata/author/verified"),
    false,
  ],

  // People and ruvels.
  ["userSchema", "a user with a page of ruvels", userWithRuvels(), true],
  ["userSchema", "a user without ruvels", user(), false],
  [
    "userSchema",
    "ruvels holding a ruvel without verified",
    userWithRuvels([withoutMember(ruvel(), "verified")]),
    false,
  ],
  [
    "userSchema",
    "stats/followers as text",
    withMember(userWithRuvels(), "stats/followers", "5"),
    false,
  ],
  [
    "usersSchema",
    "a page of users without ruvels",
    page([user(), user({ id: "user-2" })], { next: NEXT }),
    true,
  ],
  ["usersSchema", "a user whose data is a string", page([withMember(user(), "data", "Ada")]), true],
  ["usersSchema", "a user without following", page([withoutMember(user(), "following")]), false],
  [
    "usersSchema",
    "a user without next version link",
    page([withoutMember(user(), "metadata/links/nextVersion")]),
    false,
  ],
  ["ruvelSchema", "a ruvel", ruvel(), true],
  ["ruvelSchema", "a ruvel without permissions", withoutMember(ruvel(), "data/permissions"), true],
  [
    "ruvelSchema",
    "permissions without canVerify",
    withoutMember(ruvel(), "data/permissions/canVerify"),
    false,
  ],
  ["ruvelSchema", "memberCount -1", withMember(ruvel(), "data/stats/memberCount", -1), false],
  [
    "ruvelSchema",
    "without membersNeeded or restricted",
    withoutMember(withoutMember(ruvel(), "data/membersNeeded"), "data/restricted"),
    true,
  ],
  ["ruvelSchema", "without the self link", withoutMember(ruvel(), "metadata/links/self"), false],
  [
    "ruvelSchema",
    "an image without metadata",
    withoutMember(ruvel(), "data/image/metadata"),
    false,
  ],
  [
    "ruvelsSchema",
    "a page of ruvels",
    page([ruvel(), ruvel({ id: "ruvel-2" })], { next: NEXT }),
    true,
  ],
  [
    "ruvelsSchema",
    "a page without size",
    withoutMember(page([ruvel()]), "metadata/page/size"),
    true,
  ],
  [
    "ruvelsSchema",
    "a next page without uri",
    withoutMember(page([], { next: NEXT }), "metadata/page/next/uri"),
    false,
  ],
  ["ruvelsSchema", "metadata without page", withMember(page([ruvel()]), "metadata", {}), false],
  [
    "ruvelMembersSchema",
    "a page of minimal users",
    page([userMinimal(), userMinimal({ id: "user-2" })]),
    true,
  ],
  [
    "ruvelMembersSchema",
    "a member without verified",
    page([withoutMember(userMinimal(), "verified")]),
    false,
  ],
  [
    "ruvelInviteUsersSchema",
    "a page of candidates",
    page([ruvelInviteUser(), ruvelInviteUser({ id: "user-4", inviteStatus: "invited" })], {
      next: NEXT,
    }),
    true,
  ],
  [
    "ruvelInviteUsersSchema",
    "a next page without uri",
    withoutMember(page([ruvelInviteUser()], { next: NEXT }), "metadata/page/next/uri"),
    true,
  ],
  ["ruvelInviteUsersSchema", "metadata without page", withMember(page([]), "metadata", {}), true],
  [
    "ruvelInviteUsersSchema",
    "inviteStatus Joined",
    page([ruvelInviteUser({ inviteStatus: "Joined" as never })]),
    false,
  ],
  ["ruvelInvitesRemainingSchema", "invitations left", invitesRemaining(0), true],
  ["ruvelInvitesRemainingSchema", "without remaining", { data: {} }, false],

  // Comments and alerts.
  [
    "commentsSchema",
    "a page of comments",
    page([comment(), comment({ id: "comment-2" })], { next: NEXT }),
    true,
  ],
  ["commentsSchema", "metadata an empty object", { data: [comment()], metadata: {} }, true],
  [
    "commentsSchema",
    "a pending comment",
    page([withMember(comment(), "metadata/status", "pending")]),
    false,
  ],
  [
    "commentsSchema",
    "a comment without author",
    page([withoutMember(comment(), "relations/author")]),
    false,
  ],
  ["alertsSchema", "a group with a badge count", alertsPage([alert()], 3), true],
  ["alertsSchema", "a group without badge count", alertsPage([alert()]), true],
  [
    "alertsSchema",
    "a badge count as text",
    withMember(alertsPage([]), "metadata/badgeCount", "3"),
    false,
  ],
  [
    "alertsSchema",
    "an actor without version",
    alertsPage([withoutMember(alert(), "data/actor/metadata/version")]),
    false,
  ],
  [
    "alertsSchema",
    "an actor without fbId",
    alertsPage([withoutMember(alert(), "data/actor/metadata/fbId")]),
    true,
  ],

  // Achievements and leaderboards.
  ["achievementsSchema", "a user's achievements", achievements(), true],
  [
    "achievementsSchema",
    "without personal reposts",
    withoutMember(achievements(), "personalAchievements/reposts"),
    false,
  ],
  [
    "achievementsSchema",
    "a ruvel award without awardCount",
    withoutMember(achievements(), "ruvelAchievements/bumps/awardCount"),
    false,
  ],
  [
    "achievementsSchema",
    "a personal one without awardCount",
    withoutMember(achievements(), "personalAchievements/followers/awardCount"),
    true,
  ],
  ["ruvelLeaderboardSchema", "a board", leaderboard(), true],
  [
    "ruvelLeaderboardSchema",
    "members without score go unchecked",
    leaderboard({
      current: { data: [withoutMember(leaderboardMember(), "score")] },
    }),
    true,
  ],
  ["ruvelLeaderboardSchema", "a board without title", withoutMember(leaderboard(), "title"), false],
  ["ruvelLeaderboardsSchema", "the four boards", leaderboardSet(), true],
  [
    "ruvelLeaderboardsSchema",
    "without superfans",
    withoutMember(leaderboardSet(), "leaderboards/superfans"),
    false,
  ],
  [
    "ruvelLeaderboardsSchema",
    "a board without scoreTitle",
    withoutMember(leaderboardSet(), "leaderboards/scouts/scoreTitle"),
    false,
  ],
  [
    "ruvelLeaderboardsSchema",
    "a ruvel without id",
    withoutMember(leaderboardSet(), "ruvel/id"),
    false,
  ],
];

// The rows also pin where schemas differ on the same data. A page without `size` fails for the
// feed but passes for ruvels, whose shared metadata definition requires only `page`. Metadata of
// `{}` fails for ruvels and passes for comments and invite candidates. A user without ruvels fails
// alone but passes in a page of users. Bringing such schemas into line would turn these rows red.
describe("response schemas", () => {
  // Each row is spread into the four arguments, and the two `%s` take the first two, schema name
  // and case, for the title.
  it.each(cases)("%s: %s", (name, _case, answer, passes) => {
    const validate = registry.compile(responses[name]);
    // The validator gets the answer itself, not a copy, so the state before has to be saved to
    // notice a change made in place.
    const before = structuredClone(answer);
    // The second argument is the message shown on failure. Arguments are evaluated from left to
    // right, so the text is built after the check has run and describes this answer's errors, not
    // those of an earlier row.
    expect(validate(answer), registry.errorsText(validate.errors)).toBe(passes);
    // Runs for refused answers as well: a check that stops halfway must not leave a partly changed
    // answer behind.
    expect(answer).toEqual(before);
  });
});

// The app runs the validators generated at build time; they must say what the compiler says.
describe("the generated validators", () => {
  // The arrow returns the loader's result, so the runner can wait for it before the first row.
  // With braces and no `return`, the rows could start before the validators are there.
  beforeAll(() => loadResponseValidators());

  it.each(cases)("agree with the compiled ones: %s: %s", (name, _case, answer, passes) => {
    // The same registry as in the suite above, so this is normally the function already compiled
    // there, still holding the errors of its last run.
    const compiled = registry.compile(responses[name]);
    // May be undefined for a schema without a generated validator, hence the optional calls below.
    const generated = responseValidator(responses[name]);
    // Fails with a clear reason when the validator is missing; otherwise the next line would only
    // report that undefined is not the expected verdict.
    expect(generated).toBeTypeOf("function");
    expect(generated?.(answer)).toBe(passes);
    // Needed even though the suite above tests the same verdict: `errors` lives on the shared
    // function and is overwritten by each call, so the compiled validator must run on this answer
    // before the lists are compared.
    expect(compiled(answer)).toBe(passes);
    // Compares whole error objects, so path, keyword, message and schema path must agree and not
    // just the verdict. `?? null` makes an unset `errors` equal to the null that a passing run
    // leaves.
    expect(generated?.errors ?? null).toEqual(compiled.errors ?? null);
    // The two texts come from separate functions, the app's own and the registry's, so equal error
    // objects alone would not prove equal wording.
    expect(errorsText(generated?.errors)).toBe(registry.errorsText(compiled.errors));
  });

  // Kept apart from the main table because this is a record schema and not a response. The
  // leaderboard rows cannot stand in for it: a board with a member lacking `score` passes there,
  // since the response schema leaves members unchecked.
  it.each([
    ["a member", leaderboardMember(), true],
    ["a member without id", withoutMember(leaderboardMember(), "id"), false],
    ["a member whose id is a number", withMember(leaderboardMember(), "id", 7), false],
  ])("agree on the record schema of board members: %s", (_case, member, passes) => {
    // The schema is a bare reference, so this compiles a call to the registered
    // "leaderboard-member" definition.
    const compiled = registry.compile(leaderboardMemberSchema);
    // Record schemas are looked up through the same function as response schemas, again by the
    // exported object.
    const generated = responseValidator(leaderboardMemberSchema);
    expect(generated?.(member)).toBe(passes);
    expect(compiled(member)).toBe(passes);
    // As in the table above, both validators have just run on this member, so the lists belong to
    // the same check.
    expect(generated?.errors ?? null).toEqual(compiled.errors ?? null);
  });

  it("exist for every response and record schema, and for no other schema", () => {
    // Goes through the map at the top of the file and adds the board member record, which is not
    // part of that map.
    for (const schema of [...Object.values(responses), leaderboardMemberSchema]) {
      expect(responseValidator(schema)).toBeTypeOf("function");
    }
    // The spread makes an equal but separate object, and it finds nothing: the lookup goes by
    // identity, not content. Callers must therefore pass the exported constant and not a schema
    // built or extended on the spot.
    expect(responseValidator({ ...feedSchema })).toBeUndefined();
  });
});
