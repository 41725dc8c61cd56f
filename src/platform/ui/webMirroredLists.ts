// Imported by the modules that draw mirrored lists (the first row lowest): the wheel turns such
// a list as it is drawn, not against it. Only those modules need it, so it stays off the start.
import { installMirroredTurn } from "./webWindowedList";

installMirroredTurn((view, event, horizontal) => {
  // A wheel over an inner scroller turns that one first; what is left goes to the list.
  const target = event.target instanceof HTMLElement ? event.target : view;
  const offset = horizontal ? target.scrollLeft : target.scrollTop;
  const length = horizontal ? target.scrollWidth : target.scrollHeight;
  const shown = horizontal ? target.clientWidth : target.clientHeight;
  const delta = horizontal ? event.deltaX : event.deltaY;
  const left =
    target !== view && length > shown
      ? delta < 0
        ? Math.min(delta + offset, 0)
        : Math.max(delta - (length - shown - offset), 0)
      : delta;
  if (target !== view) {
    if (horizontal) target.scrollLeft += delta - left;
    else target.scrollTop += delta - left;
  }
  if (horizontal) view.scrollLeft -= left;
  else view.scrollTop -= left;
  event.preventDefault();
});
