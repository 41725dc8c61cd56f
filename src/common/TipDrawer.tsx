import { Children, Component, cloneElement, isValidElement, type ReactNode } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from "../platform/ui";
import { RestorableScrollView, type RestorableScrollViewProps } from "./RestorableListView";
import type { ScrollOffset } from "./RestoreScrollPositionHOC";

/** The slot of a drawer given no `stateKey` of its own. */
export const TIP_DRAWER_STATE_KEY = "tipDrawerPos";

export type TipDrawerProps = Partial<Omit<RestorableScrollViewProps, "ref">> & {
  /** Points of the drawer page, the second child. */
  drawerWidth: number;
  onOpen?: () => void;
  onClose?: () => void;
  children?: ReactNode;
};

interface TipDrawerState {
  isOpen: boolean;
  /**
   * The drawer page is drawn: from the moment it opens until it has come to rest closed. Closed,
   * it lies off screen and is hidden, so that it is neither pressed nor read out there.
   */
  drawerShown: boolean;
  /** Handed to the scroller by one render only. */
  scrollRequest?: ScrollOffset;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Some scrollers (the browser's) report no drag end or momentum events: a drawer is taken to
// have come to rest once its scroll events stop for this long.
const SCROLL_SETTLE_MS = 150;

const HIDDEN: ViewStyle = { visibility: "hidden" } as ViewStyle;

const shownPage = (child: ReactNode): ReactNode => child;

// The second child is the drawer page; it keeps its place and size while hidden.
function hideDrawerPage(child: ReactNode, index: number): ReactNode {
  if (index !== 1 || !isValidElement<{ style?: StyleProp<ViewStyle> }>(child)) return child;
  return cloneElement(child, { style: [child.props.style, HIDDEN] });
}

/**
 * A horizontal pager of the content and a drawer to its right. The user can drag it only while
 * it is open; the owner opens it with `open` or `toggle`. `onOpen` and `onClose` may repeat.
 */
export class TipDrawer extends Component<TipDrawerProps, TipDrawerState> {
  override state: TipDrawerState = { isOpen: false, drawerShown: false };

  open(): void {
    this.setState({ scrollRequest: { x: this.props.drawerWidth, y: 0 }, drawerShown: true });
    this.props.onOpen?.();
  }

  close(): void {
    this.setState({ scrollRequest: { x: 0, y: 0 } });
    this.props.onClose?.();
  }

  toggle(): void {
    if (this.state.isOpen) {
      this.setState({ isOpen: false });
      this.close();
    } else {
      this.setState({ isOpen: true });
      this.open();
    }
  }

  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  override componentWillUnmount(): void {
    clearTimeout(this.settleTimer);
  }

  override componentDidUpdate(): void {
    // The request went out with the render just done; later renders leave the scroller be.
    if (this.state.scrollRequest !== undefined) this.setState({ scrollRequest: undefined });
  }

  private readonly handleScrollEnd = (event: ScrollEvent): void => {
    const open = event.nativeEvent.contentOffset.x > 0;
    this.setState({ isOpen: open });
    if (open) this.props.onOpen?.();
    else this.props.onClose?.();
  };

  // Where the drawer came to rest decides whether it is open; only a change is reported.
  private readonly handleScroll = (event: ScrollEvent): void => {
    this.props.onScroll?.(event);
    const x = event.nativeEvent.contentOffset.x;
    if (x > 0 && !this.state.drawerShown) this.setState({ drawerShown: true });
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const open = x > 0;
      if (!open && this.state.drawerShown) this.setState({ drawerShown: false });
      if (open === this.state.isOpen) return;
      this.setState({ isOpen: open });
      if (open) this.props.onOpen?.();
      else this.props.onClose?.();
    }, SCROLL_SETTLE_MS);
  };

  override render() {
    const {
      drawerWidth: _width,
      children,
      onOpen: _open,
      onClose: _close,
      onScroll: _onScroll,
      ...inputs
    } = this.props;
    const { isOpen, scrollRequest, drawerShown } = this.state;
    return (
      <RestorableScrollView
        stateKey={TIP_DRAWER_STATE_KEY}
        {...(scrollRequest === undefined ? {} : { scrollPos: scrollRequest })}
        horizontal
        pagingEnabled
        bounces={false}
        alwaysBounceHorizontal={false}
        automaticallyAdjustContentInsets={false}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={isOpen}
        onScrollEndDrag={this.handleScrollEnd}
        onMomentumScrollBegin={this.handleScrollEnd}
        onMomentumScrollEnd={this.handleScrollEnd}
        {...inputs}
        onScroll={this.handleScroll}
      >
        {/* Both forms are mapped, so each page keeps its key and stays the same element (with
            the focus and whatever is typed in it) when the drawer is shown or hidden. */}
        {Children.map(children, drawerShown ? shownPage : hideDrawerPage)}
      </RestorableScrollView>
    );
  }
}
