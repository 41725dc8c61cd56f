// Aspect-ratio helpers with which cards size their images; sizes are whole points, rounded down.
export const SIXTEEN_NINE_RATIO = 16 / 9;
export const FOUR_THREE_RATIO = 4 / 3;

export const calculateWidth = (height: number, ratio: number): number => Math.floor(height * ratio);

export const calculateHeight = (width: number, ratio: number): number => Math.floor(width / ratio);

export const calculateAspectRatio = (width: number, height: number): number => width / height;

export const imageHeightKeepRatio = (width: number, height: number, newWidth: number): number =>
  Math.floor((height / width) * newWidth);
