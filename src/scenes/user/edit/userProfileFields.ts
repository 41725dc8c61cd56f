import { isWebsiteFieldValid } from "./website";

/** The fields the profile editor holds and sends as the update's body, in this order. */
export interface UserProfileFields {
  firstName: string;
  lastName: string;
  bio?: string;
  website?: string;
}

/** What the editor reads of a user record. */
export interface EditableUserRecord {
  data?: { firstName?: string; lastName?: string; bio?: string; website?: string };
}

/** The record's fields; an absent bio or website stays absent, so it is not sent. */
export function userProfileFields(record: EditableUserRecord): UserProfileFields {
  const data = record.data ?? {};
  const fields: UserProfileFields = {
    firstName: data.firstName ?? "",
    lastName: data.lastName ?? "",
  };
  if (typeof data.bio === "string") fields.bio = data.bio;
  if (typeof data.website === "string") fields.website = data.website;
  return fields;
}

// An emptied field holds "" and so differs from one that was never there.
function sameFields(a: UserProfileFields, b: UserProfileFields): boolean {
  const keys = Object.keys(a) as Array<keyof UserProfileFields>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}

/** Save is offered for a changed profile whose website may be saved. */
export function isSaveEnabled(user: UserProfileFields, previousUser: UserProfileFields): boolean {
  return !sameFields(user, previousUser) && isWebsiteFieldValid(user.website);
}
