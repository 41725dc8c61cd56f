// The height a multi-line text field needs for its text. The browser reports a text area's
// scroll height, which is never less than the box itself, so a box that follows it only grows.
// A hidden copy of the field, as wide and styled alike but of no height, gives the text's own
// height without touching the field or the scroll position of the page around it.

const COPIED_STYLES = [
  "fontFamily",
  "fontSize",
  "fontStyle",
  "fontWeight",
  "letterSpacing",
  "lineHeight",
  "textTransform",
  "textIndent",
  "wordSpacing",
  "whiteSpace",
  "wordBreak",
  "overflowWrap",
  "tabSize",
  "paddingTop",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
  "borderTopWidth",
  "borderBottomWidth",
  "borderLeftWidth",
  "borderRightWidth",
  "borderTopStyle",
  "borderBottomStyle",
  "borderLeftStyle",
  "borderRightStyle",
  "boxSizing",
] as const;

let mirror: HTMLTextAreaElement | undefined;

function mirrorFor(field: HTMLTextAreaElement): HTMLTextAreaElement {
  if (mirror === undefined || !mirror.isConnected) {
    mirror = document.createElement("textarea");
    mirror.setAttribute("aria-hidden", "true");
    mirror.tabIndex = -1;
    Object.assign(mirror.style, {
      position: "absolute",
      top: "0",
      left: "-10000px",
      visibility: "hidden",
      pointerEvents: "none",
      overflow: "hidden",
      height: "0",
      minHeight: "0",
      maxHeight: "none",
      resize: "none",
    });
    document.body.appendChild(mirror);
  }
  const style = getComputedStyle(field);
  for (const name of COPIED_STYLES) mirror.style[name] = style[name];
  return mirror;
}

/**
 * The height the field's box needs to show its text without scrolling, or nothing when the
 * field is not a laid-out text area (then the toolkit's own report is all there is).
 */
export function measureTextContentHeight(field: unknown): number | undefined {
  if (typeof HTMLTextAreaElement === "undefined" || !(field instanceof HTMLTextAreaElement)) {
    return undefined;
  }
  const width = field.getBoundingClientRect().width;
  if (width === 0) return undefined;
  const copy = mirrorFor(field);
  copy.style.width = `${width}px`;
  copy.value = field.value;
  const style = getComputedStyle(copy);
  // The scroll height holds the padding; a border-box height holds the borders as well.
  const borders =
    style.boxSizing === "border-box"
      ? Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.borderBottomWidth)
      : 0;
  const height = copy.scrollHeight + (Number.isFinite(borders) ? borders : 0);
  // The copy lives on for the next field; the text is the user's, and goes with its field.
  copy.value = "";
  return height;
}
