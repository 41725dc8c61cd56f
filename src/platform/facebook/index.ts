import { platformSlot } from "../slot";

// The Facebook SDK.
export interface FacebookSdk {
  /** Ends the SDK's Facebook login. */
  logout(): void;
}

export const facebookSlot = platformSlot<FacebookSdk>("facebook");
export const facebookSdk = (): FacebookSdk => facebookSlot.get();
