// The global stack's router: the login, onboarding and tab-bar roots and the modal scenes.
import type { ReactElement } from "react";
import { pickedImport } from "../platform/webImport";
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
const WebViewModal = lazyScene(
  pickedImport(
    () => import("../common/WebViewModal"),
    (m) => m.WebViewModal,
  ),
);
/**
 * The lazy scenes are made once, at module level, because componentForRoute runs again whenever
 * the stack redraws its scenes. A wrapper made inside it would be a new component type each time,
 * and React would unmount the open scene and lose its state.
 */
const CaptureContainer = lazyScene(
  pickedImport(
    () => import("../scenes/camera/CaptureContainer"),
    (m) => m.CaptureContainer,
  ),
);
/**
 * Serves two routes, createRuvel and editRuvel, which differ only in the properties the switch
 * below passes.
 */
const RuvelEditorContainer = lazyScene(
  pickedImport(
    () => import("../scenes/editRuvel/RuvelEditorContainer"),
    (m) => m.RuvelEditorContainer,
  ),
);
const Onboarding = lazyScene(
  pickedImport(
    () => import("../scenes/login/Onboarding"),
    (m) => m.Onboarding,
  ),
);
const Immersive = lazyScene(
  pickedImport(
    () => import("../scenes/media/Immersive"),
    (m) => m.Immersive,
  ),
);
const MediaSelector = lazyScene(
  pickedImport(
    () => import("../scenes/media/MediaSelector"),
    (m) => m.MediaSelector,
  ),
);
const Comments = lazyScene(
  pickedImport(
    () => import("../scenes/post/Comments"),
    (m) => m.Comments,
  ),
);
const CaptionEditorContainer = lazyScene(
  pickedImport(
    () => import("../scenes/posting/CaptionEditorContainer"),
    (m) => m.CaptionEditorContainer,
  ),
);
const CreatePost = lazyScene(
  pickedImport(
    () => import("../scenes/posting/CreatePost"),
    (m) => m.CreatePost,
  ),
);
const EditPost = lazyScene(
  pickedImport(
    () => import("../scenes/posting/EditPost"),
    (m) => m.EditPost,
  ),
);
const CheckInScene = lazyScene(
  pickedImport(
    () => import("../scenes/posting/places/CheckInScene"),
    (m) => m.CheckInScene,
  ),
);
const RepostComposer = lazyScene(
  pickedImport(
    () => import("../scenes/posting/RepostComposer"),
    (m) => m.RepostComposer,
  ),
);
const RuvelInviteUsers = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelInviteUsers"),
    (m) => m.RuvelInviteUsers,
  ),
);
const RuvelsCarouselScene = lazyScene(
  pickedImport(
    () => import("../scenes/ruvel/RuvelsCarouselScene"),
    (m) => m.RuvelsCarouselScene,
  ),
);
const EditUserContainer = lazyScene(
  pickedImport(
    () => import("../scenes/user/EditUserContainer"),
    (m) => m.EditUserContainer,
  ),
);

/**
 * The argument is unknown because nothing here checks what the editor hands back; a callback has
 * to narrow it itself.
 */
type SucceedCallback = (ruvel: unknown) => void;

/**
 * Anything but a function counts as no callback: a payload with onSucceed set to true gives
 * undefined, as does a missing payload. The cast only names the signature, since a run-time check
 * cannot tell which arguments the function takes.
 */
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
    // Read once for all the routes that carry an id; the fallback keeps the type a plain string
    // for scenes that require one. Routes without an id ignore it.
    const id = textParam(options, "id") ?? "";
    // A null from any branch is a valid result: the stack still mounts the card and draws nothing
    // in it.
    switch (name) {
      case "applicationTabs":
        return <TabBar />;
      case "login":
        return <LoginContainer />;
      case "onboarding":
        return <Onboarding />;
      case "webViewModal":
        // The address and title come from the payload, not from the route's parameters, so this
        // modal depends on what was stored with the push.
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
        // The whole payload goes through as the selector's options; a push without one gives an
        // empty object, so the scene has an object to read either way.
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
        // No ruvelId is passed here, which is what sets this use of the editor apart from
        // editRuvel.
        return <RuvelEditorContainer {...defined({ onSucceed: onSucceedOf(payload) })} />;
      case "editRuvel":
        // The payload carries the ruvel being edited: without it there is nothing to edit.
        if (!payload) return null;
        // The id is taken from the ruvel inside the payload, not from the route: a payload of {
        // ruvel: { id: "r1" } } opens the editor with ruvelId "r1".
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
        // The media to show travels only in the payload, so a route rebuilt from its key alone,
        // such as immersive with id 17, draws an empty card.
        if (!payload) return null;
        // These are the viewer's own settings, nested in the payload, and not the options
        // argument, which holds the route's parameters. With { media, options: { initialPage: 2 }
        // } the viewer gets initialPage 2, while postId still comes from the route.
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
        // Reached by names that Routes knows but this stack does not draw, such as user, which
        // belongs to a tab stack.
        return null;
    }
  }
}
