// The Vite plugin that serves "virtual:response-validators/start" and ".../later", generated
// from the schemas by `standalone.ts` each time a build, the dev server or a test run loads one.
// The schemas are loaded through Vite's module runner, so an edited schema is picked up without
// a restart.
import { type Plugin, runnerImport } from "vite";

const MODULE_PREFIX = "virtual:response-validators/";
const GROUPS = ["start", "later"] as const;
const GENERATOR = "/src/schemas/standalone.ts";

// Every function of the start's validators runs on the first answers. This first line has the
// browser compile them all while the file streams in, off the main thread, instead of one by one
// as each first runs; a browser that does not know it reads a comment.
export const COMPILE_ALL_HINT = "//# allFunctionsCalledOnLoad";

export function responseValidatorsPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "korvandale:response-validators",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      const group = id.startsWith(MODULE_PREFIX) ? id.slice(MODULE_PREFIX.length) : "";
      return (GROUPS as readonly string[]).includes(group) ? `\0${id}` : undefined;
    },
    async load(id) {
      const group = GROUPS.find((name) => id === `\0${MODULE_PREFIX}${name}`);
      if (group === undefined) return undefined;
      const { module, dependencies } = await runnerImport<typeof import("./standalone")>(
        GENERATOR,
        { root, configFile: false, logLevel: "warn" },
      );
      for (const file of dependencies) this.addWatchFile(file);
      return module.responseValidatorsSource(group);
    },
    outputOptions(options) {
      const { postBanner } = options;
      return {
        ...options,
        // After minifying, which would drop the comment.
        postBanner: async (chunk) => {
          const other =
            typeof postBanner === "function" ? await postBanner(chunk) : (postBanner ?? "");
          const start = chunk.moduleIds.includes(`\0${MODULE_PREFIX}start`);
          return start ? [COMPILE_ALL_HINT, other].filter(Boolean).join("\n") : other;
        },
      };
    },
  };
}
