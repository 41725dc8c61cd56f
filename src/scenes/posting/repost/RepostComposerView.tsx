/*
 * Draws the repost composer from its props: the comment, the chosen ruvel and the picker's
 * visibility are held by the caller, and edits and presses go back through callbacks. Under the
 * two headers stands either the ruvel list or the scrolling body, never both. DONE and Cancel only
 * call the caller's handlers, which do the sending and closing.
 */
import { KVExpandingTextInput } from "../../../common/KVExpandingTextInput";
import { KVHeader } from "../../../common/KVHeader";
import { Color, Scale } from "../../../common/styles";
import type { AnyFeedPost } from "../../../model/types";
import { ScrollView, StyleSheet, View } from "../../../platform/ui";
import type { CurrentUserMinimal, NavigationRuvel, RuvelSelection } from "../../../selectors";
import { AuthorViewBase } from "../../../shared/social/AuthorView";
import { RuvelPickerContainer, RuvelPickerHeader } from "../ruvelpicker";
import { useLimitedTextHandlers } from "../textLimit";
import { RepostPreviewTile } from "./RepostPreviewTile";

/**
 * Applied both as the field's maxLength and in the text handlers, so a change of 251 characters
 * that gets past the field's own limit still ends as 250.
 */
export const REPOST_MAX_LENGTH = 250;

export interface RepostComposerViewProps {
  originalPost: AnyFeedPost;
  currentUser: CurrentUserMinimal;
  /**
   * While this is null or absent the picker header gets no name and asks for a pick.
   */
  selectedRuvel?: NavigationRuvel | null;
  ruvels: readonly RuvelSelection[];
  text: string;
  /**
   * While true, the list replaces the whole body and the comment field is unmounted; the typed
   * comment survives because `text` lives with the caller.
   */
  isRuvelSelectorVisible: boolean;
  /**
   * The container sets this from the chosen ruvel alone, so an empty comment does not hold back
   * DONE.
   */
  isPostEnabled: boolean;
  onSelectRuvelPress: () => void;
  onCancel: () => void;
  onChangeText: (text: string) => void;
  onDone: () => void;
}

/** The repost composer's drawing: header, ruvel picker, author line, comment and the tile. */
export function RepostComposerView({
  originalPost,
  currentUser,
  selectedRuvel,
  ruvels,
  text,
  isRuvelSelectorVisible,
  isPostEnabled,
  onSelectRuvelPress,
  onCancel,
  onChangeText,
  onDone,
}: RepostComposerViewProps) {
  // This hook has to stay above the choice between list and body, so that it runs on every render.
  // Its result is spread last on the field and wins over a prop of the same name.
  const limitedText = useLimitedTextHandlers(text, REPOST_MAX_LENGTH, onChangeText);
  return (
    <View testID="repost" style={styles.scene}>
      <KVHeader
        title="REPOST"
        doneText="DONE"
        cancelText="Cancel"
        cancel={onCancel}
        done={onDone}
        isDoneEnabled={isPostEnabled}
      />
      <RuvelPickerHeader
        ruvelName={selectedRuvel?.data?.name}
        expanded={isRuvelSelectorVisible}
        onPress={onSelectRuvelPress}
      />
      {isRuvelSelectorVisible ? (
        <RuvelPickerContainer ruvels={ruvels} />
      ) : (
        <ScrollView testID="repost.body" style={styles.fill} contentContainerStyle={styles.body}>
          {/* A profile or ruvel opened from here would close the composer with its comment, or
              open out of sight under it: the line only shows who reposts from where. */}
          <AuthorViewBase
            author={currentUser}
            datePosted={Date.now()}
            originalRuvel={originalPost.data.post.ruvel}
            showProfilePicture
          />
          <View style={styles.rule} />
          <KVExpandingTextInput
            testID="repost.comment"
            autoCapitalize="sentences"
            multiline
            maxLength={REPOST_MAX_LENGTH}
            minHeight={30}
            maxHeight={300}
            placeholder="Write something"
            autoFocus={false}
            value={text}
            {...limitedText}
          />
          <RepostPreviewTile post={originalPost} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: Scale.small },
  rule: { height: 1, backgroundColor: Color.offWhite, marginVertical: Scale.medium },
});
