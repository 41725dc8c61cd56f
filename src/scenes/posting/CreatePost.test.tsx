/*
 * Drives the create-post scene through the whole navigation stack, with a signed-in store and a
 * dev API whose database the tests read and edit directly. A typical test opens the composer,
 * picks a ruvel, changes text, media or place through the screen or by dispatching, presses Post
 * or cancel, and then compares three places: the global routes, the store and the server's rows.
 * Picking comes early because the text field is not rendered while a composer without a ruvel
 * shows its picker. Network timing is steered by holding answers, by replacing the installed HTTP
 * client, or by answering recorded uploads by hand. A small table of cases checks the posting rule
 * on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { image, page, ruvel } from "../../../test/fixtures";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import {
  COMMIT_TRANSIENT_SELECTION,
  getAllFileTypes,
  invalidateThenFetchMedia,
  RECEIVE_MEDIA_BATCH,
  selectPlace,
  selectRuvel,
  setCaptions,
  showCreatePostAction,
  showPageForUrlAction,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  renderWithStore,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Routes } from "../../navigation/Routes";
import type { CameraRollNode } from "../../platform/cameraRoll";
import { cameraRollSlot } from "../../platform/cameraRoll";
import { deviceSlot } from "../../platform/device";
import { type FakeCameraRoll, fakeCameraRollNode } from "../../platform/fake/cameraRoll";
import { createFakeDevice } from "../../platform/fake/device";
import type { FakeHttp } from "../../platform/fake/http";
import type { FakePermissions } from "../../platform/fake/permissions";
import { httpSlot } from "../../platform/http";
import { runtimePermissions } from "../../platform/permissions";
import { Animated } from "../../platform/ui";
import { reachEnd } from "../feed/__testing__/listInputs";
import { isPostingEnabled } from "./CreatePost";

/**
 * Tests push members, add images and even delete a ruvel in this database without undoing it, so
 * they rely on a fresh one for each test.
 */
const server = setUpDevApiWithDb();
/**
 * The three differ in the user's rights. The first is joined and open to posts, the second is
 * joined but does not take the user's posts, and the third is not joined until a test adds ME_ID
 * to its members.
 */
const { classicMinis, trackDays, barnFinds } = RUVEL_IDS;

// Only warnings are silenced for all tests. Errors stay audible, and the test about unknown media
// types spies on console.error itself.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * A function and not a shared constant, so that each call builds its own store. The id has to be
 * ME_ID because the server's rows name the user by it. Tests that need state before the composer
 * mounts call this themselves and hand the result to openComposer.
 */
const me = () => signedInStore({ id: ME_ID, fbId: "fb-ada", firstName: "Ada", onboarded: true });

/**
 * Mounts the full stack before the action that opens the composer is dispatched, then waits for
 * the scene to appear. Whatever the passed store already holds, such as a ruvel page on the feed
 * tab or a selected ruvel, decides the ruvel the composer starts with, so it must be in place
 * before this call.
 */
async function openComposer(test: TestStore = me()): Promise<TestStore> {
  renderWithStore(test, <GlobalNavigationStack />);
  dispatchNow(test, showCreatePostAction());
  await screen.findByTestId("composer");
  return test;
}

/**
 * Looks the scene up again at each call, so a result cannot go stale between renders, and keeps
 * queries away from the scenes above and below. It throws once the composer has closed, which is
 * why closing is checked through screen or the routes instead.
 */
const composer = () => within(screen.getByTestId("composer"));
const publish = () => composer().getByTestId("composer.publish");
/**
 * The state is read from aria-disabled, so an element without that attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
const pickerLabel = () => composer().getByTestId("ruvelPicker.header.label").textContent;
/**
 * Throws while the text field is not rendered, as when the composer opens without a ruvel, so a
 * ruvel has to be chosen first.
 */
const textInput = () => composer().getByTestId("composer.text") as HTMLTextAreaElement;
/**
 * Replaces the whole text in one change event. A second call does not append to the first.
 */
const type = (text: string) => fireEvent.change(textInput(), { target: { value: text } });
/**
 * Gives the route names from the bottom of the stack to the top, so a result of just
 * "applicationTabs" means the composer and everything above it have closed. A key that matches no
 * route shows up as undefined and does not throw.
 */
const globalRoutes = (test: TestStore) =>
  test.store.getState().globalNavigation.routes.map((route) => Routes.lookup(route.key)?.name);
/**
 * Lets pending promise callbacks and the renders they cause run. It serves mainly before checking
 * that something did not happen, where there is no change for waitFor to wait for.
 */
const settle = () => act(async () => {});

/**
 * The rows come from a request, so the row is awaited before the tap. The function returns right
 * after the tap, which is why tests that read the label or expect the picker to be gone wait for
 * that themselves.
 */
async function pickRuvel(id: string = classicMinis) {
  tap(await composer().findByTestId(`ruvelPicker.row.${id}`));
}

/**
 * One shared object, so a test can check by identity that the store still holds the very place
 * that was selected.
 */
const PLACE = { name: "Brands Hatch", coordinates: { latitude: 51.36, longitude: 0.26 } };

/**
 * Stores the nodes as a complete camera roll of one page. Two nodes give the end cursor "2", and
 * has_next_page is false, so nothing suggests that more items follow.
 */
function loadCameraRoll(test: TestStore, nodes: CameraRollNode[]) {
  dispatchNow(test, {
    type: RECEIVE_MEDIA_BATCH,
    mediaBatch: {
      edges: nodes.map((node) => ({ node })),
      page_info: { end_cursor: String(nodes.length), has_next_page: false },
    },
  });
}

// Commits a selection the way the media selector does, without a selection in progress, so
// nothing is uploaded before the post press.
function commitMedia(test: TestStore, nodes: CameraRollNode[]) {
  // The selection below carries uris only, while type and duration are on the nodes, so the nodes
  // go into the store first.
  loadCameraRoll(test, nodes);
  dispatchNow(test, {
    type: COMMIT_TRANSIENT_SELECTION,
    transientSelection: nodes.map((node) => node.image.uri),
  });
}

