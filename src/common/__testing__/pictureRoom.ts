import { act, fireEvent } from "@testing-library/react";
import { onTestFinished, vi } from "vitest";
import { Dimensions } from "../../platform/ui";

/** The width and height each element is drawn at, as its styles give them. */
export function drawnSizes(elements: Record<string, HTMLElement>): Record<string, string[]> {
  const sizes: Record<string, string[]> = {};
  for (const [name, element] of Object.entries(elements)) {
    const style = getComputedStyle(element);
    sizes[name] = [style.width, style.height];
  }
  return sizes;
}

/** Lets every picture drawn inside `scope` come in, as the browser's load of each does. */
export async function loadPictures(scope: HTMLElement): Promise<number> {
  const images = [...scope.querySelectorAll("img")];
  await act(async () => {
    for (const image of images) fireEvent.load(image);
  });
  return images.length;
}

/**
 * Gives the page a phone's window (the test's own window has no size), and returns the width a
 * picture header is drawn at and its height: the window's shorter side.
 */
export function phoneWindow(width = 390, height = 844): { width: string; side: string } {
  vi.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  return { width: `${width}px`, side: `${Math.min(width, height)}px` };
}

/**
 * Sizes the test's own browser window, as a phone's screen or a phone turned on its side is, and
 * tells the page it was resized; the sizes are put back when the test ends.
 */
export function browserWindow(width: number, height: number): void {
  const root = document.documentElement;
  for (const [name, value] of [
    ["clientWidth", width],
    ["clientHeight", height],
  ] as const) {
    Object.defineProperty(root, name, { configurable: true, get: () => value });
  }
  onTestFinished(() => {
    delete (root as unknown as Record<string, unknown>).clientWidth;
    delete (root as unknown as Record<string, unknown>).clientHeight;
    window.dispatchEvent(new Event("resize"));
  });
  act(() => {
    window.dispatchEvent(new Event("resize"));
  });
}
