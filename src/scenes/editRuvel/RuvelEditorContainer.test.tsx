/*
 * Drives the ruvel editor as a user would: through its rendered controls, on a real store, against
 * a dev API whose database the tests can read and change. A test opens the scene to create or to
 * edit, types, taps and chooses a photo, then checks the recorded actions, the analytics calls,
 * the request bodies and the server's records. Photo uploads go through the fake http layer and
 * stay open until the test answers, fails or advances them. The route has to be pushed before the
 * scene is rendered, since the scene takes its place on the stack from the store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import type { UnknownAction } from "redux";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { holdAnswers, holdRepliesWhere } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import {
  commitTransientSelection,
  getRuvelAction,
  logOutAction,
  RECEIVE_MEDIA_BATCH,
  setTransientSelection,
  showCreateRuvelAction,
  showEditRuvel,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { setAccessToken, setApiUrl } from "../../api/client";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { readOut } from "../../common/__testing__/readOut";
import { tap } from "../../common/__testing__/tap";
import { SIGNED_IN_USER, signedInStore } from "../../navigation/__testing__/renderShell";
import {
  NavigateProvider,
  type OnNavigate,
  SceneContextProvider,
} from "../../navigation/sceneContext";
import type { FakeHttp, FakeUpload, RecordedRequest } from "../../platform/fake/http";
import { httpSlot } from "../../platform/http";
import type { Ruvel } from "../../schemas";
import { getRuvelWithId } from "../../selectors";
import { Analytics } from "../../services/Analytics";
import { resetSettled } from "../../store/reset";
import { RuvelEditorContainer, type RuvelEditorContainerProps } from "./RuvelEditorContainer";

/**
 * The tests use `server.db` both ways: they read it to see what a save really stored, and write
 * into it to play a second device or a deletion.
 */
const server = setUpDevApiWithDb();

let sent: RecordedRequest[];
let track: MockInstance<typeof Analytics.track>;

