/*
 * Declares the contract for custom events and user identity, with a slot for its implementation
 * that the accessor looks up on every call.
 */
import { platformSlot } from "../slot";

export type AnswersAttributes = Record<string, unknown>;

// Fabric: Answers custom events and the Crashlytics user identity.
export interface Fabric {
  logCustom(name: string, attributes?: AnswersAttributes): void;
  setUserIdentifier(id: string): void;
  setUserEmail(email: string | undefined): void;
  setUserName(name: string | undefined): void;
}

export const fabricSlot = platformSlot<Fabric>("fabric");
export const fabric = (): Fabric => fabricSlot.get();
