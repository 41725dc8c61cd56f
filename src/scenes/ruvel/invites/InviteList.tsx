import type { ReactNode } from "react";
import { getRuvelInviteUsers, getRuvelInviteUsersPaginateAction } from "../../../actions";
import type { InviteRelationship } from "../../../api";
import { connect } from "../../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import {
  hasRuvelInviteUsersList,
  isRuvelInviteSending,
  isRuvelInviteUsersLoading,
  isRuvelInviteUsersRefreshing,
  ruvelInviteUsers,
} from "../../../selectors";
import { InviteUsersContainerBase } from "./InviteUsersContainerBase";

export interface InviteListProps {
  relationship: InviteRelationship;
  ruvelId: string;
  /** Read by the tab view that holds the list. */
  tabLabel: string;
  searchPlaceholder: string;
  renderEmpty?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The users of one relationship that can be invited to the ruvel, from the store. */
export const InviteList = connect(
  (state: RootState, { ruvelId, relationship }: InviteListProps) => ({
    users: ruvelInviteUsers(state, ruvelId, { relationship }),
    // The indicator follows the request without search text.
    refreshing: isRuvelInviteUsersRefreshing(state, ruvelId, { relationship }),
    // A list never answered (its first load failed, offline say) tells nothing of who is there.
    loading:
      isRuvelInviteUsersLoading(state, ruvelId, { relationship }) ||
      !hasRuvelInviteUsersList(state, ruvelId, { relationship }),
    sending: isRuvelInviteSending(state, ruvelId),
  }),
  {
    getUsersAction: getRuvelInviteUsers,
    getUsersPaginateAction: getRuvelInviteUsersPaginateAction,
  },
)(InviteUsersContainerBase);
