// Modules that the build makes rather than reads from a file ("virtual:response-validators"):
// a benchmark under tsx generates them as the build does, and node resolves them from there.
// Load the app with import() only after `installBuildModules`, so it finds them.
import { mkdtempSync, writeFileSync } from "node:fs";
import { register } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export async function installBuildModules(): Promise<void> {
  // What the build defines.
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  const { responseValidatorsSource } = await import("../src/schemas/standalone");
  const file = join(mkdtempSync(join(tmpdir(), "korvandale-bench-")), "response-validators.mjs");
  writeFileSync(file, responseValidatorsSource());
  register("./buildModules.hooks.mjs", import.meta.url, {
    data: {
      modules: { "virtual:response-validators": pathToFileURL(file).href },
      anchor: import.meta.url,
    },
  });
}
