// The tab bar: the four tab stacks under a bar of FEED, RUVELS, an empty middle slot under the
// post button, SEARCH and ALERTS, with the unseen-alerts badge. It slides away while the
// current tab shows a post.
import { useLayoutEffect, useRef, useState } from "react";
import { connect } from "react-redux";
import { fetchAlerts, incrementAlertVisitCount, pressTab, showCreatePostAction } from "../actions";
import { makeEqualHitSlopObject } from "../common/hitSlop";
import { PlusIcon } from "../common/PlusIcon";
import { Color, Font, Scale } from "../common/styles";
import { KVTouchableOpacity } from "../common/touchables";
import { useOnNavigate } from "../navigation/sceneContext";
import { TAB_BAR_HEIGHT, TabNavigator, type TabNavigatorItem } from "../navigation/TabNavigator";
import type { TabName } from "../navigation/types";
import { MotionValue, MotionView, motionTiming, PlainView, StyleSheet } from "../platform/ui";
import type { RootState } from "../reducers";
import { getTabBarHidden } from "../selectors";
import { BadgeCount } from "./BadgeCount";
import { FeedNavigationStack } from "./FeedNavigationStack";
import { AlertsNavigationStack, RuvelsNavigationStack, SearchNavigationStack } from "./TabStacks";

export interface TabBarViewProps {
  tab: TabName;
  hidden?: boolean;
  pressTab: (tab: TabName) => unknown;
  incrementAlertVisitCount: () => unknown;
  fetchAlerts: typeof fetchAlerts extends (...args: infer A) => unknown
    ? (...args: A) => unknown
    : never;
}

export const TAB_BAR_FADE_MS = 100;
/** How far the bar and the post button move down when hidden. */
export const TAB_BAR_HIDE_DISTANCE = 64;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const POST_BUTTON_SIZE = 52;

export function TabBarView({
  tab,
  hidden = false,
  pressTab: press,
  incrementAlertVisitCount: countVisit,
  fetchAlerts: refetchAlerts,
}: TabBarViewProps) {
  const onNavigate = useOnNavigate();
  // A bar that comes while its tab already shows a post (one a link opened before the sign-in)
  // starts out of the way: it has no change of `hidden` to slide away on.
  const [fade] = useState(() => new MotionValue(hidden ? 0 : 1));
  // Set once the fade has reached 0 while hidden: the bar then takes no room at all.
  const [fadedOut, setFadedOut] = useState(hidden);
  const shownBefore = useRef(!hidden);

  useLayoutEffect(() => {
    if (shownBefore.current === !hidden) return;
    shownBefore.current = !hidden;
    setFadedOut(false);
    const animation = motionTiming(fade, { toValue: hidden ? 0 : 1, duration: TAB_BAR_FADE_MS });
    animation.start(({ finished }) => {
      if (finished && hidden) setFadedOut(true);
    });
    return () => animation.stop();
  }, [hidden, fade]);

  const slide = {
    opacity: fade,
    transform: [
      {
        translateY: fade.interpolate({
          inputRange: [0, 1],
          outputRange: [TAB_BAR_HIDE_DISTANCE, 0],
        }),
      },
    ],
  };

  const item = (
    name: TabName,
    title: string,
    renderPage: () => React.ReactNode,
    onPress: () => void = () => press(name),
  ): TabNavigatorItem => ({
    key: name,
    testID: `tabbar.${name}`,
    title,
    selected: tab === name,
    onPress,
    renderPage,
    titleStyle: styles.title,
    selectedTitleStyle: styles.selectedTitle,
    renderIcon: (selected) => (
      <PlainView style={[styles.underline, selected && styles.selectedUnderline]} />
    ),
  });

  const items: TabNavigatorItem[] = [
    item("feed", "FEED", () => <FeedNavigationStack />),
    item("ruvels", "RUVELS", () => <RuvelsNavigationStack />),
    { key: "post", testID: "tabbar.middle" },
    item("search", "SEARCH", () => <SearchNavigationStack />),
    item(
      "alerts",
      "ALERTS",
      () => <AlertsNavigationStack />,
      () => {
        press("alerts");
        countVisit();
        refetchAlerts({ alertType: "activities", resetBadgeCount: true }, { invalidate: true });
      },
    ),
  ];

  return (
    <PlainView style={styles.container} testID="tabbar">
      <TabNavigator
        items={items}
        barHeight={TAB_BAR_HEIGHT}
        fullHeightPages={hidden}
        barStyle={[styles.bar, slide, hidden && fadedOut && styles.collapsed]}
      />
      <MotionView
        pointerEvents="box-none"
        style={[styles.postButtonRow, slide, hidden && fadedOut && styles.gone]}
      >
        {/* Slid away, it lies just below the screen: its reach must not take the taps on the
            bottom of the post shown, nor may the keyboard or a screen reader find it there. */}
        <KVTouchableOpacity
          testID="tabbar.post"
          disabled={hidden}
          hitSlop={HIT_SLOP}
          activeOpacity={0.8}
          accessibilityLabel="Create post"
          accessibilityTraits="button"
          onPress={() => onNavigate(showCreatePostAction())}
          style={styles.postButton}
        >
          <PlusIcon size={Scale.large} color={Color.white} />
        </KVTouchableOpacity>
      </MotionView>
      <PlainView pointerEvents="none" style={[styles.badge, hidden && styles.invisible]}>
        <BadgeCount />
      </PlainView>
    </PlainView>
  );
}

// The plain store connection: the bar follows the selected tab and the hiding at once.
export const TabBar = connect(
  (state: RootState) => ({ tab: state.tabNavigation.tab, hidden: getTabBarHidden(state) }),
  { pressTab, incrementAlertVisitCount, fetchAlerts },
)(TabBarView);

const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { boxShadow: `0px -1px 3px ${Color.lightGrey}` },
  // Faded out and folded away, the items are not left to be pressed or read out either.
  collapsed: { height: 0, overflow: "hidden", visibility: "hidden" },
  gone: { visibility: "hidden" },
  title: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small, color: Color.grey },
  selectedTitle: { color: Color.black },
  underline: { width: 54, height: 5, marginTop: 4, backgroundColor: Color.transparent },
  selectedUnderline: { backgroundColor: Color.black },
  postButtonRow: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 9,
    alignItems: "center",
  },
  postButton: {
    width: POST_BUTTON_SIZE,
    height: POST_BUTTON_SIZE,
    borderRadius: POST_BUTTON_SIZE / 2,
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: { position: "absolute", bottom: 32, right: 5 },
  // Drawn away with the bar: a screen reader does not read its number out on its own either.
  invisible: { opacity: 0, visibility: "hidden" },
});
