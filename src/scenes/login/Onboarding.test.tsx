/*
 * Walks through onboarding against the dev API and its database: the list of recommended ruvels
 * loads, the user joins some, and Done opens the app. The set-up arranges the recommendations so
 * that the joined count after each page is known in advance. The tests drive the real rows and
 * buttons, then wait on the store, since each join and each page is a request. They cover the
 * limit of six, a list too short to reach it, and a list that never loads.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { createTestStore, type TestStore } from "../../../test/store";
import { updateConnectionStatus } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { Routes } from "../../navigation/Routes";
import { getMarkedToJoinRuvelCount } from "../../selectors";
import { renderScene } from "./__testing__/renderScene";
import { Onboarding } from "./Onboarding";

const server = setUpDevApiWithDb();

// Four ruvels besides the seed's, so that the first page of five recommended ruvels holds
// none that the user has joined: Barn Finds, Electric Swaps and three new ones.
const EXTRA = ["ruvel-a", "ruvel-b", "ruvel-c", "ruvel-d"];

beforeEach(() => {
  const people = server.db.people;
  // Each extra ruvel copies Barn Finds and replaces its identity. It also needs its own entries in
  // the order, members and blocked tables, empty here, so the user has joined none of them.
  EXTRA.forEach((id, index) => {
    people.ruvels[id] = {
      ...people.ruvels[RUVEL_IDS.barnFinds],
      id,
      name: `Extra Ruvel ${index + 1}`,
      imageId: `image-${id}`,
    };
    people.ruvelOrder.push(id);
    people.members[id] = [];
    people.blocked[id] = [];
  });
  // Track Days (joined already) comes last, on the second page.
  people.recommendedRuvels = [
    RUVEL_IDS.barnFinds,
    RUVEL_IDS.electricSwaps,
    ...EXTRA.slice(0, 3),
    RUVEL_IDS.trackDays,
    EXTRA[3],
  ];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function waitForStore(test: TestStore, done: (test: TestStore) => boolean) {
  // Throws until the condition holds, which makes waitFor try again; the act afterwards lets the
  // screen draw the new state.
  await vi.waitFor(() => {
    if (!done(test)) throw new Error("not yet");
  });
  await act(async () => {});
}

const marked = (test: TestStore) => getMarkedToJoinRuvelCount(test.store.getState());
const row = (id: string) => screen.getByTestId(`ruvels.recommended.row.${id}`);
const join = (id: string) => screen.getByTestId(`ruvels.recommended.join.${id}`);
const done = () => screen.getByTestId("header.done");

/**
 * Waits for the first page before handing over the store. `listed` is the expected number of rows:
 * 5 for a full page, fewer when a test shortens the list.
 */
async function mount(listed = 5) {
  const { test } = await renderScene(<Onboarding />, createTestStore());
  await waitForStore(test, (t) => t.store.getState().ruvelsRecommended.items.length === listed);
  return test;
}

// jsdom lays nothing out: the list is given a size and scrolled near its end by hand.
function scrollToEnd(list: HTMLElement) {
  // These numbers put the list 20 from its end: 1000 high, 500 visible, scrolled by 480.
  // `configurable` allows the properties to be defined again on the same element.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(list, "offsetHeight", { configurable: true, value: 500 });
  fireEvent.scroll(list, { target: { scrollTop: 480 } });
}

async function press(element: HTMLElement) {
  await act(async () => tap(element));
}

/**
 * Joins one at a time and waits for the count to rise, so the next `before` is up to date. Pass
 * only ruvels that are not joined yet: the button toggles, so a joined one would be left and the
 * wait would time out.
 */
async function joinAll(test: TestStore, ids: readonly string[]) {
  for (const id of ids) {
    const before = marked(test);
    await press(join(id));
    await waitForStore(test, (t) => marked(t) === before + 1);
  }
}

