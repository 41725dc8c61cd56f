import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodePng } from "../dev-api/media/png";
import { launchBrowser, pageErrors } from "./browser";
import { openSignedIn } from "./postPages";

// What people put in of their own: emoji at a field's length limit, typed in or pasted, and
// files that are not what their names say.

const COMPOSER_PLACEHOLDER = "Write something, add an image, create a gallery or share a video.";
const FAMILY = "👨‍👩‍👧";

function button(scope: Page | Locator, name: string | RegExp): Locator {
  return scope.getByRole("button", { name, exact: typeof name === "string" });
}

function text(scope: Page | Locator, words: string | RegExp): Locator {
  return scope.getByText(words, { exact: true });
}

/** Puts `words` on the clipboard and pastes them into the focused field, as a person does. */
async function paste(page: Page, words: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), words);
  await page.keyboard.press("ControlOrMeta+V");
}

describe("emoji at the composer's length limit", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser, "/", {
      context: { permissions: ["clipboard-read", "clipboard-write"] },
    });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("go in whole or not at all, typed in or pasted", async () => {
    await button(page, "Create post").tap();
    await text(page, "CREATE POST").waitFor();
    await button(page, /CLASSIC MINIS/).tap();
    const input = page.getByPlaceholder(COMPOSER_PLACEHOLDER);
    const start = "x".repeat(494);
    await input.fill(start);
    await input.focus();
    // Room for six units: the family (eight) would be cut to its first person.
    await page.keyboard.insertText(FAMILY);
    expect(await input.inputValue()).toBe(start);
    await paste(page, `ab${FAMILY}`);
    expect(await input.inputValue()).toBe(`${start}ab`);
    // Four units left: a flag (four) goes in whole, then a thumb with its tone (four) does not.
    await paste(page, "🇫🇷👍🏽");
    expect(await input.inputValue()).toBe(`${start}ab🇫🇷`);
    await paste(page, "👍🏽");
    expect(await input.inputValue()).toBe(`${start}ab🇫🇷`);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("texts pasted into the ruvel editor's fields that they do not fit", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser, "/", {
      context: { permissions: ["clipboard-read", "clipboard-write"] },
    });
    await page.getByTestId("feed.profileButton").tap();
    await page.getByTestId("user.ruvels.create").tap();
    await page.getByTestId("ruvelEditor.tips.ok").tap();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The name holds 24 units; the browser puts a space for each line break, as it does for a
  // text that fits.
  it.each([
    ["new lines", "Hot Hatch\nHeroes\nof the Hills"],
    ["a phone's line ends", "Hot Hatch\r\nHeroes\r\nof the Hills"],
  ])(
    "keeps the words of several lines apart in the name, lines ended with %s",
    async (_case, pasted) => {
      const input = page.getByTestId("ruvelEditor.name.input");
      await input.fill("");
      await input.focus();
      await paste(page, pasted);
      expect(await input.inputValue()).toBe("Hot Hatch Heroes of the ");
      expect(pageErrors(page)).toEqual([]);
    },
  );

  it("takes no paste into the name while the tip covers the form", async () => {
    const input = page.getByTestId("ruvelEditor.name.input");
    await input.fill("Hot");
    await page.getByTestId("ruvelEditor.info").tap();
    await expect.poll(() => input.getAttribute("readonly")).not.toBeNull();
    await input.focus();
    await paste(page, "Hatch ".repeat(20));
    expect(await input.inputValue()).toBe("Hot");
    await expect.poll(() => page.getByTestId("ruvelEditor.name.counter").textContent()).toBe("21");
    await page.getByTestId("ruvelEditor.info").tap();
    await expect.poll(() => input.getAttribute("readonly")).toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves out the line breaks at the end of a line copied with them, as the browser does", async () => {
    const input = page.getByTestId("ruvelEditor.name.input");
    const start = "x".repeat(14);
    await input.fill(start);
    await input.focus();
    // Room for ten: the name fits, and the browser would put it in by itself.
    await paste(page, "Hot Hatch\r\n\n");
    expect(await input.inputValue()).toBe(`${start}Hot Hatch`);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ["name", 24],
    ["description", 80],
  ])(
    "takes the paste alone back with an undo in the %s, and the letters typed before stay",
    async (field, room) => {
      const input = page.getByTestId(`ruvelEditor.${field}.input`);
      const counter = page.getByTestId(`ruvelEditor.${field}.counter`);
      await input.fill("");
      await input.focus();
      await page.keyboard.type("Hot ");
      await paste(page, "Hatch ".repeat(20));
      // The browser reads its clipboard on its own time: the paste shows a moment after the keys.
      await expect
        .poll(() => input.inputValue(), { timeout: 5000, interval: 20 })
        .toHaveLength(room);
      await page.keyboard.press("ControlOrMeta+Z");
      await expect.poll(() => input.inputValue()).toBe("Hot ");
      await expect.poll(() => counter.textContent()).toBe(String(room - 4));
      await page.keyboard.press("ControlOrMeta+Shift+Z");
      await expect.poll(() => input.inputValue()).toHaveLength(room);
      await expect.poll(() => counter.textContent()).toBe("0");
      expect(pageErrors(page)).toEqual([]);
    },
  );
});

describe("files picked from the computer that are not what their names say", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("lists the photos among them, and not a text renamed or an empty file", async () => {
    await button(page, "Create post").tap();
    await text(page, "CREATE POST").waitFor();
    await button(page, /CLASSIC MINIS/).tap();
    const chooser = page.waitForEvent("filechooser");
    await button(page, "Camera").tap();
    const green = encodePng(8, 8, new Uint8Array(8 * 8 * 3).fill(120));
    await (await chooser).setFiles([
      { name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("eggs, milk, bread") },
      { name: "empty.png", mimeType: "image/png", buffer: Buffer.alloc(0) },
      { name: "saved-as.jpg", mimeType: "image/jpeg", buffer: green },
    ]);
    await text(page, "CAMERA ROLL").waitFor();
    const tiles = page.getByRole("button", { name: /^(Photo|Video)( \d+)?$/ });
    await expect.poll(() => tiles.count()).toBe(1);
    // The one listed is the picture, drawn.
    await expect
      .poll(() =>
        tiles
          .first()
          .locator("img")
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(8);
    expect(pageErrors(page)).toEqual([]);
  });
});
