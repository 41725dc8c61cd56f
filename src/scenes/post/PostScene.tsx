// The post page: one post shown whole, with its ruvel bar and format header above the blocks,
// the comments preview under them and the social bar fixed at the bottom.
import { Component, type ComponentType } from "react";
import {
  backAction,
  blockMember,
  deletePost,
  getFeed,
  getRuvelFeedAction,
  reportPost,
  reportPostCopyright,
  reportUser,
} from "../../actions";
import { RedrawGuard } from "../../common/RedrawGuard";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { type OnNavigate, useOnNavigate } from "../../navigation/sceneContext";
import { device } from "../../platform/device";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { StoredPost } from "../../reducers/posts";
import { isAuthorOfPost, isRuvelLeader } from "../../selectors";
import { logPostImpression } from "../../services/pageImpressions";
import type { PostHeaderActions } from "../../shared/social/PostHeader";
import { PostSocialBar } from "../../shared/social/PostSocialBar";
import { PostBodySection } from "./PostBody";
import { PostFooterSection } from "./PostFooterSection";
import { originalOfRepost, PostFormatSwitch } from "./PostFormatSwitch";
import { PostHeaderSection } from "./PostHeaderSection";
import { type PostLoadedProps, PostLoader } from "./PostLoader";

export interface PostSceneProps {
  /**
   * For a repost this is the id of the repost itself; the view further in logs and draws by the id
   * of the `post` it receives.
   */
  postId: string;
  previousImpressionId?: string;
}

/** What the page's header may offer the signed-in user for the post it shows. */
export interface PostScenePermissions {
  isAuthor: boolean;
  isRuvelLeader: boolean;
}

/**
 * The types are taken from the header's own props, so a change of signature there shows up here.
 * One name differs: `getRuvelFeedAction` is handed to the header as `getRuvelFeed`.
 */
export interface PostSceneActions {
  blockMember: PostHeaderActions["blockMember"];
  deletePost: PostHeaderActions["deletePost"];
  getFeed: PostHeaderActions["getFeed"];
  getRuvelFeedAction: PostHeaderActions["getRuvelFeed"];
  reportPost: PostHeaderActions["reportPost"];
  reportPostCopyright: PostHeaderActions["reportPostCopyright"];
  reportUser: PostHeaderActions["reportUser"];
}

export interface PostSceneViewProps extends PostSceneProps, PostScenePermissions, PostSceneActions {
  post: StoredPost;
  onNavigate: OnNavigate;
}

/**
 * Redraws of the header and footer are gated by comparing `post` with the record last committed.
 * The other props, the permission flags among them, reach the header only along with a new record.
 */
export class PostSceneView extends Component<PostSceneViewProps> {
  /**
   * Undefined until the view has mounted. A later record of the same post leaves it as it is, so
   * one mounted page stands for one impression.
   */
  _postImpressionId: string | undefined = undefined;
  /**
   * Raised by `render` and lowered by `renderHeader`, so it lives from the one call to the other;
   * the footer's flag works the same way.
   */
  _shouldPostHeaderUpdate = false;
  _shouldPostFooterUpdate = false;
  // The post record of the last committed drawing.
  private drawnPost: StoredPost | undefined = undefined;

  override componentDidMount(): void {
    const { post, previousImpressionId } = this.props;
    this._postImpressionId = logPostImpression({ postId: post.id, previousImpressionId });
    this.drawnPost = post;
  }

  /**
   * Runs after the drawing is committed. Setting `drawnPost` within `render` would lose the change
   * if React threw that drawing away.
   */
  override componentDidUpdate(): void {
    this.drawnPost = this.props.post;
  }

  /**
   * Passed as a function because the first header is drawn before `componentDidMount` sets the id,
   * and a guarded header would hold on to that undefined value.
   */
  readonly getPostImpressionId = (): string | undefined => this._postImpressionId;

  private readonly onDelete = (): void => {
    this.props.onNavigate(backAction());
  };

