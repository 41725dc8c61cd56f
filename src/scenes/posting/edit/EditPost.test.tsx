/*
 * Runs the post editor in the navigation stack against the sample API, and checks what a save
 * leaves in the store, on the screen and in the server's rows. Typically a test opens a post with
 * openEdit(), changes it by typing or by dispatching the actions of other scenes, then presses
 * Save and waits for the editor to close or an alert to appear. Races and refusals are staged by
 * changing the server's row after the editor has opened, or by holding or losing the answer. The
 * expected versions count on seeded rows starting afresh for each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../../dev-api/data/people";
import { POST_IDS, type PostRow } from "../../../../dev-api/data/posts";
import { feedPost } from "../../../../test/fixtures";
import { holdAnswers } from "../../../../test/holdAnswers";
import type { TestStore } from "../../../../test/store";
import {
  commitTransientSelection,
  FEED_POST_RESPONSE,
  invalidateThenFetchMedia,
  POST_RESPONSE,
  selectPlace,
  setCaptions,
  setTransientSelection,
  showEditPost,
} from "../../../actions";
import { setUpDevApiWithDb } from "../../../actions/__testing__/devApiWithDb";
import { setAccessToken } from "../../../api/client";
import { tap } from "../../../common/__testing__/tap";
import { renderWithStore, signedInStore } from "../../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../../navigation/GlobalNavigationStack";
import { cameraRollSlot } from "../../../platform/cameraRoll";
import { type FakeCameraRoll, fakeCameraRollNode } from "../../../platform/fake/cameraRoll";
import { httpSlot } from "../../../platform/http";
import { createWebUpload } from "../../../platform/http/web";
import { Analytics } from "../../../services/Analytics";
import * as errorReporting from "../../../services/errorReporting";
import type { AppAction } from "../../../store/types";

const server = setUpDevApiWithDb();
const POST_FAILED = "Sending your post didn't work, please try again.";

let track: MockInstance<typeof Analytics.track>;

beforeEach(() => {
  track = vi.spyOn(Analytics, "track").mockImplementation(() => undefined);
  vi.spyOn(errorReporting, "logError").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A post of Ada's in Classic Minis made of the given media of the seed, without text. */
function addAdasPost(id: string, imageIds: string[]): void {
  const images = imageIds.map((imageId) => ({
    _type: "mediaitem.image" as const,
    id: imageId,
    image: server.db.posts.images[imageId],
  }));
  // One image makes a single-media block and any other number a gallery, so a test chooses the
  // shape through the length of imageIds. With two ids the result is one gallery block holding
  // both, in the order given.
  const summary: PostRow["summary"] =
    images.length === 1
      ? [{ _type: "block.singlemedia", id: `${id}-b1`, media: images[0] }]
      : [{ _type: "block.mediagallery", id: `${id}-b1`, caption: "", media: images }];
  const now = new Date().toISOString();
  // The author is the user signedIn() signs in. summary and immersive hold the same array, so a
  // block changed in place would change in both.
  server.db.posts.posts[id] = {
    id,
    authorId: ME_ID,
    ruvelId: RUVEL_IDS.classicMinis,
    format: "user_generated",
    status: "published",
    summary,
    immersive: summary,
    version: 1,
    createdOn: now,
    updatedOn: now,
    deleted: false,
    likedBy: [],
    impressions: 0,
  };
  server.db.posts.postOrder.unshift(id);
}

function signedIn(): TestStore {
  return signedInStore({ id: ME_ID, firstName: "Ada", lastName: "Larkspur", onboarded: true });
}

/**
 * The stack is drawn first and the editor opened by an action; the composer appears only later,
 * hence the wait. The queries returned are bound to the composer element found now: after the
 * editor closes and opens again they would search the removed one, so take them anew.
 */
async function openEdit(test: TestStore, postId: string) {
  renderWithStore(test, <GlobalNavigationStack />);
  await act(async () => {
    test.store.dispatch(showEditPost(postId));
  });
  await vi.waitFor(() => expect(screen.getByTestId("composer")).toBeTruthy());
  return within(screen.getByTestId("composer"));
}

