// Catches a drawing fault below it, reports it once and draws a stand-in, so that one record the
// screens cannot draw costs a row or a scene, never the whole app.
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { logError } from "../services/errorReporting";

export interface ErrorBoundaryProps {
  /** Drawn in place of the children after a fault; nothing when absent. `retry` draws them again. */
  fallback?: (retry: () => void) => ReactNode;
  /** A new value draws the children again (the record or the route behind them changed). */
  resetKey?: unknown;
  /**
   * The record the children draw, or its id: its fault is reported once, however often it is
   * drawn again (a list row scrolled out of the window and back).
   */
  faultOf?: object | string | number;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

// Records, and ids of records, whose drawing fault has been reported. The ids are kept few.
const reportedRecords = new WeakSet<object>();
const reportedIds = new Set<string>();
const MAX_REPORTED_IDS = 500;

/** Whether the fault of this record was reported before; notes it as reported. */
function reportedBefore(record: object | string | number): boolean {
  if (typeof record === "object") {
    if (reportedRecords.has(record)) return true;
    reportedRecords.add(record);
    return false;
  }
  const id = `${typeof record}:${record}`;
  if (reportedIds.has(id)) return true;
  if (reportedIds.size >= MAX_REPORTED_IDS) reportedIds.clear();
  reportedIds.add(id);
  return false;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  // React calls this once per caught fault, after its own retry of the render.
  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const record = this.props.faultOf;
    if (record !== undefined && reportedBefore(record)) return;
    logError(error);
  }

  private readonly retry = () => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children ?? null;
    return this.props.fallback ? this.props.fallback(this.retry) : null;
  }
}

interface RowProps<I> {
  render: (info: I) => ReactNode;
  info: I;
}

// The row's own drawing runs inside the boundary, not in the list's render.
function Row<I>({ render, info }: RowProps<I>) {
  return <>{render(info)}</>;
}

/** A row renderer whose rows each draw under their own boundary: a faulty row is left out. */
export function guardRow<I>(render: (info: I) => ReactNode): (info: I) => ReactElement {
  return (info) => (
    <ErrorBoundary faultOf={rowRecord(info)}>
      <Row render={render} info={info} />
    </ErrorBoundary>
  );
}

// A row's item: a record, or the id of the record its row reads from the store.
function rowRecord(info: unknown): object | string | number | undefined {
  const item: unknown =
    typeof info === "object" && info !== null ? (info as { item?: unknown }).item : undefined;
  if (typeof item === "object" && item !== null) return item;
  return typeof item === "string" || typeof item === "number" ? item : undefined;
}

/** A key extractor that falls back to the row's place when a record gives no key. */
export function guardKey<T>(
  keyOf: ((item: T, index: number) => string) | null | undefined,
): ((item: T, index: number) => string) | undefined {
  if (!keyOf) return undefined;
  return (item, index) => {
    try {
      const key = keyOf(item, index);
      return typeof key === "string" ? key : `row-${index}`;
    } catch {
      return `row-${index}`;
    }
  };
}
