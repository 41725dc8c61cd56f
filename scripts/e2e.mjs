// Builds the browser app with the scripted devices and runs the journeys in headless Chromium.
import { spawnSync } from "node:child_process";
import { findChromium } from "./chromium.mjs";

const jsonArg = process.argv.find((a) => a.startsWith("--json="));
const chromium = findChromium();
if (!chromium) {
  console.error(
    "No chromium found: put it on PATH or set CHROMIUM_PATH (Debian: apt-get install chromium).",
  );
  process.exit(1);
}

const env = { ...process.env, CHROMIUM_PATH: chromium, VITE_KORVANDALE_DEVICES: "fake" };
const build = spawnSync("npx", ["vite", "build", "--outDir", "dist-e2e", "--logLevel", "warn"], {
  stdio: "inherit",
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const args = ["vitest", "run", "--config", "vitest.e2e.config.ts", "--reporter=default"];
if (jsonArg) args.push("--reporter=json", `--outputFile.json=${jsonArg.slice("--json=".length)}`);
const result = spawnSync("npx", args, { stdio: "inherit", env });
process.exit(result.status ?? 1);
