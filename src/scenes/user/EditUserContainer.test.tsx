/*
 * Drives the profile editor through the real navigation stack, store and a development API whose
 * database the tests read and change directly. A test signs in, opens the editor, types, presses
 * Save and then compares three places: the form on screen, the user in the store and the record on
 * the server. Each save is addressed to the version after the stored one, so the numbers in the
 * request paths show in what order saves went out and what they were based on. Held requests and
 * replies let a test place a close, a reopening, a sign-out or another device's save in the middle
 * of a running request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID } from "../../../dev-api/data/people";
import { user as userRecord } from "../../../test/fixtures";
import { holdAnswers, holdRepliesWhere } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import {
  getUser,
  logOutAction,
  showEditUser,
  USER_RESPONSE,
  updateConnectionStatus,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { readOut } from "../../common/__testing__/readOut";
import { tap } from "../../common/__testing__/tap";
import { renderWithStore, signedInStore } from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { httpSlot } from "../../platform/http";
import { getUserWithId } from "../../selectors";
import { resetSettled } from "../../store/reset";
import { SAVE_PROFILE_FAILED } from "./EditUserContainer";

/**
 * The database behind the server's answers. The tests count on the own record starting at version
 * 1, which is why a first save goes to versions/2.
 */
const server = setUpDevApiWithDb();
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Silences the warnings that failed saves log, and keeps the calls so that the failure tests can
  // check them.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.warn its real implementation back, so that no spy outlives its test.
  vi.restoreAllMocks();
});

// Opened as the own profile's settings open it: pushed on the global stack above the tabs.
async function open(prepare?: (test: TestStore) => void) {
  const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
  // Runs before anything is rendered, so a record planted here is already in the store when the
  // editor opens.
  prepare?.(test);
  renderWithStore(test, <GlobalNavigationStack />);
  act(() => {
    test.store.dispatch(showEditUser(ME_ID));
  });
  // The form is not there right after the dispatch. Waiting here lets the tests use its fields at
  // once.
  await vi.waitFor(() => expect(screen.queryByTestId("editUser.form")).not.toBeNull());
  return test;
}

const website = () => screen.getByTestId("editUser.website.input") as HTMLInputElement;
const bio = () => screen.getByTestId("editUser.bio.input") as HTMLTextAreaElement;
const save = () => screen.getByTestId("header.done");
/**
 * A missing aria-disabled attribute counts as enabled; only the exact text "true" means disabled.
 */
const saveEnabled = () => save().getAttribute("aria-disabled") !== "true";
/**
 * Replaces the whole value in one change event rather than key by key, so text must be the
 * complete new content. The void drops the event's boolean, which act should not receive as a
 * result.
 */
const type = (input: HTMLElement, text: string) =>
  act(() => void fireEvent.change(input, { target: { value: text } }));
const isOpen = () => screen.queryByTestId("editUser.form") !== null;
/**
 * Reads the recorded actions and not the screen, so an alert counts for the rest of the test even
 * after it is gone. That is why later checks expect a length of 1 to stay 1.
 */
const alerts = (test: TestStore) =>
  test.actions.filter((a) => a.type === "SHOW_DIALOG").map((a) => a.config);
/**
 * The updates the app asked for, taken from the action log. An empty list means that no save was
 * even started.
 */
const updates = (test: TestStore) =>
  test.actions.filter((a) => a.type === "API_REQUEST" && String(a.key).startsWith("PUT "));

describe("EditUserContainer for another user's id", () => {
  it("shows the not-allowed page and never loads or offers the form", async () => {
    const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    renderWithStore(test, <GlobalNavigationStack />);
    act(() => {
      // The signed-in user is ME_ID, so this id belongs to somebody else.
      test.store.dispatch(showEditUser("user-2"));
    });
    expect((await screen.findByTestId("errorView.title")).textContent).toBe("NOT ALLOWED_");
    expect(screen.queryByTestId("editUser.form")).toBeNull();
    const keys = test.actions.filter((a) => a.type === "API_REQUEST").map((a) => String(a.key));
    // Looks for the id in every request key, so a load of that profile in whatever form would show
    // up here.
    expect(keys.filter((key) => key.includes("/users/user-2"))).toEqual([]);
    await act(async () => tap(screen.getByTestId("notAllowed.back")));
    // Index 0 is the bottom of the global stack: the back button has removed the pushed page.
    expect(test.store.getState().globalNavigation.index).toBe(0);
  });
});

