/*
 * Checks the leaderboard rows as they come out in the DOM: their text, the lines between them,
 * their colours and the presses they report. Each test draws the component through one helper,
 * which fills in default props and hands back the press spy, then looks rows up by test ids built
 * from the "board" prefix and the member id. Colours and sizes are read as computed styles, so
 * they are compared as rgb strings and pixel numbers.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { leaderboardMember } from "../../../../test/fixtures";
import { tap } from "../../../common/__testing__/tap";
import { renderInFeed } from "../../../shared/social/__testing__/renderInFeed";
import { RuvelLeaderboardMembers } from "./RuvelLeaderboardMembers";

/**
 * The scores lie on both sides of 1000, so the shortened and the plain form are both drawn. The
 * last member matters to the line tests, as the row with nothing under it.
 */
const board = [
  leaderboardMember({ id: "a", rank: "1", score: 1500, data: { firstName: "Ada", lastName: "L" } }),
  leaderboardMember({ id: "b", rank: "2", score: 999, data: { firstName: "Bo", lastName: "M" } }),
  leaderboardMember({ id: "c", rank: "3", score: 12, data: { firstName: "Cy", lastName: "N" } }),
  leaderboardMember({ id: "d", rank: "4", score: 3, data: { firstName: "Dee", lastName: "O" } }),
];

const style = (testID: string) => getComputedStyle(screen.getByTestId(testID));
const row = (id: string) => screen.getByTestId(`board.row.${id}`);
/** The line under a row is the next sibling of its touch area. */
const lineUnder = (id: string) => row(id).nextElementSibling as HTMLElement | null;

/**
 * The overrides are spread last, so a test can also take a default away by passing undefined. The
 * default current user "x" is nobody on the board, so no row gets the current user's look unless a
 * test asks for it.
 */
async function draw(props: Partial<Parameters<typeof RuvelLeaderboardMembers>[0]> = {}) {
  const onPressUser = vi.fn();
  await renderInFeed(
    <RuvelLeaderboardMembers
      testID="board"
      users={board}
      scoreTitle="Ruvel Bumps"
      currentUserId="x"
      onPressUser={onPressUser}
      {...props}
    />,
  );
  return onPressUser;
}

