// The age of a post, comment or alert ("5 mins ago"). It is measured when the text draws, and
// again each time the app comes back in front of the user: an age drawn before a night away
// would otherwise still read "Just now".
import { useSyncExternalStore } from "react";
import { lifecycle } from "../platform/lifecycle";
import type { TextProps } from "../platform/ui";
import { Text } from "./Text";
import { type DateInput, relativeDate } from "./time";

let returns = 0;
const listeners = new Set<() => void>();
let stopListening: (() => void) | undefined;

// One app-state listener for every age on screen, held while any is drawn.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopListening ??= lifecycle().addAppStateListener((state) => {
    if (state !== "active") return;
    returns += 1;
    for (const each of [...listeners]) each();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopListening?.();
    stopListening = undefined;
  };
}

const returnsSoFar = () => returns;

export interface AgeTextProps extends Omit<TextProps, "children"> {
  date: DateInput;
}

export function AgeText({ date, ...props }: AgeTextProps) {
  useSyncExternalStore(subscribe, returnsSoFar);
  return <Text {...props}>{relativeDate(date)}</Text>;
}
