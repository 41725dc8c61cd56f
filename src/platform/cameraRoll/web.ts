import { withinTime } from "../timeLimit";
import type { CameraRoll, CameraRollNode, CameraRollPage, SavedMediaType } from "./index";
import {
  type ContentEntry,
  type ContentFacts,
  contentEntry,
  dropContentFile,
  fileKind,
  registerContentFile,
  resolveContentUri,
} from "./webRegistry";

export { contentFile, resolveContentUri } from "./webRegistry";
export { withContentUploads } from "./webUploads";

export interface WebCameraRollDeps {
  /**
   * Opens the browser's file chooser offering the given `accept` list; answers no files when
   * cancelled or not allowed.
   */
  chooseFiles(accept: string): Promise<File[]>;
  /**
   * The file extensions the app takes (lower case, no dot), asked at each pick; absent: any
   * photo or video. A picked file of another type would never be listed, so it is not taken.
   */
  acceptedExtensions?: () => readonly string[];
  /** Size and length of a file, read through the address the browser can load. */
  measure(file: Blob, url: string): Promise<Omit<ContentFacts, "timestamp">>;
  /** A still image (as an address) of a video. */
  stillImage(url: string): Promise<string>;
  /** Reads a captured file. */
  readFile(path: string): Promise<Blob>;
  now(): number;
  /**
   * Hands over the call that forgets every file picked or captured so far, to be made when they
   * stop being the user's to see (their session ends); absent: they are kept for the page's life.
   */
  forgetPicksOn?(forget: () => void): void;
}

const MEASURE_TIMEOUT_MS = 5000;
const NO_FACTS = { width: 0, height: 0, duration: 0 };

// A size or length that fails, or has not come by then, is left out.
function withTimeout<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return withinTime(promise, MEASURE_TIMEOUT_MS, "The file took too long to measure").catch(
    () => fallback,
  );
}

// A still image that has not come by then never comes: the read gives way to the others.
const STILL_TIMEOUT_MS = 10000;

// Reading a file's size, length or still image holds the picture decoded, or a media player,
// while it runs: thirty picks read at once would take a phone's memory and its players. A few
// reads run at a time, the others wait their turn.
const READS_AT_ONCE = 3;

function takingTurns(atOnce: number): <T>(read: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: Array<() => void> = [];
  return async (read) => {
    if (running < atOnce) running += 1;
    else await new Promise<void>((start) => waiting.push(start));
    try {
      return await read();
    } finally {
      // The freed turn goes straight to the next read waiting.
      const next = waiting.shift();
      if (next === undefined) running -= 1;
      else next();
    }
  };
}

const ANY_MEDIA = "image/*,video/*";

function chooseFilesWithInput(accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = true;
    input.accept = accept;
    // Kept rendered (a hidden input may refuse to open its chooser), but out of sight.
    Object.assign(input.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: "1px",
      height: "1px",
      opacity: "0",
      pointerEvents: "none",
    });
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.appendChild(input);
    try {
      if (typeof input.showPicker === "function") input.showPicker();
      else input.click();
    } catch {
      // Without a user gesture the browser refuses the chooser: list what was picked before.
      finish([]);
    }
  });
}

function loadVideo(url: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement("video");
    video.preload = "metadata";
    video.muted = true;
    video.onloadedmetadata = () => resolve(video);
    video.onerror = () => reject(new Error("The video cannot be read"));
    video.src = url;
  });
}

// A video element keeps its media player until it is collected; one done with lets it go.
function releaseVideo(video: HTMLVideoElement): void {
  video.removeAttribute("src");
  video.load();
}

