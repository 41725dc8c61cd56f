// The repost composer's state and handlers: the post comes from the loader, the target ruvel
// from the store (never the original's own ruvel), the comment from local state.
import { type ComponentType, type ReactNode, useCallback, useRef, useState } from "react";
import { backAction, createRepost, type RepostRequest } from "../../../actions";
import { connect } from "../../../navigation/connect";
import { useOnNavigate } from "../../../navigation/sceneContext";
import type { RootState } from "../../../reducers";
import { asFeedPost } from "../../../reducers/posts";
import {
  type CurrentUserMinimal,
  getComposerRuvelWithoutOriginalRuvelId,
  getCurrentUserMinimal,
  getRuvelsJoinedAndSelectedWithoutOriginalRuvel,
  getShownRuvelId,
  type NavigationRuvel,
  type RuvelSelection,
} from "../../../selectors";
import { Analytics } from "../../../services/Analytics";
import { type PostLoadedProps, PostLoader } from "../../post/PostLoader";
import { CancelFrame } from "../CancelFrame";
import { RuvelPickerState, type RuvelPickerStateProps } from "../ruvelpicker";
import type { RepostComposerViewProps } from "./RepostComposerView";

export interface RepostComposerProps {
  postId: string;
}

type LoadedProps = PostLoadedProps<RepostComposerProps>;

interface RepostStoreProps {
  currentUser: CurrentUserMinimal;
  selectedRuvel: NavigationRuvel | null;
  ruvels: RuvelSelection[];
  createRepost: (request: RepostRequest) => unknown;
}

type HolderProps = LoadedProps & RepostStoreProps & RuvelPickerStateProps;

const originalRuvelId = (post: LoadedProps["post"]): string => asFeedPost(post).data.post.ruvel.id;

// Each composer reads, as it opens, the ruvel page it was opened on: a page a link opens beneath
// it later is no target of the repost.
const mapState = (opening: RootState) => {
  const openedOnId = getShownRuvelId(opening);
  return (state: RootState, { post }: LoadedProps) => {
    const ruvelId = originalRuvelId(post);
    return {
      currentUser: getCurrentUserMinimal(state),
      selectedRuvel: getComposerRuvelWithoutOriginalRuvelId(state, openedOnId, ruvelId),
      ruvels: getRuvelsJoinedAndSelectedWithoutOriginalRuvel(state, ruvelId),
    };
  };
};

const mapActions = { createRepost };

function RepostFrame({ children }: { children: ReactNode }) {
  return <CancelFrame title="REPOST">{children}</CancelFrame>;
}

/** Builds the repost composer around the view that draws it. */
export function RepostComposerContainer(
  View: ComponentType<RepostComposerViewProps>,
): ComponentType<RepostComposerProps> {
  function RepostTextHolder(props: HolderProps) {
    const { post, selectedRuvel, createRepost: sendRepost } = props;
    const onNavigate = useOnNavigate();
    const [text, setText] = useState("");
    // The answer comes after the scene has closed: it reads the inputs the scene had last.
    const latest = useRef(props);
    latest.current = props;

    const onRepostResponse = useCallback(() => {
      const ruvel = latest.current.selectedRuvel;
      if (!ruvel) return;
      Analytics.track("Create Repost", {
        originalPostId: latest.current.post.id,
        ruvelId: ruvel.id,
      });
    }, []);

    const onDone = () => {
      if (!selectedRuvel) return;
      sendRepost({
        ruvelId: selectedRuvel.id,
        originalPostId: post.id,
        text,
        onResponse: onRepostResponse,
      });
      onNavigate(backAction());
    };

    const onCancel = () => {
      onNavigate(backAction());
    };

    return (
      <View
        {...props}
        originalPost={asFeedPost(post)}
        text={text}
        onChangeText={setText}
        onCancel={onCancel}
        onDone={onDone}
        isPostEnabled={Boolean(selectedRuvel)}
      />
    );
  }

  const connected = connect(
    mapState,
    mapActions,
  )(RuvelPickerState<LoadedProps & RepostStoreProps>(RepostTextHolder));
  return PostLoader<RepostComposerProps>(
    connected as unknown as ComponentType<LoadedProps>,
    RepostFrame,
  );
}
