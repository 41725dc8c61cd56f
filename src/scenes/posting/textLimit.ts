// A field's length limit holds in the browser only for what the user types or pastes; a text put
// into the field some other way (a script, an assistive tool) can pass it. The composers keep
// what they hold within the limit as the phone's own field does: a text that grows past the
// limit is cut to it, between characters; a text already longer (an edited post written
// elsewhere) takes nothing more, and may shrink.
import { useRef } from "react";
import { cutText } from "../../common/formatting";

export function limitTypedText(current: string, next: string, limit: number): string {
  if (next.length <= limit || next.length <= current.length) return next;
  if (current.length >= limit) return current;
  return cutText(next, limit);
}

/**
 * The change handlers of a field of at most `limit` characters that shows `text`. A text still
 * being composed (an input method's word in progress) is passed on as it is: the field limits it
 * once it is written, and cutting it meanwhile would break off the composing.
 */
export function useLimitedTextHandlers(
  text: string,
  limit: number,
  onChangeText: (text: string) => void,
) {
  const composing = useRef(false);
  return {
    onChange: (event: { nativeEvent?: unknown }) => {
      const native = event.nativeEvent as { isComposing?: unknown } | undefined;
      composing.current = native?.isComposing === true;
    },
    onChangeText: (next: string) =>
      onChangeText(composing.current ? next : limitTypedText(text, next, limit)),
  };
}
