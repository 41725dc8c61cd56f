// The baseline page: React and react-native-web drawing one line, built like the app.
import { AppRegistry, Text, View } from "react-native-web";

function Line() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="bare.line">One line of text</Text>
    </View>
  );
}

AppRegistry.registerComponent("Bare", () => Line);
AppRegistry.runApplication("Bare", { rootTag: document.getElementById("root") });
