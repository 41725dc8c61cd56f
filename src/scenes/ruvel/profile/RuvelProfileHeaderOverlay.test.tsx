/*
 * Drives the animated overlay through presses and checks its look at each step, with fades that
 * last until the test ends them. A replaced Animated.timing records each started fade in a shared
 * list; finishFade completes the one under way, and starting another on the same value interrupts
 * it. That makes the state between a press and the end of its fade observable. The store returned
 * by mount tells whether a press has marked the overlay as seen.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tap } from "../../../common/__testing__/tap";
import { signedInStore } from "../../../navigation/__testing__/renderShell";
import { Animated } from "../../../platform/ui";
import { getRuvelVisibilitySeen } from "../../../selectors";
import { renderInFeed } from "../../../shared/social/__testing__/renderInFeed";
import { OVERLAY_FADE_MS, RuvelProfileHeaderOverlayAnimated } from "./RuvelProfileHeaderOverlay";

// The toolkit finishes every animation at once under test; this stand-in runs a fade until the
// test ends it, and cuts it short when another starts on the same value, as the toolkit does.
interface Fade {
  /**
   * What finishFade needs in order to end the fade by hand: the value to move, its goal, the
   * expected length and the callback to answer.
   */
  value: Animated.Value;
  toValue: number;
  duration: number;
  done?: (result: { finished: boolean }) => void;
}
/**
 * Fades started and not yet ended. It is replaced rather than changed in place, so a loop over an
 * earlier list is not disturbed by removals.
 */
let running: Fade[] = [];

