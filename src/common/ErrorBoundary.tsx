// Catches a drawing fault below it, reports it once and draws a stand-in, so that one record the
// screens cannot draw costs a row or a scene, never the whole app.
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from "react";
import { logError } from "../services/errorReporting";

export interface ErrorBoundaryProps {
  /** Drawn in place of the children after a fault; nothing when absent. `retry` draws them again. */
  fallback?: (retry: () => void) => ReactNode;
  /** A new value draws the children again (the record or the route behind them changed). */
  resetKey?: unknown;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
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
    <ErrorBoundary>
      <Row render={render} info={info} />
    </ErrorBoundary>
  );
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
