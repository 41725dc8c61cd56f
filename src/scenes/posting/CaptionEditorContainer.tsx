// The scene of the "captionEditor" route: edits the captions of the selected media and lets
// the user drop a media from the selection.
import { backAction, removeFromSelection, setCaptions } from "../../actions";
import { connect, type SceneProps } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { RootState } from "../../reducers";
import { totalSelectedMedia } from "../../selectors";
import { CaptionEditor, type CaptionedMedia, type CaptionMap } from "./caption/CaptionEditor";

/**
 * Remote and picked media arrive as one list, so the scene need not tell them apart.
 */
interface StoreProps {
  selectedMedia: CaptionedMedia[];
  captions: CaptionMap;
}

interface ActionProps {
  removeFromSelection: typeof removeFromSelection;
  setCaptions: typeof setCaptions;
}

const mapState = (state: RootState): StoreProps => ({
  selectedMedia: totalSelectedMedia(state),
  captions: state.mediaCaption,
});

function CaptionEditorScene({
  selectedMedia,
  captions,
  removeFromSelection: remove,
  setCaptions: save,
}: StoreProps & ActionProps & SceneProps) {
  const onNavigate = useOnNavigate();
  const close = () => onNavigate(backAction());
  // `edited` is the editor's whole map, saved before the route closes. Cancel calls `close` alone,
  // which is why typed text is then lost.
  const onDonePress = (edited: CaptionMap) => {
    save(edited);
    close();
  };
  // Removes from the stored selection at once, without saving any caption.
  const onDeleteMediaPress = (uri: string) => {
    // Counted before the removal: a length of 1 means nothing will be left to caption, so the
    // scene closes; with 2 it stays open for the other.
    const wasLast = selectedMedia.length === 1;
    remove(uri);
    if (wasLast) close();
  };
  return (
    <CaptionEditor
      selectedMedia={selectedMedia}
      captions={captions}
      onDonePress={onDonePress}
      onClosePress={close}
      onDeleteMediaPress={onDeleteMediaPress}
    />
  );
}

export const CaptionEditorContainer = connect(mapState, { removeFromSelection, setCaptions })(
  CaptionEditorScene,
);
