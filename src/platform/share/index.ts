import { platformSlot } from "../slot";

/** What the system share sheet hands to the chosen app. */
export interface ShareSheetContent {
  title?: string;
  message: string;
}

export interface ShareSheetOptions {
  /** The chooser's title (Android). */
  dialogTitle?: string;
  /** Activity types the sheet leaves out (iOS). */
  excludedActivityTypes?: readonly string[];
}

/** How the sheet ended: content handed to an app, or the sheet closed without a choice. */
export type ShareSheetResult =
  { action: "sharedAction"; activityType?: string } | { action: "dismissedAction" };

/** How Twitter's compose sheet ended when it did not fail. */
export type TweetOutcome = "completed" | "cancelled";

// The phone's share sheets: the system's own and Twitter's compose sheet.
export interface SharePlatform {
  /** Shows the system share sheet; rejects when it cannot be shown. */
  share(content: ShareSheetContent, options: ShareSheetOptions): Promise<ShareSheetResult>;
  /** Shows Twitter's compose sheet holding this text; rejects when it fails. */
  composeTweet(body: string): Promise<TweetOutcome>;
}

export const shareSlot = platformSlot<SharePlatform>("share");
export const sharePlatform = (): SharePlatform => shareSlot.get();
