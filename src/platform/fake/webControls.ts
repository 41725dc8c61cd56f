// The fake-device browser build hands its scripted devices to the browser tests through one
// page global. Only that build calls this; the ordinary build exposes nothing.
const GLOBAL_NAME = "korvandaleFakeDevices";

export function exposeFakeDevice<T extends object>(name: string, fake: T): T {
  const host = window as unknown as Record<string, Record<string, unknown> | undefined>;
  const devices = host[GLOBAL_NAME] ?? {};
  devices[name] = fake;
  host[GLOBAL_NAME] = devices;
  return fake;
}
