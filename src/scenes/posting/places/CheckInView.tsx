// The place search screen as drawn: header, search box and the list of places.

import { type ReactElement, useMemo } from "react";
import { guardKey, guardRow } from "../../../common/ErrorBoundary";
import { KVHeader } from "../../../common/KVHeader";
import { RedrawGuard } from "../../../common/RedrawGuard";
import { Color, Scale } from "../../../common/styles";
import { isRecord } from "../../../model/levels";
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from "../../../platform/ui";
import type { Place } from "../../../schemas";
import { type Coordinates, placeName } from "../../../shared/social/PlaceView";
import { SearchBox } from "../../search";
import { PlaceRow } from "./PlaceRow";

export const CHECK_IN_TITLE = "Add Location";
export const PLACE_SEARCH_MAX_LENGTH = 500;
const INITIAL_ROWS = 25;
/** Room under the last row for the tab bar's height. */
const BOTTOM_INSET = 49;

export interface CheckInViewProps {
  searchText: string;
  onChangeText: (text: string) => void;
  places: readonly Place[];
  currentCoordinates: Coordinates | null;
  onPressRow: (place: Place) => void;
  onCancel: () => void;
  /** Drawn once above the rows; the scene's redraws leave it alone. */
  listHeader: ReactElement;
}

// Places carry no guaranteed id; the server's one is used when it sends one.
function placeKey(place: Place, index: number): string {
  return typeof place.id === "string" ? place.id : `${index}:${placeName(place)}`;
}

// The search answer is used as it comes: an item that is not a record has nothing to draw, and
// a place the answer lists twice under one id is drawn once, at its first place.
function placeRows(places: readonly unknown[]): Place[] {
  const seen = new Set<string>();
  return places.filter((place): place is Place => {
    if (!isRecord(place)) return false;
    if (typeof place.id !== "string") return true;
    if (seen.has(place.id)) return false;
    seen.add(place.id);
    return true;
  });
}

export function CheckInView({
  searchText,
  onChangeText,
  places,
  currentCoordinates,
  onPressRow,
  onCancel,
  listHeader,
}: CheckInViewProps) {
  const rows = useMemo(() => placeRows(places), [places]);
  const renderItem = ({ item, index }: ListRenderItemInfo<Place>) => (
    <PlaceRow
      testID={`checkIn.place.${index}`}
      place={item}
      currentCoordinates={currentCoordinates}
      onPressRow={onPressRow}
    />
  );
  return (
    <View testID="checkIn" style={styles.scene}>
      <KVHeader title={CHECK_IN_TITLE} cancel={onCancel} />
      <View style={styles.body}>
        <SearchBox
          testID="checkIn.search"
          style={styles.search}
          maxLength={PLACE_SEARCH_MAX_LENGTH}
          placeholderText="Search"
          value={searchText}
          onChangeText={onChangeText}
        />
        <FlatList
          testID="checkIn.list"
          style={styles.list}
          data={rows}
          extraData={currentCoordinates}
          keyExtractor={guardKey(placeKey)}
          renderItem={guardRow(renderItem)}
          initialNumToRender={INITIAL_ROWS}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          ListHeaderComponent={<RedrawGuard>{listHeader}</RedrawGuard>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  body: { flex: 1, backgroundColor: Color.white },
  search: { marginHorizontal: Scale.medium, marginTop: Scale.medium },
  list: { flex: 1 },
  content: { paddingBottom: BOTTOM_INSET },
});
