/*
 * Exercises the viewer against a signed-in store and fake orientation, video and HTTP services.
 * Tests draw it through open(), which first puts its route on the global stack and then renders
 * the scene inside the providers, so that closing shows up as a change in the stack's depth. The
 * fakes and the store live in module variables that are replaced before each test. The clock is
 * fake as well, so fades, page turns and the delayed close are driven by advance(). A test
 * therefore has to load a video and move the clock before it can expect faded controls.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  feedPost,
  image,
  imageItem,
  mediaGalleryBlock,
  page,
  singleMediaBlock,
  video,
  videoItem,
} from "../../../test/fixtures";
import type { TestStore } from "../../../test/store";
import { backAction, getFeedPostAction, showImmersive } from "../../actions";
import { scrollableBoxesAround } from "../../common/__testing__/overflow";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
} from "../../navigation/sceneContext";
import { installFakes } from "../../platform/fake";
import type { FakeHttp } from "../../platform/fake/http";
import type { FakeOrientation } from "../../platform/fake/orientation";
import type { FakeVideo } from "../../platform/fake/video";
import type { MediaItem } from "../../schemas/types";
import {
  CONTROLS_FADE_MS,
  CONTROLS_HIDE_DELAY_MS,
} from "../../shared/video/VideoControlOpacityAnimator";
import { Immersive, type ImmersiveProps } from "./Immersive";
import { PHOTO_FAILED_MESSAGE } from "./ImmersiveImage";

let orientation: FakeOrientation;
let fakeVideo: FakeVideo;
let http: FakeHttp;
let test: TestStore;

// Replaces the fakes and the store for every test, so that a like, a route or an orientation lock
// from one test does not reach the next.
beforeEach(() => {
  ({ orientation, video: fakeVideo, http } = installFakes());
  vi.useFakeTimers();
  test = signedInStore();
  // The viewer's post, as a feed page brought it.
  test.store.dispatch({ type: "FEED_RESPONSE", response: page([feedPost({ id: "post-1" })]) });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside act, so that React has applied the resulting updates before the next
 * assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * The wait before hiding plus the fade itself: this long after a video loads, its controls have
 * reached opacity 0.
 */
const FADE_OUT = CONTROLS_HIDE_DELAY_MS + CONTROLS_FADE_MS;
/**
 * With no inline opacity set the header is fully opaque, hence the fallback to 1.
 */
const headerOpacity = () => screen.getByTestId("immersive.header").style.opacity || "1";
/**
 * A depth of 1 is the app's root alone, 2 is the viewer over it, and 3 is the comments over the
 * viewer.
 */
const globalDepth = () => test.store.getState().globalNavigation.routes.length;

/**
 * The image's id comes from the item's, so photo "a" is found under the test id
 * immersive.image.image-a. Without a caption the key is left out altogether, not set to undefined.
 */
const photo = (id: string, caption?: string): MediaItem =>
  imageItem({ id, image: image({ id: `image-${id}` }), ...(caption ? { caption } : {}) });

function gallery(items: MediaItem[]) {
  return mediaGalleryBlock(items);
}

// Draws the viewer as the global stack draws it: the second scene, over the app's root.
async function open(props: Partial<ImmersiveProps> & Pick<ImmersiveProps, "media">) {
  // Pushes the viewer's route, so that the store agrees with the stackIndex of 1 given below. The
  // scene itself is rendered by hand and not from that route, so a pop does not unmount it; the
  // tests read the depth instead.
  test.store.dispatch(showImmersive(props.media, "post-1"));
  // An action without a scope goes to the global stack, so the viewer's own back action pops the
  // route pushed above.
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "global" } as UnknownAction);
  // The props are spread after the default postId, so a test can name another post.
  const view = render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <SceneContextProvider sceneContext={{ stackScope: "global", stackIndex: 1 }}>
          <Immersive postId="post-1" {...props} />
        </SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  // Lets effects and already resolved promises from the first draw settle before a test looks at
  // the screen.
  await act(async () => {});
  return view;
}

