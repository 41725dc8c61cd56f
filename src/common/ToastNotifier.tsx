import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useSelector } from "react-redux";
import { isIOS } from "../platform/device";
import { MotionValue, MotionView, motionTiming, StatusBar, StyleSheet, View } from "../platform/ui";
import type { RootState } from "../reducers";
import { getToastNotifications } from "../selectors";
import { subscribeNotices } from "../services/notices";
import { ToastBanner, type ToastError } from "./ToastBanner";

const HIDE_AFTER_MS = 2000;
// The banner starts this far above the screen and slides down into place.
const SLIDE_DISTANCE = 200;

interface ToastNotifierViewProps {
  notifications: readonly ToastError[];
  children?: ReactNode;
}

// Shows the newest failure each time the list grows; the list only ever grows, except that the
// store reset empties it, which shows nothing. Notices (a copied link) show the same way.
function ToastNotifierView({ notifications, children }: ToastNotifierViewProps) {
  const [notification, setNotification] = useState<ToastError>();
  const [isVisible, setIsVisible] = useState(false);
  const [anim] = useState(() => new MotionValue(0));
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const shownLength = useRef(notifications.length);
  const firstRun = useRef(true);

  const show = useCallback((shown: ToastError) => {
    setNotification(shown);
    setIsVisible(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setIsVisible(false), HIDE_AFTER_MS);
  }, []);

  useEffect(() => {
    const grew = notifications.length > shownLength.current;
    shownLength.current = notifications.length;
    if (!grew) return;
    show(notifications[notifications.length - 1]);
  }, [notifications, show]);

  useEffect(() => subscribeNotices((notice) => show({ name: "Notice", notice })), [show]);

  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    // A newer slide stops this one unfinished, so an interrupted slide-out keeps the newer error.
    motionTiming(anim, { toValue: isVisible ? 1 : 0 }).start(({ finished }) => {
      if (finished && !isVisible) setNotification(undefined);
    });
  }, [isVisible, anim]);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      anim.stopAnimation();
    },
    [anim],
  );

  const translateY = anim.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] });
  const barStyle = isIOS() ? { barStyle: isVisible ? "light-content" : "dark-content" } : {};
  return (
    <View style={styles.container}>
      <StatusBar animated {...barStyle} />
      {children}
      {/* Stays on the page while empty, so a screen reader announces each banner put into it. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" role="alert">
        {notification !== undefined ? (
          <MotionView style={{ transform: [{ translateY }] }}>
            <ToastBanner notification={notification} onPress={() => setIsVisible(false)} />
          </MotionView>
        ) : null}
      </View>
    </View>
  );
}

/** Draws the app content with the failure banner above it. */
export function ToastNotifier({ children }: { children?: ReactNode }) {
  const notifications = useSelector((state: RootState) => getToastNotifications(state));
  return <ToastNotifierView notifications={notifications}>{children}</ToastNotifierView>;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
