import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Place } from 'app/api/placeSearch';
import type { Coordinate } from 'app/api/records';
import { MAP_CENTER } from 'app/core/config';
import { useFocusedBackPress } from 'app/components/useScreenFocus';
import { keyboard } from 'app/platform/keyboard';
import { getCurrentPosition } from 'app/platform/location';

import { usePlaceSearch, type PlaceSearchFn } from 'app/screens/demands/usePlaceSearch';

export interface MapPickerInputs {
  /** The place chosen before, if any. */
  coordinate?: Coordinate | null;
  /** Receives the marked point, or undefined when none was ever set. */
  onSelect: (coordinate: Coordinate | undefined) => void;
  onCancel: () => void;
  /** The place search to use; the outside service by default. */
  search?: PlaceSearchFn;
  /** The owner is a tab whose bar hides while the picker is open (the composer); default true. */
  tabBar?: boolean;
}

/** A place's point: the service gives [longitude, latitude]. */
function placePoint(place: Place): Coordinate {
  return { latitude: place.geom.coordinates[1], longitude: place.geom.coordinates[0] };
}

/**
 * State and handlers of the map picker: `region` (centre of the map and of searches), `marker`,
 * `search`, `results`, `showResults`. The owner's tab bar is hidden while it is open.
 */
export function useMapPicker({
  coordinate,
  onSelect,
  onCancel,
  search,
  tabBar = true,
}: MapPickerInputs) {
  const navigation = useNavigation();
  const [region, setRegion] = useState<Coordinate>(coordinate ?? MAP_CENTER);
  const [marker, setMarker] = useState<Coordinate | null>(coordinate ?? null);
  const [text, setText] = useState('');
  const [showResults, setShowResults] = useState(false);
  /** "ثبت محل" was pressed with no point chosen. */
  const [nothingChosen, setNothingChosen] = useState(false);
  const places = usePlaceSearch(search);
  const moved = useRef(false);

  const showTabBar = useCallback(
    (shown: boolean) => {
      if (tabBar) navigation.setParams({ showTabBar: shown } as never);
    },
    [navigation, tabBar],
  );

  useEffect(() => {
    showTabBar(false);
  }, [showTabBar]);

  // Without a place chosen before, centre on the device's position; refusal keeps the centre.
  const initial = useRef(coordinate);
  useEffect(() => {
    if (initial.current) return;
    let active = true;
    void getCurrentPosition().then((position) => {
      if (active && position && !moved.current) setRegion(position);
    });
    return () => {
      active = false;
    };
  }, []);

  const _onCancel = useCallback(() => {
    onCancel();
    showTabBar(true);
  }, [onCancel, showTabBar]);

  useFocusedBackPress(() => (_onCancel(), true));

  /** Hands back the chosen point; with none chosen it says so and stays open. */
  const _onSubmit = () => {
    if (!marker) {
      setNothingChosen(true);
      return;
    }
    onSelect(marker);
    showTabBar(true);
  };

  const _onMapPress = (point: Coordinate) => {
    keyboard.dismiss();
    setShowResults(false);
    moved.current = true;
    setMarker(point);
    setRegion(point);
    setNothingChosen(false);
  };

  const _onChangeText = (value: string) => {
    setText(value);
    setShowResults(true);
    places.runSoon(value, region);
  };

  const _onSearchPress = () => {
    setShowResults(true);
    void places.run(text, region);
  };

  const _onClearPress = () => setShowResults(false);

  const _onFocus = () => setShowResults(places.results !== null);

  /** Centres on the place and puts the marker there; a tap on the map can still refine it. */
  const _onResultPress = (place: Place) => {
    const point = placePoint(place);
    keyboard.dismiss();
    moved.current = true;
    setRegion(point);
    setMarker(point);
    setShowResults(false);
    setNothingChosen(false);
  };

  return {
    region,
    marker,
    /** Where the pin stands: the chosen point, else the centre the map is on. */
    pin: marker ?? region,
    nothingChosen,
    search: text,
    results: places.results,
    searching: places.searching,
    searchFailed: places.failed,
    showResults,
    _onSubmit,
    _onCancel,
    _onMapPress,
    _onChangeText,
    _onSearchPress,
    _onClearPress,
    _onFocus,
    _onResultPress,
  };
}
