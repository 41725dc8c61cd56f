// The live camera: the full-screen camera view with its top bar and shutter row, behind the
// camera permission.
import { Component, createRef } from "react";
import { Color } from "../../common/styles";
import {
  type CameraCapture,
  type CameraHandle,
  type CameraType,
  CameraView,
  type CaptureMode,
  type FlashMode,
  type TorchMode,
} from "../../platform/camera";
import { isIOS } from "../../platform/device";
import { ActivityIndicator, StatusBar, StyleSheet, View } from "../../platform/ui";
import { formatTime } from "../../shared/video/formatTime";
import { CameraTopControls } from "./CameraTopControls";
import { PermissionsComponent } from "./PermissionGate";
import { CameraBottomControls } from "./shutter/CameraBottomControls";

/**
 * The flash button steps through this list. State keeps only an index, and TORCH_MODES is read
 * with the same one, so both lists need the same length and order.
 */
export const FLASH_MODES: readonly FlashMode[] = ["auto", "on", "off"];
export const TORCH_MODES: readonly TorchMode[] = ["auto", "on", "off"];
/**
 * Index 0 is the camera a new screen starts with; the switch button steps through the rest and
 * wraps round.
 */
export const CAMERA_TYPES: readonly CameraType[] = ["back", "front"];
/**
 * A record over the whole CaptureMode union: a new mode without a media type here does not
 * compile.
 */
export const CAPTURE_MEDIA_TYPES: Readonly<Record<CaptureMode, CaptureMediaType>> = {
  still: "photo",
  video: "video",
};
/** How long after the camera starts (and, on Android, after the screen shows) flash is asked. */
export const FLASH_CHECK_DELAY_MS = 200;
/**
 * Ticking twice a second keeps the text at most about half a second behind the recorded length.
 */
export const TIMER_TICK_MS = 500;
const CONTROLS_MARGIN = 18;

export type CaptureMediaType = "photo" | "video";

/** What a capture wrote, and whether it is a photo or a video. */
export interface Capture extends CameraCapture {
  mediaType: CaptureMediaType;
}

/**
 * onCaptured runs only while this component is mounted, and only for a capture that succeeded.
 */
export interface CameraContainerProps {
  disableVideo?: boolean;
  onCaptured: (capture: Capture) => void;
  onPressClose: () => void;
}

interface CameraContainerState {
  cameraTypeIndex: number;
  captureMode: CaptureMode;
  /**
   * True for a photo until its answer comes, for a video from the first press to the press that
   * stops it.
   */
  capturing: boolean;
  /**
   * True for a photo along with `capturing`, for a video from the stop press until its file
   * arrives. It drives the spinner.
   */
  processing: boolean;
  flashModeIndex: number;
  hasFlash: boolean;
  /**
   * Set at the start and at each camera switch, cleared as soon as the flash question goes out, so
   * that each camera is asked once.
   */
  shouldCheckFlash: boolean;
  initialTime: number;
  elapsedTime: string;
  displayLoadingOverlay: boolean;
}

/**
 * Holds everything the camera screen remembers and hands it down to the view and both control
 * rows, which only report presses. Since the state lives here, unmounting the component, as the
 * scene does to show a preview, resets flash, camera and mode.
 */
export class CameraContainer extends Component<CameraContainerProps, CameraContainerState> {
  override state: CameraContainerState = {
    cameraTypeIndex: 0,
    captureMode: "still",
    capturing: false,
    processing: false,
    flashModeIndex: 0,
    hasFlash: false,
    shouldCheckFlash: true,
    initialTime: 0,
    elapsedTime: "",
    // iOS shows a frozen frame while its camera starts; the cover hides it.
    displayLoadingOverlay: isIOS(),
  };

