/*
 * Checks how modules are wired together, partly from text and partly from loaded code. The
 * re-export lines of each index file are read from disk to learn which modules it gathers, and
 * those modules are then imported so their run-time names can be compared with one another and
 * with the index. The layers above the state are only read as text and searched for import paths.
 * The remaining tests load entry points and check that they offer the expected names, and one of
 * them runs a logout on a test store under fake timers.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { createTestStore } from "../test/store";

/**
 * Folder of this test, so paths do not depend on the directory the tests are started from.
 */
const here = dirname(fileURLToPath(import.meta.url));

type Namespace = Record<string, unknown>;

// `export *` drops a name that two gathered modules both export, without a word from the
// bundler; every name of the two indexes must come from exactly one domain module.
function gatheredModules(indexFile: string): string[] {
  // Only lines written exactly in this form are gathered: `export * from "./types/feed";` gives
  // "types/feed", while a re-export with names in braces gives nothing.
  const text = readFileSync(join(here, indexFile), "utf8");
  return [...text.matchAll(/export \* from "\.\/([^"]+)";/g)].map((match) => match[1]);
}

/**
 * Maps each exported name to the modules that export it: a name found in two modules gets a list
 * of two paths. Types do not exist at run time, so only values are counted.
 */
async function exportOwners(folder: string, modules: string[]): Promise<Map<string, string[]>> {
  const owners = new Map<string, string[]>();
  for (const name of modules) {
    // A gathered module may sit in a subfolder (`types/feed`), deeper than an import pattern reaches.
    const file = join(here, folder, `${name}.ts`);
    const module: Record<string, unknown> = await import(/* @vite-ignore */ file);
    for (const exported of Object.keys(module)) {
      // `export *` does not pass a default export on, so defaults in two modules cannot clash in
      // the index.
      if (exported === "default") continue;
      owners.set(exported, [...(owners.get(exported) ?? []), `${folder}/${name}`]);
    }
  }
  return owners;
}

describe("action and selector indexes", () => {
  // The two indexes are separate namespaces: an asynchronous action and a selector may share a
  // name (`getRuvelMembers`), two modules of one index may not.
  it.each(["actions", "selectors"])(
    "%s gathers each domain module once and every name from one module only",
    async (folder) => {
      const modules = gatheredModules(`${folder}/index.ts`);
      // A module gathered twice makes the set smaller than the list. Checking this first tells a
      // repeated line apart from a real clash, since both would give a name two owners below.
      expect(new Set(modules).size).toBe(modules.length);
      const owners = await exportOwners(folder, modules);
      // Keeps the name together with its owners, so a failure shows which modules to look at.
      const clashes = [...owners].filter(([, from]) => from.length > 1);
      expect(clashes).toEqual([]);
    },
  );

  it.each(["actions", "selectors"])(
    "%s offers every gathered name through the index, and no default export",
    async (folder) => {
      const index: Record<string, unknown> = await import(
        /* @vite-ignore */ join(here, folder, "index.ts")
      );
      const owners = await exportOwners(folder, gatheredModules(`${folder}/index.ts`));
      const missing = [...owners.keys()].filter((name) => !(name in index));
      expect(missing).toEqual([]);
      expect(Object.hasOwn(index, "default")).toBe(false);
    },
  );
});

// The layers above the state reach actions and selectors through the two indexes; only the
// login session takes the alerts, push registration and authentication modules directly, and
// the stack operations of the navigation reducers take the navigation types.
const DIRECT_IMPORTS_ALLOWED: Record<string, readonly string[]> = {
  "services/session.ts": ["actions/alerts", "actions/login", "actions/push", "actions/session"],
  "navigation/stackOperations.ts": ["actions/types/navigation"],
};
/**
 * Each entry has to be an existing folder beside this test, because listing a missing one throws.
 */
const ABOVE_THE_STATE = ["common", "navigation", "scenes", "services", "shared", "tabs", "web"];

/**
 * Collects source files depth first into the one `found` array that the recursive calls share.
 * Test files are left out, so their imports are not held to the rule below.
 */
function modulesUnder(folder: string, found: string[] = []): string[] {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) modulesUnder(path, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(path);
  }
  return found;
}

