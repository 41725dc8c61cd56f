import type { TestProject } from "vitest/node";
import { startDevApiServer } from "../dev-api/server";
import { startStaticServer } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
  }
}

// One dev API and one app server for the whole browser run.
export default async function setup(project: TestProject) {
  // The build's settings name this port (scripts/e2e.mjs chooses it).
  const port = Number(process.env.KORVANDALE_E2E_API_PORT ?? 0);
  const api = await startDevApiServer({ port, host: "127.0.0.1", crowd: true });
  const apiOrigin = `http://127.0.0.1:${api.port}`;
  const app = await startStaticServer(process.env.KORVANDALE_E2E_DIST ?? "dist-e2e", apiOrigin);
  project.provide("appUrl", app.url);
  project.provide("apiUrl", `${apiOrigin}/v0`);
  return async () => {
    await app.close();
    await api.close();
  };
}
