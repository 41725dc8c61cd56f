// Definitions of people, ruvels, comments, alerts, achievements and leaderboards.
import {
  boolean,
  count,
  definition,
  enumOf,
  link,
  number,
  object,
  ref,
  string,
  untypedObject,
} from "./keywords";

/**
 * Shared by comment authors, ruvel leaders and feed post authors, so a name added to the required
 * list tightens all of them at once. An optional member may be left out but not sent as null: an
 * author whose `bio` is null fails.
 */
export const userMinimalDefinition = definition(
  "user-minimal",
  object(
    {
      id: string,
      fbId: string,
      firstName: string,
      lastName: string,
      verified: boolean,
      bio: string,
      website: string,
    },
    ["id", "firstName", "lastName", "verified"],
  ),
);

/**
 * `data`, `metadata` and `stats` are untyped levels: the keys must be there, but their inner rules
 * bite only when the value is an object. A user whose `data` is "Ada" passes, while
 * `stats.followers` as "5" fails.
 */
export const userDefinition = definition(
  "user",
  object(
    {
      id: string,
      data: untypedObject({ firstName: string, lastName: string, bio: string, website: string }, [
        "firstName",
        "lastName",
      ]),
      metadata: untypedObject(
        { links: object({ nextVersion: link }, ["nextVersion"]), fbId: string },
        ["links"],
      ),
      onboarded: boolean,
      stats: untypedObject({ following: number, followers: number, totalBumps: number }, [
        "following",
        "followers",
        "totalBumps",
      ]),
      ruvelCount: number,
      following: boolean,
      verified: boolean,
    },
    ["id", "metadata", "data", "stats", "ruvelCount", "following", "verified"],
  ),
);

/**
 * The feed post's preview comments refer to this definition too, so one comment with status
 * "pending" or without an author fails the whole post that carries it.
 */
export const commentDefinition = definition("comment", {
  title: "Comment",
  ...object(
    {
      id: string,
      data: object({ content: string }, ["content"]),
      relations: object({ author: ref("user-minimal") }, ["author"]),
      metadata: object(
        {
          postId: string,
          createdOn: string,
          lastModifiedOn: string,
          // Pending comments exist only in the store, never in an answer.
          status: enumOf("published"),
        },
        ["postId", "createdOn", "lastModifiedOn", "status"],
      ),
    },
    ["id", "data", "relations", "metadata"],
  ),
});

/**
 * The actor is spelled out rather than referred to, because its shape fits neither user
 * definition: names sit under `data`, and `fbId` under `metadata`, where it may be absent while
 * `version` may not.
 */
export const alertDefinition = definition(
  "alert",
  object(
    {
      id: string,
      metadata: object({ updatedOn: string }, ["updatedOn"]),
      data: object(
        {
          message: string,
          actor: object(
            {
              id: string,
              metadata: object(
                { createdAt: string, updatedAt: string, fbId: string, version: number },
                ["createdAt", "updatedAt", "version"],
              ),
              data: object({ firstName: string, lastName: string, bio: string, website: string }, [
                "firstName",
                "lastName",
              ]),
              verified: boolean,
            },
            ["id", "metadata", "data", "verified"],
          ),
          uri: string,
          read: boolean,
        },
        ["message", "actor", "uri", "read"],
      ),
    },
    ["id", "metadata", "data"],
  ),
);

/**
 * `permissions` may be absent, but once present it needs all three flags. `postsNeeded`,
 * `membersNeeded`, `restricted` and `updatedOn` are optional as well, so readers must cope without
 * them. The stats use `count`, which refuses a `memberCount` of -1.
 */
export const ruvelDefinition = definition("ruvel", {
  title: "Ruvel",
  ...object(
    {
      id: string,
      data: object(
        {
          name: string,
          initials: string,
          description: string,
          image: ref("image"),
          stats: object({ bumpsPerDay: count, memberCount: count }, ["bumpsPerDay", "memberCount"]),
          isPublic: boolean,
          joined: boolean,
          postsNeeded: number,
          membersNeeded: number,
          leader: ref("user-minimal"),
          restricted: boolean,
          permissions: object({ canVerify: boolean, canDelete: boolean, canPost: boolean }, [
            "canVerify",
            "canDelete",
            "canPost",
          ]),
        },
        ["name", "initials", "description", "image", "isPublic", "joined", "leader", "stats"],
      ),
      metadata: object(
        {
          createdOn: string,
          updatedOn: string,
          version: number,
          links: object({ self: link, nextVersion: link }, ["self", "nextVersion"]),
        },
        ["createdOn", "version", "links"],
      ),
      verified: boolean,
    },
    ["id", "data", "metadata", "verified"],
  ),
});

/**
 * A plain map of members without an id, so no `ref` can point at it; both achievement definitions
 * build on it. Nothing compares the progress numbers with each other: bounds 5 and 3 with a
 * current of 2 pass.
 */
const achievementMembers = {
  level: number,
  name: string,
  badge: object(
    {
      id: string,
      metadata: object({ createdOn: string }, ["createdOn"]),
      data: object({ width: number, height: number, source: string }, [
        "width",
        "height",
        "source",
      ]),
    },
    ["id", "metadata", "data"],
  ),
  progress: object({ lowerBound: number, current: number, upperBound: number }, [
    "lowerBound",
    "current",
    "upperBound",
  ]),
};

/**
 * A member added to the shared map stays optional here until its name also joins this required
 * list.
 */
export const personalAchievementDefinition = definition("personalAchievement", {
  title: "PersonalAchievement",
  ...object(achievementMembers, ["level", "name", "badge", "progress"]),
});

/**
 * The spread makes a new map, so `awardCount` does not leak into the personal definition. It is
 * required here: a ruvel award without it fails.
 */
export const ruvelAchievementDefinition = definition("ruvelAchievement", {
  title: "RuvelAchievement",
  ...object({ ...achievementMembers, awardCount: number }, [
    "level",
    "name",
    "badge",
    "progress",
    "awardCount",
  ]),
});

/**
 * `metadata` and `data` must be present but have no required names, so `{}` passes for either one.
 * `verified` and `following` may be missing altogether.
 */
export const leaderboardMemberDefinition = definition("leaderboard-member", {
  description: "Ruvel leaderboard member schema",
  ...object(
    {
      id: string,
      metadata: object({ createdOn: string, updatedAt: string, version: number, fbId: string }),
      data: object({ firstName: string, lastName: string }),
      verified: boolean,
      following: boolean,
      score: number,
      rank: string,
    },
    ["id", "metadata", "data", "score", "rank"],
  ),
});

/**
 * Describes only the board's headings. Its members go unchecked here, so a board holding a member
 * without `score` still passes; `leaderboard-member` is the definition that judges them.
 */
export const ruvelLeaderboardDefinition = definition("ruvel-leaderboard", {
  description: "Ruvel leaderboard schema",
  ...object({ name: string, scoreTitle: string, title: string }, ["name", "scoreTitle", "title"]),
});

/**
 * `metadata` must be present, yet may be empty. Enum values are compared exactly, so an
 * `inviteStatus` of "Joined" fails where "joined" passes.
 */
export const ruvelInviteUserDefinition = definition(
  "ruvelInviteUser",
  object(
    {
      id: string,
      data: untypedObject({ firstName: string, lastName: string }, ["firstName", "lastName"]),
      metadata: untypedObject({ fbId: string }),
      inviteStatus: enumOf("invite", "invited", "joined"),
    },
    ["id", "metadata", "data", "inviteStatus"],
  ),
);
