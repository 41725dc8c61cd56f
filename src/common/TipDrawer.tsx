import { Component, type ReactNode } from "react";
import type { NativeScrollEvent, NativeSyntheticEvent } from "../platform/ui";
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
  /** Handed to the scroller by one render only. */
  scrollRequest?: ScrollOffset;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Some scrollers (the browser's) report no drag end or momentum events: a drawer is taken to
// have come to rest once its scroll events stop for this long.
const SCROLL_SETTLE_MS = 150;

/**
 * A horizontal pager of the content and a drawer to its right. The user can drag it only while
 * it is open; the owner opens it with `open` or `toggle`. `onOpen` and `onClose` may repeat.
 */
export class TipDrawer extends Component<TipDrawerProps, TipDrawerState> {
  override state: TipDrawerState = { isOpen: false };

  open(): void {
    this.setState({ scrollRequest: { x: this.props.drawerWidth, y: 0 } });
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
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const open = x > 0;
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
    const { isOpen, scrollRequest } = this.state;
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
        {children}
      </RestorableScrollView>
    );
  }
}
