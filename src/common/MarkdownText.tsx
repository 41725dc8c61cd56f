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

/** Longest text handed to the parser; a longer one is drawn as plain text. */
export const MARKDOWN_LIMIT = 2000;

// Alert texts nest a run or two; a deeper tree comes only from crafted delimiters.
const MAX_DEPTH = 8;

// A link's text holds no brackets and its target no blanks and at most single pairs of round
// brackets: every part of the pattern stops at the first character it cannot take, so a failed
// match costs one pass. The
// library's own pattern backtracks without bound on texts such as "[a](" repeated.
const LINK = /^\[((?:\\[\s\S]|[^\\[\]\n])*)\]\(\s*<?((?:\([^()\s]*\)|[^\s()<>])*)>?\s*\)/;

// Three or more of one delimiter in a row are taken as written: long runs nest the bold and
// emphasis rules one level per pair, which costs quadratic time and finally the stack. Mixed
// ones stay Markdown: a bold name ending in an underscore closes its bold ("**Bo_**").
const DELIMITER_RUN = /\*{3,}|_{3,}/g;

const { defaultRules } = SimpleMarkdown;

// An underscore inside a word is part of it, as in "snake_case" or a name such as "Bo_Smith_":
// only one after a blank, punctuation or the text's start opens emphasis. The library's rule
// takes an underscore after any letter for the start of emphasis and drops it.
const WORD_END = /[\p{L}\p{N}\p{M}]$/u;
const emphasis: typeof defaultRules.em = {
  ...defaultRules.em,
  match: (source, state, previous) =>
    source.startsWith("_") && WORD_END.test(previous)
      ? null
      : defaultRules.em.match(source, state, previous),
};
// Only the rules alert texts need. Nothing here reads HTML, and a link keeps its text but loses
// its target, so no address from the text ever becomes pressable.
const parse = SimpleMarkdown.parserFor({
  paragraph: defaultRules.paragraph,
  newline: defaultRules.newline,
  escape: defaultRules.escape,
  link: { ...defaultRules.link, match: SimpleMarkdown.inlineRegex(LINK) },
  strong: defaultRules.strong,
  em: emphasis,
  text: defaultRules.text,
});

function plainNodes(text: string): MarkdownNode[] {
  return text === "" ? [] : [{ type: "paragraph", content: [{ type: "text", content: text }] }];
}

function depthOf(nodes: readonly MarkdownNode[]): number {
  let deepest = 0;
  let level: readonly MarkdownNode[] = nodes;
  while (level.length > 0) {
    deepest++;
    level = level.flatMap((node) => (Array.isArray(node.content) ? node.content : []));
  }
  return deepest;
}

/**
 * The text's blocks and runs. Alerts are saved, so a text that cannot be parsed quickly and
 * shallowly must never fail a drawing: it comes back as one plain paragraph.
 */
export function parseMarkdown(text: string): MarkdownNode[] {
  if (text.length > MARKDOWN_LIMIT) return plainNodes(text);
  const source = text.replace(DELIMITER_RUN, (run) => run.replace(/[*_]/g, "\\$&"));
  try {
    const nodes: MarkdownNode[] = parse(`${source}\n\n`, { inline: false });
    const blocks = nodes.filter((node) => node.content !== undefined);
    return depthOf(blocks) > MAX_DEPTH ? plainNodes(text) : blocks;
  } catch {
    return plainNodes(text);
  }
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
