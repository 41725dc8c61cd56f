import { afterEach, expect, it, vi } from "vitest";
import { AndroidPermissions } from "./index";
import { createWebPermissions } from "./web";

const { CAMERA, RECORD_AUDIO, READ_EXTERNAL_STORAGE, ACCESS_FINE_LOCATION } = AndroidPermissions;

afterEach(() => {
  vi.unstubAllGlobals();
});

it("reports only what the browser blocked for the site, as never-ask-again", async () => {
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
  const expected = {
    [CAMERA]: "never_ask_again",
    [RECORD_AUDIO]: "granted",
    [READ_EXTERNAL_STORAGE]: "granted",
    [ACCESS_FINE_LOCATION]: "granted",
  };
  const web = createWebPermissions();
  await expect(web.check(all)).resolves.toEqual(expected);
  await expect(web.request(all)).resolves.toEqual(expected);
  await expect(web.shouldShowRationale(CAMERA)).resolves.toBe(false);
});

it("without the permissions API everything counts as granted: the browser asks on use", async () => {
  vi.stubGlobal("navigator", {});
  await expect(createWebPermissions().check([CAMERA])).resolves.toEqual({ [CAMERA]: "granted" });
});
