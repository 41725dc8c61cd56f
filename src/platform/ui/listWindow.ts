// Which rows a windowed list draws. The first `keep` rows are always drawn; beyond them the list
// draws one run of rows, [first, end), around what is in view, and stands a spacer of their
// length for the rows it drew before and has since let go ([keep, first) and [end, reached)).
// Rows after `reached` were never drawn and take no room yet. One let-go row may be held drawn
// (the row holding the keyboard focus): it stands in its place, the spacer split around it.

export interface ListWindow {
  first: number;
  end: number;
  reached: number;
}

export interface WindowInputs {
  count: number;
  keep: number;
  window: ListWindow;
  /** The length of each row along the list, measured or estimated. */
  lengthOf: (index: number) => number;
  /** Where the first row begins in the scrolled content (the header's length, padding). */
  rowsStart: number;
  viewStart: number;
  viewLength: number;
  /** How far behind and ahead of the view rows are drawn, px. */
  behind: number;
  ahead: number;
  /** The most rows one step adds. */
  batch: number;
}

/** The window a list first draws: its first `keep` rows. */
export function initialWindow(count: number, keep: number): ListWindow {
  const head = Math.min(count, Math.max(0, keep));
  return { first: head, end: head, reached: head };
}

/** The window kept within the rows there are now, for a list whose rows changed. */
export function clampWindow(window: ListWindow, count: number, keep: number): ListWindow {
  const head = Math.min(count, Math.max(0, keep));
  const reached = Math.min(count, Math.max(window.reached, head));
  const first = Math.min(reached, Math.max(window.first, head));
  const end = Math.min(reached, Math.max(window.end, first));
  return { first, end, reached };
}

/** Where each row begins, and after the last where the last ends. */
export function rowOffsets(count: number, start: number, lengthOf: (i: number) => number) {
  const offsets = new Array<number>(count + 1);
  let at = start;
  for (let i = 0; i < count; i += 1) {
    offsets[i] = at;
    at += lengthOf(i);
  }
  offsets[count] = at;
  return offsets;
}

// The rows at or after `keep` that reach into [from, to).
function rowsWithin(offsets: number[], keep: number, from: number, to: number) {
  const count = offsets.length - 1;
  let first = keep;
  while (first < count && offsets[first + 1] <= from) first += 1;
  let end = first;
  while (end < count && offsets[end] < to) end += 1;
  return { first, end };
}

/** How many rows one step draws: about a view's worth, at least one, at most `limit`. */
export function batchSize(viewLength: number, averageLength: number, limit: number): number {
  const perView = averageLength > 0 ? Math.ceil(viewLength / averageLength) : limit;
  return Math.max(1, Math.min(limit, perView));
}

/**
 * The next window: rows far out of view let go, and at most `batch` rows added towards the
 * view, so one step stays short; the caller steps again until the window stops changing.
 */
export function nextWindow(inputs: WindowInputs): ListWindow {
  const { count, keep, window, lengthOf, rowsStart, viewStart, viewLength, behind, ahead } = inputs;
  const batch = Math.max(1, inputs.batch);
  const current = clampWindow(window, count, keep);
  const head = Math.min(count, Math.max(0, keep));
  if (count <= head || viewLength <= 0) return current;

  const offsets = rowOffsets(count, rowsStart, lengthOf);
  const viewEnd = viewStart + viewLength;
  const wanted = rowsWithin(offsets, head, viewStart - behind, viewEnd + ahead);
  // Rows are let go only once well out of the wanted span, so a small scroll back and forth
  // does not draw and drop the same rows.
  const slack = viewLength + Math.max(behind, ahead);
  const kept = rowsWithin(offsets, head, viewStart - behind - slack, viewEnd + ahead + slack);

  let { first, end } = current;
  const empty = first === end;
  const apart = empty
    ? wanted.first > end || wanted.end < first
    : wanted.end <= first || wanted.first >= end;
  if (apart && wanted.first < wanted.end) {
    // The view is in rows the window does not hold (a jump): start again from the row in view.
    const inView = rowsWithin(offsets, head, viewStart, viewEnd);
    first = Math.min(inView.first, count - 1);
    end = Math.min(count, first + batch);
    return { first, end, reached: Math.max(current.reached, end) };
  }

  // Rows let go a few at a time too: taking many rows down is a long task of its own.
  if (first < kept.first) first = Math.min(wanted.first, first + 2 * batch, end);
  if (end > kept.end) end = Math.max(wanted.end, end - 2 * batch, first);

  let budget = batch;
  const addBelow = () => {
    const added = Math.min(budget, Math.max(0, wanted.end - end));
    end += added;
    budget -= added;
  };
  const addAbove = () => {
    const added = Math.min(budget, Math.max(0, first - wanted.first));
    first -= added;
    budget -= added;
  };
  // The side the view already shows empty comes first.
  if (first < count && offsets[first] > viewStart) {
    addAbove();
    addBelow();
  } else {
    addBelow();
    addAbove();
  }
  return { first, end, reached: Math.max(current.reached, end) };
}

