/*
 * Runs `load` in two ways: against a development API with its own database, where real actions and
 * selectors fill the store, and with resource states handed in as props, where each page can be
 * drawn without a fetch. The test store records the actions it sees, and the tests judge the
 * loader by that record as well as by what is on the screen. Tests that need a clean record empty
 * it in place after their setup. Since fetches answer later, a test waits with `settle` before it
 * reads the loaded screen.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RUVEL_IDS } from "../../dev-api/data/people";
import { createTestStore, type TestStore } from "../../test/store";
import { getRuvelAction } from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { Text } from "../platform/ui";
import { renderScene } from "../scenes/login/__testing__/renderScene";
import type { Ruvel } from "../schemas";
import {
  getRuvel,
  getRuvelActionRefreshing,
  getRuvelError,
  getRuvelIsFetching,
} from "../selectors";
import { tap } from "./__testing__/tap";
import { load, type ResourceState } from "./load";

const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const { classicMinis, trackDays } = RUVEL_IDS;

/**
 * Gathers the four things the loader asks about one record from separate selectors, all under the
 * same id. The state's type joins what two of those selectors need.
 */
function ruvelState(
  state: Parameters<typeof getRuvel>[0] & Parameters<typeof getRuvelError>[0],
  id: string,
): ResourceState<Ruvel> {
  return {
    resource: getRuvel(state, id),
    isLoading: getRuvelIsFetching(state, id),
    isRefreshing: getRuvelActionRefreshing(state, id),
    error: getRuvelError(state, id),
  };
}

/**
 * Both actions fetch the same record; only `showRefresh` tells them apart, and it decides whether
 * the loader sees a refresh, which keeps the error page, or a plain load, which shows the loading
 * page.
 */
const ruvelActions = (id: string) => ({
  load: getRuvelAction(id),
  refresh: getRuvelAction(id, { showRefresh: true }),
});

function RuvelName({ ruvel, label }: { ruvel: Ruvel; label: string }) {
  return <Text testID="ruvel.name">{`${label}: ${ruvel.data.name}`}</Text>;
}

const RuvelLoader = load<{ ruvel: Ruvel }, { ruvelId: string; label: string }>(
  ({ ruvelId }) => ({ ruvel: ruvelActions(ruvelId) }),
  (state, { ruvelId }) => ({ ruvel: ruvelState(state, ruvelId) }),
)(RuvelName);

function TwoRuvels({ first, second }: { first: Ruvel; second: Ruvel }) {
  return <Text testID="ruvel.name">{`${first.data.name} & ${second.data.name}`}</Text>;
}

/**
 * The order of the keys matters: the loader collects actions by key, so `first` is requested
 * before `second`.
 */
const PairLoader = load(
  ({ firstId, secondId }: { firstId: string; secondId: string }) => ({
    first: ruvelActions(firstId),
    second: ruvelActions(secondId),
  }),
  (state, { firstId, secondId }) => ({
    first: ruvelState(state, firstId),
    second: ruvelState(state, secondId),
  }),
)(TwoRuvels);

const requests = (test: TestStore) =>
  test.actions.filter((action) => action.type === "API_REQUEST").map((action) => action.key);
const name = () => screen.queryByTestId("ruvel.name")?.textContent;
const errorTitle = () => screen.queryByTestId("errorView.title")?.textContent;
/**
 * Waits until the screen's name is drawn, with the polling inside `act` so that store updates
 * arriving meanwhile are drawn too. It fails by timeout if the record never shows.
 */
const settle = () => act(async () => void (await vi.waitFor(() => expect(name()).toBeTruthy())));

/**
 * Set anew at each drawing of `Switcher`, so that a test can change the loader's input from
 * outside without remounting it.
 */
let showOther: () => void = () => {};
function Switcher() {
  const [id, setId] = useState<string>(classicMinis);
  showOther = () => setId(trackDays);
  return <RuvelLoader ruvelId={id} label="Ruvel" />;
}

