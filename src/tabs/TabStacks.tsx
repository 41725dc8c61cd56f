// The ruvels, search and alerts tabs' stacks; the feed's has a header item of its own.
import { connectNavigationStack, HorizontalNavigationStack } from "../navigation/NavigationStack";
import type { RootState } from "../reducers";

export const RuvelsNavigationStack = connectNavigationStack((state: RootState) => ({
  navigation: state.ruvelsNavigation,
}))(HorizontalNavigationStack);

export const SearchNavigationStack = connectNavigationStack((state: RootState) => ({
  navigation: state.searchNavigation,
}))(HorizontalNavigationStack);

export const AlertsNavigationStack = connectNavigationStack((state: RootState) => ({
  navigation: state.alertsNavigation,
}))(HorizontalNavigationStack);
