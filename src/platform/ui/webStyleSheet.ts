import { StyleSheet as ToolkitStyleSheet } from "react-native-web";

// Styles become CSS rules when first drawn, not when their module loads: most modules of the
// start bundle style screens, sheets and dialogs that the start never shows. A style read once is
// the object the toolkit compiled, so drawing it is unchanged.
function create<T extends Record<string, ToolkitStyleRecord>>(styles: T): T {
  const compiled = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(compiled, key, {
      configurable: true,
      enumerable: true,
      get() {
        const style = ToolkitStyleSheet.create({ [key]: styles[key] })[key];
        Object.defineProperty(compiled, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return compiled;
}

type ToolkitStyleRecord = Parameters<typeof ToolkitStyleSheet.create>[0][string];

export const StyleSheet: typeof ToolkitStyleSheet = {
  create,
  flatten: ToolkitStyleSheet.flatten,
  hairlineWidth: ToolkitStyleSheet.hairlineWidth,
  absoluteFill: ToolkitStyleSheet.absoluteFill,
  absoluteFillObject: ToolkitStyleSheet.absoluteFillObject,
};