describe("onboarding", () => {
  it("lists the recommended ruvels from the server with their member counts", async () => {
    const test = await mount();

    expect(screen.getByTestId("header.title").textContent).toBe("RUVELS");
    expect(screen.getByTestId("header.cancel").textContent).toBe("");
    expect(screen.getByTestId("onboarding.intro").textContent).toBe(
      "PICK YOUR RUVELSJoin 6 or more to get started. You can always change later.",
    );
    // The row's texts run together without spaces: initials, name, member count and button.
    expect(row(RUVEL_IDS.barnFinds).textContent).toBe("BFBARN FINDS3 MEMBERSJOIN");
    expect(row(RUVEL_IDS.electricSwaps).textContent).toBe("ESELECTRIC SWAPS2 MEMBERSJOIN");
    expect(test.store.getState().ruvelsRecommended.nextUrl).toContain("from=5");
  });

  it("enables Done at six joined ruvels, disables it below and completes the onboarding", async () => {
    const test = await mount();
    // Two seeded and three extra ruvels make five, one short of the limit, and use up the whole
    // first page.
    await joinAll(test, [RUVEL_IDS.barnFinds, RUVEL_IDS.electricSwaps, ...EXTRA.slice(0, 3)]);
    expect(marked(test)).toBe(5);
    expect(join(EXTRA[0]).textContent).toBe("JOINED");

    // Five: Done is drawn disabled and a press does nothing.
    expect(done().getAttribute("aria-disabled")).toBe("true");
    await press(done());
    expect(test.types()).not.toContain("ONBOARDED");

    // The next page brings Track Days, which the user joined long ago: six.
    scrollToEnd(screen.getByTestId("ruvels.recommended"));
    // No join happens here. The count rises from 5 to 6 because the second page contains a ruvel
    // the user already belongs to.
    await waitForStore(test, (t) => marked(t) === 6);
    expect(done().getAttribute("aria-disabled")).toBeNull();

    // Leaving one again takes it back to five.
    await press(join(EXTRA[1]));
    await waitForStore(test, (t) => marked(t) === 5);
    expect(done().getAttribute("aria-disabled")).toBe("true");

    await joinAll(test, [EXTRA[1]]);
    await press(done());
    expect(test.types()).toContain("ONBOARDED");
    expect(test.store.getState().globalNavigation.routes[0].key).toBe(
      Routes.generate("applicationTabs"),
    );
    // The store is checked right after the press, but the server learns of it through a request,
    // so its flag has to be waited for.
    await vi.waitFor(() => expect(server.db.people.users[ME_ID].onboarded).toBe(true));
  });

  it("opens the ruvels carousel at the pressed ruvel instead of its profile", async () => {
    const test = await mount();
    await press(row(RUVEL_IDS.electricSwaps));

    const { routes, index } = test.store.getState().globalNavigation;
    expect(index).toBe(1);
    expect(routes[1].key).toBe(Routes.generate("ruvelsCarousel", { id: RUVEL_IDS.electricSwaps }));
    // A press on the row opens the ruvel and must not count as a press on its join button.
    expect(test.types()).not.toContain("JOIN_RUVEL");
  });

  it("lets the user on once every ruvel of a list shorter than six is joined", async () => {
    const short = [RUVEL_IDS.barnFinds, RUVEL_IDS.electricSwaps, EXTRA[0]];
    // Replaced before the mount, because the screen loads the list as it appears.
    server.db.people.recommendedRuvels = short;
    const test = await mount(short.length);
    // No next address means the list is complete. That is what lets three joined ruvels suffice;
    // with more pages to come the limit of six would still apply.
    expect(test.store.getState().ruvelsRecommended.nextUrl).toBeUndefined();
    await joinAll(test, short.slice(0, 2));
    expect(done().getAttribute("aria-disabled")).toBe("true");

    await joinAll(test, short.slice(2));
    expect(done().getAttribute("aria-disabled")).toBeNull();
    await press(done());
    expect(test.types()).toContain("ONBOARDED");
  });

  it("keeps Done off while the list has not come", async () => {
    const offline = createTestStore();
    // The store goes offline before the screen mounts, so the very first load fails.
    offline.store.dispatch(updateConnectionStatus(false));
    const { test } = await renderScene(<Onboarding />, offline);
    await act(async () => {});
    expect(test.types()).toContain("API_FAIL");
    expect(test.store.getState().ruvelsRecommended.items).toEqual([]);
    // Zero joined out of zero listed would pass as "all joined". An empty list that failed to load
    // must not let the user on.
    expect(done().getAttribute("aria-disabled")).toBe("true");
  });
});
