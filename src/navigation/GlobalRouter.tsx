// The global stack's router: the login, onboarding and tab-bar roots and the modal scenes.
import type { ReactElement } from "react";
import { LoginContainer } from "../scenes/login/LoginContainer";
import { TabBar } from "../tabs/TabBar";
import { lazyScene } from "./lazyScene";
import {
  booleanParam,
  defined,
  numberParam,
  type RouteProps,
  recordParam,
  textParam,
} from "./routeParams";

// Every scene but the start path's loads with its route.
const WebViewModal = lazyScene(() => import("../common/WebViewModal").then((m) => m.WebViewModal));
const CaptureContainer = lazyScene(() =>
  import("../scenes/camera/CaptureContainer").then((m) => m.CaptureContainer),
);
const RuvelEditorContainer = lazyScene(() =>
  import("../scenes/editRuvel/RuvelEditorContainer").then((m) => m.RuvelEditorContainer),
);
const Onboarding = lazyScene(() => import("../scenes/login/Onboarding").then((m) => m.Onboarding));
const Immersive = lazyScene(() => import("../scenes/media/Immersive").then((m) => m.Immersive));
const MediaSelector = lazyScene(() =>
  import("../scenes/media/MediaSelector").then((m) => m.MediaSelector),
);
const Comments = lazyScene(() => import("../scenes/post/Comments").then((m) => m.Comments));
const CaptionEditorContainer = lazyScene(() =>
  import("../scenes/posting/CaptionEditorContainer").then((m) => m.CaptionEditorContainer),
);
const CreatePost = lazyScene(() =>
  import("../scenes/posting/CreatePost").then((m) => m.CreatePost),
);
const EditPost = lazyScene(() => import("../scenes/posting/EditPost").then((m) => m.EditPost));
const CheckInScene = lazyScene(() =>
  import("../scenes/posting/places/CheckInScene").then((m) => m.CheckInScene),
);
const RepostComposer = lazyScene(() =>
  import("../scenes/posting/RepostComposer").then((m) => m.RepostComposer),
);
const RuvelInviteUsers = lazyScene(() =>
  import("../scenes/ruvel/RuvelInviteUsers").then((m) => m.RuvelInviteUsers),
);
const RuvelsCarouselScene = lazyScene(() =>
  import("../scenes/ruvel/RuvelsCarouselScene").then((m) => m.RuvelsCarouselScene),
);
const EditUserContainer = lazyScene(() =>
  import("../scenes/user/EditUserContainer").then((m) => m.EditUserContainer),
);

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
