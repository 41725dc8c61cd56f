/*
 * Drives a signed-in app in a real browser with fast or overlapping taps, clicks, key presses and
 * composed text, then logs what came of it. Two tests assert that the page raised no errors; the
 * others only print, so their results have to be read in the console. Every describe block opens
 * its own browser and page, which its tests share in order, each starting from the screen the one
 * before left. Where requests matter, a listener pushes them into an array that tests empty just
 * before the gesture. Target points are measured beforehand, so a tap hits whatever lies there
 * when it lands.
 */
import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors } from "./browser";
import { feedTab, visible } from "./pages";
import { openSignedIn } from "./postPages";

/**
 * Narrows to the first visible match, because a strict Playwright call such as boundingBox throws
 * when a selector matches several elements, hidden copies included.
 */
const onScreen = (locator: Locator): Locator => locator.filter({ visible: true }).first();
/**
 * Gives the centre of the target in viewport pixels: a box at x 10 with width 40 yields x 30.
 * Nothing is scrolled here, so the target must already be inside the viewport for a tap at that
 * point to reach it.
 */
async function middle(target: Locator) {
  await target.waitFor({ state: "visible" });
  const box = await target.boundingBox();
  // Still possible after the wait, when the element disappears between becoming visible and being
  // measured.
  if (box === null) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("probe", () => {
  let browser: Browser;
  let page: Page;
  const likes: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    // Attached after sign-in, so requests made while signing in are not recorded. The match covers
    // the whole URL, query included.
    page.on("request", (request: Request) => {
      if (request.url().includes("/likes")) likes.push(`${request.method()} ${request.url()}`);
    });
  });
  afterAll(async () => {
    // The browser is still undefined if launching failed; the optional call keeps teardown from
    // adding a second error.
    await browser?.close();
  });

  it("double tap on bump", async () => {
    const [id] = await feedTab.cardIds(page);
    const bump = feedTab.card(page, id).locator('[data-testid="feed.post.bump"]');
    const before = await feedTab.bumpCount(page, id);
    const at = await middle(bump);
    // Emptied in place because the request listener pushes into this same array; anything recorded
    // before the gesture is dropped.
    likes.length = 0;
    // Both taps use the point measured once above, so the second does not follow the control if
    // the layout shifts after the first.
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(1500);
    console.log("LIKES", likes, before, await feedTab.bumpCount(page, id));
  });

  it("bump then comments quickly", async () => {
    const [id] = await feedTab.cardIds(page);
    const card = feedTab.card(page, id);
    const bumpAt = await middle(card.locator('[data-testid="feed.post.bump"]'));
    const bump = bumpAt;
    // Measured before any tap, so that nothing but the 100 ms pause separates the two taps below.
    const comments = await middle(onScreen(card.locator('[data-testid="post.comments"]')));
    // Handed to the next test, which taps the same spot. The variable is declared further down,
    // yet is initialised by now: test callbacks run only after the describe body has finished.
    bumpSpot = bumpAt;
    console.log("AT", bump, comments);
    likes.length = 0;
    await page.touchscreen.tap(bump.x, bump.y);
    await page.waitForTimeout(100);
    await page.touchscreen.tap(comments.x, comments.y);
    await page.waitForTimeout(1500);
    console.log("LIKES2", likes, await page.locator('[data-testid="comments"]:visible').count());
    expect(pageErrors(page)).toEqual([]);
  });

  // Set by the test above, so the next test depends on that one having run first, and also on the
  // comments it left open.
  let bumpSpot: { x: number; y: number };
  it("close comments then quick bump elsewhere", async () => {
    const close = await middle(visible(page, "header.cancel"));
    const bump = bumpSpot;
    console.log("CLOSE", close, bump);
    likes.length = 0;
    await page.touchscreen.tap(close.x, close.y);
    await page.waitForTimeout(100);
    await page.touchscreen.tap(bump.x, bump.y);
    await page.waitForTimeout(1500);
    console.log("LIKES3", likes, await page.locator('[data-testid="comments"]:visible').count());
  });

  it("mouse double click on bump", async () => {
    const [id] = await feedTab.cardIds(page);
    const bump = await middle(feedTab.card(page, id).locator('[data-testid="feed.post.bump"]'));
    likes.length = 0;
    // Sends mouse events only, without touch events, so this covers a different input path from
    // the paired taps above. The second click carries a detail of 2.
    await page.mouse.dblclick(bump.x, bump.y);
    await page.waitForTimeout(1500);
    console.log("LIKES4", likes);
  });

  it("long press on bump", async () => {
    const [id] = await feedTab.cardIds(page);
    const bump = await middle(feedTab.card(page, id).locator('[data-testid="feed.post.bump"]'));
    likes.length = 0;
    // A touchscreen tap presses and releases at once, so holding the finger down needs raw touch
    // events through a DevTools session, which Playwright offers on Chromium only.
    const cdp = await page.context().newCDPSession(page);
    const touchPoints = [{ x: bump.x, y: bump.y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
    await page.waitForTimeout(800);
    // The list names the touches still on the screen, so lifting the single finger means sending
    // an empty one.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(1500);
    console.log("LIKES5", likes);
  });

  it("tap then Enter on bump", async () => {
    const [id] = await feedTab.cardIds(page);
    const bumpL = feedTab.card(page, id).locator('[data-testid="feed.post.bump"]');
    const bump = await middle(bumpL);
    likes.length = 0;
    await page.touchscreen.tap(bump.x, bump.y);
    // Focus is set explicitly so that Enter reaches this control whether or not the tap focused
    // it. No pause is made between tap and key press.
    await bumpL.focus();
    await page.keyboard.press("Enter");
    await page.waitForTimeout(1500);
    console.log("LIKES6", likes);
  });

  it("profile open then back quickly, then a bump after", async () => {
    const profile = await middle(visible(page, "feed.profileButton"));
    await page.touchscreen.tap(profile.x, profile.y);
    await page.waitForTimeout(700);
    const back = await middle(visible(page, "navHeader.feed.back"));
    console.log("PROF", profile, back);
    await page.touchscreen.tap(back.x, back.y);
    await page.waitForTimeout(450);
    // a genuine tap on the same spot after a pause
    await page.touchscreen.tap(back.x, back.y);
    await page.waitForTimeout(1200);
    // Prefix matches count every mounted card, hidden ones included; comparing the two stacks
    // shows where the last tap led.
    console.log("HEADER", await page.locator('[data-testid^="stack.feed.card."]').count(), await page.locator('[data-testid^="stack.global.card."]').count());
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("probe tabs", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("double tap on the selected tab deep in its stack", async () => {
    // Scrolling comes first so that the positions printed at the end can show whether the taps on
    // the tab moved the list.
    await feedTab.scrollDown(page);
    await page.waitForTimeout(500);
    const profile = await middle(visible(page, "feed.profileButton"));
    await page.touchscreen.tap(profile.x, profile.y);
    await page.waitForTimeout(800);
    console.log("CARDS", await page.locator('[data-testid^="stack.feed.card."]').count());
    const tab = await middle(visible(page, "tabbar.feed"));
    await page.touchscreen.tap(tab.x, tab.y);
    await page.waitForTimeout(60);
    // A failed lookup becomes null, so an absent cover is logged instead of failing the test.
    const cover = await page.locator('[data-testid="stack.tapCover"]').boundingBox().catch(() => null);
    // Runs inside the page, where outer variables are out of reach, hence the coordinates passed
    // as an argument. It reports the topmost element at the tab's centre by test id, or by the
    // first 100 characters of its markup when it has none.
    const atTab = await page.evaluate(([x, y]) => {
      const el = document.elementFromPoint(x, y);
      return el?.getAttribute("data-testid") ?? el?.outerHTML.slice(0, 100);
    }, [tab.x, tab.y]);
    console.log("TAB", tab, "COVER", cover, "AT", atTab);
    await page.touchscreen.tap(tab.x, tab.y);
    await page.waitForTimeout(1000);
    console.log("CARDS2", await page.locator('[data-testid^="stack.feed.card."]').count());
    const scrolled = await page.evaluate(() => {
      const list = [...document.querySelectorAll('[data-testid="feed.list"]')];
      // Each list gives its own scrollTop followed by the non-zero ones of its descendants:
      // [[0,640]] means the list itself is at the top while something inside it is scrolled by
      // 640.
      return list.map((l) => [l.scrollTop, ...[...l.querySelectorAll("*")].filter((c) => c.scrollTop > 0).map((c) => c.scrollTop)]);
    });
    console.log("SCROLL", JSON.stringify(scrolled));
  });
});

describe("probe ime", () => {
  let browser: Browser;
  let page: Page;
  const posts: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    page.on("request", (request: Request) => {
      // Keeps only the last 200 characters of the body, so long filler text does not flood the
      // log. A request without a body is recorded with the word undefined.
      if (request.method() === "POST" || request.method() === "PUT") posts.push(`${request.url()} ${request.postData()?.slice(-200)}`);
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Imitates an input method over one DevTools session. Each compose step replaces the provisional
  // text of the step before and puts the caret at its end; commit then replaces the provisional
  // text with the final one. Whatever has focus receives it, so the field must be focused first.
  async function ime() {
    const session = await page.context().newCDPSession(page);
    return {
      async compose(steps: readonly string[]) {
        for (const text of steps)
          await session.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
      },
      async commit(text: string) {
        await session.send("Input.insertText", { text });
      },
    };
  }

  it("composer ime at end then post", async () => {
    await visible(page, "tabbar.post").click();
    await visible(page, "composer").waitFor();
    await visible(page, "ruvelPicker.row.ruvel-1").click();
    const input = visible(page, "composer.text");
    // With the text below, 498 characters grow to 502 during the longest composition step and to
    // 501 after the commit, unless the field holds some back.
    await input.fill("x".repeat(498));
    // Puts the caret after the last character, so the composition is appended to the filler.
    await input.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(498, 498));
    const k = await ime();
    await k.compose(["に", "にほ", "にほん", "にほんご"]);
    await k.commit("日本語");
    // If all the committed text is kept, this prints two filler characters followed by the three
    // committed ones, and a length of 501.
    console.log("VAL", (await input.inputValue()).slice(-5), (await input.inputValue()).length);
    posts.length = 0;
    await page.locator('[data-testid="composer"]:visible [data-testid="composer.publish"]').first().click();
    await page.waitForTimeout(1500);
    console.log("POSTS", posts);
  });

  it("comments ime at the end of 4000", async () => {
    const [id] = await feedTab.cardIds(page);
    await onScreen(feedTab.card(page, id).locator('[data-testid="post.comments"]')).tap();
    const input = visible(page, "comments.input");
    // Composition takes this to 4002 characters and the commit to 4001, so the finished text
    // passes the 4000 in the test's name by one.
    await input.fill("c".repeat(3998));
    await input.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(3998, 3998));
    const k = await ime();
    await k.compose(["に", "にほ", "にほん", "にほんご"]);
    await k.commit("日本語");
    console.log("CVAL", (await input.inputValue()).slice(-5), (await input.inputValue()).length);
    console.log("TOOLONG", await page.locator('[data-testid="comments.tooLong"]:visible').count());
    posts.length = 0;
    await visible(page, "comments.post").tap();
    await page.waitForTimeout(1500);
    // These lengths cover the URL, a space and at most 200 characters of body, so they do not
    // measure the comment that was sent.
    console.log("CPOSTS", posts.map((p) => p.length), posts.map((p) => p.slice(-60)));
  });
});

describe("probe alerts tab", () => {
  let browser: Browser;
  let page: Page;
  const fetched: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    page.on("request", (request: Request) => {
      // Compares the path alone, so a query string does not prevent a match and deeper paths below
      // /alerts are left out.
      if (new URL(request.url()).pathname.endsWith("/alerts")) fetched.push(request.url());
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("double tap on ALERTS deep in its stack", async () => {
    await visible(page, "tabbar.alerts").tap();
    await visible(page, "alerts.item.alert-3").tap();
    await page.waitForTimeout(1000);
    console.log("ACARDS", await page.locator('[data-testid^="stack.alerts.card."]').count());
    const tab = await middle(visible(page, "tabbar.alerts"));
    fetched.length = 0;
    await page.touchscreen.tap(tab.x, tab.y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(tab.x, tab.y);
    await page.waitForTimeout(1500);
    console.log("ACARDS2", await page.locator('[data-testid^="stack.alerts.card."]').count(), "FETCHED", fetched.length);
    // Cleared again so that the second pair of taps gets a count of its own.
    fetched.length = 0;
    await page.touchscreen.tap(tab.x, tab.y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(tab.x, tab.y);
    await page.waitForTimeout(1500);
    console.log("AT ROOT FETCHED", fetched.length);
  });
});

describe("probe busy", () => {
  let browser: Browser;
  let page: Page;
  const likes: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    page.on("request", (request: Request) => {
      if (request.url().includes("/likes")) likes.push(`${request.method()}`);
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Reproduces taps that reach a slow page late: the CPU is throttled sixfold, and the touches go
  // out in one burst with timestamps spaced as if made earlier by hand.
  async function busyTaps(points: { x: number; y: number }[]) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    // Timestamps are in seconds. For two points the first touch starts 0.29 s before now and ends
    // at 0.24, the second runs from 0.17 to 0.12, so even the last release lies in the past.
    const madeAt = Date.now() / 1000 - 0.05 - 0.12 * points.length;
    const sent: Promise<unknown>[] = [];
    points.forEach((p, n) => {
      const at = madeAt + 0.12 * n;
      // Not awaited here: waiting for each reply would space the events by the page's response
      // time rather than queue them together. The session sends them in call order, so each start
      // precedes its end.
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...p, id: 1 }], timestamp: at }));
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at + 0.05 }));
    });
    await Promise.all(sent);
    await page.waitForTimeout(3000);
    // Lifts the throttling, which would otherwise slow the tests that follow on this page.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }

  it("busy: close comments then bump elsewhere", async () => {
    const [id] = await feedTab.cardIds(page);
    const card = feedTab.card(page, id);
    // Measured while the feed is in front, before the comments open; the second busy tap aims here
    // once the close tap has been sent.
    const bump = await middle(card.locator('[data-testid="feed.post.bump"]'));
    await onScreen(card.locator('[data-testid="post.comments"]')).tap();
    await page.waitForTimeout(800);
    const close = await middle(visible(page, "header.cancel"));
    likes.length = 0;
    await page.evaluate(() => {
      const w = window as unknown as { seenClicks: string[] };
      w.seenClicks = [];
      // Listening on window in the capture phase records a click before handlers further down can
      // stop it. Each entry holds the click count, the nearest test id and the event time, which
      // can be compared with the pointerdown entries.
      window.addEventListener("click", (e) => {
        const t = e.target as Element;
        const withId = t.closest("[data-testid]");
        w.seenClicks.push(`${e.detail} ${withId?.getAttribute("data-testid")} ${Math.round(e.timeStamp)}`);
      }, true);
      document.addEventListener("pointerdown", (e) => {
        const t = e.target as Element;
        w.seenClicks.push(`down ${t.closest("[data-testid]")?.getAttribute("data-testid")} ${Math.round(e.timeStamp)}`);
      }, true);
      // Logs the cover's rectangle on every batch of added or removed nodes while the cover is
      // present, so one cover can produce several entries.
      const obs = new MutationObserver(() => {
        const c = document.querySelector('[data-testid="stack.tapCover"]');
        if (c) w.seenClicks.push(`cover ${JSON.stringify(c.getBoundingClientRect())}`);
      });
      obs.observe(document.body, { childList: true, subtree: true });
    });
    await busyTaps([close, bump]);
    // Prints the first 12 entries only, in the order they happened.
    console.log("SEEN", await page.evaluate(() => (window as unknown as { seenClicks: string[] }).seenClicks.slice(0, 12)));
    console.log("BUSY1", likes, await page.locator('[data-testid="comments"]:visible').count());
  });

  it("busy: dialog OK then bump elsewhere", async () => {
    likes.length = 0;
    await page.waitForTimeout(500);
    const [id] = await feedTab.cardIds(page);
    // Taken before the sheet opens, since the second tap is meant for the feed underneath it.
    const bump = await middle(feedTab.card(page, id).locator('[data-testid="feed.post.bump"]'));
    // a sheet then its cancel
    await visible(page, `post.overflow.${id}`).tap();
    await page.waitForTimeout(800);
    const cancel = await middle(page.getByText("CANCEL", { exact: true }).filter({ visible: true }).first());
    console.log("CANCELAT", cancel, bump);
    await busyTaps([cancel, bump]);
    console.log("BUSY2", likes);
  });
});

describe("probe busy2", () => {
  let browser: Browser;
  let page: Page;
  const likes: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    page.on("request", (request: Request) => {
      if (request.url().includes("/likes")) likes.push(`${request.method()}`);
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Keep the gap above 0.05 s, the time each touch is held; with a smaller one the next touch
  // would be stamped as starting before the previous one ended.
  async function busyTaps(points: { x: number; y: number }[], gap = 0.12) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    const madeAt = Date.now() / 1000 - 0.05 - gap * points.length;
    const sent: Promise<unknown>[] = [];
    points.forEach((p, n) => {
      const at = madeAt + gap * n;
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...p, id: 1 }], timestamp: at }));
      sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at + 0.05 }));
    });
    await Promise.all(sent);
    await page.waitForTimeout(3000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }

  it("busy: double bump", async () => {
    const [id] = await feedTab.cardIds(page);
    const bump = await middle(feedTab.card(page, id).locator('[data-testid="feed.post.bump"]'));
    likes.length = 0;
    // The same point twice: the second touch is stamped 120 ms after the first began, 70 ms after
    // it was released.
    await busyTaps([bump, bump]);
    console.log("BB", likes);
  });

  it("busy: back from profile then bump", async () => {
    const [id] = await feedTab.cardIds(page);
    // Has to be measured before the profile opens, because the second tap aims at the feed that
    // the back tap should uncover.
    const bump = await middle(feedTab.card(page, id).locator('[data-testid="feed.post.bump"]'));
    await visible(page, "feed.profileButton").tap();
    await page.waitForTimeout(800);
    const back = await middle(visible(page, "navHeader.feed.back"));
    likes.length = 0;
    await busyTaps([back, bump]);
    console.log("BACKBUMP", likes, await page.locator('[data-testid^="stack.feed.card."]').count());
  });

  it("busy: tab then a row", async () => {
    await visible(page, "tabbar.alerts").tap();
    await page.waitForTimeout(800);
    await visible(page, "tabbar.feed").tap();
    await page.waitForTimeout(800);
    // The tab's position is taken from the feed, the screen the busy taps start from.
    const tab = await middle(visible(page, "tabbar.alerts"));
    // the alert row position while shown
    await visible(page, "tabbar.alerts").tap();
    await page.waitForTimeout(800);
    const row = await middle(visible(page, "alerts.item.alert-3"));
    // Returns to the feed after measuring the row, so that the first busy tap switches tabs and
    // the second aims at where the row appears after the switch.
    await visible(page, "tabbar.feed").tap();
    await page.waitForTimeout(800);
    await busyTaps([tab, row]);
    // The count of cards in the alerts stack shows whether the second tap opened the row.
    console.log("TABROW", await page.locator('[data-testid^="stack.alerts.card."]').count());
  });
});
