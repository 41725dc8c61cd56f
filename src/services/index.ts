// The app's services: environment and configuration, error reporting, analytics, the Facebook
// session, runtime permissions, push notifications, deep links, impressions and sharing.

export { Analytics, Heap } from "./Analytics";
export { Config } from "./Config";
export { Environment } from "./Environment";
export { logApiError, logError, setupErrorReporting } from "./errorReporting";
export { type FacebookAuthResponse, FacebookClient } from "./FacebookClient";
export { HeapClient } from "./HeapClient";
export { ImpressionLogger } from "./ImpressionLogger";
export {
  logImageImpression,
  logMainFeedImpression,
  logPostShareImpression,
  logReadMoreImpression,
  logVideoImpression,
} from "./impressions";
export type { ImpressionRecord } from "./impressionTypes";
export { LinkHandler } from "./LinkHandler";
export {
  convertKorvandaleLink,
  convertLink,
  convertNotificationUrl,
  isAndroidNotification,
  isHttpLink,
  isKorvandaleLink,
  relativeUrl,
} from "./links";
export { Permissions, showAppSettingsDialog, showRationaleDialog } from "./Permissions";
export { PushNotification } from "./PushNotification";
export { Push, PushNotificationEventHandler } from "./PushNotificationEventHandler";
export { PushNotificationEvents } from "./PushNotificationEvents";
export { PushTokenStore } from "./PushTokenStore";
export {
  logPostImpression,
  logRuvelFeedImpression,
  logRuvelImpression,
  logRuvelShareImpression,
  logUserFeedImpression,
  logUserProfileImpression,
} from "./pageImpressions";
export { logIn, uploadFbAccessToken } from "./session";
export { inviteViaFacebook, shareOnFacebook, shareOnOthers, shareOnTwitter } from "./share";
export {
  getInviteRuvelUrl,
  getSharePostUrl,
  getShareRuvelDescription,
  getShareRuvelUrl,
  type ShareOutcome,
  type ShareRequest,
} from "./shareLinks";
