// How a leaderboard member's place and highlight are worked out from the member record.

/** The rank as shown in the position circle: at least two digits, "1" giving "01". */
export function positionText(rank: string | number): string {
  return String(rank).padStart(2, "0");
}

/** The longest position text that fits its circle at the full type size. */
const FULL_SIZE_CHARACTERS = 4;

/**
 * The type size of a position text: `fullSize` up to four characters, and beyond that smaller in
 * step with the length, so that a rank of a large board (12345) stays inside its circle.
 */
export function positionFontSize(text: string, fullSize: number): number {
  if (text.length <= FULL_SIZE_CHARACTERS) return fullSize;
  return Math.floor((fullSize * FULL_SIZE_CHARACTERS) / text.length);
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
