/*
 * Checks the ruvel carousel from the card's arithmetic up to joining a ruvel, on iOS and on
 * Android. Most tests fill a store with ten ruvels, render the scene in a faked 375 by 667 window
 * and read from the test ids which cards are drawn and which page is not hidden. The platform is
 * picked by installing a fake device, and that, like the window size, must be in place before the
 * scene mounts. The joining tests load their list from the dev API instead and look into its
 * database afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { page, ruvel } from "../../../test/fixtures";
import { createTestStore, type TestStore } from "../../../test/store";
import { BACK_ACTION, ruvelsRecommended, showRuvelsCarousel } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { scrollableBoxesAround } from "../../common/__testing__/overflow";
import { tap } from "../../common/__testing__/tap";
import { dispatchNow, renderWithStore } from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Routes } from "../../navigation/Routes";
import { deviceSlot } from "../../platform/device";
import { createFakeDevice } from "../../platform/fake/device";
import { Animated, Dimensions, type ScaledSize } from "../../platform/ui";
import { cardPictureRatio, ruvelCardGeometry } from "../../shared/ruvel/RuvelCard";
import { renderScene } from "../login/__testing__/renderScene";
import { RuvelsCarouselScene, ruvelPageAnimation } from "./RuvelsCarouselScene";

/**
 * Its db is the server's side of the story: the joining tests read it to see that the membership
 * got there and not merely into the store.
 */
const server = setUpDevApiWithDb();

const windowOf = (width: number, height: number): ScaledSize => ({
  width,
  height,
  scale: 2,
  fontScale: 1,
});

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The iOS numbers below rest on this width: 375 - 48 = 327 for a card. It has to be a spy, since
  // the Android tests change its answer later.
  vi.spyOn(Dimensions, "get").mockReturnValue(windowOf(375, 667));
});

// Tests that fake the clock leave it faked, so it is put back here; otherwise the next test would
// start with timers that do not run by themselves.
afterEach(() => {
  vi.useRealTimers();
});

const TEN = Array.from({ length: 10 }, (_, i) =>
  ruvel({ id: `r${i}`, data: { name: `Ruvel ${i}`, initials: `R${i}` } }),
);

/**
 * Puts the list in by dispatching the response itself, so the real reducers store it and no
 * request is needed. Each call makes a new store, which a test may change freely.
 */
function storeWithTen(): TestStore {
  const test = createTestStore();
  test.store.dispatch({
    type: "RUVELS_RECOMMENDED_RESPONSE",
    response: page(TEN),
    receivedAt: Date.now(),
  });
  return test;
}

/**
 * Ids in document order, "ruvelCard.r4" giving "r4". The pattern allows only r and digits after
 * the dot, which keeps out the parts of a card, such as ruvelCard.members and ruvelCard.join.r0.
 */
const drawnCards = () =>
  screen
    .queryAllByTestId(/^ruvelCard\.r\d+$/)
    .map((card) => card.getAttribute("data-testid")?.slice("ruvelCard.".length));

