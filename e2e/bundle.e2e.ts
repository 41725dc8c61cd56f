import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { startScripts } from "./startScripts";

const dist = process.env.KORVANDALE_E2E_DIST ?? "dist-e2e";

// Texts that only the schema compiler and its URI library carry.
const COMPILER_MARKS = ["ajv implementation error", "URI can not be parsed"];

describe("the built app", () => {
  const scripts = startScripts(dist);
  const startCode = scripts.map((file) => readFileSync(file, "utf8")).join("\n");

  it("starts with the generated validators and without the schema compiler", () => {
    expect(scripts.length).toBeGreaterThan(0);
    expect(startCode).toContain("must be number");
    for (const mark of COMPILER_MARKS) expect(startCode).not.toContain(mark);
  });
});
