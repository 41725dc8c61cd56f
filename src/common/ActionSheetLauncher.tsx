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
import { useSelector } from "react-redux";
import { lifecycle } from "../platform/lifecycle";
import { ignoreSecondTap, StyleSheet, View } from "../platform/ui";
import { getActiveSceneKey, type NavigationReadState } from "../selectors";
import { logError } from "../services/errorReporting";
import { type ActionSheetConfig, type ActionSheetOption, cancelOption } from "./ActionSheetConfig";
import { modalLayers } from "./laterModalLayers";
import { useLaterModule } from "./laterModule";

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
    // Every sheet asked for counts, the same one asked for again too (see the layer below).
    const [asked, setAsked] = useState(0);
    const controls = useMemo<ActionSheetLauncherProps>(
      () => ({
        showActionSheet: (next) => {
          setConfig(next);
          setAsked((count) => count + 1);
        },
        dismissActionSheet: () => setConfig(undefined),
      }),
      [],
    );
    const dismiss = controls.dismissActionSheet;

    // An option or the backdrop that closes the sheet: a quick second tap where it was presses
    // nothing of the screen under it. A sheet that follows is the user's to choose in at once,
    // but a confirmation asking for one answer (the "yes" of a delete or a block) does not take
    // the rest of a double tap on the row that asked: its answer lies where that row was, and
    // would be given unread.
    const onSelect = (option: ActionSheetOption) => {
      if (option.nextConfig !== undefined) {
        if (isConfirmation(option.nextConfig)) ignoreSecondTap();
        setConfig(option.nextConfig);
        return;
      }
      ignoreSecondTap();
      setConfig(undefined);
      try {
        option.onPress?.();
      } catch (error) {
        logError(error);
      }
    };

    const onDismiss = () => {
      ignoreSecondTap();
      dismiss();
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

    // The sheet's layer loads when the first sheet is asked for, unless it already has; a load
    // that failed is tried again for each sheet asked for later. It comes before the app in the
    // drawing, so that its modal is made before the dialog's.
    const layers = useLaterModule(modalLayers, isOpen && asked);

    return (
      <ActionSheetContext.Provider value={controls}>
        <View style={styles.container}>
          {layers === undefined ? null : (
            <layers.ActionSheetLayer config={config} onSelect={onSelect} onDismiss={onDismiss} />
          )}
          <Component {...props} />
        </View>
      </ActionSheetContext.Provider>
    );
  }
  WithActionSheets.displayName = `ActionSheetHost(${nameOf(Component)})`;
  return WithActionSheets;
}

/** A sheet whose one answer, besides cancelling, confirms what the sheet before it asked. */
function isConfirmation(config: ActionSheetConfig): boolean {
  return config.options.filter((option) => option !== cancelOption).length === 1;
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

/**
 * Closes the open sheet when the scene the user sees changes under it (a link or notification
 * opened, the session ended): its options act on the scene it was opened from, which no longer
 * shows. Drawn once inside the store's provider.
 */
export function ActionSheetFollowsScene(): null {
  const { dismissActionSheet } = useContext(ActionSheetContext);
  const sceneKey = useSelector((state: NavigationReadState) => getActiveSceneKey(state));
  const shown = useRef(sceneKey);
  useEffect(() => {
    if (shown.current === sceneKey) return;
    shown.current = sceneKey;
    dismissActionSheet();
  }, [sceneKey, dismissActionSheet]);
  return null;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
