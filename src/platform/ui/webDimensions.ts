import { type ScaledSize, Dimensions as ToolkitDimensions } from "react-native-web";

/**
 * The widest the app is drawn: the page centres it in a column no wider than this (index.html),
 * so on a wide window, a phone on its side, the app's window is that column.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

/** The window the app is drawn in: the browser's window, narrowed to the app's column. */
export function appWindowOf(window: ScaledSize): ScaledSize {
  return window.width > APP_COLUMN_MAX_WIDTH ? { ...window, width: APP_COLUMN_MAX_WIDTH } : window;
}

/**
 * The toolkit's window sizes as the app sees them: sizes taken from the window (a picture as wide
 * as the screen, a page that slides in from the side) fit the column the app is drawn in.
 */
export const Dimensions = {
  get(dim: "window" | "screen"): ScaledSize {
    const size = ToolkitDimensions.get(dim);
    return dim === "window" ? appWindowOf(size) : size;
  },
  addEventListener(
    type: "change",
    handler: (dims: { window: ScaledSize; screen: ScaledSize }) => void,
  ): { remove(): void } {
    return ToolkitDimensions.addEventListener(type, ({ window, screen }) =>
      handler({ window: appWindowOf(window), screen }),
    );
  },
};
