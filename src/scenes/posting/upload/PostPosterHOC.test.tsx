/*
 * Drives PostPosterHOC around a small probe scene, with a test store and fake platform services. A
 * test picks media through the store's selector actions, answers or fails the uploads held by the
 * fake http, and presses post with a mock that hands back its callbacks. It then checks the state
 * given to the scene, the store, the dialogs and the tracked events. Uploads and posts stay open
 * until the test settles them, so the order of those calls is what each case is about. The last
 * group sends real forms to the dev API instead.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../../../test/devApi";
import { createTestStore, type TestStore } from "../../../../test/store";
import {
  commitTransientSelection,
  createPost,
  globalBackAction,
  invalidateThenFetchMedia,
  logOutAction,
  removeFromSelection,
  setTransientSelection,
  showMediaSelectorAction,
  type UploadedMedia,
} from "../../../actions";
import { clearAccessToken, setAccessToken, setApiUrl } from "../../../api/client";
import { ApiError } from "../../../api/errors";
import { alertSlot } from "../../../platform/alert";
import { cameraRollSlot } from "../../../platform/cameraRoll";
import { errorReporter } from "../../../platform/errorReporter";
import { fabricSlot } from "../../../platform/fabric";
import { facebookEventsSlot } from "../../../platform/facebookEvents";
import type { FakeAlert } from "../../../platform/fake/alert";
import { type FakeCameraRoll, fakeCameraRollNode } from "../../../platform/fake/cameraRoll";
import type { FakeErrorReporter } from "../../../platform/fake/errorReporter";
import type { FakeFabric } from "../../../platform/fake/fabric";
import type { FakeFacebookEvents } from "../../../platform/fake/facebookEvents";
import type { FakeHttp, FakeUpload } from "../../../platform/fake/http";
import { httpSlot } from "../../../platform/http";
import { createWebUpload } from "../../../platform/http/web";
import { Text } from "../../../platform/ui";
import type { Post } from "../../../schemas";
import { resetSettled } from "../../../store/reset";
import { renderScene } from "../../login/__testing__/renderScene";
import { type PostFunction, PostPosterHOC, type PostPosterProps } from "./PostPosterHOC";

/**
 * Seven media, two more than upload at the same time, so a full pick leaves two of them waiting.
 */
const URIS = ["m1", "m2", "m3", "m4", "m5", "m6", "m7"].map((name) => `content://roll/${name}`);

// The wrapped scene: shows the coordinator's state and keeps its latest inputs for the test.
let latest: PostPosterProps | undefined;
function Probe(props: PostPosterProps) {
  latest = props;
  const { isUploading, isPosting, isProgressVisible, progress } = props;
  return (
    <Text testID="probe">
      {JSON.stringify({ isUploading, isPosting, isProgressVisible, progress })}
    </Text>
  );
}
const Composer = PostPosterHOC(Probe);

/**
 * Has to be called afresh after each change: an object kept from an earlier call holds the props
 * and the onPost of an older drawing.
 */
const inputs = (): PostPosterProps => {
  if (!latest) throw new Error("The scene was not drawn");
  return latest;
};

/**
 * An empty async act lets promises already resolved run on and draws the state they set.
 */
const flush = () => act(async () => {});
const http = () => httpSlot.get() as FakeHttp;
const tracked = () =>
  (fabricSlot.get() as FakeFabric).calls.flatMap((call) =>
    call.kind === "logCustom" ? [call.name] : [],
  );
/**
 * Lists the uploads in the order they were started, answered and aborted ones included, so a media
 * that was sent twice shows up twice.
 */
const uploadedUris = () =>
  http().uploads.map((upload) => {
    const file = upload.request.form.find((part) => "file" in part);
    return file && "file" in file ? file.file.uri : "";
  });
// Uploads that got their answer; the fake keeps them in its list.
const finished = new Set<FakeUpload>();
/**
 * Only the answers recorded in finished are left out, so a test that responds to an upload by hand
 * must add it there too.
 */
const running = () => http().uploads.filter((upload) => !upload.aborted && !finished.has(upload));

