// The alerts tab's root scene: the activity and invite lists under tabs that carry their
// unread counts, inside the push-permission prompt.

import { RestorableTabs } from "../../common/RestorableTabs";
import { connect } from "../../navigation/connect";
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

function Alerts({ activitiesCount, invitesCount }: AlertsProps) {
  return (
    <PushPermissionAlerts>
      <RestorableTabs testID="alerts.tabs">
        <AlertsListContainer
          alertType="activities"
          tabLabel={alertsTabLabel("ACTIVITY", activitiesCount)}
        />
        <AlertsListContainer
          alertType="invites"
          tabLabel={alertsTabLabel("INVITES", invitesCount)}
        />
      </RestorableTabs>
    </PushPermissionAlerts>
  );
}

export const AlertsContainer = connect((state: RootState) => ({
  activitiesCount: state.alerts.counts.activitiesCount,
  invitesCount: state.alerts.counts.invitesCount,
}))(Alerts);
