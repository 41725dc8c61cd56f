// Which rows of the ruvels tab's lists draw again as a list is read again or a ruvel is joined:
// counted on the real store and stack against the dev API, with a spy on the row's picture.
import { act, screen, waitFor } from "@testing-library/react";
import { type ComponentProps, type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPeople } from "../../../dev-api/data/people";
import { ruvel } from "../../../test/fixtures";
import { drawSignedIn, reloadedAppForFile, sent } from "../../navigation/__testing__/reloadedApp";
import type { Ruvel } from "../../schemas";

const drawn = vi.hoisted(() => ({ rows: [] as string[] }));

// The spy notes the ruvel whose row picture draws and draws the real one.
vi.mock("../../shared/ruvel/RuvelAvatar", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../shared/ruvel/RuvelAvatar")>();
  type Props = ComponentProps<typeof real.RuvelAvatar>;
  const Real = real.RuvelAvatar as (props: Props) => ReactNode;
  return {
    ...real,
    RuvelAvatar: (props: Props) => {
      drawn.rows.push(props.ruvel.id);
      return Real(props);
    },
  };
});

// Drawn by these tests themselves, from the loaded app.
const loadMore = async () => ({
  RuvelResultsList: (await import("../../scenes/search/RuvelResultsList")).RuvelResultsList,
});

const file = reloadedAppForFile((server) => {
  server.db.people = seedPeople(server.db.people.mediaOrigin);
}, loadMore);
beforeEach(() => {
  drawn.rows.length = 0;
});

async function openRuvelsTab() {
  const { shell } = file.app;
  const opened = await drawSignedIn(file.app);
  file.unmount = opened.unmount;
  const test = opened.test;
  shell.dispatchNow(test, file.app.pressTab("ruvels") as never);
  await waitFor(() => expect(screen.queryAllByTestId(/\.row\.ruvel-/).length).toBeGreaterThan(1));
  await act(async () => {});
  drawn.rows.length = 0;
  return test;
}

describe("ruvel row redraws", () => {
  it.each([
    [
      "your ruvels",
      () => file.app.getJoinedRuvels({ invalidate: true, showRefresh: true }),
      "RUVELS_RESPONSE",
    ],
    [
      "the recommended ruvels",
      () => file.app.ruvelsRecommended({ invalidate: true, showRefresh: true }),
      "RUVELS_RECOMMENDED_RESPONSE",
    ],
  ])("a pull on %s that reads them as they were draws no row again", async (_c, read, type) => {
    const test = await openRuvelsTab();
    await sent(test, read(), type);
    expect(drawn.rows).toEqual([]);
  });

  it("a next page of ruvel search results, drawn with a new press handler, draws no row shown before", () => {
    const { shell } = file.app;
    const test = shell.signedInStore();
    file.unmount = shell.renderWithSavedStates(
      test,
      <SearchResults first={[A]} />,
      {},
    ).view.unmount;
    expect(drawn.rows).toEqual(["r-a"]);
    drawn.rows.length = 0;
    act(() => results.show([A, ruvel({ id: "r-b" })]));
    expect(drawn.rows).toEqual([]);
  });
});

const A = ruvel({ id: "r-a" });
const results = { show: (_rows: readonly Ruvel[]) => {} };

// The search page draws its results again with new handlers as its own inputs change.
function SearchResults({ first }: { first: readonly Ruvel[] }) {
  const [rows, setRows] = useState(first);
  results.show = setRows;
  const { RuvelResultsList } = file.app;
  return (
    <RuvelResultsList
      rows={rows}
      isSearching={false}
      searchInput="r"
      onPressCreateRuvel={() => {}}
      onPressShowRuvel={() => {}}
      onEndReached={() => {}}
    />
  );
}
