// A ruvel's leaderboards: the summary of every board and the ranked members of one.

export { RuvelLeaderboardMembers } from "./RuvelLeaderboardMembers";
export { RuvelLeaderboards } from "./RuvelLeaderboards";
