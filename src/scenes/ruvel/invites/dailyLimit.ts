/** What the daily-limit alert compares between two drawings of the invitation scene. */
export interface InviteAllowance {
  invitesRemaining: number;
  invitees: readonly string[];
}

export const DAILY_LIMIT_MESSAGE =
  "You've selected your 20 invites today, so when you're ready tap 'send'. Don't worry, you get 20 invites every day.";

/**
 * The alert is due when a tick has just used the last invitation: the count has changed to 0
 * and users were already ticked before. It is shown once per opening of the scene.
 */
export function isDailyLimitReached(
  previous: InviteAllowance,
  next: InviteAllowance,
  notificationSeen: boolean,
): boolean {
  return (
    !notificationSeen &&
    next.invitesRemaining !== previous.invitesRemaining &&
    next.invitesRemaining === 0 &&
    previous.invitees.length > 0
  );
}
