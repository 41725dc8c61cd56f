// Runs every check in order: lint and format, import circles, the platform seam, type check,
// unit and component tests, then the browser journeys. Ends with one closing line over all test
// suites.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const resultsDir = ".test-results";
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function counts(file) {
  try {
    const report = JSON.parse(readFileSync(file, "utf8"));
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
  } catch {
    return null;
  }
}

const steps = [];
steps.push(["lint", run("lint", "npx", ["biome", "check", "."])]);
steps.push(["imports", run("import circles", "node", ["scripts/check-cycles.mjs"])]);
steps.push(["seam", run("platform seam", "node", ["scripts/check-platform-seam.mjs"])]);
steps.push(["types", run("types", "npx", ["tsc", "--noEmit"])]);

const unitReport = join(resultsDir, "unit.json");
steps.push([
  "unit",
  run("unit and component tests", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${unitReport}`,
  ]),
]);

const e2eReport = join(resultsDir, "e2e.json");
steps.push(["e2e", run("browser tests", "node", ["scripts/e2e.mjs", `--json=${e2eReport}`])]);

let passed = 0;
let failed = 0;
for (const file of [unitReport, e2eReport]) {
  const c = counts(file);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  }
}
const brokenSteps = steps.filter(([, ok]) => !ok).map(([name]) => name);
// A failed step with no failed test in it (lint, types, a suite that did not load) still fails.
if (brokenSteps.length > 0 && failed === 0) failed = brokenSteps.length;

console.log(`\nSteps: ${steps.map(([name, ok]) => `${name} ${ok ? "ok" : "FAILED"}`).join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(brokenSteps.length > 0 ? 1 : 0);