beforeEach(() => {
  // Records what reaches the dev API, so that bodies the server refuses can still be read.
  sent = [];
  // The wrapper keeps the http that is installed at this point and passes each request on to it.
  // Looking it up again inside `send` would find the wrapper itself and never end. The spread
  // carries over the members that `uploads` and `lastUpload` read from the installed object.
  const base = httpSlot.get();
  httpSlot.install({
    ...base,
    send: (url, init) => {
      sent.push({ url, init });
      return base.send(url, init);
    },
  });
  // The empty body keeps the real tracking from running, while the recorded calls remain for
  // `events` to read.
  track = vi.spyOn(Analytics, "track").mockImplementation(() => {});
  // Silenced as well as spied on: failures warn on purpose here, and some tests check the text of
  // that warning or that there was none.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Takes both spies off again, so that the next test starts with fresh ones and counts no calls
// from this test.
afterEach(() => {
  vi.restoreAllMocks();
});

// Ada leads Classic Minis; Track Days is another leader's name.
const MINIS = RUVEL_IDS.classicMinis;

/**
 * The slot's declared type does not show the fake's upload list, hence the cast. The slot is read
 * at each call, because `beforeEach` and some tests install a new object in it.
 */
const uploads = () => (httpSlot.get() as unknown as FakeHttp).uploads;
const lastUpload = (): FakeUpload => (httpSlot.get() as unknown as FakeHttp).lastUpload();

/**
 * The id is the one the dev data uses for the signed-in person, so that the store and the server's
 * records speak of the same user.
 */
function signedIn(): TestStore {
  return signedInStore({ ...SIGNED_IN_USER, id: ME_ID, lastName: "Larkspur" });
}

// Opened as the app opens it: its route on the global stack, so that it is the top scene.
async function open(test: TestStore, props: RuvelEditorContainerProps) {
  // The top route is taken as the editor's own, so the show action must have been dispatched
  // before this runs. Otherwise the scene would be given the index and key of the route below it.
  const { index: stackIndex, routes } = test.store.getState().globalNavigation;
  const routeKey = routes[stackIndex]?.key;
  // An action without a scope goes to the global stack, where the editor's route lies. Dispatching
  // into the store is also what lets `backs` and `lastPush` see the navigation.
  const onNavigate: OnNavigate = (action) =>
    test.store.dispatch({ ...action, scope: action.scope ?? "global" } as UnknownAction);
  const view = render(
    <Provider store={test.store}>
      <NavigateProvider onNavigate={onNavigate}>
        <SceneContextProvider sceneContext={{ stackScope: "global", stackIndex, routeKey }}>
          <RuvelEditorContainer {...props} />
        </SceneContextProvider>
      </NavigateProvider>
    </Provider>,
  );
  // Lets the effects and the promises that are already settled run out, so that a test starts from
  // a quiet scene.
  await act(async () => {});
  return { ...view, test, stackIndex };
}

/**
 * The same callback goes to the action and to the props, because the scene is rendered by hand
 * here and not from its route. The default is made anew at each call, so tests do not share a
 * callback.
 */
async function openCreate(onSucceed = vi.fn()) {
  const test = signedIn();
  test.store.dispatch(showCreateRuvelAction(onSucceed));
  const view = await open(test, { onSucceed });
  return { ...view, onSucceed };
}

/**
 * Loads the ruvel into the store first, so that the form can fill at once. A `patch` changes the
 * store's copy alone: the server keeps its own record, and the returned `stored` is the ruvel as
 * it was before the patch.
 */
async function openEdit(ruvelId: string = MINIS, onSucceed = vi.fn(), patch?: (r: Ruvel) => Ruvel) {
  const test = signedIn();
  await test.store.dispatch(getRuvelAction(ruvelId));
  await vi.waitFor(() => expect(getRuvelWithId(test.store.getState(), ruvelId)).toBeDefined());
  const stored = getRuvelWithId(test.store.getState(), ruvelId) as Ruvel;
  // Sent as if it were a server response, so that the patched record takes the place of the
  // fetched one before the editor reads it.
  if (patch) test.store.dispatch({ type: "RUVEL_RESPONSE", id: ruvelId, response: patch(stored) });
  test.store.dispatch(showEditRuvel(stored, onSucceed));
  const view = await open(test, { ruvelId, onSucceed });
  return { ...view, onSucceed, stored };
}

// What the media selector leaves behind: the photo in the camera-roll slice, committed.
function choosePhoto(test: TestStore, uri: string) {
  act(() => {
    test.store.dispatch({
      type: RECEIVE_MEDIA_BATCH,
      mediaBatch: {
        edges: [
          { node: { type: "image/jpeg", timestamp: 1, image: { uri, width: 900, height: 600 } } },
        ],
        page_info: { end_cursor: uri, has_next_page: false },
      },
    });
    // The selection names the photo by its uri alone; the batch dispatched just before holds its
    // type and size. The commit comes last, as it turns the passing selection into the chosen one.
    test.store.dispatch(setTransientSelection([uri]));
    test.store.dispatch(commitTransientSelection());
  });
}

const byId = (id: string) => screen.getByTestId(id);
const queryId = (id: string) => screen.queryByTestId(id);
/**
 * Compared with the text "true", so an element without the attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
const doneEnabled = () => !isDisabled(byId("header.done"));
const nameInput = () => byId("ruvelEditor.name.input") as HTMLInputElement;
const descriptionInput = () => byId("ruvelEditor.description.input") as HTMLTextAreaElement;
/**
 * Replaces the whole text in one change event: a second call does not add to the first. Such an
 * event is not held back by `maxLength`, so the limit has to be checked on the attribute.
 */
const type = (input: HTMLElement, text: string) =>
  act(() => void fireEvent.change(input, { target: { value: text } }));
const press = (id: string) => act(async () => tap(byId(id)));
/**
 * The mask covers the share of the photo that is not yet sent: 332px at the start, and 332 × (1 −
 * sent / total) after that. `byId` throws once the mask is gone, so its absence is checked with
 * `queryId`.
 */
const maskHeight = () => getComputedStyle(byId("ruvelEditor.photo.mask")).height;
/**
 * Gathers the titles of all dialogs since the store was made, in order. A later check for a length
 * of 1 therefore means that no new alert was added to the first.
 */
const alerts = (test: TestStore) =>
  test.actions
    .filter((a) => a.type === "SHOW_DIALOG")
    .map((a) => (a.config as { title: string }).title);
/**
 * Opening the editor is itself a push, so there is a result even when no selector was opened. A
 * test has to look at the key or the payload to know which push it got.
 */
const lastPush = (test: TestStore) =>
  test.actions.filter((a) => a.type === "push").at(-1) as unknown as {
    route: { key: string; payload: unknown };
  };
const backs = (test: TestStore) => test.actions.filter((a) => a.type === "BackAction");
// The editor's own events; navigation and sign-in track theirs too.
const events = () =>
  track.mock.calls
    .filter(([event]) => /Ruvel|Cancel/.test(event) && !event.startsWith("View "))
    .map(([event, properties]) => [event, properties]);
/**
 * Reads the newest request of all, not the newest save. Ask for it before anything else is sent: a
 * request without a body would make the parse throw.
 */
const lastBody = () => JSON.parse(String(sent.at(-1)?.init.body)) as Record<string, unknown>;

/**
 * Answers the newest upload only. With two photos on their way, the older one must be kept in a
 * variable beforehand to be answered at all.
 */
async function uploaded(id: string) {
  await act(async () => lastUpload().respond({ status: 200, body: JSON.stringify({ id }) }));
}

describe("creating a ruvel", () => {
  it("opens on the tips, then fills the form and creates the ruvel with the uploaded photo", async () => {
    const { test, onSucceed } = await openCreate();
    expect(byId("header.title").textContent).toBe("CREATE RUVEL");
    expect(byId("header.done").textContent).toBe("CREATE");
    expect(queryId("ruvelEditor.form")).toBeNull();
    await press("ruvelEditor.tips.ok");
    expect(queryId("ruvelEditor.tips")).toBeNull();

    await type(nameInput(), "Hot Hatches");
    await type(descriptionInput(), "  Small, quick and loud  ");
    // Both texts are there, so the missing photo alone keeps the button disabled.
    expect(doneEnabled()).toBe(false);

    choosePhoto(test, "file:///roll/1.jpg");
    // Choosing the photo is enough to start its upload; no button is pressed in between.
    expect(lastUpload().request.form.at(-1)).toMatchObject({
      name: "image",
      file: { uri: "file:///roll/1.jpg" },
    });
    expect(maskHeight()).toBe("332px");
    // Half of the bytes are sent, so half of the mask is left: 332 × 0.5 = 166.
    await act(async () => lastUpload().progress(50, 100));
    expect(maskHeight()).toBe("166px");
    // A screen reader reads the upload as a bar half way.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("50");
    // Progress does not unlock the button. The create request needs the image id, which comes with
    // the upload's answer.
    expect(doneEnabled()).toBe(false);
    await uploaded("image-hot");
    expect(queryId("ruvelEditor.photo.mask")).toBeNull();
    expect(doneEnabled()).toBe(true);

    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    const created = onSucceed.mock.calls[0]?.[0] as Ruvel;
    // The spaces typed around the description are gone in the server's record, and the body
    // checked below shows that they were cut before sending.
    expect(server.db.people.ruvels[created.id]).toMatchObject({
      name: "Hot Hatches",
      description: "Small, quick and loud",
      restricted: false,
      imageId: "image-hot",
    });
    expect(lastBody()).toEqual({
      name: "Hot Hatches",
      description: "Small, quick and loud",
      restricted: false,
      imageId: "image-hot",
    });
    // `toEqual` ignores the order of keys, so the order in the body is checked apart.
    expect(Object.keys(lastBody())).toEqual(["name", "description", "restricted", "imageId"]);
    expect(events()).toContainEqual(["Create Ruvel", { id: created.id, name: "Hot Hatches" }]);
    expect(getRuvelWithId(test.store.getState(), created.id)?.data.name).toBe("Hot Hatches");
    // The new ruvel must also be listed among the joined ones, not just be stored as a record.
    expect(test.store.getState().ruvelsJoined.items).toContain(created.id);
    expect(backs(test)).toHaveLength(1);
  });

  it("reads its tips page, its form's labels and its drawer's tip as written", async () => {
    await openCreate();
    const tips = byId("ruvelEditor.tips").textContent ?? "";
    for (const line of [
      "TIPS FOR CREATING GREAT RUVELS_",
      "KEEP IT UNIQUE",
      "What would attract other people to your ruvel? Find your voice, and the right people will find you.",
      "IT'S ALL IN THE DETAILS",
      "Be accurate. You only have a short space to attract attention to your ruvel.",
    ]) {
      expect(tips).toContain(line);
    }
    expect(byId("ruvelEditor.tips.ok").textContent).toBe("OK, LET ME AT IT");
    await press("ruvelEditor.tips.ok");
    const form = byId("ruvelEditor.form").textContent ?? "";
    for (const label of ["RUVEL NAME", "RUVEL DESCRIPTION", "WHO CAN POST?", "UPLOAD PHOTO"]) {
      expect(form).toContain(label);
    }
    // The two answers are read as one text, with nothing between them.
    expect(byId("ruvelEditor.whoCanPost").textContent).toBe("All membersJust me");
    // Each input is read by its label, and with the characters left once it holds a text.
    await type(descriptionInput(), "Tiny cars");
    // The empty name has no counter, so its description list is empty. "Tiny cars" has 9
    // characters, which leaves 80 − 9 = 71.
    expect([readOut(nameInput()), readOut(descriptionInput())]).toEqual([
      { name: "Ruvel name", invalid: false, description: [] },
      { name: "Ruvel description", invalid: false, description: ["71"] },
    ]);
    expect([nameInput().placeholder, descriptionInput().placeholder]).toEqual([
      "NAME",
      "DESCRIPTION",
    ]);
    // Nothing has opened the drawer yet: its text is in the document from the start.
    expect(byId("tip.header").textContent).toBe("TIP_");
    expect(byId("tip.text").textContent).toBe(
      "Try to be as succinct as possible. Add your own personality. Think about what makes your ruvel unique and what would encourage likeminded members to join.",
    );
  });

  it.each([
    ["a blank name", "   ", "Something"],
    ["a blank description", "Something", "   "],
  ])("keeps Create disabled with %s, even with the photo uploaded", async (_case, name, text) => {
    // The photo is uploaded in both cases, so that the blank text is the one thing left that can
    // hold the button. Spaces count as blank, which means that a plain check for an empty string
    // would not do.
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), name);
    await type(descriptionInput(), text);
    choosePhoto(test, "file:///roll/2.jpg");
    await uploaded("image-2");
    expect(doneEnabled()).toBe(false);
  });

  it("marks the name on a 409 without an alert, and a later failure clears the mark and alerts", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    // The dev data already has a ruvel of this name, so the server answers 409. The name is 10
    // characters long, hence the 24 − 10 = 14 characters left that are read out below.
    await type(nameInput(), "Track Days");
    await type(descriptionInput(), "Another one");
    choosePhoto(test, "file:///roll/3.jpg");
    await uploaded("image-3");

    await press("header.done");
    // Locked while the request runs.
    expect(nameInput().readOnly).toBe(true);
    // The fields are complete and the photo is in place, so it is the running request that
    // disables the button. A second press cannot send the create twice.
    expect(doneEnabled()).toBe(false);
    await vi.waitFor(() =>
      expect(byId("ruvelEditor.name.label").textContent).toBe("INVALID RUVEL NAME"),
    );
    // Read by its label, marked wrong, with the error and the characters left.
    expect(readOut(nameInput())).toEqual({
      name: "Ruvel name",
      invalid: true,
      description: ["14", "INVALID RUVEL NAME"],
    });
    expect(getComputedStyle(byId("ruvelEditor.name.label")).color).toBe("rgb(255, 0, 0)");
    expect(getComputedStyle(byId("ruvelEditor.name.underline")).backgroundColor).toBe(
      "rgb(255, 0, 0)",
    );
    // The mark on the name is the whole message for a 409: no dialog and no failure event go with
    // it.
    expect(alerts(test)).toEqual([]);
    expect(events()).toEqual([]);
    expect(nameInput().readOnly).toBe(false);
    expect(nameInput().value).toBe("Track Days");
    // Typing leaves the mark in place.
    await type(nameInput(), "Track Dayz");
    expect(byId("ruvelEditor.name.label").textContent).toBe("INVALID RUVEL NAME");

    // Nothing listens here: the request fails in the network.
    setApiUrl("http://127.0.0.1:1/v0");
    await press("header.done");
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual(["Creating your ruvel didn't work, please try again."]),
    );
    // The second failure says nothing about the name, so the mark of the first must not stay
    // beside the alert.
    expect(byId("ruvelEditor.name.label").textContent).toBe("RUVEL NAME");
    expect(events().map(([event]) => event)).toEqual(["Create Ruvel Failure"]);
    expect(console.warn).toHaveBeenCalledWith("Create ruvel failed");
    // The scene stays open after both failures, with the typing still in it.
    expect(backs(test)).toEqual([]);
  });

  it("cancels during an upload: the scene closes and the late answer shows nothing", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    choosePhoto(test, "file:///roll/4.jpg");
    // Kept before the cancel, so that the same upload can be checked for its abort and then made
    // to fail.
    const upload = lastUpload();
    await press("header.cancel");
    expect(upload.aborted).toBe(true);
    expect(events()).toEqual([["Create Cancel", undefined]]);
    expect(backs(test)).toHaveLength(1);
    // Fails the upload after its abort. A failure would normally raise the alert to tap the image
    // again, which must not appear over the scene that follows.
    await act(async () => upload.fail());
    expect(alerts(test)).toEqual([]);
  });
});

