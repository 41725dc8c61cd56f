/*
 * Checks the join button against a test store and a development server with its own database, from
 * the label shown to the request sent and the membership stored. The first group puts a joined
 * list straight into the store and tries the rule for which ruvels may be left. The second loads
 * the lists through the actions, presses the button and compares what it shows with the store and
 * with the server's member lists. The tests share `server`, writing to its `db` and reading it
 * back, and the second group needs the records stored before the button is drawn.
 */
import { act, screen } from "@testing-library/react";
import { useSelector } from "react-redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { page, ruvel, userMinimal } from "../../../test/fixtures";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { getJoinedRuvels, ruvelsRecommended } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import type { RootState } from "../../reducers";
import { renderInFeed } from "../social/__testing__/renderInFeed";
import { JoinRuvelButton } from "./JoinRuvelButton";

const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

const me = () => signedInStore({ id: ME_ID, fbId: "fb-ada", firstName: "Ada", onboarded: true });
const button = (id: string) => screen.getByTestId(`ruvel.join.${id}`);
/**
 * Reads the state anew at each call, so it can be polled inside `waitFor`; it gives undefined
 * until a record with that id is stored.
 */
const stored = (test: TestStore, id: string) => test.store.getState().ruvels.toJSON()[id];
const disabled = (id: string) => button(id).getAttribute("aria-disabled") === "true";

describe("the join button's leave rule", () => {
  // The leader here is the signed-in user, which forbids leaving even with two ruvels joined. The
  // other records name a different leader, so for them the number joined decides.
  const mine = ruvel({ id: "r-mine", data: { joined: true, leader: userMinimal({ id: ME_ID }) } });
  const other = (id: string, joined = true) =>
    ruvel({ id, data: { joined, leader: userMinimal({ id: "someone-else" }) } });

  it.each([
    {
      case: "led by the user, of two joined",
      shown: mine,
      joined: [mine, other("r-b")],
      label: "JOINED",
      off: true,
    },
    {
      case: "the only joined one",
      shown: other("r-a"),
      joined: [other("r-a")],
      label: "JOINED",
      off: true,
    },
    {
      case: "one of two joined",
      shown: other("r-a"),
      joined: [other("r-a"), other("r-b")],
      label: "JOINED",
      off: false,
    },
    {
      case: "not joined",
      shown: other("r-n", false),
      joined: [other("r-b")],
      label: "JOIN",
      off: false,
    },
  ])("a ruvel $case reads $label (disabled: $off)", async ({ shown, joined, label, off }) => {
    const test = me();
    // Leaving is judged from the store, so the joined list has to be there before the button is
    // drawn. In the "not joined" case r-n is not in this response, and the button falls back to
    // the record it was handed.
    test.store.dispatch({
      type: "RUVELS_RESPONSE",
      joined: true,
      response: page(joined),
      receivedAt: Date.now(),
    });
    await renderInFeed(<JoinRuvelButton ruvel={shown} />, test);
    expect(button(shown.id).textContent).toBe(label);
    expect(disabled(shown.id)).toBe(off);

    tap(button(shown.id));
    // Both optimistic types end alike, so an empty list shows that a disabled button sent neither
    // a join nor a leave.
    const sent = test.types().filter((type) => type.endsWith("_RUVEL_OPTIMISTIC"));
    expect(sent).toEqual(
      off ? [] : [label === "JOIN" ? "JOIN_RUVEL_OPTIMISTIC" : "LEAVE_RUVEL_OPTIMISTIC"],
    );
  });
});

// The button as the lists draw it: fed the stored record, drawn again when the record changes.
function StoredButton({ id }: { id: string }) {
  const record = useSelector((state: RootState) => state.ruvels.toJSON()[id]);
  return <JoinRuvelButton ruvel={record} />;
}

async function mountStored(id: string) {
  const test = me();
  await act(async () => {
    test.store.dispatch(getJoinedRuvels());
    test.store.dispatch(ruvelsRecommended());
  });
  // Until an answer arrives the selector in `StoredButton` yields undefined, and the button would
  // fail on reading its id.
  await vi.waitFor(() => expect(stored(test, id)).toBeDefined());
  await renderInFeed(<StoredButton id={id} />, test);
  return test;
}