// A swipe to the left across the pager, as a finger makes it.
function swipeLeft(element: Element) {
  // Builds the three touch lists for one finger at x. The height stays at 200, so the movement is
  // purely sideways.
  const at = (x: number) => {
    const touch = {
      identifier: 0,
      target: element,
      pageX: x,
      pageY: 200,
      clientX: x,
      clientY: 200,
    };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  // The finger goes 200 points to the left, from 300 to 250 to 100, with 16 ms between events so
  // that the pager sees movement over time and not a single jump.
  fireEvent.touchStart(element, at(300));
  advance(16);
  fireEvent.touchMove(element, at(250));
  advance(16);
  fireEvent.touchMove(element, at(100));
  advance(16);
  // Once the finger is lifted, a touchend names it in changedTouches only, so the other two lists
  // are emptied.
  const end = at(100);
  fireEvent.touchEnd(element, { ...end, touches: [], targetTouches: [] });
  // Gives the page turn time to finish before the test reads the counter.
  advance(300);
}

describe("Immersive: what it shows", () => {
  it("a gallery opened from the post page starts on its page, counts from it and has no social bar", async () => {
    // Pages count from 0 in the props and from 1 on the screen, so initialPage 2 of five items
    // reads 3/5.
    const items = ["a", "b", "c", "d", "e"].map((id) => photo(id));
    await open({ media: gallery(items), initialPage: 2, hiddenSocialBar: true });
    expect(screen.getByTestId("immersive.counter").textContent).toBe("3/5");
    expect(screen.getByTestId("immersive.gallery.page.2").getAttribute("aria-hidden")).not.toBe(
      "true",
    );
    expect(screen.getByTestId("immersive.gallery.page.0").getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByTestId("post.socialBar")).toBeNull();
  });

  it("clips the pages beside the shown one, so bringing a control of theirs into view turns nothing", async () => {
    await open({ media: gallery([photo("a"), videoItem()]), hiddenSocialBar: true });
    // Page 1 is already drawn beside page 0, with its own preview control. A browser scrolls the
    // boxes around a focused control to reveal it, so no box around this page may be scrollable,
    // or focus alone would shift the pager.
    const beside = screen.getByTestId("immersive.gallery.page.1");
    expect(within(beside).getByTestId("video.preview.video-1")).toBeTruthy();
    expect(scrollableBoxesAround(beside)).toEqual([]);
  });

  it("a single photo from a card has the inverted social bar, no counter, and its controls never fade", async () => {
    await open({ media: singleMediaBlock(photo("a")) });
    expect(screen.getByTestId("immersive.image.image-a")).toBeTruthy();
    expect(screen.getByTestId("post.socialBar")).toBeTruthy();
    expect(screen.queryByTestId("immersive.counter")).toBeNull();
    // Well past the moment when a loaded video's controls would have gone. A photo starts no
    // countdown, so the header is still opaque.
    advance(20_000);
    expect(headerOpacity()).toBe("1");
  });

  it("says a photo whose picture did not come cannot be shown, on its own page of a gallery", async () => {
    await open({ media: gallery([photo("a"), photo("b")]), hiddenSocialBar: true });
    const img = (id: string) =>
      screen.getByTestId(`immersive.image.image-${id}`).querySelector("img");
    // The failure is raised by hand on photo a's img alone, so the page of photo b has to stay
    // free of the message.
    act(() => void fireEvent.error(img("a") as HTMLImageElement));
    const page0 = within(screen.getByTestId("immersive.gallery.page.0"));
    expect(page0.getByText(PHOTO_FAILED_MESSAGE)).toBeTruthy();
    expect(
      within(screen.getByTestId("immersive.gallery.page.1")).queryByText(PHOTO_FAILED_MESSAGE),
    ).toBeNull();
    expect(screen.getByTestId("immersive.close")).toBeTruthy();
  });

  it("names each photo for assistive technology by its caption, or as a photo when it has none", async () => {
    // A caption made of spaces has to count as none, or the picture would be given a blank name.
    const blank = imageItem({ id: "c", image: image({ id: "image-c" }), caption: "  " });
    await open({
      media: gallery([photo("a", "Sunset run"), photo("b"), blank]),
      hiddenSocialBar: true,
    });
    const alt = (id: string) =>
      screen.getByTestId(`immersive.image.image-${id}`).querySelector("img")?.getAttribute("alt");
    expect(["a", "b", "c"].map(alt)).toEqual(["Sunset run", "Photo", "Photo"]);
  });

  it("names a single photo, opened from a card or from the post page", async () => {
    await open({ media: singleMediaBlock(photo("a", "Pit lane")) });
    const img = () => screen.getByTestId("immersive.image.image-a").querySelector("img");
    expect(img()?.getAttribute("alt")).toBe("Pit lane");
  });

  // Either reason is enough alone: post-9 is not in the store although the bar is not hidden, and
  // post-1 is stored but its bar is hidden.
  it.each([
    ["the post is not stored", "post-9", false],
    ["the social bar is hidden", "post-1", true],
  ])("shows no social bar when %s", async (_case, postId, hiddenSocialBar) => {
    await open({ media: photo("a"), postId, hiddenSocialBar });
    expect(screen.queryByTestId("post.socialBar")).toBeNull();
  });

  it("bumps the post from its social bar", async () => {
    await open({ media: photo("a") });
    tap(screen.getByTestId("feed.post.bump"));
    // The action type shows that the like was sent, and likedByMe shows that the stored post took
    // it on.
    expect(test.types()).toContain("LIKE_POST");
    expect(test.store.getState().posts.get("post-1")?.data.stats.likedByMe).toBe(true);
  });

  // The media prop is typed unknown, so the viewer has to cope with values it cannot draw. Close
  // must survive each of them, because it is the way out of the scene.
  it.each([
    ["nothing", null],
    ["an unknown block", { _type: "block.paragraph", id: "x", content: "hi" }],
    ["a gallery without items", { _type: "block.mediagallery", id: "g", media: [] }],
  ])("draws no media for %s, but can still be closed", async (_case, media) => {
    await open({ media });
    expect(screen.queryByTestId(/^immersive\.image\./)).toBeNull();
    expect(screen.queryByTestId("immersive.gallery")).toBeNull();
    expect(screen.getByTestId("immersive.close")).toBeTruthy();
  });
});

describe("Immersive: a post deleted elsewhere while it is open", () => {
  // The server has no such post any more: every request about it is answered 404.
  const serverWithoutPost = () =>
    http.respondWith(() => ({ status: 404, body: JSON.stringify({ error: "No such post" }) }));

  // Each case pairs the props to open with the step that meets the 404: first a request made from
  // the viewer's own bar, then a fresh read that the viewer did not start.
  it.each<[string, Partial<ImmersiveProps> & Pick<ImmersiveProps, "media">, () => void]>([
    [
      "a bump from its social bar",
      { media: singleMediaBlock(photo("a")) },
      () => tap(screen.getByTestId("feed.post.bump")),
    ],
    [
      "a read of the post from elsewhere",
      { media: gallery([photo("a"), photo("b")]), hiddenSocialBar: true },
      () => void test.store.dispatch(getFeedPostAction("post-1", { invalidate: true })),
    ],
  ])("says it is gone in place of its media once %s finds it so", async (_case, props, find) => {
    await open(props);
    // Proves the media was there to begin with, so that its absence further down is due to the
    // deletion.
    expect(screen.getAllByTestId(/^immersive\.image\./).length).toBeGreaterThan(0);
    // The server changes its answer only after the viewer is open, which leaves find() to bring
    // the news.
    serverWithoutPost();
    await act(async () => find());
    // Vitest's waitFor moves a fake clock forward on each retry, so this wait also works without
    // real time passing.
    await vi.waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId(/^immersive\.image\./)).toBeNull();
    expect(screen.queryByTestId("immersive.gallery")).toBeNull();
    expect(screen.queryByTestId("post.socialBar")).toBeNull();
    expect(screen.queryByTestId("immersive.captionToggle")).toBeNull();

    // Its own Close still takes it away, turned back to portrait first.
    expect(globalDepth()).toBe(2);
    tap(screen.getByTestId("immersive.gone.close"));
    expect(orientation.lock).toBe("portrait");
    // The pop comes after the same 32 ms as with the ordinary Close button.
    advance(32);
    expect(globalDepth()).toBe(1);
  });

  it("keeps showing the media when a request about the post fails for another reason", async () => {
    await open({ media: singleMediaBlock(photo("a")) });
    // A 503 says nothing about whether the post exists, so unlike a 404 it must not mark the post
    // as gone.
    http.respondWith(() => ({ status: 503, body: "{}" }));
    await act(async () => {
      await test.store.dispatch(getFeedPostAction("post-1", { invalidate: true }));
    });
    // Shows that the request was really made and failed; without this, media that stayed put would
    // prove nothing.
    expect(test.types()).toContain("API_FAIL");
    expect(screen.getByTestId("immersive.image.image-a")).toBeTruthy();
    expect(screen.queryByTestId("errorView")).toBeNull();
  });
});

