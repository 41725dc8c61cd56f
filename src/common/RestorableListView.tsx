// The app's list view and scroll view that keep their scroll offset in the scene's saved view
// state, under `stateKey` or the scroll-position wrapper's own slot.
import { type ReactElement, type Ref, useMemo } from "react";
import type { FlatListProps, ScrollViewProps, SectionListProps } from "../platform/ui";
import { ScrollArea, WindowedList } from "../platform/ui";
import { pickedImport } from "../platform/webImport";
import { guardKey, guardRow } from "./ErrorBoundary";
import { lazyRetrying } from "./laterModule";
import {
  RestoreScrollPositionHOC,
  type RestoreScrollPositionProps,
  type ScrollPositionInstance,
} from "./RestoreScrollPositionHOC";
import { RestoreStateHOC, type RestoreStateInstance } from "./RestoreStateHOC";
import { installedSectionList } from "./sectionListSlot";

// Sections given by a module that did not bring the section list in: it loads on their first
// drawing, under the nearest loading view; after a failed load, the next drawing loads again.
const LoadedSectionList = lazyRetrying(
  pickedImport(
    () => import("./withSectionLists"),
    () => installedSectionList(),
  ),
);

/** Rows (`data`) or sections of rows (`sections`), with every input of the platform's lists. */
export type ListViewProps<T> = FlatListProps<T> | SectionListProps<T>;

// One list view for both row sources; the wrappers above it see a single scroller. Every row
// draws under its own boundary, so a record that cannot be drawn leaves only its row out. Rows
// draw on the app's windowed list (in a scroll view of the caller's too), unless they come in
// sections.
function ListView<T>({ ref, ...props }: ListViewProps<T> & { ref?: Ref<unknown> }) {
  const { renderItem, keyExtractor } = props as FlatListProps<T>;
  const guardedRow = useMemo(() => (renderItem ? guardRow(renderItem) : undefined), [renderItem]);
  const guardedKey = useMemo(() => guardKey(keyExtractor), [keyExtractor]);
  const inputs = {
    ...props,
    ...(guardedRow ? { renderItem: guardedRow } : {}),
    ...(guardedKey ? { keyExtractor: guardedKey } : {}),
  };
  if ("sections" in props && props.sections !== undefined) {
    const SectionList = installedSectionList() ?? LoadedSectionList;
    return <SectionList {...(inputs as SectionListProps<unknown>)} ref={ref} />;
  }
  return <WindowedList {...(inputs as FlatListProps<T>)} ref={ref as Ref<WindowedList<T>>} />;
}

/** The inputs the restoring wrappers add to a scroller's own. */
export interface RestorableScrollerProps extends RestoreScrollPositionProps {
  ref?: Ref<RestoreStateInstance<ScrollPositionInstance>>;
}

export type RestorableListViewProps<T> = ListViewProps<T> & RestorableScrollerProps;

// Two call forms, so that the row type reaches `renderItem` for rows and for sections alike.
export interface RestorableListViewComponent {
  <T>(props: FlatListProps<T> & RestorableScrollerProps): ReactElement | null;
  <T>(props: SectionListProps<T> & RestorableScrollerProps): ReactElement | null;
}

export type RestorableScrollViewProps = ScrollViewProps & RestorableScrollerProps;

const ScrollPositionListView = RestoreScrollPositionHOC(
  ListView as (props: ListViewProps<unknown> & { ref?: Ref<unknown> }) => ReactElement,
);

// Typed per row type for callers; the wrappers themselves do not look at the rows.
export const RestorableListView = RestoreStateHOC(
  ScrollPositionListView,
) as unknown as RestorableListViewComponent;

export const RestorableScrollView = RestoreStateHOC(
  RestoreScrollPositionHOC(ScrollArea),
) as unknown as (props: RestorableScrollViewProps) => ReactElement | null;
