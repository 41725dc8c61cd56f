// Local run: the dev API on loopback and the Vite dev server, which forwards "/v0" to it.
import { spawn } from "node:child_process";

const apiPort = process.env.KORVANDALE_DEV_API_PORT ?? "4010";
const env = {
  ...process.env,
  KORVANDALE_DEV_API_PORT: apiPort,
  KORVANDALE_DEV_API: `http://127.0.0.1:${apiPort}`,
};
const children = [
  spawn("npx", ["tsx", "dev-api/main.ts"], { stdio: "inherit", env }),
  spawn("npx", ["vite", "--host", "127.0.0.1"], { stdio: "inherit", env }),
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
