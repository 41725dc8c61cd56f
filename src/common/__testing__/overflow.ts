// The browser scrolls any box that hides its overflow (or scrolls it) to bring a control into
// view: a Tab onto a button of a page beside the shown one, say. A box that clips cannot be
// scrolled so, and what it cuts off reaches no box further out.

const SCROLLABLE = ["hidden", "auto", "scroll"];

/**
 * The boxes around `element` that the browser may scroll to bring it into view, from the
 * nearest out to the first box that clips on both axes (or to the document).
 */
export function scrollableBoxesAround(element: HTMLElement): string[] {
  const found: string[] = [];
  for (let box = element.parentElement; box !== null; box = box.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(box);
    if (overflowX === "clip" && overflowY === "clip") break;
    const scrolls = [overflowX, overflowY].find((overflow) => SCROLLABLE.includes(overflow));
    if (scrolls !== undefined)
      found.push(`${box.getAttribute("data-testid") ?? box.tagName} ${scrolls}`);
  }
  return found;
}
