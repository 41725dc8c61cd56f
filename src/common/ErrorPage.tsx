// The page of a failed fetch: the error view on a white page that refreshes by a pull, and, as
// a browser has no pull gesture, also by a tap anywhere on it.
import { RefreshControl, ScrollArea, StyleSheet, View } from "../platform/ui";
import { type ErrorRecord, ErrorView } from "./ErrorView";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Scale } from "./styles";
import { KVTouchableWithoutFeedback } from "./touchables";

const RETRY_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface ErrorPageProps {
  /** The error to show; none draws the empty page. */
  error: ErrorRecord | null | undefined;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** Prefix of the page's test ids. */
  testID?: string;
}

export interface RetryErrorViewProps {
  error: ErrorRecord | null | undefined;
  /** Called on a tap, unless a retry is already on its way. */
  onRetry: () => void;
  isRetrying?: boolean;
  testID: string;
}

/** The error view of a failed fetch that asks again on a tap anywhere on it. */
export function RetryErrorView({
  error,
  onRetry,
  isRetrying = false,
  testID,
}: RetryErrorViewProps) {
  const retry = () => {
    if (!isRetrying) onRetry();
  };
  return (
    <KVTouchableWithoutFeedback
      testID={testID}
      accessibilityTraits="button"
      hitSlop={RETRY_HIT_SLOP}
      onPress={retry}
      style={styles.fill}
    >
      <View style={styles.fill}>{error ? <ErrorView error={error} /> : null}</View>
    </KVTouchableWithoutFeedback>
  );
}

export function ErrorPage({ error, isRefreshing, onRefresh, testID = "loader" }: ErrorPageProps) {
  return (
    <ScrollArea
      testID={`${testID}.errorPage`}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          testID={`${testID}.refresh`}
          refreshing={isRefreshing}
          onRefresh={onRefresh}
        />
      }
    >
      <RetryErrorView
        testID={`${testID}.retry`}
        error={error}
        onRetry={onRefresh}
        isRetrying={isRefreshing}
      />
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  content: { flexGrow: 1, paddingTop: 100 },
  fill: { flex: 1 },
});