describe("Immersive: turning a gallery's pages by keys", () => {
  // Keys are sent to the pager element itself, as they arrive when it holds the focus.
  const key = (name: string) =>
    act(() => void fireEvent.keyDown(screen.getByTestId("immersive.gallery"), { key: name }));
  const counter = () => screen.getByTestId("immersive.counter").textContent;

  it("takes the focus and turns with the arrows, Home and End, stopping at either end", async () => {
    await open({
      media: gallery([photo("a"), photo("b", "Rear"), photo("c")]),
      hiddenSocialBar: true,
    });
    const pager = screen.getByTestId("immersive.gallery");
    expect(pager.getAttribute("tabindex")).toBe("0");
    // Each pair is a key and the counter expected after it. The first ArrowLeft and the third
    // ArrowRight push against an end and change nothing, while Home and End cross all three pages
    // in one turn.
    const steps: Array<[string, string]> = [
      ["ArrowLeft", "1/3"],
      ["ArrowRight", "2/3"],
      ["ArrowRight", "3/3"],
      ["ArrowRight", "3/3"],
      ["Home", "1/3"],
      ["End", "3/3"],
    ];
    const seen = [];
    // Every turn gets 300 ms to finish before the counter is read. The readings are compared as
    // one list, so a failure shows at which key the sequence went astray.
    for (const [name] of steps) {
      key(name);
      advance(300);
      seen.push(counter());
    }
    expect(seen).toEqual(steps.map(([, shown]) => shown));
    // A screen reader announces the new page's number.
    expect(
      screen.getByTestId("immersive.counter").closest("[aria-live]")?.getAttribute("aria-live"),
    ).toBe("polite");
    expect(screen.getByTestId("immersive.gallery.page.2").getAttribute("aria-hidden")).not.toBe(
      "true",
    );
  });

  it("a second arrow during the turn goes on from the page being turned to", async () => {
    await open({ media: gallery([photo("a"), photo("b"), photo("c")]), hiddenSocialBar: true });
    key("ArrowRight");
    // Only 100 ms in, the first turn is still running towards the second page. The next arrow has
    // to count from there and end at 3/3; counted from the page being left, it would end at 2/3.
    advance(100);
    key("ArrowRight");
    advance(300);
    expect(counter()).toBe("3/3");
  });

  it("leaves the page where it is for the keys that move a video's position on its slider", async () => {
    await open({
      media: gallery([photo("a"), videoItem(), photo("c")]),
      hiddenSocialBar: true,
    });
    // Puts the video's page in view. It is the middle one of three, so each of the four keys below
    // would have a page to turn to if the pager took it.
    key("ArrowRight");
    advance(300);
    tap(screen.getByTestId("video.preview.video-1"));
    // The video is reported as loaded before its slider is used.
    act(() => fakeVideo.player()?.load(20));
    const slider = screen.getByTestId("video.slider");
    for (const name of ["ArrowRight", "ArrowLeft", "End", "Home"]) {
      // The number of seeks before the key. Afterwards it must be exactly one higher while the
      // counter still reads 2/3, which shows that the slider used the key and the pager did not.
      const seeks = fakeVideo.player()?.seeks.length ?? 0;
      act(() => void fireEvent.keyDown(slider, { key: name }));
      advance(300);
      expect([name, counter()]).toEqual([name, "2/3"]);
      expect(fakeVideo.player()?.seeks.length).toBe(seeks + 1);
    }
  });

  it("a gallery of one page takes no focus", async () => {
    await open({ media: gallery([photo("a")]), hiddenSocialBar: true });
    // With no other page to turn to, a tab stop here would lead to an element that answers no key.
    expect(screen.getByTestId("immersive.gallery").getAttribute("tabindex")).toBeNull();
  });
});

