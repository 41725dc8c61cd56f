export { schemaDefinitions } from "./definitions";
export {
  DEFINITION_ID_PREFIX,
  DRAFT_04,
  definitionId,
  type JsonSchema,
  type SchemaDefinition,
} from "./keywords";
export {
  compileSchema,
  createSchemaRegistry,
  type SchemaRegistry,
  type SchemaRegistryOptions,
  schemaRegistry,
} from "./registry";
export {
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
export type * from "./types";
