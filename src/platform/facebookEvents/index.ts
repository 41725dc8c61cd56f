import { platformSlot } from "../slot";

export type AppEventParameters = Record<string, unknown>;

// Facebook app events, apart from the rest of the Facebook SDK.
export interface FacebookEvents {
  logEvent(name: string, valueToSum: number, parameters?: AppEventParameters): void;
}

export const facebookEventsSlot = platformSlot<FacebookEvents>("facebookEvents");
export const facebookEvents = (): FacebookEvents => facebookEventsSlot.get();
