// The toolkit's lists draw rows beyond their first ones in batches put off until interactions
// are over, and the toolkit runs such work in the browser's idle time. A page the user keeps
// scrolling gets none for seconds, so a list opened and scrolled at once showed its first row
// over blank room until the user stopped. With a deadline the work runs on timers instead, in
// slices of at most this many milliseconds, still after every interaction (an animation) ends.
import { InteractionManager } from "react-native-web";

export const LIST_BATCH_SLICE_MS = 12;

/** Makes the work put off until after interactions run on timers rather than in idle time. */
export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(LIST_BATCH_SLICE_MS);
}
