// The validators generated at build time (see `standalone.ts`): one per response schema and per
// record schema, exported under the schema's own name; those of the start in one module, the
// rest in another.
declare module "virtual:response-validators/start" {
  /** True when the data matches the schema; otherwise `errors` says where and why. */
  export interface GeneratedValidator {
    (data: unknown): boolean;
    errors?: import("ajv").ErrorObject[] | null;
  }
  export const feedPostSchema: GeneratedValidator;
  export const feedSchema: GeneratedValidator;
  export const userSchema: GeneratedValidator;
  export const leaderboardMemberSchema: GeneratedValidator;
}

declare module "virtual:response-validators/later" {
  import type { GeneratedValidator } from "virtual:response-validators/start";
  export const achievementsSchema: GeneratedValidator;
  export const alertsSchema: GeneratedValidator;
  export const blockSchema: GeneratedValidator;
  export const commentsSchema: GeneratedValidator;
  export const postSchema: GeneratedValidator;
  export const ruvelInvitesRemainingSchema: GeneratedValidator;
  export const ruvelInviteUsersSchema: GeneratedValidator;
  export const ruvelLeaderboardSchema: GeneratedValidator;
  export const ruvelLeaderboardsSchema: GeneratedValidator;
  export const ruvelMembersSchema: GeneratedValidator;
  export const ruvelSchema: GeneratedValidator;
  export const ruvelsSchema: GeneratedValidator;
  export const usersSchema: GeneratedValidator;
}
