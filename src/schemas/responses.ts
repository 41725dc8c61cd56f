// The response schemas: one per kind of answer, named by the resource clients with each request.
import { arrayOf, DRAFT_04, type JsonSchema, link, number, object, ref, string } from "./keywords";

/**
 * The build compiles each export of this module and names the validator after it, so every export
 * must be a schema, and renaming one renames its validator. Here all eight entries are required:
 * an answer without "reposts" is refused as a whole.
 */
export const achievementsSchema: JsonSchema = {
  $schema: DRAFT_04,
  ...object(
    {
      ruvelAchievements: object(
        {
          bumps: ref("ruvelAchievement"),
          invites: ref("ruvelAchievement"),
          shares: ref("ruvelAchievement"),
          impressions: ref("ruvelAchievement"),
        },
        ["bumps", "invites", "shares", "impressions"],
      ),
      personalAchievements: object(
        {
          followers: ref("personalAchievement"),
          comments: ref("personalAchievement"),
          ruvelMembers: ref("personalAchievement"),
          reposts: ref("personalAchievement"),
        },
        ["followers", "comments", "ruvelMembers", "reposts"],
      ),
    },
    ["ruvelAchievements", "personalAchievements"],
  ),
};

/**
 * `metadata` must be there, but `badgeCount` is in no required list, so `{ metadata: {}, data: []
 * }` passes and readers must allow for a missing count.
 */
export const alertsSchema: JsonSchema = {
  $schema: DRAFT_04,
  title: "Alerts",
  description: "A list of Alerts with metadata",
  ...object({ metadata: object({ badgeCount: number }), data: arrayOf(ref("alert")) }, [
    "metadata",
    "data",
  ]),
};

/**
 * `metadata` need only be an object; its members go unchecked, so code that reads `page/next/uri`
 * from it can't rely on their form.
 */
export const commentsSchema: JsonSchema = {
  $schema: DRAFT_04,
  title: "Comments",
  description: "A list of comments",
  ...object({ data: arrayOf(ref("comment")), metadata: { type: "object" } }, ["data", "metadata"]),
};

/**
 * `size` is required and `next` is not: a last page with `page: { size: 20 }` passes, while
 * `metadata: {}` fails for want of `page`.
 */
export const feedSchema: JsonSchema = {
  $schema: DRAFT_04,
  title: "Feed",
  description: "A list of feed items",
  ...object(
    {
      data: arrayOf(ref("feedpost")),
      metadata: object({ page: object({ size: number, next: link }, ["size"]) }, ["page"]),
    },
    ["data", "metadata"],
  ),
};

export const feedPostSchema: JsonSchema = {
  $schema: DRAFT_04,
  title: "Feed post",
  description: "A feed post item",
  type: "object",
  ...ref("feedpost"),
};

/**
 * The items of `summary` and `immersive` are not checked, only that each is an array. Enum values
 * match by exact case, hence both spellings of "processing". `stats`, `editorialTitle` and
 * `immersive` may be absent.
 */
export const postSchema: JsonSchema = {
  $schema: DRAFT_04,
  ...object(
    {
      id: string,
      metadata: object(
        {
          createdOn: string,
          updatedOn: string,
          version: number,
          links: object({ nextVersion: link }, ["nextVersion"]),
          author: ref("user-minimal"),
        },
        ["createdOn", "updatedOn", "version", "links", "author"],
      ),
      stats: object({ likes: number, impressions: number, reach: number }),
      data: object(
        {
          format: {
            type: "string",
            enum: [
              "article",
              "single_image",
              "single_video",
              "media_gallery",
              "user_generated",
              "repost",
            ],
          },
          status: { type: "string", enum: ["draft", "processing", "Processing", "published"] },
          editorialTitle: string,
          ruvel: ref("ruvel"),
          ruvelId: string,
          summary: { type: "array" },
          immersive: { type: "array" },
        },
        ["format", "status", "summary", "ruvel", "ruvelId"],
      ),
    },
    ["id", "data", "metadata"],
  ),
};

export const ruvelSchema: JsonSchema = ref("ruvel");

/**
 * Nothing inside `metadata` is required, not even the `uri` of `next`, so a reader must test each
 * step before asking for another page.
 */
export const ruvelInviteUsersSchema: JsonSchema = {
  $schema: DRAFT_04,
  ...object(
    {
      metadata: object({
        page: object({ from: number, size: number, next: object({ uri: string }) }),
      }),
      data: arrayOf(ref("ruvelInviteUser")),
    },
    ["metadata", "data"],
  ),
};

export const ruvelsSchema: JsonSchema = ref("ruvels");

/**
 * Covers the board's header members; board members are checked one by one against
 * "leaderboard-member", so a bad one is dropped without refusing the board.
 */
export const ruvelLeaderboardSchema: JsonSchema = ref("ruvel-leaderboard");

/**
 * All four boards must be present: an answer with three of them fails, even if those three are
 * valid.
 */
export const ruvelLeaderboardsSchema: JsonSchema = {
  $schema: DRAFT_04,
  description: "Ruvel leaderboards schema",
  ...object(
    {
      ruvel: ref("ruvel"),
      leaderboards: object(
        {
          influencers: ref("ruvel-leaderboard"),
          ambassadors: ref("ruvel-leaderboard"),
          scouts: ref("ruvel-leaderboard"),
          superfans: ref("ruvel-leaderboard"),
        },
        ["influencers", "ambassadors", "scouts", "superfans"],
      ),
    },
    ["ruvel", "leaderboards"],
  ),
};

export const ruvelInvitesRemainingSchema: JsonSchema = {
  $schema: DRAFT_04,
  ...object({ data: object({ remaining: number }, ["remaining"]) }, ["data"]),
};

export const ruvelMembersSchema: JsonSchema = {
  $schema: DRAFT_04,
  description: "Ruvel members schema",
  ...object({ metadata: ref("metadata"), data: arrayOf(ref("user-minimal")) }, [
    "metadata",
    "data",
  ]),
};

/**
 * Both parts of `allOf` must hold: a record that fits "user" but carries no `ruvels` is refused.
 * The name `userSchema` is also listed in `START_VALIDATORS`, which puts its validator in the
 * start module; a rename must change both.
 */
export const userSchema: JsonSchema = {
  $schema: DRAFT_04,
  allOf: [ref("user"), object({ ruvels: ref("ruvels") }, ["ruvels"])],
};

export const usersSchema: JsonSchema = ref("users");
