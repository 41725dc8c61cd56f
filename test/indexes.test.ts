// The action and selector indexes are the one surface of the store's domains: every export of a
// module they gather must be theirs under its own name, with the very same value. Two gathered
// modules that export one name clash; the type check refuses that, and the module loader of the
// tests silently keeps one of the two, which the same-value check below catches.
import { describe, expect, it } from "vitest";
import * as actions from "../src/actions";
import actionsIndexSource from "../src/actions/index.ts?raw";
import * as selectors from "../src/selectors";
import selectorsIndexSource from "../src/selectors/index.ts?raw";

type Namespace = Record<string, unknown>;

const actionModules = import.meta.glob<Namespace>(
  ["../src/actions/*.ts", "../src/actions/types/*.ts", "!../src/actions/*.test.ts"],
  { eager: true },
);
const selectorModules = import.meta.glob<Namespace>(
  ["../src/selectors/*.ts", "!../src/selectors/*.test.ts"],
  { eager: true },
);

/** The modules an index gathers whole ("export *"), by their path relative to the index. */
function gatheredWhole(indexSource: string): string[] {
  return [...indexSource.matchAll(/^export \* from "(\.[^"]+)";$/gm)].map((match) => match[1]);
}

/** The names an index re-exports one by one, each with the module it takes it from. */
function gatheredByName(indexSource: string): Array<[name: string, module: string]> {
  return [...indexSource.matchAll(/^export \{([^}]*)\} from "(\.[^"]+)";$/gm)].flatMap((match) =>
    match[1]
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "" && !name.startsWith("type "))
      .map((name): [string, string] => [name, match[2]]),
  );
}

/** Each export of `modules` that `index` lacks or holds under another value. */
function unreachable(index: Namespace, modules: Array<[path: string, Namespace]>): string[] {
  const missing: string[] = [];
  for (const [path, module] of modules) {
    for (const [name, value] of Object.entries(module)) {
      if (name === "default") continue;
      if (!(name in index) || index[name] !== value) missing.push(`${path}: ${name}`);
    }
  }
  return missing;
}

function moduleAt(
  folder: string,
  modules: Record<string, Namespace>,
  relative: string,
): [string, Namespace] {
  const path = `${folder}/${relative.slice(2)}.ts`;
  const module = modules[path];
  if (module === undefined) throw new Error(`no module ${path}`);
  return [path, module];
}

describe.each([
  ["actions", actions as Namespace, actionsIndexSource, "../src/actions", actionModules],
  ["selectors", selectors as Namespace, selectorsIndexSource, "../src/selectors", selectorModules],
])("the %s index", (_name, index, source, folder, modules) => {
  it("holds every export of each module it gathers, under its own name and value", () => {
    const whole = gatheredWhole(source).map((path) => moduleAt(folder, modules, path));
    expect(whole.length).toBeGreaterThan(0);
    expect(unreachable(index, whole)).toEqual([]);
    for (const [name, path] of gatheredByName(source)) {
      const [, module] = moduleAt(folder, modules, path);
      expect(index[name], name).toBe(module[name]);
    }
  });

  it("holds no default export", () => {
    expect("default" in index).toBe(false);
  });
});

// Entry points that offer, beside their own records, what named modules define.
it.each<[string, () => Promise<Namespace>, () => Promise<Namespace>, string[]]>([
  [
    "the API index offers the HTTP client's operations",
    () => import("../src/api"),
    () => import("../src/api/client"),
    [
      ...["setApiUrl", "getAccessToken", "setAccessToken", "clearAccessToken", "fullPath"],
      ...["authHeader", "requestId", "checkStatus", "promiseWithTimeout", "xhrPut"],
      ...["fetch", "get", "post", "put", "del", "patch"],
    ],
  ],
  [
    "the API index offers the answer checks",
    () => import("../src/api"),
    () => import("../src/api/validation"),
    [
      "validateResponse",
      "lazyResponseTransform",
      "lazyValidateResult",
      "setValidationErrorFunction",
    ],
  ],
  [
    "the reducers' index offers the stored form of comments",
    () => import("../src/reducers"),
    () => import("../src/reducers/comments"),
    ["transformComment", "nextUrl"],
  ],
  [
    "the reducers' index offers the stored form of posts",
    () => import("../src/reducers"),
    () => import("../src/reducers/posts"),
    ["transformPost"],
  ],
])("%s", async (_case, entry, source, names) => {
  const [index, module] = await Promise.all([entry(), source()]);
  for (const name of names) {
    expect(module[name], name).toBeTypeOf("function");
    expect(index[name], name).toBe(module[name]);
  }
});
