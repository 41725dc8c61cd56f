import { Component, type ComponentType, createElement } from "react";

/** The rows a list draws, with the rule by which a row counts as changed. */
export interface ListDataSource<T> {
  readonly rows: readonly T[];
  rowHasChanged(previous: T, next: T): boolean;
}

// A row is a new row when it is another object.
const rowHasChanged = (previous: unknown, next: unknown): boolean => previous !== next;

export function makeListDataSource<T>(rows: readonly T[]): ListDataSource<T> {
  return { rows, rowHasChanged };
}

export interface ListViewStateProps<T> {
  listData: readonly T[];
}

export interface DataSourceProps<T> {
  dataSource: ListDataSource<T>;
}

interface ListViewStateState<T> {
  listData: readonly T[];
  dataSource: ListDataSource<T>;
}

/**
 * Keeps a list's data source in step with the plain list `listData`: it is rebuilt only when
 * `listData` is another list, so a list changed in place keeps the rows it had.
 */
type RowOf<P> = P extends DataSourceProps<infer T> ? T : never;

export function ListViewState<P extends DataSourceProps<unknown>, T = RowOf<P>>(
  Wrapped: ComponentType<P>,
  transform: (rows: readonly T[]) => readonly T[] = (rows) => rows,
) {
  type Props = Omit<P, "dataSource"> & ListViewStateProps<T>;

  return class ListViewStateWrapper extends Component<Props, ListViewStateState<T>> {
    static displayName = `ListViewState(${Wrapped.displayName ?? Wrapped.name ?? "Component"})`;

    constructor(props: Props) {
      super(props);
      this.state = {
        listData: props.listData,
        dataSource: makeListDataSource(transform(props.listData)),
      };
    }

    static getDerivedStateFromProps(
      props: Props,
      state: ListViewStateState<T>,
    ): ListViewStateState<T> | null {
      if (props.listData === state.listData) return null;
      return {
        listData: props.listData,
        dataSource: makeListDataSource(transform(props.listData)),
      };
    }

    override render() {
      return createElement(Wrapped, {
        ...this.props,
        dataSource: this.state.dataSource,
      } as unknown as P);
    }
  };
}
