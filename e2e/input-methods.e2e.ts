import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, pageErrors } from "./browser";
import { composer, visible } from "./pages";
import { openSignedIn } from "./postPages";

// Texts written with an input method that composes them (Japanese, Chinese, Korean, emoji
// picked from its candidates), sent to the browser as the phone's keyboard sends them: each
// step of the composition, then the text the user confirms.

/** The keyboard of an input method on the page: what it is composing, then what it commits. */
async function inputMethod(page: Page) {
  const session: CDPSession = await page.context().newCDPSession(page);
  return {
    async compose(steps: readonly string[]): Promise<void> {
      for (const text of steps) {
        await session.send("Input.imeSetComposition", {
          text,
          selectionStart: text.length,
          selectionEnd: text.length,
        });
      }
    },
    async commit(text: string): Promise<void> {
      await session.send("Input.insertText", { text });
    },
  };
}

describe("a composed text at a field's length limit", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    // The ruvel editor's fields count what is left of their room, as the screen holds it.
    await visible(page, "feed.profileButton").tap();
    await visible(page, "user.ruvels.create").tap();
    await visible(page, "ruvelEditor.tips.ok").tap();
    await visible(page, "ruvelEditor.name.input").waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The name holds 24 units, the description 80.
  it.each([
    [
      "a family picked at the end with room for half of it",
      "x".repeat(19),
      19,
      ["かぞく"],
      "👨‍👩‍👧‍👦",
      "",
      19,
    ],
    [
      "a thumb and its tone picked in the middle with room for the thumb",
      "ab".repeat(11),
      1,
      ["ぐっど"],
      "👍🏽",
      "",
      1,
    ],
    [
      "a kana and its sound mark with room for the kana",
      "x".repeat(23),
      23,
      ["か"],
      "か\u3099",
      "",
      23,
    ],
    [
      "a word of three in the middle with room for two",
      `a${"b".repeat(21)}`,
      1,
      ["にほんご"],
      "日本語",
      "日本",
      3,
    ],
    ["a syllable in the last room", "x".repeat(23), 23, ["ㅎ", "하", "한"], "한", "한", 24],
  ] as const)(
    "keeps whole characters of %s, and the caret after them",
    async (_case, start, at, steps, committed, kept, caret) => {
      for (const [field, room] of [
        ["ruvelEditor.name", 24],
        ["ruvelEditor.description", 80],
      ] as const) {
        const input = visible(page, `${field}.input`);
        const before = start + "y".repeat(room - 24);
        await input.fill(before);
        await input.evaluate((element: HTMLInputElement, place) => {
          element.setSelectionRange(place, place);
        }, at);
        const keyboard = await inputMethod(page);
        await keyboard.compose(steps);
        await keyboard.commit(committed);
        const expected = before.slice(0, at) + kept + before.slice(at);
        expect(await input.inputValue()).toBe(expected);
        expect(await input.evaluate((element: HTMLInputElement) => element.selectionStart)).toBe(
          caret,
        );
        // The screen holds what the field shows.
        await expect
          .poll(() => visible(page, `${field}.counter`).textContent())
          .toBe(String(room - expected.length));
      }
      expect(pageErrors(page)).toEqual([]);
    },
  );
});

describe("a word composed at the end of a post's room", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openSignedIn(browser);
    await composer.open(page);
    await composer.pickRuvel(page, "ruvel-1");
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The browser lets the word being composed run past the limit and cuts it once written.
  it("is written as the input method confirms it, cut to the room left", async () => {
    const input = visible(page, "composer.text");
    await input.fill("x".repeat(498));
    await input.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(498, 498));
    const keyboard = await inputMethod(page);
    await keyboard.compose(["に", "にほ", "にほん", "にほんご"]);
    await keyboard.commit("日本語");
    expect(await input.inputValue()).toBe(`${"x".repeat(498)}日本`);
    // A key typed with no room left does not go in.
    await page.keyboard.type("z");
    expect(await input.inputValue()).toBe(`${"x".repeat(498)}日本`);
    expect(pageErrors(page)).toEqual([]);
  });
});
