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

/**
 * Starts a dev API on a free loopback port and points the HTTP client at it; pair with
 * beforeAll/afterAll.
 */
export async function startDevApi(): Promise<DevApi> {
  const server = await startDevApiServer({ port: 0, host: "127.0.0.1" });
  setApiUrl(server.apiUrl);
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

/**
 * From now on, the connection drops for requests whose URL `shouldFail` picks, as it does when
 * the phone loses its network: the transport throws before anything reaches the server. The
 * result puts the transport back, and the connection with it.
 */
export function dropConnection(shouldFail: (url: string) => boolean): () => void {
  const inner = httpSlot.get();
  httpSlot.install({
    ...inner,
    send: async (url, init) => {
      if (shouldFail(url)) throw new TypeError("Failed to fetch");
      return inner.send(url, init);
    },
  });
  return () => httpSlot.install(inner);
}

export interface HeldAnswers {
  /** How many answers are being kept back. */
  readonly count: number;
  /** Lets requests sent from now on through; answers already held stay held. */
  stopHolding(): void;
  /** Hands every held answer on, in the order they came. */
  release(): void;
}

/**
 * From now on, keeps back the answers of requests whose URL `shouldHold` picks, as a slow
 * network would: the request reaches the server and its answer waits for `release`.
 */
export function holdAnswers(shouldHold: (url: string) => boolean = () => true): HeldAnswers {
  const inner = httpSlot.get();
  const held: Array<() => void> = [];
  let holding = true;
  httpSlot.install({
    ...inner,
    send: async (url, init) => {
      const hold = holding && shouldHold(url);
      const answer = await inner.send(url, init);
      if (!hold) return answer;
      // Read now, so that the held answer keeps no connection to the server busy.
      const body = await answer.text();
      await new Promise<void>((resolve) => held.push(resolve));
      return {
        status: answer.status,
        headers: answer.headers,
        text: async () => body,
        json: async () => JSON.parse(body) as unknown,
      };
    },
  });
  return {
    get count() {
      return held.length;
    },
    stopHolding() {
      holding = false;
    },
    release() {
      for (const resolve of held.splice(0)) resolve();
    },
  };
}

/** Polls on the real clock until `condition` holds; fails after about five seconds. */
export async function until(condition: () => boolean, what = "the condition"): Promise<void> {
  for (let tries = 0; tries < 500; tries += 1) {
    if (condition()) return;
    await realDelay(10);
  }
  throw new Error(`Timed out waiting for ${what}`);
}
