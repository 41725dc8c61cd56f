/*
 * Plays a member who taps and types without waiting for animations, and checks that each action
 * happens once and in the right place. tapNow takes a control's position the moment it can be
 * reached and taps there, while the soon polls wait for the outcome; recordRequests keeps the API
 * calls so that tests can count what was really sent. The tests of a suite share one page in
 * order, so each one finds the app where the last one left it, and several begin by returning to
 * the feed. What a suite posts or changes on the API is undone in its teardown.
 */
import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors } from "./browser";
import { apiPath } from "./screens";

// A member who acts the moment something shows: right after signing in or a reload, and right
// after each screen, sheet or dialog appears, while it is still sliding in. What is typed must
// land where it was typed, one tap must do one thing, and the screen underneath takes nothing.
// Controls are found by their role, name or text, as the screen draws them; hidden tab pages and
// covered cards stay drawn, so a lookup keeps the matches on screen.

const onScreen = (locator: Locator): Locator => locator.filter({ visible: true }).first();
/**
 * Strings must match the whole text, so "FEED" does not find a longer label; a regular expression
 * decides by itself what it matches.
 */
const text = (page: Page, words: string | RegExp) =>
  onScreen(page.getByText(words, { exact: typeof words === "string" }));
/**
 * The scope may be a card, which picks that card's button out of the same buttons on other cards.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  onScreen(scope.getByRole("button", { name, exact: typeof name === "string" }));
/**
 * Counts only what is drawn, so a screen kept in the DOM but hidden counts as closed.
 */
const shownCount = (locator: Locator) => locator.filter({ visible: true }).count();

/**
 * A finger's tap on where the element is drawn right now, the moment it is there: no waiting for
 * it to stop sliding, as a real finger does not wait.
 */
async function tapNow(page: Page, target: Locator, times = 1, gapMs = 0): Promise<void> {
  // Falls back to a phone's width when the context has no fixed viewport.
  const width = page.viewportSize()?.width ?? 390;
  // The middle of its part on the screen, as it slides in from a side.
  let point: { x: number; y: number } | undefined;
  // With a width of 390 and a card sliding in at x 300, only 300 to 390 is on screen, so the tap
  // goes to x 345. With x at 388 just 2 pixels show, which is under the 4 required, and the loop
  // measures again.
  while (point === undefined) {
    // Attached, not visible or stable: Playwright's own waiting would sit out the slide that these
    // tests are about.
    await target.waitFor({ state: "attached" });
    const box = await target.boundingBox();
    const left = Math.max(box?.x ?? 0, 0);
    const right = Math.min((box?.x ?? 0) + (box?.width ?? 0), width);
    if (box !== null && right - left >= 4)
      point = { x: (left + right) / 2, y: box.y + box.height / 2 };
  }
  const height = page.viewportSize()?.height ?? 844;
  // Only sideways movement is allowed for. A target above or below the viewport would never come
  // in by itself, so the test has to scroll to it beforehand.
  if (point.y < 0 || point.y > height) throw new Error("scroll it onto the screen first");
  // Every tap goes to the point measured before the first one. If the first tap opens a screen,
  // the second lands on whatever is then drawn there, just as a finger would.
  for (let n = 0; n < times; n += 1) {
    // A finger's double tap is some hundred milliseconds from tap to tap.
    if (n > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(point.x, point.y);
  }
}

/** The post card that shows `words`. */
const card = (page: Page, words: string) =>
  onScreen(page.getByRole("article").filter({ hasText: words }));

/** Waits for what the screen or the sample API shows next, on a loaded machine too. */
const soon = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** The requests the page sends to the sample API, as they go out. */
function recordRequests(page: Page): Request[] {
  // The caller gets this same array and the listener keeps adding to it, so later reads see newer
  // requests. Those sent before the call are not in it.
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/v0/")) sent.push(request);
  });
  return sent;
}

/**
 * The /v0 prefix is cut off before matching: /v0/posts/post-6/comments/c1 is tested as
 * /posts/post-6/comments/c1, so patterns can start at ^\/posts.
 */
const sentTo = (sent: Request[], method: string, path: RegExp) =>
  sent.filter(
    (r) => r.method() === method && path.test(new URL(r.url()).pathname.replace(/^\/v0/, "")),
  );

/** Whether the element holds the keyboard focus. */
const isFocused = (target: Locator) =>
  target.evaluate((node) => node.isConnected && node === document.activeElement);

