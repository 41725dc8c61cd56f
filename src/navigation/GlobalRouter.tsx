// The global stack's router: the login, onboarding and tab-bar roots and the modal scenes.
import type { ReactElement } from "react";
import { WebViewModal } from "../common/WebViewModal";
import { CaptureContainer } from "../scenes/camera/CaptureContainer";
import { RuvelEditorContainer } from "../scenes/editRuvel/RuvelEditorContainer";
import { LoginContainer } from "../scenes/login/LoginContainer";
import { Onboarding } from "../scenes/login/Onboarding";
import { Immersive } from "../scenes/media/Immersive";
import { MediaSelector } from "../scenes/media/MediaSelector";
import { Comments } from "../scenes/post/Comments";
import { CaptionEditorContainer } from "../scenes/posting/CaptionEditorContainer";
import { CreatePost } from "../scenes/posting/CreatePost";
import { EditPost } from "../scenes/posting/EditPost";
import { CheckInScene } from "../scenes/posting/places/CheckInScene";
import { RepostComposer } from "../scenes/posting/RepostComposer";
import { RuvelInviteUsers } from "../scenes/ruvel/RuvelInviteUsers";
import { RuvelsCarouselScene } from "../scenes/ruvel/RuvelsCarouselScene";
import { EditUserContainer } from "../scenes/user/EditUserContainer";
import { TabBar } from "../tabs/TabBar";
import {
  booleanParam,
  defined,
  numberParam,
  type RouteProps,
  recordParam,
  textParam,
} from "./routeParams";

type SucceedCallback = (ruvel: unknown) => void;

function onSucceedOf(payload: RouteProps | undefined): SucceedCallback | undefined {
  const value = payload?.onSucceed;
  return typeof value === "function" ? (value as SucceedCallback) : undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the routers are stateless classes by design
export class GlobalRouter {
  /** options: the route's looked-up parameters; payload: as stored on the route. */
  static componentForRoute(
    name: string,
    options: RouteProps,
    payload?: RouteProps,
  ): ReactElement | null {
    const id = textParam(options, "id") ?? "";
    switch (name) {
      case "applicationTabs":
        return <TabBar />;
      case "login":
        return <LoginContainer />;
      case "onboarding":
        return <Onboarding />;
      case "webViewModal":
        return (
          <WebViewModal
            {...defined({
              uri: textParam(payload, "uri") ?? "",
              title: textParam(payload, "title"),
            })}
          />
        );
      case "createPost":
        return <CreatePost />;
      case "createRepost":
        return <RepostComposer postId={id} />;
      case "mediaSelector":
        return <MediaSelector options={payload ?? {}} />;
      case "capture":
        return (
          <CaptureContainer {...defined({ disableVideo: booleanParam(payload, "disableVideo") })} />
        );
      case "checkIn":
        return <CheckInScene />;
      case "captionEditor":
        return <CaptionEditorContainer />;
      case "createRuvel":
        return <RuvelEditorContainer {...defined({ onSucceed: onSucceedOf(payload) })} />;
      case "editRuvel":
        // The payload carries the ruvel being edited: without it there is nothing to edit.
        if (!payload) return null;
        return (
          <RuvelEditorContainer
            {...defined({
              onSucceed: onSucceedOf(payload),
              ruvelId: textParam(recordParam(payload, "ruvel"), "id"),
            })}
          />
        );
      case "editUser":
        return <EditUserContainer userId={id} />;
      case "comments":
        return <Comments postId={id} />;
      case "immersive": {
        if (!payload) return null;
        const immersiveOptions = recordParam(payload, "options");
        return (
          <Immersive
            {...defined({
              postId: id,
              media: payload.media,
              hiddenSocialBar: booleanParam(immersiveOptions, "hiddenSocialBar"),
              initialPage: numberParam(immersiveOptions, "initialPage"),
            })}
          />
        );
      }
      case "editPost":
        return <EditPost postId={id} />;
      case "ruvelsCarousel":
        return <RuvelsCarouselScene selectedRuvelId={id} />;
      case "ruvelInviteUsers":
        return <RuvelInviteUsers ruvelId={id} />;
      default:
        return null;
    }
  }
}
