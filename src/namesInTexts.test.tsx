// Names and ruvel names come from other people; where the app joins one with its own words in a
// single text, an open right-to-left override in the name must end with the name, or it would
// turn the app's words after it around.
import { describe, expect, it } from "vitest";
import { feedPost, ruvel, userMinimal } from "../test/fixtures";
import type { StoredUser } from "./reducers/users";
import { title } from "./scenes/posting/repost/tileTexts";
import { userRuvelsLabel } from "./scenes/user/profile/UserRuvels";
import { getSharePostDescription, getShareRuvelDescription } from "./services/shareLinks";
import { reportUserOption } from "./shared/social/sheetOptions";

/**
 * Shows the text after it from right to left until it is closed or the paragraph ends.
 */
const RLO = "\u202E";
/**
 * Closes the innermost override still open.
 */
const PDF = "\u202C";
/**
 * One option serves two cases, its title and the question that follows it; no case presses it, so
 * the callback is empty.
 */
const reported = reportUserOption(`Eve${RLO} Stone`, () => {});

describe("texts that join a name with the app's words", () => {
  // The override sits inside the full name in some cases and at its very end in others. The
  // invitation joins two names, each with its own override, so a closing character is expected
  // after each one. The profile label uses the first name alone, in capitals.
  it.each([
    [
      "the repost tile's title",
      title(
        feedPost({ data: { author: userMinimal({ firstName: `Eve${RLO}`, lastName: "Stone" }) } }),
      ),
      `Eve${RLO} Stone${PDF}'s post`,
    ],
    [
      "a post's share text",
      getSharePostDescription(`Eve${RLO} Stone`),
      `Eve${RLO} Stone${PDF} has shared a post with you on KORVANDALE.`,
    ],
    [
      "a ruvel's invitation, its inviter's name and the ruvel's",
      getShareRuvelDescription(`Eve Stone${RLO}`, ruvel({ data: { name: `Hill${RLO} Climbs` } })),
      `Eve Stone${RLO}${PDF} has invited you to join Hill${RLO} Climbs${PDF} on KORVANDALE.`,
    ],
    ["the report option's title", reported.title, `REPORT Eve${RLO} Stone${PDF}`],
    [
      "the report option's question",
      reported.nextConfig?.message,
      `Are you sure you want to report Eve${RLO} Stone${PDF}?`,
    ],
    [
      "another user's ruvels on their profile",
      userRuvelsLabel(
        {
          id: "u2",
          data: { firstName: `Eve${RLO}`, lastName: "Stone" },
          ruvelCount: 3,
        } as StoredUser,
        false,
      ),
      `EVE${RLO}${PDF}'S RUVELS (3)`,
    ],
  ])("%s ends the name's override before the app's words", (_case, text, expected) => {
    // Strict equality compares the invisible characters too, so a missing or misplaced one fails
    // even where both texts look alike.
    expect(text).toBe(expected);
  });

  // Guards against closing every name regardless: with nothing open, no character may be added.
  it("leaves names without direction controls as they are", () => {
    expect(getSharePostDescription("Eve Stone")).toBe(
      "Eve Stone has shared a post with you on KORVANDALE.",
    );
    expect(reportUserOption("Eve Stone", () => {}).title).toBe("REPORT Eve Stone");
  });
});
