// The modal layer: the toolkit's portal, slide and fade, and content box, with a focus trap of
// our own. The toolkit's modal keeps trapping the focus while it slides out, and once gone puts
// the focus back on whatever opened it, wherever the focus has gone meanwhile: a screen opened
// from a sheet's option lost the focus of its text field to the sheet, then to the button that
// opened the sheet. Here a modal takes the keys from the moment it is asked for, while it still
// slides in; closing, it lets go and is out of the keyboard's reach at once, and gives the focus
// back to its opener at once, only when it still holds it.
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { ModalProps } from "react-native-web";
import { unstable_createElement as createElement, View } from "react-native-web";
import ModalAnimation from "react-native-web/dist/exports/Modal/ModalAnimation";
import ModalContent from "react-native-web/dist/exports/Modal/ModalContent";
import ModalPortal from "react-native-web/dist/exports/Modal/ModalPortal";
import { APP_COLUMN_MAX_WIDTH } from "./webDimensions";
import { StyleSheet } from "./webStyleSheet";

// The modals shown, the last on top: only the top one traps the focus and takes Escape.
let nextModalId = 0;
const shownModals: number[] = [];
const activeListeners: Record<number, ((active: boolean) => void) | undefined> = {};

function notifyActive(): void {
  const top = shownModals.at(-1);
  for (const id of shownModals) activeListeners[id]?.(id === top);
}

function removeShown(id: number): void {
  activeListeners[id]?.(false);
  delete activeListeners[id];
  const index = shownModals.indexOf(id);
  if (index !== -1) {
    shownModals.splice(index, 1);
    notifyActive();
  }
}

function addShown(id: number, listener: (active: boolean) => void): void {
  removeShown(id);
  shownModals.push(id);
  activeListeners[id] = listener;
  notifyActive();
}

export interface WebModalProps extends ModalProps {
  onDismiss?: () => void;
  ref?: Ref<unknown>;
}

export function Modal({
  animationType,
  children,
  onDismiss,
  onRequestClose,
  onShow,
  transparent,
  visible = true,
  supportedOrientations: _orientations,
  ref,
  ...rest
}: WebModalProps) {
  const id = useMemo(() => nextModalId++, []);
  const [isTop, setTop] = useState(false);
  // A modal is in use from the moment it is asked for, while it still slides in: the keys
  // pressed at once go to it, not to the screen under it. Sliding out, it is no longer in use,
  // and the one under it, if any, is again. Before the browser draws, so that no key slips by.
  useLayoutEffect(() => {
    if (!visible) return;
    addShown(id, setTop);
    return () => removeShown(id);
  }, [id, visible]);
  const active = isTop && visible;
  const entering = useEntering(visible && animationType === "slide");
  const shown = useCallback(() => {
    entering.ended();
    onShow?.();
  }, [entering.ended, onShow]);
  return (
    <ModalPortal>
      <ModalAnimation
        animationType={animationType}
        onDismiss={onDismiss}
        onShow={shown}
        visible={visible}
      >
        <FocusTrap active={active} open={visible}>
          <ModalContent
            {...rest}
            active={active}
            onRequestClose={onRequestClose}
            ref={ref}
            transparent={transparent}
          >
            {/* The modal covers the app's column, as the screens do, not a wide window whole. */}
            <View style={styles.column}>{children}</View>
          </ModalContent>
        </FocusTrap>
      </ModalAnimation>
      {/* Over the whole window while the modal slides in: a tap then presses neither what the
          moving modal brings under the finger nor the screen it has not covered yet. */}
      {entering.now ? createElement("div", { "aria-hidden": true, style: styles.entering }) : null}
    </ModalPortal>
  );
}

// A slide takes a quarter of a second; a slide whose end the page never hears of (the page
// hidden meanwhile) lets taps through again after this.
const ENTERING_AT_MOST_MS = 1000;

/** Whether a modal asked to slide in is still on its way, from the moment it is asked for. */
function useEntering(sliding: boolean): { now: boolean; ended: () => void } {
  const [now, setNow] = useState(sliding);
  // Before the browser draws, so that no tap slips by.
  useLayoutEffect(() => {
    setNow(sliding);
    if (!sliding) return;
    const limit = setTimeout(() => setNow(false), ENTERING_AT_MOST_MS);
    return () => clearTimeout(limit);
  }, [sliding]);
  const ended = useCallback(() => setNow(false), []);
  return { now: now && sliding, ended };
}

// The stops before and after the content, so that Tab goes round inside the modal.
function FocusBracket({ reachable }: { reachable: boolean }) {
  return createElement("div", {
    role: "none",
    tabIndex: reachable ? 0 : -1,
    style: styles.bracket,
  });
}

function focusOn(element: Node): boolean {
  if (!(element instanceof HTMLElement)) return false;
  try {
    element.focus();
  } catch {
    // Not focusable.
  }
  return document.activeElement === element;
}

function focusFirstIn(element: Node): boolean {
  for (const child of element.childNodes) {
    if (focusOn(child) || focusFirstIn(child)) return true;
  }
  return false;
}

