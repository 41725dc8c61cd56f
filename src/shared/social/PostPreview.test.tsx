/*
 * Checks the post card from end to end, drawn in a feed over a store filled through the dev API.
 * feedStore signs in and loads the posts, drawCard renders one of them, and the tests look at
 * three places: the drawn elements, the navigation pushes and the server's database. Changes shown
 * at once are read from the screen straight after a tap, while what reached the server is polled
 * for.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { POST_IDS } from "../../../dev-api/data/posts";
import { getFeed, getFeedPostAction, paginateFeed, storeRuvel } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import { SIGNED_IN_USER, signedInStore } from "../../navigation/__testing__/renderShell";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { getPostWithId, getRuvelWithId, isEndOfFeed } from "../../selectors";
import { pushes, renderInFeed } from "./__testing__/renderInFeed";
import { PostPreview } from "./PostPreview";

/**
 * One server for the whole file. Tests read its db directly to learn whether a request really
 * arrived, which the screen alone can't show.
 */
const server = setUpDevApiWithDb();

// The feed impressions a feed list would have logged for its rows.
const feedImpressions: Record<string, string> = {
  [POST_IDS.miniRestoration]: "imp-article",
  [POST_IDS.repostOfLap]: "imp-repost",
};
/**
 * Gives undefined for a post without an entry, as for the photo story, whose page key then has no
 * previousImpressionId.
 */
const getFeedImpressionId = (postId: string) => feedImpressions[postId];

/** Signed in as the dev API's own user, with every page of its home feed stored. */
async function feedStore() {
  // With the dev API's own id, the store's user is also the author of the user's own posts, and a
  // bump lands in likedBy under ME_ID.
  const test = signedInStore({ ...SIGNED_IN_USER, id: ME_ID });
  // The first page has to be stored before the loop asks whether the feed has ended.
  await test.store.dispatch(getFeed());
  // Pages are fetched one after another, as each answer decides whether there is a next. The loop
  // ends only once the store reports the end of the feed.
  while (!isEndOfFeed(test.store.getState())) await test.store.dispatch(paginateFeed());
  // Its ruvel is not one of the user's, so the home feed leaves it out.
  await test.store.dispatch(getFeedPostAction(POST_IDS.lostOriginal));
  return test;
}

async function drawCard(postId: string, showRuvelHeaders = true) {
  const view = await renderInFeed(
    <PostPreview
      postId={postId}
      getFeedImpressionId={getFeedImpressionId}
      showRuvelHeaders={showRuvelHeaders}
    />,
    await feedStore(),
  );
  // The card is null when the post drew nothing, so tests that expect one cast it and fail at the
  // first use.
  return { ...view, card: screen.queryByTestId(`post.card.${postId}`) };
}

describe("PostPreview tap rule", () => {
  it.each([
    [
      "a single image opens the viewer on its block",
      POST_IDS.paddockPhoto,
      {
        scope: "global",
        route: { key: "/posts/post-2/immersive", payload: { media: { id: "b-2-1" } } },
      },
    ],
    [
      "an article opens its page chained to the card's impression",
      POST_IDS.miniRestoration,
      { route: { key: "/posts/post-1?previousImpressionId=imp-article", hideTabBar: true } },
    ],
    [
      "a gallery opens the post page, without an impression it has none",
      POST_IDS.barnFindStory,
      { route: { key: "/posts/post-4", hideTabBar: true } },
    ],
    [
      "a repost of a video opens the viewer on the original's block",
      POST_IDS.repostOfLap,
      {
        scope: "global",
        route: { key: "/posts/post-3/immersive", payload: { media: { id: "b-3-1" } } },
      },
    ],
  ])("%s", async (_name, postId, expected) => {
    const { card, test } = await drawCard(postId);
    tap(card as HTMLElement);
    // Anything beyond the first push lands in more, so the empty check below shows that one tap
    // opens exactly one route.
    const [push, ...more] = pushes(test);
    // toMatchObject ignores fields the row leaves out, so the rows name just the ones that matter.
    expect(push).toMatchObject(expected);
    expect(more).toEqual([]);
    if (push.scope !== "global") expect(push.scope).toBe("feed");
  });

  it.each([
    ["a text post", POST_IDS.rainQuestion],
    ["a repost whose original is gone", POST_IDS.lostOriginal],
  ])("a tap on %s opens nothing", async (_name, postId) => {
    const { card, test } = await drawCard(postId);
    tap(card as HTMLElement);
    expect(pushes(test)).toEqual([]);
  });

  it("lets the controls inside the card take their own taps", async () => {
    // A single-image post is the telling case: a tap that leaked from a control to the card would
    // open the immersive viewer.
    const { card, test } = await drawCard(POST_IDS.paddockPhoto);
    const inCard = within(card as HTMLElement);
    tap(inCard.getByTestId("feed.post.bump"));
    tap(inCard.getByTestId("author.name"));
    // Gives work queued as microtasks by the taps a turn before the pushes are read.
    await Promise.resolve();
    const keys = pushes(test).map((push) => (push.route as { key: string }).key);
    expect(keys.some((key) => key.includes("immersive"))).toBe(false);
    expect(keys).toContain("/users/user-4");
  });
});

