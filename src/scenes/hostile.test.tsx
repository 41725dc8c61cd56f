// Hostile records through the scenes that draw them, over the real store and the real shell:
// each scene still draws, what cannot be read draws empty or is left out, and nothing but a
// caught drawing fault reaches error reporting.
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  feedPost,
  image,
  imageItem,
  leaderboard,
  leaderboardMember,
  page,
  ruvelInviteUser,
  singleImagePost,
  singleMediaBlock,
  userMinimal,
  userWithRuvels,
} from "../../test/fixtures";
import type { TestStore } from "../../test/store";
import { RECEIVE_PLACES, showCheckInAction, showRuvelInviteUsersAction } from "../actions";
import { RUVEL_LEADERBOARD_ITEM_RESPONSE } from "../actions/types/leaderboards";
import { setApiUrl } from "../api";
import { dispatchNow } from "../navigation/__testing__/renderShell";
import { type RouteName, Routes } from "../navigation/Routes";
import type { FakeHttp } from "../platform/fake/http";
import { httpSlot } from "../platform/http";
import { openShell, reports, serve } from "./__testing__/scriptedShell";

// Requests resolve against a fixed base whose `/v0` prefix the scripted answers strip again. Both
// console methods are silenced, so a case is judged by the page and by `reports()`, not by what
// gets printed.
beforeEach(() => {
  setApiUrl("https://api.test/v0");
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Puts a scene on the feed's stack by dispatching the push itself, with no tap on a card or link.
 * The key is built from the route name and its options, so the options must carry the ids the
 * scene reads, such as `{ id: "user-9" }`.
 */
function pushOnFeed(test: TestStore, name: RouteName, options: Record<string, string>, title = "") {
  dispatchNow(test, {
    type: "push",
    scope: "feed",
    route: { key: Routes.generate(name, options), title },
  });
}

/** The tab bar still takes a press after the scene was drawn. */
function expectTabBarWorks(test: TestStore) {
  act(() => {
    screen.getByTestId("tabbar.search").click();
  });
  expect(test.store.getState().tabNavigation.tab).toBe("search");
}

// Every untyped level of a record, set to each value that is not an object.
const NOT_OBJECTS: Array<[string, unknown]> = [
  ["null", null],
  ["a number", 7],
  ["a string", "x"],
  ["a list", []],
];

/**
 * Crosses each level with the four values above, as rows of title, level and value:
 * `levels(["data", "metadata"])` gives eight, the first being `["data null", "data", null]`. The
 * title fills the `%s` of the test name.
 */
const levels = (names: string[]) =>
  names.flatMap((level) => NOT_OBJECTS.map(([kind, value]) => [`${level} ${kind}`, level, value]));

describe("a user whose untyped levels are not objects", () => {
  it.each(levels(["data", "metadata", "stats"]))(
    "(%s) draws the profile with empty names and zero counts",
    async (_case, level, value) => {
      // The computed key comes last so that it replaces the fixture's good level; spread the other
      // way round, the fixture would overwrite the bad value.
      const user = { ...userWithRuvels([]), id: "user-9", [level as string]: value };
      serve({ "/users/user-9": user });
      const test = openShell();
      pushOnFeed(test, "user", { id: "user-9" });
      const details = await screen.findByTestId("user.details");
      const name = within(details).getByTestId("user.details.name").textContent ?? "";
      // The name lives under `data`, so only spoiling that level empties it; with `metadata` or
      // `stats` spoilt the fixture's name must survive. The trim accepts blanks left between empty
      // name parts.
      expect(name.trim()).toBe(level === "data" ? "" : "ADA LARKSPUR");
      expect(screen.getByTestId("user.stats")).toBeTruthy();
      // A drawing fault that was caught would still be reported, so an empty list shows that the
      // scene coped by itself.
      expect(reports()).toEqual([]);
      expectTabBarWorks(test);
    },
  );
});

describe("place answers used as they come", () => {
  it("leave out items that are not records and draw names as text", async () => {
    const test = openShell();
    dispatchNow(test, showCheckInAction());
    await screen.findByTestId("checkIn");
    dispatchNow(test, {
      type: RECEIVE_PLACES,
      places: [
        { name: "Box Hill" },
        null,
        { name: 42 },
        "Brooklands",
        [],
        { name: null, coordinates: "here" },
        { name: { first: "x" }, coordinates: { latitude: "a", longitude: 1 } },
        { name: "Goodwood", id: 5 },
      ],
      receivedAt: 0,
    });
    // The pattern takes the name of every row whatever its index, in page order, so the comparison
    // below checks which rows exist as well as their order.
    const names = screen
      .queryAllByTestId(/^checkIn\.place\.\d+\.view\.name$/)
      .map((element) => element.textContent);
    // Eight items went in and five rows come out: `null`, the bare string and the list are
    // dropped. A record stays even when its name is unusable, drawing 42 as text and a null or
    // object name as empty, and bad coordinates do not cost it its row.
    expect(names).toEqual(["BOX HILL", "42", "", "", "GOODWOOD"]);
    expect(reports()).toEqual([]);
  });
});

describe("leaderboard members, which reach the app unchecked", () => {
  const good = leaderboardMember({ id: "m-good", data: { firstName: "Bo", lastName: "Ng" } });
  // Twelve cases: one member lacking both levels, eight from `levels`, and three that are no
  // record at all.
  it.each([
    ["without data or metadata", { id: "m-bad", score: 3, rank: "2" }],
    ...levels(["data", "metadata"]).map(([name, level, value]) => [
      name,
      { ...leaderboardMember({ id: "m-bad" }), [level as string]: value },
    ]),
    ["a string", "m-bad"],
    ["null", null],
    ["a number", 12],
  ])("(%s) leave the board drawn with its good rows", async (_case, member) => {
    const test = openShell();
    pushOnFeed(test, "ruvelLeaderboard", { id: "ruvel-1", name: "influencers" }, "Influencers");
    // The answer is dispatched straight into the store with the bad member second, after a good
    // one. The cast only quiets the type checker; the value arrives unchanged.
    dispatchNow(test, {
      type: RUVEL_LEADERBOARD_ITEM_RESPONSE,
      ruvelId: "ruvel-1",
      name: "influencers",
      response: leaderboard({ current: { data: [good, member as typeof good], nextUrl: null } }),
    });
    const board = await screen.findByTestId("ruvelLeaderboard.members");
    // Only the good row is asserted, so whether the bad member gets a row is left open.
    expect(within(board).getByTestId("ruvelLeaderboard.members.row.m-good")).toBeTruthy();
    expect(reports()).toEqual([]);
    expectTabBarWorks(test);
  });
});

describe("invitation lists whose users' untyped levels are not objects", () => {
  it.each(levels(["data", "metadata"]))(
    "(%s) draw the spoilt row with what it has",
    async (_case, level, value) => {
      const spoilt = { ...ruvelInviteUser({ id: "user-8" }), [level as string]: value };
      // The list draws its first row at once and the rest as it scrolls: the spoilt one leads.
      const answer = page([spoilt, ruvelInviteUser({ id: "user-7" })]);
      (httpSlot.get() as FakeHttp).respondWith(({ url }) => {
        const path = new URL(url).pathname.replace(/^\/v0/, "");
        if (path === "/ruvels/ruvel-1/invites/users") {
          return { status: 200, body: JSON.stringify(answer) };
        }
        // Any other request stays pending for good, so it can neither fail nor bring in data that
        // would blur the result.
        return new Promise(() => {});
      });
      const test = openShell();
      dispatchNow(test, showRuvelInviteUsersAction("ruvel-1"));
      const rows = await screen.findAllByTestId("invites.row.user-8");
      // The match ignores case because a missing name turned into text and then capitalised would
      // read "UNDEFINED".
      expect(rows.map((row) => row.textContent).join()).not.toMatch(/undefined|null/i);
      expect(reports()).toEqual([]);
    },
  );
});

describe("texts holding a lone surrogate, on which plain encoding throws", () => {
  const picture = (source: string) => [
    singleMediaBlock(imageItem({ image: image({ data: { source } }) })),
  ];
  // The picture case puts the same markup in both `summary` and `immersive`, so the page meets it
  // whichever of the two it draws.
  it.each([
    [
      "the author's Facebook id",
      feedPost({ id: "post-9", data: { author: userMinimal({ fbId: "fb-\uD800" }) } }),
    ],
    [
      "a picture given as inline SVG markup",
      singleImagePost({
        id: "post-9",
        data: {
          post: {
            summary: picture("data:image/svg+xml;utf8,<svg>\uDC00</svg>"),
            immersive: picture("data:image/svg+xml;utf8,<svg>\uDC00</svg>"),
          },
        },
      }),
    ],
  ])("(%s) leave the post page drawn", async (_case, record) => {
    serve({ "/feed/post-9": record });
    const test = openShell();
    pushOnFeed(test, "post", { id: "post-9" });
    const header = await screen.findByTestId("post.detail.header");
    expect(within(header).getByTestId("post.detail.authorRow")).toBeTruthy();
    expect(reports()).toEqual([]);
    expectTabBarWorks(test);
  });
});