function focusLastIn(element: Node): boolean {
  const children = [...element.childNodes];
  for (let index = children.length - 1; index >= 0; index -= 1) {
    if (focusOn(children[index]) || focusLastIn(children[index])) return true;
  }
  return false;
}

function focusTrapNode(node: HTMLElement): void {
  if (!node.hasAttribute("tabindex")) node.setAttribute("tabindex", "-1");
  node.focus();
}

// The page's other layers a shown modal hides from screen readers, with how many modals hide
// each: a modal's content is all there is to read while it is in use, as all there is to press.
const hiddenFromReaders = new Map<Element, number>();

/** Hides every layer of the page but `layer` from screen readers; gives back the undoing. */
function hideAllLayersBut(layer: Element): () => void {
  const others = [...document.body.children].filter(
    (other) =>
      other !== layer &&
      // A layer hidden by the page itself stays as the page leaves it.
      (hiddenFromReaders.has(other) || other.getAttribute("aria-hidden") !== "true"),
  );
  for (const other of others) {
    hiddenFromReaders.set(other, (hiddenFromReaders.get(other) ?? 0) + 1);
    other.setAttribute("aria-hidden", "true");
  }
  return () => {
    for (const other of others) {
      const left = (hiddenFromReaders.get(other) ?? 1) - 1;
      if (left > 0) {
        hiddenFromReaders.set(other, left);
        continue;
      }
      hiddenFromReaders.delete(other);
      other.removeAttribute("aria-hidden");
    }
  };
}

/** The layer of the page, a child of its body, that holds `node`. */
function layerOf(node: Element): Element | null {
  let layer: Element | null = node;
  while (layer !== null && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer;
}

function FocusTrap({
  active,
  open,
  children,
}: {
  active: boolean;
  open: boolean;
  children: ReactNode;
}) {
  const trap = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<Element | null>(null);
  const setTrap = useCallback((node: unknown) => {
    trap.current = node instanceof HTMLElement ? node : null;
  }, []);

  // A modal sliding out is out of reach: Tab passes it by.
  const openedFrom = useRef<Element | null>(null);
  useLayoutEffect(() => {
    trap.current?.toggleAttribute("inert", !open);
    if (open && typeof document !== "undefined") openedFrom.current = document.activeElement;
  }, [open]);

  useLayoutEffect(() => {
    if (!active || typeof document === "undefined") return;
    let trapping = false;
    const keepFocusInside = () => {
      const node = trap.current;
      if (node === null || trapping) return;
      trapping = true;
      try {
        const focused = document.activeElement;
        if (focused instanceof Node && !node.contains(focused)) {
          // Leaving the first stop backwards goes round to the last.
          let moved = focusFirstIn(node);
          if (lastFocused.current === document.activeElement) moved = focusLastIn(node);
          if (!moved && document.activeElement) focusTrapNode(node);
        }
      } finally {
        trapping = false;
      }
      lastFocused.current = document.activeElement;
    };
    const layer = trap.current === null ? null : layerOf(trap.current);
    const showOthers = layer === null ? undefined : hideAllLayersBut(layer);
    keepFocusInside();
    document.addEventListener("focus", keepFocusInside, true);
    // What the modal shows may change under the focus (a sheet's option asks a question in its
    // place): the focus dropped with the old content comes back inside.
    const changes = new MutationObserver(() => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body) keepFocusInside();
    });
    if (trap.current) changes.observe(trap.current, { childList: true, subtree: true });
    return () => {
      changes.disconnect();
      document.removeEventListener("focus", keepFocusInside, true);
      showOthers?.();
    };
  }, [active]);

  // As soon as the modal closes, the focus goes back to what held it when the modal opened,
  // unless it has moved on: a key pressed while the modal slides out goes on from its opener.
  // The opener is read before the trap takes the focus (declared first), and the focus is given
  // back after the drawing that closes the modal, once React has put back the focus it had.
  useEffect(() => {
    if (!open || typeof document === "undefined") return;
    const node = trap.current;
    return () => {
      const focused = document.activeElement;
      const opener = openedFrom.current;
      const stillHere =
        focused === null ||
        focused === document.body ||
        !focused.isConnected ||
        node?.contains(focused) === true;
      if (stillHere && opener instanceof HTMLElement && opener.isConnected) {
        if (!focusOn(opener) && node?.contains(document.activeElement) === true) {
          // The opener is out of reach (under a screen opened meanwhile): the focus still
          // leaves the closing modal.
          (document.activeElement as HTMLElement).blur();
        }
      }
    };
  }, [open]);

  return (
    <>
      <FocusBracket reachable={open} />
      <View ref={setTrap}>{children}</View>
      <FocusBracket reachable={open} />
    </>
  );
}

const styles = StyleSheet.create({
  bracket: { outlineStyle: "none" },
  entering: { position: "fixed", top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  column: { flex: 1, width: "100%", maxWidth: APP_COLUMN_MAX_WIDTH, alignSelf: "center" },
});
