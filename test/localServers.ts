import type { FakeAnswer, FakeHttp } from "../src/platform/fake/http";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

function isOnThisMachine(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

/**
 * Until a test scripts its own answers, the fake HTTP layer sends requests to a server on this
 * machine (the dev API of `startDevApi`, a test's own server) for real: a test that starts one
 * and points the client at it talks to it. Any other unscripted request still fails.
 */
export function answerLocalServersForReal(http: FakeHttp): void {
  http.respondWith(async ({ url, init }): Promise<FakeAnswer> => {
    if (!isOnThisMachine(url)) throw new Error(`No answer scripted for ${init.method} ${url}`);
    const answer = await globalThis.fetch(url, init as RequestInit);
    return { status: answer.status, headers: headersOf(answer.headers), body: await answer.text() };
  });
}
