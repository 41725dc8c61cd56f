// Sharing posts and ruvels as links to the web site. Every share puts a fresh impression id
// into its link and, once the target reports the share done, logs the share impression under
// that same id, so visits through the link can be traced back to the share.
import { nice } from "../api";
import { type FacebookAppInviteContent, facebookSdk } from "../platform/facebook";
import { sharePlatform, type TweetOutcome } from "../platform/share";
import { logError } from "./errorReporting";
import { LINK_COPIED_NOTICE, showNotice } from "./notices";
import type { ShareRequest } from "./shareLinks";

export {
  getInviteRuvelUrl,
  getSharePostDescription,
  getSharePostUrl,
  getShareRuvelDescription,
  getShareRuvelUrl,
  type ShareOutcome,
  type ShareRequest,
  type ShareTarget,
} from "./shareLinks";

const SHARE_SHEET_TITLE = "Share ruvel";
/** Facebook and Twitter have sheets of their own, so the system sheet leaves them out. */
const SHARE_SHEET_EXCLUDED_ACTIVITIES: readonly string[] = [
  "com.apple.UIKit.activity.PostToTwitter",
  "com.apple.UIKit.activity.PostToFacebook",
];

interface Prepared {
  impressionId: string;
  url: string;
  description: string;
}

// The id, text and link are taken at the moment of the call, before any dialog opens.
function prepare(request: ShareRequest): Prepared {
  const impressionId = nice();
  const description = request.getDescription();
  const url = request.getUrl(impressionId);
  return { impressionId, url, description };
}

/**
 * The operations settle once the target has answered and never reject: every failure goes to
 * `logError`, and nothing is shown to the user.
 */
export async function shareOnFacebook(request: ShareRequest): Promise<void> {
  try {
    const { impressionId, url, description } = prepare(request);
    const content = {
      contentType: "link" as const,
      contentUrl: url,
      contentDescription: description,
    };
    const sdk = facebookSdk();
    if (!(await sdk.canShowShareDialog(content))) {
      throw new Error("Unable to share the ruvel via Facebook");
    }
    const result = await sdk.showShareDialog(content);
    if (!result.isCancelled) request.logImpression({ impressionId, target: "facebook" });
  } catch (error) {
    logError(error);
  }
}

export async function shareOnTwitter(request: ShareRequest): Promise<void> {
  let prepared: Prepared;
  try {
    prepared = prepare(request);
  } catch (error) {
    logError(error);
    return;
  }
  const { impressionId, url, description } = prepared;
  let outcome: TweetOutcome;
  try {
    outcome = await sharePlatform().composeTweet(`${description} \n${url}`);
  } catch {
    logError(new Error("Share ruvel on Twitter failed!"));
    return;
  }
  try {
    if (outcome === "completed") request.logImpression({ impressionId, target: "twitter" });
  } catch (error) {
    logError(error);
  }
}

export async function shareOnOthers(request: ShareRequest): Promise<void> {
  try {
    const { impressionId, url, description } = prepare(request);
    const result = await sharePlatform().share(
      { title: description, message: url },
      { dialogTitle: SHARE_SHEET_TITLE, excludedActivityTypes: SHARE_SHEET_EXCLUDED_ACTIVITIES },
    );
    if (result.action === "sharedAction") request.logImpression({ impressionId, target: "other" });
    // Where no share sheet exists the link went to the clipboard: say so.
    if (result.action === "sharedAction" && result.activityType === "copy") {
      showNotice(LINK_COPIED_NOTICE);
    }
  } catch (error) {
    logError(error);
  }
}

/** Facebook's app invite; an invite queues no impression. */
export async function inviteViaFacebook(content: FacebookAppInviteContent): Promise<void> {
  try {
    const sdk = facebookSdk();
    if (!(await sdk.canShowAppInviteDialog(content))) {
      throw new Error("Facebook App Invite not supported!");
    }
    await sdk.showAppInviteDialog(content);
  } catch (error) {
    logError(error);
  }
}
