// Local run: the dev API on loopback and the Vite dev server, which forwards "/v0" to it.
import { spawn } from "node:child_process";
import { localAppSettings } from "./localSettings.mjs";

const apiPort = process.env.KORVANDALE_DEV_API_PORT ?? "4010";
const env = {
  ...process.env,
  KORVANDALE_DEV_API_PORT: apiPort,
  KORVANDALE_DEV_API: `http://127.0.0.1:${apiPort}`,
  ...localAppSettings(apiPort),
  // The browser has no Facebook SDK: the local run signs in as this stand-in identity, which the
  // dev API accepts.
  VITE_KORVANDALE_FB_TEST_USER_ID: process.env.VITE_KORVANDALE_FB_TEST_USER_ID ?? "fb-local-driver",
  VITE_KORVANDALE_FB_TEST_TOKEN: process.env.VITE_KORVANDALE_FB_TEST_TOKEN ?? "local-run-token",
  VITE_KORVANDALE_FB_TEST_NAME: process.env.VITE_KORVANDALE_FB_TEST_NAME ?? "Local Driver",
  VITE_KORVANDALE_FB_TEST_EMAIL: process.env.VITE_KORVANDALE_FB_TEST_EMAIL ?? "driver@example.test",
};
const children = [
  spawn("npx", ["tsx", "dev-api/main.ts"], { stdio: "inherit", env }),
  // Arguments after `npm start --` go to the dev server (`--port 5180`, say).
  spawn("npx", ["vite", "--host", "127.0.0.1", ...process.argv.slice(2)], {
    stdio: "inherit",
    env,
  }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children) {
  child.on("exit", (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
