/*
 * Draws the rows it is handed as a scrolling list and keeps no state of its own. A press in a row
 * comes back through selectRuvel with that ruvel's id, and reaching the end of the list comes back
 * through onEndReached, so the parent decides what both mean.
 */
import { guardKey, guardRow } from "../../../common/ErrorBoundary";
import { Color } from "../../../common/styles";
import type { ListRenderItemInfo } from "../../../platform/ui";
import { FlatList, StyleSheet, usePushedEnd } from "../../../platform/ui";
import type { RuvelSelection } from "../../../selectors";
import { RuvelPickerFooter } from "./RuvelPickerFooter";
import { RuvelPickerItem } from "./RuvelPickerItem";

export interface RuvelPickerProps {
  data: readonly RuvelSelection[];
  selectRuvel: (ruvelId: string) => void;
  onEndReached?: () => void;
}

const rowKey = (row: RuvelSelection) => row.ruvel.id;

/** The joined ruvels a post may go to, closed by the footer texts, also when there are none. */
export function RuvelPicker({ data, selectRuvel, onEndReached }: RuvelPickerProps) {
  // Without an onEndReached the hook still gets a handler, one that yields null. The arrow also
  // keeps whatever arguments the list passes from reaching the caller's function.
  const endInputs = usePushedEnd({ onEndReached: onEndReached ? () => onEndReached() : null });
  const renderItem = ({ item }: ListRenderItemInfo<RuvelSelection>) => (
    <RuvelPickerItem rowData={item} selectRuvel={selectRuvel} />
  );
  return (
    <FlatList
      testID="ruvelPicker.list"
      style={styles.list}
      data={data}
      renderItem={guardRow(renderItem)}
      keyExtractor={guardKey(rowKey)}
      ListFooterComponent={<RuvelPickerFooter />}
      {...endInputs}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.black },
});