describe("PostPreview layout", () => {
  it("draws nothing for a post that is not stored", async () => {
    const { container } = await renderInFeed(
      <PostPreview
        postId="post-unknown"
        getFeedImpressionId={getFeedImpressionId}
        showRuvelHeaders
      />,
      await feedStore(),
    );
    expect(container.textContent).toBe("");
  });

  it("starts with the ruvel bar, or with a hairline in a ruvel's own feed", async () => {
    const first = await drawCard(POST_IDS.paddockPhoto);
    expect(within(first.card as HTMLElement).getByTestId("ruvel.header.name").textContent).toBe(
      "TRACK DAYS",
    );
    expect(screen.queryByTestId("post.header.hairline")).toBeNull();
    // The second card has the same test ids, and screen searches the whole document, so the first
    // has to go before the missing ruvel bar can be checked.
    first.unmount();

    const second = await drawCard(POST_IDS.paddockPhoto, false);
    expect(screen.queryByTestId("ruvel.header")).toBeNull();
    expect(within(second.card as HTMLElement).getByTestId("post.header.hairline")).toBeTruthy();
  });

  it("shows a place upper-cased with a rule under it and no distance", async () => {
    const { card } = await drawCard(POST_IDS.firstDrive);
    const inCard = within(card as HTMLElement);
    expect(inCard.getByTestId("place.name").textContent).toBe("BOX HILL");
    expect(inCard.queryByTestId("place.distance")).toBeNull();
    expect(inCard.getByTestId("post.header.placeRule")).toBeTruthy();
  });

  it("without a place draws neither the place nor its rule", async () => {
    const { card } = await drawCard(POST_IDS.rainQuestion);
    expect(within(card as HTMLElement).queryByTestId("place")).toBeNull();
    expect(within(card as HTMLElement).queryByTestId("post.header.placeRule")).toBeNull();
  });

  it("names the original's ruvel on a repost and shows the deleted box when it is gone", async () => {
    const repost = await drawCard(POST_IDS.repostOfLap);
    expect(within(repost.card as HTMLElement).getAllByTestId("author.originalRuvel")).toHaveLength(
      1,
    );
    repost.unmount();

    const lost = await drawCard(POST_IDS.lostOriginal);
    const inCard = within(lost.card as HTMLElement);
    expect(inCard.queryByTestId("author.originalRuvel")).toBeNull();
    expect(inCard.getByTestId("post.summary.deletedRepost")).toBeTruthy();
    // Nothing to repost when the original is gone.
    expect(inCard.queryByTestId("post.repost")).toBeNull();
  });

  it("offers no repost of the user's own post", async () => {
    const { card } = await drawCard(POST_IDS.firstDrive);
    expect(within(card as HTMLElement).queryByTestId("post.repost")).toBeNull();
    expect(within(card as HTMLElement).getByTestId("post.comments")).toBeTruthy();
  });

  it("shows the post's preview comments", async () => {
    const { card } = await drawCard(POST_IDS.onboardLap);
    const preview = within(card as HTMLElement).getByTestId("post.commentsPreview");
    expect(within(preview).getByText(/Brave line/)).toBeTruthy();
  });
});

describe("PostPreview after its ruvel was edited", () => {
  it("names the ruvel as saved, on the card and on a repost's original, at once", async () => {
    // The repost and its original are both in Track Days, so one edit has to show in two places of
    // the same card, upper-cased in the bar and as written in the author line.
    const { card, test } = await drawCard(POST_IDS.repostOfLap);
    const inCard = within(card as HTMLElement);
    expect(inCard.getByTestId("ruvel.header.name").textContent).toBe("TRACK DAYS");
    expect(inCard.getByTestId("author.originalRuvel").textContent).toBe("Track Days");
    const stored = getRuvelWithId(test.store.getState(), "ruvel-2");
    if (stored === undefined) throw new Error("the feed stores the ruvels of its posts");

    // The edit goes straight into the store with no refetch, and act lets React redraw before the
    // names are read.
    await act(() =>
      test.store.dispatch(storeRuvel({ ...stored, data: { ...stored.data, name: "Lap Legends" } })),
    );
    expect(inCard.getByTestId("ruvel.header.name").textContent).toBe("LAP LEGENDS");
    expect(inCard.getByTestId("author.originalRuvel").textContent).toBe("Lap Legends");
    // Posts of other ruvels keep their records.
    const other = getPostWithId(test.store.getState(), POST_IDS.rainQuestion);
    expect(other?.data.post.ruvel.data.name).toBe("Classic Minis");
  });
});

