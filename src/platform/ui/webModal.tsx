// The modal layer: the toolkit's portal, slide and fade, and content box, with a focus trap of
// our own. The toolkit's modal keeps trapping the focus while it slides out, and once gone puts
// the focus back on whatever opened it, wherever the focus has gone meanwhile: a screen opened
// from a sheet's option lost the focus of its text field to the sheet, then to the button that
// opened the sheet. Here a closing modal lets go at once, and gives the focus back only when it
// still holds it.
import { type ReactNode, type Ref, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ModalProps } from "react-native-web";
import { unstable_createElement as createElement, View } from "react-native-web";
import ModalAnimation from "react-native-web/dist/exports/Modal/ModalAnimation";
import ModalContent from "react-native-web/dist/exports/Modal/ModalContent";
import ModalPortal from "react-native-web/dist/exports/Modal/ModalPortal";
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
  const dismissed = useCallback(() => {
    removeShown(id);
    onDismiss?.();
  }, [id, onDismiss]);
  const shown = useCallback(() => {
    addShown(id, setTop);
    onShow?.();
  }, [id, onShow]);
  useEffect(() => () => removeShown(id), [id]);
  // A modal sliding out is no longer the one in use.
  const active = isTop && visible;
  return (
    <ModalPortal>
      <ModalAnimation
        animationType={animationType}
        onDismiss={dismissed}
        onShow={shown}
        visible={visible}
      >
        <FocusTrap active={active}>
          <ModalContent
            {...rest}
            active={active}
            onRequestClose={onRequestClose}
            ref={ref}
            transparent={transparent}
          >
            {children}
          </ModalContent>
        </FocusTrap>
      </ModalAnimation>
    </ModalPortal>
  );
}

// The stops before and after the content, so that Tab goes round inside the modal.
function FocusBracket() {
  return createElement("div", { role: "none", tabIndex: 0, style: styles.bracket });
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

function FocusTrap({ active, children }: { active: boolean; children: ReactNode }) {
  const trap = useRef<HTMLElement | null>(null);
  const lastFocused = useRef<Element | null>(null);

  useEffect(() => {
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
    keepFocusInside();
    document.addEventListener("focus", keepFocusInside, true);
    return () => document.removeEventListener("focus", keepFocusInside, true);
  }, [active]);

  // The focus goes back to what held it when the modal opened, unless it has moved on.
  useEffect(() => {
    if (typeof document === "undefined") return;
    const opener = document.activeElement;
    return () => {
      const focused = document.activeElement;
      const node = trap.current;
      const stillHere =
        focused === null ||
        focused === document.body ||
        !focused.isConnected ||
        node?.contains(focused) === true;
      if (stillHere && opener instanceof HTMLElement && opener.isConnected) {
        focusOn(opener);
      }
    };
  }, []);

  return (
    <>
      <FocusBracket />
      <View
        ref={(node: unknown) => {
          trap.current = node instanceof HTMLElement ? node : null;
        }}
      >
        {children}
      </View>
      <FocusBracket />
    </>
  );
}

const styles = StyleSheet.create({
  bracket: { outlineStyle: "none" },
});
