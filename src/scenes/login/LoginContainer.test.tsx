/*
 * Runs the login screen against a real store and the dev API, with the platform layer faked. Each
 * test presses the button or a link, waits for the store or the caption to show the outcome, then
 * checks the dialog, the error reports and the navigation. Failures are produced at two places:
 * the fake Facebook SDK, or a replaced HTTP send that answers the login exchange itself. The
 * set-up order matters, because the fakes must be in place before the dev API installs its
 * transport.
 */
import { act, screen } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpDevApi } from "../../../test/devApi";
import type { createTestStore } from "../../../test/store";
import { backAction } from "../../actions";
import { tap } from "../../common/__testing__/tap";
import { Routes } from "../../navigation/Routes";
import { type InstalledFakes, installFakes } from "../../platform/fake";
import { httpSlot } from "../../platform/http";
import { getLatestDialog } from "../../selectors";
import { FacebookClient } from "../../services/FacebookClient";
import { installSettings } from "../../services/settings";
import { renderScene } from "./__testing__/renderScene";
import {
  LOGIN_FAILED_TITLE,
  LoginContainer,
  NOT_SIGNED_UP_TITLE,
  notSignedUpMessage,
} from "./LoginContainer";
import { sloganSize, sloganWindowFactor } from "./sloganStyle";

/**
 * Replaced before each test, so changes made to its answers or methods do not carry over to the
 * next one.
 */
let fakes: InstalledFakes;

