import type { Locator, Page, Request, Route } from "playwright-core";
import { expect, inject } from "vitest";
import { visible } from "./pages";

// Page objects for the account, people and ruvel-leading journeys.

/**
 * Holds the requests `pattern` matches (of `method`, when given) until they are let go: cut as a
 * dropped connection does, or let through. Requests after that go out as usual.
 */
export async function holdRequests(
  page: Page,
  pattern: string | RegExp | ((url: URL) => boolean),
  method?: string,
) {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    if (method && route.request().method() !== method) return route.fallback();
    held.push(route);
  });
  const letGo = async (each: (route: Route) => Promise<void>) => {
    for (const route of held.splice(0)) await each(route).catch(() => {});
    await page.unroute(pattern);
  };
  return {
    count: () => held.length,
    cut: () => letGo((route) => route.abort("connectionreset")),
    /** Answers the held requests with the server's refusal `status`. */
    refuse: (status: number) =>
      letGo((route) => route.fulfill({ status, contentType: "application/json", body: "{}" })),
    release: () => letGo((route) => route.continue()),
  };
}

/** A request the page sent to the API: its method, its path under the API root, its bearer. */
export interface ApiCall {
  method: string;
  path: string;
  authorization: string | undefined;
}

/** Every request the page sends to the API from now on, in order. */
export function recordApiCalls(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith("/v0/") || request.method() === "OPTIONS") return;
    calls.push({
      method: request.method(),
      path: url.pathname.replace(/^\/v0/, ""),
      authorization: request.headers().authorization,
    });
  });
  return calls;
}

/** The sample API's address for `path` (which starts with a slash). */
export function apiPath(path: string): string {
  return `${inject("apiUrl")}${path}`;
}

/** Tells the sample API whether the signed-in user has finished onboarding. */
export function setOnboarded(onboarded: boolean): Promise<Response> {
  return fetch(apiPath("/__test/onboarded"), {
    method: "PUT",
    body: JSON.stringify({ onboarded }),
  });
}

/** Asks the sample API directly, as the run's setup and clean-up do. */
export async function apiJson<T = Record<string, unknown>>(
  path: string,
  init?: RequestInit,
): Promise<T> {
  const answer = await fetch(apiPath(path), init);
  if (!answer.ok) throw new Error(`${init?.method ?? "GET"} ${path}: ${answer.status}`);
  return (answer.status === 204 ? {} : await answer.json()) as T;
}

/** The signed-in sample user's profile fields that the journeys edit. */
export interface ProfileFields {
  bio?: string;
  website?: string;
}

/** The sample user's profile fields as the sample API holds them now. */
export async function savedProfile(): Promise<ProfileFields> {
  const me = await apiJson<{ data: ProfileFields }>("/users/me");
  return { bio: me.data.bio, website: me.data.website };
}

/**
 * Saves the sample user's profile fields as another phone of theirs would: to the version after
 * the one the server holds now, at the address the app builds from the number ending its link.
 */
export async function saveProfileElsewhere(fields: ProfileFields): Promise<void> {
  const me = await apiJson<{ metadata: { links: { nextVersion: { uri: string } } } }>("/users/me");
  const version = /(\d+)$/.exec(me.metadata.links.nextVersion.uri)?.[1];
  await apiJson(`/users/me/versions/${version}`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fields),
  });
}

/** Puts the sample user's profile fields back, as a journey found them. */
export async function restoreProfile(fields: ProfileFields): Promise<void> {
  await saveProfileElsewhere({ bio: fields.bio ?? "", website: fields.website ?? "" });
}

// Screens slide and fade in; a screenshot for review waits until they stand still.
export const settled = (page: Page) => page.waitForTimeout(600);

/** The device has no mail app: a mail link cannot be opened, so Get Help says so in a dialog. */
export async function withoutMailApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    const devices = (window as unknown as Record<string, Record<string, unknown>>)
      .korvandaleFakeDevices;
    const linking = devices.linking as { canOpenURL: (url: string) => Promise<boolean> };
    const canOpen = linking.canOpenURL;
    linking.canOpenURL = (url) =>
      url.startsWith("mailto:") ? Promise.resolve(false) : canOpen(url);
  });
}

/** Scrolls the feed with the wheel until `target` is drawn and on the screen. */
export async function scrollTo(page: Page, target: Locator): Promise<void> {
  for (let turn = 0; turn < 40 && !(await target.isVisible()); turn += 1) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
}

/** The element ends within the page's width and shows all of its text, none cut off. */
export async function expectWithinPage(page: Page, element: Locator): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
  expect(await element.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
}

export const dialog = {
  async title(page: Page): Promise<string> {
    return (await visible(page, "dialog.title").textContent()) ?? "";
  },
  async content(page: Page): Promise<string> {
    return (await visible(page, "dialog.content").textContent()) ?? "";
  },
  async ok(page: Page): Promise<void> {
    await visible(page, "dialog.ok").tap();
    await page.locator('[data-testid="dialog.box"]').waitFor({ state: "detached" });
  },
};

export const actionSheet = {
  /** Presses the sheet's option whose title reads `title`. */
  async choose(page: Page, title: string): Promise<void> {
    await page
      .locator('[data-testid$=".title"]:visible', { hasText: new RegExp(`^${title}$`) })
      .first()
      .tap();
  },
};

export const header = {
  /** The back arrow of the tab `tab`'s navigation header. */
  async back(page: Page, tab: string): Promise<void> {
    await visible(page, `navHeader.${tab}.back`).tap();
  },
  async title(page: Page, tab: string): Promise<string> {
    return (await visible(page, `navHeader.${tab}.title`).textContent()) ?? "";
  },
  /** Goes back until the tab shows its root scene. */
  async backToRoot(page: Page, tab: string): Promise<void> {
    const back = page.locator(`[data-testid="navHeader.${tab}.back"]:visible`);
    while ((await back.count()) > 0) {
      const before = await header.title(page, tab);
      await back.first().tap();
      await expect.poll(() => header.title(page, tab)).not.toBe(before);
    }
  },
};

export const profile = {
  count(page: Page, stat: "bumps" | "following" | "followers"): Locator {
    return visible(page, `user.stats.${stat}.count`);
  },
  followButton(page: Page): Locator {
    return visible(page, "user.follow");
  },
};

export const peopleList = {
  /** A list of the people scene: "following" or "followers". */
  list(page: Page, name: "following" | "followers"): Locator {
    return visible(page, `people.${name}`);
  },
  row(list: Locator, userId: string): Locator {
    return list.locator(`[data-testid="people.row.${userId}"]`);
  },
  followButton(list: Locator, userId: string): Locator {
    return list.locator(`[data-testid="people.follow.${userId}"]`);
  },
};
