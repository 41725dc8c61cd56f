// One alert group: loads it when drawn, refreshes it on a pull, and opens what a row points to.
import { useCallback, useEffect } from "react";
import {
  fetchAlerts,
  fetchAlertsShown,
  markAlertAsRead,
  showPageForUrlAction,
} from "../../actions";
import type { AlertType } from "../../api";
import { sameItems } from "../../model/collections";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import type { Alert } from "../../schemas";
import { getAlerts, getAlertsApiRefreshing } from "../../selectors";
import { AlertsScene } from "./AlertsScene";

export interface AlertsListContainerProps {
  alertType: AlertType;
  /** Read by the tab view that holds the list. */
  tabLabel: string;
}

interface AlertsListStateProps {
  alerts: readonly Alert[];
  refreshing: boolean;
}

// One per list: the two lists share the alerts selector, whose one cached result they would
// otherwise replace for each other on every store change.
function makeMapState() {
  let last: readonly Alert[] | undefined;
  return (state: RootState, { alertType }: AlertsListContainerProps): AlertsListStateProps => {
    const alerts = getAlerts(state, alertType);
    if (last === undefined || !sameItems(last, alerts)) last = alerts;
    return { alerts: last, refreshing: getAlertsApiRefreshing(state, alertType) };
  };
}

const mapDispatch = { fetchAlerts, fetchAlertsShown, markAlertAsRead, showPageForUrlAction };

type AlertsListProps = AlertsListContainerProps &
  AlertsListStateProps & {
    fetchAlerts: (...args: Parameters<typeof fetchAlerts>) => Promise<void>;
    fetchAlertsShown: (...args: Parameters<typeof fetchAlertsShown>) => Promise<void>;
    markAlertAsRead: (...args: Parameters<typeof markAlertAsRead>) => Promise<void>;
    showPageForUrlAction: (...args: Parameters<typeof showPageForUrlAction>) => void;
  };

function AlertsList({
  alertType,
  alerts,
  refreshing,
  fetchAlerts: fetchGroup,
  fetchAlertsShown: fetchShown,
  markAlertAsRead: markRead,
  showPageForUrlAction: showPage,
}: AlertsListProps) {
  // Coming to the alerts may have asked for the list already while this scene was loading.
  useEffect(() => {
    void fetchShown(alertType);
  }, [alertType, fetchShown]);

  const onRefresh = useCallback(() => {
    void fetchGroup({ alertType, resetBadgeCount: true }, { invalidate: true, showRefresh: true });
  }, [alertType, fetchGroup]);

  const onPressAlert = useCallback(
    (alert: Alert) => {
      void markRead(alertType, alert.id);
      if (alert.data.uri) showPage(alert.data.uri, "alerts");
    },
    [alertType, markRead, showPage],
  );

  return (
    <AlertsScene
      testID={`alerts.list.${alertType}`}
      // Each list keeps its own offset: in one shared slot the last list saved set both.
      stateKey={`alertsPos.${alertType}`}
      dataSource={alerts}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onPressAlert={onPressAlert}
    />
  );
}

export const AlertsListContainer = connect(makeMapState, mapDispatch)(AlertsList);
