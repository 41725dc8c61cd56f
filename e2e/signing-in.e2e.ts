import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { loginScreen, visible } from "./pages";
import { followLink } from "./postPages";
import { apiPath, dialog, holdRequests, setOnboarded, settled } from "./screens";

// Getting in: a link from outside that waits on the login scene through a sign-in that fails
// once and the onboarding of a user new to the app.

/** Joins recommended ruvels on the onboarding scene until Done lets the user on; their ids. */
async function joinUntilDone(page: Page): Promise<string[]> {
  const joined: string[] = [];
  const done = page.locator('[data-testid="onboarding"] [data-testid="header.done"]');
  const joinButtons = page.locator('[data-testid^="ruvels.recommended.join."]');
  await joinButtons.first().waitFor();
  for (let round = 0; round < 4 && (await done.getAttribute("aria-disabled")) === "true"; round++) {
    for (const button of await joinButtons.all()) {
      if ((await button.textContent()) !== "JOIN") continue;
      joined.push(((await button.getAttribute("data-testid")) ?? "").split(".").pop() ?? "");
      await button.click();
      await expect.poll(() => button.textContent()).toBe("JOINED");
      if ((await done.getAttribute("aria-disabled")) !== "true") break;
    }
    await visible(page, "ruvels.recommended").hover();
    await page.mouse.wheel(0, 1500);
  }
  await expect.poll(() => done.getAttribute("aria-disabled")).not.toBe("true");
  await done.click();
  return joined;
}

describe("a link tapped before signing in, by a user new to the app", () => {
  let browser: Browser;
  const joined: string[] = [];
  beforeAll(async () => {
    await setOnboarded(false);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded memberships.
    for (const id of joined) {
      await fetch(apiPath(`/ruvels/${encodeURIComponent(id)}/membership`), { method: "DELETE" });
    }
    await setOnboarded(true);
    await browser?.close();
  });

  it("waits through a sign-in that loses the line and the onboarding, then shows its post", async () => {
    const page = await openApp(browser, "/", { touch: true });
    const platformAlerts: string[] = [];
    page.on("dialog", (shown) => {
      platformAlerts.push(shown.message());
      void shown.accept();
    });
    await visible(page, "login").waitFor();
    await followLink(page, "https://localhost/p/post-2/a-drive-to-remember");
    await settled(page);
    // The page waits for the sign-in: the login button stays in front.
    await visible(page, "login.facebook").waitFor();

    // The line drops after the exchange, while the user's record is on its way.
    const record = await holdRequests(page, (url) => url.pathname.endsWith("/users/me"), "GET");
    await loginScreen.signIn(page);
    await expect.poll(() => record.count()).toBe(1);
    await record.cut();
    expect(await dialog.title(page)).toBe("WE COULDN'T LOG YOU IN, PLEASE TRY AGAIN.");
    await dialog.ok(page);
    expect(await page.locator('[data-testid="dialog.box"]').count()).toBe(0);
    expect((await visible(page, "login.facebook").textContent())?.toUpperCase()).toBe(
      "SIGN IN WITH FACEBOOK",
    );

    await loginScreen.signIn(page);
    await visible(page, "onboarding").waitFor();
    joined.push(...(await joinUntilDone(page)));
    await visible(page, "onboarding").waitFor({ state: "detached" });
    await visible(page, "post.detail").waitFor();
    // The page shown is the linked post's: Dee's paddock photo.
    await expect
      .poll(() => visible(page, "post.detail").textContent())
      .toContain("Paddock at dawn");
    // As every post page, it shows without the tab bar.
    await visible(page, "tabNavigator.bar").waitFor({ state: "hidden" });
    await settled(page);
    await screenshot(page, "signing-in-link-after-onboarding");
    // One failure, one alert; nobody was told they had been logged out.
    expect(platformAlerts).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
