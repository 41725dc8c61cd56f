import type {
  CameraRoll,
  CameraRollNode,
  CameraRollPage,
  GetPhotosParams,
  SavedMediaType,
} from "../cameraRoll";

export interface FakeCameraRoll extends CameraRoll {
  /** The roll, newest first; tests may replace or edit it at any time. */
  items: CameraRollNode[];
  /** The parameters of every page request, in order. */
  readonly pageRequests: GetPhotosParams[];
  /** Every save, in order. */
  readonly saved: Array<{ path: string; type: SavedMediaType; uri: string }>;
  /** While true, page requests wait for `answerNext`; otherwise they answer at once. */
  holdPages: boolean;
  /** How many page requests are waiting. */
  pendingPages(): number;
  /** Answers the oldest waiting page request from the roll as it is now. */
  answerNext(): Promise<void>;
  /** The next page request, waiting or not, fails with this error. */
  failNextPage(error: Error): void;
  /** When set, saves fail with it. */
  saveError: Error | null;
  /** When set, thumbnails fail with it. */
  thumbnailError: Error | null;
}

/** A camera-roll item; Android-style type text and address unless told otherwise. */
export function fakeCameraRollNode(
  uri: string,
  overrides: {
    type?: string;
    timestamp?: number;
    width?: number;
    height?: number;
    duration?: number | null;
  } = {},
): CameraRollNode {
  const {
    type = "image/jpeg",
    timestamp = 1500000000,
    width = 1080,
    height = 1920,
    duration = 0,
  } = overrides;
  return { type, timestamp, image: { uri, width, height, duration } };
}

interface Waiting {
  params: GetPhotosParams;
  resolve: (page: CameraRollPage) => void;
  reject: (error: Error) => void;
}

// The cursor is the position after the page's last item, as text.
function pageOf(items: readonly CameraRollNode[], params: GetPhotosParams): CameraRollPage {
  const parsed = params.after === undefined ? 0 : Number.parseInt(params.after, 10);
  const start = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
  const end = Math.min(items.length, start + Math.max(0, params.first));
  return {
    edges: items.slice(start, end).map((node) => ({ node })),
    page_info: { end_cursor: String(end), has_next_page: end < items.length },
  };
}

export function createFakeCameraRoll(items: CameraRollNode[] = []): FakeCameraRoll {
  const waiting: Waiting[] = [];
  const pageRequests: GetPhotosParams[] = [];
  const saved: FakeCameraRoll["saved"] = [];
  let nextFailure: Error | null = null;
  let savedCount = 0;

  const settle = (request: Waiting) => {
    if (nextFailure !== null) {
      const error = nextFailure;
      nextFailure = null;
      request.reject(error);
    } else {
      request.resolve(pageOf(fake.items, request.params));
    }
  };

  const fake: FakeCameraRoll = {
    items,
    pageRequests,
    saved,
    holdPages: false,
    saveError: null,
    thumbnailError: null,
    getPhotos(params) {
      pageRequests.push({ ...params });
      return new Promise<CameraRollPage>((resolve, reject) => {
        const request = { params: { ...params }, resolve, reject };
        if (fake.holdPages) waiting.push(request);
        else settle(request);
      });
    },
    saveToCameraRoll(path, type) {
      if (fake.saveError) return Promise.reject(fake.saveError);
      savedCount += 1;
      const kind = type === "video" ? "video" : "images";
      const uri = `content://media/external/${kind}/media/saved-${savedCount}`;
      const mime = type === "video" ? "video/mp4" : "image/jpeg";
      fake.items = [fakeCameraRollNode(uri, { type: mime }), ...fake.items];
      saved.push({ path, type, uri });
      return Promise.resolve(uri);
    },
    getThumbnail(uri) {
      if (fake.thumbnailError) return Promise.reject(fake.thumbnailError);
      if (!uri.includes("content:")) {
        return Promise.reject(new Error(`No thumbnail for ${uri}`));
      }
      return Promise.resolve(`${uri}#thumbnail`);
    },
    pendingPages: () => waiting.length,
    answerNext() {
      const request = waiting.shift();
      if (request === undefined) return Promise.reject(new Error("No page request is waiting"));
      settle(request);
      // Let the requester's continuation run before the test looks at the store.
      return new Promise((resolve) => setTimeout(resolve, 0));
    },
    failNextPage(error) {
      nextFailure = error;
    },
  };
  return fake;
}
