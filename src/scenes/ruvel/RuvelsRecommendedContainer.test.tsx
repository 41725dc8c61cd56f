/*
 * Checks the recommended list with its real container, store and dev API: what a row shows, where
 * a press leads, and how joining and leaving work. The server's database is filled before each
 * test and read again after a join. mount signs the user in, renders the element and returns only
 * when the list has arrived, so a test can look up rows at once. What happened is then judged by
 * the drawn text, the store's state and the actions the store recorded.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { user } from "../../../test/fixtures";
import { createTestStore, type TestStore } from "../../../test/store";
import { getJoinedRuvels, loginAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { Routes } from "../../navigation/Routes";
import { Text } from "../../platform/ui";
import { renderScene } from "../login/__testing__/renderScene";
import { RuvelsRecommendedContainer } from "./RuvelsRecommendedContainer";

const server = setUpDevApiWithDb();

// mount waits for exactly three items, so a change to the number of ids here needs the same change
// there.
beforeEach(() => {
  // Classic Minis is led by the signed-in user.
  server.db.people.recommendedRuvels = [
    RUVEL_IDS.barnFinds,
    RUVEL_IDS.trackDays,
    RUVEL_IDS.classicMinis,
  ];
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

async function mount(element: React.ReactElement) {
  const test = createTestStore();
  // Signed in as the dev API's own user, who leads Classic Minis.
  test.store.dispatch(
    loginAction(ME_ID, user({ id: ME_ID }), { id: ME_ID, firstName: "Ada", onboarded: false }),
  );
  // Nothing here asks for the list: rendering the container is what starts the load, and the
  // sign-in has to come before it.
  await renderScene(element, test);
  await vi.waitFor(() => expect(test.store.getState().ruvelsRecommended.items).toHaveLength(3));
  await act(async () => {});
  return test;
}

const row = (id: string) => screen.getByTestId(`ruvels.recommended.row.${id}`);
/**
 * The keys of the pushed routes, in order, taken from the recorded actions. An empty result means
 * that no scene was opened by a push.
 */
const pushes = (test: TestStore) =>
  test.actions
    .filter((action) => action.type === "push")
    .map((action) => (action.route as { key: string }).key);

describe("the recommended ruvels list", () => {
  it("draws its header, bumps per day by default and a verified leader's name instead", async () => {
    await mount(<RuvelsRecommendedContainer renderHeader={() => <Text>Header block</Text>} />);
    expect(screen.getByTestId("ruvels.recommended").textContent).toMatch(/^Header block/);
    // textContent joins the parts without spaces: initials "BF", name "BARN FINDS", then "2 BUMPS
    // P/D" and the button's "JOIN".
    expect(row(RUVEL_IDS.barnFinds).textContent).toBe("BFBARN FINDS2 BUMPS P/DJOIN");
    expect(row(RUVEL_IDS.trackDays).textContent).toBe("TDTRACK DAYSLEADERBO LINDQVISTJOINED");
  });

  it("opens a pressed ruvel's profile, or hands the ruvel to onPressRuvel", async () => {
    const test = await mount(<RuvelsRecommendedContainer />);
    await act(async () => tap(row(RUVEL_IDS.barnFinds)));
    expect(pushes(test)).toEqual([Routes.generate("ruvel", { id: RUVEL_IDS.barnFinds })]);

    const pressed: string[] = [];
    // The first list is still mounted, so each row now exists twice. Index 1 below picks the one
    // from this second mount, which has its own store.
    const other = await mount(
      <RuvelsRecommendedContainer onPressRuvel={(ruvel) => pressed.push(ruvel.data.name)} />,
    );
    await act(async () =>
      tap(screen.getAllByTestId(`ruvels.recommended.row.${RUVEL_IDS.barnFinds}`)[1]),
    );
    expect(pressed).toEqual(["Barn Finds"]);
    // With onPressRuvel given, the press goes to the handler instead of opening the profile.
    expect(pushes(other)).toEqual([]);
  });

  it("hides the join buttons when asked to", async () => {
    await mount(<RuvelsRecommendedContainer showJoinButton={false} />);
    expect(screen.queryByTestId(`ruvels.recommended.join.${RUVEL_IDS.barnFinds}`)).toBeNull();
  });

  it("joins and leaves by the server's answer, but never leaves a ruvel the user leads", async () => {
    const test = await mount(<RuvelsRecommendedContainer />);
    const join = (id: string) => screen.getByTestId(`ruvels.recommended.join.${id}`);
    // Reads the store and not the button, so the waits below end on the stored state. An id the
    // store does not hold gives undefined.
    const joined = (id: string) => test.store.getState().ruvels.toJSON()[id]?.data.joined;

    expect(join(RUVEL_IDS.classicMinis).textContent).toBe("JOINED");
    await act(async () => tap(join(RUVEL_IDS.classicMinis)));
    // This action would mark the start of leaving, so its absence shows that the tap was not taken
    // as a leave.
    expect(test.types()).not.toContain("LEAVE_RUVEL_OPTIMISTIC");
    // The greyed button lets the tap through to its row, whose page covers the list: back.
    await act(async () => {
      test.store.dispatch({ type: "BackAction", scope: "global" });
    });

    await act(async () => tap(join(RUVEL_IDS.barnFinds)));
    await vi.waitFor(() => expect(joined(RUVEL_IDS.barnFinds)).toBe(true));
    expect(server.db.people.members[RUVEL_IDS.barnFinds]).toContain(ME_ID);

    // With the joined list loaded, more than one ruvel is listed, so Track Days may be left.
    await act(async () => {
      test.store.dispatch(getJoinedRuvels());
    });
    // The joined list must have arrived before the tap: the number of ruvels in it decides whether
    // Track Days may be left.
    await vi.waitFor(() => expect(test.types()).toContain("RUVELS_RESPONSE"));
    await act(async () => tap(join(RUVEL_IDS.trackDays)));
    await vi.waitFor(() => expect(joined(RUVEL_IDS.trackDays)).toBe(false));
    // The store has changed by now, but the button's text is safe to read only after the pending
    // render.
    await act(async () => {});
    expect(join(RUVEL_IDS.trackDays).textContent).toBe("JOIN");
  });
});
