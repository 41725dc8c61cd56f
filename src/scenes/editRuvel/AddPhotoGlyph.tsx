import { PlusIcon } from "../../common/PlusIcon";
import { Color, Scale } from "../../common/styles";
import { StyleSheet, View } from "../../platform/ui";

export interface AddPhotoGlyphProps {
  size?: number;
  testID?: string;
}

/** A plus in a ring, drawn from views: the photo box's add-photo icon. */
export function AddPhotoGlyph({ size = Scale.ginormous, testID }: AddPhotoGlyphProps) {
  return (
    <View
      testID={testID}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <PlusIcon size={Math.round(size / 2.5)} color={Color.white} />
    </View>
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
