// The picker in place of the composer's body: made anew on each opening, it reloads the joined
// ruvels and fades in.
import { useEffect, useRef, useState } from "react";
import { getJoinedRuvels, paginateJoinedRuvels, selectRuvel } from "../../../actions";
import { connect } from "../../../navigation/connect";
import { Animated, StyleSheet } from "../../../platform/ui";
import type { RuvelSelection } from "../../../selectors";
import { RuvelPicker } from "./RuvelPicker";

export interface RuvelPickerContainerProps {
  ruvels: readonly RuvelSelection[];
}

interface RuvelPickerActions {
  getJoinedRuvels: () => unknown;
  paginateJoinedRuvels: () => unknown;
  selectRuvel: (ruvelId: string) => unknown;
}

const FADE_IN_MS = 200;

export function RuvelPickerView({
  ruvels,
  getJoinedRuvels: loadJoined,
  paginateJoinedRuvels: paginateJoined,
  selectRuvel: choose,
}: RuvelPickerContainerProps & RuvelPickerActions) {
  const [data, setData] = useState(ruvels);
  // Setting state while drawing makes React drop this pass and draw again at once, so the list
  // below is not shown with the old rows. The next pass finds both equal, which ends the loop.
  if (data !== ruvels) setData(ruvels);
  // The ref keeps the value of the first drawing; without it a later drawing would swap in a fresh
  // 0 and the picker would turn invisible, as the fade runs only once.
  const opacity = useRef(new Animated.Value(0)).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the picker
  useEffect(() => {
    loadJoined();
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: true,
    }).start();
  }, []);

  return (
    <Animated.View testID="ruvelPicker" style={[styles.fill, { opacity }]}>
      <RuvelPicker
        data={data}
        selectRuvel={(ruvelId) => choose(ruvelId)}
        onEndReached={() => paginateJoined()}
      />
    </Animated.View>
  );
}

export const RuvelPickerContainer = connect(null, {
  // The wrapper takes no arguments, so nothing a caller passes can reach the action creator.
  getJoinedRuvels: () => getJoinedRuvels(),
  paginateJoinedRuvels,
  selectRuvel,
})(RuvelPickerView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
