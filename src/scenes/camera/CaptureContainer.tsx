// The camera scene: takes one photo or video, shows it for review, and on "Use" saves it to the
// camera roll, adds it to the selection being made and returns to the media selector.
import { useEffect, useRef, useState } from "react";
import { backAction, invalidateThenFetchMedia, toggleTransientSelection } from "../../actions";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { cameraRoll } from "../../platform/cameraRoll";
import { StyleSheet, View } from "../../platform/ui";
import { CameraContainer, type Capture } from "./CameraContainer";
import { CapturePreview } from "./CapturePreview";

export interface CaptureContainerProps {
  /** Photos only when true. */
  disableVideo?: boolean;
}

interface CaptureContainerDispatchProps {
  invalidateThenFetchMedia: () => unknown;
  toggleTransientSelection: (uri: string) => unknown;
}

type CaptureContainerViewProps = CaptureContainerProps & CaptureContainerDispatchProps;

function CaptureContainerView(props: CaptureContainerViewProps) {
  const onNavigate = useOnNavigate();
  const [capture, setCapture] = useState<Capture | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onPressClose = () => onNavigate(backAction());

  const onPressUse = () => {
    // One save at a time: a second one would add a second item and go back twice.
    if (capture === undefined || saving) return;
    setSaving(true);
    cameraRoll()
      .saveToCameraRoll(capture.path, capture.mediaType)
      .then(
        (uri) => {
          // Left meanwhile: going back now would close another scene.
          if (!shown.current) return;
          latest.current.invalidateThenFetchMedia();
          latest.current.toggleTransientSelection(uri);
          onNavigate(backAction());
        },
        (error: unknown) => {
          console.error(error);
          if (shown.current) setSaving(false);
        },
      );
  };

  return (
    <View testID="capture" style={styles.screen}>
      {capture === undefined ? (
        <CameraContainer
          disableVideo={props.disableVideo}
          onCaptured={setCapture}
          onPressClose={onPressClose}
        />
      ) : (
        <CapturePreview
          capture={capture}
          isInteractive={!saving}
          onPressCancel={() => setCapture(undefined)}
          onPressUse={onPressUse}
        />
      )}
    </View>
  );
}

/** The scene of route `capture`. */
export const CaptureContainer = connect(null, {
  invalidateThenFetchMedia,
  toggleTransientSelection,
})(CaptureContainerView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.black },
});
