// The Vite plugin that serves "virtual:response-validators", generated from the schemas by
// `standalone.ts` each time a build, the dev server or a test run loads it. The schemas are
// loaded through Vite's module runner, so an edited schema is picked up without a restart.
import { type Plugin, runnerImport } from "vite";

const MODULE_ID = "virtual:response-validators";
const RESOLVED_ID = `\0${MODULE_ID}`;
const GENERATOR = "/src/schemas/standalone.ts";

export function responseValidatorsPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "korvandale:response-validators",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const { module, dependencies } = await runnerImport<typeof import("./standalone")>(
        GENERATOR,
        { root, configFile: false, logLevel: "warn" },
      );
      for (const file of dependencies) this.addWatchFile(file);
      return module.responseValidatorsSource();
    },
  };
}
