import { relativeUrl } from "../../api/relativeUrl";
import type { AlertsPage } from "../../schemas/types";

/** The alert page with each alert's address cut to its request path ("" when it has none). */
export function transformAlerts(page: AlertsPage): AlertsPage {
  return {
    ...page,
    data: page.data.map((alert) => ({
      ...alert,
      data: { ...alert.data, uri: relativeUrl(alert.data.uri) ?? "" },
    })),
  };
}
