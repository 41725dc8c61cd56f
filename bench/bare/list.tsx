// The scrolling baseline: a plain FlatList of cards of one height, with a title and two lines
// of text each, built like the app. The page's query gives the count and the card height.
import { AppRegistry, FlatList, Text, View } from "react-native-web";

const query = new URLSearchParams(window.location.search);
const count = Number(query.get("count") ?? 500);
const height = Number(query.get("height") ?? 400);
const rows = Array.from({ length: count }, (_, index) => `card-${index + 1}`);

function Card({ id }: { id: string }) {
  return (
    <View testID={`bare.card.${id}`} style={{ height, marginBottom: 4, backgroundColor: "#fff" }}>
      <Text style={{ fontWeight: "bold", padding: 12 }}>{id}</Text>
      <Text style={{ paddingHorizontal: 12 }}>A line of the card's text, as a summary shows.</Text>
      <Text style={{ paddingHorizontal: 12 }}>A second line, with the counts under it.</Text>
    </View>
  );
}

function List() {
  return (
    <FlatList
      testID="bare.list"
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={(id) => id}
      renderItem={({ item }) => <Card id={item} />}
      initialNumToRender={3}
    />
  );
}

AppRegistry.registerComponent("BareList", () => List);
AppRegistry.runApplication("BareList", { rootTag: document.getElementById("root") });
