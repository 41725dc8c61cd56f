// The post list of every feed in the app: one post card per id, pull-to-refresh, further pages
// at the end, and the feed impression of each post queued once, at the first drawing of its row.
import { Component, type ComponentType, createElement, type ReactElement } from "react";
import type { ListDataSource } from "../../common/ListViewState";
import { RestorableListView } from "../../common/RestorableListView";
import type { ScrollPosition } from "../../common/RestoreScrollPositionHOC";
import { Color } from "../../common/styles";
import {
  type ListRenderItemInfo,
  RefreshControl,
  type ScrollViewProps,
  StyleSheet,
} from "../../platform/ui";
import type { GetFeedImpressionId } from "../../shared/social/cardTap";
import { PostPreview } from "../../shared/social/PostPreview";

/** The rows of a feed list: post ids; a row counts as changed when its id differs. */
export type FeedDataSource = ListDataSource<string>;

/** Queues the feed impression of one post and returns the queued record's id. */
export type LogFeedImpression = (postId: string) => string;

export interface FeedProps {
  dataSource: FeedDataSource;
  /** Accepted and not used: the rows come from `dataSource`. */
  feed?: readonly string[];
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Called when the end is reached, only while the list holds a row. */
  paginate?: () => void;
  logFeedImpression: LogFeedImpression;
  /** Rows drawn at the first drawing. */
  initialListSize?: number;
  /** Draw the ruvel bar on top of each card. */
  showRuvelHeaders?: boolean;
  renderHeader?: () => ReactElement | null;
  renderFooter?: () => ReactElement | null;
  /** The scroll view the list is drawn in (the profiles give a parallax one). */
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement;
  /** When present at a drawing, the list scrolls to that offset. */
  scrollPos?: ScrollPosition;
  testID?: string;
}

/** What the wrapper hands the plain list in place of `feed` and the caller's logger. */
export type FeedListProps = Omit<FeedProps, "feed" | "logFeedImpression"> & {
  logFeedImpression: (postId: string) => void;
  getFeedImpressionId: GetFeedImpressionId;
};

export const DEFAULT_INITIAL_LIST_SIZE = 3;

const keyOf = (postId: string) => postId;

export class FeedList extends Component<FeedListProps> {
  static displayName = "FeedList";

  private readonly renderRow = ({ item: postId }: ListRenderItemInfo<string>) => {
    this.props.logFeedImpression(postId);
    return (
      <PostPreview
        key={postId}
        postId={postId}
        getFeedImpressionId={this.props.getFeedImpressionId}
        showRuvelHeaders={this.props.showRuvelHeaders ?? true}
      />
    );
  };

  private readonly onEndReached = () => {
    const { paginate, dataSource } = this.props;
    // An empty list reaches its end at once; there is nothing to continue yet.
    if (paginate && dataSource.rows.length > 0) paginate();
  };

  override render() {
    const {
      dataSource,
      refreshing,
      onRefresh,
      initialListSize = DEFAULT_INITIAL_LIST_SIZE,
      showRuvelHeaders = true,
      renderHeader,
      renderFooter,
      renderScrollComponent,
      scrollPos,
      testID = "feed.list",
    } = this.props;
    return (
      <RestorableListView<string>
        testID={testID}
        style={styles.list}
        data={dataSource.rows}
        // Cards read their own post from the store; the list redraws rows only for new ids.
        extraData={showRuvelHeaders}
        keyExtractor={keyOf}
        renderItem={this.renderRow}
        initialNumToRender={initialListSize}
        ListHeaderComponent={renderHeader ? renderHeader() : null}
        ListFooterComponent={renderFooter ? renderFooter() : null}
        renderScrollComponent={renderScrollComponent}
        onEndReached={this.onEndReached}
        scrollPos={scrollPos}
        // The bars around the list already leave room for it.
        automaticallyAdjustContentInsets={false}
        refreshControl={
          <RefreshControl
            testID={`${testID}.refresh`}
            refreshing={refreshing === true}
            onRefresh={onRefresh}
          />
        }
      />
    );
  }
}

/** The inputs of a view wrapped by `AnalyticFeedHOC`, less those the wrapper supplies. */
type AnalyticInputs = {
  logFeedImpression: (postId: string) => void;
  getFeedImpressionId: GetFeedImpressionId;
};

/**
 * Remembers, for as long as the list stays mounted, the feed impression id of each post it
 * drew, so a post's impression is queued once per list and its card can chain to it.
 */
export function AnalyticFeedHOC<P extends AnalyticInputs>(View: ComponentType<P>) {
  type OuterProps = Omit<P, keyof AnalyticInputs> & {
    feed?: readonly string[];
    logFeedImpression: LogFeedImpression;
  };

  return class AnalyticFeed extends Component<OuterProps> {
    static displayName = `AnalyticFeedHOC(${View.displayName ?? View.name ?? "Component"})`;

    private readonly impressionIds = new Map<string, string>();

    private readonly logFeedImpression = (postId: string): void => {
      if (this.impressionIds.get(postId)) return;
      const { logFeedImpression } = this.props as { logFeedImpression: LogFeedImpression };
      this.impressionIds.set(postId, logFeedImpression(postId));
    };

    private readonly getFeedImpressionId: GetFeedImpressionId = (postId) =>
      this.impressionIds.get(postId) || undefined;

    override render() {
      const { feed: _feed, logFeedImpression: _log, ...rest } = this.props;
      return createElement(View, {
        ...rest,
        logFeedImpression: this.logFeedImpression,
        getFeedImpressionId: this.getFeedImpressionId,
      } as unknown as P);
    }
  };
}

/** The feed list with its impression memory. */
export const Feed: ComponentType<FeedProps> = AnalyticFeedHOC(FeedList);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.offWhite },
});
