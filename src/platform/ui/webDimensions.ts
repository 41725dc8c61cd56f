import { type ScaledSize, Dimensions as ToolkitDimensions } from "react-native-web";

/**
 * The widest the app is drawn: the page centres it in a column no wider than this (index.html),
 * so on a wide window, a phone on its side, the app's window is that column.
 */
export const APP_COLUMN_MAX_WIDTH = 480;

/**
 * The height a notch and a home bar take from the app's column: the page pads the column clear
 * of them (index.html), and the app is drawn in what is left.
 */
function coveredHeight(): number {
  const root = typeof document === "undefined" ? null : document.getElementById("root");
  if (root === null) return 0;
  const { paddingTop, paddingBottom } = getComputedStyle(root);
  return (Number.parseFloat(paddingTop) || 0) + (Number.parseFloat(paddingBottom) || 0);
}

/**
 * The window the app is drawn in: the browser's window, narrowed to the app's column and less
 * the screen's covered edges.
 */
export function appWindowOf(window: ScaledSize): ScaledSize {
  const width = Math.min(window.width, APP_COLUMN_MAX_WIDTH);
  const height = Math.max(0, window.height - coveredHeight());
  return width === window.width && height === window.height ? window : { ...window, width, height };
}

// The toolkit keeps one record of the window until the window changes; the app's window is
// worked out once for each (many pictures ask for it as they draw).
let lastWindow: { browser: ScaledSize; app: ScaledSize } | undefined;

function appWindow(window: ScaledSize): ScaledSize {
  if (lastWindow?.browser !== window) lastWindow = { browser: window, app: appWindowOf(window) };
  return lastWindow.app;
}

/**
 * The toolkit's window sizes as the app sees them: sizes taken from the window (a picture as wide
 * as the screen, a page that slides in from the side) fit the column the app is drawn in.
 */
export const Dimensions = {
  get(dim: "window" | "screen"): ScaledSize {
    const size = ToolkitDimensions.get(dim);
    return dim === "window" ? appWindow(size) : size;
  },
  addEventListener(
    type: "change",
    handler: (dims: { window: ScaledSize; screen: ScaledSize }) => void,
  ): { remove(): void } {
    return ToolkitDimensions.addEventListener(type, ({ window, screen }) =>
      handler({ window: appWindow(window), screen }),
    );
  },
};