/**
 * Responds and records inside one act, so the upload that takes the freed place has started by the
 * time the helper returns.
 */
async function answer(upload: FakeUpload, id: string) {
  await act(async () => {
    upload.respond({ body: JSON.stringify({ id }) });
    finished.add(upload);
  });
}
/**
 * A 500 is a plain failure: it stops the batch without ending the session, unlike the refusals of
 * a token tested further down.
 */
async function fail(upload: FakeUpload) {
  await act(async () => {
    upload.respond({ status: 500, body: "{}" });
    finished.add(upload);
  });
}

async function setUp({ loadRoll = true }: { loadRoll?: boolean } = {}) {
  setApiUrl("http://api.test/v0");
  setAccessToken("secret");
  // The roll gets its items before anything reads it. With loadRoll false they are there but not
  // yet in the store, which is the state of a composer opened before the first read.
  const roll = cameraRollSlot.get() as FakeCameraRoll;
  roll.items = URIS.map((uri) => fakeCameraRollNode(uri));
  const test = createTestStore();
  const view = await renderScene(<Composer />, test);
  if (loadRoll) await act(() => test.store.dispatch(invalidateThenFetchMedia()));
  return { test, view };
}

/** The media selector's round trip: it covers the composer, picks, commits and closes. */
async function pick(test: TestStore, uris: readonly string[], { load = false } = {}) {
  // Opening the selector is an act of its own, so the composer is drawn as covered before the
  // selection changes.
  await act(async () => {
    test.store.dispatch(
      showMediaSelectorAction({
        disabledMedia: null,
        singleSelectionMode: false,
        assetType: "All",
        mimeTypes: [],
      }),
    );
  });
  // Reads the roll while the selector covers the composer, as for a user whose first look at the
  // roll is this pick.
  if (load) await act(() => test.store.dispatch(invalidateThenFetchMedia()));
  // The selection is set, then committed, and only then does the selector close: the composer
  // compares its media when it is on top again and must find the new ones by then.
  await act(async () => {
    test.store.dispatch(setTransientSelection(uris));
    test.store.dispatch(commitTransientSelection());
    test.store.dispatch(globalBackAction());
  });
  await flush();
}

/**
 * The mock calls neither callback, so a post stays in flight until the test ends it through
 * mock.calls: index 0 holds the uploaded media, 1 the success and 2 the failure callback.
 */
const postFunction = () => vi.fn<PostFunction>((_uploaded, _onSuccess, _onFailure) => {});

// Both live outside the tests: without the reset, inputs() could return the scene of the test
// before instead of throwing.
beforeEach(() => {
  latest = undefined;
  finished.clear();
});

