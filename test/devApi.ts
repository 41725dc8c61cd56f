import { afterAll, beforeAll, beforeEach } from "vitest";
import { startDevApiServer } from "../dev-api/server";
import { setApiUrl } from "../src/api/client";
import { type HttpRequestInit, httpSlot } from "../src/platform/http";
import { createFetchSend } from "../src/platform/http/fetchTransport";

export interface DevApi {
  /** The API base URL, ending in "/v0". */
  url: string;
  close(): Promise<void>;
}

/** Starts a dev API on a free loopback port; pair with beforeAll/afterAll. */
export async function startDevApi(): Promise<DevApi> {
  const server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  return { url: server.apiUrl, close: server.close };
}

/**
 * One dev API for the file. Before each test the HTTP client points at it and sends through
 * the real fetch transport; uploads stay on the fake transport.
 */
export function setUpDevApi(): { readonly url: string } {
  let api: DevApi | undefined;
  beforeAll(async () => {
    api = await startDevApi();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(() => {
    if (!api) throw new Error("The dev API did not start");
    setApiUrl(api.url);
    httpSlot.install({ ...httpSlot.get(), send: createFetchSend() });
  });
  return {
    get url() {
      if (!api) throw new Error("The dev API did not start");
      return api.url;
    },
  };
}

const realSetTimeout = globalThis.setTimeout;

/** Waits on the real clock, also while a test fakes timers. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

export interface SentRequest {
  url: string;
  init: HttpRequestInit;
}

/** Records what the client hands to the transport before each test, then sends it on. */
export function recordSends(): SentRequest[] {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      send: (url, init) => {
        sent.push({ url, init });
        return inner.send(url, init);
      },
    });
  });
  return sent;
}
