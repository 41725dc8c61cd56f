// A text that shrinks to fit, as the phone's text view does with `adjustsFontSizeToFit`: each of
// its lines (as its own line breaks set them) is drawn whole on one line, in the largest size up
// to its own that lets the widest one fit the text's width, and no smaller than
// `minimumFontScale` of it. The browser has no such setting: the text is measured once drawn,
// and again when its width or the fonts change.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { TextProps } from "react-native-web";
import { Text as ToolkitText } from "react-native-web";
import { StyleSheet } from "./webStyleSheet";

export interface FittedTextProps extends TextProps {
  children?: ReactNode;
}

interface Fit {
  /** The width measured for. */
  width: number;
  fontSize: number;
}

function sizesOf(style: TextProps["style"]): { fontSize: number; lineHeight?: number } {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === "number" ? flat.fontSize : 14;
  const lineHeight = typeof flat.lineHeight === "number" ? flat.lineHeight : undefined;
  return { fontSize, lineHeight };
}

export function FittedText({
  style,
  minimumFontScale = 0,
  adjustsFontSizeToFit: _fit,
  children,
  ...rest
}: FittedTextProps) {
  const node = useRef<HTMLElement | null>(null);
  const { fontSize, lineHeight } = sizesOf(style);
  const [fit, setFit] = useState<Fit | undefined>(undefined);
  const shown = fit?.fontSize ?? fontSize;

  const measure = useCallback(() => {
    const element = node.current;
    if (element === null) return;
    // Lines break only where the text says; the widest one then shows how much is missing.
    element.style.whiteSpace = "pre";
    const width = element.clientWidth;
    const needed = element.scrollWidth;
    if (width === 0 || needed === 0) return;
    setFit((last) => {
      // A new width starts again from the text's own size.
      if (last !== undefined && last.width !== width) return { width, fontSize };
      const drawnAt = last?.fontSize ?? fontSize;
      if (needed <= width) return last ?? { width, fontSize };
      const next = Math.max(fontSize * minimumFontScale, Math.floor((drawnAt * width) / needed));
      return next < drawnAt ? { width, fontSize: next } : (last ?? { width, fontSize });
    });
  }, [fontSize, minimumFontScale]);

  // After each drawing: a size just tried is checked again, until the lines fit.
  useLayoutEffect(() => {
    measure();
  });

  useEffect(() => {
    const element = node.current;
    if (element === null) return;
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === "function") {
      observer = new ResizeObserver(() => measure());
      observer.observe(element);
    }
    let live = true;
    // Measured with a stand-in face while the text's own still loaded, the size may be smaller
    // than the own face needs: once it has loaded, the fit starts again from the text's size.
    void document.fonts?.ready.then(() => {
      if (live) setFit(undefined);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [measure]);

  const setNode = useCallback((value: unknown) => {
    node.current = value instanceof HTMLElement ? value : null;
  }, []);

  const scaled =
    shown === fontSize
      ? null
      : {
          fontSize: shown,
          ...(lineHeight === undefined ? {} : { lineHeight: (lineHeight * shown) / fontSize }),
        };
  return (
    <ToolkitText {...rest} ref={setNode} style={[style, scaled]}>
      {children}
    </ToolkitText>
  );
}
