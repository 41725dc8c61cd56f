/*
 * Ends the post page with a separator and a comments preview in one white box. The preview's two
 * ids come from different depths of the stored post: the post id from the record itself, the ruvel
 * id from the content nested inside it.
 */
import { Color, Scale } from "../../common/styles";
import { StyleSheet, View } from "../../platform/ui";
import type { StoredPost } from "../../reducers/posts";
import { CommentsPreview } from "../../shared/social/CommentsPreview";
import { Separator } from "./Separator";

export interface PostFooterSectionProps {
  post: StoredPost;
}

/** Under the blocks: a light rule, then the latest comments. */
export function PostFooterSection({ post }: PostFooterSectionProps) {
  return (
    <View testID="post.detail.footer" style={styles.footer}>
      <Separator style={styles.rule} />
      <CommentsPreview configKey="detail" postId={post.id} ruvelId={post.data.post.ruvelId} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: Color.white },
  rule: { height: 2, backgroundColor: Color.offWhite, marginHorizontal: Scale.medium },
});