describe("PostPreview bumps", () => {
  it("shows a bump at once, sends it, and takes it back on the next tap", async () => {
    const { card, test } = await drawCard(POST_IDS.rainQuestion);
    const inCard = within(card as HTMLElement);
    expect(inCard.getByTestId("feed.post.bump.count").textContent).toBe("(0)");

    tap(inCard.getByTestId("feed.post.bump"));
    // No await stands between the tap and this line, so the count comes from the local change and
    // not from the server's answer.
    expect(inCard.getByTestId("feed.post.bump.count").textContent).toBe("(1)");
    expect(inCard.getByTestId("bumpIcon.bumped")).toBeTruthy();
    // Waits for the like to be recorded before taking it back. Otherwise the later wait for an
    // empty list could be met by the state before the like arrived.
    await expect.poll(() => server.db.posts.posts[POST_IDS.rainQuestion].likedBy).toEqual([ME_ID]);

    tap(inCard.getByTestId("feed.post.bumpIcon"));
    expect(inCard.getByTestId("feed.post.bump.count").textContent).toBe("(0)");
    expect(inCard.getByTestId("bumpIcon.outline")).toBeTruthy();
    await expect.poll(() => server.db.posts.posts[POST_IDS.rainQuestion].likedBy).toEqual([]);
    expect(getPostWithId(test.store.getState(), POST_IDS.rainQuestion)?.data.stats.likedByMe).toBe(
      false,
    );
    // UNLIKE_POST contains LIKE_POST, so the one filter catches both, along with any other type
    // holding that text. The exact list thus also shows that each was dispatched once.
    expect(test.types().filter((type) => type.includes("LIKE_POST"))).toEqual([
      "LIKE_POST",
      "UNLIKE_POST",
    ]);
  });
});

describe("PostPreview for those who cannot see it", () => {
  // What each card's photo, video or gallery opens, pressed by its button's name.
  // A focused button's Enter or Space, and a screen reader's activation, reach it as one click
  // with no touch before it.
  const pressBy: [string, (element: HTMLElement) => void][] = [
    ["a tap", tap],
    [
      "the keyboard or a screen reader",
      (element) => {
        // A tabIndex of 0 puts the element in the natural tab order, so that Tab can reach it.
        expect(element.tabIndex).toBe(0);
        element.focus();
        // A bare click without touch events, to prove that the handler doesn't depend on a press
        // having started.
        fireEvent.click(element);
      },
    ],
  ];
  describe.each(pressBy)("by %s", (_by, press) => {
    it.each<[string, string, string | RegExp, string]>([
      [
        "a single photo opens the viewer",
        POST_IDS.paddockPhoto,
        "Paddock at dawn",
        "/posts/post-2/immersive",
      ],
      [
        "an article's photo opens its page",
        POST_IDS.miniRestoration,
        "Photo",
        "/posts/post-1?previousImpressionId=imp-article",
      ],
      ["a photo story opens its page", POST_IDS.barnFindStory, /As we found it/, "/posts/post-4"],
      [
        "the video of a repost's original opens the viewer on it",
        POST_IDS.repostOfLap,
        "Onboard at Brands Hatch",
        "/posts/post-3/immersive",
      ],
    ])("%s", async (_name, postId, name, key) => {
      const { card, test } = await drawCard(postId);
      expect(nestedControls(document.body)).toEqual([]);
      // A string has to equal the button's whole accessible name, while a pattern such as /As we
      // found it/ needs to match just part of it.
      press(within(card as HTMLElement).getByRole("button", { name }));
      // Comparing the full list also catches a press that reaches the card as well and opens a
      // second route.
      expect(pushes(test).map((push) => (push.route as { key: string }).key)).toEqual([key]);
    });
  });

  it.each<[string, string, (string | RegExp)[]]>([
    [
      "another member's post",
      POST_IDS.rainQuestion,
      [/^COMMENT\s?\(0\)$/, "REPOST", /^BUMP\s?\(0\)$/],
    ],
    ["the user's own post", POST_IDS.firstDrive, [/^COMMENT\s?\(1\)$/, /^BUMP\s?\(2\)$/]],
  ])("names the controls of %s", async (_name, postId, socialButtons) => {
    const { card } = await drawCard(postId);
    const article = screen.getByRole("article");
    // closest begins with the element itself, so this also holds when the article is the card.
    expect(article.closest(`[data-testid="post.card.${postId}"]`)).toBe(card);
    const inCard = within(article);
    for (const name of ["More options", "Share", ...socialButtons]) {
      expect(inCard.getAllByRole("button", { name })).toHaveLength(1);
    }
    // For the user's own post the list has no REPOST, so this asks for zero buttons instead of
    // leaving the absence unchecked.
    expect(inCard.queryAllByRole("button", { name: "REPOST" })).toHaveLength(
      socialButtons.includes("REPOST") ? 1 : 0,
    );
  });

  it("is the article itself, holding controls that are no part of another, and says what is bumped", async () => {
    const { card } = await drawCard(POST_IDS.rainQuestion);
    // The card takes the keyboard to open the post, as an article of a feed does; it is no
    // button, so each control on it is reached and pressed by itself.
    expect(screen.getByRole("article")).toBe(card);
    expect(nestedControls(document.body)).toEqual([]);
    const inCard = within(card as HTMLElement);
    expect(inCard.getByRole("link", { name: "Eli Brandt" })).toBe(
      inCard.getByTestId("author.name"),
    );
    // A function, so that each use finds the button as currently drawn.
    const bump = () => inCard.getByRole("button", { name: /^BUMP/ });
    expect(bump().getAttribute("aria-pressed")).toBe("false");
    tap(bump());
    expect(bump().getAttribute("aria-pressed")).toBe("true");
    // The server has to record the first tap before the second is made, or the final empty list
    // would prove nothing.
    await expect.poll(() => server.db.posts.posts[POST_IDS.rainQuestion].likedBy).toEqual([ME_ID]);
    tap(bump());
    expect(bump().getAttribute("aria-pressed")).toBe("false");
    await expect.poll(() => server.db.posts.posts[POST_IDS.rainQuestion].likedBy).toEqual([]);
  });
});