/** Opens the media selector from the composer, ticks the tiles at `positions` and adds them. */
async function pickInSelector(test: TestStore, positions: readonly number[]) {
  // Goes through the real button, so the permission check and the navigation run as they do for a
  // user.
  tap(composer().getByTestId("composer.camera"));
  const selector = within(await screen.findByTestId("mediaSelector"));
  // Waiting for the highest position is enough for the others: for [0, 1] it waits for tile 1. The
  // positions must not be empty, because Math.max without arguments is -Infinity and no tile has
  // that name.
  await selector.findByTestId(`mediaSelector.tile.${Math.max(...positions)}`);
  // The tiles are ticked in the given order, which later decides the order of uploads and of media
  // in the post.
  for (const position of positions) tap(selector.getByTestId(`mediaSelector.tile.${position}`));
  tap(selector.getByTestId("header.done"));
  // The selector has to leave the stack before the composer's media can be checked. The extra
  // settle then lets uploads that begin with the pick reach the fake HTTP client, so callers can
  // count them at once.
  await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]));
  await settle();
}

/**
 * The uri depends on n alone, so a test can call photo(1) again later to name the same item, for
 * example as a caption key.
 */
const photo = (n: number) => fakeCameraRollNode(`content://media/external/images/media/${n}`);
/**
 * The duration is in seconds; the default of 75 is drawn as 1:15.
 */
const video = (n: number, duration = 75) =>
  fakeCameraRollNode(`content://media/external/video/media/${n}`, { type: "video/mp4", duration });

// Calls the exported rule directly. The cases pin that a ruvel is required, and that beyond it one
// of three things is enough: text that is not just blanks, a medium, or a place.
describe("the posting rule", () => {
  const ruvelRecord = { id: "r1" };
  it.each([
    {
      case: "no ruvel, with text",
      ruvel: undefined,
      text: "Hi",
      media: 0,
      place: false,
      on: false,
    },
    { case: "blanks only", ruvel: ruvelRecord, text: "  \n ", media: 0, place: false, on: false },
    {
      case: "blanks and a place",
      ruvel: ruvelRecord,
      text: "   ",
      media: 0,
      place: true,
      on: true,
    },
    { case: "a place alone", ruvel: ruvelRecord, text: "", media: 0, place: true, on: true },
    { case: "media alone", ruvel: ruvelRecord, text: "", media: 1, place: false, on: true },
    { case: "text", ruvel: ruvelRecord, text: " Hi ", media: 0, place: false, on: true },
  ])("$case: enabled $on", ({ ruvel: selectedRuvel, text, media, place, on }) => {
    // Media are plain numbers here, since the cases vary only how many there are: media: 1 gives
    // [0] and media: 0 gives an empty list.
    const inputs = {
      selectedRuvel,
      text,
      selectedMedia: Array.from({ length: media }, (_, i) => i),
      selectedPlace: place ? PLACE : undefined,
    };
    // Each case runs twice. With isPosting true the answer must be false even for inputs that are
    // otherwise enough, which is what stops a second press while a post is under way.
    expect(isPostingEnabled({ ...inputs, isPosting: false })).toBe(on);
    expect(isPostingEnabled({ ...inputs, isPosting: true })).toBe(false);
  });
});

