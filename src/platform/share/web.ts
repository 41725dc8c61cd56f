import { ignoreSecondTap } from "../ui/webSecondTap";
import type { SharePlatform, ShareSheetContent, ShareSheetResult } from "./index";

/** The browser's means of passing content on, each absent where the browser lacks it. */
export interface WebShareEnvironment {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  copyText?: (text: string) => Promise<void>;
  openWindow?: (url: string) => void;
}

export interface WebShareOptions {
  /** The address of Twitter's web compose page; without it the browser cannot tweet. */
  tweetIntentUrl?: string;
}

function browserEnvironment(): WebShareEnvironment {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const clipboard = nav?.clipboard;
  return {
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    copyText:
      typeof clipboard?.writeText === "function" ? (text) => clipboard.writeText(text) : undefined,
    // A separate page with no handle back to this one.
    openWindow: (url) => {
      window.open(url, "_blank", "noopener,noreferrer");
    },
  };
}

function webAddress(text: string | undefined): URL | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
}

function errorName(error: unknown): unknown {
  return typeof error === "object" && error !== null
    ? (error as { name?: unknown }).name
    : undefined;
}

function shareData({ title, message }: ShareSheetContent) {
  if (webAddress(message) !== undefined) {
    return title === undefined ? { url: message } : { title, text: title, url: message };
  }
  return { title, text: title === undefined ? message : `${title} ${message}` };
}

// The browser's share sheet where it has one, else the link goes to the clipboard, as the
// sheet's copy entry does; with neither, the share fails. The sheet's platform options have no
// browser counterpart.
export function createWebShare(
  options: WebShareOptions = {},
  env: WebShareEnvironment = browserEnvironment(),
): SharePlatform {
  return {
    async share(content): Promise<ShareSheetResult> {
      if (env.share !== undefined) {
        try {
          await env.share(shareData(content));
          return { action: "sharedAction" };
        } catch (error) {
          const name = errorName(error);
          // Closed without a choice; or asked again while the sheet is still open (a quick
          // second tap), which shows no second sheet. Neither shared anything.
          if (name === "AbortError" || name === "InvalidStateError") {
            return { action: "dismissedAction" };
          }
          throw error;
        }
      }
      if (env.copyText !== undefined) {
        // The copy stands in for the sheet but covers nothing: the second tap of a quick double
        // tap would copy again and count a second share of a link overwritten at once.
        ignoreSecondTap();
        await env.copyText(content.message);
        return { action: "sharedAction", activityType: "copy" };
      }
      throw new Error("This browser can neither show a share sheet nor copy a link");
    },
    async composeTweet(body) {
      const intent = webAddress(options.tweetIntentUrl);
      if (intent === undefined || env.openWindow === undefined) {
        throw new Error("Twitter is not available in this build");
      }
      // The text is only ever a query value of the configured page.
      intent.searchParams.set("text", body);
      env.openWindow(intent.toString());
      // The other page never says whether a tweet was sent: count it as not sent.
      return "cancelled";
    },
  } satisfies SharePlatform;
}
