/*
 * Feeds one response through `toUserAchievements` and checks which achievements come out, in what
 * order and under which labels.
 */
import { expect, it } from "vitest";
import { achievements, personalAchievement, ruvelAchievement } from "../../../test/fixtures";
import { toUserAchievements } from "./achievements";

it("makes two labelled awards and three labelled achievements, in order", () => {
  // Only the members that matter here are overridden; the others, such as "Rising Star" at level
  // 2, come from the fixtures' defaults.
  const response = achievements({
    ruvelAchievements: {
      bumps: ruvelAchievement({ name: "Bump Master", level: 3, awardCount: 4 }),
      invites: ruvelAchievement({
        name: "Recruiter",
        progress: { lowerBound: 0, current: 1, upperBound: 5 },
      }),
    },
    personalAchievements: {
      ruvelMembers: personalAchievement({
        name: "Host",
        badge: { data: { source: "https://b.test/h.png" } },
      }),
    },
  });
  const result = toUserAchievements(response);
  // The first award is compared whole, so a surplus member with a value would fail the test. The
  // second is checked only for what its override changes: its name, and the 0, 1 and 5 of its
  // progress beside the label.
  expect(result.ruvelAchievements).toEqual([
    {
      level: 3,
      name: "Bump Master",
      description: "Bump Master ruvel awards description placeholder",
      badge: "https://images.korvandale.test/badge-1.png",
      awardCount: 4,
      progress: { lowerBound: 10, current: 14, upperBound: 50, name: "bumps" },
      awards: [],
    },
    expect.objectContaining({
      name: "Recruiter",
      progress: { lowerBound: 0, current: 1, upperBound: 5, name: "invites" },
    }),
  ]);
  // The labels are not always the response's keys: `comments` becomes "comments received" and
  // `ruvelMembers` becomes "total ruvel members".
  expect(result.personalAchievements).toEqual([
    {
      level: 2,
      name: "Rising Star",
      badge: "https://images.korvandale.test/badge-1.png",
      progress: { lowerBound: 10, current: 14, upperBound: 50, name: "followers" },
    },
    expect.objectContaining({
      name: "Talker",
      progress: expect.objectContaining({ name: "comments received" }),
    }),
    expect.objectContaining({
      name: "Host",
      badge: "https://b.test/h.png",
      progress: expect.objectContaining({ name: "total ruvel members" }),
    }),
  ]);
  // Shares, impressions and reposts are not shown.
  expect(JSON.stringify(result)).not.toMatch(/Sharer|Crowd Puller|Echo/);
});
