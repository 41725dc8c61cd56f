/*
 * Draws one selectable row and reports a press with the ruvel's id. Whether the row is chosen
 * comes from the parent's data, while the pressed state lives here and lasts only as long as the
 * touch. Both feed the same highlight, but the tick and the accessibility state follow the chosen
 * flag alone.
 */
import { useState } from "react";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Scale } from "../../../common/styles";
import { KVTouchableWithoutFeedback } from "../../../common/touchables";
import { StyleSheet, View } from "../../../platform/ui";
import type { RuvelSelection } from "../../../selectors";
import { RuvelAvatar } from "../../../shared/ruvel/RuvelAvatar";
import { RuvelName } from "../../../shared/ruvel/RuvelName";
import { RuvelStat } from "../../../shared/ruvel/RuvelStat";
import { Separator } from "../../post/Separator";
import { TickGlyph } from "./pickerGlyphs";

export interface RuvelPickerItemProps {
  rowData: RuvelSelection;
  selectRuvel: (ruvelId: string) => void;
}

const AVATAR_SIZE = 100;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** One joined ruvel: picture, name and bumps per day, ticked when it is the chosen one. */
export function RuvelPickerItem({ rowData, selectRuvel }: RuvelPickerItemProps) {
  // Pressing changes only this row's own state, so the touch feedback does not wait for the parent
  // to redraw the list.
  const [pressed, setPressed] = useState(false);
  const { ruvel, selected } = rowData;
  // A chosen row stays highlighted after the finger lifts; another row loses the highlight on
  // press out unless the parent has marked it chosen by then.
  const highlighted = selected || pressed;
  return (
    <KVTouchableWithoutFeedback
      testID={`ruvelPicker.row.${ruvel.id}`}
      accessibilityTraits="button"
      accessibilitySelected={selected}
      hitSlop={HIT_SLOP}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={() => selectRuvel(ruvel.id)}
    >
      <View
        testID={`ruvelPicker.row.${ruvel.id}.body`}
        style={[styles.row, highlighted && styles.highlighted]}
      >
        <RuvelAvatar ruvel={ruvel} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        <View style={styles.details}>
          <View style={styles.line}>
            <View style={styles.texts}>
              <RuvelName ruvel={ruvel} style={styles.name} />
              <RuvelStat
                stat={ruvel.data.stats.bumpsPerDay}
                statName=" Bumps p/d"
                style={styles.stat}
              />
            </View>
            {selected ? <TickGlyph testID={`ruvelPicker.row.${ruvel.id}.tick`} /> : null}
          </View>
          <Separator style={styles.rule} />
        </View>
      </View>
    </KVTouchableWithoutFeedback>
  );
}

/**
 * The highlight colour is also the colour of the rule under the texts, so the rule blends into a
 * highlighted row. The highlighted style has to follow row in the style array, or the black
 * background would win.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", backgroundColor: Color.black },
  highlighted: { backgroundColor: Color.darkGrey },
  details: { flex: 1, justifyContent: "space-between" },
  line: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Scale.medium,
  },
  texts: { flex: 1, marginRight: Scale.small },
  name: { color: Color.white, fontSize: Scale.large },
  stat: { color: Color.white },
  rule: { flexGrow: 0, height: 1, backgroundColor: Color.darkGrey },
});
