/*
 * Drives the app in a real browser against a sample API, first as a member who has yet to pick
 * ruvels, then as one on the home feed. Both describe blocks open one page in beforeAll and share
 * it between their tests, so the tests depend on their order: a later one starts from the sign-in,
 * screen and counts an earlier one left. Listeners on that page collect the requests it sends, and
 * polls compare those lists, or the API's own answers, with what is drawn. Because the API
 * outlives both blocks, the posts, comments and memberships made here are noted along the way and
 * deleted afterwards.
 */
import type { Browser, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp, pageErrors, screenshot } from "./browser";
import { apiJson, apiPath, scrollTo, setOnboarded, settled } from "./screens";

// The feed as someone who only sees the screen uses it: every control is found by its role and
// name or by the words it shows, and pressed with a real pointer or the keyboard. What the sample
// API was sent is read from the requests the page made.

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole("button", { name, exact: typeof name === "string" });

/** The post card that shows `text`. */
const card = (page: Page, text: string) => page.getByRole("article").filter({ hasText: text });

/**
 * Returns once the button is pressed, not once the login is done, so callers go on to wait for a
 * card or for the login request.
 */
async function signIn(page: Page): Promise<void> {
  await button(page, "Sign in with Facebook").click();
}

/** The requests the page sends that match, as they go out. */
function recordRequests(page: Page, keep: (request: Request) => boolean): Request[] {
  // The array is handed back empty and keeps filling for as long as the page lives, so a caller
  // holds on to it and reads it later. Requests sent before the call are not in it, which is why
  // recorders are attached ahead of the press they watch.
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (keep(request)) seen.push(request);
  });
  return seen;
}

/**
 * Only the fields the tests read. A record's previousImpressionId holds the id of the impression
 * that led to it, which is how a share or an opened post is tied to the feed card it came from.
 */
interface Impression {
  id: string;
  data: {
    impressionInfo: { _type: string; resourceId: string; target?: string };
    previousImpressionId?: string;
  };
}

/** Every impression record the page has sent to the sample API so far. */
function recordImpressions(page: Page): () => Impression[] {
  const sent = recordRequests(
    page,
    (r) => r.method() === "PUT" && new URL(r.url()).pathname.endsWith("/impressions"),
  );
  // One PUT carries an array of records, so the bodies are flattened into a single list in sending
  // order. Parsing happens at each call of the returned function, so polling it picks up later
  // batches; a request without a body adds nothing.
  return () => sent.flatMap((r) => JSON.parse(r.postData() ?? "[]") as Impression[]);
}

/**
 * Keeps sending order, so destructuring the first element gives the earliest match. For kind
 * "readmore" it keeps records whose _type is "impression.readmore" and whose resourceId is the
 * given post.
 */
const ofKind = (records: Impression[], kind: string, postId: string) =>
  records.filter(
    (r) =>
      r.data.impressionInfo._type === `impression.${kind}` &&
      r.data.impressionInfo.resourceId === postId,
  );

/** Waits for what the screen or the sample API shows next, on a loaded machine too. */
const serverPoll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

