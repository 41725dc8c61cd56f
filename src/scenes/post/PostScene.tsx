// The post page: one post shown whole, with its ruvel bar and format header above the blocks,
// the comments preview under them and the social bar fixed at the bottom.
import { Component, type ComponentType } from "react";
import {
  backAction,
  blockMember,
  deletePost,
  getFeed,
  getRuvelFeedAction,
  likePostRequest,
  reportPost,
  reportPostCopyright,
  reportUser,
  showCreateRepostAction,
  unlikePostRequest,
} from "../../actions";
import { RedrawGuard } from "../../common/RedrawGuard";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { type OnNavigate, useOnNavigate } from "../../navigation/sceneContext";
import { device } from "../../platform/device";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { StoredPost } from "../../reducers/posts";
import { isAuthorOfPost, isRepostEnabled, isRuvelLeader } from "../../selectors";
import { logPostImpression } from "../../services/impressions";
import type { PostHeaderActions } from "../../shared/social/PostHeader";
import { SocialBar } from "../../shared/social/SocialBar";
import { PostBodySection } from "./PostBody";
import { PostFooterSection } from "./PostFooterSection";
import { originalOfRepost, PostFormatSwitch } from "./PostFormatSwitch";
import { PostHeaderSection } from "./PostHeaderSection";
import { type PostLoadedProps, PostLoader } from "./PostLoader";

export interface PostSceneProps {
  postId: string;
  previousImpressionId?: string;
}

/** What the page may offer the signed-in user for the post it shows. */
export interface PostScenePermissions {
  isAuthor: boolean;
  isRuvelLeader: boolean;
  isRepostEnabled: boolean;
}

export interface PostSceneActions {
  likePostRequest: (postId: string) => unknown;
  unlikePostRequest: (postId: string) => unknown;
  showCreateRepostAction: (postId: string) => unknown;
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

export class PostSceneView extends Component<PostSceneViewProps> {
  _postImpressionId: string | undefined = undefined;
  _shouldPostHeaderUpdate = false;
  _shouldPostFooterUpdate = false;
  // The post record of the last committed drawing.
  private drawnPost: StoredPost | undefined = undefined;

  override componentDidMount(): void {
    const { post, previousImpressionId } = this.props;
    this._postImpressionId = logPostImpression({ postId: post.id, previousImpressionId });
    this.drawnPost = post;
  }

  override componentDidUpdate(): void {
    this.drawnPost = this.props.post;
  }

  readonly getPostImpressionId = (): string | undefined => this._postImpressionId;

  private readonly onDelete = (): void => {
    this.props.onNavigate(backAction());
  };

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
        <SocialBar
          post={post}
          likePost={this.props.likePostRequest}
          unlikePost={this.props.unlikePostRequest}
          showCreateRepost={this.props.showCreateRepostAction}
          isRepostEnabled={this.props.isRepostEnabled}
          style={[styles.socialBar, { borderTopWidth: 1 / device().pixelRatio() }]}
        />
      </View>
    );
  }
}

type PostSceneScreenProps = Omit<PostSceneViewProps, "onNavigate">;

function PostSceneScreen(props: PostSceneScreenProps) {
  const onNavigate = useOnNavigate();
  return <PostSceneView {...props} onNavigate={onNavigate} />;
}

// The flags concern the post the page shows: for a repost, its original.
function mapStateToProps(state: RootState, { post }: { post?: StoredPost }): PostScenePermissions {
  if (!post) return { isAuthor: false, isRuvelLeader: false, isRepostEnabled: false };
  const shown = originalOfRepost(post) ?? post;
  return {
    isAuthor: isAuthorOfPost(state, shown.id),
    isRuvelLeader: isRuvelLeader(state, shown.data.post.ruvelId),
    isRepostEnabled: isRepostEnabled(state, shown.id),
  };
}

const mapDispatchToProps = {
  likePostRequest,
  unlikePostRequest,
  showCreateRepostAction,
  blockMember,
  deletePost,
  getFeed,
  getRuvelFeedAction,
  reportPost,
  reportPostCopyright,
  reportUser,
};

const ConnectedPostScene = connect(
  mapStateToProps,
  mapDispatchToProps,
)(PostFormatSwitch(PostSceneScreen as ComponentType<PostSceneScreenProps>));

export const PostScene: ComponentType<PostSceneProps> = PostLoader<PostSceneProps>(
  ConnectedPostScene as unknown as ComponentType<PostLoadedProps<PostSceneProps>>,
);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  socialBar: { borderTopColor: Color.lightGrey },
});
