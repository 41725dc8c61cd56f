import { approximateDistance, distanceFrom } from "../../common/formatting";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { isRecord } from "../../model/levels";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { Place } from "../../schemas";

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PlaceViewProps {
  place?: Place | null;
  /** Where the device is; with it the distance to the place is shown. */
  currentLocation?: Coordinates | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Places come from the search service unchecked: any member may be missing or of another type.
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** The place's name as drawn: a text as sent, a number as its digits, anything else empty. */
export function placeName(place: Place): string {
  const name: unknown = place.name;
  if (typeof name === "string") return name;
  return isNumber(name) ? String(name) : "";
}

/** The distance text from here to the place, or nothing when either end is unknown. */
export function placeDistance(
  place: Place,
  currentLocation?: Coordinates | null,
): string | undefined {
  const there: unknown = place.coordinates;
  if (!currentLocation || !isRecord(there)) return undefined;
  const { latitude, longitude } = there;
  if (!isNumber(latitude) || !isNumber(longitude)) return undefined;
  return approximateDistance(
    distanceFrom(currentLocation.latitude, currentLocation.longitude, latitude, longitude),
  );
}

/** The place line: a pin, the place's name and, when known, how far away it is. */
export function PlaceView({ place, currentLocation, style, testID = "place" }: PlaceViewProps) {
  if (!isRecord(place)) return null;
  const distance = placeDistance(place, currentLocation);
  return (
    <PlainView testID={testID} style={[styles.row, style]}>
      <PinGlyph />
      <PlainView style={styles.column}>
        <Text testID={`${testID}.name`} numberOfLines={3} ellipsizeMode="tail" style={styles.name}>
          {placeName(place).toUpperCase()}
        </Text>
        {distance !== undefined && (
          <Text testID={`${testID}.distance`} style={styles.distance}>
            {distance}
          </Text>
        )}
      </PlainView>
    </PlainView>
  );
}

const PIN_SIZE = Scale.small;

/** A map pin: a disc drawn to a point at the bottom, with a hole in its middle. */
function PinGlyph() {
  return (
    <PlainView style={styles.pinBox}>
      <PlainView style={styles.pin}>
        <PlainView style={styles.pinHole} />
      </PlainView>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
  column: { flex: 1, marginLeft: Scale.micro },
  name: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small, color: Color.black },
  distance: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.grey,
  },
  pinBox: { width: PIN_SIZE, height: PIN_SIZE, alignItems: "center", justifyContent: "center" },
  pin: {
    width: PIN_SIZE * 0.75,
    height: PIN_SIZE * 0.75,
    borderTopLeftRadius: PIN_SIZE,
    borderTopRightRadius: PIN_SIZE,
    borderBottomLeftRadius: PIN_SIZE,
    borderBottomRightRadius: 0,
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
    transform: [{ rotate: "45deg" }],
  },
  pinHole: {
    width: PIN_SIZE * 0.25,
    height: PIN_SIZE * 0.25,
    borderRadius: PIN_SIZE,
    backgroundColor: Color.white,
  },
});
