import type { Locator, Page } from "playwright-core";

// Small page objects, so each journey reads as the steps a user takes. Hidden tab pages stay
// mounted, so every lookup takes the visible match only.

export function visible(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}

export const loginScreen = {
  async signIn(page: Page): Promise<void> {
    await visible(page, "login.facebook").click();
  },
};

export type Tab = "feed" | "ruvels" | "search" | "alerts";

export const tabBar = {
  async open(page: Page, tab: Tab): Promise<void> {
    await visible(page, `tabbar.${tab}`).click();
  },
  async title(page: Page, tab: Tab): Promise<string> {
    return (await visible(page, `navHeader.${tab}.title`).textContent()) ?? "";
  },
};

export const alertsTab = {
  row(page: Page, alertId: string): Locator {
    return visible(page, `alerts.item.${alertId}`);
  },
  async showInvites(page: Page): Promise<void> {
    await visible(page, "alerts.tabs.tab.1").click();
  },
};
