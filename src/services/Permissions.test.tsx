/*
 * Tests how groups of Android permissions are checked and requested, and how dialog buttons turn
 * into the answers. The fake platform is told beforehand what to say to a check, to the rationale
 * question and to the system prompt, and records what it was asked. A request shows its dialogs
 * through a function the caller passes in. The tests therefore answer with a scripted host, by
 * calling the callbacks of a dialog held in the store, or by tapping a rendered DialogModal. A
 * request stays pending while its dialog is unanswered, so tests that answer by hand keep the
 * promise and await it last.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { type DialogConfig, showAlert, showDialog } from "../actions";
import { tap } from "../common/__testing__/tap";
import { DialogModal } from "../common/DialogModal";
import { installFakes } from "../platform/fake";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import type { FakePermissions } from "../platform/fake/permissions";
import {
  type AndroidPermission,
  AndroidPermissions,
  type PermissionResult,
} from "../platform/permissions";
import { getLatestDialog } from "../selectors";
import {
  APP_SETTINGS_TEXT,
  PERMISSION_GROUPS,
  type PermissionGroup,
  Permissions,
  showAppSettingsDialog,
  showRationaleDialog,
  summarizePermissionResults,
} from "./Permissions";

const {
  CAMERA,
  RECORD_AUDIO,
  READ_EXTERNAL_STORAGE,
  WRITE_EXTERNAL_STORAGE,
  ACCESS_FINE_LOCATION,
} = AndroidPermissions;

let permissions: FakePermissions;
let errorReporter: FakeErrorReporter;

beforeEach(() => {
  ({ permissions, errorReporter } = installFakes());
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

type Answer = "allow" | "dontAllow";

// A dialog host that records each dialog and answers it as scripted, as a user would.
function dialogHost(answers: Answer[] = []) {
  const shown: DialogConfig[] = [];
  const show = (config: DialogConfig) => {
    shown.push(config);
    // Answers are used up from the front, one for each dialog. When none is left the dialog stays
    // open, and whatever waits for it stays pending.
    const answer = answers.shift();
    // Answers in a microtask, after show has returned, as a press would come later and not from
    // inside the call that opens the dialog.
    if (answer === "allow") queueMicrotask(() => config.onSuccess?.());
    if (answer === "dontAllow") queueMicrotask(() => config.onCancel?.());
  };
  return { shown, show, titles: () => shown.map((c) => [c.title, c.content]) };
}

/**
 * Builds a status or prompt answer in which just the named permissions are denied. The fake grants
 * what such a map leaves out, so deny(RECORD_AUDIO) means that audio is refused and the rest of
 * the group is granted.
 */
const deny = (...list: AndroidPermission[]): Partial<Record<AndroidPermission, PermissionResult>> =>
  Object.fromEntries(list.map((p) => [p, "denied"]));

describe("PUSH has no permissions", () => {
  it("check and request answer true and ask the platform nothing", async () => {
    const host = dialogHost();
    // Makes a call to the platform fail. A failure is answered with undefined, so the two true
    // answers below could not come from a request that had touched it.
    permissions.failure = new Error("must not be asked");
    await expect(Permissions.checkPermission("PUSH")).resolves.toBe(true);
    await expect(Permissions.requestPermission(host.show, "PUSH")).resolves.toBe(true);
    expect([permissions.checked, permissions.requested, host.shown]).toEqual([[], [], []]);
  });
});

describe("checkPermission", () => {
  it.each<[PermissionGroup, Partial<Record<AndroidPermission, PermissionResult>>, boolean]>([
    ["CAMERA_ROLL", {}, true],
    ["CAMERA", deny(RECORD_AUDIO), false],
    ["LOCATION", { [ACCESS_FINE_LOCATION]: "never_ask_again" }, false],
  ])("%s with %j: %s, no dialog", async (group, status, granted) => {
    permissions.status = status;
    // True needs the whole group granted: one denied member is enough for false, and
    // never_ask_again counts as not granted as well.
    await expect(Permissions.checkPermission(group)).resolves.toBe(granted);
    // One recorded call that holds the whole group, not one call for each permission.
    expect(permissions.checked).toEqual([PERMISSION_GROUPS[group]]);
    expect(permissions.requested).toEqual([]);
  });
});

