import { afterEach, expect, it, vi } from "vitest";
import type { DialogConfig } from "../../actions";
import { APP_SETTINGS_TEXT, Permissions } from "../../services/Permissions";
import { AndroidPermissions, permissionsSlot } from "./index";
import { createWebPermissions } from "./web";

const { CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, ACCESS_FINE_LOCATION } = AndroidPermissions;

afterEach(() => {
  vi.unstubAllGlobals();
});

it("reports only what the browser blocked for the site: denied to a check, never-ask-again to a request", async () => {
  const states: Record<string, PermissionState> = { camera: "denied", geolocation: "prompt" };
  vi.stubGlobal("navigator", {
    permissions: {
      query: ({ name }: PermissionDescriptor) =>
        name in states
          ? Promise.resolve({ state: states[name] })
          : Promise.reject(new TypeError(`unknown permission ${name}`)),
    },
  });
  const all = [CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, ACCESS_FINE_LOCATION];
  const answers = (camera: string) => ({
    [CAMERA]: camera,
    [RECORD_AUDIO]: "granted",
    [READ_EXTERNAL_STORAGE]: "granted",
    [ACCESS_FINE_LOCATION]: "granted",
  });
  const web = createWebPermissions();
  await expect(web.check(all)).resolves.toEqual(answers("denied"));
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
  const showDialog = (config: DialogConfig) => {
    dialogs.push(config);
    config.onCancel?.();
  };
  await expect(Permissions.requestPermission(showDialog, "CAMERA")).resolves.toBe(false);
  expect(dialogs.map(({ title, content }) => [title, content])).toEqual([
    ["KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_", APP_SETTINGS_TEXT],
  ]);
  await expect(Permissions.checkPermission("CAMERA")).resolves.toBe(false);
  // The position, not blocked, is left for the browser to ask about when it is used.
  await expect(Permissions.requestPermission(showDialog, "LOCATION")).resolves.toBe(true);
  expect(dialogs).toHaveLength(1);
});
