import { beforeEach } from "vitest";
import { installFakes } from "../src/platform/fake";
import { loadStartValidators } from "../src/schemas/validators";

// The app requests the start's validators as it starts; here they are in before any test, as
// they are in the app by the time its first answers arrive.
await loadStartValidators();

beforeEach(() => {
  installFakes();
});
