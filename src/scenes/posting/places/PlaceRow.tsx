// One result of the place search: the place line with its distance from here, over a separator.
import { Color, Scale } from "../../../common/styles";
import { KVTouchable } from "../../../common/touchables";
import { StyleSheet, View } from "../../../platform/ui";
import type { Place } from "../../../schemas";
import { type Coordinates, PlaceView } from "../../../shared/social/PlaceView";

export const PLACE_ROW_HEIGHT = 60;

export interface PlaceRowProps {
  place: Place;
  /** The device's latest position, once known. */
  currentCoordinates?: Coordinates | null;
  onPressRow: (place: Place) => void;
  testID?: string;
}

// Rows sit edge to edge, so the row itself is the touch area: a widened one would take taps
// meant for its neighbour.
export function PlaceRow({
  place,
  currentCoordinates,
  onPressRow,
  testID = "checkIn.place",
}: PlaceRowProps) {
  return (
    <KVTouchable
      testID={testID}
      accessibilityTraits="button"
      underlayColor={Color.ghostWhite}
      onPress={() => onPressRow(place)}
    >
      <View style={styles.row}>
        <View style={styles.content}>
          <PlaceView testID={`${testID}.view`} place={place} currentLocation={currentCoordinates} />
        </View>
        <View style={styles.separator} />
      </View>
    </KVTouchable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: Color.transparent },
  content: {
    height: PLACE_ROW_HEIGHT,
    justifyContent: "center",
    paddingHorizontal: Scale.medium,
  },
  separator: { height: 1, backgroundColor: Color.offWhite },
});
