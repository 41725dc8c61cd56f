import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { useSelector } from "react-redux";
import type { DialogConfig } from "../actions";
import { lifecycle } from "../platform/lifecycle";
import { Modal, StyleSheet, View } from "../platform/ui";
import type { RootState } from "../reducers";
import { getLatestDialog } from "../selectors";
import { Dialog, OkButton } from "./Dialog";
import { Scale } from "./styles";

// The six fields of the dialog on screen; all absent while none is.
interface ShownDialog {
  isVisible: boolean;
  title?: string;
  content?: string;
  onSuccess?: () => void;
  renderSuccess?: () => ReactNode;
  onCancel?: () => void;
  renderCancel?: () => ReactNode;
}

const CLOSED: ShownDialog = { isVisible: false };

function shown(config: DialogConfig): ShownDialog {
  const { title, content, onSuccess, renderSuccess, onCancel, renderCancel } = config;
  return { isVisible: true, title, content, onSuccess, renderSuccess, onCancel, renderCancel };
}

const renderOk = () => <OkButton />;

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
    const success = () => {
      try {
        current.onSuccess?.();
      } finally {
        close();
      }
    };
    const cancel = () => {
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

    return (
      <View style={styles.container}>
        <Component {...props} />
        <Modal
          animationType="fade"
          transparent
          visible={current.isVisible}
          supportedOrientations={["portrait"]}
          onRequestClose={cancel}
        >
          <View style={styles.backdrop} testID="dialog.backdrop">
            <Dialog
              style={styles.dialog}
              title={current.title}
              content={current.content}
              onSuccess={success}
              renderSuccess={current.renderSuccess ?? renderOk}
              onCancel={cancel}
              renderCancel={current.renderCancel}
            />
          </View>
        </Modal>
      </View>
    );
  }
  WithDialogModal.displayName = `DialogModal(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithDialogModal;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  dialog: { margin: Scale.medium },
});