describe("answers and loads that come late or fail", () => {
  it("a create answered after Cancel stores the ruvel but opens nothing and closes nothing", async () => {
    const { test, onSucceed, unmount } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), "Late Starters");
    await type(descriptionInput(), "Answered after the cancel");
    choosePhoto(test, "file:///roll/9.jpg");
    await uploaded("image-late");
    // Set up before the press, so that the create is caught on its way. A create is a PUT to an
    // address that already holds the new id, which is why the pattern looks for `/ruvels/` and
    // something after it.
    const answers = holdAnswers("PUT", /^\/ruvels\//);
    await press("header.done");
    // Cancelling before the request is out would test a different case, so the cancel waits until
    // the create is held.
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    await press("header.cancel");
    // The stack takes the scene away on the cancel's back step.
    unmount();
    answers.release();
    // Storing the ruvel is the visible sign that the late answer was handled. Without this wait
    // the checks for "nothing happened" would pass too early.
    await vi.waitFor(() => expect(test.types()).toContain("STORE_RUVEL"));
    // One more turn for whatever the editor would do after the store, such as calling back or
    // closing.
    await act(async () => {});
    expect(onSucceed).not.toHaveBeenCalled();
    expect(backs(test)).toHaveLength(1);
    // Only the editor's own route was ever pushed.
    expect(test.types().filter((type) => type === "push")).toHaveLength(1);
  });

  it("a create still on its way when the session ends tells nothing: no failure event, alert or warning", async () => {
    const { test, unmount } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), "Signed Out Meanwhile");
    await type(descriptionInput(), "Answered after the logout");
    choosePhoto(test, "file:///roll/21.jpg");
    await uploaded("image-21");
    const answers = holdAnswers("PUT", /^\/ruvels\//);
    // Every exchange the editor starts, so that the test can wait for the held one to end.
    const exchanges: Promise<unknown>[] = [];
    // Wraps the http a second time, now around the held answers, so that the held create is among
    // the exchanges collected.
    const http = httpSlot.get();
    httpSlot.install({
      ...http,
      send(url, init) {
        const exchange = http.send(url, init);
        // The collected copy swallows a rejection, so that `Promise.all` below waits for the end
        // and does not throw. The editor gets the exchange itself and still sees how it ended.
        exchanges.push(exchange.then(undefined, () => undefined));
        return exchange;
      },
    });
    await press("header.done");
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    const warn = vi.mocked(console.warn);
    // Both spies are emptied just before the logout, so that the checks below count nothing from
    // the opening or the typing.
    warn.mockClear();
    track.mockClear();
    act(() => void test.store.dispatch(logOutAction()));
    // The login scene takes the editor's place.
    unmount();
    answers.release();
    // The checks below are all for silence, so they mean something only once the held create has
    // ended. The empty `act` after it lets the editor's own follow-up run.
    await act(() => Promise.all(exchanges));
    await act(async () => {});
    expect(events()).toEqual([]);
    expect(alerts(test)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    // The logout's clean-up runs here, not in the next test.
    await act(() => resetSettled(test.store.getState));
  });

  it("a photo upload answered once the session has ended alerts nothing", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    choosePhoto(test, "file:///roll/22.jpg");
    const upload = lastUpload();
    // The login scene is on its way; the editor has not gone yet.
    act(() => void test.store.dispatch(logOutAction()));
    await uploaded("image-22");
    // The editor is still mounted and logging out does not abort the upload, so the answer does
    // arrive. The silence cannot be put down to an abort.
    expect(upload.aborted).toBe(false);
    expect(alerts(test)).toEqual([]);
    // The logout's clean-up runs here, not in the next test.
    await act(() => resetSettled(test.store.getState));
  });

  it("a photo upload refused because the server no longer takes the token logs out, once", async () => {
    // Set before the scene opens, so that there is a token for the server to refuse.
    setAccessToken("secret-token");
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), "Refused Lane");
    choosePhoto(test, "file:///roll/23.jpg");
    await act(async () => lastUpload().respond({ status: 401, body: "{}" }));
    // Counted and not just looked for: one refused upload must not start the logout twice.
    expect(test.types().filter((type) => type === "FORCE_LOG_OUT")).toHaveLength(1);
    // The whole stack is replaced, so the editor's route is gone and not merely covered by the
    // login scene.
    expect(test.store.getState().globalNavigation.routes).toEqual([{ key: "/login" }]);
    // The logout's own alert says what happened; nothing asks for a new try of the photo.
    expect(alerts(test)).toEqual([]);
    // Still the first upload: the photo was not sent again by itself.
    expect(uploads()).toHaveLength(1);
    await act(() => resetSettled(test.store.getState));
  });

  it("a create that outlasts the 30 s request time-out fails as any other: alert, form unlocked", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), "Slow Lane");
    await type(descriptionInput(), "Answered too late");
    choosePhoto(test, "file:///roll/13.jpg");
    await uploaded("image-13");
    const answers = holdAnswers("PUT", /^\/ruvels\//);
    // Faked only after the upload is done and just before the press, so that the create's time-out
    // is set on the fake clock. Other clock functions stay real, as the list names just these two.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await press("header.done");
      // A plain check, not `vi.waitFor`: with a faked clock that helper moves the time on at each
      // look, and the count to 29999 below would no longer be exact.
      expect(answers.held).toHaveLength(1);
      // One millisecond short of the limit the form must still be locked; the single millisecond
      // after it completes the 30000.
      await act(() => vi.advanceTimersByTimeAsync(29999));
      expect(nameInput().readOnly).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual(["Creating your ruvel didn't work, please try again."]),
    );
    expect(events().map(([event]) => event)).toEqual(["Create Ruvel Failure"]);
    expect(nameInput().readOnly).toBe(false);
    expect(nameInput().value).toBe("Slow Lane");
    expect(backs(test)).toEqual([]);
    // Lets the held answer go, so that it does not stay pending after the test.
    answers.release();
  });

  it("a create tried again after its answer was lost makes the one ruvel and closes as made", async () => {
    const { test, onSucceed } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), "Lost Answers");
    await type(descriptionInput(), "Stored, then timed out");
    choosePhoto(test, "file:///roll/14.jpg");
    await uploaded("image-14");
    // Counts by name and not by id, so that a second ruvel made under a new id would show up.
    const named = () =>
      Object.values(server.db.people.ruvels).filter((ruvel) => ruvel.name === "Lost Answers");
    // The server stores the ruvel at once; its answer comes after the time-out.
    const replies = holdRepliesWhere("PUT", (url) =>
      url.pathname.replace(/^\/v0/, "").startsWith("/ruvels/"),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await press("header.done");
      // Waits for the server's record, not for an answer: the point is that the ruvel exists while
      // the editor knows nothing of it.
      await vi.waitFor(() => expect(named()).toHaveLength(1));
      // The wait above may already have moved the fake clock a little. Another 30000 passes the
      // limit in either case, and no check here depends on the exact moment.
      await act(() => vi.advanceTimersByTimeAsync(30000));
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual(["Creating your ruvel didn't work, please try again."]),
    );
    // The first try has been reported as failed by now, so its late answer must not close the
    // scene. The single callback and the single back step checked below would show it.
    replies.release();
    expect(nameInput().readOnly).toBe(false);

    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    expect(named()).toHaveLength(1);
    const [made] = named();
    expect(onSucceed.mock.calls[0]?.[0]).toMatchObject({ id: made.id });
    // Both tries go to the same address: the editor keeps the id it chose for the first one. With
    // a new id the second try would be another ruvel, asking for a name that is already taken.
    expect(sent.filter(({ init }) => init.method === "PUT").map(({ url }) => url)).toEqual([
      expect.stringContaining(`/ruvels/${made.id}`),
      expect.stringContaining(`/ruvels/${made.id}`),
    ]);
    expect(events()).toEqual([
      ["Create Ruvel Failure", expect.anything()],
      ["Create Ruvel", { id: made.id, name: "Lost Answers" }],
    ]);
    expect(getRuvelWithId(test.store.getState(), made.id)?.data.name).toBe("Lost Answers");
    expect(byId("ruvelEditor.name.label").textContent).toBe("RUVEL NAME");
    // This is the alert of the first try; the second added none.
    expect(alerts(test)).toHaveLength(1);
    expect(backs(test)).toHaveLength(1);
  });

  it("editing a ruvel that cannot be fetched shows the error page, whose retry loads the form", async () => {
    const test = signedIn();
    const id = "ruvel-not-yet";
    // Only an id is passed and the store has no such ruvel, so the editor has to fetch it, and the
    // server does not have it either.
    test.store.dispatch(showEditRuvel({ id }));
    await open(test, { ruvelId: id });
    await vi.waitFor(() => expect(queryId("loader.errorPage")).not.toBeNull());
    expect(byId("header.title").textContent).toBe("EDIT RUVEL");
    expect(queryId("loading.view")).toBeNull();

    const { people } = server.db;
    // The record appears on the server while the error page is showing, as a copy of a known ruvel
    // under the missing id. The retry then has something to find.
    people.ruvels[id] = { ...people.ruvels[RUVEL_IDS.classicMinis], id, name: "Found Again" };
    await press("loader.retry");
    await vi.waitFor(() => expect(queryId("ruvelEditor.name.input")).not.toBeNull());
    expect(nameInput().value).toBe("Found Again");
  });
});