describe("the create-post scene", () => {
  // Follows the composer from no target to a post that may be sent. The picker takes the place of
  // the text field until a ruvel is chosen.
  it("opens with the picker and Post disabled when there is no ruvel, then takes one", async () => {
    const test = await openComposer();
    expect(pickerLabel()).toBe("Pick a ruvel to post to");
    expect(composer().getByTestId("ruvelPicker")).toBeTruthy();
    expect(composer().queryByTestId("composer.text")).toBeNull();
    expect(composer().getByTestId("header.title").textContent).toBe("CREATE POST");
    expect(publish().textContent).toBe("POST");
    expect(isDisabled(publish())).toBe(true);

    // Only the joined ruvel that allows posting is offered; the restricted one is not.
    await pickRuvel();
    expect(composer().queryByTestId(`ruvelPicker.row.${trackDays}`)).toBeNull();
    await waitFor(() => expect(pickerLabel()).toBe("Post to CLASSIC MINIS"));
    expect(composer().queryByTestId("ruvelPicker")).toBeNull();
    expect(test.store.getState().preferences.selectedRuvel).toBe(classicMinis);
    // A target alone is not enough to post; the text typed next is what enables the button.
    expect(isDisabled(publish())).toBe(true);
    type("First lap of the season");
    expect(isDisabled(publish())).toBe(false);
  });

  // The ruvel's record and its page on the feed tab are both in the store before the composer
  // opens, so it can show the name at once and has no reason to open the picker.
  it("opens closed on the ruvel of the ruvel page the user came from", async () => {
    const test = me();
    const shown = ruvel({ id: "r-page", data: { name: "Hill Climbs", joined: true } });
    test.store.dispatch({ type: "RUVEL_RESPONSE", id: shown.id, response: shown, receivedAt: 1 });
    test.store.dispatch({
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("ruvel", { id: shown.id }) },
    });
    await openComposer(test);
    expect(pickerLabel()).toBe("Post to HILL CLIMBS");
    expect(composer().queryByTestId("ruvelPicker")).toBeNull();
    expect(composer().getByTestId("composer.text")).toBeTruthy();
  });

  it("takes at most 500 characters, in sentences, behind its hint, with the focus on opening", async () => {
    await openComposer();
    await pickRuvel();
    const input = textInput();
    expect(input.getAttribute("maxlength")).toBe("500");
    expect(input.getAttribute("autocapitalize")).toBe("sentences");
    expect(input.placeholder).toBe(
      "Write something, add an image, create a gallery or share a video.",
    );
    expect(document.activeElement).toBe(input);
    // A 501st character does not go in, however the text reaches the field.
    type("p".repeat(501));
    // A change event sets the value from code, which the maxlength attribute does not restrain.
    // That 500 characters remain therefore shows a limit applied in code as well as in the markup.
    expect(textInput().value).toBe("p".repeat(500));
  });

  // A notification's link opens its page beneath the composer, which keeps what is written.
  it.each([
    ["another joined ruvel's page on the same tab", `/ruvels/${barnFinds}`],
    ["the alerts tab", "/alerts"],
  ])("keeps the ruvel it opened on when a link opens %s beneath it", async (_name, link) => {
    const test = me();
    // The user joins the second ruvel too, so that the page the link opens shows a ruvel that
    // could itself be a target.
    server.db.people.members[barnFinds].push(ME_ID);
    for (const [id, name] of [
      [classicMinis, "Classic Minis"],
      [barnFinds, "Barn Finds"],
    ]) {
      // Both records allow posting. If the composer followed the page beneath it, the label would
      // change to Barn Finds, so an unchanged label means the first choice was kept.
      const record = ruvel({ id, data: { name, joined: true, permissions: { canPost: true } } });
      test.store.dispatch({ type: "RUVEL_RESPONSE", id, response: record, receivedAt: 1 });
    }
    test.store.dispatch({
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("ruvel", { id: classicMinis }) },
    });
    await openComposer(test);
    expect(pickerLabel()).toBe("Post to CLASSIC MINIS");
    type("For the Mini owners");
    act(() => {
      // Opens the link in the feed scope while the composer stays on top, so the page it was
      // opened from is no longer the one showing beneath.
      test.store.dispatch(showPageForUrlAction(link, "feed"));
    });
    expect(pickerLabel()).toBe("Post to CLASSIC MINIS");
    tap(publish());
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    // The label alone would not prove where the post went, so the stored row is found by its
    // author and its ruvel compared.
    const sent = Object.values(server.db.posts.posts).find((post) => post.authorId === ME_ID);
    expect(sent?.ruvelId).toBe(classicMinis);
  });

  // The route names a ruvel that the store has no record of yet. The composer starts without a
  // target and must take that ruvel up when the record comes, without a tap from the user.
  it("posts to the ruvel page it opened on once that page's ruvel has arrived", async () => {
    const test = me();
    test.store.dispatch({
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("ruvel", { id: classicMinis }) },
    });
    await openComposer(test);
    expect(pickerLabel()).toBe("Pick a ruvel to post to");
    // The page's read of its ruvel answers after the composer opened.
    const record = ruvel({
      id: classicMinis,
      data: { name: "Classic Minis", joined: true, permissions: { canPost: true } },
    });
    // Stands for the answer to the page's own request. It is wrapped in act so that the label can
    // be read on the next line without waiting.
    act(() => {
      test.store.dispatch({
        type: "RUVEL_RESPONSE",
        id: classicMinis,
        response: record,
        receivedAt: 1,
      });
    });
    expect(pickerLabel()).toBe("Post to CLASSIC MINIS");
  });

  // Choosing a ruvel for the first time closes the picker, but tapping the one already chosen
  // leaves it open. From then on the header is what closes it.
  it("keeps the picker open when the chosen ruvel is tapped again; the header toggles it", async () => {
    await openComposer();
    await pickRuvel();
    await waitFor(() => expect(composer().queryByTestId("ruvelPicker")).toBeNull());
    // A screen reader hears whether the header's picker is open.
    const open = () => composer().getByTestId("ruvelPicker.header").getAttribute("aria-expanded");
    expect(open()).toBe("false");
    tap(composer().getByTestId("ruvelPicker.header"));
    expect(open()).toBe("true");
    await pickRuvel();
    // Gives a close that should not happen the time to happen before the picker is looked for.
    await settle();
    expect(composer().getByTestId("ruvelPicker")).toBeTruthy();
    // The tick marks the row of the current target.
    expect(composer().getByTestId(`ruvelPicker.row.${classicMinis}.tick`)).toBeTruthy();
    tap(composer().getByTestId("ruvelPicker.header"));
    expect(composer().queryByTestId("ruvelPicker")).toBeNull();
    expect(open()).toBe("false");
  });

  // Follows one text post from the field to the server's row and back into the store, where its id
  // must come first in the feed.
  it("publishes a text post, closes, and the post leads the home feed", async () => {
    const test = await openComposer();
    await pickRuvel();
    type("  Track day at Brands  ");
    tap(publish());
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    // The id is made outside the test, so it is taken from the recorded answer and then used to
    // find the same post in the database and in the feed.
    const response = test.actions.find((action) => action.type === "POST_RESPONSE");
    const created = response?.response as { id: string; data: { post: { summary: unknown[] } } };
    // The blanks around the typed text are gone, so "  Track day at Brands  " is stored as "Track
    // day at Brands".
    expect(created.data.post.summary).toEqual([
      expect.objectContaining({ _type: "block.paragraph", content: "Track day at Brands" }),
    ]);
    expect(server.db.posts.posts[created.id]?.ruvelId).toBe(classicMinis);
    expect(test.store.getState().feed.items[0]).toBe(created.id);
    // Nothing of the post stays behind for the next composer.
    expect(test.store.getState().preferences.selectedRuvel).toBeNull();
  });

  it.each([
    ["the check-in scene", "composer.location", "checkIn"],
    ["the media selector", "composer.camera", "mediaSelector"],
  ])("a late answer closes the composer together with %s above it", async (_c, button, route) => {
    const test = await openComposer();
    await pickRuvel();
    type("Late answer");
    // Has to be installed before Post is pressed. It keeps back answers to matching PUT requests
    // until release is called, which leaves the post in flight while the test opens another scene.
    const answers = holdAnswers("PUT", /^\/posts\//);
    tap(publish());
    await waitFor(() => expect(answers.held).toHaveLength(1));
    // The footer buttons still work while a post without uploads is being sent, so another scene
    // can lie above the composer when the answer comes.
    tap(composer().getByTestId(button));
    await waitFor(() =>
      expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", route]),
    );
    answers.release();
    await waitFor(() => expect(test.types()).toContain("POST_RESPONSE"));
    // Both the composer and the scene above it must go. Removing only the top route would leave
    // the composer on screen with a post that has already been sent.
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    expect(screen.queryByTestId("composer")).toBeNull();
  });

  // The opposite case to the one before: the composer that sent the post is gone, and a second one
  // is open when the answer comes. The answer must close the composer it belongs to and not
  // whichever is on top.
  it("a late answer after cancel leaves the scenes opened since alone", async () => {
    const test = await openComposer();
    await pickRuvel();
    type("Sent, then cancelled");
    const answers = holdAnswers("PUT", /^\/posts\//);
    tap(publish());
    await waitFor(() => expect(answers.held).toHaveLength(1));
    tap(composer().getByTestId("header.cancel"));
    dispatchNow(test, showCreatePostAction());
    await screen.findByTestId("composer");
    answers.release();
    await waitFor(() => expect(test.types()).toContain("POST_RESPONSE"));
    // POST_RESPONSE is recorded before any navigation it might cause, so the test waits a little
    // longer before it checks that the new composer is still there.
    await settle();
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);
  });

  it("sends a place with a text of blanks, and the server gets the text trimmed away", async () => {
    const test = await openComposer();
    await pickRuvel();
    type("   ");
    // Blanks do not count as content, so the button stays off until the place is added.
    expect(isDisabled(publish())).toBe(true);
    dispatchNow(test, selectPlace(PLACE));
    expect(composer().getByTestId("composer.place.card.name").textContent).toBe("BRANDS HATCH");
    expect(isDisabled(publish())).toBe(false);
    tap(publish());
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    const id = test.store.getState().feed.items[0];
    expect(server.db.posts.posts[id]?.place).toEqual(PLACE);
    // Because something was typed, a paragraph block is sent even though trimming leaves it empty.
    // The check-in test below, where nothing is typed, gets no block at all.
    expect(server.db.posts.posts[id]?.summary).toEqual([
      expect.objectContaining({ _type: "block.paragraph", content: "" }),
    ]);
  });

  // Covers the smallest post that the rule allows on the strength of a place: no paragraph and no
  // media block.
  it("posts a check-in: a place alone, with no text and no media, is stored and shown in the feed", async () => {
    const test = await openComposer();
    await pickRuvel();
    dispatchNow(test, selectPlace(PLACE));
    tap(publish());
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    expect(screen.queryByText("Sending your post didn't work, please try again.")).toBeNull();
    const id = test.store.getState().feed.items[0];
    // The empty array has to match exactly, so an empty paragraph in the summary would fail here.
    expect(server.db.posts.posts[id]).toMatchObject({ place: PLACE, summary: [] });
    expect(test.store.getState().posts.get(id)?.data.post.place).toEqual(PLACE);
  });

  it("takes a place off the post with its remove button", async () => {
    const test = await openComposer();
    await pickRuvel();
    dispatchNow(test, selectPlace(PLACE));
    expect(isDisabled(publish())).toBe(false);
    // The place was the only content, so removing it must both clear the store and turn Post off
    // again.
    tap(composer().getByTestId("composer.place.remove"));
    expect(test.store.getState().places.selected).toBeUndefined();
    expect(composer().queryByTestId("composer.place")).toBeNull();
    expect(isDisabled(publish())).toBe(true);
  });

  it("keeps everything and offers Post again when the server fails to take the post", async () => {
    // The installed client is kept so that the replacement can pass other requests on to it.
    const http = httpSlot.get();
    httpSlot.install({
      ...http,
      // Only a PUT to a posts path gets the 500. The requests for the feed and the joined ruvels
      // still reach the dev API, without which no ruvel could be picked.
      send: (url, init) =>
        init.method === "PUT" && new URL(url).pathname.includes("/posts/")
          ? Promise.resolve({
              status: 500,
              headers: { get: () => null },
              json: async () => ({}),
              text: async () => "{}",
            })
          : http.send(url, init),
    });
    const test = await openComposer();
    await pickRuvel();
    await waitFor(() => expect(pickerLabel()).toBe("Post to CLASSIC MINIS"));
    type("Paddock photos");
    tap(publish());
    // Checked straight after the tap, without waiting: the button has to lock at the press itself
    // and not when the request is answered.
    expect(isDisabled(publish())).toBe(true);
    await waitFor(() =>
      expect(test.store.getState().dialogs[0]?.title).toBe(
        "Sending your post didn't work, please try again.",
      ),
    );
    // After the failure the composer is still open with its ruvel and text, and Post is on again,
    // so the user can retry without writing anything twice.
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);
    expect(pickerLabel()).toBe("Post to CLASSIC MINIS");
    expect(textInput().value).toBe("Paddock photos");
    expect(isDisabled(publish())).toBe(false);
  });

  it.each([
    // A joined ruvel read while all members posted, kept for its leader's posts since.
    ["left to its leader's posts", trackDays, () => {}],
    // A joined ruvel whose leader blocks the user while they write.
    [
      "blocked from",
      barnFinds,
      () => {
        // Takes the user off the members and puts them among the blocked. It runs after the text
        // is typed, so the composer has no sign of it until the server refuses the post.
        const { members, blocked } = server.db.people;
        members[barnFinds] = members[barnFinds].filter((id) => id !== ME_ID);
        blocked[barnFinds] = [...blocked[barnFinds], ME_ID];
      },
    ],
  ])(
    "asks for another ruvel, keeping the text, when refused the post to a ruvel %s",
    async (_name, ruvelId, meanwhile) => {
      // The home feed under the composer carries the ruvel's current record; held back, it
      // leaves the stale one in place until the refusal, however slow the machine is.
      holdAnswers("GET", /^\/feed$/);
      const test = me();
      // Makes the second ruvel a joined one for this test. In the blocked case the step that runs
      // before the press takes the membership away again.
      server.db.people.members[barnFinds].push(ME_ID);
      const stale = ruvel({
        id: ruvelId,
        data: { name: "Stale Rights", joined: true, permissions: { canPost: true } },
      });
      // This record still says that the user may post, in contradiction to the server. That
      // contradiction is what lets the press through and brings about the refusal.
      test.store.dispatch({ type: "RUVEL_RESPONSE", id: ruvelId, response: stale, receivedAt: 1 });
      // Selecting the ruvel before opening makes the composer start with it as target, so the
      // picker, which would load current records, stays closed.
      test.store.dispatch(selectRuvel(ruvelId));
      await openComposer(test);
      expect(pickerLabel()).toBe("Post to STALE RIGHTS");
      type("Paddock photos");
      meanwhile();
      tap(publish());
      await waitFor(() =>
        expect(test.store.getState().dialogs[0]?.title).toBe(
          "Sending your post didn't work, please try again.",
        ),
      );
      // Read again, the ruvel says the user may not post to it: it is no target any more, and the
      // picker does not list it.
      await waitFor(() => expect(pickerLabel()).toBe("Pick a ruvel to post to"));
      expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);
      // The target is dropped but the text is not. Post is off only because no ruvel is chosen.
      expect(textInput().value).toBe("Paddock photos");
      expect(isDisabled(publish())).toBe(true);
      tap(composer().getByTestId("ruvelPicker.header"));
      // Waits for a row that is known to be offered. Once it is there the list has loaded, so the
      // missing row of the refused ruvel means it was left out and not that it is still to come.
      await composer().findByTestId(`ruvelPicker.row.${classicMinis}`);
      expect(composer().queryByTestId(`ruvelPicker.row.${ruvelId}`)).toBeNull();
    },
  );

  // Here the ruvel no longer exists on the server, so there is no record left to say that posting
  // is forbidden. The outcome for the user must be the same as for a refusal.
  it("asks for another ruvel, keeping the text, when the ruvel was deleted while it was written", async () => {
    const test = await openComposer();
    await pickRuvel();
    type("Written for a ruvel that went");
    await waitFor(() => expect(pickerLabel()).toBe("Post to CLASSIC MINIS"));
    // Its leader deletes it meanwhile.
    delete server.db.people.ruvels[classicMinis];
    tap(publish());
    await waitFor(() =>
      expect(test.store.getState().dialogs[0]?.title).toBe(
        "Sending your post didn't work, please try again.",
      ),
    );
    await waitFor(() => expect(pickerLabel()).toBe("Pick a ruvel to post to"));
    // The selection in the store is cleared as well, not just the label.
    expect(test.store.getState().preferences.selectedRuvel).toBeNull();
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);
    expect(textInput().value).toBe("Written for a ruvel that went");
    expect(isDisabled(publish())).toBe(true);
  });

  // A lost answer leaves the phone unable to tell whether the post was stored. Sending the same id
  // again makes the repeat harmless, because the server ends up with one row and not two.
  it("sends a try again under the same id after its answer was lost, and posts once", async () => {
    const test = await openComposer();
    await pickRuvel();
    type("Sent over a bad line");
    // Kept as a variable because it is used twice: inside the failing client, and to put the
    // working one back before the second press.
    const send = httpSlot.get().send;
    // The server stores the post; its answer never reaches the phone.
    httpSlot.install({
      ...httpSlot.get(),
      // The real request is awaited before the throw, so the server has stored the post by then.
      // Throwing first would only test a request that never arrived. A TypeError is also what
      // fetch rejects with on a network failure.
      send: async (url, init) => {
        const answer = await send(url, init);
        if (init.method === "PUT") throw new TypeError("Network request failed");
        return answer;
      },
    });
    tap(publish());
    await waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
    httpSlot.install({ ...httpSlot.get(), send });
    await waitFor(() => expect(isDisabled(publish())).toBe(false));
    tap(publish());

    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    const stored = Object.values(server.db.posts.posts).filter((row) =>
      JSON.stringify(row.summary).includes("Sent over a bad line"),
    );
    // Two presses, one row: the second PUT went to the id of the first.
    expect(stored).toHaveLength(1);
    expect(test.store.getState().feed.items[0]).toBe(stored[0].id);
    // The one dialog is from the first try; the second try must not add another.
    expect(test.store.getState().dialogs).toHaveLength(1);
  });

  it("locks Post while a post without uploads is sent, but not the text or the footer", async () => {
    await openComposer();
    await pickRuvel();
    type("Held by the server");
    // The server has not answered yet.
    const http = httpSlot.get();
    // A promise that never settles keeps the post in flight for the rest of the test. It is
    // installed after the ruvel was picked, since the list of ruvels needs real answers.
    httpSlot.install({ ...http, send: () => new Promise(() => {}) });
    tap(publish());
    await settle();
    expect(isDisabled(publish())).toBe(true);
    // The progress bar belongs to uploads, and this post has none. For the same reason the text
    // field and the footer stay usable, unlike in the test with media further down.
    expect(composer().queryByTestId("composer.progress")).toBeNull();
    expect(textInput().disabled).toBe(false);
    expect(textInput().readOnly).toBe(false);
    expect(isDisabled(composer().getByTestId("composer.camera"))).toBe(false);
    expect(isDisabled(composer().getByTestId("composer.location"))).toBe(false);
  });

  // Fills each part of the post first, so that a part which cancel forgets to clear would be seen
  // in the store.
  it("cancel closes at once and clears the selection, captions, place, ruvel and remote media", async () => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(test, [photo(1)]);
    dispatchNow(test, setCaptions({ [photo(1).image.uri]: "Grid" }));
    dispatchNow(test, selectPlace(PLACE));
    // Remembers how many actions were recorded before the press, so that the slice below holds
    // only what cancel caused.
    const before = test.actions.length;
    tap(composer().getByTestId("header.cancel"));
    await settle();
    expect(screen.queryByTestId("composer")).toBeNull();
    const state = test.store.getState();
    expect(state.selectedMedia).toEqual([]);
    expect(state.mediaCaption).toEqual({});
    expect(state.places.selected).toBeUndefined();
    expect(state.preferences.selectedRuvel).toBeNull();
    expect(state.remoteSelectedMedia).toEqual([]);
    const types = test.actions.slice(before).map((action) => action.type);
    const composerClears =
      /^(CLEAR_SELECTION|CLEAR_CAPTIONS|SELECT_PLACE|PREFERENCES_SET|CLEAR_REMOTE_MEDIA)$/;
    // Compares the filtered list as a whole, so each of the five clearing actions must occur
    // exactly once and in this order. Other actions in between are let through by the filter.
    expect(types.filter((t) => composerClears.test(t))).toEqual([
      "CLEAR_SELECTION",
      "CLEAR_CAPTIONS",
      "SELECT_PLACE",
      "PREFERENCES_SET",
      "CLEAR_REMOTE_MEDIA",
    ]);
    // The uploader that wraps the scene drops the upload results.
    expect(types).toContain("CLEAR_UPLOADED_MEDIA");
  });

  it("opens the media selector once the camera roll may be read, and never when refused", async () => {
    const test = await openComposer();
    await pickRuvel();
    const permissions = runtimePermissions() as FakePermissions;
    // The system will not even ask in this state, so the press must end without opening anything.
    permissions.status = { "android.permission.READ_EXTERNAL_STORAGE": "never_ask_again" };
    tap(composer().getByTestId("composer.camera"));
    await settle();
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);

    // With the refusal lifted, the same button on the same composer has to work, so an earlier
    // refusal must not be remembered.
    permissions.status = {};
    tap(composer().getByTestId("composer.camera"));
    await waitFor(() =>
      expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", "mediaSelector"]),
    );
    const routes = test.store.getState().globalNavigation.routes;
    // The selector opens for several items of every kind, with none barred beforehand.
    expect(routes.at(-1)?.payload).toEqual({
      disabledMedia: null,
      singleSelectionMode: false,
      assetType: "All",
      mimeTypes: getAllFileTypes(),
    });
  });

  it("opens the check-in scene from the location button, without asking a permission", async () => {
    const test = await openComposer();
    await pickRuvel();
    const permissions = runtimePermissions() as FakePermissions;
    tap(composer().getByTestId("composer.location"));
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", "checkIn"]);
    // The fake records each permission that is looked up, so an empty list shows that the button
    // did not even check one.
    expect(permissions.checked).toEqual([]);
  });

  it("posts picked media once they are uploaded, with their captions, behind the bar", async () => {
    const test = await openComposer();
    await pickRuvel();
    // The images must exist on the server under the ids that the uploads are answered with below,
    // because the post refers to its media by those ids.
    server.db.posts.images["img-a"] = image({ id: "img-a" });
    server.db.posts.images["img-b"] = image({ id: "img-b" });
    commitMedia(test, [photo(1), photo(2)]);
    dispatchNow(test, setCaptions({ [photo(2).image.uri]: "Second shot" }));
    // Post is on although nothing has been uploaded yet. The press is what starts the uploads, and
    // the post waits for them.
    expect(isDisabled(publish())).toBe(false);

    tap(publish());
    await settle();
    const http = httpSlot.get() as FakeHttp;
    expect(http.uploads).toHaveLength(2);
    expect(composer().getByTestId("composer.progress.caption").textContent).toBe("UPLOADING");
    expect(composer().queryByTestId("composer.footer")).toBeNull();
    expect(textInput().readOnly || textInput().disabled).toBe(true);
    // The post goes out with the text it shows at the press.
    type("Written while it waits");
    // The change is dropped entirely while the post waits. What was on screen at the press, here
    // no text, is what will be sent.
    expect(textInput().value).toBe("");
    expect(composer().queryByTestId("ruvelPicker.header.arrow")).toBeNull();
    // While the post waits, the preview does not open the caption editor.
    tap(composer().getByTestId("composer.media"));
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);

    await act(async () => {
      // Answered in reverse on purpose. The gallery below must still list img-a before img-b, so
      // its order comes from the selection and not from which upload finished first.
      http.uploads[1].respond({ body: JSON.stringify({ id: "img-b" }) });
      http.uploads[0].respond({ body: JSON.stringify({ id: "img-a" }) });
    });
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    const id = test.store.getState().feed.items[0];
    const gallery = server.db.posts.posts[id]?.summary[0] as {
      _type: string;
      media: Array<{ id: string; caption?: string }>;
    };
    expect(gallery._type).toBe("block.mediagallery");
    expect(JSON.stringify(server.db.posts.posts[id]?.summary)).not.toContain("Written while");
    // Only the second photo was given a caption, so this also shows that captions stay with their
    // own media through the upload.
    expect(gallery.media.map(({ id: mediaId, caption }) => ({ mediaId, caption }))).toEqual([
      { mediaId: "img-a", caption: undefined },
      { mediaId: "img-b", caption: "Second shot" },
    ]);
  });

  it("uploads seven media picked in the selector five at a time, and posts once after the last", async () => {
    // Android camera-roll items carry their type text, which the selector filters by.
    deviceSlot.install(createFakeDevice({ os: "android" }));
    const nodes = [1, 2, 3, 4, 5, 6, 7].map(photo);
    (cameraRollSlot.get() as FakeCameraRoll).items = nodes;
    const test = me();
    // The camera roll was read before: the composer knows it when the selector has gone.
    await act(() => test.store.dispatch(invalidateThenFetchMedia()));
    await openComposer(test);
    await pickRuvel();
    // The keys of the seven nodes are the positions 0 to 6, so every tile is ticked from first to
    // last.
    await pickInSelector(test, [...nodes.keys()]);

    const http = httpSlot.get() as FakeHttp;
    // Lists the file uris in the order in which the uploads were started, including those already
    // answered. An upload without a file part would show as an empty string.
    const sent = () =>
      http.uploads.map((upload) => {
        const file = upload.request.form.find((part) => "file" in part);
        return file && "file" in file ? file.file.uri : "";
      });
    const uris = nodes.map((node) => node.image.uri);
    // Five uploads run at once, and they have begun with the pick, before Post is pressed. Items
    // six and seven wait.
    expect(sent()).toEqual(uris.slice(0, 5));
    for (const n of [1, 2, 3, 4, 5, 6, 7])
      server.db.posts.images[`img-${n}`] = image({ id: `img-${n}` });
    await act(async () => http.uploads[0].respond({ body: JSON.stringify({ id: "img-1" }) }));
    // One answer frees one place, so exactly one more upload starts: six have been started, one of
    // them is done and five are running.
    expect(sent()).toEqual(uris.slice(0, 6));

    // Pressed while five uploads run and the seventh has not started, so the post has to wait for
    // the queue as well as for the running ones.
    tap(publish());
    await settle();
    expect(composer().getByTestId("composer.progress.caption").textContent).toBe("UPLOADING");
    // The slice is taken while six uploads exist, so the loop answers the second to the sixth:
    // index 0 becomes img-2 and index 4 becomes img-6. The seventh starts during the loop and is
    // not in the slice, so it is answered separately afterwards.
    for (const [index, upload] of http.uploads.slice(1).entries()) {
      await act(async () => upload.respond({ body: JSON.stringify({ id: `img-${index + 2}` }) }));
    }
    await act(async () => http.uploads[6].respond({ body: JSON.stringify({ id: "img-7" }) }));
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    // Seven uploads finish one after another, but the post may go out only once, after the last.
    expect(test.types().filter((type) => type === "POST_RESPONSE")).toHaveLength(1);
    const id = test.store.getState().feed.items[0];
    const gallery = server.db.posts.posts[id]?.summary[0] as { media: Array<{ id: string }> };
    expect(gallery.media.map((item) => item.id)).toEqual(uris.map((_uri, i) => `img-${i + 1}`));
  });

  // The counterpart to the test above, which reads the camera roll before opening the composer.
  // Without that read the pick is shown in the preview, yet its uploads wait for the press.
  it("uploads nothing for a pick made before the camera roll was read, until Post is pressed", async () => {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    const nodes = [photo(1), photo(2)];
    (cameraRollSlot.get() as FakeCameraRoll).items = nodes;
    const test = await openComposer();
    await pickRuvel();
    await pickInSelector(test, [0, 1]);
    const http = httpSlot.get() as FakeHttp;
    expect(http.uploads).toHaveLength(0);
    expect(composer().getAllByTestId("composer.media.photo")).toHaveLength(2);

    tap(publish());
    await settle();
    expect(http.uploads).toHaveLength(2);
    expect(composer().getByTestId("composer.progress.caption").textContent).toBe("UPLOADING");
  });

  it("cancel while uploads run aborts them and leaves nothing of the post behind", async () => {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    (cameraRollSlot.get() as FakeCameraRoll).items = [photo(1), photo(2)];
    const test = me();
    // Reading the camera roll first makes the uploads start with the pick, so there is something
    // running for cancel to abort.
    await act(() => test.store.dispatch(invalidateThenFetchMedia()));
    await openComposer(test);
    await pickRuvel();
    await pickInSelector(test, [0, 1]);
    dispatchNow(test, setCaptions({ [photo(1).image.uri]: "Grid" }));
    dispatchNow(test, selectPlace(PLACE));
    const http = httpSlot.get() as FakeHttp;
    expect(http.uploads).toHaveLength(2);

    tap(composer().getByTestId("header.cancel"));
    await settle();
    expect(screen.queryByTestId("composer")).toBeNull();
    expect(http.uploads.map((upload) => upload.aborted)).toEqual([true, true]);
    const state = test.store.getState();
    expect(state.selectedMedia).toEqual([]);
    expect(state.uploadedMedia).toEqual({});
    expect(state.mediaCaption).toEqual({});
    expect(state.places.selected).toBeUndefined();
    expect(state.preferences.selectedRuvel).toBeNull();
    // An upload aborted by cancel must not be reported to the user as a failed one.
    expect(state.dialogs).toEqual([]);
  });

  it("keeps the place it is sending while the post waits for its uploads: its remove button is off", async () => {
    const test = await openComposer();
    await pickRuvel();
    server.db.posts.images["img-a"] = image({ id: "img-a" });
    // Committed without the selector, so the upload starts only at the press and the post is then
    // left waiting for it.
    commitMedia(test, [photo(1)]);
    dispatchNow(test, selectPlace(PLACE));

    tap(publish());
    await settle();
    const remove = composer().getByTestId("composer.place.remove");
    expect(isDisabled(remove)).toBe(true);
    // Tapped although it is off, to show that the press has no effect and not just that the button
    // looks disabled.
    tap(remove);
    expect(test.store.getState().places.selected).toBe(PLACE);
    expect(composer().getByTestId("composer.place.card.name").textContent).toBe("BRANDS HATCH");

    const http = httpSlot.get() as FakeHttp;
    await act(async () => {
      http.uploads[0].respond({ body: JSON.stringify({ id: "img-a" }) });
    });
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    const id = test.store.getState().feed.items[0];
    expect(server.db.posts.posts[id]?.place).toEqual(PLACE);
  });

  it("keeps the photo it is sending while the post waits for its upload: its remove button is off", async () => {
    const test = await openComposer();
    await pickRuvel();
    server.db.posts.images["img-a"] = image({ id: "img-a" });
    commitMedia(test, [photo(1)]);

    tap(publish());
    await settle();
    const remove = composer().getByTestId("composer.media.remove");
    expect(isDisabled(remove)).toBe(true);
    tap(remove);
    // The selection is compared by uri, which is the same for every photo(1).
    expect(test.store.getState().selectedMedia).toEqual([photo(1).image.uri]);

    const http = httpSlot.get() as FakeHttp;
    await act(async () => {
      http.uploads[0].respond({ body: JSON.stringify({ id: "img-a" }) });
    });
    await waitFor(() => expect(globalRoutes(test)).toEqual(["applicationTabs"]));
    const id = test.store.getState().feed.items[0];
    // A single photo is stored as a block with one media object, where two photos make a gallery
    // with an array.
    const single = server.db.posts.posts[id]?.summary[0] as {
      _type: string;
      media: { id: string };
    };
    expect([single._type, single.media.id]).toEqual(["block.singlemedia", "img-a"]);
  });

  it("opens the caption editor from the media preview", async () => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(test, [photo(1), video(2)]);
    // With two media the whole preview is one control, so the tap does not depend on which tile is
    // hit.
    tap(composer().getByTestId("composer.media"));
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", "captionEditor"]);
  });
});

