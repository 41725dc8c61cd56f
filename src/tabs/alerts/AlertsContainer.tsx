// The alerts tab's root scene: the activity and invite lists under tabs that carry their
// unread counts, inside the push-permission prompt.

import { useCallback, useEffect, useRef, useState } from "react";
import { RestorableTabs } from "../../common/RestorableTabs";
import { connect } from "../../navigation/connect";
import { useSceneShown } from "../../navigation/useSceneShown";
import type { RootState } from "../../reducers";
import { AlertsListContainer } from "./AlertsListContainer";
import { PushPermissionAlerts } from "./PushPermissionAlerts";

/** "ACTIVITY (3)"; with no unread alerts the title and its blank alone: "ACTIVITY ". */
export function alertsTabLabel(title: string, count: number | undefined): string {
  const shown = typeof count === "number" && count !== 0 ? `(${count})` : "";
  return `${title} ${shown}`;
}

interface AlertsProps {
  activitiesCount: number;
  invitesCount: number;
}

type LabelCounts = [activities: number, invites: number];

/**
 * The counts the labels show. Drawing a list fetches it and clears its unread count at once, so
 * a label keeps the count it had until the user has been on that tab and moves to the other, or
 * away from the list (another tab of the bar, a page over it); a count that rises (new alerts)
 * shows at once.
 */
function useLabelCounts(
  counts: LabelCounts,
  shown: boolean,
): [LabelCounts, (page: number) => void] {
  const [held, setHeld] = useState<LabelCounts>(counts);
  const page = useRef(0);
  const [activities, invites] = counts;
  useEffect(() => {
    setHeld((last) => {
      const next: LabelCounts = [Math.max(last[0], activities), Math.max(last[1], invites)];
      return next[0] === last[0] && next[1] === last[1] ? last : next;
    });
  }, [activities, invites]);
  const latest = useRef(counts);
  latest.current = counts;
  const clearSeen = useCallback((left: number) => {
    if (left !== 0 && left !== 1) return;
    setHeld((last) => {
      if (last[left] === latest.current[left]) return last;
      const cleared: LabelCounts = [...last];
      cleared[left] = latest.current[left];
      return cleared;
    });
  }, []);
  const changePage = useCallback(
    (next: number) => {
      const left = page.current;
      page.current = next;
      if (left !== next) clearSeen(left);
    },
    [clearSeen],
  );
  useEffect(() => {
    if (!shown) clearSeen(page.current);
  }, [shown, clearSeen]);
  return [held, changePage];
}

function Alerts({ activitiesCount, invitesCount }: AlertsProps) {
  const [[activities, invites], changePage] = useLabelCounts(
    [activitiesCount ?? 0, invitesCount ?? 0],
    useSceneShown(),
  );
  return (
    <PushPermissionAlerts>
      <RestorableTabs testID="alerts.tabs" onChangeTab={(event) => changePage(event.i)}>
        <AlertsListContainer
          alertType="activities"
          tabLabel={alertsTabLabel("ACTIVITY", activities)}
        />
        <AlertsListContainer alertType="invites" tabLabel={alertsTabLabel("INVITES", invites)} />
      </RestorableTabs>
    </PushPermissionAlerts>
  );
}

export const AlertsContainer = connect((state: RootState) => ({
  activitiesCount: state.alerts.counts.activitiesCount,
  invitesCount: state.alerts.counts.invitesCount,
}))(Alerts);