describe("background uploads", () => {
  it("start for the picked media when the composer is on top again, five at a time", async () => {
    const { test } = await setUp();
    await pick(test, URIS);
    expect(uploadedUris()).toEqual(URIS.slice(0, 5));
    expect(inputs().isUploading).toBe(true);

    // The answer frees one of the five places, so the sixth media starts while the seventh still
    // waits.
    await answer(http().uploads[0], "img-1");
    expect(uploadedUris()).toEqual(URIS.slice(0, 6));
    expect(test.store.getState().uploadedMedia[URIS[0]]).toEqual({
      uuid: "img-1",
      mediaUri: URIS[0],
      isVideo: false,
    });
    // One of seven is stored: the bar follows the uploads that report.
    act(() => http().uploads[1].progress(50, 100));
    expect(inputs()).toMatchObject({ isUploading: true });

    // The slice is taken before the loop and holds uploads two to six. The seventh starts only
    // during the loop, when the next place is freed, so it is answered separately below.
    for (const [index, upload] of http().uploads.slice(1).entries()) {
      await answer(upload, `img-${index + 2}`);
    }
    await answer(http().uploads[6], "img-7");
    expect(uploadedUris()).toEqual(URIS);
    expect(Object.keys(test.store.getState().uploadedMedia)).toHaveLength(7);
    expect(inputs().isUploading).toBe(false);
  });

  it("unticking cancels a running upload and drops a waiting one unsent", async () => {
    const { test } = await setUp();
    await pick(test, URIS);
    const first = http().uploads[0];
    // The new pick leaves out m1, which is uploading, and m6, which is waiting, and keeps m7. So
    // m7 takes the freed place and m6 is never sent.
    await pick(test, [...URIS.slice(1, 5), URIS[6]]);
    expect(first.aborted).toBe(true);
    // m1's place went to the next waiting media, m6; m7, unticked while waiting, never went.
    expect(uploadedUris()).toEqual([...URIS.slice(0, 5), URIS[6]]);
    expect(running()).toHaveLength(5);
  });

  it("media removed in the composer keep uploading; ticking again after a pick is a fresh upload", async () => {
    const { test } = await setUp();
    await pick(test, URIS.slice(0, 2));
    await act(async () => {
      test.store.dispatch(removeFromSelection(URIS[0]));
    });
    // Taking a media out in the composer does not touch its upload; the next pick without it does.
    expect(running()).toHaveLength(2);
    await pick(test, URIS.slice(1, 2));
    await pick(test, URIS.slice(0, 2));
    expect(uploadedUris()).toEqual([URIS[0], URIS[1], URIS[0]]);
    // Three uploads were started and none was answered, so two running means that the first one of
    // m1 was aborted by the pick that left it out.
    expect(running()).toHaveLength(2);
  });

  it("before the camera roll was read, a pick starts nothing; the post press uploads", async () => {
    const { test } = await setUp({ loadRoll: false });
    await pick(test, URIS.slice(0, 2), { load: true });
    expect(http().uploads).toHaveLength(0);

    const post = postFunction();
    // The press finds two selected media without a result or a running upload, sends both and
    // holds the post back until they are stored.
    act(() => inputs().onPost(post));
    await flush();
    expect(uploadedUris()).toEqual(URIS.slice(0, 2));
    expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: true });
    await answer(http().uploads[0], "a");
    await answer(http().uploads[1], "b");
    expect(post).toHaveBeenCalledOnce();
    expect(post.mock.calls[0][0].map((media: UploadedMedia) => media.uuid)).toEqual(["a", "b"]);
  });

  it("a press while later picks upload also sends what the first pick left, once, and posts all", async () => {
    const { test } = await setUp({ loadRoll: false });
    // The first pick comes before the roll was read, so only the second one starts uploading.
    await pick(test, URIS.slice(0, 1), { load: true });
    await pick(test, URIS.slice(0, 2));
    expect(uploadedUris()).toEqual([URIS[1]]);

    const post = postFunction();
    act(() => inputs().onPost(post));
    await flush();
    // The press adds only m1: m2 is already on its way and must not be sent a second time.
    expect(uploadedUris()).toEqual([URIS[1], URIS[0]]);
    expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: true });
    await answer(http().uploads[0], "b");
    expect(post).not.toHaveBeenCalled();
    expect(inputs().isPosting).toBe(true);
    await answer(http().uploads[1], "a");
    expect(post).toHaveBeenCalledOnce();
    // The media come in the order of the selection, not of the answers: b was stored first and
    // still is second.
    expect(post.mock.calls[0][0].map((media: UploadedMedia) => media.uuid)).toEqual(["a", "b"]);
    expect(http().uploads).toHaveLength(2);
  });

  it("a failed upload stops the others, alerts once, keeps the stored results and drops a waiting post", async () => {
    const { test } = await setUp();
    await pick(test, URIS.slice(0, 4));
    await answer(http().uploads[0], "a");
    const post = postFunction();
    act(() => inputs().onPost(post));
    expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: true });

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // With the first upload stored, failing the second leaves two running, and these are the ones
    // that must be aborted.
    await fail(http().uploads[1]);
    expect(
      http()
        .uploads.slice(2)
        .map((upload) => upload.aborted),
    ).toEqual([true, true]);
    expect(test.store.getState().dialogs.map((dialog) => dialog.title)).toEqual([
      "Sending your media didn't work, please try again.",
    ]);
    expect(warn).toHaveBeenCalledWith("Network request failed with code 500");
    // The result stored before the failure stays, which is why the next press can skip that media.
    expect(Object.keys(test.store.getState().uploadedMedia)).toEqual([URIS[0]]);
    expect(inputs()).toMatchObject({
      isUploading: false,
      isPosting: false,
      isProgressVisible: false,
    });
    expect(post).not.toHaveBeenCalled();

    // A new press uploads only what is missing.
    act(() => inputs().onPost(post));
    await flush();
    // The first four entries are the uploads of the first round, so whatever follows them was sent
    // by the second press.
    expect(uploadedUris().slice(4)).toEqual(URIS.slice(1, 4));
  });

  it("uploads answered once the session has ended alert nothing and report nothing", async () => {
    const { test } = await setUp();
    await pick(test, URIS.slice(0, 2));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Drops calls that a spy already in place may have recorded, so the check at the end counts
    // only what happens after the logout.
    warn.mockClear();
    // The login scene is on its way; the composer has not gone yet.
    act(() => void test.store.dispatch(logOutAction()));
    // One success and one failure arrive late: the first must not store a result for the ended
    // session, the second must not show a dialog.
    await answer(http().uploads[0], "late");
    await fail(http().uploads[1]);
    expect(test.store.getState().uploadedMedia).toEqual({});
    expect(test.store.getState().dialogs).toEqual([]);
    expect((errorReporter() as FakeErrorReporter).reports).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    // The logout's clean-up runs here, not in the next test.
    await act(() => resetSettled(test.store.getState));
  });

  // Each row gives the case's name, the status, whether the uploads carry a token and whether the
  // session ends. The third row repeats the first one's status without a token, so the status
  // alone cannot decide.
  it.each([
    ["a 401", 401, true, true],
    ["a 405", 405, true, true],
    ["a 401 to an upload sent without a token", 401, false, false],
    ["a 403", 403, true, false],
  ])(
    "%s ends the session only when it refuses the session's token",
    async (_, status, withToken, endsSession) => {
      const { test } = await setUp();
      // The token has to go before the pick, because the pick is what sends the uploads.
      if (!withToken) clearAccessToken();
      vi.spyOn(console, "warn").mockImplementation(() => {});
      await pick(test, URIS.slice(0, 2));
      const post = postFunction();
      act(() => inputs().onPost(post));
      await act(async () => {
        http().uploads[0].respond({ status, body: "{}" });
        finished.add(http().uploads[0]);
      });
      await flush();

      const loggedOut = { title: "Oops", message: "You've been logged out. Please log in again!" };
      const dialogs = test.store.getState().dialogs.map((dialog) => dialog.title);
      expect((alertSlot.get() as FakeAlert).shown).toEqual(endsSession ? [loggedOut] : []);
      // The logout's alert says what happened: the media's alert would ask to try again.
      expect(dialogs).toEqual(
        endsSession ? [] : ["Sending your media didn't work, please try again."],
      );
      expect(test.types().includes("FORCE_LOG_OUT")).toBe(endsSession);
      // Uploads keep out of the request layer's records unless they refuse a token.
      expect(test.types().includes("API_FAIL")).toBe(status !== 403);
      // Whatever the status, the refusal stops the other upload and the waiting post is not sent.
      expect(http().uploads[1].aborted).toBe(true);
      expect(post).not.toHaveBeenCalled();
      await act(() => resetSettled(test.store.getState));
    },
  );

  it("closing the composer aborts the uploads and empties the upload results", async () => {
    const { test, view } = await setUp();
    await pick(test, URIS.slice(0, 3));
    await answer(http().uploads[0], "a");
    // Unmounting stands for closing the composer: the two open uploads are aborted and the stored
    // result goes too, so the next composer starts without it.
    view.unmount();
    expect(
      http()
        .uploads.slice(1)
        .map((upload) => upload.aborted),
    ).toEqual([true, true]);
    expect(test.store.getState().uploadedMedia).toEqual({});
    expect(test.store.getState().dialogs).toEqual([]);
  });
});

