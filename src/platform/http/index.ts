import { platformSlot } from "../slot";

// Header lookup of an answer. A header that came more than once reads as its values joined by
// ", " (what fetch and XMLHttpRequest both give).
export interface HttpHeaders {
  get(name: string): string | null;
}

/** Called each time a part of an answer's body has come in. */
export type BodyPartListener = () => void;

// The answer to a request: status and headers are known when the promise of `send` resolves;
// the body is read afterwards, and `onPart` (where the platform can tell) hears of each part of
// it as it comes.
export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  json(onPart?: BodyPartListener): Promise<unknown>;
  text(onPart?: BodyPartListener): Promise<string>;
}

// What the client hands to the transport. Fields beyond these pass through to the platform call.
export interface HttpRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  [option: string]: unknown;
}

export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

export type UploadFormPart = { name: string; value: string } | { name: string; file: UploadFile };

export interface UploadRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  form: readonly UploadFormPart[];
}

// What a finished upload yields, whatever its status.
export interface UploadAnswer {
  status: number;
  headers: HttpHeaders;
  body: string;
}

export interface UploadHandlers {
  onProgress(sent: number, total: number): void;
  onLoad(answer: UploadAnswer): void;
  /** A network failure or a time-out of the transfer; receives the platform's error event. */
  onError(event: unknown): void;
}

export interface UploadHandle {
  abort(): void;
}

export interface HttpPlatform {
  send(url: string, init: HttpRequestInit): Promise<HttpResponse>;
  upload(request: UploadRequest, handlers: UploadHandlers): UploadHandle;
}

export const httpSlot = platformSlot<HttpPlatform>("http");
export const http = (): HttpPlatform => httpSlot.get();