describe("requestPermission: rationale", () => {
  it.each<{
    name: string;
    group: PermissionGroup;
    status: Partial<Record<AndroidPermission, PermissionResult>>;
    /**
     * The permissions for which the platform says that a rationale should be shown; left out, it
     * says so for none.
     */
    rationale?: AndroidPermission[];
    answers?: Answer[];
    /**
     * What the system prompt answers; permissions not named here are granted by it.
     */
    prompt?: Partial<Record<AndroidPermission, PermissionResult>>;
    result: boolean;
    dialogs: Array<[string | undefined, string | undefined]>;
    /**
     * The permissions whose rationale was asked about, in order. Only denied ones are tested, and
     * the test ends at the first yes: with camera, audio and write access denied and a yes for
     * audio, write access is not reached.
     */
    rationaleAsked: AndroidPermission[];
    /**
     * Whether the system prompt was reached. When it was, it got the whole group, including
     * members already granted.
     */
    requested: boolean;
  }>([
    {
      name: "all granted: true without dialog or prompt",
      group: "CAMERA_ROLL",
      status: {},
      result: true,
      dialogs: [],
      rationaleAsked: [],
      requested: false,
    },
    {
      name: "first camera request: no rationale, the prompt at once, all four granted",
      group: "CAMERA",
      status: deny(CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE),
      result: true,
      dialogs: [],
      rationaleAsked: [CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE],
      requested: true,
    },
    {
      name: "location refused once: rationale, Don't Allow ends without the prompt",
      group: "LOCATION",
      status: deny(ACCESS_FINE_LOCATION),
      rationale: [ACCESS_FINE_LOCATION],
      answers: ["dontAllow"],
      result: false,
      dialogs: [["KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_", undefined]],
      rationaleAsked: [ACCESS_FINE_LOCATION],
      requested: false,
    },
    {
      name: "location refused once: rationale, Allow goes on to the prompt",
      group: "LOCATION",
      status: deny(ACCESS_FINE_LOCATION),
      rationale: [ACCESS_FINE_LOCATION],
      answers: ["allow"],
      result: true,
      dialogs: [["KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_", undefined]],
      rationaleAsked: [ACCESS_FINE_LOCATION],
      requested: true,
    },
    {
      name: "camera granted, audio refused: only audio is tested, the whole group requested",
      group: "CAMERA",
      status: deny(RECORD_AUDIO),
      rationale: [RECORD_AUDIO],
      answers: ["allow"],
      result: true,
      dialogs: [["KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_", undefined]],
      rationaleAsked: [RECORD_AUDIO],
      requested: true,
    },
    {
      name: "the rationale test stops at the first yes",
      group: "CAMERA",
      status: deny(CAMERA, RECORD_AUDIO, WRITE_EXTERNAL_STORAGE),
      rationale: [RECORD_AUDIO, WRITE_EXTERNAL_STORAGE],
      answers: ["allow"],
      result: true,
      dialogs: [["KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_", undefined]],
      rationaleAsked: [CAMERA, RECORD_AUDIO],
      requested: true,
    },
    {
      name: "the prompt refused: false, no further dialog",
      group: "CAMERA_ROLL",
      status: deny(READ_EXTERNAL_STORAGE),
      prompt: deny(READ_EXTERNAL_STORAGE),
      result: false,
      dialogs: [],
      rationaleAsked: [READ_EXTERNAL_STORAGE],
      requested: true,
    },
    {
      name: "nothing denied but not all granted: false without dialog or prompt",
      group: "LOCATION",
      status: { [ACCESS_FINE_LOCATION]: "never_ask_again" },
      result: false,
      dialogs: [],
      rationaleAsked: [],
      requested: false,
    },
  ])("$name", async (c) => {
    permissions.status = { ...c.status };
    permissions.prompt = c.prompt ?? {};
    // Turns the list into the map the fake reads, so [RECORD_AUDIO] becomes an object with true
    // under that one key.
    permissions.rationale = Object.fromEntries((c.rationale ?? []).map((p) => [p, true]));
    const host = dialogHost(c.answers);
    await expect(Permissions.requestPermission(host.show, c.group)).resolves.toBe(c.result);
    expect(host.titles()).toEqual(c.dialogs);
    expect(permissions.rationaleAsked).toEqual(c.rationaleAsked);
    // One call with the full group or no call at all; a request never prompts for just the denied
    // part.
    expect(permissions.requested).toEqual(c.requested ? [PERMISSION_GROUPS[c.group]] : []);
    // A never_ask_again found by the first check does not lead to the settings; the cases below
    // get there through the prompt's own answer.
    expect(permissions.settingsOpened).toBe(0);
  });
});