describe("posting", () => {
  it("with nothing to upload, posts at once without the bar", async () => {
    const { test } = await setUp();
    await pick(test, URIS.slice(0, 1));
    await answer(http().uploads[0], "a");
    const post = postFunction();
    act(() => inputs().onPost(post));
    // No flush comes before this check: with each selected media stored, the press itself calls
    // the post function.
    expect(post).toHaveBeenCalledOnce();
    expect(post.mock.calls[0][0]).toEqual([{ uuid: "a", mediaUri: URIS[0], isVideo: false }]);
    expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: false });
  });

  it("while uploads run, shows the bar, follows their progress, and posts once with every result", async () => {
    const { test } = await setUp();
    await pick(test, URIS.slice(0, 2));
    const post = postFunction();
    act(() => inputs().onPost(post));
    expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: true, progress: 0 });

    act(() => http().uploads[0].progress(50, 100));
    // Progress is the mean over both media: one half done and one not begun give (0.5 + 0) / 2 =
    // 0.25.
    expect(inputs().progress).toBe(0.25);
    await answer(http().uploads[0], "a");
    act(() => http().uploads[1].progress(50, 100));
    // The stored media counts as 1 and the other as a half: (1 + 0.5) / 2 = 0.75.
    expect(inputs().progress).toBe(0.75);
    expect(post).not.toHaveBeenCalled();

    await answer(http().uploads[1], "b");
    expect(post).toHaveBeenCalledOnce();
    expect(post.mock.calls[0][0].map((media: UploadedMedia) => media.uuid)).toEqual(["a", "b"]);
    // Later changes do not send it again.
    await act(async () => {
      test.store.dispatch({ type: "ANY_OTHER" });
    });
    expect(post).toHaveBeenCalledOnce();
    // The bar stays up after the last upload, since the post itself is still in flight.
    expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: true });
  });

  // The two rows are the ways a late media could disturb the post: one that starts no upload at
  // all, and one whose upload starts and then fails.
  it.each([
    ["picked before the camera roll was read", false, async () => {}],
    ["whose upload fails", true, () => fail(http().uploads[0])],
  ])(
    "a post being sent stays sent when a media %s is added meanwhile",
    async (_case, loadRoll, settleUpload) => {
      const { test } = await setUp({ loadRoll });
      const post = postFunction();
      // Nothing is selected yet, so the post goes out at once without media and the bar stays
      // hidden.
      act(() => inputs().onPost(post));
      expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: false });

      // The footer stays usable while the request runs: a new pick goes through the selector.
      vi.spyOn(console, "warn").mockImplementation(() => {});
      await pick(test, URIS.slice(0, 1), { load: !loadRoll });
      await settleUpload();
      expect(inputs()).toMatchObject({ isPosting: true, isProgressVisible: false });

      // Only the request's own end returns the coordinator to idle.
      act(() => post.mock.calls[0][2]());
      // The callback without an error ends the post, and the media picked meanwhile does not make
      // it go out again.
      expect(inputs()).toMatchObject({ isPosting: false, isProgressVisible: false });
      expect(post).toHaveBeenCalledOnce();
    },
  );

  it("success tracks the post; failure tracks it, alerts and returns to idle", async () => {
    const { test } = await setUp();
    const post = postFunction();
    act(() => inputs().onPost(post));
    // Both callbacks of the same call are used one after the other, so one post covers the
    // tracking of success and of failure.
    const [, onSuccess, onFailure] = post.mock.calls[0];
    act(() => onSuccess());
    expect(tracked()).toContain("Create Post");

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    act(() => onFailure(new Error("Gateway down")));
    expect(tracked()).toContain("Create Post Failure");
    expect(warn).toHaveBeenCalledWith("Gateway down");
    expect(test.store.getState().dialogs[0].title).toBe(
      "Sending your post didn't work, please try again.",
    );
    expect(inputs()).toMatchObject({ isPosting: false, isProgressVisible: false });

    // Only the error's name, code and request id leave for the event services.
    const apiError = Object.assign(new ApiError("Body: secret answer", 502, "req-9"), {
      response: { token: "t" },
    });
    act(() => inputs().onPost(post));
    act(() => post.mock.calls[1][2](apiError));
    const expected = { name: "ApiError", code: 502, requestId: "req-9" };
    // The plain error above was tracked under the same name, so the last call is the one for this
    // error.
    const fabricCalls = (fabricSlot.get() as FakeFabric).calls.filter(
      (call) => call.kind === "logCustom" && call.name === "Create Post Failure",
    );
    expect(fabricCalls.at(-1)).toMatchObject({ attributes: expected });
    // toMatchObject lets extra attributes pass, so this looks for the message's text in the whole
    // call. The check on the other service needs no such help, as toEqual takes the exact set.
    expect(JSON.stringify(fabricCalls.at(-1))).not.toContain("secret");
    const fbEvents = (facebookEventsSlot.get() as FakeFacebookEvents).events.filter(
      (event) => event.name === "Create Post Failure",
    );
    expect(fbEvents.at(-1)?.parameters).toEqual(expected);

    // Without an error there is nothing to report or show.
    act(() => inputs().onPost(post));
    act(() => post.mock.calls[2][2]());
    // The two dialogs are those of the two errors above; the third failure adds none, yet still
    // returns the coordinator to idle.
    expect(test.store.getState().dialogs).toHaveLength(2);
    expect(inputs().isPosting).toBe(false);
  });
});

