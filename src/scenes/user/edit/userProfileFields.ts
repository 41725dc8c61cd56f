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

/** The same fields with the same texts; an emptied field ("") differs from one never there. */
export function sameFields(a: UserProfileFields, b: UserProfileFields): boolean {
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

const FIELD_ORDER: ReadonlyArray<keyof UserProfileFields> = [
  "firstName",
  "lastName",
  "bio",
  "website",
];

/**
 * What a save sends: the fields this editing changed, and the others as the record holds them
 * now. A save made meanwhile (by an earlier opening of the editor, or on another device and
 * read again after the refusal) then keeps what it saved in the fields left alone here.
 */
export function fieldsToSave(
  edited: UserProfileFields,
  previous: UserProfileFields,
  current: UserProfileFields,
): UserProfileFields {
  const fields: Partial<UserProfileFields> = {};
  for (const key of FIELD_ORDER) {
    const changed =
      Object.hasOwn(edited, key) &&
      (!Object.hasOwn(previous, key) || edited[key] !== previous[key]);
    const source = changed ? edited : current;
    if (Object.hasOwn(source, key)) fields[key] = source[key];
  }
  return { firstName: "", lastName: "", ...fields };
}
