import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../../dev-api/data/people";
import { POST_IDS } from "../../../../dev-api/data/posts";
import type { TestStore } from "../../../../test/store";
import {
  FEED_POST_RESPONSE,
  getRuvelAction,
  POST_GONE,
  POST_RESPONSE,
  selectRuvel,
  showCreateRepostAction,
  showPageForUrlAction,
  showRuvelWithId,
} from "../../../actions";
import { setUpDevApiWithDb } from "../../../actions/__testing__/devApiWithDb";
import { tap } from "../../../common/__testing__/tap";
import { renderWithStore, signedInStore } from "../../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../../navigation/GlobalNavigationStack";
import { getContextualRuvel, isPostGone } from "../../../selectors";
import { Analytics } from "../../../services/Analytics";

const server = setUpDevApiWithDb();
const { classicMinis, trackDays, barnFinds } = RUVEL_IDS;

let track: MockInstance<typeof Analytics.track>;

beforeEach(() => {
  track = vi.spyOn(Analytics, "track").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // A second ruvel Ada may post to, beside Classic Minis.
  server.db.people.members[barnFinds].push(ME_ID);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function signedIn(): TestStore {
  return signedInStore({
    id: ME_ID,
    fbId: "fb-ada",
    firstName: "Ada",
    lastName: "Larkspur",
    onboarded: true,
  });
}

async function openRepost(test: TestStore, postId: string) {
  renderWithStore(test, <GlobalNavigationStack />);
  await act(async () => {
    test.store.dispatch(showCreateRepostAction(postId));
  });
  await vi.waitFor(() => expect(screen.getByTestId("repost")).toBeTruthy());
  return within(screen.getByTestId("repost"));
}

const doneButton = (scene: ReturnType<typeof within>) =>
  scene.getByTestId("header.done") as HTMLElement;
const isDisabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
const SEEDED = new Set<string>(Object.values(POST_IDS));
const reposts = () => Object.values(server.db.posts.posts).filter((row) => !SEEDED.has(row.id));
const repostTrack = () => track.mock.calls.filter((call) => call[0] === "Create Repost");

describe("RepostComposer", () => {
  it("loads the post, offers the other postable ruvels and reposts with the comment", async () => {
    const test = signedIn();
    const scene = await openRepost(test, POST_IDS.paddockPhoto);

    // No ruvel chosen: the picker is open and DONE waits for one.
    expect(scene.getByTestId("ruvelPicker.header.label").textContent).toBe(
      "Pick a ruvel to post to",
    );
    expect(isDisabled(doneButton(scene))).toBe(true);
    await vi.waitFor(() => expect(scene.getByTestId(`ruvelPicker.row.${barnFinds}`)).toBeTruthy());
    expect(scene.getByTestId(`ruvelPicker.row.${classicMinis}`)).toBeTruthy();
    // The original's own ruvel is never a target.
    expect(scene.queryByTestId(`ruvelPicker.row.${trackDays}`)).toBeNull();

    tap(scene.getByTestId(`ruvelPicker.row.${barnFinds}`));
    await vi.waitFor(() => expect(scene.queryByTestId("ruvelPicker")).toBeNull());
    expect(scene.getByTestId("ruvelPicker.header.label").textContent).toBe("Post to BARN FINDS");
    expect(isDisabled(doneButton(scene))).toBe(false);

    // The author line is Ada's, reposting from the original's ruvel; the tile names the post.
    expect(scene.getByTestId("author.name").textContent).toBe("Ada Larkspur");
    expect(scene.getByTestId("author.originalRuvel").textContent).toBe("Track Days");
    expect(scene.getByTestId("repost.tile.title").textContent).toBe("Dee Okafor's image");
    expect(scene.queryByTestId("repost.tile.description")).toBeNull();

    const input = scene.getByTestId("repost.comment");
    expect(input.getAttribute("maxlength")).toBe("250");
    expect(input.getAttribute("placeholder")).toBe("Write something");
    // A 251st character does not go in, however the text reaches the field.
    fireEvent.change(input, { target: { value: "r".repeat(251) } });
    expect((input as HTMLTextAreaElement).value).toBe("r".repeat(250));
    fireEvent.change(input, { target: { value: "  Look at that light " } });

    tap(doneButton(scene));
    // The scene closes at once, before the answer.
    expect(test.store.getState().globalNavigation.index).toBe(0);
    expect(repostTrack()).toEqual([]);

    await vi.waitFor(() => expect(test.types()).toContain(POST_RESPONSE));
    const [row] = reposts();
    expect(row).toMatchObject({ ruvelId: barnFinds, format: "repost" });
    expect(row.summary.map((block) => block._type)).toEqual(["block.paragraph", "block.repost"]);
    expect(row.summary[0]).toMatchObject({ content: "Look at that light" });
    expect(repostTrack()).toEqual([
      ["Create Repost", { originalPostId: POST_IDS.paddockPhoto, ruvelId: barnFinds }],
    ]);
    // The chosen ruvel stays chosen for the next composer.
    expect(test.store.getState().preferences.selectedRuvel).toBe(barnFinds);
  });

  // The repost composer of the post, opened on Classic Minis' page once its ruvel is loaded,
  // which makes it the contextual ruvel.
  async function openOnClassicMinis(postId: string) {
    const test = signedIn();
    renderWithStore(test, <GlobalNavigationStack />);
    await act(async () => {
      test.store.dispatch(showRuvelWithId(classicMinis));
    });
    await vi.waitFor(() =>
      expect(getContextualRuvel(test.store.getState())?.id).toBe(classicMinis),
    );
    await act(async () => {
      test.store.dispatch(showCreateRepostAction(postId));
    });
    await vi.waitFor(() => expect(screen.getByTestId("repost")).toBeTruthy());
    return { test, scene: within(screen.getByTestId("repost")) };
  }

  it("from the original ruvel's own page neither preselects nor lists that ruvel", async () => {
    const { scene } = await openOnClassicMinis(POST_IDS.rainQuestion);

    expect(scene.getByTestId("ruvelPicker.header.label").textContent).toBe(
      "Pick a ruvel to post to",
    );
    await vi.waitFor(() => expect(scene.getByTestId(`ruvelPicker.row.${barnFinds}`)).toBeTruthy());
    expect(scene.queryByTestId(`ruvelPicker.row.${classicMinis}`)).toBeNull();
  });

  it("reposts to the ruvel page it opened on when a link opens another ruvel beneath it", async () => {
    const { test, scene } = await openOnClassicMinis(POST_IDS.paddockPhoto);
    const label = () => scene.getByTestId("ruvelPicker.header.label").textContent;
    expect(label()).toBe("Post to CLASSIC MINIS");
    // A notification's link opens another joined ruvel's page beneath the composer.
    await act(async () => {
      await test.store.dispatch(getRuvelAction(barnFinds));
      test.store.dispatch(showPageForUrlAction(`/ruvels/${barnFinds}`, "feed"));
    });
    expect(getContextualRuvel(test.store.getState())?.id).toBe(barnFinds);
    expect(label()).toBe("Post to CLASSIC MINIS");
    tap(doneButton(scene));
    await vi.waitFor(() => expect(reposts()).toHaveLength(1));
    expect(reposts()[0].ruvelId).toBe(classicMinis);
  });

  it("sends a repost without a comment as the repost block alone", async () => {
    const test = signedIn();
    test.store.dispatch(selectRuvel(classicMinis));
    const scene = await openRepost(test, POST_IDS.paddockPhoto);
    // A ruvel was chosen before, but is not stored yet: it shows once the picker has loaded it.
    await vi.waitFor(() =>
      expect(scene.getByTestId("ruvelPicker.header.label").textContent).toBe(
        "Post to CLASSIC MINIS",
      ),
    );
    tap(doneButton(scene));
    await vi.waitFor(() => expect(reposts()).toHaveLength(1));
    expect(reposts()[0].summary.map((block) => block._type)).toEqual(["block.repost"]);
  });

  // The scene has closed before the answer: a failed repost is recorded for its request key and
  // nothing more is said, whatever the reason.
  it.each<[string, "refused" | "offline" | "gone", string]>([
    ["the server refuses it", "refused", FEED_POST_RESPONSE],
    ["the device is offline", "offline", "API_FAIL"],
    ["the post was deleted meanwhile", "gone", POST_GONE],
  ])("closes, tracks nothing and shows no message when %s", async (_case, how, lastType) => {
    const test = signedIn();
    const scene = await openRepost(test, POST_IDS.paddockPhoto);
    await vi.waitFor(() => expect(scene.getByTestId(`ruvelPicker.row.${barnFinds}`)).toBeTruthy());
    tap(scene.getByTestId(`ruvelPicker.row.${barnFinds}`));
    await vi.waitFor(() => expect(isDisabled(doneButton(scene))).toBe(false));
    if (how === "offline") {
      act(() => {
        test.store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
      });
    } else if (how === "refused") {
      // Ada leaves the ruvel on another device meanwhile: the server answers 403.
      server.db.people.members[barnFinds] = server.db.people.members[barnFinds].filter(
        (id) => id !== ME_ID,
      );
    } else {
      server.db.posts.posts[POST_IDS.paddockPhoto].deleted = true;
    }
    const before = test.types().length;
    tap(doneButton(scene));
    // A refusal reads the original again before its handlers hear of it. A loaded machine may
    // take a while over the server's answers.
    await vi.waitFor(
      () => {
        const after = test.types().slice(before);
        expect(after).toContain("API_FAIL");
        expect(after.slice(after.indexOf("API_FAIL"))).toContain(lastType);
      },
      { timeout: 5000 },
    );
    // What follows the last answer runs in the same turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(test.store.getState().globalNavigation.index).toBe(0);
    expect(repostTrack()).toEqual([]);
    expect(test.store.getState().dialogs).toEqual([]);
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
    expect(isPostGone(test.store.getState(), POST_IDS.paddockPhoto)).toBe(how === "gone");
    // The ruvel that refused it is read again: no composer offers it to post to any more.
    if (how === "refused") {
      await vi.waitFor(() => expect(getContextualRuvel(test.store.getState())).toBeUndefined());
    } else expect(getContextualRuvel(test.store.getState())?.id).toBe(barnFinds);
  });

  it("keeps the comment: the author line opens no page out from under the composer", async () => {
    const test = signedIn();
    const scene = await openRepost(test, POST_IDS.paddockPhoto);
    await vi.waitFor(() => expect(scene.getByTestId(`ruvelPicker.row.${barnFinds}`)).toBeTruthy());
    tap(scene.getByTestId(`ruvelPicker.row.${barnFinds}`));
    await vi.waitFor(() => expect(scene.queryByTestId("ruvelPicker")).toBeNull());
    fireEvent.change(scene.getByTestId("repost.comment"), { target: { value: "Look at this" } });
    const tabs = () => {
      const { feedNavigation, ruvelsNavigation, searchNavigation, alertsNavigation } =
        test.store.getState();
      return [feedNavigation, ruvelsNavigation, searchNavigation, alertsNavigation];
    };
    const before = tabs();

    const lineParts = ["author.name", "author.picture", "author.originalRuvel"];
    for (const id of lineParts) await act(async () => tap(scene.getByTestId(id)));
    expect(test.store.getState().globalNavigation.index).toBe(1);
    expect((scene.getByTestId("repost.comment") as HTMLTextAreaElement).value).toBe("Look at this");
    // Nothing waits under the composer for when it closes.
    expect(tabs()).toEqual(before);
    // Nor is any part of the line offered as a link.
    for (const id of lineParts) expect(scene.getByTestId(id).getAttribute("role")).not.toBe("link");
  });

  it("shows the loader's error page for a post that cannot be loaded", async () => {
    const test = signedIn();
    renderWithStore(test, <GlobalNavigationStack />);
    await act(async () => {
      test.store.dispatch(showCreateRepostAction("post-gone"));
    });
    await vi.waitFor(() => expect(screen.getByTestId("errorView")).toBeTruthy());
    expect(screen.queryByTestId("repost")).toBeNull();
    // The page still closes.
    await act(async () => tap(screen.getByTestId("header.cancel")));
    expect(test.store.getState().globalNavigation.index).toBe(0);
  });
});