describe("requestPermission: never ask again", () => {
  it.each<[Answer, number]>([
    ["allow", 1],
    ["dontAllow", 0],
  ])("the settings dialog answered %s: false, settings opened %d times", async (answer, opened) => {
    // Denied, not never_ask_again, because only a denied permission takes the request as far as
    // the prompt. No rationale is set, so the single scripted answer goes to the settings dialog.
    permissions.status = deny(CAMERA, RECORD_AUDIO);
    // A mixed answer: one never_ask_again is enough for the settings dialog, even with the camera
    // granted.
    permissions.prompt = { [CAMERA]: "granted", [RECORD_AUDIO]: "never_ask_again" };
    const host = dialogHost([answer]);
    // False for both buttons: opening the settings grants nothing by itself, so a caller has to
    // ask again to learn of a change made there.
    await expect(Permissions.requestPermission(host.show, "CAMERA")).resolves.toBe(false);
    expect(host.titles()).toEqual([
      ["KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_", APP_SETTINGS_TEXT],
    ]);
    // Pins the wording itself, since the comparison above uses the same constant as the service
    // and would follow a change to it.
    expect(APP_SETTINGS_TEXT).toBe("Go to Settings to enable the permission");
    expect(permissions.settingsOpened).toBe(opened);
  });
});

describe("failures of the platform", () => {
  it.each([
    ["check", () => Permissions.checkPermission("LOCATION")],
    ["request", () => Permissions.requestPermission(() => {}, "LOCATION")],
  ])("%s: logged with the failure's text, answered with no value", async (_name, ask) => {
    // The table holds functions, so the platform is first asked here, after the failure is set,
    // and not while the table is built.
    permissions.failure = new Error("permission bridge gone");
    // Undefined and not false: a caller can tell a platform failure from a refusal, though both
    // are falsy.
    await expect(ask()).resolves.toBeUndefined();
    expect(errorReporter.reports.map((r) => r.message)).toEqual(["permission bridge gone"]);
  });

  it("a failing prompt after the rationale is logged too", async () => {
    permissions.status = deny(ACCESS_FINE_LOCATION);
    permissions.rationale = { [ACCESS_FINE_LOCATION]: true };
    // Only the prompt is replaced, so the check and the rationale question still succeed and the
    // failure comes after the user pressed Allow. It rejects with a plain string to show that a
    // reason that is no Error is reported by its text too.
    permissions.request = () => Promise.reject("prompt crashed");
    const host = dialogHost(["allow"]);
    await expect(Permissions.requestPermission(host.show, "LOCATION")).resolves.toBeUndefined();
    expect(errorReporter.reports.map((r) => r.message)).toEqual(["prompt crashed"]);
  });
});

it("a permission the platform leaves out of its answer counts as denied", () => {
  // Audio has no entry, which makes containsDenied true and allGranted false, while
  // never-ask-again stays false. The original results are handed back as they came, without an
  // entry filled in for audio.
  expect(summarizePermissionResults([CAMERA, RECORD_AUDIO], { [CAMERA]: "granted" })).toEqual({
    allGranted: false,
    containsDenied: true,
    containsNeverAgain: false,
    originalResults: { [CAMERA]: "granted" },
  });
});

