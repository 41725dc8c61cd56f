// The feed tab's root scene: the home feed, loaded on mount, refreshed on a pull, continued at
// the end, and scrolled back to the top when the user taps the feed tab again.
import { Component, type ReactElement } from "react";
import { getFeed, paginateFeed, showRecommendedRuvels } from "../../actions";
import { ErrorPage } from "../../common/ErrorPage";
import { type ListDataSource, makeListDataSource } from "../../common/ListViewState";
import { RedrawGuard } from "../../common/RedrawGuard";
import type { ScrollPosition } from "../../common/RestoreScrollPositionHOC";
import { connect } from "../../navigation/connect";
import { NavigateContext, type OnNavigate } from "../../navigation/sceneContext";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { RequestError } from "../../reducers/apiRequests";
import { getFeedError, getFeedItems, isEndOfFeed, isFeedRefreshing } from "../../selectors";
import { logMainFeedImpression } from "../../services/impressions";
import { EndOfMainFeed } from "./EndOfMainFeed";
import { Feed } from "./Feed";

interface FeedStateProps {
  feed: readonly string[];
  isEndOfFeed: boolean;
  refreshing: boolean;
  /** The failure of the first page, shown while the feed has nothing else to show. */
  error: RequestError | undefined;
  tabTapCount: number;
  tabPopToRoot: boolean;
}

function mapState(state: RootState): FeedStateProps {
  return {
    feed: getFeedItems(state),
    isEndOfFeed: isEndOfFeed(state),
    refreshing: isFeedRefreshing(state),
    error: getFeedError(state),
    tabTapCount: state.tabNavigation.tapCount,
    tabPopToRoot: state.tabNavigation.popToRoot,
  };
}

const mapDispatch = { getFeed, paginateFeed };

type MainFeedProps = FeedStateProps & {
  getFeed: (...args: Parameters<typeof getFeed>) => unknown;
  paginateFeed: () => unknown;
};

interface MainFeedState {
  feed: readonly string[];
  dataSource: ListDataSource<string>;
  tabTapCount: number;
  /** Handed to the list at one drawing only, then cleared. */
  scrollPos: ScrollPosition | undefined;
  /** The failure on show; it stays while a refresh of the empty feed runs. */
  shownError: RequestError | undefined;
}

class MainFeed extends Component<MainFeedProps, MainFeedState> {
  static override contextType = NavigateContext;
  declare context: OnNavigate | undefined;

  // Guarded and made once: the footer never redraws with the list.
  private readonly footer: ReactElement;

  constructor(props: MainFeedProps) {
    super(props);
    this.state = {
      feed: props.feed,
      dataSource: makeListDataSource(props.feed),
      tabTapCount: props.tabTapCount,
      scrollPos: undefined,
      shownError: props.error,
    };
    this.footer = (
      <RedrawGuard>
        <EndOfMainFeed onPressViewRecommendedRuvels={this.showRecommendedRuvels} />
      </RedrawGuard>
    );
  }

  static getDerivedStateFromProps(
    props: MainFeedProps,
    state: MainFeedState,
  ): Partial<MainFeedState> | null {
    let next: Partial<MainFeedState> | null = null;
    const kept = props.refreshing && props.feed.length === 0 ? state.shownError : undefined;
    const shownError = props.error ?? kept;
    if (shownError !== state.shownError) next = { shownError };
    if (props.feed !== state.feed) {
      next = { ...next, feed: props.feed, dataSource: makeListDataSource(props.feed) };
    }
    if (props.tabTapCount !== state.tabTapCount) {
      next = { ...next, tabTapCount: props.tabTapCount };
      // A tap on the current tab; a switch from another tab resets the count to 0.
      if (props.tabTapCount > 0) {
        next.scrollPos = { x: 0, y: 0, animated: !props.tabPopToRoot };
      }
    }
    return next;
  }

  override componentDidMount(): void {
    this.props.getFeed();
  }

  override componentDidUpdate(): void {
    // Later drawings must not scroll again.
    if (this.state.scrollPos !== undefined) this.setState({ scrollPos: undefined });
  }

  private readonly onRefresh = () => {
    this.props.getFeed({ invalidate: true, showRefresh: true });
  };

  private readonly paginate = () => {
    this.props.paginateFeed();
  };

  private readonly showRecommendedRuvels = () => {
    this.context?.(showRecommendedRuvels());
  };

  private readonly renderFooter = () => this.footer;

  override render() {
    const { feed, refreshing, isEndOfFeed: atEnd } = this.props;
    const error = this.state.shownError;
    if (feed.length === 0 && error) {
      return (
        <PlainView style={styles.scene} testID="scene.FeedContainer">
          <ErrorPage
            testID="feed"
            error={error}
            isRefreshing={refreshing}
            onRefresh={this.onRefresh}
          />
        </PlainView>
      );
    }
    return (
      <PlainView style={styles.scene} testID="scene.FeedContainer">
        <Feed
          testID="feed.list"
          feed={feed}
          dataSource={this.state.dataSource}
          refreshing={refreshing}
          onRefresh={this.onRefresh}
          paginate={this.paginate}
          logFeedImpression={logMainFeedImpression}
          scrollPos={this.state.scrollPos}
          renderFooter={atEnd ? this.renderFooter : undefined}
        />
      </PlainView>
    );
  }
}

export const FeedContainer = connect(mapState, mapDispatch)(MainFeed);

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