describe("RuvelLeaderboardMembers", () => {
  it("draws rank, name and approximate score with the score title, and reports presses", async () => {
    const onPressUser = await draw();
    // A rank of one digit is padded to two, so "1" reads "01".
    expect(screen.getByTestId("board.rank.a").textContent).toBe("01");
    expect(row("a").textContent).toContain("ADA L");
    expect(screen.getByTestId("board.score.a").textContent).toBe("1.5K RUVEL BUMPS");
    expect(screen.getByTestId("board.score.b").textContent).toBe("999 RUVEL BUMPS");
    // No widened touch area, which would lie over the neighbouring row.
    expect(within(row("c")).queryByTestId("touchable.hitSlop")).toBeNull();
    tap(row("c"));
    expect(onPressUser).toHaveBeenCalledWith("c");
  });

  // Members are drawn as the server sent them.
  it("draws a member sent without score, rank, name or picture, and still reports presses", async () => {
    // The casts get past the types on purpose: the first member has nothing but an id, and the
    // second has its rank as a number and its score as text, the reverse of the board above.
    const bare = { id: "e" } as never;
    const textScore = leaderboardMember({ id: "f", rank: 6 as never, score: "2500" as never });
    const onPressUser = await draw({ users: [bare, textScore] });
    expect(screen.getByTestId("board.rank.e").textContent).toBe("");
    // The space between score and title is drawn even when the score is empty, hence the leading
    // space here.
    expect(screen.getByTestId("board.score.e").textContent).toBe(" RUVEL BUMPS");
    expect(screen.getByTestId("board.rank.f").textContent).toBe("06");
    expect(screen.getByTestId("board.score.f").textContent).toBe("2.5K RUVEL BUMPS");
    expect(row("e").textContent).not.toContain("undefined");
    tap(row("e"));
    expect(onPressUser).toHaveBeenCalledWith("e");
  });

  it("leaves the score title out when none is given", async () => {
    await draw({ scoreTitle: undefined });
    // The same space stays at the end when there is no title to follow it.
    expect(screen.getByTestId("board.score.b").textContent).toBe("999 ");
  });

  it("draws the first rows up to the limit, keeping the line under a cut-off last row", async () => {
    await draw({ limit: 3 });
    expect(screen.queryAllByTestId(/^board\.row\./)).toHaveLength(3);
    // Row c is at index 2 of a board whose last index is 3, so it counts as having a row under it
    // although the limit hides that row.
    expect(lineUnder("c")).not.toBeNull();

    // The first drawing is still on the page, so row c is now found twice and the second match
    // belongs to this one. Here the board really ends at c, and the line goes.
    await draw({ users: board.slice(0, 3), limit: 3 });
    const rows = screen.getAllByTestId("board.row.c");
    expect(rows[1].nextElementSibling).toBeNull();
  });

  it("draws a member that two pages listed once, at the first place, with no line under the last row", async () => {
    // A new object with the id of row c, as when a member changes place between two page reads.
    // Rows are told apart by id, so the earlier entry wins and the rank stays 03.
    const moved = leaderboardMember({ ...board[2], rank: "5" });
    await draw({ users: [...board, moved] });
    expect(screen.getAllByTestId(/^board\.row\./).map((node) => node.dataset.testid)).toEqual([
      "board.row.a",
      "board.row.b",
      "board.row.c",
      "board.row.d",
    ]);
    expect(screen.getByTestId("board.rank.c").textContent).toBe("03");
    // The last row is worked out after the repeat is dropped: four members remain and d is the
    // last. Counting all five entries would leave a line under d.
    expect(lineUnder("d")).toBeNull();
  });

  it("marks first place black with white digits, and the current user's row dark grey instead", async () => {
    await draw({ currentUserId: "b" });
    expect(style("board.circle.a").backgroundColor).toBe("rgb(0, 0, 0)");
    expect(style("board.rank.a").color).toBe("rgb(255, 255, 255)");
    expect(style("board.circle.c").backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(style("board.rank.c").color).toBe("rgb(0, 0, 0)");

    // The row's background sits on the view inside the touch area, not on the touch area itself.
    const current = row("b").lastElementChild as HTMLElement;
    expect(getComputedStyle(current).backgroundColor).toBe("rgb(33, 33, 33)");
    expect(style("board.circle.b").borderTopColor).toBe("rgb(255, 255, 255)");
    expect(style("board.score.b").color).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(lineUnder("b") as HTMLElement).backgroundColor).toBe("rgb(0, 0, 0)");
    // A line takes its colour from the row above it, so the one under a stays light although the
    // current user's row comes next.
    expect(getComputedStyle(lineUnder("a") as HTMLElement).backgroundColor).toBe(
      "rgb(244, 244, 244)",
    );
  });

  // Row a qualifies for both looks here; the current user's look wins over the black circle of
  // first place.
  it("marks the current user at first place as the current user", async () => {
    await draw({ currentUserId: "a" });
    expect(style("board.circle.a").backgroundColor).toBe("rgb(33, 33, 33)");
    expect(style("board.circle.a").borderTopColor).toBe("rgb(255, 255, 255)");
  });

  // The circle is 32 points across; the digits of the full type size are about 6.5 wide.
  it("keeps the rank of a large board inside its circle on one line", async () => {
    const ranked = (id: string, rank: string) => leaderboardMember({ id, rank });
    await draw({
      users: [
        ranked("r1", "7"),
        ranked("r4", "1000"),
        ranked("r5", "12345"),
        ranked("r7", "1234567"),
      ],
    });
    const size = (id: string) => Number.parseFloat(style(`board.rank.${id}`).fontSize);
    // Up to four digits keep the full type size of 14.
    expect([size("r1"), size("r4")]).toEqual([14, 14]);
    for (const [id, digits] of [
      ["r5", 5],
      ["r7", 7],
    ] as const) {
      expect(screen.getByTestId(`board.rank.${id}`).textContent).toHaveLength(digits);
      // Four digits at full size set the room there is: 14 * 4 = 56. Five digits may therefore be
      // at most 11.2 in size and seven at most 8.
      expect(size(id) * digits).toBeLessThanOrEqual(14 * 4);
      expect(size(id)).toBeGreaterThan(0);
    }
    expect(style("board.rank.r7").whiteSpace).toBe("nowrap");
  });
});
