// The body of the post composers: header, ruvel bar, place, text, media and the camera and
// location buttons, or the upload progress while a post waits for its media.
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import {
  backAction,
  clearCaptions,
  clearRemoteMedia,
  clearSelection,
  type DialogConfig,
  getAllFileTypes,
  selectPlace,
  showAddCaptionsAction,
  showCheckInAction,
  showDialog,
  showMediaSelectorAction,
  unselectRuvel,
} from "../../../actions";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { KVExpandingTextInput } from "../../../common/KVExpandingTextInput";
import { KVHeader } from "../../../common/KVHeader";
import { KVKeyboardAvoidingView } from "../../../common/KVKeyboardAvoidingView";
import { Color, Font, Scale } from "../../../common/styles";
import { KVTouchableOpacity, KVTouchableWithoutFeedback } from "../../../common/touchables";
import { connect } from "../../../navigation/connect";
import { useOnNavigate } from "../../../navigation/sceneContext";
import { isIOS } from "../../../platform/device";
import { Keyboard, ScrollView, StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { Place } from "../../../schemas";
import { getRuvelsJoinedAndSelected, type RuvelSelection } from "../../../selectors";
import { RuvelPickerContainer } from "../ruvelpicker/RuvelPickerContainer";
import { RuvelPickerHeader } from "../ruvelpicker/RuvelPickerHeader";
import { useLimitedTextHandlers } from "../textLimit";
import { CameraButtonGlyph, LocationPinGlyph } from "./composerGlyphs";
import { KVProgressBar } from "./KVProgressBar";
import { PlaceEdit } from "./PlaceEdit";
import { requestPermissionFuncWrap } from "./requestPermissionFuncWrap";
import { SelectedMediaPreview } from "./SelectedMediaPreview";

/** The ruvel the post goes to, as far as the composer reads it. */
export interface ComposerRuvel {
  id: string;
  data?: { name?: string };
}

export interface PostComposerProps {
  titleText: string;
  doneText: string;
  onPostPress: () => void;
  isPostEnabled: boolean;
  onSelectRuvelPress?: () => void;
  selectedRuvel?: ComposerRuvel | null;
  isRuvelSelectorVisible?: boolean;
  isRuvelSelectorDisabled?: boolean;
  isProgressVisible?: boolean;
  progress?: number;
  onChangeText: (text: string) => void;
  text: string;
  autoFocusOnText?: boolean;
}

interface PostComposerStoreInputs {
  selectedPlace?: Place;
  ruvels: RuvelSelection[];
}

interface PostComposerActions {
  clearCaptions: () => unknown;
  clearSelection: () => unknown;
  selectPlace: (place?: Place | null) => unknown;
  unselectRuvel: () => unknown;
  clearRemoteMedia: () => unknown;
  showDialog: (config: DialogConfig) => unknown;
}

export type PostComposerViewProps = PostComposerProps &
  PostComposerStoreInputs &
  PostComposerActions;

export const POST_MAX_LENGTH = 500;
export const POST_PLACEHOLDER = "Write something, add an image, create a gallery or share a video.";
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export function PostComposerView(props: PostComposerViewProps) {
  const {
    titleText,
    doneText,
    onPostPress,
    isPostEnabled,
    onSelectRuvelPress,
    selectedRuvel,
    isRuvelSelectorVisible = false,
    isRuvelSelectorDisabled = false,
    isProgressVisible = false,
    progress = 0,
    onChangeText,
    text,
    autoFocusOnText = false,
    selectedPlace,
    ruvels,
  } = props;
  const onNavigate = useOnNavigate();
  // While the post waits for its uploads the field is read-only: the post goes out with the text
  // it shows, however a change reaches the field.
  const limitedText = useLimitedTextHandlers(text, POST_MAX_LENGTH, (next) => {
    if (!isProgressVisible) onChangeText(next);
  });

  // Closing the composer leaves nothing of the post behind for the next one.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const actions = latest.current;
      actions.clearSelection();
      actions.clearCaptions();
      actions.selectPlace(null);
      actions.unselectRuvel();
      actions.clearRemoteMedia();
    };
  }, []);

  const openMediaSelector = () =>
    requestPermissionFuncWrap(latest.current.showDialog, "CAMERA_ROLL", () => {
      // The permission may be answered after the composer has closed.
      if (!mounted.current) return;
      Keyboard.dismiss();
      onNavigate(
        showMediaSelectorAction({
          disabledMedia: null,
          singleSelectionMode: false,
          assetType: "All",
          mimeTypes: getAllFileTypes(),
        }),
      );
    });
  // A press on the media opens the caption editor. A stable function: the preview then draws
  // again only when the media or this area's state change, not at every keystroke.
  // With no media the area draws nothing: neither the keyboard nor a screen reader finds a
  // control there.
  const renderMediaTouchArea = useCallback(
    (tiles: ReactNode) => (
      <KVTouchableWithoutFeedback
        testID="composer.media"
        accessibilityLabel={tiles === null ? undefined : "Add caption"}
        accessibilityTraits={tiles === null ? undefined : "button"}
        focusable={tiles !== null}
        hitSlop={HIT_SLOP}
        disabled={isProgressVisible}
        onPress={() => onNavigate(showAddCaptionsAction())}
      >
        <View>{tiles}</View>
      </KVTouchableWithoutFeedback>
    ),
    [isProgressVisible, onNavigate],
  );
  const openCheckIn = () => {
    Keyboard.dismiss();
    onNavigate(showCheckInAction());
  };

  return (
    <KVKeyboardAvoidingView behavior="padding" style={styles.scene} testID="composer">
      <KVHeader
        title={titleText}
        doneText={doneText}
        cancelText="Cancel"
        cancel={() => onNavigate(backAction())}
        done={onPostPress}
        isDoneEnabled={isPostEnabled}
        doneTestID="composer.publish"
      />
      <RuvelPickerHeader
        ruvelName={selectedRuvel?.data?.name}
        disabled={isProgressVisible || isRuvelSelectorDisabled}
        expanded={isRuvelSelectorVisible}
        onPress={onSelectRuvelPress}
      />
      {isRuvelSelectorVisible ? (
        <RuvelPickerContainer ruvels={ruvels} />
      ) : (
        <>
          <ScrollView
            testID="composer.body"
            style={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            {selectedPlace ? (
              // The post waiting for its uploads goes out with the place chosen at the press.
              <PlaceEdit place={selectedPlace} disabled={isProgressVisible} />
            ) : (
              <View style={styles.spacer} />
            )}
            <KVExpandingTextInput
              testID="composer.text"
              style={styles.input}
              autoCapitalize="sentences"
              multiline
              maxLength={POST_MAX_LENGTH}
              minHeight={TEXT_MIN_HEIGHT}
              maxHeight={isIOS() ? 200 : 1000000}
              avoidExpandingFlicker
              placeholder={POST_PLACEHOLDER}
              placeholderTextColor={Color.grey}
              editable={!isProgressVisible}
              autoFocus={autoFocusOnText}
              value={text}
              {...limitedText}
            />
            <SelectedMediaPreview
              renderTouchArea={renderMediaTouchArea}
              disabled={isProgressVisible}
            />
          </ScrollView>
          {isProgressVisible ? (
            <KVProgressBar caption="Uploading" progress={progress} style={styles.progress} />
          ) : (
            <View testID="composer.footer">
              <View style={styles.rule} />
              <View style={styles.buttons}>
                <KVTouchableOpacity
                  testID="composer.camera"
                  accessibilityLabel="Camera"
                  accessibilityTraits="button"
                  hitSlop={HIT_SLOP}
                  onPress={openMediaSelector}
                  style={styles.button}
                >
                  <CameraButtonGlyph size={Scale.medium} />
                </KVTouchableOpacity>
                <KVTouchableOpacity
                  testID="composer.location"
                  accessibilityLabel="Location"
                  accessibilityTraits="button"
                  hitSlop={HIT_SLOP}
                  onPress={openCheckIn}
                  style={styles.button}
                >
                  <LocationPinGlyph size={Scale.medium} />
                </KVTouchableOpacity>
              </View>
            </View>
          )}
        </>
      )}
    </KVKeyboardAvoidingView>
  );
}

const mapState = (state: RootState): PostComposerStoreInputs => ({
  selectedPlace: state.places.selected,
  ruvels: getRuvelsJoinedAndSelected(state),
});

export const PostComposer = connect(mapState, {
  clearCaptions,
  clearSelection,
  selectPlace,
  unselectRuvel,
  clearRemoteMedia,
  showDialog,
})(PostComposerView);

const TEXT_MIN_HEIGHT = 60;

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  // Where the keyboard leaves little room (a phone on its side), the text keeps its least
  // height in view and the buttons below it give way.
  body: { flex: 1, minHeight: TEXT_MIN_HEIGHT },
  spacer: { height: Scale.medium },
  input: {
    marginHorizontal: 16,
    marginBottom: Scale.medium,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.medium,
    color: Color.black,
  },
  progress: { marginHorizontal: 16, marginBottom: Scale.small, height: 48 },
  rule: { height: 1, marginHorizontal: 16, backgroundColor: Color.black },
  buttons: { height: 48, flexDirection: "row", alignItems: "center", paddingHorizontal: 1 },
  button: { padding: 15 },
});
