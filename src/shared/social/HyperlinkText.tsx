import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from "react";
import type { StyleProp, TextStyle } from "../../platform/ui";
import { Text as PlatformText } from "../../platform/ui";
import { findLinks } from "./linkify";

export interface HyperlinkTextProps {
  /** One text element whose child is a string. */
  children: ReactNode;
  onPress?: (url: string) => void;
  linkStyle?: StyleProp<TextStyle>;
  /** The text shown for a link; the link itself by default. */
  linkText?: (url: string) => string;
  /** Given to each link run, from its address. */
  linkTestID?: (url: string) => string | undefined;
}

const DEFAULT_LINK_TEST_ID = () => "hypertext.link";

/**
 * Makes the web links inside one text pressable. Links are runs of the text itself, not boxes,
 * so that they wrap with the words around them.
 */
export function HyperlinkText({
  children,
  onPress,
  linkStyle,
  linkText,
  linkTestID = DEFAULT_LINK_TEST_ID,
}: HyperlinkTextProps) {
  const child = Children.only(children);
  if (!isValidElement<{ children?: ReactNode }>(child)) return <>{child}</>;
  const text = child.props.children;
  if (typeof text !== "string") return child;
  const runs = findLinks(text).map((run, index) => {
    const { url } = run;
    if (url === undefined) return run.text;
    return (
      <PlatformText
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
        key={index}
        style={linkStyle}
        onPress={onPress === undefined ? undefined : () => onPress(url)}
        testID={linkTestID(url)}
        accessibilityRole="link"
      >
        {linkText === undefined ? url : linkText(url)}
      </PlatformText>
    );
  });
  return cloneElement(child as ReactElement<{ children?: ReactNode }>, undefined, ...runs);
}
