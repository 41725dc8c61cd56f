import type { BodyPartListener, HttpPlatform, HttpRequestInit, HttpResponse } from "./index";

// Reads the body part by part, so that a slow answer is told from one that has stopped coming.
async function readText(answer: Response, onPart: BodyPartListener | undefined): Promise<string> {
  if (onPart === undefined || answer.body === null) return answer.text();
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    // A character whose bytes come in two parts is decoded once both are in.
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
    onPart();
  }
}

function answerOf(answer: Response): HttpResponse {
  return {
    status: answer.status,
    headers: answer.headers,
    text: (onPart) => readText(answer, onPart),
    json: async (onPart) => JSON.parse(await readText(answer, onPart)) as unknown,
  };
}

// The request half of the HTTP layer over the standard fetch, which browsers and Node share;
// node-side tests use it to talk to the dev API for real.
export function createFetchSend(
  fetchImpl: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
): HttpPlatform["send"] {
  return async (url: string, init: HttpRequestInit): Promise<HttpResponse> =>
    answerOf(await fetchImpl(url, init as RequestInit));
}