// Before the dev API's own set-up, which puts the real transport into the fresh HTTP layer.
beforeEach(() => {
  fakes = installFakes();
  installSettings({
    webUrl: { release: "https://www.korvandale.test/", staging: "https://www.korvandale.test/" },
  });
  // The session keeps the last Facebook login for the process; each test starts without one.
  FacebookClient.logout();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Has to stay below the beforeEach above: hooks of one file run in the order they are registered.
 */
const devApi = setUpDevApi();

// The dev API for everything, except the login exchange, which answers as the test says.
function answerExchangeWith(answer: { status: number; body?: string } | Error) {
  // The current send is taken before the replacement goes in, so other requests still reach the
  // dev API. Call this inside a test, after the hooks have installed the transport.
  const http = httpSlot.get();
  const real = http.send;
  httpSlot.install({
    ...http,
    send: (url, init) => {
      // Both the method and the path must match; a GET of the same address goes through to the dev
      // API.
      if (init.method === "PUT" && url.endsWith("/users/me")) {
        // A rejected promise stands for a request that got no answer at all, unlike an answer with
        // an error status.
        if (answer instanceof Error) return Promise.reject(answer);
        return Promise.resolve({
          status: answer.status,
          headers: { get: () => null },
          // An answer without a body reads as empty text here and as null through json, so neither
          // reader throws.
          text: async () => answer.body ?? "",
          json: async () => JSON.parse(answer.body ?? "null"),
        });
      }
      return real(url, init);
    },
  });
}

/**
 * Looks the button up on each call, so a check after a redraw sees the current element.
 */
const button = () => screen.getByTestId("login.facebook");
const dialog = (test: ReturnType<typeof createTestStore>) => getLatestDialog(test.store.getState());

async function pressLogin() {
  await act(async () => {
    tap(button());
  });
}

// The login runs through a Graph call and two HTTP requests; wait until it has settled.
async function settle(test: ReturnType<typeof createTestStore>, done: () => boolean) {
  // waitFor calls this again for as long as it throws, so throwing means "not yet" and a timeout
  // fails the test.
  await vi.waitFor(() => {
    if (!done()) throw new Error("the login has not ended yet");
  });
  // The condition can hold before the screen's last state change is drawn. This empty act lets
  // pending updates, such as the end of the loading state, reach the DOM.
  await act(async () => {});
  return test;
}

describe("signing in", () => {
  it("runs one login for two quick presses and shows the progress on the button", async () => {
    const { test } = await renderScene(<LoginContainer />);
    expect(button().textContent).toBe("SIGN IN WITH FACEBOOK");

    // Both taps share one act, so the button is not redrawn as disabled between them. What stops
    // the second login is the ref that is set at the press.
    await act(async () => {
      tap(button());
      tap(button());
    });
    expect(button().textContent).toBe("PLEASE WAIT...");

    await settle(test, () => test.types().includes("LOGGED_IN"));
    // A single entry with both permissions proves that the second tap never reached the SDK.
    expect(fakes.facebook.logins).toEqual([["public_profile", "email"]]);
    expect(test.types().filter((type) => type === "LOGGED_IN")).toHaveLength(1);
    // The store puts the tab bar in the screen's place; the screen itself shows nothing.
    expect(test.store.getState().globalNavigation.routes[0].key).toBe(
      Routes.generate("applicationTabs"),
    );
    expect(dialog(test)).toBeUndefined();
    expect(button().textContent).toBe("SIGN IN WITH FACEBOOK");
    expect(devApi.url).toMatch(/\/v0$/);
  });

  it("shows nothing when the user closes the Facebook dialog", async () => {
    fakes.facebook.loginAnswer = "cancel";
    const { test } = await renderScene(<LoginContainer />);
    await pressLogin();
    // A cancelled login leaves neither a dialog nor a store action to wait for, so the caption's
    // return marks the end.
    await settle(test, () => button().textContent === "SIGN IN WITH FACEBOOK");

    expect(dialog(test)).toBeUndefined();
    expect(fakes.errorReporter.reports).toEqual([]);
    expect(test.types()).not.toContain("LOGGED_IN");
  });

  it("tells a user the server does not know to sign up on the web site", async () => {
    // 400 is the one code that leads to the sign-up dialog; the other failures below get the
    // general one.
    answerExchangeWith({ status: 400, body: '{"error":"unknown user"}' });
    const { test } = await renderScene(<LoginContainer />);
    await pressLogin();
    await settle(test, () => dialog(test) !== undefined);

    expect(dialog(test)).toEqual({
      title: NOT_SIGNED_UP_TITLE,
      content:
        "For now, you need to signup through the Korvandale website. Please visit www.korvandale.test and sign up.",
    });
    // An unknown user is an expected outcome, so it is shown to the user but not reported.
    expect(fakes.errorReporter.reports).toEqual([]);
    expect(button().textContent).toBe("SIGN IN WITH FACEBOOK");
  });

  it.each([
    ["the web site's host", "http://localhost:4010/pages", "localhost:4010"],
    ["no page origin when no web site is configured", "", "the Korvandale website"],
  ])("names %s in the sign-up text", (_name, webUrl, shown) => {
    installSettings({ webUrl: { release: webUrl, staging: webUrl } });
    expect(notSignedUpMessage()).toBe(
      `For now, you need to signup through the Korvandale website. Please visit ${shown} and sign up.`,
    );
  });

  it.each([
    ["a server error", { status: 500, body: "{}" }],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("asks to try again after %s and reports it", async (_name, answer) => {
    // Neither answer has the code 400 or the cancel message, so both fall to the last branch,
    // which alerts and reports.
    answerExchangeWith(answer);
    const { test } = await renderScene(<LoginContainer />);
    await pressLogin();
    await settle(test, () => dialog(test) !== undefined);

    // The alert is called with a title alone, hence the undefined content.
    expect(dialog(test)).toEqual({ title: LOGIN_FAILED_TITLE, content: undefined });
    expect(fakes.errorReporter.reports).toHaveLength(1);
    expect(button().textContent).toBe("SIGN IN WITH FACEBOOK");
  });

  it("asks to try again when the Facebook SDK fails without details", async () => {
    fakes.facebook.graphAnswers = {};
    // The Graph call fails with no error object to read from. The screen must still end in the
    // general dialog.
    fakes.facebook.graphAnswers["/me"] = { error: undefined };
    const { test } = await renderScene(<LoginContainer />);
    await pressLogin();
    await settle(test, () => dialog(test) !== undefined);
    expect(dialog(test)?.title).toBe(LOGIN_FAILED_TITLE);
  });

  it("does nothing when the login fails after the screen is gone", async () => {
    let fail: (error: Error) => void = () => {};
    // Keeps the login pending until the test calls `fail`, which makes it possible to unmount the
    // screen in between.
    fakes.facebook.logInWithReadPermissions = () =>
      new Promise((_resolve, reject) => {
        fail = reject;
      });
    const { test, unmount } = await renderScene(<LoginContainer />);
    await pressLogin();
    unmount();
    // The rejection arrives after the unmount cleared the mounted flag, so the handler returns
    // before it alerts or reports.
    await act(async () => fail(new Error("SDK failure")));

    expect(dialog(test)).toBeUndefined();
    expect(fakes.errorReporter.reports).toEqual([]);
  });
});

describe("terms and privacy", () => {
  it.each([
    ["login.terms", "Terms and Conditions", "https://www.korvandale.test/terms"],
    ["login.privacy", "Privacy Policy", "https://www.korvandale.test/terms#privacy"],
  ])("%s opens the web view above the login scene", async (testID, title, uri) => {
    const { test } = await renderScene(<LoginContainer />);
    // The configured address ends in a slash, yet the expected ones have a single slash before
    // "terms", so this also covers how the two are joined.
    await act(async () => tap(screen.getByTestId(testID)));

    const { routes, index } = test.store.getState().globalNavigation;
    expect(index).toBe(1);
    expect(routes[0].key).toBe("/login");
    expect(routes[1]).toMatchObject({ key: "/webview", payload: { title, uri } });
    // The video under it rests until the login scene is shown again.
    expect(fakes.video.last()?.paused).toBe(true);
    // `void` makes the callback return undefined. Otherwise act would receive whatever dispatch
    // returns, and it treats a returned promise as asynchronous work to be awaited.
    act(() => void test.store.dispatch({ ...backAction(), scope: "global" } as UnknownAction));
    expect(fakes.video.last()?.paused).toBe(false);
  });
});

describe("the screen", () => {
  it("pauses the video while the app is not active and stops listening when it goes", async () => {
    const { unmount } = await renderScene(<LoginContainer />);
    expect(fakes.video.last()).toMatchObject({
      source: { resource: "login_intro_video" },
      paused: false,
    });

    act(() => fakes.lifecycle.changeState("background"));
    expect(fakes.video.last()?.paused).toBe(true);
    act(() => fakes.lifecycle.changeState("active"));
    expect(fakes.video.last()?.paused).toBe(false);

    unmount();
    // A listener left behind would go on reacting to app state changes for a screen that is gone.
    expect(fakes.lifecycle.appStateListenerCount()).toBe(0);
  });

  it("shown while the app is in the background (a session ended there), rests until it comes to the front", async () => {
    // The state changes before the screen exists, so no event tells it to pause; it has to read
    // the current state when it mounts.
    fakes.lifecycle.changeState("background");
    await renderScene(<LoginContainer />);
    expect(fakes.video.last()?.paused).toBe(true);

    act(() => fakes.lifecycle.changeState("active"));
    expect(fakes.video.last()?.paused).toBe(false);
  });

  it("draws the slogan, the links and the note", async () => {
    await renderScene(<LoginContainer />);
    // textContent joins the text of all nested elements, so "Terms of Use & Privacy Policy"
    // matches although it is drawn as three separate texts.
    const text = screen.getByTestId("login").textContent;
    for (const line of ["DRIFTERS", "RACERS", "EASY RIDERS", "ADVENTURERS", "YOUR WORLD AWAITS"]) {
      expect(text).toContain(line);
    }
    expect(text).toContain("By signing in with Facebook you agree to our");
    expect(text).toContain("Terms of Use & Privacy Policy");
    expect(text).toContain("TWITTER LOGIN COMING SOON");
  });

  it("sizes the slogan by the window width", async () => {
    // The factor scales both numbers: 2 × 40 gives a font size of 80 and 2 × 38 a line height of
    // 76.
    expect(sloganSize(2)).toEqual({ fontSize: 80, lineHeight: 76 });
    expect(sloganSize(1)).toEqual({ fontSize: 40, lineHeight: 38 });

    await renderScene(<LoginContainer />);
    const line = screen.getByText("DRIFTERS");
    // Computed with the same functions the screen uses, so the check holds for whatever window
    // width the test environment has.
    const expected = sloganSize(sloganWindowFactor());
    expect(line.style.fontSize).toBe(`${expected.fontSize}px`);
    expect(line.style.lineHeight).toBe(`${expected.lineHeight}px`);
  });

  it("takes no press while a login runs", async () => {
    let finish: () => void = () => {};
    let started = 0;
    // Counts the logins that really start and leaves each one open. `finish` is reassigned every
    // time, so it ends the latest login.
    fakes.facebook.logInWithReadPermissions = () => {
      started += 1;
      return new Promise((resolve) => {
        finish = () => resolve({ isCancelled: true });
      });
    };
    await renderScene(<LoginContainer />);
    await pressLogin();
    expect(button().getAttribute("aria-disabled")).toBe("true");
    // Unlike the two quick taps above, this press comes after the disabled button has been drawn.
    await pressLogin();
    expect(started).toBe(1);

    await act(async () => finish());
    expect(button().textContent).toBe("SIGN IN WITH FACEBOOK");
    // After the cancelled login the guard must be released again, so this press starts a second
    // one.
    await pressLogin();
    expect(started).toBe(2);
  });
});
