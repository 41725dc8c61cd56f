import { Dimensions } from "../../platform/ui";

// The slogan was laid out on a 375-point-wide phone and grows with the window from there.
const DESIGN_WIDTH = 375;

let windowFactor: number | undefined;

/** The window's width over the design width, measured once, the first time it is asked for. */
export function sloganWindowFactor(): number {
  if (windowFactor === undefined) windowFactor = Dimensions.get("window").width / DESIGN_WIDTH;
  return windowFactor;
}

/** The slogan's type size and line height for a window `factor` times the design width. */
export function sloganSize(factor: number): { fontSize: number; lineHeight: number } {
  return { fontSize: Math.round(40 * factor), lineHeight: Math.round(38 * factor) };
}
