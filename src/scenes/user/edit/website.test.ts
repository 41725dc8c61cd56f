/*
 * Pins down which texts count as web addresses, and that a profile may also be saved with no
 * website at all.
 */
import { describe, expect, it } from "vitest";
import { isValidWebsite, isWebsiteFieldValid } from "./website";

describe("isValidWebsite", () => {
  it.each([
    "ada.test",
    "www.marsh-garage.co.uk",
    "http://example.com",
    "https://Example.COM:8443/garage/minis?year=1965#engine",
    "https://sub.domain.example.org/",
    // Host names in the letters of any language, as browsers take them.
    "bücher.de",
    "https://www.münchen-garage.example/straße",
    "пример.рф",
  ])("accepts %s", (text) => {
    expect(isValidWebsite(text)).toBe(true);
  });

  // `%j` prints the text in quotes, so a blank at either end shows in the test's name. "garage"
  // fails for want of a dot, "example.c0m" because the last part must be letters only.
  it.each([
    "garage",
    "javascript:alert(1)",
    "ftp://example.com",
    "mailto:ada@example.com",
    "https://",
    " ada.test",
    "ada.test ",
    "https://exa mple.com",
    "https://-bad.example.com",
    "example.c0m",
    "bü cher.de",
    "garage.d😀",
    // Characters no address holds: the link drawn on the profile would end before them.
    "https://ada.test/?q=<b>",
    'ada.test/"garage"',
  ])("refuses %j", (text) => {
    expect(isValidWebsite(text)).toBe(false);
  });

  it("answers the same for the same text however often it is asked", () => {
    // A shared pattern with the global or sticky flag would remember where its last match ended
    // and could refuse the same text on the next call.
    const answers = Array.from({ length: 4 }, () => isValidWebsite("https://ada.test"));
    expect(answers).toEqual([true, true, true, true]);
  });
});

describe("isWebsiteFieldValid", () => {
  it.each([
    [undefined, true],
    ["", true],
    ["ada.test", true],
    ["not a website", false],
  ])("%j gives %s", (text, valid) => {
    expect(isWebsiteFieldValid(text)).toBe(valid);
  });
});
