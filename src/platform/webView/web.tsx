import { useEffect, useRef } from "react";
import { StyleSheet, View } from "../ui";
import {
  isWebAddress,
  WEB_VIEW_HOST_LOOKUP_ERROR,
  WEB_VIEW_UNSUPPORTED_SCHEME_ERROR,
  type WebPageProps,
  type WebViewLayer,
} from "./index";

// Scripts, forms and links opening a window may run; the page never reaches the app's window.
const SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

// A page of the app's own origin with its own origin would be able to lift the sandbox, so it
// runs in an opaque origin; other sites keep theirs and their cookies work.
export function sandboxFor(uri: string, appOrigin: string): string {
  try {
    return new URL(uri).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
  } catch {
    return SANDBOX;
  }
}

// A browser refuses to load a frame whose address carries a user name or a password, and would
// show its loading display for good. The page the address names is opened, without them: its
// host, which the title shows, is the one the address names.
export function frameAddress(uri: string): string {
  try {
    const url = new URL(uri);
    if (url.username === "" && url.password === "") return uri;
    url.username = "";
    url.password = "";
    return url.href;
  } catch {
    return uri;
  }
}

function currentOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

// The browser's web view is a sandboxed frame. A frame reports no network failures, so the
// one failure a browser can tell up front, being offline, is reported as the host lookup.
export function createWebWebView(): WebViewLayer {
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the layer is installed.
  function WebPage({ uri, onLoad, onError, style, testID }: WebPageProps) {
    const handlers = useRef({ onLoad, onError });
    handlers.current = { onLoad, onError };
    const openable = isWebAddress(uri);
    const offline = typeof navigator !== "undefined" && navigator.onLine === false;

    useEffect(() => {
      if (!openable) {
        handlers.current.onError({
          domain: "web",
          code: WEB_VIEW_UNSUPPORTED_SCHEME_ERROR,
          description: "This address cannot be opened.",
        });
      } else if (offline) {
        handlers.current.onError({
          domain: "web",
          code: WEB_VIEW_HOST_LOOKUP_ERROR,
          description: "The Internet connection appears to be offline.",
        });
      }
    }, [openable, offline]);

    return (
      <View testID={testID} style={[styles.page, style]}>
        {openable && !offline ? (
          <iframe
            key={uri}
            src={frameAddress(uri)}
            title={uri}
            sandbox={sandboxFor(uri, currentOrigin())}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => handlers.current.onLoad()}
            style={frameStyle}
          />
        ) : null}
      </View>
    );
  }
  return { WebPage } satisfies WebViewLayer;
}

const frameStyle = { border: 0, width: "100%", height: "100%", display: "block" } as const;

const styles = StyleSheet.create({
  page: { flex: 1, overflow: "hidden" },
});
