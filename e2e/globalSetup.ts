import type { TestProject } from "vitest/node";
import { startDevApiServer } from "../dev-api/server";
import { startStaticServer } from "./staticServer";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    apiUrl: string;
    /** The app built with the Android setting; empty when the run has no such build. */
    androidAppUrl: string;
  }
}

// One dev API and one app server for the whole browser run.
export default async function setup(project: TestProject) {
  // The build's settings name this port (scripts/e2e.mjs chooses it).
  const port = Number(process.env.KORVANDALE_E2E_API_PORT ?? 0);
  const api = await startDevApiServer({ port, host: "127.0.0.1", crowd: true });
  const apiOrigin = `http://127.0.0.1:${api.port}`;
  const app = await startStaticServer(process.env.KORVANDALE_E2E_DIST ?? "dist-e2e", apiOrigin);
  const androidDist = process.env.KORVANDALE_E2E_ANDROID_DIST;
  const androidApp = androidDist ? await startStaticServer(androidDist, apiOrigin) : undefined;
  project.provide("appUrl", app.url);
  project.provide("androidAppUrl", androidApp?.url ?? "");
  project.provide("apiUrl", `${apiOrigin}/v0`);
  return async () => {
    await androidApp?.close();
    await app.close();
    await api.close();
  };
}
