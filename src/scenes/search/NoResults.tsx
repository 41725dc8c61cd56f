/*
 * Draws the message for a search that found nothing, with the query in single quotes. It keeps no
 * state and makes no check of its own: an empty query would still be drawn, as a pair of quotes.
 */
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { StyleSheet, View } from "../../platform/ui";

export interface NoResultsProps {
  query: string;
}

/** The query is shown exactly as typed, not upper-cased. */
export function NoResults({ query }: NoResultsProps) {
  return (
    <View style={styles.container} testID="search.noResults">
      <Text style={styles.text}>{`NO RESULTS FOUND FOR '${query}'`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: "flex-start",
    paddingTop: Scale.medium,
    paddingHorizontal: Scale.medium,
  },
  text: {
    color: Color.lightGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
  },
});
