import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { palette } from '@/widgets/palette';

import type { DatePicker, DatePickerProps } from './types';

/** Android: the system dialog, opened when mounted and closed when unmounted. */
function AndroidDateDialog({ value, onPick, onDismiss }: DatePickerProps) {
  const latest = useRef({ onPick, onDismiss });
  useEffect(() => {
    latest.current = { onPick, onDismiss };
  });
  // The day the dialog opened on; a later value does not reopen it.
  const [start] = useState(value);

  useEffect(() => {
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      onValueChange: (_event, day) => latest.current.onPick(day),
      onDismiss: () => latest.current.onDismiss?.(),
    });
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [start]);
  return null;
}

// Before iOS 14 the picker is a wheel whose text does not follow the theme.
const WHEEL_ONLY = Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 14;

/** iOS: the calendar drawn in place. */
function IosInlinePicker({ value, onPick, onDark = false, accessibilityLabel }: DatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      themeVariant={onDark ? 'dark' : 'light'}
      textColor={WHEEL_ONLY && onDark ? palette.surface : undefined}
      accentColor={onDark ? palette.surface : undefined}
      onValueChange={(_event, day) => onPick(day)}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export const NativeDatePicker: DatePicker =
  Platform.OS === 'android' ? AndroidDateDialog : IosInlinePicker;
