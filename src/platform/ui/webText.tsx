import { Children, forwardRef, type ReactElement, type ReactNode } from "react";
import type { TextProps } from "react-native-web";
import { Text as ToolkitText } from "react-native-web";
import { withDirectionsClosed } from "../../model/directions";
import { FittedText } from "./webFittedText";
import { isPlainTextInput, linkKeyPress, plainTextElement, usePlainTextPlace } from "./webPlain";

// Browsers draw control characters (a vertical tab, a form feed) as boxes; a phone's text view
// leaves them out. Line breaks and tabs stay.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, "");
}

const drawnText = (text: string): string => withDirectionsClosed(withoutControlCharacters(text));

function cleaned(children: ReactNode): ReactNode {
  if (typeof children === "string") return drawnText(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) => (typeof child === "string" ? drawnText(child) : child));
}

export type TextPlace = ReturnType<typeof usePlainTextPlace>;

/** Where a text is drawn, for `textElement`. */
export const useTextPlace: () => TextPlace = usePlainTextPlace;

/**
 * What a text draws at `place`, for components that draw a text as their own element. A text
 * with none of the toolkit's callbacks or refs is its element directly; any other is the
 * toolkit's text.
 */
export function textElement(
  { children, ref: propRef, ...props }: TextProps,
  place: TextPlace,
  forwardedRef: unknown = null,
): ReactElement {
  // A component's ref arrives among its inputs; a forwarded one beside them.
  const ref = forwardedRef ?? propRef ?? null;
  if (props.adjustsFontSizeToFit === true) {
    return <FittedText {...props}>{cleaned(children)}</FittedText>;
  }
  if (ref === null && isPlainTextInput(props)) {
    return plainTextElement(
      props,
      cleaned(children),
      place.hasTextAncestor,
      place.writingDirection,
    );
  }
  return (
    <ToolkitText {...props} onKeyDown={linkKeyPress(props)} ref={ref}>
      {cleaned(children)}
    </ToolkitText>
  );
}

export const Text = forwardRef<unknown, TextProps>(function Text(props, ref) {
  return textElement(props, usePlainTextPlace(), ref);
});
