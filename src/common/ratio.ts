// Aspect-ratio helpers with which cards size their images; sizes are whole points, rounded down.
export const SIXTEEN_NINE_RATIO = 16 / 9;
export const FOUR_THREE_RATIO = 4 / 3;

export const calculateWidth = (height: number, ratio: number): number => Math.floor(height * ratio);

export const calculateHeight = (width: number, ratio: number): number => Math.floor(width / ratio);

export const calculateAspectRatio = (width: number, height: number): number => width / height;

const isSide = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/**
 * The height that keeps the image's shape at `newWidth`. Sizes come from records: a missing,
 * zero or negative side gives the 16:9 shape rather than a height that is not a number.
 * Multiplying before dividing keeps a whole height whole: the rounded quotient first
 * (1792 / 828 × 414) lands just below 896 and loses a point.
 */
export const imageHeightKeepRatio = (width: number, height: number, newWidth: number): number =>
  isSide(width) && isSide(height)
    ? Math.floor((height * newWidth) / width)
    : calculateHeight(newWidth, SIXTEEN_NINE_RATIO);
