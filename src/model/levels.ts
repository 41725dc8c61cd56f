// The user schema leaves `data`, `metadata` and `stats` untyped: when a level is an object its
// members are checked, but the level itself may arrive as null, a number, a string or a list.
// Screens read those levels through these, so such a user draws with empty names and zero counts.
import type { User } from "../schemas/types";

type Levels = Pick<User, "data" | "metadata" | "stats">;

/** A value that is an object with members, neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The level as sent when it is a plain object, else an empty record. */
export function objectLevel<T extends object>(value: T | null | undefined): Partial<T> {
  return isRecord(value) ? value : {};
}

export interface UserNames {
  firstName: string;
  lastName: string;
  bio?: string;
  website?: string;
}

/** The user's names, empty when the record gives none. */
export function userData(user: { data?: Partial<Levels["data"]> | null }): UserNames {
  const { firstName, lastName, bio, website } = objectLevel(user.data);
  return {
    firstName: typeof firstName === "string" ? firstName : "",
    lastName: typeof lastName === "string" ? lastName : "",
    ...(typeof bio === "string" ? { bio } : {}),
    ...(typeof website === "string" ? { website } : {}),
  };
}

/** The user's Facebook id, or nothing (the picture then draws as the placeholder). */
export function userFbId(user: {
  metadata?: Partial<Levels["metadata"]> | null;
}): string | undefined {
  const { fbId } = objectLevel(user.metadata);
  return typeof fbId === "string" ? fbId : undefined;
}

/** The user's counts, zero where the record gives none. */
export function userStats(user: { stats?: Partial<Levels["stats"]> | null }): Levels["stats"] {
  const { following, followers, totalBumps } = objectLevel(user.stats);
  const count = (value: unknown) =>
    typeof value === "number" && Number.isFinite(value) ? value : 0;
  return {
    following: count(following),
    followers: count(followers),
    totalBumps: count(totalBumps),
  };
}
