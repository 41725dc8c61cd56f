/*
 * Checks that reducing a user to its minimal form copies the expected members, and omits the
 * `fbId` key when the metadata has none.
 */
import { expect, it } from "vitest";
import { user, withoutMember } from "../../../test/fixtures";
import { userToUserMinimal } from "./users";

it("keeps the id, the Facebook id, the names and the mark of a user", () => {
  expect(userToUserMinimal(user({ verified: true }))).toEqual({
    id: "user-1",
    fbId: "fb-1",
    firstName: "Ada",
    lastName: "Larkspur",
    verified: true,
  });
  expect(userToUserMinimal(withoutMember(user(), "metadata/fbId"))).not.toHaveProperty("fbId");
});