describe("EditUserContainer editing", () => {
  it("loads the user, shows the stored fields and offers Save only for a change", async () => {
    const test = await open();
    expect(test.actions.filter((a) => a.type === "API_REQUEST").map((a) => a.key)).toContain(
      `GET /users/${ME_ID}?ruvelCount=10`,
    );
    expect(screen.getByTestId("header.title").textContent).toBe("EDIT PROFILE");
    expect(save().textContent).toBe("SAVE");
    expect(website().value).toBe("https://ada.test");
    expect(website().placeholder).toBe("Add website");
    expect(bio().value).toBe("Weekend racer");
    expect(bio().placeholder).toBe("Add description");
    expect(website().maxLength).toBe(200);
    expect(bio().maxLength).toBe(250);
    expect(saveEnabled()).toBe(false);

    type(bio(), "Weekend racer!");
    expect(saveEnabled()).toBe(true);
    // Typing the stored text again turns Save off, so the form compares values and does not merely
    // remember that a field was touched.
    type(bio(), "Weekend racer");
    expect(saveEnabled()).toBe(false);
  });

  it("shows an invalid website in red and keeps Save off whatever else changed", async () => {
    await open();
    // A valid change comes first. Without it, Save would be off anyway and the check below would
    // not show that the bad website is what blocks it.
    type(bio(), "Rallies too");
    type(website(), "ada dot test");
    const label = screen.getByTestId("editUser.website.label");
    expect(label.textContent).toBe("INVALID WEBSITE URL");
    expect(getComputedStyle(label).color).toBe("rgb(255, 0, 0)");
    // A screen reader hears the field marked wrong, with the error drawn for it.
    expect(readOut(website())).toEqual({
      name: "Website URL",
      invalid: true,
      description: ["INVALID WEBSITE URL"],
    });
    expect(saveEnabled()).toBe(false);
    type(website(), "ada.test");
    expect(label.textContent).toBe("WEBSITE URL");
    expect(readOut(website())).toEqual({ name: "Website URL", invalid: false, description: [] });
    expect(saveEnabled()).toBe(true);
  });

  it("saves a cleared website as an empty text, locks the fields meanwhile and closes", async () => {
    const test = await open();
    // An empty website is valid, unlike a malformed one, and differs from the stored address, so
    // Save is offered.
    type(website(), "");
    expect(saveEnabled()).toBe(true);
    tap(save());
    expect(website().readOnly).toBe(true);
    expect(bio().readOnly).toBe(true);
    // Checked straight after the press, before any answer. The record is at version 1, so the
    // update names version 2.
    expect(updates(test).map((a) => a.key)).toEqual(["PUT /users/me/versions/2"]);

    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(test.store.getState().globalNavigation.index).toBe(0);
    const saved = server.db.people.users[ME_ID];
    // The untouched description is still there and the version has moved from 1 to 2, so the
    // update changed the website alone.
    expect([saved.website, saved.bio, saved.version]).toEqual(["", "Weekend racer", 2]);
    expect(getUserWithId(test.store.getState(), ME_ID)?.data.website).toBe("");
    expect(alerts(test)).toEqual([]);
  });

  it("sends an absent description that was typed into and emptied as an empty text", async () => {
    // Must happen before the editor opens, so that the profile it loads has no description at all.
    delete server.db.people.users[ME_ID].bio;
    await open();
    type(bio(), "R");
    // The field looks as it did at the start, yet Save is on: an emptied text is not the same as
    // an absent one. Compare a stored description, where typing the old text again turns Save off.
    type(bio(), "");
    expect(saveEnabled()).toBe(true);
    tap(save());
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID].bio).toBe("");
  });

  it("a save made while an earlier one still runs is sent after it, and closes on its own answer", async () => {
    const test = await open();
    // Stops each matching update until release is called and lists it in held by method and path.
    // The server deals with a held update only after the release, so the database can still be
    // changed before that.
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    type(bio(), "First try");
    tap(save());
    // Makes sure the first update is really on its way before the editor is closed; otherwise the
    // test would not have two overlapping saves.
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    // Closed while it runs, opened again and saved with another text.
    act(() => tap(screen.getByTestId("header.cancel")));
    act(() => {
      test.store.dispatch(showEditUser(ME_ID));
    });
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    type(bio(), "Second try");
    tap(save());
    // The second editor locks at once, although its own request has not gone out yet.
    expect(bio().readOnly).toBe(true);
    answers.release();
    // The first answer does not close the editor: its own save goes out after it.
    await vi.waitFor(() => expect(answers.held).toHaveLength(2));
    // The number is worked out when the update is sent, not when Save is pressed: the first save
    // took the record from 1 to 2, so this one asks for 3. Sent with the number known at the
    // press, it would have asked for 2 again and been refused.
    expect(answers.held[1]).toBe("PUT /users/me/versions/3");
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID].bio).toBe("Second try");
    expect(getUserWithId(test.store.getState(), ME_ID)?.data.bio).toBe("Second try");
    expect(alerts(test)).toEqual([]);
  });

  it("a save waiting for an earlier one is still sent after it once its editor is closed", async () => {
    const test = await open();
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    type(bio(), "First try");
    tap(save());
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    act(() => tap(screen.getByTestId("header.cancel")));
    act(() => {
      test.store.dispatch(showEditUser(ME_ID));
    });
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    // Changes only the other field, so the final record can show whether both saves kept their own
    // change.
    type(website(), "www.second.test");
    tap(save());
    // Closed again before the first save has answered: the second still goes after it.
    act(() => tap(screen.getByTestId("header.cancel")));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    answers.release();
    await vi.waitFor(() => expect(answers.held).toHaveLength(2));
    expect(answers.held[1]).toBe("PUT /users/me/versions/3");
    // No editor is open whose closing could be awaited, so the store shows when the second save is
    // done.
    await vi.waitFor(() =>
      expect(getUserWithId(test.store.getState(), ME_ID)?.data.website).toBe("www.second.test"),
    );
    // The description comes from the first save and the website from the second; two updates from
    // version 1 give version 3.
    expect(server.db.people.users[ME_ID]).toMatchObject({
      bio: "First try",
      website: "www.second.test",
      version: 3,
    });
    expect(alerts(test)).toEqual([]);
  });

  it("saves waiting for an earlier one are sent one after another, each with its own change", async () => {
    const test = await open();
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    // Opens the editor anew and waits for its form, so that the next typing goes into the new
    // editor and not the one just cancelled.
    const reopen = async () => {
      act(() => {
        test.store.dispatch(showEditUser(ME_ID));
      });
      await vi.waitFor(() => expect(isOpen()).toBe(true));
    };
    type(bio(), "First try");
    tap(save());
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    act(() => tap(screen.getByTestId("header.cancel")));
    await reopen();
    // This save waits behind the held one, and the third will wait behind this one. The queue has
    // to keep more than the latest entry, or the website would be lost.
    type(website(), "www.second.test");
    tap(save());
    act(() => tap(screen.getByTestId("header.cancel")));
    await reopen();
    type(bio(), "Third try");
    tap(save());
    answers.release();
    // The only editor still open belongs to the third save. Once it closes, the earlier two have
    // been sent as well, so the list can be compared without more waiting.
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(answers.held).toEqual([
      "PUT /users/me/versions/2",
      "PUT /users/me/versions/3",
      "PUT /users/me/versions/4",
    ]);
    // The third update carries only its description, so the website of the second is still in
    // place. Three saves from version 1 end at version 4.
    expect(server.db.people.users[ME_ID]).toMatchObject({
      bio: "Third try",
      website: "www.second.test",
      version: 4,
    });
    expect(alerts(test)).toEqual([]);
  });

  it("a save waiting for an earlier one is dropped when the user signs out meanwhile", async () => {
    const test = await open();
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    type(bio(), "First try");
    tap(save());
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    act(() => tap(screen.getByTestId("header.cancel")));
    act(() => {
      test.store.dispatch(showEditUser(ME_ID));
    });
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    type(website(), "www.second.test");
    tap(save());
    // Signs out while the first update is held and the second has not been sent, so the two must
    // end differently.
    act(() => {
      test.store.dispatch(logOutAction());
    });
    answers.release();
    // An update already sent before the sign-out still reaches the server and is saved there; only
    // the waiting one is dropped.
    await vi.waitFor(() => expect(server.db.people.users[ME_ID].bio).toBe("First try"));
    // The sign-out's clean-up has run well after the first answer.
    await act(() => resetSettled(test.store.getState));
    // Checked after the clean-up has settled, since a second update could otherwise still turn up
    // later and go unnoticed.
    expect(answers.held).toEqual(["PUT /users/me/versions/2"]);
    expect(server.db.people.users[ME_ID].website).toBe("https://ada.test");
  });

  it("sends one update when Save is pressed again while its save runs", async () => {
    const test = await open();
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    type(bio(), "Pressed twice");
    tap(save());
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    // Pressed while the first update is held, so the form is still open and locked.
    tap(save());
    answers.release();
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    // Checked in two places: here what was sent over HTTP, and below what the app asked for. A
    // second request merged or dropped on the way would show only in the action log.
    expect(answers.held).toEqual(["PUT /users/me/versions/2"]);
    expect(updates(test).map((a) => a.key)).toEqual(["PUT /users/me/versions/2"]);
    expect(server.db.people.users[ME_ID]).toMatchObject({ bio: "Pressed twice", version: 2 });
    expect(alerts(test)).toEqual([]);
  });

  it("keeps a description saved by an earlier opening when the next one saves only the website", async () => {
    const test = await open();
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    type(bio(), "Saved first");
    tap(save());
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    act(() => tap(screen.getByTestId("header.cancel")));
    act(() => {
      test.store.dispatch(showEditUser(ME_ID));
    });
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    // When this editor opens, the server still has the old description, because the first save is
    // held. An update that sent every field of the form could therefore put "Weekend racer" back
    // over "Saved first".
    type(website(), "www.ada-two.test");
    tap(save());
    answers.release();
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID]).toMatchObject({
      bio: "Saved first",
      website: "www.ada-two.test",
    });
    expect(getUserWithId(test.store.getState(), ME_ID)?.data).toMatchObject({
      bio: "Saved first",
      website: "www.ada-two.test",
    });
  });

  it("keeps what it saved when a read of the profile sent before the save answers after it", async () => {
    const test = await open();
    // Holds the reply to a read of the profile, so that it arrives with the data from before the
    // save.
    const replies = holdRepliesWhere("GET", (url) => url.pathname.endsWith(`/users/${ME_ID}`));
    let read: unknown;
    act(() => {
      // The promise is kept so that the test can wait until the late reply has been dealt with.
      read = test.store.dispatch(getUser(ME_ID, 10));
    });
    await vi.waitFor(() => expect(replies.held).toHaveLength(1));
    type(bio(), "Rallies too");
    type(website(), "www.rallies.test");
    tap(save());
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    replies.release();
    // Without this wait the check below could pass simply because the old reply had not arrived
    // yet.
    await act(async () => {
      await read;
    });
    expect(getUserWithId(test.store.getState(), ME_ID)?.data).toMatchObject({
      bio: "Rallies too",
      website: "www.rallies.test",
    });
    // The next opening starts from what was saved, and saves to the version after it.
    act(() => {
      test.store.dispatch(showEditUser(ME_ID));
    });
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    expect(bio().value).toBe("Rallies too");
    type(bio(), "Rallies again");
    // The first save made version 2, so this one must ask for 3. Had the late reply put version 1
    // back into the store, the update would ask for 2 and be refused.
    tap(save());
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID]).toMatchObject({ bio: "Rallies again", version: 3 });
    expect(alerts(test)).toEqual([]);
  });

  it("clears the website with the clear button shown while it is edited", async () => {
    await open();
    const clear = () => screen.queryByTestId("editUser.website.input.clear");
    expect(clear()).toBeNull();
    // Sends the focus event without moving the document's real focus. The check of activeElement
    // further down thus shows that pressing the clear button itself puts the focus into the field.
    act(() => void fireEvent.focus(website()));
    expect(clear()?.getAttribute("aria-label")).toBe("Clear text");
    await act(async () => tap(clear() as HTMLElement));
    expect(website().value).toBe("");
    expect(document.activeElement).toBe(website());
    expect(saveEnabled()).toBe(true);
    // The field still has the focus but is empty, so the button needs text as well as focus.
    expect(clear()).toBeNull();
    // The description has none.
    act(() => void fireEvent.focus(bio()));
    expect(screen.queryByTestId("editUser.bio.input.clear")).toBeNull();
  });

  it("draws no clear button on Android, whose input has none", async () => {
    // Installed before the editor is rendered, so that the form is drawn for this platform from
    // the start.
    deviceSlot.install(createFakeDevice({ os: "android" }));
    await open();
    act(() => void fireEvent.focus(website()));
    expect(screen.queryByTestId("editUser.website.input.clear")).toBeNull();
  });

  it("closes on Cancel without sending", async () => {
    const test = await open();
    type(bio(), "Changed my mind");
    tap(screen.getByTestId("header.cancel"));
    // Needs no waiting: Cancel closes the editor at once, even with a changed text in it.
    expect(isOpen()).toBe(false);
    expect(updates(test)).toEqual([]);
    expect(server.db.people.users[ME_ID].bio).toBe("Weekend racer");
  });
});

