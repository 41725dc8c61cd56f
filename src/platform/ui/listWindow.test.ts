/*
 * Exercises the row arithmetic of a windowed list on plain numbers, with no rendering and no DOM.
 * Most scroll cases build a window, pass it through `inputs` to `nextWindow`, and either check
 * that one step or let `settle` repeat steps until nothing changes. The resulting windows depend
 * on one shared geometry, so changing a default there shifts the expected row numbers. The later
 * groups check what is derived from a window: the parts drawn after the kept rows, whether the
 * view shows a gap, and when the end is reported. Windows and parts are half-open, so `end` and
 * `to` name the first row not included.
 */
import { describe, expect, it } from "vitest";
import {
  batchSize,
  clampWindow,
  endReached,
  initialWindow,
  type ListWindow,
  nextWindow,
  viewShowsGap,
  type WindowInputs,
  type WindowPart,
  windowParts,
} from "./listWindow";

// 100 rows of 100 px under a 50 px header, in a view of 500 px that draws 1 view behind and
// 2 ahead, 5 rows a step.
function inputs(window: ListWindow, viewStart: number, more: Partial<WindowInputs> = {}) {
  return {
    count: 100,
    keep: 3,
    window,
    // With equal lengths row i begins at 50 + 100 * i, so row 27 begins at 2750 px and the content
    // ends at 10050 px. The expected windows below follow from this.
    lengthOf: () => 100,
    rowsStart: 50,
    viewStart,
    viewLength: 500,
    behind: 500,
    ahead: 1000,
    batch: 5,
    ...more,
  };
}

// Steps until the window stops changing, as the list does between drawings.
function settle(window: ListWindow, viewStart: number, more: Partial<WindowInputs> = {}) {
  // Holds only the windows that differ from the one before, so neither the starting window nor the
  // final unchanged step is in it.
  const steps: ListWindow[] = [];
  let at = window;
  // The bound ends the loop even if two windows kept alternating; the caller then gets the last
  // one and its expectation fails instead of the test hanging.
  for (let i = 0; i < 100; i += 1) {
    const next = nextWindow(inputs(at, viewStart, more));
    // Compared field by field because `nextWindow` returns a new object even when nothing changed,
    // so an identity check would never stop the loop.
    if (next.first === at.first && next.end === at.end && next.reached === at.reached) break;
    steps.push(next);
    at = next;
  }
  return { window: at, steps };
}

/**
 * Counts the window's rows only: the kept rows before `first` and the let-go rows up to `reached`
 * are not in it.
 */
const drawn = (w: ListWindow) => w.end - w.first;

