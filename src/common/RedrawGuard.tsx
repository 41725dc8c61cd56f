import { memo, type ReactNode } from "react";

export interface RedrawGuardProps {
  shouldUpdate?: boolean;
  children: ReactNode;
}

function Guarded({ children }: RedrawGuardProps) {
  return children;
}

/**
 * Draws its child when made and again only when drawn with `shouldUpdate`: a section that must
 * not follow its parent's frequent redraws.
 */
export const RedrawGuard = memo(Guarded, (_previous, next) => next.shouldUpdate !== true);
RedrawGuard.displayName = "RedrawGuard";
