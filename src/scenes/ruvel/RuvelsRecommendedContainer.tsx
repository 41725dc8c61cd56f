/*
 * Shows the recommended ruvels by feeding the general RuvelsContainer from its own selectors and
 * actions. connect supplies the list, its two loading flags and the actions; RecommendedRuvels
 * hands the load and paginate actions on under the prop names that container uses and passes the
 * other props through.
 */
import { paginateRecommendedRuvels, ruvelsRecommended, showRuvel } from "../../actions";
import { connect } from "../../navigation/connect";
import type { RootState } from "../../reducers";
import {
  getRuvelsRecommended,
  getRuvelsRecommendedApiPaginating,
  getRuvelsRecommendedApiRefreshing,
} from "../../selectors";
import {
  type RuvelListOwnProps,
  RuvelsContainer,
  type RuvelsContainerProps,
} from "../../tabs/ruvels/RuvelsContainer";

export type RuvelsRecommendedContainerProps = RuvelListOwnProps;

const mapState = (state: RootState) => ({
  ruvels: getRuvelsRecommended(state),
  refreshing: getRuvelsRecommendedApiRefreshing(state),
  paginating: getRuvelsRecommendedApiPaginating(state),
});

const actions = { ruvelsRecommended, paginateRecommendedRuvels, showRuvel };

type Props = RuvelListOwnProps &
  Pick<RuvelsContainerProps, "ruvels" | "refreshing" | "paginating" | "showRuvel"> & {
    /**
     * Borrows the container's own prop type, so a change of signature there shows up here when
     * compiling.
     */
    ruvelsRecommended: RuvelsContainerProps["getRuvels"];
    paginateRecommendedRuvels: RuvelsContainerProps["paginateRuvels"];
  };

function RecommendedRuvels({
  ruvelsRecommended: load,
  paginateRecommendedRuvels: paginate,
  ...props
}: Props) {
  // The spread stands first, so the loaders and the test id set here win over props of the same
  // name.
  return (
    <RuvelsContainer
      {...props}
      getRuvels={load}
      paginateRuvels={paginate}
      testID="ruvels.recommended"
    />
  );
}

/** The ruvels the server recommends, with a next page loaded at the end of the list. */
export const RuvelsRecommendedContainer = connect(mapState, actions)(RecommendedRuvels);
