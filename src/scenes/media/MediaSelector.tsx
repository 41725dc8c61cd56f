// The modal scene in which photos and videos are picked from the camera roll, or taken with the
// camera. "Add" (or a tap in single-selection mode) commits the pick; cancel leaves it alone.
import { useCallback, useEffect, useMemo, useRef } from "react";
import {
  backAction,
  commitTransientSelection,
  type DialogConfig,
  showCaptureAction,
  showDialog,
} from "../../actions";
import { KVHeader } from "../../common/KVHeader";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { StyleSheet, View } from "../../platform/ui";
import { requestPermissionFuncWrap } from "../posting/composer/requestPermissionFuncWrap";
import { CameraRollGrid } from "./selector/CameraRollGrid";
import { readMediaSelectorOptions } from "./selector/options";

export interface MediaSelectorProps {
  /** The route's payload: a media selector options record. */
  options: Readonly<Record<string, unknown>>;
}

interface MediaSelectorActions {
  commitTransientSelection: () => unknown;
  showDialog: (config: DialogConfig) => unknown;
}

export type MediaSelectorViewProps = MediaSelectorProps & MediaSelectorActions;

export function MediaSelectorView(props: MediaSelectorViewProps) {
  const onNavigate = useOnNavigate();
  const options = useMemo(() => readMediaSelectorOptions(props.options), [props.options]);
  const { singleSelectionMode } = options;

  const latest = useRef(props);
  latest.current = props;
  // A second tap while the scene is on its way out would close the scene below it too.
  const closed = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = useCallback(
    (commit: boolean) => {
      if (closed.current) return;
      closed.current = true;
      if (commit) latest.current.commitTransientSelection();
      onNavigate(backAction());
    },
    [onNavigate],
  );
  const cancel = useCallback(() => close(false), [close]);
  const done = useCallback(() => close(true), [close]);

  const onPressCamera = useCallback(() => {
    requestPermissionFuncWrap(latest.current.showDialog, "CAMERA", () => {
      // The permission may be answered after the selector has closed.
      if (!shown.current || closed.current) return;
      onNavigate(showCaptureAction(singleSelectionMode));
    });
  }, [onNavigate, singleSelectionMode]);

  return (
    <View testID="mediaSelector" style={styles.scene}>
      <KVHeader
        title="Camera Roll"
        cancelText="Cancel"
        doneText={singleSelectionMode ? "" : "Add"}
        cancel={cancel}
        done={done}
        isDoneEnabled={!singleSelectionMode}
      />
      <CameraRollGrid options={options} done={done} onPressCamera={onPressCamera} />
    </View>
  );
}

export const MediaSelector = connect(null, { commitTransientSelection, showDialog })(
  MediaSelectorView,
);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
});
