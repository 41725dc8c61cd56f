// Action sheets: `ActionSheetHost` wraps the app root once and draws the sheet above every
// screen; `ActionSheetLauncher` gives any component the means to show and hide it.
import {
  type ComponentType,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { lifecycle } from "../platform/lifecycle";
import { Modal, StyleSheet, View } from "../platform/ui";
import { logError } from "../services/errorReporting";
import type { ActionSheetConfig, ActionSheetOption } from "./ActionSheetConfig";
import { ActionSheetGroup } from "./ActionSheetGroup";
import { ErrorBoundary } from "./ErrorBoundary";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Scale } from "./styles";
import { KVTouchableWithoutFeedback } from "./touchables";

/** What a launcher gives the component it wraps. */
export interface ActionSheetLauncherProps {
  showActionSheet: (config: ActionSheetConfig) => void;
  dismissActionSheet: () => void;
}

// Outside a host (a component drawn on its own) there is no sheet to show.
const NO_HOST: ActionSheetLauncherProps = {
  showActionSheet: () => {},
  dismissActionSheet: () => {},
};

const ActionSheetContext = createContext<ActionSheetLauncherProps>(NO_HOST);

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

function nameOf(component: { displayName?: string; name?: string }): string {
  return component.displayName ?? component.name ?? "Component";
}

/**
 * The root wrapper: an option with `nextConfig` replaces the shown sheet by it; any other
 * option closes the sheet and then runs its `onPress`, so that `onPress` may open another.
 */
export function ActionSheetHost<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithActionSheets(props: P) {
    const [config, setConfig] = useState<ActionSheetConfig | undefined>(undefined);
    const controls = useMemo<ActionSheetLauncherProps>(
      () => ({
        showActionSheet: (next) => setConfig(next),
        dismissActionSheet: () => setConfig(undefined),
      }),
      [],
    );
    const dismiss = controls.dismissActionSheet;

    const onSelect = (option: ActionSheetOption) => {
      if (option.nextConfig !== undefined) {
        setConfig(option.nextConfig);
        return;
      }
      setConfig(undefined);
      try {
        option.onPress?.();
      } catch (error) {
        logError(error);
      }
    };

    const isOpen = config !== undefined;
    const latestDismiss = useRef(dismiss);
    latestDismiss.current = dismiss;
    // The back button closes an open sheet, as it does a native one.
    useEffect(() => {
      if (!isOpen) return;
      return lifecycle().addBackPressHandler(() => {
        latestDismiss.current();
        return true;
      });
    }, [isOpen]);

    return (
      <ActionSheetContext.Provider value={controls}>
        <View style={styles.container}>
          <Component {...props} />
          <Modal
            animationType="slide"
            transparent
            visible={isOpen}
            supportedOrientations={["portrait", "landscape"]}
            onRequestClose={dismiss}
          >
            <KVTouchableWithoutFeedback
              testID="actionSheet.backdrop"
              hitSlop={HIT_SLOP}
              onPress={dismiss}
              style={styles.container}
            >
              <View style={styles.backdrop}>
                {/* The sheet sits above every screen's boundary: it needs its own. */}
                {config === undefined ? null : (
                  <ErrorBoundary resetKey={config}>
                    <ActionSheetGroup config={config} onSelect={onSelect} />
                  </ErrorBoundary>
                )}
              </View>
            </KVTouchableWithoutFeedback>
          </Modal>
        </View>
      </ActionSheetContext.Provider>
    );
  }
  WithActionSheets.displayName = `ActionSheetHost(${nameOf(Component)})`;
  return WithActionSheets;
}

/** Gives the wrapped component `showActionSheet` and `dismissActionSheet`. */
export function ActionSheetLauncher<P extends ActionSheetLauncherProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof ActionSheetLauncherProps>> {
  function WithActionSheetLauncher(props: Omit<P, keyof ActionSheetLauncherProps>) {
    const { showActionSheet, dismissActionSheet } = useContext(ActionSheetContext);
    const inner = { ...props, showActionSheet, dismissActionSheet } as unknown as P;
    return <Component {...inner} />;
  }
  WithActionSheetLauncher.displayName = `ActionSheetLauncher(${nameOf(Component)})`;
  return WithActionSheetLauncher;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  backdrop: { flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0, 0, 0, 0.5)" },
});
