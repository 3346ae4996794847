import type { ComponentType } from 'react';
import type { CalendarProps } from 'react-native-calendars';

import { lazyComponent } from './lazyComponent';

/**
 * The month calendar, fetched where it is first drawn. Every panel that
 * draws it goes through this one door: a library imported by two lazy
 * panels would be bundled with the files the first screen loads. The
 * calendar alone is taken: the package's index brings its lists and
 * agendas along.
 */
export const Calendar = lazyComponent(() =>
  import('react-native-calendars/src/calendar').then(
    (m) => m.default as ComponentType<CalendarProps>,
  ),
);
