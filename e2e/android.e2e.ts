import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { composer, feedTab, loginScreen, tabBar, visible } from "./pages";
import { actionSheet, followLink, swipe } from "./postPages";
import { setOnboarded, settled } from "./screens";

// The member's main paths on an Android phone: the app built with the Android setting, the
// hardware back button pressed at every step, the runtime permissions answered as the phone's
// system does, and the push token held by the native push module.

const READ_STORAGE = "android.permission.READ_EXTERNAL_STORAGE";
const FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION";
const CAMERA = "android.permission.CAMERA";
const RECORD_AUDIO = "android.permission.RECORD_AUDIO";
const CAMERA_GROUP = [
  CAMERA,
  RECORD_AUDIO,
  READ_STORAGE,
  "android.permission.WRITE_EXTERNAL_STORAGE",
];

type Answer = "granted" | "denied" | "never_ask_again";

interface PhoneDevices {
  lifecycle: { pressBack(): boolean; exitCount: number; unhandledBackPresses: number };
  permissions: {
    status: Record<string, Answer>;
    prompt: Record<string, Answer>;
    rationale: Record<string, boolean>;
    requested: string[][];
    rationaleAsked: string[];
    settingsOpened: number;
  };
  push: {
    token: string | null;
    resetCount: number;
    issueToken(token: string): Promise<unknown>;
    deliverPush(data: unknown): Promise<unknown>;
  };
}

/** Runs `step` on the phone's scripted devices, as the fake-device build exposes them. */
async function onDevices<T, A = null>(
  page: Page,
  step: (devices: PhoneDevices, argument: A) => T,
  argument: A = null as A,
): Promise<Awaited<T>> {
  const devices = await page.evaluateHandle(
    () => (window as unknown as { korvandaleFakeDevices: PhoneDevices }).korvandaleFakeDevices,
  );
  try {
    // The argument goes to the page and back unchanged: it is plain data.
    const run = step as (devices: PhoneDevices, argument: unknown) => T;
    return (await devices.evaluate(run, argument as unknown)) as Awaited<T>;
  } finally {
    await devices.dispose();
  }
}

const phone = {
  /** Presses the hardware back button and lets the screens move. */
  async back(page: Page): Promise<void> {
    const handled = await onDevices(page, (devices) => devices.lifecycle.pressBack());
    // The app takes every press; none is left to the system.
    expect(handled).toBe(true);
    await settled(page);
  },
  exits: (page: Page) => onDevices(page, (devices) => devices.lifecycle.exitCount),
  /** What the phone's system answers for the permissions from now on. */
  answer: (
    page: Page,
    answers: Pick<PhoneDevices["permissions"], "status" | "prompt" | "rationale">,
  ) =>
    onDevices(
      page,
      (devices, set) => {
        Object.assign(devices.permissions, set);
      },
      answers,
    ),
  prompts: (page: Page) => onDevices(page, (devices) => devices.permissions.requested.length),
  lastPrompt: (page: Page) => onDevices(page, (devices) => devices.permissions.requested.at(-1)),
  rationalesAsked: (page: Page) =>
    onDevices(page, (devices) => [...devices.permissions.rationaleAsked]),
  settingsOpened: (page: Page) => onDevices(page, (devices) => devices.permissions.settingsOpened),
};

const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).count();

const dialogButton = (page: Page, which: "ok" | "cancel") => visible(page, `dialog.${which}`);

