// Coordinates a post press with the background uploads: the post goes out at once when every
// picked media has been uploaded, otherwise it waits for the uploads behind a progress bar.
import { Component, type ComponentType } from "react";
import { type LocalMedia, showAlert, type UploadedMedia } from "../../../actions";
import { connect, type SceneProps } from "../../../navigation/connect";
import type { RootState } from "../../../reducers";
import { selectedUploadedMedia, unUploadedMedia } from "../../../selectors";
import { Analytics, errorEventProperties } from "../../../services/Analytics";
import { logError } from "../../../services/errorReporting";
import { PostUploaderHOC, type PostUploaderProps } from "./PostUploaderHOC";

export const POST_FAILED_MESSAGE = "Sending your post didn't work, please try again.";

/**
 * What a scene hands to `onPost`: sends the post with the upload results of the committed
 * selection and calls one of the two handlers when the request ends.
 */
export type PostFunction = (
  uploadedMedia: readonly UploadedMedia[],
  onSuccess: () => void,
  onFailure: (error?: unknown) => void,
) => void;

export interface PosterStoreProps {
  /** Committed local media without an upload result. */
  unUploadedMedia: LocalMedia[];
  /** The upload results of the committed selection, in selection order. */
  uploadedMedia: UploadedMedia[];
  showAlert: typeof showAlert;
}

/** What the coordinator adds to the inputs of the scene it wraps. */
export type PostPosterProps = Omit<PostUploaderProps, "uploadedMedia" | "progress"> &
  PosterStoreProps & {
    isPosting: boolean;
    isProgressVisible: boolean;
    /** The upload progress while the post waits for it, 0 to 1. */
    progress: number;
    onPost: (post: PostFunction) => void;
  };

type CoordinatorProps = Omit<PostUploaderProps, "uploadedMedia"> & PosterStoreProps & SceneProps;

interface CoordinatorState {
  isPosting: boolean;
  isProgressVisible: boolean;
  progress: number;
}

type PendingPost = (uploadedMedia: readonly UploadedMedia[]) => void;

const mapState = (state: RootState) => ({
  unUploadedMedia: unUploadedMedia(state),
  uploadedMedia: selectedUploadedMedia(state),
});

const mapActions = { showAlert };

function PostingCoordinator<P extends object>(
  Scene: ComponentType<P & PostPosterProps>,
): ComponentType<P & CoordinatorProps> {
  type Props = P & CoordinatorProps;

  return class PostCoordinator extends Component<Props, CoordinatorState> {
    static displayName = `PostPosterHOC(${Scene.displayName ?? Scene.name ?? "Component"})`;

    override state: CoordinatorState = { isPosting: false, isProgressVisible: false, progress: 0 };

    private pendingPost: PendingPost | undefined;

    private mounted = false;

    override componentDidMount(): void {
      this.mounted = true;
    }

    override componentWillUnmount(): void {
      this.mounted = false;
      this.pendingPost = undefined;
    }

    override componentDidUpdate(_previous: Props, previousState: CoordinatorState): void {
      const { isUploading, unUploadedMedia: missing, uploadedMedia, progress } = this.props;
      if (!isUploading && this.state.isPosting) {
        if (missing.length === 0) {
          // Cleared first, so that the post runs at most once.
          const pending = this.pendingPost;
          this.pendingPost = undefined;
          pending?.(uploadedMedia);
        } else if (this.pendingPost) {
          // An upload the post waited for failed or was cancelled: nothing is posted. A post
          // already on its way is left to its own answer, whatever media are picked meanwhile.
          this.pendingPost = undefined;
          this.setState({ isPosting: false, isProgressVisible: false });
        }
      }
      if (previousState.isProgressVisible && this.state.progress !== progress) {
        this.setState({ progress });
      }
    }

    onPost = (post: PostFunction): void => {
      this.setState({ isPosting: true });
      const { isUploading, unUploadedMedia: missing, uploadedMedia, uploadMedia } = this.props;
      if (!isUploading && missing.length === 0) {
        post(uploadedMedia, this.onSuccess, this.onFailure);
        return;
      }
      // A media picked before the camera roll was read has not started while others run: it
      // goes now, or the post would be dropped when they are done.
      for (const media of missing) uploadMedia(media);
      this.makePending(post);
    };

    private makePending(post: PostFunction): void {
      this.setState({ isProgressVisible: true });
      this.pendingPost = (uploaded) => post(uploaded, this.onSuccess, this.onFailure);
    }

    onSuccess = (): void => {
      Analytics.track("Create Post");
    };

    onFailure = (error?: unknown): void => {
      Analytics.track("Create Post Failure", errorEventProperties(error));
      if (this.mounted) this.setState({ isProgressVisible: false, isPosting: false });
      if (error !== undefined && error !== null) {
        logError(error);
        this.props.showAlert(POST_FAILED_MESSAGE);
      }
    };

    override render() {
      const { progress: _uploaderProgress, ...inputs } = this.props;
      return (
        <Scene
          {...(inputs as unknown as P & PostPosterProps)}
          isPosting={this.state.isPosting}
          isProgressVisible={this.state.isProgressVisible}
          progress={this.state.progress}
          onPost={this.onPost}
        />
      );
    }
  };
}

export function PostPosterHOC<P extends object>(
  Scene: ComponentType<P & PostPosterProps>,
): ComponentType<P> {
  const coordinated = connect(
    mapState,
    mapActions,
  )<P & Omit<PostUploaderProps, "uploadedMedia">>(
    PostingCoordinator<P>(Scene) as unknown as ComponentType<
      P & Omit<PostUploaderProps, "uploadedMedia"> & PosterStoreProps & SceneProps
    >,
  );
  return PostUploaderHOC<P>(coordinated as unknown as ComponentType<P & PostUploaderProps>);
}
