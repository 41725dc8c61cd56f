/*
 * Renders short Markdown texts into a DOM and checks what a reader would see: the text, the font
 * and colour of its runs, and the absence of links and HTML elements. Most cases go through one
 * helper that sets the styles, then compare the container's whole text, which shows both dropped
 * and leftover delimiters. Only the empty text is also handed to the parser directly.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { deviceSlot } from "../platform/device";
import { createFakeDevice } from "../platform/fake/device";
import { MarkdownText, parseMarkdown } from "./MarkdownText";
import { Font } from "./styles";

/**
 * Each style has a colour of its own, so a computed colour tells which of the three a run took.
 */
const renderMarkdown = (text: string) =>
  render(
    <MarkdownText
      style={{ color: "blue" }}
      textStyle={{ color: "grey" }}
      strongTextStyle={{ color: "black" }}
    >
      {text}
    </MarkdownText>,
  );

describe("MarkdownText", () => {
  it("draws strong runs in the bold face with their style and the rest in the regular face", () => {
    const { container } = renderMarkdown("**Ann** bumped *your* post");
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.textContent).toBe("Ann bumped your post");
    const bold = screen.getByText("Ann");
    expect(getComputedStyle(bold).fontFamily).toBe(Font.UNIFORM_CONDENSED_BOLD);
    expect(getComputedStyle(bold).color).toBe("rgb(0, 0, 0)");
    // Emphasis has no meaning of its own: a regular run.
    expect(getComputedStyle(screen.getByText("your")).fontFamily).toBe(
      Font.UNIFORM_CONDENSED_REGULAR,
    );
  });

  it("never makes HTML: tags in the text are shown as text", () => {
    // No parser rule reads HTML, so the tags end up in text nodes, which React writes as
    // characters.
    const { container } = renderMarkdown(
      "<b>hi</b> <img src=x onerror=alert(1)> <script>x</script>",
    );
    expect(container.querySelector("b, img, script")).toBeNull();
    // The whole text is compared too: dropping the tags would also leave no elements behind.
    expect(container.textContent).toBe("<b>hi</b> <img src=x onerror=alert(1)> <script>x</script>");
  });

  // The first target holds a pair of round brackets, which the link pattern accepts, so the label
  // stays and the target goes. The other two rows match no link rule and are drawn unchanged.
  it.each([
    ["a Markdown link", "see [the site](javascript:alert(1)) now", "see the site now"],
    ["a bare address", "go to https://example.com/x today", "go to https://example.com/x today"],
    ["an address in angle brackets", "<https://example.com>", "<https://example.com>"],
  ])("draws %s as plain text that nothing can press", (_case, text, shown) => {
    const { container } = renderMarkdown(text);
    expect(container.textContent).toBe(shown);
    expect(container.querySelector("a, [href], [role=link]")).toBeNull();
  });

  // An underscore right after a letter, accented ones included, cannot open emphasis, so names
  // keep theirs even inside bold. The last row is the contrast: its underscore follows a blank, so
  // it is emphasis and both delimiters go.
  it.each([
    [
      "a name ending in an underscore",
      "**Bo_Smith_** bumped your post",
      "Bo_Smith_ bumped your post",
    ],
    [
      "a ruvel name of underscored words",
      "Ann joined Mini_Club_ today",
      "Ann joined Mini_Club_ today",
    ],
    ["a word with underscores inside", "see snake_case_name", "see snake_case_name"],
    ["an accented name", "Ren\u00E9_B_ liked it", "Ren\u00E9_B_ liked it"],
    ["emphasis between blanks", "a _quick_ look", "a quick look"],
  ])("keeps the underscores of %s that is not emphasis", (_case, text, shown) => {
    const { container } = renderMarkdown(text);
    expect(container.textContent).toBe(shown);
  });

  // The blank line splits the source into two paragraphs, and the drawing joins them with a single
  // line break.
  it("keeps escaped characters and puts paragraphs on lines of their own", () => {
    const { container } = renderMarkdown("\\*not bold\\*\n\nsecond");
    expect(container.textContent).toBe("*not bold*\nsecond");
  });

  it.each([
    ["a number", 42],
    ["an element", <span key="x">x</span>],
  ])("given %s as child logs the error and draws nothing", (_case, child) => {
    // Silences the expected log and records it for the check below.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = render(<MarkdownText>{child}</MarkdownText>);
    expect(container.innerHTML).toBe("");
    expect(error).toHaveBeenCalledWith("Markdown text expects text for the child element");
    error.mockRestore();
  });

  // The first and last texts exceed the 2000-character limit and skip the parser. The 1,500 stars
  // are parsed, but as one long run each star is escaped first, so none opens bold.
  it.each([
    ["6,000 stars", "*".repeat(6000)],
    ["1,500 stars, under the parse limit", "*".repeat(1500)],
    ["100 KB of opening brackets", "[".repeat(100000)],
  ])("draws %s as the text itself", (_case, text) => {
    const { container } = renderMarkdown(text);
    expect(container.textContent).toBe(text);
  });

  it("draws nothing for an empty text", () => {
    expect(parseMarkdown("")).toEqual([]);
    const { container } = renderMarkdown("");
    expect(container.innerHTML).toBe("");
  });

  // With this fake device a size of 20 becomes 10 and 30 becomes 15.
  it("on Android sizes the whole text by the size rule and lets runs inherit it", () => {
    deviceSlot.install(createFakeDevice({ os: "android", fontScale: 1, pixelRatio: 2 }));
    const { container } = render(
      <MarkdownText style={{ fontSize: 20 }} strongTextStyle={{ fontSize: 30 }}>
        {"**big** small"}
      </MarkdownText>,
    );
    const outer = container.firstElementChild as HTMLElement;
    const paragraph = outer.firstElementChild as HTMLElement;
    expect(outer.style.fontSize).toBe("10px");
    // Inline style shows only what the paragraph sets itself; a size here would mean it no longer
    // inherits from the outer text.
    expect(paragraph.style.fontSize).toBe("");
    expect(screen.getByText("big").style.fontSize).toBe("15px");
  });
});
