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
}

export const facebookSlot = platformSlot<FacebookSdk>("facebook");
export const facebookSdk = (): FacebookSdk => facebookSlot.get();
