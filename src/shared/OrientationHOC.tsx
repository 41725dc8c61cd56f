import { type ComponentType, useCallback, useEffect, useRef } from "react";
import { useSceneShown } from "../navigation/useSceneShown";
import { orientation } from "../platform/orientation";

/** "all": every orientation while the scene is shown; "portraitOnly": portrait while shown. */
export type OrientationMode = "all" | "portraitOnly";

/** Given to the wrapped scene: lock back now, then run the callback once the turn is done. */
export type PrepareOrientationUnmount = (callback: () => void) => void;

export interface OrientationProps {
  prepareOrientationUnmount: PrepareOrientationUnmount;
}

/** How long the screen takes to turn back before the scene may leave. */
export const ORIENTATION_UNMOUNT_DELAY_MS = 32;

function locks(mode: OrientationMode): { mount: () => void; unmount: () => void } | undefined {
  const lock = orientation();
  switch (mode) {
    case "all":
      return { mount: () => lock.unlockAllOrientations(), unmount: () => lock.lockToPortrait() };
    case "portraitOnly":
      return { mount: () => lock.lockToPortrait(), unmount: () => lock.unlockAllOrientations() };
    default:
      console.log("code path unreachable");
      return undefined;
  }
}

/**
 * Applies the mode's lock while the component is shown and the opposite one when it leaves, or
 * while another scene covers its own (the post's comments over the viewer turn as the rest of
 * the app does).
 */
export function OrientationHOC<P extends OrientationProps>(
  Component: ComponentType<P>,
  mode: OrientationMode,
): ComponentType<Omit<P, keyof OrientationProps>> {
  function Orientation(props: Omit<P, keyof OrientationProps>) {
    const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
    const shown = useSceneShown();

    useEffect(() => {
      if (!shown) return;
      const modeLocks = locks(mode);
      modeLocks?.mount();
      return () => modeLocks?.unmount();
    }, [shown]);

    useEffect(
      () => () => {
        // A scene already gone must not run its leaving step: it would act on another scene.
        for (const timer of pending.current) clearTimeout(timer);
        pending.current.clear();
      },
      [],
    );

    const prepareOrientationUnmount = useCallback<PrepareOrientationUnmount>((callback) => {
      locks(mode)?.unmount();
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        callback();
      }, ORIENTATION_UNMOUNT_DELAY_MS);
      pending.current.add(timer);
    }, []);

    const inner = { ...props, prepareOrientationUnmount } as unknown as P;
    return <Component {...inner} />;
  }
  Orientation.displayName = `OrientationHOC(${Component.displayName ?? Component.name ?? "Component"})`;
  return Orientation;
}
