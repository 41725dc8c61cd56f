import { describe, expect, it } from "vitest";
import * as camera from "./camera";
import * as media from "./media";
import * as posting from "./posting";

// Screens and widgets of post creation are found through their folders, as the app's layout
// names them, without knowing the file each one sits in.
describe("the post creation folders", () => {
  it.each([
    [
      "posting",
      posting,
      [
        "CreatePost",
        "PostComposer",
        "KVProgressBar",
        "PlaceEdit",
        "SelectedMediaPreview",
        "RemoveMediaButton",
        "requestPermissionFuncWrap",
        "uploadImage",
        "uploadVideo",
        "uploadFile",
        "uploadFiles",
        "resizeImage",
        "Queue",
        "PostUploaderHOC",
        "PostPosterHOC",
        "RuvelPickerHeader",
        "RuvelPickerContainer",
        "RuvelPicker",
        "RuvelPickerItem",
        "RuvelPickerFooter",
        "RuvelPickerState",
        "_shouldHideRuvelSelector",
        "LocalMediaThumbnail",
        "getThumbnailURL",
        "RepostComposer",
        "RepostComposerContainer",
        "RepostPreviewTile",
        "title",
        "description",
        "formatDescription",
        "EditPost",
        "PostDraftHOC",
        "CaptionEditorContainer",
        "CaptionEditor",
        "CheckInScene",
        "watchGeolocation",
        "unwatchGeolocation",
        "PlaceRow",
      ],
    ],
    [
      "camera",
      camera,
      [
        "CaptureContainer",
        "CameraContainer",
        "CameraTopControls",
        "CameraControl",
        "CapturePreview",
        "PermissionsComponent",
        "CameraBottomControls",
        "CircleButton",
        "VideoControl",
      ],
    ],
    ["media", media, ["MediaSelector", "CameraRollGrid", "MediaRow", "Immersive"]],
  ])("scenes/%s offers each of its names", (_folder, entry, names) => {
    const offered = entry as Record<string, unknown>;
    expect(names.filter((name) => offered[name] === undefined)).toEqual([]);
  });
});
