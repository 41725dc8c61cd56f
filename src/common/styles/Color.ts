// Plain names are the platform's named colours.
export const Color = Object.freeze({
  black: "black",
  white: "white",
  darkGrey: "#212121",
  grey: "#666666",
  lightGrey: "#cccccc",
  offWhite: "#f4f4f4",
  ghostWhite: "#f8f8f8",
  red: "#ff0000",
  transparent: "transparent",
  // Red, green, blue, then alpha 0x80.
  translucent: "#EEEEEE80",
} as const);

export type ColorName = keyof typeof Color;
