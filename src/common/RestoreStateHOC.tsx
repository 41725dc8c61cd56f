// Saved view state: a covered tab-stack scene that is taken down keeps pieces of its view state
// (scroll offsets, the selected tab) in named slots of its route, and finds them again when it is
// drawn anew while still covered.
import { Component, type ComponentType, createElement, type Ref } from "react";
import { SceneStateContext, type SceneStateContextValue } from "../navigation/sceneContext";

/** Slot name to saved value, as kept in a route's `savedStates`. */
export type SavedStates = Readonly<Record<string, unknown>>;

export interface SavedStatesProps {
  savedStates?: SavedStates;
}

/** What a component must offer to have its view state saved. */
export interface RestorableComponent {
  getStateKey(): string;
  getStateValue(): unknown;
}

/** The wrapper's instance, for callers that need the wrapped component's own operations. */
export interface RestoreStateInstance<I> {
  getWrappedInstance(): I | null;
}

type AnyProps = Record<string, unknown>;

function nameOf(component: { displayName?: string; name?: string }): string {
  return component.displayName ?? component.name ?? "Component";
}

/**
 * Hands the wrapped component the saved map (its `savedStates` input, else the scene's) taken
 * once at construction, and gives the scene its state-key and state-value operations when it
 * is taken down.
 */
export function RestoreStateHOC<P extends SavedStatesProps, I extends RestorableComponent>(
  Wrapped: ComponentType<P & { ref?: Ref<I> }>,
) {
  class RestoreState extends Component<P> implements RestoreStateInstance<I> {
    static override contextType = SceneStateContext;
    static displayName = `RestoreState(${nameOf(Wrapped)})`;
    declare context: SceneStateContextValue;

    // Read once: a covered scene's slots are what its previous instance saved.
    private readonly savedStates: SavedStates | undefined;
    private inner: I | null = null;

    constructor(props: P, context: SceneStateContextValue) {
      super(props);
      this.savedStates = props.savedStates ?? context?.getSavedStates?.();
    }

    override componentWillUnmount(): void {
      const inner = this.inner;
      const onSaveState = this.context?.onSaveState;
      if (onSaveState === undefined || inner === null) return;
      // The operations themselves: the scene calls them only while it is covered.
      onSaveState(
        () => inner.getStateKey(),
        () => inner.getStateValue(),
      );
    }

    getWrappedInstance(): I | null {
      return this.inner;
    }

    private readonly setInner = (instance: I | null): void => {
      this.inner = instance;
    };

    override render() {
      return createElement(Wrapped as ComponentType<AnyProps>, {
        ...(this.props as AnyProps),
        savedStates: this.savedStates,
        ref: this.setInner,
      });
    }
  }
  return RestoreState;
}
