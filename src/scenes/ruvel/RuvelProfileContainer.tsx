// The scene of a ruvel's page: reloads the ruvel and its feed when made, logs the ruvel
// impression, and hands the page its feed, flags and callbacks.
import { Component, type ComponentType } from "react";
import {
  getRuvelAction,
  getRuvelFeedAction,
  joinRuvel,
  leaveRuvel,
  paginateRuvelFeed,
  showCreatePostAction,
  showRuvelMembersSummary,
} from "../../actions";
import { type ListDataSource, makeListDataSource } from "../../common/ListViewState";
import { ownValue } from "../../model/collections";
import { connect } from "../../navigation/connect";
import { NavigateContext, type OnNavigate } from "../../navigation/sceneContext";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import {
  canLeaveRuvel,
  expandVisibilityOverlay,
  getRuvelActionRefreshing,
  getRuvelFeedActionRefreshing,
  isRuvelLeader,
} from "../../selectors";
import { logRuvelFeedImpression, logRuvelImpression } from "../../services/pageImpressions";
import { RuvelProfile } from "./profile/RuvelProfile";
import { type RuvelLoadedProps, RuvelLoader } from "./RuvelLoader";

export interface RuvelProfileContainerProps {
  ruvelId: string;
}

interface ProfileStoreProps {
  feed: readonly string[];
  isEndOfFeed: boolean;
  isRuvelLeader: boolean;
  canLeaveRuvel: boolean;
  expandVisibilityOverlay: boolean;
  refreshing: boolean;
}

/**
 * The mount requests pass invalidate alone, while onRefresh passes showRefresh as well, so the two
 * kinds of reload stay distinguishable to the actions.
 */
type RequestOptions = { invalidate?: boolean; showRefresh?: boolean };

interface ProfileActionProps {
  getRuvelAction: (ruvelId: string, options?: RequestOptions) => unknown;
  getRuvelFeedAction: (ruvelId: string, options?: RequestOptions) => unknown;
  paginateRuvelFeed: (ruvelId: string) => unknown;
  joinRuvel: (ruvelId: string) => unknown;
  leaveRuvel: (ruvelId: string) => unknown;
}

type ProfileScreenProps = RuvelProfileContainerProps & { ruvel: Ruvel } & ProfileStoreProps &
  ProfileActionProps;

/**
 * One shared frozen array stands in for a missing feed, so repeated mapState calls hand over the
 * same reference. A fresh [] each time would fail the identity check in getDerivedStateFromProps
 * and rebuild the data source on every store change.
 */
const NO_POSTS: readonly string[] = Object.freeze([]);

function mapState(state: RootState, { ruvelId }: RuvelProfileContainerProps): ProfileStoreProps {
  // Route ids are outside input: only the slice's own entries count.
  const entry = ownValue(state.ruvelFeeds, ruvelId);
  // With no stored entry, nextUrl reads as undefined, which is falsy and not null, so the empty
  // feed counts as ended. An entry with nextUrl null gives false, and so does one holding a next
  // page address.
  return {
    feed: entry?.items ?? NO_POSTS,
    // A saved start of a longer feed (next page not known) is not its end.
    isEndOfFeed: !entry?.nextUrl && entry?.nextUrl !== null,
    isRuvelLeader: isRuvelLeader(state, ruvelId),
    canLeaveRuvel: canLeaveRuvel(state, ruvelId),
    expandVisibilityOverlay: expandVisibilityOverlay(state, ruvelId),
    // Both requests, not either: the indicator goes off as soon as one of them ends.
    refreshing:
      getRuvelActionRefreshing(state, ruvelId) && getRuvelFeedActionRefreshing(state, ruvelId),
  };
}

const mapDispatch = {
  getRuvelAction,
  getRuvelFeedAction,
  paginateRuvelFeed,
  joinRuvel,
  leaveRuvel,
};

/**
 * The two fields form a pair: dataSource is built from exactly the list kept in feed. Change them
 * together, because feed is what tells whether dataSource is still current.
 */
interface ProfileScreenState {
  feed: readonly string[];
  dataSource: ListDataSource<string>;
}

class RuvelProfileScreen extends Component<ProfileScreenProps, ProfileScreenState> {
  /**
   * React fills this.context from NavigateContext because of contextType. The declare line below
   * adds a type and emits no field of its own. The type allows undefined, hence the optional calls
   * in the handlers, which then do nothing.
   */
  static override contextType = NavigateContext;
  declare context: OnNavigate | undefined;

