import { beforeEach } from "vitest";
import { installFakes } from "../src/platform/fake";

beforeEach(() => {
  installFakes();
});
