/*
 * Wraps a component so that the page number lives in the wrapper's own state. `initialPage` only
 * seeds that state at mount: a later change of it still reaches the inner component as a prop, but
 * does not move the page.
 */
import { type ComponentType, useCallback, useState } from "react";

export interface PageStateProps {
  currentPage: number;
  onChangePage: (page: number) => void;
}

export type PageStateInputs<P> = Omit<P, keyof PageStateProps> & { initialPage?: number };

/** Keeps the page on screen: `currentPage`, from `initialPage` (0 when absent), and its setter. */
export function PageState<P extends PageStateProps & { initialPage?: number }>(
  Component: ComponentType<P>,
): ComponentType<PageStateInputs<P>> {
  function WithPage(props: PageStateInputs<P>) {
    const [currentPage, setCurrentPage] = useState(props.initialPage ?? 0);
    const onChangePage = useCallback((page: number) => setCurrentPage(page), []);
    // The page and its setter come after the spread, so props of the same names from outside
    // cannot replace them.
    const inner = { ...props, initialPage: props.initialPage ?? 0, currentPage, onChangePage };
    return <Component {...(inner as unknown as P)} />;
  }
  WithPage.displayName = `PageState(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithPage;
}
