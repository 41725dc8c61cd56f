/*
 * Checks how a user record turns into the editor's fields and when these may be saved. Much of it
 * turns on the difference between an absent field and an empty one.
 */
import { describe, expect, it } from "vitest";
import { isSaveEnabled, type UserProfileFields, userProfileFields } from "./userProfileFields";

const stored: UserProfileFields = {
  firstName: "Ada",
  lastName: "Larkspur",
  bio: "Weekend racer",
  website: "https://ada.test",
};

describe("userProfileFields", () => {
  it("copies the four fields in order and leaves absent ones absent", () => {
    const full = userProfileFields({ data: { ...stored } });
    // `toEqual` does not look at the order of keys, so the order is checked on the key list
    // itself.
    expect(Object.keys(full)).toEqual(["firstName", "lastName", "bio", "website"]);
    const bare = userProfileFields({ data: { firstName: "Eli", lastName: "Brandt" } });
    expect(bare).toEqual({ firstName: "Eli", lastName: "Brandt" });
    // `toEqual` also passes when a key holds undefined; only this shows that the key is missing.
    expect(Object.hasOwn(bare, "bio")).toBe(false);
  });
});

describe("isSaveEnabled", () => {
  const bare: UserProfileFields = { firstName: "Eli", lastName: "Brandt" };
  // A row holds its name, the edited fields, the previous ones and the expected answer. With
  // "nope" the new description alone would enable Save, so the false comes from the website.
  it.each<[string, UserProfileFields, UserProfileFields, boolean]>([
    ["nothing changed", stored, { ...stored }, false],
    ["a character typed and deleted again", { ...stored, bio: "Weekend racer" }, stored, false],
    ["the description changed", { ...stored, bio: "Weekend racers" }, stored, true],
    ["the website cleared", { ...stored, website: "" }, stored, true],
    [
      "an invalid website besides a new description",
      { ...stored, bio: "x", website: "nope" },
      stored,
      false,
    ],
    ["an absent description typed into and emptied", { ...bare, bio: "" }, bare, true],
    ["an absent website given a valid one", { ...bare, website: "eli.test" }, bare, true],
  ])("%s", (_case, user, previousUser, enabled) => {
    expect(isSaveEnabled(user, previousUser)).toBe(enabled);
  });
});
