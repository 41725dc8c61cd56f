// The scene on which a user writes a new post: it owns the text, decides when the post may be
// sent and builds the request; the body is the shared composer.
import { type ComponentType, useEffect, useRef, useState } from "react";
import {
  createPost,
  type GalleryItem,
  type LocalMedia,
  newPostId,
  type PostRequest,
  type UploadedMedia,
} from "../../actions";
import { connect, type SceneProps } from "../../navigation/connect";
import { useCloseOwnScene } from "../../navigation/sceneContext";
import type { RootState } from "../../reducers";
import type { MediaCaptionState } from "../../reducers/media/mediaCaption";
import type { Place } from "../../schemas";
import {
  getComposerRuvel,
  getShownRuvelId,
  type NavigationRuvel,
  selectedLocalMedia,
} from "../../selectors";
import { PostComposer } from "./composer/PostComposer";
import { RuvelPickerState, type RuvelPickerStateProps } from "./ruvelpicker/RuvelPickerState";
import { type PostFunction, PostPosterHOC, type PostPosterProps } from "./upload/PostPosterHOC";

export interface CreatePostStoreInputs {
  selectedRuvel?: NavigationRuvel;
  selectedMedia: LocalMedia[];
  selectedPlace?: Place;
  captions: MediaCaptionState;
}

interface CreatePostActions {
  createPost: (request: PostRequest) => unknown;
}

type PosterInputs = Pick<
  PostPosterProps,
  "onPost" | "isPosting" | "isProgressVisible" | "progress"
>;

export type CreatePostViewProps = PosterInputs &
  CreatePostStoreInputs &
  CreatePostActions &
  RuvelPickerStateProps;

export interface PostingRuleInputs {
  selectedRuvel?: unknown;
  text: string;
  selectedMedia: readonly unknown[];
  selectedPlace?: unknown;
  isPosting: boolean;
}

/** A post needs a ruvel and something to say (text, media or a place), and goes out once. */
export function isPostingEnabled({
  selectedRuvel,
  text,
  selectedMedia,
  selectedPlace,
  isPosting,
}: PostingRuleInputs): boolean {
  if (!selectedRuvel || isPosting) return false;
  return text.trim() !== "" || selectedMedia.length > 0 || Boolean(selectedPlace);
}

export function toGalleryItem(media: UploadedMedia, captions: MediaCaptionState): GalleryItem {
  const caption = Object.hasOwn(captions, media.mediaUri) ? captions[media.mediaUri] : undefined;
  const item: GalleryItem = { uuid: media.uuid, isVideo: media.isVideo };
  if (caption !== undefined) item.caption = caption;
  return item;
}

export function CreatePostView(props: CreatePostViewProps) {
  const {
    selectedRuvel,
    selectedMedia,
    selectedPlace,
    isPosting,
    isProgressVisible,
    progress,
    onPost,
    isRuvelSelectorVisible,
    onSelectRuvelPress,
  } = props;
  const closeOwnScene = useCloseOwnScene();
  const [text, setText] = useState("");
  // One composer makes one post: a try sent again after a failure goes under the same id.
  const [postId] = useState(newPostId);

  // The post may be sent after the uploads: it reads the text and captions of that moment.
  const latest = useRef({ props, text });
  latest.current = { props, text };
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPostPress = () => {
    if (!selectedRuvel) return;
    const ruvelId = selectedRuvel.id;
    const place = selectedPlace;
    const post: PostFunction = (uploadedMedia, onSuccess, onFailure) => {
      const { props: now, text: currentText } = latest.current;
      now.createPost({
        ruvelId,
        postId,
        text: currentText,
        galleryItems: uploadedMedia.map((media) => toGalleryItem(media, now.captions)),
        place: place ?? null,
        onResponse: () => {
          onSuccess();
          // Only this composer closes, with the scenes it opened (place search, media, captions),
          // and not at all once cancel has closed it.
          if (mounted.current) closeOwnScene();
        },
        onError: onFailure,
      });
    };
    onPost(post);
  };

  return (
    <PostComposer
      titleText="Create Post"
      doneText="Post"
      onPostPress={onPostPress}
      onSelectRuvelPress={onSelectRuvelPress}
      isRuvelSelectorVisible={isRuvelSelectorVisible}
      selectedRuvel={selectedRuvel}
      isProgressVisible={isProgressVisible}
      progress={progress}
      onChangeText={setText}
      isPostEnabled={isPostingEnabled({
        selectedRuvel,
        text,
        selectedMedia,
        selectedPlace,
        isPosting,
      })}
      text={text}
      autoFocusOnText
    />
  );
}

// Each composer reads, as it opens, the ruvel page it was opened on: a page a link opens beneath
// it later is no target of what is being written.
const mapState = (opening: RootState) => {
  const openedOnId = getShownRuvelId(opening);
  return (state: RootState): CreatePostStoreInputs => ({
    selectedRuvel: getComposerRuvel(state, openedOnId),
    selectedMedia: selectedLocalMedia(state),
    selectedPlace: state.places.selected,
    captions: state.mediaCaption,
  });
};

type ConnectedInputs = PosterInputs & SceneProps;

const WithStore = connect(mapState, { createPost })(
  RuvelPickerState<PosterInputs & CreatePostStoreInputs & CreatePostActions>(CreatePostView),
) as unknown as ComponentType<ConnectedInputs & PostPosterProps>;

/** The scene of the global route "createPost". */
export const CreatePost: ComponentType = PostPosterHOC<object>(WithStore);
