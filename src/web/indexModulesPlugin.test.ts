/*
 * Checks the test that decides whether a module merely passes on what others export. Short
 * snippets, given as source text, cover the statements that are allowed and those that are not,
 * and then real index files are read from disk and must pass.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isGatheringModule } from "./indexModulesPlugin";

describe("isGatheringModule", () => {
  // Each row holds a label, the module's source and the expected answer; the unused first argument
  // only names the test.
  it.each([
    ["re-exports", 'export * from "./a";\nexport { b, type C } from "./b";', true],
    ["imported names passed on", 'import { a } from "./a";\nexport { a };', true],
    [
      "types",
      "export type A = string;\ninterface B { b: number }\nexport interface C extends B {}",
      true,
    ],
    [
      "an object of imported names",
      'import { a } from "./a";\nimport { b } from "./b";\nexport const all = { a, b };',
      true,
    ],
    // A bare import runs its module: the importer keeps it.
    ["a bare import", 'import "./installs";\nexport * from "./a";', false],
    ["a call", 'import { install } from "./a";\ninstall();', false],
    [
      "a constant made by a call",
      'import { make } from "./a";\nexport const made = make();',
      false,
    ],
    [
      "an object holding a call",
      'import { a, make } from "./a";\nexport const all = { a, b: make() };',
      false,
    ],
    ["a variable", 'import { a } from "./a";\nexport let all = { a };', false],
    ["a function", "export function f() { return 1; }", false],
    ["code that does not parse", "export { a from", false],
  ])("%s: %s", (_name, code, expected) => {
    expect(isGatheringModule("module.ts", code)).toBe(expected);
  });

  // Each of these only gathers; a statement of its own would pull into the start bundle every
  // module it passes on.
  it.each([
    "src/actions/index.ts",
    "src/selectors/index.ts",
    "src/api/index.ts",
    "src/platform/ui/index.ts",
  ])("holds for %s", (file) => {
    // The path is relative to the working directory, so the tests must run from the project root.
    expect(isGatheringModule(file, readFileSync(file, "utf8"))).toBe(true);
  });
});
