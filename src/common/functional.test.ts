/*
 * Checks that `ternaryExpression` runs one branch and that the compose functions apply their
 * arguments from left to right. The functions used give a different result when their order
 * changes, so comparing the final value is enough to prove the order.
 */
import { describe, expect, it, vi } from "vitest";
import {
  compose2,
  compose3,
  compose4,
  compose5,
  compose6,
  compose7,
  compose8,
  compose9,
  compose10,
  ternaryExpression,
} from "./functional";

describe("ternaryExpression", () => {
  // `chosen` is both the branch's name and the value its mock returns, so one column serves the
  // result and the two call counts.
  it.each([
    [true, "then"],
    [false, "else"],
  ])("with %s calls only the %s branch", (condition, chosen) => {
    const then = vi.fn(() => "then");
    const otherwise = vi.fn(() => "else");
    expect(ternaryExpression(condition)(then)(otherwise)).toBe(chosen);
    expect(then).toHaveBeenCalledTimes(chosen === "then" ? 1 : 0);
    expect(otherwise).toHaveBeenCalledTimes(chosen === "else" ? 1 : 0);
  });
});

describe("composeN", () => {
  it("compose3 runs left to right: add 1, double, subtract 3 of 5 gives 9", () => {
    // 5 + 1 = 6, doubled is 12, less 3 is 9. Run from right to left it would give 5.
    expect(
      compose3(
        (n: number) => n + 1,
        (n: number) => n * 2,
        (n: number) => n - 3,
      )(5),
    ).toBe(9);
  });

  it("compose2 applies the first function innermost, as a connection inside a wrapper", () => {
    const connect = (name: string) => `connected(${name})`;
    const wrap = (name: string) => `wrapped(${name})`;
    expect(compose2(connect, wrap)("Scene")).toBe("wrapped(connected(Scene))");
  });

  // Each step appends its position, so a wrong order or a skipped function shows in the text.
  const step = (n: number) => (s: string) => `${s}${n}`;
  // Numbered from 1: three steps run on ">" give ">123".
  const steps = (count: number) => Array.from({ length: count }, (_, i) => step(i + 1));
  // The arguments are written out by index because `steps` returns a plain array, which TypeScript
  // does not allow to be spread into a fixed list of parameters.
  it.each([
    [4, (f: ReturnType<typeof steps>) => compose4(f[0], f[1], f[2], f[3])],
    [5, (f: ReturnType<typeof steps>) => compose5(f[0], f[1], f[2], f[3], f[4])],
    [6, (f: ReturnType<typeof steps>) => compose6(f[0], f[1], f[2], f[3], f[4], f[5])],
    [7, (f: ReturnType<typeof steps>) => compose7(f[0], f[1], f[2], f[3], f[4], f[5], f[6])],
    [8, (f: ReturnType<typeof steps>) => compose8(f[0], f[1], f[2], f[3], f[4], f[5], f[6], f[7])],
    [
      9,
      (f: ReturnType<typeof steps>) =>
        compose9(f[0], f[1], f[2], f[3], f[4], f[5], f[6], f[7], f[8]),
    ],
    [
      10,
      (f: ReturnType<typeof steps>) =>
        compose10(f[0], f[1], f[2], f[3], f[4], f[5], f[6], f[7], f[8], f[9]),
    ],
  ])("compose%i feeds every function in order", (count, build) => {
    // The expected text is built without the compose functions; the array serves only for its
    // length, so a count of 4 gives ">1234".
    const expected = steps(count).reduce((s, _, i) => `${s}${i + 1}`, ">");
    expect(build(steps(count))(">")).toBe(expected);
  });
});
