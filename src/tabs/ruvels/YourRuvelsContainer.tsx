/*
 * Feeds the joined ruvels from the store into the shared RuvelsContainer, giving it the joined
 * list's read and paging actions under the general names it expects.
 */
import { getJoinedRuvels, paginateJoinedRuvels, showRuvel } from "../../actions";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import { getJoinedRuvelsApiRefreshing, getRuvelsJoined } from "../../selectors";
import {
  type RuvelListOwnProps,
  RuvelsContainer,
  type RuvelsContainerProps,
} from "./RuvelsContainer";

const mapState = (state: RootState) => ({
  ruvels: getRuvelsJoined(state),
  refreshing: getJoinedRuvelsApiRefreshing(state),
});

const actions = { getJoinedRuvels, paginateJoinedRuvels, showRuvel };

type Props = RuvelListOwnProps &
  Pick<RuvelsContainerProps, "ruvels" | "refreshing" | "showRuvel"> & {
    getJoinedRuvels: RuvelsContainerProps["getRuvels"];
    paginateJoinedRuvels: RuvelsContainerProps["paginateRuvels"];
  };

/**
 * The two actions are taken out of the props and passed on renamed. The testID comes after the
 * spread, so a caller's value cannot replace it.
 */
function YourRuvels({ getJoinedRuvels: load, paginateJoinedRuvels: paginate, ...props }: Props) {
  return (
    <RuvelsContainer {...props} getRuvels={load} paginateRuvels={paginate} testID="ruvels.your" />
  );
}

/** The ruvels the signed-in user has joined. */
export const YourRuvelsContainer = connect(mapState, actions)(YourRuvels);
