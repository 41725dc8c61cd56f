/*
 * Stands in for the network in two ways. Plain requests are recorded and then answered by a
 * replaceable responder, or by a real sender while no responder is set. Uploads instead stay open
 * until the test drives them through the handle kept in `uploads`.
 */
import type {
  HttpHeaders,
  HttpPlatform,
  HttpRequestInit,
  HttpResponse,
  UploadHandlers,
  UploadRequest,
} from "../http";

export interface FakeAnswer {
  status?: number;
  /** A list stands for a header sent more than once. */
  headers?: Record<string, string | string[]>;
  body?: string;
}

export interface RecordedRequest {
  url: string;
  init: HttpRequestInit;
}

export type FakeResponder = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

// One upload in flight, driven by the test.
export interface FakeUpload {
  readonly request: UploadRequest;
  readonly aborted: boolean;
  progress(sent: number, total: number): void;
  respond(answer: FakeAnswer): void;
  fail(event?: unknown): void;
}

export interface FakeHttp extends HttpPlatform {
  readonly requests: RecordedRequest[];
  readonly uploads: FakeUpload[];
  respondWith(responder: FakeResponder): void;
  lastUpload(): FakeUpload;
}

export function fakeHeaders(record: Record<string, string | string[]> = {}): HttpHeaders {
  const byName = new Map<string, string>();
  for (const [name, value] of Object.entries(record)) {
    // Lower-cased names make lookups ignore case, and a list is joined: `["a=1", "b=2"]` reads
    // back as "a=1, b=2". Names that differ only in case share one entry, and the last one wins.
    byName.set(name.toLowerCase(), Array.isArray(value) ? value.join(", ") : value);
  }
  return { get: (name) => byName.get(name.toLowerCase()) ?? null };
}

export function fakeResponse(answer: FakeAnswer): HttpResponse {
  const body = answer.body ?? "";
  return {
    status: answer.status ?? 200,
    headers: fakeHeaders(answer.headers),
    text: async () => body,
    // Parses on each call, so a body that is not valid JSON rejects here and not when the response
    // is built.
    json: async () => JSON.parse(body) as unknown,
  };
}

/**
 * Thrown inside the async `send`, so the caller sees a rejected promise.
 */
const unscripted: FakeResponder = ({ url, init }) => {
  throw new Error(`No answer scripted for ${init.method} ${url}`);
};

/** Requests that go out for real while no answer is scripted (a test's servers on loopback). */
export interface RealRequests {
  takes(url: string): boolean;
  send: HttpPlatform["send"];
}

export function createFakeHttp(real?: RealRequests): FakeHttp {
  let responder: FakeResponder = unscripted;
  const requests: RecordedRequest[] = [];
  const uploads: FakeUpload[] = [];

  const startUpload = (request: UploadRequest, handlers: UploadHandlers) => {
    let aborted = false;
    let finished = false;
    // An upload ends once, by abort, response or failure; after that, progress and further answers
    // reach no handler.
    const live = () => !aborted && !finished;
    const upload: FakeUpload = {
      request,
      get aborted() {
        return aborted;
      },
      progress(sent, total) {
        if (live()) handlers.onProgress(sent, total);
      },
      respond(answer) {
        if (!live()) return;
        // Set before the handler runs, so a handler that calls back into this upload cannot finish
        // it twice.
        finished = true;
        handlers.onLoad({
          status: answer.status ?? 200,
          headers: fakeHeaders(answer.headers),
          body: answer.body ?? "",
        });
      },
      fail(event = { type: "error" }) {
        if (!live()) return;
        finished = true;
        handlers.onError(event);
      },
    };
    uploads.push(upload);
    return {
      abort: () => {
        // Only sets the flag; neither `onError` nor any other handler is told.
        aborted = true;
      },
    };
  };

  return {
    requests,
    uploads,
    respondWith(next) {
      responder = next;
    },
    lastUpload() {
      const last = uploads.at(-1);
      if (!last) throw new Error("No upload was started");
      return last;
    },
    async send(url, init) {
      const request = { url, init };
      // Recorded before anything can fail, so unanswered requests and those sent for real are
      // listed too.
      requests.push(request);
      // Compares by identity: after the first `respondWith`, every request goes to the responder,
      // even for URLs that `real` would take.
      if (responder === unscripted && real?.takes(url)) return real.send(url, init);
      return fakeResponse(await responder(request));
    },
    upload: startUpload,
  } satisfies FakeHttp;
}
