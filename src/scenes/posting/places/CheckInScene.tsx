// The place search: places near the device or matching a typed text; a tap attaches the place
// to the post being written and closes the scene.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { backAction, fetchPlaces, invalidatePlaces, selectPlace } from "../../../actions";
import { connect } from "../../../navigation/connect";
import { useOnNavigate } from "../../../navigation/sceneContext";
import type { GeoPosition } from "../../../platform/geolocation";
import type { RootState } from "../../../reducers";
import type { Place } from "../../../schemas";
import { getPlaces } from "../../../selectors";
import { logError } from "../../../services/errorReporting";
import type { Coordinates } from "../../../shared/social/PlaceView";
import { debounce, SEARCH_DEBOUNCE_MS } from "../../search";
import { CheckInView } from "./CheckInView";
import { unwatchGeolocation, watchGeolocation } from "./geolocation";
import { LocationHeader } from "./LocationHeader";

interface CheckInStoreInputs {
  places: readonly Place[];
}

interface CheckInActions {
  fetchPlaces: (location?: Coordinates | null, query?: string | null) => unknown;
  invalidatePlaces: () => unknown;
  selectPlace: (place?: Place | null) => unknown;
}

export type CheckInSceneViewProps = CheckInStoreInputs & CheckInActions;

/** What the position and typing handlers read between drawings. */
interface SearchInputs {
  searchText: string;
  coordinates: Coordinates | null;
  watchId: number | null;
  mounted: boolean;
}

export function CheckInSceneView(props: CheckInSceneViewProps) {
  const { places } = props;
  const onNavigate = useOnNavigate();
  const [searchText, setSearchText] = useState("");
  const [currentCoordinates, setCurrentCoordinates] = useState<Coordinates | null>(null);

  const actions = useRef(props);
  actions.current = props;
  const inputs = useRef<SearchInputs>({
    searchText: "",
    coordinates: null,
    watchId: null,
    mounted: false,
  });

  // Positions and typing share one debounce: only the last call within the delay is searched.
  const search = useMemo(
    () =>
      debounce((coordinates: Coordinates | null, text: string) => {
        actions.current.fetchPlaces(coordinates, text);
      }, SEARCH_DEBOUNCE_MS),
    [],
  );

  const onPosition = useCallback(
    (position: GeoPosition) => {
      const current = inputs.current;
      // A first fix can still answer after the scene has closed.
      if (!current.mounted) return;
      const { latitude, longitude } = position.coords;
      const coordinates = { latitude, longitude };
      current.coordinates = coordinates;
      setCurrentCoordinates(coordinates);
      search(coordinates, current.searchText);
    },
    [search],
  );

  const startWatching = useCallback(() => {
    const current = inputs.current;
    if (!current.mounted) return;
    if (current.watchId !== null) unwatchGeolocation(current.watchId);
    current.watchId = watchGeolocation(onPosition, logError);
  }, [onPosition]);

  const onChangeText = (text: string) => {
    const current = inputs.current;
    current.searchText = text;
    setSearchText(text);
    search(current.coordinates, text);
  };

  const onPressRow = (place: Place) => {
    actions.current.selectPlace(place);
    onNavigate(backAction());
  };
  const onCancel = () => {
    onNavigate(backAction());
  };

  useEffect(() => {
    const current = inputs.current;
    current.mounted = true;
    // An answer that landed after the last closing is not this opening's result.
    if (actions.current.places.length > 0) actions.current.invalidatePlaces();
    return () => {
      current.mounted = false;
      // A search still waiting would refill the list after it was emptied.
      search.cancel();
      if (current.watchId !== null) {
        unwatchGeolocation(current.watchId);
        current.watchId = null;
      }
      actions.current.invalidatePlaces();
    };
  }, [search]);

  // Made once: the header is not redrawn with the scene.
  const listHeader = useMemo(
    () => <LocationHeader onAllGranted={startWatching} />,
    [startWatching],
  );

  return (
    <CheckInView
      searchText={searchText}
      onChangeText={onChangeText}
      places={places}
      currentCoordinates={currentCoordinates}
      onPressRow={onPressRow}
      onCancel={onCancel}
      listHeader={listHeader}
    />
  );
}

const mapState = (state: RootState): CheckInStoreInputs => ({ places: getPlaces(state) });

export const CheckInScene = connect(mapState, { fetchPlaces, invalidatePlaces, selectPlace })(
  CheckInSceneView,
);
