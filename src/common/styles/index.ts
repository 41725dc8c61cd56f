export type { ColorName } from "./Color";
export { Color } from "./Color";
export type { FontName } from "./Font";
export { Font } from "./Font";
export type { ScaleStep } from "./Scale";
export { Scale } from "./Scale";
