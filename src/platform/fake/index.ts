// Installs an in-memory fake into every platform slot. Unit and component tests start from
// this; a test that needs other behaviour installs its own fake over one slot.
import { deviceSlot } from "../device";
import { createFakeDevice } from "./device";

export interface InstalledFakes {
  device: ReturnType<typeof createFakeDevice>;
}

export function installFakes(): InstalledFakes {
  return {
    device: deviceSlot.install(createFakeDevice()),
  };
}