describe("EditUserContainer failures", () => {
  // Each row gives the case's name, a step that makes the next save fail, and the name of the
  // error that must be logged with the failure. One row fails at the server and the other for lack
  // of a connection, and the form must react alike.
  it.each([
    [
      "the server refuses the update",
      () => {
        // Somebody saved the profile meanwhile: the version asked for is stale.
        server.db.people.users[ME_ID].version = 5;
      },
      "ApiError",
    ],
    [
      "the device is offline",
      (test: TestStore) => {
        test.store.dispatch(updateConnectionStatus(false));
      },
      "NoConnectionError",
    ],
  ])("when %s, alerts, logs, unlocks the form and keeps the typing", async (_case, fault, name) => {
    const test = await open();
    type(bio(), "Rallies too");
    // Comes after the editor has loaded and the text is typed, so that only the save meets the
    // fault and not the loading.
    fault(test);
    await act(async () => tap(save()));
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual([{ title: SAVE_PROFILE_FAILED, content: undefined }]),
    );
    expect(isOpen()).toBe(true);
    expect(bio().readOnly).toBe(false);
    expect(bio().value).toBe("Rallies too");
    // The typed text still differs from the stored one, so Save is offered again and the user can
    // retry without typing.
    expect(saveEnabled()).toBe(true);
    expect(warn).toHaveBeenCalled();
    const failure = test.actions.find((a) => a.type === "API_FAIL");
    expect((failure?.error as { name?: string } | undefined)?.name).toBe(name);
  });

  it("opened again after a save failed, says nothing of that failure and closes on the next save", async () => {
    const test = await open();
    type(bio(), "Offline try");
    act(() => {
      test.store.dispatch(updateConnectionStatus(false));
    });
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(alerts(test)).toHaveLength(1));
    act(() => tap(screen.getByTestId("header.cancel")));
    act(() => {
      // The connection is back before the editor opens, so the failure of the earlier try is the
      // only thing it could still report.
      test.store.dispatch(updateConnectionStatus(true));
      test.store.dispatch(showEditUser(ME_ID));
    });
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    // Lets effects and promises already waiting run, so that a repeated alert would be recorded
    // before the count is checked.
    await act(async () => {});
    expect(alerts(test)).toHaveLength(1);
    type(bio(), "Online try");
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(alerts(test)).toHaveLength(1);
    expect(server.db.people.users[ME_ID].bio).toBe("Online try");
  });

  it("saves at the next try after a save refused because another device saved the profile first", async () => {
    const test = await open();
    const elsewhere = server.db.people.users[ME_ID];
    // Stands in for a save from another device after the editor has loaded: the server is now at
    // version 2, while the store still has version 1. The first try therefore asks for a version
    // that is already taken.
    server.db.people.users[ME_ID] = {
      ...elsewhere,
      bio: "Saved on the other phone",
      version: elsewhere.version + 1,
    };
    type(bio(), "Rallies too");
    await act(async () => tap(save()));
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual([{ title: SAVE_PROFILE_FAILED, content: undefined }]),
    );
    // The profile behind the editor shows what the other device saved; the typing stays.
    await vi.waitFor(() =>
      expect(getUserWithId(test.store.getState(), ME_ID)?.data.bio).toBe(
        "Saved on the other phone",
      ),
    );
    expect(bio().value).toBe("Rallies too");

    // The refused try led to a fresh read, which brought version 2 into the store, so this press
    // asks for version 3 and succeeds with the same typing.
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID].bio).toBe("Rallies too");
    expect(getUserWithId(test.store.getState(), ME_ID)?.data.bio).toBe("Rallies too");
    expect(alerts(test)).toHaveLength(1);
  });

  it("keeps the website another device saved when the next try sends only the description", async () => {
    const test = await open();
    const elsewhere = server.db.people.users[ME_ID];
    server.db.people.users[ME_ID] = {
      ...elsewhere,
      website: "www.other-phone.test",
      version: elsewhere.version + 1,
    };
    // The website field is never touched here. What the form shows there is older than the
    // server's value and must not be sent along.
    type(bio(), "Rallies too");
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(alerts(test)).toHaveLength(1));
    // The second press has to wait for this fresh read; before it, the store still names the
    // version that was refused.
    await vi.waitFor(() =>
      expect(getUserWithId(test.store.getState(), ME_ID)?.data.website).toBe(
        "www.other-phone.test",
      ),
    );
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID]).toMatchObject({
      bio: "Rallies too",
      website: "www.other-phone.test",
    });
  });

  it("waits for its own update when the profile read again meanwhile names a newer version", async () => {
    const test = await open();
    const answers = holdAnswers("PUT", /^\/users\/me\/versions\//);
    type(bio(), "Rallies too");
    tap(save());
    await vi.waitFor(() => expect(answers.held).toHaveLength(1));
    // Another device saves first, and the profile under the editor reads the record again.
    const elsewhere = server.db.people.users[ME_ID];
    // Takes version 2, the very number the held update asks for, so that update is bound to be
    // refused once released.
    server.db.people.users[ME_ID] = { ...elsewhere, bio: "Other phone", version: 2 };
    await act(async () => {
      await test.store.dispatch(getUser(ME_ID, 10));
    });
    expect(getUserWithId(test.store.getState(), ME_ID)?.data.bio).toBe("Other phone");
    // The store already has a newer version, but that is not taken as a sign that the own save
    // succeeded. Only the answer to the own update may close or unlock the form.
    expect(isOpen()).toBe(true);
    expect(bio().readOnly).toBe(true);
    answers.release();
    await vi.waitFor(() =>
      expect(alerts(test)).toEqual([{ title: SAVE_PROFILE_FAILED, content: undefined }]),
    );
    expect(isOpen()).toBe(true);
    expect(bio().value).toBe("Rallies too");
    expect(bio().readOnly).toBe(false);
    // The next try goes to the version now read, and saves.
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID]).toMatchObject({ bio: "Rallies too", version: 3 });
  });

  it("saves at the next try when the stored profile names a later version than the server has", async () => {
    // Plants a record whose next version is 9, while the server is at version 1 and expects 2. The
    // store is ahead of the server here, the reverse of the other conflicts.
    const test = await open((store) => {
      store.store.dispatch({
        type: USER_RESPONSE,
        id: ME_ID,
        response: userRecord({
          id: ME_ID,
          metadata: { links: { nextVersion: { uri: "https://api.test/users/user-1/versions/9" } } },
        }),
      });
    });
    type(bio(), "Rallies too");
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(alerts(test)).toHaveLength(1));
    // The fresh read has to replace the stored link even though its number is lower, 2 instead of
    // 9. If the store kept the higher one, each further try would be refused too.
    await vi.waitFor(() =>
      expect(getUserWithId(test.store.getState(), ME_ID)?.metadata.links?.nextVersion?.uri).toMatch(
        /\/2$/,
      ),
    );
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(server.db.people.users[ME_ID].bio).toBe("Rallies too");
  });

  it("closes as saved when the next try is refused because a try whose answer was lost had saved it", async () => {
    const test = await open();
    // The first try reaches the server, which saves it; its answer never comes back.
    const http = httpSlot.get();
    // Wraps the working HTTP layer for a single update. Reads pass through untouched.
    httpSlot.install({
      ...http,
      async send(url, init) {
        const answer = await http.send(url, init);
        if (init.method === "PUT") {
          // Puts the original layer back before throwing, so that just this one answer is lost and
          // the next try gets its own.
          httpSlot.install(http);
          throw new TypeError("Network request failed");
        }
        return answer;
      },
    });
    type(bio(), "Rallies too");
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(alerts(test)).toHaveLength(1));
    expect(server.db.people.users[ME_ID]).toMatchObject({ bio: "Rallies too", version: 2 });
    // Asks for a version that the lost try has already created. The refusal is not reported,
    // because the profile read afterwards holds exactly what was sent.
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    expect(alerts(test)).toHaveLength(1);
    expect(getUserWithId(test.store.getState(), ME_ID)?.data.bio).toBe("Rallies too");
    // Still version 2: the second try wrote nothing, and the editor closed on the result of the
    // first.
    expect(server.db.people.users[ME_ID].version).toBe(2);
  });

  it("alerts at a refused try when the profile read again holds something else than was sent", async () => {
    const test = await open();
    // The other device's text begins with the text typed below, so only a comparison of the whole
    // value can tell that the typing was not saved.
    server.db.people.users[ME_ID] = {
      ...server.db.people.users[ME_ID],
      bio: "Rallies too, said the other phone",
      version: 2,
    };
    type(bio(), "Rallies too");
    await act(async () => tap(save()));
    await vi.waitFor(() => expect(alerts(test)).toHaveLength(1));
    expect(isOpen()).toBe(true);
    expect(bio().readOnly).toBe(false);
  });

  it("alerts and sends nothing for a record whose next version cannot be addressed", async () => {
    // The link has no version number at its end, so no path for an update can be made from it.
    const test = await open((store) => {
      store.store.dispatch({
        type: USER_RESPONSE,
        id: ME_ID,
        response: userRecord({
          id: ME_ID,
          metadata: { links: { nextVersion: { uri: "https://api.test/users/user-1/next" } } },
        }),
      });
    });
    type(website(), "");
    tap(save());
    // Checked right after the press without waiting: the save gives up before any request, and the
    // form is unlocked again in the same step.
    expect(alerts(test)).toEqual([{ title: SAVE_PROFILE_FAILED, content: undefined }]);
    expect(updates(test)).toEqual([]);
    expect(website().readOnly).toBe(false);
    expect(warn).toHaveBeenCalledWith("Could not find path for next version");
  });
});
