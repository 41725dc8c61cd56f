import { createElement, useEffect, useRef } from "react";
import { View } from "../ui";
import type { WebPageProps, WebViewError, WebViewLayer } from "../webView";

export interface FakeWebView extends WebViewLayer {
  /** Every address a page was opened with, in order. */
  readonly opened: string[];
  /** Reports the shown page loaded. */
  finishLoading(): void;
  /** Reports that the shown page cannot be shown. */
  failLoading(error: WebViewError): void;
}

// Draws an empty view in the page's place and lets the test say how loading ends.
export function createFakeWebView(): FakeWebView {
  const opened: string[] = [];
  let shown: { current: WebPageProps } | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once, when the fake is installed.
  function WebPage(props: WebPageProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      opened.push(props.uri);
      shown = latest;
      return () => {
        if (shown === latest) shown = undefined;
      };
    }, [props.uri]);
    return createElement(View, { testID: props.testID ?? "webView.page", style: props.style });
  }
  const page = (): WebPageProps => {
    if (shown === undefined) throw new Error("No web page is shown");
    return shown.current;
  };
  return {
    WebPage,
    opened,
    finishLoading: () => page().onLoad(),
    failLoading: (error) => page().onError(error),
  };
}
