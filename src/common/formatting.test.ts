/*
 * Checks the text forms of numbers, the distance, ratio and text-cutting helpers, mostly as tables
 * of input and expected result. The rows crowd around the places where a result changes: rounding
 * halves, the switch from plain counts to K and M, the teens among ordinals. Results are compared
 * exactly, apart from the distances between different points, which get a tolerance.
 */
import { describe, expect, it } from "vitest";
import {
  approximate,
  approximateDistance,
  cutText,
  distanceFrom,
  ordinalNumber,
  roundToDecimalPlace,
} from "./formatting";
import {
  calculateAspectRatio,
  calculateHeight,
  calculateWidth,
  FOUR_THREE_RATIO,
  imageHeightKeepRatio,
  SIXTEEN_NINE_RATIO,
} from "./ratio";

describe("roundToDecimalPlace", () => {
  // An undefined `places` takes the default of 2, whose step is 0.05: 1.234 × 20 = 24.68, rounded
  // to 25, and 25 / 20 = 1.25. Halves round upwards, so -1.25 at one place goes from -12.5 to -12
  // and gives -1.2.
  it.each([
    [1.234, undefined, 1.25],
    [0.024, undefined, 0],
    [0.025, undefined, 0.05],
    [1.25, 1, 1.3],
    [-1.25, 1, -1.2],
    [2.5, 0, 3],
    [2.4, 0, 2],
  ])("rounds %d with %s places to %d", (x, places, expected) => {
    expect(roundToDecimalPlace(x, places)).toBe(expected);
  });
});

describe("approximate", () => {
  // The unit is picked before rounding. 989950 is below the switch at 990000, so it is 989.95
  // thousands and rounds to 990K, while 990000 is 0.99 millions and rounds to 1M. Strings go
  // through parseInt, which stops at the first character that is not a digit.
  it.each([
    [0, "0"],
    [999, "999"],
    [-5000, "-5000"],
    [1000, "1K"],
    [1049, "1K"],
    [1050, "1.1K"],
    [1234, "1.2K"],
    [1500, "1.5K"],
    [1950, "2K"],
    [12345, "12.3K"],
    [989949, "989.9K"],
    [989950, "990K"],
    [989999, "990K"],
    [990000, "1M"],
    [999999, "1M"],
    [1049999, "1M"],
    [1250000, "1.3M"],
    ["2500", "2.5K"],
    ["2500 bumps", "2.5K"],
    ["12", "12"],
  ] as const)("writes %s as %s", (n, expected) => {
    expect(approximate(n)).toBe(expected);
  });
});

describe("approximateDistance", () => {
  // Kilometres below the switch keep the 0.05 step: 1.275 × 20 = 25.5 rounds to 26, which is 1.3.
  // From 990000 metres the step is 0.1, so 1234.567 becomes 1234.6. 999.99 stays in metres even
  // though it rounds to 1000.
  it.each([
    [12.34, "12.35 m"],
    [999.99, "1000 m"],
    [1000, "1 km"],
    [1234, "1.25 km"],
    [1275, "1.3 km"],
    [98765, "98.75 km"],
    [989999, "990 km"],
    [990000, "990 km"],
    [1234567, "1234.6 km"],
  ])("writes %d metres as %s", (metres, expected) => {
    expect(approximateDistance(metres)).toBe(expected);
  });
});

