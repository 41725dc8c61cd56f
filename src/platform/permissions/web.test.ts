/*
 * Tests the browser's runtime permissions against a stubbed navigator, first directly and then
 * through the Permissions service, which reaches them by way of permissionsSlot. The browserAsking
 * helpers build a browser that answers questions in a chosen way, install new web permissions in
 * the slot and return a record of the questions put, so they have to run before the service is
 * called. A case is judged by three things together: the answer, the questions the browser was
 * asked and the dialogs the app showed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DialogConfig } from "../../actions";
import { APP_SETTINGS_TEXT, Permissions } from "../../services/Permissions";
import { AndroidPermissions, permissionsSlot } from "./index";
import { createWebPermissions } from "./web";

const { CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE } = AndroidPermissions;

afterEach(() => {
  vi.unstubAllGlobals();
});

it("reports only what the browser blocked for the site: denied to a check, never-ask-again to a request", async () => {
  // A name not listed here, such as "microphone", makes the query reject, as browsers do for
  // permission names they don't know. The expected answer for it is still "granted".
  const states: Record<string, PermissionState> = { camera: "denied", geolocation: "prompt" };
  vi.stubGlobal("navigator", {
    permissions: {
      query: ({ name }: PermissionDescriptor) =>
        name in states
          ? Promise.resolve({ state: states[name] })
          : Promise.reject(new TypeError(`unknown permission ${name}`)),
    },
  });
  const all = [CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE];
  // Only the camera's answer differs between the two calls, so it is the one parameter.
  const answers = (camera: string) => ({
    [CAMERA]: camera,
    [RECORD_AUDIO]: "granted",
    [READ_EXTERNAL_STORAGE]: "granted",
  });
  const web = createWebPermissions();
  await expect(web.check(all)).resolves.toEqual(answers("denied"));
  // The same "denied" state reads differently here: a blocked site gets no question, so a request
  // can't change the outcome.
  await expect(web.request(all)).resolves.toEqual(answers("never_ask_again"));
  await expect(web.shouldShowRationale(CAMERA)).resolves.toBe(false);
});

it("without the permissions API everything counts as granted: the browser asks on use", async () => {
  vi.stubGlobal("navigator", {});
  await expect(createWebPermissions().check([CAMERA])).resolves.toEqual({ [CAMERA]: "granted" });
});

it("a camera blocked for the site has the app say where to allow it, and is not granted", async () => {
  vi.stubGlobal("navigator", {
    permissions: {
      query: ({ name }: PermissionDescriptor) =>
        Promise.resolve({ state: name === "camera" ? "denied" : "prompt" }),
    },
  });
  // Each test starts from the fakes again, so the slot needs no putting back.
  permissionsSlot.install(createWebPermissions());
  const dialogs: DialogConfig[] = [];
  // Plays a user who turns the dialog down at once: it notes the dialog and then runs onCancel, if
  // there is one.
  const showDialog = (config: DialogConfig) => {
    dialogs.push(config);
    config.onCancel?.();
  };
  await expect(Permissions.requestPermission(showDialog, "CAMERA")).resolves.toBe(false);
  expect(dialogs.map(({ title, content }) => [title, content])).toEqual([
    ["KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_", APP_SETTINGS_TEXT],
  ]);
  await expect(Permissions.checkPermission("CAMERA")).resolves.toBe(false);
  // A browser without geolocation has no question to put about the position.
  await expect(Permissions.requestPermission(showDialog, "LOCATION")).resolves.toBe(true);
  // Still the one dialog of the camera request: neither the check nor the request for the position
  // added another.
  expect(dialogs).toHaveLength(1);
});

describe("the position, asked for at the request", () => {
  /** A browser whose site settings hold `state` and whose question the user answers `answer`. */
  function browserAsking(state: PermissionState, answer: "allow" | "refuse" | "block" | "none") {
    // Shared by the query and the position call, so that the user's answer changes what the next
    // query reads. Each query returns a copy of the state at that moment, so an earlier result
    // does not follow the change.
    const site = { state };
    const asked: PositionOptions[] = [];
    vi.stubGlobal("navigator", {
      permissions: {
        query: ({ name }: PermissionDescriptor) =>
          Promise.resolve({ state: name === "geolocation" ? site.state : "prompt" }),
      },
      geolocation: {
        getCurrentPosition(
          onPosition: PositionCallback,
          onError: PositionErrorCallback,
          options: PositionOptions,
        ) {
          asked.push(options);
          if (answer === "allow") {
            site.state = "granted";
            onPosition({ coords: { latitude: 51.3, longitude: 0.2 } } as GeolocationPosition);
            return;
          }
          // "refuse" and "block" send the same error; only the state left behind tells them apart.
          // After "refuse" it is still "prompt", and no dialog is expected.
          if (answer === "block") site.state = "denied";
          // In the Geolocation API code 1 means permission denied and 2 means position
          // unavailable. A missing position is no refusal, so "none" is expected to count as
          // granted although the state stays "prompt".
          const code = answer === "none" ? 2 : 1;
          onError({ code, message: "no" } as GeolocationPositionError);
        },
      },
    });
    permissionsSlot.install(createWebPermissions());
    return asked;
  }

  const dialogs: DialogConfig[] = [];
  const dontAllow = (config: DialogConfig) => {
    dialogs.push(config);
    config.onCancel?.();
  };
  afterEach(() => {
    // Emptied in place, because the array is a constant that dontAllow and the tests of this block
    // share.
    dialogs.length = 0;
  });

  // Each row holds the test's name, the user's answer, whether the request is granted and the
  // contents of the dialogs shown.
  it.each<[string, "allow" | "refuse" | "block" | "none", boolean, string[]]>([
    ["allowed at the browser's question", "allow", true, []],
    ["refused at the question, which the browser may put again", "refuse", false, []],
    [
      "blocked at the question: the app says where to allow it",
      "block",
      false,
      [APP_SETTINGS_TEXT],
    ],
    ["allowed, with no position to be had now", "none", true, []],
  ])("%s", async (_case, answer, granted, shown) => {
    const asked = browserAsking("prompt", answer);
    await expect(Permissions.requestPermission(dontAllow, "LOCATION")).resolves.toBe(granted);
    expect(asked).toHaveLength(1);
    expect(dialogs.map(({ content }) => content)).toEqual(shown);
  });

  it("allowed while no position comes, is answered as soon as the site holds it", async () => {
    // Every query returns this same object, which can also fire events, so a state set on it later
    // is seen by code that already holds it.
    const status = new EventTarget() as EventTarget & { state: PermissionState };
    status.state = "prompt";
    const listening = new Promise<void>((resolve) => {
      // The original method is kept, bound, before it is replaced. The wrapper registers first and
      // resolves afterwards, so `listening` settles only once a listener is in place.
      const add = status.addEventListener.bind(status);
      status.addEventListener = (...args: Parameters<EventTarget["addEventListener"]>) => {
        add(...args);
        resolve();
      };
    });
    vi.stubGlobal("navigator", {
      permissions: { query: () => Promise.resolve(status) },
      // The position is still being looked for: neither callback runs.
      geolocation: { getCurrentPosition() {} },
    });
    permissionsSlot.install(createWebPermissions());
    // Not awaited yet: no callback of the position call runs, so the answer stays open until the
    // change event below.
    const answer = Permissions.requestPermission(dontAllow, "LOCATION");
    // Without this wait the event could be fired before anyone listens, and the answer would never
    // come.
    await listening;
    // The state is set before the event, so that a listener reading it finds "granted".
    status.state = "granted";
    status.dispatchEvent(new Event("change"));
    await expect(answer).resolves.toBe(true);
  });

  it("a site that holds it, or blocks it, is not asked", async () => {
    // The prepared answer is the opposite of the expected result: had the browser been asked, the
    // request would have come out false.
    const held = browserAsking("granted", "refuse");
    await expect(Permissions.checkPermission("LOCATION")).resolves.toBe(true);
    await expect(Permissions.requestPermission(dontAllow, "LOCATION")).resolves.toBe(true);
    expect(held).toEqual([]);

    // This replaces both the navigator and the installed permissions; `held` keeps the questions
    // of the first browser. Here "allow" would turn the result true if the question were put.
    const blocked = browserAsking("denied", "allow");
    await expect(Permissions.requestPermission(dontAllow, "LOCATION")).resolves.toBe(false);
    expect(blocked).toEqual([]);
    expect(dialogs.map(({ content }) => content)).toEqual([APP_SETTINGS_TEXT]);
  });

  it("counts as not granted to a check until the site holds it, and asking is no check", async () => {
    // The user would allow it, so a check that asked would leave an entry in `asked`.
    const asked = browserAsking("prompt", "allow");
    await expect(Permissions.checkPermission("LOCATION")).resolves.toBe(false);
    expect(asked).toEqual([]);
  });
});

