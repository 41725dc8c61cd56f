// The camera roll as a grid of tiles behind the camera-roll permission, led by the camera tile.
// Picking changes only the selection in progress; the scene commits it.

import { useCallback, useEffect, useMemo, useState } from "react";
import {
  fetchMediaIfAvailable,
  invalidateThenFetchMedia,
  type LocalMedia,
  populateTransientSelection,
  setTransientSelection,
  toggleTransientSelection,
} from "../../../actions";
import { guardKey, guardRow } from "../../../common/ErrorBoundary";
import { connect } from "../../../navigation/connect";
import type { LayoutChangeEvent, ListRenderItemInfo } from "../../../platform/ui";
import { Dimensions, FlatList, StyleSheet, usePushedEnd } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import { mapMediaStateItems } from "../../../selectors";
import { PermissionsComponent } from "../../camera/PermissionGate";
import { CameraTile } from "./CameraTile";
import { MediaRow } from "./MediaRow";
import { GRID_COLUMNS, makeMediaListFilter, type TileSize, tileSizeFor } from "./mediaList";
import type { MediaSelectorOptions } from "./options";

export interface CameraRollGridProps {
  options: MediaSelectorOptions;
  done: () => void;
  onPressCamera: () => void;
}

interface CameraRollGridStoreInputs {
  mediaList: readonly LocalMedia[];
}

interface CameraRollGridActions {
  invalidateThenFetchMedia: () => unknown;
  fetchMediaIfAvailable: () => unknown;
  populateTransientSelection: () => unknown;
  setTransientSelection: (uris: readonly string[]) => unknown;
  toggleTransientSelection: (uri: string) => unknown;
}

export type CameraRollGridViewProps = CameraRollGridProps &
  CameraRollGridStoreInputs &
  CameraRollGridActions;

// The camera tile takes the first cell, so the items wrap after it from the top left.
const CAMERA_CELL = { camera: true } as const;
/**
 * The camera cell has no `uri`, so a cell must pass `isCameraCell` before it is read as media.
 */
type GridCell = typeof CAMERA_CELL | LocalMedia;

// The list counts rows of three tiles: about 20 tiles at first, one row more per step.
const INITIAL_ROWS = Math.ceil(20 / GRID_COLUMNS);
const ROWS_PER_STEP = 1;
const DRAW_AHEAD = 500;
/**
 * Used until the first layout gives the list's height.
 */
const DEFAULT_WINDOW_SIZE = 5;

const windowTileSize = (): TileSize => tileSizeFor(Dimensions.get("window").width);

/**
 * Compares by identity with the one shared constant, so a copy of the camera cell would be taken
 * for a media item.
 */
const isCameraCell = (cell: GridCell): cell is typeof CAMERA_CELL => cell === CAMERA_CELL;

export function CameraRollGridView(props: CameraRollGridViewProps) {
  const { options, done, onPressCamera, mediaList } = props;
  // The function itself is passed, not its result, so the window is measured for the first render
  // only; later changes come through `onLayout`.
  const [size, setSize] = useState<TileSize>(windowTileSize);
  const [windowSize, setWindowSize] = useState(DEFAULT_WINDOW_SIZE);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the grid is shown
  useEffect(() => {
    // Both calls run once per mount, with the actions of the first render, and the second does not
    // wait for the first one's result.
    props.invalidateThenFetchMedia();
    props.populateTransientSelection();
  }, []);

  const { singleSelectionMode } = options;
  // Taken out of `props` so that the callback below can depend on the two actions alone; `props`
  // is a new object on each render of the parent.
  const { setTransientSelection: setSelection, toggleTransientSelection: toggle } = props;
  // `MediaRow` is memoized and compares this handler by identity. A parent that passes a new
  // `done` on each render makes a new handler too, and with it every drawn tile renders again.
  const onPressMedia = useCallback(
    (media: LocalMedia) => {
      // A single pick replaces the whole selection and then calls `done`, in that order, so the
      // pick is dispatched before the scene is told to finish. Otherwise a press adds or removes
      // the item and the grid stays open.
      if (singleSelectionMode) {
        setSelection([media.uri]);
        done();
      } else {
        toggle(media.uri);
      }
    },
    [singleSelectionMode, setSelection, toggle, done],
  );

  // A turn of the device changes the window's width, and with it every tile.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = windowTileSize();
    // Handing back the current object when the width is the same leaves the state untouched, so a
    // change of height alone does not give the tiles a new `size`.
    setSize((current) => (current.width === next.width ? current : next));
    const { height } = event.nativeEvent.layout;
    // The window is counted in list heights: the visible one plus 500 points above and below. A
    // height of 500 gives 3, a height of 1000 gives 2. A height of 0 is skipped, as the division
    // would give Infinity.
    if (height > 0) setWindowSize(1 + (2 * DRAW_AHEAD) / height);
  };

  const endInputs = usePushedEnd({ onEndReached: () => props.fetchMediaIfAvailable() });
  const cellKey = (cell: GridCell) => (isCameraCell(cell) ? "camera" : cell.uri);
  // The array is rebuilt only when `mediaList` is a new one, which the filter in `makeMapState`
  // avoids while its inputs stay the same.
  const data = useMemo((): readonly GridCell[] => [CAMERA_CELL, ...mediaList], [mediaList]);
  // The camera holds index 0, so the tile ids are shifted by one: the item at index 1 is
  // `mediaSelector.tile.0`.
  const renderItem = ({ item, index }: ListRenderItemInfo<GridCell>) =>
    isCameraCell(item) ? (
      <CameraTile size={size} onPress={onPressCamera} />
    ) : (
      <MediaRow
        testID={`mediaSelector.tile.${index - 1}`}
        media={item}
        options={options}
        size={size}
        onPressMedia={onPressMedia}
      />
    );

  return (
    <PermissionsComponent permissionGroup="CAMERA_ROLL" requestOnMount>
      <FlatList
        testID="mediaSelector.grid"
        style={styles.list}
        data={data}
        renderItem={guardRow(renderItem)}
        keyExtractor={guardKey(cellKey)}
        numColumns={GRID_COLUMNS}
        extraData={size}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_STEP}
        windowSize={windowSize}
        {...endInputs}
        onLayout={onLayout}
      />
    </PermissionsComponent>
  );
}

/**
 * The filter is made in the outer function and kept by the inner one, so its memo outlives a
 * single store update. Made inside, it would start empty each time and hand the grid a new list.
 * It compares by reference, so `options.mimeTypes` has to stay the same array for the memo to
 * hold.
 */
function makeMapState() {
  const filter = makeMediaListFilter();
  return (state: RootState, own: CameraRollGridProps): CameraRollGridStoreInputs => ({
    mediaList: filter(mapMediaStateItems(state), own.options.mimeTypes),
  });
}

export const CameraRollGrid = connect(makeMapState, {
  invalidateThenFetchMedia,
  fetchMediaIfAvailable,
  populateTransientSelection,
  setTransientSelection,
  toggleTransientSelection,
})(CameraRollGridView);

const styles = StyleSheet.create({
  list: { flex: 1 },
});
