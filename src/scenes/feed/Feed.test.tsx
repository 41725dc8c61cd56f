import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { makeListDataSource } from "../../common/ListViewState";
import { Text, View } from "../../platform/ui";
import { renderScene } from "../login/__testing__/renderScene";
import { pullToRefresh, reachEnd } from "./__testing__/listInputs";
import { AnalyticFeedHOC, Feed } from "./Feed";

interface ProbeProps {
  postIds: readonly string[];
  logFeedImpression: (postId: string) => void;
  getFeedImpressionId: (postId: string) => string | null | undefined;
  seen?: (props: Record<string, unknown>) => void;
}

// A list that draws each id as a row, as the feed list does, and shows the id it got back.
function Probe(props: ProbeProps) {
  // Passes the received props out whole, so a test can inspect what the wrapper handed on.
  props.seen?.(props as unknown as Record<string, unknown>);
  return (
    <View>
      {props.postIds.map((postId) => {
        // Logging comes before the read below: the wrapper stores the id during this call, so the
        // same drawing can show it. The other way round, a first drawing would show "none".
        props.logFeedImpression(postId);
        return (
          <Text key={postId} testID={`probe.${postId}`}>
            {props.getFeedImpressionId(postId) ?? "none"}
          </Text>
        );
      })}
    </View>
  );
}

const AnalyticProbe = AnalyticFeedHOC(Probe);

// Hands out ids in order: imp-1, imp-2, ...
function counter() {
  let n = 0;
  return vi.fn((_postId: string) => `imp-${++n}`);
}

/**
 * Returns a list because two mounted lists may both draw the same post; the texts come in document
 * order.
 */
const shown = (postId: string) =>
  screen.getAllByTestId(`probe.${postId}`).map((el) => el.textContent);

describe("AnalyticFeedHOC", () => {
  it("logs a post once per mounted list and gives its card that impression", () => {
    const log = counter();
    const view = render(<AnalyticProbe postIds={["a", "b"]} logFeedImpression={log} />);
    // The redraw keeps the mounted instance and its map, so "b" and "a" are found there and just
    // "c" reaches the logger, as imp-3.
    view.rerender(<AnalyticProbe postIds={["b", "a", "c"]} logFeedImpression={log} />);
    expect(log.mock.calls.map(([postId]) => postId)).toEqual(["a", "b", "c"]);
    expect([shown("a"), shown("b"), shown("c")]).toEqual([["imp-1"], ["imp-2"], ["imp-3"]]);

    // A list mounted again starts with no memory.
    view.unmount();
    render(<AnalyticProbe postIds={["a"]} logFeedImpression={log} />);
    expect(shown("a")).toEqual(["imp-4"]);
  });

  it("keeps one memory per list: the same post in two lists is logged in each", () => {
    const log = counter();
    render(
      <View>
        <AnalyticProbe postIds={["a"]} logFeedImpression={log} />
        <AnalyticProbe postIds={["a"]} logFeedImpression={log} />
      </View>,
    );
    expect(shown("a")).toEqual(["imp-1", "imp-2"]);
  });

  it("logs again when the last attempt gave an empty id, and hands on neither feed nor logger", () => {
    // The empty id is stored but counts as no id, so the row shows "none" and the next drawing
    // asks again, getting imp-2.
    const ids = ["", "imp-2"];
    const log = vi.fn(() => ids.shift() ?? "");
    const seen = vi.fn();
    const view = render(
      <AnalyticProbe postIds={["a"]} feed={["a"]} logFeedImpression={log} seen={seen} />,
    );
    expect(shown("a")).toEqual(["none"]);
    view.rerender(<AnalyticProbe postIds={["a"]} feed={["a"]} logFeedImpression={log} />);
    expect(shown("a")).toEqual(["imp-2"]);
    expect(log).toHaveBeenCalledTimes(2);
    // `seen` is given at the first drawing alone, so its first call holds the props to check.
    const props = seen.mock.calls[0][0] as Record<string, unknown>;
    expect(props).not.toHaveProperty("feed");
    expect(props.logFeedImpression).not.toBe(log);
  });
});

describe("Feed", () => {
  // Paging depends on the number of rows, not of visible cards: the missing post draws nothing,
  // yet its row lets the end call `paginate` once.
  it.each([
    ["an empty list", [], 0],
    // A post missing from the store draws no card but is still a row.
    ["a list with a row", ["missing-post"], 1],
  ])("with %s calls paginate %i times at the end", async (_name, ids, calls) => {
    const paginate = vi.fn();
    await renderScene(
      <Feed
        dataSource={makeListDataSource(ids)}
        logFeedImpression={() => "imp"}
        paginate={paginate}
      />,
    );
    reachEnd(screen.getByTestId("feed.list"));
    expect(paginate).toHaveBeenCalledTimes(calls);
    expect(screen.queryAllByTestId(/^post\.card\./)).toEqual([]);
  });

  it("draws the header and footer it is given, and calls onRefresh on a pull", async () => {
    const onRefresh = vi.fn();
    await renderScene(
      <Feed
        dataSource={makeListDataSource(["missing-post"])}
        logFeedImpression={() => "imp"}
        onRefresh={onRefresh}
        renderHeader={() => <Text testID="feed.test.header">header</Text>}
        renderFooter={() => <Text testID="feed.test.footer">footer</Text>}
      />,
    );
    expect(screen.getByTestId("feed.test.header")).toBeTruthy();
    expect(screen.getByTestId("feed.test.footer")).toBeTruthy();
    pullToRefresh(screen.getByTestId("feed.list"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