describe("the rows a windowed list draws", () => {
  it("starts with the kept rows only, and never more rows than there are", () => {
    expect(initialWindow(100, 3)).toEqual({ first: 3, end: 3, reached: 3 });
    // With two rows and three to keep, the kept count is capped at 2, so the window never points
    // past the last row.
    expect(initialWindow(2, 3)).toEqual({ first: 2, end: 2, reached: 2 });
    expect(clampWindow({ first: 40, end: 60, reached: 80 }, 50, 3)).toEqual({
      first: 40,
      end: 50,
      reached: 50,
    });
  });

  it("adds rows towards the view a batch a step, until the span ahead of it is drawn", () => {
    const { window, steps } = settle(initialWindow(100, 3), 0);
    for (const [i, step] of steps.entries()) {
      // The starting window is empty, so the first step is measured against 0. The ends go 8, 13,
      // 15: five rows, five rows, then the two still wanted.
      const before = i === 0 ? 0 : drawn(steps[i - 1]);
      expect(drawn(step) - before).toBeLessThanOrEqual(5);
    }
    // The view and 1000 px ahead end at 1500 px: row 14 (1450 to 1550) is the last one wanted.
    expect(window).toEqual({ first: 3, end: 15, reached: 15 });
  });

  it.each([
    // A scroll a little down only adds rows below.
    { viewStart: 600, expected: { first: 3, end: 21, reached: 21 } },
    // Far down, the rows above let go: the window starts a view above the view.
    { viewStart: 3050, expected: { first: 25, end: 45, reached: 45 } },
  ])("scrolled to $viewStart px, draws $expected", ({ viewStart, expected }) => {
    const start = settle(initialWindow(100, 3), 0).window;
    // The wanted span at 3050 px runs from 2550 to 4550 px, rows 25 to 44. None of them is in the
    // starting window 3..15, so the steps jump to 30..35, grow down to 40 and 45, and then up to
    // 25.
    expect(settle(start, viewStart).window).toEqual(expected);
  });

  it("keeps rows a little out of the wanted span, so a scroll back and forth redraws none", () => {
    const down = settle(settle(initialWindow(100, 3), 0).window, 3050).window;
    // Rows are dropped only outside a span wider by 1500 px on both sides (the view plus the
    // larger margin). At 2550 px that span reaches to 5550 px, so an end of 45 is well inside it.
    const back = settle(down, 2550).window;
    // The rows to 45 stay although only those to 40 are wanted now; 20..24 come back.
    expect(back).toEqual({ first: 20, end: 45, reached: 45 });
  });

  it("lets rows far out of view go a few at a time", () => {
    const window = { first: 3, end: 45, reached: 45 };
    // Rows 3..19 lie far above a view at 4000 px: at most two batches go in one step.
    expect(nextWindow(inputs(window, 4000))).toEqual({ first: 13, end: 50, reached: 50 });
    // The second step moves `first` by ten more, from 13 to 23. That is inside the kept span,
    // which begins at 2000 px, so it stays there although the wanted rows only begin at 34.
    expect(settle(window, 4000).window).toEqual({ first: 23, end: 55, reached: 55 });
  });

  it("jumps to the row in view when the view lands where no row is drawn", () => {
    const start = settle(initialWindow(100, 3), 0).window;
    // A jump also draws just one batch. `reached` rises from 15 to 75 although rows 15 to 69 were
    // never drawn: they now lie above the window and count among the rows a spacer stands for.
    const jumped = nextWindow(inputs(start, 7050));
    // Row 70 begins at 7050 px: drawn first, then the window grows both ways.
    expect(jumped).toEqual({ first: 70, end: 75, reached: 75 });
    const { window } = settle(jumped, 7050);
    // Wanted are the rows from 6550 to 8550 px. The view's start is already covered by row 70, so
    // the window grows below to 80 and 85 before it takes 65 to 69 above.
    expect(window).toEqual({ first: 65, end: 85, reached: 85 });
  });

  it("fills the side the view shows empty first", () => {
    // Window 30..40 while the view starts at row 27: the rows above are missing in view.
    const next = nextWindow(inputs({ first: 30, end: 40, reached: 60 }, 2750, { batch: 3 }));
    // Rows 22 to 41 are wanted, so both sides lack rows, but the batch of 3 is spent above and
    // `end` stays at 40 until a later step.
    expect(next).toEqual({ first: 27, end: 40, reached: 60 });
  });

  it("changes nothing without a view (no layout yet, or a list out of the page)", () => {
    const window = initialWindow(100, 3);
    expect(nextWindow(inputs(window, 0, { viewLength: 0 }))).toEqual(window);
    // With three rows every row is a kept one, so there is nothing to window even though the view
    // has a length.
    expect(nextWindow(inputs(window, 0, { count: 3 }))).toEqual({ first: 3, end: 3, reached: 3 });
  });

  it.each([
    { view: 844, average: 400, limit: 10, expected: 3 },
    { view: 844, average: 0, limit: 10, expected: 10 },
    { view: 844, average: 20, limit: 10, expected: 10 },
    { view: 844, average: 2000, limit: 10, expected: 1 },
  ])("draws $expected rows a step for a view of $view px and rows of $average px", (c) => {
    // 844 / 400 rounds up to 3. An average of 0 means no lengths are known and gives the limit
    // instead of a division by zero; 844 / 20 gives 43, cut to 10.
    expect(batchSize(c.view, c.average, c.limit)).toBe(c.expected);
  });
});

