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

export function ErrorPage({ error, isRefreshing, onRefresh, testID = "loader" }: ErrorPageProps) {
  const retry = () => {
    if (!isRefreshing) onRefresh();
  };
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
      <KVTouchableWithoutFeedback
        testID={`${testID}.retry`}
        accessibilityTraits="button"
        hitSlop={RETRY_HIT_SLOP}
        onPress={retry}
        style={styles.fill}
      >
        <View style={styles.fill}>{error ? <ErrorView error={error} /> : null}</View>
      </KVTouchableWithoutFeedback>
    </ScrollArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  content: { flexGrow: 1, paddingTop: 100 },
  fill: { flex: 1 },
});