// The list is emptied as well as the spy set, so a fade left running by one test cannot be
// finished by the next.
beforeEach(() => {
  running = [];
  vi.spyOn(Animated, "timing").mockImplementation((value, config) => {
    // A fade started without a duration is recorded as 500 and so fails the check for
    // OVERLAY_FADE_MS in finishFade.
    const fade: Fade = { value, toValue: config.toValue, duration: config.duration ?? 500 };
    return {
      start(done) {
        // The older fade hears that it was cut short before the new one is listed, so its callback
        // runs while the new fade is still starting.
        for (const other of running.filter((f) => f.value === value)) {
          running = running.filter((f) => f !== other);
          other.done?.({ finished: false });
        }
        fade.done = done;
        running.push(fade);
      },
      // Answers with finished false, as an interruption does; the overlay calls this when it is
      // unmounted during a fade.
      stop() {
        running = running.filter((f) => f !== fade);
        fade.done?.({ finished: false });
      },
    };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Runs the fade under way to its end. */
function finishFade(expectedMs = OVERLAY_FADE_MS) {
  // With no fade running, fade is undefined and the duration check fails here, before anything is
  // read from it.
  const [fade] = running;
  expect(fade?.duration).toBe(expectedMs);
  act(() => {
    // The value reaches its goal before the callback runs, so the state change that follows sees a
    // completed fade.
    running = running.filter((f) => f !== fade);
    fade.value.setValue(fade.toValue);
    fade.done?.({ finished: true });
  });
}

/**
 * Three members are needed unless a test says otherwise. The store is handed back for reading the
 * seen mark.
 */
async function mount(inputs: { isLeader: boolean; expanded: boolean; membersNeeded?: number }) {
  const test = signedInStore();
  await renderInFeed(
    <RuvelProfileHeaderOverlayAnimated
      ruvelId="r1"
      membersNeeded={inputs.membersNeeded ?? 3}
      isLeader={inputs.isLeader}
      expanded={inputs.expanded}
    />,
    test,
  );
  return test;
}

/**
 * The fade does not advance by itself, so what is on the page after a press is the state the press
 * set.
 */
const press = (id: string) => act(() => tap(screen.getByTestId(id)));

/** The overlay's look: bar theme, toggle label, arrow and whether the panel is there. */
function look() {
  // White counts as the light bar and every other colour as the dark one.
  const bar = getComputedStyle(screen.getByTestId("ruvel.overlay.bar")).backgroundColor;
  return {
    bar: bar === "rgb(255, 255, 255)" ? "light" : "dark",
    label: screen.queryByTestId("ruvel.overlay.toggle.label")?.textContent ?? null,
    arrow: screen.queryByTestId("ruvel.overlay.arrow.up") ? "up" : "down",
    panel: screen.queryByTestId("ruvel.overlay.panel") !== null,
  };
}

/**
 * A label of null means that the element is absent, not that it is empty.
 */
const CLOSED_LEADER = { bar: "light", label: "STATUS", arrow: "down", panel: false };
/**
 * Leaders and others share this look, because the label that tells them apart is gone while the
 * panel is there.
 */
const OPEN = { bar: "dark", label: null, arrow: "up", panel: true };

describe("RuvelProfileHeaderOverlayAnimated", () => {
  // The panel starts at full opacity under a light bar, so the first press changes the bar rather
  // than revealing the panel. Its fade is still running when dismiss is pressed and is cut short,
  // which leaves finishFade the closing fade to complete.
  it("shows the leader's first visit open under a light bar; a press opens it properly", async () => {
    const test = await mount({ isLeader: true, expanded: true });
    expect(look()).toEqual({ bar: "light", label: null, arrow: "down", panel: true });
    expect(screen.getByTestId("ruvel.overlay.panel").textContent).toBe(
      "Your Ruvel is not yet visible to all KORVANDALE members.\n" +
        "Help the ruvel become visible by inviting new members." +
        "TO BECOME VISIBLE YOU NEED_3 NEW MEMBERSOK, GOT IT",
    );

    press("ruvel.overlay.toggle");
    expect(look()).toEqual(OPEN);
    // Any press marks the overlay seen, so the next visit starts closed.
    expect(getRuvelVisibilitySeen(test.store.getState(), "r1")).toBe(true);

    press("ruvel.overlay.dismiss");
    // Fading out: light bar, the panel still there, no label yet.
    expect(look()).toEqual({ bar: "light", label: null, arrow: "down", panel: true });
    finishFade();
    expect(look()).toEqual(CLOSED_LEADER);
  });

  // Drawing the overlay does not mark it as seen; the first press does. The count of -2 must read
  // as 0.
  it("starts closed for everybody else, with WHY NOT?, and the toggle opens and closes it", async () => {
    const test = await mount({ isLeader: false, expanded: false, membersNeeded: -2 });
    expect(look()).toEqual({ bar: "light", label: "WHY NOT?", arrow: "down", panel: false });
    expect(getRuvelVisibilitySeen(test.store.getState(), "r1")).toBe(false);

    press("ruvel.overlay.toggle");
    expect(look()).toEqual(OPEN);
    expect(screen.getByTestId("ruvel.overlay.panel").textContent).toMatch(/^This Ruvel/);
    expect(screen.getByTestId("ruvel.overlay.needed").textContent).toBe("0 NEW MEMBERS");
    expect(getRuvelVisibilitySeen(test.store.getState(), "r1")).toBe(true);
    // The end of an opening fade must not change anything; only that of a closing one removes the
    // panel.
    finishFade();
    expect(look()).toEqual(OPEN);

    press("ruvel.overlay.toggle");
    expect(look().panel).toBe(true);
    finishFade();
    expect(look()).toEqual({ bar: "light", label: "WHY NOT?", arrow: "down", panel: false });
  });

  // Guards the check of finished in the overlay: without it, the interrupted closing fade would
  // still remove the panel the third press has just reopened.
  it("opens again, and stays open, when the toggle is pressed during the fade-out", async () => {
    await mount({ isLeader: true, expanded: false });
    expect(look()).toEqual(CLOSED_LEADER);
    press("ruvel.overlay.toggle");
    finishFade();
    press("ruvel.overlay.toggle");
    expect(look().bar).toBe("light");
    // Pressed mid-fade: the fade-out is cut short and must not take the panel away.
    press("ruvel.overlay.toggle");
    // One fade left means that the opening one has replaced the closing one, not joined it.
    expect(running).toHaveLength(1);
    finishFade();
    expect(look()).toEqual(OPEN);
  });
});
