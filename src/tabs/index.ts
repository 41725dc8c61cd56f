// The tab bar with its alerts badge and the four tab stacks, and the root scenes of the ruvels,
// search and alerts tabs.

export { AlertItem } from "./alerts/AlertItem";
export { AlertsContainer } from "./alerts/AlertsContainer";
export { AlertsListContainer } from "./alerts/AlertsListContainer";
export { AlertsScene } from "./alerts/AlertsScene";
export { PushPermissionAlerts } from "./alerts/PushPermissionAlerts";
export { BadgeCount, BadgeCountBase } from "./BadgeCount";
export { FeedNavigationStack } from "./FeedNavigationStack";
export { Ruvels } from "./ruvels/Ruvels";
export { RuvelsContainer } from "./ruvels/RuvelsContainer";
export { RuvelsScene } from "./ruvels/RuvelsScene";
export { YourRuvelsContainer } from "./ruvels/YourRuvelsContainer";
export { Search } from "./search/Search";
export { TabBar } from "./TabBar";
export {
  AlertsNavigationStack,
  RuvelsNavigationStack,
  SearchNavigationStack,
} from "./TabStacks";
