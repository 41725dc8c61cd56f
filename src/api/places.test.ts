/*
 * Checks plain decimal text for numbers, including those JavaScript prints with an exponent, and
 * that each text reads back as the same number.
 */
import { expect, it } from "vitest";
import { plainDecimal } from "./places";

// For 1.5e22 the digits are "15" and the point falls after place 23, so 21 zeros are added.
it.each([
  [51.5074, "51.5074"],
  [-0.1278, "-0.1278"],
  [0, "0"],
  [12, "12"],
  [1e-7, "0.0000001"],
  [-1.5e-7, "-0.00000015"],
  [1.2345e-9, "0.0000000012345"],
  [1e21, "1000000000000000000000"],
  [1.5e22, "15000000000000000000000"],
])("%d is written %s", (value, text) => {
  expect(plainDecimal(value)).toBe(text);
  expect(Number(text)).toBe(value);
});
