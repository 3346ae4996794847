import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { fetchLocationByLatLong, updateLocation, updateState } from '@/services/doctorService';
import { placeSuggestions } from '@/services/mapsService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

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

  // Leaving the field without a choice puts back the place last chosen, or,
  // before any choice, the place the form held. In the browser the field
  // loses the focus before a press on a suggestion completes, so the settling
  // waits a moment (and while a suggestion is held down); a choice settles
  // at once, and so does the panel closing, so the typed text never stays.
  const locNow = useRef(loc);
  const report = useRef(onAddress);
  useEffect(() => {
    locNow.current = loc;
    report.current = onAddress;
  });
  const kept = useRef(address);
  const editing = useRef(false);
  const pressing = useRef(false);
  const leaving = useRef<ReturnType<typeof setTimeout>>(undefined);

  const settle = useCallback(() => {
    clearTimeout(leaving.current);
    leaving.current = undefined;
    if (!editing.current) return;
    editing.current = false;
    kept.current = locNow.current ?? kept.current;
    report.current(kept.current);
    setEnableSuggestion(false);
    setSelection({ start: 0, end: 0 });
  }, []);
  const settleLater = () => {
    clearTimeout(leaving.current);
    leaving.current = setTimeout(settle, LEAVE_DELAY_MS);
  };
  useEffect(() => settle, [settle]);

  const choose = async (suggestion: string) => {
    Keyboard.dismiss();
    input.current?.blur();
    settle();
    const place = await findPlace(suggestion);
    if (!place) return;
    const applied = applyPlace(place);
    kept.current = applied.address;
    report.current(applied.address);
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
        placeholderTextColor={palette.placeholder}
        accessibilityLabel="Address"
        style={fieldStyles.input}
        selection={selection}
        onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
        onFocus={() => {
          clearTimeout(leaving.current);
          editing.current = true;
          onAddress('');
          setPlaces([]);
          onFocusChange(true);
        }}
        onBlur={() => {
          if (!pressing.current) settleLater();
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
              onPressIn={() => {
                pressing.current = true;
                clearTimeout(leaving.current);
              }}
              onPressOut={() => {
                pressing.current = false;
                if (editing.current) settleLater();
              }}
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
    backgroundColor: palette.surface,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  suggestionText: { fontFamily: family.book, fontSize: 14, color: palette.textBody },
});
