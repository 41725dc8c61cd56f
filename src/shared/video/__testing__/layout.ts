// jsdom lays nothing out, so views never hear their size. This gives chosen views (by testID) a
// size and reports it to them the way the toolkit does in a browser: through a resize observer
// and the element's offset size.
import { act } from "@testing-library/react";
import { vi } from "vitest";

interface Size {
  width: number;
  height: number;
}

type Notify = (entries: Array<{ target: Element }>) => void;

const sizes = new Map<string, Size>();
const observed = new Set<Element>();
const listeners = new Set<Notify>();

class LayoutObserver {
  private readonly notify: Notify;
  constructor(notify: Notify) {
    this.notify = notify;
    listeners.add(notify);
  }
  observe(target: Element) {
    observed.add(target);
    this.notify([{ target }]);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
  disconnect() {
    listeners.delete(this.notify);
  }
}

const sizeOf = (element: HTMLElement): Size | undefined =>
  sizes.get(element.getAttribute("data-testid") ?? "");

/** Installs the layout for this test file; call once, before the first drawing. */
export function installLayout(): void {
  vi.stubGlobal("ResizeObserver", LayoutObserver);
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this)?.width ?? 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this)?.height ?? 0;
    },
  });
}

/** Gives the view with this testID a size and lets every observed view hear its layout. */
export async function layOut(testID: string, size: Size): Promise<void> {
  sizes.set(testID, size);
  await act(async () => {
    for (const notify of listeners) notify([...observed].map((target) => ({ target })));
    // The toolkit measures on a zero timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The same under fake timers. */
export function layOutNow(testID: string, size: Size): void {
  sizes.set(testID, size);
  act(() => {
    for (const notify of listeners) notify([...observed].map((target) => ({ target })));
    vi.advanceTimersByTime(0);
  });
}

export function resetLayout(): void {
  sizes.clear();
}