describe("the photo", () => {
  it("after a failed upload, a tap retries the same photo and the icon still opens the selector", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    choosePhoto(test, "file:///roll/5.jpg");
    // Three quarters are sent, so a quarter of the mask is left: 332 × 0.25 = 83.
    await act(async () => lastUpload().progress(3, 4));
    expect(maskHeight()).toBe("83px");
    await act(async () => lastUpload().respond({ status: 500, body: "{}" }));
    expect(alerts(test)).toEqual([
      "Sending your ruvel's image didn't work, tap your image to try again.",
    ]);
    expect(console.warn).toHaveBeenCalledWith("Uploading ruvel image failed");
    // The mask goes back to its full height: what was sent before the failure does not count for
    // the next try.
    expect(maskHeight()).toBe("332px");
    // The retry box and the selector icon are two controls, neither inside the other.
    expect(nestedControls(screen.getByTestId("ruvelEditor.photo"))).toEqual([]);
    expect(screen.getByTestId("ruvelEditor.photo.pick")).toBeTruthy();

    // After a failure the box sends the photo again in place of opening the selector; the separate
    // icon takes over that part.
    await press("ruvelEditor.photo.touch");
    expect(uploads()).toHaveLength(2);
    expect(lastUpload().request.form.at(-1)).toMatchObject({ file: { uri: "file:///roll/5.jpg" } });
    // The retry starts from nothing: a quarter sent leaves 332 × 0.75 = 249, whatever the first
    // try had reached.
    await act(async () => lastUpload().progress(1, 4));
    expect(maskHeight()).toBe("249px");
    // While the retry runs the box opens the selector again.
    expect(queryId("ruvelEditor.photo.pick")).toBeNull();

    await act(async () => lastUpload().fail());
    await press("ruvelEditor.photo.pick");
    // Still two uploads: the icon opens the selector without trying the failed photo again.
    expect(uploads()).toHaveLength(2);
    const push = lastPush(test);
    expect(push.route.key).toBe("/posts/create/media");
    // The photo chosen now is handed to the selector as the disabled one. With no photo chosen the
    // same field is null.
    expect(push.route.payload).toEqual({
      disabledMedia: expect.objectContaining({ uri: "file:///roll/5.jpg" }),
      singleSelectionMode: true,
      assetType: "Photos",
      mimeTypes: ["jpeg", "jpg", "png"],
    });
  });

  // An answer that names no stored image leaves nothing to refer to: it is a failed upload.
  it.each([
    ["null", "null"],
    ["a record without an id", "{}"],
    ["an empty id", '{"id":""}'],
    ["a number for the id", '{"id":7}'],
  ])(
    "takes an upload answered with %s as failed: alert, and a tap tries again",
    async (_case, body) => {
      const { test } = await openCreate();
      await press("ruvelEditor.tips.ok");
      choosePhoto(test, "file:///roll/6.jpg");
      // The status is 200 and the body is valid JSON in all four cases, so neither is proof of
      // success. The upload counts only with an id that is a text and not empty.
      await act(async () => lastUpload().respond({ status: 200, body }));
      expect(alerts(test)).toEqual([
        "Sending your ruvel's image didn't work, tap your image to try again.",
      ]);
      await press("ruvelEditor.photo.touch");
      expect(uploads()).toHaveLength(2);
      await uploaded("image-named");
      // The alert of the first answer is still the only one, so the second upload was taken as
      // good.
      expect(alerts(test)).toHaveLength(1);
    },
  );

  it("keeps only the newest photo's upload: an older answer arriving late changes nothing", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await type(nameInput(), "Kei Cars");
    await type(descriptionInput(), "Tiny");
    choosePhoto(test, "file:///roll/6.jpg");
    // Kept here, because `lastUpload` names the second photo's upload after the next choice.
    const first = lastUpload();
    choosePhoto(test, "file:///roll/7.jpg");
    // Choosing again does not abort the older upload, so its answer can still come. The editor has
    // to tell the answers apart by which photo is the newest, not by which arrives last.
    expect(first.aborted).toBe(false);
    await uploaded("image-7");
    // The older answer is a good one with an id of its own. If the last answer won, the create
    // would go out with image-6.
    await act(async () => first.respond({ status: 200, body: JSON.stringify({ id: "image-6" }) }));
    await press("header.done");
    await vi.waitFor(() => expect(backs(test)).toHaveLength(1));
    expect(lastBody().imageId).toBe("image-7");
  });

  it("does not upload a photo that was chosen before the scene opened, and clears it on close", async () => {
    const test = signedIn();
    choosePhoto(test, "file:///roll/8.jpg");
    test.store.dispatch(showCreateRuvelAction());
    const { unmount } = await open(test, {});
    await press("ruvelEditor.tips.ok");
    // The photo was committed before the scene was there, so it does not count as a choice made in
    // the editor.
    expect(uploads()).toHaveLength(0);
    // Without a photo of its own the new ruvel shows the mask at full height.
    expect(maskHeight()).toBe("332px");
    // Closing the scene empties the choice, so that the next scene that uses the selector does not
    // find this photo.
    unmount();
    expect(test.store.getState().selectedMedia).toEqual([]);
  });

  it("opens the media selector for one photo", async () => {
    const { test } = await openCreate();
    await press("ruvelEditor.tips.ok");
    await press("ruvelEditor.photo.touch");
    const push = lastPush(test);
    expect(push.route.payload).toEqual({
      disabledMedia: null,
      singleSelectionMode: true,
      assetType: "Photos",
      mimeTypes: ["jpeg", "jpg", "png"],
    });
  });
});

