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

export const tabView = {
  /**
   * Turns the tab view `tabs` (its test id) to the page of tab `index` and waits until the turn
   * has come to rest: the other pages are hidden and the page lies square in the view. A tap or
   * scroll into view taken during the turn lands on a page half way.
   */
  async open(page: Page, tabs: string, index: number): Promise<void> {
    await visible(page, `${tabs}.tab.${index}`).tap();
    await page.waitForFunction(
      ({ pagesId, shown }) => {
        const pager = [...document.querySelectorAll(`[data-testid="${pagesId}"]`)].find(
          (box) => box.getClientRects().length > 0 && getComputedStyle(box).visibility !== "hidden",
        );
        if (pager === undefined) return false;
        // The toolkit wraps each page of a paged scroller in a box of its own.
        const pages = [...(pager.firstElementChild?.children ?? [])].map(
          (box) => box.firstElementChild ?? box,
        );
        const width = pager.clientWidth;
        return (
          width > 0 &&
          Math.abs(pager.scrollLeft - shown * width) < 1 &&
          pages.every(
            (box, at) => (getComputedStyle(box).visibility === "hidden") === (at !== shown),
          )
        );
      },
      { pagesId: `${tabs}.pages`, shown: index },
    );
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

export const feedTab = {
  list(page: Page): Locator {
    return visible(page, "feed.list");
  },
  card(page: Page, postId: string): Locator {
    return visible(page, `post.card.${postId}`);
  },
  /** The ids of the cards drawn now, top to bottom. */
  async cardIds(page: Page): Promise<string[]> {
    const ids = await page
      .locator('[data-testid="feed.list"]:visible [data-testid^="post.card."]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid") ?? ""));
    return ids.map((id) => id.replace("post.card.", ""));
  },
  /**
   * The ids of the cards once the list has stopped adding rows: a list draws its first rows,
   * then more as it learns its size.
   */
  async settledCardIds(page: Page): Promise<string[]> {
    let last = await feedTab.cardIds(page);
    for (let read = 0; read < 40; read += 1) {
      await page.waitForTimeout(250);
      const now = await feedTab.cardIds(page);
      if (now.join(" ") === last.join(" ")) return now;
      last = now;
    }
    return last;
  },
  /** Scrolls the feed down by a screenful, as a finger or a wheel would. */
  async scrollDown(page: Page): Promise<void> {
    await feedTab.list(page).hover();
    await page.mouse.wheel(0, 800);
  },
  async bump(page: Page, postId: string): Promise<void> {
    await feedTab.card(page, postId).locator('[data-testid="feed.post.bump"]').click();
  },
  async bumpCount(page: Page, postId: string): Promise<string> {
    const count = feedTab.card(page, postId).locator('[data-testid="feed.post.bump.count"]');
    return (await count.textContent()) ?? "";
  },
};

export const composer = {
  async open(page: Page): Promise<void> {
    await visible(page, "tabbar.post").click();
    await visible(page, "composer").waitFor();
  },
  pickerLabel(page: Page): Locator {
    return visible(page, "ruvelPicker.header.label");
  },
  async pickRuvel(page: Page, ruvelId: string): Promise<void> {
    await visible(page, `ruvelPicker.row.${ruvelId}`).click();
    await visible(page, "composer.text").waitFor();
  },
  async write(page: Page, text: string): Promise<void> {
    await visible(page, "composer.text").fill(text);
  },
  publishButton(page: Page): Locator {
    return page
      .locator('[data-testid="composer"]:visible [data-testid="composer.publish"]')
      .first();
  },
  async publish(page: Page): Promise<void> {
    await composer.publishButton(page).click();
    await page.locator('[data-testid="composer"]').waitFor({ state: "detached" });
  },
};

export const pictures = {
  /** The pictures drawn inside `scope` that the browser loaded, as their addresses. */
  async loaded(scope: Locator): Promise<string[]> {
    return scope
      .locator("img")
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => image.complete && image.naturalWidth > 0)
          .map((image) => image.currentSrc || image.src),
      );
  },
};

export const webView = {
  /** The page the in-app web view shows. */
  frame(page: Page) {
    return page.frameLocator('[data-testid="webView.page"]:visible iframe').first();
  },
  async close(page: Page): Promise<void> {
    await visible(page, "webView.close").click();
    await page.locator('[data-testid="webView.scene"]').waitFor({ state: "detached" });
  },
};
