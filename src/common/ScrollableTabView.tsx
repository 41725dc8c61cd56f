// A horizontally paged tab view with a scrolling tab bar, drawn from the toolkit's primitives.
// Every page stays mounted, so lists keep their data and position while another tab shows.
import {
  Children,
  Component,
  createRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  TextStyle,
  ViewStyle,
} from "../platform/ui";
import { Dimensions, PlainView, ScrollView, StyleSheet, View } from "../platform/ui";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchableOpacity } from "./touchables";

const SCROLL_EVENT_THROTTLE_MS = 16;

export interface ChangeTabEvent {
  /** The page now shown. */
  i: number;
  /** The page shown before. */
  from: number;
  ref: ReactElement;
}

export interface TabBarProps {
  tabs: readonly string[];
  activeTab: number;
  goToPage: (page: number) => void;
  /** Prefix of the tab buttons' test ids. */
  testID?: string;
}

export interface ScrollableTabViewProps {
  initialPage?: number;
  /** The pages; each carries its tab's text in `tabLabel`. */
  children?: ReactNode;
  onChangeTab?: (event: ChangeTabEvent) => void;
  renderTabBar?: (props: TabBarProps) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ScrollableTabViewState {
  currentPage: number;
  width: number;
  /**
   * The pages are sliding (under a finger or a wheel, or to a pressed tab): all of them show.
   * At rest only the current page does, so what lies beside it off screen is neither seen nor
   * read out.
   */
  moving: boolean;
}

type Page = ReactElement<{ tabLabel?: unknown }>;

function pagesOf(children: ReactNode): Page[] {
  return Children.toArray(children).filter((child): child is Page => isValidElement(child));
}

function labelOf(page: Page): string {
  const label = page.props.tabLabel;
  return typeof label === "string" ? label : String(label ?? "");
}

function clampPage(page: number, count: number): number {
  if (!Number.isInteger(page) || count === 0) return 0;
  return Math.min(Math.max(page, 0), count - 1);
}

interface Scrollable {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

export class ScrollableTabView extends Component<ScrollableTabViewProps, ScrollableTabViewState> {
  private readonly pager: RefObject<Scrollable | null> = createRef();
  // The page a scroll of ours is heading to; scroll events on the way there are not page changes.
  private scrollTarget: number | undefined;

  constructor(props: ScrollableTabViewProps) {
    super(props);
    this.state = {
      currentPage: clampPage(props.initialPage ?? 0, pagesOf(props.children).length),
      width: Dimensions.get("window").width,
      moving: false,
    };
  }

  override componentDidMount(): void {
    if (this.state.currentPage !== 0) this.scrollToPage(this.state.currentPage, false);
  }

  /** Shows the page; a page change is reported through `onChangeTab`. */
  goToPage(page: number, animated = true): void {
    const pages = pagesOf(this.props.children);
    const next = clampPage(page, pages.length);
    this.scrollToPage(next, animated);
    this.changePage(next, pages);
  }

  private changePage(next: number, pages: Page[]): void {
    const from = this.state.currentPage;
    if (next === from) return;
    this.setState({ currentPage: next });
    this.props.onChangeTab?.({ i: next, from, ref: pages[next] });
  }

  private scrollToPage(page: number, animated: boolean): void {
    const pager = this.pager.current;
    if (pager === null) return;
    // Scrolling to the page shown sends no scroll event that would clear the target.
    this.scrollTarget = page === this.state.currentPage ? undefined : page;
    if (animated && this.scrollTarget !== undefined) this.setMoving(true);
    pager.scrollTo({ x: page * this.state.width, y: 0, animated });
  }

  private readonly handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width } = this.state;
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    // Between two pages both show.
    if (Math.abs(x - Math.round(x / width) * width) >= 1) this.setMoving(true);
    if (this.scrollTarget !== undefined) {
      if (Math.abs(x - this.scrollTarget * width) < 1) {
        this.scrollTarget = undefined;
        this.setMoving(false);
      }
      return;
    }
    // A swipe counts once it has come to rest on a page.
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) < 1) {
      this.changePage(
        clampPage(page, pagesOf(this.props.children).length),
        pagesOf(this.props.children),
      );
      this.setMoving(false);
    }
  };

  private setMoving(moving: boolean): void {
    if (this.state.moving !== moving) this.setState({ moving });
  }

  // A finger or wheel on the pages takes over from a scroll of ours.
  private readonly handleUserScroll = (): void => {
    this.scrollTarget = undefined;
  };

  private readonly handleLayout = (event: LayoutChangeEvent): void => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0 || width === this.state.width) return;
    this.setState({ width }, () => this.scrollToPage(this.state.currentPage, false));
  };

  private readonly goToPageFromBar = (page: number): void => {
    this.goToPage(page);
  };

  override render() {
    const { children, renderTabBar, style, testID } = this.props;
    const { currentPage, width, moving } = this.state;
    const pages = pagesOf(children);
    const bar = renderTabBar ?? ((props: TabBarProps) => <ScrollableTabBar {...props} />);
    return (
      <View style={[styles.container, style]} onLayout={this.handleLayout} testID={testID}>
        {bar({
          tabs: pages.map(labelOf),
          activeTab: currentPage,
          goToPage: this.goToPageFromBar,
          testID,
        })}
        <ScrollView
          ref={this.pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
          onScroll={this.handleScroll}
          onTouchStart={this.handleUserScroll}
          onWheel={this.handleUserScroll}
          style={styles.pager}
          contentContainerStyle={styles.pagerContent}
          testID={testID === undefined ? undefined : `${testID}.pages`}
        >
          {pages.map((page, index) => (
            <View
              key={page.key ?? index}
              style={[styles.page, { width }, index !== currentPage && !moving && styles.offPage]}
            >
              {page}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export interface ScrollableTabBarProps extends TabBarProps {
  activeTextColor?: string;
  inactiveTextColor?: string;
  textStyle?: StyleProp<TextStyle>;
  underlineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
}

const TAB_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** A row of tab labels that scrolls sideways; the active one is underlined. */
export function ScrollableTabBar({
  tabs,
  activeTab,
  goToPage,
  testID = "tabs",
  activeTextColor = Color.black,
  inactiveTextColor = Color.grey,
  textStyle,
  underlineStyle,
  style,
  tabsContainerStyle,
  tabStyle,
}: ScrollableTabBarProps) {
  return (
    <View style={[styles.bar, style]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={tabsContainerStyle}
      >
        {tabs.map((label, index) => {
          const active = index === activeTab;
          return (
            <KVTouchableOpacity
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the row
              key={index}
              testID={`${testID}.tab.${index}`}
              hitSlop={TAB_HIT_SLOP}
              accessibilityLabel={label}
              accessibilityTraits="button"
              accessibilitySelected={active}
              onPress={() => goToPage(index)}
              style={tabStyle}
            >
              <Text style={[textStyle, { color: active ? activeTextColor : inactiveTextColor }]}>
                {label}
              </Text>
              {active ? (
                <PlainView
                  testID={`${testID}.underline`}
                  style={[styles.underline, underlineStyle]}
                />
              ) : null}
            </KVTouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  pager: { flex: 1 },
  pagerContent: { flexGrow: 1 },
  // The toolkit wraps each page of a paged scroller in a column; the page fills its height.
  page: { flex: 1 },
  offPage: { visibility: "hidden" },
  bar: { flexDirection: "row" },
  underline: { position: "absolute", left: 0, bottom: 0 },
});
