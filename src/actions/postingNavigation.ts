// The show actions of the composer and of what it opens: the media selector, the camera, the
// check-in and the captions.
import { Routes } from "../navigation/Routes";
import type { PushRouteAction } from "../navigation/types";
import { getAllFileTypes } from "./mediaFileTypes";
import type { NavigationThunk } from "./navigation";
import { dispatchList, pushRoute } from "./routePush";

/** The media selector's options, handed to it as the route's payload. */
export interface MediaSelectorPayload {
  disabledMedia?: unknown;
  singleSelectionMode?: boolean;
  assetType?: string;
  mimeTypes?: readonly string[];
  [option: string]: unknown;
}

export function showCreatePostAction(): PushRouteAction {
  return pushRoute({ key: Routes.generate("createPost"), title: "Create Post" }, "global");
}

export function showMediaSelectorAction(options: MediaSelectorPayload): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("mediaSelector"), title: "Media Selector", payload: options },
    "global",
  );
}

export function showCaptureAction(disableVideo?: boolean): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("capture"), title: "Camera", payload: { disableVideo } },
    "global",
  );
}

/** The composer, the media selector and the camera, stacked in that order. */
export function showCreatePostCaptureAction(): NavigationThunk<unknown> {
  return (dispatch) =>
    dispatchList(dispatch, [
      showCreatePostAction(),
      showMediaSelectorAction({
        disabledMedia: null,
        singleSelectionMode: false,
        assetType: "All",
        mimeTypes: getAllFileTypes(),
      }),
      showCaptureAction(),
    ]);
}

export function showCheckInAction(): PushRouteAction {
  return pushRoute({ key: Routes.generate("checkIn"), title: "Check In" }, "global");
}

export function showAddCaptionsAction(): PushRouteAction {
  return pushRoute({ key: Routes.generate("captionEditor"), title: "Add caption" }, "global");
}
