// The browser has no photo library, so each file the user picks (or the camera captures) gets a
// "content:" address of its own. This registry names and registers the files; the store of
// registered files (`webContentStore.ts`) maps the address back to the file, for the
// thumbnails, the uploads and the player.

import {
  CONTENT_PREFIX,
  type ContentEntry,
  type ContentFacts,
  putContentEntry,
} from "./webContentStore";

export {
  type ContentEntry,
  type ContentFacts,
  clearContentFiles,
  contentEntry,
  contentFile,
  dropContentFile,
  resolveContentUri,
} from "./webContentStore";

let counter = 0;

const VIDEO_EXTENSIONS = new Set(["mp4", "m4v", "mov", "3gp", "3gpp", "webm", "mkv", "avi"]);

const SUBTYPE_EXTENSIONS: Record<string, string> = {
  quicktime: "mov",
  "3gpp": "3gp",
  "x-m4v": "m4v",
  "svg+xml": "svg",
};

// The extension ends up inside the address, so only letters and digits are kept.
function cleanExtension(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]/g, "")
    .slice(0, 8);
}

function extensionOf(name: string, mimeType: string): string {
  const dot = name.lastIndexOf(".");
  const fromName = dot >= 0 ? cleanExtension(name.slice(dot + 1)) : "";
  if (fromName !== "") return fromName;
  const subtype = mimeType.split("/")[1]?.split(";")[0]?.trim().toLowerCase() ?? "";
  return cleanExtension(SUBTYPE_EXTENSIONS[subtype] ?? subtype.replace(/^x-/, ""));
}

function mimeTypeOf(blobType: string, ext: string): string {
  if (/^(image|video)\//i.test(blobType)) return blobType.toLowerCase();
  if (ext === "") return "application/octet-stream";
  return VIDEO_EXTENSIONS.has(ext) ? `video/${ext}` : `image/${ext}`;
}

/** The extension and MIME type a file is registered with. */
export function fileKind(file: Blob, name: string): { ext: string; type: string } {
  const ext = extensionOf(name, file.type);
  return { ext, type: mimeTypeOf(file.type, ext) };
}

/** Registers a file and answers its new address. `name` gives the extension when it has one. */
export function registerContentFile(
  file: Blob,
  name: string,
  facts: ContentFacts,
  fallbackType = "",
): ContentEntry {
  const ext = extensionOf(name, file.type || fallbackType);
  const type = mimeTypeOf(file.type || fallbackType, ext);
  counter += 1;
  // iOS-style addresses end in "ext=", which is where the file type is read from.
  const uri = `${CONTENT_PREFIX}${counter}?ext=${ext}`;
  const entry: ContentEntry = { uri, file, type, ext, ...facts };
  putContentEntry(entry);
  return entry;
}