describe("the camera and the microphone, asked for at the request", () => {
  type Answer = "allow" | "dismiss" | "block" | "no microphone";
  /** A browser whose site settings hold `states` and whose question the user answers `answer`. */
  function browserAsking(states: Record<"camera" | "microphone", PermissionState>, answer: Answer) {
    // A copy, because the answers write to it and the tests pass in the same `prompt` object;
    // written to directly, one test's grant would carry over into the next.
    const site = { ...states };
    const asked: MediaStreamConstraints[] = [];
    const stopped: string[] = [];
    // getUserMedia tells its failures apart by the error's name, so the name is set on the error
    // as well as the message.
    const failure = (name: string) => Object.assign(new Error(name), { name });
    vi.stubGlobal("navigator", {
      permissions: {
        query: ({ name }: PermissionDescriptor) =>
          name === "camera" || name === "microphone"
            ? Promise.resolve({ state: site[name] })
            : Promise.reject(new TypeError(`unknown permission ${name}`)),
      },
      mediaDevices: {
        getUserMedia(constraints: MediaStreamConstraints) {
          asked.push(constraints);
          // Any question that includes sound fails, also one for picture and sound together; only
          // { video: true } gets through.
          if (answer === "no microphone" && constraints.audio) {
            return Promise.reject(failure("NotFoundError"));
          }
          // A dismissal rejects with the same name as a block but leaves the site's states alone,
          // so only a query afterwards can tell the two apart.
          if (answer === "dismiss") return Promise.reject(failure("NotAllowedError"));
          if (answer === "block") {
            site.camera = "denied";
            site.microphone = "denied";
            return Promise.reject(failure("NotAllowedError"));
          }
          // Only the devices in the question become granted, so asking for the camera alone leaves
          // the microphone at "prompt".
          if (constraints.video) site.camera = "granted";
          if (constraints.audio) site.microphone = "granted";
          // For { audio: true } this gives [undefined, "audio"], and the filter below leaves
          // ["audio"]: one track for each device asked for.
          const kinds = [constraints.video && "video", constraints.audio && "audio"];
          const tracks = kinds.filter((kind): kind is string => typeof kind === "string");
          return Promise.resolve({
            // Stopping a track notes its kind, which lets a test see that the devices were
            // released.
            getTracks: () => tracks.map((kind) => ({ stop: () => stopped.push(kind) })),
          });
        },
      },
    });
    permissionsSlot.install(createWebPermissions());
    return { asked, stopped };
  }

  const dialogs: DialogConfig[] = [];
  const dontAllow = (config: DialogConfig) => {
    dialogs.push(config);
    config.onCancel?.();
  };
  afterEach(() => {
    dialogs.length = 0;
  });
  const prompt = { camera: "prompt", microphone: "prompt" } as const;

  it.each<[string, Answer, boolean, string[]]>([
    ["allowed at the browser's question", "allow", true, []],
    ["refused at the question, which the browser may put again", "dismiss", false, []],
    [
      "blocked at the question: the app says where to allow it",
      "block",
      false,
      [APP_SETTINGS_TEXT],
    ],
  ])("%s", async (_case, answer, granted, shown) => {
    const { asked } = browserAsking(prompt, answer);
    await expect(Permissions.requestPermission(dontAllow, "CAMERA")).resolves.toBe(granted);
    // One question for both.
    expect(asked).toEqual([{ video: true, audio: true }]);
    expect(dialogs.map(({ content }) => content)).toEqual(shown);
    // The check reads the state the answer left: "granted" after "allow", but "prompt" or "denied"
    // after the other two, both of which count as not granted.
    await expect(Permissions.checkPermission("CAMERA")).resolves.toBe(granted);
  });

  it("lets go of the picture and sound it was given, and asks a site that holds them nothing", async () => {
    const { asked, stopped } = browserAsking(prompt, "allow");
    await expect(Permissions.requestPermission(dontAllow, "CAMERA")).resolves.toBe(true);
    // Sorted, since the order in which the tracks are stopped does not matter, only that both are.
    expect(stopped.sort()).toEqual(["audio", "video"]);
    await expect(Permissions.requestPermission(dontAllow, "CAMERA")).resolves.toBe(true);
    // The first request left both devices granted, so the second one finds nothing to ask for.
    expect(asked).toHaveLength(1);
  });

  it("asks only for what the site does not hold yet", async () => {
    // The service's "CAMERA" covers the microphone too, so a granted camera alone still leaves a
    // question to put.
    const { asked } = browserAsking({ camera: "granted", microphone: "prompt" }, "allow");
    await expect(Permissions.requestPermission(dontAllow, "CAMERA")).resolves.toBe(true);
    expect(asked).toEqual([{ audio: true }]);
  });

  it("with no microphone attached, the camera is asked for alone and allowed", async () => {
    const { asked } = browserAsking(prompt, "no microphone");
    await expect(Permissions.requestPermission(dontAllow, "CAMERA")).resolves.toBe(true);
    // The joint question fails with NotFoundError, the one for the camera succeeds and the one for
    // the microphone fails again. The request is granted all the same: a device that isn't there
    // does not count as a refusal.
    expect(asked).toEqual([{ video: true, audio: true }, { video: true }, { audio: true }]);
  });

  it("a check puts no question: until the site holds them they count as not granted", async () => {
    const { asked } = browserAsking(prompt, "allow");
    await expect(Permissions.checkPermission("CAMERA")).resolves.toBe(false);
    expect(asked).toEqual([]);
  });
});

