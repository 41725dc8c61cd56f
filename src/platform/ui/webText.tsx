import { Children, forwardRef, type ReactElement, type ReactNode } from "react";
import type { TextProps } from "react-native-web";
import { Text as ToolkitText } from "react-native-web";
import { isPlainTextInput, linkKeyPress, plainTextElement, usePlainTextPlace } from "./webPlain";

// Browsers draw control characters (a vertical tab, a form feed) as boxes; a phone's text view
// leaves them out. Line breaks and tabs stay.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, "");
}

const EMBEDDING_END = "\u202C";
const ISOLATE_END = "\u2069";
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * The text with the direction embeddings, overrides and isolates it leaves open closed at its
 * end. An open right-to-left override in someone's name would otherwise turn around everything
 * drawn after it on the line: the words of their comment, "reposted from" and the ruvel's name.
 */
export function withDirectionsClosed(text: string): string {
  if (!DIRECTION_CONTROLS.test(text)) return text;
  const open: string[] = [];
  for (const char of text) {
    if (char >= "\u202A" && char <= "\u202E" && char !== EMBEDDING_END) open.push(EMBEDDING_END);
    else if (char >= "\u2066" && char <= "\u2068") open.push(ISOLATE_END);
    // An end of embedding inside an isolate closes nothing; an end of isolate closes the
    // embeddings opened within it too.
    else if (char === EMBEDDING_END && open.at(-1) === EMBEDDING_END) open.pop();
    else if (char === ISOLATE_END) {
      const at = open.lastIndexOf(ISOLATE_END);
      if (at !== -1) open.length = at;
    }
  }
  return open.length === 0 ? text : `${text}${open.reverse().join("")}`;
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