describe("the media preview", () => {
  const count = () => composer().queryByTestId("composer.media.count")?.textContent;
  // Matches the tiles themselves and not elements nested in them, because nothing may follow the
  // digit. One digit is enough as the preview draws at most three tiles in these tests.
  const tiles = () => composer().queryAllByTestId(/^composer\.media\.tile\.\d$/);
  // Gives undefined for a tile without a badge, but throws when the tile itself is missing, so a
  // missing tile cannot pass as one without a badge.
  const badgeIn = (index: number) =>
    within(composer().getByTestId(`composer.media.tile.${index}`)).queryByTestId(
      "video.durationBadge.text",
    )?.textContent;

  it("removes the only media with its button, which disables Post again", async () => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(test, [photo(1)]);
    expect(tiles()).toHaveLength(1);
    expect(isDisabled(publish())).toBe(false);
    tap(composer().getByTestId("composer.media.remove"));
    expect(test.store.getState().selectedMedia).toEqual([]);
    expect(composer().queryByTestId("composer.media.preview")).toBeNull();
    expect(isDisabled(publish())).toBe(true);
    // The remove button's press does not also open the caption editor.
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost"]);
  });

  it("keeps the caption area and the remove button apart, each its own named, reachable control", async () => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(test, [photo(1)]);
    const scene = screen.getByTestId("composer");
    // An empty list means that no control lies inside another. The remove button is drawn with the
    // preview but must not be a descendant of the caption area.
    expect(nestedControls(scene)).toEqual([]);
    const area = composer().getByRole("button", { name: "Add caption" });
    const remove = composer().getByRole("button", { name: "Remove" });
    // Finding the same element by role and name as by test id shows that assistive technology
    // meets it under that name.
    expect(area).toBe(composer().getByTestId("composer.media"));
    expect(remove).toBe(composer().getByTestId("composer.media.remove"));
    // The keyboard meets the caption area first, then the remove button.
    expect([area.tabIndex, remove.tabIndex]).toEqual([0, 0]);
    // compareDocumentPosition returns a bit mask, so the one flag is singled out with &. It is set
    // when the remove button comes after the caption area in the document, which with equal
    // tabIndex values is also the order of the Tab key.
    expect(area.compareDocumentPosition(remove) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The photo is the caption area's own content.
    expect(within(area).getByTestId("composer.media.photo")).toBeTruthy();
    // The photo is not a control of its own; pressing it has to work as a press on the area around
    // it.
    tap(composer().getByTestId("composer.media.photo"));
    expect(globalRoutes(test)).toEqual(["applicationTabs", "createPost", "captionEditor"]);
  });

  it("keeps the empty caption area once the only media is removed", async () => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(test, [photo(1)]);
    tap(composer().getByTestId("composer.media.remove"));
    // With nothing picked the area is still there, holding no control, and is none itself:
    // neither the keyboard nor a screen reader finds an empty caption button.
    const area = composer().getByTestId("composer.media");
    expect(nestedControls(screen.getByTestId("composer"))).toEqual([]);
    expect([area.getAttribute("role"), area.getAttribute("aria-label"), area.tabIndex]).toEqual([
      null,
      null,
      -1,
    ]);
    expect(composer().queryByRole("button", { name: "Add caption" })).toBeNull();
  });

  it.each([
    { media: 2, tiles: 2, count: undefined, remove: false },
    { media: 3, tiles: 3, count: undefined, remove: false },
    { media: 5, tiles: 3, count: "5", remove: false },
  ])("$media media: $tiles tiles, count $count", async ({ media, tiles: shown, count: total }) => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(
      test,
      Array.from({ length: media }, (_, i) => photo(i + 1)),
    );
    expect(tiles()).toHaveLength(shown);
    // The number shown is the total: five media give "5", not the two that have no tile. Up to
    // three media there is no count, as each has its own tile.
    expect(count()).toBe(total);
    // The remove button is for a single medium, so it is absent in all three cases.
    expect(composer().queryByTestId("composer.media.remove")).toBeNull();
    // The count sits on the third tile, over a darkened layer.
    const counter = composer().queryByTestId("composer.media.count");
    // Only the case with five media gets in here, since the others draw no count.
    if (counter !== null) {
      const third = composer().getByTestId("composer.media.tile.2");
      expect(third.contains(counter)).toBe(true);
      // The darkened layer is two levels above the text, so the check depends on that nesting.
      const layer = counter.parentElement?.parentElement;
      expect(layer && getComputedStyle(layer).backgroundColor).toBe("rgba(0, 0, 0, 0.6)");
    }
  });

  it("shows the length of a video on the first two tiles only", async () => {
    const test = await openComposer();
    await pickRuvel();
    commitMedia(test, [video(1, 75), video(2, 3600), video(3, 12)]);
    await settle();
    // 75 seconds are one minute and 15 seconds, and 3600 seconds are a full hour, which adds a
    // third group of digits. The third video has a length of 12 seconds but gets no badge.
    expect([badgeIn(0), badgeIn(1), badgeIn(2)]).toEqual(["1:15", "1:00:00", undefined]);
    // The videos draw the camera roll's still images.
    const stills = composer()
      .getAllByTestId("composer.media.video")
      .map((still) => still.querySelector("img")?.getAttribute("src"));
    expect(stills[0]).toBe("content://media/external/video/media/1#thumbnail");
  });

  it("draws an empty tile and logs a media type it does not know", async () => {
    const test = await openComposer();
    await pickRuvel();
    // Installed before the dispatch, because the message is logged while the new item is handled.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Puts an item into the preview without the camera roll, which is how a media type that the
    // preview does not know can get there.
    dispatchNow(test, {
      type: "POPULATE_REMOTE_MEDIA",
      remoteMedia: [
        {
          type: "remote",
          id: "m1",
          uri: "https://cdn.test/a.gif",
          thumbnail: "",
          mediaType: "gif",
          duration: null,
        },
      ],
    });
    // The unknown item still takes up its tile, so it is not silently dropped from the preview.
    expect(tiles()).toHaveLength(1);
    expect(composer().queryByTestId("composer.media.photo")).toBeNull();
    expect(errors).toHaveBeenCalledWith("Media type not supported in gallery: gif");
  });
});

