import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { palette } from '@/widgets/palette';

import type { DatePicker, DatePickerProps } from './types';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';

/**
 * The browser's own date field. It is left uncontrolled: a controlled date
 * field loses a day that is only half typed, which reads as "" until it is
 * complete.
 */
function WebDatePickerField({
  value,
  onPick,
  onDark = false,
  accessibilityLabel,
}: DatePickerProps) {
  return (
    <input
      type="date"
      aria-label={accessibilityLabel}
      defaultValue={dayjs(value).format(DAY)}
      onChange={(event) => {
        const day = dayjs(event.target.value, DAY, true);
        if (day.isValid()) onPick(day.toDate());
      }}
      style={{
        fontSize: 18,
        padding: 10,
        borderRadius: 8,
        border: `1px solid ${palette.control}`,
        colorScheme: onDark ? 'dark' : 'light',
        background: onDark ? palette.glassOnNight : palette.surface,
        color: onDark ? palette.surface : palette.text,
        alignSelf: 'center',
      }}
    />
  );
}

export const WebDatePicker: DatePicker = WebDatePickerField;