describe("an Android member", () => {
  let browser: Browser;
  let page: Page;
  const devicePuts: { path: string; body: string | null }[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true, os: "android" });
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (request.method() === "PUT" && url.pathname.startsWith("/v0/devices/")) {
        devicePuts.push({ path: url.pathname, body: request.postData() });
      }
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("leaves the app with the back button on the login scene, then signs in with the phone's push token", async () => {
    await visible(page, "login.facebook").waitFor();
    await phone.back(page);
    expect(await phone.exits(page)).toBe(1);
    await visible(page, "login.facebook").waitFor();

    await onDevices(page, (devices) => {
      devices.push.token = "android-token-1";
    });
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
    await expect.poll(() => devicePuts.length).toBe(1);
    expect(devicePuts[0].path).toMatch(/^\/v0\/devices\/android\/[^/]+$/);
    expect(JSON.parse(devicePuts[0].body ?? "{}")).toEqual({ pushToken: "android-token-1" });

    // The native part hands over a new token while the member is signed in.
    await onDevices(page, (devices) => devices.push.issueToken("android-token-2"));
    await expect.poll(() => devicePuts.length).toBe(2);
    expect(devicePuts[1].path).toBe(devicePuts[0].path);
    expect(JSON.parse(devicePuts[1].body ?? "{}")).toEqual({ pushToken: "android-token-2" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("goes back one page, closes what is open over the feed, and leaves at the feed's root", async () => {
    await visible(page, "feed.profileButton").tap();
    await expect.poll(() => tabBar.title(page, "feed")).toBe("YOUR PROFILE");
    await phone.back(page);
    await expect.poll(() => shown(page, "userProfile.settings")).toBe(0);
    await feedTab.card(page, "post-5").waitFor();

    // A sheet closes alone; it has no CANCEL row on this phone.
    await visible(page, "post.overflow.post-5").tap();
    expect(await actionSheet.titles(page)).toEqual(["EDIT POST", "DELETE POST"]);
    await screenshot(page, "android-post-sheet");
    await phone.back(page);
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    expect(await phone.exits(page)).toBe(1);

    // The comments, with the keyboard up, close with the press.
    await feedTab.card(page, "post-6").locator('[data-testid="post.comments"]').tap();
    await visible(page, "comments.input").focus();
    await phone.back(page);
    await page.locator('[data-testid="comments"]').waitFor({ state: "detached" });

    // A photo's viewer over a post page closes first, then the post page goes.
    await followLink(page, "korvandale:///p/post-4");
    await visible(page, "post.media.item-image-barn-1").tap();
    await visible(page, "immersive").waitFor();
    await phone.back(page);
    await page.locator('[data-testid="immersive"]').waitFor({ state: "detached" });
    await visible(page, "post.detail").waitFor();
    await phone.back(page);
    await expect.poll(() => shown(page, "post.detail")).toBe(0);
    expect(await phone.exits(page)).toBe(1);

    await phone.back(page);
    expect(await phone.exits(page)).toBe(2);
    await feedTab.card(page, "post-5").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("comes back to the feed tab from the root of another tab", async () => {
    for (const tab of ["ruvels", "search", "alerts"] as const) {
      await tabBar.open(page, tab);
      await expect.poll(() => shown(page, `navHeader.${tab}.title`)).toBe(1);
      await phone.back(page);
      await expect.poll(() => shown(page, `navHeader.${tab}.title`)).toBe(0);
      await feedTab.card(page, "post-5").waitFor();
    }
    expect(await phone.exits(page)).toBe(2);
  });

  it("asks for the media library as the phone's system says, and a refusal for good leads to the settings", async () => {
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await composer.write(page, "From the paddock");
    // The modal header's title sits at its start on this phone.
    const bar = await visible(page, "header").boundingBox();
    const title = await visible(page, "header.title").boundingBox();
    expect(title).not.toBeNull();
    expect(bar).not.toBeNull();
    if (title !== null && bar !== null) expect(title.x).toBeLessThan(bar.x + bar.width * 0.3);

    // The member once refused for good: the system no longer asks, the app offers the settings.
    await phone.answer(page, {
      status: { [READ_STORAGE]: "denied" },
      prompt: { [READ_STORAGE]: "never_ask_again" },
      rationale: {},
    });
    await visible(page, "composer.camera").tap();
    await expect
      .poll(() => visible(page, "dialog.content").textContent())
      .toBe("GO TO SETTINGS TO ENABLE THE PERMISSION");
    await screenshot(page, "android-settings-dialog");
    // The back button counts as Don't Allow, and closes only the dialog.
    await phone.back(page);
    await page.locator('[data-testid="dialog.box"]').waitFor({ state: "detached" });
    expect(await phone.settingsOpened(page)).toBe(0);
    await visible(page, "composer").waitFor();

    // Asked again, the same dialog; Allow opens the settings page, the composer stays.
    await visible(page, "composer.camera").tap();
    await dialogButton(page, "ok").tap();
    await expect.poll(() => phone.settingsOpened(page)).toBe(1);
    expect(await shown(page, "mediaSelector")).toBe(0);

    // Given in the settings page but later taken back once: a rationale comes before the prompt.
    await phone.answer(page, {
      status: { [READ_STORAGE]: "denied" },
      prompt: { [READ_STORAGE]: "granted" },
      rationale: { [READ_STORAGE]: true },
    });
    const promptsBefore = await phone.prompts(page);
    await visible(page, "composer.camera").tap();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("KORVANDALE WOULD LIKE TO ACCESS YOUR MEDIA LIBRARY_");
    await dialogButton(page, "ok").tap();
    await visible(page, "mediaSelector").waitFor();
    expect(await phone.prompts(page)).toBe(promptsBefore + 1);

    // The selector closes with the press, and the composer under it keeps what was written.
    await phone.back(page);
    await page.locator('[data-testid="mediaSelector"]').waitFor({ state: "detached" });
    expect(await visible(page, "composer.text").inputValue()).toBe("From the paddock");
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks for the location on the check-in, lists the places near once allowed, and the back button closes the check-in, then the composer", async () => {
    await phone.answer(page, {
      status: { [FINE_LOCATION]: "denied" },
      prompt: { [FINE_LOCATION]: "denied" },
      rationale: { [FINE_LOCATION]: true },
    });
    await visible(page, "composer.location").tap();
    await visible(page, "checkIn.useLocation").tap();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_");
    const promptsBefore = await phone.prompts(page);
    await dialogButton(page, "cancel").tap();
    await page.locator('[data-testid="dialog.box"]').waitFor({ state: "detached" });
    // Don't Allow: no system prompt, and the button still offers to ask.
    expect(await phone.prompts(page)).toBe(promptsBefore);
    await visible(page, "checkIn.useLocation").waitFor();

    // Asked again, allowed at the system's prompt: the places near the phone are listed.
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation({ latitude: 51.36, longitude: 0.26 });
    await phone.answer(page, {
      status: { [FINE_LOCATION]: "denied" },
      prompt: { [FINE_LOCATION]: "granted" },
      rationale: {},
    });
    await visible(page, "checkIn.useLocation").tap();
    await visible(page, "checkIn.nearbyHeading").waitFor();
    await expect
      .poll(() => visible(page, "checkIn.place.0.view.name").textContent())
      .toBe("BRANDS HATCH");
    expect(await phone.prompts(page)).toBe(promptsBefore + 1);

    await visible(page, "checkIn.search.input").focus();
    await phone.back(page);
    await page.locator('[data-testid="checkIn"]').waitFor({ state: "detached" });
    await visible(page, "composer").waitFor();
    await phone.back(page);
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(await phone.exits(page)).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes a sheet with a tap on the screen above it and opens it again at once; the back button turns a delete's question down", async () => {
    const overflow = visible(page, "post.overflow.post-5");
    await overflow.tap();
    expect(await actionSheet.titles(page)).toEqual(["EDIT POST", "DELETE POST"]);
    // With no CANCEL row, the dimmed screen above the options is the way out by touch.
    await visible(page, "actionSheet.backdrop").tap({ position: { x: 195, y: 40 } });
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    // A tap elsewhere straight after is the member's own, not the rest of a double tap.
    await overflow.tap();
    expect(await actionSheet.titles(page)).toEqual(["EDIT POST", "DELETE POST"]);

    const deletes: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "DELETE") deletes.push(request.url());
    });
    // DELETE POST is the second option; its question takes the sheet's place.
    await visible(page, "actionSheet.option.1").tap();
    await expect.poll(() => actionSheet.titles(page)).toEqual(["YES I'M SURE"]);
    await phone.back(page);
    await page.locator('[data-testid="actionSheet.group"]').waitFor({ state: "detached" });
    await settled(page);
    expect(deletes).toEqual([]);
    await feedTab.card(page, "post-5").waitFor();
    expect(await phone.exits(page)).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks for the camera's whole group, explaining first for the one refused, and the back button leaves the camera, the selector and the composer in turn", async () => {
    // The camera was allowed once; the microphone was refused, and the system wants a reason.
    await phone.answer(page, {
      status: { [CAMERA]: "granted", [RECORD_AUDIO]: "denied" },
      prompt: { [RECORD_AUDIO]: "granted" },
      rationale: { [RECORD_AUDIO]: true },
    });
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
    await visible(page, "composer.camera").tap();
    await visible(page, "mediaSelector").waitFor();
    const rationalesBefore = (await phone.rationalesAsked(page)).length;
    await visible(page, "mediaSelector.camera").tap();
    await expect
      .poll(() => visible(page, "dialog.title").textContent())
      .toBe("KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_");
    // Only the refused permission is looked at for a reason.
    expect((await phone.rationalesAsked(page)).slice(rationalesBefore)).toEqual([RECORD_AUDIO]);
    await dialogButton(page, "ok").tap();
    await visible(page, "camera.shutter.photo").waitFor();
    // The prompt asks for the whole group, the camera's own permission too.
    expect(await phone.lastPrompt(page)).toEqual(CAMERA_GROUP);

    await phone.back(page);
    await page.locator('[data-testid="camera.shutter.photo"]').waitFor({ state: "detached" });
    await visible(page, "mediaSelector").waitFor();
    await phone.back(page);
    await page.locator('[data-testid="mediaSelector"]').waitFor({ state: "detached" });
    await visible(page, "composer").waitFor();
    await phone.back(page);
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
    expect(await phone.exits(page)).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("counts a push on the alerts tab, opens its notification there, and comes back to the feed", async () => {
    const badge = page.locator('[data-testid="tabbar.badge"]:visible');
    await onDevices(page, (devices) => devices.push.deliverPush({ badge: "2" }));
    await expect.poll(() => badge.textContent()).toBe("2");

    // The native push part opens the app with the notification's link of the alerts scheme.
    await followLink(page, "korvandale-alert:///users/user-4");
    await visible(page, "user.follow").waitFor();
    await expect.poll(() => badge.count()).toBe(0);
    await phone.back(page);
    await expect.poll(() => tabBar.title(page, "alerts")).toBe("ALERTS");
    await phone.back(page);
    await expect.poll(() => shown(page, "navHeader.alerts.title")).toBe(0);
    await feedTab.card(page, "post-5").waitFor();
    expect(await phone.exits(page)).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("resets the native push token when the member logs out", async () => {
    await visible(page, "feed.profileButton").tap();
    await visible(page, "userProfile.settings").tap();
    expect(await actionSheet.titles(page)).not.toContain("CANCEL");
    await actionSheet.choose(page, "LOG OUT");
    await visible(page, "login.facebook").waitFor();
    await expect.poll(() => onDevices(page, (devices) => devices.push.resetCount)).toBe(1);
    // Signed out, the back button leaves the app from the login scene.
    await phone.back(page);
    expect(await phone.exits(page)).toBe(3);
    expect(pageErrors(page)).toEqual([]);
  });

  it("registers at the next sign-in the token the phone issued while nobody was signed in", async () => {
    const before = devicePuts.length;
    await onDevices(page, (devices) => devices.push.issueToken("android-token-3"));
    await settled(page);
    expect(devicePuts).toHaveLength(before);
    await loginScreen.signIn(page);
    await feedTab.card(page, "post-5").waitFor();
    await expect.poll(() => devicePuts.length).toBe(before + 1);
    expect(devicePuts[before].path).toBe(devicePuts[0].path);
    expect(JSON.parse(devicePuts[before].body ?? "{}")).toEqual({ pushToken: "android-token-3" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("an Android newcomer's ruvels carousel", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    await setOnboarded(false);
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true, os: "android" });
    await loginScreen.signIn(page);
    await visible(page, "onboarding").waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect an onboarded user.
    await setOnboarded(true);
    await browser?.close();
  });

  /** The text of the pager's page that lies on the screen. */
  const cardOnScreen = () =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll('[data-testid^="ruvelsCarousel.pager.page."]')];
      const shown = pages.find((box) => {
        const { left, right } = box.getBoundingClientRect();
        return left >= 0 && right <= window.innerWidth;
      });
      return shown?.textContent ?? "";
    });

  it("starts on the pressed ruvel, turns to the next by a swipe and closes with the back button", async () => {
    await page.getByText("HILL CLIMBS", { exact: true }).first().tap();
    await visible(page, "ruvelsCarousel").waitFor();
    await expect.poll(cardOnScreen).toContain("Short courses, steep gradients");
    // The carousel takes no touch while it slides in, as a phone's presentation does.
    await settled(page);
    await swipe(page, "left");
    await expect.poll(cardOnScreen).toContain("Gravel, snow and group B");
    await phone.back(page);
    await visible(page, "ruvelsCarousel").waitFor({ state: "detached" });
    await visible(page, "onboarding").waitFor();
    expect(await phone.exits(page)).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
