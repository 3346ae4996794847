import type { CalendarProps } from 'react-native-calendars';
// The calendar alone: the package's index brings its lists and agendas along.
import Calendar from 'react-native-calendars/src/calendar';

import { CalendarMonthHeader } from './CalendarMonthHeader';
import { family } from './family';
import { palette } from './palette';

/** The app's month calendar: its own header with named arrows, in the app's type. */
export function MonthCalendar({ theme, ...props }: CalendarProps) {
  return (
    <Calendar
      customHeader={CalendarMonthHeader}
      {...props}
      theme={{
        arrowColor: palette.brandText,
        textDayFontFamily: family.book,
        textMonthFontFamily: family.bold,
        textDayHeaderFontFamily: family.medium,
        ...theme,
      }}
    />
  );
}
