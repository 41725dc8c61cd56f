import type { InviteRelationship } from "../../../api";

export interface InviteTab {
  tabLabel: string;
  relationship: InviteRelationship;
  searchPlaceholder: string;
  /** The headline of the tab's empty list; without one an empty list stays a list. */
  emptyHeadline?: string;
}

/** The tabs of the invitation scene, in order; the first is shown first. */
export const INVITE_TABS: readonly InviteTab[] = [
  {
    tabLabel: "FOLLOWING",
    relationship: "following",
    searchPlaceholder: "Search Following",
    emptyHeadline: "YOU NEED TO FOLLOW PEOPLE TO INVITE FROM HERE_",
  },
  {
    tabLabel: "FOLLOWERS",
    relationship: "followers",
    searchPlaceholder: "Search Followers",
    emptyHeadline: "YOU NEED SOME FOLLOWERS TO INVITE FROM HERE_",
  },
  { tabLabel: "EVERYONE", relationship: "all", searchPlaceholder: "Search KORVANDALE" },
];
