// A ruvel's page as drawn: its feed of post cards under a parallax header of the ruvel's
// picture and initials, with the information block above the first post.
import { Component, type ReactElement } from "react";
import { WindowParallaxScrollView } from "../../../common/ParallaxScrollView";
import { RedrawGuard } from "../../../common/RedrawGuard";
import { Color } from "../../../common/styles";
import { sameButStamp } from "../../../model/sameButStamp";
import { Dimensions, type ScrollViewProps, StyleSheet, View } from "../../../platform/ui";
import type { Ruvel } from "../../../schemas";
import { RuvelInitials, RuvelProfileImage } from "../../../shared/ruvel";
import { Feed, type FeedDataSource, type LogFeedImpression } from "../../feed/Feed";
import { EmptyRuvelFeed, EndOfRuvelFeed } from "./RuvelFeedFooters";
import { RuvelProfileHeaderOverlayAnimated } from "./RuvelProfileHeaderOverlay";
import { RuvelProfileInfo } from "./RuvelProfileInfo";

/**
 * The feed and its data source are both passed on to Feed, while the footer goes by feed alone, so
 * the caller has to hand over a matching pair.
 */
export interface RuvelProfileProps {
  feed: readonly string[];
  isEndOfFeed: boolean;
  dataSource: FeedDataSource;
  ruvel: Ruvel;
  refreshing: boolean;
  canLeaveRuvel: boolean;
  isRuvelLeader: boolean;
  /**
   * Taken up when the overlay is made; a later change does not open or close one already on the
   * page.
   */
  expandVisibilityOverlay: boolean;
  onPressCreatePost: () => void;
  onRefresh: () => void;
  paginateRuvelFeed: () => void;
  logFeedImpression: LogFeedImpression;
  joinRuvel: () => void;
  leaveRuvel: () => void;
  showRuvelMembersSummary: () => void;
}

/** A ruvel record without permissions lets everybody post. */
export function mayPost(ruvel: Ruvel): boolean {
  // Missing or null permissions let everybody post, but a record that is there must say canPost
  // true: with canPost false the answer is no.
  const permissions = ruvel.data.permissions;
  return permissions === undefined || permissions === null || permissions.canPost === true;
}

/** The not-public overlay shows while members are still needed, a negative count included. */
export function showsVisibilityOverlay(ruvel: Ruvel): boolean {
  // The type check rules out a missing or null count. On a ruvel with isPublic false, 3 and -2
  // show the overlay and 0 does not; an isPublic left undefined does not show it either.
  const needed = ruvel.data.membersNeeded;
  return ruvel.data.isPublic === false && typeof needed === "number" && needed !== 0;
}

/**
 * Each render compares the ruvel with the one drawn before and leaves the verdict in
 * shouldInfoUpdate, which renderHeader picks up when Feed calls it. The render callbacks are
 * fields, so Feed gets the same functions each time and they read the current props when called.
 */
export class RuvelProfile extends Component<RuvelProfileProps> {
  static displayName = "RuvelProfile";

  // Static: made once, never redrawn by later inputs. The keys keep one from taking the
  // other's place inside a guard that would not redraw.
  private readonly endOfFeed: ReactElement = (
    <RedrawGuard key="end">
      <EndOfRuvelFeed />
    </RedrawGuard>
  );
  /**
   * The arrow looks the callback up at the time of the press. Passing the prop itself would tie
   * this element, made once, to the callback of the first props.
   */
  private readonly emptyFeed: ReactElement = (
    <RedrawGuard key="empty">
      <EmptyRuvelFeed onPressCreatePost={() => this.props.onPressCreatePost()} />
    </RedrawGuard>
  );

  /**
   * The ruvel of the previous render; undefined before the first, which therefore asks for no
   * redraw.
   */
  private drawnRuvel: Ruvel | undefined = undefined;
  /**
   * A plain field rather than state, since setting it during render must not cause another render.
   */
  private shouldInfoUpdate = false;

