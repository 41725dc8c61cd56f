// One user's page: their feed of post cards under a parallax picture, with the profile header
// (action button, stats, details, ruvels) between picture and posts.
import { Component, type ReactElement } from "react";
import {
  followUserAction,
  getUser,
  getUserFeedAction,
  paginateUserFeed,
  paginateUserRuvels,
  showAlert,
  showCreateRuvelAction,
  showRuvel,
  showUserRuvels,
  unfollowUserAction,
} from "../../actions";
import { type ListDataSource, makeListDataSource } from "../../common/ListViewState";
import { WindowParallaxScrollView } from "../../common/ParallaxScrollView";
import { ProfilePicture } from "../../common/ProfilePicture";
import { RedrawGuard } from "../../common/RedrawGuard";
import { Color } from "../../common/styles";
import { sameItems } from "../../model/collections";
import { userFbId } from "../../model/levels";
import { sameButStamp } from "../../model/sameButStamp";
import { connect } from "../../navigation/connect";
import { NavigateContext, type OnNavigate } from "../../navigation/sceneContext";
import { Dimensions, type ScrollViewProps, StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { StoredUser } from "../../reducers/users";
import type { Ruvel } from "../../schemas";
import {
  getUserApiRefreshing,
  getUserFeed,
  getUserRuvelIds,
  isCurrentUser as isSignedInUser,
} from "../../selectors";
import { logUserFeedImpression, logUserProfileImpression } from "../../services/pageImpressions";
import { Feed } from "../feed/Feed";
import { UserProfileHeader } from "./profile/UserProfileHeader";
import { type UserLoadedProps, UserLoader } from "./UserLoader";

export interface UserProfileContainerProps {
  userId: string;
}

/** The ruvels every profile answer carries; the loader and the refreshes ask for the same. */
const PROFILE_RUVEL_COUNT = 10;

/**
 * What the store adds to the route's user id. The arrays hold ids only, and both may come as new
 * arrays with unchanged content, which is why the class compares them before it rebuilds anything.
 */
interface ProfileStateProps {
  isCurrentUser: boolean;
  refreshing: boolean;
  userFeed: readonly string[];
  userRuvels: readonly string[];
}

/**
 * The refreshing flag is looked up by user id and ruvel count, the same pair that refresh passes
 * to getUser, so keep the two calls on the one constant.
 */
const mapState = (state: RootState, { userId }: UserProfileContainerProps): ProfileStateProps => ({
  isCurrentUser: isSignedInUser(state, userId),
  refreshing: getUserApiRefreshing(state, userId, PROFILE_RUVEL_COUNT),
  userFeed: getUserFeed(state, userId),
  userRuvels: getUserRuvelIds(state, userId),
});

const actions = {
  getUser,
  getUserFeedAction,
  paginateUserFeed,
  paginateUserRuvels,
  followUserAction,
  unfollowUserAction,
  showRuvel,
  showUserRuvels,
  showAlert,
};

/**
 * Keeps an action creator's parameters but widens its result to unknown, because the connected
 * version returns what dispatching gives back, not what the creator returns.
 */
type Dispatching<F extends (...args: never[]) => unknown> = (...args: Parameters<F>) => unknown;

/**
 * The user is required here: the loader around this component passes it in, so the methods read it
 * without a null check.
 */
type ProfileProps = UserProfileContainerProps & { user: StoredUser } & ProfileStateProps & {
    [K in keyof typeof actions]: Dispatching<(typeof actions)[K]>;
  };

export interface RefreshOptions {
  showRefresh?: boolean;
}

/**
 * Copies of the props last taken as really different. They are the baseline for the next
 * comparison and also what the header and the list are drawn from.
 */
interface ProfileState {
  feed: readonly string[];
  dataSource: ListDataSource<string>;
  /** What the header was last made from. */
  user: StoredUser;
  ruvels: readonly string[];
  /** The last input change altered the user or their ruvel ids; the header redraws. */
  _shouldUpdate: boolean;
}

/**
 * Checks the string id alone, so { id: "r1" } passes with its other fields unchecked, while { id:
 * 7 }, null and undefined fail.
 */
const isRuvel = (value: unknown): value is Ruvel =>
  typeof value === "object" && value !== null && typeof (value as Ruvel).id === "string";

/**
 * Data comes in as props, passes through getDerivedStateFromProps, and reaches the screen as a
 * data source for the rows and a guarded header. Presses go the other way, through arrow fields
 * that keep their identity between renders and read the current props when called.
 */
class UserProfile extends Component<ProfileProps, ProfileState> {
  static override contextType = NavigateContext;
  /**
   * With declare, the line only narrows the type of the field React fills in and emits no field of
   * its own. It can be undefined, so each use below checks for a handler first.
   */
  declare context: OnNavigate | undefined;

  constructor(props: ProfileProps) {
    super(props);
    this.state = {
      feed: props.userFeed,
      dataSource: makeListDataSource(props.userFeed),
      user: props.user,
      ruvels: props.userRuvels,
      _shouldUpdate: true,
    };
  }

  /**
   * React calls this before every render, the first included. If the feed ["a", "b"] arrives again
   * as a new array, state keeps the old array and data source; once "c" is added, both are
   * replaced.
   */
  static getDerivedStateFromProps(props: ProfileProps, state: ProfileState): Partial<ProfileState> {
    const next: Partial<ProfileState> = {};
    // Compared by value: answers bring new arrays and records with the same content.
    if (!sameItems(props.userFeed, state.feed)) {
      // Feed and data source must change together, since the next comparison takes state.feed as
      // the content the data source was built from.
      next.feed = props.userFeed;
      next.dataSource = makeListDataSource(props.userFeed);
    }
    // The expiry stamp of each answer is not drawn.
    const userChanged = !sameButStamp(props.user, state.user);
    const ruvelsChanged = !sameItems(props.userRuvels, state.ruvels);
    if (userChanged) next.user = props.user;
    if (ruvelsChanged) next.ruvels = props.userRuvels;
    // Written on every pass, not just when something changed; otherwise one true would stay in
    // state and the header would redraw with each later update.
    next._shouldUpdate = userChanged || ruvelsChanged;
    return next;
  }

  override componentDidMount(): void {
    // Asked again even when the loader fetched the user a moment ago: it may be a stored copy.
    void this.refresh({ showRefresh: false });
    this.logUserImpression();
  }

  private navigate(action: Parameters<OnNavigate>[0]): unknown {
    return this.context?.(action);
  }

  /**
   * Starts both requests at once. The promise fulfils when both have, and rejects as soon as one
   * does. Only the user request receives showRefresh, which is undefined when the method is called
   * without options.
   */
  readonly refresh = ({ showRefresh }: RefreshOptions = {}): Promise<unknown> => {
    const { userId } = this.props;
    return Promise.all([
      this.props.getUser(userId, PROFILE_RUVEL_COUNT, { showRefresh }),
      this.props.getUserFeedAction(userId),
    ]);
  };

  private readonly onRefresh = () => {
    void this.refresh({ showRefresh: true });
  };

  /**
   * Reads the user from props at the press, so the choice follows the newest stored record. A
   * missing following value counts as not following.
   */
  readonly onToggleFollow = () => {
    const { user } = this.props;
    if (user.following) this.props.unfollowUserAction(user.id);
    else this.props.followUserAction(user.id);
  };

  /**
   * The navigate handler goes along as an argument, so the action can open its scene from here.
   * Without a handler the press does nothing.
   */
  readonly onPressRuvels = () => {
    const onNavigate = this.context;
    if (onNavigate) this.props.showUserRuvels(this.props.userId, onNavigate);
  };

  readonly onPressRuvel = (ruvel: Ruvel) => {
    const onNavigate = this.context;
    if (onNavigate) this.props.showRuvel(ruvel, onNavigate);
  };

  readonly onPressCreateRuvel = () => {
    const onNavigate = this.context;
    if (!onNavigate) return;
    // The editor hands back the stored new ruvel; its profile opens on this stack.
    const onSucceed = (ruvel: unknown) => {
      // The callback receives an unknown value, and one without a string id opens nothing. The
      // handler used is the one captured at the press.
      if (isRuvel(ruvel)) this.props.showRuvel(ruvel, onNavigate);
    };
    this.navigate(showCreateRuvelAction(onSucceed));
  };

  /**
   * With an empty feed there is nothing to continue from, so no page is asked for; the first posts
   * come through refresh.
   */
  readonly paginateUserFeed = () => {
    if (this.props.userFeed.length > 0) this.props.paginateUserFeed(this.props.userId);
  };

  readonly paginateUserRuvels = () => {
    this.props.paginateUserRuvels(this.props.userId);
  };

  readonly logFeedImpression = (postId: string): string =>
    logUserFeedImpression({ userId: this.props.userId, postId });

  readonly logUserImpression = (): string =>
    logUserProfileImpression({ userId: this.props.userId });

  /**
   * Draws the user and ruvels from state, not props, so that they match the comparison that set
   * the guard's flag.
   */
  private readonly renderHeader = (): ReactElement => (
    <RedrawGuard shouldUpdate={this.state._shouldUpdate}>
      <UserProfileHeader
        user={this.state.user}
        ruvels={this.state.ruvels}
        isCurrentUser={this.props.isCurrentUser}
        onToggleFollow={this.onToggleFollow}
        onPressRuvels={this.onPressRuvels}
        onPressRuvel={this.onPressRuvel}
        onPressCreateRuvel={this.onPressCreateRuvel}
        onCarouselEndReached={this.paginateUserRuvels}
        showAlert={this.props.showAlert}
      />
    </RedrawGuard>
  );

  /**
   * The list's own scroll props are spread first, so the colours and background set here win over
   * any of the same name. The window width is read each time the background is drawn, which keeps
   * the square picture as wide as the current window.
   */
  private readonly renderScrollComponent = (props: ScrollViewProps): ReactElement => {
    const fbId = userFbId(this.props.user);
    return (
      <WindowParallaxScrollView
        {...props}
        backgroundColor={Color.transparent}
        contentBackgroundColor={Color.offWhite}
        renderBackground={() => (
          <ProfilePicture fbUserId={fbId} size={Dimensions.get("window").width} square />
        )}
      />
    );
  };

  override render() {
    return (
      <Feed
        testID="user.feed"
        feed={this.props.userFeed}
        dataSource={this.state.dataSource}
        initialListSize={1}
        refreshing={this.props.refreshing}
        onRefresh={this.onRefresh}
        paginate={this.paginateUserFeed}
        logFeedImpression={this.logFeedImpression}
        renderHeader={this.renderHeader}
        renderScrollComponent={this.renderScrollComponent}
      />
    );
  }
}

const ConnectedProfile = connect(mapState, actions)(UserProfile);

/**
 * The loader is outside and the store connection inside, so the profile mounts, and its first
 * refresh runs, only once there is a user to pass on.
 */
const LoadedProfile = UserLoader(PROFILE_RUVEL_COUNT)<UserProfileContainerProps>(
  ({ userId, user }: UserLoadedProps<UserProfileContainerProps>) => (
    <ConnectedProfile userId={userId} user={user} />
  ),
);

/** The scene of route `user`: drawn as soon as the user is stored, else after loading it. */
export function UserProfileContainer({ userId }: UserProfileContainerProps) {
  return (
    <View testID="scene.UserProfileContainer" style={styles.scene}>
      <LoadedProfile userId={userId} />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