  /**
   * Reads the flag and clears it, so one new record lets one redraw through and a further call
   * passes false. As a class field it keeps its identity between renders of the view.
   */
  private readonly renderHeader = () => {
    const shouldUpdate = this._shouldPostHeaderUpdate;
    this._shouldPostHeaderUpdate = false;
    const props = this.props;
    return (
      <RedrawGuard shouldUpdate={shouldUpdate}>
        <PostHeaderSection
          post={props.post}
          isAuthor={props.isAuthor}
          isRuvelLeader={props.isRuvelLeader}
          getPostImpressionId={this.getPostImpressionId}
          onDelete={this.onDelete}
          deletePost={props.deletePost}
          blockMember={props.blockMember}
          getFeed={props.getFeed}
          getRuvelFeed={props.getRuvelFeedAction}
          reportPost={props.reportPost}
          reportPostCopyright={props.reportPostCopyright}
          reportUser={props.reportUser}
        />
      </RedrawGuard>
    );
  };

  private readonly renderFooter = () => {
    const shouldUpdate = this._shouldPostFooterUpdate;
    this._shouldPostFooterUpdate = false;
    return (
      <RedrawGuard shouldUpdate={shouldUpdate}>
        <PostFooterSection post={this.props.post} />
      </RedrawGuard>
    );
  };

  override render() {
    const { post } = this.props;
    // A new post record redraws the header and the footer once; nothing else reaches them.
    if (this.drawnPost !== undefined && post !== this.drawnPost) {
      // Skipped on the first render, where `drawnPost` is still undefined. The comparison is by
      // identity, so an equal copy of the record counts as new.
      this._shouldPostHeaderUpdate = true;
      this._shouldPostFooterUpdate = true;
    }
    return (
      <View testID="post.detail" style={styles.scene}>
        <PostBodySection
          post={post}
          renderHeader={this.renderHeader}
          renderFooter={this.renderFooter}
        />
        <PostSocialBar postId={post.id} style={socialBarStyle()} />
      </View>
    );
  }
}

type PostSceneScreenProps = Omit<PostSceneViewProps, "onNavigate">;

/**
 * Exists to call the hook, which a class component cannot do, and passes the result on as a prop.
 */
function PostSceneScreen(props: PostSceneScreenProps) {
  const onNavigate = useOnNavigate();
  return <PostSceneView {...props} onNavigate={onNavigate} />;
}

// The flags concern the post the page shows: for a repost, its original.
function mapStateToProps(state: RootState, { post }: { post?: StoredPost }): PostScenePermissions {
  // Without a post there is nothing to have rights over, so both flags are false.
  if (!post) return { isAuthor: false, isRuvelLeader: false };
  // The connection sits outside `PostFormatSwitch`, so `post` may still be the repost here. When
  // there is no original to use, the post itself decides the flags.
  const shown = originalOfRepost(post) ?? post;
  return {
    isAuthor: isAuthorOfPost(state, shown.id),
    isRuvelLeader: isRuvelLeader(state, shown.data.post.ruvelId),
  };
}

const mapDispatchToProps = {
  blockMember,
  deletePost,
  getFeed,
  getRuvelFeedAction,
  reportPost,
  reportPostCopyright,
  reportUser,
};

/**
 * From the outside in: the store adds flags and actions, the format switch picks what to show, and
 * the screen adds navigation.
 */
const ConnectedPostScene = connect(
  mapStateToProps,
  mapDispatchToProps,
)(PostFormatSwitch(PostSceneScreen as ComponentType<PostSceneScreenProps>));

/**
 * The cast through `unknown` stops the compiler from comparing the props the loader supplies with
 * those the connected scene takes, so a change to either must be matched by hand.
 */
export const PostScene: ComponentType<PostSceneProps> = PostLoader<PostSceneProps>(
  ConnectedPostScene as unknown as ComponentType<PostLoadedProps<PostSceneProps>>,
);

// The same style for the same hairline, so that a redrawn page does not redraw the bar.
let drawnBarStyle: { hairline: number; style: StyleProp<ViewStyle> } | undefined;

/**
 * Returns the same array until the pixel ratio changes. At a ratio of 2 the border is 0.5 wide;
 * the first call finds nothing stored and builds the style. The stored value is shared by all
 * mounted pages, so it must not be altered by a caller.
 */
function socialBarStyle(): StyleProp<ViewStyle> {
  const hairline = 1 / device().pixelRatio();
  if (drawnBarStyle?.hairline !== hairline) {
    drawnBarStyle = { hairline, style: [styles.socialBar, { borderTopWidth: hairline }] };
  }
  return drawnBarStyle.style;
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  socialBar: { borderTopColor: Color.lightGrey },
});