describe("Immersive: captions", () => {
  it("offers the caption button only on pages with a caption, following the pager", async () => {
    await open({ media: gallery([photo("a"), photo("b", "Sunset run")]), hiddenSocialBar: true });
    expect(screen.queryByTestId("immersive.captionToggle")).toBeNull();
    // Photo a has no caption and photo b has one, so the button may appear only once the swipe has
    // brought b into view.
    swipeLeft(screen.getByTestId("immersive.gallery"));
    expect(screen.getByTestId("immersive.counter").textContent).toBe("2/2");
    expect(screen.getByTestId("immersive.captionToggle").textContent).toBe("Show Caption");
  });

  it("shows the caption over the media and disables the bar's bump until dismissed below the panel", async () => {
    await open({ media: photo("a", "Down the pass at dawn") });
    tap(screen.getByTestId("immersive.captionToggle"));
    expect(screen.getByTestId("immersive.caption").textContent).toBe("Down the pass at dawn");
    expect(screen.getByTestId("immersive.captionToggle").textContent).toBe("Hide Caption");
    // The bar is still drawn while the caption is up, so the button can be tapped, but no like may
    // be dispatched.
    tap(screen.getByTestId("feed.post.bump"));
    expect(test.types()).not.toContain("LIKE_POST");

    tap(screen.getByTestId("immersive.captionDismiss"));
    expect(screen.queryByTestId("immersive.caption")).toBeNull();
    expect(screen.getByTestId("immersive.captionToggle").textContent).toBe("Show Caption");
  });

  it("turned by a key to a page without a caption, lets the bar's bump work again", async () => {
    await open({ media: gallery([photo("a", "Pit lane"), photo("b"), photo("c", "Paddock")]) });
    tap(screen.getByTestId("immersive.captionToggle"));
    const turn = (name: string) => {
      act(() => void fireEvent.keyDown(screen.getByTestId("immersive.gallery"), { key: name }));
      advance(300);
    };
    // Photo b has no caption, yet the viewer still remembers that captions are switched on. The
    // bar has to go by whether a caption is really on the screen, or it would stay disabled here
    // with nothing to dismiss.
    turn("ArrowRight");
    expect(screen.queryByTestId("immersive.caption")).toBeNull();
    expect(screen.queryByTestId("immersive.captionToggle")).toBeNull();
    tap(screen.getByTestId("feed.post.bump"));
    expect(test.types()).toContain("LIKE_POST");

    // The next captioned page shows its caption, as the button was left at Hide Caption.
    turn("ArrowRight");
    expect(screen.getByTestId("immersive.caption").textContent).toBe("Paddock");
    expect(screen.getByTestId("immersive.captionToggle").textContent).toBe("Hide Caption");
  });

  // The columns are the caption's length, the length shown and whether it ends in dots. At 250 it
  // passes whole. At 251 it is cut, and the three dots count towards the 250, which leaves 247
  // characters of the text.
  it.each([
    [250, 250, false],
    [251, 250, true],
  ])("a caption of %i characters is shown as %i", async (length, shown, cut) => {
    await open({ media: videoItem({ caption: "x".repeat(length) }) });
    tap(screen.getByTestId("immersive.captionToggle"));
    const text = screen.getByTestId("immersive.caption").textContent ?? "";
    expect(text).toHaveLength(shown);
    expect(text.endsWith("...")).toBe(cut);
  });
});

