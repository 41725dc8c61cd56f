/*
 * Follows a failure all the way to the screen: a feed request is dispatched to a test store, the
 * fake HTTP answer or the offline flag makes it fail, and the error added to the store's list
 * brings up the banner. Each test starts with new fakes, a new store and a newly rendered
 * notifier, and timers run only as the test advances them. Notices take a shorter way, past the
 * store.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { getFeed, updateConnectionStatus } from "../actions";
import { setApiUrl } from "../api";
import { installFakes } from "../platform/fake";
import type { FakeAnswer, FakeHttp } from "../platform/fake/http";
import { View } from "../platform/ui";
import { RESET_STORE } from "../reducers";
import { LINK_COPIED_NOTICE, showNotice } from "../services/notices";
import type { AppStore } from "../store/types";
import { tap } from "./__testing__/tap";
import { ToastNotifier } from "./ToastNotifier";

let http: FakeHttp;
let store: AppStore;

beforeEach(() => {
  vi.useFakeTimers();
  ({ http } = installFakes());
  setApiUrl("https://api.test/v0");
  vi.spyOn(console, "warn").mockImplementation(() => {});
  store = createTestStore().store;
  render(
    <Provider store={store}>
      <ToastNotifier>
        <View testID="content" />
      </ToastNotifier>
    </Provider>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A refresh of the feed that fails with the answer, as the request-tracking layer reports it. */
async function failRefresh(answer: FakeAnswer) {
  http.respondWith(() => answer);
  await act(() => store.dispatch(getFeed({ showRefresh: true })));
}

/**
 * Only this one request is made offline: the flag goes back up straight after it, so a later
 * request in the same test is not caught by it.
 */
async function failOffline() {
  store.dispatch(updateConnectionStatus(false));
  await act(() => store.dispatch(getFeed({ showRefresh: true })));
  store.dispatch(updateConnectionStatus(true));
}

/**
 * The async form lets promises settle between timers, and act has React apply the state changes
 * before the caller looks at the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const bannerText = () => screen.queryByTestId("toast.text")?.textContent;
const bannerColour = () =>
  getComputedStyle(screen.getByTestId("toast.text").parentElement as HTMLElement).backgroundColor;
const RED = "rgb(255, 0, 0)";
const GREY = "rgb(102, 102, 102)";

describe("ToastNotifier", () => {
  it.each([
    ["a server error", { status: 503 }, "SORRY, THERE'S A SPANNER IN THE WORKS"],
    [
      "a schema failure (418)",
      { status: 200, body: "{}" },
      "SORRY, THERE'S BEEN A TECHNICAL HITCH",
    ],
    ["another status", { status: 302 }, "SORRY, THERE'S BEEN A TECHNICAL HITCH"],
  ])("shows %s as a red banner, then hides it after its time", async (_name, answer, text) => {
    await failRefresh(answer);
    expect([bannerText(), bannerColour()]).toEqual([text, RED]);
    expect(screen.getByTestId("content")).toBeTruthy();
    // One short of the 2000 ms the notifier waits, so this and the next step together pin the
    // exact moment of hiding.
    await advance(1999);
    expect(bannerText()).toBe(text);
    // Animations end at once under test, so the banner goes when the slide-out starts.
    await advance(1);
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });

  it("puts each banner into an alert region that was on the page before, named by its words", async () => {
    // A screen reader announces what comes into a live region already there.
    const region = screen.getByRole("alert");
    expect(region.textContent).toBe("");
    await failRefresh({ status: 503 });
    expect(screen.getByRole("alert")).toBe(region);
    expect(region.contains(screen.getByTestId("toast.banner"))).toBe(true);
    // The drawn "i" is a picture, not a word of the message.
    expect(screen.getByRole("button").textContent).toBe("iSORRY, THERE'S A SPANNER IN THE WORKS");
    expect(
      screen.getByRole("button", { name: "SORRY, THERE'S A SPANNER IN THE WORKS" }),
    ).toBeTruthy();
    await advance(2000);
    expect(screen.getByRole("alert")).toBe(region);
    expect(region.textContent).toBe("");
  });

  it.each([401, 404, 409])("shows nothing for a client error %i", async (status) => {
    await failRefresh({ status });
    // Shows that the request was tracked, so the missing banner is a choice and not a request that
    // never ran.
    expect(store.getState().apiRequests).not.toEqual({});
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });

  it("shows the grey offline banner for a request made offline", async () => {
    await failOffline();
    expect([bannerText(), bannerColour()]).toEqual(["YOU'RE OFFLINE AT THE MOMENT", GREY]);
  });

  // The second failure comes at 1500 ms and restarts the timer, so the first one's end at 2000
  // passes without effect. The banner is still up at 1500 + 1999 = 3499 and gone at 3500.
  it("keeps the banner for a second failure and hides it 2000 ms after that one", async () => {
    await failRefresh({ status: 500 });
    await advance(1500);
    await failOffline();
    expect(bannerText()).toBe("YOU'RE OFFLINE AT THE MOMENT");
    await advance(1999);
    expect(bannerText()).toBe("YOU'RE OFFLINE AT THE MOMENT");
    await advance(1);
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });

  it("goes at a tap, and a later failure gets its own full time", async () => {
    await failRefresh({ status: 500 });
    tap(screen.getByTestId("toast.banner"));
    expect(screen.queryByTestId("toast.banner")).toBeNull();
    // The tap hid the banner but left its timer running, due at 2000 ms. The failure at 1500 has
    // to clear that timer, or the check at 2500 would find the second banner gone already.
    await advance(1500);
    await failOffline();
    // Past the time at which the first banner's timer was due.
    await advance(1000);
    expect(bannerText()).toBe("YOU'RE OFFLINE AT THE MOMENT");
    await advance(1000);
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });

  it("shows the next failure's banner after the phone's clock was set back", async () => {
    await failRefresh({ status: 500 });
    await advance(2000);
    expect(screen.queryByTestId("toast.banner")).toBeNull();
    // The clock goes back one hour. The notifier knows a new failure by the list having grown, not
    // by any time, so the next banner must still come.
    vi.setSystemTime(Date.now() - 60 * 60 * 1000);
    await failRefresh({ status: 503 });
    expect(bannerText()).toBe("SORRY, THERE'S A SPANNER IN THE WORKS");
  });

  it("shows nothing for the store reset, and a banner on screen stays until its time", async () => {
    await failRefresh({ status: 500 });
    // The list shrinks from 1 to 0, which the notifier does not take for a new failure. The banner
    // on screen is held in the notifier's own state, so it stays until its timer fires.
    act(() => {
      store.dispatch({ type: RESET_STORE });
    });
    expect(store.getState().toastNotifications.errors).toEqual([]);
    expect(bannerText()).toBe("SORRY, THERE'S A SPANNER IN THE WORKS");
    await advance(3000);
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });
});

describe("notices", () => {
  it("shows a notice such as a copied link on black, then hides it", async () => {
    // The notice goes straight to the subscription the notifier made when it mounted, so the
    // notifier has to be rendered first.
    act(() => showNotice(LINK_COPIED_NOTICE));
    expect(screen.getByTestId("toast.text").textContent).toBe("LINK COPIED");
    await advance(2000 + 1000);
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });
});
