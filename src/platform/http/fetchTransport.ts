import type { HttpPlatform, HttpRequestInit, HttpResponse } from "./index";

// The request half of the HTTP layer over the standard fetch, which browsers and Node share;
// node-side tests use it to talk to the dev API for real.
export function createFetchSend(
  fetchImpl: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
): HttpPlatform["send"] {
  return (url: string, init: HttpRequestInit): Promise<HttpResponse> =>
    fetchImpl(url, init as RequestInit);
}
