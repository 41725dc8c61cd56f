import { type ComponentType, useEffect, useMemo, useRef } from "react";
import { useDispatch, useStore } from "react-redux";
import { fetchAlertGroupsSeen, POP_TO_ROOT, pressTab, showPageForUrlAction } from "../actions";
import type { PopToRootAction, StackKey, TabName } from "../navigation/types";
import { isIOS } from "../platform/device";
import { linking } from "../platform/linking";
import type { RootState } from "../reducers";
import { areTabsShown, holdsUnsentInput, isModalPresented } from "../selectors";
import type { AppDispatch } from "../store/types";
import { logError } from "./errorReporting";
import { type LinkTarget, routeForNotificationUrl, routeForUrl } from "./links";
import { holdLinkOpenedSignedOut } from "./linksWhileSignedOut";
import { isTypedInputHeld } from "./typedInput";

export interface LinkHandlerProps {
  pressTab: (tab: TabName) => unknown;
  showPageForUrlAction: (url: string, scope: StackKey) => unknown;
}

function openTarget(actions: LinkHandlerProps, target: LinkTarget | undefined): void {
  if (target === undefined) return;
  actions.pressTab(target.tab);
  actions.showPageForUrlAction(target.path, target.tab);
}

function notificationUrl(data: Readonly<Record<string, unknown>> | null | undefined) {
  const url = data?.url;
  return typeof url === "string" ? url : undefined;
}

/**
 * Wraps the app root: while mounted it opens the link that started the app, the notification
 * that launched it (iOS) and every link handed to it later.
 */
export function LinkHandler<P extends object>(
  Component: ComponentType<P & LinkHandlerProps>,
): ComponentType<P> {
  function LinkHandled(props: P) {
    const dispatch = useDispatch<AppDispatch>();
    const store = useStore<RootState>();
    const actions = useMemo<LinkHandlerProps>(
      () => ({
        pressTab: (tab) => dispatch(pressTab(tab)),
        showPageForUrlAction: (url, scope) => dispatch(showPageForUrlAction(url, scope)),
      }),
      [dispatch],
    );
    const latest = useRef(actions);
    latest.current = actions;

    useEffect(() => {
      let mounted = true;
      // A link is outside input: whatever it holds, it must not break the app.
      const open = (target: () => LinkTarget | undefined) => {
        if (!mounted) return;
        try {
          const opened = target();
          // The page opens where the user sees it: the screens open over the tabs close first,
          // as they do for a profile opened from one of them; but not a screen with what the
          // user is writing or choosing in it, which would be lost: the page then waits under
          // it. (On the login scene the page waits for the sign-in, and the screen open there
          // stays.)
          const state = store.getState();
          if (
            opened !== undefined &&
            areTabsShown(state) &&
            isModalPresented(state) &&
            !holdsUnsentInput(state) &&
            !isTypedInputHeld()
          ) {
            dispatch({ type: POP_TO_ROOT, scope: "global" } satisfies PopToRootAction);
          }
          openTarget(latest.current, opened);
          if (opened === undefined) return;
          if (!areTabsShown(store.getState())) {
            holdLinkOpenedSignedOut(store.getState, opened);
          } else if (opened.tab === "alerts") {
            // A tapped notification tells of an alert the lists do not hold yet, and takes the
            // user into the alerts: without this, the list behind the page and the badge would
            // stay as they were until a pull.
            void dispatch(fetchAlertGroupsSeen());
          }
        } catch (error) {
          logError(error);
        }
      };
      const platform = linking();
      platform.getInitialURL().then((url) => {
        if (url) open(() => routeForUrl(url));
      }, logError);
      if (isIOS()) {
        platform.getInitialNotification().then((notification) => {
          const url = notificationUrl(notification?.data);
          if (url !== undefined) open(() => routeForNotificationUrl(url));
        }, logError);
      }
      const unsubscribe = platform.addUrlListener((url) => open(() => routeForUrl(url)));
      return () => {
        mounted = false;
        unsubscribe();
      };
    }, [store, dispatch]);

    return <Component {...props} {...actions} />;
  }
  LinkHandled.displayName = `LinkHandler(${Component.displayName ?? Component.name ?? "Component"})`;
  return LinkHandled;
}