type Scene = Awaited<ReturnType<typeof openEdit>>;

const save = (scene: Scene) => scene.getByTestId("composer.publish");
/**
 * Reads the state a screen reader is told; a missing attribute counts as enabled, so only the
 * exact value "true" means that Save is off.
 */
const saveEnabled = (scene: Scene) => save(scene).getAttribute("aria-disabled") !== "true";
const type = (scene: Scene, value: string) =>
  fireEvent.change(scene.getByTestId("composer.text"), { target: { value } });
/**
 * act() has the scenes drawn again before the next expectation reads them. Without it a check such
 * as saveEnabled() could still see the state before the action.
 */
const dispatchNow = async (test: TestStore, action: AppAction) =>
  act(async () => {
    test.store.dispatch(action as UnknownAction);
  });
/**
 * Index 0 is the scene below the editor and 1 the editor on top. With the check-in scene above it
 * the index is 2 and this answers false although the editor is still in the stack, so such a test
 * reads the index itself.
 */
const isOpen = (test: TestStore) => test.store.getState().globalNavigation.index === 1;

describe("EditPost", () => {
  it("starts from the post, saves only a real change and sends the new version", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    const original = "First drive after the rebuild. She pulls to the left, but she runs!";

    expect(scene.getByTestId("header.title").textContent).toBe("EDIT POST");
    expect(scene.getByTestId("composer.text")).toHaveProperty("value", original);
    expect(scene.getByTestId("composer.place").textContent).toContain("BOX HILL");
    // The ruvel cannot change: the bar names it and takes no press.
    expect(scene.getByTestId("ruvelPicker.header.label").textContent).toBe("Post to CLASSIC MINIS");
    expect(scene.queryByTestId("ruvelPicker.header.arrow")).toBeNull();
    tap(scene.getByTestId("ruvelPicker.header"));
    expect(scene.queryByTestId("ruvelPicker")).toBeNull();

    // Save follows a comparison with the post, not the mere fact of typing: one added exclamation
    // mark enables it, and taking the mark away again disables it.
    expect(saveEnabled(scene)).toBe(false);
    type(scene, `${original}!`);
    expect(saveEnabled(scene)).toBe(true);
    type(scene, original);
    expect(saveEnabled(scene)).toBe(false);

    // The trailing space must not reach the server: the row is expected to hold the trimmed text.
    // An array in toMatchObject() must also match in length, so the summary has to end up as this
    // one paragraph.
    type(scene, "Fixed the pull. ");
    tap(save(scene));
    await vi.waitFor(() => expect(isOpen(test)).toBe(false));
    const row = server.db.posts.posts[POST_IDS.firstDrive];
    expect(row.version).toBe(2);
    expect(row.summary).toMatchObject([{ _type: "block.paragraph", content: "Fixed the pull." }]);
    expect(row.place).toMatchObject({ name: "Box Hill" });
    expect(track).toHaveBeenCalledWith("Create Post");
    // Closing leaves nothing of the edit behind.
    const state = test.store.getState();
    expect(state.places.selected).toBeUndefined();
    expect(state.remoteSelectedMedia).toEqual([]);
    expect(state.mediaCaption).toEqual({});
  });

  it("a late answer closes the editor with the check-in scene opened above it", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    type(scene, "Fixed the pull.");
    // The save's answer is held back, so that the editor is still sending when the check-in scene
    // opens above it. The hold has to be in place before Save is pressed.
    const answers = holdAnswers("PUT", /^\/posts\//);
    tap(save(scene));
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    tap(scene.getByTestId("composer.location"));
    await vi.waitFor(() => expect(test.store.getState().globalNavigation.index).toBe(2));
    answers.release();
    await vi.waitFor(() => expect(test.types()).toContain("POST_RESPONSE"));
    // From 2 the index has to fall to 0, not 1: closing just the topmost scene would take away the
    // check-in scene and leave the editor open.
    await vi.waitFor(() => expect(test.store.getState().globalNavigation.index).toBe(0));
    expect(screen.queryByTestId("composer")).toBeNull();
  });

  it("opens a post the server sends with a place of null as unchanged, and saves it without a place", async () => {
    // Servers may write an absent place as null.
    const http = httpSlot.get();
    // Installed before the editor opens, since opening is what reads the post. The wrapper passes
    // the request on and alters only answers whose path starts with this post's feed address.
    httpSlot.install({
      ...http,
      async send(url, init) {
        const answer = await http.send(url, init);
        if (!new URL(url).pathname.startsWith(`/v0/feed/${POST_IDS.gearboxVideo}`)) return answer;
        const json = (await answer.json()) as { data: { post: { place?: unknown } } };
        json.data.post.place ??= null;
        const { status, headers } = answer;
        return { status, headers, json: async () => json, text: async () => JSON.stringify(json) };
      },
    });
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.gearboxVideo);
    expect(scene.queryByTestId("composer.place")).toBeNull();
    expect(saveEnabled(scene)).toBe(false);

    type(scene, "Gearbox out, in slow motion, again");
    expect(saveEnabled(scene)).toBe(true);
    tap(save(scene));
    await vi.waitFor(() => expect(isOpen(test)).toBe(false));
    // The key itself has to be missing; a place saved as null would fail here.
    expect(server.db.posts.posts[POST_IDS.gearboxVideo]).not.toHaveProperty("place");
  });

  it("keeps a text written elsewhere past the limit whole: it takes no more, and may shrink", async () => {
    // 520 characters are 20 past POST_MAX_LENGTH. One more, 521, is turned down and the field
    // keeps its text, while 510 is accepted although still past the limit, because it is shorter
    // than before.
    const long = "w".repeat(520);
    const row = server.db.posts.posts[POST_IDS.firstDrive];
    row.summary = row.summary.map((block) =>
      block._type === "block.paragraph" ? { ...block, content: long } : block,
    );
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    const field = () => scene.getByTestId("composer.text") as HTMLTextAreaElement;
    expect(field().value).toBe(long);
    type(scene, `${long}!`);
    expect(field().value).toBe(long);
    expect(saveEnabled(scene)).toBe(false);
    type(scene, long.slice(0, 510));
    expect(field().value).toBe(long.slice(0, 510));
    expect(saveEnabled(scene)).toBe(true);
  });

  it("saves a caption changed alone", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.gearboxVideo);
    expect(saveEnabled(scene)).toBe(false);
    const [video] = test.store.getState().remoteSelectedMedia;
    expect(video).toMatchObject({ id: "video-gearbox", mediaType: "video" });

    // A caption typed and erased again in the caption editor is no change.
    await dispatchNow(test, setCaptions({ [video.uri]: "" }));
    expect(saveEnabled(scene)).toBe(false);
    await dispatchNow(test, setCaptions({ [video.uri]: "In slow motion" }));
    expect(saveEnabled(scene)).toBe(true);
    tap(save(scene));
    await vi.waitFor(() => expect(isOpen(test)).toBe(false));
    expect(server.db.posts.posts[POST_IDS.gearboxVideo].summary).toMatchObject([
      { _type: "block.paragraph" },
      { _type: "block.singlemedia", media: { id: "video-gearbox", caption: "In slow motion" } },
    ]);
  });

  it("cannot save a post left without text, place or media", async () => {
    addAdasPost("post-ada-photo", ["image-paddock"]);
    const test = signedIn();
    const scene = await openEdit(test, "post-ada-photo");
    expect(scene.getByTestId("composer.media.photo")).toBeTruthy();

    // The preview draws this button for a single media only, so the post needs exactly one image
    // here.
    tap(scene.getByTestId("composer.media.remove"));
    expect(scene.queryByTestId("composer.media.photo")).toBeNull();
    // Changed, but there is nothing left to post.
    expect(saveEnabled(scene)).toBe(false);
    type(scene, "Words instead");
    expect(saveEnabled(scene)).toBe(true);
  });

  it("sends the kept remote images in their order, then the new video", async () => {
    // The higher number comes first, so a save that sorted the images by id would fail the order
    // expected below.
    addAdasPost("post-ada-gallery", ["image-barn-2", "image-barn-1"]);
    const roll = cameraRollSlot.get() as FakeCameraRoll;
    const videoUri = "content://roll/clip";
    roll.items = [fakeCameraRollNode(videoUri, { type: "video/mp4", duration: 9 })];
    setAccessToken("dev-token");
    // The browser transport over jsdom's XMLHttpRequest sends the upload to the dev API.
    const upload = createWebUpload({
      createRequest: () => new XMLHttpRequest(),
      loadFile: async (file) => new Blob([`bytes of ${file.uri}`], { type: "video/mp4" }),
    });
    httpSlot.install({ ...httpSlot.get(), upload });

    const test = signedIn();
    const scene = await openEdit(test, "post-ada-gallery");
    // The new video is reached by its address in the camera roll: the roll is read into the store,
    // the address put in the transient selection, and that selection then committed beside the
    // remote images the editor had loaded.
    await act(() => test.store.dispatch(invalidateThenFetchMedia()));
    await dispatchNow(test, setTransientSelection([videoUri]));
    await dispatchNow(test, commitTransientSelection());
    await dispatchNow(
      test,
      setCaptions({ ...test.store.getState().mediaCaption, [videoUri]: "New" }),
    );

    expect(saveEnabled(scene)).toBe(true);
    tap(save(scene));
    await vi.waitFor(() => expect(isOpen(test)).toBe(false));
    const { summary } = server.db.posts.posts["post-ada-gallery"];
    // The new video's id is not known beforehand. It is found as the one id without the prefix of
    // the seeded videos, and its place after both images is then checked.
    const uploaded = Object.keys(server.db.posts.videos).filter((id) => !id.startsWith("video-"));
    expect(uploaded).toHaveLength(1);
    expect(summary).toMatchObject([
      {
        _type: "block.mediagallery",
        media: [
          { _type: "mediaitem.image", id: "image-barn-2" },
          { _type: "mediaitem.image", id: "image-barn-1" },
          { _type: "mediaitem.video", id: uploaded[0], caption: "New" },
        ],
      },
    ]);
  });

  it("says a save was not sent while an earlier save of the same version still runs", async () => {
    const test = signedIn();
    // Reassigned further down: closing and opening again makes a new composer element, and the
    // first queries would still search the old one.
    let scene = await openEdit(test, POST_IDS.firstDrive);
    const answers = holdAnswers("PUT", /^\/posts\//);
    type(scene, "First thoughts");
    tap(save(scene));
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    // Closed while it runs, opened again and saved with another text.
    tap(scene.getByTestId("header.cancel"));
    await vi.waitFor(() => expect(screen.queryByTestId("composer")).toBeNull());
    await dispatchNow(test, showEditPost(POST_IDS.firstDrive));
    await vi.waitFor(() => expect(screen.getByTestId("composer")).toBeTruthy());
    scene = within(screen.getByTestId("composer"));
    type(scene, "Second thoughts");
    // The second save aims at the same version as the one still held, so it is met by the alert
    // and not by another request; the count of held answers at the end is still 1.
    tap(save(scene));
    await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
    expect(test.store.getState().dialogs[0]).toMatchObject({ title: POST_FAILED });
    // Not stuck sending: the text stays and Save can be pressed again.
    expect(isOpen(test)).toBe(true);
    expect(scene.getByTestId("composer.text")).toHaveProperty("value", "Second thoughts");
    expect(saveEnabled(scene)).toBe(true);
    answers.release();
    await vi.waitFor(() => expect(test.types()).toContain(POST_RESPONSE));
    expect(answers.held).toHaveLength(1);
  });

  it("stays open with the edit kept when the server refuses the save", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    // Saved meanwhile from another device: the next version is taken.
    server.db.posts.posts[POST_IDS.firstDrive].version = 2;
    // The editor was opened at version 1 and its save therefore aims at version 2, which the row
    // now has already; the server refuses it.
    type(scene, "Second thoughts");
    tap(save(scene));

    await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
    expect(test.store.getState().dialogs[0]).toMatchObject({ title: POST_FAILED });
    expect(isOpen(test)).toBe(true);
    expect(scene.getByTestId("composer.text")).toHaveProperty("value", "Second thoughts");
    expect(saveEnabled(scene)).toBe(true);
    expect(track).toHaveBeenCalledWith("Create Post Failure", expect.anything());
    expect(test.types()).not.toContain(POST_RESPONSE);
  });

  it("says the post is gone, under a Cancel that closes it, when it was deleted elsewhere", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    // Deleted only after the editor has opened, so that the save is what meets the missing post.
    server.db.posts.posts[POST_IDS.firstDrive].deleted = true;
    type(scene, "Second thoughts");
    tap(save(scene));

    // From here on the queries go through screen: the error view takes the place of the composer,
    // and scene is bound to the composer's element.
    await vi.waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId("composer")).toBeNull();
    // No alert asks for another try that could never work.
    expect(test.store.getState().dialogs).toEqual([]);
    expect(screen.getByTestId("header.title").textContent).toBe("EDIT POST");
    tap(screen.getByTestId("header.cancel"));
    await vi.waitFor(() => expect(isOpen(test)).toBe(false));
  });

  it("saves on the next try after a refusal for a version saved meanwhile", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    server.db.posts.posts[POST_IDS.firstDrive].version = 2;
    type(scene, "Second thoughts");
    tap(save(scene));
    await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
    // The refused save reads the post again, with the address of its current next version.
    await vi.waitFor(() => expect(test.types()).toContain(FEED_POST_RESPONSE));

    await vi.waitFor(() => expect(saveEnabled(scene)).toBe(true));
    tap(save(scene));
    // Two round trips to the sample API: on a busy machine they take longer than a second.
    await vi.waitFor(() => expect(isOpen(test)).toBe(false), { timeout: 5000 });
    const row = server.db.posts.posts[POST_IDS.firstDrive];
    // Version 1 was opened, 2 was taken elsewhere, and the second try becomes 3.
    expect(row.version).toBe(3);
    expect(row.summary).toMatchObject([{ _type: "block.paragraph", content: "Second thoughts" }]);
  });

  // The server stores the save; its answer never reaches the phone. Save pressed again goes to
  // the version the lost try took, and is refused.
  it.each([
    [
      "a new text",
      POST_IDS.firstDrive,
      (_test: TestStore, scene: Scene) => type(scene, "  Saved over a bad line "),
    ],
    [
      "a caption and a place",
      POST_IDS.gearboxVideo,
      async (test: TestStore) => {
        // Spaces stand around this caption, as around the text in the other case: they must not
        // hide that the server already holds the same words in trimmed form.
        const [video] = test.store.getState().remoteSelectedMedia;
        await dispatchNow(test, setCaptions({ [video.uri]: " In slow motion " }));
        await dispatchNow(
          test,
          selectPlace({ name: "Goodwood", coordinates: { latitude: 50.86, longitude: -0.76 } }),
        );
      },
    ],
  ])(
    "closes as saved when a try again after a lost answer finds %s saved",
    async (_c, postId, edit) => {
      const test = signedIn();
      const scene = await openEdit(test, postId);
      await edit(test, scene);
      const send = httpSlot.get().send;
      httpSlot.install({
        ...httpSlot.get(),
        send: async (url, init) => {
          // The request is passed on before the error is thrown, so the server has stored version
          // 2 while the app sees a failure. Reads still get their answers, which lets the editor
          // look at the post again.
          const answer = await send(url, init);
          if (init.method === "PUT") throw new TypeError("Network request failed");
          return answer;
        },
      });
      tap(save(scene));
      await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
      expect(server.db.posts.posts[postId].version).toBe(2);
      httpSlot.install({ ...httpSlot.get(), send });
      await vi.waitFor(() => expect(saveEnabled(scene)).toBe(true));
      tap(save(scene));

      await vi.waitFor(() => expect(isOpen(test)).toBe(false));
      // Still version 2 and still the one alert from the lost try: the second press stored nothing
      // new, yet the editor closed and the post was tracked as saved.
      expect(server.db.posts.posts[postId].version).toBe(2);
      expect(test.store.getState().dialogs).toHaveLength(1);
      expect(track).toHaveBeenCalledWith("Create Post");
    },
  );

  it("stays open and says so when a refused save finds another text saved meanwhile", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.firstDrive);
    type(scene, "Mine");
    // Saved meanwhile from another device, with another text.
    const row = server.db.posts.posts[POST_IDS.firstDrive];
    // The row has the version this save aims at, as after a lost answer, but its text is not the
    // user's. A taken version alone must therefore not count as saved; the content decides.
    row.version = 2;
    row.summary = [{ _type: "block.paragraph", id: "elsewhere", content: "Theirs" }];
    tap(save(scene));
    await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
    expect(test.store.getState().dialogs[0]).toMatchObject({ title: POST_FAILED });
    expect(isOpen(test)).toBe(true);
    expect(scene.getByTestId("composer.text")).toHaveProperty("value", "Mine");
  });

  it("keeps what a save made meanwhile elsewhere changed in the parts the user left alone", async () => {
    const test = signedIn();
    const scene = await openEdit(test, POST_IDS.gearboxVideo);
    // Another device moves the post to another place and captions the video.
    const row = server.db.posts.posts[POST_IDS.gearboxVideo];
    const [paragraph, media] = row.summary;
    // A new object takes the row's place, so row keeps the old version number: the other device's
    // save is row.version + 1 and the user's second try row.version + 2.
    server.db.posts.posts[POST_IDS.gearboxVideo] = {
      ...row,
      version: row.version + 1,
      place: { name: "Brands Hatch" },
      summary: [
        paragraph,
        media._type === "block.singlemedia"
          ? { ...media, media: { ...media.media, caption: "Third gear" } }
          : media,
      ],
    };
    type(scene, "Gearbox out, clutch next");
    tap(save(scene));
    // Several round trips to the sample API: on a busy machine they take longer than a second.
    const slow = { timeout: 5000 };
    await vi.waitFor(() => expect(test.types()).toContain(FEED_POST_RESPONSE), slow);
    await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1), slow);

    await vi.waitFor(() => expect(saveEnabled(scene)).toBe(true), slow);
    // The first press was refused and had the post read again. This one sends the user's text
    // together with the place and caption from the other device, because the user had changed
    // neither.
    tap(save(scene));
    await vi.waitFor(() => expect(isOpen(test)).toBe(false), slow);
    const saved = server.db.posts.posts[POST_IDS.gearboxVideo];
    expect(saved.version).toBe(row.version + 2);
    expect(saved.place).toEqual({ name: "Brands Hatch" });
    expect(saved.summary).toMatchObject([
      { _type: "block.paragraph", content: "Gearbox out, clutch next" },
      { _type: "block.singlemedia", media: { id: "video-gearbox", caption: "Third gear" } },
    ]);
  });

  it("names the post's own ruvel and reports a next version without address as a failed save", async () => {
    const test = signedIn();
    const broken = feedPost({
      id: "post-local",
      metadata: { links: { nextVersion: { uri: "" } } },
      data: {
        author: { id: ME_ID },
        post: { ruvelId: "ruvel-local", ruvel: { id: "ruvel-local", data: { name: "Garage" } } },
      },
    });
    // The post goes straight into the store as if it had been answered, and is not added to the
    // server's rows; the editor opens from the stored copy.
    test.store.dispatch({ type: FEED_POST_RESPONSE, response: broken });
    const scene = await openEdit(test, "post-local");
    // The ruvel is not stored on its own: the post's copy names it.
    expect(scene.getByTestId("ruvelPicker.header.label").textContent).toBe("Post to GARAGE");
    type(scene, "Changed");
    tap(save(scene));

    await vi.waitFor(() => expect(test.store.getState().dialogs).toHaveLength(1));
    expect(test.store.getState().dialogs[0]).toMatchObject({ title: POST_FAILED });
    expect(isOpen(test)).toBe(true);
    expect(saveEnabled(scene)).toBe(true);
  });
});
