/*
 * Draws the editor of a ruvel: a header with cancel and done, the tips page or the form, and a
 * drawer with a writing tip. The typed texts and the posting choice live in this component's
 * state, while the photo, its upload and the permission to interact come from props. Input changes
 * state, state and props together decide whether done is enabled, and pressing done hands the
 * values to the parent. Photo presses are likewise only passed on, so the parent does the picking,
 * uploading and saving.
 */
import { Component, createRef } from "react";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { InfoIcon } from "../../common/InfoIcon";
import { KVExpandingTextInput } from "../../common/KVExpandingTextInput";
import { KVHeader } from "../../common/KVHeader";
import { KVTextInput } from "../../common/KVTextInput";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { Tip } from "../../common/Tip";
import { TipDrawer } from "../../common/TipDrawer";
import { KVTouchable, KVTouchableOpacity } from "../../common/touchables";
import { isIOS } from "../../platform/device";
import {
  Image,
  Keyboard,
  ScrollArea,
  StyleSheet,
  View,
  type WindowSize,
  WithWindowSize,
} from "../../platform/ui";
import type { LocalMedia } from "../../reducers/media/media";
import type { Ruvel } from "../../schemas";
import { ImgixImage } from "../../shared/images/ImgixImage";
import { Separator } from "../post/Separator";
import { AddPhotoGlyph } from "./AddPhotoGlyph";
import { FormField } from "./FormField";
import { MaxLengthCounter } from "./MaxLengthCounter";
import { type RadioButtonEntry, RadioButtonGroup } from "./RadioButtonGroup";
import { RuvelCreationTips } from "./RuvelCreationTips";
import {
  isDoneEnabled,
  RUVEL_DESCRIPTION_MAX_LENGTH,
  RUVEL_NAME_MAX_LENGTH,
} from "./ruvelEditorValues";

export interface RuvelEditorProps {
  headerTitle: string;
  doneText: string;
  /** The ruvel being edited; absent while creating. */
  ruvel?: Ruvel;
  /** The photo chosen in this scene. */
  selectedMedia?: LocalMedia;
  /**
   * While false, the text inputs, the photo controls and the done button are disabled.
   */
  isInteractive: boolean;
  /**
   * Set while a press on the photo box should call `onPressImage` to upload again, instead of
   * opening the picker.
   */
  isImageClickable: boolean;
  isImageUploaded: boolean;
  /**
   * A fraction: 0 is nothing sent, 1 the whole photo. It matters only while a chosen photo is not
   * yet uploaded.
   */
  uploadingProgress: number;
  /**
   * Turns the name field red and shows its error label; the description has no error state.
   */
  invalidRuvel: boolean;
  onPressImagePicker: () => void;
  onPressImage: () => void;
  onPressCancel: () => void;
  /**
   * Receives the two texts trimmed, and true for `restricted` when "Just me" is chosen.
   */
  onPressDone: (name: string, description: string, restricted: boolean) => void;
}

interface RuvelEditorState {
  /** Mirrors the drawer: set while it is open. */
  infoIconSelected: boolean;
  /**
   * True at first only when creating; pressing the tips' button clears it, and nothing here sets
   * it again.
   */
  isTipsVisible: boolean;
  ruvelName: string;
  ruvelDescription: string;
  whoCanPostButtons: RadioButtonEntry[];
}

/**
 * Used both for the box and for the mask over it, so that a mask at progress 0 covers the box
 * exactly.
 */
export const PHOTO_BOX_HEIGHT = 360 - 2 * Scale.small;
/**
 * The drawer and the tip inside it both take this width and have to agree.
 */
export const TIP_DRAWER_WIDTH = 300;
const PROGRESS_MASK_COLOUR = "#000000C0";
const PHOTO_PRESSED_COLOUR = "rgba(0, 0, 0, 0.5)";
const DESCRIPTION_MIN_HEIGHT = 25;
const TIP_HEADER = "Tip_";
const TIP_TEXT =
  "Try to be as succinct as possible. Add your own personality. Think about what makes your ruvel unique and what would encourage likeminded members to join.";
const ALL_MEMBERS = "All members";
const JUST_ME = "Just me";
/**
 * Has to match the place of "Just me" in the list that `initialState` builds, since `restricted`
 * is read from this entry.
 */
const JUST_ME_INDEX = 1;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
// Each editor's counters have ids of their own, which its inputs are described by.
let nextEditorId = 0;

