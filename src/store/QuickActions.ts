import type { ComponentType } from "react";
import type { CurrentUser } from "../reducers/currentUser";

// Launcher shortcuts do not exist on this platform: the wrapper and both hooks do nothing.
export function QuickActions<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  return Component;
}

export function setLoggedInShortcuts(_currentUser: CurrentUser): void {}

export function clearQuickActions(): void {}
