// Asks for the push permission on some visits of the alerts tab: the first, the 16th, the
// 32nd and every 64th.
import { type ReactNode, useEffect, useRef } from "react";
import { type DialogConfig, showDialog } from "../../actions";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import { Permissions } from "../../services/Permissions";

export function isPushPermissionVisit(visitCount: number): boolean {
  if (visitCount === 0) return false;
  return visitCount === 1 || visitCount === 16 || visitCount === 32 || visitCount % 64 === 0;
}

interface PushPermissionPromptProps {
  children?: ReactNode;
  visitCount: number;
  showDialog: (config: DialogConfig) => unknown;
}

function PushPermissionPrompt({
  children,
  visitCount,
  showDialog: show,
}: PushPermissionPromptProps) {
  const showRef = useRef(show);
  showRef.current = show;

  useEffect(() => {
    // The answer is not needed here: the permission is only asked for.
    if (isPushPermissionVisit(visitCount))
      void Permissions.requestPermission(showRef.current, "PUSH");
  }, [visitCount]);

  return <>{children}</>;
}

export const PushPermissionAlerts = connect(
  (state: RootState) => ({ visitCount: state.preferences.alertVisitCount }),
  { showDialog },
)(PushPermissionPrompt);
