// A scene that cannot be drawn shows the error page in its own card; the header, the tab bar
// and the other stacks keep working, and the page offers the way back.
import type { ReactNode } from "react";
import { backAction } from "../actions";
import { ErrorBoundary } from "../common/ErrorBoundary";
import { type ErrorPageAction, ErrorPageActions, ErrorView } from "../common/ErrorView";
import { useOnNavigate } from "./sceneContext";

export interface SceneBoundaryProps {
  /** The route's key: a new route in this place draws afresh. */
  routeKey: string;
  /** A scene above the stack's root can go back; the root can only be drawn again. */
  canGoBack: boolean;
  children?: ReactNode;
}

export function SceneBoundary({ routeKey, canGoBack, children }: SceneBoundaryProps) {
  const onNavigate = useOnNavigate();
  const fallback = (retry: () => void) => {
    const actions: ErrorPageAction[] = [];
    if (canGoBack) {
      actions.push({
        label: "Back",
        testID: "scene.error.back",
        onPress: () => onNavigate(backAction()),
      });
    }
    actions.push({ label: "Try again", testID: "scene.error.retry", onPress: retry });
    return (
      <ErrorView error={undefined}>
        <ErrorPageActions actions={actions} />
      </ErrorView>
    );
  };
  return (
    <ErrorBoundary resetKey={routeKey} fallback={fallback}>
      {children}
    </ErrorBoundary>
  );
}
