/*
 * Drives the caption editor against a test store and a fake camera roll, then looks at what
 * reached the store. `openEditor` picks the media, sets the captions and opens the routes before
 * it renders the container; the tests then type into boxes found by index and tap the header or a
 * remove button. The cases rest on one split: typed captions stay in the editor's own copy until
 * Add, while a removal changes the stored selection at once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../../test/store";
import {
  commitTransientSelection,
  invalidateThenFetchMedia,
  populateRemoteMedia,
  setCaptions,
  setTransientSelection,
  showAddCaptionsAction,
  showCreatePostAction,
} from "../../actions";
import { tap } from "../../common/__testing__/tap";
import type { RemoteMedia } from "../../model/types";
import { NavigateProvider, SceneContextProvider } from "../../navigation/sceneContext";
import { cameraRollSlot } from "../../platform/cameraRoll";
import { type FakeCameraRoll, fakeCameraRollNode } from "../../platform/fake/cameraRoll";
import { CaptionEditorContainer } from "./CaptionEditorContainer";

/**
 * These uris are also the keys under which `mediaCaption` holds each caption.
 */
const PHOTO = "content://roll/photo";
const CLIP = "content://roll/clip";
const REMOTE: RemoteMedia = {
  type: "remote",
  id: "video-9",
  caption: "On the grid",
  uri: "https://videos.korvandale.test/v9",
  thumbnail: "https://videos.korvandale.test/v9.jpg",
  mediaType: "video",
  duration: 75,
};

/**
 * The editor as the global stack shows it: over the composer, with the camera-roll media
 * picked (and, for an edited post, its remote media first).
 */