// A quick swipe to the left across the pager, as a finger makes it, with the clock run on.
function swipeLeft(element: Element) {
  // One finger at a fixed height of 200, so the movement is purely sideways.
  const at = (x: number) => {
    const touch = {
      identifier: 0,
      target: element,
      pageX: x,
      pageY: 200,
      clientX: x,
      clientY: 200,
    };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  // Wrapped in act so that the state changes made by timers are rendered before the next touch is
  // sent.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  // The finger goes from 300 to 250 to 100: 200 points to the left within 32 ms, 150 of them in
  // the last step, so it is both long and fast.
  fireEvent.touchStart(element, at(300));
  advance(16);
  fireEvent.touchMove(element, at(250));
  advance(16);
  fireEvent.touchMove(element, at(100));
  advance(16);
  // Once the finger is lifted no touch remains on the screen, so the first two lists are empty and
  // only changedTouches still holds it.
  fireEvent.touchEnd(element, { ...at(100), touches: [], targetTouches: [] });
  advance(1000);
}

describe("the card's geometry", () => {
  // The ratio is width over height. The squatter windows, 1.5 and 1.33 times as high as wide, get
  // the flattest picture; 360 x 592 (1.64) gets 4 / 3 and 375 x 667 (1.78) a square.
  it.each([
    [320, 480, 16 / 9],
    [768, 1024, 16 / 9],
    [360, 592, 4 / 3],
    [375, 667, 1],
  ])("a %i x %i window gets a picture of ratio %d", (width, height, ratio) => {
    expect(cardPictureRatio({ width, height })).toBe(ratio);
  });

  // The card is the window less 48 on iOS and less 40 on Android, and the picture's height is that
  // width over the ratio: 360 - 40 = 320 and 320 / (4 / 3) = 240; 320 - 48 = 272 and 272 / (16 /
  // 9) = 153.
  it.each([
    [375, 667, false, { cardWidth: 327, pictureHeight: 327 }],
    [360, 592, true, { cardWidth: 320, pictureHeight: 240 }],
    [320, 480, false, { cardWidth: 272, pictureHeight: 153 }],
  ])("%i x %i (android %s) gives %o", (width, height, android, geometry) => {
    expect(ruvelCardGeometry({ width, height }, android)).toEqual(geometry);
  });
});

describe("the Android page turn", () => {
  // The sign of vx tells only the direction, so -3 is as quick as 3. Releases at a speed of 1 or
  // less keep the full 300 ms.
  it.each([
    [0.5, 300],
    [-0.5, 300],
    [1, 300],
    [3, 100],
    [-3, 100],
  ])("a release at vx %d turns to the target over %i ms, easing out", (vx, ms) => {
    const timing = vi.spyOn(Animated, "timing");
    // Between pages 2 and 3, as a drag would leave it.
    const position = new Animated.Value(2.4);
    ruvelPageAnimation(position, 3, vx);
    expect(timing).toHaveBeenCalledWith(
      position,
      expect.objectContaining({ toValue: 3, duration: ms }),
    );
    // A matcher cannot describe a curve, so the easing is taken out of the recorded call and tried
    // at two points.
    const { easing } = timing.mock.calls[0][1];
    // Exponential ease-out: most of the way in the first tenth of the time.
    expect(easing?.(0.1)).toBeGreaterThan(0.45);
    // The usual exponential curve, 1 - 2^(-10t), gives 0.5 at a tenth of the time and about 0.999
    // at the end, hence a close match and not an exact one.
    expect(easing?.(1)).toBeCloseTo(1);
  });
});

describe("the carousel on iOS", () => {
  it("draws only the selected card and its neighbours, following the swipes", async () => {
    vi.useFakeTimers();
    await renderScene(<RuvelsCarouselScene selectedRuvelId="r4" />, storeWithTen());
    expect(drawnCards()).toEqual(["r3", "r4", "r5"]);
    // Three cards and seven placeholders make ten: a page that is not drawn still keeps its place
    // in the pager.
    expect(screen.getAllByTestId("ruvelsCarousel.pager.placeholder")).toHaveLength(7);

    swipeLeft(screen.getByTestId("ruvelsCarousel.pager"));
    expect(drawnCards()).toEqual(["r4", "r5", "r6"]);
  });

  it("starts on the first card when the chosen ruvel is not recommended", async () => {
    await renderScene(<RuvelsCarouselScene selectedRuvelId="gone" />, storeWithTen());
    // An unknown id gives index -1, which selectedRuvelIndex raises to 0. The first card has no
    // neighbour on its left, so two cards are drawn and not three.
    expect(drawnCards()).toEqual(["r0", "r1"]);
    expect(screen.getByTestId("ruvelsCarousel.pager.page.0").getAttribute("aria-hidden")).not.toBe(
      "true",
    );
  });

  it("draws the header and a card as wide as the window less 48, with its parts", async () => {
    await renderScene(<RuvelsCarouselScene selectedRuvelId="r0" />, storeWithTen());
    expect(screen.getByTestId("ruvelsCarousel.title").textContent).toBe("RUVELS");
    const card = screen.getByTestId("ruvelCard.r0");
    expect(card.style.width).toBe("327px");
    const picture = within(card).getByTestId("ruvel.profileImage");
    expect([picture.style.width, picture.style.height]).toEqual(["327px", "327px"]);
    expect(within(card).getByTestId("ruvel.initials").style.width).toBe("98px");
    expect(within(card).getByTestId("ruvel.bigName").textContent).toBe("RUVEL 0");
    expect(within(card).getByTestId("ruvel.leader")).toBeTruthy();
    // storeWithTen sets only the id, name and initials, so the member count and the joined state
    // come from the ruvel fixture's defaults.
    expect(within(card).getByTestId("ruvelCard.members").textContent).toBe("12 MEMBERS");
    expect(within(card).getByTestId("ruvelCard.join.r0").textContent).toBe("JOINED");
  });

  it("closes through the scene's stack", async () => {
    const { test } = await renderScene(
      <RuvelsCarouselScene selectedRuvelId="r0" />,
      storeWithTen(),
    );
    tap(screen.getByTestId("ruvelsCarousel.close"));
    expect(test.actions).toContainEqual({ type: BACK_ACTION, scope: "global" });
  });
});

describe("the leader on a card", () => {
  // Before the tab bar exists a profile would be pushed onto a feed stack nobody sees.
  it.each([
    ["during onboarding", false, ["onboarding", "ruvelsCarousel"], 1],
    ["once the tabs are shown", true, ["applicationTabs"], 2],
  ])("%s", async (_case, onboarded, globalAfter, feedDepth) => {
    const test = storeWithTen();
    dispatchNow(test, {
      type: "LOGGED_IN",
      currentUser: { id: ME_ID, fbId: "fb", firstName: "Me", onboarded },
    });
    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, showRuvelsCarousel("r0"));
    const card = await screen.findByTestId("ruvelCard.r0");
    // Faked only now, because findByTestId above polls on the real clock. Only the two timeout
    // functions are replaced; everything else keeps running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Both the name and the picture are tapped, yet with the tabs shown the feed stack grows by
    // one scene, from 1 to 2, and the carousel is gone. During onboarding neither stack changes.
    tap(within(card).getByTestId("ruvel.leader.name"));
    tap(within(card).getByTestId("ruvel.leader.picture"));
    await act(async () => void vi.advanceTimersByTime(1000));
    const state = test.store.getState();
    expect(state.globalNavigation.routes.map((route) => Routes.lookup(route.key)?.name)).toEqual(
      globalAfter,
    );
    expect(state.feedNavigation.routes).toHaveLength(feedDepth);
  });
});

