/*
 * Runs the ruvel page with a store against the dev API, from its first load to its refreshes, and
 * checks the block above the feed, membership, the not-public overlay, failures and the picture
 * header. Most cases go through open, which draws the page, waits for the information block and
 * lets the running requests finish. Cases set up their situation by editing server.db before the
 * page loads, then read the drawn text, the recorded actions, the store's state and the pushes.
 * Where the order of answers matters, a response is held back until the case releases it.
 */
import { act, screen } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { POST_IDS } from "../../../dev-api/data/posts";
import { user } from "../../../test/fixtures";
import { holdAnswers } from "../../../test/holdAnswers";
import { createTestStore, type TestStore } from "../../../test/store";
import { seedSlices } from "../../../test/storedState";
import { getJoinedRuvels, getRuvelFeedAction, loginAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { UPDATE_CONNECTION_STATUS } from "../../actions/types/app";
import {
  browserWindow,
  drawnSizes,
  loadPictures,
  phoneWindow,
} from "../../common/__testing__/pictureRoom";
import { tap } from "../../common/__testing__/tap";
import { Routes } from "../../navigation/Routes";
import { createFakeStorage } from "../../platform/fake/storage";
import { httpSlot } from "../../platform/http";
import { getRuvelActionRefreshing } from "../../selectors";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import type { ImpressionRecord } from "../../services/impressions";
import { pushes, renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { YourRuvelsContainer } from "../../tabs/ruvels/YourRuvelsContainer";
import { pullToRefresh } from "../feed/__testing__/listInputs";
import { RuvelProfileContainer } from "./RuvelProfileContainer";

const server = setUpDevApiWithDb();

let queued: ImpressionRecord[] = [];

beforeEach(() => {
  // The logger is one object shared by all cases, so what an earlier case left in it is dropped
  // before records are counted.
  ImpressionLogger.reset();
  queued = [];
  // The logger empties its queue once sent: keep a copy of every record queued.
  const queue = ImpressionLogger.queueImpression;
  // The copy is taken first and the record then goes on to the real function, so the logger
  // behaves as usual. The original has to be read before the spy is put in place, or the spy would
  // call itself.
  vi.spyOn(ImpressionLogger, "queueImpression").mockImplementation((record) => {
    queued.push(record);
    return queue(record);
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  ImpressionLogger.reset();
  // Takes the spies off again. Otherwise the next case would pick up the spy as the original
  // function.
  vi.restoreAllMocks();
});

function signedIn(): TestStore {
  return signIn(createTestStore());
}

/**
 * Kept apart from signedIn because the case with saved state has to build its store and wait for
 * the restore before signing in.
 */
function signIn(test: TestStore): TestStore {
  // The dev API's own user, Ada, who leads Classic Minis.
  test.store.dispatch(
    loginAction(ME_ID, user({ id: ME_ID }), {
      id: ME_ID,
      firstName: "Ada",
      lastName: "Larkspur",
      onboarded: true,
    }),
  );
  return test;
}

/**
 * The store keeps one status per request, under keys such as "GET /ruvels/<id>"; one that is still
 * fetching is enough.
 */
const inFlight = (test: TestStore) =>
  Object.values(test.store.getState().apiRequests).some((status) => status.isFetching === true);

/**
 * Waits for the requests to end, then lets React draw what they changed. It returns at once when
 * nothing is running, so it must come after the step that sends the request.
 */
async function settle(test: TestStore) {
  await vi.waitFor(() => expect(inFlight(test)).toBe(false));
  await act(async () => {});
}

async function open(ruvelId: string, test: TestStore = signedIn()) {
  await renderInFeed(<RuvelProfileContainer ruvelId={ruvelId} />, test);
  // The block is waited for before settling, because a moment without requests before the page is
  // made could otherwise end the wait too early.
  await vi.waitFor(() => expect(screen.getByTestId("ruvel.profile.info")).toBeTruthy());
  await settle(test);
  return test;
}

const text = (id: string) => screen.getByTestId(id).textContent;
const impressions = () => queued.map((r) => r.data.impressionInfo);

/** From now on the server fails every request about a ruvel with 503. */
function failRuvelReads(): void {
  // The current transport is kept and wrapped. There is no undo here, so this is called after the
  // loads that must succeed.
  const inner = httpSlot.get();
  httpSlot.install({
    ...inner,
    // Everything from "/ruvels/" to the end of the address is replaced, so both "/ruvels/<id>" and
    // "/ruvels/<id>/feed" become "/__test/respond?status=503". Other requests pass unchanged.
    send: (url, init) =>
      new URL(url).pathname.includes("/ruvels/")
        ? inner.send(url.replace(/\/ruvels\/.*$/, "/__test/respond?status=503"), init)
        : inner.send(url, init),
  });
}

describe("the ruvel page", () => {
  it("loads an unstored ruvel twice, then draws its block, its posts and the end of its feed", async () => {
    const test = await open(RUVEL_IDS.classicMinis);
    // Once by the loader, once when the page is made; then the feed, each read afresh.
    const ruvelKey = `GET /ruvels/${RUVEL_IDS.classicMinis}`;
    // The feed's key begins with the ruvel's key, so one prefix catches both. Of the five entries
    // the first is the loader's plain request; the other four are two pairs, each dropping the old
    // answer before asking again.
    expect(
      test.actions
        .filter((a) => ["API_REQUEST", "API_INVALIDATE"].includes(a.type))
        .filter((a) => String(a.key).startsWith(ruvelKey))
        .map((a) => [a.type, a.key]),
    ).toEqual([
      ["API_REQUEST", ruvelKey],
      ["API_INVALIDATE", ruvelKey],
      ["API_REQUEST", ruvelKey],
      ["API_INVALIDATE", `${ruvelKey}/feed`],
      ["API_REQUEST", `${ruvelKey}/feed`],
    ]);
    expect(text("ruvel.bigName")).toContain("CLASSIC MINIS");
    expect(text("ruvel.profile.join")).toBe("JOINED");
    expect(text("ruvel.profile.invite")).toBe("INVITE FRIENDS");
    expect(text("ruvel.visibility")).toBe("ALL MEMBERS CAN POST");
    // The text of an element joins its parts without a space, so a count of 4 and its label read
    // as one word.
    expect(text("ruvel.stats.bumps")).toBe("4BUMPS P/D");
    expect(text("ruvel.stats.members")).toBe("4MEMBERS");
    expect(text("ruvel.share.heading")).toBe("SHARE & PROMOTE");
    // The initials sit in the header; this ruvel is public, so no overlay.
    expect(screen.getByTestId("ruvel.profile.header").textContent).toBe("CM");
    expect(screen.queryByTestId("ruvel.overlay")).toBeNull();

    const posts = test.store.getState().ruvelFeeds[RUVEL_IDS.classicMinis].items;
    expect(posts.length).toBeGreaterThan(0);
    expect(text("ruvel.feed.end")).toBe("THAT'S\nIT FOR NOW");
    // Cards leave out their ruvel bar: every post is of this ruvel.
    expect(screen.queryByTestId(`feed.post.ruvelHeader.${posts[0]}`)).toBeNull();

    const ruvelImpressions = impressions().filter((i) => i._type === "impression.ruvel");
    // The ruvel is loaded twice but counted as seen once.
    expect(ruvelImpressions).toEqual([
      { _type: "impression.ruvel", resourceId: RUVEL_IDS.classicMinis },
    ]);
  });

  it("queues each drawn post's feed impression once, and its card chains to it", async () => {
    // The list draws its first row at once: leave the ruvel its article alone.
    for (const post of Object.values(server.db.posts.posts)) {
      if (post.ruvelId === RUVEL_IDS.classicMinis && post.id !== POST_IDS.miniRestoration) {
        post.deleted = true;
      }
    }
    const test = await open(RUVEL_IDS.classicMinis);
    // A function, not a list, so that the queue is read again after the refresh.
    const feedImpressions = () =>
      queued.filter((r) => r.data.impressionInfo._type === "impression.ruvelfeed");
    const first = feedImpressions();
    expect(first.length).toBeGreaterThan(0);
    expect(first[0].data.impressionInfo).toMatchObject({ ruvelId: RUVEL_IDS.classicMinis });
    const seen = first.map((r) => r.data.impressionInfo.resourceId);
    // A set drops repeats, so equal sizes mean that no post was queued twice.
    expect(new Set(seen).size).toBe(seen.length);

    // A refresh replaces every record and redraws the rows: nothing is queued again.
    pullToRefresh(screen.getByTestId("ruvel.feed.scroll"));
    await settle(test);
    // Compares the records themselves, not just their number: a record queued again, or one
    // replaced by another, would fail.
    expect(feedImpressions()).toEqual(first);

    // The article's card opens its post page, passing its impression on.
    const article = first.find(
      (r) => r.data.impressionInfo.resourceId === POST_IDS.miniRestoration,
    );
    // Needed for the last check: toEqual treats a property that is undefined as absent, so with no
    // article found a missing previousImpressionId would pass unnoticed.
    expect(article).toBeDefined();
    await act(async () => tap(screen.getByTestId(`post.card.${POST_IDS.miniRestoration}`)));
    expect(pushes(test)).toHaveLength(1);
    // The pushed key is turned back into its name and options, so the check does not depend on how
    // a key is written.
    expect(Routes.lookup((pushes(test)[0].route as { key: string }).key)).toEqual({
      name: "post",
      options: { id: POST_IDS.miniRestoration, previousImpressionId: article?.id },
    });
  });

  it("opens the members summary from the member count; the bumps cell does nothing", async () => {
    const test = await open(RUVEL_IDS.classicMinis);
    await act(async () => tap(screen.getByTestId("ruvel.stats.bumps")));
    expect(pushes(test)).toEqual([]);
    await act(async () => tap(screen.getByTestId("ruvel.stats.members")));
    // Exactly one push is expected after both taps, the one from the member count.
    expect(pushes(test)).toMatchObject([
      {
        scope: "feed",
        route: {
          key: Routes.generate("ruvelMembersSummary", { id: RUVEL_IDS.classicMinis }),
          title: "Members",
        },
      },
    ]);
  });

  it("joins and leaves, and the block follows the server's answer", async () => {
    const test = signedIn();
    // Ada is in Classic Minis and Track Days, so she may leave Barn Finds once she joins.
    test.store.dispatch(getJoinedRuvels() as unknown as UnknownAction);
    // The joined list must be in the store before the page is used, since whether the user may
    // leave depends on it.
    await settle(test);
    await open(RUVEL_IDS.barnFinds, test);
    expect(text("ruvel.profile.join")).toBe("JOIN");
    expect(text("ruvel.stats.members")).toBe("3MEMBERS");

    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    // The label is read straight after the tap, while the member count is read only after the
    // request has settled. The count goes from 3 to 4 with the join and back to 3 with the leave.
    expect(text("ruvel.profile.join")).toBe("JOINED");
    await settle(test);
    expect(test.types()).toContain("JOIN_RUVEL");
    expect(text("ruvel.stats.members")).toBe("4MEMBERS");

    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    await settle(test);
    expect(test.types()).toContain("LEAVE_RUVEL");
    expect(text("ruvel.profile.join")).toBe("JOIN");
    expect(text("ruvel.stats.members")).toBe("3MEMBERS");
  });

  // Each row gives the ruvel, the method the first tap sends, the label and membership expected
  // afterwards, and last the label before the tap, of which the first entry is read.
  it.each([
    ["JOIN then JOINED", RUVEL_IDS.barnFinds, "PUT", "JOINED", true, ["JOIN", "JOIN"]],
    ["JOINED then JOIN", RUVEL_IDS.trackDays, "DELETE", "JOIN", false, ["JOINED", "JOINED"]],
  ])(
    "%s quickly: one request, the label and the joined list as the server has it",
    async (_c, id, method, label, member, [before]) => {
      const test = signedIn();
      test.store.dispatch(getJoinedRuvels() as unknown as UnknownAction);
      await settle(test);
      await open(id, test);
      expect(text("ruvel.profile.join")).toBe(before);
      // Installed after the page has opened, so the only answer kept back is the one to the tap's
      // own membership request.
      const answers = holdAnswers(method, /\/membership$/);
      await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
      await vi.waitFor(() => expect(answers.held).toHaveLength(1));
      expect(text("ruvel.profile.join")).toBe(label);
      // The second tap comes while the first request is unanswered and must send nothing. A
      // request the other way would undo the first, which the label, the joined list and the
      // server's members compared below would show.
      await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
      answers.release();
      await settle(test);
      expect(answers.held).toHaveLength(1);
      expect(text("ruvel.profile.join")).toBe(label);
      expect(test.store.getState().ruvelsJoined.items.includes(id)).toBe(member);
      expect(server.db.people.members[id].includes(ME_ID)).toBe(member);
    },
  );

  it("after a refused join shows JOIN again, as the store has it", async () => {
    // Makes the server refuse this user's join, while the page itself still loads.
    server.db.people.blocked[RUVEL_IDS.barnFinds] = [ME_ID];
    const test = await open(RUVEL_IDS.barnFinds);
    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    await settle(test);
    expect(test.types()).toContain("API_FAIL");
    // The failed request must not leave the label at JOINED.
    expect(text("ruvel.profile.join")).toBe("JOIN");
  });

  it("after a leave that could not be sent, the page still shows the membership the record holds, and the list is not given the ruvel back", async () => {
    const test = signedIn();
    // The list and the page are drawn together over one store, so that one leave can be followed
    // in both.
    await renderInFeed(
      <>
        <YourRuvelsContainer />
        <RuvelProfileContainer ruvelId={RUVEL_IDS.trackDays} />
      </>,
      test,
    );
    await vi.waitFor(() => expect(screen.getByTestId("ruvel.profile.info")).toBeTruthy());
    await settle(test);
    const row = `ruvels.your.row.${RUVEL_IDS.trackDays}`;
    expect(screen.getByTestId(row)).toBeTruthy();
    expect(text("ruvel.profile.join")).toBe("JOINED");

    act(() => {
      // The store is told that there is no connection, so the leave fails without reaching the
      // server. It is dispatched inside act because drawn components may react to it.
      test.store.dispatch({ type: UPDATE_CONNECTION_STATUS, isConnected: false });
    });
    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    await settle(test);

    // The two views part here: the page goes by the ruvel's record, which still says member, while
    // the joined list has already dropped the row and does not get it back.
    expect(text("ruvel.profile.join")).toBe("JOINED");
    expect(screen.queryByTestId(row)).toBeNull();
  });

  it("under a saved start of a longer feed shows no end until the feed's first page comes again", async () => {
    const loaded = signedIn();
    // This first store only serves to fetch real records, which are then written to storage as if
    // saved by an earlier run.
    await loaded.store.dispatch(
      getRuvelFeedAction(RUVEL_IDS.trackDays) as unknown as UnknownAction,
    );
    const { items } = loaded.store.getState().ruvelFeeds[RUVEL_IDS.trackDays];
    expect(items.length).toBeGreaterThan(0);
    const storage = createFakeStorage();
    seedSlices(storage, {
      posts: loaded.store.getState().posts.toJSON(),
      ruvels: loaded.store.getState().ruvels.toJSON(),
      // As saved of a feed longer than is kept: more follows at an address not known.
      ruvelFeeds: { [RUVEL_IDS.trackDays]: { items, nextUrl: null } },
    });
    const test = createTestStore({ storage });
    // The saved slices have to be in the store before the page is drawn, because the case looks
    // for saved posts while the feed's answer is still held.
    await test.persistor?.restored;
    signIn(test);

    // Must be in place before the page is drawn, since the page asks for its feed on opening.
    const feedAnswers = holdAnswers("GET", /\/feed$/);
    await renderInFeed(<RuvelProfileContainer ruvelId={RUVEL_IDS.trackDays} />, test);
    await vi.waitFor(() => expect(feedAnswers.held).toHaveLength(1));
    // With the feed's answer held, this card can only come from the saved items.
    await screen.findByTestId(`post.card.${items[0]}`);
    // A null nextUrl in a saved feed means that the next address is not known, not that the feed
    // has ended.
    expect(screen.queryByTestId("ruvel.feed.end")).toBeNull();

    feedAnswers.release();
    await settle(test);
    // The whole feed is one page: now its end is known.
    expect(text("ruvel.feed.end")).toBe("THAT'S\nIT FOR NOW");
    test.persistor?.stop();
  });

  it("locks the join button of a ruvel the user leads", async () => {
    const test = await open(RUVEL_IDS.classicMinis);
    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    // The button reads JOINED for a leader too, so an unlocked tap would start a leave. The check
    // is for the very first action of one, not for its request.
    expect(test.types()).not.toContain("LEAVE_RUVEL_OPTIMISTIC");
  });

  it("shows the not-public overlay until the last needed member joins", async () => {
    // Electric Swaps has two members and goes public at three.
    server.db.people.ruvels[RUVEL_IDS.electricSwaps].publicAt = 3;
    const test = await open(RUVEL_IDS.electricSwaps);
    expect(text("ruvel.overlay.toggle")).toBe("WHY NOT?");
    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    await settle(test);
    // Two members of the three needed leave one missing; the join makes it three of three, so the
    // count reaches 0 and the overlay goes.
    expect(test.store.getState().ruvels.toJSON()[RUVEL_IDS.electricSwaps].data.membersNeeded).toBe(
      0,
    );
    expect(screen.queryByTestId("ruvel.overlay")).toBeNull();
  });

  it("keeps the leader's overlay as pressed while the seen mark lands, and starts it closed on the next visit", async () => {
    // Classic Minis, which the user leads, needs six more members to go public.
    server.db.people.ruvels[RUVEL_IDS.classicMinis].publicAt = 10;
    const test = signedIn();
    const first = await renderInFeed(
      <RuvelProfileContainer ruvelId={RUVEL_IDS.classicMinis} />,
      test,
    );
    // On the first visit the panel opens by itself, without a tap.
    await vi.waitFor(() => expect(screen.queryByTestId("ruvel.overlay.panel")).not.toBeNull());
    await settle(test);
    // The first visit starts open, without a label.
    expect(screen.queryByTestId("ruvel.overlay.toggle.label")).toBeNull();

    await act(async () => tap(screen.getByTestId("ruvel.overlay.toggle")));
    // The press records the ruvel as seen in the preferences, which outlast the page.
    expect(test.store.getState().preferences.ruvelVisibilitySeen).toEqual({
      [RUVEL_IDS.classicMinis]: true,
    });
    // Leaves time for a closing that the mark might set off. Looking at once could pass before the
    // panel had begun to go.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // The mark turned the page's own opening state off; the overlay shown keeps its own.
    expect(screen.queryByTestId("ruvel.overlay.panel")).not.toBeNull();
    expect(screen.queryByTestId("ruvel.overlay.arrow.up")).not.toBeNull();

    await act(async () => tap(screen.getByTestId("ruvel.overlay.dismiss")));
    await vi.waitFor(() => expect(screen.queryByTestId("ruvel.overlay.panel")).toBeNull());
    expect(text("ruvel.overlay.toggle.label")).toBe("STATUS");
    // The overlay's own open or closed state goes with the page, so the next visit starts from the
    // stored mark alone.
    first.unmount();

    await renderInFeed(<RuvelProfileContainer ruvelId={RUVEL_IDS.classicMinis} />, test);
    await vi.waitFor(() => expect(screen.getByTestId("ruvel.overlay")).toBeTruthy());
    // The same store is used again, so the seen mark is present from the first drawing and the
    // panel stays closed.
    expect(screen.queryByTestId("ruvel.overlay.panel")).toBeNull();
    expect(text("ruvel.overlay.toggle.label")).toBe("STATUS");
  });

  it("offers the create-post box on an empty feed the user may post to", async () => {
    // The posts are marked deleted before the page opens, so the feed comes back empty while the
    // ruvel stays as it was.
    for (const post of Object.values(server.db.posts.posts)) {
      if (post.ruvelId === RUVEL_IDS.classicMinis) post.deleted = true;
    }
    const test = await open(RUVEL_IDS.classicMinis);
    // An empty feed shows the box in place of the end mark.
    expect(screen.queryByTestId("ruvel.feed.end")).toBeNull();
    await act(async () => tap(screen.getByTestId("ruvel.feed.empty")));
    expect(pushes(test)).toMatchObject([
      { scope: "global", route: { key: Routes.generate("createPost") } },
    ]);
  });

  it("offers the create-post box on an empty ruvel once it is joined, and not once it is left", async () => {
    for (const post of Object.values(server.db.posts.posts)) {
      if (post.ruvelId === RUVEL_IDS.barnFinds) post.deleted = true;
    }
    const test = signedIn();
    // Ada is in two ruvels already, so she may leave Barn Finds again.
    test.store.dispatch(getJoinedRuvels() as unknown as UnknownAction);
    await settle(test);
    await open(RUVEL_IDS.barnFinds, test);
    // The feed is just as empty here, but the user is not a member yet. Between the three looks at
    // the box only the membership changes.
    expect(screen.queryByTestId("ruvel.feed.empty")).toBeNull();

    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    await settle(test);
    expect(screen.getByTestId("ruvel.feed.empty")).toBeTruthy();

    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));
    await settle(test);
    expect(text("ruvel.profile.join")).toBe("JOIN");
    expect(screen.queryByTestId("ruvel.feed.empty")).toBeNull();
  });

  it("keeps the stored ruvel and posts, without a banner, when the reloads of a new visit fail", async () => {
    const test = signedIn();
    const first = await renderInFeed(
      <RuvelProfileContainer ruvelId={RUVEL_IDS.classicMinis} />,
      test,
    );
    await vi.waitFor(() => expect(screen.getByTestId("ruvel.feed.end")).toBeTruthy());
    await settle(test);
    const posts = test.store.getState().ruvelFeeds[RUVEL_IDS.classicMinis].items;
    first.unmount();
    // Failures start only after the first visit has filled the store, so there is something to
    // keep.
    failRuvelReads();
    // Marks the place in the action log, so that only what the second visit does is counted.
    const before = test.actions.length;

    await renderInFeed(<RuvelProfileContainer ruvelId={RUVEL_IDS.classicMinis} />, test);
    // Two failures are expected: the reload of the ruvel and the reload of its feed.
    await vi.waitFor(() =>
      expect(
        test
          .types()
          .slice(before)
          .filter((type) => type === "API_FAIL"),
      ).toHaveLength(2),
    );
    await act(async () => {});
    expect(text("ruvel.bigName")).toContain("CLASSIC MINIS");
    expect(screen.getByTestId(`post.card.${posts[0]}`)).toBeTruthy();
    expect(test.store.getState().ruvelFeeds[RUVEL_IDS.classicMinis].items).toEqual(posts);
    // These reloads were not asked for by a pull, so their failure stays quiet; the pulled reloads
    // further down do raise a banner.
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
  });

  it("shows the loader's error page when the ruvel cannot be loaded", async () => {
    const test = signedIn();
    // The helper open cannot be used here: it waits for the information block, which does not
    // appear for an unknown id.
    await renderInFeed(<RuvelProfileContainer ruvelId="no-such-ruvel" />, test);
    await vi.waitFor(() => expect(screen.getByTestId("loader.errorPage")).toBeTruthy());
    expect(screen.getByTestId("loader.errorPage").textContent).toContain("DEAD END_");
    expect(screen.queryByTestId("ruvel.feed")).toBeNull();
  });
});

describe("the ruvel page's picture header", () => {
  // The picture comes in after the page has shown: the room for it is taken from the first
  // drawing, so nothing under it moves when it does.
  it("holds the picture's room before the picture is in, and keeps it once it is", async () => {
    const { width, side } = phoneWindow();
    await open(RUVEL_IDS.classicMinis);
    const elements = {
      picture: screen.getByTestId("ruvel.profileImage"),
      behind: screen.getByTestId("ruvel.feed.background"),
      slot: screen.getByTestId("ruvel.feed.foreground"),
    };
    // Measured before the picture has loaded, which is when missing room would show.
    const before = drawnSizes(elements);
    // The picture is a square as wide as the phone's window.
    expect(before.picture).toEqual([width, width]);
    expect(before.behind[1]).toBe(side);
    expect(before.slot[1]).toBe(side);
    // The information block is the first thing under the header slot.
    const content = elements.slot.nextElementSibling;
    // The block must lie in the very first child after the slot, so nothing else can take up room
    // between the header and the block.
    expect(content?.firstElementChild?.contains(screen.getByTestId("ruvel.profile.info"))).toBe(
      true,
    );

    // Makes sure that at least one picture really loaded; otherwise the comparison below would
    // prove nothing.
    expect(await loadPictures(elements.picture)).toBeGreaterThan(0);
    expect(drawnSizes(elements)).toEqual(before);
  });

  it("on a phone turned on its side fills the app's column, not the wider window", async () => {
    browserWindow(844, 390);
    await open(RUVEL_IDS.classicMinis);
    const sizes = drawnSizes({
      picture: screen.getByTestId("ruvel.profileImage"),
      slot: screen.getByTestId("ruvel.feed.foreground"),
    });
    // The window is 844 wide and 390 high. The picture is a square of 480, not 844, while the slot
    // above the content is 390 high, the same as the window.
    expect(sizes.picture).toEqual(["480px", "480px"]);
    expect(sizes.slot[1]).toBe("390px");
  });
});

describe("pull-to-refresh on the ruvel page", () => {
  // What the list draws for its refresh: the strip above it is busy while the refresh runs.
  // (A drawn element's own fiber may be the one of an earlier drawing, so the inputs above it
  // are not read from there.)
  function listRefreshing(): boolean {
    const strip = screen.getByTestId("ruvel.feed.refresh.button");
    return strip.getAttribute("aria-busy") === "true";
  }

  it("refreshes both, and the indicator goes off when the first of the two answers", async () => {
    const test = await open(RUVEL_IDS.classicMinis);
    // The feed's answer waits until released, so the ruvel's answer comes first.
    const fetchSend = httpSlot.get().send;
    // The function given to a Promise runs at once, so release is the real one before anything can
    // call it; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    httpSlot.install({
      ...httpSlot.get(),
      // Only addresses ending in "/feed" wait. As this is installed after the page has opened, the
      // first load of the feed is not held.
      send: async (url, init) => {
        if (url.endsWith("/feed")) await held;
        return fetchSend(url, init);
      },
    });
    const before = test.actions.length;

    pullToRefresh(screen.getByTestId("ruvel.feed.scroll"));
    // Read right after the pull, without waiting: both requests are sent as part of the gesture,
    // and both carry the refresh flag.
    const sent = test.actions.slice(before).filter((a) => a.type === "API_REQUEST");
    expect(sent.map((a) => [a.key, a.showRefresh])).toEqual([
      [`GET /ruvels/${RUVEL_IDS.classicMinis}`, true],
      [`GET /ruvels/${RUVEL_IDS.classicMinis}/feed`, true],
    ]);
    expect(test.types().slice(before)).toContain("API_INVALIDATE");
    expect(listRefreshing()).toBe(true);

    await vi.waitFor(() => expect(test.types().slice(before)).toContain("RUVEL_RESPONSE"));
    await act(async () => {});
    // The feed is still loading at this point, so the indicator going off is due to the ruvel's
    // answer alone.
    expect(test.store.getState().apiRequests[sent[1].key as string].isFetching).toBe(true);
    expect(listRefreshing()).toBe(false);
    // Without this the feed's request would never end and the settling below would run into its
    // time limit.
    release();
    await settle(test);
    expect(test.types().slice(before)).toContain("RUVEL_FEED_RESPONSE");
  });

  it("shows one banner when the pulled reloads fail, and keeps the ruvel and its posts", async () => {
    const test = await open(RUVEL_IDS.classicMinis);
    const posts = test.store.getState().ruvelFeeds[RUVEL_IDS.classicMinis].items;
    // Put in place after the page has loaded, so it is the pulled reloads that fail and not the
    // opening.
    failRuvelReads();
    const before = test.actions.length;

    pullToRefresh(screen.getByTestId("ruvel.feed.scroll"));
    await vi.waitFor(() =>
      expect(
        test
          .types()
          .slice(before)
          .filter((type) => type === "API_FAIL"),
      ).toHaveLength(2),
    );
    await act(async () => {});
    // Both failures carry the refresh flag; the second server error within the banner's
    // interval raises none of its own.
    expect(test.store.getState().toastNotifications.errors).toEqual([
      expect.objectContaining({ name: "ApiError", code: 503 }),
    ]);
    expect(text("ruvel.bigName")).toContain("CLASSIC MINIS");
    expect(test.store.getState().ruvelFeeds[RUVEL_IDS.classicMinis].items).toEqual(posts);
    expect(screen.getByTestId(`post.card.${posts[0]}`)).toBeTruthy();
  });

  it("sends nothing new while the loads of the page's opening are still on their way", async () => {
    // This first page is not unmounted, so from here on two pages are drawn over the same store.
    const test = await open(RUVEL_IDS.classicMinis);
    const id = RUVEL_IDS.classicMinis;
    // A second visit: the stored ruvel draws the page at once and its reloads are held.
    const held = holdAnswers("GET", new RegExp(`^/ruvels/${id}(/feed)?$`));
    await renderInFeed(<RuvelProfileContainer ruvelId={id} />, test);
    // Both reloads must be on their way before the pull, or the pull would be free to send them
    // itself.
    await vi.waitFor(() => expect(held.held).toHaveLength(2));
    const before = test.actions.length;

    const scrolls = screen.getAllByTestId("ruvel.feed.scroll");
    // The list of the second visit is the last one drawn.
    pullToRefresh(scrolls[scrolls.length - 1]);
    await act(async () => {});
    // A request for the same address is already running for both, so the pull adds none.
    expect(test.types().slice(before)).not.toContain("API_REQUEST");
    expect(held.held).toEqual([`GET /ruvels/${id}`, `GET /ruvels/${id}/feed`]);
    // Neither running load carries the refresh flag, so no indicator shows.
    expect(getRuvelActionRefreshing(test.store.getState(), id)).toBe(false);

    held.release();
    await settle(test);
    expect(held.held).toHaveLength(2);
    // Holds for either order of the two answers.
    expect(test.types().slice(before)).toEqual(
      expect.arrayContaining(["RUVEL_RESPONSE", "RUVEL_FEED_RESPONSE"]),
    );
  });
});
