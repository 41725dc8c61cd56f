// The capture just taken, full screen, under a see-through header with cancel and "Use".
import { KVHeader } from "../../common/KVHeader";
import { Color } from "../../common/styles";
import { PHOTO_LABEL } from "../../model/mediaLabels";
import { StyleSheet, View } from "../../platform/ui";
import { KVVideoAnimated } from "../../shared/video/KVVideo";
import { LocalMediaThumbnail } from "../posting/LocalMediaThumbnail";
import type { Capture } from "./CameraContainer";

/**
 * The preview only shows the capture and reports presses; keeping, saving or dropping it is up to
 * the parent.
 */
export interface CapturePreviewProps {
  capture: Capture;
  onPressCancel: () => void;
  onPressUse: () => void;
  /** False while "Use" is under way, so that it runs once and is not cut short. */
  isInteractive?: boolean;
}

/**
 * Chooses the viewer by media type. Both read the file straight from the path the camera wrote, as
 * nothing has been saved to the camera roll at this point.
 */
function CaptureMedia({ capture }: { capture: Capture }) {
  switch (capture.mediaType) {
    case "photo":
      return (
        <LocalMediaThumbnail
          testID="capture.preview.photo"
          accessibilityLabel={PHOTO_LABEL}
          mediaType="photo"
          source={{ uri: capture.path }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
        />
      );
    case "video":
      return (
        <KVVideoAnimated
          testID="capture.preview.video"
          localSource={{ uri: capture.path }}
          style={StyleSheet.absoluteFill}
        />
      );
    // Both members of the type are handled above; another value at run time would draw nothing
    // under the header.
    default:
      return null;
  }
}

/**
 * The header comes after the media, so it is drawn on top. One flag switches both buttons, so
 * cancel cannot remove the preview during a save.
 */
export function CapturePreview({
  capture,
  onPressCancel,
  onPressUse,
  isInteractive = true,
}: CapturePreviewProps) {
  return (
    <View testID="capture.preview" style={styles.screen}>
      <CaptureMedia capture={capture} />
      <KVHeader
        style={styles.header}
        title="Preview"
        doneText="Use"
        cancel={onPressCancel}
        done={onPressUse}
        isCancelEnabled={isInteractive}
        isDoneEnabled={isInteractive}
      />
    </View>
  );
}

/**
 * Placed absolutely, the header takes no room from the media, which shows through it at 0.8
 * opacity.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.black },
  header: { position: "absolute", top: 0, left: 0, right: 0, opacity: 0.8 },
});
