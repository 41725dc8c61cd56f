import { createFakeHttp } from "../src/platform/fake/http";
import { httpSlot } from "../src/platform/http";
import { createFetchSend } from "../src/platform/http/fetchTransport";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

function isOnThisMachine(url: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Installs the fake HTTP layer, which, until a test scripts its own answers, sends requests to a
 * server on this machine (the dev API of `startDevApi`, a test's own server) through the real
 * fetch transport: a test that starts one and points the client at it talks to it. Any other
 * unscripted request still fails.
 */
export function answerLocalServersForReal(): void {
  httpSlot.install(createFakeHttp({ takes: isOnThisMachine, send: createFetchSend() }));
}
