// The selected tab and the presses of it.
import { PRESS_TAB } from "../actions/types/navigation";
import type { AnyNavigationInput, TabNavigationState } from "../navigation/types";

export const tabNavigationInitialState: TabNavigationState = {
  tab: "feed",
  tapCount: 0,
  popToRoot: false,
};

export function tabNavigation(
  state: TabNavigationState = tabNavigationInitialState,
  action: AnyNavigationInput,
): TabNavigationState {
  if (action.type !== PRESS_TAB || typeof action.tab !== "string") return state;
  const popToRoot = action.popToRoot === true;
  // A press of the tab already selected counts up, so three presses in a row of a newly chosen tab
  // give tapCount 0, 1, 2; popToRoot is read afresh from the press and not carried over.
  if (action.tab === state.tab) {
    return { ...state, tapCount: state.tapCount + 1, popToRoot };
  }
  return { tab: action.tab as TabNavigationState["tab"], tapCount: 0, popToRoot };
}
