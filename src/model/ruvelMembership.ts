// What a ruvel's record says of the user that follows from their membership alone.

interface MembershipFields {
  restricted?: unknown;
  permissions?: unknown;
}

/**
 * The posting permission once the user has joined or left: members may post unless only the
 * leader may (a restricted ruvel), and a user who left may not. The leader never joins or
 * leaves, so their own permission never comes here. A record without permissions lets
 * everybody post and stays so; the same permissions come back when nothing changes.
 */
export function permissionsAfterMembership<D extends MembershipFields>(
  data: D,
  joined: boolean,
): D["permissions"] {
  const permissions = data.permissions;
  if (typeof permissions !== "object" || permissions === null) return permissions;
  const canPost = joined && data.restricted !== true;
  return (permissions as { canPost?: unknown }).canPost === canPost
    ? permissions
    : { ...permissions, canPost };
}
