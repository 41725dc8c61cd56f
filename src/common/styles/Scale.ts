// One scale of sizes in points, for font sizes, margins, paddings and icons alike.
export const Scale = Object.freeze({
  micro: 6,
  nano: 9,
  extraSmall: 12,
  small: 14,
  medium: 18,
  large: 22,
  extraLarge: 28,
  extraExtraLarge: 35,
  ginormous: 44,
} as const);

export type ScaleStep = keyof typeof Scale;
