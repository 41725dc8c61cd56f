// The edit scene's body: the shared composer over the working draft, and the save that sends
// the draft as the post's next version.
import { type ComponentType, useEffect, useRef } from "react";
import { editPost, type PostRequest } from "../../../actions";
import { isNotFound } from "../../../api";
import type { RemoteMedia } from "../../../model/types";
import { connect } from "../../../navigation/connect";
import { useCloseOwnScene } from "../../../navigation/sceneContext";
import type { RootState } from "../../../reducers";
import type { MediaCaptionState } from "../../../reducers/media/mediaCaption";
import { asFeedPost } from "../../../reducers/posts";
import type { Place } from "../../../schemas";
import { getPostWithId, getRuvel } from "../../../selectors";
import { type ComposerRuvel, PostComposer } from "../composer/PostComposer";
import type { PostFunction, PostPosterProps } from "../upload/PostPosterHOC";
import { fieldsToSave, type WorkingDraft } from "./draft";
import type { PostDraftProps } from "./PostDraftHOC";

interface EditViewStoreInputs {
  captions: MediaCaptionState;
  selectedRemoteMedia: readonly RemoteMedia[];
  selectedPlace?: Place;
  ruvel?: ComposerRuvel;
  /** The address of the stored post's next version, which a post read again renews. */
  nextVersionUri?: string;
}

interface EditViewActions {
  editPost: (postId: string, nextVersionUri: string, request: PostRequest) => unknown;
}

type PosterInputs = Pick<
  PostPosterProps,
  "onPost" | "isPosting" | "isProgressVisible" | "progress"
>;

export type EditPostViewProps = PostDraftProps &
  PosterInputs &
  EditViewStoreInputs &
  EditViewActions;

export function EditPostView(props: EditPostViewProps) {
  const { draft, isDraftValid, isDraftChanged, editText, onPost, isPosting, ruvel } = props;
  const { isProgressVisible, progress } = props;
  const closeOwnScene = useCloseOwnScene();

  // The save may run after the uploads: it reads the selection of that moment.
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPostPress = () => {
    const save: PostFunction = (uploadedMedia, onSuccess, onFailure) => {
      const now = latest.current;
      const working: WorkingDraft = now.draft;
      const request: PostRequest = {
        ruvelId: working.ruvelId,
        ...fieldsToSave(now.openedDraft, now.storedDraft, {
          text: working.text,
          place: now.selectedPlace,
          remoteMedia: now.selectedRemoteMedia,
          uploadedMedia,
          captions: now.captions,
        }),
        onResponse: () => {
          onSuccess();
          // Only this composer closes, with the scenes it opened (place search, media, captions),
          // and not at all once cancel has closed it.
          if (mounted.current) closeOwnScene();
        },
        // A post deleted meanwhile cannot be saved, however often tried: the scene shows that
        // it is gone once it is read again, and no alert asks for another try.
        onError: (error) => onFailure(isNotFound(error) ? undefined : error),
        // Saved by an earlier try whose answer was lost: the post holds the edit already.
        onSavedAlready: () => {
          onSuccess();
          if (mounted.current) closeOwnScene();
        },
      };
      try {
        now.editPost(working.postId, now.nextVersionUri ?? working.nextVersionUri, request);
      } catch (error) {
        // A next-version address without a path cannot be sent: report it as a failed save.
        onFailure(error);
      }
    };
    onPost(save);
  };

  return (
    <PostComposer
      titleText="Edit Post"
      doneText="Save"
      onPostPress={onPostPress}
      isPostEnabled={!isPosting && isDraftValid && isDraftChanged}
      isProgressVisible={isProgressVisible}
      progress={progress}
      isRuvelSelectorVisible={false}
      isRuvelSelectorDisabled
      selectedRuvel={ruvel}
      onSelectRuvelPress={doNothing}
      onChangeText={editText}
      text={draft.text}
      autoFocusOnText={false}
    />
  );
}

function doNothing(): void {}

// A post opened from a link may be stored without its ruvel: its own copy names it then.
function ruvelOf(state: RootState, draft: WorkingDraft): ComposerRuvel | undefined {
  const stored = getRuvel(state, draft.ruvelId);
  if (stored) return stored;
  const post = getPostWithId(state, draft.postId);
  return post ? asFeedPost(post).data.post.ruvel : undefined;
}

function nextVersionOf(state: RootState, draft: WorkingDraft): string | undefined {
  const post = getPostWithId(state, draft.postId);
  return post ? asFeedPost(post).metadata?.links?.nextVersion?.uri : undefined;
}

const mapState = (state: RootState, { draft }: { draft: WorkingDraft }): EditViewStoreInputs => ({
  captions: state.mediaCaption,
  selectedRemoteMedia: state.remoteSelectedMedia,
  selectedPlace: state.places.selected,
  ruvel: ruvelOf(state, draft),
  nextVersionUri: nextVersionOf(state, draft),
});

/** The edit view with its store connection. */
export const ConnectedEditPostView = connect(mapState, { editPost })(
  EditPostView as ComponentType<EditPostViewProps>,
);
