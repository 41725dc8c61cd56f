import { StyleSheet, Text, View } from "./platform/ui";

export const APP_KEY = "Korvandale";

// Stands in for the app shell until the shell is built.
export function AppRoot() {
  return (
    <View style={styles.root} testID="app.root">
      <Text style={styles.text}>Korvandale</Text>
    </View>
  );
}

export function setup() {
  return AppRoot;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center" },
  text: { fontSize: 18 },
});