describe("the dialogs through the store", () => {
  function storeDialogs() {
    const { store } = createTestStore();
    // Dialogs go into a real store but no DialogModal is mounted, so each test plays the host and
    // calls the dialog's callbacks itself.
    return { store, show: (config: DialogConfig) => store.dispatch(showDialog(config)) };
  }

  it("the rationale dialog is the newest dialog, with Allow and Don't Allow buttons", async () => {
    const { store, show } = storeDialogs();
    permissions.status = deny(ACCESS_FINE_LOCATION);
    permissions.rationale = { [ACCESS_FINE_LOCATION]: true };
    // Not awaited here: the promise settles only once one of the dialog's callbacks has run,
    // further down.
    const answer = Permissions.requestPermission(show, "LOCATION");
    // The dialog appears only after the check and the rationale question have been answered
    // asynchronously, so the store is polled until it is there.
    await vi.waitFor(() => expect(getLatestDialog(store.getState())).toBeDefined());
    const dialog = getLatestDialog(store.getState())!;
    expect([dialog.title, dialog.content]).toEqual([
      "KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_",
      undefined,
    ]);
    // The dialog brings its own buttons as render functions, which can be drawn without the modal
    // around them.
    const buttons = render(
      <>
        {dialog.renderSuccess?.()}
        {dialog.renderCancel?.()}
      </>,
    );
    expect(buttons.getByText("ALLOW")).toBeTruthy();
    expect(buttons.getByText("DON'T ALLOW")).toBeTruthy();
    expect(buttons.container.querySelectorAll("img")).toHaveLength(2);
    // The hardware back button counts as "Don't Allow": the host calls onCancel.
    dialog.onCancel?.();
    await expect(answer).resolves.toBe(false);
    expect(permissions.requested).toEqual([]);
  });

  it("answers false when another dialog takes its place, so callers never wait forever", async () => {
    const { store, show } = storeDialogs();
    permissions.status = deny(ACCESS_FINE_LOCATION);
    permissions.rationale = { [ACCESS_FINE_LOCATION]: true };
    const answer = Permissions.requestPermission(show, "LOCATION");
    await vi.waitFor(() => expect(getLatestDialog(store.getState())).toBeDefined());
    // Taken before the alert is dispatched, because afterwards the latest dialog is the alert.
    const replaced = getLatestDialog(store.getState())!;
    store.dispatch(showAlert("Something else"));
    // What the dialog host does with the dialog it replaces.
    replaced.onDismiss?.();
    // Dismissal counts as a refusal. The promise has settled by now, so the late press below can
    // no longer turn its answer into true.
    await expect(answer).resolves.toBe(false);
    // A late press on the replaced dialog changes nothing.
    replaced.onSuccess?.();
    expect(permissions.requested).toEqual([]);
  });

  it("a second request's dialog replaces the first, which answers false", async () => {
    const { store, show } = storeDialogs();
    permissions.status = deny(ACCESS_FINE_LOCATION, READ_EXTERNAL_STORAGE);
    permissions.rationale = { [ACCESS_FINE_LOCATION]: true, [READ_EXTERNAL_STORAGE]: true };
    const first = Permissions.requestPermission(show, "LOCATION");
    // Makes sure the first dialog is open before the second request starts; otherwise it would not
    // be certain which one replaces the other.
    await vi.waitFor(() => expect(store.getState().dialogs).toHaveLength(1));
    const second = Permissions.requestPermission(show, "CAMERA_ROLL");
    // No callback is called by hand and no modal is mounted, so it is the opening of the second
    // dialog that ends the first request.
    await expect(first).resolves.toBe(false);
    // Both dialogs are in the store at this point; the replaced one is not removed, and
    // getLatestDialog picks the newer.
    await vi.waitFor(() => expect(store.getState().dialogs).toHaveLength(2));
    getLatestDialog(store.getState())!.onSuccess?.();
    await expect(second).resolves.toBe(true);
    // Only the media library reaches the prompt. The location request ended at its dialog,
    // although its permission was denied and had a rationale.
    expect(permissions.requested).toEqual([[READ_EXTERNAL_STORAGE]]);
  });
});