describe("joining and leaving", () => {
  it("flips at the press, before the answer, and then follows the stored record", async () => {
    const test = await mountStored(RUVEL_IDS.barnFinds);
    expect(button(RUVEL_IDS.barnFinds).textContent).toBe("JOIN");

    tap(button(RUVEL_IDS.barnFinds));
    expect(button(RUVEL_IDS.barnFinds).textContent).toBe("JOINED");
    // The stored flag is still false, so JOINED comes from the pending join alone:
    // `shownMembership(false, "join")` is true.
    expect(stored(test, RUVEL_IDS.barnFinds).data.joined).toBe(false);

    await vi.waitFor(() => expect(stored(test, RUVEL_IDS.barnFinds).data.joined).toBe(true));
    // Lets React draw the store change that the wait has just seen, before the label is read.
    await act(async () => {});
    expect(button(RUVEL_IDS.barnFinds).textContent).toBe("JOINED");
    expect(server.db.people.members[RUVEL_IDS.barnFinds]).toContain(ME_ID);

    tap(button(RUVEL_IDS.barnFinds));
    expect(button(RUVEL_IDS.barnFinds).textContent).toBe("JOIN");
    await vi.waitFor(() => expect(stored(test, RUVEL_IDS.barnFinds).data.joined).toBe(false));
    expect(server.db.people.members[RUVEL_IDS.barnFinds]).not.toContain(ME_ID);
  });

  it("after a refused join shows JOIN again at once, as the store has it", async () => {
    // Set before the press, so that the server refuses this user's join.
    server.db.people.blocked[RUVEL_IDS.barnFinds] = [ME_ID];
    const test = await mountStored(RUVEL_IDS.barnFinds);

    tap(button(RUVEL_IDS.barnFinds));
    expect(button(RUVEL_IDS.barnFinds).textContent).toBe("JOINED");
    await vi.waitFor(() => expect(test.types()).toContain("API_FAIL"));
    await act(async () => {});
    // With no request pending the label follows the stored flag again, which is still false.
    expect(button(RUVEL_IDS.barnFinds).textContent).toBe("JOIN");
    expect(disabled(RUVEL_IDS.barnFinds)).toBe(false);
    // No banner: the request runs without the refresh indicator.
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
  });

  // Pressed again before the first answer: the second press would send the opposite request
  // alongside the first, and the joined list kept the ruvel although the leave went through.
  it.each([
    ["JOIN then JOINED", RUVEL_IDS.barnFinds, "PUT", "JOINED", true],
    ["JOINED then JOIN", RUVEL_IDS.trackDays, "DELETE", "JOIN", false],
  ])(
    "%s quickly sends one request and ends as the server has it",
    async (_c, id, method, label, member) => {
      const test = await mountStored(id);
      // Keeps the matching answer back until `release`, so the request stays pending through the
      // checks and the second press.
      const answers = holdAnswers(method, /\/membership$/);
      tap(button(id));
      await vi.waitFor(() => expect(answers.held).toHaveLength(1));
      expect(button(id).textContent).toBe(label);
      expect(disabled(id)).toBe(true);
      tap(button(id));
      answers.release();
      await vi.waitFor(() => expect(stored(test, id).data.joined).toBe(member));
      await act(async () => {});
      expect(answers.held).toHaveLength(1);
      // The held answers cover one method only, so an opposite request would show up here: either
      // optimistic type would raise the count to 2.
      expect(test.types().filter((type) => type.endsWith("_RUVEL_OPTIMISTIC"))).toHaveLength(1);
      expect(button(id).textContent).toBe(label);
      expect(disabled(id)).toBe(false);
      // The list of joined ids is kept apart from the record's own flag, so each is checked
      // against the expected membership.
      expect(test.store.getState().ruvelsJoined.items.includes(id)).toBe(member);
      expect(server.db.people.members[id].includes(ME_ID)).toBe(member);
    },
  );
});