  /**
   * Null until the permission gate lets the camera view be drawn, so each use checks for that.
   */
  private readonly camera = createRef<CameraHandle>();
  private shown = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Pending `later` steps, kept so that unmounting can cancel them. Each removes itself when it
   * fires.
   */
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The first flash check finds no camera if the view is not drawn yet, and then leaves
   * shouldCheckFlash set for a later try. On Android that try comes by timer, without waiting for
   * the camera to report that it runs.
   */
  override componentDidMount(): void {
    this.shown = true;
    if (!isIOS()) this.later(() => this.updateHasFlash());
    this.updateHasFlash();
  }

  override componentDidUpdate(): void {
    // Runs after every redraw, including those its own setState causes. The shouldCheckFlash guard
    // is what ends that loop.
    this.updateHasFlash();
  }

  override componentWillUnmount(): void {
    // Late capture answers and pending checks must not act on a screen that has gone.
    this.shown = false;
    this.stopTimer();
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
  }

  private later(step: () => void): void {
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      if (this.shown) step();
    }, FLASH_CHECK_DELAY_MS);
    this.delays.add(delay);
  }

  private cameraType(): CameraType {
    return CAMERA_TYPES[this.state.cameraTypeIndex] ?? "back";
  }

  /**
   * Asks the drawn camera whether it has a flash, and does nothing if there is no question open or
   * no camera yet. The type is noted before asking, because the answer is asynchronous and counts
   * only for the camera it was asked of.
   */
  private updateHasFlash(): void {
    const camera = this.camera.current;
    if (!this.state.shouldCheckFlash || camera === null) return;
    const type = this.cameraType();
    this.setState({ shouldCheckFlash: false });
    // The front camera on iOS is never asked: it counts as having no flash, which hides the
    // button.
    if (isIOS() && type === "front") {
      this.setState({ hasFlash: false });
      return;
    }
    camera.hasFlash().then(
      (hasFlash) => {
        // A camera switched meanwhile is asked again after its own redraw.
        if (this.shown && this.cameraType() === type) this.setState({ hasFlash });
      },
      () => {
        // A failed question counts as no flash, and is not repeated until the camera is switched.
        if (this.shown && this.cameraType() === type) this.setState({ hasFlash: false });
      },
    );
  }

  /**
   * Lifts the cover a little after the camera reports that it runs, and makes up for a flash check
   * that came before the view was drawn.
   */
  private readonly onCameraRunning = (): void => {
    this.later(() => {
      this.setState({ displayLoadingOverlay: false });
      this.updateHasFlash();
    });
  };

  private readonly onPressFlash = (): void => {
    // Worked out from the previous state, so quick presses each count: 0, 1, 2, then (2 + 1) % 3 =
    // 0, which is auto, on, off, auto.
    this.setState(({ flashModeIndex }) => ({
      flashModeIndex: (flashModeIndex + 1) % FLASH_MODES.length,
    }));
  };

  private readonly onPressRotate = (): void => {
    // The flag is set in the same update as the index, so the check after the redraw already asks
    // about the new camera.
    this.setState(({ cameraTypeIndex }) => ({
      cameraTypeIndex: (cameraTypeIndex + 1) % CAMERA_TYPES.length,
      shouldCheckFlash: true,
    }));
  };

  private readonly onChangeCaptureMode = (captureMode: CaptureMode): void => {
    this.setState({ captureMode });
  };

  // The recording's length is summed tick by tick from its start: a step back of the phone's
  // clock (set by hand) adds nothing, so the timer carries on instead of going below zero.
  private startTimer(startedAt: number): void {
    this.stopTimer();
    let lastTick = startedAt;
    let recorded = 0;
    this.timer = setInterval(() => {
      // Stopping or failing a recording only clears `capturing`; the timer ends itself here at its
      // next tick and leaves the last text standing.
      if (!this.state.capturing) {
        this.stopTimer();
        return;
      }
      const now = Date.now();
      // Started at 10000, a tick at 10500 makes 500. If the clock then goes back an hour, that
      // tick adds 0 and lastTick takes the earlier time, so the next tick adds 500 again and makes
      // 1000.
      recorded += Math.max(0, now - lastTick);
      lastTick = now;
      this.setState({ elapsedTime: formatTime(recorded) });
    }, TIMER_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Serves both shutter buttons. A photo takes one press. A video takes two: the first calls
   * capture(), whose promise stays open, and the second calls stopCapture(), after which that same
   * promise delivers the file to onCaptured.
   */
  private readonly onCapture = (): void => {
    const { captureMode, capturing, processing } = this.state;
    const camera = this.camera.current;
    if (capturing && captureMode === "video") {
      camera?.stopCapture();
      this.setState({ capturing: false, processing: true });
      return;
    }
    // A photo being taken or a video being finished: the buttons are disabled meanwhile.
    if (capturing || processing || camera === null) return;
    const still = captureMode === "still";
    this.setState({ capturing: true, processing: still });
    if (!still) {
      const startedAt = Date.now();
      // Shown at once, since the first tick comes only after half a second.
      this.setState({ initialTime: startedAt, elapsedTime: "00:00" });
      this.startTimer(startedAt);
    }
    // Fixed at the press, so the answer is labelled with the mode it was captured in.
    const mediaType = CAPTURE_MEDIA_TYPES[captureMode];
    camera.capture().then(
      (answer) => {
        if (!this.shown) return;
        this.props.onCaptured({ ...answer, mediaType });
        this.setState({ capturing: false, processing: false });
      },
      (error: unknown) => {
        // A failure that arrives after unmounting is neither logged nor drawn; otherwise the
        // camera goes back to idle for another try.
        if (!this.shown) return;
        console.error(error);
        this.setState({ capturing: false, processing: false });
      },
    );
  };

  override render() {
    const { disableVideo = false, onPressClose } = this.props;
    const {
      captureMode,
      capturing,
      processing,
      flashModeIndex,
      hasFlash,
      elapsedTime,
      displayLoadingOverlay,
    } = this.state;
    // The index stays inside the list, so the fallback is there for the type only.
    const flashMode = FLASH_MODES[flashModeIndex] ?? "auto";
    // One button: the flash for photos, the torch for videos.
    const torchMode = captureMode === "video" ? TORCH_MODES[flashModeIndex] : undefined;
    return (
      <PermissionsComponent permissionGroup="CAMERA" requestOnMount>
        <View testID="camera" style={styles.screen}>
          <StatusBar hidden animated />
          <CameraView
            ref={this.camera}
            testID="camera.view"
            style={StyleSheet.absoluteFill}
            aspect="fill"
            captureMode={captureMode}
            captureTarget="temp"
            flashMode={flashMode}
            torchMode={torchMode}
            type={this.cameraType()}
            onCameraRunning={this.onCameraRunning}
          />
          {displayLoadingOverlay ? <View testID="camera.cover" style={styles.cover} /> : null}
          <View style={styles.controls}>
            <CameraTopControls
              style={styles.margin}
              disabled={capturing || processing}
              flashMode={flashMode}
              hasFlash={hasFlash}
              onPressRotate={this.onPressRotate}
              onPressFlash={this.onPressFlash}
              onPressClose={onPressClose}
            />
            <ActivityIndicator
              testID="camera.processing"
              size="large"
              color={Color.white}
              animating={processing}
              aria-busy={processing}
              style={styles.spinner}
            />
            <CameraBottomControls
              style={styles.margin}
              captureMode={captureMode}
              capturing={capturing}
              processing={processing}
              disableVideo={disableVideo}
              elapsedTime={elapsedTime}
              onChangeCaptureMode={this.onChangeCaptureMode}
              onPressCapturePicture={this.onCapture}
              onPressCaptureVideo={this.onCapture}
            />
          </View>
        </View>
      </PermissionsComponent>
    );
  }
}

/**
 * The camera view and the cover fill the screen absolutely and are drawn before the controls, so
 * the buttons stay visible above a covered camera. The controls' space-between pushes the two rows
 * to the top and bottom edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.black },
  cover: { ...StyleSheet.absoluteFillObject, backgroundColor: Color.black },
  controls: { flex: 1, justifyContent: "space-between" },
  margin: { margin: CONTROLS_MARGIN },
  spinner: { height: 100 },
});
