/*
 * Shows a scrolling page with a heading, a fixed list of tips and one button. It holds no state:
 * the button only calls the parent's callback, and the parent then replaces the page with
 * something else.
 */
import { KVBorderButton } from "../../common/KVBorderButton";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { ScrollView, StyleSheet, View } from "../../platform/ui";

export interface RuvelCreationTipsProps {
  /**
   * Called on the button's press; the page does not close itself.
   */
  onPressOk: () => void;
}

/**
 * Both texts are kept in ordinary case; the title is put into capitals only when drawn.
 */
interface CreationTip {
  title: string;
  subtitle: string;
}

/**
 * The titles also serve as React keys, so no two tips may share one. The tips appear in the order
 * of this list.
 */
export const RUVEL_CREATION_TIPS: readonly CreationTip[] = [
  {
    title: "Keep it unique",
    subtitle:
      "What would attract other people to your ruvel? Find your voice, and the right people will find you.",
  },
  {
    title: "It's all in the details",
    subtitle: "Be accurate. You only have a short space to attract attention to your ruvel.",
  },
  {
    title: "Post great stuff",
    subtitle:
      "Post what you love, whatever your interests: great material keeps your members coming back.",
  },
];

/** The page a new ruvel's editor opens on, before the form. */
export function RuvelCreationTips({ onPressOk }: RuvelCreationTipsProps) {
  // Heading, tips and button all lie inside the scroll view, so on a low window the button is
  // reached by scrolling past the tips.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="ruvelEditor.tips"
    >
      <Text style={styles.heading}>{"Tips for creating great ruvels_".toUpperCase()}</Text>
      {RUVEL_CREATION_TIPS.map((tip) => (
        <View key={tip.title} style={styles.tip}>
          <Text style={styles.title}>{tip.title.toUpperCase()}</Text>
          <Text style={styles.subtitle}>{tip.subtitle}</Text>
        </View>
      ))}
      <KVBorderButton
        testID="ruvelEditor.tips.ok"
        selected
        label={"Ok, let me at it".toUpperCase()}
        onPress={onPressOk}
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * The page takes the full height, so its dark ground reaches the bottom even when the tips are
 * short. The padding at the end keeps the button clear of the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.darkGrey },
  content: { padding: Scale.medium, paddingBottom: Scale.ginormous },
  heading: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    color: Color.white,
    marginTop: Scale.medium,
  },
  tip: { marginTop: Scale.large },
  title: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.medium, color: Color.white },
  subtitle: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    lineHeight: Scale.large,
    color: Color.lightGrey,
    marginTop: Scale.micro,
  },
  button: { height: 50, marginTop: Scale.extraLarge },
});