  constructor(props: ProfileScreenProps) {
    super(props);
    this.state = { feed: props.feed, dataSource: makeListDataSource(props.feed) };
  }

  /**
   * Runs before every render, including those caused by a flag such as refreshing, so the identity
   * check keeps the existing data source when the feed is unchanged. It relies on a changed feed
   * arriving as a new array: items pushed into the old one would go unnoticed.
   */
  static getDerivedStateFromProps(
    props: ProfileScreenProps,
    state: ProfileScreenState,
  ): Partial<ProfileScreenState> | null {
    if (props.feed === state.feed) return null;
    return { feed: props.feed, dataSource: makeListDataSource(props.feed) };
  }

  override componentDidMount(): void {
    const { ruvelId } = this.props;
    // Asked again even when the loader fetched it a moment ago.
    this.props.getRuvelAction(ruvelId, { invalidate: true });
    this.props.getRuvelFeedAction(ruvelId, { invalidate: true });
    logRuvelImpression({ ruvelId });
  }

  /**
   * The handlers are arrow fields, so they keep their this when passed down as bare functions and
   * stay the same references across renders. Each reads props or context when called, not when
   * created.
   */
  private readonly onPressCreatePost = () => {
    this.context?.(showCreatePostAction());
  };

  /**
   * Both requests carry showRefresh, since the refreshing flag from mapState needs the ruvel
   * request and the feed request to be marked at once.
   */
  private readonly onRefresh = () => {
    const { ruvelId } = this.props;
    this.props.getRuvelAction(ruvelId, { showRefresh: true, invalidate: true });
    this.props.getRuvelFeedAction(ruvelId, { showRefresh: true, invalidate: true });
  };

  private readonly paginate = () => {
    this.props.paginateRuvelFeed(this.props.ruvelId);
  };

  /**
   * Passes back the string the logger returns, so the caller in the feed can use it; a block body
   * without a return would lose it.
   */
  private readonly logFeedImpression = (postId: string): string =>
    logRuvelFeedImpression({ ruvelId: this.props.ruvelId, postId });

  private readonly join = () => {
    this.props.joinRuvel(this.props.ruvelId);
  };

  private readonly leave = () => {
    this.props.leaveRuvel(this.props.ruvelId);
  };

  private readonly showMembersSummary = () => {
    this.context?.(showRuvelMembersSummary(this.props.ruvelId));
  };

  override render() {
    const props = this.props;
    // The data source comes from state and the feed from props, yet they agree here, because
    // getDerivedStateFromProps has already matched them for this render.
    return (
      <View testID="scene.RuvelProfileContainer" style={styles.scene}>
        <RuvelProfile
          feed={props.feed}
          isEndOfFeed={props.isEndOfFeed}
          dataSource={this.state.dataSource}
          ruvel={props.ruvel}
          refreshing={props.refreshing}
          canLeaveRuvel={props.canLeaveRuvel}
          isRuvelLeader={props.isRuvelLeader}
          expandVisibilityOverlay={props.expandVisibilityOverlay}
          onPressCreatePost={this.onPressCreatePost}
          onRefresh={this.onRefresh}
          paginateRuvelFeed={this.paginate}
          logFeedImpression={this.logFeedImpression}
          joinRuvel={this.join}
          leaveRuvel={this.leave}
          showRuvelMembersSummary={this.showMembersSummary}
        />
      </View>
    );
  }
}

const ConnectedProfile = connect(mapState, mapDispatch)(RuvelProfileScreen);

/**
 * The loader is the outer layer and the connected screen the inner one: callers give just ruvelId,
 * and the ruvel prop that the screen requires has to come from the loader. The cast through
 * unknown switches off the compiler's check of that fit, so a change to RuvelLoadedProps or
 * ProfileScreenProps must be compared by hand.
 */
export const RuvelProfileContainer: ComponentType<RuvelProfileContainerProps> =
  RuvelLoader<RuvelProfileContainerProps>(
    ConnectedProfile as unknown as ComponentType<RuvelLoadedProps<RuvelProfileContainerProps>>,
  );

/**
 * Declared below the class that uses it, which works because render first runs after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
});