describe("the camera in a browser that cannot say what the site holds", () => {
  // There is no separate "block" here: with no state to read, it could not be told from any other
  // refusal.
  type Answer = "allow" | "refuse" | "no microphone";
  // Each entry is a name and the part of the navigator that varies; browserAsking spreads that
  // part next to mediaDevices.
  const browsers: Array<[string, Record<string, unknown>]> = [
    ["without the permissions API", {}],
    [
      "whose permissions API does not know the camera",
      {
        permissions: {
          query: ({ name }: PermissionDescriptor) =>
            Promise.reject(new TypeError(`unknown permission ${name}`)),
        },
      },
    ],
  ];

  /** A browser that asks on every use of the devices and whose user answers `answer`. */
  function browserAsking(permissionsApi: Record<string, unknown>, answer: Answer) {
    const asked: MediaStreamConstraints[] = [];
    const failure = (name: string) => Object.assign(new Error(name), { name });
    vi.stubGlobal("navigator", {
      ...permissionsApi,
      mediaDevices: {
        getUserMedia(constraints: MediaStreamConstraints) {
          asked.push(constraints);
          if (answer === "refuse") return Promise.reject(failure("NotAllowedError"));
          if (answer === "no microphone" && constraints.audio) {
            return Promise.reject(failure("NotFoundError"));
          }
          // No state is recorded, as this browser could not report it; the answer to getUserMedia
          // is all there is to go by.
          return Promise.resolve({ getTracks: () => [] });
        },
      },
    });
    permissionsSlot.install(createWebPermissions());
    return asked;
  }

  const dialogs: DialogConfig[] = [];
  const dontAllow = (config: DialogConfig) => {
    dialogs.push(config);
    config.onCancel?.();
  };
  afterEach(() => {
    dialogs.length = 0;
  });

  // Both browsers run through the same three cases, since a missing API and a query that rejects
  // have to lead to the same behaviour.
  describe.each(browsers)("%s", (_browser, permissionsApi) => {
    it.each<[string, Answer, boolean, string[], MediaStreamConstraints[]]>([
      [
        "allowed at the question put at the request",
        "allow",
        true,
        [],
        [{ video: true, audio: true }],
      ],
      [
        // Nothing tells whether the browser would ask again: the app says where to allow it.
        "refused at the question: the app says where to allow it",
        "refuse",
        false,
        [APP_SETTINGS_TEXT],
        [{ video: true, audio: true }],
      ],
      [
        "with no microphone, the camera asked for alone and allowed",
        "no microphone",
        true,
        [],
        [{ video: true, audio: true }, { video: true }, { audio: true }],
      ],
    ])("%s", async (_case, answer, granted, shown, questions) => {
      const asked = browserAsking(permissionsApi, answer);
      // A check puts no question and cannot find the camera granted.
      await expect(Permissions.checkPermission("CAMERA")).resolves.toBe(false);
      expect(asked).toEqual([]);
      // The request comes after the check on the same browser, so the questions compared below are
      // its own: the list was still empty just before.
      await expect(Permissions.requestPermission(dontAllow, "CAMERA")).resolves.toBe(granted);
      expect(asked).toEqual(questions);
      expect(dialogs.map(({ content }) => content)).toEqual(shown);
    });
  });
});
