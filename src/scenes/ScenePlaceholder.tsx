import { Color, Font, Scale } from "../common/styles";
import { Text } from "../common/Text";
import { StyleSheet, View } from "../platform/ui";

/** Stands in for a screen that is not built yet: its name, under the test id "scene.<name>". */
export function ScenePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.scene} testID={`scene.${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: Color.white,
  },
  name: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.medium, color: Color.grey },
});
