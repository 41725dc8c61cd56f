import { createFetchSend } from "./fetchTransport";
import type {
  HttpPlatform,
  UploadFile,
  UploadFormPart,
  UploadHandle,
  UploadHandlers,
  UploadRequest,
} from "./index";

export interface WebUploadDeps {
  createRequest: () => XMLHttpRequest;
  /** Reads a local file address (blob:, data: or same-origin URL) into a blob for the form. */
  loadFile: (file: UploadFile) => Promise<Blob>;
}

const defaultDeps: WebUploadDeps = {
  createRequest: () => new XMLHttpRequest(),
  loadFile: (file) => fetch(file.uri).then((answer) => answer.blob()),
};

async function buildForm(
  parts: readonly UploadFormPart[],
  loadFile: WebUploadDeps["loadFile"],
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ("file" in part) {
      form.append(part.name, await loadFile(part.file), part.file.name);
    } else {
      form.append(part.name, part.value);
    }
  }
  return form;
}

export function createWebUpload(deps: WebUploadDeps = defaultDeps): HttpPlatform["upload"] {
  return (request: UploadRequest, handlers: UploadHandlers): UploadHandle => {
    const xhr = deps.createRequest();
    let aborted = false;
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      // The browser writes the multipart Content-Type itself, with the boundary it chose.
      if (name.toLowerCase() === "content-type" && value.startsWith("multipart/form-data")) {
        continue;
      }
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) handlers.onProgress(event.loaded, event.total);
    };
    xhr.onload = () => {
      handlers.onLoad({
        status: xhr.status,
        headers: { get: (name) => xhr.getResponseHeader(name) },
        body: xhr.responseText,
      });
    };
    xhr.onerror = (event) => handlers.onError(event);
    xhr.ontimeout = (event) => handlers.onError(event);
    buildForm(request.form, deps.loadFile).then(
      (form) => {
        if (!aborted) xhr.send(form);
      },
      (error: unknown) => {
        if (!aborted) handlers.onError(error);
      },
    );
    return {
      abort: () => {
        aborted = true;
        xhr.abort();
      },
    };
  };
}

// The app keeps what it reads in its own store, and only the server answers its requests, never a
// copy the browser stored: a page opened again through the browser's history (Back, then
// Forward) has the requests of its start answered from stored copies otherwise, even a login
// exchange, with the stored answer of an earlier read of the user. A caller's own cache mode
// passes unchanged.
const fetchUncached: typeof globalThis.fetch = (input, init) =>
  globalThis.fetch(input, { cache: "no-store", ...init });

export function createWebHttp(): HttpPlatform {
  return {
    send: createFetchSend(fetchUncached),
    upload: createWebUpload(),
  } satisfies HttpPlatform;
}
