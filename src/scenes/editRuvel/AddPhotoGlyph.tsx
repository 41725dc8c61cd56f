/*
 * Draws a round, half-transparent disc with a white border and a plus centred in it, all scaled
 * from one size. It handles no presses, so whatever wraps it has to.
 */
import { PlusIcon } from "../../common/PlusIcon";
import { Color, Scale } from "../../common/styles";
import { PlainView, StyleSheet } from "../../platform/ui";

export interface AddPhotoGlyphProps {
  size?: number;
  testID?: string;
}

/** A plus in a ring, drawn from views: the photo box's add-photo icon. */
export function AddPhotoGlyph({ size = Scale.ginormous, testID }: AddPhotoGlyphProps) {
  // A radius of half the size makes the box a circle. At a size of 50 the radius is 25 and the
  // plus 20.
  return (
    <PlainView
      testID={testID}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <PlusIcon size={Math.round(size / 2.5)} color={Color.white} />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 2,
    borderColor: Color.white,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
    alignItems: "center",
    justifyContent: "center",
  },
});
