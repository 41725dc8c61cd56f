import { type ComponentType, createElement } from "react";
import { platformSlot } from "../slot";
import type { StyleProp, ViewStyle } from "../ui";

/** Why a page could not be shown, as the platform's web view reports it. */
export interface WebViewError {
  domain: string;
  code: number;
  description: string;
}

/** The web view's code for an address it could not resolve: the host is unknown or offline. */
export const WEB_VIEW_HOST_LOOKUP_ERROR = -2;
/** The web view's code for an address of a scheme it does not open. */
export const WEB_VIEW_UNSUPPORTED_SCHEME_ERROR = -10;

export interface WebPageProps {
  uri: string;
  /** The page has loaded. */
  onLoad(): void;
  /** The page cannot be shown. */
  onError(error: WebViewError): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The phone's web view, as far as the app uses it: one page of an address, with its load outcome.
export interface WebViewLayer {
  WebPage: ComponentType<WebPageProps>;
}

export const webViewSlot = platformSlot<WebViewLayer>("webView");
export const webViewLayer = (): WebViewLayer => webViewSlot.get();

/** Draws the installed layer's page. */
export function WebPage(props: WebPageProps) {
  return createElement(webViewSlot.get().WebPage, props);
}

/** Only pages of the web open in the web view: other schemes could run script or reach files. */
export function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
