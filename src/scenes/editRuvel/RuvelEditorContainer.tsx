import { Component } from "react";
import {
  backAction,
  clearSelection,
  getImageFileTypes,
  getRuvelAction,
  readAgainWhenGone,
  showAlert,
  showMediaSelectorAction,
  storeRuvel,
  uploadFailed,
} from "../../actions";
import {
  api,
  isConflict,
  isNotFound,
  isSessionEnded,
  type LazyRequest,
  type RuvelFields,
  type UploadedMediaAnswer,
  uploadedMediaId,
  whileSessionLasts,
} from "../../api";
import type { CancellablePromise } from "../../api/cancellablePromise";
import { nice } from "../../api/nice";
import { KVHeader } from "../../common/KVHeader";
import { Color } from "../../common/styles";
import { connect, type SceneProps } from "../../navigation/connect";
import { type OnNavigate, useOnNavigate, useRemoveOwnScene } from "../../navigation/sceneContext";
import { LayoutAnimation, StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { RequestError } from "../../reducers/apiRequests";
import type { LocalMedia } from "../../reducers/media/media";
import type { Ruvel } from "../../schemas";
import { firstSelectedMedia, getRuvelWithId } from "../../selectors";
import { Analytics, errorEventProperties } from "../../services/Analytics";
import type { AppDispatch } from "../../store/types";
import { RuvelLoader } from "../ruvel/RuvelLoader";
import { RuvelEditor } from "./RuvelEditor";
import { imageIdForUpdate, valuesToSave } from "./ruvelEditorValues";

export interface RuvelEditorContainerProps {
  /** Given the created or updated ruvel, after it is stored. */
  onSucceed?: (ruvel: Ruvel) => void;
  /** Absent when a new ruvel is created. */
  ruvelId?: string;
}

interface StoreProps {
  selectedMedia: LocalMedia | undefined;
  ruvel: Ruvel | undefined;
  dispatch: AppDispatch;
}

type BaseProps = RuvelEditorContainerProps &
  StoreProps & {
    onNavigate: OnNavigate;
    /** Takes the editor off its stack, leaving scenes opened over it meanwhile. */
    removeOwnScene?: () => void;
  };

interface RuvelEditorContainerState {
  isImageClickable: boolean;
  isImageUploaded: boolean;
  uploadingProgress: number;
  isSubmitting: boolean;
  uploadedImageId: string;
  invalidRuvel: boolean;
}

type Upload = CancellablePromise<UploadedMediaAnswer>;

const UPLOAD_FAILED_MESSAGE =
  "Sending your ruvel's image didn't work, tap your image to try again.";
/** A failure's own fields, as analytics properties. */
// Draws nothing once the ruvel is stored: the editor takes its place then.
const RuvelFetch = RuvelLoader<{ ruvelId: string }>(() => null);

class RuvelEditorContainerBase extends Component<BaseProps, RuvelEditorContainerState> {
  override state: RuvelEditorContainerState = {
    isImageClickable: false,
    isImageUploaded: false,
    uploadingProgress: 0,
    isSubmitting: false,
    uploadedImageId: "",
    invalidRuvel: false,
  };

  private mounted = false;
  /** The record the form took its texts from, when it was first drawn. */
  private formStart: Ruvel | undefined;
  /** Set by `cancelImageUpload`: nothing of an abandoned upload may reach the screen. */
  private uploadAbandoned = false;
  /** Only the upload of the photo now chosen writes the state; older ones run on unheard. */
  private currentUpload: Upload | undefined;
  private readonly runningUploads = new Set<Upload>();
  /**
   * Every try of a new ruvel goes under this one id: a try the server stored, although its
   * answer was lost, is then not made a second time.
   */
  private readonly newRuvelId = nice();
  /** What the last update sent, to tell a refusal of a try already saved. */
  private sentUpdate: RuvelFields | undefined;

  private get isEditing(): boolean {
    return this.props.ruvelId !== undefined;
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: BaseProps): void {
    const media = this.props.selectedMedia;
    if (media !== undefined && media.uri !== previous.selectedMedia?.uri) this.uploadImage(media);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.cancelImageUpload();
    this.props.dispatch(clearSelection());
  }

  private isHeard(upload: Upload): boolean {
    return this.mounted && !this.uploadAbandoned && this.currentUpload === upload;
  }

  private setProgress(uploadingProgress: number): void {
    if (uploadingProgress === this.state.uploadingProgress) return;
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    this.setState({ uploadingProgress });
  }

  private uploadImage(media: LocalMedia): void {
    this.uploadAbandoned = false;
    this.setProgress(0);
    this.setState({ isImageUploaded: false, isImageClickable: false, uploadedImageId: "" });
    const upload: Upload = api.posts.uploadImage(media.uri, (fraction) => {
      if (this.isHeard(upload)) this.setProgress(fraction);
    });
    this.currentUpload = upload;
    this.runningUploads.add(upload);
    upload
      .then(uploadedMediaId)
      .then(
        (uploadedImageId) => {
          if (!this.isHeard(upload)) return;
          this.setState({ uploadedImageId, isImageUploaded: true });
        },
        (error: unknown) => {
          if (this.isHeard(upload)) this.uploadFailed(error);
        },
      )
      .finally(() => this.runningUploads.delete(upload));
  }

  private uploadFailed(error: unknown): void {
    this.setProgress(0);
    this.setState({ uploadedImageId: "", isImageClickable: true });
    // Sent by a session that has ended since: nobody is left to tell.
    if (!error || isSessionEnded(error)) return;
    // A refusal that ended the session has told the user so already.
    const tell = whileSessionLasts(() => {
      console.warn("Uploading ruvel image failed");
      console.warn(error);
      this.props.dispatch(showAlert(UPLOAD_FAILED_MESSAGE));
    });
    this.props.dispatch(uploadFailed(error));
    tell();
  }

  private cancelImageUpload(): void {
    this.uploadAbandoned = true;
    for (const upload of this.runningUploads) upload.cancel();
    this.runningUploads.clear();
  }

  private readonly onPressImagePicker = (): void => {
    this.props.dispatch(
      showMediaSelectorAction({
        disabledMedia: this.props.selectedMedia ?? null,
        singleSelectionMode: true,
        assetType: "Photos",
        mimeTypes: getImageFileTypes(),
      }),
    );
  };

  private readonly onPressImage = (): void => {
    const media = this.props.selectedMedia;
    if (this.state.isImageClickable && media !== undefined) this.uploadImage(media);
  };

  private readonly onPressCancel = (): void => {
    Analytics.track(`${this.isEditing ? "Edit" : "Create"} Cancel`);
    this.cancelImageUpload();
    this.props.onNavigate(backAction());
  };

  private request(name: string, description: string, restricted: boolean) {
    const { ruvel } = this.props;
    const { uploadedImageId } = this.state;
    if (ruvel === undefined) {
      return api.ruvels.create(name, description, restricted, uploadedImageId, this.newRuvelId);
    }
    const values = valuesToSave({ name, description, restricted }, this.formStart ?? ruvel, ruvel);
    const imageId = imageIdForUpdate(uploadedImageId, ruvel);
    const nextVersionUri = ruvel.metadata.links.nextVersion.uri;
    this.sentUpdate = { ...values, imageId };
    return api.ruvels.update(
      values.name,
      values.description,
      values.restricted,
      imageId,
      nextVersionUri,
    );
  }

  private readonly onPressDone = (name: string, description: string, restricted: boolean) => {
    // One submit at a time: a second create would make a second ruvel.
    if (this.state.isSubmitting) return;
    this.setState({ isSubmitting: true });
    let request: LazyRequest<Ruvel> | null;
    try {
      request = this.request(name, description, restricted);
    } catch (error) {
      this.submitFailed(error);
      return;
    }
    // An update without a next-version path cannot be sent; the form stays locked.
    if (request === null) return;
    return request
      .response()
      .then(
        ({ json }) => json,
        (error: unknown) => this.madeByEarlierTry(error),
      )
      .then((ruvel) => this.submitted(ruvel))
      .catch((error: unknown) => this.submitFailed(error));
  };

  // A create refused as a conflict may meet the ruvel an earlier try made (its answer lost on
  // the way back): that ruvel is the answer. Otherwise the refusal stands: the name is taken.
  private madeByEarlierTry(error: unknown): Promise<Ruvel> {
    if (this.isEditing || !isConflict(error)) return Promise.reject(error);
    return api.ruvels
      .getWithId(this.newRuvelId)
      .response()
      .then(
        ({ json }) => json,
        () => Promise.reject(error),
      );
  }

  private submitted(ruvel: Ruvel): void {
    const event = this.isEditing ? "Edit Ruvel" : "Create Ruvel";
    Analytics.track(event, { id: ruvel.id, name: ruvel.data.name });
    this.props.dispatch(storeRuvel(ruvel));
    // Cancelled while the request ran: the ruvel exists and is stored, but the user has left
    // the editor, so nothing opens its page and no other scene is closed.
    if (!this.mounted) return;
    this.props.onSucceed?.(ruvel);
    // The answer may come once a tapped notification has opened comments over the editor:
    // the editor goes from under them, and they stay.
    if (this.props.removeOwnScene) this.props.removeOwnScene();
    else this.props.onNavigate(backAction());
  }

  private submitFailed(error: unknown): void {
    // Sent by a session that has ended since: its user is gone, and so is this editor.
    if (isSessionEnded(error)) return;
    const conflict = isConflict(error);
    const { ruvelId } = this.props;
    // An edit refused as made to a version that is no longer the latest (saved meanwhile on
    // another device, or by an earlier try whose answer was lost): the ruvel is read again, so
    // that the next save goes to its current one; when it then holds what was sent, it is saved.
    if (conflict && ruvelId !== undefined) {
      this.judgeRefusedUpdate(ruvelId, this.sentUpdate);
      return;
    }
    if (this.mounted) this.setState({ isSubmitting: false, invalidRuvel: conflict });
    if (conflict || !error) return;
    const editing = this.isEditing;
    Analytics.track(`${editing ? "Edit" : "Create"} Ruvel Failure`, errorEventProperties(error));
    console.warn(`${editing ? "Edit" : "Create"} ruvel failed`);
    console.warn(error);
    // A ruvel deleted meanwhile (on another device) takes no edit, however often tried: read
    // again, it is let go and the editor says it is gone, with no alert asking for a new try.
    if (editing && ruvelId !== undefined && isNotFound(error)) {
      readAgainWhenGone(this.props.dispatch, ruvelId)(error as RequestError);
      return;
    }
    const verb = editing ? "Editing" : "Creating";
    this.props.dispatch(showAlert(`${verb} your ruvel didn't work, please try again.`));
  }

  private judgeRefusedUpdate(ruvelId: string, sent: RuvelFields | undefined): void {
    const { dispatch } = this.props;
    const judge = whileSessionLasts(() => {
      if (!this.mounted) return;
      const stored = dispatch((_, getState) => getRuvelWithId(getState(), ruvelId));
      if (stored !== undefined && sent !== undefined && holdsValues(stored, sent)) {
        this.submitted(stored);
      } else this.setState({ isSubmitting: false, invalidRuvel: true });
    });
    void dispatch(getRuvelAction(ruvelId, {}, true)).then(judge);
  }

  override render() {
    const { ruvel, ruvelId, selectedMedia } = this.props;
    const { isSubmitting, isImageClickable, isImageUploaded, uploadingProgress, invalidRuvel } =
      this.state;
    const editing = ruvelId !== undefined;
    const headerTitle = editing ? "Edit Ruvel" : "Create Ruvel";
    // Editing needs the stored record; without it the form would create a new ruvel. The
    // loader fetches it, and shows the error page with its retry when that fails.
    if (editing && ruvel === undefined) {
      return (
        <View style={styles.scene} testID="ruvelEditor.loading">
          <KVHeader title={headerTitle} cancel={this.onPressCancel} isDoneEnabled={false} />
          <RuvelFetch ruvelId={ruvelId} />
        </View>
      );
    }
    if (ruvel !== undefined && this.formStart === undefined) this.formStart = ruvel;
    return (
      <RuvelEditor
        headerTitle={headerTitle}
        doneText={editing ? "Save" : "Create"}
        {...(ruvel === undefined ? {} : { ruvel })}
        {...(selectedMedia === undefined ? {} : { selectedMedia })}
        isInteractive={!isSubmitting}
        isImageClickable={isImageClickable}
        isImageUploaded={isImageUploaded}
        uploadingProgress={uploadingProgress}
        invalidRuvel={invalidRuvel}
        onPressImagePicker={this.onPressImagePicker}
        onPressImage={this.onPressImage}
        onPressCancel={this.onPressCancel}
        onPressDone={this.onPressDone}
      />
    );
  }
}

// The ruvel holds the values an update sent.
function holdsValues(ruvel: Ruvel, sent: RuvelFields): boolean {
  return (
    ruvel.data.name === sent.name &&
    ruvel.data.description === sent.description &&
    (ruvel.data.restricted === true) === sent.restricted &&
    ruvel.data.image?.id === sent.imageId
  );
}

type SceneInputs = RuvelEditorContainerProps & StoreProps & Partial<SceneProps>;

/** Hands the class the scene's `onNavigate`. */
function RuvelEditorScene({ sceneContext: _scene, isActive: _active, ...props }: SceneInputs) {
  const onNavigate = useOnNavigate();
  const removeOwnScene = useRemoveOwnScene();
  return (
    <RuvelEditorContainerBase {...props} onNavigate={onNavigate} removeOwnScene={removeOwnScene} />
  );
}

const mapState = (state: RootState, own: RuvelEditorContainerProps) => ({
  selectedMedia: firstSelectedMedia(state),
  ruvel: own.ruvelId === undefined ? undefined : getRuvelWithId(state, own.ruvelId),
});

/** The modal scene that creates a ruvel, or edits the one of `ruvelId`. */
export const RuvelEditorContainer = connect(mapState)(RuvelEditorScene);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
});