/** The height of the dark mask over a photo whose upload has reached `progress`. */
export function progressMaskHeight(progress: number): number {
  // The mask has the box's full height at 0, three quarters of it at 0.25 and none at 1.
  return (1 - progress) * PHOTO_BOX_HEIGHT;
}

function initialState(ruvel: Ruvel | undefined): RuvelEditorState {
  // Only a stored true counts as restricted; a missing ruvel or value gives "All members".
  const restricted = ruvel?.data.restricted === true;
  // Without a ruvel the texts start empty and the tips come first; with one the form opens
  // directly, filled in. The two choices take opposite values, so exactly one starts selected.
  return {
    infoIconSelected: false,
    isTipsVisible: ruvel === undefined,
    ruvelName: ruvel?.data.name ?? "",
    ruvelDescription: ruvel?.data.description ?? "",
    whoCanPostButtons: [
      { selected: !restricted, label: ALL_MEMBERS },
      { selected: restricted, label: JUST_ME },
    ],
  };
}

/** The form of a ruvel being created or edited; its texts are taken once, when it is made. */
export class RuvelEditor extends Component<RuvelEditorProps, RuvelEditorState> {
  /**
   * Field initialisers run after the base constructor has set the props, so they can be read here.
   * A ruvel passed in later does not overwrite what the user has typed.
   */
  override state: RuvelEditorState = initialState(this.props.ruvel);
  private readonly drawer = createRef<TipDrawer>();
  /**
   * Both ids carry the same number: the first reads the counter, the second reads it and then
   * raises it. The first editor gets 0 in both, the next one 1. Raising it in the first line would
   * give the pair different numbers.
   */
  private readonly counterIds = {
    name: `ruvelEditor-${nextEditorId}-name-left`,
    description: `ruvelEditor-${nextEditorId++}-description-left`,
  };

  /**
   * Derived from the buttons rather than stored beside them, so the two cannot disagree.
   */
  private get restricted(): boolean {
    return this.state.whoCanPostButtons[JUST_ME_INDEX]?.selected === true;
  }

  /**
   * Serves both the info icon and the tip itself. It does not touch `infoIconSelected`; the drawer
   * reports its opening and closing through the two callbacks below, so the state follows what the
   * drawer did.
   */
  private readonly toggleDrawer = (): void => {
    Keyboard.dismiss();
    this.drawer.current?.toggle();
  };

  private readonly onDrawerOpen = (): void => this.setState({ infoIconSelected: true });
  private readonly onDrawerClose = (): void => this.setState({ infoIconSelected: false });

  private readonly onPressDone = (): void => {
    const { ruvelName, ruvelDescription } = this.state;
    // Spaces are trimmed only on the way out, so typing is not disturbed: " Cats " stays in the
    // field but is reported as "Cats".
    this.props.onPressDone(ruvelName.trim(), ruvelDescription.trim(), this.restricted);
  };

  /**
   * Pressing index 1 while index 0 is selected turns [true, false] into [false, true]. New entries
   * are made instead of changing the old ones.
   */
  private readonly onButtonSelected = (index: number): void => {
    this.setState(({ whoCanPostButtons }) => {
      // Returning null leaves the state alone and causes no new render, so pressing the selected
      // choice does not clear it.
      if (whoCanPostButtons[index]?.selected) return null;
      return {
        whoCanPostButtons: whoCanPostButtons.map((button, i) => ({
          ...button,
          selected: i === index,
        })),
      };
    });
  };

  /**
   * Opens the picker for a first or another photo. The keyboard is put away first, as it is before
   * a retry or a toggle of the drawer.
   */
  private readonly pickImage = (): void => {
    Keyboard.dismiss();
    this.props.onPressImagePicker();
  };

  /**
   * Keeps the photo already chosen and asks the parent to act on it again.
   */
  private readonly retryImage = (): void => {
    Keyboard.dismiss();
    this.props.onPressImage();
  };

