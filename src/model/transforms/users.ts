import type { User, UserMinimal } from "../../schemas/types";

export function userToUserMinimal(user: User): UserMinimal {
  const { fbId } = user.metadata;
  return {
    id: user.id,
    ...(fbId !== undefined && { fbId }),
    firstName: user.data.firstName,
    lastName: user.data.lastName,
    verified: user.verified,
  };
}
