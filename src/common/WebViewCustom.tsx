/*
 * Shows one web address inside the app, or a short message in its place. An address of another
 * sort is turned down before a page is made; otherwise the page is drawn at once, and its load and
 * error reports move the state from loading to loaded or failed. Spinner and message are laid over
 * the page, which stays mounted beneath them.
 */
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "../platform/ui";
import {
  isWebAddress,
  WEB_VIEW_HOST_LOOKUP_ERROR,
  WEB_VIEW_UNSUPPORTED_SCHEME_ERROR,
  WebPage,
  type WebViewError,
} from "../platform/webView";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";

export interface WebViewCustomProps {
  uri: string;
}

type PageState =
  { phase: "loading" } | { phase: "loaded" } | { phase: "failed"; error: WebViewError };

const LOADING: PageState = { phase: "loading" };

// Refused before any page is made: only web addresses open in the app (links in posts included).
const NOT_A_WEB_ADDRESS: WebViewError = {
  domain: "app",
  code: WEB_VIEW_UNSUPPORTED_SCHEME_ERROR,
  description: "This address can't be opened.",
};

/**
 * The host lookup code is the one case with wording of its own; any other error shows the
 * description it came with.
 */
function ErrorDisplay({ error }: { error: WebViewError }) {
  return (
    <View style={styles.error} testID="webView.error">
      <Text style={styles.errorTitle} testID="webView.error.title">
        Whoops!
      </Text>
      <Text style={styles.errorMessage} testID="webView.error.message">
        {error.code === WEB_VIEW_HOST_LOOKUP_ERROR ? "No connection" : error.description}
      </Text>
    </View>
  );
}

/** One page of `uri`, under a spinner until it has loaded, or the reason it cannot be shown. */
export function WebViewCustom({ uri }: WebViewCustomProps) {
  // A new address starts over with its own loading display.
  return <WebViewPage key={uri} uri={uri} />;
}

function WebViewPage({ uri }: WebViewCustomProps) {
  // A failure is final for this address: a load report that comes after it changes nothing, while
  // an error replaces even a page that had loaded.
  const [state, setState] = useState<PageState>(LOADING);
  // Stands after useState because hooks must run in the same order on every render.
  if (!isWebAddress(uri)) return <ErrorDisplay error={NOT_A_WEB_ADDRESS} />;
  return (
    <View style={styles.fill}>
      <WebPage
        testID="webView.page"
        uri={uri}
        style={styles.fill}
        onLoad={() =>
          setState((current) => (current.phase === "failed" ? current : { phase: "loaded" }))
        }
        onError={(error) => setState({ phase: "failed", error })}
      />
      {state.phase === "loading" ? (
        <View style={styles.overlay} testID="webView.loading">
          <ActivityIndicator size="large" color={Color.black} />
        </View>
      ) : null}
      {state.phase === "failed" ? (
        <View style={styles.overlay}>
          <ErrorDisplay error={state.error} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlay fills the whole box in white, so an unfinished or failed page does not show through
 * behind the spinner or the message.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFillObject,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Color.white,
  },
  error: {
    flex: 1,
    alignSelf: "stretch",
    padding: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Color.white,
  },
  errorTitle: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    color: Color.grey,
    textAlign: "center",
  },
  errorMessage: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.grey,
    textAlign: "center",
  },
});