describe("opening the ruvel picker", () => {
  // Counts requests with exactly this key, so a request for a further page, whose key differs, is
  // not taken for a new opening.
  const joinedLoads = (test: TestStore) =>
    test.actions.filter(
      (action) => action.type === "API_REQUEST" && action.key === "GET /users/me/ruvels",
    ).length;

  it("loads the joined ruvels afresh and fades in over 200 ms at each opening", async () => {
    // The spy only records and lets the animation run. It has to be in place before the composer
    // opens, since the first fade starts then.
    const timing = vi.spyOn(Animated, "timing");
    const fades = () =>
      timing.mock.calls.map(([, config]) => [
        config.toValue,
        config.duration,
        config.useNativeDriver,
      ]);
    const test = await openComposer();
    await composer().findByTestId(`ruvelPicker.row.${classicMinis}`);
    // One opening, one request. After the picker is opened again below, both the requests and the
    // fades must number two, so the stored list does not replace a new read.
    expect(joinedLoads(test)).toBe(1);
    expect(fades()).toEqual([[1, 200, true]]);
    await pickRuvel();
    await waitFor(() => expect(composer().queryByTestId("ruvelPicker")).toBeNull());

    tap(composer().getByTestId("ruvelPicker.header"));
    await composer().findByTestId(`ruvelPicker.row.${classicMinis}`);
    expect(joinedLoads(test)).toBe(2);
    expect(fades()).toEqual([
      [1, 200, true],
      [1, 200, true],
    ]);
  });
});

