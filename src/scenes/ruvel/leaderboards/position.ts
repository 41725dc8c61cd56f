// How a leaderboard member's place and highlight are worked out from the member record.

/** The rank as shown in the position circle: at least two digits, "1" giving "01". */
export function positionText(rank: string | number): string {
  return String(rank).padStart(2, "0");
}

/** The current user's row stands out; first place stands out for everybody else. */
export type LeaderboardRowLook = "currentUser" | "first" | "other";

export function leaderboardRowLook(
  member: { id: string; rank: string | number },
  currentUserId: string | null | undefined,
): LeaderboardRowLook {
  if (currentUserId != null && member.id === currentUserId) return "currentUser";
  return String(member.rank) === "1" ? "first" : "other";
}