describe("editing a ruvel", () => {
  it("starts on the filled form with Save disabled until something changes", async () => {
    await openEdit();
    expect(byId("header.title").textContent).toBe("EDIT RUVEL");
    expect(byId("header.done").textContent).toBe("SAVE");
    expect(queryId("ruvelEditor.tips")).toBeNull();
    expect(nameInput().value).toBe("Classic Minis");
    expect(descriptionInput().value).toBe("Small cars, big grins");
    // Answer 0 is "All members" and answer 1 is "Just me", which go with `restricted` being false
    // and true.
    expect(queryId("ruvelEditor.whoCanPost.0.button.mark")).not.toBeNull();
    expect(doneEnabled()).toBe(false);
    // Tapping the chosen answer keeps it chosen.
    await press("ruvelEditor.whoCanPost.0");
    expect(queryId("ruvelEditor.whoCanPost.0.button.mark")).not.toBeNull();
    expect(doneEnabled()).toBe(false);
    await press("ruvelEditor.whoCanPost.1");
    expect(queryId("ruvelEditor.whoCanPost.0.button.mark")).toBeNull();
    expect(queryId("ruvelEditor.whoCanPost.1.button.mark")).not.toBeNull();
    expect(doneEnabled()).toBe(true);
  });

  it("saves a new photo alone once its upload is done, and stores and retitles the ruvel", async () => {
    const { test, onSucceed } = await openEdit();
    choosePhoto(test, "file:///roll/9.jpg");
    // A photo that is still on its way is not yet a change that can be saved. Its id, which
    // arrives with the answer, is what makes the difference.
    expect(doneEnabled()).toBe(false);
    await uploaded("image-new");
    expect(doneEnabled()).toBe(true);
    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // One save takes the version from 1 to 2. A photo alone is thus one ordinary edit and not a
    // save of its own beside it.
    expect(server.db.people.ruvels[MINIS]).toMatchObject({ imageId: "image-new", version: 2 });
    expect(events()).toContainEqual(["Edit Ruvel", { id: MINIS, name: "Classic Minis" }]);
    expect(getRuvelWithId(test.store.getState(), MINIS)?.data.image.id).toBe("image-new");
    expect(backs(test)).toHaveLength(1);
  });

  it("sends the current image while a new photo is still uploading", async () => {
    const { test } = await openEdit();
    await type(descriptionInput(), "Small cars, bigger grins");
    choosePhoto(test, "file:///roll/10.jpg");
    // The changed description is what enables Save here. Unlike a create, an edit does not wait
    // for the upload, as the ruvel already has an image whose id can be sent.
    await press("header.done");
    await vi.waitFor(() => expect(backs(test)).toHaveLength(1));
    expect(lastBody()).toEqual({
      name: "Classic Minis",
      description: "Small cars, bigger grins",
      restricted: false,
      imageId: `image-${MINIS}`,
    });
  });

  it("says the ruvel is gone, and asks for no new try, once a save finds it deleted elsewhere", async () => {
    const { test } = await openEdit();
    await type(descriptionInput(), "Written as it went");
    // Deleted after the form has loaded, so the editor learns of it from the answer to its save.
    delete server.db.people.ruvels[MINIS];
    await press("header.done");
    await vi.waitFor(() => expect(test.types()).toContain("RUVEL_GONE"));
    await vi.waitFor(() => expect(queryId("errorView.title")?.textContent).toBe("DEAD END_"));
    expect(queryId("ruvelEditor.form")).toBeNull();
    expect(alerts(test)).toEqual([]);
    // The failure is still tracked, although the dead-end page takes the place of the alert.
    expect(events().map(([event]) => event)).toEqual(["Edit Ruvel Failure"]);
    // The record leaves the store too, so that other scenes do not go on showing a ruvel that is
    // gone.
    expect(getRuvelWithId(test.store.getState(), MINIS)).toBeUndefined();
    expect(byId("header.cancel").textContent).toBe("CANCEL");
    await press("header.cancel");
    expect(backs(test)).toHaveLength(1);
  });

  it("sends an empty name after it is cleared, and alerts when the server refuses it", async () => {
    const { test } = await openEdit();
    await type(nameInput(), "");
    // An edit differs from a create here: an emptied name counts as a change and the button stays
    // enabled. The refusal is left to the server, which answers 400.
    expect(doneEnabled()).toBe(true);
    await press("header.done");
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual(["Editing your ruvel didn't work, please try again."]),
    );
    expect(lastBody().name).toBe("");
    // The event carries the error itself, so its name and code can be checked.
    expect(events()).toEqual([
      ["Edit Ruvel Failure", expect.objectContaining({ name: "ApiError", code: 400 })],
    ]);
    expect(nameInput().readOnly).toBe(false);
  });

  it("saves at the next try after a save refused because another device saved the ruvel first", async () => {
    const { test, onSucceed } = await openEdit();
    const elsewhere = server.db.people.ruvels[MINIS];
    // Plays the other phone: the server's version moves on by one, while the editor still holds
    // the address for the version it loaded. The first save is refused for that reason.
    server.db.people.ruvels[MINIS] = {
      ...elsewhere,
      description: "Saved on the other phone",
      version: elsewhere.version + 1,
    };
    await type(descriptionInput(), "Small cars, bigger grins");
    await press("header.done");
    await vi.waitFor(() => expect(nameInput().readOnly).toBe(false));
    // The ruvel is read again; the typing stays in the form.
    await vi.waitFor(() =>
      expect(getRuvelWithId(test.store.getState(), MINIS)?.data.description).toBe(
        "Saved on the other phone",
      ),
    );
    expect(descriptionInput().value).toBe("Small cars, bigger grins");

    // The second press works because the ruvel was read again in between, which brought the
    // address for the version that is now due.
    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // From version 1, the other phone makes 2 and the second press makes 3, hence the + 2. The
    // refused save must not have counted.
    expect(server.db.people.ruvels[MINIS]).toMatchObject({
      description: "Small cars, bigger grins",
      version: elsewhere.version + 2,
    });
    expect(backs(test)).toHaveLength(1);
  });

  it("closes as saved when a try again after a lost answer finds the edit saved", async () => {
    const { test, onSucceed } = await openEdit();
    // Noted before the save, so that the end of the test can show that two presses made a single
    // new version.
    const before = server.db.people.ruvels[MINIS].version;
    await type(descriptionInput(), "Saved over a bad line");
    // A second field is changed as well, so that finding the edit already saved has to hold for
    // more than the description.
    await press("ruvelEditor.whoCanPost.1");
    // The server saves the edit at once; its answer comes after the time-out.
    const replies = holdRepliesWhere("PUT", (url) =>
      url.pathname.replace(/^\/v0/, "").startsWith("/ruvels/"),
    );
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await press("header.done");
      await vi.waitFor(() => expect(server.db.people.ruvels[MINIS].version).toBe(before + 1));
      await act(() => vi.advanceTimersByTimeAsync(30000));
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual(["Editing your ruvel didn't work, please try again."]),
    );
    replies.release();
    expect(nameInput().readOnly).toBe(false);

    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // The version is still one above the start: the second press closed the editor as saved
    // without saving the same edit again.
    expect(server.db.people.ruvels[MINIS]).toMatchObject({
      description: "Saved over a bad line",
      restricted: true,
      version: before + 1,
    });
    expect(events().map(([event]) => event)).toEqual(["Edit Ruvel Failure", "Edit Ruvel"]);
    expect(alerts(test)).toHaveLength(1);
    expect(byId("ruvelEditor.name.label").textContent).toBe("RUVEL NAME");
    expect(backs(test)).toHaveLength(1);
  });

  it("marks the name when a rename is refused for a name another ruvel has", async () => {
    const { test, onSucceed } = await openEdit();
    await type(nameInput(), "Track Days");
    await press("header.done");
    await vi.waitFor(() =>
      expect(byId("ruvelEditor.name.label").textContent).toBe("INVALID RUVEL NAME"),
    );
    // Read by its label, marked wrong, with the error and the characters left.
    expect(readOut(nameInput())).toEqual({
      name: "Ruvel name",
      invalid: true,
      description: ["14", "INVALID RUVEL NAME"],
    });
    expect(nameInput().readOnly).toBe(false);
    expect(nameInput().value).toBe("Track Days");
    // As with a create, the marked name stands alone and no dialog is shown.
    expect(alerts(test)).toEqual([]);
    expect(onSucceed).not.toHaveBeenCalled();
    expect(backs(test)).toEqual([]);
  });

  it("keeps what another device saved in the fields left alone at the next try", async () => {
    const { test, onSucceed } = await openEdit();
    const elsewhere = server.db.people.ruvels[MINIS];
    server.db.people.ruvels[MINIS] = {
      ...elsewhere,
      description: "Saved on the other phone",
      version: elsewhere.version + 1,
    };
    // Only the name is typed. The description in the form is still "Small cars, big grins", as
    // loaded, and sending that at the second try would undo the other phone's text.
    await type(nameInput(), "Mini Owners");
    await press("header.done");
    await vi.waitFor(() =>
      expect(getRuvelWithId(test.store.getState(), MINIS)?.data.description).toBe(
        "Saved on the other phone",
      ),
    );
    await vi.waitFor(() => expect(nameInput().readOnly).toBe(false));

    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // The name comes from this form and the description from the other phone: a field that was
    // left alone follows the ruvel as read again.
    expect(server.db.people.ruvels[MINIS]).toMatchObject({
      name: "Mini Owners",
      description: "Saved on the other phone",
    });
  });

  it("keeps what it saved when a read of the ruvel sent before the save answers after it", async () => {
    const { test, onSucceed } = await openEdit();
    const replies = holdRepliesWhere("GET", (url) => url.pathname.endsWith(`/ruvels/${MINIS}`));
    let read: unknown;
    // The read is started but not awaited, as its answer is held until the save is over. The
    // promise is kept so that the test can wait for its end.
    act(() => {
      read = test.store.dispatch(getRuvelAction(MINIS));
    });
    // The read must have reached the server before the save, so that its answer carries the old
    // text.
    await vi.waitFor(() => expect(replies.held).toHaveLength(1));
    await type(descriptionInput(), "Small cars, bigger grins");
    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    const saved = getRuvelWithId(test.store.getState(), MINIS);
    replies.release();
    await act(async () => {
      await read;
    });
    // The old answer must leave both the text and the next-version address as the save left them.
    // An older address would make the next save fail, even if the text looked right.
    const after = getRuvelWithId(test.store.getState(), MINIS);
    expect(after?.data.description).toBe("Small cars, bigger grins");
    expect(after?.metadata.links.nextVersion.uri).toBe(saved?.metadata.links.nextVersion.uri);
  });

  it("saves at the next try when the stored ruvel names a later version than the server has", async () => {
    // The patch gives the store a next-version address ending in 9, far ahead of the server's
    // record, so that the first save is refused.
    const { test, onSucceed } = await openEdit(MINIS, vi.fn(), (ruvel) => ({
      ...ruvel,
      metadata: {
        ...ruvel.metadata,
        links: {
          ...ruvel.metadata.links,
          nextVersion: { uri: `https://api.test/ruvels/${MINIS}/versions/9` },
        },
      },
    }));
    await type(descriptionInput(), "Small cars, bigger grins");
    await press("header.done");
    // The record read after the refusal names a lower version than the one in the store and must
    // still replace it. A rule that simply keeps the higher version would leave the editor stuck
    // here.
    await vi.waitFor(() =>
      expect(
        getRuvelWithId(test.store.getState(), MINIS)?.metadata.links.nextVersion.uri,
      ).not.toMatch(/\/9$/),
    );
    await vi.waitFor(() => expect(nameInput().readOnly).toBe(false));
    await press("header.done");
    await vi.waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    expect(server.db.people.ruvels[MINIS].description).toBe("Small cars, bigger grins");
  });

  it("counts a record without `restricted` as changed, whichever answer is chosen", async () => {
    await openEdit(MINIS, vi.fn(), (ruvel) => {
      // Takes the field out of the record altogether; setting it to false would make it equal to
      // the first answer.
      const { restricted: _gone, ...data } = ruvel.data;
      return { ...ruvel, data };
    });
    // Nothing was touched, yet Save is enabled: a missing value equals neither answer, so the form
    // already differs from the record.
    expect(doneEnabled()).toBe(true);
  });

  it("starts a ruvel only its leader posts to on Just me, and sends the switch to All members", async () => {
    const { test } = await openEdit(MINIS, vi.fn(), (ruvel) => ({
      ...ruvel,
      data: { ...ruvel.data, restricted: true },
    }));
    expect(queryId("ruvelEditor.whoCanPost.0.button.mark")).toBeNull();
    expect(queryId("ruvelEditor.whoCanPost.1.button.mark")).not.toBeNull();
    // The form is compared with the loaded record, so "Just me" is the unchanged state here and
    // not a change from a fixed default.
    expect(doneEnabled()).toBe(false);
    // A press on the chosen answer keeps it chosen.
    await press("ruvelEditor.whoCanPost.1");
    expect(queryId("ruvelEditor.whoCanPost.0.button.mark")).toBeNull();
    expect(queryId("ruvelEditor.whoCanPost.1.button.mark")).not.toBeNull();
    expect(doneEnabled()).toBe(false);
    await press("ruvelEditor.whoCanPost.0");
    expect(doneEnabled()).toBe(true);
    await press("header.done");
    await vi.waitFor(() => expect(backs(test)).toHaveLength(1));
    // The body is checked and not the server's record: the patch restricted the store's copy
    // alone, so the server's own was already open to all members.
    expect(lastBody()).toMatchObject({ name: "Classic Minis", restricted: false });
  });

  it("shows the ruvel's own picture until a new photo is chosen, then that photo under its mask", async () => {
    const { test, stored } = await openEdit();
    const current = byId("ruvelEditor.photo.current").querySelector("img");
    expect(current?.getAttribute("src")).toContain(stored.data.image.data.source);
    expect(queryId("ruvelEditor.photo.mask")).toBeNull();
    choosePhoto(test, "file:///roll/12.jpg");
    // The chosen photo takes the place of the ruvel's own picture at once, before any of it is
    // sent.
    expect(queryId("ruvelEditor.photo.current")).toBeNull();
    expect(queryId("ruvelEditor.photo.local")).not.toBeNull();
    expect(maskHeight()).toBe("332px");
    await uploaded("image-12");
    expect(queryId("ruvelEditor.photo.mask")).toBeNull();
  });

  it("stays locked and sends nothing when the ruvel has no next-version address", async () => {
    const { test } = await openEdit(MINIS, vi.fn(), (ruvel) => ({
      ...ruvel,
      metadata: { ...ruvel.metadata, links: { ...ruvel.metadata.links, nextVersion: { uri: "" } } },
    }));
    await type(nameInput(), "Classic Minis Club");
    // Taken after the loading and the typing, so that the comparison covers the press alone.
    const before = sent.length;
    await press("header.done");
    await act(async () => {});
    expect(sent.length).toBe(before);
    // The press locks the form, and with no request under way there is no answer to unlock it.
    // Cancel still works and is the way out, as the end of the test shows.
    expect(nameInput().readOnly).toBe(true);
    expect(alerts(test)).toEqual([]);
    await press("header.cancel");
    expect(events()).toEqual([["Edit Cancel", undefined]]);
    expect(backs(test)).toHaveLength(1);
  });
});

