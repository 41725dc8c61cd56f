import SimpleMarkdown from "@khanacademy/simple-markdown";
import type { ReactNode } from "react";
import { isAndroid } from "../platform/device";
import type { StyleProp, TextStyle } from "../platform/ui";
import { Text as PlatformText, StyleSheet } from "../platform/ui";
import { Font } from "./styles";
import { androidFontSize, Text } from "./Text";

export interface MarkdownNode {
  type: string;
  content?: MarkdownNode[] | string;
}

// Only the rules alert texts need. Nothing here reads HTML, and a link keeps its text but loses
// its target, so no address from the text ever becomes pressable.
const { defaultRules } = SimpleMarkdown;
const parse = SimpleMarkdown.parserFor({
  paragraph: defaultRules.paragraph,
  newline: defaultRules.newline,
  escape: defaultRules.escape,
  link: defaultRules.link,
  strong: defaultRules.strong,
  em: defaultRules.em,
  text: defaultRules.text,
});

export function parseMarkdown(text: string): MarkdownNode[] {
  const nodes: MarkdownNode[] = parse(`${text}\n\n`, { inline: false });
  return nodes.filter((node) => node.content !== undefined);
}

export interface MarkdownTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  strongTextStyle?: StyleProp<TextStyle>;
}

interface RunStyles {
  textStyle: StyleProp<TextStyle>;
  strongTextStyle: StyleProp<TextStyle>;
}

// Runs inherit the size of the enclosing text; only a run that sets its own size needs the
// Android size rule applied to it.
function runStyle(font: string, extra: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const style = [{ fontFamily: font }, extra];
  if (isAndroid() && StyleSheet.flatten(extra)?.fontSize) {
    return [style, { fontSize: androidFontSize(style) }];
  }
  return style;
}

function renderNodes(nodes: MarkdownNode[], runs: RunStyles): ReactNode[] {
  return nodes.map((node, index) => {
    const { content } = node;
    if (typeof content === "string") return content;
    if (content === undefined) return null;
    const style =
      node.type === "strong"
        ? runStyle(Font.UNIFORM_CONDENSED_BOLD, runs.strongTextStyle)
        : runStyle(Font.UNIFORM_CONDENSED_REGULAR, runs.textStyle);
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
      <PlatformText key={index} style={style}>
        {renderNodes(content, runs)}
      </PlatformText>
    );
  });
}

// Blocks follow each other on new lines rather than running together.
function renderBlocks(nodes: MarkdownNode[], runs: RunStyles): ReactNode[] {
  return renderNodes(nodes, runs).flatMap((block, index) =>
    index === 0 ? [block] : ["\n", block],
  );
}

export function MarkdownText({ children, style, textStyle, strongTextStyle }: MarkdownTextProps) {
  if (typeof children !== "string") {
    console.error("Markdown text expects text for the child element");
    return null;
  }
  const nodes = parseMarkdown(children);
  if (nodes.length === 0) return null;
  return <Text style={style}>{renderBlocks(nodes, { textStyle, strongTextStyle })}</Text>;
}