  /**
   * Uses the verdict up: a second call without a render in between passes false and leaves the
   * block alone. What the block shows and calls therefore dates from its last redraw, so a change
   * of canLeaveRuvel alone waits for the next change of the ruvel's content.
   */
  private readonly renderHeader = () => {
    const shouldUpdate = this.shouldInfoUpdate;
    this.shouldInfoUpdate = false;
    const { ruvel, canLeaveRuvel, joinRuvel, leaveRuvel, showRuvelMembersSummary } = this.props;
    return (
      <RedrawGuard shouldUpdate={shouldUpdate}>
        <RuvelProfileInfo
          ruvel={ruvel}
          canLeaveRuvel={canLeaveRuvel}
          joinRuvel={joinRuvel}
          leaveRuvel={leaveRuvel}
          showRuvelMembersSummary={() => showRuvelMembersSummary()}
        />
      </RedrawGuard>
    );
  };

  /**
   * Posts with a next page get no footer, posts on the last page the end mark. An empty feed gets
   * the create-post box if the ruvel lets the user post, and nothing otherwise, whatever
   * isEndOfFeed says.
   */
  private readonly renderFooter = (): ReactElement | null => {
    const { feed, isEndOfFeed, ruvel } = this.props;
    if (feed.length > 0) return isEndOfFeed ? this.endOfFeed : null;
    return mayPost(ruvel) ? this.emptyFeed : null;
  };

  private readonly renderBackground = () => {
    const { width } = Dimensions.get("window");
    return <RuvelProfileImage ruvel={this.props.ruvel} width={width} />;
  };

  /**
   * The overlay is a square as wide as the window, laid over the initials. The fallback of 0 for
   * membersNeeded only satisfies the type, as showsVisibilityOverlay has already made sure of a
   * number.
   */
  private readonly renderForeground = () => {
    const { ruvel, isRuvelLeader, expandVisibilityOverlay } = this.props;
    const { width } = Dimensions.get("window");
    return (
      <View testID="ruvel.profile.header" style={styles.foreground}>
        <RuvelInitials>{ruvel.data.initials}</RuvelInitials>
        {showsVisibilityOverlay(ruvel) ? (
          <RuvelProfileHeaderOverlayAnimated
            ruvelId={ruvel.id}
            membersNeeded={ruvel.data.membersNeeded ?? 0}
            isLeader={isRuvelLeader}
            expanded={expandVisibilityOverlay}
            style={[styles.overlay, { width, height: width }]}
          />
        ) : null}
      </View>
    );
  };

  /**
   * Feed's scroll props are spread first, so the colours and the two header callbacks set here win
   * over them.
   */
  private readonly renderScrollComponent = (props: ScrollViewProps) => {
    return (
      <WindowParallaxScrollView
        {...props}
        backgroundColor={Color.transparent}
        contentBackgroundColor={Color.offWhite}
        renderBackground={this.renderBackground}
        renderForeground={this.renderForeground}
      />
    );
  };

  override render() {
    const { feed, dataSource, ruvel, refreshing, onRefresh, paginateRuvelFeed, logFeedImpression } =
      this.props;
    // Only a ruvel record of another content redraws the information block: the ruvel read
    // again as it was, with a new expiry stamp or none, does not.
    this.shouldInfoUpdate = this.drawnRuvel !== undefined && !sameButStamp(ruvel, this.drawnRuvel);
    // Must come after the comparison, or the ruvel would be compared with itself and the block
    // would not be redrawn.
    this.drawnRuvel = ruvel;
    return (
      <Feed
        testID="ruvel.feed"
        feed={feed}
        dataSource={dataSource}
        initialListSize={1}
        renderHeader={this.renderHeader}
        renderFooter={this.renderFooter}
        renderScrollComponent={this.renderScrollComponent}
        refreshing={refreshing}
        onRefresh={onRefresh}
        paginate={paginateRuvelFeed}
        logFeedImpression={logFeedImpression}
        showRuvelHeaders={false}
      />
    );
  }
}

/**
 * Absolute positioning takes the overlay out of the centred column, so the initials stay in the
 * middle whether it shows or not.
 */
const styles = StyleSheet.create({
  foreground: { flex: 1, alignItems: "center", justifyContent: "center" },
  overlay: { position: "absolute", top: 0, left: 0 },
});
