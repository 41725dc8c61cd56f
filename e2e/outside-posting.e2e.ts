import type { Browser, CDPSession, Locator, Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { encodePng } from "../dev-api/media/png";
import { launchBrowser, pageErrors, screenshot } from "./browser";
import { openSignedIn, openSignedInWithCodeCut, removePost, settled } from "./postPages";

// Posting as someone who sees only the screen: every control is found by its text, its role or
// its name, as the app draws them, and what was sent is read from the requests the page made.

const COMPOSER_PLACEHOLDER = "Write something, add an image, create a gallery or share a video.";

/** A button of the screen, by its accessible name. */
function button(scope: Page | Locator, name: string | RegExp): Locator {
  return scope.getByRole("button", { name, exact: typeof name === "string" });
}

/** A text drawn on the screen, whole. */
function text(scope: Page | Locator, words: string | RegExp): Locator {
  return scope.getByText(words, { exact: true });
}

const composer = {
  input: (page: Page) => page.getByPlaceholder(COMPOSER_PLACEHOLDER),
  post: (page: Page) => button(page, "POST"),
  async open(page: Page): Promise<void> {
    await button(page, "Create post").tap();
    await text(page, "CREATE POST").waitFor();
  },
  async pickClassicMinis(page: Page): Promise<void> {
    await button(page, /CLASSIC MINIS/).tap();
    await text(page, "Post to CLASSIC MINIS").waitFor();
  },
};

/** How far from the top of the page a text is drawn. */
async function topOf(words: Locator): Promise<number> {
  return (await words.boundingBox())?.y ?? Number.NaN;
}

/** Whether the control is disabled, as assistive technology is told. */
async function isDisabled(control: Locator): Promise<boolean> {
  return (await control.getAttribute("aria-disabled")) === "true";
}

/** The requests the app sends to the sample API while the journey runs, with their bodies. */
function recordRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith(API_PATH)) sent.push(request);
  });
  return sent;
}

// The page reaches the sample API under its own origin, at the API's path.
const API_PATH = `${new URL(inject("apiUrl")).pathname}/`;

function apiPathOf(request: Request): string {
  return new URL(request.url()).pathname.slice(API_PATH.length - 1);
}

function sentTo(sent: Request[], method: string, path: RegExp): Request[] {
  return sent.filter((request) => request.method() === method && path.test(apiPathOf(request)));
}

/** The id of the post whose text is shown first in the feed, once the server has stored it. */
async function storedPostId(sent: Request[]): Promise<string> {
  await expect.poll(() => sentTo(sent, "PUT", /^\/posts\/[^/]+$/).length).toBeGreaterThan(0);
  const [request] = sentTo(sent, "PUT", /^\/posts\/[^/]+$/).slice(-1);
  await request.response();
  return decodeURIComponent(apiPathOf(request).split("/")[2]);
}

// A small PNG of one colour, so that the chooser gets a real picture the browser can read.
function png(rgb: [number, number, number], width = 64, height = 48): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let i = 0; i < pixels.length; i += 3) pixels.set(rgb, i);
  return encodePng(width, height, pixels);
}

const PHOTOS = [
  { name: "bonnet.png", mimeType: "image/png", buffer: png([200, 30, 30]) },
  { name: "wheel.png", mimeType: "image/png", buffer: png([30, 160, 40]) },
  { name: "interior.png", mimeType: "image/png", buffer: png([30, 60, 200]) },
];

const SIX_PHOTOS = [0, 1, 2, 3, 4, 5].map((n) => ({
  name: `detail-${n}.png`,
  mimeType: "image/png",
  buffer: png([40 * n, 200 - 30 * n, 120]),
}));