async function openEditor({
  local = [PHOTO, CLIP],
  remote = [] as RemoteMedia[],
  captions = {} as Record<string, string>,
} = {}) {
  // The roll has to be filled before the fetch below reads it. Its third item is never selected,
  // so the editor must list the selection and not the whole roll.
  (cameraRollSlot.get() as FakeCameraRoll).items = [
    fakeCameraRollNode(PHOTO),
    fakeCameraRollNode(CLIP, { type: "video/mp4", duration: 9 }),
    fakeCameraRollNode("content://roll/other"),
  ];
  const test = createTestStore();
  const { store } = test;
  await store.dispatch(invalidateThenFetchMedia());
  store.dispatch(setTransientSelection(local));
  store.dispatch(commitTransientSelection());
  store.dispatch(populateRemoteMedia(remote));
  // Laid over what the map already holds at this point, so that a test's captions add to the
  // stored ones instead of replacing them.
  store.dispatch(setCaptions({ ...store.getState().mediaCaption, ...captions }));
  store.dispatch(showCreatePostAction());
  store.dispatch(showAddCaptionsAction());
  // The editor's route was pushed last, so the top index is its own; the composer lies just below
  // and is what closing returns to.
  const stackIndex = store.getState().globalNavigation.routes.length - 1;
  render(
    <Provider store={store}>
      <NavigateProvider
        onNavigate={(action) =>
          store.dispatch({ ...action, scope: action.scope ?? "global" } as UnknownAction)
        }
      >
        <SceneContextProvider sceneContext={{ stackScope: "global", stackIndex }}>
          <CaptionEditorContainer />
        </SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  // Lets effects and settled promises from the first render finish before a test reads the screen.
  await act(async () => {});
  // Reads the state at each call, so it can be asked again after a tap.
  const topRoute = () => store.getState().globalNavigation.routes.at(-1)?.key;
  return { test, store, topRoute };
}

/**
 * The pattern is anchored at both ends, so an element whose test id goes on after the number is
 * not counted as a block.
 */
const blocks = () => screen.queryAllByTestId(/^captionEditor\.item\.\d+$/);
const captionInput = (index: number) =>
  screen.getByTestId(`captionEditor.caption.${index}`) as HTMLTextAreaElement;
/**
 * Sets the box's whole value in one change event: a second call for the same index replaces the
 * text and does not add to it.
 */
const type = (index: number, text: string) =>
  act(() => {
    fireEvent.change(captionInput(index), { target: { value: text } });
  });

describe("the caption editor", () => {
  it("lists the remote media first with their stored captions, then the picked media", async () => {
    await openEditor({ remote: [REMOTE] });
    expect(screen.getByTestId("header.title").textContent).toBe("ADD CAPTION");
    expect(screen.getByTestId("header.done").textContent).toBe("ADD");
    expect(blocks()).toHaveLength(3);
    expect([0, 1, 2].map((index) => captionInput(index).value)).toEqual(["On the grid", "", ""]);
    expect(captionInput(0).placeholder).toBe("Add a caption...");
    // Videos show their length; the remote one its own thumbnail.
    expect(
      screen.getAllByTestId("video.durationBadge.text").map((node) => node.textContent),
    ).toEqual(["1:15", "0:09"]);
    const thumbnail = screen.getByTestId("captionEditor.thumbnail.0");
    expect(thumbnail.innerHTML).toContain(REMOTE.thumbnail);
    // A screen reader tells the media apart, so each caption box is known by what it is under.
    const alt = (index: number) =>
      screen.getByTestId(`captionEditor.thumbnail.${index}`).querySelector("img")?.alt;
    // The number is the place in the whole list, not a count per kind: the clip at index 2 is
    // "Video 3" although it is the second video.
    await vi.waitFor(() => expect([0, 1, 2].map(alt)).toEqual(["Video 1", "Photo 2", "Video 3"]));
  });

  it("Cancel drops what was typed and closes, keeping the stored captions", async () => {
    const first = await openEditor({ captions: { [PHOTO]: "Before" } });
    await type(0, "After");
    await type(1, "Launch");
    await act(async () => tap(screen.getByTestId("header.cancel")));
    // Both edits lived only in the editor's copy: the photo keeps "Before" and the clip gains no
    // entry.
    expect(first.store.getState().mediaCaption).toEqual({ [PHOTO]: "Before" });
    expect(first.topRoute()).toBe("/posts/create");
  });

  it("Add writes the editor's whole copy and closes", async () => {
    const { store, topRoute } = await openEditor({ captions: { [PHOTO]: "Before" } });
    await type(1, "Launch");
    await type(0, "After");
    await act(async () => tap(screen.getByTestId("header.done")));
    expect(store.getState().mediaCaption).toEqual({ [PHOTO]: "After", [CLIP]: "Launch" });
    expect(topRoute()).toBe("/posts/create");
  });

  it("removing one of three leaves two blocks open; the removed media's caption is still written", async () => {
    const { store, topRoute } = await openEditor({ remote: [REMOTE] });
    await type(1, "Kept in the copy");
    // With the remote video at index 0, index 1 is the photo, which leaves the clip as the only
    // picked media.
    await act(async () => tap(screen.getByTestId("captionEditor.remove.1")));
    expect(store.getState().selectedMedia).toEqual([CLIP]);
    expect(blocks()).toHaveLength(2);
    expect(topRoute()).toBe("/posts/create/caption");

    // Index 0 is the remote video, so this removal empties the remote selection and leaves the
    // picked one alone.
    await act(async () => tap(screen.getByTestId("captionEditor.remove.0")));
    expect(store.getState().remoteSelectedMedia).toEqual([]);
    expect(blocks()).toHaveLength(1);
    await act(async () => tap(screen.getByTestId("header.done")));
    // The copy keeps entries for media that are no longer selected. The clip has none, because
    // nothing was typed for it.
    expect(store.getState().mediaCaption).toEqual({
      [REMOTE.uri]: "On the grid",
      [PHOTO]: "Kept in the copy",
    });
  });

  it("removing the only media closes the editor at once, even when it is then not saved", async () => {
    const { store, topRoute } = await openEditor({ local: [PHOTO] });
    // Add is never tapped here; the removal alone takes the editor's route off the stack.
    await act(async () => tap(screen.getByTestId("captionEditor.remove.0")));
    expect(store.getState().selectedMedia).toEqual([]);
    expect(topRoute()).toBe("/posts/create");
  });

  it("takes at most 250 characters per caption, cut between characters", async () => {
    const { store } = await openEditor();
    expect(captionInput(0).maxLength).toBe(250);
    // A value set by script is not held to `maxLength`, so the cut to 250 seen here is the
    // editor's own work.
    await type(0, "c".repeat(251));
    expect(captionInput(0).value).toBe("c".repeat(250));
    // An emoji that would pass the limit is left out whole, not halved.
    await type(1, `${"d".repeat(249)}🏁`);
    expect(captionInput(1).value).toBe("d".repeat(249));
    await act(async () => tap(screen.getByTestId("header.done")));
    expect(store.getState().mediaCaption).toEqual({
      [PHOTO]: "c".repeat(250),
      [CLIP]: "d".repeat(249),
    });
  });

  it("leaves a word being composed by an input method alone until it is written", async () => {
    await openEditor();
    const field = captionInput(0);
    // Leaves room for one more character, so the two composed below bring the text to 251, one
    // past the limit.
    await type(0, "e".repeat(249));
    // The browser limits a composed word once it is written; cut while composed, it breaks off.
    act(() => {
      // Written past React's own record of the value, as the browser writes.
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")?.set?.call(
        field,
        `${"e".repeat(249)}日本`,
      );
      // It has to bubble, as React listens at the root; `isComposing` marks the word as
      // unfinished.
      field.dispatchEvent(new InputEvent("input", { bubbles: true, isComposing: true }));
    });
    expect(captionInput(0).value).toBe(`${"e".repeat(249)}日本`);
  });
});
