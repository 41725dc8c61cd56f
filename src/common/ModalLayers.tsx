// The layers drawn above every screen: the dialog and the action sheet, each in a modal of its
// own. Kept off the start path (`laterModalLayers.ts`); the hosts keep their state.
import { SafeAreaView, ScrollView, StyleSheet, useWindowSize } from "../platform/ui";
// The modal is a module of its own, which the start bundle leaves out with these layers.
import { Modal } from "../platform/ui/webModal";
import type { ActionSheetConfig, ActionSheetOption } from "./ActionSheetConfig";
import { ActionSheetGroup } from "./ActionSheetGroup";
import { Dialog, type DialogProps, OkButton } from "./Dialog";
import { ErrorBoundary } from "./ErrorBoundary";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Scale } from "./styles";
import { KVTouchableWithoutFeedback } from "./touchables";

// The six fields of the dialog on screen; all absent while none is.
export interface ShownDialog extends Omit<DialogProps, "style"> {
  isVisible: boolean;
}

const renderOk = () => <OkButton />;

export interface DialogLayerProps {
  dialog: ShownDialog;
  onSuccess: () => void;
  onCancel: () => void;
}

// The dialog's own least width, or less on a window too narrow to hold it between its margins.
const DIALOG_MIN_WIDTH = 280;

export function DialogLayer({ dialog, onSuccess, onCancel }: DialogLayerProps) {
  const minWidth = Math.min(DIALOG_MIN_WIDTH, useWindowSize().width - 2 * Scale.medium);
  return (
    <Modal
      animationType="fade"
      transparent
      visible={dialog.isVisible}
      supportedOrientations={["portrait"]}
      onRequestClose={onCancel}
      // A screen reader names the dialog by its title as it enters it.
      accessibilityLabel={dialog.title || undefined}
    >
      {/* A dialog taller than the window (a narrow or zoomed page, a phone on its side)
          scrolls, its title and its buttons each in reach. */}
      <ScrollView
        style={styles.dialogBackdrop}
        contentContainerStyle={styles.dialogPlace}
        bounces={false}
        testID="dialog.backdrop"
      >
        <Dialog
          style={[styles.dialog, { minWidth }]}
          title={dialog.title}
          content={dialog.content}
          onSuccess={onSuccess}
          renderSuccess={dialog.renderSuccess ?? renderOk}
          onCancel={onCancel}
          renderCancel={dialog.renderCancel}
        />
      </ScrollView>
    </Modal>
  );
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface ActionSheetLayerProps {
  config: ActionSheetConfig | undefined;
  onSelect: (option: ActionSheetOption) => void;
  onDismiss: () => void;
}

export function ActionSheetLayer({ config, onSelect, onDismiss }: ActionSheetLayerProps) {
  return (
    <Modal
      animationType="slide"
      transparent
      visible={config !== undefined}
      supportedOrientations={["portrait", "landscape"]}
      onRequestClose={onDismiss}
    >
      <KVTouchableWithoutFeedback
        testID="actionSheet.backdrop"
        focusable={false}
        hitSlop={HIT_SLOP}
        onPress={onDismiss}
        style={styles.fill}
      >
        {/* The sheet rises clear of a home bar and stays below a notch; the screen dims under
            them as well. */}
        <SafeAreaView style={styles.sheetBackdrop}>
          {/* The sheet sits above every screen's boundary: it needs its own. */}
          {config === undefined ? null : (
            <ErrorBoundary resetKey={config}>
              {/* A sheet taller than the window, a phone on its side, scrolls to its first
                  options rather than pushing them off the top. */}
              <ScrollView testID="actionSheet.scroll" style={styles.sheet} bounces={false}>
                <ActionSheetGroup config={config} onSelect={onSelect} />
              </ScrollView>
            </ErrorBoundary>
          )}
        </SafeAreaView>
      </KVTouchableWithoutFeedback>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dialogBackdrop: { flex: 1, backgroundColor: "rgba(0, 0, 0, 0.5)" },
  dialogPlace: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  dialog: { margin: Scale.medium },
  sheetBackdrop: {
    flex: 1,
    justifyContent: "flex-end",
    backgroundColor: "rgba(0, 0, 0, 0.5)",
    // The column the sheet lies in stands clear of a notch at the side by its own margins.
    paddingLeft: 0,
    paddingRight: 0,
  },
  sheet: { flexGrow: 0, flexShrink: 1 },
});
