/*
 * Draws a place beside a remove button and sends the removal to the store. The view keeps no
 * state: a press dispatches selectPlace with null, and the card stays until the parent stops
 * rendering it.
 */
import { selectPlace } from "../../../actions";
import { CrossGlyph } from "../../../common/glyphs";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Scale } from "../../../common/styles";
import { KVTouchableOpacity } from "../../../common/touchables";
import { connect } from "../../../navigation/connect";
import { StyleSheet, View } from "../../../platform/ui";
import type { Place } from "../../../schemas";
import { PlaceView } from "../../../shared/social/PlaceView";

export interface PlaceEditProps {
  place: Place;
  /** While a post waits for its uploads, the place it will carry stays as it is. */
  disabled?: boolean;
}

interface PlaceEditActions {
  /**
   * Null stands for no place, and it is the value the button passes.
   */
  selectPlace: (place?: Place | null) => unknown;
}

/**
 * Built once at module level, so each render passes the same object.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** The chosen place's card, with a button that takes the place off the post. */
export function PlaceEditView({
  place,
  disabled = false,
  selectPlace: choose,
}: PlaceEditProps & PlaceEditActions) {
  return (
    <View testID="composer.place" style={styles.row}>
      <PlaceView testID="composer.place.card" place={place} style={styles.card} />
      <KVTouchableOpacity
        testID="composer.place.remove"
        accessibilityLabel="Remove place"
        accessibilityTraits="button"
        hitSlop={HIT_SLOP}
        disabled={disabled}
        onPress={() => choose(null)}
        style={styles.remove}
      >
        <CrossGlyph size={Scale.small} color={Color.grey} />
      </KVTouchableOpacity>
    </View>
  );
}

/**
 * Only the action is bound here. The place and the disabled flag come from the parent.
 */
export const PlaceEdit = connect(null, { selectPlace })(PlaceEditView);

/**
 * The card takes the width left over by the button, which stays at the top edge beside a tall
 * card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
  card: { flex: 1, padding: 5 },
  remove: { padding: 5 },
});
