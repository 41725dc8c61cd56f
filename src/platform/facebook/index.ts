import { platformSlot } from "../slot";

/** The SDK's current access token. */
export interface FacebookAccessToken {
  userID: string;
  accessToken: string;
  /** Milliseconds since the epoch. */
  expirationTime: number;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
}

/**
 * The SDK's answer to one Graph request: an error, or a result that may come as JSON text.
 * Exactly one of the two is set.
 */
export type GraphCompletion = (error: unknown, result?: unknown) => void;

export interface GraphRequest {
  path: string;
  /** Every parameter goes to the SDK as a string parameter. */
  parameters: Record<string, string>;
  /** Upper case: "GET", "POST", "DELETE". */
  httpMethod: string;
  completion: GraphCompletion;
}

/** Link content for the share dialog. */
export interface FacebookShareLinkContent {
  contentType: "link";
  contentUrl: string;
  contentDescription?: string;
}

/** What the app-invite dialog offers: the app's link and a preview picture. */
export interface FacebookAppInviteContent {
  applinkUrl: string;
  previewImageUrl?: string;
}

/** How a share or invite dialog ended when it did not fail. */
export interface FacebookDialogResult {
  isCancelled: boolean;
}

// The Facebook SDK.
export interface FacebookSdk {
  /** Shows the SDK's login for these read permissions; reports a cancelled dialog. */
  logInWithReadPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The token of the signed-in Facebook user, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** Ends the SDK's Facebook login. */
  logout(): void;
  /** Puts the requests into one new batch and starts it. */
  startGraphBatch(requests: readonly GraphRequest[]): void;
  /** Whether the share dialog can show this content on this device. */
  canShowShareDialog(content: FacebookShareLinkContent): Promise<boolean>;
  /** Shows the share dialog; rejects when sharing fails. */
  showShareDialog(content: FacebookShareLinkContent): Promise<FacebookDialogResult>;
  canShowAppInviteDialog(content: FacebookAppInviteContent): Promise<boolean>;
  /** Shows the app-invite dialog; rejects when the invite fails. */
  showAppInviteDialog(content: FacebookAppInviteContent): Promise<FacebookDialogResult>;
}

export const facebookSlot = platformSlot<FacebookSdk>("facebook");
export const facebookSdk = (): FacebookSdk => facebookSlot.get();
