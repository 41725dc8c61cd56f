// Installs an in-memory fake into every platform slot. Unit and component tests start from
// this; a test that needs other behaviour installs its own fake over one slot.

import { alertSlot } from "../alert";
import { badgeSlot } from "../badge";
import { credentialsSlot } from "../credentials";
import { deviceSlot } from "../device";
import { errorReporterSlot } from "../errorReporter";
import { fabricSlot } from "../fabric";
import { facebookSlot } from "../facebook";
import { facebookEventsSlot } from "../facebookEvents";
import { geolocationSlot } from "../geolocation";
import { httpSlot } from "../http";
import { lifecycleSlot } from "../lifecycle";
import { pushSlot } from "../push";
import { storageSlot } from "../storage";
import { createFakeAlert } from "./alert";
import { createFakeBadge } from "./badge";
import { createFakeCredentials } from "./credentials";
import { createFakeDevice } from "./device";
import { createFakeErrorReporter } from "./errorReporter";
import { createFakeFabric } from "./fabric";
import { createFakeFacebook } from "./facebook";
import { createFakeFacebookEvents } from "./facebookEvents";
import { createFakeGeolocation } from "./geolocation";
import { createFakeHttp } from "./http";
import { createFakeLifecycle } from "./lifecycle";
import { createFakePush } from "./push";
import { createFakeStorage } from "./storage";

export interface InstalledFakes {
  badge: ReturnType<typeof createFakeBadge>;
  geolocation: ReturnType<typeof createFakeGeolocation>;
  device: ReturnType<typeof createFakeDevice>;
  http: ReturnType<typeof createFakeHttp>;
  errorReporter: ReturnType<typeof createFakeErrorReporter>;
  facebookEvents: ReturnType<typeof createFakeFacebookEvents>;
  fabric: ReturnType<typeof createFakeFabric>;
  storage: ReturnType<typeof createFakeStorage>;
  credentials: ReturnType<typeof createFakeCredentials>;
  alert: ReturnType<typeof createFakeAlert>;
  push: ReturnType<typeof createFakePush>;
  facebook: ReturnType<typeof createFakeFacebook>;
  lifecycle: ReturnType<typeof createFakeLifecycle>;
}

export function installFakes(): InstalledFakes {
  return {
    badge: badgeSlot.install(createFakeBadge()),
    geolocation: geolocationSlot.install(createFakeGeolocation()),
    device: deviceSlot.install(createFakeDevice()),
    http: httpSlot.install(createFakeHttp()),
    errorReporter: errorReporterSlot.install(createFakeErrorReporter()),
    facebookEvents: facebookEventsSlot.install(createFakeFacebookEvents()),
    fabric: fabricSlot.install(createFakeFabric()),
    storage: storageSlot.install(createFakeStorage()),
    credentials: credentialsSlot.install(createFakeCredentials()),
    alert: alertSlot.install(createFakeAlert()),
    push: pushSlot.install(createFakePush()),
    facebook: facebookSlot.install(createFakeFacebook()),
    lifecycle: lifecycleSlot.install(createFakeLifecycle()),
  };
}
