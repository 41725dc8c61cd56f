// The modal scene in which photos and videos are picked from the camera roll, or taken with the
// camera. "Add" (or a tap in single-selection mode) commits the pick; cancel, by the header or
// the back button, leaves the committed selection alone and drops the pick in progress.
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import {
  backAction,
  commitTransientSelection,
  type DialogConfig,
  populateTransientSelection,
  showCaptureAction,
  showDialog,
} from "../../actions";
import { KVHeader } from "../../common/KVHeader";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { useOnNavigate, useSceneContext } from "../../navigation/sceneContext";
import { lifecycle } from "../../platform/lifecycle";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { isActiveScene, type NavigationReadState } from "../../selectors";
import { requestPermissionFuncWrap } from "../posting/composer/requestPermissionFuncWrap";
import { CameraRollGrid } from "./selector/CameraRollGrid";
import { readMediaSelectorOptions } from "./selector/options";

export interface MediaSelectorProps {
  /** The route's payload: a media selector options record. */
  options: Readonly<Record<string, unknown>>;
}

interface MediaSelectorActions {
  commitTransientSelection: () => unknown;
  populateTransientSelection: () => unknown;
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
      // Left some other way: the pick in progress goes all the same.
      if (!closed.current) latest.current.populateTransientSelection();
    };
  }, []);

  // The scene under the selector uploads what is being picked as soon as it is on top again,
  // so a pick the user walks away from is dropped before the selector goes: nothing of it is
  // sent.
  const close = useCallback(
    (commit: boolean) => {
      if (closed.current) return;
      closed.current = true;
      if (commit) latest.current.commitTransientSelection();
      else latest.current.populateTransientSelection();
      onNavigate(backAction());
    },
    [onNavigate],
  );
  const cancel = useCallback(() => close(false), [close]);
  const done = useCallback(() => close(true), [close]);

  // The back button cancels the same way while the selector is in view; a dialog over it takes
  // the press first, and the camera over it has the press to itself.
  // Read here: the scene's own inputs stand still while it is covered.
  const sceneContext = useSceneContext();
  const isActive = useSelector(
    (state: RootState) =>
      sceneContext !== undefined &&
      isActiveScene(state as unknown as NavigationReadState, sceneContext),
  );
  const latestCancel = useRef(cancel);
  latestCancel.current = cancel;
  useEffect(() => {
    if (!isActive) return;
    return lifecycle().addBackPressHandler(() => {
      // Already on its way out: the press is for the scene below.
      if (closed.current) return false;
      latestCancel.current();
      return true;
    });
  }, [isActive]);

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

export const MediaSelector = connect(null, {
  commitTransientSelection,
  populateTransientSelection,
  showDialog,
})(MediaSelectorView);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
});