describe("the parts a windowed list draws after its kept rows", () => {
  const rows = (from: number, to: number): WindowPart => ({ drawn: true, from, to });
  const spacer = (from: number, to: number): WindowPart => ({ drawn: false, from, to });

  // A spacer closes the list while rows remain after the last part, even an empty one such as 45
  // to 45. It is missing only where the parts end at row 100. No empty spacer is expected between
  // a held row and the window it touches.
  it.each<{ name: string; window: ListWindow; held?: number; parts: WindowPart[] }>([
    {
      name: "the first drawing",
      window: { first: 3, end: 3, reached: 3 },
      parts: [spacer(3, 3)],
    },
    {
      name: "a window in the middle, nothing held",
      window: { first: 25, end: 45, reached: 60 },
      parts: [spacer(3, 25), rows(25, 45), spacer(45, 60)],
    },
    {
      name: "a held row among those let go above",
      window: { first: 25, end: 45, reached: 60 },
      held: 10,
      parts: [spacer(3, 10), rows(10, 11), spacer(11, 25), rows(25, 45), spacer(45, 60)],
    },
    {
      name: "the first row after the kept ones held",
      window: { first: 25, end: 45, reached: 45 },
      held: 3,
      parts: [rows(3, 4), spacer(4, 25), rows(25, 45), spacer(45, 45)],
    },
    {
      name: "the row just above the window held",
      window: { first: 25, end: 45, reached: 45 },
      held: 24,
      parts: [spacer(3, 24), rows(24, 25), rows(25, 45), spacer(45, 45)],
    },
    {
      name: "a held row among those let go below",
      window: { first: 3, end: 15, reached: 60 },
      held: 40,
      parts: [rows(3, 15), spacer(15, 40), rows(40, 41), spacer(41, 60)],
    },
    {
      name: "the row just below the window held",
      window: { first: 3, end: 15, reached: 60 },
      held: 15,
      parts: [rows(3, 15), rows(15, 16), spacer(16, 60)],
    },
    {
      name: "the last drawn row held, the rows after it never drawn",
      window: { first: 3, end: 15, reached: 60 },
      held: 59,
      parts: [rows(3, 15), spacer(15, 59), rows(59, 60), spacer(60, 60)],
    },
    {
      name: "the list's last row held",
      window: { first: 3, end: 15, reached: 100 },
      held: 99,
      parts: [rows(3, 15), spacer(15, 99), rows(99, 100)],
    },
    {
      name: "a held row in the window",
      window: { first: 25, end: 45, reached: 60 },
      held: 30,
      parts: [spacer(3, 25), rows(25, 45), spacer(45, 60)],
    },
    {
      name: "a held row among the kept ones",
      window: { first: 25, end: 45, reached: 60 },
      held: 1,
      parts: [spacer(3, 25), rows(25, 45), spacer(45, 60)],
    },
    {
      // Rows put in above the focused row pushed it past the rows drawn so far.
      name: "a held row pushed past the rows drawn so far",
      window: { first: 25, end: 45, reached: 60 },
      held: 70,
      parts: [spacer(3, 25), rows(25, 45), spacer(45, 70), rows(70, 71), spacer(71, 71)],
    },
    {
      name: "a held row just past the rows drawn so far",
      window: { first: 25, end: 45, reached: 60 },
      held: 60,
      parts: [spacer(3, 25), rows(25, 45), spacer(45, 60), rows(60, 61), spacer(61, 61)],
    },
    {
      name: "a held row past the last row",
      window: { first: 25, end: 45, reached: 60 },
      held: 100,
      parts: [spacer(3, 25), rows(25, 45), spacer(45, 60)],
    },
    {
      name: "every row drawn",
      window: { first: 3, end: 100, reached: 100 },
      held: 50,
      parts: [rows(3, 100)],
    },
  ])("$name", ({ window, held, parts }) => {
    expect(windowParts(100, 3, window, held)).toEqual(parts);
  });

  // The spacers' rows and the drawn rows, in order, are the rows drawn so far: each once, so
  // every row after a spacer begins where it should.
  it("stands for each row drawn so far once, in order, and draws the window and the held row", () => {
    const windows: ListWindow[] = [
      { first: 3, end: 3, reached: 30 },
      { first: 10, end: 20, reached: 20 },
      { first: 10, end: 20, reached: 30 },
      { first: 3, end: 40, reached: 40 },
    ];
    for (const window of windows) {
      // Runs from before the first row to past the last of the 40, so the kept rows, the window,
      // both spacers and out-of-range values are all tried as the held row.
      for (let held = -1; held <= 41; held += 1) {
        const parts = windowParts(40, 3, window, held);
        let at = 3;
        const drawnRows: number[] = [];
        for (const part of parts) {
          // Each part must begin where the one before ended, starting after the three kept rows; a
          // gap or an overlap fails here.
          expect(part.from).toBe(at);
          if (part.drawn) for (let i = part.from; i < part.to; i += 1) drawnRows.push(i);
          at = part.to;
        }
        // A held row past `reached` stretches the parts to just after itself: with `reached` 20
        // and row 25 held they end at 26.
        const pushedPast = held >= window.reached && held < 40;
        expect(at).toBe(pushedPast ? held + 1 : window.reached);
        const expected = Array.from(
          { length: window.end - window.first },
          (_, i) => window.first + i,
        );
        // A held row below 3 is left out because the parts describe only what follows the kept
        // rows.
        if (held >= 3 && held < 40 && !expected.includes(held)) expected.push(held);
        // The held row was appended last, so it may be out of place; the comparator makes the sort
        // numeric. `drawnRows` is left unsorted so that its own order is tested.
        expect(drawnRows).toEqual(expected.sort((a, b) => a - b));
      }
    }
  });
});

