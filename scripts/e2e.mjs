// Builds the browser app with the scripted devices and runs the journeys in headless Chromium.
import { spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { findChromium } from "./chromium.mjs";
import { localAppSettings } from "./localSettings.mjs";

// The app is built with the dev API's address in its settings, so the port is chosen first.
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const jsonArg = process.argv.find((a) => a.startsWith("--json="));
// Any other argument picks journeys by file name, as vitest's own filters do.
const filters = process.argv.slice(2).filter((a) => !a.startsWith("--json="));
const chromium = findChromium();
if (!chromium) {
  console.error(
    "No chromium found: put it on PATH or set CHROMIUM_PATH (Debian: apt-get install chromium).",
  );
  process.exit(1);
}

const apiPort = String(process.env.KORVANDALE_E2E_API_PORT ?? (await freePort()));
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  VITE_KORVANDALE_DEVICES: "fake",
  KORVANDALE_E2E_API_PORT: apiPort,
  ...localAppSettings(apiPort),
};
// The journeys run the iOS build; those written for Android open a second build made with the
// Android setting.
const builds = [
  { outDir: "dist-e2e", settings: {} },
  { outDir: "dist-e2e-android", settings: { VITE_KORVANDALE_OS: "android" } },
];
for (const { outDir, settings } of builds) {
  const build = spawnSync("npx", ["vite", "build", "--outDir", outDir, "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...env, ...settings },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
env.KORVANDALE_E2E_ANDROID_DIST = "dist-e2e-android";

const args = [
  "vitest",
  "run",
  "--config",
  "vitest.e2e.config.ts",
  "--reporter=default",
  ...filters,
];
if (jsonArg) args.push("--reporter=json", `--outputFile.json=${jsonArg.slice("--json=".length)}`);
const result = spawnSync("npx", args, { stdio: "inherit", env });
process.exit(result.status ?? 1);
