// Every move between screens: the basic navigation actions, the tab press, the hardware back
// button and the show actions through which the cards, links and alerts open a screen. The pages
// a profile opens and the composer's steps have their show actions beside these
// (`profileNavigation.ts`, `postingNavigation.ts`).
import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { withDirectionsClosed } from "../model/directions";
import { Routes, TAB_STACK_ROUTES } from "../navigation/Routes";
import type { RouteParamValue } from "../navigation/routeTable";
import type {
  BackNavigationAction,
  PopToRootAction,
  PressTabAction,
  PushRouteAction,
  SavedState,
  StackKey,
  TabName,
  UpdateNavigationStateAction,
} from "../navigation/types";
import { exitApp } from "../platform/lifecycle";
import { ignoreSecondTap } from "../platform/ui/webSecondTap";
import {
  getCurrentTabStack,
  isCurrentUser,
  isModalPresented,
  type NavigationReadState,
  type NavigationRuvel,
} from "../selectors";
import { logError } from "../services/errorReporting";
import { pushRoute, storedFirstName } from "./routePush";
import { BACK_ACTION, POP_TO_ROOT, PRESS_TAB, UPDATE_NAVIGATION_STATE } from "./types/navigation";

/** The delay after which a step that must follow a pop to the root runs. */
export const AFTER_INTERACTIONS_DELAY_MS = 250;

export type NavigationThunk<R = void> = ThunkAction<R, NavigationReadState, unknown, UnknownAction>;

/** A scene's `onNavigate`: it supplies its stack's key as the scope of an unscoped action. */
export type NavigateFunction = (action: PushRouteAction) => unknown;

export function backAction(): BackNavigationAction {
  return { type: BACK_ACTION };
}

/** Closes the route of this key and whatever was opened above it, if it is still there. */
export function closeRouteAction(routeKey: string): BackNavigationAction {
  return { type: BACK_ACTION, routeKey };
}

/** Closes the shown modal scene. */
export function globalBackAction(): BackNavigationAction {
  return { type: BACK_ACTION, scope: "global" };
}

export function popToRoot(): PopToRootAction {
  return { type: POP_TO_ROOT };
}

export function updateNavigationState(
  scope: StackKey,
  index: number,
  state: SavedState,
): UpdateNavigationStateAction {
  return { type: UPDATE_NAVIGATION_STATE, scope, index, state };
}

/** A second press of the selected tab pops the tab stacks, unless it is at its root already. */
export function pressTab(tab: TabName): NavigationThunk<PressTabAction> {
  return (dispatch, getState) => {
    const state = getState();
    const popToRoot =
      state.tabNavigation.tab === tab && (getCurrentTabStack(state)?.index ?? 0) !== 0;
    return dispatch({ type: PRESS_TAB, tab, popToRoot });
  };
}

/** An open modal closes first, then the tab stack goes back; at the feed's root the app exits. */
export function androidBack(): NavigationThunk {
  return (dispatch, getState) => {
    const state = getState();
    const tab = state.tabNavigation.tab;
    const globalIsUp = state.globalNavigation.index > 0;
    const tabIsUp = (getCurrentTabStack(state)?.index ?? 0) > 0;
    if (globalIsUp || tabIsUp) {
      dispatch({ type: BACK_ACTION, scope: globalIsUp ? "global" : tab });
    } else if (tab === "feed") {
      exitApp();
    } else {
      dispatch(pressTab("feed"));
    }
  };
}

/** Runs the function once, 250 ms later; the promise settles when it has run. */
export function afterInteractions(run: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        run();
        resolve();
      } catch (error) {
        reject(error);
      }
    }, AFTER_INTERACTIONS_DELAY_MS);
  });
}

// Tab-stack routes: sent through the caller's `onNavigate`, so they land on the caller's stack.

export interface ShowPostParams {
  id: string;
  previousImpressionId?: string | null;
  [param: string]: RouteParamValue;
}

export function showPostAction(params: ShowPostParams): PushRouteAction {
  return pushRoute({ key: Routes.generate("post", params), hideTabBar: true });
}

export function showRecommendedRuvels(): PushRouteAction {
  return pushRoute({ key: Routes.generate("ruvelsRecommended"), title: "Ruvels" });
}

export function showRuvel(
  ruvel: NavigationRuvel,
  navigate: NavigateFunction,
): NavigationThunk<unknown> {
  return () =>
    navigate(
      pushRoute({ key: Routes.generate("ruvel", { id: ruvel.id }), title: ruvel.data?.name }),
    );
}

