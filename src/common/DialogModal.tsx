import { type ComponentType, useEffect, useRef, useState } from "react";
import { useSelector } from "react-redux";
import type { DialogConfig } from "../actions";
import { lifecycle } from "../platform/lifecycle";
import { ignoreSecondTap, StyleSheet, View } from "../platform/ui";
import type { RootState } from "../reducers";
import { loginRoot } from "../reducers/globalNavigation";
import { getLatestDialog } from "../selectors";
import { modalLayers } from "./laterModalLayers";
import { useLaterModule } from "./laterModule";
import type { ShownDialog } from "./ModalLayers";

const CLOSED: ShownDialog = { isVisible: false };

const LOGIN_KEY = loginRoot.routes[0].key;

/** The scene at the global stack's root: login, onboarding or the tab bar. */
const globalRootKey = (state: RootState): string | undefined =>
  state.globalNavigation.routes[0]?.key;

function shown(config: DialogConfig): ShownDialog {
  const { title, content, onSuccess, renderSuccess, onCancel, renderCancel } = config;
  return { isVisible: true, title, content, onSuccess, renderSuccess, onCancel, renderCancel };
}

/**
 * Wraps the app root: draws it with the newest dialog that "SHOW_DIALOG" asked for above it.
 * Only a new newest dialog opens; one already open is replaced whole.
 */
export function DialogModal<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function WithDialogModal(props: P) {
    const dialog = useSelector((state: RootState) => getLatestDialog(state));
    const [current, setCurrent] = useState<ShownDialog>(CLOSED);
    const previous = useRef(dialog);
    const open = useRef<DialogConfig | undefined>(undefined);

    useEffect(() => {
      const isNew = dialog !== undefined && dialog !== previous.current;
      previous.current = dialog;
      if (!isNew) return;
      const replaced = open.current;
      open.current = dialog;
      setCurrent(shown(dialog));
      // Its buttons are gone, so a caller waiting for an answer has to hear of it.
      replaced?.onDismiss?.();
    }, [dialog]);

    const close = () => {
      open.current = undefined;
      setCurrent(CLOSED);
    };

    // A session that ends (a logout, a forced logout, another tab's) takes its dialog with it:
    // its buttons would act for a user no longer signed in, over the login scene. A caller
    // waiting for an answer hears that the dialog is gone.
    const rootKey = useSelector(globalRootKey);
    const shownRoot = useRef(rootKey);
    useEffect(() => {
      const was = shownRoot.current;
      shownRoot.current = rootKey;
      if (was === rootKey || rootKey !== LOGIN_KEY) return;
      const ended = open.current;
      if (ended === undefined) return;
      open.current = undefined;
      setCurrent(CLOSED);
      ended.onDismiss?.();
    }, [rootKey]);
    // A button's press closes the box: a quick second tap where it was presses nothing under it.
    const success = () => {
      ignoreSecondTap();
      try {
        current.onSuccess?.();
      } finally {
        close();
      }
    };
    const cancel = () => {
      ignoreSecondTap();
      try {
        current.onCancel?.();
      } finally {
        close();
      }
    };
    const latestCancel = useRef(cancel);
    latestCancel.current = cancel;

    // The back button belongs to the dialog while it is open, as it does to a native modal.
    useEffect(() => {
      if (!current.isVisible) return;
      return lifecycle().addBackPressHandler(() => {
        latestCancel.current();
        return true;
      });
    }, [current.isVisible]);

    // The dialog's layer loads when the first dialog is asked for, unless it already has; a load
    // that failed is tried again for each dialog asked for later.
    const layers = useLaterModule(modalLayers, current.isVisible ? current : undefined);

    return (
      <View style={styles.container}>
        <Component {...props} />
        {layers === undefined ? null : (
          <layers.DialogLayer dialog={current} onSuccess={success} onCancel={cancel} />
        )}
      </View>
    );
  }
  WithDialogModal.displayName = `DialogModal(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithDialogModal;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
