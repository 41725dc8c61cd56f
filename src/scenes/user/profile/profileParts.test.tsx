/*
 * Renders the profile's stats row and ruvel cards inside the feed test setup, then reads their
 * text back through test ids. The card test fills the store first, because the cards receive only
 * ids and look their ruvels up there.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ruvel, user } from "../../../../test/fixtures";
import { signedInStore } from "../../../navigation/__testing__/renderShell";
import type { StoredUser } from "../../../reducers/users";
import { renderInFeed } from "../../../shared/social/__testing__/renderInFeed";
import { RuvelCarouselItem } from "./RuvelCarouselItem";
import { UserStats } from "./UserStats";

describe("UserStats", () => {
  // 999 is the largest count below a thousand and must stay unshortened.
  it("writes large counts short: 1500 bumps as 1.5K, a million followers as 1M", async () => {
    const record = user({
      id: "u9",
      stats: { totalBumps: 1500, following: 999, followers: 1000000 },
    }) as StoredUser;
    await renderInFeed(<UserStats user={record} />);
    expect(
      ["bumps", "following", "followers"].map(
        (stat) => screen.getByTestId(`user.stats.${stat}.count`).textContent,
      ),
    ).toEqual(["1.5K", "999", "1M"]);
  });
});

describe("RuvelCarouselItem", () => {
  // Its leader is the user whose profile is rendered below; the other ruvel's leader is not.
  const led = ruvel({ id: "r-led", data: { leader: { id: "u9" }, stats: { bumpsPerDay: 12 } } });
  const other = ruvel({ id: "r-other", data: { leader: { id: "u2" } } });

  it("is empty for a ruvel that is not stored, and marks only the ruvels the user leads", async () => {
    const test = signedInStore();
    test.store.dispatch({ type: "STORE_RUVEL", ruvel: led });
    test.store.dispatch({ type: "STORE_RUVEL", ruvel: other });
    await renderInFeed(
      <>
        <RuvelCarouselItem ruvelId="r-missing" userId="u9" onPress={() => {}} />
        <RuvelCarouselItem ruvelId="r-led" userId="u9" onPress={() => {}} />
        <RuvelCarouselItem ruvelId="r-other" userId="u9" onPress={() => {}} />
      </>,
      test,
    );
    // The pattern allows no further dot after the id, so inner parts such as the leader mark are
    // not counted as cards.
    expect(
      screen.getAllByTestId(/^user\.ruvels\.card\.[^.]+$/).map((card) => card.dataset.testid),
    ).toEqual(["user.ruvels.card.r-led", "user.ruvels.card.r-other"]);
    expect(screen.getByTestId("user.ruvels.card.r-led.leader").textContent).toBe("LEADER_");
    // A card without the mark still holds a single space there, not an empty text.
    expect(screen.getByTestId("user.ruvels.card.r-other.leader").textContent).toBe(" ");
    expect(screen.getByTestId("user.ruvels.card.r-led").textContent).toContain("12  BUMPS P/D");
  });
});
