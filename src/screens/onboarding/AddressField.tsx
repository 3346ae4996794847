import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { fetchLocationByLatLong, updateLocation, updateState } from '@/services/doctorService';
import { placeSuggestions } from '@/services/mapsService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';

import { applyPlace, findPlace } from './addressLookup';
import { fieldStyles } from './FormParts';

const LEAVE_DELAY_MS = 250;

interface Props {
  address: string;
  isoCode: string;
  onAddress: (address: string) => void;
  onCityAndState: (city: string, state: string) => void;
  onFocusChange: (focused: boolean) => void;
}

/**
 * The "Address" field: it takes only places found through the address
 * suggestions; text typed without choosing one gives way to the last chosen
 * place when the field is left.
 */
export function AddressField({
  address,
  isoCode,
  onAddress,
  onCityAndState,
  onFocusChange,
}: Props) {
  const dispatch = useAppDispatch();
  const cityLat = useAppSelector((state) => state.doctor.address.cityLat);
  const cityLng = useAppSelector((state) => state.doctor.address.cityLng);
  const loc = useAppSelector((state) => state.doctor.address.loc);
  const [places, setPlaces] = useState<string[]>([]);
  const [enableSuggestion, setEnableSuggestion] = useState(false);
  const [selection, setSelection] = useState({ start: 0, end: 0 });
  const input = useRef<TextInput>(null);

  const changed = (text: string) => {
    onAddress(text);
    setEnableSuggestion(true);
    setSelection({ start: text.length, end: text.length });
    if (text.length < 2) return;
    placeSuggestions(text, { lat: cityLat, lng: cityLng }, isoCode).then((found) => {
      if (found) setPlaces(found);
    });
  };

  // Leaving the field restores the last chosen place. In the browser the
  // field loses the focus before a press on a suggestion completes, so the
  // leaving waits a moment, and a choice made meanwhile takes over.
  const locNow = useRef(loc);
  useEffect(() => {
    locNow.current = loc;
  }, [loc]);
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(leaving.current), []);
  const leave = () => {
    clearTimeout(leaving.current);
    onAddress(locNow.current ?? '');
    setEnableSuggestion(false);
    setSelection({ start: 0, end: 0 });
  };

  const choose = async (suggestion: string) => {
    Keyboard.dismiss();
    input.current?.blur();
    leave();
    const place = await findPlace(suggestion);
    if (!place) return;
    const applied = applyPlace(place);
    onAddress(applied.address);
    dispatch(updateLocation(applied.location));
    dispatch(updateState(applied.state));
    onCityAndState(applied.city, applied.state);
    dispatch(fetchLocationByLatLong(applied.city));
  };

  return (
    <View>
      <TextInput
        ref={input}
        value={address}
        placeholder="Address"
        placeholderTextColor="#8a8a8a"
        accessibilityLabel="Address"
        style={fieldStyles.input}
        selection={selection}
        onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
        onFocus={() => {
          clearTimeout(leaving.current);
          onAddress('');
          setPlaces([]);
          onFocusChange(true);
        }}
        onBlur={() => {
          clearTimeout(leaving.current);
          leaving.current = setTimeout(leave, LEAVE_DELAY_MS);
          onFocusChange(false);
        }}
        onChangeText={changed}
      />
      {enableSuggestion && address !== ''
        ? places.map((place, i) => (
            <TouchableOpacity
              key={`${i}:${place}`}
              accessibilityRole="button"
              accessibilityLabel={place}
              onPress={() => choose(place)}
              style={styles.suggestion}
            >
              <Text numberOfLines={2} style={styles.suggestionText}>
                {place}
              </Text>
            </TouchableOpacity>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  suggestion: {
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  suggestionText: { fontFamily: family.book, fontSize: 14, color: '#333' },
});
