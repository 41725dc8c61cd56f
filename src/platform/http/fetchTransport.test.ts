import { describe, expect, it, vi } from "vitest";
import { createFetchSend } from "./fetchTransport";
import type { HttpResponse } from "./index";

/** A fetch whose answer's body comes as the given byte parts, in order. */
function answeringInParts(parts: Uint8Array[], status = 200): typeof globalThis.fetch {
  return async () =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const part of parts) controller.enqueue(part);
          controller.close();
        },
      }),
      { status, headers: { "x-korvandale-request": "r-9" } },
    );
}

/** The UTF-8 bytes of `text`, cut at the given byte offsets. */
function cutBytes(text: string, ...at: number[]): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const ends = [...at, bytes.length];
  // Each end is also the next part's start, so offsets must ascend: the 23-byte body below, cut at
  // 10 and 15, gives bytes 0–10, 10–15 and 15–23.
  return ends.map((end, i) => bytes.slice(i === 0 ? 0 : ends[i - 1], end));
}

const ADDRESS = "http://api.test/v0/feed";
const request = { method: "GET", headers: {} };

describe("fetch transport", () => {
  // "é" is two bytes: the cut after byte 10 falls inside it.
  const body = '{"name":"é","n":[1,2]}';
  const parts = () => cutBytes(body, 10, 15);

  const reads: [string, (answer: HttpResponse, onPart: () => void) => Promise<unknown>, unknown][] =
    [
      ["text", (answer, onPart) => answer.text(onPart), body],
      ["json", (answer, onPart) => answer.json(onPart), JSON.parse(body)],
    ];

  it.each(reads)(
    "reads the %s of a body that comes in parts, telling of each part",
    async (_name, read, expected) => {
      const answer = await createFetchSend(answeringInParts(parts()))(ADDRESS, request);
      const onPart = vi.fn();
      expect(await read(answer, onPart)).toEqual(expected);
      // One call for each of the three parts; the read that finds the stream closed does not
      // count.
      expect(onPart).toHaveBeenCalledTimes(3);
    },
  );

  it("reads the whole body without a listener, and passes status and headers on", async () => {
    const answer = await createFetchSend(answeringInParts(parts(), 503))(ADDRESS, request);
    expect(answer.status).toBe(503);
    expect(answer.headers.get("X-Korvandale-Request")).toBe("r-9");
    expect(await answer.json()).toEqual(JSON.parse(body));
  });

  it("fails with the parse error for a body that is not JSON", async () => {
    const answer = await createFetchSend(answeringInParts(cutBytes("<html>", 3)))(ADDRESS, request);
    // The listener selects the part-by-part path. Parsing waits for the whole text, and its error
    // arrives as a rejection because json is async.
    await expect(answer.json(() => undefined)).rejects.toBeInstanceOf(SyntaxError);
  });
});
