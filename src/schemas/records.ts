// Schemas of single records that the app checks one by one inside an answer (a bad entry is
// dropped, the rest kept); validators are generated for them as for the response schemas.
import { type JsonSchema, ref } from "./keywords";

export const leaderboardMemberSchema: JsonSchema = ref("leaderboard-member");

/** One content block, as the post resource carries its block lists unchecked. */
export const blockSchema: JsonSchema = ref("block");
