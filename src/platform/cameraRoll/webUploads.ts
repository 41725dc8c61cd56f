import type { HttpPlatform, UploadFormPart } from "../http";
import { contentEntry, resolveContentUri } from "./webContentStore";

// Kept apart from the camera roll itself, which loads on first use: every upload goes through this.
function readablePart(part: UploadFormPart): UploadFormPart {
  if (!("file" in part)) return part;
  const entry = contentEntry(part.file.uri);
  if (entry === undefined) return part;
  return { name: part.name, file: { ...part.file, uri: resolveContentUri(entry.uri) } };
}

/** Lets uploads read files by their camera-roll address. */
export function withContentUploads(http: HttpPlatform): HttpPlatform {
  return {
    send: (url, init) => http.send(url, init),
    upload: (request, handlers) =>
      http.upload({ ...request, form: request.form.map(readablePart) }, handlers),
  } satisfies HttpPlatform;
}