  private renderPhoto() {
    const { selectedMedia, ruvel, isImageUploaded, uploadingProgress } = this.props;
    // A photo chosen here wins over the one the ruvel already has, so the user sees the
    // replacement during its upload. Until that is done the mask lies over it; the value read out
    // is kept within 0 and 100, so a progress of 0.456 reads as 46.
    if (selectedMedia !== undefined) {
      return (
        <>
          <Image
            testID="ruvelEditor.photo.local"
            source={{ uri: selectedMedia.uri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          {isImageUploaded ? null : (
            // The mask shrinks as the photo goes up: a screen reader reads how far it has come.
            <View
              testID="ruvelEditor.photo.mask"
              accessibilityRole="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(Math.min(1, Math.max(0, uploadingProgress)) * 100)}
              style={[styles.mask, { height: progressMaskHeight(uploadingProgress) }]}
            />
          )}
        </>
      );
    }
    // Nothing chosen yet while editing: the ruvel's present photo is shown, with no mask, as
    // nothing is being uploaded.
    if (ruvel !== undefined) {
      return (
        <ImgixImage
          testID="ruvelEditor.photo.current"
          source={{ uri: ruvel.data.image.data.source }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      );
    }
    // A new ruvel without a photo leaves the box empty behind its icon.
    return null;
  }

  /**
   * The photo comes first and the touch area after it, so the touch area lies on top and takes the
   * presses. In the retry state the layer holding the icon covers the whole box, and "box-none"
   * lets presses beside the icon fall through to the retry underneath.
   */
  private renderPhotoBox(acceptsInput: boolean) {
    const { isImageClickable } = this.props;
    // While a failed upload can be retried the box retries; its icon still opens the selector.
    // The icon then lies over the box beside it, not inside it, so each is a control of its own.
    return (
      <View style={styles.photoBox} testID="ruvelEditor.photo">
        {this.renderPhoto()}
        <KVTouchable
          testID="ruvelEditor.photo.touch"
          accessibilityTraits="button"
          accessibilityLabel={isImageClickable ? "Upload the photo again" : "Upload photo"}
          underlayColor={PHOTO_PRESSED_COLOUR}
          hitSlop={HIT_SLOP}
          disabled={!acceptsInput}
          onPress={isImageClickable ? this.retryImage : this.pickImage}
          style={StyleSheet.absoluteFill}
        >
          <View style={styles.photoCentre}>{isImageClickable ? null : <AddPhotoGlyph />}</View>
        </KVTouchable>
        {isImageClickable ? (
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.photoCentre]}>
            <KVTouchableOpacity
              testID="ruvelEditor.photo.pick"
              accessibilityTraits="button"
              accessibilityLabel="Choose another photo"
              hitSlop={HIT_SLOP}
              disabled={!acceptsInput}
              onPress={this.pickImage}
            >
              <AddPhotoGlyph />
            </KVTouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  }

  private renderForm() {
    const { isInteractive, invalidRuvel } = this.props;
    const { infoIconSelected, ruvelName, ruvelDescription, whoCanPostButtons } = this.state;
    // An open drawer also locks the inputs and the photo controls, so the form cannot be edited
    // behind the tip.
    const acceptsInput = isInteractive && !infoIconSelected;
    return (
      <ScrollArea
        testID="ruvelEditor.form"
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
      >
        <FormField
          testID="ruvelEditor.name"
          label="Ruvel name"
          errorLabel="Invalid ruvel name"
          showError={invalidRuvel}
        >
          <View style={styles.inputRow}>
            <KVTextInput
              testID="ruvelEditor.name.input"
              autoCapitalize="words"
              multiline={false}
              maxLength={RUVEL_NAME_MAX_LENGTH}
              placeholder="NAME"
              placeholderTextColor={Color.lightGrey}
              value={ruvelName}
              aria-describedby={this.counterIds.name}
              editable={acceptsInput}
              onChangeText={(text) => this.setState({ ruvelName: text })}
              style={[styles.input, styles.nameInput]}
            />
            <MaxLengthCounter
              testID="ruvelEditor.name.counter"
              nativeID={this.counterIds.name}
              maxLength={RUVEL_NAME_MAX_LENGTH}
              textLength={ruvelName.length}
            />
          </View>
        </FormField>
        <View style={styles.descriptionHeading}>
          <Text style={styles.label}>{"Ruvel description".toUpperCase()}</Text>
          <InfoIcon
            testID="ruvelEditor.info"
            accessibilityLabel="Tip"
            selected={infoIconSelected}
            onPress={this.toggleDrawer}
            style={styles.info}
          />
        </View>
        <View style={styles.inputRow}>
          <KVExpandingTextInput
            testID="ruvelEditor.description.input"
            accessibilityLabel="Ruvel description"
            aria-describedby={this.counterIds.description}
            autoCapitalize="sentences"
            maxLength={RUVEL_DESCRIPTION_MAX_LENGTH}
            minHeight={DESCRIPTION_MIN_HEIGHT}
            maxHeight={isIOS() ? 200 : 1000000}
            placeholder="DESCRIPTION"
            placeholderTextColor={Color.lightGrey}
            value={ruvelDescription}
            editable={acceptsInput}
            onChangeText={(text: string) => this.setState({ ruvelDescription: text })}
            style={styles.input}
          />
          <MaxLengthCounter
            testID="ruvelEditor.description.counter"
            nativeID={this.counterIds.description}
            maxLength={RUVEL_DESCRIPTION_MAX_LENGTH}
            textLength={ruvelDescription.length}
          />
        </View>
        <Separator style={styles.separator} />
        <Text style={[styles.label, styles.section]}>{"Who can post?".toUpperCase()}</Text>
        <RadioButtonGroup
          testID="ruvelEditor.whoCanPost"
          buttons={whoCanPostButtons}
          onButtonSelected={this.onButtonSelected}
          style={styles.radios}
        />
        <Text style={[styles.photoLabel, styles.section]}>{"Upload photo".toUpperCase()}</Text>
        {this.renderPhotoBox(acceptsInput)}
      </ScrollArea>
    );
  }

  override render() {
    // `WithWindowSize` calls the function with the window's size. It is an arrow property, so it
    // keeps its `this` when handed over like that.
    return <WithWindowSize>{this.renderScene}</WithWindowSize>;
  }

  /**
   * Takes the window's width to make the page exactly that wide, with the tip as a second child of
   * the drawer after it.
   */
  private readonly renderScene = ({ width: pageWidth }: WindowSize) => {
    const { headerTitle, doneText, ruvel, isImageUploaded, isInteractive, onPressCancel } =
      this.props;
    const { isTipsVisible, ruvelName, ruvelDescription } = this.state;
    // The texts go in untrimmed, together with the ruvel being edited and whether the photo is
    // uploaded. Done also needs `isInteractive`, whatever the form holds.
    const form = { name: ruvelName, description: ruvelDescription, restricted: this.restricted };
    // The header stays in place while the tips page is shown. The tips and the form replace each
    // other, but what the form edits is kept in this component and does not depend on the form
    // being mounted.
    return (
      <View style={styles.scene} testID="ruvelEditor">
        <KVHeader
          title={headerTitle}
          doneText={doneText}
          cancel={onPressCancel}
          done={this.onPressDone}
          isDoneEnabled={isInteractive && isDoneEnabled(form, ruvel, isImageUploaded)}
        />
        <TipDrawer
          ref={this.drawer}
          drawerWidth={TIP_DRAWER_WIDTH}
          onOpen={this.onDrawerOpen}
          onClose={this.onDrawerClose}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="on-drag"
          style={styles.drawer}
        >
          <View style={[styles.page, { width: pageWidth }]}>
            {isTipsVisible ? (
              <RuvelCreationTips onPressOk={() => this.setState({ isTipsVisible: false })} />
            ) : (
              this.renderForm()
            )}
          </View>
          <Tip header={TIP_HEADER} text={TIP_TEXT} onPress={this.toggleDrawer} style={styles.tip} />
        </TipDrawer>
      </View>
    );
  };
}

/**
 * The photo box clips what it holds, as the photo and the mask are laid over it absolutely. The
 * mask is fixed to the top and has no bottom, so as its height falls its lower edge rises and the
 * photo is uncovered from the bottom up.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  drawer: { flex: 1 },
  page: { flex: 1 },
  tip: { width: TIP_DRAWER_WIDTH },
  form: { flex: 1, backgroundColor: Color.white },
  formContent: { paddingHorizontal: Scale.small, paddingBottom: Scale.ginormous },
  inputRow: { flexDirection: "row", alignItems: "flex-end" },
  input: {
    flex: 1,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.black,
  },
  nameInput: { height: Scale.extraLarge },
  descriptionHeading: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: Scale.large,
    marginBottom: Scale.micro,
  },
  info: { marginLeft: Scale.nano },
  label: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small, color: Color.grey },
  photoLabel: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.black,
  },
  section: { marginTop: Scale.large, marginBottom: Scale.nano },
  separator: { flexGrow: 0, height: 1, backgroundColor: Color.black, marginTop: Scale.micro },
  radios: { marginTop: Scale.micro },
  photoBox: {
    height: PHOTO_BOX_HEIGHT,
    borderWidth: 1,
    borderColor: Color.grey,
    overflow: "hidden",
  },
  photoCentre: { flex: 1, alignItems: "center", justifyContent: "center" },
  mask: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: PROGRESS_MASK_COLOUR,
  },
});