describe("distanceFrom", () => {
  it("is 0 from a point to itself", () => {
    expect(distanceFrom(51.5, -0.12, 51.5, -0.12)).toBe(0);
  });

  it.each([
    // A degree of latitude on a sphere of radius 6371 km.
    [0, 0, 1, 0, 111195],
    // London to Paris.
    [51.5074, -0.1278, 48.8566, 2.3522, 343556],
    // Across the date line, the short way round.
    [0, 179.5, 0, -179.5, 111195],
    // Points opposite each other, where rounding takes the haversine term just past 1.
    [-71.21410949109666, -99.98064504731283, 71.21410949109666, 80.01935495268717, 20015087],
    [44.91053967071193, -6.459629786702891, -44.91053967071193, 173.5403702132971, 20015087],
  ])("from (%d, %d) to (%d, %d) is about %d m", (lat1, lon1, lat2, lon2, metres) => {
    // A precision of -1 allows a difference of under 5 metres, as the expected values are whole
    // metres.
    expect(distanceFrom(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, -1);
  });
});

describe("ordinalNumber", () => {
  // 11, 12, 13 and 111 end in 1, 2 or 3 yet take "th", which is why the last two digits matter as
  // well as the last one.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [101, "101st"],
    [111, "111th"],
    [121, "121st"],
    [0, "0th"],
    [-1, "-1th"],
  ])("writes %d as %s", (n, expected) => {
    expect(ordinalNumber(n)).toBe(expected);
  });
});

describe("aspect ratios", () => {
  it("has the two card ratios", () => {
    expect([SIXTEEN_NINE_RATIO, FOUR_THREE_RATIO]).toEqual([
      1.7777777777777777, 1.3333333333333333,
    ]);
  });

  // The calls run while the table is built, before the cases start. Fractions are dropped, not
  // rounded: 375 / (16/9) is 210.9 and gives 210, and 468.75 gives 468. Sizes that are zero,
  // negative or NaN fall back to the 16:9 height, again 210.
  it.each([
    ["calculateHeight(375, 16/9)", calculateHeight(375, SIXTEEN_NINE_RATIO), 210],
    ["calculateWidth(210, 16/9)", calculateWidth(210, SIXTEEN_NINE_RATIO), 373],
    ["calculateAspectRatio(4, 3)", calculateAspectRatio(4, 3), 4 / 3],
    ["imageHeightKeepRatio(1080, 1350, 375)", imageHeightKeepRatio(1080, 1350, 375), 468],
    // Whole heights stay whole, not a point short: a phone's screenshot across a 414 window,
    // and an image at its own width.
    ["imageHeightKeepRatio(828, 1792, 414)", imageHeightKeepRatio(828, 1792, 414), 896],
    ["imageHeightKeepRatio(7, 61, 7)", imageHeightKeepRatio(7, 61, 7), 61],
    ["imageHeightKeepRatio(0, 0, 375)", imageHeightKeepRatio(0, 0, 375), 210],
    ["imageHeightKeepRatio(-4, 3, 375)", imageHeightKeepRatio(-4, 3, 375), 210],
    ["imageHeightKeepRatio(NaN, 3, 375)", imageHeightKeepRatio(Number.NaN, 3, 375), 210],
  ])("%s gives %d", (_call, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("cutText", () => {
  // Each case cuts "ab" and a character of several code units one unit after it starts.
  it.each([
    ["an emoji with a skin tone", "\u{1F44D}\u{1F3FD}"],
    ["a family joined by zero-width joiners", "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}"],
    ["a flag", "\u{1F1EB}\u{1F1F7}"],
    ["a letter with combining accents", "e\u0301\u0323"],
    ["a keycap", "1\uFE0F\u20E3"],
    ["a Hangul syllable of jamo", "\u1100\u1161\u11A8"],
  ])("keeps %s whole or leaves it out", (_name, character) => {
    // The trailing "cd" keeps the last cut short of the text's end, so it too goes through the
    // boundary search and not the early return for short texts.
    const text = `ab${character}cd`;
    // The character starts at unit 2, so these lengths all end inside it: for the four-unit flag
    // they are 3, 4 and 5, and 6 keeps it whole. Most of the cases need Intl.Segmenter at run
    // time, as the fallback only knows surrogate pairs.
    for (let length = 3; length < 2 + character.length; length++) {
      expect(cutText(text, length)).toBe("ab");
    }
    expect(cutText(text, 2 + character.length)).toBe(`ab${character}`);
  });

  it("cuts plain text at the length, and keeps a shorter text whole", () => {
    expect(cutText("abcdef", 3)).toBe("abc");
    expect(cutText("abc", 10)).toBe("abc");
    expect(cutText("abc", 0)).toBe("");
  });
});
