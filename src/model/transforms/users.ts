/*
 * Reduces a full user to its minimal form, omitting the `fbId` key when the user has none.
 */
import type { User, UserMinimal } from "../../schemas/types";
import { userData, userFbId } from "../levels";

export function userToUserMinimal(user: User): UserMinimal {
  const fbId = userFbId(user);
  const { firstName, lastName } = userData(user);
  return {
    id: user.id,
    ...(fbId !== undefined && { fbId }),
    firstName,
    lastName,
    verified: user.verified,
  };
}
