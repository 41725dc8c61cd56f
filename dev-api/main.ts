// Runs the dev API on loopback: `npx tsx dev-api/main.ts` (port from KORVANDALE_DEV_API_PORT).
import { startDevApiServer } from "./server";

const DEFAULT_PORT = 4010;

/**
 * An unset or empty value falls back to the default; "abc" becomes NaN and throws. "0" is accepted
 * and lets the system choose a free port, which is why the log prints the server's own address.
 */
function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === "") return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KORVANDALE_DEV_API_PORT must be a port number, not "${value}"`);
  }
  return port;
}

const server = await startDevApiServer({
  port: portFromEnv(process.env.KORVANDALE_DEV_API_PORT),
  host: "127.0.0.1",
  crowd: true,
});
console.log(`Korvandale dev API listening on ${server.apiUrl}`);

/**
 * Exits only once the server's close settles, with code 1 if closing failed.
 */
const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