describe("Immersive: closing and orientation", () => {
  it("unlocks every orientation; close turns back to portrait, then pops the scene 32 ms later, once", async () => {
    await open({ media: photo("a") });
    expect(orientation.lock).toBe("all");
    expect(globalDepth()).toBe(2);
    // Both taps share one act, so the second can arrive before React has drawn again. The guard
    // must therefore take effect at once, without waiting for a render.
    act(() => {
      tap(screen.getByTestId("immersive.close"));
      tap(screen.getByTestId("immersive.close"));
    });
    expect(orientation.lock).toBe("portrait");
    // One millisecond short of the delay the scene is still on the stack; the next millisecond
    // takes it off.
    advance(31);
    expect(globalDepth()).toBe(2);
    advance(1);
    expect(globalDepth()).toBe(1);
    // Leaves time for a second pop, had the second tap started one, before the back actions are
    // counted.
    advance(100);
    expect(test.types().filter((type) => type === "BackAction")).toHaveLength(1);
  });

  it("turns as the rest of the app while the post's comments cover it, and freely again once back", async () => {
    await open({ media: photo("a") });
    // The comments open as a third scene while the viewer stays mounted below, so the lock has to
    // follow whether the viewer is shown and not whether it is mounted.
    tap(screen.getByTestId("post.comments"));
    expect(globalDepth()).toBe(3);
    expect(orientation.lock).toBe("portrait");
    // This back action belongs to the comments scene, which is not drawn here, so it goes straight
    // to the store with its scope filled in.
    act(() => void test.store.dispatch({ ...backAction(), scope: "global" } as UnknownAction));
    expect(orientation.lock).toBe("all");
  });

  it("turns back to portrait when taken down by other means", async () => {
    const view = await open({ media: photo("a") });
    // Unmounting goes past the Close button, so the turn back to portrait must not depend on a
    // press of it.
    view.unmount();
    expect(orientation.lock).toBe("portrait");
  });
});