describe("the dialogs on screen", () => {
  // Wraps a component that draws nothing, so what is on screen comes from the dialogs.
  const Root = DialogModal(() => null);

  function mount() {
    const { store } = createTestStore();
    render(
      <Provider store={store}>
        <Root />
      </Provider>,
    );
    // Dispatching redraws the mounted modal, so it runs inside act. The void keeps the callback
    // from returning the action, which leaves act synchronous.
    return (config: DialogConfig) => act(() => void store.dispatch(showDialog(config)));
  }

  it("Allow on the rationale dialog goes on to the system prompt", async () => {
    const show = mount();
    permissions.status = deny(READ_EXTERNAL_STORAGE);
    permissions.rationale = { [READ_EXTERNAL_STORAGE]: true };
    const answer = Permissions.requestPermission(show, "CAMERA_ROLL");
    expect((await screen.findByTestId("dialog.title")).textContent).toBe(
      "KORVANDALE WOULD LIKE TO ACCESS YOUR MEDIA LIBRARY_",
    );
    tap(screen.getByTestId("dialog.ok"));
    await expect(answer).resolves.toBe(true);
    expect(permissions.requested).toEqual([[READ_EXTERNAL_STORAGE]]);
  });

  it("an alert shown over the rationale dialog makes the request answer false", async () => {
    const show = mount();
    permissions.status = deny(ACCESS_FINE_LOCATION);
    permissions.rationale = { [ACCESS_FINE_LOCATION]: true };
    const answer = Permissions.requestPermission(show, "LOCATION");
    // Waits until the rationale is really on screen, so that the alert replaces an open dialog and
    // does not merely come before it.
    await screen.findByTestId("dialog.cancel");
    show({ title: "Offline", content: "Try again later" });
    // Unlike in the store tests, nothing calls onDismiss by hand here: showing the alert through
    // the mounted modal has to be enough to settle the request.
    await expect(answer).resolves.toBe(false);
    // The alert was given as "Offline"; the modal draws titles in capitals.
    expect(screen.getByTestId("dialog.title").textContent).toBe("OFFLINE");
    expect(permissions.requested).toEqual([]);
  });
});

describe("the dialog functions", () => {
  it.each([
    ["rationale", showRationaleDialog, "CAMERA_ROLL", undefined, "onSuccess", true],
    ["rationale", showRationaleDialog, "CAMERA", undefined, "onCancel", false],
    ["settings", showAppSettingsDialog, "LOCATION", APP_SETTINGS_TEXT, "onSuccess", true],
    ["settings", showAppSettingsDialog, "CAMERA_ROLL", APP_SETTINGS_TEXT, "onCancel", false],
  ] as const)(
    "the %s dialog of %s shows its texts and both buttons; %s answers %s",
    async (_kind, ask, group, content, press, answer) => {
      // No scripted answers, so the dialog stays open until the test calls the callback named in
      // the table.
      const host = dialogHost();
      const asked = ask(host.show, group);
      // Read without waiting: the dialog functions must call show synchronously, or config would
      // be undefined here.
      const [config] = host.shown;
      expect(config.title).toBe(
        {
          CAMERA_ROLL: "KORVANDALE WOULD LIKE TO ACCESS YOUR MEDIA LIBRARY_",
          CAMERA: "KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_",
          LOCATION: "KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_",
        }[group],
      );
      // The rationale has a title only; the settings dialog keeps the same title for the group and
      // adds the instruction as its content.
      expect(config.content).toBe(content);
      const buttons = render(
        <>
          {config.renderSuccess?.()}
          {config.renderCancel?.()}
        </>,
      );
      // The text of both buttons run together, since textContent puts nothing between elements:
      // first the success button, then the cancel button.
      expect(buttons.container.textContent).toBe("ALLOWDON'T ALLOW");
      // The table is declared as const so that press has the type of the two callback names and
      // can index the config.
      config[press]?.();
      await expect(asked).resolves.toBe(answer);
      // Neither dialog function checks or requests a permission; it only asks the user, and acting
      // on the answer is left to its caller.
      expect([permissions.checked, permissions.requested]).toEqual([[], []]);
    },
  );
});