const COMMENT_PLACEHOLDER = "Write something...";
const COMPOSER_PLACEHOLDER = "Write something, add an image, create a gallery or share a video.";

describe("a member who acts the moment the app has signed them in", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[] = [];
  // API paths to delete in the teardown. The repost test adds its post here as well, so the list
  // holds more than comments.
  const comments: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    // Recording starts once the app has opened and before sign-in, so the count covers whatever
    // the tests below send.
    sent = recordRequests(page);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded posts.
    for (const path of comments) await fetch(apiPath(path), { method: "DELETE" });
    await browser?.close();
  });

  it("opens the composer from the tab bar as soon as it shows, and the text typed at once lands", async () => {
    await tapNow(page, button(page, "Sign in with Facebook"));
    await tapNow(page, button(page, "Create post"));
    await button(page, /CLASSIC MINIS/).tap();
    const input = onScreen(page.getByPlaceholder(COMPOSER_PLACEHOLDER));
    // The field is not tapped: the keys go to whatever has the focus, so the text lands only if
    // the composer focuses its input by itself.
    await input.waitFor({ state: "attached" });
    const words = "Off to the hill climb";
    await page.keyboard.type(words);
    expect(await input.inputValue()).toBe(words);
    expect(await isFocused(input)).toBe(true);
    await button(page, "CANCEL").tap();
    // The following tests work on the feed of this same page, so the composer has to be gone
    // before this one ends.
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("writes in the comments the moment they open from a card", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    // The label holds the current number of comments; the pattern accepts any number, so the test
    // does not depend on how many there are.
    await tapNow(page, button(rain, /^COMMENT \(\d+\)$/));
    const input = onScreen(page.getByPlaceholder(COMMENT_PLACEHOLDER));
    await input.tap();
    const words = "Rain-X and a prayer";
    await page.keyboard.type(words);
    expect(await input.inputValue()).toBe(words);
    expect(await isFocused(input)).toBe(true);
    // The wait is set up before POST is tapped and awaited after it; started later, it could miss
    // a request that goes out at once.
    const request = page.waitForRequest(
      (r) => r.method() === "PUT" && /\/posts\/post-6\/comments\/[^/]+$/.test(r.url()),
    );
    await button(page, "POST").tap();
    // The id is part of the PUT's path, so the same path with /v0 removed is what the teardown
    // needs to delete the comment.
    comments.push(new URL((await request).url()).pathname.replace(/^\/v0/, ""));
    await soon(() => input.inputValue()).toBe("");
    await tapNow(page, button(page, "CLOSE"));
    await soon(() => shownCount(page.getByPlaceholder(COMMENT_PLACEHOLDER))).toBe(0);
    // Counted only after the input was cleared and the comments were closed, so a second send
    // during that time would show as 2.
    expect(sentTo(sent, "PUT", /^\/posts\/post-6\/comments\//)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens one profile for two quick taps on an author's name, and one Back is home again", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    // No gap is given, so the second tap follows at once on the same spot, possibly before the
    // profile has covered the card.
    await tapNow(page, onScreen(rain.getByText("Eli Brandt", { exact: true })), 2);
    await text(page, "ELI'S PROFILE").waitFor();
    await tapNow(page, button(page, "Back"));
    await soon(() => shownCount(page.getByText("ELI'S PROFILE", { exact: true }))).toBe(0);
    await rain.waitFor();
    // One Back has been tapped. Had the two taps opened two profiles, a second Back button would
    // still be on the screen.
    await soon(() => shownCount(page.getByRole("button", { name: "Back", exact: true }))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("goes back from a ruvel page the moment it slides in, and the feed under it took no tap", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    await tapNow(page, onScreen(rain.getByText("CLASSIC MINIS", { exact: true })), 2);
    // This Back is tapped while the ruvel page may still be sliding in, right after a double tap,
    // so the page must neither open twice nor pass the tap to the feed below.
    await tapNow(page, button(page, "Back"));
    await rain.waitFor();
    await soon(() => shownCount(page.getByRole("button", { name: "Back", exact: true }))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits a post the moment the edit screen opens from its options", async () => {
    const own = card(page, "First drive after the rebuild");
    await own.scrollIntoViewIfNeeded();
    await tapNow(page, button(own, "More options"));
    await button(page, "EDIT POST").tap();
    const input = onScreen(page.getByPlaceholder(COMPOSER_PLACEHOLDER));
    await input.tap();
    // The text is read instead of written out here, so the check is only about what typing adds.
    // Pressing End puts the cursor behind it, since a tap may set it anywhere.
    const before = await input.inputValue();
    await page.keyboard.press("End");
    await page.keyboard.type(" again");
    expect(await input.inputValue()).toBe(`${before} again`);
    // Cancelling keeps the seeded post as it was; the later tests find their cards by text.
    await button(page, "CANCEL").tap();
    await soon(() => shownCount(page.getByPlaceholder(COMPOSER_PLACEHOLDER))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("searches people the moment the search opens", async () => {
    await tapNow(page, text(page, "SEARCH"));
    await button(page, "PEOPLE").tap();
    // The tab is called SEARCH too, so the field is looked up by its textbox role.
    const box = onScreen(page.getByRole("textbox", { name: "SEARCH" }));
    await box.tap();
    await page.keyboard.type("brandt");
    expect(await box.inputValue()).toBe("brandt");
    await text(page, "ELI BRANDT").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
  it("opens one composer for two quick taps on the post button, and one cancel is home again", async () => {
    // The search test ends on its own tab, so this one has to go back to the feed first.
    await tapNow(page, text(page, "FEED"));
    await tapNow(page, button(page, "Create post"), 2);
    await text(page, "CREATE POST").waitFor();
    await button(page, "CANCEL").tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    await card(page, "Wipers or no wipers").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the comments once for two quick taps, and one close leaves them", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    await tapNow(page, button(rain, /^COMMENT \(\d+\)$/), 2);
    await onScreen(page.getByPlaceholder(COMMENT_PLACEHOLDER)).waitFor();
    await button(page, "CLOSE").tap();
    await soon(() => shownCount(page.getByPlaceholder(COMMENT_PLACEHOLDER))).toBe(0);
    // A second comments screen opened late would come up after the first had gone and the poll had
    // already passed, so the count is taken again after a pause.
    await page.waitForTimeout(400);
    expect(await shownCount(page.getByPlaceholder(COMMENT_PLACEHOLDER))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("reports a post with one tap on the sheet that follows the options, the moment it shows", async () => {
    const video = card(page, "Brave line");
    await video.scrollIntoViewIfNeeded();
    await tapNow(page, button(video, "More options"));
    await button(page, "REPORT POST").tap();
    // Taken just before the deciding tap, so the check is about one more report, whatever was sent
    // earlier.
    const before = sentTo(sent, "PUT", /^\/reports\/posts\//).length;
    await tapNow(page, button(page, "THIS POST IS INAPPROPRIATE"));
    await soon(() => sentTo(sent, "PUT", /^\/reports\/posts\//).length).toBe(before + 1);
    await soon(() => shownCount(page.getByText("WHAT'S WRONG WITH THIS POST?"))).toBe(0);
    await video.waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
  it("goes back from a profile and opens it again at once from the same name", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    // A locator looks its element up again at each use, so the same one serves before the profile
    // opens and after the return.
    const author = onScreen(rain.getByText("Eli Brandt", { exact: true }));
    await author.tap();
    await text(page, "ELI'S PROFILE").waitFor();
    await button(page, "Back").tap();
    // The profile may still be sliding out at this moment. The tap has to reach the name on the
    // feed and open the profile once more.
    await tapNow(page, author);
    await text(page, "ELI'S PROFILE").waitFor();
    await button(page, "Back").tap();
    // A single Back was enough to leave, which shows that the quick second visit opened one
    // profile and not two.
    await soon(() => shownCount(page.getByRole("button", { name: "Back", exact: true }))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("cancels a post's options and opens them again at once", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    const options = button(rain, "More options");
    await options.tap();
    await button(page, "CANCEL").tap();
    // The first sheet may still be closing. Its way out must not swallow this tap or take the
    // newly opened sheet along.
    await tapNow(page, options);
    await button(page, "REPORT POST").waitFor();
    await button(page, "CANCEL").tap();
    await soon(() => shownCount(page.getByRole("button", { name: "REPORT POST" }))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("reposts once for a double tap on the repost's DONE, and the feed's header under it takes no tap", async () => {
    const lap = card(page, "Watch the line through the chicane");
    await lap.scrollIntoViewIfNeeded();
    await button(lap, "REPOST").tap();
    await text(page, "Pick a ruvel to post to").waitFor();
    // The picker's row, drawn over the feed's cards that name the same ruvel.
    await page.getByText("CLASSIC MINIS", { exact: true }).filter({ visible: true }).last().tap();
    await text(page, "Post to CLASSIC MINIS").waitFor();
    const done = button(page, "DONE");
    // A raw tap does not check whether a button is enabled, so without this wait both taps could
    // fall on a DONE that takes nothing yet.
    await soon(() => done.isDisabled()).toBe(false);
    // The pattern allows nothing after the post's id, so a comment's PUT under
    // /posts/post-6/comments/ is not counted as a post.
    const before = sentTo(sent, "PUT", /^\/posts\/[^/]+$/).length;
    // The profile button of the feed's header lies under the repost's DONE.
    await tapNow(page, done, 2, 120);
    await soon(() => sentTo(sent, "PUT", /^\/posts\/[^/]+$/).length).toBe(before + 1);
    // Entries up to `before` are older, so the first one after them is this repost.
    const [repost] = sentTo(sent, "PUT", /^\/posts\/[^/]+$/).slice(before);
    comments.push(new URL(repost.url()).pathname.replace(/^\/v0/, ""));
    await soon(() => shownCount(page.getByText("Pick a ruvel to post to"))).toBe(0);
    // Both things to rule out may come late, a second PUT and the profile opened by the second
    // tap, so they are checked only after a pause.
    await page.waitForTimeout(600);
    expect(await shownCount(page.getByText("YOUR PROFILE", { exact: true }))).toBe(0);
    expect(sentTo(sent, "PUT", /^\/posts\/[^/]+$/)).toHaveLength(before + 1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("edits the profile the moment its screen opens from the settings sheet", async () => {
    // Returns to the feed from wherever the page stands, since the profile button belongs to the
    // feed's header.
    await tapNow(page, text(page, "FEED"));
    await tapNow(page, button(page, "Your profile"));
    await tapNow(page, button(page, "Settings"));
    // Tapped with Playwright's own tap, which waits for the sheet's row to hold still; the quick
    // part of this test is what follows on the edit screen.
    await onScreen(page.getByText("EDIT YOUR PROFILE", { exact: true })).tap();
    const description = onScreen(page.getByLabel("Description"));
    await description.tap();
    const before = await description.inputValue();
    await page.keyboard.press("End");
    await page.keyboard.type(" and track days");
    expect(await description.inputValue()).toBe(`${before} and track days`);
    // The value alone could be right while the focus had already moved on, so both are checked
    // once the typing is done.
    expect(await isFocused(description)).toBe(true);
    // Leaves without saving, so the stored profile is unchanged for the rest of the run.
    await button(page, "CANCEL").tap();
    await soon(() => shownCount(page.getByText("EDIT PROFILE", { exact: true }))).toBe(0);
    await text(page, "YOUR PROFILE").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
  it("searches the members to invite the moment the invite screen opens from the sheet", async () => {
    await tapNow(page, text(page, "FEED"));
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    await onScreen(rain.getByText("CLASSIC MINIS", { exact: true })).tap();
    await button(page, "INVITE FRIENDS").tap();
    await text(page, "KORVANDALE MEMBERS").tap();
    // Widens the list before searching; the name looked for is expected among everyone, not in a
    // narrower list.
    await button(page, "EVERYONE").tap();
    const search = onScreen(page.getByRole("textbox", { name: "SEARCH KORVANDALE" }));
    await search.tap();
    await page.keyboard.type("abbott");
    expect(await search.inputValue()).toBe("abbott");
    expect(await isFocused(search)).toBe(true);
    await text(page, "JUN ABBOTT").waitFor();
    await button(page, "CANCEL").tap();
    await soon(() => shownCount(page.getByText("INVITE TO RUVEL", { exact: true }))).toBe(0);
    // CANCEL closed only the invite screen. The ruvel page is still open under it and needs its
    // own Back to reach the feed.
    await button(page, "Back").tap();
    await rain.waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a member who double-taps a card's ruvel header", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    sent = recordRequests(page);
    // Here the quick action is the double tap on the header, so the sign-in uses the ordinary tap
    // that waits.
    await button(page, "Sign in with Facebook").tap();
  });
  // PUT makes the membership exist again whether or not a stray tap removed it, so the teardown is
  // right for a passed and a failed test alike.
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded memberships.
    await fetch(apiPath("/ruvels/ruvel-2/membership"), { method: "PUT" });
    await browser?.close();
  });

  it("opens the ruvel page, whose membership button under the finger takes neither tap", async () => {
    const laps = card(page, "Brave line");
    await laps.scrollIntoViewIfNeeded();
    const header = onScreen(laps.getByText("TRACK DAYS", { exact: true }));
    // The header is brought to where the ruvel page draws its membership button.
    const spot = 504;
    // The wheel scrolls what lies under the pointer, so the pointer is placed over the feed first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await soon(async () => {
      // A header with y 560 and height 20 has its centre at 570, so `off` is 66 and the wheel
      // scrolls 66 further down, which moves the header up. The distance returned was measured
      // before that scroll, so the poll passes only on a reading that needed no more scrolling.
      const now = await header.boundingBox();
      const off = (now?.y ?? 0) + (now?.height ?? 0) / 2 - spot;
      if (Math.abs(off) >= 8) await page.mouse.wheel(0, off);
      return Math.abs(off);
    }).toBeLessThan(8);
    // Kept from before the tap, because the feed's header is covered once the ruvel page is open.
    const tapped = await header.boundingBox();
    // The 100 ms give the ruvel page time to start opening, so that the second tap can meet its
    // button and not the card again.
    await tapNow(page, header, 2, 100);
    const joined = button(page, "JOINED");
    await joined.waitFor();
    // The second tap was where the button now is.
    await soon(async () => {
      // Makes sure the second tap's height falls within the button as finally drawn. Without this,
      // no DELETE would prove nothing when the layout has moved.
      const box = await joined.boundingBox();
      const y = (tapped?.y ?? 0) + (tapped?.height ?? 0) / 2;
      return box !== null && box.y <= y && y <= box.y + box.height;
    }).toBe(true);
    expect(sentTo(sent, "DELETE", /\/membership$/)).toEqual([]);
    await button(page, "Back").tap();
    await laps.waitFor();
    // Checked once more after leaving, in case a request went out late or the Back tap itself set
    // one off.
    expect(sentTo(sent, "DELETE", /\/membership$/)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a member who reloads the page in the middle of a flow and acts at once", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, "/", { touch: true });
    await button(page, "Sign in with Facebook").tap();
    // The feed must be there before the first test, since both tests start by scrolling to this
    // card.
    await card(page, "Wipers or no wipers").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("reloads while writing a comment, then writes a post the moment the feed is back", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    await button(rain, /^COMMENT \(\d+\)$/).tap();
    // The comment is never posted, so it leaves nothing on the API to clean up.
    await onScreen(page.getByPlaceholder(COMMENT_PLACEHOLDER)).fill("Half a");
    await page.reload();
    // Tapped as soon as the reloaded page draws the button. The comments from before the reload
    // must not come back over it or take the focus.
    await tapNow(page, button(page, "Create post"));
    await button(page, /CLASSIC MINIS/).tap();
    const input = onScreen(page.getByPlaceholder(COMPOSER_PLACEHOLDER));
    await input.waitFor({ state: "attached" });
    await page.keyboard.type("Back from the reload");
    // The whole text must be there: keys pressed before the input had the focus would be missing
    // at the start.
    expect(await input.inputValue()).toBe("Back from the reload");
    await button(page, "CANCEL").tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("reloads on a profile, then opens another one from the feed with a tap at once", async () => {
    const rain = card(page, "Wipers or no wipers");
    await rain.scrollIntoViewIfNeeded();
    await rain.getByText("Eli Brandt", { exact: true }).tap();
    await text(page, "ELI'S PROFILE").waitFor();
    await page.reload();
    const again = card(page, "Wipers or no wipers");
    await again.scrollIntoViewIfNeeded();
    // The reload happened on the profile, yet the feed is what shows afterwards, so the double tap
    // again has to open a single profile.
    await tapNow(page, onScreen(again.getByText("Eli Brandt", { exact: true })), 2);
    await text(page, "ELI'S PROFILE").waitFor();
    await tapNow(page, button(page, "Back"));
    await again.waitFor();
    // No Back button may be left, neither from a second profile nor from the one that was open
    // before the reload.
    await soon(() => shownCount(page.getByRole("button", { name: "Back", exact: true }))).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});
