import { Children, forwardRef, type ReactNode } from "react";
import type { TextProps } from "react-native-web";
import { Text as ToolkitText } from "react-native-web";

// Browsers draw control characters (a vertical tab, a form feed) as boxes; a phone's text view
// leaves them out. Line breaks and tabs stay.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

export function withoutControlCharacters(text: string): string {
  return text.replace(CONTROL_CHARACTERS, "");
}

function cleaned(children: ReactNode): ReactNode {
  if (typeof children === "string") return withoutControlCharacters(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (child) =>
    typeof child === "string" ? withoutControlCharacters(child) : child,
  );
}

export const Text = forwardRef<unknown, TextProps>(function Text({ children, ...props }, ref) {
  return (
    <ToolkitText {...props} ref={ref}>
      {cleaned(children)}
    </ToolkitText>
  );
});
