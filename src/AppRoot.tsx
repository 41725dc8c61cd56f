import { type ComponentType, useEffect, useRef, useState } from "react";
import { Provider, useDispatch } from "react-redux";
import { androidBack, didBecomeActiveAction } from "./actions";
import { ActionSheetFollowsScene, ActionSheetHost } from "./common/ActionSheetLauncher";
import { ConnectionListener } from "./common/ConnectionListener";
import { DialogModal } from "./common/DialogModal";
import { ErrorBoundary } from "./common/ErrorBoundary";
import { ErrorPageActions, ErrorView } from "./common/ErrorView";
import { Color } from "./common/styles";
import { ToastNotifier } from "./common/ToastNotifier";
import { GlobalNavigationStack } from "./navigation/GlobalNavigationStack";
import { appEvents } from "./platform/appEvents";
import { device, isAndroid } from "./platform/device";
import { lifecycle } from "./platform/lifecycle";
import { orientation } from "./platform/orientation";
import { LogBox, PlainView, StatusBar, StyleSheet } from "./platform/ui";
import { updates } from "./platform/updates";
import { Environment } from "./services/Environment";
import { logError } from "./services/errorReporting";
import { LinkHandler } from "./services/LinkHandler";
import { Push } from "./services/PushNotificationEventHandler";
import { initializeApp, initializedStore } from "./store";
import { QuickActions } from "./store/QuickActions";
import type { AppDispatch, AppStore } from "./store/types";

export const APP_KEY = "Korvandale";

export interface StatusBarStyle {
  backgroundColor: string;
  barStyle: "dark-content" | "default";
}

// Android 5.1 (API 22) and older cannot draw dark icons on a light status bar. Read at render:
// the device layer is installed after the modules load.
function currentStatusBarStyle(): StatusBarStyle {
  const facts = device();
  if (facts.os === "android" && facts.apiLevel <= 22) {
    return { backgroundColor: Color.darkGrey, barStyle: "default" };
  }
  return { backgroundColor: Color.offWhite, barStyle: "dark-content" };
}

/** The status bar's look on this device, a record whose fields are read from the device layer. */
export const statusBarStyle: Readonly<StatusBarStyle> = Object.defineProperties(
  {},
  {
    backgroundColor: { enumerable: true, get: () => currentStatusBarStyle().backgroundColor },
    barStyle: { enumerable: true, get: () => currentStatusBarStyle().barStyle },
  },
) as Readonly<StatusBarStyle>;

/** Tells the native part of the app that the script part has started; only Android listens. */
export function reportAppStarted(): void {
  if (isAndroid()) appEvents().appStarted();
}

// A found update is installed at the next return to the foreground; nobody waits for it.
function checkForUpdates(): void {
  if (Environment.isCanary()) return;
  try {
    updates()
      .sync({ installMode: "onNextResume" })
      .catch(() => undefined);
  } catch {
    // The check is best effort by design.
  }
}

interface ShellProps {
  androidBack: () => unknown;
  didBecomeActiveAction: () => unknown;
}

function KorvandaleApp(props: ShellProps) {
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    orientation().lockToPortrait();
    const platform = lifecycle();
    const stopAppState = platform.addAppStateListener((state) => {
      if (state !== "active") return;
      checkForUpdates();
      latest.current.didBecomeActiveAction();
    });
    // Every press is ours: androidBack decides between going back, the feed tab and leaving.
    const stopBack = platform.addBackPressHandler(() => {
      try {
        latest.current.androidBack();
      } catch (error) {
        logError(error);
      }
      return true;
    });
    checkForUpdates();
    latest.current.didBecomeActiveAction();
    reportAppStarted();
    return () => {
      stopAppState();
      stopBack();
    };
  }, []);

  return (
    <PlainView style={styles.fill} testID="app.root">
      <StatusBar animated {...statusBarStyle} />
      <ActionSheetFollowsScene />
      <ToastNotifier>
        <GlobalNavigationStack />
      </ToastNotifier>
    </PlainView>
  );
}

// The store connection: no state, two bound actions.
function ConnectedApp() {
  const dispatch = useDispatch<AppDispatch>();
  const [actions] = useState<ShellProps>(() => ({
    androidBack: () => dispatch(androidBack()),
    didBecomeActiveAction: () => dispatch(didBecomeActiveAction()),
  }));
  return <KorvandaleApp {...actions} />;
}

/** The app shell with its wrappers, from the outside in. */
export const App: ComponentType = ConnectionListener(
  DialogModal(QuickActions(LinkHandler(Push(ConnectedApp)))),
);

/**
 * Draws nothing until the store is ready, then the app inside the store's provider. A store that
 * was ready before the first drawing (a restore that read everything at once) is drawn in it.
 */
export function AppRoot() {
  const [store, setStore] = useState<AppStore | undefined>(initializedStore);
  useEffect(() => {
    let mounted = true;
    initializeApp().then((ready) => {
      // Drawn in one pass: drawn in slices, the first drawing of a returning user's screens and
      // cards took a fifth longer to show, for a pass that stays under a long task.
      if (mounted) setStore(ready);
    }, logError);
    return () => {
      mounted = false;
    };
  }, []);
  if (store === undefined) return null;
  return (
    <Provider store={store}>
      <ErrorBoundary fallback={lastResort}>
        <App />
      </ErrorBoundary>
    </Provider>
  );
}

// Drawn only when the shell itself cannot be drawn. Starting again draws the shell afresh over
// the same store, so nothing the user has (session, drafts, saved lists) is lost.
function lastResort(startAgain: () => void) {
  return (
    <PlainView style={styles.fill} testID="app.lastResort">
      <ErrorView error={undefined}>
        <ErrorPageActions
          actions={[
            { label: "Start again", testID: "app.lastResort.restart", onPress: startAgain },
          ]}
        />
      </ErrorView>
    </PlainView>
  );
}

let root: ComponentType | undefined;

/** Registered under the app key; gives the root component. */
export function setup(): ComponentType {
  if (root === undefined) {
    // The toolkit's warning overlay is for development builds on a phone.
    LogBox.ignoreAllLogs();
    // Browsers have binary buffers and text encoding built in: nothing to install for them.
    // The action-sheet host sits outside the store's provider, above every screen.
    root = ActionSheetHost(AppRoot);
  }
  return root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