describe("the ruvel rows", () => {
  it("lists stored joined ruvels without a permissions record, and asks the next page at the end", async () => {
    const test = me();
    await openComposer(test);
    // Waits for the first answer, so that it cannot come in later and replace the next-page link
    // that the test dispatches.
    await composer().findByTestId(`ruvelPicker.row.${classicMinis}`);
    const open = ruvel({ id: "r-open", data: { name: "Open Road", joined: true } });
    const closed = ruvel({
      id: "r-closed",
      data: { name: "Closed Shop", joined: true, permissions: { canPost: false } },
    });
    // The field has to be missing altogether and not just be empty, so it is deleted from the
    // finished record.
    delete (open.data as { permissions?: unknown }).permissions;
    dispatchNow(test, {
      type: "RUVELS_RESPONSE",
      joined: true,
      response: page([open, closed], {
        next: "https://api.korvandale.test/v0/users/me/ruvels?page=2",
      }),
      receivedAt: Date.now(),
    });
    // A missing permissions record counts as allowed, and only an explicit canPost: false keeps
    // the ruvel off the list.
    expect(composer().getByTestId("ruvelPicker.row.r-open")).toBeTruthy();
    expect(composer().queryByTestId("ruvelPicker.row.r-closed")).toBeNull();
    const row = composer().getByTestId("ruvelPicker.row.r-open");
    expect(row.textContent).toContain("OPEN ROAD");
    expect(row.textContent).toContain("BUMPS P/D");
    // The footer follows the last row.
    const list = composer().getByTestId("ruvelPicker.list");
    const footer = composer().getByTestId("ruvelPicker.footer");
    expect(footer.textContent).toContain("CAN’T SEE THE RUVEL YOU’RE \nLOOKING FOR?");
    expect(footer.textContent).toContain("Not all Ruvels allow members to post.");
    // Again a bit mask: the flag is set when the footer comes after the row in the document.
    expect(row.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(list.contains(footer)).toBe(true);

    reachEnd(list);
    const asked = test.actions.filter((action) => action.type === "API_REQUEST");
    // The last request must follow the link from the stored answer, so the next page is asked for
    // and not the first one again.
    expect(asked.at(-1)).toEqual(
      expect.objectContaining({ key: expect.stringContaining("/users/me/ruvels?page=2") }),
    );
  });
});