describe("who imports actions and selectors", () => {
  it("screens, components and services name a domain module only where allowed", () => {
    const direct: string[] = [];
    for (const file of ABOVE_THE_STATE.flatMap((folder) => modulesUnder(join(here, folder)))) {
      // Path from the source folder, such as `services/session.ts`, the form used by the keys of
      // the allowed imports.
      const module = relative(here, file);
      const allowed = DIRECT_IMPORTS_ALLOWED[module] ?? [];
      const text = readFileSync(file, "utf8");
      // Something must follow `actions/` or `selectors/`, so an import of `../actions` passes,
      // while `../../actions/login` is captured as `actions/login`. Type imports count too, since
      // only the `from` part is matched.
      for (const [, target] of text.matchAll(/from "(?:\.\.\/)+((?:actions|selectors)\/[^"]+)"/g)) {
        if (!allowed.includes(target)) direct.push(`${module} -> ${target}`);
      }
    }
    expect(direct).toEqual([]);
  });
});

describe("the login session's operations in the actions index", () => {
  it("offers logIn, logOut and uploadFbAccessToken; logOut ends the session as the user's logout", async () => {
    const actions: Record<string, unknown> = await import("./actions/index.ts");
    for (const name of ["logIn", "logOut", "uploadFbAccessToken"]) {
      expect(typeof actions[name], name).toBe("function");
    }
    // Faked before the dispatch, so the delayed reset waits until the test moves the clock.
    vi.useFakeTimers();
    try {
      const { store, types } = createTestStore();
      store.dispatch((actions.logOut as () => { type: string })());
      // Straight after the dispatch the login route is already the only one, while the store reset
      // is still pending.
      expect(types()).toEqual(["LOG_OUT"]);
      expect(store.getState().globalNavigation.routes.map((route) => route.key)).toEqual([
        "/login",
      ]);
      vi.advanceTimersByTime(500);
      expect(types()).toEqual(["LOG_OUT", "RESET_STORE"]);
    } finally {
      // Runs also when an assertion fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });
});

describe("the store's entry point", () => {
  it("offers the middleware chain, its analytics tracking and the persistence settings", async () => {
    const store: Record<string, unknown> = await import("./store/index.ts");
    const names = [
      ...["middleware", "array", "promise", "analytics", "logger", "login", "logout", "expires"],
      ...["addPersistExpiresWithDate", "track", "trackNavigation", "actionEventTable"],
      ...["whitelist", "transforms", "expiryTransform", "globalNavigationTransform"],
      ...["migration", "migrationManifest", "configureStore", "initializeApp"],
      ...["QuickActions", "setLoggedInShortcuts", "clearQuickActions"],
    ];
    // A name counts as missing when its value is undefined, and a failure lists the missing names.
    expect(names.filter((name) => store[name] === undefined)).toEqual([]);
    // The order counts here: the expiry transform comes first, the navigation transform second.
    expect(store.transforms).toEqual([store.expiryTransform, store.globalNavigationTransform]);
  });
});

// Entry points that offer, beside their own records, what named modules define.
describe("the API and reducers' entry points", () => {
  // The imports are wrapped in functions, so a row's modules are requested only when that row
  // runs.
  it.each<[string, () => Promise<Namespace>, () => Promise<Namespace>, string[]]>([
    [
      "the API index offers the HTTP client's operations",
      () => import("./api"),
      () => import("./api/client"),
      [
        ...["setApiUrl", "getAccessToken", "setAccessToken", "clearAccessToken", "fullPath"],
        ...["authHeader", "requestId", "checkStatus", "promiseWithTimeout", "xhrPut"],
        ...["fetch", "get", "post", "put", "del", "patch"],
      ],
    ],
    [
      "the API index offers the answer checks",
      () => import("./api"),
      () => import("./api/validation"),
      [
        "validateResponse",
        "lazyResponseTransform",
        "lazyValidateResult",
        "setValidationErrorFunction",
      ],
    ],
    [
      "the reducers' index offers the stored form of comments",
      () => import("./reducers"),
      () => import("./reducers/comments"),
      ["transformComment", "nextUrl"],
    ],
    [
      "the reducers' index offers the stored form of posts",
      () => import("./reducers"),
      () => import("./reducers/posts"),
      ["transformPost"],
    ],
  ])("%s", async (_case, entry, source, names) => {
    const [index, module] = await Promise.all([entry(), source()]);
    for (const name of names) {
      // Checked before the identity, because a name absent from both modules would otherwise
      // compare undefined with undefined and pass.
      expect(module[name], name).toBeTypeOf("function");
      // The index must hand on the very same function; a wrapper or a second copy fails.
      expect(index[name], name).toBe(module[name]);
    }
  });
});