describe("a view showing room where rows are due", () => {
  it.each([
    {
      name: "the first rows, shorter than the view",
      window: { first: 3, end: 3, reached: 3 },
      viewStart: 0,
      gap: true,
    },
    {
      name: "rows past the view's end",
      window: { first: 3, end: 15, reached: 15 },
      viewStart: 0,
      gap: false,
    },
    {
      name: "the view past the drawn rows' end",
      window: { first: 3, end: 15, reached: 15 },
      viewStart: 1200,
      gap: true,
    },
    {
      name: "the spacer of rows let go above, in view",
      window: { first: 25, end: 45, reached: 45 },
      viewStart: 2000,
      gap: true,
    },
    {
      name: "the spacer above, out of view",
      window: { first: 25, end: 45, reached: 45 },
      viewStart: 3000,
      gap: false,
    },
    {
      name: "every row drawn, at the end",
      window: { first: 3, end: 100, reached: 100 },
      viewStart: 9600,
      gap: false,
    },
  ])("$name: $gap", ({ window, viewStart, gap }) => {
    // The last case has the view end at 10100 px, past the content's 10050: room after the last
    // row is not a gap, since no row is due there.
    expect(viewShowsGap(inputs(window, viewStart))).toBe(gap);
  });

  it("sees none without a view or without rows", () => {
    const window = initialWindow(100, 3);
    expect(viewShowsGap(inputs(window, 0, { viewLength: 0 }))).toBe(false);
    // The kept count is capped at zero rows here, so the window is 0 to 0.
    expect(viewShowsGap(inputs(initialWindow(0, 3), 0, { count: 0 }))).toBe(false);
  });
});

describe("the end of a windowed list", () => {
  const metrics = { contentLength: 2000, viewLength: 500, offset: 1500, allDrawn: true };

  it.each([
    { name: "at the end", metrics, threshold: undefined, report: true },
    {
      name: "3 px from the end, no threshold",
      metrics: { ...metrics, offset: 1497 },
      threshold: undefined,
      report: false,
    },
    {
      name: "2 px from the end, no threshold",
      metrics: { ...metrics, offset: 1498 },
      threshold: undefined,
      report: true,
    },
    {
      name: "half a view from the end, threshold 0.5",
      metrics: { ...metrics, offset: 1250 },
      threshold: 0.5,
      report: true,
    },
    {
      name: "more than half a view away, threshold 0.5",
      metrics: { ...metrics, offset: 1249 },
      threshold: 0.5,
      report: false,
    },
    {
      name: "at the end with rows still to draw",
      metrics: { ...metrics, allDrawn: false },
      threshold: undefined,
      report: false,
    },
    {
      name: "content shorter than the view",
      metrics: { ...metrics, contentLength: 300, offset: 0 },
      threshold: undefined,
      report: true,
    },
    {
      name: "nothing measured yet",
      metrics: { ...metrics, contentLength: 0, offset: 0 },
      threshold: undefined,
      report: false,
    },
  ])("$name: reported $report", ({ metrics: m, threshold, report }) => {
    // The fresh state's 0 equals an unmeasured content length, which is why that case reports
    // nothing. Content shorter than the view gives a negative distance, taken as 0, and so counts
    // as at the end.
    expect(endReached({ sentForLength: 0 }, m, threshold).report).toBe(report);
  });

  it("reports an end once per content length, and again after the view left it", () => {
    let state = { sentForLength: 0 };
    const step = (m: typeof metrics) => {
      const result = endReached(state, m, undefined);
      // The returned state has to be carried into the next call, as it alone remembers which
      // content length was reported.
      state = result.state;
      return result.report;
    };
    expect(step(metrics)).toBe(true);
    expect(step(metrics)).toBe(false);
    // Longer content (a next page) reaches its own end.
    expect(step({ ...metrics, contentLength: 2400, offset: 1900 })).toBe(true);
    // Away from the end and back, with the same content.
    expect(step({ ...metrics, contentLength: 2400, offset: 100 })).toBe(false);
    // The call before was 1800 px from the end, which reset `sentForLength` to 0, so the same
    // length of 2400 is reported a second time.
    expect(step({ ...metrics, contentLength: 2400, offset: 1900 })).toBe(true);
  });
});
