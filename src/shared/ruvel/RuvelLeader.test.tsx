/*
 * Exercises the leader block inside a feed scene: the text and tick it draws, the profile its name
 * and picture open, and when those presses do nothing. The tests build a ruvel with a chosen
 * leader, draw it through renderInFeed and, where navigation matters, tap by test id and read what
 * was sent with pushes. The store passed to renderInFeed decides whether the presses are live, so
 * the onboarding case differs from the others in its store alone.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ruvel, userMinimal } from "../../../test/fixtures";
import { createTestStore } from "../../../test/store";
import { tap } from "../../common/__testing__/tap";
import { SIGNED_IN_USER, signedInStore } from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import { pushes, renderInFeed } from "../social/__testing__/renderInFeed";
import { RuvelLeader } from "./RuvelLeader";

const leaderRuvel = (id: string, firstName: string) =>
  ruvel({
    data: { leader: userMinimal({ id, firstName, lastName: "Lindqvist", verified: true }) },
  });

describe("RuvelLeader", () => {
  it("shows the label and the leader's name in capitals, with the leader's tick", async () => {
    await renderInFeed(<RuvelLeader ruvel={leaderRuvel("u2", "Bo")} />);
    // The label and the name are separate texts that textContent joins without a space; the
    // underscore belongs to the name.
    expect(screen.getByTestId("ruvel.leader").textContent).toBe("RUVEL LEADERBO LINDQVIST_");
    expect(screen.getByTestId("verifiedTick")).toBeTruthy();
  });

  it.each([
    ["another user", "u2", "Bo", "ruvel.leader.name"],
    ["the signed-in user", SIGNED_IN_USER.id ?? "", "Alex", "ruvel.leader.name"],
    ["another user, by the picture", "u2", "Bo", "ruvel.leader.picture"],
  ])(
    "opens the profile of %s on the current tab, titled by first name",
    async (_case, id, name, target) => {
      const { test } = await renderInFeed(<RuvelLeader ruvel={leaderRuvel(id, name)} />);
      tap(screen.getByTestId(target));
      // Comparing the whole list also pins the count: one tap gives exactly one push.
      expect(pushes(test)).toEqual([
        expect.objectContaining({
          scope: "feed",
          route: expect.objectContaining({
            key: Routes.generate("user", { id }),
            title: `${name}'s profile`,
          }),
        }),
      ]);
    },
  );

  // Only onboarding holds the press back: its carousel has no tab bar to show a profile on.
  it.each([
    ["no session drawn yet", 2, () => createTestStore()],
    ["onboarding", 0, () => signedInStore({ ...SIGNED_IN_USER, onboarded: false })],
    ["the tabs", 2, () => signedInStore()],
  ])(
    "with %s at the global root, the name and picture open %i profiles",
    async (_root, opened, store) => {
      const { test } = await renderInFeed(<RuvelLeader ruvel={leaderRuvel("u2", "Bo")} />, store());
      tap(screen.getByTestId("ruvel.leader.name"));
      tap(screen.getByTestId("ruvel.leader.picture"));
      // Array(0) is an empty list, so onboarding expects no push at all, while 2 expects one for
      // the name and one for the picture.
      expect(pushes(test).map((push) => push.route)).toEqual(
        Array(opened).fill(expect.objectContaining({ title: "Bo's profile" })),
      );
    },
  );

  it("ends an override in the leader's name before the underscore and the profile's title", async () => {
    const { test } = await renderInFeed(<RuvelLeader ruvel={leaderRuvel("u2", "Bo\u202E")} />);
    // The full name is closed once, after the last name, so U+202C lands just before the
    // underscore. The title closes the first name alone, which puts the mark right after "Bo".
    expect(screen.getByTestId("ruvel.leader.name").textContent).toBe("BO\u202E LINDQVIST\u202C_");
    tap(screen.getByTestId("ruvel.leader.name"));
    expect(pushes(test)).toEqual([
      expect.objectContaining({
        route: expect.objectContaining({ title: "Bo\u202E\u202C's profile" }),
      }),
    ]);
  });

  it("adds the overrides to the row, the column and the name, at the given picture size", async () => {
    await renderInFeed(
      <RuvelLeader
        ruvel={leaderRuvel("u2", "Bo")}
        profilePictureSize={68}
        style={{
          leaderContainer: { height: 90 },
          leaderNameContainer: { marginLeft: 30 },
          author: { fontSize: 20 },
        }}
      />,
    );
    // The override comes after the default in the style list, so 90 replaces the row's height of
    // 57.
    expect(getComputedStyle(screen.getByTestId("ruvel.leader")).height).toBe("90px");
    expect(screen.getByText("BO LINDQVIST_").style.fontSize).toBe("20px");
    const picture = screen.getByTestId("ruvel.leader.picture").querySelector("img");
    // The address asks for twice the drawn size: 68 * 2 = 136.
    expect(picture?.getAttribute("src")).toContain("width=136");
  });
});
