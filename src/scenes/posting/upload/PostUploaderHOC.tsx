// Uploads the media of the selection in progress in the background while the user writes, at
// most five at a time, and reports how far the uploads have got.
import { Component, type ComponentType } from "react";
import {
  addUploadedMedia,
  clearUploadedMedia,
  type LocalMedia,
  type MediaState,
  showAlert,
  uploadFailed,
} from "../../../actions";
import { isSessionEnded, whileSessionLasts } from "../../../api";
import { sameItems } from "../../../model/collections";
import { connect, type SceneProps } from "../../../navigation/connect";
import type { RootState } from "../../../reducers";
import { selectedTransientMedia } from "../../../selectors";
import { logError } from "../../../services/errorReporting";
import { Queue } from "./Queue";
import { uploadFile } from "./uploads";

export const MAX_PARALLEL_UPLOADS = 5;
export const UPLOAD_FAILED_MESSAGE = "Sending your media didn't work, please try again.";

export interface UploaderStoreProps {
  /** The camera-roll page cache. */
  mediaItems: MediaState["items"];
  /** The records of the selection in progress. */
  transientSelectedMedia: LocalMedia[];
  /** Every upload result, by local address. */
  uploadedMedia: RootState["uploadedMedia"];
}

export interface UploaderActionProps {
  addUploadedMedia: typeof addUploadedMedia;
  clearUploadedMedia: typeof clearUploadedMedia;
  showAlert: typeof showAlert;
  uploadFailed: (error: unknown) => void;
}

/** What the uploader adds to the inputs of the scene it wraps. */
export interface PostUploaderProps extends UploaderStoreProps, UploaderActionProps, SceneProps {
  isUploading: boolean;
  /** 0 to 1. */
  progress: number;
  /** Starts the upload of one media. */
  uploadMedia: (media: LocalMedia) => void;
}

interface UploaderState {
  isUploading: boolean;
  progress: number;
}

const mapState = (state: RootState): UploaderStoreProps => ({
  mediaItems: state.media.items,
  transientSelectedMedia: selectedTransientMedia(state),
  uploadedMedia: state.uploadedMedia,
});

const mapActions: UploaderActionProps = {
  addUploadedMedia,
  clearUploadedMedia,
  showAlert,
  uploadFailed,
};

const isEmptyMap = (map: Readonly<Record<string, unknown>>) => Object.keys(map).length === 0;

export function PostUploaderHOC<P extends object>(
  Scene: ComponentType<P & PostUploaderProps>,
): ComponentType<P> {
  type Props = P & UploaderStoreProps & UploaderActionProps & SceneProps;

  class PostUploader extends Component<Props, UploaderState> {
    static displayName = `PostUploaderHOC(${Scene.displayName ?? Scene.name ?? "Component"})`;

    override state: UploaderState = { isUploading: false, progress: 0 };

    private mounted = false;

    private readonly queue = new Queue({
      maxPendingPromises: MAX_PARALLEL_UPLOADS,
      onDrain: () => {
        if (this.mounted) this.setState({ isUploading: false });
      },
    });

    override componentDidMount(): void {
      this.mounted = true;
    }

    override componentDidUpdate(previous: Props): void {
      const before = previous.transientSelectedMedia;
      const after = this.props.transientSelectedMedia;
      // Before the camera roll was read, the selection cannot be told from a fresh one.
      if (isEmptyMap(previous.mediaItems) || sameItems(before, after)) return;
      const kept = new Set(after.map((media) => media.uri));
      const had = new Set(before.map((media) => media.uri));
      for (const media of before) {
        if (!kept.has(media.uri)) this.queue.remove(media.uri);
      }
      for (const media of after) {
        if (!had.has(media.uri)) this.uploadMedia(media);
      }
    }

    override componentWillUnmount(): void {
      this.mounted = false;
      this.queue.removeAll();
      this.props.clearUploadedMedia();
    }

    uploadMedia = (media: LocalMedia): void => {
      // A media already on its way is not sent twice.
      if (this.queue.has(media.uri)) return;
      this.setState({ isUploading: true });
      this.queue.add(
        () =>
          uploadFile(media, this.showProgress).then(
            (result) => {
              this.props.addUploadedMedia(result);
            },
            (error: unknown) => this.onUploadFailure(error),
          ),
        media.uri,
      );
    };

    // Every running upload reports into the one value, so it follows the latest report.
    showProgress = (fraction?: number): void => {
      if (!this.mounted) return;
      const done = Object.keys(this.props.uploadedMedia).length;
      const total = this.props.transientSelectedMedia.length;
      // Results of media unticked after their upload still count, so the sum can pass 1.
      const progress = total > 0 ? Math.min(1, (done + (fraction ?? 0)) / total) : 0;
      this.setState({ progress });
    };

    private onUploadFailure(error: unknown): void {
      this.queue.removeAll();
      // Sent by a session that has ended since: nobody is left to tell, and nothing went wrong.
      if (isSessionEnded(error)) return;
      // A refusal that ended the session has told the user so already.
      const tell = whileSessionLasts(() => {
        logError(error);
        this.props.showAlert(UPLOAD_FAILED_MESSAGE);
      });
      this.props.uploadFailed(error);
      tell();
    }

    override render() {
      const { isUploading, progress } = this.state;
      return (
        <Scene
          {...this.props}
          isUploading={isUploading}
          progress={progress}
          uploadMedia={this.uploadMedia}
        />
      );
    }
  }

  const connected = connect(
    mapState,
    mapActions,
  )<P>(
    PostUploader as unknown as ComponentType<
      P & UploaderStoreProps & UploaderActionProps & SceneProps
    >,
  );
  return connected;
}
