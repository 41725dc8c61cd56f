/*
 * Draws user text with pressable web links, either whole or folded behind a read-more link. Both
 * components hand a single text element to HyperlinkText, which splits its string into runs and
 * reports a pressed link's address. The fold link travels the same way: foldText puts a marker
 * address into the text, and the press handler tells it apart from real links.
 */
import { useContext, useState } from "react";
import { showWebView } from "../../actions";
import { Text } from "../../common/Text";
import { NavigateContext } from "../../navigation/sceneContext";
import type { StyleProp, TextProps, TextStyle } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";
import {
  DEFAULT_CHAR_LIMIT,
  DEFAULT_CHAR_THRESHOLD,
  foldText,
  READ_LESS_LABEL,
  READ_MORE_LABEL,
  READ_MORE_MARKER,
} from "./fold";
import { HyperlinkText } from "./HyperlinkText";
import { linkTitle } from "./linkify";

export interface HyperTextProps extends Omit<TextProps, "children"> {
  /**
   * Accepts any value, but both components draw text for a string alone.
   */
  children?: unknown;
  hyperlinkStyle?: StyleProp<TextStyle>;
  /** The text shown for a link; the link itself by default. */
  linkText?: (url: string) => string;
}

export interface ExpandableHyperTextProps extends HyperTextProps {
  charThreshold?: number;
  charLimit?: number;
  onChange?: (expanded: boolean) => void;
}

/** Opens a link from user text in the in-app web view, on the scene's own stack. */
function useOpenLink(): (url: string) => void {
  const onNavigate = useContext(NavigateContext);
  return (url) => {
    // Without a surrounding stack there is nowhere to open the page, so the press is logged and
    // dropped.
    if (onNavigate === undefined) {
      console.warn("A link was pressed outside a navigation stack:", url);
      return;
    }
    onNavigate(showWebView({ uri: url, title: linkTitle(url) }));
  };
}

/** Text whose web links open in the in-app web view. */
export function HyperText({ children, hyperlinkStyle, linkText, ...textProps }: HyperTextProps) {
  const openLink = useOpenLink();
  return (
    <HyperlinkText onPress={openLink} linkStyle={[styles.link, hyperlinkStyle]} linkText={linkText}>
      <Text {...textProps}>{typeof children === "string" ? children : null}</Text>
    </HyperlinkText>
  );
}

/** `HyperText` that folds a long text behind a read-more link. */
export function ExpandableHyperText({
  children,
  charThreshold = DEFAULT_CHAR_THRESHOLD,
  charLimit = DEFAULT_CHAR_LIMIT,
  onChange,
  hyperlinkStyle,
  linkText: _linkText,
  ...textProps
}: ExpandableHyperTextProps) {
  const [expanded, setExpanded] = useState(false);
  const openLink = useOpenLink();
  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (typeof children !== "string") return null;

  const onPress = (url: string) => {
    if (url !== READ_MORE_MARKER) {
      openLink(url);
      return;
    }
    // Computed once, so the state and the callback receive the same value.
    const next = !expanded;
    setExpanded(next);
    onChange?.(next);
  };
  // Names what a press will do, not the current state: unfolded text offers "read less".
  const foldLabel = expanded ? READ_LESS_LABEL : READ_MORE_LABEL;

  return (
    <HyperlinkText
      onPress={onPress}
      linkStyle={[styles.link, hyperlinkStyle]}
      linkText={(url) => (url === READ_MORE_MARKER ? foldLabel : url)}
      linkTestID={(url) =>
        url !== READ_MORE_MARKER
          ? "hypertext.link"
          : expanded
            ? "hypertext.readLess"
            : "hypertext.readMore"
      }
    >
      <Text {...textProps}>{foldText(children, expanded, charThreshold, charLimit)}</Text>
    </HyperlinkText>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: "underline" },
});