describe("posting to the dev API", () => {
  setUpDevApi();

  it("uploads the picked media with the browser transport and posts them as one gallery", async () => {
    // The browser transport over jsdom's XMLHttpRequest sends real multipart forms.
    const upload = createWebUpload({
      createRequest: () => new XMLHttpRequest(),
      // The bytes are made up from the uri, and both files claim to be JPEG. What makes the second
      // media a video is its entry in the roll, not the file that is sent.
      loadFile: async (file) => new Blob([`bytes of ${file.uri}`], { type: "image/jpeg" }),
    });
    const roll = cameraRollSlot.get() as FakeCameraRoll;
    roll.items = [
      fakeCameraRollNode(URIS[0]),
      fakeCameraRollNode(URIS[1], { type: "video/mp4", duration: 9 }),
    ];
    const test = createTestStore();
    setAccessToken("dev-token");
    // Replaces only the upload part and keeps the rest of the installed transport. It comes before
    // the drawing and the pick, so the uploads they lead to already use it.
    httpSlot.install({ ...httpSlot.get(), upload });
    await renderScene(<Composer />, test);
    await act(() => test.store.dispatch(invalidateThenFetchMedia()));
    await pick(test, URIS.slice(0, 2));

    const answered = new Promise<Post>((resolve, reject) => {
      // Settles the outer promise from the request's own callbacks, and calls the coordinator's
      // callback first, so the event is tracked before the awaiting test goes on.
      const post: PostFunction = (uploaded, onSuccess, onFailure) => {
        test.store.dispatch(
          createPost({
            ruvelId: "ruvel-1",
            text: "Two angles",
            galleryItems: uploaded.map(({ uuid, isVideo }) => ({ uuid, isVideo })),
            onResponse: (json) => {
              onSuccess();
              resolve(json);
            },
            onError: (error) => {
              onFailure(error);
              reject(error);
            },
          }),
        );
      };
      // Pressed inside the promise, where post is in scope; if uploads are still running, the
      // coordinator calls post once they are stored.
      act(() => inputs().onPost(post));
    });
    const json = await answered;
    // The ids are made by the API, so the expected ones are read from the store instead of being
    // written out here.
    const uploaded = test.store.getState().uploadedMedia;
    expect(json.data.summary[1]).toMatchObject({
      _type: "block.mediagallery",
      media: [
        { _type: "mediaitem.image", id: uploaded[URIS[0]].uuid },
        { _type: "mediaitem.video", id: uploaded[URIS[1]].uuid },
      ],
    });
    expect(tracked()).toContain("Create Post");
  });
});