describe("a member who is not yet onboarded", () => {
  let browser: Browser;
  let page: Page;
  // Starts as an empty list so that afterAll can still run its clean-up when beforeAll fails
  // before the recorder is attached.
  let joins: Request[] = [];
  beforeAll(async () => {
    // Set before the app opens, because the sign-in in the first test has to land on the ruvel
    // picker and not on the feed.
    await setOnboarded(false);
    browser = await launchBrowser();
    page = await openApp(browser);
    // The method is not checked, so leaving a ruvel is recorded as well as joining it. The
    // clean-up collapses the repeats through a Set.
    joins = recordRequests(page, (r) => /\/ruvels\/[^/]+\/membership$/.test(r.url()));
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect the seeded memberships.
    const ids = new Set(joins.map((r) => new URL(r.url()).pathname.split("/").at(-2) ?? ""));
    // The id is the path segment before the last: /v0/ruvels/ruvel-3/membership gives ruvel-3. A
    // plain fetch resolves on an HTTP error status too, so an answer of that kind for one ruvel
    // does not keep the rest, or the onboarded flag, from being put back.
    for (const id of ids) await fetch(apiPath(`/ruvels/${id}/membership`), { method: "DELETE" });
    await setOnboarded(true);
    // The browser is undefined if beforeAll failed before the launch finished.
    await browser?.close();
  });

  it("reads the login screen, signs in once however fast its button is pressed, and sends the Facebook credentials", async () => {
    for (const line of ["DRIFTERS", "RACERS", "EASY RIDERS", "ADVENTURERS", "YOUR WORLD AWAITS"]) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    await page.getByText("By signing in with Facebook you agree to our").waitFor();
    await button(page, "Terms of Use").waitFor();
    await button(page, "Privacy Policy").waitFor();
    await page.getByText("TWITTER LOGIN COMING SOON").waitFor();
    // The button is found by its accessible name but draws its words in capitals. textContent
    // ignores CSS text-transform, so this passes only if the capitals are in the document itself.
    await expect(button(page, "Sign in with Facebook").textContent()).resolves.toBe(
      "SIGN IN WITH FACEBOOK",
    );

    // The login exchange is held a moment, as a slow network would: the button waits, greyed.
    const exchanges = recordRequests(
      page,
      (r) => r.method() === "PUT" && new URL(r.url()).pathname.endsWith("/users/me"),
    );
    // The empty function is a placeholder until the Promise executor assigns the real resolver.
    // The executor runs synchronously, so release is ready before the route below can be hit.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the PUT is held; other methods on the same path pass straight through. A held request
    // has already raised the page's request event, so it can be counted while its answer is still
    // outstanding.
    await page.route("**/v0/users/me", async (route) => {
      if (route.request().method() === "PUT") await held;
      await route.continue();
    });
    // dblclick sends both presses without looking at the button in between. Two click() calls
    // would not test the same thing: the second would look for a button of this name again and
    // wait, since by then it reads "Please wait...".
    await button(page, "Sign in with Facebook").dblclick();
    const waiting = button(page, "Please wait...");
    await waiting.waitFor();
    expect(await waiting.textContent()).toBe("PLEASE WAIT...");
    expect(await waiting.isDisabled()).toBe(true);
    // Counted before the release, while the first login is still open, and again below once the
    // picker is up, so a second PUT that goes out late is caught too.
    await serverPoll(() => exchanges.length).toBe(1);
    release();
    await page.getByText("PICK YOUR RUVELS").waitFor();
    // Takes the interception off again, so that later calls to this path in the shared page go out
    // directly.
    await page.unrouteAll();
    // Two presses made one login.
    expect(exchanges).toHaveLength(1);
    const body = exchanges[0].postDataJSON() as { fbCredentials: Record<string, unknown> };
    expect(typeof body.fbCredentials.id).toBe("string");
    expect(typeof body.fbCredentials.token).toBe("string");
    expect(pageErrors(page)).toEqual([]);
  });

  it("picks six ruvels before Done lets them in, and leaving one takes Done away again", async () => {
    await page.getByText("Join 6 or more to get started. You can always change later.").waitFor();
    await page.getByText("RUVELS", { exact: true }).waitFor();
    const done = button(page, "DONE");
    // Playwright's click normally waits for an enabled button and would time out on a greyed one.
    // The press below is forced past that wait so that the app itself has to ignore it.
    expect(await done.isDisabled()).toBe(true);
    // Pressing Done while it is greyed out does nothing.
    await done.click({ force: true });
    await page.getByText("PICK YOUR RUVELS").waitFor();

    const joined = button(page, "JOINED");
    // The loop is driven by Done, not by a fixed number of joins, so the count checked after it
    // shows where the threshold lies. Starting from no joined ruvels, before runs from 0 to 5 and
    // the sixth join ends the loop.
    while (await done.isDisabled()) {
      const before = await joined.count();
      // Done counts the joins the server has taken, so each one is waited for.
      const accepted = page.waitForResponse((r) => /\/membership$/.test(r.url()));
      // The name is matched exactly, so "JOIN" does not find a "JOINED" button and first() is a
      // ruvel not yet joined. The wait for the response is set up before this press, as a quick
      // answer could otherwise arrive unnoticed.
      await button(page, "JOIN").first().click();
      await accepted;
      // The screen has to catch up before the loop looks at Done again; reading it too early could
      // start one join too many.
      await serverPoll(() => joined.count()).toBe(before + 1);
    }
    // Six joined ruvels let the member in; five did not.
    expect(await joined.count()).toBe(6);
    await settled(page);
    await screenshot(page, "outside-onboarding-ready");

    // The last one joined is left again: below six, Done is off; joined again, it is on.
    const count = await joined.count();
    await joined.last().click();
    await serverPoll(() => joined.count()).toBe(count - 1);
    await serverPoll(() => done.isDisabled()).toBe(true);
    // Whichever ruvel comes first here, joining it brings the count from five back to six, which
    // is what Done depends on.
    await button(page, "JOIN").first().click();
    await serverPoll(() => done.isDisabled()).toBe(false);

    // The wait is created before the key press and awaited after it. Created afterwards, it could
    // miss a request that had already gone out.
    const onboarded = page.waitForRequest(
      (r) => r.method() === "PUT" && r.url().endsWith("/users/me/onboarded"),
    );
    // The keyboard presses Done as a tap would.
    await done.focus();
    // The key goes to whatever element has the focus, so the focus call just before it is what
    // aims it at Done.
    await page.keyboard.press("Enter");
    await onboarded;
    await page.getByRole("article").first().waitFor();
    await serverPoll(() => page.getByText("PICK YOUR RUVELS").count()).toBe(0);
    // Asks the API rather than the page, so this shows that the flag was stored and not merely
    // sent.
    expect((await apiJson<{ onboarded: boolean }>("/users/me")).onboarded).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

/**
 * Six numbered sentences joined into one paragraph, "Lap 1 of the club sprint..." to "Lap 6 of the
 * club sprint...". The folding test finds the card by the first and uses the last as the part that
 * must be hidden while folded.
 */
const LONG_TEXT = Array.from(
  { length: 6 },
  (_, i) => `Lap ${i + 1} of the club sprint went clean through every corner.`,
).join(" ");
/**
 * The time in the id keeps runs apart, so a post left behind by a run that broke off does not
 * share its id with this one.
 */
const LONG_POST = `post-outside-${Date.now()}`;

describe("the home feed of a signed-in member", () => {
  let browser: Browser;
  let page: Page;
  let impressions: () => Impression[] = () => [];
  // Ids of posts to delete at the end. The long post is listed from the start, so it is removed
  // even when beforeAll fails after writing it; the repost test adds its own.
  const created: string[] = [LONG_POST];
  // Paths of written comments, kept without the /v0 prefix because they are passed through apiPath
  // when they are deleted.
  const comments: string[] = [];
  beforeAll(async () => {
    // A post long enough to fold, as another device of the member wrote it.
    await apiJson(`/posts/${LONG_POST}`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        format: "user_generated",
        ruvelId: "ruvel-1",
        place: { name: "Goodwood" },
        summary: [{ _type: "block.paragraph", id: "b-outside-1", content: LONG_TEXT }],
      }),
    });
    // The app is opened only after the long post is stored, so the feed's first load can already
    // contain it.
    browser = await launchBrowser();
    page = await openApp(browser);
    // The share test reads the clipboard from inside the page, which the browser may refuse or ask
    // about unless the context has been granted it.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    // Attached before the sign-in so that the impressions of the first cards drawn are caught. The
    // share and article tests later look those records up by post to check the chain.
    impressions = recordImpressions(page);
    await signIn(page);
    await page.getByRole("article").first().waitFor();
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded posts.
    for (const id of created) await fetch(apiPath(`/posts/${id}`), { method: "DELETE" });
    for (const path of comments) await fetch(apiPath(path), { method: "DELETE" });
    await browser?.close();
  });

  it("shows each card's ruvel, author, place, text and media", async () => {
    const own = card(page, "First drive after the rebuild");
    await own.waitFor();
    for (const text of ["CLASSIC MINIS", "Ada Larkspur", "BOX HILL"]) {
      await own.getByText(text, { exact: true }).waitFor();
    }
    // The numbers are the seeded ones, one comment and two bumps. The anchored patterns require
    // the whole label, so a different count fails.
    await button(own, /^COMMENT \(1\)$/).waitFor();
    await button(own, /^BUMP \(2\)$/).waitFor();
    await button(own, "Share").waitFor();
    await button(own, "More options").waitFor();
    // No one reposts their own post.
    expect(await button(own, "REPOST").count()).toBe(0);

    const video = card(page, "Brave line");
    await scrollTo(page, video);
    await video.getByText("1:34").waitFor();
    // An img element exists before its picture has arrived, and its naturalWidth stays 0 until
    // then. Counting those above 0 shows that at least one picture really loaded.
    await serverPoll(() =>
      video
        .locator("img")
        .evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    ).toBeGreaterThan(0);
    await button(video, "REPOST").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("draws a photo story under its framed count and headline, and a video in the making as such", async () => {
    const story = card(page, "FOUND UNDER FORTY YEARS OF HAY");
    await scrollTo(page, story);
    await settled(page);
    // Without a viewport size the width falls back to 0, which a drawn preview cannot match, so
    // the check fails instead of passing by accident.
    const width = page.viewportSize()?.width ?? 0;
    const preview = await story.getByTestId("photoStory.preview").boundingBox();
    const frame = await story.getByTestId("photoStory.frame").boundingBox();
    if (preview === null || frame === null) throw new Error("The photo story is not drawn");
    // A square as wide as the screen, the frame over its right three quarters.
    expect([Math.round(preview.width), Math.round(preview.height)]).toEqual([width, width]);
    // On a screen 400 pixels wide the frame must measure 300. Both sides are rounded because
    // layout can yield fractions of a pixel.
    expect(Math.round(frame.width)).toBe(Math.round(0.75 * width));
    // The gap between the two right edges. With the preview from 0 to 400 and the frame from 82 to
    // 382, it is 400 - 382 = 18.
    expect(Math.round(preview.x + preview.width - (frame.x + frame.width))).toBe(18);
    // The headline stands once, in the frame, and the badge counts the gallery's three items.
    expect(await story.getByText("FOUND UNDER FORTY YEARS OF HAY").count()).toBe(1);
    expect(await story.getByTestId("photoStory.headline").textContent()).toBe(
      "FOUND UNDER FORTY YEARS OF HAY",
    );
    expect(await story.getByTestId("gallery.overlay").textContent()).toBe("3");
    await screenshot(page, "outside-photo-story");

    const clip = card(page, "Gearbox out, in slow motion");
    await scrollTo(page, clip);
    await clip.getByText("PROCESSING VIDEO_").waitFor();
    // count() answers at once without waiting, so the absence of the badge is read only after the
    // processing text shows that the card is drawn.
    expect(await clip.getByTestId("video.durationBadge").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("folds a long text behind read more, unfolds it and tells the server once per unfolding", async () => {
    await page.mouse.move(195, 400);
    const long = card(page, "Lap 1 of the club sprint");
    await scrollTo(page, long);
    await long.getByText("GOODWOOD").waitFor();
    // The dot accepts whichever single character separates the two words, a non-breaking space
    // included.
    const readMore = long.getByRole("link", { name: /^read.more$/ });
    await readMore.waitFor();
    // textContent includes text that CSS merely hides, so this holds only if the folded part is
    // left out of the document altogether.
    expect(await long.textContent()).not.toContain("Lap 6 of the club sprint");
    await readMore.click();
    await long.getByText(/Lap 6 of the club sprint went clean/).waitFor();
    const readLess = long.getByRole("link", { name: /^read.less$/ });
    await readLess.waitFor();
    await serverPoll(() => ofKind(impressions(), "readmore", LONG_POST).length).toBe(1);
    await settled(page);
    await screenshot(page, "outside-read-more");
    await readLess.click();
    await readMore.waitFor();
    expect(await long.textContent()).not.toContain("Lap 6 of the club sprint");
    // Folding tells nothing; unfolding again tells once more.
    await readMore.click();
    await readLess.waitFor();
    // The count runs over the page's whole life: one from the first unfolding, none from the
    // folding, one more from the second.
    await serverPoll(() => ofKind(impressions(), "readmore", LONG_POST).length).toBe(2);
    expect(pageErrors(page)).toEqual([]);
  });

  it("bumps a post with a tap and takes it back with the keyboard, the count following at once", async () => {
    const rain = card(page, "Wipers or no wipers");
    await scrollTo(page, rain);
    // Methods are not filtered, so the list shows the order of calls and a doubled one would
    // appear as an extra entry. It is attached before the first press for the same reason as the
    // other recorders.
    const likes = recordRequests(page, (r) => r.url().endsWith("/posts/post-6/likes/mine"));
    await button(rain, /^BUMP \(0\)$/).click();
    await button(rain, /^BUMP \(1\)$/).waitFor();
    await serverPoll(() => likes.map((r) => r.method())).toEqual(["PUT"]);
    // Fetches the post anew on each poll, so the count compared is the one the API holds and not
    // the one the card shows ahead of the answer.
    const stats = async () =>
      (await apiJson<{ stats: { likesCount: number } }>("/posts/post-6")).stats;
    await serverPoll(async () => (await stats()).likesCount).toBe(1);

    // The count is part of the button's name, so the button has to be looked up under its new
    // label after each press.
    await button(rain, /^BUMP \(1\)$/).focus();
    await page.keyboard.press("Enter");
    await button(rain, /^BUMP \(0\)$/).waitFor();
    await serverPoll(() => likes.map((r) => r.method())).toEqual(["PUT", "DELETE"]);
    await serverPoll(async () => (await stats()).likesCount).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("writes a comment from the card's comment button and sees it on the card after closing", async () => {
    const rain = card(page, "Wipers or no wipers");
    await button(rain, /^COMMENT \(0\)$/).click();
    await page.getByText("COMMENTS", { exact: true }).waitFor();
    const input = page.getByPlaceholder("Write something...");
    const post = button(page, "POST");
    expect(await post.isDisabled()).toBe(true);

    // A draft dropped by Close is gone when the scene opens again.
    await input.fill("Half a thought");
    await button(page, "CLOSE").click();
    await serverPoll(() => page.getByPlaceholder("Write something...").count()).toBe(0);
    await button(rain, /^COMMENT \(0\)$/).click();
    await serverPoll(() => input.inputValue()).toBe("");

    // Spaces and line breaks alone count as no comment, so Post stays off.
    await input.fill("  \n  ");
    expect(await post.isDisabled()).toBe(true);
    // The outer spaces are deliberate: the request must carry the text exactly as typed, while the
    // lookup on screen leaves them out because getByText normalises whitespace.
    const text = " Dry tyres on a damp line ";
    await input.fill(text);
    await serverPoll(() => post.isDisabled()).toBe(false);
    const sent = page.waitForRequest(
      (r) => r.method() === "PUT" && /\/posts\/post-6\/comments\/[^/]+$/.test(r.url()),
    );
    await post.click();
    const request = await sent;
    // Turns /v0/posts/post-6/comments/abc into /posts/post-6/comments/abc. It is noted before the
    // checks that follow, so the comment is deleted even if one of them fails.
    comments.push(new URL(request.url()).pathname.replace(/^\/v0/, ""));
    expect(request.postDataJSON()).toMatchObject({ content: text });
    await serverPoll(() => input.inputValue()).toBe("");
    // The same words may also stand on the card behind the scene, and waitFor rejects a locator
    // with several matches, hence first().
    await page.getByText("Dry tyres on a damp line").first().waitFor();
    await settled(page);
    await screenshot(page, "outside-comment-written");

    await button(page, "CLOSE").click();
    await serverPoll(() => page.getByPlaceholder("Write something...").count()).toBe(0);
    await button(rain, /^COMMENT \(1\)$/).waitFor();
    await rain.getByText("Dry tyres on a damp line").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the share sheet, cancels it, then shares to another app with a traceable link", async () => {
    const rain = card(page, "Wipers or no wipers");
    await button(rain, "Share").click();
    for (const target of ["FACEBOOK", "TWITTER", "MORE", "CANCEL"]) {
      await button(page, target).waitFor();
    }
    await settled(page);
    await screenshot(page, "outside-share-sheet");
    await button(page, "CANCEL").click();
    await serverPoll(() => button(page, "FACEBOOK").count()).toBe(0);

    await button(rain, "Share").click();
    await button(page, "MORE").click();
    await page.getByText("LINK COPIED").waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/p\/post-6\/[\w-]+$/);
    // The id is whatever follows the last slash: a link ending in /p/post-6/ab-12 gives ab-12.
    const shareId = link.split("/").at(-1);
    // The share is told with the link's id, chained to the card's own feed impression.
    await serverPoll(() => ofKind(impressions(), "postshare", "post-6").map((r) => r.id)).toEqual([
      shareId,
    ]);
    const [share] = ofKind(impressions(), "postshare", "post-6");
    // The earliest feed impression recorded for this post. It dates from an earlier test on the
    // same page, which is why the recorder has to run from sign-in onwards.
    const [seen] = ofKind(impressions(), "mainfeed", "post-6");
    expect(share.data.impressionInfo.target).toBe("other");
    expect(share.data.previousImpressionId).toBe(seen.id);
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers the overflow sheet by who is looking, and reports another member's post", async () => {
    const own = card(page, "First drive after the rebuild");
    await scrollTo(page, own);
    await button(own, "More options").click();
    await button(page, "EDIT POST").waitFor();
    await button(page, "DELETE POST").waitFor();
    // Checked only after the sheet's other rows have appeared; read earlier, a count of 0 would
    // say nothing more than that the sheet was not open yet.
    expect(await button(page, "REPORT POST").count()).toBe(0);
    await button(page, "CANCEL").click();
    await serverPoll(() => button(page, "EDIT POST").count()).toBe(0);

    // The member leads Classic Minis, where Eli asked about wipers.
    const rain = card(page, "Wipers or no wipers");
    await scrollTo(page, rain);
    await button(rain, "More options").click();
    // Leading the ruvel adds Delete to another member's post but not Edit, which stays with the
    // author.
    for (const option of ["BLOCK MEMBER", "REPORT POST", "REPORT ELI BRANDT", "DELETE POST"]) {
      await button(page, option).waitFor();
    }
    expect(await button(page, "EDIT POST").count()).toBe(0);
    await settled(page);
    await screenshot(page, "outside-overflow-leader");
    await button(page, "REPORT POST").click();
    await page.getByText("WHAT'S WRONG WITH THIS POST?").waitFor();
    await button(page, "COPYRIGHT INFRINGEMENT").waitFor();
    const report = page.waitForRequest(
      (r) => r.method() === "PUT" && r.url().endsWith("/reports/posts/post-6"),
    );
    await button(page, "THIS POST IS INAPPROPRIATE").click();
    await report;
    await serverPoll(() => button(page, "COPYRIGHT INFRINGEMENT").count()).toBe(0);
    await rain.waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("reposts only into a ruvel that takes posts, and a repost's button reposts its original", async () => {
    // The member may post to Classic Minis alone, which is the post's own ruvel: nothing to pick.
    const rain = card(page, "Wipers or no wipers");
    await scrollTo(page, rain);
    await button(rain, "REPOST").click();
    await page.getByText("Pick a ruvel to post to").waitFor();
    await page.getByText("CAN’T SEE THE RUVEL YOU’RE LOOKING FOR?").waitFor();
    expect(await button(page, "DONE").isDisabled()).toBe(true);
    await button(page, "CANCEL").click();
    await serverPoll(() => page.getByText("Pick a ruvel to post to").count()).toBe(0);

    // Cy's repost of Bo's lap: its repost button reposts Bo's lap itself.
    const repostOfLap = card(page, "Watch the line through the chicane");
    await scrollTo(page, repostOfLap);
    await button(repostOfLap, "REPOST").click();
    await page.getByText("Pick a ruvel to post to").waitFor();
    const done = button(page, "DONE");
    expect(await done.isDisabled()).toBe(true);
    // Track Days, the lap's own ruvel, is not among the rows.
    await page
      .getByText("CLASSIC MINIS", { exact: true })
      .filter({ visible: true })
      .last()
      .waitFor();
    // The feed's cards show the ruvel's name as well, so several visible matches are expected. The
    // picker's row is taken as the last of them in document order.
    await page.getByText("CLASSIC MINIS", { exact: true }).filter({ visible: true }).last().click();
    await page.getByText("Post to CLASSIC MINIS").waitFor();
    await page.getByText("Bo Lindqvist's video").waitFor();
    await page.getByText("Ada Larkspur reposted from Track Days").waitFor();
    await serverPoll(() => done.isDisabled()).toBe(false);
    await page.getByPlaceholder("Write something", { exact: true }).fill("Wipers on, always");

    // The pattern wants the post id at the end of the path, so calls below a post, such as
    // /posts/post-6/likes/mine, do not count as the new post.
    const sent = page.waitForRequest(
      (r) => r.method() === "PUT" && /\/posts\/[^/]+$/.test(new URL(r.url()).pathname),
    );
    await done.click();
    const request = await sent;
    // Noted ahead of the checks on the body, so that afterAll deletes the repost whatever they
    // find.
    created.push(new URL(request.url()).pathname.split("/").at(-1) ?? "");
    const body = request.postDataJSON() as { ruvelId: string; summary: Record<string, unknown>[] };
    expect(body.ruvelId).toBe("ruvel-1");
    // Neither the order of the blocks nor further blocks matter here. What counts is that postId
    // names the original lap, post-3, and not the repost whose button was pressed.
    expect(body.summary).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ _type: "block.repost", postId: "post-3" }),
        expect.objectContaining({ _type: "block.paragraph", content: "Wipers on, always" }),
      ]),
    );
    await serverPoll(() => page.getByText("Bo Lindqvist's video").count()).toBe(0);
    const repost = card(page, "Wipers on, always");
    await scrollTo(page, repost);
    await repost.getByText("reposted from").waitFor();
    await repost.getByText("Track Days", { exact: true }).waitFor();
    await repost.getByText("1:34").waitFor();
    await settled(page);
    await screenshot(page, "outside-reposted");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens an article's page from its card, chained to the card's impression, and goes back", async () => {
    const article = card(page, "RESTORING A 1964 MINI");
    await scrollTo(page, article);
    await article.getByText("RESTORING A 1964 MINI").click();
    await page.getByText("We bought her as a rolling shell").waitFor();
    await page.getByText("NEVER SELL THE FIRST ONE.").waitFor();
    await button(page, "Back").waitFor();
    await serverPoll(() => ofKind(impressions(), "post", "post-1").length).toBe(1);
    const [opened] = ofKind(impressions(), "post", "post-1");
    const [seen] = ofKind(impressions(), "mainfeed", "post-1");
    // The opened page must name the card's feed impression as its predecessor, the same chain the
    // share test checks for a link.
    expect(opened.data.previousImpressionId).toBe(seen.id);
    await settled(page);
    await screenshot(page, "outside-article");
    await button(page, "Back").click();
    await serverPoll(() => page.getByText("We bought her as a rolling shell").count()).toBe(0);
    await article.waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the post page's social bar at the screen's foot while its blocks scroll away", async () => {
    const article = card(page, "RESTORING A 1964 MINI");
    await scrollTo(page, article);
    await article.getByText("RESTORING A 1964 MINI").click();
    // The feed card carries the same title and the same kind of bump button, so the lookups below
    // are confined to the visible post page.
    const detail = page.locator('[data-testid="post.detail"]:visible');
    const title = detail.getByText("RESTORING A 1964 MINI");
    await title.waitFor();
    await settled(page);
    const bump = button(detail, /^BUMP \(\d+\)$/);
    const height = page.viewportSize()?.height ?? 0;
    // A missing box becomes NaN, and comparisons with NaN are false, so a bar that is not drawn
    // fails the two checks below. By the final equality check barFoot is therefore known to be a
    // real number.
    const footOf = async (locator: Locator) => {
      const box = await locator.boundingBox();
      return box === null ? Number.NaN : box.y + box.height;
    };
    const barFoot = await footOf(bump);
    expect(barFoot).toBeLessThanOrEqual(height);
    // On a screen 800 pixels high the button's foot must lie below 752 and no lower than 800.
    expect(height - barFoot).toBeLessThan(48);
    const titleTop = (await title.boundingBox())?.y ?? Number.NaN;

    // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
    // blocks.
    await page.mouse.move(195, 400);
    // Up to 1200 pixels in three steps, with a pause after each so that the scroll can take effect
    // before the next.
    for (let turn = 0; turn < 3; turn += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    // The header went up with the blocks; the bar stayed where it was.
    await serverPoll(
      async () => ((await title.boundingBox())?.y ?? titleTop) < titleTop - 200,
    ).toBe(true);
    expect(await footOf(bump)).toBe(barFoot);
    await button(page, "Back").click();
    await serverPoll(() => detail.count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("reads a long comment list newest lowest, just above the input, and scrolls up to older pages", async () => {
    const article = card(page, "RESTORING A 1964 MINI");
    await scrollTo(page, article);
    await button(article, /^COMMENT \(13\)$/).click();
    await page.getByText("COMMENTS", { exact: true }).waitFor();
    // The card's own preview, behind the scene, shows the newest comments too.
    const scene = page.locator('[data-testid="comments"]:visible');
    // Looked up inside the scene, since a page-wide search could match the card's preview as well.
    const newest = scene.getByText("More photos please");
    await newest.waitFor();
    // The scene slides in: places are read once it stands still.
    await settled(page);
    const input = page.getByPlaceholder("Write something...");
    const [newestBox, inputBox] = [await newest.boundingBox(), await input.boundingBox()];
    if (newestBox === null || inputBox === null) throw new Error("Nothing drawn where expected");
    // The newest is the lowest row, right over the input bar; older ones stand above it.
    expect(newestBox.y + newestBox.height).toBeLessThanOrEqual(inputBox.y);
    // If the newest comment ends at 700 and the input begins at 760, the gap is 60 and passes; 80
    // or more would mean the list does not rest on the input.
    expect(inputBox.y - (newestBox.y + newestBox.height)).toBeLessThan(80);
    const older = await scene.getByText("Stunning").boundingBox();
    // A comment without a box counts as infinitely low, so the check fails instead of passing on a
    // missing row.
    expect(older?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(newestBox.y);
    // Shows that the oldest comment is not loaded at first; without this, finding it later would
    // not prove that scrolling fetched a further page.
    expect(await scene.getByText("What paint code is that?").count()).toBe(0);

    // The oldest comments come with the next page, at the list's top end.
    const list = scene.getByText("Saving this for inspiration");
    const listBox = await list.boundingBox();
    await page.mouse.move(195, listBox?.y ?? 300);
    const oldest = scene.getByText("What paint code is that?");
    // Stops as soon as the oldest comment is visible and gives up after 30 turns, so a list that
    // stops loading cannot hang the test. The waitFor after the loop then reports the failure.
    for (let turn = 0; turn < 30 && !(await oldest.isVisible()); turn += 1) {
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(150);
    }
    await oldest.waitFor();
    const [oldestBox, stillNewest] = [await oldest.boundingBox(), await newest.boundingBox()];
    // Scrolled up: the oldest stands above wherever the newest went.
    expect(oldestBox?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(
      stillNewest?.y ?? Number.POSITIVE_INFINITY,
    );
    await serverPoll(() => scene.getByText("LOADING", { exact: false }).count()).toBe(0);
    await settled(page);
    await screenshot(page, "outside-comments-oldest");
    await button(page, "CLOSE").click();
    await serverPoll(() => input.count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("writes on the long list before scrolling, and still scrolls up to its oldest comments", async () => {
    const article = card(page, "RESTORING A 1964 MINI");
    await scrollTo(page, article);
    await button(article, /^COMMENT \(13\)$/).click();
    const scene = page.locator('[data-testid="comments"]:visible');
    await scene.getByText("More photos please").waitFor();
    const input = page.getByPlaceholder("Write something...");
    await input.fill("Original paint?");
    await button(page, "POST").click();
    await scene.getByText("Original paint?").waitFor();
    const oldest = scene.getByText("What paint code is that?");
    // The rest runs under a finally, because a failed check must not leave the extra comment
    // behind and turn the article's count of 13 into 14 for later tests.
    try {
      const box = await scene.getByText("More photos please").boundingBox();
      await page.mouse.move(195, box?.y ?? 300);
      for (let turn = 0; turn < 30 && !(await oldest.isVisible()); turn += 1) {
        await page.mouse.wheel(0, -600);
        await page.waitForTimeout(150);
      }
      await oldest.waitFor();
      await serverPoll(() => scene.getByText("LOADING", { exact: false }).count()).toBe(0);
      // Each comment once, the user's among them.
      expect(await scene.getByText("What paint code is that?").count()).toBe(1);
      // The new comment was added before the older pages came in, so this catches a list that
      // shows it twice once they are merged.
      expect(await scene.getByText("Original paint?").count()).toBe(1);
      await button(page, "CLOSE").click();
      await serverPoll(() => input.count()).toBe(0);
      await button(article, /^COMMENT \(14\)$/).waitFor();
      expect(pageErrors(page)).toEqual([]);
    } finally {
      // The later journeys read the article's thirteen.
      const comments = "/posts/post-1/comments";
      // The id of the written comment was never captured, so it is found by its text. Inside this
      // block comments is the API path and hides the outer list of the same name.
      const { data } = await apiJson<{ data: { id: string; data: { content: string } }[] }>(
        comments,
      );
      for (const comment of data.filter((c) => c.data.content === "Original paint?")) {
        await apiJson(`${comments}/${encodeURIComponent(comment.id)}`, { method: "DELETE" });
      }
    }
  });

  it("signs out from the profile's settings and can sign in again", async () => {
    await page.keyboard.press("Home");
    await button(page, "Your profile").click();
    await page.getByText("YOUR PROFILE").waitFor();
    await button(page, "Settings").click();
    for (const option of ["EDIT YOUR PROFILE", "TERMS AND CONDITIONS", "PRIVACY POLICY"]) {
      await button(page, option).waitFor();
    }
    await button(page, "LOG OUT").click();
    await button(page, "Sign in with Facebook").waitFor();
    await serverPoll(() => page.getByRole("article").count()).toBe(0);
    await settled(page);
    await screenshot(page, "outside-signed-out");

    // Set up before the button is pressed, and awaited so that the cards seen afterwards follow a
    // fresh login exchange and not a session left over from before the sign-out.
    const exchange = page.waitForRequest(
      (r) => r.method() === "PUT" && new URL(r.url()).pathname.endsWith("/users/me"),
    );
    await signIn(page);
    await exchange;
    await card(page, "First drive after the rebuild").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
