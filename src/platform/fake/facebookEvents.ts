/*
 * Appends each logged app event to a list in memory; an event without parameters gets no
 * `parameters` key, rather than an undefined one.
 */
import type { AppEventParameters, FacebookEvents } from "../facebookEvents";

export interface FakeFacebookEvents extends FacebookEvents {
  events: { name: string; valueToSum: number; parameters?: AppEventParameters }[];
}

export function createFakeFacebookEvents(): FakeFacebookEvents {
  const fake: FakeFacebookEvents = {
    events: [],
    logEvent(name, valueToSum, parameters) {
      fake.events.push(
        parameters === undefined ? { name, valueToSum } : { name, valueToSum, parameters },
      );
    },
  };
  return fake;
}
