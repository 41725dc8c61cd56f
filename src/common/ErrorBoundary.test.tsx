/*
 * Feeds ErrorBoundary and the app's list with records that throw while drawing, and checks what
 * remains on screen and how many faults were reported. Flaky throws on demand, and Harness lets a
 * test mend the input and ask for a retry as two separate steps.
 */
import { render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorReporter } from "../platform/errorReporter";
import type { FakeErrorReporter } from "../platform/fake/errorReporter";
import { Text } from "../platform/ui";
import { tap } from "./__testing__/tap";
import { ErrorBoundary, guardKey } from "./ErrorBoundary";
import { KVBorderButton } from "./KVBorderButton";
import { RestorableListView } from "./RestorableListView";

const reports = () => (errorReporter() as FakeErrorReporter).reports.map((r) => r.message);

beforeEach(() => {
  // React and logError both write what they caught to the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

interface Row {
  id: string;
  name?: { first: string } | null;
}

/**
 * The cast hides a null name from the type checker, so reading "first" throws during the render,
 * as a bad record would.
 */
function Name({ row }: { row: Row }) {
  // Reads a level that a hostile record leaves out.
  return <Text testID={`row.${row.id}`}>{(row.name as { first: string }).first}</Text>;
}

describe("row boundaries of the app's list", () => {
  it("leave out the row that cannot be drawn, draw the others and report once", () => {
    const rows: Row[] = [
      { id: "a", name: { first: "Ann" } },
      { id: "b", name: null },
      { id: "c", name: { first: "Cy" } },
    ];
    render(
      <RestorableListView<Row>
        testID="list"
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Name row={item} />}
      />,
    );
    expect(screen.getByTestId("row.a").textContent).toBe("Ann");
    expect(screen.getByTestId("row.c").textContent).toBe("Cy");
    expect(screen.queryByTestId("row.b")).toBeNull();
    // Only row b fails, and its boundary reports a caught fault once even if React tries the
    // render again.
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatch(/first/);
  });

  it("give a row whose record yields no key a key from its place", () => {
    // Reading id of the null record throws; guardKey catches that and builds the key from the
    // index, so index 3 gives "row-3".
    const keyOf = guardKey((row: Row) => (row as unknown as { id: { x: string } }).id.x);
    expect(keyOf?.(null as unknown as Row, 3)).toBe("row-3");
    expect(guardKey((row: Row) => row.id)?.({ id: "k" }, 0)).toBe("k");
    // With no extractor given, none is made up.
    expect(guardKey(undefined)).toBeUndefined();
  });
});

function Flaky({ broken }: { broken: boolean }) {
  if (broken) throw new Error("broken record");
  return <Text testID="flaky.ok">ok</Text>;
}

/**
 * The mend button changes only what Flaky receives; the boundary's failed state is cleared by its
 * own retry.
 */
function Harness() {
  const [broken, setBroken] = useState(true);
  return (
    <>
      <KVBorderButton testID="mend" onPress={() => setBroken(false)} />
      <ErrorBoundary
        fallback={(retry) => <KVBorderButton testID="retry" label="retry" onPress={retry} />}
      >
        <Flaky broken={broken} />
      </ErrorBoundary>
    </>
  );
}

describe("ErrorBoundary", () => {
  it("draws its stand-in after a fault, stays there on redraws and draws again on retry", () => {
    render(<Harness />);
    expect(screen.queryByTestId("flaky.ok")).toBeNull();
    tap(screen.getByTestId("mend"));
    // The mended input alone does not bring the children back: nothing has asked for it.
    expect(screen.queryByTestId("flaky.ok")).toBeNull();
    tap(screen.getByTestId("retry"));
    expect(screen.getByTestId("flaky.ok")).toBeTruthy();
    // The redraw after mending did not run Flaky again, and the retry succeeded, so the first
    // fault is the only report.
    expect(reports()).toEqual(["broken record"]);
  });

  // Going from "r1" to "r2" clears the failed state before the render, so no retry is needed.
  it("draws the children afresh for a new reset key", () => {
    const view = render(
      <ErrorBoundary resetKey="r1">
        <Flaky broken />
      </ErrorBoundary>,
    );
    // Without a fallback, a failed boundary draws nothing.
    expect(view.container.textContent).toBe("");
    view.rerender(
      <ErrorBoundary resetKey="r2">
        <Flaky broken={false} />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId("flaky.ok")).toBeTruthy();
    expect(reports()).toHaveLength(1);
  });
});
