import type { ComponentType } from "react";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import { asFeedPost, type StoredPost } from "../../reducers/posts";
import { feedOriginalOf } from "../../shared/social/cardTap";
import { makeGetPostButStats } from "../../shared/social/postSelectors";

/** The post a repost stands for: its original, when the repost still carries one. */
export function originalOfRepost(post: StoredPost): StoredPost | null {
  return feedOriginalOf(asFeedPost(post)) as StoredPost | null;
}

interface SwitchInputs {
  post: StoredPost;
}

/**
 * Hands a repost's original post on as `post`; every other post passes unchanged. The stored
 * record of the original wins over the copy inside the repost, since bumps and comment counts
 * change the stored one; the page reads the record without its counts, its social bar reads them.
 */
export function PostFormatSwitch<P extends SwitchInputs>(
  Wrapped: ComponentType<P>,
): ComponentType<P> {
  const Inner = Wrapped as ComponentType<SwitchInputs>;

  function Switch(props: P & { storedOriginal: StoredPost | null }) {
    const { storedOriginal, ...inputs } = props;
    const original = originalOfRepost(props.post);
    const shown = original === null ? props.post : (storedOriginal ?? original);
    return <Inner {...(inputs as unknown as SwitchInputs)} post={shown} />;
  }

  // One lookup per page, keeping the original's record while only its counts change.
  const makeMapState = () => {
    const getOriginal = makeGetPostButStats();
    return (state: RootState, { post }: SwitchInputs) => {
      const original = originalOfRepost(post);
      return { storedOriginal: original === null ? null : getOriginal(state, original.id) };
    };
  };
  return connect(makeMapState)(
    Switch as ComponentType<SwitchInputs & { storedOriginal: StoredPost | null }>,
  ) as unknown as ComponentType<P>;
}