describe("the carousel on Android", () => {
  // Runs after the outer beforeEach, so Dimensions.get is already a spy whose answer can be
  // replaced.
  beforeEach(() => {
    deviceSlot.install(createFakeDevice({ os: "android" }));
    vi.mocked(Dimensions.get).mockReturnValue(windowOf(360, 592));
  });

  it("draws every page, starting on the chosen one, 320 points wide with a 240 picture", async () => {
    await renderScene(<RuvelsCarouselScene selectedRuvelId="r4" />, storeWithTen());
    // Unlike the iOS carousel, this one draws all ten cards and not just those around the chosen
    // one.
    expect(drawnCards()).toHaveLength(10);
    expect(screen.getByTestId("ruvelsCarousel.pager.page.4").getAttribute("aria-hidden")).not.toBe(
      "true",
    );
    const card = screen.getByTestId("ruvelCard.r4");
    expect(card.style.width).toBe("320px");
    expect(within(card).getByTestId("ruvel.profileImage").style.height).toBe("240px");
  });
});

describe("the recommended list changing while the carousel shows", () => {
  // The carousel opens on r9, the last of ten, and r10 arrives afterwards. iOS reads the current
  // list, so r10 appears as the right neighbour; Android keeps the pages it opened with, so r10
  // stays out.
  it.each([
    ["ios", ["r8", "r9", "r10"]],
    ["android", ["r0", "r1", "r2", "r3", "r4", "r5", "r6", "r7", "r8", "r9"]],
  ] as const)("reaches the pages on %s as drawn: %j", async (os, drawn) => {
    deviceSlot.install(createFakeDevice({ os }));
    const test = storeWithTen();
    await renderScene(<RuvelsCarouselScene selectedRuvelId="r9" />, test);
    const more = [...TEN, ruvel({ id: "r10", data: { name: "Ruvel 10", initials: "RX" } })];
    act(() => {
      test.store.dispatch({
        type: "RUVELS_RECOMMENDED_RESPONSE",
        response: page(more),
        receivedAt: Date.now(),
      });
    });
    expect(drawnCards()).toEqual(drawn);
  });
});

