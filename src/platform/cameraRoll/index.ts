import { platformSlot } from "../slot";

/** One camera-roll item as the device lists it. */
export interface CameraRollNode {
  /** The platform's type text: a MIME type on Android, an asset type name on iOS. */
  type: string;
  /** Seconds since the epoch. */
  timestamp: number;
  image: {
    uri: string;
    width: number;
    height: number;
    /** Seconds; videos only (0 or null for photos). */
    duration?: number | null;
  };
}

export interface CameraRollEdge {
  node: CameraRollNode;
}

/** One page of the camera roll, newest items first. */
export interface CameraRollPage {
  edges: CameraRollEdge[];
  page_info: {
    /** The cursor to ask the next page after; absent on an empty roll. */
    end_cursor?: string;
    has_next_page: boolean;
  };
}

export interface GetPhotosParams {
  /** How many items the page holds at most. */
  first: number;
  /** The `end_cursor` of the previous page; absent for the first page. */
  after?: string;
}

export type SavedMediaType = "photo" | "video";

// The device's photo and video library.
export interface CameraRoll {
  getPhotos(params: GetPhotosParams): Promise<CameraRollPage>;
  /** Saves a captured file to the roll; answers with the saved item's address. */
  saveToCameraRoll(path: string, type: SavedMediaType): Promise<string>;
  /** The address of a still image for a "content:" address of the roll. */
  getThumbnail(uri: string): Promise<string>;
}

export const cameraRollSlot = platformSlot<CameraRoll>("cameraRoll");
export const cameraRoll = (): CameraRoll => cameraRollSlot.get();
