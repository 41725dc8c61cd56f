import { type ReactNode, useEffect, useState } from "react";
import { Dimensions } from "./webDimensions";

export interface WindowSize {
  width: number;
  height: number;
}

const current = (): WindowSize => {
  const { width, height } = Dimensions.get("window");
  return { width, height };
};

/** The window's size, drawn again when it turns or is resized. */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const subscription = Dimensions.addEventListener("change", ({ window }) =>
      setSize({ width: window.width, height: window.height }),
    );
    return () => subscription.remove();
  }, []);
  return size;
}

/** Draws `children` with the window's size, and again when it turns or is resized. */
export function WithWindowSize({ children }: { children: (size: WindowSize) => ReactNode }) {
  return children(useWindowSize());
}