describe("the keyboard in the carousel", () => {
  it.each(["ios", "android"] as const)(
    "on %s turns it to the card whose control the focus comes to",
    async (os) => {
      deviceSlot.install(createFakeDevice({ os }));
      vi.useFakeTimers();
      await renderScene(<RuvelsCarouselScene selectedRuvelId="r4" />, storeWithTen());
      const next = screen.getByTestId("ruvelsCarousel.pager.page.5");
      // The neighbouring page is hidden from assistive technology, yet its controls can still take
      // the focus, which is what the carousel has to answer.
      expect(next.getAttribute("aria-hidden")).toBe("true");
      const control = next.querySelector<HTMLElement>('[tabindex="0"]');
      expect(control).not.toBeNull();
      // As a Tab brings it: a key pressed, then the focus moved.
      fireEvent.keyDown(document.body, { key: "Tab" });
      act(() => control?.focus());
      act(() => void vi.advanceTimersByTime(1000));
      expect(next.getAttribute("aria-hidden")).not.toBe("true");
      expect(screen.getByTestId("ruvelsCarousel.pager.page.4").getAttribute("aria-hidden")).toBe(
        "true",
      );
      // The focus must outlast the turn: if the card were mounted anew on the way, the focused
      // control would be lost.
      expect(document.activeElement).toBe(control);
    },
  );
});

describe("a tap on a peeking card", () => {
  it("leaves the carousel where it is", async () => {
    vi.useFakeTimers();
    await renderScene(<RuvelsCarouselScene selectedRuvelId="r4" />, storeWithTen());
    const next = screen.getByTestId("ruvelsCarousel.pager.page.5");
    const control = next.querySelector<HTMLElement>('[tabindex="0"]');
    // The mouse goes down before the focus arrives and no key is pressed. That is what sets this
    // test apart from the keyboard one, where the same focus turns the page.
    fireEvent.mouseDown(control as HTMLElement);
    act(() => control?.focus());
    act(() => void vi.advanceTimersByTime(1000));
    expect(next.getAttribute("aria-hidden")).toBe("true");
  });
});

describe("the boxes around the pages", () => {
  // The neighbouring pages reach past the pager: a box around them that the browser may scroll
  // to bring one of their controls into view would leave the cards half off the screen and the
  // close button out of reach.
  it.each(["ios", "android"] as const)("on %s clip them without scrolling", async (os) => {
    deviceSlot.install(createFakeDevice({ os }));
    await renderScene(<RuvelsCarouselScene selectedRuvelId="r4" />, storeWithTen());
    // Page 5 is next to the chosen page 4, so it is one of those that reach past the pager. An
    // empty list means that no box around it can be scrolled.
    expect(scrollableBoxesAround(screen.getByTestId("ruvelsCarousel.pager.page.5"))).toEqual([]);
  });
});

// Joining from a card against the dev API, as the signed-in user.
async function mountServed(os: "ios" | "android") {
  deviceSlot.install(createFakeDevice({ os }));
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", currentUser: { id: ME_ID, onboarded: false } });
  await act(async () => {
    test.store.dispatch(ruvelsRecommended());
  });
  // The scene may mount only once the list is there: it works out the starting index at its first
  // render, and an empty list would give 0. The Android pages are fixed at that moment as well.
  await vi.waitFor(() => expect(test.store.getState().ruvelsRecommended.items).toHaveLength(3));
  await renderScene(<RuvelsCarouselScene selectedRuvelId={RUVEL_IDS.barnFinds} />, test);
  return test;
}

describe("joining from a card", () => {
  // A function, as is join below, so that each call looks at the page as it is then and not at an
  // element found earlier.
  const members = () =>
    within(screen.getByTestId(`ruvelCard.${RUVEL_IDS.barnFinds}`)).getByTestId("ruvelCard.members")
      .textContent;
  const join = () => screen.getByTestId(`ruvelCard.join.${RUVEL_IDS.barnFinds}`);

  // The button follows the join on both platforms. The count goes from 3 to 4 on iOS, which draws
  // the store's current ruvel, and stays at 3 on Android, whose pages are the ruvels as they were
  // when the carousel opened.
  it.each([
    ["ios", "4 MEMBERS"],
    ["android", "3 MEMBERS"],
  ] as const)("flips the button at once; on %s the count then reads %s", async (os, after) => {
    const test = await mountServed(os);
    expect(members()).toBe("3 MEMBERS");
    tap(join());
    // Read straight after the tap with nothing awaited, so the button cannot be waiting for the
    // server's answer.
    expect(join().textContent).toBe("JOINED");
    await vi.waitFor(() =>
      expect(test.store.getState().ruvels.toJSON()[RUVEL_IDS.barnFinds].data.joined).toBe(true),
    );
    // Lets pending updates render before the count is read. Without it the unchanged count on
    // Android could pass merely for being read too early.
    await act(async () => {});
    expect(members()).toBe(after);
    expect(join().textContent).toBe("JOINED");
    expect(server.db.people.members[RUVEL_IDS.barnFinds]).toContain(ME_ID);
  });
});
