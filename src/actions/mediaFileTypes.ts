// The file types the media selector and the camera roll offer: photos, and the videos the phone
// records.
import { isIOS } from "../platform/device";

const IMAGE_FILE_TYPES = ["jpeg", "jpg", "png"] as const;

export function getImageFileTypes(): string[] {
  return [...IMAGE_FILE_TYPES];
}

export function getVideoFileTypes(): string[] {
  return ["mp4", "m4v", isIOS() ? "mov" : "3gp"];
}

export function getAllFileTypes(): string[] {
  return [...getImageFileTypes(), ...getVideoFileTypes()];
}
