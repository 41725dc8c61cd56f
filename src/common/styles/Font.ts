// Family names of the three faces that ship with the app; the web build registers them in
// src/web/fonts.css.
export const Font = Object.freeze({
  UNIFORM_CONDENSED_BOLD: "UniformCondensedBold-Regular",
  UNIFORM_CONDENSED_REGULAR: "UniformCondensedRegular-Regular",
  UNIFORM_EXTRA_CONDENSED_BOLD: "UniformExtraCondensedBold-Regular",
} as const);

export type FontName = keyof typeof Font;