describe("a text post, written and sent from the post button", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordRequests(page);
  });
  afterAll(async () => {
    // The sample API serves the whole run: the other journeys expect its seeded feed.
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("picks the ruvel, keeps Post off for blanks and sends the text to the top of the feed", async () => {
    await composer.open(page);
    // No ruvel chosen yet: the picker is open, with its closing texts, and Post is off.
    await text(page, "Pick a ruvel to post to").waitFor();
    await text(page, "Not all Ruvels allow members to post.").waitFor();
    await text(page, "Pick an open ruvel. Or start your own.").waitFor();
    expect(await isDisabled(composer.post(page))).toBe(true);
    expect(await button(page, "CANCEL").isEnabled()).toBe(true);
    await screenshot(page, "outside-composer-picker");

    await composer.pickClassicMinis(page);
    // The header opens the picker again and closes it.
    await button(page, "Post to CLASSIC MINIS").tap();
    await text(page, "Not all Ruvels allow members to post.").waitFor();
    await button(page, "Post to CLASSIC MINIS").tap();
    await composer.input(page).waitFor();
    expect(await text(page, "Not all Ruvels allow members to post.").count()).toBe(0);

    // Blanks alone are nothing to post.
    await composer.input(page).tap();
    await page.keyboard.type("   ");
    expect(await isDisabled(composer.post(page))).toBe(true);
    const words = `Leaving at dawn for the coast ${Date.now()}`;
    await page.keyboard.type(words);
    await expect.poll(() => isDisabled(composer.post(page))).toBe(false);

    // The text stops at 500 characters.
    const long = "x".repeat(500);
    await composer.input(page).fill(long);
    await page.keyboard.type("yz");
    expect(await composer.input(page).inputValue()).toBe(long);
    await composer.input(page).fill(`   ${words}`);
    await screenshot(page, "outside-composer-text");

    // The keyboard reaches Post from the text, back past the ruvel bar, and presses it.
    await composer.input(page).focus();
    for (let step = 0; step < 4; step++) {
      if (await composer.post(page).evaluate((node) => node === document.activeElement)) break;
      await page.keyboard.press("Shift+Tab");
    }
    await page.keyboard.press("Enter");
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    const id = await storedPostId(sent);
    created.push(id);
    // The request names the ruvel and carries the text; a short text post leads the feed in
    // capitals.
    const body =
      sentTo(sent, "PUT", /^\/posts\/[^/]+$/)
        .at(-1)
        ?.postData() ?? "";
    expect(body).toContain('"ruvel-1"');
    expect(body).toContain(words);
    await text(page, words.toUpperCase()).waitFor();
    await settled(page);
    await screenshot(page, "outside-text-posted");
    expect(pageErrors(page)).toEqual([]);
  });

  it("starts the next composer afresh, and its cancel leaves the feed as it was", async () => {
    await composer.open(page);
    await text(page, "Pick a ruvel to post to").waitFor();
    await composer.pickClassicMinis(page);
    expect(await composer.input(page).inputValue()).toBe("");
    await composer.input(page).fill("Not this one");
    await button(page, "CANCEL").tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(await text(page, "NOT THIS ONE").count()).toBe(0);
    // The chosen ruvel went with the composer.
    await composer.open(page);
    await text(page, "Pick a ruvel to post to").waitFor();
    await button(page, "CANCEL").tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(sentTo(sent, "PUT", /^\/posts\/[^/]+$/)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

/** Opens the media selector from the composer and hands the file chooser `files`. */
async function chooseFiles(page: Page, files: typeof PHOTOS): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await button(page, "Camera").tap();
  await (await chooser).setFiles(files);
  await text(page, "CAMERA ROLL").waitFor();
}

/** The selector's tiles; a picked tile's name carries its number. */
function tiles(page: Page): Locator {
  return page.getByRole("button", { name: /^(Photo|Video)( \d+)?$/ });
}

async function tileNames(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((found) =>
    found.map((tile) => tile.getAttribute("aria-label") ?? ""),
  );
}

describe("a gallery of photos picked in the media selector, with a caption", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordRequests(page);
  });
  afterAll(async () => {
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  it("numbers the photos in the order they are ticked, renumbers on unticking and adds them", async () => {
    await composer.open(page);
    await composer.pickClassicMinis(page);
    await chooseFiles(page, PHOTOS);
    await expect.poll(() => tileNames(page)).toEqual(["Photo", "Photo", "Photo"]);
    // The chooser's files are listed newest first: the order in which they were given.
    const [first, second, third] = [0, 1, 2].map((n) => tiles(page).nth(n));
    await third.tap();
    await first.tap();
    await second.tap();
    await expect.poll(() => tileNames(page)).toEqual(["Photo 2", "Photo 3", "Photo 1"]);
    for (const number of ["1", "2", "3"]) await text(page, number).waitFor();
    await first.tap();
    await expect.poll(() => tileNames(page)).toEqual(["Photo", "Photo 2", "Photo 1"]);
    expect(await text(page, "3").count()).toBe(0);
    await settled(page);
    await screenshot(page, "outside-selector-ticked");
    await button(page, "ADD").tap();
    await text(page, "CAMERA ROLL").waitFor({ state: "detached" });
    await text(page, "CREATE POST").waitFor();
    // Two photos: two tiles side by side, and Post is on without any text.
    await expect.poll(() => button(page, "Add caption").locator("img").count()).toBe(2);
    await expect.poll(() => isDisabled(composer.post(page))).toBe(false);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps captions only when they are added, and sends them with the photos once uploaded", async () => {
    await button(page, "Add caption").tap();
    await text(page, "ADD CAPTION").waitFor();
    const captions = page.getByPlaceholder("Add a caption...");
    await expect.poll(() => captions.count()).toBe(2);
    await captions.first().fill("Thrown away on cancel");
    await button(page, "CANCEL").tap();
    await text(page, "ADD CAPTION").waitFor({ state: "detached" });
    await button(page, "Add caption").tap();
    await text(page, "ADD CAPTION").waitFor();
    expect(await captions.first().inputValue()).toBe("");
    // A caption stops at 250 characters.
    await captions.first().fill("c".repeat(250));
    await captions.first().press("End");
    await page.keyboard.type("d");
    expect(await captions.first().inputValue()).toHaveLength(250);
    await captions.first().fill("Wheel, fresh from the polisher");
    await settled(page);
    await screenshot(page, "outside-caption-editor");
    await button(page, "ADD").tap();
    await text(page, "ADD CAPTION").waitFor({ state: "detached" });

    // The uploads are held back by the network, so the post has to wait for them.
    const held: (() => void)[] = [];
    await page.route(
      (url) => /\/v0\/images\//.test(url.pathname),
      (route) => new Promise<void>((release) => held.push(() => release(route.continue()))),
    );
    try {
      await composer.input(page).fill("Two from the garage");
      await composer.post(page).tap();
      const uploading = text(page, "UPLOADING");
      await uploading.waitFor();
      // While it waits, the text and the media are locked and the footer gives way to the bar.
      expect(await composer.input(page).isEditable()).toBe(false);
      expect(await isDisabled(button(page, "Add caption"))).toBe(true);
      expect(await button(page, "Location").count()).toBe(0);
      expect(sentTo(sent, "PUT", /^\/posts\/[^/]+$/)).toHaveLength(0);
      await settled(page);
      await screenshot(page, "outside-uploading");
      await expect.poll(() => held.length).toBe(2);
      for (const release of held) release();
    } finally {
      await page.unroute((url) => /\/v0\/images\//.test(url.pathname));
    }

    await text(page, "CREATE POST").waitFor({ state: "detached" });
    const id = await storedPostId(sent);
    created.push(id);
    const uploads = sentTo(sent, "PUT", /^\/images\//).map((r) => apiPathOf(r).split("/")[2]);
    expect(uploads).toHaveLength(2);
    const body = JSON.parse(
      sentTo(sent, "PUT", /^\/posts\/[^/]+$/)
        .at(-1)
        ?.postData() ?? "{}",
    );
    const gallery = JSON.stringify(body);
    // Both uploaded photos are in the post, the captioned one with its caption.
    for (const upload of uploads) expect(gallery).toContain(upload);
    expect(gallery).toContain("Wheel, fresh from the polisher");
    expect(gallery).not.toContain("Thrown away on cancel");
    const stored = await (await fetch(`${inject("apiUrl")}/posts/${id}`)).text();
    expect(stored).toContain("Wheel, fresh from the polisher");
    await text(page, "Two from the garage").first().waitFor();
    await settled(page);
    await screenshot(page, "outside-gallery-posted");
    expect(pageErrors(page)).toEqual([]);
  });

  it("uploads five photos at a time, and a composer closed meanwhile cancels the uploads", async () => {
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(apiPathOf(request)));
    const held: (() => void)[] = [];
    await page.route(
      (url) => /\/v0\/images\//.test(url.pathname),
      (route) => new Promise<void>((release) => held.push(() => release(route.continue()))),
    );
    try {
      await composer.open(page);
      await composer.pickClassicMinis(page);
      await chooseFiles(page, SIX_PHOTOS);
      // The six new files come first, before the three of the earlier pick.
      await expect.poll(() => tiles(page).count()).toBe(9);
      for (let n = 0; n < 6; n++) await tiles(page).nth(n).tap();
      const before = sentTo(sent, "PUT", /^\/images\//).length;
      await button(page, "ADD").tap();
      await text(page, "CAMERA ROLL").waitFor({ state: "detached" });
      // More than three media: the third tile tells how many there are.
      await text(button(page, "Add caption"), "6").waitFor();
      await settled(page);
      await screenshot(page, "outside-six-photos");
      await expect.poll(() => sentTo(sent, "PUT", /^\/images\//).length).toBe(before + 5);
      // The sixth starts when one of the five is done.
      held[0]();
      await expect.poll(() => sentTo(sent, "PUT", /^\/images\//).length).toBe(before + 6);
      await button(page, "CANCEL").tap();
      await text(page, "CREATE POST").waitFor({ state: "detached" });
      await expect.poll(() => failed.filter((path) => path.startsWith("/images/"))).toHaveLength(5);
    } finally {
      await page.unroute((url) => /\/v0\/images\//.test(url.pathname));
    }
    // A new composer has no ruvel, photo or text left over.
    await composer.open(page);
    await text(page, "Pick a ruvel to post to").waitFor();
    await composer.pickClassicMinis(page);
    expect(await button(page, "Add caption").locator("img").count()).toBe(0);
    expect(await isDisabled(composer.post(page))).toBe(true);
    await button(page, "CANCEL").tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the media selector, whose code did not come while the app was starting", () => {
  // The browser's layers kept off the start (the camera roll, the permissions and the rest).
  const layers = /\/assets\/web-[^/]*\.js/;
  let browser: Browser;
  let page: Page;
  let asked: Set<string>;
  let failed: Set<string>;
  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, asked, failed } = await openSignedInWithCodeCut(browser, layers));
  });
  afterAll(() => browser?.close());

  it("opens the chooser once the connection is back, and lists the picks", async () => {
    // The layers are loaded a little after the start, all at once; every load fails.
    await expect
      .poll(() => asked.size > 0 && failed.size === asked.size, { timeout: 10_000 })
      .toBe(true);
    await page.unroute(layers);

    await composer.open(page);
    await composer.pickClassicMinis(page);
    await chooseFiles(page, PHOTOS.slice(0, 1));
    await expect.poll(() => tileNames(page)).toEqual(["Photo"]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("photos and a video taken with the camera", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  const created: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordRequests(page);
  });
  afterAll(async () => {
    for (const id of created) await removePost(id);
    await browser?.close();
  });

  // Where every scene's header title stands, as the first composer draws it.
  let headerTop = Number.NaN;

  it("takes a photo, reviews it, retakes it and uses it; the selector shows it ticked", async () => {
    await composer.open(page);
    // Measured once the composer has slid all the way up.
    await settled(page);
    headerTop = await topOf(text(page, "CREATE POST"));
    await composer.pickClassicMinis(page);
    await chooseFiles(page, []);
    await button(page, "Camera").tap();
    await button(page, "Photo").waitFor();
    // The flash control shows once the camera has said it has a flash, a moment after it opens.
    await button(page, "Flash auto").waitFor();
    for (const name of ["Switch camera", "Flash auto", "Close", "Video"]) {
      expect(await button(page, name).isVisible()).toBe(true);
    }
    // The flash goes round auto, on, off.
    for (const next of ["Flash on", "Flash off", "Flash auto"]) {
      await button(page, /^Flash/).tap();
      await button(page, next).waitFor();
    }
    await settled(page);
    await screenshot(page, "outside-camera");
    await button(page, "Photo").tap();
    await text(page, "PREVIEW").waitFor();
    expect(await button(page, "USE").isVisible()).toBe(true);
    await button(page, "CANCEL").tap();
    await text(page, "PREVIEW").waitFor({ state: "detached" });
    await button(page, "Photo").tap();
    await text(page, "PREVIEW").waitFor();
    await settled(page);
    await screenshot(page, "outside-camera-preview");
    await button(page, "USE").tap();
    await text(page, "CAMERA ROLL").waitFor();
    await expect.poll(() => tileNames(page)).toEqual(["Photo 1"]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("records a video with its timer, and the selector lists it with its length", async () => {
    await button(page, "Camera").tap();
    await button(page, "Video").tap();
    // The first press only switches to video; the second records.
    expect(await text(page, "00:00").count()).toBe(0);
    await button(page, "Video").tap();
    await text(page, "00:00").waitFor();
    expect(await isDisabled(button(page, "Photo"))).toBe(true);
    await button(page, "Stop video").tap();
    await text(page, "PREVIEW").waitFor();
    await page.locator("video").first().waitFor({ state: "attached" });
    await button(page, "USE").tap();
    await text(page, "CAMERA ROLL").waitFor();
    await expect.poll(() => tileNames(page)).toEqual(["Video 2", "Photo 1"]);
    expect(await button(page, "Video 2").textContent()).toMatch(/\d:\d\d/);
    // The camera's buttons reach the screen's edges; pressing them leaves the screens in place.
    expect(await topOf(text(page, "CAMERA ROLL"))).toBe(headerTop);
    await settled(page);
    await screenshot(page, "outside-selector-captures");
    await button(page, "ADD").tap();
    await text(page, "CAMERA ROLL").waitFor({ state: "detached" });
    await expect.poll(() => button(page, "Add caption").locator("img").count()).toBe(2);
    // Taken out in the caption editor, the video leaves the post at once, cancel or not.
    await button(page, "Add caption").tap();
    await text(page, "ADD CAPTION").waitFor();
    const captions = page.getByPlaceholder("Add a caption...");
    await expect.poll(() => captions.count()).toBe(2);
    await button(page, "Remove").last().tap();
    await expect.poll(() => captions.count()).toBe(1);
    await button(page, "CANCEL").tap();
    await text(page, "ADD CAPTION").waitFor({ state: "detached" });
    await expect.poll(() => button(page, "Add caption").locator("img").count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("removes the only photo in the composer, and posts the video at a place", async () => {
    // One photo offers its own remove button.
    await button(page, "Remove").tap();
    await expect.poll(() => button(page, "Add caption").locator("img").count()).toBe(0);
    expect(await isDisabled(composer.post(page))).toBe(true);

    await button(page, "Location").tap();
    await text(page, "ADD LOCATION").waitFor();
    await button(page, "USE MY CURRENT LOCATION").waitFor();
    await page.getByPlaceholder("SEARCH").fill("brands");
    await button(page, /BRANDS HATCH/).waitFor();
    expect(await topOf(text(page, "ADD LOCATION"))).toBe(headerTop);
    await button(page, /BRANDS HATCH/).tap();
    await text(page, "ADD LOCATION").waitFor({ state: "detached" });
    await text(page, "BRANDS HATCH").waitFor();
    // A place alone is enough to post; taking it off is not.
    await expect.poll(() => isDisabled(composer.post(page))).toBe(false);
    await button(page, "Remove place").tap();
    await text(page, "BRANDS HATCH").waitFor({ state: "detached" });
    expect(await isDisabled(composer.post(page))).toBe(true);
    await button(page, "Location").tap();
    await page.getByPlaceholder("SEARCH").fill("goodwood");
    await button(page, /GOODWOOD MOTOR CIRCUIT/).tap();
    await text(page, "GOODWOOD MOTOR CIRCUIT").waitFor();

    await chooseFiles(page, []);
    await page.getByRole("button", { name: /^Video$/ }).tap();
    await button(page, "ADD").tap();
    await text(page, "CAMERA ROLL").waitFor({ state: "detached" });
    await composer.input(page).fill("Onboard lap");
    await composer.post(page).tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    const id = await storedPostId(sent);
    created.push(id);
    expect(sentTo(sent, "PUT", /^\/videos\//).length).toBeGreaterThan(0);
    const body =
      sentTo(sent, "PUT", /^\/posts\/[^/]+$/)
        .at(-1)
        ?.postData() ?? "";
    expect(body).toContain("mediaitem.video");
    expect(body).not.toContain("mediaitem.image");
    expect(body).toContain("Goodwood Motor Circuit");
    await text(page, "GOODWOOD MOTOR CIRCUIT").first().waitFor();
    await settled(page);
    await screenshot(page, "outside-video-posted");
    expect(pageErrors(page)).toEqual([]);
  });
});

const SOLD = /^spare wheels sold, thanks all$/i;

describe("editing and deleting one's own post", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  let id = "";
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordRequests(page);
  });
  afterAll(async () => {
    if (id) await removePost(id);
    await browser?.close();
  });

  // The new post leads the feed: its options are the first on the screen.
  const firstOptions = () => button(page, "More options").first();

  it("saves a new text and a place from the post's options, and the feed shows them", async () => {
    await composer.open(page);
    await composer.pickClassicMinis(page);
    await composer.input(page).fill("Selling my spare wheels");
    await composer.post(page).tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    id = await storedPostId(sent);
    await text(page, "SELLING MY SPARE WHEELS").waitFor();

    await firstOptions().tap();
    for (const option of ["EDIT POST", "DELETE POST", "CANCEL"]) {
      await button(page, option).waitFor();
    }
    await button(page, "EDIT POST").tap();
    await text(page, "EDIT POST").waitFor();
    await button(page, "EDIT POST").waitFor({ state: "detached" });
    // The post's ruvel is shown and cannot be changed; nothing is changed yet.
    await text(page, "Post to CLASSIC MINIS").waitFor();
    expect(await button(page, "Post to CLASSIC MINIS").count()).toBe(0);
    expect(await composer.input(page).inputValue()).toBe("Selling my spare wheels");
    expect(await isDisabled(button(page, "SAVE"))).toBe(true);
    // Typed and taken back, the draft is as it was.
    await composer.input(page).press("End");
    await page.keyboard.type("!");
    await expect.poll(() => isDisabled(button(page, "SAVE"))).toBe(false);
    await page.keyboard.press("Backspace");
    await expect.poll(() => isDisabled(button(page, "SAVE"))).toBe(true);

    await composer.input(page).fill("Spare wheels sold, thanks all");
    await button(page, "Location").tap();
    await page.getByPlaceholder("SEARCH").fill("silverstone");
    await button(page, /SILVERSTONE/).tap();
    await text(page, "SILVERSTONE").waitFor();
    await settled(page);
    await screenshot(page, "outside-edit");
    await button(page, "SAVE").tap();
    await text(page, "EDIT POST").waitFor({ state: "detached" });

    const saved = sentTo(sent, "PUT", /^\/posts\/[^/]+\/versions\/\d+$/);
    expect(saved.map(apiPathOf)).toEqual([`/posts/${encodeURIComponent(id)}/versions/2`]);
    // A short text is drawn in capitals, with a place or without.
    await text(page, SOLD).waitFor();
    await text(page, "SILVERSTONE").first().waitFor();
    expect(await topOf(text(page, "SILVERSTONE").first())).toBeLessThan(
      await topOf(text(page, SOLD)),
    );
    expect(await text(page, "SELLING MY SPARE WHEELS").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks before deleting the post, then takes it out of the feed and off the server", async () => {
    await firstOptions().tap();
    await button(page, "DELETE POST").tap();
    await text(page, "ARE YOU SURE YOU WANT TO DELETE THIS POST?").waitFor();
    await settled(page);
    await screenshot(page, "outside-delete-confirm");
    await button(page, "YES I'M SURE").tap();
    await text(page, SOLD).waitFor({ state: "detached" });
    const deleted = sentTo(sent, "DELETE", /^\/posts\/[^/]+$/);
    expect(deleted.map(apiPathOf)).toEqual([`/posts/${encodeURIComponent(id)}`]);
    await expect
      .poll(async () => (await fetch(`${inject("apiUrl")}/posts/${id}`)).status)
      .toBe(404);
    expect(pageErrors(page)).toEqual([]);
  });
});

// The browser keeps a permission set through a session only while that session is open.
const permissionSessions = new WeakMap<Page, CDPSession>();

/** Sets what the browser answers for a permission of the app's site, as its site settings do. */
async function sitePermission(
  page: Page,
  name: "camera" | "microphone" | "geolocation",
  setting: "granted" | "denied",
): Promise<void> {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send("Target.getTargetInfo");
  await pageSession.detach();
  let session = permissionSessions.get(page);
  if (session === undefined) {
    session = await page.context().browser()?.newBrowserCDPSession();
    if (session === undefined) throw new Error("No browser to set the permission in");
    permissionSessions.set(page, session);
  }
  await session.send("Browser.setPermission", {
    permission: { name },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

describe("a browser with a camera and a microphone, asked for them", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    // Devices of Chromium's own; without a window to answer in, it blocks what it is asked for.
    browser = await launchBrowser(["--use-fake-device-for-media-stream"]);
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("asks at the camera tile; blocked there, it says where to allow them and opens no camera", async () => {
    await composer.open(page);
    await composer.pickClassicMinis(page);
    await chooseFiles(page, []);
    await button(page, "Camera").tap();
    await text(page, "GO TO SETTINGS TO ENABLE THE PERMISSION").waitFor();
    expect(await sitePermissionState(page, "camera")).toBe("denied");
    await button(page, "DON'T ALLOW").tap();
    await text(page, "GO TO SETTINGS TO ENABLE THE PERMISSION").waitFor({ state: "detached" });
    await text(page, "CAMERA ROLL").waitFor();
    expect(await button(page, "Photo").count()).toBe(0);

    // Allowed in the site settings, the next press opens the camera.
    await sitePermission(page, "camera", "granted");
    await sitePermission(page, "microphone", "granted");
    await button(page, "Camera").tap();
    await button(page, "Photo").waitFor();
    await button(page, "Close").tap();
    await text(page, "CAMERA ROLL").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a browser that cannot say what the site allows, with a camera", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser(["--use-fake-device-for-media-stream"]);
    page = await openSignedIn(browser, "/", {
      // The page finds no permissions API, as in browsers that have none.
      beforeOpen: async (opening) => {
        await opening.addInitScript(() => {
          Reflect.deleteProperty(Navigator.prototype, "permissions");
        });
      },
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("asks at the camera tile; refused, it says where to allow them and opens no black camera", async () => {
    expect(await page.evaluate(() => "permissions" in navigator)).toBe(false);
    await composer.open(page);
    await composer.pickClassicMinis(page);
    await chooseFiles(page, []);
    // Without a window to answer in, the browser refuses the question it is asked.
    await button(page, "Camera").tap();
    await text(page, "KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_").waitFor();
    await text(page, "GO TO SETTINGS TO ENABLE THE PERMISSION").waitFor();
    expect(await button(page, "Photo").count()).toBe(0);
    await button(page, "DON'T ALLOW").tap();
    await text(page, "GO TO SETTINGS TO ENABLE THE PERMISSION").waitFor({ state: "detached" });
    await text(page, "CAMERA ROLL").waitFor();
    expect(await button(page, "Photo").count()).toBe(0);

    // Allowed in the site settings, the next press asks again and opens the camera.
    await sitePermission(page, "camera", "granted");
    await sitePermission(page, "microphone", "granted");
    await button(page, "Camera").tap();
    await button(page, "Photo").waitFor();
    await button(page, "Close").tap();
    await text(page, "CAMERA ROLL").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

/** What the browser holds for the app's site, as the page reads it. */
function sitePermissionState(page: Page, name: "camera" | "microphone"): Promise<string> {
  return page.evaluate(
    async (permission) =>
      (await navigator.permissions.query({ name: permission as PermissionName })).state,
    name,
  );
}

describe("the camera and the position, refused and allowed", () => {
  let browser: Browser;
  let page: Page;
  let sent: Request[];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    sent = recordRequests(page);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("opens no camera while the site may not use it, and opens it once allowed", async () => {
    await sitePermission(page, "camera", "denied");
    await composer.open(page);
    await composer.pickClassicMinis(page);
    await chooseFiles(page, []);
    await button(page, "Camera").tap();
    // The app says where the permission is given, and leaves the selector as it was.
    await text(page, "KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_").waitFor();
    await text(page, "GO TO SETTINGS TO ENABLE THE PERMISSION").waitFor();
    await settled(page);
    await screenshot(page, "outside-camera-refused");
    await button(page, "DON'T ALLOW").tap();
    await text(page, "KORVANDALE WOULD LIKE TO ACCESS YOUR CAMERA_").waitFor({ state: "detached" });
    expect(await button(page, "Photo").count()).toBe(0);
    await text(page, "CAMERA ROLL").waitFor();

    await sitePermission(page, "camera", "granted");
    await button(page, "Camera").tap();
    await button(page, "Photo").waitFor();
    // One camera opened, and closing it is back in the selector.
    await button(page, "Close").tap();
    await button(page, "Photo").waitFor({ state: "detached" });
    await text(page, "CAMERA ROLL").waitFor();
    await button(page, "CANCEL").tap();
    await text(page, "CAMERA ROLL").waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("searches by text without the position, and lists the places near it once allowed", async () => {
    await sitePermission(page, "geolocation", "denied");
    await button(page, "Location").tap();
    await text(page, "ADD LOCATION").waitFor();
    await button(page, "USE MY CURRENT LOCATION").tap();
    await text(page, "KORVANDALE WOULD LIKE TO KNOW YOUR CURRENT LOCATION_").waitFor();
    await button(page, "DON'T ALLOW").tap();
    await button(page, "USE MY CURRENT LOCATION").waitFor();
    expect(await text(page, "LOCATIONS NEAR ME_").count()).toBe(0);
    await page.getByPlaceholder("SEARCH").fill("silver");
    await button(page, /SILVERSTONE/).waitFor();
    expect(sentTo(sent, "GET", /^\/places\/completions$/).length).toBeGreaterThan(0);
    await button(page, "CANCEL").tap();
    await text(page, "ADD LOCATION").waitFor({ state: "detached" });

    // Allowed, the position near Goodwood finds the circuit first.
    await page.context().setGeolocation({ latitude: 50.859, longitude: -0.759 });
    await sitePermission(page, "geolocation", "granted");
    await button(page, "Location").tap();
    await text(page, "ADD LOCATION").waitFor();
    // The list is empty until a search is answered.
    expect(await button(page, /SILVERSTONE/).count()).toBe(0);
    await button(page, "USE MY CURRENT LOCATION").tap();
    await text(page, "LOCATIONS NEAR ME_").waitFor();
    const rows = page.getByRole("button", { name: /MOTOR|HATCH|SILVERSTONE|HILL|MUSEUM/ });
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    expect(await rows.first().textContent()).toContain("GOODWOOD MOTOR CIRCUIT");
    const nearby = sentTo(sent, "GET", /^\/places\/nearby$/).at(-1);
    expect(new URL(nearby?.url() ?? "http://x").searchParams.get("latitude")).toBe("50.859");
    await settled(page);
    await screenshot(page, "outside-places-nearby");
    await rows.first().tap();
    await text(page, "ADD LOCATION").waitFor({ state: "detached" });
    await text(page, "GOODWOOD MOTOR CIRCUIT").waitFor();
    await button(page, "CANCEL").tap();
    await text(page, "CREATE POST").waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });
});