describe("PostPreview's overflow sheet", () => {
  // Reads the rows in document order. choose relies on that order matching the number in each
  // row's test id.
  const titles = () =>
    screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);
  // Looks the row up by title at the time of the call, because a sheet's second step brings new
  // rows. Blocking shows this: BLOCK MEMBER is chosen twice, first as the action and then as the
  // answer.
  const choose = async (title: string) => {
    const index = titles().indexOf(title);
    // The message lists the titles on screen, which tells a renamed row from a sheet that has no
    // rows.
    expect(index, `${title} in ${titles().join(", ")}`).toBeGreaterThanOrEqual(0);
    await act(async () => tap(screen.getByTestId(`actionSheet.option.${index}`)));
  };
  type Db = typeof server.db;

  // The signed-in user leads Classic Minis, where Eli posted; Bo posted in Track Days.
  it.each<[string, string, string[], (db: Db) => unknown, unknown]>([
    [
      "reports the post",
      POST_IDS.onboardLap,
      ["REPORT POST", "THIS POST IS INAPPROPRIATE"],
      (db) => db.posts.reports,
      expect.arrayContaining([expect.objectContaining({ kind: "posts", id: POST_IDS.onboardLap })]),
    ],
    [
      "reports its author",
      POST_IDS.onboardLap,
      ["REPORT BO LINDQVIST", "YES"],
      (db) => db.posts.reports,
      expect.arrayContaining([expect.objectContaining({ kind: "users", id: USER_IDS.bo })]),
    ],
    [
      "blocks a member from the user's ruvel",
      POST_IDS.rainQuestion,
      ["BLOCK MEMBER", "BLOCK MEMBER"],
      (db) => db.people.blocked[RUVEL_IDS.classicMinis],
      expect.arrayContaining([USER_IDS.eli]),
    ],
    [
      "deletes the user's own post",
      POST_IDS.firstDrive,
      ["DELETE POST", "YES I'M SURE"],
      (db) => db.posts.posts[POST_IDS.firstDrive]?.deleted,
      true,
    ],
  ])("%s through the store", async (_name, postId, rows, read, expected) => {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    await drawCard(postId);
    await act(async () => tap(screen.getByTestId(`post.overflow.${postId}`)));
    // choose does not wait for its row, so the sheet's first rows are waited for here.
    await vi.waitFor(() => expect(titles().length).toBeGreaterThan(0));
    // One at a time, since the second row is the answer to what the first one asks.
    for (const row of rows) await choose(row);
    // read runs again on each try against the live database, and arrayContaining lets other
    // entries stand beside the expected one.
    await vi.waitFor(() => expect(read(server.db)).toEqual(expected));
  });
});
