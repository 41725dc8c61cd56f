// A page of the browser-test build that draws the base kit pieces together, for a screenshot
// that a person reviews.
import "../../src/web/fonts.css";
import "../../src/web/page.css";
import { useState } from "react";
import { KVBorderButton } from "../../src/common/KVBorderButton";
import { KVHeader } from "../../src/common/KVHeader";
import { MarkdownText } from "../../src/common/MarkdownText";
import { Scale } from "../../src/common/styles";
import { Text } from "../../src/common/Text";
import { KVTouchable, KVTouchableOpacity } from "../../src/common/touchables";
import { installFakes } from "../../src/platform/fake";
import { AppRegistry, StyleSheet, View } from "../../src/platform/ui";

// Called before the app is run below, so the fakes are installed by the time any component mounts.
installFakes();

/**
 * The empty entry becomes a blank line between two paragraphs. Each doubled backslash is one
 * backslash in the string, so the Markdown holds \*limited places\* and should show plain
 * asterisks, not emphasis.
 */
const SAMPLE = [
  "Track day at **Hollowmere Circuit** on Saturday: *bring a helmet*.",
  "",
  "Sign-up sheet: [the ruvel page](https://example.test/t/track-days) \\*limited places\\*",
].join("\n");

/**
 * Nests one touchable in another and shows both counts as text. From "outer 0 inner 0", a tap on
 * the inner area should give "outer 0 inner 1", and one on the outer edge then "outer 1 inner 1".
 */
function PressCounter() {
  const [outer, setOuter] = useState(0);
  const [inner, setInner] = useState(0);
  return (
    <KVTouchable onPress={() => setOuter((n) => n + 1)} testID="kit.outer">
      <View style={styles.outer}>
        <Text testID="kit.counts">{`outer ${outer} inner ${inner}`}</Text>
        <KVTouchableOpacity onPress={() => setInner((n) => n + 1)} testID="kit.inner">
          <Text style={styles.inner}>Tap me</Text>
        </KVTouchableOpacity>
      </View>
    </KVTouchable>
  );
}

/**
 * The journey test reads the text of the root view, so every sample it looks for has to stay
 * inside it.
 */
function Kit() {
  return (
    <View style={styles.root} testID="kit">
      <KVHeader title="Edit ruvel" isDoneEnabled={false} />
      <View style={styles.body}>
        <Text style={styles.heading}>Buttons</Text>
        <View style={styles.row}>
          <KVBorderButton label="Join" testID="kit.join" />
          <KVBorderButton label="Joined" selected testID="kit.joined" />
        </View>
        <Text style={styles.heading}>Markdown text</Text>
        <MarkdownText>{SAMPLE}</MarkdownText>
        <Text style={styles.heading}>Touch areas</Text>
        <PressCounter />
      </View>
    </View>
  );
}

/**
 * The padding on outer leaves an edge around the inner touchable where a tap can hit the outer one
 * alone.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: Scale.small },
  heading: { fontSize: Scale.medium, marginVertical: Scale.nano },
  row: { flexDirection: "row", gap: Scale.nano },
  outer: { padding: Scale.small, borderWidth: 1 },
  inner: { padding: Scale.nano, borderWidth: 1 },
});

AppRegistry.registerComponent("Kit", () => Kit);
// Stays last: the components read styles when they render, and that constant has no value until
// the lines above have run.
AppRegistry.runApplication("Kit", { rootTag: document.getElementById("root") });