describe("the tip drawer", () => {
  it("locks the texts and the photo while open; the radio buttons still answer", async () => {
    const { test } = await openEdit();
    await press("ruvelEditor.info");
    expect(queryId("ruvelEditor.info.selected")).not.toBeNull();
    expect(nameInput().readOnly).toBe(true);
    expect(descriptionInput().readOnly).toBe(true);
    expect(isDisabled(byId("ruvelEditor.photo.touch"))).toBe(true);
    // The open drawer does not lock the answers, and a change made under it enables Save as usual.
    await press("ruvelEditor.whoCanPost.1");
    expect(queryId("ruvelEditor.whoCanPost.1.button.mark")).not.toBeNull();
    expect(doneEnabled()).toBe(true);

    await press("tip.touch");
    expect(queryId("ruvelEditor.info.plain")).not.toBeNull();
    expect(nameInput().readOnly).toBe(false);
    // Closing the drawer gives the photo box back its tap, which the push of the media selector
    // proves.
    await press("ruvelEditor.photo.touch");
    expect(lastPush(test).route.key).toBe("/posts/create/media");
  });
});

describe("the name counter", () => {
  it("is hidden while empty, counts down, turns red near the limit and refuses a 25th character", async () => {
    await openCreate();
    await press("ruvelEditor.tips.ok");
    expect(queryId("ruvelEditor.name.counter")).toBeNull();
    await type(nameInput(), "A");
    // One character of the 24 allowed is used, so 23 are left.
    expect(byId("ruvelEditor.name.counter").textContent).toBe("23");
    expect(getComputedStyle(byId("ruvelEditor.name.counter")).color).toBe("rgb(204, 204, 204)");
    // 24 − 22 = 2, which is already in the red range, while the 23 above was grey.
    await type(nameInput(), "A".repeat(22));
    expect(byId("ruvelEditor.name.counter").textContent).toBe("2");
    expect(getComputedStyle(byId("ruvelEditor.name.counter")).color).toBe("rgb(255, 0, 0)");
    // The limit is the input's own attribute, so the browser refuses the 25th character. The
    // counter and this value must stay in step, or the count would not end at 0.
    expect(nameInput().maxLength).toBe(24);
    expect(descriptionInput().maxLength).toBe(80);
  });
});
