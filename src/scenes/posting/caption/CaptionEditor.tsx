// Lists every media of the post being written, each with a caption of its own. Typing changes
// only the editor's copy of the captions; "Add" hands the whole copy back.
import { useState } from "react";
import type { LocalMedia } from "../../../actions";
import { KVExpandingTextInput } from "../../../common/KVExpandingTextInput";
import { KVHeader } from "../../../common/KVHeader";
import { KVKeyboardAvoidingView } from "../../../common/KVKeyboardAvoidingView";
import { Color, Scale } from "../../../common/styles";
import { PHOTO_LABEL, VIDEO_LABEL } from "../../../model/mediaLabels";
import type { RemoteMedia } from "../../../model/types";
import { ScrollView, StyleSheet, View } from "../../../platform/ui";
import { VideoDurationBadge } from "../../../shared/social/VideoDurationBadge";
import { RemoveMediaButton } from "../composer/RemoveMediaButton";
import { LocalMediaThumbnail } from "../LocalMediaThumbnail";
import { useLimitedTextHandlers } from "../textLimit";

export type CaptionedMedia = RemoteMedia | LocalMedia;

/** Media address to caption text. */
export type CaptionMap = Readonly<Record<string, string>>;

/**
 * Used twice for each caption: as the input's own maxLength and as the limit given to the shared
 * text handlers. Both must keep the same number.
 */
export const CAPTION_MAX_LENGTH = 250;
const MEDIA_HEIGHT = 240;
const EDGE = 16;

/**
 * Captions are keyed by media address, the same string that onDeleteMediaPress receives. Deleting
 * calls the owner at once and does not wait for "Add", while caption changes reach the owner only
 * through onDonePress.
 */
export interface CaptionEditorProps {
  selectedMedia: readonly CaptionedMedia[];
  captions: CaptionMap;
  onDonePress: (captions: CaptionMap) => void;
  onClosePress: () => void;
  onDeleteMediaPress: (uri: string) => void;
}

/**
 * The media list is read from the props on every render, but the captions live in state. With
 * stored captions {a: "x"}, typing "y" under b makes the copy {a: "x", b: "y"}. "Add" passes that
 * whole map to onDonePress, while "Cancel" calls onClosePress without it.
 */
export function CaptionEditor({
  selectedMedia,
  captions: storedCaptions,
  onDonePress,
  onClosePress,
  onDeleteMediaPress,
}: CaptionEditorProps) {
  // The copy is taken once, when the editor opens.
  const [captions, setCaptions] = useState<CaptionMap>(storedCaptions);
  // Builds on the current state rather than the rendered one, so two changes made before a render
  // both survive. Clearing a caption stores an empty string under its address and does not remove
  // the key.
  const setCaption = (uri: string, text: string) =>
    setCaptions((current) => ({ ...current, [uri]: text }));

  // The key is the address, not the index, because LocalMediaThumbnail picks its image once per
  // mount. With index keys, deleting the first of two media would leave the first picture above
  // the second one's caption. A medium without a caption yet gets an empty string, which keeps its
  // input controlled.
  return (
    <KVKeyboardAvoidingView behavior="padding" style={styles.scene} testID="captionEditor">
      <KVHeader
        title="Add caption"
        doneText="Add"
        cancelText="Cancel"
        cancel={onClosePress}
        done={() => onDonePress(captions)}
      />
      <ScrollView style={styles.body} testID="captionEditor.list">
        {selectedMedia.map((media, index) => (
          <CaptionBlock
            key={media.uri}
            index={index}
            media={media}
            caption={captions[media.uri] ?? ""}
            onChangeCaption={(text) => setCaption(media.uri, text)}
            onDelete={() => onDeleteMediaPress(media.uri)}
          />
        ))}
      </ScrollView>
    </KVKeyboardAvoidingView>
  );
}

interface CaptionBlockProps {
  /**
   * Counts from 0 and is used in the test ids. The spoken label adds 1, so index 0 is read as
   * number 1.
   */
  index: number;
  media: CaptionedMedia;
  caption: string;
  onChangeCaption: (text: string) => void;
  onDelete: () => void;
}

function CaptionBlock({ index, media, caption, onChangeCaption, onDelete }: CaptionBlockProps) {
  // Only a remote medium has its thumbnail read here. For a local video it stays undefined, which
  // makes LocalMediaThumbnail work out a still from the address.
  const thumbnail = media.type === "remote" ? media.thumbnail : undefined;
  // The handlers are spread onto the input below, which has no change handler written out beside
  // them. Accepted text goes through onChangeCaption to the editor's copy and comes back as
  // caption.
  const limitedText = useLimitedTextHandlers(caption, CAPTION_MAX_LENGTH, onChangeCaption);
  return (
    <View testID={`captionEditor.item.${index}`}>
      <View style={styles.media}>
        <LocalMediaThumbnail
          mediaType={media.mediaType}
          source={{ uri: media.uri }}
          thumbnail={thumbnail}
          resizeMode="cover"
          style={styles.fill}
          testID={`captionEditor.thumbnail.${index}`}
          accessibilityLabel={`${media.mediaType === "video" ? VIDEO_LABEL : PHOTO_LABEL} ${index + 1}`}
        />
        <RemoveMediaButton
          testID={`captionEditor.remove.${index}`}
          style={styles.remove}
          onPress={onDelete}
        />
        {media.mediaType === "video" ? (
          <VideoDurationBadge duration={media.duration ?? undefined} style={styles.badge} />
        ) : null}
      </View>
      <KVExpandingTextInput
        testID={`captionEditor.caption.${index}`}
        multiline
        maxLength={CAPTION_MAX_LENGTH}
        placeholder="Add a caption..."
        placeholderTextColor={Color.grey}
        selectionColor={Color.black}
        value={caption}
        {...limitedText}
        style={styles.caption}
      />
    </View>
  );
}

/**
 * The picture, remove button and duration badge are positioned absolutely and add no height of
 * their own, so the media box needs its fixed height of 240.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1 },
  media: { height: MEDIA_HEIGHT, backgroundColor: Color.offWhite },
  fill: { ...StyleSheet.absoluteFillObject },
  remove: { position: "absolute", top: EDGE, right: EDGE },
  badge: { position: "absolute", right: 0, bottom: 0 },
  caption: {
    marginHorizontal: EDGE,
    marginVertical: 10,
    fontSize: Scale.small,
    color: Color.black,
  },
});