describe("Immersive: videos and the shared fade", () => {
  it("plays a video item with its controls lifted, fading with the header 3000 ms after loading", async () => {
    await open({ media: videoItem({ video: video({ data: { source: "https://v.test/clip" } }) }) });
    const player = fakeVideo.player();
    // The post's source carries no extension; the player is given the same address with .m3u8
    // added.
    expect(player?.props.source.uri).toBe("https://v.test/clip.m3u8");
    expect(player?.props.paused).toBe(false);
    expect(screen.getByTestId("video.bottomControls").style.bottom).toBe("50px");
    // Loading starts the countdown. FADE_OUT later the header is at opacity 0, and a tap on the
    // video's overlay brings it back to 1.
    act(() => player?.load(20));
    advance(FADE_OUT);
    expect(headerOpacity()).toBe("0");
    tap(screen.getByTestId("video.overlay"));
    expect(headerOpacity()).toBe("1");
  });

  it("takes presses on the header and the footer while they are faded out", async () => {
    await open({ media: videoItem({ video: video({ data: { source: "https://v.test/clip" } }) }) });
    act(() => fakeVideo.player()?.load(20));
    advance(FADE_OUT);
    expect(headerOpacity()).toBe("0");
    // A browser hands no tap to what lets pointers through, however a test dispatches one.
    for (const id of ["immersive.close", "feed.post.bump"]) {
      expect(getComputedStyle(screen.getByTestId(id)).pointerEvents).not.toBe("none");
    }
    // The faded controls are only transparent, not removed, so the bump still likes the post and
    // Close still pops the scene.
    tap(screen.getByTestId("feed.post.bump"));
    expect(test.store.getState().posts.get("post-1")?.data.stats.likedByMe).toBe(true);
    act(() => tap(screen.getByTestId("immersive.close")));
    advance(32);
    expect(globalDepth()).toBe(1);
  });

  it("a gallery video plays on a tap; a page change brings the faded controls back for good", async () => {
    await open({ media: gallery([videoItem(), photo("b")]), hiddenSocialBar: true });
    // In a gallery there is no player until the preview is tapped, unlike a video opened alone,
    // which starts by itself.
    expect(fakeVideo.player()).toBeUndefined();
    tap(screen.getByTestId("video.preview.video-1"));
    act(() => fakeVideo.player()?.load(20));
    advance(FADE_OUT);
    expect(headerOpacity()).toBe("0");

    // Hiding the controls does not pause the video, so the pause seen after the swipe can be put
    // down to the page change.
    expect(fakeVideo.player()?.props.paused).toBe(false);
    swipeLeft(screen.getByTestId("immersive.gallery"));
    expect(screen.getByTestId("immersive.counter").textContent).toBe("2/2");
    // The video swiped out of sight stops playing.
    expect(fakeVideo.player()?.props.paused).toBe(true);
    expect(headerOpacity()).toBe("1");
    // The countdown must not start again behind the photo now in view, however long it stays
    // there.
    advance(20_000);
    expect(headerOpacity()).toBe("1");
  });

  it("a gallery video swiped away before it loads leaves the controls of the photo in view up", async () => {
    await open({ media: gallery([videoItem(), photo("b")]), hiddenSocialBar: true });
    tap(screen.getByTestId("video.preview.video-1"));
    // The swipe comes before the load, so the load is reported by a video that is already out of
    // sight. It must not start the fade, or the photo's controls would vanish because of it.
    swipeLeft(screen.getByTestId("immersive.gallery"));
    expect(screen.getByTestId("immersive.counter").textContent).toBe("2/2");

    act(() => fakeVideo.player()?.load(20));
    advance(FADE_OUT);
    expect(headerOpacity()).toBe("1");
    expect(screen.getByTestId("immersive.close")).toBeTruthy();
  });

  it("a playing video stops under the post's comments opened from the social bar, and waits for play on the way back", async () => {
    await open({ media: videoItem({ video: video({ data: { source: "https://v.test/clip" } }) }) });
    act(() => fakeVideo.player()?.load(20));
    advance(FADE_OUT);
    expect(fakeVideo.player()?.props.paused).toBe(false);

    // The comments cover the viewer without unmounting it, so the player lives on and has to be
    // paused explicitly.
    tap(screen.getByTestId("post.comments"));
    expect(globalDepth()).toBe(3);
    expect(fakeVideo.player()?.props.paused).toBe(true);

    // Going back uncovers the viewer, but the video stays paused until play is pressed. The
    // controls, which had faded before the comments opened, must be visible again so that play can
    // be found.
    act(() => void test.store.dispatch({ ...backAction(), scope: "global" } as UnknownAction));
    expect(globalDepth()).toBe(2);
    expect(fakeVideo.player()?.props.paused).toBe(true);
    expect(headerOpacity()).toBe("1");
    tap(screen.getByTestId("video.playPause"));
    expect(fakeVideo.player()?.props.paused).toBe(false);
  });
});