// A browser's own recordings (WebM above all) often say no length until they are read through;
// asked to seek past their end, the browser reads it. A length it cannot find reads 0.
function readLength(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return Promise.resolve(video.duration);
  return new Promise((resolve) => {
    const finish = () => {
      video.ondurationchange = null;
      video.onseeked = null;
      resolve(Number.isFinite(video.duration) ? video.duration : 0);
    };
    video.ondurationchange = () => {
      if (Number.isFinite(video.duration)) finish();
    };
    video.onseeked = finish;
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
}

export async function measureFile(
  file: Blob,
  url: string,
): Promise<Omit<ContentFacts, "timestamp">> {
  if (file.type.startsWith("video/")) {
    const video = await loadVideo(url);
    try {
      const duration = await readLength(video);
      return { width: video.videoWidth, height: video.videoHeight, duration };
    } finally {
      releaseVideo(video);
    }
  }
  const bitmap = await createImageBitmap(file);
  const facts = { width: bitmap.width, height: bitmap.height, duration: 0 };
  bitmap.close();
  return facts;
}

async function videoStill(url: string): Promise<string> {
  const video = await loadVideo(url);
  try {
    await new Promise<void>((resolve, reject) => {
      video.onseeked = () => resolve();
      video.onerror = () => reject(new Error("The video cannot be read"));
      video.currentTime = Math.min(0.1, (video.duration || 0) / 2);
    });
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No canvas to draw the thumbnail on");
    context.drawImage(video, 0, 0);
    return canvas.toDataURL("image/jpeg", 0.8);
  } finally {
    releaseVideo(video);
  }
}

// Captures reach the roll as in-memory files; nothing is read from elsewhere. The camera's own
// capture is taken as it is: read through its address, it would be a second copy in memory.
function readCapturedFile(path: string): Promise<Blob> {
  if (!/^(blob|data):/i.test(path)) {
    return Promise.reject(new Error("Only captured files can be saved to the camera roll"));
  }
  // The camera's code is in whenever one of its captures is: a failed load means none is.
  return import("../camera/web")
    .then(
      ({ capturedFile }) => capturedFile(path),
      () => undefined,
    )
    .then((captured) => captured ?? fetch(path).then((answer) => answer.blob()));
}

const defaultDeps: WebCameraRollDeps = {
  chooseFiles: chooseFilesWithInput,
  measure: measureFile,
  stillImage: videoStill,
  readFile: readCapturedFile,
  now: () => Date.now(),
};

// A file picked again is the one already listed, under its address: a phone's roll lists each
// photo once, and a selection made of it still names it. The chooser hands a new File each time.
function isSameFile(listed: Blob, picked: File): boolean {
  return (
    listed instanceof File &&
    listed.name === picked.name &&
    listed.size === picked.size &&
    listed.lastModified === picked.lastModified &&
    listed.type === picked.type
  );
}

// The first bytes of the photo types a file can be taken as: JPEG and PNG.
const PHOTO_SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
];
const PHOTO_WORDS = ["jpeg", "jpg", "png"];

/**
 * Whether a file that its name or type calls a JPEG or PNG photo holds neither (a text renamed,
 * a photo of another format under a wrong name), which a phone's library would not list as
 * one: the browser types a picked file by its name alone. A file that cannot be read any more
 * holds nothing.
 */
async function isFalsePhoto(file: File): Promise<boolean> {
  const { ext, type } = fileKind(file, file.name);
  const claimed = PHOTO_WORDS.includes(ext) || /^image\/(jpeg|jpg|png)$/.test(type);
  if (!claimed) return false;
  try {
    const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
    return !PHOTO_SIGNATURES.some((signature) => signature.every((byte, at) => head[at] === byte));
  } catch {
    return true;
  }
}

// A capture is named and listed as a phone's camera writes it.
const CAPTURED: Readonly<Record<SavedMediaType, { name: string; type: string }>> = {
  photo: { name: "capture.jpg", type: "image/jpeg" },
  video: { name: "capture.mp4", type: "video/mp4" },
};

function nodeOf(entry: ContentEntry): CameraRollNode {
  return {
    type: entry.type,
    timestamp: entry.timestamp,
    image: {
      uri: entry.uri,
      width: entry.width,
      height: entry.height,
      duration: entry.duration,
    },
  };
}

function startOf(after: string | undefined): number {
  if (after === undefined || !/^\d+$/.test(after)) return 0;
  return Number.parseInt(after, 10);
}

/**
 * The roll is the files the user has picked in this session, newest first. Each first page
 * opens the file chooser and adds the picks, except the one right after a capture was saved.
 */
export function createWebCameraRoll(overrides: Partial<WebCameraRollDeps> = {}): CameraRoll {
  const deps: WebCameraRollDeps = { ...defaultDeps, ...overrides };
  let library: ContentEntry[] = [];
  let skipNextChooser = false;
  let choosing: Promise<void> | null = null;
  // Steps at each forgetting: files still being read for an earlier user are not listed.
  let generation = 0;

  // Unlike a phone's photo library, the browser's roll holds only what one user chose from
  // their own files: the next user of the browser must not be shown them.
  deps.forgetPicksOn?.(() => {
    generation += 1;
    for (const entry of library) dropContentFile(entry.uri);
    library = [];
    skipNextChooser = false;
  });

  const inTurn = takingTurns(READS_AT_ONCE);

  const register = async (file: Blob, name: string, timestamp: number, fallbackType = "") => {
    const entry = registerContentFile(file, name, { ...NO_FACTS, timestamp }, fallbackType);
    // The wait is bounded from the pick, turn or no turn: a listing comes as soon as it did
    // when every file was read at once. A read is bounded too, so that it gives its turn up.
    const facts = await withTimeout(
      inTurn(() => withTimeout(deps.measure(entry.file, resolveContentUri(entry.uri)), NO_FACTS)),
      NO_FACTS,
    );
    Object.assign(entry, facts);
    return entry;
  };

  // A file is taken when its extension or its MIME type names an accepted type, as the media
  // selector's own filter reads it.
  // An empty file holds no photo or video (a download that never ended, a file whose bytes are
  // still in the cloud): listed, it would draw nothing and post nothing.
  const acceptedFiles = (picked: File[], extensions: readonly string[] | undefined) => {
    const files = picked.filter((file) => file.size > 0);
    if (extensions === undefined) return files;
    return files.filter((file) => {
      const { ext, type } = fileKind(file, file.name);
      return extensions.some((word) => word === ext || type.includes(word));
    });
  };

  const choose = async () => {
    const pickedIn = generation;
    const extensions = deps.acceptedExtensions?.();
    const accept =
      extensions === undefined ? ANY_MEDIA : extensions.map((ext) => `.${ext}`).join(",");
    const chosen = acceptedFiles(
      await deps.chooseFiles(accept).catch((): File[] => []),
      extensions,
    );
    const falsePhotos = await Promise.all(chosen.map(isFalsePhoto));
    const files = chosen.filter((_, at) => !falsePhotos[at]);
    const picked = await Promise.all(
      files.map(
        (file) =>
          library.find((entry) => isSameFile(entry.file, file)) ??
          register(file, file.name, Math.floor((file.lastModified || deps.now()) / 1000)),
      ),
    );
    if (pickedIn !== generation) {
      for (const entry of picked) dropContentFile(entry.uri);
      return;
    }
    library = [...picked, ...library.filter((entry) => !picked.includes(entry))];
  };

  return {
    async getPhotos({ first, after }) {
      if (after === undefined) {
        if (skipNextChooser) skipNextChooser = false;
        else {
          // Two first pages at once share one chooser.
          choosing ??= choose().finally(() => {
            choosing = null;
          });
          await choosing;
        }
      }
      const start = Math.min(startOf(after), library.length);
      const end = Math.min(library.length, start + Math.max(0, first));
      const page: CameraRollPage = {
        edges: library.slice(start, end).map((entry) => ({ node: nodeOf(entry) })),
        page_info: { end_cursor: String(end), has_next_page: end < library.length },
      };
      return page;
    },

    async saveToCameraRoll(path: string, type: SavedMediaType) {
      const savedIn = generation;
      const known = contentEntry(path);
      let entry = known;
      if (entry === undefined) {
        const captured = CAPTURED[type];
        entry = await register(
          await deps.readFile(path),
          captured.name,
          Math.floor(deps.now() / 1000),
          captured.type,
        );
        // Listed as what the camera took, whatever container the browser recorded in (WebM
        // where it records nothing else), so that the selector shows it; the file itself, and
        // so the upload, keeps the type it was recorded with.
        entry.type = captured.type;
      }
      // Captured for a user whose session ended while it was read: not the next user's.
      if (savedIn !== generation) {
        dropContentFile(entry.uri);
        return entry.uri;
      }
      library = [entry, ...library.filter((item) => item !== entry)];
      skipNextChooser = true;
      return entry.uri;
    },

    getThumbnail(uri: string) {
      const entry = contentEntry(uri);
      if (entry === undefined)
        return Promise.reject(new Error(`Not a camera-roll address: ${uri}`));
      if (!entry.type.startsWith("video/")) return Promise.resolve(resolveContentUri(uri));
      entry.thumbnail ??= inTurn(() =>
        withinTime(
          deps.stillImage(resolveContentUri(uri)),
          STILL_TIMEOUT_MS,
          "The file took too long to read",
        ),
      ).catch((error: unknown) => {
        entry.thumbnail = undefined;
        throw error;
      });
      return entry.thumbnail;
    },
  } satisfies CameraRoll;
}