describe("load", () => {
  it("shows the loading page while the record is fetched, then the screen with its inputs", async () => {
    const test = createTestStore();
    const view = renderScene(<RuvelLoader ruvelId={classicMinis} label="Ruvel" />, test);
    // Looked for before `view` is awaited, while the fetch has not been answered yet.
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    expect(screen.getByTestId("loading.text").textContent).toBe("LOADING");
    await view;
    await settle();
    expect(name()).toBe("Ruvel: Classic Minis");
    expect(screen.queryByTestId("loading.view")).toBeNull();
    expect(requests(test)).toEqual([`GET /ruvels/${classicMinis}`]);
  });

  it("reads to a screen reader as busy while the record is fetched", async () => {
    const view = renderScene(
      <RuvelLoader ruvelId={classicMinis} label="Ruvel" />,
      createTestStore(),
    );
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBe(
      screen.getByTestId("loading.view"),
    );
    await view;
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("draws a stored record at once and dispatches nothing", async () => {
    const test = createTestStore();
    // With the record stored before the mount, the loader notes itself as loaded at mount and its
    // effect returns early, so the count of actions taken below must not grow.
    await test.store.dispatch(getRuvelAction(classicMinis));
    const before = test.actions.length;
    await renderScene(<RuvelLoader ruvelId={classicMinis} label="Ruvel" />, test);
    expect(name()).toBe("Ruvel: Classic Minis");
    expect(test.actions.length).toBe(before);
  });

  it("fetches every key in key order, a present one too, in one dispatch", async () => {
    const test = createTestStore();
    await test.store.dispatch(getRuvelAction(trackDays));
    // Forgets the setup's own request, so that the list below holds only what the loader sent.
    test.actions.length = 0;
    await renderScene(<PairLoader firstId={classicMinis} secondId={trackDays} />, test);
    await settle();
    // One missing record is enough to send the `load` action of both keys, so Track Days is
    // requested again although it is stored.
    expect(requests(test)).toEqual([`GET /ruvels/${classicMinis}`, `GET /ruvels/${trackDays}`]);
    expect(name()).toBe("Classic Minis & Track Days");
  });

  it("shows the error page of a failed fetch and fetches again on retry, keeping the page meanwhile", async () => {
    const saved = server.db.people.ruvels[classicMinis];
    // Without the record the API's answer is a failure, and the kept copy is put back before the
    // retry so that the same request then succeeds.
    delete server.db.people.ruvels[classicMinis];
    const test = createTestStore();
    await renderScene(<RuvelLoader ruvelId={classicMinis} label="Ruvel" />, test);
    await act(async () => void (await vi.waitFor(() => expect(errorTitle()).toBe("DEAD END_"))));
    expect(screen.getByTestId("loader.errorPage")).toBeTruthy();

    server.db.people.ruvels[classicMinis] = saved;
    act(() => tap(screen.getByTestId("loader.retry")));
    // A refresh keeps the error page up, with its indicator, instead of the loading page.
    expect(getRuvelActionRefreshing(test.store.getState(), classicMinis)).toBe(true);
    expect(screen.queryByTestId("loading.view")).toBeNull();
    expect(screen.getByTestId("loader.errorPage")).toBeTruthy();
    await settle();
    expect(name()).toBe("Ruvel: Classic Minis");
    // The undefined entry is the load on mount, the true one the retry, which goes out through the
    // `refresh` action.
    expect(test.actions.filter((a) => a.type === "API_REQUEST").map((a) => a.showRefresh)).toEqual([
      undefined,
      true,
    ]);
  });

  it("shows an empty page with pull-to-refresh when nothing is stored, fetched or failed", async () => {
    // No record, no fetch and no error: the loader passes both the screen and the loading page and
    // ends at the error page with `errors[0]` undefined, hence no error view inside it.
    const Idle = load(
      () => ({ ruvel: { load: { type: "NOTHING" }, refresh: { type: "NOTHING" } } }),
      () => ({ ruvel: { resource: undefined, isLoading: false, isRefreshing: false } }),
    )(() => <Text testID="ruvel.name">drawn</Text>);
    const test = createTestStore();
    await renderScene(<Idle />, test);
    expect(screen.getByTestId("loader.errorPage")).toBeTruthy();
    expect(screen.queryByTestId("errorView")).toBeNull();
    expect(screen.queryByTestId("loading.view")).toBeNull();
    // The mount still sends the `load` action, because the record is absent; the store's state
    // then stays as it was, so the page does too.
    expect(test.types()).toEqual(["NOTHING"]);
  });

  it("does not fetch a new record by itself when its inputs change after mount", async () => {
    const test = createTestStore();
    await renderScene(<Switcher />, test);
    await settle();
    act(() => showOther());
    // Gives effects and promise callbacks a chance to run first; otherwise a request sent slightly
    // later would escape the check below.
    await act(async () => {});
    expect(requests(test)).toEqual([`GET /ruvels/${classicMinis}`]);
    expect(screen.getByTestId("loader.errorPage")).toBeTruthy();
    // Pulling the page down asks for the record of the new inputs.
    fireEvent.click(screen.getByTestId("loader.retry"));
    // The refresh maps its actions from the latest props, not those of the mount, so it is Track
    // Days that arrives.
    await settle();
    expect(name()).toBe("Ruvel: Track Days");
  });
});

// Resource states handed in by the caller, so that each state of the page can be drawn as is.
interface Given {
  states: { first: ResourceState<string>; second: ResourceState<string> };
  /**
   * An ordinary input with the name of a record key, there to show which of the two reaches the
   * screen.
   */
  first?: string;
}
function Pair(props: { first: string; second: string; dispatch?: unknown; states?: unknown }) {
  const { first, second, dispatch, states } = props;
  return (
    <Text testID="pair">{`${first}+${second} dispatch:${typeof dispatch} states:${states !== undefined}`}</Text>
  );
}
/**
 * The state mapping ignores the store and returns the `states` prop itself, so dispatched actions
 * are recorded but change nothing drawn.
 */
const PairOfGiven = load<{ first: string; second: string }, Given>(
  () => ({
    first: { load: { type: "LOAD_FIRST" }, refresh: { type: "REFRESH_FIRST" } },
    second: { load: { type: "LOAD_SECOND" }, refresh: { type: "REFRESH_SECOND" } },
  }),
  (_state, { states }) => states,
)(Pair);

const idle = (resource?: string): ResourceState<string> => ({
  resource,
  isLoading: false,
  isRefreshing: false,
});

describe("load: what it draws for each state", () => {
  it("hands the screen its records, winning over inputs of their names, and the dispatch", async () => {
    const test = createTestStore();
    // The first record carries an error as well. Presence decides: with both records there, the
    // screen is drawn and the error is left aside, and nothing is dispatched on mount.
    await renderScene(
      <PairOfGiven
        first="an input"
        states={{
          first: { ...idle("one"), error: { name: "ApiError", code: 500 } },
          second: idle("two"),
        }}
      />,
      test,
    );
    expect(screen.getByTestId("pair").textContent).toBe("one+two dispatch:function states:true");
    expect(test.types()).toEqual([]);
  });

  // Lays the given fields over idle states without a record. The callers leave both records out,
  // so the screen itself must stay undrawn, which is checked here for all of them.
  async function drawStates(
    first: Partial<ResourceState<string>>,
    second: Partial<ResourceState<string>> = {},
  ) {
    const test = createTestStore();
    await renderScene(
      <PairOfGiven states={{ first: { ...idle(), ...first }, second: { ...idle(), ...second } }} />,
      test,
    );
    expect(screen.queryByTestId("pair")).toBeNull();
    return test;
  }

  it("shows the loading page for a plain fetch, and the error page refreshing for a pull", async () => {
    await drawStates({ isLoading: true });
    expect(screen.getByTestId("loading.view")).toBeTruthy();
    // Takes the first drawing out of the page, or its loading view would still be found by the
    // check after the second one.
    cleanup();
    // The flags are joined across keys: one key loads, the other refreshes, and the refresh wins,
    // so the error page stays with its indicator busy.
    await drawStates({ isLoading: true }, { isRefreshing: true });
    expect(screen.queryByTestId("loading.view")).toBeNull();
    expect(screen.getByTestId("loader.refresh.button").getAttribute("aria-busy")).toBe("true");
  });

  // The page shows the first entry of the errors collected in key order. With 404 and 503 that is
  // the 404; with no error on the first key it is the second key's connection error.
  it.each<[string, Partial<ResourceState<string>>, Partial<ResourceState<string>>, string]>([
    [
      "both failed: the first key's error",
      { error: { name: "ApiError", code: 404 } },
      { error: { name: "ApiError", code: 503 } },
      "DEAD END_",
    ],
    ["the second failed", {}, { error: { name: "NoConnectionError" } }, "THAT'S ODD_"],
  ])(
    "%s: its page 100 points down, a pull refreshing every key",
    async (_name, first, second, title) => {
      const test = await drawStates(first, second);
      expect(errorTitle()).toBe(title);
      const retry = screen.getByTestId("loader.retry");
      expect(getComputedStyle(retry.parentElement as Element).paddingTop).toBe("100px");
      // The mount has already sent both `load` actions, since neither record is present; they are
      // dropped so that only the pull's actions remain.
      test.actions.length = 0;
      act(() => tap(screen.getByTestId("loader.refresh.button")));
      expect(test.types()).toEqual(["REFRESH_FIRST", "REFRESH_SECOND"]);
    },
  );
});
