// Keeps the editable copy of a stored post: its text as typed, its place, media and captions as
// the store's selection holds them, and whether it may be saved.
import { type ComponentType, useCallback, useEffect, useState } from "react";
import { populateRemoteMedia, selectPlace } from "../../../actions";
import type { PostDraft, RemoteMedia } from "../../../model/types";
import { connect, type SceneProps } from "../../../navigation/connect";
import type { RootState } from "../../../reducers";
import type { MediaCaptionState } from "../../../reducers/media/mediaCaption";
import type { Place } from "../../../schemas";
import { getPostDraft, totalSelectedMedia } from "../../../selectors";
import {
  type DraftMedia,
  isDraftChanged,
  isDraftValid,
  type WorkingDraft,
  withStoreInputs,
} from "./draft";

export interface PostDraftInputs {
  postId: string;
}

export interface PostDraftStoreProps {
  post: PostDraft | null;
  captions: MediaCaptionState;
  selectedMedia: readonly DraftMedia[];
  selectedPlace?: Place;
  populateRemoteMedia: (remoteMedia: readonly RemoteMedia[]) => unknown;
  selectPlace: (place?: Place | null) => unknown;
}

/** What the wrapped view receives besides the wrapper's inputs. */
export interface PostDraftProps {
  draft: WorkingDraft;
  /** The stored post's draft as the editor opened. */
  openedDraft: PostDraft;
  /** The stored post's draft now: a post read again after a refused save renews it. */
  storedDraft: PostDraft;
  isDraftValid: boolean;
  isDraftChanged: boolean;
  editText: (text: string) => void;
}

type StoreInputs = Pick<PostDraftStoreProps, "captions" | "selectedMedia" | "selectedPlace">;

const mapState = (state: RootState, { postId }: PostDraftInputs) => ({
  post: getPostDraft(state, postId),
  captions: state.mediaCaption,
  selectedMedia: totalSelectedMedia(state),
  selectedPlace: state.places.selected,
});

const mapActions = { populateRemoteMedia, selectPlace };

const sameInputs = (a: StoreInputs, b: StoreInputs): boolean =>
  a.captions === b.captions &&
  a.selectedMedia === b.selectedMedia &&
  a.selectedPlace === b.selectedPlace;

export function PostDraftHOC<P extends PostDraftInputs>(
  View: ComponentType<P & PostDraftStoreProps & SceneProps & PostDraftProps>,
): ComponentType<P> {
  type Props = P & PostDraftStoreProps & SceneProps;

  function DraftHolder(props: Props) {
    const { post } = props;
    // The loader above keeps this scene out of sight until the post is stored.
    if (!post) return null;
    return <DraftEditor {...props} post={post} />;
  }

  function DraftEditor(props: Props & { post: PostDraft }) {
    const { post, selectedMedia, populateRemoteMedia: populate, selectPlace: choosePlace } = props;
    const [working, setWorking] = useState<WorkingDraft>(post);
    const [opened] = useState<PostDraft>(post);
    // The store starts empty: the draft's own media and place arrive with the first change.
    const [seen, setSeen] = useState<StoreInputs>(props);
    if (!sameInputs(seen, props)) {
      setSeen(props);
      setWorking((draft) => withStoreInputs(draft, props));
    }

    // biome-ignore lint/correctness/useExhaustiveDependencies: the stored post's selection, once
    useEffect(() => {
      populate(post.media);
      choosePlace(post.place);
    }, []);

    const editText = useCallback((text: string) => {
      setWorking((draft) => (draft.text === text ? draft : { ...draft, text }));
    }, []);

    return (
      <View
        {...props}
        draft={working}
        openedDraft={opened}
        storedDraft={post}
        isDraftValid={isDraftValid(working, selectedMedia)}
        isDraftChanged={isDraftChanged(post, working)}
        editText={editText}
      />
    );
  }

  DraftHolder.displayName = `PostDraftHOC(${View.displayName ?? View.name})`;
  const connected = connect(
    mapState,
    mapActions,
  )(DraftHolder as unknown as ComponentType<PostDraftInputs & PostDraftStoreProps & SceneProps>);
  return connected as unknown as ComponentType<P>;
}
