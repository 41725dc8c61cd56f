// The app's tab view: pages under a scrolling bar of their labels, with an optional header
// above the bar. It keeps no position of its own; `RestorableTabs` does.
import { Component, createRef, type ReactNode, type RefObject } from "react";
import type { StyleProp, ViewStyle } from "../platform/ui";
import { Dimensions, StyleSheet, View } from "../platform/ui";
import {
  type ChangeTabEvent,
  ScrollableTabBar,
  ScrollableTabView,
  type TabBarProps,
} from "./ScrollableTabView";
import { Color, Font, Scale } from "./styles";

export interface TabsProps {
  initialPage?: number;
  /** The pages, in order; each carries its tab's text in `tabLabel`, drawn as given. */
  children?: ReactNode;
  onChangeTab?: (event: ChangeTabEvent) => void;
  renderHeader?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: "<id>.tab.<index>", "<id>.underline", "<id>.pages". */
  testID?: string;
}

export class Tabs extends Component<TabsProps> {
  private readonly tabView: RefObject<ScrollableTabView | null> = createRef();

  goToPage(page: number, animated = true): void {
    this.tabView.current?.goToPage(page, animated);
  }

  private readonly renderTabBar = (bar: TabBarProps) => (
    <View>
      {this.props.renderHeader?.()}
      <ScrollableTabBar
        {...bar}
        activeTextColor={Color.black}
        inactiveTextColor={Color.grey}
        textStyle={styles.label}
        underlineStyle={styles.underline}
        style={styles.bar}
        tabsContainerStyle={[styles.tabs, { width: Dimensions.get("window").width }]}
        tabStyle={styles.tab}
      />
    </View>
  );

  override render() {
    const { initialPage = 0, children, onChangeTab, style, testID = "tabs" } = this.props;
    return (
      <ScrollableTabView
        ref={this.tabView}
        initialPage={initialPage}
        onChangeTab={onChangeTab}
        renderTabBar={this.renderTabBar}
        style={[styles.container, style]}
        testID={testID}
      >
        {children}
      </ScrollableTabView>
    );
  }
}

const styles = StyleSheet.create({
  container: { backgroundColor: Color.white },
  label: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    fontWeight: "normal",
  },
  underline: { width: 20, height: 2, backgroundColor: Color.black },
  bar: {
    height: 44,
    borderWidth: 0,
    borderColor: Color.transparent,
    marginBottom: Scale.nano,
  },
  tabs: { justifyContent: "flex-start", paddingLeft: Scale.medium },
  tab: {
    height: 42,
    alignItems: "flex-start",
    paddingTop: 12,
    paddingLeft: 0,
    paddingRight: Scale.medium,
  },
});
