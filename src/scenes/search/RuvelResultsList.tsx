// The ruvels page's view: loading text, the result rows, the no-results offer to build a ruvel,
// or nothing while the box is empty.
import { useCallback } from "react";
import { CreateBorderButton } from "../../common/CreateBorderButton";
import { ErrorPage } from "../../common/ErrorPage";
import type { ErrorRecord } from "../../common/ErrorView";
import { RestorableListView } from "../../common/RestorableListView";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { useLatestPress } from "../../common/useLatest";
import { SceneStateContext } from "../../navigation/sceneContext";
import type { ListRenderItemInfo, StyleProp, ViewStyle } from "../../platform/ui";
import { Keyboard, ScrollArea, StyleSheet, View } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { RuvelListRow } from "../../shared/ruvel/RuvelListItem";

export interface RuvelResultsListProps {
  /**
   * Rows win over the other flags: as long as there is one and the text is not empty, the list is
   * drawn, even during a search or after an error.
   */
  rows: readonly Ruvel[];
  isSearching: boolean;
  /** The search for `searchInput` failed: nothing is on its way. */
  searchError?: ErrorRecord;
  /**
   * Optional: without it the error page still appears, but its refresh does nothing.
   */
  onRetry?: () => void;
  searchInput: string;
  style?: StyleProp<ViewStyle>;
  onPressCreateRuvel: () => void;
  onPressShowRuvel: (ruvel: Ruvel) => void;
  /**
   * May be called when there is no further page; `RuvelSearch` checks for a next address before it
   * asks for more.
   */
  onEndReached: () => void;
}

// The people page owns the scene's default scroll slot; these rows keep no position of their own.
const NO_SCENE_STATE = {};

/**
 * Ids must be unique within `rows`, since they become the list's keys.
 */
const keyOf = (ruvel: Ruvel) => ruvel.id;

/**
 * Upper-cases the text it quotes, so a search for "cats" reads ‘CATS’. This changes only the
 * display; the search itself is not touched.
 */
function NoRuvelResults({
  searchInput,
  onPressCreateRuvel,
}: Pick<RuvelResultsListProps, "searchInput" | "onPressCreateRuvel">) {
  return (
    <View style={styles.noResults} testID="search.ruvels.noResults">
      <Text style={styles.noResultsText}>{"No results".toUpperCase()}</Text>
      <Text style={styles.noResultsText}>{"found for".toUpperCase()}</Text>
      <Text style={styles.noResultsText}>{`‘${searchInput.toUpperCase()}’`}</Text>
      <Text style={styles.buildYourOwn}>{"Why not build your own?".toUpperCase()}</Text>
      <CreateBorderButton
        testID="search.ruvels.create"
        caption="Create a ruvel"
        style={styles.create}
        onPress={() => {
          // The keyboard goes first, because the callback opens another screen and the search box
          // would otherwise still hold it open.
          Keyboard.dismiss();
          onPressCreateRuvel();
        }}
      />
    </View>
  );
}

export function RuvelResultsList({
  rows,
  isSearching,
  searchError,
  onRetry,
  searchInput,
  style,
  onPressCreateRuvel,
  onPressShowRuvel,
  onEndReached,
}: RuvelResultsListProps) {
  // The rows shown draw again only for their own ruvel, not for a next page or a new handler.
  const onPressRuvel = useLatestPress(onPressShowRuvel);
  // Stays the same function while `onPressRuvel` does, which lets drawn rows be kept. Both hooks
  // must stay above the early returns below, as React needs the same hooks in the same order at
  // every drawing.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Ruvel>) => (
      <RuvelListRow
        ruvel={item}
        detailType="bumps"
        showJoinButton
        testIDPrefix="search.ruvels"
        onPressRuvel={onPressRuvel}
      />
    ),
    [onPressRuvel],
  );
  // Must come first: when the text is cleared, `RuvelSearch` empties the rows and sets
  // `isSearching` to true but sends no search, so the loading text would otherwise appear with
  // nothing to wait for.
  if (searchInput === "") return <View style={[styles.page, style]} testID="search.ruvels.empty" />;
  // Tested before the loading case because `isSearching` stays true after a failure; in the other
  // order the error would be hidden behind the loading text.
  if (rows.length === 0 && isSearching && searchError !== undefined) {
    return (
      <View style={[styles.page, style]}>
        <ErrorPage
          testID="search.ruvels"
          error={searchError}
          isRefreshing={false}
          onRefresh={() => onRetry?.()}
        />
      </View>
    );
  }
  if (rows.length === 0 && isSearching) {
    return (
      <View style={[styles.page, style]} testID="search.ruvels.loading">
        <Text style={styles.loading}>{"Loading_".toUpperCase()}</Text>
      </View>
    );
  }
  // Reached only once the search is over, so "no results" is never shown while an answer is
  // awaited. Taps are "handled" so that the first press on the create button reaches it with the
  // keyboard still up, instead of only closing the keyboard.
  if (rows.length === 0) {
    // A long text runs past the screen: the offer below it stays within reach of a drag.
    return (
      <ScrollArea
        style={[styles.page, style]}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        <NoRuvelResults searchInput={searchInput} onPressCreateRuvel={onPressCreateRuvel} />
      </ScrollArea>
    );
  }
  // The provider covers the list alone and hides the scene's own state from it. One initial row
  // and a window of one keep the rows drawn outside the view few. The arrow around `onEndReached`
  // drops whatever argument the list passes, as the prop takes none.
  return (
    <SceneStateContext.Provider value={NO_SCENE_STATE}>
      <RestorableListView<Ruvel>
        testID="search.ruvels.list"
        style={[styles.page, style]}
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={1}
        windowSize={1}
        keyboardDismissMode="on-drag"
        onEndReached={() => onEndReached()}
      />
    </SceneStateContext.Provider>
  );
}

/**
 * `page` fills the space and is white in each case, so moving between empty, loading, error and
 * results does not change the backdrop unless the caller's `style`, applied after it, overrides
 * that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
  loading: {
    color: Color.darkGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.large,
    paddingTop: Scale.medium,
    paddingHorizontal: Scale.medium,
  },
  noResults: {
    paddingTop: Scale.medium,
    paddingHorizontal: Scale.medium,
    paddingBottom: Scale.medium,
  },
  noResultsText: {
    color: Color.lightGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    lineHeight: 36,
  },
  buildYourOwn: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    marginTop: Scale.medium,
    marginBottom: Scale.small,
  },
  create: { marginTop: Scale.nano },
});