export function showRuvelWithId(ruvelId: string): NavigationThunk<PushRouteAction> {
  return (dispatch, getState) =>
    dispatch(
      pushRoute({ key: Routes.generate("ruvel", { id: ruvelId }) }, getState().tabNavigation.tab),
    );
}

/**
 * Opens a profile on the selected tab. With a modal open, the global stack pops at once and
 * the profile follows 250 ms later, still on the tab that was selected when this ran.
 */
export function showUserAction(userId: string, title?: string): NavigationThunk<Promise<void>> {
  return (dispatch, getState) => {
    const state = getState();
    const firstName = storedFirstName(state, userId);
    const shownTitle =
      title ||
      (isCurrentUser(state, userId)
        ? "Your profile"
        : firstName !== undefined
          ? `${withDirectionsClosed(firstName)}'s profile`
          : "profile");
    const push = pushRoute(
      { key: Routes.generate("user", { id: userId }), title: shownTitle },
      state.tabNavigation.tab,
    );
    if (state.globalNavigation.index > 0) {
      // The screen under the closed modal shows until the profile comes: the rest of a double
      // or triple tap that opened it, made where it was, presses nothing there meanwhile.
      ignoreSecondTap();
      dispatch({ type: POP_TO_ROOT, scope: "global" });
      return afterInteractions(() => {
        dispatch(push);
      });
    }
    dispatch(push);
    return Promise.resolve();
  };
}

// Global routes: the modal scenes above the global root.

export interface WebViewPayload {
  uri: string;
  title?: string;
}

export function showWebView(payload: WebViewPayload): PushRouteAction {
  return pushRoute({ key: Routes.generate("webViewModal"), payload: { ...payload } }, "global");
}

export function showComments(postId: string): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("comments", { id: postId }), title: "Comments" },
    "global",
  );
}

export function showEditPost(postId: string): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("editPost", { id: postId }), title: "Edit Post" },
    "global",
  );
}

export interface ImmersiveOptions {
  initialPage?: number;
  hiddenSocialBar?: boolean;
}

export function showImmersive(
  media: unknown,
  postId: string,
  options?: ImmersiveOptions,
): PushRouteAction {
  return pushRoute(
    { key: Routes.generate("immersive", { id: postId }), payload: { media, options } },
    "global",
  );
}

/** Closes an open modal (such as the immersive viewer) before opening the repost composer. */
export function showCreateRepostAction(postId: string): NavigationThunk<PushRouteAction> {
  return (dispatch, getState) => {
    if (isModalPresented(getState())) dispatch(globalBackAction());
    return dispatch(
      pushRoute(
        { key: Routes.generate("createRepost", { id: postId }), title: "Create Repost" },
        "global",
      ),
    );
  };
}

// The routes at the roots of the tab stacks, and their tabs.
const TAB_ROOTS: ReadonlyMap<string, TabName> = new Map<string, TabName>([
  ["feed", "feed"],
  ["ruvels", "ruvels"],
  ["search", "search"],
  ["alerts", "alerts"],
]);

/** The path opens a modal scene, on the global stack, rather than a page of a tab. */
export function opensOnGlobalStack(url: string): boolean {
  return Routes.lookup(url)?.name === "comments";
}

/**
 * Opens the path of a link, notification or alert row, keyed by the path itself. Comments are
 * modal scenes and always open on the global stack, over the login scene too: the sign-in, which
 * replaces that stack, opens them again (see `logIn`).
 */
export function showPageForUrlAction(url: string, scope: StackKey): NavigationThunk {
  return (dispatch, getState) => {
    const match = Routes.lookup(url);
    if (!match?.name) {
      logError(new Error(`Could not find route for url ${url}`));
      return;
    }
    const rootOf = TAB_ROOTS.get(match.name);
    if (rootOf !== undefined) {
      // A tab's own list (a notification of new alerts, say) is shown by that tab at its root,
      // not drawn a second time over the pages opened on it.
      if (getState().tabNavigation.tab !== rootOf) {
        dispatch({ type: PRESS_TAB, tab: rootOf, popToRoot: false } satisfies PressTabAction);
      }
      dispatch({ type: POP_TO_ROOT, scope: rootOf } satisfies PopToRootAction);
    } else if (match.name === "comments") {
      dispatch(pushRoute({ key: url }, "global"));
    } else if (!TAB_STACK_ROUTES.has(match.name)) {
      // A tab stack would draw an empty scene for it, and its scene expects the app's payload.
      logError(new Error(`Links do not open route ${match.name}`));
    } else {
      dispatch(pushRoute({ key: url, hideTabBar: match.name === "post" }, scope));
    }
  };
}