/** Whether the view shows room where rows are due and not drawn: the end of the drawn rows, or
 * the spacer of rows let go above them. */
export function viewShowsGap(inputs: WindowInputs): boolean {
  const { count, keep, lengthOf, rowsStart, viewStart, viewLength } = inputs;
  const head = Math.min(count, Math.max(0, keep));
  const { first, end } = clampWindow(inputs.window, count, keep);
  if (viewLength <= 0 || count === 0) return false;
  const offsets = rowOffsets(count, rowsStart, lengthOf);
  const viewEnd = viewStart + viewLength;
  const drawnEnd = end > first ? end : head;
  if (drawnEnd < count && offsets[drawnEnd] < viewEnd) return true;
  return end > first && first > head && offsets[first] > viewStart && offsets[head] < viewEnd;
}

/** Rows [from, to) after the kept ones: drawn, or stood for by a spacer of their length. */
export interface WindowPart {
  drawn: boolean;
  from: number;
  to: number;
}

// The spacer of rows [from, to), split around the held row when it lies among them.
function spacerAround(from: number, to: number, held: number | undefined): WindowPart[] {
  if (held === undefined || held < from || held >= to) return [{ drawn: false, from, to }];
  const parts: WindowPart[] = [];
  if (held > from) parts.push({ drawn: false, from, to: held });
  parts.push({ drawn: true, from: held, to: held + 1 });
  return parts;
}

/**
 * What a list draws after its first `keep` rows, in order: the spacer of the rows let go above
 * the window, the window's rows, and a spacer after them while any rows are left to draw (the
 * length of those drawn before, none for those never drawn). A `held` row among the let-go rows,
 * or after them, is drawn in its place, between the two parts of its spacer; a `held` row among
 * the kept or window rows, or past the end, changes nothing.
 */
export function windowParts(
  count: number,
  keep: number,
  window: ListWindow,
  held?: number,
): WindowPart[] {
  const head = Math.min(count, Math.max(0, keep));
  const clamped = clampWindow(window, count, keep);
  const { first, end } = clamped;
  // A held row past the rows drawn so far (rows put in above it pushed it there) still holds the
  // focus: the spacer reaches on to it, standing for the rows before it as estimated.
  const reached =
    held !== undefined && held >= clamped.reached && held < count ? held + 1 : clamped.reached;
  const parts: WindowPart[] = [];
  if (first > head) {
    parts.push(...spacerAround(head, first, held));
    const last = parts[parts.length - 1];
    if (last.drawn && last.to < first) parts.push({ drawn: false, from: last.to, to: first });
  }
  if (end > first) parts.push({ drawn: true, from: first, to: end });
  if (end < count) {
    parts.push(...spacerAround(end, reached, held));
    const last = parts[parts.length - 1];
    if (last.drawn && last.to < count) parts.push({ drawn: false, from: last.to, to: reached });
  }
  return parts;
}

/** The total length of rows [from, to). */
export function spanLength(from: number, to: number, lengthOf: (i: number) => number): number {
  let total = 0;
  for (let i = from; i < to; i += 1) total += lengthOf(i);
  return total;
}

/**
 * The platform list's end rule: an end within the threshold (a share of the view, or 2 px when
 * none is given) is reported once per content length, and again only after the view left it.
 */
export interface EndState {
  sentForLength: number;
}

export function endReached(
  state: EndState,
  metrics: { contentLength: number; viewLength: number; offset: number; allDrawn: boolean },
  threshold: number | null | undefined,
): { report: boolean; distanceFromEnd: number; state: EndState } {
  let distance = metrics.contentLength - metrics.viewLength - metrics.offset;
  if (distance < 0.001) distance = 0;
  const limit = threshold != null ? threshold * metrics.viewLength : 2;
  const within = distance <= limit;
  if (metrics.allDrawn && within && metrics.contentLength !== state.sentForLength) {
    return {
      report: true,
      distanceFromEnd: distance,
      state: { sentForLength: metrics.contentLength },
    };
  }
  return {
    report: false,
    distanceFromEnd: distance,
    state: within ? state : { sentForLength: 0 },
  };
}
