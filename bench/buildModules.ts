// Modules that the build makes rather than reads from a file ("virtual:response-validators/…"):
// a benchmark under tsx generates them as the build does, and node resolves them from there.
// Load the app with import() only after `installBuildModules`, so it finds them.
import { mkdtempSync, writeFileSync } from "node:fs";
import { register } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export async function installBuildModules(): Promise<void> {
  await import("./devGlobals");
  const { responseValidatorsSource } = await import("../src/schemas/standalone");
  const dir = mkdtempSync(join(tmpdir(), "korvandale-bench-"));
  const modules: Record<string, string> = {};
  for (const group of ["start", "later"] as const) {
    const file = join(dir, `response-validators-${group}.mjs`);
    writeFileSync(file, responseValidatorsSource(group));
    modules[`virtual:response-validators/${group}`] = pathToFileURL(file).href;
  }
  register("./buildModules.hooks.mjs", import.meta.url, {
    data: { modules, anchor: import.meta.url },
  });
}
