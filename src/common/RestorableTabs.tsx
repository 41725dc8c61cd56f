// The tab view that comes back on the tab the user had chosen, kept in the scene's saved view
// state under `stateKey`.
import { Component, createRef, type RefObject } from "react";
import {
  type RestorableComponent,
  RestoreStateHOC,
  type SavedStatesProps,
} from "./RestoreStateHOC";
import type { ChangeTabEvent } from "./ScrollableTabView";
import { Tabs, type TabsProps } from "./Tabs";

export const DEFAULT_TAB_STATE_KEY = "tabPos";

export interface TabPositionProps extends TabsProps, SavedStatesProps {
  stateKey?: string;
}

function isPageIndex(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/** Remembers the page of each change; on mount goes to the page saved in its slot. */
export class TabPosition extends Component<TabPositionProps> implements RestorableComponent {
  private readonly tabs: RefObject<Tabs | null> = createRef();
  // Nothing until a page change is reported, so an untouched view comes back on `initialPage`.
  private lastIndex: number | undefined;

  override componentDidMount(): void {
    const { savedStates } = this.props;
    const key = this.getStateKey();
    const saved = savedStates && Object.hasOwn(savedStates, key) ? savedStates[key] : undefined;
    if (isPageIndex(saved)) this.tabs.current?.goToPage(saved, false);
  }

  getStateKey(): string {
    return this.props.stateKey ?? DEFAULT_TAB_STATE_KEY;
  }

  getStateValue(): number | undefined {
    return this.lastIndex;
  }

  goToPage(page: number, animated = true): void {
    this.tabs.current?.goToPage(page, animated);
  }

  private readonly handleChangeTab = (event: ChangeTabEvent): void => {
    this.lastIndex = event.i;
    this.props.onChangeTab?.(event);
  };

  override render() {
    const { stateKey, savedStates, onChangeTab, ...tabsProps } = this.props;
    return <Tabs {...tabsProps} ref={this.tabs} onChangeTab={this.handleChangeTab} />;
  }
}

export const RestorableTabs = RestoreStateHOC(TabPosition);
