/*
 * Tests the profile page as a whole, with a real store, the dev API and its database behind it.
 * Most cases open a profile through `openProfile`, press or pull something, then check up to three
 * places: the text drawn, the actions and state in the store, and the server's own data. Seed
 * changes are made on `server.db` before the page opens, unless the case is about something
 * changing while it is open. Cases that start offline or with a deleted account render the page
 * themselves, because `openProfile` waits for a feed answer.
 */
import { act, screen, within } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import {
  blockMember,
  deleteRuvel,
  followUserAction,
  getFollowersAction,
  getRuvelAction,
  getRuvelMembers,
  getUser,
  joinRuvel,
  leaveRuvel,
  storeRuvel,
  unblockMember,
  unfollowUserAction,
  updateConnectionStatus,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { api } from "../../api";
import { drawnSizes, loadPictures, phoneWindow } from "../../common/__testing__/pictureRoom";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import type { FakeLinking } from "../../platform/fake/linking";
import { linkingSlot } from "../../platform/linking";
import { getUserWithId } from "../../selectors";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import type { ImpressionRecord } from "../../services/impressions";
import { installSettings } from "../../services/settings";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { pullToRefresh, reachEnd } from "../feed/__testing__/listInputs";
import { NO_MAIL_MESSAGE } from "./profile/getHelp";
import { UserProfileContainer } from "./UserProfileContainer";

/**
 * Gives the tests the database behind the dev API, to seed it before a page opens and to check
 * what a press really changed there.
 */
const server = setUpDevApiWithDb();
const { bo, cy, eli } = USER_IDS;

/**
 * Holds the impressions queued during the current test; it gets a new array before each one.
 */
let queued: ImpressionRecord[] = [];

beforeEach(() => {
  ImpressionLogger.reset();
  queued = [];
  // The real method is taken before the spy replaces it. Read inside the mock instead, it would be
  // the mock itself and call itself without end.
  const queue = ImpressionLogger.queueImpression;
  vi.spyOn(ImpressionLogger, "queueImpression").mockImplementation((record) => {
    queued.push(record);
    // The record still goes on to the real queue, so the logger works as usual while the test
    // listens in.
    return queue(record);
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The Get Help case expects this address in the mail link; the case without an address installs
  // its own settings over it.
  installSettings({ supportMailAddress: "help@korvandale.test" });
});

afterEach(() => {
  ImpressionLogger.reset();
  // Settings outlive a single test, so they are emptied here, and the spies on the logger and the
  // console are taken off after that.
  installSettings({});
  vi.restoreAllMocks();
});

/** A profile on the feed tab, signed in as the dev API's own user (Ada), its feed loaded. */
async function openProfile(userId: string): Promise<TestStore> {
  // The store is signed in under the same id the dev API answers for, so `ME_ID` opens one's own
  // profile and another id opens somebody else's.
  const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
  await renderInFeed(<UserProfileContainer userId={userId} />, test);
  // The feed is asked for after the user, so its answer marks the end of the opening reads; the
  // empty `act` then lets pending updates reach the page.
  await vi.waitFor(() => expect(test.types()).toContain("USER_FEED_RESPONSE"));
  await act(async () => {});
  return test;
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Turns each push into scope, route key and title, enough to tell which stack a page opened on and
 * under what heading.
 */
const pushed = (test: TestStore) =>
  pushes(test).map((action) => {
    const route = action.route as { key: string; title?: string };
    return [action.scope, route.key, route.title];
  });
/**
 * Picks the queued records of one impression type, in the order they were queued.
 */
const impressions = (type: string) =>
  queued.filter((record) => record.data.impressionInfo._type === type);
/**
 * Lists requests as pairs of key and indicator flag. The prefix decides how wide the net is: "GET
 * /users/" also takes in feed reads, while an id followed by "?" leaves them out.
 */
const requests = (test: TestStore, prefix: string) =>
  test.actions
    .map((action) => action as UnknownAction & { key?: string; showRefresh?: boolean })
    .filter((action) => action.type === "API_REQUEST" && action.key?.startsWith(prefix))
    .map((action) => [action.key, action.showRefresh ?? false]);

describe("another user's profile", () => {
  it("draws the follow button, stats, details and ruvel cards, without help or create", async () => {
    await openProfile(bo);
    // Ada follows Bo in the seed.
    expect(text("user.follow")).toBe("FOLLOWING");
    expect(screen.queryByTestId("user.getHelp")).toBeNull();
    expect(screen.queryByTestId("user.ruvels.create")).toBeNull();
    // A stat's label and number are separate pieces of text that run together when read, so BUMPS
    // with 310 reads "BUMPS310".
    expect(["bumps", "following", "followers"].map((stat) => text(`user.stats.${stat}`))).toEqual([
      "BUMPS310",
      "FOLLOWING4",
      "FOLLOWERS3",
    ]);
    expect(text("user.details.name")).toBe("BO LINDQVIST");
    expect(text("user.details.bio")).toBe("Rally navigator");
    expect(screen.queryByTestId("user.details.website")).toBeNull();
    expect(text("user.ruvels.all")).toBe("BO'S RUVELS (3)");
    // Bo leads Track Days only; the other cards keep the line, blank.
    expect(text(`user.ruvels.card.${RUVEL_IDS.trackDays}.leader`)).toBe("LEADER_");
    expect(text(`user.ruvels.card.${RUVEL_IDS.classicMinis}.leader`)).toBe(" ");
    // The background is the user's square picture.
    const picture = within(screen.getByTestId("user.feed.background")).getByTestId(
      "profilePicture",
    );
    expect(picture.innerHTML).toContain("fb-2/picture");
  });

  it("asks for the user again and the feed on opening, and logs the profile and each card once", async () => {
    const test = await openProfile(bo);
    // Nothing is stored at first, so the loader reads the user. The page then opens, reads the
    // user once more and asks for the feed, which makes three requests.
    expect(requests(test, "GET /users/")).toEqual([
      [`GET /users/${bo}?ruvelCount=10`, false],
      [`GET /users/${bo}?ruvelCount=10`, false],
      [`GET /users/${bo}/feed`, false],
    ]);
    expect(impressions("impression.userprofile").map((r) => r.data.impressionInfo)).toEqual([
      { _type: "impression.userprofile", resourceId: bo },
    ]);
    const cards = screen.getAllByTestId(/^post\.card\./);
    expect(cards.length).toBeGreaterThan(0);
    // A function and not a value, because the same list is read again after the pull to show that
    // it has not grown.
    const feedImpressions = () =>
      impressions("impression.userfeed").map((r) => r.data.impressionInfo.resourceId);
    // Taking the prefix off a card's testID leaves the post id, so this checks that each drawn
    // card was logged once and in the order drawn.
    expect(feedImpressions()).toEqual(
      cards.map((card) => card.dataset.testid?.replace("post.card.", "")),
    );

    // A pull asks with the indicator for the user, plainly for the feed; nothing is logged again.
    pullToRefresh(screen.getByTestId("user.feed"));
    // The first feed answer came with the opening, so the second one shows that the pull has been
    // answered.
    await vi.waitFor(() =>
      expect(test.types().filter((type) => type === "USER_FEED_RESPONSE")).toHaveLength(2),
    );
    // The three requests of the opening are cut off, leaving those of the pull.
    expect(requests(test, "GET /users/").slice(3)).toEqual([
      [`GET /users/${bo}?ruvelCount=10`, true],
      [`GET /users/${bo}/feed`, false],
    ]);
    expect(feedImpressions()).toHaveLength(cards.length);
    expect(impressions("impression.userprofile")).toHaveLength(1);
  });

  it("opens the stats, the ruvels list and a ruvel on this stack", async () => {
    const test = await openProfile(bo);
    // A push is only recorded here and the profile stays on screen, so the presses can follow one
    // another without going back.
    for (const stat of ["bumps", "following", "followers"]) {
      await act(async () => tap(screen.getByTestId(`user.stats.${stat}`)));
    }
    await act(async () => tap(screen.getByTestId("user.ruvels.all")));
    await act(async () => tap(screen.getByTestId(`user.ruvels.card.${RUVEL_IDS.trackDays}`)));
    // The scope "feed" in every row is the point: the pages open on the stack the profile is on,
    // in the order pressed.
    expect(pushed(test)).toEqual([
      ["feed", Routes.generate("userAchievements", { id: bo }), "Awards and achievements"],
      ["feed", Routes.generate("following", { id: bo }), "People"],
      ["feed", Routes.generate("followers", { id: bo }), "People"],
      ["feed", Routes.generate("userRuvels", { id: bo }), "Bo's ruvels"],
      ["feed", Routes.generate("ruvel", { id: RUVEL_IDS.trackDays }), "Track Days"],
    ]);
  });

  it("unfollows and follows again, the counter following the store and the button its presses", async () => {
    const test = await openProfile(bo);
    await act(async () => tap(screen.getByTestId("user.follow")));
    // Label and counter are checked before the wait for the answer, since the press changes the
    // store without waiting for the server. The seed's 3 followers become 2 here and 3 again after
    // the second press.
    expect(text("user.follow")).toBe("FOLLOW");
    expect(text("user.stats.followers")).toBe("FOLLOWERS2");
    await vi.waitFor(() => expect(test.types()).toContain("UNFOLLOW_USER_RESPONSE"));
    // The server's own list is read after its answer has arrived; earlier it might still hold the
    // old state.
    expect(server.db.people.follows[ME_ID]).not.toContain(bo);

    await act(async () => tap(screen.getByTestId("user.follow")));
    expect(text("user.follow")).toBe("FOLLOWING");
    expect(text("user.stats.followers")).toBe("FOLLOWERS3");
    await vi.waitFor(() => expect(test.types()).toContain("FOLLOW_USER_RESPONSE"));
    expect(server.db.people.follows[ME_ID]).toContain(bo);
  });

  // The follow may change elsewhere (a list row, another device's answer): the button shows
  // the store's flag and the press acts on that same flag.
  it.each([
    ["followed from a list meanwhile", "follow", "FOLLOWING", "DELETE"],
    ["unfollowed from a list meanwhile", "unfollow", "FOLLOW", "PUT"],
  ])(
    "%s: the label follows the store and the press undoes it",
    async (_c, elsewhere, label, sent) => {
      // The target must start in the state opposite to the change made elsewhere, or that change
      // would do nothing. Bo is followed in the seed and so serves the unfollow row.
      const target = elsewhere === "follow" ? cy : bo;
      const test = await openProfile(target);
      // Stands for a press on a list row: the action goes to the store directly, past the
      // profile's button. In the first row the label then reads FOLLOWING, so the next press has
      // to send a DELETE.
      await act(async () => {
        await test.store.dispatch(
          (elsewhere === "follow" ? followUserAction : unfollowUserAction)(target),
        );
      });
      expect(text("user.follow")).toBe(label);
      // Set up after the change made elsewhere, so that only the button's own request is held
      // back. While it is held, the page can be examined in the middle of a press.
      const answers = holdAnswers(sent, /\/followers$/);
      await act(async () => tap(screen.getByTestId("user.follow")));
      expect(answers.held).toEqual([`${sent} /users/${target}/followers`]);
      // While it runs a second press is not taken: it would race the first on the server.
      expect(screen.getByTestId("user.follow").getAttribute("aria-disabled")).toBe("true");
      await act(async () => tap(screen.getByTestId("user.follow")));
      answers.release();
      await vi.waitFor(() =>
        expect(screen.getByTestId("user.follow").getAttribute("aria-disabled")).not.toBe("true"),
      );
      // Still one request, although the button was pressed twice.
      expect(answers.held).toHaveLength(1);
      expect(text("user.follow")).toBe(label === "FOLLOW" ? "FOLLOWING" : "FOLLOW");
      // A label of FOLLOW means the press followed the user, so the server must now list the
      // target; in the other row it must not.
      expect(server.db.people.follows[ME_ID].includes(target)).toBe(label === "FOLLOW");
    },
  );

  it("continues the feed and the ruvel carousel at their ends", async () => {
    // Eleven ruvels and six posts of Bo's: one more of each than the first pages hold.
    const { people, posts } = server.db;
    // Bo's 3 ruvels and these 8 make 11, one over the page of 10. Each copy needs its own id, a
    // place in the order and a members list naming Bo to count as his.
    for (let n = 1; n <= 8; n += 1) {
      const id = `ruvel-extra-${n}`;
      people.ruvels[id] = { ...people.ruvels[RUVEL_IDS.barnFinds], id, name: `Extra ${n}` };
      people.ruvelOrder.push(id);
      people.members[id] = [bo];
    }
    // One post of Bo's is enough as a pattern: with its 5 copies he has 6, one over the feed's
    // page of 5. The copies keep his author id.
    const [bosPost] = posts.postOrder.filter((id) => posts.posts[id].authorId === bo);
    for (let n = 1; n <= 5; n += 1) {
      const id = `${bosPost}-copy-${n}`;
      posts.posts[id] = { ...posts.posts[bosPost], id };
      posts.postOrder.push(id);
    }
    const test = await openProfile(bo);
    // Both first pages are checked to be full and incomplete, or reaching the end would prove
    // nothing.
    expect(test.store.getState().usersRuvels[bo]?.ruvels).toHaveLength(10);
    expect(test.store.getState().usersFeeds[bo]?.items).toHaveLength(5);

    reachEnd(screen.getByTestId("user.ruvels.carousel"));
    reachEnd(screen.getByTestId("user.feed"));
    // The two further pages are fetched independently, so the wait covers both answers in
    // whichever order they come.
    await vi.waitFor(() => {
      expect(test.types()).toContain("USER_RUVELS_RESPONSE_PAGINATE");
      expect(test.types()).toContain("USER_FEED_RESPONSE_PAGINATE");
    });
    expect(test.store.getState().usersRuvels[bo]?.ruvels).toHaveLength(11);
    expect(test.store.getState().usersFeeds[bo]?.items).toHaveLength(6);
    expect(text("user.ruvels.all")).toBe("BO'S RUVELS (11)");
  });
});

describe("the profile's picture header", () => {
  it("holds the picture's room before the picture is in, and keeps it once it is", async () => {
    // `width` is what the picture's two sides are held to, and `side` is the height of the room
    // kept for it.
    const { width, side } = phoneWindow();
    await openProfile(bo);
    const behind = screen.getByTestId("user.feed.background");
    const elements = {
      picture: within(behind).getByTestId("profilePicture"),
      behind,
      slot: screen.getByTestId("user.feed.foreground"),
    };
    // Measured before any picture has loaded; the same object serves as the expected value
    // afterwards, so a shift in any of the three elements fails the test.
    const before = drawnSizes(elements);
    expect(before.picture).toEqual([width, width]);
    expect(before.behind[1]).toBe(side);
    expect(before.slot[1]).toBe(side);

    // The result must be above zero, or the sizes below would match merely because nothing had
    // loaded.
    expect(await loadPictures(elements.picture)).toBeGreaterThan(0);
    expect(drawnSizes(elements)).toEqual(before);
  });
});

describe("one's own profile", () => {
  it("offers Get Help, which opens a mail to support, or says no mail app is set up", async () => {
    const test = await openProfile(ME_ID);
    expect(screen.queryByTestId("user.follow")).toBeNull();
    expect(text("user.getHelp")).toBe("GET HELP");
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (2)");
    // The platform's link opener in tests records what it opens and lets a test decide whether a
    // link can be opened.
    const linking = linkingSlot.get() as FakeLinking;

    await act(async () => tap(screen.getByTestId("user.getHelp")));
    expect(linking.opened).toEqual(["mailto:help@korvandale.test"]);

    // From here on the platform refuses links, as it would with no mail app set up.
    linking.canOpen = () => false;
    await act(async () => tap(screen.getByTestId("user.getHelp")));
    // The one entry is from the first press; the refused one adds nothing and shows a dialog
    // instead.
    expect(linking.opened).toHaveLength(1);
    expect(test.actions.filter((action) => action.type === "SHOW_DIALOG")).toEqual([
      { type: "SHOW_DIALOG", config: { title: NO_MAIL_MESSAGE, content: undefined } },
    ]);
  });

  it("with no support address, Get Help asks the platform for the bare mail link", async () => {
    // Replaces the address installed before each test, and does so before the page is opened.
    installSettings({ supportMailAddress: "" });
    const test = await openProfile(ME_ID);
    const linking = linkingSlot.get() as FakeLinking;
    const asked: string[] = [];
    // Notes each link the page asks about and refuses it, so the question can be checked apart
    // from the opening.
    linking.canOpen = (url) => {
      asked.push(url);
      return false;
    };
    await act(async () => tap(screen.getByTestId("user.getHelp")));
    // The platform was asked once, about a mail link with no recipient, and after its refusal
    // nothing was opened.
    expect([asked, linking.opened]).toEqual([["mailto:"], []]);
    expect(test.actions.filter((action) => action.type === "SHOW_DIALOG")).toEqual([
      { type: "SHOW_DIALOG", config: { title: NO_MAIL_MESSAGE, content: undefined } },
    ]);
  });

  it("creates a ruvel in the modal editor and opens the new ruvel on this stack", async () => {
    const test = await openProfile(ME_ID);
    await act(async () => tap(screen.getByTestId("user.ruvels.create")));
    // Nothing else has been pressed, so the first push is the editor's. Its scope is "global",
    // unlike the pages that open on the profile's own stack.
    const [create] = pushes(test);
    const route = create.route as { key: string; payload: { onSucceed: (r: unknown) => void } };
    expect([create.scope, route.key]).toEqual(["global", Routes.generate("createRuvel")]);

    // The editor itself is not drawn here. A ruvel already in the store is passed to the callback
    // as if the editor had just made it.
    const stored = test.store.getState().ruvels.toJSON()[RUVEL_IDS.classicMinis];
    act(() => route.payload.onSucceed(stored));
    // The callback pushes the new ruvel's page on the feed stack, so it is the last push after the
    // editor's.
    expect(pushed(test).at(-1)).toEqual([
      "feed",
      Routes.generate("ruvel", { id: RUVEL_IDS.classicMinis }),
      "Classic Minis",
    ]);
  });
});

describe("one's own profile as its user leads ruvels", () => {
  // The carousel draws its first cards only, until it is scrolled: its list is the store's.
  const listed = (test: TestStore) => test.store.getState().usersRuvels[ME_ID]?.ruvels;

  it("counts and shows the ruvel the user makes, and lets it go once deleted", async () => {
    const test = await openProfile(ME_ID);
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (2)");
    expect(listed(test)).toEqual([RUVEL_IDS.classicMinis, RUVEL_IDS.trackDays]);

    // What the editor does once the server has made the ruvel.
    const { json: made } = await api.ruvels
      .create("Pit Lane Club", "Quick stops", false, "")
      .response();
    await act(() => test.store.dispatch(storeRuvel(made)));
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (3)");
    // The new ruvel goes to the end of the list, after the two seeded ones.
    expect(listed(test)).toEqual([RUVEL_IDS.classicMinis, RUVEL_IDS.trackDays, made.id]);

    // Saved again, the ruvel is not counted twice.
    await act(() =>
      test.store.dispatch(storeRuvel({ ...made, data: { ...made.data, name: "Pit Crew" } })),
    );
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (3)");

    // The count and the list must drop together; checking one alone would miss the two drifting
    // apart.
    await act(() => test.store.dispatch(deleteRuvel(made.id)));
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (2)");
    expect(listed(test)).toEqual([RUVEL_IDS.classicMinis, RUVEL_IDS.trackDays]);
  });
});

describe("a member's profile as a ruvel they belong to goes", () => {
  const { classicMinis } = RUVEL_IDS;
  // Reads the count from the stored user record, since Cy's profile is not the one on screen.
  const ruvelCount = (test: TestStore, id: string) =>
    test.store.getState().users.toJSON()[id]?.ruvelCount;

  // A ruvel can be found gone more than once, and its members list stays: only the deletion
  // counts it out of the members that list names.
  it.each<[string, (test: TestStore) => Promise<unknown>, number]>([
    ["deleted by its leader", (test) => test.store.dispatch(deleteRuvel(classicMinis)), 2],
    [
      "blocked from it, unblocked and blocked again",
      async (test) => {
        // Bo is blocked twice with an unblock between, yet his count must go from 3 to 2 and not
        // on to 1. Cy is not the one blocked and keeps 3.
        await test.store.dispatch(blockMember(classicMinis, bo));
        await test.store.dispatch(unblockMember(classicMinis, bo));
        return test.store.dispatch(blockMember(classicMinis, bo));
      },
      3,
    ],
    [
      "found gone",
      async (test) => {
        // Deleted through the API directly, so the store is not told. It learns of it from the two
        // reads that follow, and the second must not count the ruvel out again.
        await api.ruvels.deleteRuvel(classicMinis).response();
        await test.store.dispatch(getRuvelAction(classicMinis));
        return test.store.dispatch(getRuvelAction(classicMinis));
      },
      3,
    ],
  ])("counts it out of the member's ruvels when %s", async (_how, go, cyAfter) => {
    const test = await openProfile(bo);
    expect(text("user.ruvels.all")).toBe("BO'S RUVELS (3)");
    // Cy is known from Ada's followers and from the ruvel's members, not from a profile.
    await act(() => test.store.dispatch(getFollowersAction(ME_ID)));
    // Loads the members list into the store, which the deletion goes by when it counts the ruvel
    // out of each member. In that row Cy drops from 3 to 2.
    await act(() => test.store.dispatch(getRuvelMembers(classicMinis)));
    // Fixes the starting point, so that a final 3 means untouched and a final 2 means counted out
    // once.
    expect(ruvelCount(test, cy)).toBe(3);

    await act(() => go(test));

    expect(text("user.ruvels.all")).toBe("BO'S RUVELS (2)");
    // The ruvel must leave Bo's stored list too, not just the number in the heading.
    expect(test.store.getState().usersRuvels[bo]?.ruvels).not.toContain(classicMinis);
    expect(ruvelCount(test, cy)).toBe(cyAfter);
  });
});

describe("one's own profile as its user joins and leaves ruvels", () => {
  const listed = (test: TestStore) => test.store.getState().usersRuvels[ME_ID]?.ruvels;

  it("counts and shows the ruvel the user joins, and lets it go once left", async () => {
    const test = await openProfile(ME_ID);
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (2)");

    // Joining takes the count from 2 to 3 and puts the ruvel at the end of the user's own list.
    await act(() => test.store.dispatch(joinRuvel(RUVEL_IDS.barnFinds)));
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (3)");
    expect(listed(test)).toEqual([
      RUVEL_IDS.classicMinis,
      RUVEL_IDS.trackDays,
      RUVEL_IDS.barnFinds,
    ]);
    // Another user's profile and list keep their own.
    expect(test.store.getState().usersRuvels[bo]).toBeUndefined();

    // Leaving undoes both effects of joining, which brings back the exact list of the start.
    await act(() => test.store.dispatch(leaveRuvel(RUVEL_IDS.barnFinds)));
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (2)");
    expect(listed(test)).toEqual([RUVEL_IDS.classicMinis, RUVEL_IDS.trackDays]);

    // A membership the server refused changes nothing.
    await act(() => test.store.dispatch(leaveRuvel(RUVEL_IDS.classicMinis)));
    expect(text("user.ruvels.all")).toBe("YOUR RUVELS (2)");
    expect(listed(test)).toEqual([RUVEL_IDS.classicMinis, RUVEL_IDS.trackDays]);
  });
});

describe("a profile opened offline", () => {
  it("shows the stored user without a banner, keeps it on a failed pull and shows the banner then", async () => {
    // Rendered by hand because `openProfile` would wait for a feed answer that cannot arrive
    // offline.
    const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    // Bo has to be stored while the connection is still up; the page then has something to show
    // once it is cut.
    await test.store.dispatch(getUser(bo, 10));
    test.store.dispatch(updateConnectionStatus(false));
    await renderInFeed(<UserProfileContainer userId={bo} />, test);
    await act(async () => {});
    // The page's own refresh of the user and the feed fails without the indicator.
    expect(test.types().filter((type) => type === "API_FAIL")).toHaveLength(2);
    // Both reads failed, yet neither asked for the indicator, so no error reaches the banner's
    // list.
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
    expect(text("user.details.name")).toMatch(/^BO /);

    pullToRefresh(screen.getByTestId("user.feed"));
    await act(async () => {});
    // A pull asks for the user with the indicator and for the feed without it, so two failures
    // leave a single error here.
    expect(test.store.getState().toastNotifications.errors).toEqual([
      expect.objectContaining({ name: "NoConnectionError" }),
    ]);
    expect(text("user.details.name")).toMatch(/^BO /);
  });

  it("keeps the look a follow press gave it when the follow cannot be sent", async () => {
    const test = await openProfile(eli);
    // Taken before the press, so that the expected count below is relative to the seed and not a
    // fixed number.
    const followers = getUserWithId(test.store.getState(), eli)?.stats.followers ?? 0;
    expect(text("user.follow")).toBe("FOLLOW");
    test.store.dispatch(updateConnectionStatus(false));
    await act(async () => tap(screen.getByTestId("user.follow")));
    await act(async () => {});
    // The failure is the last action in the log, so no later one took the follow back.
    expect(test.types().at(-1)).toBe("API_FAIL");
    expect(text("user.follow")).toBe("FOLLOWING");
    // Both the flag and the raised count stay in the store after the failed request.
    expect(getUserWithId(test.store.getState(), eli)).toMatchObject({
      following: true,
      stats: { followers: followers + 1 },
    });
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
  });
});

describe("a profile whose user's account is deleted", () => {
  // Swaps in a new users object without the entry and leaves the record itself untouched, which
  // lets a test keep it and put it back.
  const deleteAccount = (userId: string) => {
    const { [userId]: _gone, ...others } = server.db.people.users;
    server.db.people.users = others;
  };

  it("gives way to the dead-end page once its read finds nobody, and comes back with the user", async () => {
    const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    // Stores Bo before his account goes, so the page opens on a copy the server can no longer
    // confirm.
    await test.store.dispatch(getUser(bo, 10));
    const seeded = server.db.people.users[bo];
    deleteAccount(bo);
    await renderInFeed(<UserProfileContainer userId={bo} />, test);
    // The stored copy shows first, until the page's own read comes back.
    await vi.waitFor(() => expect(text("errorView.title")).toBe("DEAD END_"));
    expect(screen.queryByTestId("user.follow")).toBeNull();
    // The record stays stored; only the page says the user is gone.
    expect(test.store.getState().users.get(bo)).toBeDefined();

    // A retry that finds nobody again never brings the stored copy back meanwhile.
    const retry = holdAnswers("GET", new RegExp(`^/users/${bo}$`));
    // Counts failures at the moment of the call; the retry's own failure is told apart by
    // comparing with the number noted before it.
    const failures = () => test.types().filter((type) => type === "API_FAIL").length;
    const failed = failures();
    await act(async () => tap(screen.getByTestId("loader.retry")));
    // The retry is now under way with its answer held, which is the moment when the stored copy
    // might slip back onto the page.
    await vi.waitFor(() => expect(retry.held).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId("user.details.name")).toBeNull();
    retry.release();
    // One more failure means the released answer has been handled, so the checks after it look at
    // the settled page.
    await vi.waitFor(() => expect(failures()).toBe(failed + 1));
    await act(async () => {});
    expect(text("errorView.title")).toBe("DEAD END_");
    expect(screen.queryByTestId("user.details.name")).toBeNull();

    // The kept record goes back into the users, so the next retry finds Bo and the profile
    // replaces the error page.
    server.db.people.users = { ...server.db.people.users, [bo]: seeded };
    await act(async () => tap(screen.getByTestId("loader.retry")));
    await vi.waitFor(() => expect(text("user.details.name")).toMatch(/^BO /));
  });

  it.each([
    ["a follow", eli, "FOLLOW"],
    ["an unfollow", bo, "FOLLOWING"],
  ])(
    "says so when %s pressed on it meets an account deleted meanwhile",
    async (_c, userId, label) => {
      const test = await openProfile(userId);
      expect(text("user.follow")).toBe(label);
      // The account goes after the page has opened, so the press is the first to meet its absence.
      deleteAccount(userId);
      await act(async () => tap(screen.getByTestId("user.follow")));
      await vi.waitFor(() => expect(text("errorView.title")).toBe("DEAD END_"));
      // The loader's read, the page's own, then the one the refused press asked for.
      expect(requests(test, `GET /users/${userId}?`)).toHaveLength(3);
    },
  );
});

describe("sparse profiles", () => {
  it("shows 0 ruvels behind a label that takes no press, and a website with its link", async () => {
    // Each members array is emptied and refilled in place, so the database keeps the same arrays,
    // now without Cy. This comes before the page opens, as the count is read then.
    for (const members of Object.values(server.db.people.members)) {
      members.splice(0, members.length, ...members.filter((id) => id !== cy));
    }
    const test = await openProfile(cy);
    expect(text("user.ruvels.all")).toBe("CY'S RUVELS (0)");
    await act(async () => tap(screen.getByTestId("user.ruvels.all")));
    // The press on the label was not taken, so no page was pushed.
    expect(pushes(test)).toEqual([]);
    expect(screen.queryByTestId("user.details.bio")).toBeNull();
    const website = screen.getByTestId("user.details.website");
    expect(within(website).getByTestId("hypertext.link").textContent).toBe(
      "https://marsh-garage.test",
    );
  });

  it.each([
    ["a text without a web address", "my garage on the corner", false],
    ["a script address", "javascript:alert(1)", false],
    ["a web address", "see https://eli.test", true],
    // The editor takes a website without a scheme; it is shown as typed and opens over https.
    ["an address without a scheme", "www.eli.test", true],
    // The link ends before the closing stop; the text still reads as typed, with no scheme added.
    ["an address without a scheme ending in a stop", "eli.test/garage.", true],
    ["an address without a scheme ending in a question mark", "eli.test/?", true],
    ["an address with letters beyond ASCII", "www.bücher-garage.de", true],
  ])("draws %s as the website, linked only when it is http(s)", async (_case, website, linked) => {
    // The seeded record is copied with the new website, and the page opened afterwards reads it
    // from the server.
    server.db.people.users[eli] = { ...server.db.people.users[eli], website };
    await openProfile(eli);
    const shown = screen.getByTestId("user.details.website");
    // The text must match the input to the letter in every row, including those where just part of
    // it is a link.
    expect(shown.textContent).toBe(website);
    // Finding a link or not becomes true or false, which is then compared with the row's last
    // column.
    expect(within(shown).queryByTestId("hypertext.link") !== null).toBe(linked);
  });

  it("opens a website given without a scheme over https", async () => {
    server.db.people.users[eli] = { ...server.db.people.users[eli], website: "www.eli.test" };
    const test = await openProfile(eli);
    const link = within(screen.getByTestId("user.details.website")).getByTestId("hypertext.link");
    await act(async () => tap(link));
    // Other pushes and actions are left out: what counts is the web page modal and the payload it
    // was given.
    const opened = test.actions.filter(
      (action) =>
        action.type === "push" &&
        (action.route as { key: string }).key === Routes.generate("webViewModal"),
    );
    // The scheme appears in the address handed to the modal, though the profile shows the website
    // as typed.
    expect(opened.map((action) => (action.route as { payload: unknown }).payload)).toEqual([
      expect.objectContaining({ uri: "https://www.eli.test" }),
    ]);
  });

  it("shows the header alone over an empty feed, with no footer", async () => {
    const { posts } = server.db;
    // Taking Eli's posts out of the order is enough to empty the feed; the post records themselves
    // remain.
    posts.postOrder = posts.postOrder.filter((id) => posts.posts[id].authorId !== eli);
    await openProfile(eli);
    expect(screen.queryAllByTestId(/^post\.card\./)).toEqual([]);
    const content = screen.getByTestId("user.feed.content");
    // The whole content reads the same as the header, so no text comes after it, be it a card or a
    // footer.
    expect(content.textContent).toBe(text("user.header"));
  });
});
