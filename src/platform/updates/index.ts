import { platformSlot } from "../slot";

/** When a downloaded update is put in place: the next time the app returns to the foreground. */
export type UpdateInstallMode = "onNextResume";

// The over-the-air update service for the script part. It installs only bundles it has
// verified itself; the app starts a check and never waits for its outcome.
export interface UpdateService {
  sync(options: { installMode: UpdateInstallMode }): Promise<void>;
}

export const updatesSlot = platformSlot<UpdateService>("updates");
export const updates = (): UpdateService => updatesSlot.get();
