// Holds whether the ruvel picker is open: open at first when the screen has no ruvel, closed once
// another ruvel is chosen.
import { type ComponentType, useCallback, useState } from "react";

interface PickedRuvel {
  id?: string;
}

export interface RuvelPickerStateInputs {
  selectedRuvel?: PickedRuvel | null;
}

export interface RuvelPickerStateProps {
  isRuvelSelectorVisible: boolean;
  onSelectRuvelPress: () => void;
}

/** Whether a change of the chosen ruvel closes the picker. */
export function _shouldHideRuvelSelector(
  previous: RuvelPickerStateInputs,
  next: RuvelPickerStateInputs,
): boolean {
  const before = previous.selectedRuvel;
  const after = next.selectedRuvel;
  if (before && after) return before.id !== after.id;
  if (after) return after.id !== undefined;
  return false;
}

export function RuvelPickerState<P extends RuvelPickerStateInputs>(
  Screen: ComponentType<P & RuvelPickerStateProps>,
): ComponentType<P> {
  function WithRuvelPickerState(props: P) {
    const [isRuvelSelectorVisible, setVisible] = useState(() => !props.selectedRuvel);
    // Compared while drawing, so the closed picker shows in the same frame as the new ruvel.
    const [previous, setPrevious] = useState(props.selectedRuvel);
    if (previous !== props.selectedRuvel) {
      setPrevious(props.selectedRuvel);
      if (_shouldHideRuvelSelector({ selectedRuvel: previous }, props)) setVisible(false);
    }
    const onSelectRuvelPress = useCallback(() => setVisible((visible) => !visible), []);
    return (
      <Screen
        {...props}
        isRuvelSelectorVisible={isRuvelSelectorVisible}
        onSelectRuvelPress={onSelectRuvelPress}
      />
    );
  }
  WithRuvelPickerState.displayName = `RuvelPickerState(${Screen.displayName ?? Screen.name})`;
  return WithRuvelPickerState;
}
