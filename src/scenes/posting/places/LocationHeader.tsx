// The top of the place list: the button that asks for the location permission, then the
// heading of the nearby places once it is granted.
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { StyleSheet, View } from "../../../platform/ui";
import { PermissionsComponent } from "../../camera/PermissionGate";

export const USE_LOCATION_LABEL = "USE MY CURRENT LOCATION";
export const NEARBY_HEADING = "LOCATIONS NEAR ME_";

export interface LocationHeaderProps {
  /** Called once the permission is granted; starts following the position. */
  onAllGranted: () => void;
}

/**
 * The permission gate decides what is seen: the placeholder button until the location group is
 * granted, the heading after that. With checkOnPress the permission is not even checked before a
 * press, so opening the scene asks nothing. A refusal leaves the button in place for another try.
 */
export function LocationHeader({ onAllGranted }: LocationHeaderProps) {
  return (
    <View style={styles.header}>
      <PermissionsComponent
        permissionGroup="LOCATION"
        checkOnPress
        renderPlaceholder={renderUseLocationButton}
        onAllGranted={onAllGranted}
      >
        <Text testID="checkIn.nearbyHeading" style={styles.heading}>
          {NEARBY_HEADING}
        </Text>
      </PermissionsComponent>
    </View>
  );
}

/**
 * Draws the button's look only. It has no press handler, so presses depend on the gate that
 * renders it.
 */
function renderUseLocationButton() {
  return (
    <View testID="checkIn.useLocation" style={styles.button}>
      <Text style={styles.buttonLabel}>{USE_LOCATION_LABEL}</Text>
      <CurrentLocationGlyph />
    </View>
  );
}

const GLYPH_SIZE = Scale.medium;
/**
 * Both the length of a tick and the margin kept free around the ring, so changing it resizes the
 * two together.
 */
const TICK = 3;

/** A target: a ring with a dot in its middle and a short tick on each side. */
export function CurrentLocationGlyph() {
  // The ring is the one child in the normal flow and is centred by the container. The ticks are
  // absolute and pinned to one edge each; on the other axis, where they have no offset, the
  // container's centring places them.
  return (
    <View style={styles.glyph}>
      <View style={[styles.tick, styles.tickTop]} />
      <View style={[styles.tick, styles.tickBottom]} />
      <View style={[styles.tickSide, styles.tickLeft]} />
      <View style={[styles.tickSide, styles.tickRight]} />
      <View style={styles.ring}>
        <View style={styles.dot} />
      </View>
    </View>
  );
}

/**
 * The ring gives up one TICK on each side, 2 * 3 = 6 in all, so the ticks end where its border
 * begins. Its radius is larger than half its width, which rounds it to a full circle; the dot gets
 * the same shape from radius 2 on a width of 4.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Scale.medium, paddingVertical: Scale.medium },
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 2,
    borderColor: Color.black,
    backgroundColor: Color.white,
    paddingHorizontal: Scale.small,
    height: Scale.ginormous,
  },
  buttonLabel: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
  },
  heading: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.large,
    color: Color.black,
  },
  glyph: {
    width: GLYPH_SIZE,
    height: GLYPH_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  ring: {
    width: GLYPH_SIZE - 2 * TICK,
    height: GLYPH_SIZE - 2 * TICK,
    borderRadius: GLYPH_SIZE,
    borderWidth: 2,
    borderColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Color.black },
  tick: { position: "absolute", width: 2, height: TICK, backgroundColor: Color.black },
  tickTop: { top: 0 },
  tickBottom: { bottom: 0 },
  tickSide: { position: "absolute", width: TICK, height: 2, backgroundColor: Color.black },
  tickLeft: { left: 0 },
  tickRight: { right: 0 },
});
